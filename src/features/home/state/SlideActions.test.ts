/*
 * Tests the like, save, follow and sound actions of a slide, with the service replaced by promises
 * that the test settles or by a list of prepared answers. The first group looks at the item right
 * after an action and again once the service has answered, which shows what changes at once, what
 * the answer corrects and what a failure puts back. Because requests are settled by index, answers
 * can arrive in a different order from the actions. The second group records the waits between
 * polls instead of sitting through them.
 */
import { ApiError, FeedItem } from '@/core/api';
import { memoryHaptics } from '@/platform/haptics/memory';
import { errorText } from '@/widgets/feedback/errorText';

import { aFeedItem } from '../logic/testFeedJson';
import { SlideActions } from './SlideActions';

interface Deferred {
  path: string;
  method: string;
  resolve: (v: unknown) => void;
  reject: (e: unknown) => void;
}

/** A slide over one item whose requests wait until the test answers them. */
function aSlide(item: Record<string, unknown> = {}, post: Record<string, unknown> = {}, isShown = true) {
  // Both `latest` and `patch` work on this variable, so each action sees what the earlier ones
  // changed, as it would in a shared list.
  let current = FeedItem.fromJson(aFeedItem('p1', item as never, post as never));
  const pending: Deferred[] = [];
  const said: string[] = [];
  // Requests queue in the order they are sent, and answer(i) settles the one at that index.
  const call = (method: string) => (p: string) =>
    new Promise((resolve, reject) => pending.push({ path: p, method, resolve, reject }));
  const actions = new SlideActions({
    api: { get: call('GET'), post: call('POST'), delete: call('DELETE') },
    haptics: memoryHaptics(),
    latest: () => current,
    patch: (next) => {
      current = next;
    },
    say: (m) => said.push(m),
    isShown: () => isShown,
    errorText,
  });
  const answer = async (i: number, outcome: unknown) => {
    if (outcome instanceof Error) pending[i].reject(outcome);
    else pending[i].resolve(outcome);
    // Lets the promise callbacks of the action finish, so a test can look at the item straight
    // after answer().
    await new Promise((r) => setImmediate(r));
  };
  return { actions, item: () => current, pending, said, answer };
}

const refused = new ApiError(500, 'Try again later.');

describe('slide actions', () => {
  it('likes at once and takes the service count', async () => {
    const s = aSlide({}, { like_count: 3 });
    const done = s.actions.like();
    // Checked before any answer: the count goes from 3 to 4 at once. The service's 10 then
    // replaces it, so the local step is only an estimate.
    expect([s.item().liked, s.item().post.likeCount]).toEqual([true, 4]);
    expect(s.pending[0]).toMatchObject({ method: 'POST', path: '/posts/p1/like' });
    await s.answer(0, { liked: true, like_count: 10 });
    await done;
    expect(s.item().post.likeCount).toBe(10);
  });

  // Subtracting one from 0 would give -1; the shown count stops at 0.
  it('never shows a negative count when unliking at 0', () => {
    const s = aSlide({ liked: true }, { like_count: 0 });
    void s.actions.like();
    expect([s.item().liked, s.item().post.likeCount]).toEqual([false, 0]);
  });

  it('puts back only the like when it fails while a save succeeds', async () => {
    const s = aSlide({}, { like_count: 3, save_count: 1 });
    const like = s.actions.like();
    const keep = s.actions.keep();
    // Index 1 is the save, answered before the like. When the like then fails, restoring a copy of
    // the whole item would undo the save too, so only the like and its count may go back.
    await s.answer(1, { saved: true });
    await s.answer(0, refused);
    await Promise.all([like, keep]);
    expect({
      liked: s.item().liked,
      likes: s.item().post.likeCount,
      saved: s.item().saved,
      saves: s.item().post.saveCount,
    }).toEqual({ liked: false, likes: 3, saved: true, saves: 2 });
    expect(s.said).toEqual(['Saved to your favourites', 'Try again later.']);
  });

  // The two taps go from 3 to 4 and back to 3. When the first request fails last, it must not
  // write its own old state over the result of the second.
  it('leaves a later like in place when an earlier one fails', async () => {
    const s = aSlide({}, { like_count: 3 });
    const first = s.actions.like();
    const second = s.actions.like();
    await s.answer(1, { liked: false, like_count: 3 });
    await s.answer(0, refused);
    await Promise.all([first, second]);
    expect([s.item().liked, s.item().post.likeCount]).toEqual([false, 3]);
  });

  it.each([
    { name: 'active', answer: { status: 'active' }, state: 'active', said: 'Following @ada', ok: true },
    {
      name: 'pending for a private account',
      answer: { status: 'pending' },
      state: 'pending',
      said: 'Follow request sent',
      ok: true,
    },
    { name: 'a failure', answer: refused, state: 'none', said: 'Try again later.', ok: false },
  ])('follows: $name', async ({ answer, state, said, ok }) => {
    const s = aSlide({ follow_state: 'none' });
    const done = s.actions.follow();
    // Shown as active before the service answers, even where the answer turns out to be "pending"
    // and corrects it.
    expect(s.item().followState).toBe('active');
    expect(s.pending[0].path).toBe('/accounts/ada/follow');
    await s.answer(0, answer);
    expect(await done).toBe(ok);
    expect([s.item().followState, s.said]).toEqual([state, [said]]);
  });

  // With isShown false, the failed follow stays "active" and no message appears, while the like is
  // still put back. The follow is request 0 and the like request 1.
  it('keeps a failed follow as it is once the slide is gone, but still puts back a like', async () => {
    const s = aSlide({ follow_state: 'none' }, { like_count: 1 }, false);
    const follow = s.actions.follow();
    const like = s.actions.like();
    await s.answer(0, refused);
    await s.answer(1, refused);
    await Promise.all([follow, like]);
    expect([s.item().followState, s.item().liked, s.said]).toEqual(['active', false, []]);
  });
});

