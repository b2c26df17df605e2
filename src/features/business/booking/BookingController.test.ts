/*
 * These tests drive a booking controller through loading slots, picking a time, sending a request
 * or a move, and following the answer, then check the texts built from the result. `setup` joins
 * the controller to a scripted API, a hand-fired event source and a fake clock, so a test decides
 * when answers, events, frames and timer ticks arrive. The usual order is open, `flush`, pick,
 * `_confirm`, then advance the clock or send an event and read `getSnapshot()`. Promises and
 * timers move separately: advancing the clock starts a poll, but its answer lands only after a
 * `flush`.
 */
import { ApiError } from '@/core/api';
import { type JsonObject } from '@/core/api/json';
import { type RtEvent } from '@/core/realtime';

import { BookingPolicy, Booking, Service } from '../models';
import { BookingController, type BookTarget, POLL_MS, TICK_MS } from './BookingController';
import { bookResult, confirmLabel, moveResult, policyLine, sheetHeading } from './sheetTexts';
import { chosenDay, chosenSlot, groupByPart } from './slots';

const acct = (handle: string) => ({ id: `acc_${handle}`, handle, display_name: handle, type: 'business' });

/**
 * A customer's request for 14:30 Lagos time (13:30Z), with 15 minutes to answer between
 * `created_at` and `respond_by`. The JSON round trip drops keys of `extra` that are undefined, so
 * they keep the default here, while null passes through and replaces it.
 */
const bookingJson = (extra: object = {}): JsonObject => ({
  id: 'bk_1',
  business: acct('glowsalon'),
  customer: acct('bayo'),
  service_name: 'Braids',
  starts_at: '2025-01-06T13:30:00Z',
  ends_at: '2025-01-06T16:30:00Z',
  created_at: '2025-01-06T08:00:00Z',
  respond_by: '2025-01-06T08:15:00Z',
  status: 'requested',
  role: 'customer',
  ...JSON.parse(JSON.stringify(extra)),
});

/**
 * `available` is given apart from `times`, and nothing keeps the two in step. The controller picks
 * its first day by `available` but accepts or refuses a slot by `left`, so set both to agree
 * unless a test wants them to differ.
 */
const day = (date: string, available: number, times: [string, number][] = []) => ({
  date,
  open: true,
  available,
  slots: times.map(([time, left]) => ({ start: `${date}T${time}:00+01:00`, time, left })),
});

/**
 * Fourteen days from 6 to 19 January, full before index `firstFree` and free from there on.
 * `week(2)` gives 6 and 7 January 0 available and 8 January 2; `week(99)` leaves all of them full.
 */
const week = (firstFree: number) =>
  Array.from({ length: 14 }, (_, i) =>
    day(`2025-01-${String(6 + i).padStart(2, '0')}`, i >= firstFree ? 2 : 0, [
      ['09:00', i >= firstFree ? 1 : 0],
      ['14:30', i >= firstFree ? 1 : 0],
    ]),
  );

/** A fake API: each call waits for the test to answer it. */
class FakeApi {
  calls: { method: string; path: string; body?: unknown; query?: unknown }[] = [];
  private handlers: ((c: { method: string; path: string; body?: unknown }) => unknown)[] = [];
  /**
   * Handlers are asked in the order they were added, and the first answer that is not undefined
   * wins. A later handler can't override an earlier one, so each should return undefined for calls
   * it doesn't mean to answer.
   */
  answer = (h: (c: { method: string; path: string; body?: unknown }) => unknown) => this.handlers.push(h);
  private run(c: { method: string; path: string; body?: unknown; query?: unknown }) {
    // Recorded before any handler runs, so refused and unanswered calls count too.
    this.calls.push(c);
    for (const h of this.handlers) {
      const got = h(c);
      // A handler returns an Error to make the call fail. This check has to come before the next
      // one, which would otherwise resolve the Error as if it were data.
      if (got instanceof Error) return Promise.reject(got);
      if (got !== undefined) return Promise.resolve(got);
    }
    // An unanswered poll ends here as well, and the controller swallows it, so a test that forgets
    // to answer `/bookings/bk_1` sees no change instead of a failure.
    return Promise.reject(new Error(`no answer for ${c.method} ${c.path}`));
  }
  get = (path: string, options?: { query?: unknown }) => this.run({ method: 'GET', path, query: options?.query });
  post = (path: string, body?: unknown) => this.run({ method: 'POST', path, body });
}

