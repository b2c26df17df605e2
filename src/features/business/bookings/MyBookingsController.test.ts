/*
 * Runs MyBookingsController against fakes that record every request, toast and haptic, with no
 * screen and no network. A test builds the parts with setup, starts the controller, lets the first
 * page arrive, then emits an event or calls an action and compares the lists, the state and the
 * records. Requests made while loading are kept apart by noting the count before the action. Each
 * test ends with close, which stops the interval that start set going.
 */
import { ApiError } from '@/core/api';
import { type RtEvent } from '@/core/realtime';

import { Chime } from '../ui/Chime';
import { MyBookingsController, type MyBookingsDeps, TICK_MS } from './MyBookingsController';

type Json = Record<string, unknown>;

const biz = (id: string, handle: string) => ({ id, handle, display_name: handle.toUpperCase(), type: 'business' });
const glow = biz('acc_glow', 'glowsalon');
const ada = biz('acc_ada', 'adabakes');

/**
 * A confirmed booking as the server sends it; fields in over win because they are spread last. No
 * role is given, and the cases below count on that being read as the customer's side.
 */
const booking = (id: string, over: Json = {}): Json => ({
  id,
  business: glow,
  customer: { id: 'acc_bayo', handle: 'bayo' },
  service_id: 'svc',
  service_name: 'Braids',
  starts_at: '2025-01-08T10:00:00+01:00',
  ends_at: '2025-01-08T13:00:00+01:00',
  created_at: '2025-01-06T08:00:00Z',
  status: 'confirmed',
  ...over,
});

/**
 * The lists are what the two scopes of /me/bookings return, and over replaces single dependencies,
 * such as a confirm that says no.
 */
function setup(lists: { upcoming?: Json[]; past?: Json[] } = {}, over: Partial<MyBookingsDeps> = {}) {
  const sent: { method: string; path: string; body?: unknown }[] = [];
  // The default answer to anything but a list: the booking named in the path, now cancelled. For
  // "/bookings/bk%2F1/proposal" the third piece of the split is "bk%2F1", which decodes to "bk/1",
  // so the answer matches the held booking by id.
  let reply: (path: string) => unknown = (p) => ({
    ...booking(decodeURIComponent(p.split('/')[2])),
    status: 'cancelled',
  });
  const listeners = new Set<(e: RtEvent) => void>();
  const toasts: string[] = [];
  const haptics: string[] = [];
  const chime = jest.fn();
  const deps: MyBookingsDeps = {
    api: {
      get: jest.fn(async (path: string, options?: { query?: Record<string, unknown> }) => {
        // Recorded before the answer is made, so a request that then fails is counted too.
        sent.push({ method: 'GET', path });
        if (path === '/me/bookings') {
          // Both lists share one path and differ only in the scope query. A null next_cursor marks
          // the single page as the last.
          const scope = options?.query?.scope as 'upcoming' | 'past';
          return { items: lists[scope] ?? [], next_cursor: null };
        }
        return reply(path);
      }) as never,
      post: jest.fn(async (path: string, body?: unknown) => {
        sent.push({ method: 'POST', path, body });
        return reply(path);
      }) as never,
      delete: jest.fn(async (path: string) => {
        sent.push({ method: 'DELETE', path });
        return reply(path);
      }) as never,
    },
    events: {
      subscribe: (l) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
    },
    chime,
    haptic: (k) => haptics.push(k),
    toast: (t) => toasts.push(t),
    confirm: jest.fn(async () => true),
    askText: jest.fn(async () => ''),
    moveSheet: jest.fn(async () => {}),
    reviewSheet: jest.fn(async () => true),
    open: jest.fn(),
    now: () => new Date(),
    ...over,
  };
  const c = new MyBookingsController(deps);
  // Reaches the listeners synchronously, as one event with the type both outside and inside its
  // data.
  const emit = (data: Json, type = 'booking') =>
    listeners.forEach((l) => l({ type, channel: 'acc_bayo', data: { type, ...data }, conversationId: undefined }));
  // Swaps the answer for later requests. The fakes read reply at each call, so this also works
  // after start; the lists are not affected.
  const answerWith = (f: (path: string) => unknown) => (reply = f);
  return { c, deps, sent, toasts, haptics, chime, emit, answerWith, listeners };
}

