/*
 * Exercises `StudioScreenController` without a screen or a network: going live, scheduling,
 * retries, drafts, swipes, the camera's ownership and the tools' visibility. `aScreen` builds a
 * controller on in-memory rooms and storage plus an API that records each request, and the tests
 * compare that record, in order, with what the controller should send. `log` and `bodies` grow
 * together, so the same index in both describes one request. Clock, toasts, navigation and
 * tracking are injected too, which makes their effects plain arrays and counters to assert on.
 */
import { AccountBrief, ApiError, type JsonObject } from '@/core/api';
import { memoryMediaRooms } from '@/platform/mediaRoom/memory';
import { memorySecureStore } from '@/platform/secureStore/memory';

import { mutedWordsKey } from './mutedWords';
import { StudioHandoff } from './StudioHandoff';
import { type StudioScreenDeps, StudioScreenController, studioText } from './StudioScreenController';

const me = new AccountBrief({
  accountId: 'acc_ada',
  handle: 'ada',
  displayName: 'Ada',
  type: 'personal',
  isVerified: false,
  avatarShape: 'hex',
  isOfficial: false,
});
/**
 * Noon on 28 December in the machine's own zone, as months count from 0. The schedule tests pick
 * local hours and minutes, so building this locally as well keeps the distances right in any zone.
 */
const now = new Date(2026, 11, 28, 12, 0).getTime();
const liveJson = (id: string, extra: JsonObject = {}): JsonObject => ({
  id,
  host: { id: 'acc_ada', handle: 'ada' },
  title: 'T',
  ...extra,
});
const joinJson = (id: string) => ({
  url: 'ws://x',
  token: 't',
  identity: 'acc_ada.1',
  role: 'host',
  live: liveJson(id),
});

/**
 * Returning undefined falls back to the default answer, and returning an `Error` makes the request
 * fail with it.
 */
type Handler = (method: string, path: string, body: unknown) => unknown;

/** An API that answers from `handle` and records every request in order. */
function recordingApi(handle: Handler = () => undefined) {
  // Requests are recorded before they are answered, so a failing one is in the log as well.
  // Recording happens synchronously in the call, before any await.
  const log: string[] = [];
  const bodies: unknown[] = [];
  let posts = 0;
  const answer = (method: string) => async (path: string, body?: unknown) => {
    log.push(`${method} ${path}`);
    bodies.push(body);
    const custom = handle(method, path, body);
    if (custom instanceof Error) throw custom;
    if (custom !== undefined) return custom;
    // Each created live gets the next number, so a second, unwanted creation would show up as
    // `live_2`.
    if (method === 'POST' && path === '/lives') return liveJson(`live_${(posts += 1)}`);
    if (path.endsWith('/studio')) return { mode: 'camera', orientation: 'portrait' };
    // Splitting `/lives/live_1/start` at the slashes gives an empty first part, then `lives`, then
    // the id at index 2.
    if (path.endsWith('/start')) return joinJson(path.split('/')[2]);
    // Reads that no test has prepared fail with a 404, while the remaining writes succeed with an
    // empty record.
    if (method === 'GET') throw new ApiError(404, 'no');
    return {};
  };
  const api = {
    get: answer('GET'),
    post: answer('POST'),
    put: answer('PUT'),
    patch: answer('PATCH'),
    delete: answer('DELETE'),
  };
  return { api, log, bodies };
}

/**
 * Keeps the account id of `me`, so entries stored under `acc_ada` still apply; the changed handle
 * is what leads to the services answer in `aScreen`.
 */
const business = new AccountBrief({ ...me, accountId: 'acc_ada', handle: 'adabakes', type: 'business' });
/**
 * The second service is inactive, and the offering case expects the controller to list `svc_1`
 * alone.
 */
const services = {
  services: [
    { id: 'svc_1', name: 'Cake', price: 25000 },
    { id: 'svc_2', name: 'Old', active: false },
  ],
};