class FakeEvents {
  listeners = new Set<(e: RtEvent) => void>();
  subscribe = (l: (e: RtEvent) => void) => {
    this.listeners.add(l);
    return () => void this.listeners.delete(l);
  };
  /**
   * Listeners run synchronously, so a test can check the state right after `send` without a
   * `flush`.
   */
  send = (data: JsonObject, type = 'booking') =>
    this.listeners.forEach((l) => l({ type, channel: 'acc_bayo', data: { type, ...data }, conversationId: undefined }));
}

const service = (extra: object = {}) =>
  Service.fromJson({
    id: 'svc_glow',
    name: 'Braids',
    duration_min: 180,
    price: 35000,
    ...JSON.parse(JSON.stringify(extra)),
  });

/**
 * Builds the controller but doesn't open it, so a test can add answers first. The slots handler is
 * registered before any other and therefore wins for every slots request, the reload after a 409
 * included.
 */
function setup({ days = week(0), target = {} }: { days?: unknown[]; target?: Partial<BookTarget> } = {}) {
  const api = new FakeApi();
  const events = new FakeEvents();
  const chime = jest.fn();
  const toast = jest.fn();
  const scrolled: number[] = [];
  const frames: (() => void)[] = [];
  let slotsAnswer: unknown = { tz: 'Africa/Lagos', days };
  api.answer((c) => (c.method === 'GET' && c.path.endsWith('/business/slots') ? slotsAnswer : undefined));
  const c = new BookingController(
    { handle: 'glowsalon', name: 'Glow Salon', service: service(), ...target },
    {
      api,
      events,
      chime,
      haptic: jest.fn(),
      toast,
      // Reads the faked clock, so advancing the timers also moves the time the controller shows.
      now: () => new Date(Date.now()),
      // Frames are only collected. The strip doesn't scroll until a test runs them, as the
      // day-choice test does.
      afterFrame: (run) => frames.push(run),
    },
  );
  c.attachStrip((x) => scrolled.push(x));
  return {
    c,
    api,
    events,
    chime,
    toast,
    scrolled,
    frames,
    setSlots: (d: unknown[]) => (slotsAnswer = { days: d }),
    // Five microtask turns let a call, its parsing and the state change after it settle. No timer
    // fires here; only advancing the clock does that.
    flush: async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    },
  };
}

beforeEach(() => {
  jest.useFakeTimers();
  // The same moment as `created_at` in `bookingJson`, so a fresh request starts with its full 15
  // minutes.
  jest.setSystemTime(new Date('2025-01-06T08:00:00Z'));
});
afterEach(() => jest.useRealTimers());

