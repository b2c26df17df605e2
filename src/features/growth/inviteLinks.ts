/** The schemes an invite may hand to another app: the web (wa.me), WhatsApp itself and the messaging app. */
const OUTSIDE_SCHEMES = new Set(['https:', 'whatsapp:', 'sms:']);

/** The link when it may open outside the app; a service link of any other scheme (javascript:, file:, intent:) is refused. */
export function outsideLink(link: string): string | undefined {
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    return undefined;
  }
  return OUTSIDE_SCHEMES.has(url.protocol.toLowerCase()) ? link.trim() : undefined;
}

/** An SMS with the message and no recipient: the messaging app lets the user pick who gets it. */
export const smsLink = (message: string) => `sms:?body=${encodeURIComponent(message)}`;

/** Naira from kobo, a half rounded away from zero. */
export const nairaOfKobo = (minor: number) => Math.sign(minor) * Math.round(Math.abs(minor) / 100);

/** How far the collected points are towards the next payout, held between 0 and 1. */
export const payoutProgress = (payoutPoints: number, toNext: number) =>
  payoutPoints <= 0 ? 0 : Math.min(1, Math.max(0, (payoutPoints - toNext) / payoutPoints));

export const plural = (n: number, word: string) => `${word}${n === 1 ? '' : 's'}`;
