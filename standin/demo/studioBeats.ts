// The demo world's beats: two of Ada's, one made in the studio on the web and saved a few times.
import { seededAccounts } from '../seed';
import { type StandinState } from '../state';
import { keepBeat } from '../store/studioBeats';

/**
 * Beat documents are loosely typed, so the compiler won't catch a misspelt or missing field in the
 * ones below.
 */
type Json = Record<string, unknown>;

/**
 * Sets the order of the drum channels in both beats. Each id here is also looked up in names and
 * colors, so a new drum needs an entry in both; without one its channel gets an undefined name or
 * color, and the string-keyed records may not show that as a type error.
 */
const drums = ['kick', 'log', 'snare', 'clap', 'hat', 'openhat', 'shaker', 'rim'];
const names: Record<string, string> = {
  kick: 'Kick',
  log: 'Log drum',
  snare: 'Snare',
  clap: 'Clap',
  hat: 'Hat',
  openhat: 'Open hat',
  shaker: 'Shaker',
  rim: 'Rim',
};
const colors: Record<string, string> = {
  kick: '#7A1F3D',
  log: '#A12C55',
  snare: '#5C1530',
  clap: '#C0563A',
  hat: '#B98A2E',
  openhat: '#8C6D1F',
  shaker: '#1F7A4D',
  rim: '#2E5E8C',
};

/**
 * One id serves as the channel's id, its drum and the key for its name and color. Patterns key
 * their hits by the same id. Clap and rim get more reverb, 0.18 against 0.05 for the others.
 */
const channel = (id: string, vol: number) => ({
  id,
  name: names[id],
  kind: 'drum',
  drum: id,
  color: colors[id],
  vol,
  pan: 0,
  mute: false,
  solo: false,
  cutoff: 1,
  reverb: id === 'clap' || id === 'rim' ? 0.18 : 0.05,
  delay: 0,
});
/**
 * Turns a list of steps, counted from 0, into one number per step: 1.0 where it hits, 0.0
 * elsewhere. Steps at or past the length are dropped silently, so [0, 8, 16, 24] needs the length
 * 32 given; at the default 16 only 0 and 8 would remain. It writes full hits only, which is why
 * the web beat's log row, with its 0.7s, is spelled out.
 */
const row = (on: number[], length = 16) => Array.from({ length }, (_, j) => (on.includes(j) ? 1.0 : 0.0));

/** A beat the app saved: the drum part only. */
const afrobeatsDoc = (): Json => ({
  version: 1,
  key: { root: 2, scale: 'major' },
  song: [{ id: 'c1', row: 0, bar: 0, bars: 4, pattern: 'p1' }],
  takes: [],
  preset: 'afrobeats',
  bpm: 104,
  swing: 0.12,
  master: 0.9,
  channels: drums.map((d) => channel(d, 0.7)),
  current: 'p1',
  patterns: [
    {
      id: 'p1',
      name: 'Pattern 1',
      steps: 16,
      notes: {},
      hits: {
        kick: row([0, 7, 8]),
        log: row([]),
        snare: row([]),
        clap: row([4, 12]),
        hat: row([2, 6, 10, 14]),
        openhat: row([15]),
        shaker: row([0, 2, 4, 6, 8, 10, 12, 14]),
        rim: row([3, 6, 10, 13]),
      },
    },
  ],
});

/** A beat the web editor made further: a melody channel with notes, a two-pattern song and a recorded take. */
export const webMadeDoc = (): Json => ({
  version: 1,
  key: { root: 9, scale: 'minor' },
  song: [
    { id: 'c1', row: 0, bar: 0, bars: 4, pattern: 'p1' },
    { id: 'c2', row: 0, bar: 4, bars: 4, pattern: 'p2' },
    { id: 'c3', row: 1, bar: 0, bars: 8, pattern: 'p2', channel: 'keys' },
  ],
  takes: [{ id: 'tk1', name: 'Vocal idea', start_bar: 2, length_ms: 6400, media: 'take_ada_1.m4a' }],
  preset: 'amapiano',
  bpm: 112,
  swing: 0.2,
  master: 0.85,
  channels: [
    ...drums.map((d) => channel(d, d === 'log' ? 0.9 : 0.6)),
    {
      id: 'keys',
      name: 'Keys',
      kind: 'synth',
      synth: 'rhodes',
      color: '#3D5A80',
      vol: 0.5,
      pan: -0.2,
      mute: false,
      solo: false,
    },
  ],
  current: 'p1',
  patterns: [
    {
      id: 'p1',
      name: 'Groove',
      steps: 16,
      hits: {
        kick: row([0, 4, 8, 12]),
        log: [0, 0, 0, 0.7, 0, 0, 0.7, 0, 0, 0, 1.0, 1.0, 0, 0, 0.7, 0],
        clap: row([4, 12]),
        shaker: row(Array.from({ length: 16 }, (_, j) => j)),
        keys: row([0, 8]),
      },
      notes: {
        keys: [
          { step: 0, pitch: 57, len: 4 },
          { step: 8, pitch: 60, len: 4 },
        ],
      },
    },
    {
      id: 'p2',
      name: 'Hook',
      steps: 32,
      hits: { kick: row([0, 8, 16, 24], 32), keys: row([0, 16], 32) },
      notes: {
        keys: [
          { step: 0, pitch: 64, len: 8 },
          { step: 16, pitch: 62, len: 8 },
        ],
      },
    },
  ],
});

/**
 * Exported so that other code can refer to the seeded beats without repeating their ids.
 */
export const seededBeatIds = { afrobeats: 'beat_ada_sunday', webMade: 'beat_ada_lagos' };

/**
 * Each beat's bpm stands both in its document and beside it, and nothing here ties the two: 112
 * and 104 are repeated by hand, so change both places together.
 */
export function writeStudioBeatsDemo(state: StandinState): void {
  const now = Date.now();
  const ada = seededAccounts.adaPersonal;
  // Revision 4 stands for the earlier saves; no older documents are stored here.
  keepBeat(state, ada, {
    id: seededBeatIds.webMade,
    title: 'Lagos night',
    doc: webMadeDoc(),
    bpm: 112,
    revision: 4,
    updatedAt: now,
  });
  // Dated one day before the web beat, so Lagos night is the more recently updated of the two.
  keepBeat(state, ada, {
    id: seededBeatIds.afrobeats,
    title: 'Sunday groove',
    doc: afrobeatsDoc(),
    bpm: 104,
    revision: 1,
    updatedAt: now - 86_400_000,
  });
}
