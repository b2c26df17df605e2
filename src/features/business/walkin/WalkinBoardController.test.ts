/*
 * Drives a WalkinBoardController through promises that the test settles by hand, so the shown
 * state can be checked both while requests are out and after their answers. The recorded calls
 * show what was sent, the snapshot what the owner sees, and the toasts array what was announced.
 * The cases cover steps, reset, loading and the walk-in hours.
 */
import { ApiError } from '@/core/api';

import { HoursItem, Walkin } from '../models';
import { WalkinBoardController } from './WalkinBoardController';

/** A fake API whose answers the test gives one by one, in any order. */
function fakeApi() {
  const calls: {
    method: string;
    path: string;
    body?: unknown;
    answer: (v: unknown) => void;
    fail: (e: unknown) => void;
  }[] = [];
  // A promise runs its executor at once, so a call is recorded as soon as the controller makes it
  // and can be checked without awaiting. answer and fail are that promise's own resolve and
  // reject.
  const ask = (method: string) => (path: string, body?: unknown) =>
    new Promise<unknown>((answer, fail) => calls.push({ method, path, body, answer, fail }));
  return { calls, api: { get: ask('GET'), patch: ask('PATCH'), put: ask('PUT') } };
}

const walkin = (o: Record<string, unknown> = {}) =>
  Walkin.fromJson({ accepting: true, queue_len: 2, wait_min: 0, busy_level: 'quiet', ...o } as never);
/**
 * setImmediate fires after the waiting promise callbacks have run, so the controller has dealt
 * with an answer by the time this resolves.
 */
const flush = () => new Promise((done) => setImmediate(done));

/**
 * Nothing shown is passed as null, because undefined would bring in the default state; it becomes
 * undefined again on its way to the controller.
 */
function setUp(initial: Walkin | null = walkin()) {
  const { calls, api } = fakeApi();
  const toasts: string[] = [];
  const board = new WalkinBoardController(
    {
      api,
      business: { id: 'acc_b', handle: 'the bakery', hours: [new HoursItem(0, '08:00', '16:00')] },
      toast: (t) => toasts.push(t),
      haptic: () => {},
      now: () => new Date('2026-12-30T10:00:00Z'),
    },
    initial ?? undefined,
  );
  return { board, calls, toasts, shown: () => board.getSnapshot().walkin };
}

