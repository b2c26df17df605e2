/*
 * Drives StoryViewerController through accounts, clocks, videos, seen reports and deletions, with
 * fake timers and in-memory fakes for its dependencies. Each test opens a controller through
 * harness, releases story lists with answer, moves time forward and reads the outcome from
 * getSnapshot or from the recorded posts and closes. The order matters: answer works only after
 * the controller has asked for that account, and the photo clock starts only once the list is
 * answered and the picture has loaded.
 */
import { AccountBrief, type JsonObject } from '@/core/api';
import { memoryVideoPlayers } from '@/platform/videoPlayer/memory';

import { StoryViewerController, type StoryViewerDeps } from './StoryViewerController';

const brief = (handle: string) => AccountBrief.fromJson({ id: `acc_${handle}`, handle });
const aStory = (handle: string, id: string, extra: JsonObject = {}): JsonObject => ({
  id,
  author: { id: `acc_${handle}`, handle },
  media: { id: `m_${id}`, kind: 'image', urls: { large: `https://m/${id}.jpg` } },
  created_at: '2026-12-20T09:00:00Z',
  ...extra,
});

/** An API whose story lists answer when the test says, so it picks the order. */
function harness(me = 'acc_me') {
  // Keyed by request path, one pending request each. An entry stays until answer removes it, so
  // has() afterwards tells whether the controller asked for that account again.
  const waiting = new Map<string, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  const posts: string[] = [];
  const players = memoryVideoPlayers();
  const closes: number[] = [];
  const deps: StoryViewerDeps = {
    api: {
      get: (p: string) => new Promise((resolve, reject) => waiting.set(p, { resolve, reject })),
      post: async (p: string) => {
        posts.push(p);
        return {};
      },
      delete: async () => ({}),
    },
    createPlayer: (url) => players.create(url, { mixWithOthers: false, playInBackground: false }),
    prefetch: async () => undefined,
    // Authors get ids of the form acc_ plus handle, so harness('acc_a') makes account a's stories
    // the viewer's own, while the default matches no author used here.
    myAccountId: () => me,
    volume: () => 1,
    close: () => closes.push(Date.now()),
  };
  const answer = async (handle: string, stories: JsonObject[] | Error) => {
    const w = waiting.get(`/accounts/${handle}/stories`);
    if (!w) throw new Error(`no request for ${handle}`);
    waiting.delete(`/accounts/${handle}/stories`);
    if (stories instanceof Error) w.reject(stories);
    else w.resolve(stories);
    // Advancing by 0 ms runs the pending promise callbacks, so the controller has taken in the
    // list while the photo clock still stands at its start.
    await jest.advanceTimersByTimeAsync(0);
  };
  const open = (handle: string, row?: string[]) => {
    const c = new StoryViewerController(deps, handle, row?.map(brief));
    c.start();
    return c;
  };
  return { open, answer, posts, players, closes, waiting };
}

// The fake clock covers Date.now as well as setTimeout; the controller measures photo progress
// with the first and moves on with the second, so both must advance together.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const shown = (c: StoryViewerController) => c.getSnapshot().story?.id;

