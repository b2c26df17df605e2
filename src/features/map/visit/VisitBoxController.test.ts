/*
 * Runs the visit box against a scripted API, a hand-fed event source and Jest's fake clock, so a
 * test decides when a request is answered, when an event lands and when a poll falls due. Most
 * tests start from a box whose first announcement has been posted but not yet answered. They take
 * that waiting POST, answer or refuse it, and may then send events or press an action. Results are
 * read from the box's snapshot, from the recorded toasts and haptics, and from the requests still
 * waiting.
 */
import { ApiError } from '@/core/api/ApiError';
import { type RtEvent } from '@/core/realtime';
import { scriptedApi, settle } from '@/core/testScriptedApi';

import { etaMinutes, faceOf, POLL_MS, VisitBoxController, type VisitBoxInput } from './VisitBoxController';

/**
 * Overrides are spread last and shallowly, so an overridden business replaces the whole object,
 * not single fields. The defaults match the box that setup builds: the customer's side, and a
 * business with the handle "adabakes".
 */
const visitJson = (over: Record<string, unknown> = {}) => ({
  id: 'v1',
  role: 'customer',
  status: 'pending',
  mode: 'walking',
  eta_min: 10,
  distance_m: 800,
  party_size: 2,
  note: null,
  reply: null,
  wait_min: null,
  created_at: '2026-12-30T10:00:00Z',
  arrive_by: '2026-12-30T10:10:00Z',
  expires_at: '2026-12-30T10:40:00Z',
  arrived_at: null,
  business: { id: 'acc_ada', handle: 'adabakes', display_name: 'Ada Bakes', type: 'business' },
  customer: { id: 'acc_bayo', handle: 'bayo', display_name: 'Bayo' },
  place: null,
  ...over,
});

/**
 * The box is built but not started, so a test can script the answer to the first visit list
 * itself. The input given here wins over the default handle, name and mode.
 */
function setup(input: Partial<VisitBoxInput> = {}) {
  const s = scriptedApi();
  const toasts: string[] = [];
  const haptics: string[] = [];
  const listeners = new Set<(e: RtEvent) => void>();
  const box = new VisitBoxController(
    { handle: 'adabakes', name: 'Ada Bakes', mode: 'driving', ...input },
    {
      api: s.api,
      events: {
        // Listeners are kept in a set that the returned function removes from, which lets a test
        // see by its size whether the box has unsubscribed.
        subscribe: (l) => {
          listeners.add(l);
          return () => listeners.delete(l);
        },
      },
      toast: (t) => toasts.push(t),
      haptic: (k) => haptics.push(k),
    },
  );
  // Delivers synchronously, so the snapshot can be checked right after an emit without settling.
  // The same object supplies both the event's type and its data, because the box reads the one
  // from the event and the visit from the other.
  const emit = (data: Record<string, unknown>) =>
    listeners.forEach((l) =>
      l({
        type: String(data.type ?? ''),
        channel: 'acc_bayo',
        data: data as RtEvent['data'],
        conversationId: undefined,
      }),
    );
  return { s, box, toasts, haptics, emit, listeners };
}

/**
 * Leaves the POST open on purpose: the caller decides how it ends.
 */
async function announced(input: Partial<VisitBoxInput> = {}) {
  const t = setup(input);
  t.box.start();
  // An empty list means no earlier visit is picked up, so the box stays on its invitation until
  // the send.
  await t.s.take('GET', '/me/visits').answer([]);
  t.box.compose(true);
  // Not awaited, since the send ends only when its POST is answered, and that happens later in the
  // test. Settling lets the request go out first.
  void t.box._send();
  await settle();
  return t;
}

