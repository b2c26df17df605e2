import { type ReactNode } from 'react';

import { HexBox } from './HexBox';
import { ShapeClip } from './ShapeClip';

/** Clips a view of `size` to the rounded hexagon (see `ShapeClip` for how the corners are covered). */
export function HexClipper({ size, ground, children }: { size: number; ground?: string; children: ReactNode }) {
  return (
    <ShapeClip shape="hex" size={size} ground={ground}>
      {children}
    </ShapeClip>
  );
}

/** A hexagon-shaped surface for decorations: the box's ground is the hexagon of its size, with no outline. */
export const HexBorder = HexBox;
