/*
 * Drives the comments controller without rendering anything, through a fake API that holds each
 * request open until a test answers it by index. The setup builds one controller whose callbacks
 * write into arrays, so a test can check both the snapshot and what was reported outward. Loading
 * the first page takes request 0, which is why the requests of the actions under test are answered
 * from 1 on. An action is mostly started with `void`, the state is checked while its request is
 * open, then the answer is given and the state is checked again.
 */
import { ApiError, Comment } from '@/core/api';

import { fakeApi } from '../state/testPost';
import { CommentsController, LIKE_MAX, likedFrom } from './CommentsController';

/**
 * `setUp` passes ada's id as `me`, so her comments count as one's own and bayo's do not. That
 * decides, for example, whether `reply` writes a mention into an empty composer.
 */
const ada = { id: 'acc_ada', handle: 'ada', display_name: 'Ada Obi' };
const bayo = { id: 'acc_bayo', handle: 'bayo', display_name: 'Bayo Ade' };

/**
 * `remove` awaits the confirmation before it sends its DELETE, so the request does not exist yet
 * when the call returns. A few microtask turns let it get that far.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * Raw service JSON for a top-level comment. Overriding `parent_id` turns it into a reply, and
 * `root_id`, when given, names the thread in place of the parent.
 */
const aCommentJson = (over: Record<string, unknown> = {}) => ({
  id: 'c1',
  author: bayo,
  body: 'Nice one',
  reply_count: 0,
  like_count: 0,
  created_at: '2026-12-20T09:00:00Z',
  ...over,
});
const aComment = (over: Record<string, unknown> = {}) => Comment.fromJson(aCommentJson(over));

function setUp() {
  const fake = fakeApi();
  const added: number[] = [];
  const bad: string[] = [];
  // `ask` reads this at each call, so `setSure` changes the reply to later confirmations on the
  // same controller.
  let sure = true;
  const sheet = new CommentsController({
    api: fake.api,
    postId: 'p1',
    me: ada.id,
    onAdded: () => added.push(1),
    sayBad: (t) => bad.push(t),
    errorText: (e) => (e instanceof ApiError ? e.message : 'Something went wrong.'),
    ask: () => Promise.resolve(sure),
    report: () => undefined,
  });
  /** Loads the first page with these comments. */
  const loaded = async (items: Record<string, unknown>[]) => {
    sheet.start();
    // Answers the newest request, the one `start` has just made, with a single page of items.
    await fake.answer(fake.pending.length - 1, { items });
  };
  // Looks the comment up afresh on each call. Changes put a copy in the list, so an object held
  // from before would show old counts.
  const top = (id: string) => sheet.getSnapshot().list.items.find((c) => c.id === id);
  // Gives undefined for a thread that has no key in the map and an empty array for an open one
  // without replies; the tests tell the two apart.
  const thread = (id: string) =>
    sheet
      .getSnapshot()
      .threads.get(id)
      ?.map((c) => c.id);
  const last = () => fake.sent[fake.sent.length - 1];
  return { fake, sheet, added, bad, loaded, top, thread, last, setSure: (v: boolean) => (sure = v) };
}