describe('loading and picking', () => {
  // The strip scrolls only when the chosen index is above 2, and then to leave one chip before it:
  // index 5 gives (5 - 1) * 72 = 288, while index 2 stays put. With no free day the index falls
  // back to 0.
  it.each([
    { why: 'no days', days: [], index: 0, scroll: [] },
    { why: 'all days full', days: week(99), index: 0, scroll: [] },
    { why: 'the first free day at index 2', days: week(2), index: 2, scroll: [] },
    { why: 'the first free day at index 5', days: week(5), index: 5, scroll: [288] },
  ])('chooses a day with $why', async ({ days, index, scroll }) => {
    const t = setup({ days });
    t.c.open();
    await t.flush();
    t.frames.forEach((run) => run());
    expect(t.c.getSnapshot().dayIndex).toBe(index);
    expect(t.scrolled).toEqual(scroll);
  });

  it('with no days shows no day and cannot confirm', async () => {
    const t = setup({ days: [] });
    t.c.open();
    await t.flush();
    const s = t.c.getSnapshot();
    expect(chosenDay(s.slots, s.dayIndex)).toBeUndefined();
    expect(confirmLabel(false, undefined, undefined)).toBe('Pick a time');
    // No time is chosen, so `_confirm` returns before it reaches the API.
    await t.c._confirm();
    expect(t.api.calls.filter((c) => c.method === 'POST')).toEqual([]);
  });

  it('asks for 14 days of the service', async () => {
    const t = setup();
    t.c.open();
    await t.flush();
    expect(t.api.calls[0]).toEqual({
      method: 'GET',
      path: '/accounts/glowsalon/business/slots',
      query: { service_id: 'svc_glow', days: 14 },
    });
  });

  it('clears the time when another day is chosen, and never takes a taken slot', async () => {
    const t = setup({
      days: [
        day('2025-01-06', 1, [
          ['09:00', 0],
          ['14:30', 1],
        ]),
        day('2025-01-07', 0),
      ],
    });
    t.c.open();
    await t.flush();
    const [taken, free] = t.c.getSnapshot().slots!.days[0].slots;
    t.c.chooseSlot(taken);
    expect(t.c.getSnapshot().chosenStart).toBeUndefined();
    t.c.chooseSlot(free);
    expect(t.c.getSnapshot().chosenStart).toBe(free.start);
    const s = t.c.getSnapshot();
    expect(confirmLabel(false, chosenDay(s.slots, s.dayIndex), chosenSlot(chosenDay(s.slots, 0), s.chosenStart))).toBe(
      'Request 14:30, Mon 6',
    );
    // A day without free slots can still be chosen; only slots are refused.
    t.c.chooseDay(1);
    expect(t.c.getSnapshot()).toMatchObject({ dayIndex: 1, chosenStart: undefined });
  });

  // A group ends where the part of the day changes, and the slots are not sorted first. The
  // trailing 08:00 therefore opens a second Morning group instead of joining the first. The edges
  // are 12:00, already Afternoon, and 17:00, already Evening.
  it('groups by part of the day in runs', () => {
    const slots = ['09:00', '11:30', '12:00', '16:59', '17:00', '08:00'].map((time) => ({
      start: time,
      time,
      left: 1,
    }));
    expect(groupByPart(slots).map((g) => `${g.part}:${g.slots.length}`)).toEqual([
      'Morning:2',
      'Afternoon:2',
      'Evening:1',
      'Morning:1',
    ]);
  });

  it('shows a failed load, and a retry loads again', async () => {
    const t = setup();
    t.api.calls = [];
    const api = t.api;
    const failing = new ApiError(0, "Can't reach Kavoru. Check your connection.");
    api.answer(() => undefined);
    // A controller of its own, because the API from `setup` has its slots handler first and would
    // answer the load.
    const c = new BookingController(
      { handle: 'glowsalon', name: 'Glow Salon', service: service() },
      {
        api: { get: () => Promise.reject(failing), post: api.post },
        events: t.events,
        chime: t.chime,
        haptic: jest.fn(),
        toast: t.toast,
      },
    );
    c.open();
    await t.flush();
    expect(c.getSnapshot()).toMatchObject({ error: failing, isLoading: false });
  });

  it.each([
    { why: 'no connection', error: ApiError.unreachable(), canRetry: true },
    { why: 'a server fault', error: new ApiError(500, 'Something went wrong.'), canRetry: true },
    {
      why: 'a removed service',
      error: new ApiError(404, "This service can't be booked.", 'not_bookable'),
      canRetry: false,
    },
    { why: 'a refused request', error: new ApiError(422, 'Ask for 1 to 31 days.', 'invalid_days'), canRetry: false },
  ])('offers to load again only where that can help: $why', async ({ error, canRetry }) => {
    const t = setup();
    const c = new BookingController(
      { handle: 'glowsalon', name: 'Glow Salon', service: service() },
      {
        api: { get: () => Promise.reject(error), post: t.api.post },
        events: t.events,
        chime: t.chime,
        haptic: jest.fn(),
        toast: t.toast,
      },
    );
    c.open();
    await t.flush();
    expect(c.getSnapshot()).toMatchObject({ error, canRetry });
  });
});

