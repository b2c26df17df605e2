/*
 * Draws three overlays of one gift effect from a frame: the hero glyph, the count badge and the
 * sender banner. Small helpers turn the frame and its time `t` into a pose, a number, an opacity
 * or gradient stops, and the three drawing functions put the results on the canvas. Nothing here
 * remembers the previous frame, so a picture follows from `t` and the effect alone. Text layouts
 * are asked for through `effect.text` under a key, and each canvas save is matched by a restore.
 */
import Graphemer from 'graphemer';

import { roundHalfAway } from '@/core/roundHalfAway';

import { type FxFrame } from './Effect';
import { _argb, _clamp, _easeOutBack, _easeOutCubic, bounceOut } from './fxMath';
import { _Sprites } from './sprites';
import { type FxTextLayout, type FxTextStyle } from './surface';

export const GOLD = 0xffffc93c;
const BANNER_FILL = 0x8c0a080e;
const BANNER_LINE2 = 0xd9ffffff;
const BADGE_OUTLINE = 0x8c000000;
const BADGE_TOP = 0xfffff6c2;
const BADGE_EVOLVED = 0xffffb300;
/**
 * Red stands at both ends, so the seven colours span six gaps and the scrolling gradient meets
 * itself without a seam.
 */
const RAINBOW = [0xffff3b30, 0xffff9500, 0xffffcc00, 0xff34c759, 0xff007aff, 0xffaf52de, 0xffff3b30];
const NAME_UNITS = 22;

const graphemes = new Graphemer();

/** A name cut to its whole characters within 22 code units, so an emoji is never split in two. */
export function bannerName(name: string | undefined): string {
  if (name === undefined || name === '') return 'Someone';
  if (name.length <= NAME_UNITS) return name;
  let out = '';
  for (const g of graphemes.iterateGraphemes(name)) {
    // Tested before adding, so the result may fall short of the limit: with 21 units gathered, a
    // two-unit emoji ends the loop.
    if (out.length + g.length > NAME_UNITS) break;
    out += g;
  }
  return out;
}

/**
 * Channels from 0 to 1. The alpha byte is dropped here, so a style with a translucent colour must
 * also set `alpha` from `alphaOf`.
 */
const rgb = (argb: number) => ({
  r: ((argb >>> 16) & 255) / 255,
  g: ((argb >>> 8) & 255) / 255,
  b: (argb & 255) / 255,
});
const alphaOf = (argb: number) => ((argb >>> 24) & 255) / 255;

/** Where the hero stands, how big and how turned, at `t`. */
export function heroPose(d: FxFrame): { x: number; y: number; k: number; rho: number; a: number } {
  // The entrance takes the first 900 ms, with `g` as its progress from 0 to 1. Each move changes
  // only the values it needs; the others keep the resting pose at the centre.
  const { effect, t, unit, cx, cy } = d;
  const g = _clamp(t / 900, 0, 1);
  let move = effect.fx.hero.m;
  if (move === 'spin' && effect.reduceMotion) move = 'pop';
  let x = cx;
  let y = cy;
  let k = 1;
  let rho = 0;
  let a = d.alpha;
  switch (move) {
    case 'pop':
      k = g < 1 ? _easeOutBack(g) : 1;
      break;
    case 'rise':
      y = cy + 360 * unit * (1 - _easeOutBack(g));
      break;
    case 'drop':
      y = cy - 420 * unit * (1 - bounceOut(g));
      break;
    case 'spin':
      // As the easing goes from 0 to 1, two full turns unwind to none while the size grows from
      // 0.2 to 1.
      rho = 4 * Math.PI * (1 - _easeOutCubic(g));
      k = 0.2 + 0.8 * _easeOutCubic(g);
      break;
    case 'zoom':
      a = d.alpha * g;
      k = 4 - 3 * _easeOutCubic(g);
      break;
    case 'swoop': {
      const b = _easeOutBack(g);
      // Starts at −0.1 × `cx`, just off the left edge; the sine lifts the path by up to 60 units
      // on the way.
      x = cx - 1.1 * cx * (1 - b);
      y = cy - 60 * unit * Math.sin(Math.PI * b);
      break;
    }
    default:
      break;
  }
  // A gentle breathing of 4 % every 1.5 s. The sine starts at 0 when the entrance ends, so the
  // size does not jump; at 1275 ms the factor peaks at 1.04.
  if (t > 900) k *= 1 + 0.04 * Math.sin((2 * Math.PI * (t - 900)) / 1500);
  return { x, y, k, rho, a };
}