function aScreen(o: { handle?: Handler; words?: string[]; drafts?: Map<string, string>; me?: AccountBrief } = {}) {
  // The business path is answered before a test's own handler is asked, so no handler can override
  // the services.
  const rec = recordingApi((m, p, b) => (p === '/accounts/adabakes/business' ? services : o.handle?.(m, p, b)));
  const rooms = memoryMediaRooms();
  const handover = new StudioHandoff();
  const opened: string[] = [];
  const toasts: string[] = [];
  const tracked: string[] = [];
  let left = 0;
  const deps: StudioScreenDeps = {
    api: rec.api,
    me: o.me ?? me,
    rooms,
    store: memorySecureStore(o.words ? { [mutedWordsKey('acc_ada')]: JSON.stringify(o.words) } : {}),
    drafts: o.drafts ?? new Map(),
    handover,
    toast: (t) => toasts.push(t),
    haptic: () => undefined,
    track: (e) => tracked.push(e),
    openRoom: (id) => opened.push(id),
    leave: () => (left += 1),
    now: () => now,
  };
  const c = new StudioScreenController(deps);
  // `left` is returned as a function because a copied number would stay at 0 after the controller
  // leaves.
  return { c, ...rec, rooms, handover, opened, toasts, tracked, deps, left: () => left };
}

