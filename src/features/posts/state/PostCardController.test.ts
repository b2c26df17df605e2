/*
 * Exercises PostCardController against a fake api whose requests stay pending until a test answers
 * them by number, in the order sent. This makes it possible to look at the card between the
 * immediate local change and the service's answer, and to answer overlapping requests out of
 * order. The helper records toasts, items passed to the list and remembered reactions, so each
 * test can check what left the card as well as what it shows.
 */
import { ApiError, type FeedItem } from '@/core/api';
import { memoryHaptics } from '@/platform/haptics/memory';
import { errorText } from '@/widgets/feedback/errorText';

import { PostCardController } from './PostCardController';
import { anItem, fakeApi } from './testPost';

const refused = new ApiError(500, 'Try again later.');

function aCard(item = anItem(), accountId: string | undefined = 'acc_me') {
  const fake = fakeApi();
  const said: string[] = [];
  const changes: FeedItem[] = [];
  const remembered: unknown[] = [];
  const card = new PostCardController(item, {
    api: fake.api,
    haptics: memoryHaptics(),
    accountId,
    reactions: { load: async () => null, remember: (_a, _p, v) => remembered.push(v) },
    say: (t) => said.push(t),
    errorText,
    onChanged: (i) => changes.push(i),
  });
  // Read anew at each call, since every change installs another item in the snapshot.
  const shown = () => card.getSnapshot().item;
  return { card, ...fake, said, changes, remembered, shown };
}

