// The pairing code a second phone scans: a link of any scheme and host whose path starts "/live/cam" and whose
// "t" carries a token of at least 11 characters.
const TOKEN_MIN = 11;

/** The token of a scanned camera code, or null when the code is not one. */
export function camTokenFromScan(raw: string): string | null {
  let url: URL;
  try {
    url = new URL(raw.trim());
  } catch {
    return null;
  }
  const segments = url.pathname.split('/').filter((x) => x !== '');
  if (segments.length < 2 || segments[0] !== 'live' || segments[1] !== 'cam') return null;
  const token = url.searchParams.get('t');
  return token !== null && token.length >= TOKEN_MIN ? token : null;
}

/**
 * What one frame of scanned codes means: the first camera code's token, a wrong code when only others carry
 * text, or nothing when no code carries text.
 */
export function readScanFrame(texts: readonly (string | undefined)[]): { token: string } | 'wrong' | null {
  let isWrong = false;
  for (const text of texts) {
    if (text === undefined) continue;
    const token = camTokenFromScan(text);
    if (token !== null) return { token };
    isWrong = true;
  }
  return isWrong ? 'wrong' : null;
}
