/*
 * Pins the conversion between the engine's mix and a stored beat document in both directions.
 * `aMix` builds the engine's side and `webDoc` the stored side, both as functions, so each call
 * hands out fresh objects that a case can vary. The writing cases are split by whether a prior
 * document is passed: null makes the conversion fill in the first-time keys, while a prior
 * document must come through with its own. The reading cases then cover the round trip, defaults
 * and clamping, and the last group the errors for wrong types.
 */
import { _hex, BeatDocError, docFromMix, mixFromDoc } from './beatDoc';
import { presetSteps, studioPresets, studioTracks, type StudioMix } from './kit';

type Json = Record<string, unknown>;

/**
 * The first preset in the kit must stay Amapiano: the expected 113 BPM, 0.18 swing and key root 9
 * below all come from it.
 */
const amapiano = studioPresets[0];

/** A mix as the engine holds it after loading a preset. */
const aMix = (over: Partial<StudioMix> = {}, preset = amapiano): StudioMix => ({
  steps: presetSteps(preset),
  volumes: Object.fromEntries(studioTracks.map((t) => [t.id, t.vol])),
  muted: new Set(),
  solo: null,
  bpm: preset.bpm,
  swing: preset.swing,
  master: 0.9,
  preset: preset.name,
  ...over,
});

/** A document the web editor made: melodies, a song, takes and a longer pattern. */
const webDoc = (): Json => ({
  version: 1,
  key: { root: 4, scale: 'major' },
  preset: 'drill',
  song: [
    { id: 'c1', row: 0, bar: 0, bars: 4, pattern: 'p2' },
    { id: 'c9', row: 1, bar: 4, bars: 2, pattern: 'p1' },
  ],
  takes: [{ id: 't1', url: 'take.m4a' }],
  bpm: 120,
  channels: [
    { id: 'keys', kind: 'synth', vol: 0.4 },
    { id: 'kick', name: 'Kick', kind: 'drum', vol: 0.5, pan: -3, cutoff: 0.6 },
  ],
  current: 'p2',
  patterns: [
    { id: 'p1', steps: 16, hits: { kick: [1] }, notes: { keys: [[0, 60]] } },
    { id: 'p2', name: 'Hook', steps: 16, hits: { kick: [0.7, 0, 0, 0], keys: [1, 1] }, notes: { keys: [[2, 64]] } },
  ],
});

const pattern = (doc: Json, i = 0) => (doc.patterns as Json[])[i];
/**
 * Here `id` is a track or channel id and `i` the pattern's index, the first one by default.
 */
const hitsOf = (doc: Json, id: string, i = 0) => (pattern(doc, i).hits as Json)[id] as number[];

describe('docFromMix into a new document', () => {
  it('writes the Amapiano preset as a whole first document', () => {
    const doc = docFromMix(aMix(), null);
    expect(Object.keys(doc)).toEqual([
      'version',
      'key',
      'song',
      'takes',
      'preset',
      'bpm',
      'swing',
      'master',
      'channels',
      'current',
      'patterns',
    ]);
    // The clip names p1 because a document without patterns gets one pattern with that id, and the
    // two must agree.
    expect(doc).toMatchObject({
      version: 1,
      key: { root: 9, scale: 'minor' },
      song: [{ id: 'c1', row: 0, bar: 0, bars: 4, pattern: 'p1' }],
      takes: [],
      preset: 'amapiano',
      bpm: 113,
      swing: 0.18,
      master: 0.9,
      current: 'p1',
    });
    expect((doc.channels as Json[]).map((c) => [c.id, c.vol])).toEqual(studioTracks.map((t) => [t.id, t.vol]));
    // An exact match, so a field added to a new drum channel must be added here too. The reverb is
    // 0.05 because only clap and rim get 0.18.
    expect((doc.channels as Json[])[0]).toEqual({
      id: 'kick',
      name: 'Kick',
      kind: 'drum',
      drum: 'kick',
      color: '#7A1F3D',
      vol: 0.95,
      pan: 0,
      mute: false,
      solo: false,
      cutoff: 1,
      reverb: 0.05,
      delay: 0,
    });
    expect(pattern(doc)).toMatchObject({ id: 'p1', name: 'Pattern 1', steps: 16, notes: {} });
    expect(Object.keys(pattern(doc).hits as Json)).toEqual(studioTracks.map((t) => t.id));
    expect(hitsOf(doc, 'kick')).toEqual([1, 0, 0, 0, 1, 0, 0, 0, 1, 0, 0, 0, 1, 0, 0, 0]);
    // Amapiano has no snare hits, yet the track is still written, as sixteen zeros.
    expect(hitsOf(doc, 'snare')).toEqual(new Array(16).fill(0));
  });

  // Empty has a document key but no root of its own, so its root falls to 0 while the preset is
  // still stored. The blank name and "Nonsense" have no key at all, so nothing is stored for them.
  it.each([
    { preset: '', key: { root: 0, scale: 'minor' }, stored: undefined },
    { preset: 'Empty', key: { root: 0, scale: 'minor' }, stored: 'empty' },
    { preset: 'Afrobeats', key: { root: 2, scale: 'major' }, stored: 'afrobeats' },
    { preset: 'Nonsense', key: { root: 0, scale: 'minor' }, stored: undefined },
  ])('a mix whose preset is "$preset" gets key $key.root $key.scale', ({ preset, key, stored }) => {
    const doc = docFromMix(aMix({ preset }), null);
    expect(doc.key).toEqual(key);
    expect(doc.preset).toBe(stored);
    // The check above also passes for a key that is present but undefined; this one proves the key
    // is absent.
    expect('preset' in doc).toBe(stored !== undefined);
  });

  it('writes the shaker as "#1F7A4D" and a colour with a low red byte zero-filled', () => {
    const doc = docFromMix(aMix(), null);
    expect((doc.channels as Json[]).find((c) => c.id === 'shaker')?.color).toBe('#1F7A4D');
    expect(_hex(0x00000f)).toBe('#00000F');
    // Only the low 24 bits count, so the leading ff byte is dropped.
    expect(_hex(0xff123456)).toBe('#123456');
  });
});

