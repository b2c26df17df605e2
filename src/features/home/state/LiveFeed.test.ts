/*
 * Drives LiveFeed against a scripted service, a real Pager and fake timers, and pins how new posts
 * reach a feed tab. Setup loads the first page, starts the feed and lets its first requests
 * settle, so each test begins from a quiet state and then moves the clock, the scroll position,
 * the lifecycle or the event source. The recorded calls show when the feed asked and from which
 * mark, while the pager's ids and the snapshot show what was inserted or offered. Scope mode asks
 * a dedicated endpoint; page mode, chosen by leaving out the scope, reads the tab's first page
 * again.
 */
import { FeedItem } from '@/core/api';
import { type JsonObject } from '@/core/api/json';
import { Pager } from '@/core/pager';
import { type RtEvent } from '@/core/realtime';
import { memoryLifecycle } from '@/platform/lifecycle/memory';

import { aFeedItem, anAccount } from '../logic/testFeedJson';
import { LiveFeed, pillText, readNewSince } from './LiveFeed';

const T0 = Date.UTC(2026, 11, 20, 12);
/**
 * Times are minutes after T0. The fake clock starts at minute 60, so an item at(50) is ten minutes
 * old when a test begins.
 */
const at = (minutes: number) => new Date(T0 + minutes * 60_000).toISOString();
const item = (id: string, minutes: number, author = 'ada') =>
  aFeedItem(id, {}, { published_at: at(minutes), author: anAccount(author) });

interface Call {
  path: string;
  query: Record<string, unknown>;
}

/** A scripted service: each path answers by a function of the query; every call is kept. */
function service(answers: Record<string, (q: Record<string, unknown>) => unknown>) {
  const calls: Call[] = [];
  const holds: (() => void)[] = [];
  // While this is true, calls wait inside get until release() lets them go, which keeps a check in
  // flight for as long as a test needs.
  let isHolding = false;
  const api = {
    get: async (path: string, o?: { query?: Record<string, unknown> }) => {
      const query = o?.query ?? {};
      // Recorded before the hold, so a call that is still waiting already counts in of().
      calls.push({ path, query });
      if (isHolding) await new Promise<void>((go) => holds.push(go));
      // Worked out after the hold, so a held call gets the answer that is valid at release. A path
      // with no script answers an empty item list, which LiveFeed reads as a count of 0.
      const answer = answers[path]?.(query);
      // A script returns an Error, rather than throwing it, to make the request reject.
      if (answer instanceof Error) throw answer;
      return (answer ?? { items: [] }) as JsonObject;
    },
  };
  return {
    api,
    calls,
    of: (p: string) => calls.filter((c) => c.path === p),
    hold: () => void (isHolding = true),
    release: () => {
      isHolding = false;
      holds.splice(0).forEach((go) => go());
    },
  };
}

function events() {
  const listeners = new Set<(e: RtEvent) => void>();
  return {
    subscribe: (l: (e: RtEvent) => void) => {
      listeners.add(l);
      return () => void listeners.delete(l);
    },
    emit: (type: string) =>
      listeners.forEach((l) => l({ type, channel: 'acc_ada', data: { type }, conversationId: undefined })),
  };
}

async function setup(opts: {
  scope?: string;
  first?: JsonObject[];
  answers?: Record<string, (q: Record<string, unknown>) => unknown>;
}) {
  const path = opts.scope ? '/feed/for-you' : '/feed/nearby';
  // Read again on each request through the closure, so setFirstPage changes what later looks see
  // without touching what the pager has already loaded.
  let firstPage = opts.first ?? [];
  const svc = service({ [path]: () => ({ items: firstPage }), ...opts.answers });
  const pager = new Pager<FeedItem>(svc.api, path, FeedItem.fromJson, (i) => i.post.id, {
    query: opts.scope ? {} : { lat: 6.4655, lng: 3.6 },
  });
  // Loaded before the feed starts, so start() finds items and can set its mark straight away. In
  // page mode this is also the first recorded call to the path, which is why counts there begin at
  // 1.
  await pager.more();
  const lifecycle = memoryLifecycle();
  const rt = events();
  let isAtTop = true;
  const live = new LiveFeed({ api: svc.api, pager, scope: opts.scope, isAtTop: () => isAtTop, lifecycle });
  live.start(rt);
  // Moves no time; it only lets the promises of the priming request settle before the test looks.
  await jest.advanceTimersByTimeAsync(0);
  return {
    svc,
    pager,
    live,
    lifecycle,
    rt,
    ids: () => pager.items.map((i) => i.post.id),
    scrollDown: () => void (isAtTop = false),
    scrollUp: () => void (isAtTop = true),
    setFirstPage: (items: JsonObject[]) => void (firstPage = items),
  };
}

