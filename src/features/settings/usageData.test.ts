/*
 * Drives the usage-data question through its 40 s wait with fake timers and checks when it asks,
 * what it stores and when it may ask again. The setup keeps the answer and the route in local
 * variables that the dependencies read live, so a test can change either during the wait and the
 * second check in maybeAsk sees it.
 */
import { UsageQuestion, type UsageQuestionDeps } from './usageData';

function setUp(over: Partial<UsageQuestionDeps> = {}) {
  let choice: boolean | undefined;
  let pattern: string | null = '/home';
  const ask = jest.fn().mockResolvedValue(true);
  const deps: UsageQuestionDeps = {
    choice: () => choice,
    // Writes to the same variable that choice() reads, so a stored answer is visible to the
    // question at once, as well as to the test.
    setChoice: (yes: boolean) => {
      choice = yes;
    },
    currentPattern: () => pattern,
    canShow: () => true,
    ask,
    ...over,
  };
  return {
    q: new UsageQuestion(deps),
    ask,
    choose: (yes: boolean | undefined) => (choice = yes),
    goTo: (p: string) => (pattern = p),
    choice: () => choice,
  };
}

/**
 * The async variant also lets pending promises run between timers, which the steps after the wait
 * in maybeAsk need.
 */
const wait = async (ms: number) => {
  await jest.advanceTimersByTimeAsync(ms);
};

describe('the usage-data question', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('asks 40 s after sign-in on a tab root, stores the answer and never asks again in the run', async () => {
    const t = setUp();
    const first = t.q.maybeAsk();
    // One millisecond short of the delay, so the next step proves the exact limit.
    await wait(39_999);
    expect(t.ask).not.toHaveBeenCalled();
    await wait(1);
    await first;
    expect([t.ask.mock.calls.length, t.choice()]).toEqual([1, true]);

    t.choose(undefined); // even with the answer gone, the flag holds for this run
    const again = t.q.maybeAsk();
    await wait(40_000);
    await again;
    expect(t.ask).toHaveBeenCalledTimes(1);
  });

  it('stores no when the sheet is dismissed or refused', async () => {
    const t = setUp({ ask: jest.fn().mockResolvedValue(false) });
    const asked = t.q.maybeAsk();
    await wait(40_000);
    await asked;
    expect(t.choice()).toBe(false);
  });

  it('waits once: a second call during the wait does nothing', async () => {
    const t = setUp();
    const a = t.q.maybeAsk();
    const b = t.q.maybeAsk();
    await wait(40_000);
    // The second call returns at the flag that the first one set before it began to wait.
    await Promise.all([a, b]);
    expect(t.ask).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['on a profile', (t: ReturnType<typeof setUp>) => t.goTo('/u/:handle')],
    ['after answering in the privacy settings meanwhile', (t: ReturnType<typeof setUp>) => t.choose(true)],
  ])('says nothing %s, and a later sign-in tries again', async (_, meanwhile) => {
    const t = setUp();
    const first = t.q.maybeAsk();
    meanwhile(t);
    await wait(40_000);
    await first;
    expect(t.ask).not.toHaveBeenCalled();

    // Undoes both cases: the answer is cleared and the route is a tab root again, leaving the
    // reset flag as what lets the second call ask.
    t.choose(undefined);
    t.goTo('/explore');
    const later = t.q.maybeAsk();
    await wait(40_000);
    await later;
    expect(t.ask).toHaveBeenCalledTimes(1);
  });

  it('never asks someone who already answered', async () => {
    const t = setUp();
    t.choose(false);
    // Can be awaited before the clock moves, since a stored answer returns ahead of the timer.
    await t.q.maybeAsk();
    await wait(40_000);
    expect(t.ask).not.toHaveBeenCalled();
  });
});
