import { _biquadStatic, _coeffs, type _Flt } from './biquad';
import { SoundRandom } from './soundRandom';
import { SAMPLE_RATE } from './SoundJob';
import { roundHalfAway } from './wav';

/** The oscillator shapes, in this order. */
export const WAVES = ['sine', 'square', 'sawtooth', 'triangle'] as const;
export type _Wave = (typeof WAVES)[number];

export const NOISE_LENGTH = 2 * SAMPLE_RATE;
const TAIL = 0.05;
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
  if (t < 0) return 0;
  const A = Math.max(attack, 0.005);
  if (t < A) return FLOOR * Math.pow(peak / FLOOR, t / A);
  if (t < attack + hold) return peak;
  const u = t - Math.max(A, attack + hold);
  const R = Math.max(release, 0.02);
  return u < R ? peak * Math.pow(FLOOR / peak, u / R) : 0;
}

function softClip(buffer: Float32Array): void {
  for (let i = 0; i < buffer.length; i++) {
    const x = buffer[i];
    const z = 4 * (x > 1 ? 1 : x < -1 ? -1 : x);
    if (z > 10) buffer[i] = 1;
    else if (z < -10) buffer[i] = -1;
    else {
      const e = Math.exp(2 * z);
      buffer[i] = (e - 1) / (e + 1);
    }
  }
}

/** A mixing bus: voices add into its buffer; its children are mixed in, each through its own step. */
export class _Bus {
  readonly buffer: Float32Array;
  children: { bus: _Bus; step: (buffer: Float32Array) => void }[] = [];

  constructor(readonly render: _Render) {
    this.buffer = new Float32Array(render.length);
  }

  /** A child bus whose sum passes through a fixed biquad before it joins this one. */
  filter(type: _Flt, cutoff: number, q = 1): _Bus {
    const child = new _Bus(this.render);
    this.children.push({ bus: child, step: (b) => _biquadStatic(b, type, cutoff, q) });
    return child;
  }

  /** A child bus whose sum passes through the soft clipper before it joins this one. */
  shaper(): _Bus {
    const child = new _Bus(this.render);
    this.children.push({ bus: child, step: softClip });
    return child;
  }

  mixDown(): void {
    for (const { bus, step } of this.children) {
      bus.mixDown();
      step(bus.buffer);
      const from = bus.buffer;
      const to = this.buffer;
      for (let i = 0; i < to.length; i++) to[i] += from[i];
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

  /** Calls step at start, then every gap (give or take jitter) while before start + length; one draw per call. */
  every(step: (s: number, i: number) => void, start: number, length: number, gap: number, jitter = 0): void {
    const end = start + length;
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
    const wave = o.type ?? 'sine';
    const { f2, vib } = o;
    const buffer = bus.buffer;
    let p = 0;
    for (let i = 0; i < n; i++) {
      const j = at + i;
      if (j < 0) continue;
      if (j >= this.length) break;
      const v = i / SAMPLE_RATE;
      let f = frequency;
      if (f2 !== undefined) f = frequency * Math.pow(f2 / frequency, L > 0 ? Math.min(1, v / L) : 1);
      if (vib) f += vib[1] * Math.sin(2 * Math.PI * vib[0] * v);
      p += (f * r) / SAMPLE_RATE;
      p -= Math.floor(p);
      let w: number;
      if (wave === 'sine') w = Math.sin(2 * Math.PI * p);
      else if (wave === 'square') w = p < 0.5 ? 1 : -1;
      else if (wave === 'sawtooth') w = 2 * p - 1;
      else w = p < 0.5 ? 4 * p - 1 : 3 - 4 * p;
      buffer[j] += w * _env(v, attack, hold, release, gain);
    }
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
    for (let i = 0; i < n && at + i < this.length; i++) {
      const v = i / SAMPLE_RATE;
      // A sweep recomputes the filter only every 32 samples.
      if (f2 !== undefined && i % 32 === 0) {
        [b0, b1, b2, a1, a2] = _coeffs(type, cutoff * Math.pow(f2 / cutoff, L > 0 ? Math.min(1, v / L) : 1), q);
      }
      const x = noise[k];
      const y = b0 * x + b1 * x1 + b2 * x2 - a1 * y1 - a2 * y2;
      if (at + i >= 0) {
        let g = _env(v, attack, hold, release, gain);
        if (am) g *= 1 - am[1] + am[1] * Math.sin(2 * Math.PI * am[0] * v);
        buffer[at + i] += y * g;
      }
      k = k + 1 === NOISE_LENGTH ? 0 : k + 1;
      x2 = x1;
      x1 = x;
      y2 = y1;
      y1 = y;
    }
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