describe('StoryViewerController playing a row of accounts', () => {
  it('opened on b of [a, b, c] plays b from its first unseen, then c, then closes', async () => {
    const h = harness();
    const c = open3(h);
    // The first unseen story is at index 1, so b1 is skipped; b2 and b3 then take 5000 ms each
    // before c is requested.
    await h.answer('b', [aStory('b', 'b1', { seen: true }), aStory('b', 'b2'), aStory('b', 'b3')]);
    expect(shown(c)).toBe('b2');
    await jest.advanceTimersByTimeAsync(5000);
    expect(shown(c)).toBe('b3');
    await jest.advanceTimersByTimeAsync(5000);
    expect(c.getSnapshot().handle).toBe('c');
    await h.answer('c', [aStory('c', 'c1')]);
    expect(shown(c)).toBe('c1');
    await jest.advanceTimersByTimeAsync(5000);
    expect(h.closes).toHaveLength(1);
    expect(h.waiting.has('/accounts/a/stories')).toBe(false);
  });

  it('starts at the first story when all are seen', async () => {
    const h = harness();
    const c = h.open('b');
    await h.answer('b', [aStory('b', 'b1', { seen: true }), aStory('b', 'b2', { seen: true })]);
    expect(shown(c)).toBe('b1');
  });

  it('plays only the opened account when it is not in the row', async () => {
    const h = harness();
    const c = h.open('z', ['a', 'b']);
    expect(c.getSnapshot().handles).toEqual(['z']);
  });

  it.each([
    { kind: 'an empty account', answer: [] as JsonObject[] },
    { kind: 'a failed account', answer: new Error('offline') },
  ])('shows $kind for 1.2 s, then moves on and never asks again', async ({ answer }) => {
    const h = harness();
    const c = h.open('a', ['a', 'b']);
    await h.answer('a', answer);
    expect(c.getSnapshot().story).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1199);
    expect(c.getSnapshot().handle).toBe('a');
    await jest.advanceTimersByTimeAsync(1);
    expect(c.getSnapshot().handle).toBe('b');
    await h.answer('b', [aStory('b', 'b1')]);
    // Going back finds a in the loaded map (empty list) or the failed set (error), so _open sends
    // no second request.
    c._prev();
    await jest.advanceTimersByTimeAsync(0);
    expect(h.waiting.has('/accounts/a/stories')).toBe(false);
  });

  it('closes after 1.2 s when the last account is empty', async () => {
    const h = harness();
    h.open('a');
    await h.answer('a', []);
    await jest.advanceTimersByTimeAsync(1200);
    expect(h.closes).toHaveLength(1);
  });

  it('drops a late answer for an account it has moved past', async () => {
    const h = harness();
    const c = h.open('a', ['a', 'b']);
    await h.answer('a', [aStory('a', 'a1')]);
    c._next();
    expect(c.getSnapshot().handle).toBe('b');
    c._prev();
    // The late list is stored for b, but _open returns before showing it because the current
    // handle is a, so no story of b is shown or reported seen.
    await h.answer('b', [aStory('b', 'b1')]);
    expect(c.getSnapshot().handle).toBe('a');
    expect(shown(c)).toBe('a1');
    expect(h.posts).not.toContain('/stories/b1/seen');
  });

  it('restarts the first story of the first account on going back', async () => {
    const h = harness();
    const c = h.open('a');
    await h.answer('a', [aStory('a', 'a1')]);
    await jest.advanceTimersByTimeAsync(3000);
    // With no earlier story or account, _prev shows the same story again, which puts the fill back
    // from 0.6 to 0.
    c._prev();
    expect(shown(c)).toBe('a1');
    expect(c.getSnapshot().progress).toBe(0);
  });

  it('leaves once when closed twice', async () => {
    const h = harness();
    const c = h.open('a');
    c._close();
    c._close();
    expect(h.closes).toHaveLength(1);
  });
});

