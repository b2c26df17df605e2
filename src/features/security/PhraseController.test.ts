import { ApiError } from '@/core/api';
import { signedInClient, standinEachTest } from '@/core/testStandin';
import { memorySecureRandom } from '@/platform/secureRandom/memory';

import { seededCredentials } from '../../../standin/seed';

import { PhraseController, phraseWordsOf, pickCheckPositions } from './PhraseController';

/**
 * Every word has at least four letters, so cutting one to two letters is sure to make a mismatch.
 */
const twelve = ['apple', 'river', 'stone', 'cloud', 'mango', 'drum', 'lamp', 'tiger', 'honey', 'wave', 'bread', 'salt'];

/**
 * `answer` is what each post returns, and `confirms` false plays a user who declines the
 * confirmation, in which case the action never runs.
 */
function setup(answer: unknown = { words: twelve }, confirms = true) {
  const screens: boolean[] = [];
  const popped: (boolean | undefined)[] = [];
  const asks: string[] = [];
  // Read when a question is asked, not when the controller is built, so `setAsk` can change the
  // reply halfway through a test.
  let answerAsk = true;
  const c = new PhraseController({
    get: async () => ({}),
    post: async () => answer,
    runSecure: async (action) => {
      if (!confirms) return false;
      await action();
      return true;
    },
    secureScreen: async (on) => void screens.push(on),
    random: memorySecureRandom(7),
    haptic: () => undefined,
    ask: async (title) => {
      asks.push(title);
      return answerAsk;
    },
    pop: (r) => void popped.push(r),
  });
  return { c, screens, popped, asks, setAsk: (v: boolean) => (answerAsk = v) };
}

describe('pickCheckPositions', () => {
  // The lengths cover a full phrase and ones shorter than three: 12 gives 3 positions, 2 gives 2
  // and 1 gives 1.
  it.each([12, 2, 1])('picks min(3, %i) distinct positions in order', (n) => {
    for (let seed = 0; seed < 20; seed++) {
      const p = pickCheckPositions(n, memorySecureRandom(seed));
      expect(p).toHaveLength(Math.min(3, n));
      expect(new Set(p).size).toBe(p.length);
      // Sorting a copy matters, since sort works in place and would make the comparison pass for
      // any order.
      expect([...p].sort((a, b) => a - b)).toEqual(p);
      expect(p.every((x) => x >= 0 && x < n)).toBe(true);
    }
  });
});

describe('phraseWordsOf', () => {
  // The double space in "a  b c" splits into an empty string between the words, which must be
  // dropped just like the empty list entry.
  it.each([
    { answer: { words: ['a', '', 'b'] }, want: ['a', 'b'] },
    { answer: { phrase: 'a  b c' }, want: ['a', 'b', 'c'] },
  ])('$answer → $want', ({ answer, want }) => expect(phraseWordsOf(answer)).toEqual(want));

  // An object without either key is treated as an empty phrase, which splits into one empty string
  // and leaves nothing after filtering.
  it.each([{}, { words: ['', ''] }, { phrase: '  ' }, []])('%j holds no phrase', (answer) =>
    expect(() => phraseWordsOf(answer)).toThrow(TypeError),
  );
});

