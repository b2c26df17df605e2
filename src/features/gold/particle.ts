import { goldColours } from '@/theme';

export interface Particle {
  left: number;
  top: number;
  opacity: number;
  glyph: string;
  fontSize: number;
  color: string;
  /** Radians about the glyph's centre. */
  rotation: number;
}

// The particle's own motion, shared by the frame-by-frame form and the broken lines.
function speedOf(i: number): number {
  'worklet';
  return 1 + 0.35 * (i % 3);
}

/** Its opacity's share along its run `t` (0 to 1): in over the first 12 %, out over the last 20 %. */
function fadeOf(t: number): number {
  'worklet';
  return t < 0.12 ? t / 0.12 : t > 0.8 ? (1 - t) / 0.2 : 1;
}

/** Where across its box it rises, before its sway. */
function homeOf(i: number, width: number): number {
  'worklet';
  return (((37 * i + 7) % 100) / 100) * width;
}

/**
 * Where particle `i` of `count` of a scene with these glyphs is at the cycle's value `v` (0 to 1) in a box of `width` by `height`. Nothing
 * is kept between frames: everything comes from the index, the value and the size.
 */
export function goldParticle(
  scene: string,
  glyphs: readonly string[],
  colour: string,
  i: number,
  count: number,
  v: number,
  width: number,
  height: number,
): Particle | undefined {
  'worklet';
  if (glyphs.length === 0) return undefined;
  const raw = v * speedOf(i) + i / count;
  const t = raw - Math.floor(raw);
  const color = scene === 'hearts' ? goldColours.hearts : scene === 'confetti' ? goldColours.confetti[i % 4] : colour;
  return {
    left: homeOf(i, width) + 10 * Math.sin(2 * Math.PI * (t + i)),
    top: height + 20 - t * (height + 40),
    opacity: Math.min(1, Math.max(0, 0.85 * fadeOf(t))),
    glyph: glyphs[i % glyphs.length],
    fontSize: 10 + 4 * ((7 * i) % 4),
    color,
    rotation: t * 2.8,
  };
}

/** One motion of a particle over a cycle: its ends, and the share of the way between them at points of the cycle. */
export interface Track<E> {
  ends: E;
  /** `[v, share]`, v rising from 0 to 1: a broken line through them, two points at one v a jump. */
  points: [number, number][];
}

export interface ParticleTracks {
  /** Across, in px. */
  across: Track<{ translateX: [number, number] }>;
  /** Down, in px, and turned, in degrees: both rise with the particle's own run. */
  rise: Track<{ translateY: [number, number]; rotate: [number, number] }>;
  fade: Track<{ opacity: [number, number] }>;
}

// Points a run of the sway is drawn through: a straight step a few frames long, a hundredth of a px off the sine.
const SWAY_STEPS = 48;
// where fadeOf bends
const FADE_BENDS = [0.12, 0.8];

/**
 * The motions of `goldParticle`'s particle `i` as broken lines over the cycle, for a platform that draws them
 * without script. Each run of the particle from the foot of its box to the top is a straight stretch of the
 * cycle; a run that ends inside the cycle jumps back to the foot.
 */
export function particleTracks(i: number, count: number, width: number, height: number): ParticleTracks {
  const speed = speedOf(i);
  const start = i / count;
  const end = start + speed;
  const cuts = [start];
  for (let k = Math.floor(start) + 1; k < end; k++) cuts.push(k);
  cuts.push(end);
  const at = (raw: number) => (raw - start) / speed;
  const across: [number, number][] = [];
  const rise: [number, number][] = [];
  const fade: [number, number][] = [];
  for (let j = 0; j + 1 < cuts.length; j++) {
    const [a, b] = [cuts[j], cuts[j + 1]];
    const foot = Math.floor(a);
    const [from, to] = [a - foot, b - foot];
    const vOf = (t: number) => at(t + foot);
    rise.push([vOf(from), from], [vOf(to), to]);
    const bends = FADE_BENDS.filter((t) => t > from && t < to);
    for (const t of [from, ...bends, to]) fade.push([vOf(t), fadeOf(t)]);
    const steps = Math.max(1, Math.ceil((to - from) * SWAY_STEPS));
    for (let n = 0; n <= steps; n++) {
      const t = from + ((to - from) * n) / steps;
      across.push([vOf(t), (Math.sin(2 * Math.PI * t) + 1) / 2]);
    }
  }
  const left = homeOf(i, width);
  return {
    across: { ends: { translateX: [left - 10, left + 10] }, points: across },
    rise: { ends: { translateY: [height + 20, -20], rotate: [0, (2.8 * 180) / Math.PI] }, points: rise },
    fade: { ends: { opacity: [0, 0.85] }, points: fade },
  };
}