describe('sending places the new comment by its target', () => {
  it('puts a top-level comment first, sending both nulls explicitly', async () => {
    const t = setUp();
    await t.loaded([aCommentJson()]);
    t.sheet.setText('  Hello there  ');
    // Not awaited, because the promise settles only after the answer below. `send` reaches the
    // POST before its first await, so the request can be checked right away.
    void t.sheet.send();
    // `toEqual` treats a missing key like undefined but not like null, so this fails if either
    // null is left out of the body.
    expect(t.last()).toEqual({
      method: 'POST',
      path: '/posts/p1/comments',
      body: { body: 'Hello there', parent_id: null, sticker_id: null },
    });
    await t.fake.answer(1, aCommentJson({ id: 'c9', author: ada, body: 'Hello there' }));
    expect(t.sheet.getSnapshot().list.items.map((c) => c.id)).toEqual(['c9', 'c1']);
    expect(t.sheet.getSnapshot()).toMatchObject({ text: '', target: null, sending: false });
    expect(t.added).toHaveLength(1);
  });

  it('answering an unopened thread shows only the new reply and raises the count', async () => {
    const t = setUp();
    await t.loaded([aCommentJson({ reply_count: 2 })]);
    t.sheet.reply(t.top('c1')!);
    // The mention is filled in because the composer was empty and the comment is not ada's.
    expect(t.sheet.getSnapshot().text).toBe('@bayo ');
    t.sheet.setText('@bayo agreed');
    void t.sheet.send();
    expect(t.last().body).toEqual({ body: '@bayo agreed', parent_id: 'c1', sticker_id: null });
    await t.fake.answer(1, aCommentJson({ id: 'r9', author: ada, parent_id: 'c1', root_id: 'c1' }));
    // The two replies the service already counts were never fetched, so the thread starts from
    // nothing and holds r9 alone, while the count goes from 2 to 3.
    expect(t.thread('c1')).toEqual(['r9']);
    expect(t.top('c1')!.replyCount).toBe(3);
  });

  it('answering a reply sends its id and appends to the root thread', async () => {
    const t = setUp();
    await t.loaded([aCommentJson({ reply_count: 2 })]);
    void t.sheet.openThread('c1');
    expect(t.sheet.getSnapshot().fetching.has('c1')).toBe(true);
    expect(t.last()).toMatchObject({ method: 'GET', body: { query: { parent_id: 'c1' } } });
    await t.fake.answer(1, {
      items: [
        aCommentJson({ id: 'r1', parent_id: 'c1', root_id: 'c1', author: ada }),
        aCommentJson({ id: 'r2', parent_id: 'c1', root_id: 'c1' }),
      ],
      next_cursor: 'more',
    });
    // The mark is taken away in a `finally`, so it goes whether the fetch succeeds or fails. The
    // cursor in the answer above leads to no further request.
    expect(t.sheet.getSnapshot().fetching.size).toBe(0);
    // Answering one's own reply leaves the composer empty.
    t.sheet.reply(t.sheet.getSnapshot().threads.get('c1')![0]);
    expect(t.sheet.getSnapshot().text).toBe('');
    t.sheet.setText('yes');
    void t.sheet.send();
    // The parent is r1, the reply being answered, while the thread it is shown in is keyed by the
    // root, c1. Mixing up the two would open a separate thread under r1.
    expect(t.last().body).toEqual({ body: 'yes', parent_id: 'r1', sticker_id: null });
    await t.fake.answer(2, aCommentJson({ id: 'r3', author: ada, parent_id: 'r1', root_id: 'c1' }));
    expect(t.thread('c1')).toEqual(['r1', 'r2', 'r3']);
  });

  it.each([
    { text: '   ', sticker: undefined, sends: undefined },
    { text: '', sticker: 'st_1', sends: { body: '', parent_id: null, sticker_id: 'st_1' } },
    { text: ' hi ', sticker: 'st_1', sends: { body: 'hi', parent_id: null, sticker_id: 'st_1' } },
  ])('text "$text" with sticker $sticker sends $sends', async ({ text, sticker, sends }) => {
    const t = setUp();
    await t.loaded([]);
    t.sheet.setText(text);
    void t.sheet.send(sticker);
    // Two requests mean the page load plus a POST. With only one, `last()` would be the load
    // itself, so a refused send is read as undefined.
    expect(t.fake.sent.length === 2 ? t.last().body : undefined).toEqual(sends);
  });

  it('a failed send keeps the text and the target and counts nothing', async () => {
    const t = setUp();
    await t.loaded([aCommentJson()]);
    t.sheet.reply(t.top('c1')!);
    t.sheet.setText('@bayo still here');
    void t.sheet.send();
    void t.sheet.send(); // one send at a time
    // The page load and one POST: the second `send` returns early because `sending` is set before
    // the first one awaits.
    expect(t.fake.sent).toHaveLength(2);
    await t.fake.answer(1, new ApiError(403, 'Comments are off for this post.'));
    expect(t.sheet.getSnapshot()).toMatchObject({ text: '@bayo still here', sending: false });
    expect(t.sheet.getSnapshot().target?.parentId).toBe('c1');
    expect(t.bad).toEqual(['Comments are off for this post.']);
    expect(t.added).toHaveLength(0);
  });

  it('keeps what was written and answered while the comment was on its way', async () => {
    const t = setUp();
    await t.loaded([aCommentJson()]);
    t.sheet.setText('First');
    void t.sheet.send();
    t.sheet.setText('Second, typed meanwhile');
    t.sheet.reply(t.top('c1')!);
    // `send` remembered the text "First" and the null target it began with. Both differ by now, so
    // neither is cleared, and the new comment still goes to the top of the list and not into c1's
    // thread.
    await t.fake.answer(1, aCommentJson({ id: 'c9', author: ada, body: 'First' }));
    expect(t.sheet.getSnapshot()).toMatchObject({ text: 'Second, typed meanwhile', sending: false });
    expect(t.sheet.getSnapshot().target?.parentId).toBe('c1');
    expect(t.added).toHaveLength(1);
  });

  it('a send that finishes after the sheet closed is not counted', async () => {
    const t = setUp();
    await t.loaded([]);
    t.sheet.setText('late');
    void t.sheet.send();
    // Closing does not cancel the request. `send` looks at the closed flag once its answer arrives
    // and returns before it places or counts the comment.
    t.sheet.close();
    await t.fake.answer(1, aCommentJson({ id: 'c9' }));
    expect(t.added).toHaveLength(0);
  });
});