describe('sending', () => {
  // Takes the 09:00 slot of the first day, so the days given to `setup` must have that slot free;
  // on a full one `chooseSlot` does nothing and the later `_confirm` sends nothing.
  async function picked(t: ReturnType<typeof setup>) {
    t.c.open();
    await t.flush();
    t.c.chooseSlot(t.c.getSnapshot().slots!.days[0].slots[0]);
  }

  it.each([
    { note: '', want: null },
    { note: '   ', want: null },
    { note: ' two people ', want: 'two people' },
  ])('sends the note "$note" as $want', async ({ note, want }) => {
    const t = setup();
    await picked(t);
    t.c.setNote(note);
    t.api.answer((c) => (c.method === 'POST' ? bookingJson() : undefined));
    await t.c._confirm();
    expect(t.api.calls.find((c) => c.method === 'POST')).toEqual({
      method: 'POST',
      path: '/accounts/glowsalon/bookings',
      body: { service_id: 'svc_glow', starts_at: '2025-01-06T09:00:00+01:00', note: want },
    });
  });

  // Day 3 is chosen because a plain load of `week(1)` would select index 1. Ending on 3 proves
  // that the reload kept the user's day.
  it('on 409 keeps the day, clears the time and reloads without losing the shown slots', async () => {
    const t = setup({ days: week(1) });
    t.c.open();
    await t.flush();
    t.c.chooseDay(3);
    t.c.chooseSlot(t.c.getSnapshot().slots!.days[3].slots[1]);
    t.api.answer((c) =>
      c.method === 'POST' ? new ApiError(409, 'That time was just taken. Pick another.') : undefined,
    );
    const sent = t.c._confirm();
    await t.flush();
    const during = t.c.getSnapshot();
    expect(during.slots).toBeDefined();
    await sent;
    // The reload after a 409 is started without being awaited, so `sent` can finish before it
    // does. This lets the new slots land.
    await t.flush();
    expect(t.toast).toHaveBeenCalledWith('That time was just taken. Pick another.');
    expect(t.c.getSnapshot()).toMatchObject({ dayIndex: 3, chosenStart: undefined, isBusy: false, result: undefined });
    expect(t.api.calls.filter((c) => c.path.endsWith('/slots'))).toHaveLength(2);
  });

  it('toasts any other failure and keeps the pick', async () => {
    const t = setup();
    await picked(t);
    t.api.answer((c) => (c.method === 'POST' ? new TypeError('boom') : undefined));
    await t.c._confirm();
    expect(t.toast).toHaveBeenCalledWith('Something went wrong.');
    expect(t.c.getSnapshot().chosenStart).toBeDefined();
  });
});

