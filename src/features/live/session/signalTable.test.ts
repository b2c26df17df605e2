/*
 * Pins down how live room signals turn into new state and side effects. A signal goes through
 * `reduceSignal` with the current fields and a small context, and the result holds the next fields
 * plus a list of effects that the tests compare as plain data, so no media room or server is
 * needed. Batches are flattened by `unpack` before that step. Two outcomes that look alike are
 * kept apart: `undefined` for a malformed signal, and the very same fields object for a signal
 * that changes nothing.
 */
import { type JsonObject, Live } from '@/core/api';

import { initialFields, type LiveFields } from './liveFields';
import { noticeText, reduceSignal, type SignalContext, unpack } from './signalTable';
import { aBrief, aLive, anAccount } from './testLive';

/**
 * The clock is fixed at 1,000 ms, so the time-out cases below can expect exact end times.
 */
const ctx = (o: Partial<SignalContext> = {}): SignalContext => ({ meId: 'me1', pendingHearts: 0, now: 1_000, ...o });
/**
 * Starts with a loaded live, since settings have nothing to apply to without one; a test passes
 * `live: null` to get the state before loading.
 */
const fields = (o: Partial<LiveFields> = {}): LiveFields => ({
  ...initialFields,
  live: Live.fromJson(aLive() as JsonObject),
  ...o,
});
const chat = (id: string) => ({ type: 'chat', message: { id, author: anAccount('a1'), body: id } });
/**
 * May return `undefined`, so callers add `!` where they expect the signal to be accepted.
 */
const step = (f: LiveFields, signal: object, c = ctx()) => reduceSignal(f, signal as JsonObject, c);
const kinds = (s: ReturnType<typeof step>) => s?.effects.map((e) => e.kind);

