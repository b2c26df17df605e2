/*
 * Drives the home controller through its public methods over in-memory platform fakes and checks
 * what it requests and publishes. `setup` builds and starts a controller, records each GET with
 * its query, and hands back `of` to look requests up by path. Timers are fake throughout:
 * advancing by 0 ms lets pending answers settle, while the upload tests step to the exact
 * millisecond. Location tests prepare the geolocation fake before `setup`, because the first build
 * already reads the known area.
 */
import { FeedItem } from '@/core/api';
import { type JsonObject } from '@/core/api/json';
import { WhereNotifier, locationMessages } from '@/core/where';
import { memoryGeolocation } from '@/platform/geolocation/memory';
import { memoryHaptics } from '@/platform/haptics/memory';
import { memoryLifecycle } from '@/platform/lifecycle/memory';

import { aFeedItem } from '../logic/testFeedJson';
import { Impressions } from './Impressions';
import { type PostingJob, type PostingJobs } from './postingJobs';
import { NEARBY, StandardHomeController } from './StandardHomeController';

interface Call {
  path: string;
  query: Record<string, unknown>;
}

/**
 * Stands in for the upload list. `set` and `remove` call the listeners synchronously, so the
 * controller has taken in the new list by the time they return. `removed` keeps the ids in the
 * order they were taken off.
 */
function fakeUploads() {
  let jobs: PostingJob[] = [];
  const listeners = new Set<() => void>();
  const removed: string[] = [];
  const uploads: PostingJobs = {
    getSnapshot: () => jobs,
    subscribe: (l) => {
      listeners.add(l);
      return () => void listeners.delete(l);
    },
    remove: (id) => {
      removed.push(id);
      jobs = jobs.filter((j) => j.id !== id);
      listeners.forEach((l) => l());
    },
  };
  return {
    uploads,
    removed,
    set: (next: PostingJob[]) => {
      jobs = next;
      listeners.forEach((l) => l());
    },
  };
}

function setup(
  opts: {
    /**
     * Answers by path: an Error is thrown, and a path without an entry gets an empty page. The
     * record is read on each request, so a test can swap an entry halfway through.
     */
    pages?: Record<string, JsonObject | Error>;
    geo?: ReturnType<typeof memoryGeolocation>;
    where?: WhereNotifier;
  } = {},
) {
  const calls: Call[] = [];
  const api = {
    get: async (path: string, o?: { query?: Record<string, unknown> }) => {
      calls.push({ path, query: o?.query ?? {} });
      const a = opts.pages?.[path];
      if (a instanceof Error) throw a;
      // The tray must be an array. The default `{ items: [] }` would make `fetchTray` throw, so
      // this path is answered before the default applies.
      if (path === '/stories/tray') return [];
      return a ?? { items: [] };
    },
  };
  const geo = opts.geo ?? memoryGeolocation();
  // The notifier reads the same geolocation fake the controller gets. A test that passes its own
  // `where` should pass the matching `geo` too, or the two would disagree about the position.
  const where = opts.where ?? new WhereNotifier(geo);
  const toasts: string[] = [];
  const up = fakeUploads();
  const home = new StandardHomeController({
    api,
    lifecycle: memoryLifecycle(),
    haptics: memoryHaptics(),
    events: { subscribe: () => () => undefined },
    geo,
    where,
    uploads: up.uploads,
    tracker: (surface) =>
      new Impressions({
        api: { post: async () => ({}) },
        surface,
        // The clock stands still and the interval does not tick, so the impressions trackers add
        // no timers to the ones the tests advance.
        now: () => 0,
        screen: () => ({ width: 390, height: 844 }),
        rectOf: () => undefined,
        setInterval: () => 0,
        clearInterval: () => undefined,
      }),
    isAtTop: () => true,
    push: async () => undefined,
    toast: (t) => void toasts.push(t),
    onRefresh: async () => undefined,
  });
  // Runs inside `setup`, so the first tab, the tray and the modules are already being loaded when
  // a test gets its controller.
  home.start();
  const of = (p: string) => calls.filter((c) => c.path === p);
  return { home, calls, of, geo, where, toasts, up };
}

