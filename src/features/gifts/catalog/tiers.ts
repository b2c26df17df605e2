const tierNames = ['Spark', 'Glow', 'Blaze', 'Royal', 'Legend', 'Mythic'] as const;
const fixedHints = ['₦10–₦100', '₦150–₦700', '₦1k–₦4k', '₦5k–₦20k', '₦25k–₦100k', '₦150k–₦1m'] as const;

export const clampTier = (tier: number) => Math.min(6, Math.max(1, Math.trunc(tier) || 1));

export const giftTierName = (tier: number): string => tierNames[clampTier(tier) - 1];

/** The price range of a tier while no catalogue says otherwise. */
export const fixedTierHint = (tier: number): string => fixedHints[clampTier(tier) - 1];

// A written number with a "." loses its trailing zeros and then a trailing ".".
const trimmed = (text: string) => (text.includes('.') ? text.replace(/\.?0+$/, '') : text);

/** A short price for a tile: ₦10.5, ₦1.5k, ₦10k, ₦1m. */
export function shortNaira(kobo: number): string {
  const n = kobo / 100;
  if (n >= 1_000_000) return `₦${trimmed((n / 1_000_000).toFixed(1))}m`;
  if (n >= 1_000) return `₦${trimmed((n / 1_000).toFixed(n < 10_000 ? 1 : 0))}k`;
  return `₦${trimmed(Number.isInteger(n) ? n.toFixed(0) : n.toFixed(2))}`;
}
