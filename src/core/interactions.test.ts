/*
 * Exercises the batching loader under fake timers, with a scripted `post` standing in for the
 * service. Each test builds its own loader and a list of answers, calls `load` without awaiting
 * it, and then moves the clock past the gather window so that the batch goes out and the waiting
 * promises resolve. The recorded `requests`, one id list per call, show what was batched, in which
 * order, and what came from memory. Awaiting a `load` that has to fetch before moving the clock
 * would hang, since the timers advance only on demand.
 */
import { type JsonApi } from '@/core/api/JsonApi';

import { PostInteractionsLoader, type PostReactions } from './interactions';

/**
 * 'fail' makes the request reject, and 'not an object' answers with an array; anything else is
 * returned as the body.
 */
type Answer = Record<string, unknown> | 'fail' | 'not an object';

/** A JSON API that records each interactions request and answers from a script, one answer per request. */
function aFakeApi(answers: Answer[] = []) {
  const requests: string[][] = [];
  const post = jest.fn(async (path: string, body?: object) => {
    expect(path).toBe('/posts/interactions');
    const ids = (body as { ids: string[] }).ids;
    requests.push(ids);
    // Answers are used up in order. Once the script is empty the body is `{}`, which has no entry
    // for any post, so every waiting load resolves to null.
    const answer = answers.shift() ?? {};
    if (answer === 'fail') throw new Error('offline');
    if (answer === 'not an object') return [1, 2];
    return answer;
  });
  // Only `post` exists behind the cast, which is enough because the loader calls nothing else on
  // the API.
  return { api: { post } as unknown as JsonApi, requests };
}

/**
 * A null own reaction is how the service says there is none; the loader then leaves `myReaction`
 * out altogether.
 */
const entry = (reactions: Record<string, number>, mine: string | null = null) => ({
  reactions,
  my_reaction: mine,
});

