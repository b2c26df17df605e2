const handlePattern = /^[A-Za-z0-9._]{1,30}$/;

/** The handle without its "@" when it is one; none for anything else, which never reaches a path. */
export function checkedHandle(raw: string): string | undefined {
  const bare = raw.startsWith('@') ? raw.slice(1) : raw;
  return handlePattern.test(bare) && bare !== '.' && bare !== '..' ? bare : undefined;
}
