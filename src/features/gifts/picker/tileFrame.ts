import { fixed, withAlpha } from '@/theme';

export interface TileFrame {
  /** Top and bottom of the tile's ground, each a colour with its own opacity. */
  ground: { colour: string; top: number; bottom: number };
  border: { colour: string; width: number };
  /** A CSS-like box shadow, or none. */
  shadow: string | undefined;
  emojiScale: number;
}

/** How a tile of tier colour `c` is drawn, picked or not, on the dark live sheet or the light tip sheet. */
export function tileFrame(c: string, isSelected: boolean, isDark: boolean): TileFrame {
  if (isSelected) {
    return {
      ground: { colour: c, top: 0.3, bottom: 0.08 },
      border: { colour: c, width: 1.6 },
      shadow: `0px 4px 16px -3px ${withAlpha(c, 0.45)}`,
      emojiScale: 1.14,
    };
  }
  const b = isDark ? fixed.white : fixed.black;
  return {
    ground: isDark ? { colour: b, top: 0.06, bottom: 0.02 } : { colour: b, top: 0.035, bottom: 0.015 },
    border: { colour: withAlpha(b, 0.06), width: 1 },
    shadow: undefined,
    emojiScale: 1,
  };
}
