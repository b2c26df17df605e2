/*
 * Tests the wire records exported by `gen` in two ways. Property tests run each record against
 * random JSON: reading must not throw, and what a record has written must read back to the same
 * output. Table tests then fix the lenient rules by example: how texts become numbers or flags,
 * when a default applies, and what happens to mistyped nested values. The generator for the
 * property tests is derived from the schema, so it follows the schema's fields.
 */
import * as fc from 'fast-check';

import * as gen from './gen';
import {
  ApiAccountBrief,
  ApiConversationOut,
  ApiFeedItem,
  ApiLiveOut,
  ApiMediaOut,
  ApiMessageOut,
  ApiNotificationOut,
  ApiPostOut,
} from './gen';
import { type JsonObject, type JsonValue } from './json';
import { records as schema } from './schema/records';
import { plainJson } from './testJson';

const EPOCH = '1970-01-01T00:00:00.000Z';
/**
 * Takes each export of `gen` as a record class, so a new record is tested without a change here.
 * Its class name must also be a key of the schema, because `wireObject` is looked up by that name.
 */
const all = Object.values(gen).map((record) => ({ name: record.name, record }));

const anyJson = fc.jsonValue().map(plainJson);

// Objects with the record's own keys, so nested records and every field type are exercised, plus stray keys.
const TYPED: Record<string, fc.Arbitrary<JsonValue>> = {
  text: fc.string(),
  integer: fc.oneof(fc.integer(), fc.integer().map(String), fc.double({ noNaN: true, noDefaultInfinity: true })),
  real: fc.oneof(fc.double({ noNaN: true, noDefaultInfinity: true }), fc.constantFrom('1.5', '-2e3', 'x')),
  boolean: fc.oneof(fc.boolean(), fc.constantFrom(0, 1, 'true', 'yes')),
  time: fc.oneof(
    fc
      .date({ min: new Date('0001-01-01'), max: new Date('9999-12-31'), noInvalidDate: true })
      .map((d) => d.toISOString()),
    fc.constantFrom('2024-05-01T10:00:00', '2024-05-01T10:00:00.123456+01:00', 'soon'),
  ),
};
/**
 * `tie` refers to a generator by its record name, which lets records contain each other whatever
 * their order in the schema.
 */
const wireObject = fc.letrec<Record<string, unknown>>((tie) =>
  Object.fromEntries(
    Object.entries(schema).map(([name, rows]) => {
      const fields = Object.fromEntries(
        rows.map(([key, type]) => {
          // The prefix "list of " is 8 characters long, so "list of text" leaves "text".
          const element = type.startsWith('list of ') ? type.slice(8) : undefined;
          // The first match wins: a plain type, a list of records, a single record, then a list of
          // plain values. For "list of text" the first three find nothing and the last gives an
          // array of strings. A type that matches none of them gets an arbitrary object.
          const fitting =
            TYPED[type] ??
            (element && element in schema ? fc.array(tie(element), { maxLength: 2 }) : undefined) ??
            (type in schema ? tie(type) : undefined) ??
            (element ? fc.array(TYPED[element] ?? fc.object(), { maxLength: 3 }) : fc.object());
          // `fitting` stands twice so that values of the right type outweigh arbitrary JSON.
          // Mostly fitting objects get past the top level and reach nested records, while the
          // third choice still puts wrong types in any field.
          return [
            key,
            fc.oneof({ depthSize: 'small' }, fitting, fitting, fc.jsonValue({ maxDepth: 2 }).map(plainJson)),
          ];
        }),
      );
      // With no required keys, each key may be missing, which exercises the defaults.
      return [name, fc.record(fields, { requiredKeys: [] })];
    }),
  ),
);

describe('reading untrusted JSON', () => {
  it.each(all)('$name never throws on any JSON value', ({ record }) => {
    fc.assert(fc.property(anyJson, (json) => void record.fromJson(json)));
  });

  it.each(all)('$name writes back unchanged what it wrote', ({ name, record }) => {
    fc.assert(
      fc.property(fc.oneof(wireObject[name].map(plainJson), anyJson), (json) => {
        const written = record.fromJson(json).toJson();
        // Compares the second output with the first, not with the input, because reading loses
        // information: a `like_count` of "12" is written as 12 and stray keys disappear. Only the
        // written form has to be stable.
        expect(record.fromJson(written).toJson()).toEqual(written);
      }),
      { numRuns: 200 },
    );
  });
});

