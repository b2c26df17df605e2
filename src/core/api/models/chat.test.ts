/*
 * Checks how the inbox and direct chat models read the service's JSON, and how their copies
 * behave. Conversation, Message and Envelope are built through fromJson, so the generated wire
 * records are exercised along with the mapping on top of them. The clock is frozen around each
 * test because a missing time reads as now. The copy tests pin down which fields a change carries
 * over and which it clears.
 */
import { Instant } from '@/core/api/instant';
import { type JsonObject } from '@/core/api/json';

import { Conversation, Envelope, Message, Preview } from './chat';
import { ReadError } from './read';

const NOW = new Date('2025-06-01T12:00:00Z');
const aMessage = (json: JsonObject = {}) => Message.fromJson({ id: 'm1', conversation_id: 'c1', ...json });

// Fake timers also replace Date, so a defaulted time can be compared with NOW exactly.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

describe('Conversation', () => {
  // An empty status is a value and stays empty; a missing one becomes 'active'. can_send and
  // can_call default to true when missing or null, but a can_call of 'no' reads false, since a
  // text other than 'true' is false to the lenient reader. Unread is lenient as well, so '3' gives
  // 3.
  it.each<{ json: JsonObject; want: Partial<Conversation> }>([
    { json: {}, want: { status: 'active', folder: 'personal', canSend: true, canCall: true, last: undefined } },
    { json: { status: '', folder: 'business' }, want: { status: '', folder: 'business' } },
    { json: { can_send: false, can_call: 'no' }, want: { canSend: false, canCall: false } },
    { json: { can_send: null, can_call: null }, want: { canSend: true, canCall: true } },
    { json: { private: true, unread: '3' }, want: { isPrivate: true, unread: 3 } },
  ])('reads $json', ({ json, want }) => expect(Conversation.fromJson(json)).toMatchObject(want));

  it('reads the last message, taking now for a missing time', () => {
    const last = Conversation.fromJson({ last: { message_id: 'm9', text: 'hey', mine: true } }).last;
    expect(last).toMatchObject({ id: 'm9', text: 'hey', mine: true });
    expect(last?.at.toDate()).toEqual(NOW);
  });

  // copyWith falls back with `last ?? this.last`, so leaving the preview out keeps the old one,
  // and a copy cannot clear it.
  it('copies with a new unread count, and a new last message only when given', () => {
    const conversation = Conversation.fromJson({ id: 'c1', unread: 4, last: { text: 'old' }, muted: true });
    const last = new Preview({ text: 'new', mine: false, at: Instant.now() });
    expect(conversation.copyWith(0)).toMatchObject({ unread: 0, muted: true, last: conversation.last });
    expect(conversation.copyWith(1, last)).toMatchObject({ unread: 1, last });
  });
});

describe('Message', () => {
  // Media without a kind leaves mediaKind undefined rather than an empty text. The reaction 'x' is
  // not dropped: it becomes an empty object in its place, so positions in the list still match
  // what was sent.
  it.each<{ json: JsonObject; want: Partial<Message> }>([
    {
      json: {},
      want: { kind: 'text', pending: false, mediaKind: undefined, mediaOpened: false, mediaVanishing: false },
    },
    { json: { kind: 'e2e', body: 'hi' }, want: { kind: 'e2e', text: 'hi' } },
    { json: { media: { id: 'x' } }, want: { mediaKind: undefined } },
    { json: { media: { kind: 'voice', opened: true, vanishing: 1 } }, want: { mediaKind: 'voice', mediaOpened: true } },
    { json: { media: { vanishing: 1 } }, want: { mediaVanishing: true } },
    { json: { reactions: [{ emoji: '🔥', count: 2 }, 'x'] }, want: { reactions: [{ emoji: '🔥', count: 2 }, {}] } },
  ])('reads $json', ({ json, want }) => expect(aMessage(json)).toMatchObject(want));

  // Going local changes how the time is held, not the moment, which is why converting back to UTC
  // gives the text that was sent. The unreadable 'later' still sets editedAt, while a missing key
  // leaves it undefined.
  it('holds the edit time in local time, and an unreadable one as the epoch', () => {
    const edited = aMessage({ edited_at: '2024-05-01T10:00:00Z' }).editedAt;
    expect(edited?.isUtc).toBe(false);
    expect(edited?.toUtc().toIso()).toBe('2024-05-01T10:00:00.000Z');
    expect(aMessage({ edited_at: 'later' }).editedAt?.isEpoch).toBe(true);
    expect(aMessage({}).editedAt).toBeUndefined();
  });

  it('takes now for a missing sent time', () => expect(aMessage({}).at.toDate()).toEqual(NOW));

  // The entry for d2 is a text, so that device is left out and d1 is still read. With no envelopes
  // key the field is undefined, not an empty map.
  it('reads the envelopes, skipping entries that are no object', () => {
    const message = aMessage({ envelopes: { d1: { type: 3, body: 'sealed' }, d2: 'x' } });
    expect(message.envelopes).toEqual({ d1: new Envelope({ type: 3, body: 'sealed' }) });
    expect(aMessage({}).envelopes).toBeUndefined();
  });

  // A single envelope sent as text fails the message, although Envelope.fromJson alone gives
  // undefined for a text. An object for a device in envelopes is not skipped when its body is no
  // text: it fails the message too.
  it.each<JsonObject>([{ envelope: { type: 1 } }, { envelope: 'sealed' }, { envelopes: { d1: { body: 2 } } }])(
    'fails on %j',
    (json) => expect(() => aMessage(json)).toThrow(ReadError),
  );

  // The text goes only when the change itself says deleted: true. New envelopes replace the single
  // one, so a message does not carry both after such a copy; a change of seen alone leaves the
  // envelope in place.
  it('drops the text when copied as deleted, and the single envelope when given envelopes', () => {
    const message = aMessage({ body: 'hi', envelope: { type: 1, body: 'e' }, seen: false });
    expect(message.copyWith({ deleted: true })).toMatchObject({ deleted: true, text: undefined });
    expect(message.copyWith({ deleted: false, seen: true })).toMatchObject({ text: 'hi', seen: true });
    const envelopes = { d1: new Envelope({ type: 1, body: 'x' }) };
    expect(message.copyWith({ envelopes })).toMatchObject({ envelopes, envelope: undefined });
    expect(message.copyWith({ seen: true }).envelope).toEqual(message.envelope);
  });

  // Message.pending spreads the caller's fields before its fixed ones, so kind, mine, seen and the
  // time hold whatever the caller passes.
  it('stands in for the device own send until the answer comes', () => {
    const pending = Message.pending({ id: 'tmp1', conversationId: 'c1', senderId: 'a1', ciphertext: 'x' });
    expect(pending).toMatchObject({
      kind: 'e2e',
      mine: true,
      pending: true,
      seen: false,
      deleted: false,
      reactions: [],
    });
    expect(pending.at.toDate()).toEqual(NOW);
  });
});

describe('Envelope', () => {
  it.each([null, 'x', [1]])('is absent for %j', (json) => expect(Envelope.fromJson(json)).toBeUndefined());

  // The text '3' gives type 0, not 3, and does not fail the read; a missing body would.
  it('reads the type strictly', () => expect(Envelope.fromJson({ type: '3', body: 'b' })?.type).toBe(0));
});
