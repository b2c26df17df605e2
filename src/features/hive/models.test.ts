/*
 * Pins down how service JSON becomes hives, sounds and tiles, above all what happens to values of
 * the wrong kind. Numbers are read leniently: a text count becomes 0, and a text length becomes
 * undefined. Flags, ids and some texts are strict, and a wrong kind there raises ReadError, which
 * is what makes a whole feed page fail in `readHivePage`.
 */
import { type JsonObject } from '@/core/api';
import { ReadError } from '@/core/api/models/read';

import { HiveItem, HiveTile, Sound } from './models';

const post = { id: 'p1', author: { id: 'a1', handle: 'bayo', display_name: 'Bayo' }, caption: 'hi' };
/**
 * `extra` is spread last, so a case can add fields to the smallest readable hive or replace its
 * own.
 */
const hive = (extra: JsonObject = {}) => HiveItem.fromJson({ id: 'h1', post, ...extra });

describe('HiveItem.fromJson', () => {
  // `want` is keyed by the fields of HiveItem, so a misspelt field name fails type checking
  // instead of testing nothing.
  it.each<{ name: string; extra: JsonObject; want: Partial<Record<keyof HiveItem, unknown>> }>([
    { name: 'a text price reads 0', extra: { price_minor: '500' }, want: { priceMinor: 0 } },
    { name: 'a real length is truncated', extra: { duration_ms: 1500.9 }, want: { durationMs: 1500 } },
    { name: 'a text length is none', extra: { duration_ms: '1500' }, want: { durationMs: undefined } },
    {
      name: 'an empty video address is none',
      extra: { video_url: '', video_480_url: 'b' },
      want: { videoUrl: undefined, video480Url: 'b' },
    },
    { name: 'a null flag is its default', extra: { liked: null, owns: null }, want: { liked: false, owns: true } },
    {
      name: 'a reason that is not an object gives none',
      extra: { reason: 'x' },
      want: { reasonCode: undefined, reasonText: undefined },
    },
    {
      name: 'a reason object is read',
      extra: { reason: { code: 'follow', text: 'You follow Bayo' } },
      want: { reasonCode: 'follow', reasonText: 'You follow Bayo' },
    },
    { name: 'no type is a clip', extra: {}, want: { type: 'clip', isWatch: false, paywalled: false } },
    { name: 'an empty type is a clip', extra: { type: '' }, want: { type: 'clip', isWatch: false } },
    {
      name: 'a priced title is owned by default',
      extra: { type: 'movie', price_minor: 500 },
      want: { isWatch: true, paywalled: false },
    },
    {
      name: 'a priced title not owned is paywalled',
      extra: { type: 'movie', price_minor: 500, owns: false },
      want: { paywalled: true },
    },
  ])('$name', ({ extra, want }) => expect(hive(extra)).toMatchObject(want));

  // The counterpart of the defaults above: a null flag falls back, but a flag of 1 or 'true' is
  // refused. Likewise a reason that is plain text is ignored, while a reason object with a numeric
  // code fails.
  it.each<{ name: string; json: JsonObject }>([
    { name: 'a number as a flag', json: { id: 'h1', post, liked: 1 } },
    { name: 'a text as a flag', json: { id: 'h1', post, saved: 'true' } },
    { name: 'a reason code that is not text', json: { id: 'h1', post, reason: { code: 7 } } },
    { name: 'a sound without an id', json: { id: 'h1', post, sound: { title: 'x' } } },
    { name: 'no id', json: { post } },
    { name: 'no post', json: { id: 'h1' } },
  ])('$name makes the hive unreadable', ({ json }) => expect(() => HiveItem.fromJson(json)).toThrow(ReadError));

  it('keeps only the non-null creation extras, in order', () => {
    const h = hive({ template: { id: 't1' }, remix: null, allow_remix: false });
    // The template is given first yet comes out second, so the order is the reader's and not that
    // of the JSON.
    expect(Object.keys(h.creation)).toEqual(['allow_remix', 'template']);
    // False must survive: extras are dropped for being null, not for being falsy. Losing this one
    // would lose the owner's choice to turn remixing off.
    expect(h.creation.allow_remix).toBe(false);
  });

  it('copyWith replaces only the given fields', () => {
    const h = hive({ liked: true, share_count: 3, view_count: 9 });
    const c = h.copyWith({ saved: true });
    expect(c).toMatchObject({ liked: true, saved: true, shareCount: 3, viewCount: 9, id: 'h1' });
    // The copy leaves its source as it was, which lets callers such as `switchRemix` build on a
    // hive that others still hold.
    expect(h.saved).toBe(false);
  });
});

describe('Sound records', () => {
  // In a waveform, entries that are not numbers are dropped and the rest truncated, so 1, 'x', 2.7
  // and null leave 1 and 2. A bpm keeps its fraction, as 92.5 shows.
  it.each<{ what: string; json: JsonObject; want: Record<string, unknown> }>([
    { what: 'waveform', json: { waveform: [1, 'x', 2.7, null] }, want: { waveform: [1, 2] } },
    { what: 'waveform as text', json: { waveform: '1,2' }, want: { waveform: [] } },
    {
      what: 'counts sent as text',
      json: { usage_count: '12', duration_ms: '1500' },
      want: { usageCount: 0, durationMs: undefined },
    },
    { what: 'bpm as text', json: { bpm: '120' }, want: { bpm: undefined } },
    { what: 'bpm as a number', json: { bpm: 92.5 }, want: { bpm: 92.5 } },
  ])('reads numbers only from JSON numbers: $what', ({ json, want }) => {
    expect(Sound.fromJson({ id: 's1', ...json })).toMatchObject(want);
  });

  // A null title is replaced, and a missing status must not block a sound from use.
  it('a null title is "Sound" and no status is ready', () => {
    const s = Sound.fromJson({ id: 's1', title: null });
    expect(s.title).toBe('Sound');
    expect(s.ready).toBe(true);
  });

  // The author's display name is added after the title unless the title already contains it, as
  // the remix title does here. Without an author the title stands alone.
  it.each([
    {
      title: 'Night drive',
      author: { id: 'a', handle: 'nine', display_name: 'Studio Nine' },
      want: 'Night drive · Studio Nine',
    },
    {
      title: 'Night drive (Studio Nine remix)',
      author: { id: 'a', handle: 'nine', display_name: 'Studio Nine' },
      want: 'Night drive (Studio Nine remix)',
    },
    { title: 'Night drive', author: undefined, want: 'Night drive' },
  ])('label of $title is $want', ({ title, author, want }) =>
    expect(Sound.fromJson({ id: 's', title, ...(author ? { author } : {}) }).label).toBe(want),
  );
});

describe('HiveTile.fromJson', () => {
  // Both defaults are tested together with a proper `like_count`, so one bad count does not
  // disturb its neighbour.
  it('a tile without visibility is public and a text count reads 0', () => {
    expect(HiveTile.fromJson({ id: 'h1', view_count: '12', like_count: 4 })).toMatchObject({
      visibility: 'public',
      viewCount: 0,
      likeCount: 4,
    });
  });

  // The first row lacks an id. The second shows that visibility may be left out, but must be text
  // when it is there.
  it.each<JsonObject>([{ view_count: 1 }, { id: 'h1', visibility: 3 }])('%j cannot be read', (json) =>
    expect(() => HiveTile.fromJson(json)).toThrow(ReadError),
  );
});