describe('the signal table', () => {
  it('unpacks a batch in order, nested batches too, skipping entries that are not maps', () => {
    // The 7 stands for an entry that is not a map, and the inner batch sits between two lines to
    // show that its content keeps its place.
    const batch = {
      type: 'live_events',
      events: [chat('a'), 7, { type: 'live_events', events: [chat('b')] }, chat('c')],
    };
    expect(unpack(batch as unknown as JsonObject).map((s) => (s.message as JsonObject).id)).toEqual(['a', 'b', 'c']);
    expect(unpack({ type: 'live_events' })).toEqual([]);
  });

  it('adds a chat line once and keeps the newest 200', () => {
    let f = fields();
    // Feeds m0 to m200, one line over `chatCap`, so m0 falls off and m1 becomes the oldest.
    for (let i = 0; i < 201; i += 1) f = step(f, chat(`m${i}`))!.fields;
    expect(f.chat).toHaveLength(200);
    expect(f.chat[0].id).toBe('m1');
    expect(step(f, chat('m200'))!.fields.chat).toHaveLength(200);
    // `toBe` checks identity: a repeated line must hand back the same object, not an equal copy.
    expect(step(f, chat('m5'))!.fields).toBe(f);
  });

  it('drops a chat signal without a message map', () => {
    expect(step(fields(), { type: 'chat', message: 'hi' })).toBeUndefined();
  });

  // Each case starts from 10 hearts. A total of 13 with 3 pending taps is 13 - 10 - 3 = 0 new
  // hearts, so nothing floats, while 20 with none pending leaves 10 that do. A burst without a
  // total floats but leaves the count at 10, and a total of 4 never lowers it.
  it.each([
    { what: 'the echo of own taps', total: 13, burst: 0, pending: 3, floats: false, size: undefined, hearts: 13 },
    { what: 'ten above', total: 20, burst: 0, pending: 0, floats: true, size: undefined, hearts: 20 },
    { what: 'a burst of 3', total: undefined, burst: 3, pending: 0, floats: true, size: 3, hearts: 10 },
    { what: 'a burst of 1', total: 11, burst: 1, pending: 0, floats: true, size: undefined, hearts: 11 },
    { what: 'a total below', total: 4, burst: 0, pending: 0, floats: false, size: undefined, hearts: 10 },
  ])('hearts: $what', ({ total, burst, pending, floats, size, hearts }) => {
    const s = step(fields({ hearts: 10 }), { type: 'hearts', total, burst }, ctx({ pendingHearts: pending }))!;
    expect(s.effects.some((e) => e.kind === 'heartBurst')).toBe(floats);
    expect(s.effects.find((e) => e.kind === 'burstSize')).toEqual(
      size === undefined ? undefined : { kind: 'burstSize', size },
    );
    expect(s.fields.hearts).toBe(hearts);
  });

  it.each([
    { from: 'HLS', hlsUrl: 'https://x/hls.m3u8', effect: 'leaveHls' },
    { from: 'the room', hlsUrl: null, effect: 'publish' },
  ])('a "guests" signal with me puts a viewer on stage from $from', ({ hlsUrl, effect }) => {
    const f = fields({ hlsUrl, handRaised: true, inviter: aBrief('host1'), hands: [aBrief('me1'), aBrief('b1')] });
    const s = step(f, { type: 'guests', guests: [{ account: anAccount('me1') }] })!;
    expect(s.fields).toMatchObject({ role: 'guest', handRaised: false, inviter: null });
    expect(s.fields.hands.map((h) => h.accountId)).toEqual(['b1']);
    // The whole list is compared, so a viewer coming from HLS must get `leaveHls` alone, with no
    // `publish` in the same step.
    expect(s.effects).toEqual([effect === 'publish' ? { kind: 'publish', on: true } : { kind: 'leaveHls' }]);
  });

  it.each([
    { role: 'guest', want: 'viewer', effects: [{ kind: 'publish', on: false }] },
    { role: 'host', want: 'host', effects: [] },
    { role: 'viewer', want: 'viewer', effects: [] },
  ] as const)('a "guests" signal without me leaves a $role as $want', ({ role, want, effects }) => {
    const s = step(fields({ role }), { type: 'guests', guests: [{ account: anAccount('b1') }] })!;
    expect(s.fields.role).toBe(want);
    expect(s.effects).toEqual(effects);
    // A signal with no guest list counts as an empty stage instead of being dropped.
    expect(step(fields({ role }), { type: 'guests' })!.fields.guests).toEqual([]);
  });

  it.each([
    { kind: 'audio', off: 'micOff', field: 'micOn', text: noticeText.micMuted },
    { kind: 'video', off: 'camOff', field: 'camOn', text: noticeText.camMuted },
    { kind: 'screen', off: 'camOff', field: 'camOn', text: noticeText.camMuted },
  ] as const)('"muted" $kind turns only the $field flag off', ({ kind, off, field, text }) => {
    // Both flags start out true in `initialFields`, so the one that turns false is the work of
    // this signal.
    const s = step(fields(), { type: 'muted', kind })!;
    expect(s.fields.micOn).toBe(field !== 'micOn');
    expect(s.fields.camOn).toBe(field !== 'camOn');
    expect(s.effects).toEqual([{ kind: off }, { kind: 'notice', text }]);
  });

  // Without a length the time-out is 60 s: 1,000 + 60,000 = 61,000. The notice rounds up to whole
  // minutes, so 90 s reads as 2 min.
  it.each([
    { seconds: undefined, until: 61_000, text: "You can't chat for 1 min." },
    { seconds: 90, until: 91_000, text: "You can't chat for 2 min." },
  ])('"timed_out" with $seconds seconds', ({ seconds, until, text }) => {
    const s = step(fields(), { type: 'timed_out', seconds })!;
    expect(s.fields.timedOutUntil).toBe(until);
    expect(s.effects).toEqual([{ kind: 'notice', text }]);
  });

  // A host keeps moderating even when the signal says off, and guests are loaded only for those
  // who can moderate.
  it.each([
    { role: 'host', on: false, can: true, effects: ['notice', 'loadGuests', 'loadQa'] },
    { role: 'viewer', on: false, can: false, effects: ['notice', 'loadQa'] },
    { role: 'viewer', on: true, can: true, effects: ['notice', 'loadGuests', 'loadQa'] },
  ] as const)('"moderator" $on for a $role', ({ role, on, can, effects }) => {
    const s = step(fields({ role }), { type: 'moderator', on })!;
    expect(s.fields.canModerate).toBe(can);
    expect(kinds(s)).toEqual(effects);
  });

  it('applies "settings" to the live, and before the live changes nothing', () => {
    // A fractional slow mode is cut down to whole seconds, 10.7 to 10.
    const s = step(fields(), { type: 'settings', title: 'New', slow_mode_s: 10.7 })!;
    expect(s.fields.live).toMatchObject({ title: 'New', slowModeSeconds: 10, stageFrom: 'everyone' });
    const before = fields({ live: null });
    expect(step(before, { type: 'settings', title: 'New' })!.fields).toBe(before);
  });

  // The host gets no `disconnect` here, unlike viewers and guests.
  it.each([
    { role: 'host', effects: ['stopHls'] },
    { role: 'viewer', effects: ['stopHls', 'disconnect'] },
    { role: 'guest', effects: ['stopHls', 'disconnect'] },
  ] as const)('"ended" for a $role', ({ role, effects }) => {
    const s = step(fields({ role }), { type: 'ended' })!;
    expect(s.fields.ended).toBe(true);
    expect(kinds(s)).toEqual(effects);
  });

  it('keeps a raised hand until its account takes the ask back', () => {
    let f = fields({ role: 'host' });
    // The second b1 must neither add an entry nor move the first one, so the order of asking
    // holds.
    for (const id of ['b1', 'c1', 'b1']) f = step(f, { type: 'hand_raised', account: anAccount(id) })!.fields;
    expect(f.hands.map((h) => h.accountId)).toEqual(['b1', 'c1']);
    f = step(f, { type: 'hand_lowered', account: anAccount('b1') })!.fields;
    expect(f.hands.map((h) => h.accountId)).toEqual(['c1']);
    expect(step(f, { type: 'hand_lowered', account: anAccount('z1') })!.fields).toBe(f);
    expect(step(f, { type: 'hand_lowered', account: 'b1' })).toBeUndefined();
  });

  it('takes the pinned comment, the product and invitations, and leaves other types alone', () => {
    const f = fields();
    expect(step(f, { type: 'pinned_comment', comment: { id: 'c', body: 'b' } })!.fields.pinnedComment).toEqual({
      id: 'c',
      body: 'b',
    });
    // Leaving out the comment is how a pin is cleared.
    expect(step(f, { type: 'pinned_comment' })!.fields.pinnedComment).toBeNull();
    expect(step(f, { type: 'product', product: { id: 'p', name: 'Cake' } })!.fields.product?.name).toBe('Cake');
    expect(step(f, { type: 'invited', host: anAccount('host1', 'ada') })!.fields.inviter?.handle).toBe('ada');
    // An unhandled type still yields a result with untouched fields, unlike the malformed hand
    // below, which yields `undefined`.
    expect(step(f, { type: 'gift', gift: {} })!.fields).toBe(f);
    expect(step(f, { type: 'hand_raised', account: 'x' })).toBeUndefined();
  });
});