describe('use this sound', () => {
  // Hands out the prepared answers one per request, whatever the method or path, so their order is
  // the order of the polls.
  function soundSlide(answers: unknown[]) {
    const waits: number[] = [];
    const said: string[] = [];
    const asked: string[] = [];
    const next = async (method: string, p: string) => {
      asked.push(`${method} ${p}`);
      return answers.shift();
    };
    const actions = new SlideActions({
      api: { get: (p) => next('GET', p), post: (p) => next('POST', p), delete: (p) => next('DELETE', p) },
      haptics: memoryHaptics(),
      latest: () => FeedItem.fromJson(aFeedItem('v1')),
      patch: () => undefined,
      say: (m) => said.push(m),
      isShown: () => true,
      errorText,
      // Returns at once and only notes the length, so the polling runs without real delays.
      wait: async (ms) => void waits.push(ms),
    });
    return { actions, waits, said, asked };
  }

  it('polls while processing, 1 s five times then 2 s, and opens the ready sound', async () => {
    const processing = { status: 'processing' };
    // Eight answers: the first is for the POST and seven are for polls, the last of them ready.
    // That makes seven waits, five of 1 s and two of 2 s.
    const s = soundSlide([processing, ...Array(6).fill(processing), { status: 'ready', sound_id: 'snd1' }]);
    const opened: string[] = [];
    await s.actions.useSound((id) => opened.push(id));
    expect(s.waits).toEqual([1000, 1000, 1000, 1000, 1000, 2000, 2000]);
    expect(s.asked[0]).toBe('POST /posts/v1/sound');
    expect(opened).toEqual(['snd1']);
  });

  // In the first case the 26 answers are one for the opening request and 25 for the polls, after
  // which the action gives up with a message.
  it.each([
    {
      name: 'still processing after 25 polls',
      answers: Array(26).fill({ status: 'processing' }),
      said: 'Still getting the sound. Try again in a moment.',
    },
    { name: 'no sound', answers: [{ status: 'none' }], said: 'This video has no sound to use' },
    {
      name: 'the service says why',
      answers: [{ status: 'failed', error: 'The owner turned off reuse.' }],
      said: 'The owner turned off reuse.',
    },
  ])('says so when $name', async ({ answers, said }) => {
    // Copied because the script removes answers as it hands them out, which would otherwise empty
    // the array in the table.
    const s = soundSlide([...answers]);
    await s.actions.useSound(() => undefined);
    expect(s.said).toEqual([said]);
  });
});
