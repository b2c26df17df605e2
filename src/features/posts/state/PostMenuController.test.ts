/*
 * Drives the post menu's in-sheet changes through a fake API whose requests stay open until the
 * test settles them by index, in the order sent. Two rows can therefore overlap and finish in
 * either order, which is where busy marks, merged answers and a switch going back could disturb
 * one another. Toasts, errors and changed posts are collected in arrays for the checks.
 */
import { ApiError, type Post } from '@/core/api';
import { memoryHaptics } from '@/platform/haptics/memory';

import { PostMenuController } from './PostMenuController';
import { aPost, aPostJson, fakeApi } from './testPost';

/**
 * `shown` reads the snapshot afresh on each call, so a check after an answer sees the post as it
 * stands then.
 */
function aMenu(post = aPost()) {
  const fake = fakeApi();
  const oks: string[] = [];
  const bads: unknown[] = [];
  const changes: Post[] = [];
  const menu = new PostMenuController(post, {
    api: fake.api,
    haptics: memoryHaptics(),
    ok: (t) => oks.push(t),
    bad: (e) => bads.push(e),
    onChange: (p) => changes.push(p),
  });
  return { menu, ...fake, oks, bads, changes, shown: () => menu.getSnapshot().post };
}

describe('post menu changes', () => {
  it('keeps a busy mark per row: the first change ending leaves the second busy and ignoring input', async () => {
    const m = aMenu();
    void m.menu.control('likes', true);
    void m.menu.control('comments', true);
    await m.answer(0, aPostJson({ hide_likes: true }));
    expect(m.menu.isBusy('likes')).toBe(false);
    expect(m.menu.isBusy('comments')).toBe(true);
    // The comments row is still busy, so this call returns before it flips or sends anything and
    // the PATCH count stays at 2.
    void m.menu.control('comments', false);
    expect(m.sent.filter((s) => s.method === 'PATCH')).toHaveLength(2);
    // The first answer knew nothing of the second switch, which still shows as the viewer set it.
    expect(m.shown()).toMatchObject({ hideLikes: true, commentsOff: true });
    await m.answer(1, aPostJson({ hide_likes: true, comments_off: true }));
    expect(m.menu.getSnapshot().busy.size).toBe(0);
    expect(m.oks).toEqual(['Like count hidden from others', 'Commenting turned off']);
  });

  it('a failed switch goes back alone and says why; one that overlapped it stays', async () => {
    const m = aMenu();
    void m.menu.control('reshares', true);
    void m.menu.control('likes', true);
    // The later request is answered first, while reshares is still busy, so the merge keeps its
    // switch on; the failure after it then puts back only `resharesOff`.
    await m.answer(1, aPostJson({ hide_likes: true }));
    await m.answer(0, new ApiError(500, 'Try again later.'));
    expect(m.shown()).toMatchObject({ resharesOff: false, hideLikes: true });
    expect(m.bads).toHaveLength(1);
  });

  // Without a boolean `pinned` in the answer, the controller flips the value held before the
  // request: `{}` turns false into true, and null turns true into false.
  it.each([
    { name: 'the answer', pinned: false, answer: { pinned: true }, want: true, toast: 'Pinned to your profile' },
    { name: 'a flip without it', pinned: false, answer: {}, want: true, toast: 'Pinned to your profile' },
    { name: 'an unpin', pinned: true, answer: null, want: false, toast: 'Unpinned' },
  ])('pins by $name', async ({ pinned, answer, want, toast }) => {
    const m = aMenu(aPost({ pinned }));
    void m.menu.pin();
    expect(m.sent[0]).toMatchObject({ method: pinned ? 'DELETE' : 'PUT', path: '/posts/p1/pin' });
    await m.answer(0, answer);
    expect(m.shown().pinned).toBe(want);
    expect(m.changes.at(-1)?.pinned).toBe(want);
    expect(m.oks).toEqual([toast]);
  });

  it('changes nothing and says nothing once the sheet closed', async () => {
    const m = aMenu();
    void m.menu.downloads(true);
    // Closing before the answer arrives makes the controller return ahead of both `onChange` and
    // the toast.
    m.menu.close();
    await m.answer(0, aPostJson({ allow_downloads: true }));
    expect(m.changes).toEqual([]);
    expect(m.oks).toEqual([]);
  });
});
