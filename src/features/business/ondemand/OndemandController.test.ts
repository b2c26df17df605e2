/*
 * Drives the on-demand controller through sending, following and closing a request, with a
 * recording api, an in-memory geolocation and Jest's fake clock in place of the real ones. Most
 * cases build a fresh controller with setup, send with go, then change the next answer or emit an
 * event and advance the clock. They check the snapshot, the derived view and the recorded calls.
 * The fake clock must be installed before setup runs, because both the timers and the request's
 * expiry are measured against it.
 */
import { ApiError } from '@/core/api';
import { type RtEvent } from '@/core/realtime';
import { memoryGeolocation } from '@/platform/geolocation/memory';

import { LOCATION_OFF, LOCATION_REFUSED } from './currentPosition';
import { OndemandController, type OndemandDeps, POLL_MS, viewOf } from './OndemandController';

type Json = Record<string, unknown>;
const start = new Date('2025-01-06T10:00:00Z').getTime();
const glow = { id: 'acc_fade', handle: 'fadebarbers', display_name: 'Fade Barbers' };
/**
 * An open request that expires five minutes after start, which is 60 polls away. The overrides are
 * spread last, so a case changes only the keys it names.
 */
const req = (over: Json = {}): Json => ({
  id: 'od/1',
  service: 'Braids',
  status: 'open',
  notified_count: 2,
  expires_at: new Date(start + 5 * 60_000).toISOString(),
  ...over,
});

/**
 * Builds the controller already opened, so it listens for events before a case sends anything. The
 * arrays and the listener set are handed back live and show what happened up to the moment they
 * are read.
 */
function setup(answers: { post?: () => unknown; get?: () => unknown } = {}, over: Partial<OndemandDeps> = {}) {
  const geo = memoryGeolocation({ permission: 'granted', position: { lat: 6.5, lng: 3.37 } });
  const sent: { method: string; path: string; body?: unknown }[] = [];
  const listeners = new Set<(e: RtEvent) => void>();
  const closed: boolean[] = [];
  const toasts: string[] = [];
  // Kept in a variable that the api reads at each GET, so answer() changes what the next poll
  // receives without rebuilding the controller.
  let get = answers.get ?? (() => req());
  const deps: OndemandDeps = {
    api: {
      post: jest.fn(async (path: string, body?: unknown) => {
        // Recorded before the answer is produced, so a POST that throws is still listed.
        sent.push({ method: 'POST', path, body });
        return (answers.post ?? (() => req()))();
      }) as never,
      get: jest.fn(async (path: string) => {
        sent.push({ method: 'GET', path });
        return get();
      }) as never,
    },
    events: {
      subscribe: (l) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
    },
    geolocation: geo,
    chime: jest.fn(),
    haptic: jest.fn(),
    toast: (t) => toasts.push(t),
    close: (r) => closed.push(r),
    // Reads the faked Date at each call, so ticks see time move as the timers are advanced.
    now: () => new Date(Date.now()),
    ...over,
  };
  const c = new OndemandController({ handle: 'glowsalon', category: 'Salon', service: 'Braids' }, deps);
  c.open();
  // Delivers the event to the listeners synchronously; the refresh it starts finishes only once
  // pending promises run.
  const emit = (data: Json) =>
    listeners.forEach((l) =>
      l({
        type: 'ondemand_closed',
        channel: 'acc_bayo',
        data: { type: 'ondemand_closed', ...data },
        conversationId: undefined,
      }),
    );
  return { c, deps, geo, sent, closed, toasts, emit, answer: (f: () => unknown) => (get = f), listeners };
}

beforeEach(() => {
  jest.useFakeTimers({ now: start });
});
afterEach(() => jest.useRealTimers());

describe('sending a request from where the user stands', () => {
  it.each([
    { why: 'location off', arrange: (g: ReturnType<typeof setup>['geo']) => g.setServices(false), error: LOCATION_OFF },
    {
      why: 'location refused at the prompt',
      // Both are set so that the permission is denied beforehand and a prompt, if shown, is
      // answered with a denial too.
      arrange: (g: ReturnType<typeof setup>['geo']) => (g.setPermission('denied'), g.setPromptAnswer('denied')),
      error: LOCATION_REFUSED,
    },
    {
      why: 'location refused for good',
      arrange: (g: ReturnType<typeof setup>['geo']) => g.setPermission('blocked'),
      error: LOCATION_REFUSED,
    },
  ])('keeps the form with $why', async ({ arrange, error }) => {
    const t = setup();
    arrange(t.geo);
    await t.c.go();
    expect(t.c.getSnapshot()).toMatchObject({ error, isBusy: false, request: undefined });
    // The position is asked for before the POST, so a refusal leaves nothing sent.
    expect(t.sent).toEqual([]);
  });

  it('sends the note trimmed, or null, with the position', async () => {
    const t = setup();
    // Three blanks trim to an empty note, which goes out as null.
    t.c.setNote('   ');
    await t.c.go();
    expect(t.sent[0]).toEqual({
      method: 'POST',
      path: '/ondemand',
      body: { handle: 'glowsalon', service: 'Braids', note: null, lat: 6.5, lng: 3.37 },
    });
    expect(viewOf(t.c.getSnapshot())).toBe('waiting');
  });

  // The message of an ApiError reaches the form word for word; an error of another kind would show
  // the general text.
  it('shows the refusal of the service', async () => {
    const t = setup({
      post: () => {
        throw new ApiError(422, "We couldn't read your location.", 'invalid');
      },
    });
    await t.c.go();
    expect(t.c.getSnapshot().error).toBe("We couldn't read your location.");
  });
});