describe('docFromMix into a prior document', () => {
  it('keeps everything the web editor made, in its place, and leaves the prior object alone', () => {
    const prior = webDoc();
    // A deep copy, so a change made inside a nested channel or pattern of the prior object would
    // show up too.
    const before = structuredClone(prior);
    // The mix says Afrobeats and the document says drill. The stored key and preset win, since
    // they are written only when there is no prior document.
    const doc = docFromMix(aMix({ preset: 'Afrobeats', bpm: 100 }), prior);
    expect(prior).toEqual(before);
    for (const k of ['version', 'key', 'preset', 'song', 'takes'] as const) expect(doc[k]).toEqual(before[k]);
    const channels = doc.channels as Json[];
    // The synth channel is not in the kit and passes through untouched. The kick keeps its place,
    // pan and cutoff, while its level goes from 0.5 to the mix's 0.95 and it gains mute and solo.
    expect(channels.slice(0, 2)).toEqual([
      { id: 'keys', kind: 'synth', vol: 0.4 },
      { id: 'kick', name: 'Kick', kind: 'drum', vol: 0.95, pan: -3, cutoff: 0.6, mute: false, solo: false },
    ]);
    // The seven kit tracks the document lacked are appended after its own channels, in kit order.
    expect(channels.slice(2).map((c) => c.id)).toEqual(studioTracks.slice(1).map((t) => t.id));
    expect(pattern(doc, 0)).toEqual(before.patterns && (before.patterns as Json[])[0]);
    expect(pattern(doc, 1)).toMatchObject({ id: 'p2', name: 'Hook', notes: { keys: [[2, 64]] } });
    // Hits under an id outside the kit are not resized to the pattern's 16 steps; the list stays
    // two long.
    expect(hitsOf(doc, 'keys', 1)).toEqual([1, 1]);
    expect(doc.current).toBe('p2');
    expect(doc.bpm).toBe(100);
  });

  it('keeps a stored 0.7 that stays on and writes 1.0 for a step newly on', () => {
    const doc = docFromMix(aMix(), webDoc());
    // Kick is on at steps 0 and 4. Step 0 has a stored 0.7 and keeps it; step 4 lies past the
    // stored list, counts as 0 and becomes 1.
    expect(hitsOf(doc, 'kick', 1).slice(0, 5)).toEqual([0.7, 0, 0, 0, 1]);
  });

  // The pattern's own step count sets the length, with a fraction cut off, so 12.9 gives 12.
  it.each([
    { steps: 32, length: 32 },
    { steps: 8, length: 8 },
    { steps: 12.9, length: 12 },
  ])('a pattern of $steps steps is written with $length numbers per track', ({ steps, length }) => {
    // The mix covers just the first 16 steps. The hat's 0.5 values sit from step 16 on, so they
    // survive only if the rest of a longer pattern is carried over.
    const long = Array.from({ length: 32 }, (_, j) => (j >= 16 ? 0.5 : 0));
    const prior = { patterns: [{ id: 'p1', steps, hits: { hat: long } }] };
    const doc = docFromMix(aMix(), prior);
    expect(hitsOf(doc, 'kick')).toHaveLength(length);
    expect(hitsOf(doc, 'hat')).toHaveLength(length);
    if (length === 32) expect(hitsOf(doc, 'hat').slice(16)).toEqual(new Array(16).fill(0.5));
    expect(
      hitsOf(doc, 'shaker')
        .slice(0, 16)
        .every((x) => x === 1),
    ).toBe(true);
  });

  it('adds the first pattern and appends the first clip to a prior song when there is no pattern', () => {
    // An empty object with keys is still a prior document, so no version is added, but the missing
    // pattern brings its clip along after c0.
    const doc = docFromMix(aMix(), { song: [{ id: 'c0' }], channels: [] });
    expect(doc.song).toEqual([{ id: 'c0' }, { id: 'c1', row: 0, bar: 0, bars: 4, pattern: 'p1' }]);
    expect(doc.current).toBe('p1');
    expect('version' in doc).toBe(false);
  });

  it('writes solo false for every track but the solo one', () => {
    const doc = docFromMix(aMix({ solo: 'log', muted: new Set(['hat']) }), null);
    const channels = doc.channels as Json[];
    expect(channels.filter((c) => c.solo).map((c) => c.id)).toEqual(['log']);
    expect(channels.filter((c) => c.mute).map((c) => c.id)).toEqual(['hat']);
  });
});

