// An overlay's box on the stage, and which overlay a touch lands on.
import { OverlayStyle, type StudioOverlay } from '../doc';
import { type TextMeasure, textMeasure } from './measure';

export const STICKER_SHARE = 0.16;
export const LINE_HEIGHT = 1.18;
export const HIT_SLACK = 12;

export interface Size {
  readonly width: number;
  readonly height: number;
}

export const fontSizeOf = (style: OverlayStyle, h: number) => Math.max(8, style.size * h);
export const linesOf = (text: string | null) => (text ?? '').split('\n');

/** The overlay's box in px on a stage `h` high, its scale included and its animation left out. */
export function overlayBox(o: StudioOverlay, h: number, measure: TextMeasure = textMeasure()): Size {
  if (o.kind === 'sticker') {
    const side = STICKER_SHARE * h * o.scale;
    return { width: side, height: side };
  }
  const style = o.style ?? new OverlayStyle();
  const fs = fontSizeOf(style, h);
  const lines = linesOf(o.text);
  const widest = Math.max(fs, ...lines.map((l) => measure(l, style, fs)));
  return {
    width: (widest + 0.7 * fs) * o.scale,
    height: (LINE_HEIGHT * fs * lines.length + 0.3 * fs) * o.scale,
  };
}

/** The topmost overlay shown at `t` whose box, turned with it and 12 px wider each side, holds the point. */
export function overlayAt(
  overlays: readonly StudioOverlay[],
  t: number,
  x: number,
  y: number,
  stageW: number,
  stageH: number,
  measure: TextMeasure = textMeasure(),
): StudioOverlay | null {
  for (let i = overlays.length - 1; i >= 0; i--) {
    const o = overlays[i];
    if (!(o.start <= t && t < o.end)) continue;
    const box = overlayBox(o, stageH, measure);
    const dx = x - o.x * stageW;
    const dy = y - o.y * stageH;
    const th = (-o.rotate * Math.PI) / 180;
    const u = dx * Math.cos(th) - dy * Math.sin(th);
    const v = dx * Math.sin(th) + dy * Math.cos(th);
    if (Math.abs(u) <= box.width / 2 + HIT_SLACK && Math.abs(v) <= box.height / 2 + HIT_SLACK) return o;
  }
  return null;
}