describe('following the request', () => {
  it('chimes once when a poll and an event both bring the match, and the timers stop', async () => {
    const t = setup();
    await t.c.go();
    t.answer(() => req({ status: 'matched', business: glow, booking_id: 'bk_1' }));
    t.emit({ request_id: 'od/1' });
    await jest.advanceTimersByTimeAsync(POLL_MS);
    // The slash in the id is encoded, so od/1 stays a single path segment.
    expect(t.sent.filter((s) => s.method === 'GET').map((s) => s.path)[0]).toBe('/ondemand/od%2F1');
    expect(t.deps.chime).toHaveBeenCalledTimes(1);
    expect(viewOf(t.c.getSnapshot())).toBe('matched');
    expect(t.c.getSnapshot()).toMatchObject({ isTicking: false, isPolling: false });
    const gets = t.sent.length;
    // Three more poll intervals, 15 seconds, must bring no further GET once the request is
    // matched.
    await jest.advanceTimersByTimeAsync(3 * POLL_MS);
    expect(t.sent.length).toBe(gets);
  });

  it('ignores the events of other requests', async () => {
    const t = setup();
    await t.c.go();
    t.emit({ request_id: 'od_other' });
    // Advancing by 0 lets pending promises finish without reaching the first poll, so a GET here
    // could only come from the event.
    await jest.advanceTimersByTimeAsync(0);
    expect(t.sent.filter((s) => s.method === 'GET')).toEqual([]);
  });

  it('shows an open request past its expiry as missed, and a later match still shows', async () => {
    const t = setup();
    await t.c.go();
    t.answer(() => req());
    // This lands exactly on the expiry, and equality already counts as missed. The status is still
    // open, so polling goes on and can bring the later match.
    await jest.advanceTimersByTimeAsync(5 * 60_000);
    expect(viewOf(t.c.getSnapshot())).toBe('missed');
    expect(t.c.getSnapshot().isPolling).toBe(true);
    t.answer(() => req({ status: 'matched', business: glow }));
    await jest.advanceTimersByTimeAsync(POLL_MS);
    expect(viewOf(t.c.getSnapshot())).toBe('matched');
    expect(t.deps.chime).toHaveBeenCalledTimes(1);
  });

  it('runs one tick and one poll however many answers come', async () => {
    const t = setup();
    await t.c.go();
    await t.c.refresh();
    await t.c.refresh();
    const gets = t.sent.length;
    // go and two refreshes start the timers three times. Were the earlier ones not cleared, this
    // single interval would bring three GETs instead of one.
    await jest.advanceTimersByTimeAsync(POLL_MS);
    expect(t.sent.length - gets).toBe(1);
  });

  it.each([
    { status: 'matched', business: undefined, view: 'missed', named: 'without' },
    { status: 'expired', business: glow, view: 'missed', named: 'with' },
    { status: 'cancelled', business: undefined, view: 'missed', named: 'without' },
    { status: 'weird', business: undefined, view: 'missed', named: 'without' },
  ])('shows $status $named a business as $view', ({ status, business, view }) => {
    // the expiry is a minute ahead, so only the status and the business decide
    expect(
      viewOf({ request: { status, business, expiresAt: new Date(start + 60_000) } as never, now: new Date(start) }),
    ).toBe(view);
  });
});

describe('closing', () => {
  it.each([
    { why: 'a cancel that goes through', post: () => req({ status: 'cancelled' }), toasts: ['Request cancelled'] },
    {
      why: 'a cancel that fails',
      post: () => {
        throw new ApiError(0, 'offline', 'offline');
      },
      toasts: [],
    },
  ])('closes with false after $why', async ({ post, toasts }) => {
    // The first POST creates the request and must succeed; the second is the cancel and gets the
    // answer of the case.
    let first = true;
    const t = setup({ post: () => (first ? ((first = false), req()) : post()) });
    await t.c.go();
    await t.c.cancel();
    expect(t.sent.map((s) => s.path)).toEqual(['/ondemand', '/ondemand/od%2F1/cancel']);
    // The sheet closes once with false in both cases; only the toast depends on the cancel
    // succeeding.
    expect([t.closed, t.toasts]).toEqual([[false], toasts]);
  });

  it('"Book a time" closes with true; "Try again" keeps the note for a new send', async () => {
    const t = setup();
    t.c.setNote('2 people');
    await t.c.go();
    t.c.again();
    expect(t.c.getSnapshot()).toMatchObject({ request: undefined, note: '2 people', isPolling: false });
    t.c.bookTime();
    expect(t.closed).toEqual([true]);
  });

  it('dismissing cancels nothing and stops the timers', async () => {
    const t = setup();
    await t.c.go();
    t.c.close();
    // Fifteen seconds would allow three polls, so the single recorded path shows both that polling
    // ended and that no cancel was sent.
    await jest.advanceTimersByTimeAsync(3 * POLL_MS);
    expect(t.sent.map((s) => s.path)).toEqual(['/ondemand']);
    expect(t.listeners.size).toBe(0);
  });
});