describe('StoryViewerController timing', () => {
  it('moves a 10 s video on at 9.92 s once stopped, its bar following the video', async () => {
    const h = harness();
    const video = { id: 'mv', kind: 'video', urls: { video: 'https://m/v.mp4', poster: 'https://m/p.jpg' } };
    const c = h.open('a');
    await h.answer('a', [aStory('a', 'v1', { media: video }), aStory('a', 'a2')]);
    const player = h.players.last('https://m/v.mp4');
    player?.ready(10_000);
    await jest.advanceTimersByTimeAsync(0);
    player?.at(5000);
    expect(c.getSnapshot().progress).toBeCloseTo(0.5);
    // The end counts from 10000 - 80 = 9920 ms and only while the video is stopped: 9919 stays on
    // v1, 9920 moves on, and the change of story releases the player.
    player?.at(9919);
    player?.pause();
    expect(shown(c)).toBe('v1');
    player?.at(9920);
    expect(shown(c)).toBe('a2');
    expect(player?.released).toBe(true);
  });

  // A failure before the start leaves progress at 0, so the picture gets the full 5000 ms; a
  // failure at 5000 of 10000 ms leaves 0.5, so (1 - 0.5) * 5000 = 2500 ms remain.
  it.each([
    { when: 'it cannot be opened', atMs: undefined, leftMs: 5000 },
    { when: 'it fails half way', atMs: 5000, leftMs: 2500 },
  ])('falls back to the picture on the photo clock when a video $when', async ({ atMs, leftMs }) => {
    const h = harness();
    const video = { id: 'mv', kind: 'video', urls: { video: 'https://m/v.mp4', poster: 'https://m/p.jpg' } };
    const c = h.open('a');
    await h.answer('a', [aStory('a', 'v1', { media: video }), aStory('a', 'a2')]);
    const player = h.players.last('https://m/v.mp4');
    if (atMs === undefined) player?.fail('unsupported');
    else {
      player?.ready(10_000);
      await jest.advanceTimersByTimeAsync(0);
      player?.at(atMs);
      player?.fail('decode error');
    }
    await jest.advanceTimersByTimeAsync(0);
    expect({ player: c.getSnapshot().player, released: player?.released, ready: c.getSnapshot().isReady }).toEqual({
      player: undefined,
      released: true,
      ready: true,
    });
    await jest.advanceTimersByTimeAsync(leftMs - 1);
    expect(shown(c)).toBe('v1');
    await jest.advanceTimersByTimeAsync(1);
    expect(shown(c)).toBe('a2');
  });

  it('holds the photo timer while paused and resumes from the same point', async () => {
    const h = harness();
    const c = h.open('a');
    await h.answer('a', [aStory('a', 'a1'), aStory('a', 'a2')]);
    await jest.advanceTimersByTimeAsync(2000);
    // Two of five seconds give a fill of 0.4; pausing stores it and clears the timer, so resuming
    // runs the remaining 0.6 * 5000 = 3000 ms.
    c.setPaused('held', true);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(shown(c)).toBe('a1');
    expect(c.getSnapshot().progress).toBeCloseTo(0.4);
    c.setPaused('held', false);
    await jest.advanceTimersByTimeAsync(2999);
    expect(shown(c)).toBe('a1');
    await jest.advanceTimersByTimeAsync(1);
    expect(shown(c)).toBe('a2');
  });

  it('ignores a picture load of an earlier story that completes late', async () => {
    const h = harness();
    const c = h.open('a');
    await h.answer('a', [aStory('a', 'a1'), aStory('a', 'a2')]);
    c._next();
    // _show clears isReady at once, and the picture's promise can call back only in a later
    // microtask, so the flag is still false here and true after the 0 ms step.
    expect(c.getSnapshot().isReady).toBe(false);
    await jest.advanceTimersByTimeAsync(0);
    expect(c.getSnapshot().isReady).toBe(true);
    await jest.advanceTimersByTimeAsync(4999);
    expect(shown(c)).toBe('a2');
  });
});

describe('StoryViewerController seen reports', () => {
  it('reports seen on every show of another account, and never for its own', async () => {
    const h = harness('acc_a');
    const c = h.open('b', ['a', 'b']);
    await h.answer('b', [aStory('b', 'b1', { seen: true })]);
    c._prev();
    await h.answer('a', [aStory('a', 'a1')]);
    // Back on b its list comes from the loaded map, and showing b1 again posts a second report
    // even though it is already seen; a1 in between is the viewer's own and posts nothing.
    c._next();
    expect(h.posts).toEqual(['/stories/b1/seen', '/stories/b1/seen']);
  });

  it('goes through the path builder with ids from the service', async () => {
    const h = harness();
    h.open('a');
    // The slash and question mark are percent-encoded, so the id stays one path segment and cannot
    // start a query.
    await h.answer('a', [aStory('a', '../x?y')]);
    expect(h.posts).toEqual(['/stories/..%2Fx%3Fy/seen']);
  });
});

describe('StoryViewerController deleting', () => {
  it.each([
    { remove: 'a2', want: 'a3' },
    { remove: 'a3', want: 'a2' },
  ])('removing $remove of three shows $want', async ({ remove, want }) => {
    const h = harness('acc_a');
    const c = h.open('a');
    await h.answer('a', [aStory('a', 'a1'), aStory('a', 'a2'), aStory('a', 'a3')]);
    // Removing a2 at index 1 leaves a3 at that index; removing a3 at index 2 leaves two stories,
    // so the index drops to 1, which is a2.
    c._next();
    if (remove === 'a3') c._next();
    c.removeStory(remove);
    expect(shown(c)).toBe(want);
  });

  it('moves to the next account after deleting the only story, or closes at the end', async () => {
    const h = harness('acc_a');
    const c = h.open('a', ['a', 'b']);
    await h.answer('a', [aStory('a', 'a1')]);
    // An empty remainder goes to the next account without the 1.2 s wait; for b, the last account,
    // the same path closes the viewer.
    c.removeStory('a1');
    expect(c.getSnapshot().handle).toBe('b');
    await h.answer('b', [aStory('b', 'b1')]);
    c.removeStory('b1');
    expect(h.closes).toHaveLength(1);
  });
});

function open3(h: ReturnType<typeof harness>) {
  return h.open('b', ['a', 'b', 'c']);
}