export function _hero(d: FxFrame): void {
  const { effect, canvas, unit, t } = d;
  const { fx } = effect;
  const B = 64 * unit * fx.hero.s * (d.mini ? 0.7 : 1) * (effect.evolved ? 1.3 : 1);
  const { x, y, k, rho, a } = heroPose(d);
  const S = B * k;
  // Some entrances begin at next to no size or opacity; such a frame is skipped before a sprite is
  // requested.
  if (S <= 0.5 || a <= 0.01) return;
  const pal0 = fx.pal[0];
  canvas.shape(
    { kind: 'circle', cx: x, cy: y, r: 1.1 * S },
    { gradient: { kind: 'radial', cx: x, cy: y, r: 1.1 * S, colors: [_argb(pal0, 0.35 * a), _argb(pal0, 0)] } },
  );
  if (effect.evolved) {
    const hex = { kind: 'path', ops: _Sprites.shapePath('hex', 0.78 * S) } as const;
    canvas.save();
    canvas.translate(x, y);
    // In radians, so one turn takes about 10 s.
    canvas.rotate(t / 1600);
    canvas.shape(hex, { argb: _argb(GOLD, 0.5 * a), strokeWidth: 8 * unit, blurSigma: 10 * unit });
    canvas.shape(hex, { argb: _argb(GOLD, 0.9 * a), strokeWidth: 4 * unit });
    canvas.restore();
  }
  // The requested sprite size stops growing at 420 logical pixels. `D` still follows `S`, so a
  // larger hero is the same sprite stretched.
  const sprite = _Sprites.glyph(canvas, fx.hero.g, Math.min(S, 420) * d.ctl.dpr);
  const D = (sprite.image.width * S) / sprite.scale;
  canvas.save();
  canvas.translate(x, y);
  if (rho !== 0) canvas.rotate(rho);
  canvas.image(sprite.image, -D / 2, -D / 2, D, D, a);
  // From tier 3 a slanted shine crosses the hero once, between 1000 and 1700 ms. `f` runs from 0
  // to 2.4, which carries the band from wholly left of the sprite to wholly right of it.
  if (fx.tier > 2 && t > 1000 && t < 1700) {
    const f = ((t - 1000) / 700) * 2.4;
    // The layer is needed for `srcIn`: the gradient survives only where the sprite just drawn into
    // it has pixels, and 'plus' then adds that light to the hero. Without the layer the blend
    // would act on the whole canvas.
    canvas.saveLayer(1, { x: -D / 2, y: -D / 2, w: D, h: D }, 'plus');
    canvas.image(sprite.image, -D / 2, -D / 2, D, D, a);
    canvas.shape(
      { kind: 'rect', x: -D / 2, y: -D / 2, w: D, h: D },
      {
        blend: 'srcIn',
        gradient: {
          kind: 'linear',
          x0: -D / 2 + (f - 1) * D,
          y0: -D / 2,
          x1: -D / 2 + (f - 0.55) * D,
          y1: D / 2,
          colors: [0x00ffffff, 0xb3ffffff, 0x00ffffff],
          stops: [0, 0.5, 1],
        },
      },
    );
    canvas.restore();
  }
  canvas.restore();
}

/** The number the badge shows: it counts up from 1 to `count` over the first 40 % of the effect. */
export const badgeNumber = (count: number, t: number, dur: number): number =>
  Math.max(1, roundHalfAway(count * _clamp(t / (0.4 * dur), 0, 1)));

/**
 * The negative half of the sine is cut off, so the badge rests at 1 between beats. A beat peaks at
 * 1.18 while counting and at 1.054 once `n` reaches `count`.
 */
export const badgePulse = (t: number, n: number, count: number): number =>
  1 + 0.18 * Math.max(0, Math.sin(t / 90)) * (n < count ? 1 : 0.3);

/**
 * Up and to the right of the hero's resting place, not of its moving pose, so the badge holds
 * still during the entrance.
 */
export function badgeAnchor(d: FxFrame): { x: number; y: number } {
  const s = d.effect.fx.hero.s;
  return {
    x: d.cx + (d.mini ? 46 : 80) * d.unit * s * (d.mini ? 0.7 : 1),
    y: d.cy - (d.mini ? 24 : 40) * d.unit,
  };
}

export function _badge(d: FxFrame): void {
  const { effect, canvas, t, unit } = d;
  const N = badgeNumber(effect.count, t, effect.dur);
  const F = _clamp(roundHalfAway((d.mini ? 20 : 30) * unit), 8, 200);
  const P = badgePulse(t, N, effect.count);
  const { x, y } = badgeAnchor(d);
  const words = `×${N}`;
  const base: FxTextStyle = { fontSize: F, color: rgb(0xffffffff), weight: 900, italic: true, lineHeight: 1 };
  // The number and font size are in the key because the layout depends on them; the prefixes "bs"
  // and "bf" keep outline and fill apart.
  const outline = effect.text(`bs|${words}|${F}`, () =>
    canvas.layoutText(words, {
      ...base,
      color: rgb(BADGE_OUTLINE),
      alpha: alphaOf(BADGE_OUTLINE),
      strokeWidth: 0.16 * F,
    }),
  );
  const bottom = effect.evolved ? BADGE_EVOLVED : d.effect.fx.pal[0];
  // `evolved` belongs in this key, unlike the outline's, because it changes the lower gradient
  // colour.
  const fill = effect.text(`bf|${words}|${F}|${effect.evolved}`, () =>
    canvas.layoutText(words, {
      ...base,
      gradient: { kind: 'linear', x0: 0, y0: -F / 2, x1: 0, y1: F / 2, colors: [BADGE_TOP, bottom] },
    }),
  );
  // Outline and fill fade as one picture; faded separately, the outline would show through the
  // fill.
  canvas.saveLayer(d.alpha);
  canvas.translate(x, y);
  canvas.scale(P, P);
  canvas.text(outline, 0, -outline.height / 2);
  canvas.text(fill, 0, -fill.height / 2);
  canvas.restore();
}