const page = (...ids: string[]) => ({ items: ids.map((id) => aFeedItem(id)) });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the tabs', () => {
  it('Buzz sends no position when none is known, and a tab loads its first page when first picked', async () => {
    const f = setup({ pages: { '/feed/for-you': page('a'), '/feed/friends': page('f') } });
    await jest.advanceTimersByTimeAsync(0);
    expect(f.of('/feed/for-you')[0].query).toEqual({});
    f.home.pick(3);
    await jest.advanceTimersByTimeAsync(0);
    expect(f.of('/feed/friends')).toHaveLength(1);
    expect(f.home.getSnapshot().feeds[3].items.map((i) => i.post.id)).toEqual(['f']);
    // Tab 3 is already current, so `pick` returns before it looks at the pager and the count stays
    // at one.
    f.home.pick(3);
    expect(f.of('/feed/friends')).toHaveLength(1);
  });

  it('with a known area Buzz and Following send it and Friends never does', async () => {
    const geo = memoryGeolocation({ permission: 'granted' });
    geo.setLastKnown({ lat: 6.45, lng: 3.39 });
    const where = new WhereNotifier(geo);
    // Must finish before `setup`: the pagers take their query while `start` runs, and an area
    // found later would not reach them.
    await where.quiet();
    const f = setup({ geo, where });
    await jest.advanceTimersByTimeAsync(0);
    f.home.pick(1);
    f.home.pick(3);
    await jest.advanceTimersByTimeAsync(0);
    expect(f.of('/feed/for-you')[0].query).toEqual({ lat: 6.45, lng: 3.39 });
    expect(f.of('/feed/following')[0].query).toEqual({ lat: 6.45, lng: 3.39 });
    expect(f.of('/feed/friends')[0].query).toEqual({});
    expect(f.of('/feed/modules')[0].query).toEqual({ lat: 6.45, lng: 3.39 });
  });

  it('an account switch starts every tab again on the same tab', async () => {
    const f = setup({ pages: { '/feed/following': page('x') } });
    f.home.pick(1);
    await jest.advanceTimersByTimeAsync(0);
    const before = f.home.feed(1);
    f.home.rebuild();
    await jest.advanceTimersByTimeAsync(0);
    expect(f.home.getSnapshot().tab).toBe(1);
    // The tab number survives the rebuild but its pager does not. The two requests are one from
    // the pick and one from the rebuild, which loads the current tab straight away.
    expect(f.home.feed(1)).not.toBe(before);
    expect(f.of('/feed/following')).toHaveLength(2);
  });
});