describe('PhraseController', () => {
  it('shows the words with screenshots blocked, checks three, and unblocks when they match', async () => {
    const { c, screens } = setup();
    await c.make();
    expect(c.getSnapshot().step).toBe('show');
    expect(screens).toEqual([true]);
    c.wroteIt();
    const { positions, words } = c.getSnapshot();
    // Padding and capitals are added on purpose: the check trims and lower-cases what was typed
    // before comparing.
    positions.forEach((p, i) => c.type(i, `  ${words[p].toUpperCase()} `));
    await c.check();
    // The words must be gone from the state on the last step, and the screenshot block is lifted
    // only after the check.
    expect(c.getSnapshot()).toMatchObject({ step: 'done', words: [], error: undefined });
    expect(screens).toEqual([true, false]);
  });

  it('names the first word that does not match, and typing clears it', async () => {
    const { c } = setup();
    await c.make();
    c.wroteIt();
    const { positions, words } = c.getSnapshot();
    c.type(0, words[positions[0]]);
    // Field 0 is right and field 1 cut short, so the error has to name the second position. Field
    // 2 is still empty but goes unmentioned, because the check stops at the first mismatch.
    c.type(1, words[positions[1]].slice(0, 2));
    await c.check();
    expect(c.getSnapshot().error).toBe(`Word ${positions[1] + 1} doesn't match. Check what you wrote down.`);
    // Typing in a different field clears the error as well.
    c.type(2, 'x');
    expect(c.getSnapshot().error).toBeUndefined();
    c.showAgain();
    c.wroteIt();
    // Going back to the words changes only the step, so the typed text and the chosen positions
    // survive the round trip.
    expect(c.getSnapshot().typed[0]).toBe(words[positions[0]]);
  });

  it('an answer without words stays on the intro with the error, never calling the phrase saved', async () => {
    const { c, screens } = setup({ phrase: '' });
    await c.make();
    expect(c.getSnapshot()).toMatchObject({ step: 'intro', isBusy: false, error: 'Something went wrong.' });
    // The answer is rejected before the screenshot block is switched on, so there is nothing to
    // undo.
    expect(screens).toEqual([]);
  });

  it('a declined confirmation leaves the intro as it was', async () => {
    // Passing undefined selects the default answer, so only the declined confirmation can keep the
    // flow on the intro.
    const { c, screens } = setup(undefined, false);
    await c.make();
    expect(c.getSnapshot()).toMatchObject({ step: 'intro', isBusy: false, error: undefined });
    expect(screens).toEqual([]);
  });

  it('asks before leaving while the words are live, and answers false on "Leave"', async () => {
    const { c, popped, asks, setAsk } = setup();
    expect(c.asksBeforeLeaving).toBe(false);
    await c.leave();
    // On the intro there are no words to lose, so leaving closes at once with no result and no
    // question.
    expect(popped).toEqual([undefined]);
    await c.make();
    expect(c.asksBeforeLeaving).toBe(true);
    setAsk(false);
    await c.leave();
    expect(popped).toEqual([undefined]);
    expect(c.asksBeforeLeaving).toBe(true);
    setAsk(true);
    await c.leave();
    expect(asks).toEqual(['Leave without checking?', 'Leave without checking?']);
    // The declined question added no pop; the accepted one answers false, which tells the opener
    // that the check was not finished.
    expect(popped).toEqual([undefined, false]);
    // The pop that "Leave" makes must not be asked about again.
    expect(c.asksBeforeLeaving).toBe(false);
  });
});

describe('PhraseController with the service', () => {
  const standin = standinEachTest();

  // The secure step runs its action directly here, and get and post reach the client, so the
  // events and the overview come from the service.
  async function open(api: Awaited<ReturnType<typeof signedInClient>>['api'], hasPhrase = false) {
    const c = new PhraseController(
      {
        get: (path) => api.get(path),
        post: (path) => api.post(path),
        runSecure: async (action) => {
          await action();
          return true;
        },
        secureScreen: async () => undefined,
        random: memorySecureRandom(3),
        haptic: () => undefined,
        ask: async () => true,
        pop: () => undefined,
      },
      hasPhrase,
    );
    await c.open();
    return c;
  }
  const typeTheWords = (c: PhraseController) => {
    const { positions, words } = c.getSnapshot();
    positions.forEach((p, i) => c.type(i, words[p]));
  };
  // Counts the events that record a saved phrase. The confirm request should add one; making the
  // phrase alone should not.
  const saved = async (api: Awaited<ReturnType<typeof signedInClient>>['api']) =>
    ((await api.get('/me/security/events')) as { action: string }[]).filter(
      (e) => e.action === 'recovery_phrase_created',
    ).length;

  it('logs the phrase as saved once its words are confirmed, and offers a new one when the path opens bare', async () => {
    const { api } = await signedInClient(standin, seededCredentials.ada.userId);
    const first = await open(api);
    expect(first.getSnapshot().hasPhrase).toBe(false);
    await first.make();
    first.wroteIt();
    expect(await saved(api)).toBe(0);
    typeTheWords(first);
    await first.check();
    expect(first.getSnapshot().step).toBe('done');
    expect(await saved(api)).toBe(1);

    // Opened with hasPhrase left at false, so the true seen below can only come from the overview
    // that `open` loads.
    const again = await open(api);
    expect(again.getSnapshot().hasPhrase).toBe(true);
  });

  it('keeps the check step with the error when the confirmation fails, and a retry finishes', async () => {
    const { api } = await signedInClient(standin, seededCredentials.ada.userId);
    const c = await open(api);
    await c.make();
    c.wroteIt();
    typeTheWords(c);
    // The original is kept bound so it can be put back. Replacing the method works because the
    // controller's dep looks up `api.post` on each call.
    const post = api.post.bind(api);
    api.post = async () => {
      throw new ApiError(503, 'The service could not be reached.');
    };
    await c.check();
    expect(c.getSnapshot()).toMatchObject({ step: 'check', error: 'The service could not be reached.' });
    api.post = post;
    // Nothing is typed again: the failed confirmation left words, positions and entries in place,
    // so the same check goes through.
    await c.check();
    expect(c.getSnapshot().step).toBe('done');
  });
});
