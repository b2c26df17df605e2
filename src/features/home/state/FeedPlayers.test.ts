/*
 * Moves a window over six slides and checks what the player pool did to its in-memory players.
 * Each test syncs a window, opens or fails clips by hand, then gives promise callbacks a turn,
 * because the pool starts playback and makes neighbours from a clip's open callback. Frame
 * callbacks are queued and not run, so a test decides when players are freed and when the redraw
 * for a starting clip comes.
 */
import { PlaybackSlot } from '@/core/playback';
import { type FakeVideoPlayer, memoryVideoPlayers } from '@/platform/videoPlayer/memory';

import { FeedPlayers, type PlayerWindow } from './FeedPlayers';

const FEED = { name: 'feed' };
/**
 * Two microtask turns: a clip's open callback is queued by its promise and has not run yet when
 * ready or fail returns.
 */
const settle = async () => {
  await Promise.resolve();
  await Promise.resolve();
};
const urls = (n: number) => Array.from({ length: n }, (_, i) => ({ key: `p${i}#0`, url: `https://v.test/${i}.mp4` }));
const slides = urls(6);
/** The window around page i of the slides above. */
const around = (i: number, extra: Partial<PlayerWindow> = {}): PlayerWindow => ({
  wanted: slides.slice(Math.max(0, i - 1), i + 2),
  current: slides[i].key,
  muted: false,
  hidden: false,
  ...extra,
});

function setup() {
  const factory = memoryVideoPlayers();
  const slot = new PlaybackSlot();
  const frames: (() => void)[] = [];
  const players = new FeedPlayers({ players: factory, slot, owner: FEED, afterFrame: (run) => frames.push(run) });
  // Opens the players that exist at the time of the call. Neighbours made by the current clip's
  // callback come after the filter has run and stay unopened until the next call: after
  // sync(around(0)) and one ready, slide 0 plays while slide 1 is held but still opening.
  const ready = async () => {
    factory.players.filter((p) => !p.status().isReady).forEach((p) => p.ready(4000));
    await Promise.resolve();
    await Promise.resolve();
  };
  const byKey = (i: number) => factory.last(slides[i].url);
  // Empties the queue before running it, so a callback queued meanwhile waits for the next call.
  const nextFrame = () => frames.splice(0).forEach((f) => f());
  return { factory, slot, players, ready, byKey, nextFrame };
}