describe('lenient reading of posts, media, accounts, feed and notifications', () => {
  // Texts are read more narrowly than numbers: the number 12.9 is cut to 12 but the text "12.0"
  // gives 0, and the number 1 is true but the text "1" is false. A default replaces a missing or
  // null `kind`, not an empty one; `Post.fromApi` handles that case itself.
  it.each<{ json: JsonObject; want: Partial<ApiPostOut> }>([
    { json: { like_count: '12' }, want: { likeCount: 12 } },
    { json: { like_count: 12.9 }, want: { likeCount: 12 } },
    { json: { like_count: '12.0' }, want: { likeCount: 0 } },
    { json: { like_count: true }, want: { likeCount: 0 } },
    { json: { pinned: 1 }, want: { pinned: true } },
    { json: { pinned: 'true' }, want: { pinned: true } },
    { json: { pinned: '1' }, want: { pinned: false } },
    { json: { pinned: 'yes' }, want: { pinned: false } },
    { json: { pinned: null }, want: { pinned: false } },
    { json: { id: 42 }, want: { id: '42' } },
    { json: {}, want: { id: '', kind: 'post', caption: undefined } },
    { json: { kind: null }, want: { kind: 'post' } },
    { json: { kind: '' }, want: { kind: '' } },
    { json: { caption: 5 }, want: { caption: '5' } },
    { json: { caption: null }, want: { caption: undefined } },
    { json: { hashtags: 'nope' }, want: { hashtags: [] } },
    { json: { hashtags: [null, 'a'] }, want: { hashtags: ['', 'a'] } },
  ])('reads a post from $json', ({ json, want }) => expect(ApiPostOut.fromJson(json)).toMatchObject(want));

  it('reads times: a word or a number is the UTC epoch; a zone gives UTC and none gives local time', () => {
    expect(ApiPostOut.fromJson({ published_at: 'soon' }).publishedAt.toIso()).toBe(EPOCH);
    // A number is not taken as a count of seconds or milliseconds; it gives the epoch just as a
    // word does.
    expect(ApiPostOut.fromJson({ published_at: 1714557600 }).publishedAt.toIso()).toBe(EPOCH);
    expect(ApiPostOut.fromJson({ published_at: '2024-05-01T10:00:00Z' }).publishedAt.isUtc).toBe(true);
    const local = ApiPostOut.fromJson({ published_at: '2024-05-01T10:00:00' }).publishedAt;
    expect(local.isUtc).toBe(false);
    // The fraction .000250 is finer than the milliseconds of a JavaScript `Date`, so this fails if
    // the time passes through one on its way out.
    expect(ApiPostOut.fromJson({ published_at: '2024-05-01T10:00:00.000250Z' }).toJson().published_at).toBe(
      '2024-05-01T10:00:00.000250Z',
    );
  });

  it('gives a missing or non-object nested account every default and an empty raw', () => {
    // Here undefined stands for a missing key: the next line then builds an object without
    // `author` instead of one holding undefined.
    for (const author of [undefined, 'someone']) {
      const post = ApiPostOut.fromJson(author === undefined ? {} : { author });
      expect(post.author.raw).toEqual({});
      expect(post.author).toMatchObject({ id: '', handle: '', avatarShape: 'hex' });
    }
  });

  it('keeps a nested object as a copy, not as the very map', () => {
    const author = { id: 'a1' };
    // Sharing the object would let a later change to the caller's `author` show up in the record's
    // `raw`.
    expect(ApiPostOut.fromJson({ author }).author.raw).not.toBe(author);
  });

  // A missing `urls` stays undefined while a mistyped one becomes an empty map. Within the map a
  // null entry is dropped and 720 becomes "720". In `waveform` an unreadable entry becomes 0 and
  // keeps its place, so the list keeps its length: ['3', 4, 'x', 5.6] gives [3, 4, 0, 5].
  it.each<{ json: JsonObject; want: Partial<ApiMediaOut> }>([
    { json: {}, want: { kind: 'image', urls: undefined } },
    { json: { urls: 'x' }, want: { urls: {} } },
    { json: { urls: { thumb: null, h: 720 } }, want: { urls: { h: '720' } } },
    { json: { waveform: ['3', 4, 'x', 5.6] }, want: { waveform: [3, 4, 0, 5] } },
    { json: { duration_ms: 'long' }, want: { durationMs: 0 } },
  ])('reads media from $json', ({ json, want }) => expect(ApiMediaOut.fromJson(json)).toMatchObject(want));

  it('writes an absent media expiry as null and a present one as text', () => {
    expect(ApiMediaOut.fromJson({}).toJson().expires_at).toBeNull();
    // Null is reserved for an absent expiry, so one that was sent but cannot be read is written as
    // the epoch.
    expect(ApiMediaOut.fromJson({ expires_at: 'bad' }).toJson().expires_at).toBe(EPOCH);
  });

  it('reads a feed entry without follow state or reason', () => {
    const item = ApiFeedItem.fromJson({});
    expect(item.followState).toBe('none');
    expect(item.reason).toMatchObject({ code: '', text: '' });
  });

  it('reads a notification actor that is text as an account of defaults, in its place', () => {
    const n = ApiNotificationOut.fromJson({ actors: ['x', { id: 'a2', handle: 'ada' }] });
    // The mistyped actor is not dropped, so "ada" stays at index 1 as in the input.
    expect(n.actors.map((a) => [a.id, a.handle, a.raw])).toEqual([
      ['', '', {}],
      ['a2', 'ada', { id: 'a2', handle: 'ada' }],
    ]);
  });

  // Any value but null counts as present, even "" and 0. The `toString` case makes sure that a
  // name inherited from `Object.prototype` does not. `Post` and `Media` depend on `has` to choose
  // between the sent value and their own default.
  it.each<{ json: JsonObject; key: string; want: boolean }>([
    { json: { type: null }, key: 'type', want: false },
    { json: { type: '' }, key: 'type', want: true },
    { json: {}, key: 'type', want: false },
    { json: { extra: 0 }, key: 'extra', want: true },
    { json: {}, key: 'toString', want: false },
  ])('has($key) of $json is $want', ({ json, key, want }) =>
    expect(ApiAccountBrief.fromJson(json).has(key)).toBe(want),
  );

  it('writes back only typed keys, with defaults for what was missing', () => {
    const written = ApiAccountBrief.fromJson({ id: 'a1', extra: 1 }).toJson();
    expect(written).not.toHaveProperty('extra');
    expect(written).toMatchObject({ id: 'a1', avatar_shape: 'hex' });
  });
});