async function settle() {
  // 50 ms covers the 40 ms gather window and the zero-delay follow-up batch. The async form also
  // lets promise callbacks run between timers, so answers are delivered before it returns.
  await jest.advanceTimersByTimeAsync(50);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PostInteractionsLoader', () => {
  it('asks once for a post two cards want within 40 ms, and gives both the same answer', async () => {
    const { api, requests } = aFakeApi([{ p1: entry({ '🔥': 2 }, '🔥') }]);
    const loader = new PostInteractionsLoader(api);
    const first = loader.load('acct-a', 'p1');
    // The window counts from the first load and a later one does not restart it: the second card
    // joins at 20 ms and the request still leaves at 40 ms.
    await jest.advanceTimersByTimeAsync(20);
    const second = loader.load('acct-a', 'p1');
    await settle();
    expect(requests).toEqual([['p1']]);
    const [a, b] = await Promise.all([first, second]);
    expect(a).toBe(b);
    expect(a).toEqual({ reactions: new Map([['🔥', 2]]), myReaction: '🔥' });
  });

  it('sends 130 posts as a batch of the first 100 and, at once after it, one of the other 30', async () => {
    const { api, requests } = aFakeApi();
    const loader = new PostInteractionsLoader(api);
    const ids = Array.from({ length: 130 }, (_, i) => `p${i}`);
    ids.forEach((id) => void loader.load('acct-a', id));
    // One millisecond short of the window, nothing may have gone out, even though more than a full
    // batch is already waiting.
    await jest.advanceTimersByTimeAsync(39);
    expect(requests).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(requests[0]).toEqual(ids.slice(0, 100));
    // The follow-up goes out on the next turn, without waiting for the first answer.
    await jest.advanceTimersByTimeAsync(1);
    expect(requests).toEqual([ids.slice(0, 100), ids.slice(100)]);
  });

  it('answers nothing for a post the answer leaves out, and asks for it again next time', async () => {
    // The first answer covers p1 only, so p2 resolves to null and is not stored. That is why the
    // second load of p2 sends a request, while the id order p2, p1 follows the order of asking.
    const { api, requests } = aFakeApi([{ p1: entry({}) }, { p2: entry({ '😂': 1 }) }]);
    const loader = new PostInteractionsLoader(api);
    const missing = loader.load('acct-a', 'p2');
    void loader.load('acct-a', 'p1');
    await settle();
    await expect(missing).resolves.toBeNull();
    const again = loader.load('acct-a', 'p2');
    await settle();
    await expect(again).resolves.toEqual({ reactions: new Map([['😂', 1]]) });
    expect(requests).toEqual([['p2', 'p1'], ['p2']]);
  });

  // The three cases break at different points: the request throws, the body has no entry for p1,
  // or the entry's own reaction is the number 7, which voids the whole entry although its count is
  // valid. All give null and store nothing, so the second load reaches the second scripted answer.
  it.each<{ name: string; answer: Answer }>([
    { name: 'a failed request', answer: 'fail' },
    { name: 'an answer that is not an object', answer: 'not an object' },
    { name: 'an entry it cannot read', answer: { p1: entry({ '🔥': 1 }, 7 as unknown as string) } },
  ])('caches nothing after $name', async ({ answer }) => {
    const { api, requests } = aFakeApi([answer, { p1: entry({ '🔥': 1 }) }]);
    const loader = new PostInteractionsLoader(api);
    const first = loader.load('acct-a', 'p1');
    await settle();
    await expect(first).resolves.toBeNull();
    const second = loader.load('acct-a', 'p1');
    await settle();
    await expect(second).resolves.toEqual({ reactions: new Map([['🔥', 1]]) });
    expect(requests).toHaveLength(2);
  });

  it('reads missing reactions as none and a null own reaction as absent', async () => {
    const { api } = aFakeApi([{ p1: { my_reaction: null } }]);
    const loader = new PostInteractionsLoader(api);
    const result = loader.load('acct-a', 'p1');
    await settle();
    await expect(result).resolves.toEqual({ reactions: new Map() });
  });

  it('answers a remembered post without a request', async () => {
    const { api, requests } = aFakeApi();
    const loader = new PostInteractionsLoader(api);
    const mine: PostReactions = { reactions: new Map([['❤️', 1]]), myReaction: '❤️' };
    loader.remember('acct-a', 'p1', mine);
    const result = loader.load('acct-a', 'p1');
    await settle();
    // Identity, not just equality: the remembered object itself is handed back, and no timer was
    // started for it.
    await expect(result).resolves.toBe(mine);
    expect(requests).toEqual([]);
  });

  it("never shows one account's own reaction to another account", async () => {
    const { api, requests } = aFakeApi([{ p1: entry({ '🔥': 1 }, '🔥') }, { p1: entry({ '🔥': 1 }) }]);
    const loader = new PostInteractionsLoader(api);
    const forA = loader.load('acct-a', 'p1');
    await settle();
    await expect(forA).resolves.toMatchObject({ myReaction: '🔥' });
    const forB = loader.load('acct-b', 'p1');
    await settle();
    await expect(forB).resolves.toEqual({ reactions: new Map([['🔥', 1]]) });
    // Answers are held under account and post together, so the same post costs a second request
    // for the second account.
    expect(requests).toEqual([['p1'], ['p1']]);
  });

  it('sends each account its own batch when both wait at once', async () => {
    // One flush takes only entries of the first waiting account, so acct-b's p1 stays behind and
    // goes out with the zero-delay timer. The scripted answers therefore match the accounts in the
    // order they asked.
    const { api, requests } = aFakeApi([{ p1: entry({}, '😮') }, { p1: entry({}) }]);
    const loader = new PostInteractionsLoader(api);
    const forA = loader.load('acct-a', 'p1');
    const forB = loader.load('acct-b', 'p1');
    await settle();
    expect(requests).toEqual([['p1'], ['p1']]);
    await expect(forA).resolves.toMatchObject({ myReaction: '😮' });
    await expect(forB).resolves.toEqual({ reactions: new Map() });
  });

  it('keeps nothing fetched for an account the user has left', async () => {
    const { api, requests } = aFakeApi([{ p1: entry({}, '🔥') }, { p1: entry({}, '😮') }]);
    let current = 'acct-a';
    // The callback reads `current` at each call, so assigning the variable acts as an account
    // switch in the middle of a test.
    const loader = new PostInteractionsLoader(api, () => current);
    // Switched while the batch gathered: nothing is asked under the other account's header.
    const gathered = loader.load('acct-a', 'p1');
    current = 'acct-b';
    await settle();
    await expect(gathered).resolves.toBeNull();
    expect(requests).toEqual([]);
    // Switched while the batch was out: its answer is the other account's and is not kept.
    current = 'acct-a';
    // The account changes while the request is out, so the check before sending passes and the one
    // after the answer fails.
    api.post = jest.fn(async () => {
      current = 'acct-b';
      return { p1: entry({}, '🔥') };
    });
    const inFlight = loader.load('acct-a', 'p1');
    await settle();
    await expect(inFlight).resolves.toBeNull();
    current = 'acct-a';
    void loader.load('acct-a', 'p1');
    await settle();
    // Two calls prove that the first answer was dropped: had it been kept, this last load would
    // have been served from memory.
    expect(api.post).toHaveBeenCalledTimes(2);
  });

  it('forgets everything on clear, answering waiting cards with nothing', async () => {
    const { api, requests } = aFakeApi([{ p1: entry({}) }]);
    const loader = new PostInteractionsLoader(api);
    loader.remember('acct-a', 'p0', { reactions: new Map() });
    const waiting = loader.load('acct-a', 'p1');
    loader.clear();
    // Resolves before any timer has run, so the null comes from `clear` itself; the settle after
    // it shows that the pending batch was cancelled too.
    await expect(waiting).resolves.toBeNull();
    await settle();
    expect(requests).toEqual([]);
    // p0 was remembered before the clear, so a request for it now shows that the held results went
    // as well.
    void loader.load('acct-a', 'p0');
    await settle();
    expect(requests).toEqual([['p0']]);
  });
});
