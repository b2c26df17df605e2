/** One drum of the fixed kit: its id names its sound file and its channel in a beat document. */
export interface StudioTrack {
  readonly id: string;
  readonly name: string;
  /** Opaque colour as 0xRRGGBB. */
  readonly color: number;
  /** Default level, 0..1. */
  readonly vol: number;
}

/** The kit, in the order of the grid rows, the pads, the faders and the document's channels. */
export const studioTracks: readonly StudioTrack[] = [
  { id: 'kick', name: 'Kick', color: 0x7a1f3d, vol: 0.95 },
  { id: 'log', name: 'Log drum', color: 0xa12c55, vol: 0.8 },
  { id: 'snare', name: 'Snare', color: 0x5c1530, vol: 0.85 },
  { id: 'clap', name: 'Clap', color: 0xc0563a, vol: 0.85 },
  { id: 'hat', name: 'Hat', color: 0xb98a2e, vol: 0.55 },
  { id: 'openhat', name: 'Open hat', color: 0x8c6d1f, vol: 0.5 },
  { id: 'shaker', name: 'Shaker', color: 0x1f7a4d, vol: 0.45 },
  { id: 'rim', name: 'Rim', color: 0x2e5e8c, vol: 0.6 },
];

export const STEP_COUNT = 16;

export interface StudioPreset {
  readonly name: string;
  readonly bpm: number;
  readonly swing: number;
  readonly hits: Readonly<Record<string, readonly number[]>>;
}

const every = (from: number, by: number) => Array.from({ length: (STEP_COUNT - from) / by }, (_, i) => from + i * by);

export const studioPresets: readonly StudioPreset[] = [
  {
    name: 'Amapiano',
    bpm: 113,
    swing: 0.18,
    hits: {
      kick: [0, 4, 8, 12],
      log: [3, 6, 10, 11, 14],
      clap: [4, 12],
      hat: [2, 6, 10, 14],
      shaker: every(0, 1),
      rim: [3, 7, 9, 15],
    },
  },
  {
    name: 'Afrobeats',
    bpm: 104,
    swing: 0.12,
    hits: {
      kick: [0, 7, 8],
      clap: [4, 12],
      rim: [3, 6, 10, 13],
      hat: [2, 6, 10, 14],
      shaker: every(0, 2),
      openhat: [15],
    },
  },
  {
    name: 'Street-pop',
    bpm: 98,
    swing: 0.08,
    hits: { kick: [0, 3, 8, 10], snare: [4, 12], clap: [12], hat: every(0, 2), log: [6, 14] },
  },
  {
    name: 'Drill',
    bpm: 142,
    swing: 0,
    hits: { kick: [0, 10], snare: [8], clap: [8], hat: [0, 2, 4, 6, 7, 8, 10, 12, 13, 14], openhat: [5], rim: [11] },
  },
  { name: 'Empty', bpm: 110, swing: 0, hits: {} },
];

/** A preset's name to its key in a beat document. */
export const presetKeys: Readonly<Record<string, string>> = {
  Amapiano: 'amapiano',
  Afrobeats: 'afrobeats',
  'Street-pop': 'streetpop',
  Drill: 'drill',
  Empty: 'empty',
};

/** The key root the web editor starts a preset's melodies on; any other key gives 0. */
export const presetRoots: Readonly<Record<string, number>> = { amapiano: 9, afrobeats: 2, streetpop: 7, drill: 1 };

/** A snapshot of a beat; every collection in it is its own copy. */
export interface StudioMix {
  steps: Record<string, boolean[]>;
  volumes: Record<string, number>;
  muted: Set<string>;
  solo: string | null;
  bpm: number;
  swing: number;
  master: number;
  /** The preset the beat still equals, or '' once edited. */
  preset: string;
}

export const BPM_MIN = 60;
export const BPM_MAX = 180;
export const SWING_MAX = 0.6;

export const clamp = (x: number, lo: number, hi: number) => (x < lo ? lo : x > hi ? hi : x);

/** A preset's steps as 16 booleans per track. */
export const presetSteps = (preset: StudioPreset): Record<string, boolean[]> =>
  Object.fromEntries(
    studioTracks.map((t) => {
      const on = new Set(preset.hits[t.id] ?? []);
      return [t.id, Array.from({ length: STEP_COUNT }, (_, j) => on.has(j))];
    }),
  );
