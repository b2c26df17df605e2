/*
 * Pins down how a sound is read from JSON and the helpers built around it: beat snapping, waveform
 * resampling, category names and the facts line. The reading cases separate three outcomes: a
 * missing or null field takes its default, some malformed values are dropped or replaced, and
 * others make the whole sound unreadable with a `ReadError`. A property test at the end holds the
 * same promises over generated JSON.
 */
import * as fc from 'fast-check';

import { ReadError } from '@/core/api/models/read';
import { plainJson } from '@/core/api/testJson';

import { Sound, categoryName, resample, snapToBeat, soundFacts } from './models';

describe('snapToBeat', () => {
  const beats = [1000, 1500];
  // The reach of 250 ms is inclusive: 750 is exactly 250 from 1000 and snaps, 749 is 251 away and
  // stays. 1250 is equally far from both beats, and the earlier one in the list wins because a
  // later beat must be strictly nearer.
  it.each([
    { value: 1240, want: 1000 },
    { value: 1260, want: 1500 },
    { value: 1250, want: 1000 },
    { value: 1800, want: 1800 },
    { value: 750, want: 1000 },
    { value: 749, want: 749 },
  ])('$value snaps to $want', ({ value, want }) => expect(snapToBeat(value, beats)).toBe(want));

  it('leaves a value alone without beats', () => expect(snapToBeat(1234, [])).toBe(1234));
});

describe('resample', () => {
  // Value i comes from index floor(i × length ÷ count). Four values to two reads indexes 0 and 2,
  // giving 10 and 30; four to eight reads each index twice. A count below 1 gives an empty list
  // rather than an error from creating the array.
  it.each([
    { values: [10, 20, 30, 40], count: 2, want: [10, 30] },
    { values: [10, 20, 30, 40], count: 8, want: [10, 10, 20, 20, 30, 30, 40, 40] },
    { values: [10, 20], count: 4, want: [10, 10, 20, 20] },
    { values: [5, 6, 7], count: 3, want: [5, 6, 7] },
    { values: [], count: 3, want: [0, 0, 0] },
    { values: [1, 2], count: 0, want: [] },
    { values: [1, 2], count: -2, want: [] },
  ])('$values to $count', ({ values, count, want }) => expect(resample(values, count)).toEqual(want));
});

describe('Sound.fromJson', () => {
  it('fills the defaults of a bare sound', () => {
    const sound = Sound.fromJson({ id: 's1' });
    expect(sound).toMatchObject({
      title: 'Sound',
      status: 'ready',
      reuseAllowed: true,
      saved: false,
      saveCount: 0,
      usageCount: 0,
      trending: false,
      waveform: [],
      beatsMs: [],
    });
    // `usable` was not sent either: it takes the value of `reuseAllowed`, which itself defaults to
    // true.
    expect(sound.usable).toBe(true);
    expect(sound.author).toBeUndefined();
  });

  // Text is not converted to a number: a required count falls back to 0, an optional one to
  // undefined, and a text bar is left out, so four entries give three bars. Numbers out of range
  // are kept but limited, -3 to 0 and 180 to 100.
  it('reads no number sent as text and keeps the waveform within 0..100', () => {
    const sound = Sound.fromJson({
      id: 's1',
      usage_count: '12',
      duration_ms: '7500',
      waveform: [-3, 50, 180, '40'],
      bpm: '96',
    });
    expect(sound.usageCount).toBe(0);
    expect(sound.durationMs).toBeUndefined();
    expect(sound.waveform).toEqual([0, 50, 100]);
    expect(sound.bpm).toBeUndefined();
  });

  it('refuses a sound without an id', () => expect(() => Sound.fromJson({ title: 'x' })).toThrow(ReadError));

  // Flags are stricter than counts. A 1 or "true" is refused instead of being taken for a yes,
  // since a wrong guess would change what the user may do; null counts as not sent.
  it.each<{ json: Record<string, string | number | null>; reads: boolean }>([
    { json: { id: 's', saved: 1 }, reads: false },
    { json: { id: 's', reuse_allowed: 'no' }, reads: false },
    { json: { id: 's', mine: 'true' }, reads: false },
    { json: { id: 's', saved: null, trending: null }, reads: true },
  ])('a flag of another kind makes the sound unreadable, null its default: $json', ({ json, reads }) => {
    if (reads) expect(Sound.fromJson(json).saved).toBe(false);
    else expect(() => Sound.fromJson(json)).toThrow(ReadError);
  });

  // The `ReadError` from the author is caught in `authorOf`, so one bad author does not remove the
  // sound from its list.
  it('keeps a sound whose author line is malformed, without the author', () => {
    const sound = Sound.fromJson({ id: 's1', author: { id: 'a1', handle: 'ada', verified_tier: 7 } });
    expect(sound.author).toBeUndefined();
  });

  // `toMatchObject` checks just the fields named in `want`. An empty status becomes "ready", which
  // the `ready` getter then reports as true, and a length of 1500.9 loses its fraction.
  it.each<{ name: string; json: Record<string, string | number | boolean | null>; want: Record<string, unknown> }>([
    { name: 'an original sound', json: { is_original: true }, want: { isOriginal: true } },
    { name: 'no original flag', json: {}, want: { isOriginal: false, error: undefined } },
    { name: 'the reason it failed', json: { status: 'failed', error: 'No audio' }, want: { error: 'No audio' } },
    { name: 'an empty error', json: { error: '' }, want: { error: undefined } },
    { name: 'an empty title and status', json: { title: '', status: '' }, want: { title: 'Sound', ready: true } },
    { name: 'a null status', json: { status: null }, want: { status: 'ready' } },
    { name: 'a real length', json: { duration_ms: 1500.9 }, want: { durationMs: 1500 } },
    { name: 'beats as text', json: { beats_ms: '0,500' }, want: { beatsMs: [] } },
  ])('reads $name', ({ json, want }) => expect(Sound.fromJson({ id: 's1', ...json })).toMatchObject(want));

  // The case is spread after the valid id, so `{ id: 3 }` replaces it and tests an id of the wrong
  // kind.
  it.each<Record<string, number | boolean>>([{ title: 7 }, { status: false }, { is_original: 1 }, { id: 3 }])(
    '%j makes the sound unreadable',
    (json) => expect(() => Sound.fromJson({ id: 's1', ...json })).toThrow(ReadError),
  );

  it('copyWith changes only the saved flag and count', () => {
    const sound = Sound.fromJson({ id: 's1', title: 'Owambe', save_count: 4, usage_count: 9 });
    const saved = sound.copyWith({ saved: true, saveCount: 5 });
    // The constructor is private, so the expected sound is put together from the prototype and the
    // original's own fields, with the two changes laid on top. `copyWith` passes its values by
    // position, and a swap of two differing fields would show here.
    expect(saved).toEqual(Object.assign(Object.create(Sound.prototype), sound, { saved: true, saveCount: 5 }));
  });
});