// The poll runs on setInterval, so the clock must be faked before a box can start one.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the visit box', () => {
  // Halves round away from zero: 29 s is 0.48 min and gives 0, 30 s is exactly 0.5 and gives 1,
  // 89.9 s is 1.498 and gives 1. 99,999 s would be 1667 min and is held to 600.
  it.each([
    { seconds: 29, want: 0 },
    { seconds: 30, want: 1 },
    { seconds: 89.9, want: 1 },
    { seconds: 36_000, want: 600 },
    { seconds: 99_999, want: 600 },
    { seconds: undefined, want: 15 },
  ])('announces $want minutes for a trip of $seconds s', ({ seconds, want }) => expect(etaMinutes(seconds)).toBe(want));

  it('sends the trip, the party and a trimmed note, and leaves a blank note out', async () => {
    // 812.5 m is a half as well and becomes 813.
    const { s, box } = await announced({ tripSeconds: 30, tripMetres: 812.5, mode: 'walking' });
    expect(s.take('POST', '/accounts/adabakes/business/visits').body).toEqual({
      eta_min: 1,
      distance_m: 813,
      mode: 'walking',
      party_size: 1,
    });
    // 25 is above the largest party and is held to 20, as the second body shows.
    box.setParty(25);
    box.setNote('  a haircut  ');
    void box._send();
    await settle();
    expect(s.take('POST', '/accounts/adabakes/business/visits').body).toEqual({
      eta_min: 1,
      distance_m: 813,
      mode: 'walking',
      party_size: 20,
      note: 'a haircut',
    });
  });

  it('sends the trip of the moment, not the one the box began with', async () => {
    const { s, box } = await announced();
    // The first send carried 15 minutes, as no trip was known. Refusing it leaves the form open,
    // and the next send reads the new trip: 600 s make 10 minutes.
    await s.take('POST', '/accounts/adabakes/business/visits').refuse(new ApiError(500, 'Try again.'));
    box.setTrip({ tripSeconds: 600, tripMetres: 700, mode: 'walking' });
    void box._send();
    await settle();
    expect(s.take('POST', '/accounts/adabakes/business/visits').body).toMatchObject({
      eta_min: 10,
      distance_m: 700,
      mode: 'walking',
    });
  });

  it('without a trip sends 15 minutes, a null distance and driving', async () => {
    // Driving comes from the input that setup supplies; the 15 minutes and the null distance are
    // the controller's own answers to a missing trip.
    const { s } = await announced();
    expect(s.take('POST', '/accounts/adabakes/business/visits').body).toEqual({
      eta_min: 15,
      distance_m: null,
      mode: 'driving',
      party_size: 1,
    });
  });

  it('puts the handle into the path as one encoded segment', async () => {
    const { s } = await announced({ handle: 'ada/../x' });
    // Both slashes turn into %2F, so the handle cannot add segments to the path or climb out of
    // them. The last call is the POST, as the visit list was asked for earlier.
    expect(s.calls.at(-1)?.path).toBe('/accounts/ada%2F..%2Fx/business/visits');
  });

  it.each([
    { name: 'a refusal', failure: new ApiError(409, 'You already told them.'), want: 'You already told them.' },
    { name: 'a visit the reader refuses', failure: undefined, want: 'Something went wrong.' },
  ])('shows $name in the form and ends busy', async ({ failure, want }) => {
    // The second case answers with an object that lacks most fields. Reading it throws something
    // other than an ApiError, so the general sentence is shown.
    const { s, box } = await announced();
    const call = s.take('POST', '/accounts/adabakes/business/visits');
    if (failure) await call.refuse(failure);
    else await call.answer({ id: 'v1', status: 'pending' });
    expect(box.getSnapshot()).toMatchObject({ isBusy: false, isComposing: true, error: want });
    expect(faceOf(box.getSnapshot())).toBe('form');
  });

  it('toasts once when a poll and an event both bring "accepted", and polls only while pending', async () => {
    const { s, box, toasts, haptics, emit } = await announced();
    await s.take('POST', '/accounts/adabakes/business/visits').answer(visitJson());
    expect(faceOf(box.getSnapshot())).toBe('status');
    // One interval sends the poll, and the event then overtakes it. The event moves the visit from
    // pending to accepted and toasts; the late poll finds it already accepted and stays quiet.
    jest.advanceTimersByTime(POLL_MS);
    const poll = s.take('GET', '/visits/v1');
    emit({ type: 'visit', visit: visitJson({ status: 'accepted', wait_min: 10 }) });
    await poll.answer(visitJson({ status: 'accepted', wait_min: 10 }));
    expect(toasts).toEqual(['Ada Bakes is expecting you']);
    expect(haptics).toEqual(['medium']);
    // Three more intervals pass without a request, because an accepted visit starts no new timer.
    jest.advanceTimersByTime(POLL_MS * 3);
    expect(s.waiting('GET', '/visits/v1')).toHaveLength(0);
  });

  it('ignores other visits, the business side and events of other kinds', async () => {
    const { s, box, emit } = await announced();
    await s.take('POST', '/accounts/adabakes/business/visits').answer(visitJson());
    // Each of these four events fails a different check: the visit's id, its role, the event's
    // type, and the visit being an object at all.
    emit({ type: 'visit', visit: visitJson({ id: 'v2', status: 'accepted' }) });
    emit({ type: 'visit', visit: visitJson({ role: 'business', status: 'accepted' }) });
    emit({ type: 'booking', visit: visitJson({ status: 'accepted' }) });
    emit({ type: 'visit', visit: 'accepted' });
    expect(box.getSnapshot().visit?.status).toBe('pending');
  });

  it('brings back the invitation when the visit is cancelled', async () => {
    const { s, box, emit } = await announced();
    await s.take('POST', '/accounts/adabakes/business/visits').answer(visitJson());
    emit({ type: 'visit', visit: visitJson({ status: 'cancelled' }) });
    // The cancelled visit stays in the state but no longer counts as one to show. The successful
    // send had closed the form, so the invitation is what remains.
    expect(faceOf(box.getSnapshot())).toBe('invite');
  });

  it('checks in, toasting that the business knows', async () => {
    const { s, box, toasts } = await announced();
    // Accepted as the very first status gives no toast, since no pending status came before it.
    // That is why the list below holds the check-in alone.
    await s.take('POST', '/accounts/adabakes/business/visits').answer(visitJson({ status: 'accepted' }));
    void box._act('arrived');
    await settle();
    expect(box.getSnapshot().isBusy).toBe(true);
    await s.take('POST', '/visits/v1/arrived').answer(visitJson({ status: 'arrived' }));
    expect(box.getSnapshot()).toMatchObject({ isBusy: false, visit: { status: 'arrived' } });
    expect(toasts).toEqual(["Ada Bakes knows you're here"]);
  });

  it.each([
    {
      name: 'a refusal',
      fail: (c: { refuse(e: unknown): Promise<void> }) => c.refuse(new ApiError(409, 'Too late.')),
      want: 'Too late.',
    },
    {
      name: 'an unreadable visit',
      // An empty object passes the object check and fails in the visit's reader, so this covers a
      // reply that arrives but cannot be used.
      fail: (c: { answer(v: unknown): Promise<void> }) => c.answer({}),
      want: 'Something went wrong.',
    },
  ])('toasts $name of an action and keeps the card', async ({ fail, want }) => {
    const { s, box, toasts } = await announced();
    await s.take('POST', '/accounts/adabakes/business/visits').answer(visitJson());
    void box._act('cancel');
    await settle();
    await fail(s.take('POST', '/visits/v1/cancel'));
    expect(toasts).toEqual([want]);
    // The card keeps the visit it had, since a new one is stored only after it has been read.
    expect(box.getSnapshot()).toMatchObject({ isBusy: false, visit: { status: 'pending' } });
  });

  it('picks up the visit to this business at start, whatever its status', async () => {
    const { s, box } = setup();
    box.start();
    await s
      .take('GET', '/me/visits')
      .answer([
        visitJson({ id: 'other', business: { id: 'b2', handle: 'glowsalon' } }),
        visitJson({ id: 'v9', status: 'declined' }),
      ]);
    // The first entry belongs to another handle and is passed over; the declined one matches and
    // is taken.
    expect(box.getSnapshot().visit?.id).toBe('v9');
    box.askAgain();
    expect(faceOf(box.getSnapshot())).toBe('form');
  });

  it('stops listening and polling when it goes away', async () => {
    const { s, box, listeners } = await announced();
    await s.take('POST', '/accounts/adabakes/business/visits').answer(visitJson());
    box.dispose();
    // Two intervals would have sent a poll for the pending visit, had dispose left the timer
    // running.
    jest.advanceTimersByTime(POLL_MS * 2);
    expect(s.waiting('GET', '/visits/v1')).toHaveLength(0);
    expect(listeners.size).toBe(0);
  });
});
