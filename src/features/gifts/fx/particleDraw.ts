import type { _Draw } from './draw';
import { _argb } from './fxMath';
import { type _P } from './run';
import { _Sprites } from './sprites';

const WHITE = 0xffffffff;

/** Draws particle `p` at alpha `a` with its size times `s`: one atlas quad, or one confetti strip. */
export function _particle(d: _Draw, p: _P, a: number, s: number): void {
  const { atlas } = d.ctl;
  if (p.glyph !== undefined) {
    const size = p.size * s;
    if (size <= 0.5) return;
    const sprite = _Sprites.glyph(d.canvas, p.glyph, size * d.ctl.dpr);
    const turn = p.kind === 'swarm' ? p.rot : 0.25 * p.rot;
    atlas.add(sprite, _argb(WHITE, a), p.x, p.y, size / sprite.scale, turn);
    return;
  }
  const r = (p.size / 2) * s;
  if (r <= 0.2) return;
  const colour = d.effect.fx.pal[p.col];
  if (p.kind === 'confetti') {
    atlas.confetti(_argb(colour, a), p.x, p.y, r, p.rot, Math.cos(2 * p.rot));
  } else if (p.shape === 'coin') {
    // The coin keeps its own colours.
    const sprite = _Sprites.shape(d.canvas, 'coin', false);
    atlas.add(sprite, _argb(WHITE, a), p.x, p.y, r / sprite.scale, 0.2 * p.rot);
  } else {
    const sprite = _Sprites.shape(d.canvas, p.shape, d.glowOn);
    atlas.add(sprite, _argb(colour, a), p.x, p.y, r / sprite.scale, p.rot);
  }
}

/** A round dot without glow; nothing when it would be all but invisible. */
export function _dot(d: _Draw, colour: number, x: number, y: number, radius: number, a: number): void {
  if (a <= 0.01) return;
  const sprite = _Sprites.shape(d.canvas, 'dot', false);
  d.ctl.atlas.add(sprite, _argb(colour, a), x, y, radius / sprite.scale, 0);
}
