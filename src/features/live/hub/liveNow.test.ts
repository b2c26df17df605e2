/*
 * Checks how answers become lists of lives, how a watched feed renews and changes them, and how
 * hosts are looked up from them, along with the small tag and strip helpers. The loaders are stubs
 * and the timers are fake, so a renewal happens only when a test advances time. The asynchronous
 * advance also lets the loader's promise settle, which the snapshot checks rely on.
 */
import { type Live } from '@/core/api';

import {
  dayTag,
  LiveHosts,
  liveHostsOf,
  LivesFeed,
  liveTagSize,
  readLivesNow,
  readLivesStrict,
  stripLives,
} from './liveNow';

jest.useFakeTimers();

/**
 * The handle is the host id without its first four characters, so `acc_ada` gives `ada`. Lives
 * made without a host argument share one host.
 */
const liveJson = (id: string, host = 'acc_ada') => ({
  id,
  host: { id: host, handle: host.slice(4) },
  title: 't',
  viewer_count: 1,
});

describe('lives now', () => {
  it('renews every 45 s while watched and stops when nobody watches', async () => {
    const load = jest.fn(async () => [] as Live[]);
    const feed = new LivesFeed(load, 45_000);
    // The first watcher starts a load within `subscribe` itself, so the count is already 1 before
    // any time passes.
    const stop = feed.subscribe(() => undefined);
    expect(load).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(45_000);
    expect(load).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(45_000);
    expect(load).toHaveBeenCalledTimes(3);
    stop();
    // This span has room for four more renewals of 45,000 ms, so an unchanged count shows that the
    // timer was cleared.
    await jest.advanceTimersByTimeAsync(200_000);
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('takes an ended live off the shown list at once, and leaves a list without it as it was', async () => {
    const feed = new LivesFeed(async () => readLivesNow([liveJson('l1'), liveJson('l2', 'acc_bayo')]), null);
    feed.subscribe(() => undefined);
    // Advancing by 0 fires no renewal here; it only lets the first load's promise settle.
    await jest.advanceTimersByTimeAsync(0);
    feed.forget('l1');
    expect(feed.getSnapshot().lives?.map((l) => l.id)).toEqual(['l2']);
    const shown = feed.getSnapshot();
    feed.forget('l9');
    // An unknown id must leave the very same snapshot object, so `toBe` is used rather than a
    // comparison of contents.
    expect(feed.getSnapshot()).toBe(shown);
  });

  it('keeps the timer going after a failed load', async () => {
    const load = jest.fn(async (): Promise<Live[]> => {
      throw new Error('down');
    });
    const feed = new LivesFeed(load, 45_000);
    feed.subscribe(() => undefined);
    // The timer is set before the load is awaited, so a rejection cannot stop it: one load at 0
    // ms, the next at 45,000 ms.
    await jest.advanceTimersByTimeAsync(45_000);
    expect(load).toHaveBeenCalledTimes(2);
    expect(feed.getSnapshot().lives).toBeUndefined();
  });

  it('skips items that are not objects for the strip, and fails them for the hub', () => {
    const answer = [liveJson('l1'), 4, liveJson('l2')];
    expect(readLivesNow(answer).map((l) => l.id)).toEqual(['l1', 'l2']);
    expect(() => readLivesStrict(answer)).toThrow();
    expect(() => readLivesNow({ items: [] })).toThrow();
  });

  it('maps a host to its later live', () => {
    const lives = readLivesNow([liveJson('l1', 'acc_ada'), liveJson('l2', 'acc_bayo'), liveJson('l3', 'acc_ada')]);
    // A map keeps a key's first position when its value is replaced, so `acc_ada` stays in front
    // although `l3` came last.
    expect([...liveHostsOf(lives)]).toEqual([
      ['acc_ada', 'l3'],
      ['acc_bayo', 'l2'],
    ]);
  });

  it('looks up hosts from the watched feed: nothing before a list, the same map until the list changes', async () => {
    let answer = readLivesNow([liveJson('l1', 'acc_ada')]);
    const load = jest.fn(async () => answer);
    const hosts = new LiveHosts(new LivesFeed(load, 45_000));
    expect(hosts.getSnapshot().size).toBe(0);
    const stop = hosts.subscribe(() => undefined);
    expect(load).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(0);
    const first = hosts.getSnapshot();
    expect([...first]).toEqual([['acc_ada', 'l1']]);
    expect(hosts.getSnapshot()).toBe(first);
    // The loader reads this variable at each call, so the next renewal returns the new list.
    answer = readLivesNow([liveJson('l2', 'acc_bayo')]);
    await jest.advanceTimersByTimeAsync(45_000);
    expect([...hosts.getSnapshot()]).toEqual([['acc_bayo', 'l2']]);
    stop();
    await jest.advanceTimersByTimeAsync(90_000);
    expect(load).toHaveBeenCalledTimes(2);
  });

  // Of 30 the share is 4.8, raised to 8; of 100 it is 16, cut to 11. Months count from 0, so 11 is
  // December. The last row has two times six minutes apart across midnight, which shows that the
  // calendar date decides and not the distance in hours.
  it.each([
    { f: () => liveTagSize(30), want: 8 },
    { f: () => liveTagSize(54), want: 8.64 },
    { f: () => liveTagSize(100), want: 11 },
    { f: () => stripLives(Array.from({ length: 25 }, (_, i) => i)).length, want: 20 },
    { f: () => dayTag(new Date(2026, 11, 28, 22), new Date(2026, 11, 28, 9)), want: 'TODAY' },
    { f: () => dayTag(new Date(2027, 0, 4, 9), new Date(2026, 11, 28, 9)), want: 'MON' },
    { f: () => dayTag(new Date(2026, 11, 29, 0, 5), new Date(2026, 11, 28, 23, 59)), want: 'TUE' },
  ])('gives $want', ({ f, want }) => expect(f()).toEqual(want));
});