/**
 * Lets the promise chains of the fakes run out before the test goes on. It needs the real
 * setImmediate, so the tests with fake timers advance them by 0 ms instead.
 */
const flush = () => new Promise((r) => setImmediate(r));

describe('booking events of the customer side', () => {
  // One booking b1 is held as requested. Each row says whether the event replaces it, whether it
  // makes the upcoming list load again, and whether it chimes. The first row carries the held id,
  // so it shows that the role is checked before the lists are touched.
  it.each([
    {
      why: "the business's side",
      event: booking('b1', { role: 'business', status: 'proposed' }),
      put: false,
      reload: false,
      chime: false,
    },
    {
      why: 'an unknown cancelled booking',
      event: booking('bx', { status: 'cancelled' }),
      put: false,
      reload: false,
      chime: false,
    },
    { why: 'an unknown confirmed booking', event: booking('bx'), put: false, reload: true, chime: true },
    {
      why: 'a held booking now proposed',
      event: booking('b1', { status: 'proposed' }),
      put: true,
      reload: false,
      chime: true,
    },
    {
      why: 'a held booking now declined',
      event: booking('b1', { status: 'declined' }),
      put: true,
      reload: false,
      chime: false,
    },
  ])('$why', async ({ event, put, reload, chime: chimes }) => {
    const t = setup({ upcoming: [booking('b1', { status: 'requested' })] });
    t.c.start();
    await flush();
    // Leaves the first page out of the count, so a reload shows as exactly one more request.
    const gets = t.sent.length;
    t.emit({ booking: event });
    await flush();
    expect(t.c.upcoming.items[0].status).toBe(put ? event.status : 'requested');
    expect(t.sent.length - gets).toBe(reload ? 1 : 0);
    expect(t.chime).toHaveBeenCalledTimes(chimes ? 1 : 0);
    t.c.close();
  });

  // Events come at 0, 500 and 800 ms. The first plays, the second falls within 700 ms and is
  // dropped, and the third plays because the window runs from the last one played, not from the
  // dropped one, which is only 300 ms earlier.
  it('chimes once for two events within 700 ms', () => {
    let at = Date.now();
    const played: string[] = [];
    const chime = new Chime(
      { play: (k) => played.push(k) },
      { create: () => ({ stop() {}, load: async () => {}, play() {} }) } as never,
      () => at,
    );
    const t = setup({}, { chime: chime.play });
    t.c.start();
    t.emit({ booking: booking('x1') });
    at += 500;
    t.emit({ booking: booking('x2', { status: 'proposed' }) });
    at += 300;
    t.emit({ booking: booking('x3') });
    expect(played).toEqual(['heavy', 'heavy']);
    t.c.close();
  });

  // Here the event carries only an id string, which onEvent drops before it reads a booking.
  it('ignores an event without a booking object', () => {
    const t = setup();
    t.c.start();
    t.emit({ booking: 'b1' });
    expect(t.chime).not.toHaveBeenCalled();
    t.c.close();
  });
});