describe('lenient reading of messages, conversations and lives', () => {
  // The default true covers only a missing or null value. A text such as "no" is read as a flag,
  // and as it is not "true" it gives false.
  it.each<{ json: JsonObject; want: boolean }>([
    { json: {}, want: true },
    { json: { can_call: null }, want: true },
    { json: { can_call: false }, want: false },
    { json: { can_call: 'no' }, want: false },
  ])('reads can_call of $json as $want', ({ json, want }) =>
    expect(ApiConversationOut.fromJson(json).canCall).toBe(want),
  );

  it('holds "private" as isPrivate and writes it back under its key', () => {
    const conversation = ApiConversationOut.fromJson({ private: true });
    expect(conversation.isPrivate).toBe(true);
    // Field name and wire key differ here, so reading and writing are each checked.
    expect(conversation.toJson().private).toBe(true);
  });

  // An empty `stage_from` is kept, since the default "everyone" applies only when the key holds
  // nothing.
  it.each<{ json: JsonObject; want: Partial<ApiLiveOut> }>([
    { json: {}, want: { saveReplay: true, stageFrom: 'everyone' } },
    { json: { stage_from: '' }, want: { stageFrom: '' } },
    { json: { slow_mode_s: '30' }, want: { slowModeS: 30 } },
  ])('reads a live from $json', ({ json, want }) => expect(ApiLiveOut.fromJson(json)).toMatchObject(want));

  // The wire record accepts the price as text, whereas `Product.fromJson` would give undefined for
  // the same "250000".
  it.each<{ json: JsonObject; want: number | undefined }>([
    { json: { pinned_product: { price_minor: '250000' } }, want: 250000 },
    { json: { pinned_product: {} }, want: undefined },
  ])('reads a pinned product price from $json', ({ json, want }) =>
    expect(ApiLiveOut.fromJson(json).pinnedProduct?.priceMinor).toBe(want),
  );

  it('keeps only the envelopes that are objects', () => {
    const message = ApiMessageOut.fromJson({ envelopes: { d1: { body: 'x' }, d2: 'text' } });
    // Unlike a list, this map drops a mistyped entry: "d2" vanishes instead of becoming an
    // envelope of defaults.
    expect(message.envelopes).toEqual({ d1: { body: 'x' } });
  });

  it('reads a reaction that is text as a reaction of defaults, in its place', () => {
    const message = ApiMessageOut.fromJson({ reactions: ['x', { emoji: '🔥', count: '2', mine: true }] });
    // The text "x" still takes up the first place, with count 0 and no emoji, and "2" is read as a
    // number.
    expect(message.reactions.map((r) => [r.count, r.emoji, r.mine])).toEqual([
      [0, '', false],
      [2, '🔥', true],
    ]);
  });

  it.each<{ json: JsonObject; want: { present: boolean; raw?: JsonObject } }>([
    { json: {}, want: { present: false } },
    { json: { media: null }, want: { present: false } },
    { json: { media: 'photo' }, want: { present: true, raw: {} } },
  ])('reads message media from $json', ({ json, want }) => {
    // Missing and null both mean no media. A text still gives a media record, made of defaults
    // with an empty `raw`, so its presence alone does not prove that usable media was sent.
    const media = ApiMessageOut.fromJson(json).media;
    expect(media !== undefined).toBe(want.present);
    if (want.raw) expect(media?.raw).toEqual(want.raw);
  });

  it('reads an edit time that is no time as the epoch, not as absent', () => {
    // A check for undefined therefore still sees that an edit was reported, even when its time
    // cannot be read.
    expect(ApiMessageOut.fromJson({ edited_at: 'yesterday' }).editedAt?.toIso()).toBe(EPOCH);
    expect(ApiMessageOut.fromJson({}).editedAt).toBeUndefined();
  });
});
