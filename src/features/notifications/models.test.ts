/*
 * Checks how a notification is read from JSON and what is derived from it: live and follow flags,
 * quote and sentence, route, category, day group and bold runs. Many cases are table rows laid
 * over one small notification, so a row names just the fields its rule turns on. A frozen clock
 * lets times that fall back to the present be compared exactly. A closing property test feeds
 * generated values through the same readers.
 */
import * as fc from 'fast-check';

import { Instant, isJsonObject, type JsonObject } from '@/core/api';

import { AppNotification, boldParts, categoryOf, dayBucket, notificationRoute } from './models';

const ada = { id: 'a1', handle: 'ada', display_name: 'Ada' };
const bo = { id: 'b2', handle: 'bo', display_name: 'Bo' };
/**
 * The given fields are spread last, so they win over the defaults, even when null; a row without a
 * type is a "like".
 */
const aNotification = (json: JsonObject = {}) =>
  AppNotification.fromJson({ id: 'n1', type: 'like', text: 'Ada liked your post', ...json });

// Missing times fall back to the present and the live flag measures age from it, so the clock
// stands at noon UTC. The it.each tables are built before this hook runs, so rows hold fixed times
// and leave Date.now() to the test body.
beforeEach(() => jest.useFakeTimers({ now: new Date('2026-03-10T12:00:00Z') }));
afterEach(() => jest.useRealTimers());

describe('reading a notification', () => {
  it('takes "system" for a missing type and counts the actors that are objects', () => {
    // The string "nobody" is dropped before counting, and with no actor_count sent the count is
    // that of the kept actors: 1, not 2.
    const n = AppNotification.fromJson({ id: 'n1', text: 'x', actors: ['nobody', ada] });
    expect(n.type).toBe('system');
    expect(n.actors.map((a) => a.handle)).toEqual(['ada']);
    expect(n.actorCount).toBe(1);
  });

  it.each<{ what: string; json: JsonObject }>([
    { what: 'no created_at', json: {} },
    { what: 'the epoch', json: { created_at: '1970-01-01T00:00:00Z' } },
    { what: 'a time within the epoch’s first millisecond', json: { created_at: '1970-01-01T00:00:00.000500Z' } },
    { what: 'a text that is no time', json: { created_at: 'soon' } },
  ])('reads the moment of reading as the creation time for $what, and the same for the update', ({ json }) => {
    const n = aNotification(json);
    expect(n.createdAt.epochMs).toBe(Date.now());
    // toBe asks for the same object: without updated_at, the update time is createdAt itself, not
    // a second reading of the clock.
    expect(n.updatedAt).toBe(n.createdAt);
  });

  it('keeps the times the service sent, in local time, and an epoch update time as now', () => {
    const n = aNotification({ created_at: '2026-03-01T08:00:00Z', updated_at: '1970-01-01T00:00:00Z' });
    expect(n.createdAt.isUtc).toBe(false);
    expect(n.createdAt.epochMs).toBe(Date.parse('2026-03-01T08:00:00Z'));
    expect(n.updatedAt.epochMs).toBe(Date.now());
  });

  // Age is floored to whole hours and must be below 6: 5 h 59 min gives 5 and passes, 6 h gives 6
  // and fails. A time 18 h ahead gives -18, so it passes.
  it.each<{ json: JsonObject; want: boolean; why: string }>([
    { json: { type: 'live', created_at: '2026-03-10T06:01:00Z' }, want: true, why: '5 h 59 min old' },
    { json: { type: 'circle_live', created_at: '2026-03-10T06:00:00Z' }, want: false, why: '6 h old' },
    { json: { type: 'live', created_at: '2026-03-11T06:00:00Z' }, want: true, why: 'in the future' },
    { json: { type: 'like', created_at: '2026-03-10T11:00:00Z' }, want: false, why: 'not a live' },
  ])('is live now: $want when $why', ({ json, want }) => expect(aNotification(json).liveNow).toBe(want));

  // What counts is that "following" was sent, not its value. A sent actor_count outranks the
  // list's length, so one listed actor with a count of 2 fails.
  it.each<{ json: JsonObject; want: boolean; why: string }>([
    { json: { type: 'follow', actors: [ada] }, want: false, why: '"following" absent' },
    { json: { type: 'follow', actors: [ada], following: false }, want: true, why: '"following" false' },
    { json: { type: 'friend_accepted', actors: [ada], following: true }, want: true, why: 'a friend accepted' },
    { json: { type: 'follow', actors: [ada], actor_count: 2, following: false }, want: false, why: 'two actors' },
    { json: { type: 'follow', actors: [], following: false }, want: false, why: 'no actors' },
    { json: { type: 'like', actors: [ada], following: false }, want: false, why: 'not a follow' },
  ])('is followable: $want with $why', ({ json, want }) => expect(aNotification(json).followable).toBe(want));

  it.each(['follow_request', 'friend_request', 'pin_request'])('counts %s as a request', (type) =>
    expect(aNotification({ type }).isRequest).toBe(true),
  );
});

