/*
 * Checks PickerController against a scripted api and a mocked challenge, without rendering
 * anything. Fake timers drive the search delay, and settle lets pending promises finish, so each
 * test decides when a timer fires and when an answer arrives. The first group covers loading,
 * ordering and filtering people; the second covers sending a challenge, with its lock against
 * double taps and its way back after a failure.
 */
import { fakeApi, anAccount, refused } from '../session/testLive';
import { ArenaController } from './ArenaController';
import { ArenaGame } from './models';
import { PickerController, SEARCH_DELAY_MS } from './PickerController';

/**
 * The overrides are spread last, so a test can change the group and keep the other fields.
 */
const game = (o: Record<string, string> = {}) => ArenaGame.fromJson({ key: 'connect', group: 'board', ...o })!;
/**
 * The account id is the handle with a 1 added, which is why a test below expects "bayo1". Without
 * a stage the field is left out, and the person counts as not on stage.
 */
const item = (handle: string, stage?: string) => ({
  account: anAccount(`${handle}1`, handle),
  ...(stage ? { stage } : {}),
});

/**
 * Ten turns of the microtask queue let chained awaits finish. Waiting on a timer would hang here,
 * because the fake clock moves only when told to.
 */
const settle = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

/**
 * No timers are passed, so the picker uses the global ones, which Jest has replaced by then.
 */
function aPicker(script: Parameters<typeof fakeApi>[0] = {}, challenge = jest.fn(async () => true)) {
  const api = fakeApi(script);
  const done = jest.fn();
  const picker = new PickerController(api, 'L1', { challenge }, done);
  return { api, picker, done, challenge };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  ArenaController.forgetGames();
});

describe('the people of the picker', () => {
  it('searches once, 300 ms after the last keystroke, without "q" for spaces', async () => {
    const { api, picker } = aPicker({ 'GET /lives/L1/viewers': { items: [] } });
    const asked = jest.spyOn(api, 'get');
    for (const q of ['b', 'ba', 'bay']) picker.search(q);
    // After 299 ms nothing may have been sent; the next millisecond reaches 300. Each keystroke
    // cleared the timer before it, so the request carries "bay".
    jest.advanceTimersByTime(SEARCH_DELAY_MS - 1);
    expect(asked).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(asked).toHaveBeenLastCalledWith('/lives/L1/viewers', { query: { limit: '40', q: 'bay' } });
    // Three spaces trim to an empty query, and load then leaves "q" out instead of sending it
    // empty.
    picker.search('   ');
    jest.advanceTimersByTime(SEARCH_DELAY_MS);
    expect(asked).toHaveBeenLastCalledWith('/lives/L1/viewers', { query: { limit: '40' } });
  });

  it('keeps only the newest search when an older answer comes last', async () => {
    // Holds the resolvers in order of request: index 0 answers "a", index 1 answers "ab".
    const answers: ((v: unknown) => void)[] = [];
    const { picker } = aPicker({ 'GET /lives/L1/viewers': () => new Promise((r) => answers.push(r)) });
    picker.search('a');
    jest.advanceTimersByTime(SEARCH_DELAY_MS);
    picker.search('ab');
    jest.advanceTimersByTime(SEARCH_DELAY_MS);
    // The newer request is answered first and its list is set. The older answer then carries
    // ticket 1 while two have been asked, so it is dropped.
    answers[1]({ items: [item('abe')] });
    await settle();
    answers[0]({ items: [item('ada'), item('abe')] });
    await settle();
    expect(picker.shownPeople()?.map((p) => p.account.handle)).toEqual(['abe']);
  });

  it.each([
    { group: 'board', want: ['kemi', 'bayo', 'tolu'] },
    { group: 'crowd', want: ['kemi'] },
  ])('lists the stage first, and only the stage for a $group game', async ({ group, want }) => {
    // Only the stage "active" counts as on stage; "requested" does not. That puts kemi first,
    // while bayo and tolu keep the order of the answer.
    const { picker } = aPicker({
      'GET /lives/L1/viewers': { items: [item('bayo'), item('kemi', 'active'), item('tolu', 'requested')] },
    });
    // Picking a game loads at once, without the search delay, so the clock need not move.
    picker.pickGame(game({ group }));
    await settle();
    expect(picker.shownPeople()?.map((p) => p.account.handle)).toEqual(want);
  });

  it('shows nobody after a failed request', async () => {
    const { picker } = aPicker({ 'GET /lives/L1/viewers': refused(403, 'No') });
    // The failure gives an empty list, not null, which stands for people not loaded yet.
    picker.pickGame(game());
    await settle();
    expect(picker.shownPeople()).toEqual([]);
  });
});

describe('a challenge from the picker', () => {
  it('sends one challenge however often it is tapped, and closes when the service takes it', async () => {
    let answer: (v: boolean) => void = () => undefined;
    // The promise stays open until answer is called, so the second tap falls while the first
    // challenge is being sent. The lock works because sending is set before the first await.
    const challenge = jest.fn(() => new Promise<boolean>((r) => (answer = r)));
    const { picker, done } = aPicker({ 'GET /lives/L1/viewers': { items: [item('bayo')] } }, challenge);
    picker.pickGame(game());
    await settle();
    const bayo = picker.shownPeople()![0];
    void picker.challenge(bayo);
    void picker.challenge(bayo);
    expect(challenge).toHaveBeenCalledTimes(1);
    expect(picker.getSnapshot().sending).toBe('bayo1');
    answer(true);
    await settle();
    expect(done).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'refused', result: async () => false },
    { name: 'failed', result: async () => Promise.reject(new TypeError('offline')) },
  ])('stays open and can try again when $name', async ({ result }) => {
    // A false result and a rejection must end the same way: onDone is not called and sending
    // returns to null, which is what lets the second attempt through.
    const challenge = jest.fn(result);
    const { picker, done } = aPicker({ 'GET /lives/L1/viewers': { items: [item('bayo')] } }, challenge);
    picker.pickGame(game());
    await settle();
    await picker.challenge(picker.shownPeople()![0]);
    expect([done.mock.calls.length, picker.getSnapshot().sending]).toEqual([0, null]);
    await picker.challenge(picker.shownPeople()![0]);
    expect(challenge).toHaveBeenCalledTimes(2);
  });
});