beforeEach(() => {
  jest.useFakeTimers({ now: T0 + 3_600_000 });
});
afterEach(() => jest.useRealTimers());

describe('pill text and the service answer', () => {
  it.each([
    [1, '1 new post'],
    [2, '2 new posts'],
    [20, '20 new posts'],
    [21, '20+ new posts'],
  ])('%i reads "%s"', (n, want) => expect(pillText(n)).toBe(want));

  // Only the broken parts are lost: 2.9 is cut to 2, the two authors that are not objects are
  // dropped while "bo" stays, and an unreadable time becomes undefined. A count sent as a string
  // is not converted.
  it('reads a malformed answer leniently', () => {
    const a = readNewSince({ count: 2.9, authors: [anAccount('bo'), 'x', 3], newest_at: 'soon' });
    expect(a.count).toBe(2);
    expect(a.authors.map((x) => x.handle)).toEqual(['bo']);
    expect(a.newest).toBeUndefined();
    expect(readNewSince({ count: '3' }).count).toBe(0);
  });
});

describe('scope mode', () => {
  it('primes once with a look 48 h back and moves its mark to the newest it hears of', async () => {
    const newest = at(50);
    const f = await setup({
      scope: 'for-you',
      first: [item('p1', 10), item('p2', 5)],
      answers: { '/feed/new': () => ({ count: 0, newest_at: newest }) },
    });
    const primes = f.svc.of('/feed/new');
    expect(primes).toHaveLength(1);
    expect(primes[0].query).toEqual({ scope: 'for-you', since: new Date(Date.now() - 48 * 3_600_000).toISOString() });
    // A change in the pager runs the same handler that primed, so this proves a second prime is
    // not sent. The new item at minute 20 also must not pull the mark back from minute 50.
    f.pager.prepend(FeedItem.fromJson(item('p0', 20)));
    expect(f.svc.of('/feed/new')).toHaveLength(1);
    await f.live.check();
    expect(f.svc.of('/feed/new')[1].query.since).toBe(newest);
  });

  // The wait runs from the creation of the feed, as priming does not count as a check. The tick at
  // 40 s is too early and the one at 45 s is the first to pass. While paused the ticks go on but
  // ask nothing.
  it('checks on the 5 s tick only once 45 s have passed since the last check', async () => {
    const f = await setup({ scope: 'for-you', first: [item('p1', 10)] });
    const looks = () => f.svc.of('/feed/new').length;
    const primed = looks();
    await jest.advanceTimersByTimeAsync(40_000);
    expect(looks()).toBe(primed);
    await jest.advanceTimersByTimeAsync(5000);
    expect(looks()).toBe(primed + 1);
    f.lifecycle.set('paused');
    await jest.advanceTimersByTimeAsync(60_000);
    expect(looks()).toBe(primed + 1);
  });

  // What counts is the time since the last check, not the time away. Both absences last 10 s, but
  // at the second return 20 s have passed since that check, and the first return did not reset it.
  it('checks on coming back after more than 15 s, not after 10 s', async () => {
    const f = await setup({ scope: 'for-you', first: [item('p1', 10)] });
    const looks = () => f.svc.of('/feed/new').length;
    const primed = looks();
    f.lifecycle.set('paused');
    await jest.advanceTimersByTimeAsync(10_000);
    f.lifecycle.set('resumed');
    await jest.advanceTimersByTimeAsync(0);
    expect(looks()).toBe(primed);
    f.lifecycle.set('paused');
    await jest.advanceTimersByTimeAsync(10_000);
    f.lifecycle.set('resumed');
    await jest.advanceTimersByTimeAsync(0);
    expect(looks()).toBe(primed + 1);
  });

  it('turns a burst of events into one check 1.2 s after the last', async () => {
    const f = await setup({ scope: 'for-you', first: [item('p1', 10)] });
    const looks = () => f.svc.of('/feed/new').length;
    const primed = looks();
    // Events fall at 0, 100, up to 900 ms, and the loop ends at 1000 ms. The last one sets the
    // timer for 2100 ms, so 1099 ms more is one short of it.
    for (let i = 0; i < 10; i++) {
      f.rt.emit('feed_new_post');
      await jest.advanceTimersByTimeAsync(100);
    }
    // An event of another type must not restart the delay; if it did, the check would come at 2200
    // ms instead of 2100 ms.
    f.rt.emit('message_sent');
    await jest.advanceTimersByTimeAsync(1099);
    expect(looks()).toBe(primed);
    await jest.advanceTimersByTimeAsync(1);
    expect(looks()).toBe(primed + 1);
  });

  it('never runs two checks at once', async () => {
    const f = await setup({ scope: 'for-you', first: [item('p1', 10)] });
    f.svc.hold();
    const first = f.live.check();
    // The second call returns at once without asking, so the total below is two: the prime and the
    // first check.
    expect(await f.live.check()).toBe(0);
    f.svc.release();
    await first;
    expect(f.svc.of('/feed/new')).toHaveLength(2);
  });

  // The script reports new posts only for the mark at minute 10. The prime asks from 48 h back,
  // gets an empty answer and leaves the mark where the tab's own item put it. The fetched list is
  // out of order and holds a known post and a piece of junk, so sorting, skipping and lenient
  // reading are tested together.
  it('at the top inserts at once, newest first, with the just-in mark and no pill', async () => {
    const f = await setup({
      scope: 'for-you',
      first: [item('p1', 10)],
      answers: {
        '/feed/new': (q) => (q.since === at(10) ? { count: 2, authors: [anAccount('bo')], newest_at: at(30) } : {}),
        '/feed/new/items': () => ({ items: [item('n1', 20), item('p1', 10), item('n2', 30), 'junk'] }),
      },
    });
    expect(await f.live.check()).toBe(2);
    expect(f.ids()).toEqual(['n2', 'n1', 'p1']);
    expect(f.live.getSnapshot().count).toBe(0);
    expect([...f.live.getSnapshot().justIn]).toEqual(['n2', 'n1']);
    await jest.advanceTimersByTimeAsync(2400);
    expect(f.live.getSnapshot().justIn.size).toBe(0);
  });

  it('scrolled down offers a pill with up to three faces, and scrolling back up inserts after 350 ms', async () => {
    const authors = ['a', 'b', 'c', 'd'].map((h) => anAccount(h));
    const f = await setup({
      scope: 'for-you',
      first: [item('p1', 10)],
      answers: {
        '/feed/new': () => ({ count: 4, authors, newest_at: at(40) }),
        '/feed/new/items': () => ({ items: [item('n1', 20), item('n2', 30)] }),
      },
    });
    f.scrollDown();
    await f.live.check();
    expect(f.live.getSnapshot().count).toBe(4);
    expect(f.live.getSnapshot().authors.map((a) => a.handle)).toEqual(['a', 'b', 'c']);
    expect(f.ids()).toEqual(['p1']);
    // The first scroll starts the delay while still away from the top and the second restarts it.
    // The position is read when the timer fires, so by then the list is at the top.
    f.live.onScroll();
    f.scrollUp();
    f.live.onScroll();
    await jest.advanceTimersByTimeAsync(349);
    expect(f.ids()).toEqual(['p1']);
    await jest.advanceTimersByTimeAsync(1);
    expect(f.ids()).toEqual(['n2', 'n1', 'p1']);
    expect(f.live.getSnapshot().count).toBe(0);
    // The priming look heard of a post at 40 minutes, so the mark stands there.
    expect(f.svc.of('/feed/new/items')[0].query).toEqual({ scope: 'for-you', since: at(40), limit: 20 });
  });

  // The failed request returns before the hint is cleared, so the reader can tap the pill again.
  it('keeps the pill when fetching its posts fails', async () => {
    const f = await setup({
      scope: 'for-you',
      first: [item('p1', 10)],
      answers: { '/feed/new': () => ({ count: 1 }), '/feed/new/items': () => new Error('offline') },
    });
    f.scrollDown();
    await f.live.check();
    expect(await f.live.flush()).toBe(0);
    expect(f.live.getSnapshot().count).toBe(1);
  });

  // Without items there is nothing to take a mark from, so neither the prime nor the check sends a
  // request.
  it('a tab without items has no mark, so it never asks', async () => {
    const f = await setup({ scope: 'for-you', first: [] });
    expect(await f.live.check()).toBe(0);
    expect(f.svc.of('/feed/new')).toHaveLength(0);
  });

  it('drops answers that arrive after disposal', async () => {
    const f = await setup({
      scope: 'for-you',
      first: [item('p1', 10)],
      answers: { '/feed/new': () => ({ count: 3 }) },
    });
    f.scrollDown();
    f.svc.hold();
    // The request is already out when the feed is disposed. Its answer of 3 arrives after release
    // and must change neither the result nor the snapshot.
    const pending = f.live.check();
    f.live.dispose();
    f.svc.release();
    expect(await pending).toBe(0);
    expect(f.live.getSnapshot().count).toBe(0);
  });
});