describe('deleting', () => {
  it('keeps the reply count at 0 when the last reply goes', async () => {
    const t = setUp();
    await t.loaded([aCommentJson({ reply_count: 0 })]);
    t.sheet.reply(t.top('c1')!);
    t.sheet.setText('mine');
    void t.sheet.send();
    await t.fake.answer(1, aCommentJson({ id: 'r1', author: ada, parent_id: 'c1', root_id: 'c1' }));
    const reply = t.sheet.getSnapshot().threads.get('c1')![0];
    expect(t.top('c1')!.replyCount).toBe(1);
    // The service may count fewer replies than are shown here.
    t.sheet.pager.replace(t.top('c1')!.copyWith({ replyCount: 0 }));
    // The reply count was set to 0 just above, so lowering it by one would give -1; the controller
    // holds it at 0.
    void t.sheet.remove(reply);
    await flush();
    expect(t.last()).toMatchObject({ method: 'DELETE', path: '/comments/r1' });
    await t.fake.answer(t.fake.pending.length - 1, undefined);
    expect(t.thread('c1')).toEqual([]);
    expect(t.top('c1')!.replyCount).toBe(0);
  });

  it('removes a top-level comment only after a yes, and keeps it when the delete fails', async () => {
    const t = setUp();
    await t.loaded([aCommentJson({ author: ada }), aCommentJson({ id: 'c2' })]);
    t.setSure(false);
    // Can be awaited, since a "no" ends `remove` before any request is made. The one request
    // counted below is the page load.
    await t.sheet.remove(t.top('c1')!);
    expect(t.fake.sent).toHaveLength(1);
    t.setSure(true);
    void t.sheet.remove(t.top('c1')!);
    await flush();
    // The comment leaves the list only after the DELETE succeeds, so a failure has nothing to put
    // back and only the message is shown.
    await t.fake.answer(1, new ApiError(500, 'Try later.'));
    expect(t.top('c1')).toBeDefined();
    expect(t.bad).toEqual(['Try later.']);
    void t.sheet.remove(t.top('c1')!);
    await flush();
    await t.fake.answer(2, undefined);
    expect(t.sheet.getSnapshot().list.items.map((c) => c.id)).toEqual(['c2']);
  });

  it("lowers the post's count by a deleted comment and every reply it takes with it", async () => {
    const t = setUp();
    await t.loaded([aCommentJson({ author: ada, reply_count: 2 }), aCommentJson({ id: 'c2' })]);
    void t.sheet.remove(t.top('c1')!);
    await flush();
    await t.fake.answer(1, undefined);
    // One for the comment and two for its replies, taken from `replyCount`, since the thread was
    // never opened here.
    expect(t.sheet.added).toBe(-3);
  });
});

