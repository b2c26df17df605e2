// Draws the document's overlays at one time of the timeline on a canvas the size of the stage, as the editor
// shows them: later overlays on top, each moved, turned, scaled, faded and blurred by its animation.
import { type SkCanvas, TileMode } from '@shopify/react-native-skia';

import { OverlayStyle, type StudioOverlay } from '../doc';
import { roundHalfAway } from '../json';
import { type AnimState, animState, restTimeOf } from './anim';
import { BLACK, CLEAR, cssColor, hsl, WHITE } from './color';
import { familiesOf, weightOf } from './fonts';
import { type InkText, type OverlayInk } from './ink';
import { fontSizeOf, LINE_HEIGHT, linesOf, overlayBox, STICKER_SHARE } from './box';
import { type TextMeasure } from './measure';
import { drawSticker } from './drawSticker';

/** The text style of an overlay at a font size (`_style`). */
function _style(style: OverlayStyle, fs: number, extra: Partial<InkText> = {}): InkText {
  return {
    families: familiesOf(style.font),
    size: fs,
    weight: weightOf(style.weight),
    italic: style.italic,
    lineHeight: LINE_HEIGHT,
    ...extra,
  };
}

/** Text widths as the painter lays them out, for boxes and hit tests. */
export const skiaMeasure =
  (ink: OverlayInk): TextMeasure =>
  (line, style, fs) =>
    line === '' ? 0 : ink.text(line, _style(style, fs, { color: WHITE })).width;

const codePoints = (s: string) => [...s];

function _drawText(c: SkCanvas, ink: OverlayInk, o: StudioOverlay, st: AnimState, h: number) {
  const style = o.style ?? new OverlayStyle();
  const fs = fontSizeOf(style, h);
  const lines = linesOf(o.text).map(codePoints);
  const lh = LINE_HEIGHT * fs;
  const top = (-lh * lines.length) / 2;
  const n = lines.reduce((sum, l) => sum + l.length, 0);
  let remaining = roundHalfAway(n * st.reveal);
  const measure = skiaMeasure(ink);
  const widths = lines.map((l) => measure(l.join(''), style, fs));
  const maxW = Math.max(1, ...widths);
  const xFor = (w: number) => (style.align === 'left' ? -maxW / 2 : style.align === 'right' ? maxW / 2 - w : -w / 2);
  if (style.bg !== null) {
    const g = 0.35 * fs;
    const paint = ink.filled(cssColor(style.bg, CLEAR));
    lines.forEach((l, j) => {
      if (l.length === 0) return;
      const x = xFor(widths[j]);
      const rect = ink.skia.XYWHRect(x - g, top + lh * j - 0.15 * g, widths[j] + 2 * g, lh + 0.3 * g);
      c.drawRRect(ink.skia.RRectXY(rect, 0.25 * fs, 0.25 * fs), paint);
    });
  }
  const base = cssColor(style.color);
  const fill = st.hue === 0 ? base : hsl(st.hue, 0.9, 0.62);
  const shadow = !style.shadow
    ? undefined
    : style.preset === 'neon'
      ? { color: base, dx: 0, dy: 0, blur: 0.6 * fs }
      : { color: { ...BLACK, a: 0.45 }, dx: 0, dy: 0.05 * fs, blur: 0.15 * fs };
  const outline =
    style.stroke !== null && style.strokeW > 0
      ? { width: fs * style.strokeW, color: cssColor(style.stroke) }
      : undefined;
  const passes = (words: string, x: number, y: number) => {
    if (outline) ink.text(words, _style(style, fs, { outline, shadow, color: WHITE })).draw(c, x, y);
    ink.text(words, _style(style, fs, { color: fill, shadow: outline ? undefined : shadow })).draw(c, x, y);
  };
  for (let j = 0; j < lines.length && remaining > 0; j++) {
    const shown = lines[j].slice(0, Math.min(lines[j].length, remaining));
    remaining -= shown.length;
    const y = top + lh * j;
    let x = xFor(widths[j]);
    if (st.wave === 0) {
      passes(shown.join(''), x, y);
      continue;
    }
    for (const ch of shown) {
      passes(ch, x, y + Math.sin(x * 0.05 + st.wave * 12) * fs * 0.35 * st.wave);
      x += measure(ch, style, fs);
    }
  }
}

/**
 * Draws every overlay shown at `timeMs` on a stage `w` × `h`, with the frame around `selectedId`. `atRest` draws
 * one still on its way in as it is once in, for a still picture that should show it.
 */
export function paintOverlays(
  c: SkCanvas,
  ink: OverlayInk,
  overlays: readonly StudioOverlay[],
  timeMs: number,
  w: number,
  h: number,
  selectedId: string | null,
  atRest = false,
): void {
  for (const o of overlays) {
    if (!(o.start <= timeMs && timeMs < o.end)) continue;
    const at = atRest ? Math.max(timeMs, restTimeOf(o)) : timeMs;
    const st = animState(o, at, h);
    if (st.opacity <= 0.001 || st.scale <= 0.001) continue;
    const alpha = Math.min(Math.max(st.opacity * o.opacity, 0), 1);
    c.save();
    c.translate(o.x * w + st.dx, o.y * h + st.dy);
    c.rotate(o.rotate + (st.rotation * 180) / Math.PI, 0, 0);
    const k = o.scale * st.scale;
    c.scale(k, k);
    const layer = ink.skia.Paint();
    layer.setAlphaf(alpha);
    if (st.blur > 0.3) {
      const sigma = ((st.blur * h) / 1920) * 2;
      layer.setImageFilter(ink.skia.ImageFilter.MakeBlur(sigma, sigma, TileMode.Decal, null));
    }
    c.saveLayer(layer);
    if (o.kind === 'text') _drawText(c, ink, o, st, h);
    else drawSticker(c, o.sticker ?? 'hex_badge', STICKER_SHARE * h, (at - o.start) / 1000, ink);
    c.restore();
    if (o.id === selectedId) {
      const box = overlayBox(o, h, skiaMeasure(ink));
      const bw = box.width / o.scale;
      const bh = box.height / o.scale;
      const frame = ink.outlined({ ...WHITE, a: 0.9 }, 1.5 / Math.min(Math.max(k, 0.2), 10));
      c.drawRRect(ink.skia.RRectXY(ink.skia.XYWHRect(-bw / 2, -bh / 2, bw, bh), 6, 6), frame);
    }
    c.restore();
  }
}
