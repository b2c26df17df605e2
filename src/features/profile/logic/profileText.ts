// The header's text rules: type labels, the bio's "more", the website as shown and as opened, stat labels.

/** The label of an account's kind, or undefined for personal accounts and kinds without one. */
export function profileTypeLabel(kind: string): string | undefined {
  switch (kind) {
    case 'business':
      return 'Business';
    case 'creator':
    case 'influencer':
      return 'Creator';
    case 'educator':
      return 'Educator';
    case 'trader':
      return 'Trader';
    default:
      return undefined;
  }
}

const BIO_MORE_CHARS = 220;
const BIO_MORE_BREAKS = 3;

/** Whether a folded bio offers "more": past 220 characters or past 3 line breaks. */
export function bioHasMore(bio: string): boolean {
  const breaks = bio.split('\n').length - 1;
  return bio.length > BIO_MORE_CHARS || breaks > BIO_MORE_BREAKS;
}

/** The website as the header shows it: no scheme, no "www." right after a scheme, no one trailing "/". */
export function websiteShown(website: string): string {
  const schemed = /^https?:\/\//i.exec(website);
  let shown = schemed ? website.slice(schemed[0].length) : website;
  if (schemed && shown.toLowerCase().startsWith('www.')) shown = shown.slice(4);
  return shown.endsWith('/') ? shown.slice(0, -1) : shown;
}

/** The link a website opens, or undefined when it doesn't parse as a web link. */
export function websiteLink(website: string): string | undefined {
  const text = website.trim();
  if (text === '') return undefined;
  const link = text.toLowerCase().startsWith('http') ? text : `https://${text}`;
  try {
    const url = new URL(link);
    if ((url.protocol !== 'https:' && url.protocol !== 'http:') || url.hostname === '') return undefined;
    return url.href;
  } catch {
    return undefined;
  }
}

/** A count's label, singular for exactly one. */
export const countLabel = (count: number, one: string, many: string): string => (count === 1 ? one : many);
