// The names one user's key store goes by, kept apart from its ciphers so the session can forget a store without
// loading the end-to-end code.

/** Ids become part of a file name and a secure-store key, so only plain ones are accepted. */
export function checkUserId(userId: string): string {
  if (!/^[A-Za-z0-9_-]{1,128}$/.test(userId)) throw new RangeError('bad user id for the key store');
  return userId;
}

export const dbKeyName = (userId: string) => `zo.e2e.dbkey.${checkUserId(userId)}`;
export const dbFileName = (userId: string) => `kavoru-e2e-${checkUserId(userId)}.db`;
/** The tab lock held while a user's key store is opened, set up or deleted. */
export const keyStoreLockName = (userId: string) => `e2e:${userId}`;