describe('quote and sentence', () => {
  // A top-level preview comes before data.preview, and a blank or non-string one leaves the text
  // whole. The cut falls at the first colon, blank and quotation mark, if the text also ends in a
  // later mark. In 'Ada said: "' the opening starts at 8 and the last character is at 10, so 10 >
  // 8 + 2 fails and nothing is cut. The last row keeps just "A", since the tail is not compared
  // with the quote "d".
  it.each<{ json: JsonObject; quote: string; sentence: string }>([
    { json: { text: 'Ada commented: "nice"', preview: ' nice ' }, quote: 'nice', sentence: 'Ada commented' },
    { json: { text: 'Ada commented: "nice"', data: { preview: 'nice' } }, quote: 'nice', sentence: 'Ada commented' },
    { json: { text: 'Ada commented: "nice"', data: { preview: '   ' } }, quote: '', sentence: 'Ada commented: "nice"' },
    { json: { text: 'Ada commented: "nice"', data: { preview: 3 } }, quote: '', sentence: 'Ada commented: "nice"' },
    { json: { text: 'Ada commented: nice', preview: 'nice' }, quote: 'nice', sentence: 'Ada commented: nice' },
    { json: { text: 'Ada said: "', preview: 'x' }, quote: 'x', sentence: 'Ada said: "' },
    { json: { text: 'A: "b" and c: "d"', preview: 'd' }, quote: 'd', sentence: 'A' },
  ])('$json.text gives the quote "$quote" and the sentence "$sentence"', ({ json, quote, sentence }) => {
    const n = aNotification(json);
    expect(n.quote).toBe(quote);
    expect(n.sentence).toBe(sentence);
  });
});

describe('notificationRoute', () => {
  // The first rule that fits wins, so rows with several candidates pin the order: a class beats
  // its actor, a url beats an actor, an invite beats its post. A rule whose id is missing or of
  // the wrong type falls through, so post_id 3 ends at Ada's profile. The pin types stop before
  // the url and actor rules.
  it.each<{ json: JsonObject; want: string | undefined }>([
    { json: { type: 'like', entity_type: 'post', entity_id: 'p9' }, want: '/p/p9' },
    { json: { entity_type: 'post', actors: [ada] }, want: '/u/ada' },
    { json: { entity_type: 'comment', data: { post_id: 'p3' } }, want: '/p/p3' },
    { json: { entity_type: 'comment', data: { post_id: 3 }, actors: [ada] }, want: '/u/ada' },
    { json: { entity_type: 'live', entity_id: 'l1' }, want: '/live/l1' },
    {
      json: { type: 'class_reminder', entity_type: 'class', entity_id: 'cls_1', actors: [ada] },
      want: '/classes/cls_1',
    },
    { json: { type: 'class_update', entity_type: 'class', entity_id: 'a/../b' }, want: '/classes/a%2F..%2Fb' },
    { json: { type: 'collab_invite', entity_type: 'post', entity_id: 'p9', actors: [ada] }, want: '/collabs' },
    { json: { type: 'pin_request', data: { url: '/pin' }, actors: [ada] }, want: undefined },
    { json: { type: 'pin_accepted', actors: [ada] }, want: undefined },
    { json: { data: { url: 'https://kavoru.app/p/77' }, actors: [ada] }, want: '/p/77' },
    { json: { data: { url: '/messages/c1' } }, want: '/messages/c1' },
    { json: { actors: [bo, ada] }, want: '/u/bo' },
    { json: {}, want: undefined },
  ])('routes $json to $want', ({ json, want }) => expect(notificationRoute(aNotification(json))).toBe(want));
});

describe('categoryOf', () => {
  // A sent category outranks the type. The "constructor" row guards the lookup: a plain object
  // would find an inherited member under that key, where the Map finds none.
  it.each<{ json: JsonObject; want: string }>([
    { json: { type: 'reaction' }, want: 'likes' },
    { json: { type: 'reply' }, want: 'comments' },
    { json: { type: 'comment_mention' }, want: 'mentions' },
    { json: { type: 'friend_accepted' }, want: 'follows' },
    { json: { type: 'pin_accepted' }, want: 'requests' },
    { json: { type: 'message' }, want: 'messages' },
    { json: { type: 'review' }, want: 'reviews' },
    { json: { type: 'live_reminder' }, want: 'live' },
    { json: { type: 'class_reminder' }, want: 'classes' },
    { json: { type: 'constructor' }, want: 'system' },
    { json: { type: null }, want: 'system' },
    { json: { type: 'like', category: 'money' }, want: 'money' },
  ])('files $json under $want', ({ json, want }) => expect(categoryOf(aNotification(json))).toBe(want));
});