describe('page mode', () => {
  // One call is the pager's own load, as page mode does not prime. The tick at 55 s is still too
  // early, and the one at 60 s asks with the pager's own query.
  it('waits 60 s on the tick', async () => {
    const f = await setup({ first: [item('p1', 10)] });
    const looks = () => f.svc.of('/feed/nearby').length;
    await jest.advanceTimersByTimeAsync(55_000);
    expect(looks()).toBe(1);
    await jest.advanceTimersByTimeAsync(5000);
    expect(looks()).toBe(2);
    expect(f.svc.of('/feed/nearby')[1].query).toEqual({ lat: 6.4655, lng: 3.6 });
  });

  it('scrolled down keeps new posts pending, newer ones before earlier ones, and the pill inserts them once', async () => {
    const f = await setup({ first: [item('p1', 10)] });
    f.scrollDown();
    f.setFirstPage([item('n1', 20, 'bo'), item('p1', 10)]);
    expect(await f.live.check()).toBe(1);
    // Only n2 and n3 are new here: n1 is already pending, and "old" at minute 5 is older than p1
    // at minute 10. The pill then holds n2, n3, n1, whose authors cy, bo, bo make two faces.
    f.setFirstPage([item('n2', 30, 'cy'), item('n3', 25, 'bo'), item('n1', 20, 'bo'), item('old', 5)]);
    expect(await f.live.check()).toBe(2);
    expect(f.live.getSnapshot().count).toBe(3);
    expect(f.live.getSnapshot().authors.map((a) => a.handle)).toEqual(['cy', 'bo']);
    expect(f.ids()).toEqual(['p1']);
    expect(await f.live.flush()).toBe(3);
    expect(f.ids()).toEqual(['n2', 'n3', 'n1', 'p1']);
    // The first flush emptied the pending list, so a second tap inserts nothing.
    expect(await f.live.flush()).toBe(0);
  });

  // The scroll position does not matter while the tab is empty, and with no newest item to compare
  // against, posts of whatever age count as new.
  it('inserts the first items found at once into an empty tab', async () => {
    const f = await setup({ first: [] });
    f.scrollDown();
    f.setFirstPage([item('n1', 20), item('n2', 30)]);
    expect(await f.live.check()).toBe(2);
    expect(f.ids()).toEqual(['n2', 'n1']);
  });

  it('never inserts a post the tab already holds', async () => {
    const f = await setup({ first: [item('p1', 10)] });
    f.scrollDown();
    f.setFirstPage([item('n1', 20)]);
    await f.live.check();
    // The post reaches the tab by another way while it is still pending, so the flush has to
    // compare with the pager again and not rely on the earlier look.
    f.pager.prepend(FeedItem.fromJson(item('n1', 20)));
    await f.live.flush();
    expect(f.ids()).toEqual(['n1', 'p1']);
  });
});
