/**
 * Map marker images drawn off screen. A drawing is a short list of steps in logical pixels, which each form
 * replays on its own canvas (Skia on the device, a 2D canvas on the web, so the map never loads CanvasKit) at
 * the device pixel ratio, and encodes as PNG.
 */
export type MarkerStep =
  /** A soft black shadow under the outline, the outline itself not hiding it. */
  | { kind: 'shadow'; path: string; x: number; y: number; elevation: number; colour: string }
  | { kind: 'fill'; path: string; x: number; y: number; colour: string }
  | { kind: 'stroke'; path: string; x: number; y: number; colour: string; width: number }
  /** One glyph centred in the square of `box` at (x, y). */
  | { kind: 'glyph'; text: string; family: string; size: number; colour: string; x: number; y: number; box: number }
  /** The photo clipped to the path, covering the box at (x, y), centred. */
  | { kind: 'photo'; path: string; x: number; y: number; width: number; height: number }
  | { kind: 'disc'; cx: number; cy: number; r: number; colour: string };

export interface MarkerDrawing {
  /** The image's size in device pixels. */
  width: number;
  height: number;
  ratio: number;
  steps: readonly MarkerStep[];
}

export interface MarkerCanvas {
  /** PNG bytes of the drawing; `photo` is the encoded picture a "photo" step draws. */
  paint(drawing: MarkerDrawing, photo?: Uint8Array): Promise<Uint8Array>;
}

/** The SVG path of a rounded rectangle, for the square photo pins. */
export function roundRectPath(w: number, h: number, r: number): string {
  return [
    `M${r} 0`,
    `L${w - r} 0`,
    `Q${w} 0 ${w} ${r}`,
    `L${w} ${h - r}`,
    `Q${w} ${h} ${w - r} ${h}`,
    `L${r} ${h}`,
    `Q0 ${h} 0 ${h - r}`,
    `L0 ${r}`,
    `Q0 0 ${r} 0`,
    'Z',
  ].join('');
}

/** Where the photo's centred window lies so that it covers a box: the part of the photo that is drawn. */
export function coverWindow(photoW: number, photoH: number, boxW: number, boxH: number) {
  const scale = Math.max(boxW / photoW, boxH / photoH);
  const w = boxW / scale;
  const h = boxH / scale;
  return { x: (photoW - w) / 2, y: (photoH - h) / 2, width: w, height: h };
}
