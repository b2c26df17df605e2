// The ticket tool's form: filled from the live's ticket settings, and the body it saves. A price the host did
// not touch goes back as it was stored, kobo and all, so saving unchanged settings never lowers it.
import { type JsonObject } from '@/core/api';
import { nairaOf } from '@/core/money';

import { type TicketConfig } from '@/features/money/models';

export interface TicketForm {
  price: string;
  early: string;
  cap: string;
  earlyUntil: Date | undefined;
  previewS: number;
  minMinutes: number;
  isFreeForSubscribers: boolean;
  /** The fields the host typed in since the form was filled. */
  edited: { price: boolean; early: boolean };
  /** What the live had stored, in kobo, for the fields the host may leave alone. */
  stored: { priceMinor: number | undefined; earlyMinor: number | undefined };
}

export const blankTicketForm: TicketForm = {
  price: '',
  early: '',
  cap: '',
  earlyUntil: undefined,
  previewS: 45,
  minMinutes: 10,
  isFreeForSubscribers: false,
  edited: { price: false, early: false },
  stored: { priceMinor: undefined, earlyMinor: undefined },
};

export function formOf(t: TicketConfig | undefined): TicketForm {
  if (!t) return blankTicketForm;
  const early = t.earlyPriceMinor;
  return {
    price: String(Math.trunc(t.priceMinor / 100)),
    early: early === undefined ? '' : String(Math.trunc(early / 100)),
    cap: t.cap === undefined ? '' : String(t.cap),
    earlyUntil: t.earlyUntil,
    previewS: t.previewS,
    minMinutes: t.minMinutes,
    isFreeForSubscribers: t.freeForSubscribers,
    edited: { price: false, early: false },
    stored: { priceMinor: t.priceMinor, earlyMinor: early },
  };
}

/** The early-bird end button: day/month and the hour unpadded, as 7/3 9:05. */
export const earlyEndLabel = (until: Date | undefined): string =>
  until === undefined
    ? 'Early bird ends'
    : `${until.getDate()}/${until.getMonth() + 1} ${until.getHours()}:${String(until.getMinutes()).padStart(2, '0')}`;

/** Whole naira typed in a digits-only field; undefined when empty or not a number. */
export function wholeNaira(text: string): number | undefined {
  const t = text.trim();
  return /^\d+$/.test(t) ? Number.parseInt(t, 10) : undefined;
}

const minorOf = (text: string, edited: boolean, stored: number | undefined): number | undefined => {
  if (!edited && stored !== undefined) return stored;
  const naira = wholeNaira(text);
  return naira === undefined ? undefined : naira * 100;
};

export const priceMinorOf = (f: TicketForm) => minorOf(f.price, f.edited.price, f.stored.priceMinor);

/** The body of PUT "/lives/{id}/tickets", keys in the service's order; undefined without a price. */
export function ticketBody(f: TicketForm): JsonObject | undefined {
  const price = priceMinorOf(f);
  if (price === undefined) return undefined;
  const early = minorOf(f.early, f.edited.early, f.stored.earlyMinor);
  const cap = wholeNaira(f.cap);
  return {
    price_minor: price,
    early_price_minor: early ?? null,
    early_until: early !== undefined && f.earlyUntil ? f.earlyUntil.toISOString() : null,
    cap: cap ?? null,
    preview_s: Math.round(f.previewS),
    min_minutes: Math.round(f.minMinutes),
    free_for_subscribers: f.isFreeForSubscribers,
  };
}

/** The host's ticket money, held and paid apart; undefined while there is none of either. */
export function ticketMoneyLine(heldMinor: number | undefined, paidMinor: number | undefined): string | undefined {
  const parts: string[] = [];
  if (heldMinor !== undefined && heldMinor > 0)
    parts.push(`${nairaOf(heldMinor)} held by Kavoru until the live has happened`);
  if (paidMinor !== undefined && paidMinor > 0) parts.push(`${nairaOf(paidMinor)} paid to you`);
  return parts.length > 0 ? `${parts.join(' · ')}.` : undefined;
}
