import { type _SP, WHITE } from './types';

/** A new particle: starts now, still, with no phase yet; `spawn` sets its rotation, spin and phase. */
export function particle(now: number, kind: string, fields: Partial<_SP>): _SP {
  return {
    x: 0,
    y: 0,
    vx: 0,
    vy: 0,
    t0: now,
    life: 1000,
    size: 1,
    grow: 0,
    drag: 0,
    grav: 0,
    ph: Number.NaN,
    rot: 0,
    spin: 0,
    kind,
    color: WHITE,
    glyph: undefined,
    add: false,
    ...fields,
  };
}

/** The element a draw r picks of a list. */
export const pickBy = <T>(list: readonly T[], r: number): T =>
  list[Math.min(list.length - 1, Math.max(0, Math.floor(r * list.length)))];

/** The glyph lists of the glyph family of acts. */
export const GLYPH_LISTS: Readonly<Record<string, readonly string[]>> = {
  money: ['💸', '💵', '💵'],
  coins: ['🪙'],
  hearts: ['💖', '💗', '\u2764\uFE0F'],
  notes: ['🎵', '🎶'],
  feathers: ['🪶'],
  rodid: ['🍯', '💧'],
};

export const CONFETTI = [0xffff3b30, 0xffffcc00, 0xff34c759, 0xff007aff, 0xffaf52de];
export const FIREWORKS = [0xffffd54a, 0xffff5c8a, 0xff00f0ff, 0xff39ff14];