describe('mixFromDoc', () => {
  it('reads back what docFromMix wrote', () => {
    // Each number lies inside its allowed range and the tempo is whole, so clamping and rounding
    // leave them alone and the mix returns equal.
    const mix = aMix({ solo: 'clap', muted: new Set(['rim']), bpm: 77, swing: 0.3, master: 0.5 });
    expect(mixFromDoc(docFromMix(mix, null))).toEqual(mix);
  });

  it('reads the pattern "current" names, else the first, and with none every step is off', () => {
    expect(mixFromDoc(webDoc()).steps.kick.slice(0, 2)).toEqual([true, false]);
    // No pattern is called p7, so p1 is read. Its kick list is just [1]: step 0 is on, and step 1,
    // past the end, is off.
    const stray = { ...webDoc(), current: 'p7' };
    expect(mixFromDoc(stray).steps.kick.slice(0, 2)).toEqual([true, false]);
    expect(mixFromDoc({ ...stray, patterns: [] }).steps.kick.some(Boolean)).toBe(false);
  });

  it('takes the first solo in kit order', () => {
    // Rim comes first in the document but log comes first in the kit, so log wins. Kick's 'yes' is
    // not the boolean true and is ignored.
    const channels = [
      { id: 'rim', solo: true },
      { id: 'log', solo: true },
      { id: 'kick', solo: 'yes' },
    ];
    expect(mixFromDoc({ channels }).solo).toBe('log');
  });

  // Out-of-range numbers are clamped, not refused, and missing ones get 110 BPM, no swing and a
  // master of 0.9. A tempo of 112.5 rounds up to 113.
  it.each([
    { doc: { bpm: 200 }, bpm: 180, swing: 0, master: 0.9 },
    { doc: { bpm: 45 }, bpm: 60, swing: 0, master: 0.9 },
    { doc: {}, bpm: 110, swing: 0, master: 0.9 },
    { doc: { bpm: 112.5, swing: 0.9, master: 1.3 }, bpm: 113, swing: 0.6, master: 1 },
    { doc: { swing: -1, master: -2 }, bpm: 110, swing: 0, master: 0 },
  ])('reads $doc as $bpm BPM, swing $swing, master $master', ({ doc, bpm, swing, master }) => {
    expect(mixFromDoc(doc)).toMatchObject({ bpm, swing, master, preset: '' });
  });

  it('keeps a level above 1 and knows the preset by its key', () => {
    // Track levels, unlike the master, are not clamped. Log has no channel here and gets the kit's
    // 0.8.
    const mix = mixFromDoc({ preset: 'streetpop', channels: [{ id: 'kick', vol: 1.4 }] });
    expect(mix.volumes.kick).toBe(1.4);
    expect(mix.volumes.log).toBe(0.8);
    expect(mix.preset).toBe('Street-pop');
  });
});

describe('a key of the wrong type fails both conversions', () => {
  // The name is the key the error reports. A bad value inside a hit list is reported under the
  // track's id, here kick, not under "hits". Null counts as a wrong type; only undefined means
  // absent.
  it.each<[string, Json]>([
    ['patterns', { patterns: {} }],
    ['patterns', { patterns: [1] }],
    ['channels', { channels: 'kick' }],
    ['hits', { patterns: [{ id: 'p1', hits: [] }] }],
    ['kick', { patterns: [{ id: 'p1', hits: { kick: [1, '1'] } }] }],
    ['vol', { channels: [{ id: 'kick', vol: '0.5' }] }],
    ['bpm', { bpm: '120' }],
    ['swing', { swing: null }],
    ['preset', { preset: 3 }],
  ])('mixFromDoc: a bad "%s"', (key, doc) => {
    expect(() => mixFromDoc(doc)).toThrow(new BeatDocError(key));
  });

  // `song` and `steps` are read only when writing a document, so `mixFromDoc` would accept those
  // two cases.
  it.each<[string, Json]>([
    ['song', { song: {} }],
    ['channels', { channels: [null] }],
    ['steps', { patterns: [{ id: 'p1', steps: '16' }] }],
  ])('docFromMix: a bad "%s"', (key, doc) => {
    expect(() => docFromMix(aMix(), doc)).toThrow(new BeatDocError(key));
  });
});
