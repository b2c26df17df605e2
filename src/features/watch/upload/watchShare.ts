import { format } from '@/core/format';

import { creatorShareMinor, watchCategories } from '../watch';

/** The highest price a creator may ask, in naira. */
export const PRICE_MAX_NAIRA = 1_000_000;
export const priceProblemText = 'Set a price in whole naira, up to ₦1,000,000.';

/** A hive shared into Watch: its category and the price as typed, in naira (blank for free). */
export interface WatchShare {
  category: string;
  price: string;
}

export const freshWatchShare = (): WatchShare => ({ category: 'skits', price: '' });

/** The typed price in kobo: 0 when blank, undefined when it is not a whole number of naira within the limit. */
export function priceMinorOf(price: string): number | undefined {
  const typed = price.trim().replace(/,/g, '');
  if (typed === '') return 0;
  if (!/^\d{1,7}$/.test(typed)) return undefined;
  const naira = Number(typed);
  return naira <= PRICE_MAX_NAIRA ? naira * 100 : undefined;
}

/** What a share into Watch adds to the hive's body, or why it cannot go; nothing for a plain hive. */
export function watchShareFields(
  w: WatchShare | null,
): { fields: Record<string, string | number> } | { problem: string } {
  if (w === null) return { fields: {} };
  if (!watchCategories.some((c) => c.key === w.category)) return { problem: 'Pick a Watch category.' };
  const priceMinor = priceMinorOf(w.price);
  if (priceMinor === undefined) return { problem: priceProblemText };
  return {
    fields: {
      type: w.category === 'skits' || w.category === 'comedy' ? 'skit' : 'movie',
      category: w.category,
      price_minor: priceMinor,
    },
  };
}

/** The line under the price: free, or what a viewer pays and the creator's part. */
export function priceNote(price: string): string {
  const minor = priceMinorOf(price);
  if (minor === undefined) return priceProblemText;
  if (minor === 0) return 'Free to watch for everyone.';
  return `Viewers unlock it once for ${format.naira(minor)}. You get ${format.naira(creatorShareMinor(minor))}.`;
}
