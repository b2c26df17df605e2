/*
 * Runs the optimistic hive actions against one hive held in memory and requests that stay open
 * until a test settles them. Each action patches the hive first and then waits, so a test can
 * overlap two actions and choose which one fails.
 */
import { HiveItem } from '../models';
import { followAuthor, toggleBuzz, toggleKeep } from './hiveActions';

function feed(extra: { liked?: boolean; like_count?: number } = {}) {
  let hive = HiveItem.fromJson({
    id: 'h1',
    liked: extra.liked ?? false,
    post: { id: 'h1', author: { id: 'a', handle: 'bayo' }, like_count: extra.like_count ?? 4 },
  });
  // Calls are listed in the order they were made, so the index passed to settle picks the request,
  // whatever order the answers come in.
  const calls: { path: string; settle: (ok: boolean) => void }[] = [];
  const call = (p: string) =>
    new Promise<unknown>((resolve, reject) =>
      calls.push({ path: p, settle: (ok) => (ok ? resolve({}) : reject(new Error('x'))) }),
    );
  const said: string[] = [];
  const touches: string[] = [];
  const deps = {
    haptic: (kind: string) => touches.push(kind),
    api: { post: call, delete: call },
    current: () => hive,
    patch: (h: HiveItem) => (hive = h),
    say: (text: string) => said.push(text),
  };
  // A getter, since patch replaces the hive: a plain property would keep the one the test started
  // with.
  return { deps, calls, said, touches, hive: () => hive };
}

describe('optimistic hive actions', () => {
  it('a failed buzz puts back only the buzz, not a keep that succeeded meanwhile', async () => {
    const f = feed();
    const buzz = toggleBuzz(f.deps, 'h1');
    const keep = toggleKeep(f.deps, 'h1');
    // Both patches are in before either request settles: the count went from 4 to 5.
    expect(f.hive()).toMatchObject({ liked: true, saved: true, post: { likeCount: 5 } });
    f.calls[1].settle(true);
    await keep;
    f.calls[0].settle(false);
    expect(await buzz).toBe(false);
    // The rollback starts from the hive as it is now, so 5 goes back to 4 while saved stays true.
    expect(f.hive()).toMatchObject({ liked: false, saved: true, post: { likeCount: 4 } });
    expect(f.said).toEqual(['Kept in your collection', 'Something went wrong.']);
  });

  it('a failed keep leaves a buzz made after it', async () => {
    const f = feed();
    const keep = toggleKeep(f.deps, 'h1');
    const buzz = toggleBuzz(f.deps, 'h1');
    f.calls[0].settle(false);
    await keep;
    f.calls[1].settle(true);
    await buzz;
    expect(f.hive()).toMatchObject({ liked: true, saved: false, post: { likeCount: 5 } });
    expect(f.calls.map((c) => c.path)).toEqual(['/posts/h1/save', '/posts/h1/like']);
  });

  it.each([
    { what: 'liking at the top of the range', liked: false, count: 2 ** 31, want: 2 ** 31 },
    { what: 'removing a like counted 0', liked: true, count: 0, want: 0 },
  ])('keeps the count in range when $what', ({ liked, count, want }) => {
    // The step is clamped both ways: 2 ** 31 + 1 comes back to 2 ** 31, and 0 - 1 comes back to 0.
    const f = feed({ liked, like_count: count });
    // Not awaited: the patch is made before the action's first await, and this request is never
    // settled.
    void toggleBuzz(f.deps, 'h1');
    expect(f.hive().post.likeCount).toBe(want);
  });

  it.each([
    { what: 'a like', run: toggleBuzz, liked: false, want: ['light'] },
    { what: 'taking a like back', run: toggleBuzz, liked: true, want: [] },
    { what: 'a keep', run: toggleKeep, liked: false, want: ['selection'] },
    { what: 'a follow', run: followAuthor, liked: false, want: ['light'] },
  ])('gives $what its touch', ({ run, liked, want }) => {
    const f = feed({ liked });
    void run(f.deps, 'h1');
    expect(f.touches).toEqual(want);
  });
});