describe('the one-second clock', () => {
  // With fake timers three seconds of ticks pass at once, and the count of redraws is exact.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    { why: 'a request', items: [booking('b1', { status: 'requested' })], ticks: true },
    { why: 'a proposal', items: [booking('b1', { status: 'proposed' })], ticks: true },
    {
      why: 'a move asked',
      items: [booking('b1', { reschedule_by: 'business', proposed_starts_at: '2025-01-09T10:00:00Z' })],
      ticks: true,
    },
    { why: 'only confirmed bookings', items: [booking('b1'), booking('b2')], ticks: false },
  ])('moves on for $why: $ticks', async ({ items, ticks }) => {
    const t = setup({ upcoming: items });
    t.c.start();
    // Lets the first page arrive, so the first tick already finds the bookings.
    await jest.advanceTimersByTimeAsync(0);
    const redraw = jest.fn();
    t.c.subscribe(redraw);
    // Three ticks of 1000 ms give three redraws if something waits, and none if every booking is
    // simply confirmed.
    await jest.advanceTimersByTimeAsync(3 * TICK_MS);
    expect(redraw).toHaveBeenCalledTimes(ticks ? 3 : 0);
    t.c.close();
    // The same span again after close must add nothing, which shows the interval is cleared.
    await jest.advanceTimersByTimeAsync(3 * TICK_MS);
    expect(redraw).toHaveBeenCalledTimes(ticks ? 3 : 0);
  });
});

describe('the actions of a card', () => {
  // The slash in the id checks the path building: it has to arrive as bk%2F1, not as one more path
  // segment.
  const held = booking('bk/1', { status: 'confirmed' });
  it.each([
    {
      act: 'answer yes',
      run: (c: MyBookingsController, b: never) => c.answer(b, true),
      sent: { method: 'POST', path: '/bookings/bk%2F1/proposal', body: { accept: true } },
      toast: 'Booked for the new time',
      haptic: 'medium',
    },
    {
      act: 'answer no',
      run: (c: MyBookingsController, b: never) => c.answer(b, false),
      sent: { method: 'POST', path: '/bookings/bk%2F1/proposal', body: { accept: false } },
      toast: 'No problem, request closed',
      haptic: 'medium',
    },
    {
      act: 'take the move',
      run: (c: MyBookingsController, b: never) => c.answerMove(b, true),
      sent: { method: 'POST', path: '/bookings/bk%2F1/reschedule/answer', body: { accept: true } },
      toast: 'Moved to the new time',
      haptic: 'medium',
    },
    {
      act: 'keep the time',
      run: (c: MyBookingsController, b: never) => c.answerMove(b, false),
      sent: { method: 'POST', path: '/bookings/bk%2F1/reschedule/answer', body: { accept: false } },
      toast: 'Kept the original time',
      haptic: 'medium',
    },
    {
      act: 'withdraw the move',
      run: (c: MyBookingsController, b: never) => c.withdrawMove(b),
      sent: { method: 'DELETE', path: '/bookings/bk%2F1/reschedule' },
      toast: 'Request withdrawn',
      haptic: 'light',
    },
  ])('$act: one request, the answer in both lists, a toast', async ({ run, sent, toast, haptic }) => {
    // The same booking sits in both lists, and the past one loads only once its tab is selected.
    const t = setup({ upcoming: [held], past: [held] });
    t.c.start();
    t.c.select(1);
    await flush();
    const before = t.sent.length;
    await run(t.c, t.c.upcoming.items[0] as never);
    expect(t.sent.slice(before)).toEqual([sent]);
    // The status cancelled comes from the default reply, whatever the action was. It shows that
    // the lists take the server's answer and not a guess made from the button pressed.
    expect([t.c.upcoming.items[0].status, t.c.past.items[0].status]).toEqual(['cancelled', 'cancelled']);
    expect([t.toasts, t.haptics]).toEqual([[toast], [haptic]]);
    t.c.close();
  });

  // An ApiError shows its own message. Any other failure, here an array where a booking is due,
  // shows the general text.
  it.each([
    {
      why: 'a refusal',
      error: new ApiError(409, 'Too late to cancel online. Message them.', 'too_late'),
      toast: 'Too late to cancel online. Message them.',
    },
    { why: 'an answer that is no booking', answer: [], toast: 'Something went wrong.' },
  ])('toasts $why and keeps the card', async ({ error, answer, toast }) => {
    const t = setup({ upcoming: [held] });
    t.c.start();
    await flush();
    t.answerWith(() => {
      if (error) throw error;
      return answer;
    });
    await t.c.answer(t.c.upcoming.items[0], true);
    // The busy flag has to fall after a failure too, or the card's buttons would stay disabled.
    expect([t.c.upcoming.items[0].status, t.toasts, t.c.getSnapshot().isBusy]).toEqual(['confirmed', [toast], false]);
    t.c.close();
  });

  // The rows cover what the second question can bring. A request is not asked for a reason, so
  // "unasked" must not be sent; an empty text becomes null; undefined means the dialog was left,
  // and nothing is sent at all.
  it.each([
    { status: 'requested', said: 'unasked', body: { reason: null } },
    { status: 'confirmed', said: '', body: { reason: null } },
    { status: 'confirmed', said: 'Feeling ill', body: { reason: 'Feeling ill' } },
    { status: 'confirmed', said: undefined, body: undefined },
  ])('cancels a $status booking, told "$said": $body', async ({ status, said, body }) => {
    const askText = jest.fn(async () => said);
    const t = setup({ upcoming: [booking('b1', { status })] }, { askText });
    t.c.start();
    await flush();
    const before = t.sent.length;
    await t.c.cancel(t.c.upcoming.items[0]);
    expect(askText).toHaveBeenCalledTimes(status === 'confirmed' ? 1 : 0);
    expect(t.sent.slice(before)).toEqual(body ? [{ method: 'POST', path: '/bookings/b1/cancel', body }] : []);
    t.c.close();
  });

  it('sends nothing when the first question is not confirmed', async () => {
    const t = setup({ upcoming: [booking('b1')] }, { confirm: async () => false });
    t.c.start();
    await flush();
    const before = t.sent.length;
    await t.c.cancel(t.c.upcoming.items[0]);
    expect(t.sent.length).toBe(before);
    t.c.close();
  });

  // The review is posted from p1 of ada. Her p2 and the upcoming u1 lose the offer as well, while
  // p3 belongs to another business and keeps it.
  it('a posted review takes the offer off every booking of that business in both lists', async () => {
    const done = (id: string, b = ada) => booking(id, { business: b, status: 'completed', can_review: true });
    const t = setup({
      upcoming: [booking('u1', { business: ada, can_review: true })],
      past: [done('p1'), done('p2'), done('p3', glow)],
    });
    t.c.start();
    t.c.select(1);
    await flush();
    await t.c.review(t.c.past.items[0]);
    // Reading moveAsked as false, not undefined, shows that the changed copies still behave as
    // Booking objects.
    expect(t.c.past.items.map((b) => [b.id, b.canReview, b.moveAsked])).toEqual([
      ['p1', false, false],
      ['p2', false, false],
      ['p3', true, false],
    ]);
    expect(t.c.upcoming.items[0].canReview).toBe(false);
    t.c.close();
  });
});