describe('going live', () => {
  // Each row lists the full request sequence, so an extra, missing or reordered request fails it.
  // Start comes last in each: the live is configured before it begins.
  it.each([
    {
      name: 'now, no draft',
      setup: () => undefined,
      want: ['POST /lives', 'PATCH /lives/live_1/studio', 'POST /lives/live_1/start'],
    },
    {
      name: 'with a service and muted words',
      offering: 'svc_1',
      words: ['spoiler'],
      want: [
        'POST /lives',
        'PATCH /lives/live_1/studio',
        'PUT /lives/live_1/product',
        'PATCH /lives/live_1',
        'POST /lives/live_1/start',
      ],
    },
    {
      name: 'in studio key mode',
      mode: 'studio_key' as const,
      want: ['POST /lives', 'PATCH /lives/live_1/studio', 'PATCH /lives/live_1/studio', 'POST /lives/live_1/start'],
    },
    {
      name: 'with a draft',
      draft: true,
      want: ['POST /lives', 'PATCH /lives/live_1/studio', 'PATCH /lives/live_1', 'POST /lives/live_1/start'],
    },
  ])('sends, $name, the requests in order', async ({ offering, words, mode, draft, want }) => {
    const t = aScreen({ words, me: offering ? business : me });
    t.c.setTitle('Cake night');
    // Creating the live up front uses up the POST, so `_go` must send its details as a PATCH to
    // `live_1` instead of making another.
    if (draft) await t.c._ensureLive();
    if (offering) {
      // Loading brings in the services that the pick refers to. Its own requests are then wiped by
      // emptying the arrays in place; new arrays would not be the ones the API writes to.
      await t.c._loadSide();
      t.c.pickService(offering);
      t.log.length = 0;
      t.bodies.length = 0;
    }
    // With no live yet, this choice sends nothing by itself. The mode follows in its own PATCH
    // after the one that carries the orientation, as the two body checks below confirm.
    if (mode) await t.c._chooseMode(mode);
    await t.c._go();
    expect(t.log).toEqual(want);
    expect(t.opened).toEqual(['live_1']);
    expect(t.tracked).toEqual(['live_started']);
    expect(t.deps.drafts.size).toBe(0);
    if (mode === 'studio_key') {
      expect(t.bodies[1]).toEqual({ orientation: 'portrait' });
      expect(t.bodies[2]).toEqual({ mode: 'studio_key' });
    }
    if (offering) {
      expect(t.c.getSnapshot().services.map((x) => x.id)).toEqual(['svc_1']);
      expect(t.bodies[2]).toEqual({ offering_id: 'svc_1' });
      expect(t.bodies[3]).toEqual({ blocked_words: ['spoiler'] });
    }
    if (draft) expect(t.bodies[2]).toEqual({ title: 'Cake night', audience: 'everyone', category: null });
  });

  it('schedules in UTC with milliseconds, sends no start and leaves with the toast', async () => {
    const t = aScreen();
    t.c.setTitle('Later');
    t.c.scheduleAt(new Date(2026, 11, 28), 12, 10);
    await t.c._go();
    expect(t.log).toEqual(['POST /lives', 'PATCH /lives/live_1/studio']);
    // 12:10 local is ten minutes after the fixed noon. Comparing UTC strings of the same instant
    // holds in any time zone.
    expect((t.bodies[0] as JsonObject).scheduled_for).toBe(new Date(now + 10 * 60_000).toISOString());
    expect((t.bodies[0] as JsonObject).scheduled_for).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(t.toasts).toEqual([studioText.scheduled]);
    expect(t.left()).toBe(1);
  });

  // The two rows sit on either side of the limit: four minutes ahead is refused with an error and
  // leaves `later` false, while exactly five is accepted.
  it.each([
    { minutes: 4, later: false, error: studioText.tooSoon },
    { minutes: 5, later: true, error: null },
  ])('takes a schedule $minutes minutes ahead: $later', ({ minutes, later, error }) => {
    const t = aScreen();
    t.c.scheduleAt(new Date(2026, 11, 28), 12, minutes);
    expect(t.c.getSnapshot()).toMatchObject({ later, error });
  });

  it('refuses an empty title and sends nothing', async () => {
    const t = aScreen();
    // Spaces alone count as empty, so the title must be trimmed before the check.
    t.c.setTitle('   ');
    await t.c._go();
    expect(t.c.getSnapshot().error).toBe(studioText.noTitle);
    expect(t.log).toEqual([]);
  });

  it('keeps the live a failed start made, so the retry reuses it', async () => {
    let fail = true;
    const t = aScreen({
      // `fail` is read on each request, so clearing it between the two attempts lets the second
      // start succeed on the same controller.
      handle: (m, p) => (m === 'POST' && p.endsWith('/start') && fail ? new ApiError(500, 'Start failed.') : undefined),
    });
    t.c.setTitle('Cake night');
    await t.c._go();
    expect(t.c.getSnapshot()).toMatchObject({ error: 'Start failed.', busy: false, liveId: 'live_1' });
    fail = false;
    await t.c._go();
    expect(t.log.filter((l) => l === 'POST /lives')).toHaveLength(1);
    expect(t.opened).toEqual(['live_1']);
  });

  it('makes one live for concurrent callers', async () => {
    const t = aScreen();
    // All three calls begin before the first POST has answered, so they must share one pending
    // creation. Without a typed title, that POST carries the default made from the handle.
    const ids = await Promise.all([t.c._ensureLive(), t.c._ensureLive(), t.c._patchStudio({ comments_on: false })]);
    expect(ids.slice(0, 2)).toEqual(['live_1', 'live_1']);
    expect(t.log.filter((l) => l === 'POST /lives')).toHaveLength(1);
    expect(t.bodies[0]).toMatchObject({ title: 'Live with @ada', scheduled_for: null });
  });

  it('keeps an orientation change on screen until a live exists', async () => {
    const t = aScreen();
    await t.c._patchStudio({ orientation: 'landscape' });
    expect(t.log).toEqual([]);
    await t.c._ensureLive();
    // The held orientation goes out in the first studio PATCH after creation, together with the
    // mode.
    expect(t.bodies[1]).toEqual({ orientation: 'landscape', mode: 'camera' });
  });

  it('hands the preview to the room of the started live and forgets it, without stopping it', async () => {
    const t = aScreen();
    t.c.open();
    // A zero timeout lets the pending promise callbacks run, so the camera started by `open` is in
    // place.
    await new Promise((r) => setTimeout(r, 0));
    const camera = t.rooms.cameras[0];
    expect(t.c.getSnapshot().preview).toBe(camera);
    t.c.setTitle('Cake night');
    await t.c._go();
    // Closing after going live is the critical order: ownership has passed to the handover slot,
    // so the close must not stop a camera that the room is about to publish.
    t.c.close();
    expect(camera.isStopped).toBe(false);
    expect(t.handover.take('live_1')).toBe(camera);
    expect(t.c.getSnapshot().preview).toBeNull();
  });

  it('stops the preview when the screen closes without going live', async () => {
    const t = aScreen();
    t.c.open();
    await new Promise((r) => setTimeout(r, 0));
    t.c.close();
    // `close` is not awaited, so the stop gets a turn of the event loop before it is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(t.rooms.cameras[0].isStopped).toBe(true);
  });

  // A stored title equal to the default was never typed by the host, so the field stays empty
  // instead of showing it as input.
  it('resumes a draft left in the drafts, not copying the default title', async () => {
    const drafts = new Map([['acc_ada', 'live_9']]);
    const t = aScreen({
      drafts,
      handle: (m, p) =>
        m === 'GET' && p === '/lives/live_9'
          ? liveJson('live_9', { status: 'scheduled', title: 'Live with @ada' })
          : m === 'GET' && p === '/lives/live_9/studio'
            ? { orientation: 'landscape' }
            : undefined,
    });
    await t.c._loadSide();
    expect(t.c.getSnapshot()).toMatchObject({ liveId: 'live_9', orientation: 'landscape', title: '' });
  });

  // A negative velocity moves forward and a positive one back. Rows one and two hit the ends of
  // the mode order, where nothing wraps around; row three is too slow to count, at 200 against the
  // 800 that does.
  it.each([
    { from: 'studio_key' as const, velocity: -800, want: 'studio_key' },
    { from: 'camera' as const, velocity: 800, want: 'camera' },
    { from: 'camera' as const, velocity: -200, want: 'camera' },
    { from: 'camera' as const, velocity: -800, want: 'voice' },
    { from: 'voice' as const, velocity: 800, want: 'camera' },
  ])('swipes from $from at $velocity to $want', async ({ from, velocity, want }) => {
    const t = aScreen();
    await t.c._chooseMode(from);
    t.c.swipe(velocity);
    await new Promise((r) => setTimeout(r, 0));
    expect(t.c.getSnapshot().mode).toBe(want);
  });

  it('stops a camera that starts after camera mode was left, and closes the tools outside camera mode', async () => {
    const t = aScreen();
    t.c.open();
    // The mode changes while the camera is still starting. A camera that arrives late must be
    // stopped and not shown, or it would stay captured with no preview on screen.
    await t.c._chooseMode('voice');
    await new Promise((r) => setTimeout(r, 0));
    expect(t.rooms.cameras[0].isStopped).toBe(true);
    expect(t.c.getSnapshot().preview).toBeNull();
    expect(t.c.toolsShown).toBe(false);
  });

  it.each(['voice', 'screen', 'studio_key'] as const)(
    'starts the tools closed in %s mode, whatever the host chose before, and opens them on a tap',
    async (mode) => {
      const t = aScreen();
      expect(t.c.toolsShown).toBe(true);
      // Each call toggles, so two of them close the tools and open them again. That leaves an
      // explicit choice of open, which the other modes must ignore but which still holds on the
      // return to camera mode.
      t.c.setToolsOpen();
      t.c.setToolsOpen();
      await t.c._chooseMode(mode);
      expect(t.c.toolsShown).toBe(false);
      t.c.setToolsOpen();
      expect(t.c.toolsShown).toBe(true);
      await t.c._chooseMode('camera');
      expect(t.c.toolsShown).toBe(true);
      t.c.setToolsOpen();
      await t.c._chooseMode(mode);
      expect(t.c.toolsShown).toBe(false);
    },
  );

  it('sends an audience change only once a live exists', async () => {
    const t = aScreen();
    t.c.pickAudience('followers');
    expect(t.log).toEqual([]);
    await t.c._ensureLive();
    t.c.pickAudience('subscribers');
    // Readable without waiting, although `pickAudience` is not awaited, because the API logs a
    // request the moment it is called.
    expect(t.log.at(-1)).toBe('PATCH /lives/live_1');
    expect(t.bodies.at(-1)).toEqual({ audience: 'subscribers' });
  });
});
