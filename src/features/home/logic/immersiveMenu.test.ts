import { FeedItem } from '@/core/api';

import { immersiveMenuHost } from './immersiveMenu';
import { aFeedItem } from './testFeedJson';

const item = (extra = {}, post = {}) => FeedItem.fromJson(aFeedItem('p1', extra, post));

/**
 * onPatch writes the patch back to `now`, as a feed would, so a later host call reads the patched
 * item through latest().
 */
function aSlide(shown = true) {
  let now = item({}, { repost_count: 4, caption: 'old' });
  const patches: FeedItem[] = [];
  let skips = 0;
  const host = immersiveMenuHost({
    latest: () => now,
    onPatch: (next) => {
      patches.push(next);
      now = next;
    },
    onSkip: () => (skips += 1),
    isShown: () => shown,
  });
  // `skips` is returned as a function because the number would be copied here and stay 0;
  // `patches` is the live array.
  return { host, patches, skips: () => skips, setNow: (next: FeedItem) => (now = next) };
}

describe('immersiveMenuHost', () => {
  // Liked is set only on the feed's current item and the new caption only on the passed post, so
  // [true, 'new'] proves that the two are merged.
  it('patches the item as the feed holds it now with the changed post', () => {
    const slide = aSlide();
    slide.setNow(item({ liked: true }, { caption: 'old' }));
    slide.host.applyPost(item({}, { caption: 'new' }).post);
    expect(slide.patches.map((p) => [p.liked, p.post.caption])).toEqual([[true, 'new']]);
  });

  it.each([
    { name: 'deleted', act: (h: ReturnType<typeof aSlide>['host']) => h.deleted() },
    { name: 'not interested', act: (h: ReturnType<typeof aSlide>['host']) => h.notInterested() },
  ])('moves the feed on when the post is $name, changing nothing', ({ act }) => {
    const slide = aSlide();
    act(slide.host);
    expect([slide.skips(), slide.patches.length]).toEqual([1, 0]);
  });

  it.each([
    { name: 'a reshare while shown', shown: true, result: item({ reshared: true }), want: 1 },
    { name: 'a reshare once the slide is gone', shown: false, result: item({ reshared: true }), want: 0 },
    { name: 'a failed or cancelled reshare', shown: true, result: null, want: 0 },
  ])('patches for $name: $want', ({ shown, result, want }) => {
    const slide = aSlide(shown);
    slide.host.reshared(result);
    expect(slide.patches).toHaveLength(want);
  });

  // Undo takes back the reshare flag and the count, 4 to 3, but keeps the caption 'old' although
  // the held item says 'x'. An item with another id gives no patch.
  it.each([
    { name: 'this post', id: 'p1', want: [[false, 3, 'old']] },
    { name: 'another post', id: 'p2', want: [] },
  ])('follows an Undo of a reshare of $name', ({ id, want }) => {
    const slide = aSlide();
    slide.setNow(item({ reshared: true }, { repost_count: 4, caption: 'old' }));
    slide.host.onUndo(FeedItem.fromJson(aFeedItem(id, { reshared: false }, { repost_count: 3, caption: 'x' })));
    expect(slide.patches.map((p) => [p.reshared, p.post.repostCount, p.post.caption])).toEqual(want);
  });
});
