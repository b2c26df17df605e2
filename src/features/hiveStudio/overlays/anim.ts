// Where an overlay is in its entrance, exit and endless motion at one time of the timeline.
import { type StudioOverlay } from '../doc';

/**
 * Entrance, exit and loop all write into one state, so most effects combine instead of replacing:
 * opacity and scale multiply, offsets and rotation add, blur keeps the larger value and reveal the
 * smaller.
 */
export interface AnimState {
  opacity: number;
  dx: number;
  dy: number;
  scale: number;
  rotation: number;
  blur: number;
  reveal: number;
  hue: number;
  wave: number;
}

export const neutralState = (): AnimState => ({
  opacity: 1,
  dx: 0,
  dy: 0,
  scale: 1,
  rotation: 0,
  blur: 0,
  reveal: 1,
  hue: 0,
  wave: 0,
});

const C1 = 1.70158;
/**
 * One more than C1, so that the "back" curve starts at exactly 0.
 */
const C3 = C1 + 1;
const N = 7.5625;
const D = 2.75;

export function easeOf(curve: string, progress: number): number {
  const t = Math.min(Math.max(progress, 0), 1);
  switch (curve) {
    case 'in':
      return t ** 3;
    case 'out':
      return 1 - (1 - t) ** 3;
    case 'inOut':
      return t < 0.5 ? 4 * t ** 3 : 1 - (2 - 2 * t) ** 3 / 2;
    case 'back':
      // Overshoots before settling: at t 0.5 it is already about 1.088.
      return 1 + C3 * (t - 1) ** 3 + C1 * (t - 1) ** 2;
    case 'bounce':
      // N is D squared, so each of the four arcs meets the next at exactly 1 and the curve has no
      // jumps.
      if (t < 1 / D) return N * t * t;
      if (t < 2 / D) return N * (t - 1.5 / D) ** 2 + 0.75;
      if (t < 2.5 / D) return N * (t - 2.25 / D) ** 2 + 0.9375;
      return N * (t - 2.625 / D) ** 2 + 0.984375;
    default:
      return t;
  }
}

function applyMove(st: AnimState, kind: string | null, p: number, entering: boolean, h: number) {
  // Progress 1 means fully in place, for the way out as well, where `p` runs from 1 down to 0.
  if (kind === null || p >= 1) return;
  const curve = entering && kind === 'bounce' ? 'bounce' : entering && kind === 'pop' ? 'back' : 'out';
  const e = easeOf(curve, p);
  const c = 1 - e;
  // The sign makes a move carry on in its direction. On a 1000 px stage at p 0.5, "slide_up" gives
  // dy +10 entering and -10 leaving.
  const sign = entering ? 1 : -1;
  switch (kind) {
    case 'fade':
      st.opacity *= e;
      break;
    case 'pop':
      st.scale *= Math.max(0, e);
      st.opacity *= Math.min(1, 3 * p);
      break;
    case 'slide_up':
      st.dy += sign * c * h * 0.08;
      st.opacity *= e;
      break;
    case 'slide_down':
      st.dy -= sign * c * h * 0.08;
      st.opacity *= e;
      break;
    case 'slide_left':
      st.dx += c * h * 0.12;
      st.opacity *= e;
      break;
    case 'zoom':
      // Grows from 0.3 on the way in and on towards 1.8 on the way out.
      st.scale *= entering ? 0.3 + 0.7 * e : 1 + 0.8 * c;
      st.opacity *= e;
      break;
    case 'bounce':
      st.dy -= c * h * 0.15;
      st.opacity *= Math.min(1, 4 * p);
      break;
    case 'spin':
      st.rotation -= sign * c * Math.PI;
      st.scale *= 0.4 + 0.6 * e;
      st.opacity *= e;
      break;
    case 'typewriter':
      st.reveal = Math.min(st.reveal, p);
      break;
    case 'blur':
      st.blur = Math.max(st.blur, 18 * c);
      st.opacity *= e;
      break;
    case 'wave':
      st.wave = 1 - p;
      st.opacity *= Math.min(1, 2 * p);
      break;
  }
}

function applyLoop(st: AnimState, loop: string | null, s: number, h: number) {
  switch (loop) {
    case 'pulse':
      st.scale *= 1 + 0.06 * Math.sin(6 * s);
      break;
    case 'wiggle':
      st.rotation += 0.08 * Math.sin(10 * s);
      break;
    case 'float':
      st.dy += 0.012 * h * Math.sin(2.5 * s);
      break;
    case 'blink':
      // Shown for about 60% of each cycle, and dimmed rather than hidden for the rest.
      st.opacity *= Math.sin(8 * s) > -0.3 ? 1 : 0.15;
      break;
    case 'shake':
      st.dx += 0.004 * h * Math.sin(45 * s);
      st.dy += 0.003 * h * Math.cos(39 * s);
      break;
    case 'rainbow':
      // The second modulo keeps negative times in range: -1 s gives 240, not -120.
      st.hue = (((120 * s) % 360) + 360) % 360;
      break;
    case 'swing':
      st.rotation += 0.18 * Math.sin(3 * s);
      break;
  }
}

/** How long the overlay's way in (and out) lasts. */
const animLength = (o: StudioOverlay) => Math.max(1, Math.min(Math.max(o.animMs, 120), (o.end - o.start) / 2));

/** A time at which the overlay has come in and not begun to go: its animation's length after its start. */
export function restTimeOf(o: StudioOverlay): number {
  // The end itself is outside the overlay's span, hence the 1 ms cap. From 1000 to 3000 with 400
  // ms of animation this gives 1400.
  return Math.min(o.end - 1, Math.round(o.start + animLength(o)));
}

/** The overlay's animation at timeline time `t` (ms) on a stage `h` px high. */
export function animState(o: StudioOverlay, t: number, h: number): AnimState {
  const st = neutralState();
  const d = animLength(o);
  // No animation counts as finished. With start 1000, end 3000 and d 400, time 1100 gives pIn 0.25
  // and pOut 1; time 2900 gives the reverse.
  const pIn = o.animIn === null ? 1 : Math.min(1, (t - o.start) / d);
  const pOut = o.animOut === null ? 1 : Math.min(1, (o.end - t) / d);
  applyMove(st, o.animIn, pIn, true, h);
  applyMove(st, o.animOut, pOut, false, h);
  // The loop counts seconds from the overlay's own start, so moving it along the timeline keeps
  // its phase.
  applyLoop(st, o.loop, (t - o.start) / 1000, h);
  return st;
}