describe('the facts line of a row', () => {
  // Parts that do not apply are left out along with their separator: an unknown category such as
  // "polka" adds nothing, and a sound without a length goes straight from its uses to the next
  // part.
  it.each<{ json: Record<string, string | number | boolean>; want: string }>([
    { json: { usage_count: 1 }, want: '1 hive' },
    { json: { usage_count: 0 }, want: '0 hives' },
    { json: { usage_count: 2 }, want: '2 hives' },
    { json: { usage_count: 1500, duration_ms: 7500 }, want: '1.5k hives · 0:07.5' },
    { json: { usage_count: 3, duration_ms: 65000, category: 'hiphop' }, want: '3 hives · 1:05 · Hip-hop' },
    { json: { usage_count: 3, category: 'polka' }, want: '3 hives' },
    { json: { status: 'processing' }, want: '0 hives · Getting ready…' },
    { json: { reuse_allowed: false }, want: '0 hives · Reuse off' },
  ])('$want', ({ json, want }) => expect(soundFacts(Sound.fromJson({ id: 's', ...json }))).toBe(want));

  it('names only the thirteen categories', () => {
    expect(categoryName('voiceover')).toBe('Voiceover');
    expect(categoryName('hiphop')).toBe('Hip-hop');
    expect(categoryName('Hiphop')).toBeUndefined();
    expect(categoryName(undefined)).toBeUndefined();
    // A name that every plain object inherits. It would be found if the labels were looked up as
    // object keys; comparing slugs in a list does not find it.
    expect(categoryName('toString')).toBeUndefined();
  });
});

describe('Sound.fromJson on untrusted JSON', () => {
  const KEYS = ['id', 'title', 'author', 'status', 'duration_ms', 'audio_url', 'saved', 'save_count', 'usage_count'];
  const MORE = ['uses_7d', 'trending', 'waveform', 'beats_ms', 'bpm', 'reuse_allowed', 'category', 'artist'];
  // Objects are built from the real key names with values of any kind, nested ones included.
  // Wholly random keys would nearly always fail at the missing id and leave the other fields
  // untested.
  const json = fc
    .letrec<{ value: unknown }>((tie) => ({
      value: fc.oneof(
        { depthSize: 'small' },
        fc.jsonValue({ maxDepth: 2 }),
        fc.dictionary(fc.constantFrom(...KEYS, ...MORE), tie('value'), { maxKeys: 8 }),
      ),
    }))
    .value.map(plainJson);

  it('reads a sound or fails with a ReadError, its counts never negative and its bars within 0..100', () => {
    fc.assert(
      fc.property(json, (value) => {
        let sound: Sound;
        try {
          sound = Sound.fromJson(value);
        } catch (e) {
          // A refusal is a valid outcome and ends this value's check. Any other error, such as a
          // `TypeError` from an unexpected kind, fails the property.
          expect(e).toBeInstanceOf(ReadError);
          return;
        }
        // The smallest of the three being at least 0 covers them all, and a NaN among them would
        // fail too.
        expect(Math.min(sound.saveCount, sound.usageCount, sound.uses7d)).toBeGreaterThanOrEqual(0);
        expect(sound.waveform.every((v) => v >= 0 && v <= 100)).toBe(true);
        expect(typeof soundFacts(sound)).toBe('string');
      }),
      { numRuns: 300 },
    );
  });
});
