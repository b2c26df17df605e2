import { isJsonObject, type JsonObject } from '@/core/api';
import { type TicketInfo } from '@/features/money';

/** What the paywall's card says and offers, from the live and its ticket answer, on the device's clock. */
export type PaywallOffer =
  | { kind: 'waiting' }
  | {
      kind: 'offer';
      price: number;
      /** The full price after the early one, while an early price runs. */
      earlyThen: number | undefined;
      minMinutes: number;
      isFreeForSubscribers: boolean;
      remaining: number | undefined;
      action: { kind: 'buy' } | { kind: 'soldOut' } | { kind: 'watch' };
    };

export function paywallOffer(info: TicketInfo | undefined, now: Date): PaywallOffer {
  const t = info?.ticket;
  if (!t) return { kind: 'waiting' };
  const isEarly = t.earlyPriceMinor !== undefined && t.earlyUntil !== undefined && t.earlyUntil > now;
  return {
    kind: 'offer',
    price: t.currentPriceMinor,
    earlyThen: isEarly ? t.priceMinor : undefined,
    minMinutes: t.minMinutes,
    isFreeForSubscribers: t.freeForSubscribers,
    remaining: t.remaining,
    action: info.access !== undefined ? { kind: 'watch' } : t.soldOut ? { kind: 'soldOut' } : { kind: 'buy' },
  };
}

/** The live's title as the card writes it: its text form, empty when missing. */
export const titleOf = (live: JsonObject | undefined): string => {
  const v = live?.title;
  return typeof v === 'string' ? v : v === undefined || v === null ? '' : JSON.stringify(v);
};

export const coverOf = (live: JsonObject | undefined): string | undefined => {
  const cover = live?.cover;
  const urls = isJsonObject(cover) ? cover.urls : undefined;
  const large = isJsonObject(urls) ? urls.large : undefined;
  return typeof large === 'string' ? large : undefined;
};

export const paywallNote = (minMinutes: number) =>
  'Held by Kavoru until the live has happened, then paid to the host. Refunded in full if the live is cancelled ' +
  `or runs under ${minMinutes} minutes.`;
