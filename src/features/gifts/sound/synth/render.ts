import { roundHalfAway } from '@/core/roundHalfAway';

import { _biquadStatic, _coeffs, type _Flt } from './biquad';
import { SoundRandom } from './soundRandom';
import { SAMPLE_RATE } from './SoundJob';

/** The oscillator shapes, in this order. */
export const WAVES = ['sine', 'square', 'sawtooth', 'triangle'] as const;
export type _Wave = (typeof WAVES)[number];

export const NOISE_LENGTH = 2 * SAMPLE_RATE;
const TAIL = 0.05;
const TWO_PI = 2 * Math.PI;
const FLOOR = 0.0001;
const MASTER_GAIN = 0.55;
const THRESHOLD = 0.316;
const RATIO = 12;
const ATTACK_COEF = Math.exp(-1 / (0.003 * SAMPLE_RATE));
const RELEASE_COEF = Math.exp(-1 / (0.25 * SAMPLE_RATE));

export interface ToneOptions {
  /** cents */
  readonly detune?: number;
  /** the frequency reached at the end of the voice */
  readonly f2?: number;
  readonly hold?: number;
  readonly type?: _Wave;
  /** [rate in Hz, depth in Hz] */
  readonly vib?: readonly [number, number];
}

export interface NoiseOptions {
  /** [rate in Hz, depth 0..1] */
  readonly am?: readonly [number, number];
  /** the cutoff reached at the end of the voice */
  readonly f2?: number;
  readonly hold?: number;
  readonly q?: number;
  readonly type?: _Flt;
}

/** A voice's level at time t: an exponential rise from the floor, a hold, an exponential fall to the floor. */
export function _env(t: number, attack: number, hold: number, release: number, peak: number): number {
  if (t < 0 || peak <= 0) return 0;
  const A = Math.max(attack, 0.005);
  if (t < A) return FLOOR * Math.pow(peak / FLOOR, t / A);
  if (t < attack + hold) return peak;
  const u = t - Math.max(A, attack + hold);
  const R = Math.max(release, 0.02);
  return u < R ? peak * Math.pow(FLOOR / peak, u / R) : 0;
}

/**
 * `_env` at the first `count` sample times of a voice. Within a stage each level is the one before times a fixed
 * step, which is the same curve as a power per sample at a fraction of the cost on a phone; each stage starts from
 * `_env` itself, so nothing drifts across a boundary.
 */
export function _envelope(count: number, attack: number, hold: number, release: number, peak: number): Float64Array {
  const out = new Float64Array(Math.max(0, count));
  if (peak <= 0) return out;
  const A = Math.max(attack, 0.005);
  const holdEnd = attack + hold;
  const releaseStart = Math.max(A, holdEnd);
  const R = Math.max(release, 0.02);
  const rise = Math.pow(peak / FLOOR, 1 / (A * SAMPLE_RATE));
  const fall = Math.pow(FLOOR / peak, 1 / (R * SAMPLE_RATE));
  let level = 0;
  let stage = -1;
  for (let i = 0; i < out.length; i++) {
    const t = i / SAMPLE_RATE;
    if (t < A) {
      level = stage === 0 ? level * rise : _env(t, attack, hold, release, peak);
      stage = 0;
    } else if (t < holdEnd) {
      level = peak;
      stage = 1;
    } else if (t - releaseStart < R) {
      level = stage === 2 ? level * fall : _env(t, attack, hold, release, peak);
      stage = 2;
    } else {
      break;
    }
    out[i] = level;
  }
  return out;
}

function softClip(buffer: Float32Array, from: number, to: number): number {
  for (let i = from; i < to; i++) {
    const x = buffer[i];
    const z = 4 * (x > 1 ? 1 : x < -1 ? -1 : x);
    if (z > 10) buffer[i] = 1;
    else if (z < -10) buffer[i] = -1;
    else {
      const e = Math.exp(2 * z);
      buffer[i] = (e - 1) / (e + 1);
    }
  }
  return to;
}

/**
 * A sine of fixed frequency (cycles per sample `step`): a unit vector turned by a fixed angle each sample gives the
 * sine at each phase, without a sine per sample (the phone's engine has no JIT, and bells are mostly these).
 */
function steadySine(buffer: Float32Array, at: number, first: number, env: Float64Array, step: number): void {
  const turn = TWO_PI * step;
  const cosTurn = Math.cos(turn);
  const sinTurn = Math.sin(turn);
  // the phase moves before the first sample is made
  let sin = sinTurn;
  let cos = cosTurn;
  for (let i = first; i < env.length; i++) {
    buffer[at + i] += sin * env[i];
    const next = sin * cosTurn + cos * sinTurn;
    cos = cos * cosTurn - sin * sinTurn;
    sin = next;
  }
}