describe('feed players', () => {
  it('holds at most three players and plays only the current one, claiming the slot', async () => {
    const { factory, slot, players, ready, byKey } = setup();
    players.sync(around(0));
    await ready();
    expect(factory.liveCount()).toBe(2);
    expect([byKey(0)?.status().isPlaying, byKey(1)?.status().isPlaying]).toEqual([true, false]);
    expect(slot.value).toBe(FEED);
    for (let i = 1; i < 5; i++) {
      players.sync(around(i));
      await ready();
      // Slide i was made as a neighbour one step earlier and opens in this step, which lets slide
      // i + 1 be made: at i = 2 the set is p1#0, p2#0 and p3#0.
      expect(new Set(players.liveKeys)).toEqual(new Set(around(i).wanted.map((w) => w.key)));
    }
  });

  it('pauses the one left and seeks it to the start, and frees players only after the next frame', async () => {
    const { factory, players, ready, byKey, nextFrame } = setup();
    players.sync(around(1));
    await ready();
    // Moves the clip off its start, so position 0 below can only come from the seek.
    byKey(1)?.advance(1500);
    players.sync(around(2));
    await ready();
    expect(byKey(1)?.status()).toMatchObject({ isPlaying: false, positionMs: 0 });
    expect(byKey(2)?.status().isPlaying).toBe(true);
    const left = byKey(0);
    expect(left?.released).toBe(false);
    nextFrame();
    expect(left?.released).toBe(true);
    expect(factory.liveCount()).toBe(3);
  });

  it('holds playback while hidden (a visit, the background, another owner) and resumes after', async () => {
    const { players, ready, byKey } = setup();
    players.sync(around(0));
    await ready();
    byKey(0)?.advance(700);
    players.sync(around(0, { hidden: true }));
    // The current clip is paused without the seek that a left one gets, so its 700 ms survive.
    expect(byKey(0)?.status()).toMatchObject({ isPlaying: false, positionMs: 700 });
    players.sync(around(0));
    expect(byKey(0)?.status().isPlaying).toBe(true);
  });

  it('leaves a slide paused by hand until the page changes', async () => {
    const { players, ready, byKey } = setup();
    players.sync(around(0));
    await ready();
    byKey(0)?.pause();
    // The mark alone pauses nothing. It only keeps sync from playing the clip again, so the player
    // itself is paused first.
    players.setUserPaused(slides[0].key, true);
    players.sync(around(0));
    expect(byKey(0)?.status().isPlaying).toBe(false);
    // Slide 0 stays in the next window as a neighbour, so sync would keep its mark; this call is
    // what drops it.
    players.clearUserPaused();
    players.sync(around(1));
    players.sync(around(0));
    await ready();
    expect(byKey(0)?.status().isPlaying).toBe(true);
  });

  it('follows the mute, and ignores a player that opens after it left the window', async () => {
    const { factory, players, ready, byKey } = setup();
    players.sync(around(0, { muted: true }));
    const late = byKey(1);
    players.sync(around(4, { muted: true }));
    late?.ready(4000);
    // Slide 0's player opens here too, after leaving the window. Its callback no longer finds its
    // own entry under the key and returns, so slide 4 is the one clip playing.
    await ready();
    expect(players.playerFor(slides[1].key)).toBeUndefined();
    expect(byKey(4)?.status().volume).toBe(0);
    players.sync(around(4));
    expect(byKey(4)?.status().volume).toBe(1);
    expect(factory.players.filter((p) => p.status().isPlaying)).toHaveLength(1);
  });

  it('redraws for the starting player after its first frame is drawn, and for a neighbour at once', async () => {
    const { players, byKey, nextFrame } = setup();
    const versions: number[] = [];
    players.subscribe(() => versions.push(players.getSnapshot()));
    players.sync(around(1));
    byKey(1)?.ready(4000);
    await settle();
    expect([byKey(1)?.status().isPlaying, versions.length]).toEqual([true, 0]);
    nextFrame();
    expect(versions).toHaveLength(1);
    byKey(2)?.ready(4000);
    await settle();
    expect(versions).toHaveLength(2);
  });

  it.each<[string, (current: FakeVideoPlayer) => void]>([
    ['opens', (current) => current.ready(4000)],
    ['fails to open', (current) => current.fail()],
  ])('makes the neighbours only once the current player %s, so they never share its line', async (_, settleCurrent) => {
    const { factory, players, byKey } = setup();
    players.sync(around(1));
    // A repeated sync while the current clip is still opening must not make the neighbours either.
    players.sync(around(1));
    expect(factory.players.map((p) => p.url)).toEqual([slides[1].url]);
    const current = byKey(1);
    if (current) settleCurrent(current);
    await settle();
    // Compared as sets because the current player is made first: the keys are held in the order
    // p1#0, p0#0, p2#0.
    expect(new Set(players.liveKeys)).toEqual(new Set(around(1).wanted.map((w) => w.key)));
  });

  it.each([
    { name: 'opens', end: (p: FakeVideoPlayer) => p.ready(4000) },
    { name: 'fails to open', end: (p: FakeVideoPlayer) => p.fail() },
  ])('counts the current clip settled, and redraws, once it $name', async ({ end }) => {
    const { players, byKey, nextFrame } = setup();
    expect(players.isCurrentSettled).toBe(true);
    players.sync(around(0));
    expect(players.isCurrentSettled).toBe(false);
    let redraws = 0;
    players.subscribe(() => (redraws += 1));
    const current = byKey(0);
    if (current) end(current);
    await settle();
    // a clip that opened and starts redraws after its first frame
    nextFrame();
    expect([players.isCurrentSettled, redraws > 0]).toEqual([true, true]);
    players.sync({ ...around(0), current: undefined, wanted: [] });
    expect(players.isCurrentSettled).toBe(true);
  });

  it('frees everything on dispose', async () => {
    const { factory, players, ready, nextFrame } = setup();
    players.sync(around(2));
    await ready();
    players.dispose();
    // Also runs the redraw queued by slide 2's start, which does nothing once the pool is
    // disposed, and releases the two neighbours that had not opened.
    nextFrame();
    expect(factory.liveCount()).toBe(0);
  });
});