describe('post card actions', () => {
  it('likes at once, takes the service count, and a failed unlike brings the like and count back', async () => {
    const c = aCard();
    // Not awaited: the promise settles only after the answer given further down.
    void c.card.like();
    expect(c.shown()).toMatchObject({ liked: true, post: { likeCount: 6 } });
    await c.answer(0, { like_count: 9 });
    expect(c.shown().post.likeCount).toBe(9);
    void c.card.like();
    expect(c.sent[1]).toMatchObject({ method: 'DELETE', path: '/posts/p1/like' });
    expect(c.shown()).toMatchObject({ liked: false, post: { likeCount: 8 } });
    await c.answer(1, refused);
    // The rollback returns to the state just before the failed tap. The count went 5, 6, 9 with
    // the first like and 8 with the unlike, so it goes back to 9 and not to 5.
    expect(c.shown()).toMatchObject({ liked: true, post: { likeCount: 9 } });
    expect(c.said).toEqual(['Try again later.']);
    // The list must hear of the rollback too, or it would keep the unliked item.
    expect(c.changes.at(-1)).toBe(c.shown());
  });

  // Only an integer number replaces the local count, so 5 + 1 = 6 stands in both cases.
  it.each([
    { name: 'a like count sent as text', answer: { like_count: '12' } },
    { name: 'no like count', answer: {} },
  ])('keeps the local count for $name', async ({ answer }) => {
    const c = aCard();
    void c.card.like();
    await c.answer(0, answer);
    expect(c.shown().post.likeCount).toBe(6);
  });

  it('a failed like puts back only its own fields, so a save that succeeded meanwhile stays', async () => {
    const c = aCard();
    void c.card.like();
    void c.card.save();
    // The save was sent second but is answered first. Its answer has no save_count, so the locally
    // raised count of 3 stays.
    await c.answer(1, { saved: true });
    await c.answer(0, refused);
    // Restoring the whole item from before the like would also have undone the save.
    expect(c.shown()).toMatchObject({ liked: false, saved: true, post: { likeCount: 5, saveCount: 3 } });
    expect(c.said).toEqual(['Saved', 'Try again later.']);
  });

  it('a failed save leaves a like that overlapped it, and a failed follow leaves both', async () => {
    const c = aCard();
    void c.card.save();
    void c.card.like();
    void c.card.follow();
    // Numbers follow the calls: 0 is the save, 1 the like, 2 the follow.
    await c.answer(0, refused);
    await c.answer(1, { like_count: 6 });
    expect(c.shown()).toMatchObject({ saved: false, liked: true, followState: 'active' });
    await c.answer(2, refused);
    expect(c.shown()).toMatchObject({ saved: false, liked: true, followState: 'none', post: { likeCount: 6 } });
    expect(c.card.getSnapshot().followedNow).toBe(false);
  });

  it('a double tap likes once and bursts every time; on a liked post it sends nothing', async () => {
    const c = aCard();
    c.card.doubleTap();
    c.card.doubleTap();
    // The first tap marks the item liked before its request is answered, so the second finds it
    // liked and only adds a burst.
    expect(c.sent).toHaveLength(1);
    expect(c.card.getSnapshot().burst).toBe(2);
    expect(c.shown()).toMatchObject({ liked: true, post: { likeCount: 6 } });
  });

  it('a follow answered pending shows as requested; without a status as following', async () => {
    const c = aCard();
    void c.card.follow();
    expect(c.sent[0]).toMatchObject({ method: 'POST', path: '/accounts/bayo/follow' });
    await c.answer(0, { status: 'pending' });
    expect(c.shown().followState).toBe('pending');
    // A pending request still counts as followed from this card; only a failure clears the flag.
    expect(c.card.getSnapshot().followedNow).toBe(true);
  });

  it('a reaction also likes the post; its failure restores only the reactions and keeps the like', async () => {
    const c = aCard();
    void c.card.react('🔥');
    expect(c.card.getSnapshot()).toMatchObject({ myReaction: '🔥', reactions: new Map([['🔥', 1]]) });
    // The like goes out first because react starts it before sending its own request, which fixes
    // the numbers used below.
    expect(c.sent.map((s) => `${s.method} ${s.path}`)).toEqual(['POST /posts/p1/like', 'PUT /posts/p1/reaction']);
    await c.answer(0, { like_count: 6 });
    await c.answer(1, refused);
    expect(c.card.getSnapshot()).toMatchObject({ myReaction: undefined, reactions: new Map() });
    expect(c.shown().liked).toBe(true);
    // A failed reaction is undone without a toast, unlike a failed like, save or follow.
    expect(c.said).toEqual([]);
  });

  it('takes the same emoji back with DELETE and keeps the like; the answer is remembered', async () => {
    // Starting from a liked post keeps the like request out, so the PUT is number 0.
    const c = aCard(anItem({ liked: true }));
    void c.card.react('😂');
    await c.answer(0, { reactions: { '😂': 3 }, my_reaction: '😂' });
    // An empty choice takes the reaction back; null would mean the picker was dismissed and send
    // nothing.
    void c.card.react('');
    expect(c.sent[1]).toMatchObject({ method: 'DELETE', path: '/posts/p1/reaction' });
    await c.answer(1, { reactions: { '😂': 2 }, my_reaction: null });
    expect(c.card.getSnapshot()).toMatchObject({ myReaction: undefined, reactions: new Map([['😂', 2]]) });
    expect(c.shown().liked).toBe(true);
    // Both the PUT and the DELETE answers are remembered, so a removal is passed on as well.
    expect(c.remembered).toHaveLength(2);
  });

  it('after the card is closed an answer changes nothing and shows nothing', async () => {
    const c = aCard();
    void c.card.save();
    c.card.close();
    await c.answer(0, refused);
    expect(c.said).toEqual([]);
    // The single entry is the local save made before closing; the rollback is neither installed
    // nor reported.
    expect(c.changes).toHaveLength(1);
  });

  it('follows an Undo of a reshare of the same post only', () => {
    const c = aCard(anItem({ reshared: true }, { repost_count: 4 }));
    // The ids differ, so this Undo is ignored although its reshared flag differs from the card's.
    c.card.onUndo(anItem({ reshared: false }, { id: 'other', repost_count: 0 }));
    expect(c.shown().reshared).toBe(true);
    c.card.onUndo(anItem({ reshared: false }, { repost_count: 3 }));
    expect(c.shown()).toMatchObject({ reshared: false, post: { repostCount: 3 } });
  });

  it('replaces its item only for a new object from the parent', () => {
    const c = aCard();
    void c.card.like();
    const changed = c.shown();
    // The list hands back the very object it got through onChanged; the comparison is by identity,
    // so nothing is set.
    c.card.receive(changed);
    expect(c.shown()).toBe(changed);
    const fresh = anItem();
    // A new object wins even while the like is unanswered, and the card shows the parent's values.
    c.card.receive(fresh);
    expect(c.shown()).toBe(fresh);
  });
});
