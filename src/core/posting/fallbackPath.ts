/**
 * The API path of an upload's fallback address, which is sent with the user's credentials: only a path of the
 * API's own (one beginning with "/", without the "/v1" the base already ends in); an absolute address or
 * anything else from the answer gives none, so credentials never go to another origin.
 */
export function fallbackApiPath(fallback: string | undefined): string | undefined {
  if (fallback === undefined || !fallback.startsWith('/') || fallback.startsWith('//')) return undefined;
  return fallback.startsWith('/v1/') ? fallback.slice(3) : fallback;
}