describe('the nearby prompt', () => {
  it('with the permission granted it finds the position without asking and loads the posts around it', async () => {
    const geo = memoryGeolocation({ permission: 'granted', position: { lat: 6.524379, lng: 3.379206 } });
    const f = setup({ geo });
    f.home.pick(NEARBY);
    // Checked without advancing time: `pick` reaches 'locating' before its first await.
    expect(f.home.getSnapshot().nearby).toBe('locating');
    await jest.advanceTimersByTimeAsync(0);
    expect(f.home.getSnapshot().nearby).toBe('ready');
    expect(geo.prompts).toBe(0);
    // The position goes out with five decimals: 6.524379 becomes 6.52438 and 3.379206 becomes
    // 3.37921.
    expect(f.of('/feed/nearby').at(-1)?.query).toEqual({ lat: 6.52438, lng: 3.37921 });
  });

  it('never asked: it offers "Use my location", which prompts and then shows the posts', async () => {
    const geo = memoryGeolocation({ permission: 'denied', position: { lat: 6.5, lng: 3.4 } });
    const f = setup({ geo });
    f.home.pick(NEARBY);
    await jest.advanceTimersByTimeAsync(0);
    expect(f.home.getSnapshot().nearby).toBe('ask');
    // Until there is a position, opening the tab sends no feed request, even though a pager
    // already exists for it.
    expect(f.of('/feed/nearby')).toHaveLength(0);
    await f.home.allowNearby();
    await jest.advanceTimersByTimeAsync(0);
    expect(geo.prompts).toBe(1);
    expect(f.home.getSnapshot().nearby).toBe('ready');
    expect(f.of('/feed/nearby').at(-1)?.query).toEqual({ lat: 6.5, lng: 3.4 });
  });

  // Both cases start from the same permission and end in the same toast. Only the answer to the
  // prompt differs, and it decides whether the tab ends as 'blocked' or goes back to 'ask'.
  it.each([
    ['refused for good', (g: ReturnType<typeof memoryGeolocation>) => g.setPromptAnswer('blocked'), 'blocked'],
    ['refused once', (g: ReturnType<typeof memoryGeolocation>) => g.setPromptAnswer('denied'), 'ask'],
  ])('%s: the toast says why and the prompt stays', async (_, refuse, want) => {
    const geo = memoryGeolocation({ permission: 'denied' });
    refuse(geo);
    const f = setup({ geo });
    f.home.pick(NEARBY);
    await jest.advanceTimersByTimeAsync(0);
    await f.home.allowNearby();
    expect(f.home.getSnapshot().nearby).toBe(want);
    expect(f.toasts).toEqual([locationMessages.denied]);
  });

  it('services off: blocked on entry, with no dialog', async () => {
    const geo = memoryGeolocation({ permission: 'granted' });
    // The permission is granted here, so it is the switched-off services alone that lead to
    // 'blocked'.
    geo.setServices(false);
    const f = setup({ geo });
    f.home.pick(NEARBY);
    await jest.advanceTimersByTimeAsync(0);
    expect(f.home.getSnapshot().nearby).toBe('blocked');
    expect(geo.prompts).toBe(0);
  });

  it('"Show Lagos for now" keeps the pager made for Lagos and only loads it; a found position replaces it', async () => {
    const geo = memoryGeolocation({ permission: 'denied', position: { lat: 9.05, lng: 7.49 } });
    const f = setup({ geo });
    f.home.pick(NEARBY);
    await jest.advanceTimersByTimeAsync(0);
    // No area is known, so the build gave this pager the Lagos position. `showLagos` finds the
    // same coordinates and keeps it, and the empty list makes it load.
    const lagos = f.home.feed(NEARBY);
    f.home.showLagos();
    await jest.advanceTimersByTimeAsync(0);
    expect(f.home.feed(NEARBY)).toBe(lagos);
    expect(f.of('/feed/nearby')[0].query).toEqual({ lat: 6.4655, lng: 3.6 });
    f.home.nearbyAt({ lat: 9.05, lng: 7.49 });
    await jest.advanceTimersByTimeAsync(0);
    expect(f.home.feed(NEARBY)).not.toBe(lagos);
    expect(f.of('/feed/nearby').at(-1)?.query).toEqual({ lat: 9.05, lng: 7.49 });
  });

  it('while not ready, neither scrolling nor a refresh loads the Nearby tab', async () => {
    const f = setup();
    f.home.pick(NEARBY);
    await jest.advanceTimersByTimeAsync(0);
    f.home.loadMore();
    // The refresh still loads the tray and the modules; only the reload of the Nearby pager is
    // left out.
    await f.home.refresh();
    expect(f.of('/feed/nearby')).toHaveLength(0);
  });
});

