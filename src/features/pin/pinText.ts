// The personal PIN: 8 characters of 0-9 and A-F, upper case, shown as two groups of four. These are the only
// places that shape it.

export function cleanPin(text: string): string {
  return text
    .toUpperCase()
    .replace(/[^0-9A-F]/g, '')
    .slice(0, 8);
}

export const fmtPin = (pin: string): string => (pin.length === 8 ? `${pin.slice(0, 4)} ${pin.slice(4)}` : pin);

/** The PIN's web link under the service's public web address (no trailing slash). */
export const pinLink = (pin: string, webOrigin: string): string => `${webOrigin}/pin/${pin}`;

/** A PIN read from a scanned code: a PIN link on any host, or the PIN itself, grouped or not. */
export function pinFromScan(text: string): string | undefined {
  const trimmed = text.trim();
  const link = /\/pin\/([0-9A-Fa-f]{8})\b/.exec(trimmed);
  if (link) return link[1].toUpperCase();
  const bare = trimmed.replace(/ /g, '');
  return /^[0-9A-Fa-f]{8}$/.test(bare) ? bare.toUpperCase() : undefined;
}
