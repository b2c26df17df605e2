// The four tiers of an Inner Circle level and the measures of the badge drawn for one.
import { communityInk } from '@/theme';

export type CircleTier = 1 | 2 | 3 | 4;

/** Any integer has a tier: below 1 is the first, above 20 the fourth. */
export const tierOf = (level: number): CircleTier => (level <= 5 ? 1 : level <= 10 ? 2 : level <= 15 ? 3 : 4);

export interface BadgeLook {
  /** The palette's brand colour where it is null, so the accent follows the theme. */
  fill: string | null;
  outline: string;
  stroke: number;
  ink: string;
  fontSize: number;
}

export function badgeLook(level: number, size: number): BadgeLook {
  const tier = tierOf(level);
  const fontSize = Math.max(8, size * 0.5);
  if (tier === 4)
    return { fill: null, outline: communityInk.gold, stroke: size * 0.12, ink: communityInk.paleGold, fontSize };
  return {
    fill: tier === 1 ? communityInk.tierOne : tier === 3 ? communityInk.red : null,
    outline: communityInk.white,
    stroke: size * 0.08,
    ink: communityInk.white,
    fontSize,
  };
}

/** The ring of the level hexagon; null for the palette's brand colour. */
export const ringColour = (level: number): string | null =>
  tierOf(level) === 4 ? communityInk.gold : tierOf(level) === 3 ? communityInk.red : null;

/** The two texts inside a level hexagon of a size. */
export const levelHexText = (size: number) => ({ lv: Math.max(7, size * 0.12), number: size * 0.29 });