describe('buzz', () => {
  const before = aComment({ like_count: 4, liked: false });
  const tapped = before.copyWith({ liked: true, likeCount: 5 });
  // The tap raises 4 to 5. A count in the answer wins, also as text, and is held at 0 or above.
  // Without one, an answer that agrees with the tap keeps 5 and one that says `liked: false` goes
  // back to 4.
  it.each([
    { answer: { liked: true, like_count: 9 }, liked: true, count: 9 },
    { answer: { liked: false, like_count: 4 }, liked: false, count: 4 },
    { answer: { liked: true }, liked: true, count: 5 },
    { answer: { liked: false }, liked: false, count: 4 },
    { answer: { like_count: '7' }, liked: true, count: 7 },
    // No "liked" key: the tap's own state and count stand.
    { answer: {}, liked: true, count: 5 },
    { answer: undefined, liked: true, count: 5 },
    { answer: { like_count: -3 }, liked: true, count: 0 },
  ])('answer $answer gives liked $liked with $count', ({ answer, liked, count }) => {
    const got = likedFrom(before, tapped, answer);
    expect({ liked: got.liked, count: got.likeCount }).toEqual({ liked, count });
  });

  it('shows the tap at once and keeps it when the answer has no "liked"', async () => {
    const t = setUp();
    await t.loaded([aCommentJson({ like_count: 2 })]);
    void t.sheet.like(t.top('c1')!);
    expect(t.top('c1')).toMatchObject({ liked: true, likeCount: 3 });
    expect(t.last()).toMatchObject({ method: 'POST', path: '/comments/c1/like' });
    await t.fake.answer(1, { ok: true });
    expect(t.top('c1')).toMatchObject({ liked: true, likeCount: 3 });
  });

  it('un-buzzing at 0 stays at 0, and a failure puts the comment back', async () => {
    const t = setUp();
    // One comment at each end of the range: un-buzzing at 0 would give -1, and buzzing at the
    // maximum would go one past it.
    await t.loaded([aCommentJson({ like_count: 0, liked: true }), aCommentJson({ id: 'c2', like_count: LIKE_MAX })]);
    void t.sheet.like(t.top('c1')!);
    expect(t.top('c1')).toMatchObject({ liked: false, likeCount: 0 });
    expect(t.last()).toMatchObject({ method: 'DELETE', path: '/comments/c1/like' });
    void t.sheet.like(t.top('c2')!);
    expect(t.top('c2')!.likeCount).toBe(LIKE_MAX);
    // Index 2 is c2's request. The one for c1 stays open, so only c2 is put back.
    await t.fake.answer(2, new ApiError(500, 'no'));
    expect(t.top('c2')).toMatchObject({ liked: false, likeCount: LIKE_MAX });
    expect(t.bad).toEqual([]);
  });

  it('patches a reply in its thread and leaves its reaction alone', async () => {
    const t = setUp();
    await t.loaded([aCommentJson({ reply_count: 1 })]);
    void t.sheet.openThread('c1');
    // A bare array here and an object with `items` in other tests: both have to be read as a page.
    // Without a `root_id`, the thread is found by `parent_id`.
    await t.fake.answer(1, [aCommentJson({ id: 'r1', parent_id: 'c1', my_reaction: '🔥', reactions: { '🔥': 1 } })]);
    void t.sheet.like(t.sheet.getSnapshot().threads.get('c1')![0]);
    await t.fake.answer(2, { liked: true, like_count: 1 });
    expect(t.sheet.getSnapshot().threads.get('c1')![0]).toMatchObject({ liked: true, likeCount: 1, myReaction: '🔥' });
  });
});

describe('reactions', () => {
  it('moves the counts at once and takes the answer as final', async () => {
    const t = setUp();
    await t.loaded([aCommentJson({ reactions: { '😂': 2 }, my_reaction: '😂' })]);
    void t.sheet.react(t.top('c1')!, '🔥');
    expect(t.top('c1')).toMatchObject({ reactions: { '😂': 1, '🔥': 1 }, myReaction: '🔥' });
    expect(t.last()).toMatchObject({ method: 'PUT', path: '/comments/c1/reaction', body: { emoji: '🔥' } });
    // The fire count is 3 here against the 1 worked out locally, which shows that the answer's
    // counts replace the local ones and are not added to them.
    await t.fake.answer(1, { reactions: { '😂': 1, '🔥': 3 }, my_reaction: '🔥' });
    expect(t.top('c1')!.reactions).toEqual({ '😂': 1, '🔥': 3 });
    void t.sheet.react(t.top('c1')!, '');
    expect(t.top('c1')!.myReaction).toBeUndefined();
    expect(t.last()).toMatchObject({ method: 'DELETE', path: '/comments/c1/reaction' });
    await t.fake.answer(2, new ApiError(500, 'no'));
    expect(t.top('c1')).toMatchObject({ myReaction: '🔥', reactions: { '😂': 1, '🔥': 3 } });
    // Null means the picker was dismissed, unlike the empty text above, which takes the reaction
    // away. The three requests are the load, the PUT and the DELETE.
    void t.sheet.react(t.top('c1')!, null);
    expect(t.fake.sent).toHaveLength(3);
  });
});

describe('threads', () => {
  it('a failed fetch tells the user and shows the button again', async () => {
    const t = setUp();
    await t.loaded([aCommentJson({ reply_count: 1 })]);
    void t.sheet.openThread('c1');
    void t.sheet.openThread('c1');
    expect(t.fake.sent).toHaveLength(2);
    await t.fake.answer(1, new ApiError(0, 'You are offline.'));
    // A failed fetch stores no key, so the thread still counts as unopened and `openThread` can be
    // called for it again.
    expect(t.thread('c1')).toBeUndefined();
    expect(t.sheet.getSnapshot().fetching.size).toBe(0);
    expect(t.bad).toEqual(['You are offline.']);
  });

  it('a reload of the list keeps the open threads', async () => {
    const t = setUp();
    await t.loaded([aCommentJson({ reply_count: 1 })]);
    void t.sheet.openThread('c1');
    await t.fake.answer(1, { items: [aCommentJson({ id: 'r1', parent_id: 'c1' })] });
    t.sheet.reload();
    // The list is empty while its new request is open. The threads live in the controller's own
    // map, apart from the pager, so they remain.
    expect(t.sheet.getSnapshot().list.items).toEqual([]);
    expect(t.thread('c1')).toEqual(['r1']);
  });
});