/** The banner's second line: "sent ", the label and the count. */
export const bannerLine2 = (label: string, count: number, evolved: boolean): string =>
  `sent ${evolved ? 'EVOLVED · ' : ''}${label}${count >= 2 ? ` ×${count}` : ''}`;

/** The banner's opacity: in over 300 ms from 900 ms, out over the 300 ms before `dur` − 800. */
export const bannerOpacity = (t: number, dur: number, alpha: number): number =>
  _clamp((t - 900) / 300, 0, 1) * _clamp((dur - 800 - t) / 300, 0, 1) * alpha;

/** The rainbow's (stop, colour) pairs at `t`, sorted, so it scrolls along the pill every 1.5 s. */
export function rainbowStops(t: number): { stops: number[]; colors: number[] } {
  // Adding 1 before the second remainder keeps a negative `t` in range. At 750 ms everything moves
  // by half: green goes from 0.5 to 0 and both reds meet at 0.5. Sorting is needed because
  // gradient stops must ascend.
  const pairs = RAINBOW.map((c, i) => [(((i / 6 + t / 1500) % 1) + 1) % 1, c] as const).sort((a, b) => a[0] - b[0]);
  return { stops: pairs.map((p) => p[0]), colors: pairs.map((p) => p[1]) };
}

export function _banner(d: FxFrame): void {
  const { effect, canvas, t, unit, w, h } = d;
  const o = bannerOpacity(t, effect.dur, d.alpha);
  if (o <= 0.01) return;
  const e = _easeOutCubic(_clamp((t - 900) / 400, 0, 1));
  const name = bannerName(effect.senderName);
  const line2 = bannerLine2(effect.label, effect.count, effect.evolved);
  // Leaves room for the side margins, icon and padding, but never less than 40, so a narrow canvas
  // still gives a usable width.
  const maxWidth = Math.max(40, w - 24 * unit - 60 * unit);
  const one: FxTextStyle = {
    fontSize: 15 * unit,
    color: rgb(0xffffffff),
    weight: 800,
    maxWidth,
    maxLines: 1,
    ellipsis: true,
  };
  const two: FxTextStyle = {
    fontSize: 13 * unit,
    color: rgb(BANNER_LINE2),
    alpha: alphaOf(BANNER_LINE2),
    weight: 600,
    maxWidth,
    maxLines: 1,
    ellipsis: true,
  };
  const l1: FxTextLayout = effect.text(`b1|${name}|${15 * unit}`, () => canvas.layoutText(name, one));
  const l2: FxTextLayout = effect.text(`b2|${line2.slice(5)}|${13 * unit}`, () => canvas.layoutText(line2, two));
  // Text starts 48 units in, so 70 leaves 22 on its right. With `w` 400 and `unit` 1, a full line
  // of 316 would ask for 386 and is held to 376.
  const Pw = Math.min(w - 24 * unit, Math.max(l1.width, l2.width) + 70 * unit);
  const L = (w - Pw) / 2;
  const Y = 0.18 * h - 30 * unit * (1 - e);
  const pill = { kind: 'rrect', x: L, y: Y - 25 * unit, w: Pw, h: 50 * unit, r: 25 * unit } as const;
  const g = 6 * unit;
  // The margin of 6 units keeps the outer half of the pill's stroke inside the layer's bounds.
  canvas.saveLayer(o, { x: L - g, y: Y - 25 * unit - g, w: Pw + 2 * g, h: 50 * unit + 2 * g });
  canvas.shape(pill, { argb: BANNER_FILL });
  const tier = effect.fx.tier;
  if (tier === 6) {
    const { stops, colors } = rainbowStops(t);
    canvas.shape(pill, {
      strokeWidth: 2.2 * unit,
      gradient: { kind: 'linear', x0: L, y0: 0, x1: L + Pw, y1: 0, colors, stops },
    });
  } else {
    canvas.shape(pill, { strokeWidth: 2.2 * unit, argb: tier === 5 ? GOLD : effect.fx.pal[0] });
  }
  const sprite = _Sprites.glyph(canvas, effect.fx.hero.g, 28 * unit * d.ctl.dpr);
  const Q = (sprite.image.width * 28 * unit) / sprite.scale;
  // Centres the sprite in a box 37.8 units wide that starts 10 units in and so ends just before
  // the text, whatever padding the image carries.
  canvas.image(sprite.image, L + 10 * unit - (Q - 37.8 * unit) / 2, Y - Q / 2, Q, Q, 1);
  canvas.text(l1, L + 48 * unit, Y - 9 * unit - l1.height / 2);
  canvas.text(l2, L + 48 * unit, Y + 10 * unit - l2.height / 2);
  canvas.restore();
}
