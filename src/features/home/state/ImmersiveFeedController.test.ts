import { type JsonObject } from '@/core/api/json';
import { PlaybackSlot } from '@/core/playback';
import { memoryHaptics } from '@/platform/haptics/memory';
import { memoryLifecycle } from '@/platform/lifecycle/memory';
import { memoryVideoPlayers } from '@/platform/videoPlayer/memory';

import { aFeedItem, anAdSlot } from '../logic/testFeedJson';
import { ImmersiveFeedController } from './ImmersiveFeedController';
import { Impressions } from './Impressions';

const video = (id: string) => ({
  kind: 'video',
  id: `m_${id}`,
  urls: {
    video: `https://v.test/${id}.mp4`,
    video_480: `https://v.test/${id}-480.mp4`,
    poster: `https://v.test/${id}.jpg`,
  },
});
const videoItem = (id: string) => aFeedItem(id, {}, { media: [video(id)] });

function setup(pages: Record<string, JsonObject> = {}) {
  const players = memoryVideoPlayers({ durationMs: 4000 });
  const slot = new PlaybackSlot();
  const lifecycle = memoryLifecycle();
  const pushed: string[] = [];
  const prefetched: string[] = [];
  const frames: (() => void)[] = [];
  const feed = new ImmersiveFeedController({
    api: {
      // The first page only; any later page is empty.
      get: async (p: string, o?: { query?: Record<string, unknown> }) =>
        o?.query?.cursor === undefined ? (pages[p] ?? { items: [] }) : { items: [] },
      post: async () => ({}),
      put: async () => ({}),
      patch: async () => ({}),
      delete: async () => ({}),
    } as never,
    videoPlayers: players,
    slot,
    lifecycle,
    haptics: memoryHaptics(),
    isLowData: () => false,
    isMuted: () => false,
    afterFrame: (run) => frames.push(run),
    prefetch: async (url) => void prefetched.push(url),
    tracker: (surface, rectOf) =>
      new Impressions({
        api: { post: async () => ({}) },
        surface,
        now: () => 0,
        screen: () => ({ width: 400, height: 800 }),
        rectOf,
        setInterval: () => 0,
        clearInterval: () => undefined,
      }),
    screen: () => ({ width: 400, height: 800 }),
    push: async (l) => void pushed.push(l),
    onRefresh: async () => undefined,
  });
  const settle = async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
  };
  const playing = () => players.players.filter((p) => !p.released && p.status().isPlaying).map((p) => p.url);
  const nextFrame = () => frames.splice(0).forEach((f) => f());
  return { feed, players, slot, lifecycle, pushed, prefetched, settle, playing, nextFrame };
}

const buzz = {
  '/feed/for-you': {
    items: ['a', 'b', 'c', 'd'].map(videoItem),
    next_cursor: '4',
    slots: [anAdSlot('ad1', 1), { type: 'module', module: 'people', index: 0 }],
  },
} as Record<string, JsonObject>;

describe('the full-screen feed', () => {
  it('weaves only ad slots and plays the current slide, fetching the next two stills ahead', async () => {
    const t = setup(buzz);
    t.feed.start();
    await t.settle();
    expect(t.feed.slides(0).map((s) => ('ad' in s ? `ad:${s.ad.serveId}` : s.post.id))).toEqual([
      'a',
      'ad:ad1',
      'b',
      'c',
      'd',
    ]);
    expect(t.playing()).toEqual(['https://v.test/a.mp4']);
    t.feed.onPage(2);
    await t.settle();
    expect(t.playing()).toEqual(['https://v.test/b.mp4']);
    expect(t.prefetched).toEqual(['https://v.test/c.jpg', 'https://v.test/d.jpg']);
  });

  it('holds playback through a visit, also one that fails, and plays again after it', async () => {
    const t = setup(buzz);
    t.feed.start();
    await t.settle();
    let finish: (v?: unknown) => void = () => undefined;
    const visit = t.feed.visit(() => new Promise((_, reject) => (finish = reject)));
    expect(t.playing()).toEqual([]);
    finish(new Error('closed badly'));
    await expect(visit).rejects.toThrow('closed badly');
    expect(t.playing()).toEqual(['https://v.test/a.mp4']);
    expect(t.slot.value).toBe(t.feed);
  });

  it('yields to another owner of the playback slot and to the background', async () => {
    const t = setup(buzz);
    t.feed.start();
    await t.settle();
    t.slot.claim({ name: 'a sound preview' });
    await t.settle();
    expect(t.playing()).toEqual([]);
    t.slot.claim(t.feed);
    t.feed.sync();
    expect(t.playing()).toEqual(['https://v.test/a.mp4']);
    t.lifecycle.set('paused');
    expect(t.playing()).toEqual([]);
  });

  it('drops every player on the Stories tab and brings the window back on the feed, unless paused by hand', async () => {
    const t = setup(buzz);
    t.feed.start();
    await t.settle();
    t.feed.pickTab(2);
    t.nextFrame();
    expect(t.players.liveCount()).toBe(0);
    t.feed.pickTab(0);
    await t.settle();
    expect(t.playing()).toEqual(['https://v.test/a.mp4']);
    t.players.last('https://v.test/a.mp4')?.pause();
    t.feed.userPause('a', true);
    t.feed.sync();
    expect(t.playing()).toEqual([]);
    t.feed.onPage(2);
    t.feed.onPage(0);
    await t.settle();
    expect(t.playing()).toEqual(['https://v.test/a.mp4']);
  });

  it('opens the short videos for "Viro" and keeps the tab', async () => {
    const t = setup(buzz);
    t.feed.start();
    t.feed.pickTab(3);
    expect([t.pushed, t.feed.getSnapshot().tab]).toEqual([['/hive'], 0]);
  });

  it('scrolls back to the top when the current tab is picked again away from it, and reloads on the first page', async () => {
    const t = setup(buzz);
    t.feed.start();
    await t.settle();
    const pages: number[] = [];
    t.feed.attachPager(0, { setPage: (i) => pages.push(i) });
    t.feed.onPage(2);
    t.feed.pickTab(0);
    expect(pages).toEqual([0]);
    t.feed.onPage(0);
    const items = t.feed.feed(0)?.items;
    t.feed.pickTab(0);
    await t.settle();
    expect(t.feed.feed(0)?.items).not.toBe(items);
    expect(t.feed.slides(0)).toHaveLength(5);
  });

  it('starts every feed again for another account, on the same tab', async () => {
    const t = setup({ ...buzz, '/feed/following': { items: [videoItem('f1')] } });
    t.feed.start();
    await t.settle();
    t.feed.pickTab(1);
    await t.settle();
    const before = t.feed.feed(1);
    t.feed.rebuild();
    await t.settle();
    expect(t.feed.getSnapshot().tab).toBe(1);
    expect(t.feed.feed(1)).not.toBe(before);
    expect(t.feed.slides(1).map((s) => ('ad' in s ? 'ad' : s.post.id))).toEqual(['f1']);
    expect(t.playing()).toEqual(['https://v.test/f1.mp4']);
  });
});
