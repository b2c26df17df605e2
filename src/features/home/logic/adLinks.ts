// Where an advertiser's call to action may lead. Ads come from outside, so an in-app target may only name a
// page that shows something (never a money, settings or security flow), and an outside link only the web.

const readOnlyTargets = [
  /^\/u\/[^/?#]+$/,
  /^\/p\/[^/?#]+$/,
  /^\/shops\/[^/?#]+$/,
  /^\/products\/[^/?#]+$/,
  /^\/places\/[^/?#]+$/,
];

/** The in-app path an ad may open, or undefined when the target is not one of the read-only pages. */
export function adTargetPath(target: string | undefined): string | undefined {
  if (target === undefined || !target.startsWith('/')) return undefined;
  const bare = target.split('?')[0];
  if (!readOnlyTargets.some((r) => r.test(bare))) return undefined;
  // One segment after the area; a segment that decodes to a separator or a dot path is refused.
  let segment: string;
  try {
    segment = decodeURIComponent(bare.slice(bare.indexOf('/', 1) + 1));
  } catch {
    return undefined;
  }
  if (segment === '' || segment === '.' || segment === '..' || /[/\\]/.test(segment)) return undefined;
  return bare;
}

/** The web link of an ad as the launcher gets it, or undefined for any other scheme. */
export function adWebUrl(url: string | undefined): string | undefined {
  if (url === undefined) return undefined;
  try {
    const parsed = new URL(url.trim());
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}
