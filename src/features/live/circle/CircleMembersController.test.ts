/*
 * Drives the member list controller against an API whose answers are held until the test releases
 * them, so the order of answers is the test's choice. Fake timers stand in for the typing pause;
 * held answers then run through the controller's real page reader. Each check reads the outcome
 * from the recorded requests, the snapshot or the search flag.
 */
import { anAccount } from '../session/testLive';
import { CircleMembersController } from './CircleMembersController';

const member = (handle: string) => ({ account: anAccount(handle, handle), level: 3 });

/** An API whose answers the test releases one by one. */
function heldApi() {
  // Requests sit in the order they were made, so calls[0] is the first one sent even when calls[1]
  // is answered before it.
  const calls: { path: string; query: Record<string, unknown>; answer(v: unknown): void; fail(e: unknown): void }[] =
    [];
  const api = {
    get: (path: string, o?: { query?: object }) =>
      new Promise<unknown>((resolve, reject) => {
        calls.push({ path, query: { ...(o?.query ?? {}) }, answer: resolve, fail: reject });
      }),
  };
  return { api, calls };
}

/**
 * Uses the real setImmediate, which fake timers don't hold; promise continuations already queued
 * run before it resolves.
 */
const settle = () => new Promise((r) => jest.requireActual<typeof import('timers')>('timers').setImmediate(r));

describe('the member search', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Each keystroke restarts the 280 ms wait, so the gaps of 200 ms send nothing. After the last
  // one, 279 ms is still silent and 1 ms more sends the search.
  it('sends one request 280 ms after the last keystroke, without the handle mark', () => {
    const { api, calls } = heldApi();
    const c = new CircleMembersController(api, 'ada', globalThis);
    c.search('@');
    jest.advanceTimersByTime(200);
    c.search('@b');
    jest.advanceTimersByTime(200);
    c.search('@bayo ');
    jest.advanceTimersByTime(279);
    expect(calls).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(calls).toHaveLength(1);
    expect(calls[0].path).toBe('/accounts/ada/circle/members');
    expect(calls[0].query).toMatchObject({ limit: 30, q: 'bayo' });
    expect(calls[0].query.cursor).toBeUndefined();
  });

  // The first load has tag 1 and the search tag 2. When calls[0] is answered last, its tag no
  // longer matches, so its two rows and cursor '30' are dropped.
  it('keeps only the newest answer when an older one arrives last', async () => {
    const { api, calls } = heldApi();
    const c = new CircleMembersController(api, 'ada', globalThis);
    void c.load();
    c.search('bayo');
    jest.advanceTimersByTime(280);
    calls[1].answer({ items: [member('bayo')], total: 1 });
    await settle();
    calls[0].answer({ items: [member('chioma'), member('zainab')], total: 12, next_cursor: '30' });
    await settle();
    expect(c.getSnapshot().items.map((m) => m.account.handle)).toEqual(['bayo']);
    expect(c.getSnapshot()).toMatchObject({ total: 1, cursor: undefined, isBusy: false });
  });

  // A failure sets only the error and the busy flag. Cursor '1' survives it, so the same page can
  // be asked for again.
  it('adds a page after the rows, and keeps them when a later page fails', async () => {
    const { api, calls } = heldApi();
    const c = new CircleMembersController(api, 'ada', globalThis);
    void c.load();
    calls[0].answer({ items: [member('a')], total: 2, next_cursor: '1' });
    await settle();
    c.more();
    expect(calls[1].query.cursor).toBe('1');
    calls[1].fail(new Error('offline'));
    await settle();
    expect(c.getSnapshot()).toMatchObject({ total: 2, cursor: '1', isBusy: false });
    expect(c.getSnapshot().items).toHaveLength(1);
    expect(c.getSnapshot().error).toBeInstanceOf(Error);
  });

  // The bound is 8 against 9. In the last row the typed text alone shows the field, before any
  // timer fires.
  it.each([
    { total: 8, q: '', shows: false },
    { total: 9, q: '', shows: true },
    { total: 0, q: 'nobody', shows: true },
  ])('shows the field at $total members with "$q" typed: $shows', async ({ total, q, shows }) => {
    const { api, calls } = heldApi();
    const c = new CircleMembersController(api, 'ada', globalThis);
    void c.load();
    calls[0].answer({ items: [], total });
    await settle();
    if (q !== '') c.search(q);
    expect(c.showsSearch).toBe(shows);
  });

  // Without a total the two rows held are counted; after dispose, 1000 ms passes the pause and
  // still only the first request exists.
  it('counts the members held when the answer has no total, and stops its timer when gone', async () => {
    const { api, calls } = heldApi();
    const c = new CircleMembersController(api, 'ada', globalThis);
    void c.load();
    calls[0].answer({ items: [member('a'), member('b')] });
    await settle();
    expect(c.getSnapshot().total).toBe(2);
    c.search('x');
    c.dispose();
    jest.advanceTimersByTime(1000);
    expect(calls).toHaveLength(1);
  });
});