/** A mixing bus: voices add into its buffer; its children are mixed in, each through its own step. */
export class _Bus {
  readonly buffer: Float32Array;
  children: { bus: _Bus; step: (buffer: Float32Array, from: number, to: number) => number }[] = [];
  /** The samples voices and children have written, [from, to); empty while from ≥ to. */
  from = Infinity;
  to = 0;

  constructor(readonly render: _Render) {
    this.buffer = new Float32Array(render.length);
  }

  /** A child bus whose sum passes through a fixed biquad before it joins this one. */
  filter(type: _Flt, cutoff: number, q = 1): _Bus {
    const child = new _Bus(this.render);
    this.children.push({ bus: child, step: (b, from, to) => _biquadStatic(b, type, cutoff, q, from, to) });
    return child;
  }

  /** A child bus whose sum passes through the soft clipper before it joins this one. */
  shaper(): _Bus {
    const child = new _Bus(this.render);
    this.children.push({ bus: child, step: softClip });
    return child;
  }

  /** Notes that samples [from, to) may hold sound. */
  touch(from: number, to: number): void {
    if (from < this.from) this.from = from;
    if (to > this.to) this.to = to;
  }

  /** Mixes the children in, each through its step; only where a child holds sound, as the rest is silence. */
  mixDown(): void {
    for (const { bus, step } of this.children) {
      bus.mixDown();
      if (bus.from >= bus.to) continue;
      const end = step(bus.buffer, bus.from, bus.to);
      const from = bus.buffer;
      const to = this.buffer;
      for (let i = bus.from; i < end; i++) to[i] += from[i];
      this.touch(bus.from, end);
    }
    this.children = [];
  }
}

/** One render: its length in samples, its generator, its noise table and its root bus. */
export class _Render {
  readonly rng: SoundRandom;
  readonly noise = new Float32Array(NOISE_LENGTH);
  readonly out: _Bus;

  constructor(
    readonly length: number,
    seed: number,
  ) {
    this.rng = new SoundRandom(seed);
    // The table comes before any voice, so every voice's draws follow its 88200.
    for (let i = 0; i < NOISE_LENGTH; i++) this.noise[i] = 2 * this.rng.next() - 1;
    this.out = new _Bus(this);
  }

  /** One draw in [0, 1). */
  draw(): number {
    return this.rng.next();
  }

  rnd(lo: number, hi: number): number {
    return lo + this.rng.next() * (hi - lo);
  }

  /**
   * Calls step at start, then every gap (give or take jitter) while before start + length and the output's end;
   * one draw after each call.
   */
  every(step: (s: number, i: number) => void, start: number, length: number, gap: number, jitter = 0): void {
    // A step from the output's end on adds nothing, so a cue's length from outside cannot keep a render busy.
    const end = Math.min(start + length, this.length / SAMPLE_RATE);
    let s = start;
    let index = 0;
    while (s < end) {
      step(s, index);
      const u = this.rng.next();
      index++;
      s += Math.max(0.005, gap + 2 * jitter * u - jitter);
    }
  }

  tone(
    bus: _Bus,
    start: number,
    attack: number,
    frequency: number,
    gain: number,
    release: number,
    o: ToneOptions = {},
  ) {
    const hold = o.hold ?? 0;
    const at = roundHalfAway(start * SAMPLE_RATE);
    const L = attack + hold + release;
    const n = roundHalfAway((L + TAIL) * SAMPLE_RATE);
    if (at >= this.length || n <= 0) return;
    const r = Math.pow(2, (o.detune ?? 0) / 1200);
    const kind = WAVES.indexOf(o.type ?? 'sine');
    const { f2, vib } = o;
    const buffer = bus.buffer;
    const env = _envelope(Math.min(n, this.length - at), attack, hold, release, gain);
    // The glide is exponential, so each sample's frequency is the last one's times a fixed step until L.
    const glide = f2 !== undefined && L > 0 ? Math.pow(f2 / frequency, 1 / (L * SAMPLE_RATE)) : 1;
    const vibDepth = vib ? vib[1] : 0;
    const vibStep = vib ? (TWO_PI * vib[0]) / SAMPLE_RATE : 0;
    const perHz = r / SAMPLE_RATE;
    // Samples before the output's start are skipped without moving the phase.
    const first = at < 0 ? -at : 0;
    if (kind === 0 && f2 === undefined && vibDepth === 0) {
      steadySine(buffer, at, first, env, frequency * perHz);
      bus.touch(Math.max(at, 0), at + env.length);
      return;
    }
    let fg = frequency;
    let p = 0;
    for (let i = 0; i < env.length; i++) {
      let f = fg;
      if (f2 !== undefined) {
        if (i / SAMPLE_RATE >= L) f = f2;
        else fg *= glide;
      }
      if (vibDepth !== 0) f += vibDepth * Math.sin(vibStep * i);
      if (i < first) continue;
      p += f * perHz;
      if (p >= 1 || p < 0) p -= Math.floor(p);
      let w: number;
      if (kind === 0) w = Math.sin(TWO_PI * p);
      else if (kind === 1) w = p < 0.5 ? 1 : -1;
      else if (kind === 2) w = 2 * p - 1;
      else w = p < 0.5 ? 4 * p - 1 : 3 - 4 * p;
      buffer[at + i] += w * env[i];
    }
    bus.touch(Math.max(at, 0), at + env.length);
  }