describe('the walk-in board', () => {
  it('shows three quick +5 taps at once, sends three deltas and shows the service only after the third', async () => {
    const { board, calls, shown } = setUp(walkin({ wait_min: 0 }));
    const seen: number[] = [];
    for (let i = 0; i < 3; i++) {
      // Not awaited on purpose: the answer hasn't come yet, and the new value must show before it
      // does.
      void board.stepWait(5);
      seen.push(shown()!.waitMin);
    }
    expect(seen).toEqual([5, 10, 15]);
    expect(calls.map((c) => [c.method, c.path, c.body])).toEqual(
      Array(3).fill(['PATCH', '/accounts/acc_b/business/walkin', { wait_delta: 5 }]),
    );
    // The second request is answered before the first. With the third still out, neither 5 nor 10
    // may show, or the number would jump back under the owner's finger; it stays at the local 15.
    calls[1].answer({ accepting: true, wait_min: 5 });
    calls[0].answer({ accepting: true, wait_min: 10 });
    await flush();
    expect(shown()!.waitMin).toBe(15);
    expect(board.getSnapshot().pending).toBe(1);
    calls[2].answer({ accepting: true, wait_min: 20 });
    await flush();
    // The last answer wins over the local sum: 20 replaces 15, as other changes may have reached
    // the service meanwhile.
    expect(shown()!.waitMin).toBe(20);
    expect(board.getSnapshot().pending).toBe(0);
  });

  it('clamps what it shows while deltas are out, and sends the deltas as they are', async () => {
    const { board, calls, shown } = setUp(walkin({ queue_len: 998, wait_min: 595 }));
    void board.stepQueue(1);
    void board.stepQueue(1);
    void board.stepWait(5);
    void board.stepWait(5);
    // 998 + 1 + 1 would be 1000 and shows as 999; 595 + 5 + 5 would be 605 and shows as 600.
    expect([shown()!.queueLen, shown()!.waitMin]).toEqual([999, 600]);
    // A second board with its own calls, so the list checked at the end holds the first board's
    // four requests alone.
    const low = setUp(walkin({ queue_len: 0, wait_min: 0 }));
    void low.board.stepQueue(-1);
    void low.board.stepWait(-5);
    expect([low.shown()!.queueLen, low.shown()!.waitMin]).toEqual([0, 0]);
    expect(calls.map((c) => c.body)).toEqual([
      { queue_delta: 1 },
      { queue_delta: 1 },
      { wait_delta: 5 },
      { wait_delta: 5 },
    ]);
  });

  it('resets with one request and shows 0, 0 and quiet at once', () => {
    const { board, calls, shown } = setUp(walkin({ queue_len: 4, wait_min: 30, busy_level: 'busy' }));
    void board.reset();
    expect(calls.map((c) => c.body)).toEqual([{ queue_len: 0, wait_min: 0, busy_level: 'quiet' }]);
    expect(shown()).toMatchObject({ queueLen: 0, waitMin: 0, busyLevel: 'quiet' });
    // The time comes from the injected clock, as no answer has arrived yet.
    expect(shown()!.updatedAt).toEqual(new Date('2026-12-30T10:00:00Z'));
  });

  it('loads the state and then the walk-in hours, with the own-hours flag from their presence', async () => {
    const { board, calls, shown } = setUp(null);
    const loading = board.load();
    // The state is asked for by handle, which has to be encoded because of its space, and the
    // settings below by account id.
    expect(calls[0].path).toBe('/accounts/the%20bakery/business/walkin');
    calls[0].answer({ accepting: false, queue_len: 1 });
    await flush();
    expect(shown()).toMatchObject({ accepting: false, queueLen: 1 });
    expect(calls[1].path).toBe('/accounts/acc_b/business/settings');
    calls[1].answer({ walkin_hours: [] });
    await loading;
    // An empty list counts as having no hours of its own, so ownHours is false although
    // walkin_hours was present in the answer.
    expect(board.getSnapshot()).toMatchObject({ hours: [], ownHours: false });
  });

  // The same failure is kept as an error when the board is empty and left out when a state is
  // already shown.
  it.each([
    { why: 'with nothing shown', initial: null, error: true },
    { why: "with the dashboard's state shown", initial: walkin(), error: false },
  ])('shows a failed load only $why', async ({ initial, error }) => {
    const { board, calls } = setUp(initial);
    const loading = board.load();
    calls[0].fail(new ApiError(0, "Can't reach Kavoru. Check your connection."));
    await flush();
    // The settings are requested even after the state has failed, so there is a second call to
    // fail; hours then stay undefined, which differs from the empty list of a business without its
    // own.
    calls[1].fail(new ApiError(500, 'Down'));
    await loading;
    expect(board.getSnapshot().loadError !== undefined).toBe(error);
    expect(board.getSnapshot().hours).toBeUndefined();
  });

  // Turning the switch off is a local step that gives the owner something to edit; saveHours is
  // what sends hours of its own.
  it('fills the editor with the opening hours when "Same as opening hours" is turned off, sending nothing', () => {
    const { board, calls } = setUp();
    void board.setSameAsOpening(false);
    expect(calls).toHaveLength(0);
    expect(board.getSnapshot().ownHours).toBe(true);
    expect(board.getSnapshot().hours?.map((h) => h.toJson())).toEqual([
      { weekday: 0, opens: '08:00', closes: '16:00' },
    ]);
  });

  // Following the opening hours is stored as an empty items list, so both actions use the same PUT
  // and differ in their items and toast.
  it('follows the opening hours and saves its own with their toasts', async () => {
    const { board, calls, toasts } = setUp();
    const following = board.setSameAsOpening(true);
    expect(calls[0]).toMatchObject({
      method: 'PUT',
      path: '/accounts/acc_b/business/walkin-hours',
      body: { items: [] },
    });
    calls[0].answer({ items: [] });
    await following;
    const saving = board.saveHours([new HoursItem(2, '10:00', '12:00')]);
    expect(calls[1].body).toEqual({ items: [{ weekday: 2, opens: '10:00', closes: '12:00' }] });
    calls[1].answer({});
    await saving;
    expect(toasts).toEqual(['Walk-ins follow your opening hours', 'Walk-in hours saved']);
  });
});
