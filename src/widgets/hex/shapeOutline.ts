import { type AvatarShape } from './account';
import { hexPath } from './hexPath';

/** The outline of an avatar shape filling a `size` square, as SVG path data. */
export function shapeOutline(shape: AvatarShape, size: number): string {
  if (shape === 'hex') return hexPath(size, size);
  const r = shape === 'circle' ? size / 2 : 0.26 * size;
  const e = size - r;
  return `M${r} 0H${e}A${r} ${r} 0 0 1 ${size} ${r}V${e}A${r} ${r} 0 0 1 ${e} ${size}H${r}A${r} ${r} 0 0 1 0 ${e}V${r}A${r} ${r} 0 0 1 ${r} 0Z`;
}