describe('dayBucket', () => {
  // Local midnight of the day of "now".
  const now = Instant.fromEpochMs(new Date(2026, 2, 10, 15, 30).getTime());
  const midnight = new Date(2026, 2, 10).getTime();
  const at = (msBefore: number) => Instant.fromEpochMs(midnight - msBefore);
  const day = 86_400_000;

  // Each edge belongs to the more recent group: exactly 6 days before midnight is "This week", one
  // millisecond more is "This month". The row ending in .999999 lies a microsecond before
  // midnight, so rounding it up to the next millisecond would give "Today".
  it.each([
    { t: at(0), want: 'Today' },
    { t: Instant.parse('2026-03-09T23:59:59.999999')!, want: 'Yesterday' },
    { t: at(day), want: 'Yesterday' },
    { t: at(day + 1), want: 'This week' },
    { t: at(6 * day), want: 'This week' },
    { t: at(6 * day + 1), want: 'This month' },
    { t: at(29 * day), want: 'This month' },
    { t: at(29 * day + 1), want: 'Earlier' },
  ])('puts $t under $want', ({ t, want }) => expect(dayBucket(t, now)).toBe(want));
});

describe('boldParts', () => {
  const b = (text: string) => ({ text, bold: true });
  const p = (text: string) => ({ text, bold: false });

  // Each name is sought only after the previous match: in "Bo and Ada", Ada matches at 7 and
  // leaves nothing to search, so Bo stays plain. A name not found is skipped, so "3 others" is
  // still reached when Bo is absent. The third actor, Cy, is not looked for.
  it.each<{ text: string; actors: JsonObject[]; want: { text: string; bold: boolean }[] }>([
    {
      text: 'Ada and 3 others liked your post',
      actors: [ada, bo],
      want: [b('Ada'), p(' and '), b('3 others'), p(' liked your post')],
    },
    {
      text: 'Ada and Bo liked your post',
      actors: [ada, bo],
      want: [b('Ada'), p(' and '), b('Bo'), p(' liked your post')],
    },
    { text: 'Ada and 1 other', actors: [ada], want: [b('Ada'), p(' and '), b('1 other')] },
    { text: 'Now Ada follows you', actors: [ada], want: [p('Now '), b('Ada'), p(' follows you')] },
    { text: 'Someone liked it', actors: [ada], want: [p('Someone liked it')] },
    { text: 'Bo and Ada', actors: [ada, bo], want: [p('Bo and '), b('Ada')] },
    { text: 'ada liked it', actors: [{ id: 'a1', handle: 'ada' }], want: [b('ada'), p(' liked it')] },
    {
      text: 'Ada, Bo and Cy',
      actors: [ada, bo, { id: 'c', handle: 'cy', display_name: 'Cy' }],
      want: [b('Ada'), p(', '), b('Bo'), p(' and Cy')],
    },
    { text: '', actors: [ada], want: [] },
  ])('splits "$text"', ({ text, actors, want }) => expect(boldParts(aNotification({ text, actors }))).toEqual(want));

  it('splits the sentence, not the quoted tail', () => {
    const n = aNotification({ text: 'Ada replied: "Ada rocks"', preview: 'Ada rocks', actors: [ada] });
    expect(boldParts(n)).toEqual([b('Ada'), p(' replied')]);
  });
});

describe('any notification the service sends', () => {
  it('reads without throwing, and its bold runs put its sentence back together', () => {
    fc.assert(
      fc.property(
        fc.jsonValue(),
        fc.array(fc.record({ handle: fc.string(), display_name: fc.option(fc.string()) }), { maxLength: 3 }),
        fc.string(),
        (value, actors, text) => {
          // Through text, as the service's answers arrive.
          const json: unknown = JSON.parse(JSON.stringify(value));
          const n = AppNotification.fromJson(isJsonObject(json) ? json : null);
          // The results are unused: these two calls fail the property only by throwing.
          notificationRoute(n);
          categoryOf(n);
          const m = AppNotification.fromJson({ id: 'n', text, actors });
          expect(
            boldParts(m)
              .map((r) => r.text)
              .join(''),
          ).toBe(m.sentence);
          // Generated names can be empty, and indexOf finds an empty string at 0; without the
          // check for that in boldParts, a bold run with no text would appear.
          expect(boldParts(m).every((r) => r.text !== '')).toBe(true);
        },
      ),
    );
  });
});
