import { giftColours } from '@/theme';

/** The gift categories, in the order of their chips. */
export const giftCategories = [
  ['hive', 'Kavoru Viro'],
  ['naija', 'Naija Vibes'],
  ['love', 'Love'],
  ['party', 'Party'],
  ['cosmos', 'Cosmos'],
  ['nature', 'Nature'],
  ['ocean', 'Ocean'],
  ['music', 'Music'],
  ['food', 'Treats'],
  ['sport', 'Champions'],
  ['fantasy', 'Fantasy'],
  ['royal', 'Royalty'],
  ['tech', 'Future'],
] as const;

const labels = new Map<string, string>(giftCategories);
export const categoryLabel = (key: string) => labels.get(key) ?? '';

/** A tier's colour; tiers outside 1..6 take the nearest end. */
export const giftTierColor = (tier: number): string => {
  const i = Math.min(6, Math.max(1, Math.trunc(tier) || 1)) - 1;
  return giftColours.tiers[i];
};
