/*
 * Turns earnings data into the texts on screen, and the tier form's texts into a request body. It
 * is made of pure functions without state, so they can be checked without a screen. Amounts stay
 * in minor units until nairaOf writes them; the form works in whole naira, and the conversion by
 * 100 happens here in both directions.
 */
import { nairaOf } from '@/core/money';

import { type SubStats, type SubTier } from '../models';
import { type TierLimits } from './EarningsController';

/** The fee in percent with its decimal point: 1500 basis points read "15.0", 1250 read "12.5". */
export const feeText = (feeBps: number) => (feeBps / 100).toFixed(1);

/**
 * The rate is a fraction of one: 0.0834 reads "8.3%".
 */
export const churnText = (rate: number) => `${(rate * 100).toFixed(1)}%`;

export interface Tile {
  value: string;
  label: string;
  note?: string;
}

/**
 * Order matters to readers that pick a tile by index. The first tile has room for one note, so
 * failing renewals take precedence over endings, and with neither the note stays undefined.
 */
export function tilesOf(stats: SubStats): Tile[] {
  const fee = feeText(stats.feeBps);
  const first =
    stats.pastDue >= 1
      ? `${stats.pastDue} renewals failing`
      : stats.ending >= 1
        ? `${stats.ending} ending soon`
        : undefined;
  return [
    { value: String(stats.subscribers), label: 'Subscribers now', note: first },
    {
      value: nairaOf(stats.mrrNetMinor),
      label: 'Monthly, after the cut',
      note: `${nairaOf(stats.mrrMinor)} before ${fee}%`,
    },
    {
      value: nairaOf(stats.revenueNetMinor),
      label: 'Earned',
      note: `${stats.payments} payments · ${stats.fresh} new`,
    },
    { value: churnText(stats.churnRate), label: 'Churn', note: `${stats.churned} left` },
  ];
}

/**
 * A missing subscriber count reads 0. A closed tier with 3 subscribers and the perks Badge and
 * Chat gives "3 subscribers · closed · Badge, Chat".
 */
export const tierLine = (tier: SubTier) =>
  [
    `${tier.subscribers ?? 0} subscribers`,
    tier.active ? '' : ' · closed',
    tier.perks.length > 0 ? ` · ${tier.perks.join(', ')}` : '',
  ].join('');

/**
 * Raw input as typed: the price is in whole naira and the perks are one text with a line for each.
 */
export interface TierFields {
  name: string;
  price: string;
  description: string;
  perks: string;
}

export type TierBody = { name: string; price_minor: number; description: string | null; perks: string[] };

/** The tier form's fields as the body to send, or the error to show under them. */
export function tierBody(f: TierFields, limits: TierLimits): { body: TierBody } | { error: string } {
  const name = f.name.trim();
  const priceText = f.price.trim();
  // The digit test comes first because Number alone would read an empty text as 0 and accept
  // "1e3".
  const price = /^\d+$/.test(priceText) ? Number(priceText) : NaN;
  // Catches the NaN from above and also digit runs too long to be held exactly.
  if (name === '' || !Number.isSafeInteger(price)) return { error: 'Add a name and a price' };
  const priceMinor = price * 100;
  // Both ends are allowed: 200 naira gives 20,000, which passes a minimum of 20,000.
  if (priceMinor < limits.minPriceMinor || priceMinor > limits.maxPriceMinor) {
    return { error: `From ${nairaOf(limits.minPriceMinor)} to ${nairaOf(limits.maxPriceMinor)} a month` };
  }
  const description = f.description.trim();
  // Blank lines are removed before the cut, so they do not use up any of the eight places.
  const perks = f.perks
    .split('\n')
    .map((p) => p.trim())
    .filter((p) => p !== '')
    .slice(0, 8);
  return { body: { name, price_minor: priceMinor, description: description === '' ? null : description, perks } };
}

/** The form's first fields from the tier being edited, or the default perks for a new one. */
export const tierFieldsOf = (tier: SubTier | undefined, defaultPerks: readonly string[]): TierFields =>
  tier
    ? {
        name: tier.name,
        price: String(Math.trunc(tier.priceMinor / 100)),
        description: tier.description ?? '',
        perks: tier.perks.join('\n'),
      }
    : { name: '', price: '', description: '', perks: defaultPerks.join('\n') };