  noiseAt(
    bus: _Bus,
    start: number,
    attack: number,
    cutoff: number,
    gain: number,
    release: number,
    o: NoiseOptions = {},
  ) {
    const hold = o.hold ?? 0;
    const at = roundHalfAway(start * SAMPLE_RATE);
    const L = attack + hold + release;
    const n = roundHalfAway((L + TAIL) * SAMPLE_RATE);
    if (at >= this.length || n <= 0) return;
    let k = this.rng.int(NOISE_LENGTH);
    const type = o.type ?? 'lowpass';
    const q = o.q ?? 0.8;
    const { f2, am } = o;
    let [b0, b1, b2, a1, a2] = _coeffs(type, cutoff, q);
    let x1 = 0;
    let x2 = 0;
    let y1 = 0;
    let y2 = 0;
    const buffer = bus.buffer;
    const noise = this.noise;
    const env = _envelope(Math.min(n, this.length - at), attack, hold, release, gain);
    const amDepth = am ? am[1] : 0;
    const amStep = am ? (TWO_PI * am[0]) / SAMPLE_RATE : 0;
    for (let i = 0; i < env.length; i++) {
      // A sweep recomputes the filter only every 32 samples.
      if (f2 !== undefined && (i & 31) === 0) {
        const v = i / SAMPLE_RATE;
        [b0, b1, b2, a1, a2] = _coeffs(type, cutoff * Math.pow(f2 / cutoff, L > 0 ? Math.min(1, v / L) : 1), q);
      }
      const x = noise[k];
      const y = b0 * x + b1 * x1 + b2 * x2 - a1 * y1 - a2 * y2;
      if (at + i >= 0) {
        let g = env[i];
        if (amDepth !== 0) g *= 1 - amDepth + amDepth * Math.sin(amStep * i);
        buffer[at + i] += y * g;
      }
      k = k + 1 === NOISE_LENGTH ? 0 : k + 1;
      x2 = x1;
      x1 = x;
      y2 = y1;
      y1 = y;
    }
    bus.touch(Math.max(at, 0), at + env.length);
  }

  /** Four sine partials; the higher ones die away sooner. */
  bell(bus: _Bus, start: number, frequency: number, gain = 0.18, decay = 1.6): void {
    for (const [ratio, level] of PARTIALS) {
      this.tone(bus, start, 0.002, frequency * ratio, gain * level, decay / Math.pow(ratio, 0.4));
    }
  }

  /** Mixes the tree down, then the fixed gain and the compressor; every sample ends in [-1, 1]. */
  master(): Float32Array {
    this.out.mixDown();
    const buffer = this.out.buffer;
    let e = 0;
    for (let i = 0; i < buffer.length; i++) {
      let y = MASTER_GAIN * buffer[i];
      const a = Math.abs(y);
      e = e < a ? ATTACK_COEF * e + (1 - ATTACK_COEF) * a : RELEASE_COEF * e + (1 - RELEASE_COEF) * a;
      if (e > THRESHOLD) y = (y * (THRESHOLD + (e - THRESHOLD) / RATIO)) / e;
      buffer[i] = y > 1 ? 1 : y < -1 ? -1 : y;
    }
    return buffer;
  }
}

const PARTIALS: readonly (readonly [number, number])[] = [
  [1.0, 1.0],
  [2.76, 0.45],
  [5.4, 0.25],
  [8.9, 0.12],
];
