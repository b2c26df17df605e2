/*
 * Follows a reshare from the request through the Undo bar to the undone item, with answers
 * released by the test. The fake dependencies record messages and bars instead of showing them,
 * and a bar keeps its callback so that a test can press Undo. Counts are checked both as the
 * service gives them and as worked out locally when it gives none.
 */
import { ApiError } from '@/core/api';
import { memoryHaptics } from '@/platform/haptics/memory';
import { errorText } from '@/widgets/feedback/errorText';

import { type ReshareDeps, UndoResult, reshare, undoReshare } from './reshare';
import { anItem, fakeApi } from './testPost';

function deps() {
  const fake = fakeApi();
  const said: string[] = [];
  const bars: { text: string; undo: () => void }[] = [];
  const undoResult = new UndoResult();
  const d: ReshareDeps = {
    api: fake.api,
    haptics: memoryHaptics(),
    // The tone goes in front of the text, so a failure is recorded as 'bad ...' and a plain
    // message as it is.
    say: (t, tone) => said.push(tone ? `${tone} ${t}` : t),
    errorText,
    undoBar: (text, undo) => bars.push({ text, undo }),
    isShown: () => true,
    undoResult,
  };
  return { ...fake, d, said, bars, undoResult };
}

describe('reshare', () => {
  // From a count of 3, the service's 7 is taken as given; with no count in the answer a new
  // reshare gives 3 + 1 = 4, and a changed quote stays at 3.
  it.each([
    { name: 'the service count', answer: { repost_count: 7 }, reshared: false, want: 7 },
    { name: 'one more without it', answer: {}, reshared: false, want: 4 },
    { name: 'the same count for a changed quote', answer: {}, reshared: true, want: 3 },
  ])('takes $name', async ({ answer, reshared, want }) => {
    const t = deps();
    const done = reshare(t.d, anItem({ reshared }, { repost_count: 3 }), reshared ? 'New words' : undefined);
    await t.answer(0, answer);
    expect(await done).toMatchObject({ reshared: true, post: { repostCount: want } });
    expect(t.bars.map((b) => b.text)).toEqual([
      reshared ? 'Quote reshared to your followers' : 'Reshared to your followers',
    ]);
    // A plain reshare sends no body at all, not an empty quote.
    expect(t.sent[0].body).toEqual(reshared ? { quote: 'New words' } : undefined);
  });

  it("the bar's Undo sends DELETE, says so and hands the undone item to every card", async () => {
    const t = deps();
    const heard: unknown[] = [];
    t.undoResult.subscribe(() => heard.push(t.undoResult.value));
    // The count goes from 0 to 1 here, and Undo works on that new item, so it comes back to 0.
    const done = reshare(t.d, anItem({}, { repost_count: 0 }));
    await t.answer(0, {});
    await done;
    // The DELETE goes out before this call returns, so it can be checked at once; the subscriber
    // hears only after the answer.
    t.bars[0].undo();
    expect(t.sent[1]).toMatchObject({ method: 'DELETE', path: '/posts/p1/repost' });
    await t.answer(1, {});
    expect(t.said).toEqual(['Reshare removed']);
    expect(heard).toEqual([
      expect.objectContaining({ reshared: false, post: expect.objectContaining({ repostCount: 0 }) }),
    ]);
  });

  it('never counts below 0, and a failure says why and gives nothing', async () => {
    const t = deps();
    // With no count in the answer, 0 - 1 would be -1; the clamp makes it 0.
    const undone = undoReshare(t.d, anItem({ reshared: true }, { repost_count: 0 }));
    await t.answer(0, null);
    expect((await undone)?.post.repostCount).toBe(0);
    const failed = reshare(t.d, anItem());
    await t.answer(1, new ApiError(403, 'The author turned off resharing for this post'));
    expect(await failed).toBeNull();
    expect(t.said.at(-1)).toBe('bad The author turned off resharing for this post');
  });
});