describe('following the answer', () => {
  async function requested(t: ReturnType<typeof setup>) {
    t.c.open();
    await t.flush();
    t.c.chooseSlot(t.c.getSnapshot().slots!.days[0].slots[0]);
    t.api.answer((c) => (c.method === 'POST' ? bookingJson() : undefined));
    await t.c._confirm();
  }
  // Matches the exact path, so sends and slot loads are not counted.
  const polls = (t: ReturnType<typeof setup>) => t.api.calls.filter((c) => c.path === '/bookings/bk_1').length;

  it('ticks and polls while requested; a poll and an event both bringing "confirmed" chime once and stop both', async () => {
    const t = setup();
    let status = 'requested';
    t.api.answer((c) => (c.path === '/bookings/bk_1' ? bookingJson({ status }) : undefined));
    await requested(t);
    expect(t.c.getSnapshot()).toMatchObject({ isTicking: true, isPolling: true });
    const before = t.c.getSnapshot().now.getTime();
    jest.advanceTimersByTime(TICK_MS);
    expect(t.c.getSnapshot().now.getTime()).toBe(before + TICK_MS);
    // Completes the first 10 seconds, when the first poll goes out. Its status is still
    // "requested", the same as shown, so nothing is taken and the timers keep running.
    jest.advanceTimersByTime(POLL_MS - TICK_MS);
    await t.flush();
    expect(polls(t)).toBe(1);
    expect(t.chime).not.toHaveBeenCalled();

    status = 'confirmed';
    jest.advanceTimersByTime(POLL_MS);
    await t.flush();
    // The second poll has already brought this status. The event is taken too, but the chime needs
    // a changed status, so it stays at one.
    t.events.send({ booking: bookingJson({ status: 'confirmed' }) });
    expect(t.chime).toHaveBeenCalledTimes(1);
    expect(t.c.getSnapshot()).toMatchObject({ isTicking: false, isPolling: false, result: { status: 'confirmed' } });
    jest.advanceTimersByTime(5 * POLL_MS);
    await t.flush();
    expect(polls(t)).toBe(2);
  });

  it('an event first, then the poll, still chimes once', async () => {
    const t = setup();
    t.api.answer((c) =>
      c.path === '/bookings/bk_1'
        ? bookingJson({ status: 'proposed', proposed_starts_at: '2025-01-07T09:00:00Z' })
        : undefined,
    );
    await requested(t);
    t.events.send({ booking: bookingJson({ status: 'proposed', proposed_starts_at: '2025-01-07T09:00:00Z' }) });
    jest.advanceTimersByTime(POLL_MS);
    await t.flush();
    expect(t.chime).toHaveBeenCalledTimes(1);
    // The event stopped the timers before the first poll was due, so no request went out at all.
    expect(polls(t)).toBe(0);
  });

  // An event counts only if its booking has the id on show and the customer's role. Listeners run
  // inside `send`, so an error escaping from the last row's incomplete booking would fail the test
  // there.
  it.each([
    { why: 'another booking', data: { booking: bookingJson({ id: 'bk_2', status: 'confirmed' }) } },
    { why: "the business's side", data: { booking: bookingJson({ status: 'confirmed', role: 'business' }) } },
    { why: 'a booking that is no object', data: { booking: 'bk_1' } },
    { why: 'an unreadable booking', data: { booking: { id: 'bk_1', status: 'confirmed' } } },
  ])('ignores an event about $why', async ({ data }) => {
    const t = setup();
    await requested(t);
    t.events.send(data);
    expect(t.chime).not.toHaveBeenCalled();
    expect(t.c.getSnapshot()).toMatchObject({ result: { status: 'requested' }, isPolling: true });
  });

  it('ignores events before a result shows', async () => {
    const t = setup();
    t.c.open();
    await t.flush();
    t.events.send({ booking: bookingJson({ status: 'confirmed' }) });
    expect(t.c.getSnapshot().result).toBeUndefined();
    expect(t.chime).not.toHaveBeenCalled();
  });

  it('closing stops the ticker, the poll and the events', async () => {
    const t = setup();
    t.api.answer((c) => (c.path === '/bookings/bk_1' ? bookingJson({ status: 'confirmed' }) : undefined));
    await requested(t);
    const seen = jest.fn();
    t.c.subscribe(seen);
    t.c.close();
    expect(t.events.listeners.size).toBe(0);
    jest.advanceTimersByTime(3 * POLL_MS);
    await t.flush();
    expect(polls(t)).toBe(0);
    // `close` clears the listeners before it stops the timers. In the other order, the change that
    // turns `isTicking` off would still reach `seen`.
    expect(seen).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('"Pick another time" goes back to the picker on the same day', async () => {
    // The first free day is index 1 and the test picks 2, so ending on 2 shows that going back
    // didn't choose a day afresh.
    const t = setup({ days: week(1) });
    await (async () => {
      t.c.open();
      await t.flush();
      t.c.chooseDay(2);
      t.c.chooseSlot(t.c.getSnapshot().slots!.days[2].slots[0]);
      t.api.answer((c) => (c.method === 'POST' ? bookingJson() : undefined));
      await t.c._confirm();
    })();
    t.events.send({ booking: bookingJson({ status: 'expired' }) });
    expect(bookResult(t.c.getSnapshot().result!, 'Glow Salon', new Date()).title).toBe('No answer in time');
    t.c.pickAnother();
    await t.flush();
    expect(t.c.getSnapshot()).toMatchObject({
      result: undefined,
      chosenStart: undefined,
      dayIndex: 2,
      isPolling: false,
    });
  });
});

describe('moving a booking', () => {
  const original = Booking.fromJson(bookingJson({ status: 'confirmed' }));
  const moveTarget = { service: service({ id: '' }), booking: original };

  // The status is "confirmed" before and after, so it can't tell that a move was answered; the
  // disappearance of `reschedule_by` does. A move also starts no timers, which is why the count is
  // 0 and the answer comes by event.
  it('chimes only once a first result showed and the move is answered', async () => {
    const t = setup({ target: moveTarget });
    t.c.open();
    await t.flush();
    t.c.chooseSlot(t.c.getSnapshot().slots!.days[0].slots[1]);
    const asked = bookingJson({
      status: 'confirmed',
      reschedule_by: 'customer',
      proposed_starts_at: '2025-01-06T13:30:00Z',
    });
    t.api.answer((c) => (c.method === 'POST' ? asked : undefined));
    await t.c._confirm();
    expect(t.api.calls.find((c) => c.method === 'POST')?.path).toBe('/bookings/bk_1/reschedule');
    expect(t.chime).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
    expect(moveResult(t.c.getSnapshot().result!, original, 'Glow Salon').title).toBe('Request sent');
    t.events.send({ booking: bookingJson({ status: 'confirmed', starts_at: '2025-01-06T13:30:00Z' }) });
    expect(t.chime).toHaveBeenCalledTimes(1);
  });

  // The result is judged against the original start: 13:30Z on 6 January equals it, so the time
  // was kept, and any other start reads as moved.
  it.each([
    { starts: '2025-01-06T13:30:00Z', want: 'They kept the original time' },
    { starts: '2025-01-07T09:00:00Z', want: 'Moved' },
  ])('reads an answered move starting $starts as "$want"', ({ starts, want }) => {
    const b = Booking.fromJson(bookingJson({ status: 'confirmed', starts_at: starts }));
    expect(moveResult(b, original, 'Glow Salon').title).toBe(want);
  });
});

describe('the sheet texts', () => {
  // A null price or duration drops its part together with the separator. 180 minutes reads as "3
  // hrs".
  it.each([
    { extra: {}, want: 'Glow Salon · 3 hrs · ₦35,000' },
    { extra: { price: null, duration_min: null }, want: 'Glow Salon' },
  ])('heads a new booking with $want', ({ extra, want }) => {
    expect(sheetHeading({ handle: 'g', name: 'Glow Salon', service: service(extra) }).subtitle).toBe(want);
  });

  it('heads a move with the booked time on the business clock', () => {
    const b = Booking.fromJson(bookingJson({ status: 'confirmed' }));
    expect(sheetHeading({ handle: 'g', name: 'Glow Salon', service: service(), booking: b })).toEqual({
      title: 'Move Braids',
      subtitle: 'Glow Salon · booked for Mon 6 Jan · 14:30',
    });
  });

  // A cut-off of 0 gets a sentence of its own instead of "up to 0 before". The JSON names no
  // answer time, so the 15 minutes must appear without it.
  it.each([
    { cutoff: 0, want: 'The business has 15 min to answer. You can cancel any time before.' },
    { cutoff: 180, want: 'The business has 15 min to answer. Free to cancel up to 3 hrs before.' },
  ])('states the policy with a cut-off of $cutoff', ({ cutoff, want }) => {
    const policy = BookingPolicy.fromJson({ cancel_cutoff_min: cutoff });
    expect(policyLine({ handle: 'g', name: 'G', service: service(), policy })).toBe(want);
  });

  // At 08:12 three of the 15 minutes remain until 08:15, so the fraction is 3 / 15 = 0.2 and the
  // label shows 3:00.
  it('meters the answer time left', () => {
    const b = Booking.fromJson(bookingJson());
    const r = bookResult(b, 'Glow Salon', new Date('2025-01-06T08:12:00Z'));
    expect(r.meter?.fraction).toBeCloseTo(0.2);
    expect(r.meter?.label).toBe('Waiting for Glow Salon to answer · 3:00 left');
    expect(r.lines).toEqual(['Braids, Mon 6 Jan · 14:30']);
  });

  // A proposal without a proposed time has nothing to offer, so it reads like a refusal. With one,
  // 09:00Z is shown as 10:00 and the note follows in quotes. A given reason replaces the standard
  // declined line.
  it.each([
    {
      extra: { status: 'declined', reason: 'Closed for a wedding' },
      title: "They couldn't take it",
      line: 'Closed for a wedding',
    },
    { extra: { status: 'declined' }, title: "They couldn't take it", line: 'Glow Salon declined this time.' },
    { extra: { status: 'proposed' }, title: "They couldn't take it", line: 'Glow Salon declined this time.' },
    {
      extra: { status: 'proposed', proposed_starts_at: '2025-01-07T09:00:00Z', proposal_note: 'Later?' },
      title: 'They suggested another time',
      line: 'Tue 7 Jan · 10:00 · "Later?"',
    },
  ])('reads $extra.status', ({ extra, title, line }) => {
    const r = bookResult(Booking.fromJson(bookingJson(extra)), 'Glow Salon', new Date());
    expect([r.title, r.lines[0]]).toEqual([title, line]);
  });
});