describe('the review the route names', () => {
  it.each([
    {
      why: 'one that can be reviewed opens its sheet',
      answer: booking('r/1', { can_review: true, status: 'completed' }),
      sheet: 1,
      tab: 0,
    },
    { why: 'one that cannot lands on the past tab', answer: booking('r/1', { status: 'completed' }), sheet: 0, tab: 1 },
    { why: 'one that fails stays put, silently', answer: new ApiError(404, 'gone', 'not_found'), sheet: 0, tab: 0 },
  ])('$why', async ({ answer, sheet, tab }) => {
    const t = setup();
    // Set before start, because start asks for the named booking at once and the fake answers with
    // the reply it finds then.
    t.answerWith(() => {
      if (answer instanceof Error) throw answer;
      return answer;
    });
    t.c.start('r/1');
    await flush();
    expect(t.sent.find((s) => s.path.startsWith('/bookings/'))?.path).toBe('/bookings/r%2F1');
    expect(t.deps.reviewSheet).toHaveBeenCalledTimes(sheet);
    // The tab moves to 1 only for a booking that loads but cannot be reviewed. A failed load
    // leaves tab 0 and no toast.
    expect([t.c.getSnapshot().tab, t.toasts]).toEqual([tab, []]);
    t.c.close();
  });
});
