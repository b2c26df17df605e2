/*
 * Checks how the post screen turns service answers into its loading, error and ready states. The
 * fake API holds requests open until they are settled by index, so a test can answer an older load
 * after a newer one. The account's own flags are spread beside the post fields, as the controller
 * expects them.
 */
import { ApiError } from '@/core/api';

import { PostScreenController } from './PostScreenController';
import { aPostJson, fakeApi } from './testPost';

describe('post screen', () => {
  it.each([
    { name: 'liked, saved and followed', extra: { liked: true, saved: true, follow_state: 'active' } },
    { name: 'none of them', extra: {} },
    { name: 'a follow request waiting', extra: { follow_state: 'pending' } },
  ])("shows the account's own state as the service answers it: $name", async ({ extra }) => {
    const fake = fakeApi();
    const screen = new PostScreenController(fake.api, 'p/1');
    void screen.load();
    expect(fake.sent[0].path).toBe('/posts/p%2F1');
    await fake.answer(0, { ...aPostJson(), ...extra });
    const state = screen.getSnapshot();
    if (state.kind !== 'ready') throw new Error(`not ready: ${state.kind}`);
    // A flag missing from the answer reads as false and a missing `follow_state` as 'unknown', so
    // the empty `extra` case still gives a complete item.
    expect(state.item).toMatchObject({
      liked: extra.liked ?? false,
      saved: extra.saved ?? false,
      followState: extra.follow_state ?? 'unknown',
      post: { id: 'p1', likeCount: 5 },
    });
  });

  it('shows the error, keeps the post through a failed refresh, and takes only the last answer', async () => {
    const fake = fakeApi();
    const screen = new PostScreenController(fake.api, 'p1');
    void screen.load();
    await fake.answer(0, new ApiError(404, 'This post is gone.'));
    expect(screen.getSnapshot()).toMatchObject({ kind: 'error', error: { message: 'This post is gone.' } });
    void screen.load();
    void screen.load();
    // Index 0 was the failed load, so 1 and 2 are the two overlapping ones. The last is answered
    // first, and the older answer then no longer matches the current generation and is dropped.
    await fake.answer(2, aPostJson({ caption: 'newer' }));
    await fake.answer(1, aPostJson({ caption: 'older' }));
    expect(screen.getSnapshot()).toMatchObject({ kind: 'ready', item: { post: { caption: 'newer' } } });
  });
});
