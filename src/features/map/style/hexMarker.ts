/*
 * Turns a marker's colours, size and pixel ratio into a list of drawing steps, which a
 * MarkerCanvas paints to PNG bytes. The hexagon's size and offsets stay in logical pixels; the
 * canvas side is multiplied by the ratio, which is also passed along with the steps.
 */
import { type MarkerCanvas, type MarkerDrawing } from '@/platform/markerCanvas';
import { hexPath } from '@/widgets/hex/hexPath';

export interface MarkerIcon {
  /**
   * Must be a valid Unicode code point, or String.fromCodePoint throws a RangeError.
   */
  codePoint: number;
  family: string;
  package?: string;
}

export interface HexMarkerOptions {
  icon?: MarkerIcon;
  iconColor?: string;
  /** The outline width in logical pixels. */
  strokeWidth?: number;
}

/** The marker's pixel side: the hexagon and a 3 px shadow margin all round, at the ratio, rounded up. */
export const hexMarkerSide = (size: number, ratio: number): number => Math.ceil((size + 6) * ratio);

export function hexMarkerDrawing(
  fill: string,
  size: number,
  outline: string,
  ratio: number,
  shadow: string,
  light: string,
  options: HexMarkerOptions = {},
): MarkerDrawing {
  // Size 30 at ratio 2.75 gives 36 * 2.75 = 99 pixels.
  const side = hexMarkerSide(size, ratio);
  const path = hexPath(size);
  const { icon, iconColor = light, strokeWidth = 2.5 } = options;
  // Steps are listed from bottom to top: shadow, fill, outline, then the glyph if there is an
  // icon. The offset of 3 equals the margin that hexMarkerSide adds on each side.
  return {
    width: side,
    height: side,
    ratio,
    steps: [
      { kind: 'shadow', path, x: 3, y: 3, elevation: 2.5, colour: shadow },
      { kind: 'fill', path, x: 3, y: 3, colour: fill },
      { kind: 'stroke', path, x: 3, y: 3, colour: outline, width: strokeWidth },
      ...(icon
        ? [
            {
              kind: 'glyph' as const,
              text: String.fromCodePoint(icon.codePoint),
              family: icon.package ? `packages/${icon.package}/${icon.family}` : icon.family,
              size: 0.48 * size,
              colour: iconColor,
              x: 3,
              y: 3,
              box: size,
            },
          ]
        : []),
    ],
  };
}

/** One hexagon marker's PNG bytes, at the device pixel ratio. */
export function hexMarkerPng(
  canvas: MarkerCanvas,
  colours: { shadow: string; white: string },
  fill: string,
  size: number,
  outline: string,
  ratio: number,
  options: HexMarkerOptions = {},
): Promise<Uint8Array> {
  return canvas.paint(hexMarkerDrawing(fill, size, outline, ratio, colours.shadow, colours.white, options));
}