describe('finished uploads', () => {
  // A finished job without a `result` by default. Tests that expect a post on top of the feeds
  // must add one, since without it the controller reloads the tray instead.
  const job = (over: Partial<PostingJob>): PostingJob => ({
    id: 'j1',
    kind: 'post',
    progress: 1,
    status: 'Posted',
    done: true,
    ...over,
  });

  it('a post goes on top of Buzz and Following 900 ms later, not Friends, and its card goes', async () => {
    const f = setup({ pages: { '/feed/for-you': page('a'), '/feed/friends': page('f') } });
    f.home.pick(3);
    await jest.advanceTimersByTimeAsync(0);
    f.up.set([job({ result: FeedItem.fromJson(aFeedItem('mine')) })]);
    // One millisecond short of the 900 ms wait for a post: nothing may have moved yet, and the
    // next step of 1 ms completes it.
    await jest.advanceTimersByTimeAsync(899);
    expect(f.home.feed(0).items.map((i) => i.post.id)).toEqual(['a']);
    await jest.advanceTimersByTimeAsync(1);
    expect(f.home.feed(0).items.map((i) => i.post.id)).toEqual(['mine', 'a']);
    // Following was not opened, so its list holds the upload and nothing else.
    expect(f.home.feed(1).items.map((i) => i.post.id)).toEqual(['mine']);
    expect(f.home.feed(3).items.map((i) => i.post.id)).toEqual(['f']);
    expect(f.up.removed).toEqual(['j1']);
    expect(f.home.getSnapshot().jobs).toEqual([]);
    // Handled once, however often the list changes.
    f.up.set([job({ result: FeedItem.fromJson(aFeedItem('mine')) })]);
    // Longer than the 900 ms wait, so a second insert would show by now. The id `j1` is already in
    // the handled set and starts no new timer.
    await jest.advanceTimersByTimeAsync(1000);
    expect(f.home.feed(0).items.map((i) => i.post.id)).toEqual(['mine', 'a']);
  });

  it.each([
    ['story', 2200],
    ['hive', 6000],
  ] as const)('an upload without a post (%s) waits %i ms, then the tray loads again', async (kind, ms) => {
    const f = setup();
    await jest.advanceTimersByTimeAsync(0);
    const trays = () => f.of('/stories/tray').length;
    // `start` has loaded the tray once already, so the test compares with this count and not with
    // zero.
    const before = trays();
    f.up.set([job({ kind })]);
    await jest.advanceTimersByTimeAsync(ms - 1);
    expect(f.up.removed).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(f.up.removed).toEqual(['j1']);
    expect(trays()).toBe(before + 1);
  });

  it('a job not done stays', async () => {
    const f = setup();
    f.up.set([job({ done: false, progress: 0.4 })]);
    // Well past the longest wait used here, 6000 ms, so a timer started by mistake would have
    // fired.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(f.up.removed).toEqual([]);
    expect(f.home.getSnapshot().jobs).toHaveLength(1);
  });

  it('a home gone before the wait ends leaves the job', async () => {
    const f = setup();
    f.up.set([job({ result: FeedItem.fromJson(aFeedItem('mine')) })]);
    // The timer still fires at 900 ms, but it stops at the disposed check before it removes the
    // job. The job stays listed, and a home started later can pick it up.
    f.home.dispose();
    await jest.advanceTimersByTimeAsync(1000);
    expect(f.up.removed).toEqual([]);
  });
});

describe('the modules and the tray', () => {
  it('a failed modules load keeps the record, and a stray tray answer is ignored', async () => {
    const pages: Record<string, JsonObject | Error> = { '/feed/modules': { following_count: 3 } };
    const f = setup({ pages });
    await jest.advanceTimersByTimeAsync(0);
    expect(f.home.getSnapshot().modules?.followingCount).toBe(3);
    // Changes the record that `setup` was given, so the next modules request throws while the
    // other paths answer as before.
    pages['/feed/modules'] = new Error('offline');
    await f.home.refresh();
    expect(f.home.getSnapshot().modules?.followingCount).toBe(3);
    expect(f.home.getSnapshot().tray).toEqual([]);
  });
});
