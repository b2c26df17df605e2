/*
 * Tests how archive records are read and how the archive tab behaves over time. The first groups
 * feed odd JSON to the parsers and check the fallbacks. The last drives an ArchiveController with
 * a fake api that logs each request and holds deletes open, so that repeated taps, segment
 * switches and their requests can be compared in order.
 */
import { type JsonApi, type JsonObject } from '@/core/api';

import { ArchiveController } from './ArchiveController';
import { ArchivedPost, _day, _thumb } from './ArchivedPost';

describe('ArchivedPost', () => {
  // Wrong types fall back instead of being converted: is_video 'yes' reads as false and
  // media_count '3' as 1, while the number 2.9 is cut to 2. A kind of 7 becomes 'post'.
  it.each<{ json: JsonObject; want: object }>([
    { json: { id: 42 }, want: { id: '42', kind: 'post', thumbUrl: undefined, isVideo: false, mediaCount: 1 } },
    {
      json: { id: 'a', kind: 'hive', is_video: 'yes', media_count: '3' },
      want: { kind: 'hive', isVideo: false, mediaCount: 1 },
    },
    {
      json: { id: 'a', kind: 7, is_video: true, media_count: 3.0 },
      want: { kind: 'post', isVideo: true, mediaCount: 3 },
    },
    { json: { id: 'a', media_count: 2.9, thumb_url: null }, want: { mediaCount: 2, thumbUrl: undefined } },
    { json: { id: 'a', archived_at: 'yesterday' }, want: { archivedAt: undefined } },
  ])('reads $json', ({ json, want }) => expect(ArchivedPost.fromJson(json)).toMatchObject(want));

  it('reads a valid time as that moment and refuses a picture address that is no text', () => {
    expect(ArchivedPost.fromJson({ id: 'a', archived_at: '2026-12-03T10:00:00Z' }).archivedAt?.toISOString()).toBe(
      '2026-12-03T10:00:00.000Z',
    );
    // A null address counts as no picture, but a number makes the whole record fail.
    expect(() => ArchivedPost.fromJson({ id: 'a', thumb_url: 5 })).toThrow();
  });

  // The id is escaped: unescaped, the slash in 'p/1' would split it into two path segments.
  it.each<{ json: JsonObject; route: string }>([
    { json: { id: 'h1', kind: 'hive', thumb_url: 'x' }, route: '/hive/h1' },
    { json: { id: 'p/1', kind: 'post' }, route: '/p/p%2F1' },
  ])('opens $route', ({ json, route }) => expect(ArchivedPost.fromJson(json).route).toBe(route));
});

describe('the archive tiles', () => {
  it.each([
    [undefined, ''],
    ['not a date', ''],
    ['2026-12-03T10:00:00', '3 Dec'],
  ])('_day(%s) is "%s"', (v, want) => expect(_day(v)).toBe(want));

  // The cases fix an order of preference: medium before large, large before original, and thumb
  // before small.
  it.each<{ story: JsonObject; want: string | undefined }>([
    { story: {}, want: undefined },
    { story: { media: { urls: {} } }, want: undefined },
    { story: { media: { urls: { large: 'l', medium: 'm' } } }, want: 'm' },
    { story: { media: { urls: { large: 'l', original: 'o' } } }, want: 'l' },
    { story: { media: { urls: { small: 's', thumb: 't' } } }, want: 't' },
  ])('_thumb of $story', ({ story, want }) => expect(_thumb(story)).toBe(want));
});

describe('the archive tab', () => {
  function anArchive() {
    const calls: string[] = [];
    // Replaced by each delete. The helper hands out an arrow around it, since returning the
    // variable itself would give callers this first empty function for good.
    let release: () => void = () => {};
    const api = {
      get: async (p: string) => {
        calls.push(`GET ${p}`);
        if (p === '/me/archive/posts') return { items: [{ id: 'p1' }, { id: 'p2' }], next_cursor: null };
        // The cursor promises another page, yet the segment test below expects a single
        // conversations request.
        if (p === '/conversations')
          return { items: [{ id: 'c1', other: { id: 'b', handle: 'bayo' } }], next_cursor: 'more' };
        return [];
      },
      delete: (p: string) => {
        calls.push(`DELETE ${p}`);
        return new Promise<void>((resolve) => (release = resolve));
      },
      patch: async (p: string) => void calls.push(`PATCH ${p}`),
    } as unknown as JsonApi;
    const toasts: string[] = [];
    const tab = new ArchiveController({ api, toast: (t) => void toasts.push(t), haptic: () => {} });
    return { tab, calls, toasts, release: () => release() };
  }

  it('sends one restore for two quick taps on "Show", and the post leaves the grid', async () => {
    const { tab, calls, toasts, release } = anArchive();
    await tab._load();
    const [post] = tab.getSnapshot().posts.items;
    // Not awaited, because the delete stays pending until release; the second tap therefore falls
    // inside the first restore.
    const first = tab._restore(post);
    expect(tab.getSnapshot().restoring.has('p1')).toBe(true);
    void tab._restore(post);
    release();
    await first;
    expect(calls.filter((c) => c.startsWith('DELETE'))).toEqual(['DELETE /posts/p1/archive']);
    // The post has left the grid without another GET being needed to show it.
    expect([tab.getSnapshot().posts.items.map((p) => p.id), toasts]).toEqual([['p2'], ['Back on your profile']]);
    expect(tab.getSnapshot().restoring.size).toBe(0);
  });

  it('loads a segment when it is chosen, keeps the others, and reloads posts from the first page on return', async () => {
    const { tab, calls } = anArchive();
    await tab._load();
    tab.choose('chats');
    // Choosing the segment already open sends nothing: the log below holds one conversations
    // request.
    tab.choose('chats');
    // choose returns no promise to wait on here, so this lets the pending promise callbacks run
    // before the state is read.
    await new Promise((r) => setImmediate(r));
    expect(tab.getSnapshot().chats?.map((c) => c.id)).toEqual(['c1']);
    tab.choose('posts');
    await new Promise((r) => setImmediate(r));
    // Going back to posts fetches them a second time, and without a cursor, so from the first
    // page.
    expect(calls).toEqual(['GET /me/archive/posts', 'GET /conversations', 'GET /me/archive/posts']);
    await tab._unarchive(tab.getSnapshot().chats![0]);
    // The chat leaves the list once its PATCH has gone out, leaving an empty array and not
    // undefined.
    expect([calls.at(-1), tab.getSnapshot().chats]).toEqual(['PATCH /conversations/c1', []]);
  });
});
