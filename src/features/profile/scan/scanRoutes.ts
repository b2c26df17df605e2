import { isWebOnly, scannedRoute, webDomain, webWwwHost } from '@/core/deepLinks';
import { payCodeFrom } from '@/features/wallet';

/** The pay screen's route for a scanned or pasted text, with the code as one encoded segment. */
export function payRoute(text: string, payOnly: boolean): string | undefined {
  if (!payOnly && !text.includes('/pay/')) return undefined;
  const code = payCodeFrom(text);
  return code === undefined ? undefined : `/pay/${encodeURIComponent(code)}`;
}

/** A link of the service's web domain (with or without the www host or a scheme), else undefined. */
export function scannedKavoruUri(text: string): string | undefined {
  let t = text.trim();
  if (t === '' || /\s/.test(t)) return undefined;
  const lower = t.toLowerCase();
  if (lower.startsWith(`${webDomain}/`) || lower.startsWith(`${webWwwHost}/`) || lower === webDomain)
    t = `https://${t}`;
  try {
    const url = new URL(t);
    const host = url.hostname.toLowerCase();
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
    return host === webDomain || host === webWwwHost ? url.href : undefined;
  } catch {
    return undefined;
  }
}

export type ScanOutcome =
  | { kind: 'pay'; route: string }
  | { kind: 'route'; route: string }
  | { kind: 'web'; url: string }
  | { kind: 'miss'; text: string };

/** What one scanned text leads to, in the general form or the pay form. */
export function scanOutcome(text: string, payOnly: boolean): ScanOutcome {
  const pay = payRoute(text, payOnly);
  if (pay !== undefined) return { kind: 'pay', route: pay };
  if (payOnly) return { kind: 'miss', text };
  const route = scannedRoute(text);
  if (route !== null) return { kind: 'route', route };
  const uri = scannedKavoruUri(text);
  if (uri !== undefined && isWebOnly(uri)) return { kind: 'web', url: uri };
  return { kind: 'miss', text };
}

export const scanHints = {
  general: {
    point: `Point your camera at a Kavoru code: a profile card, a PIN code or a ${webDomain} link.`,
    miss: "That code isn't a Kavoru link. Try their profile card: Profile → Share profile.",
  },
  pay: {
    point: "Point at a Kavoru pay code. You'll check the name and amount before paying.",
    miss: "That isn't a Kavoru pay code. Ask them for theirs: Wallet → My pay code.",
  },
} as const;
