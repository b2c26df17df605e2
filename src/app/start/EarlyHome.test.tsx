import { act, render, screen } from '@testing-library/react-native';

import { Tokens } from '@/core/api/Tokens';
import { HomeAhead } from '@/core/homeAhead';
import { feedModeKey } from '@/core/feedModeKey';
import { memoryStartUp } from '@/platform/startUp/memory';
import { sessionMarkKey, type StartUp } from '@/platform/startUp/startUp';

import { EarlyHomeLayer } from './EarlyHomeLayer';
import { drawHomeAhead, homeAheadMs, opensOnHomeAhead } from './homeAheadStart';

const now = Date.parse('2026-12-31T10:00:00Z');
/**
 * The window ends 90 seconds after `now`, hence 1:30 in the banner's line and 1:29 a second later.
 */
const today = { started: true, window_ends_at: '2026-12-31T10:01:30Z', friends_posted: 1 };
const feedPage = { items: [] };
// the start's drawing is hidden from screen readers, as a picture of the screen the app then draws
const shown = { includeHiddenElements: true };
const aTokens = () => new Tokens('at_ada', 'rt_ada', new Date(now + 900_000));

/** The web start's reads, answered from `answers` by path (a missing one fails), with the paint and the app's load. */
function aStart(answers: Record<string, unknown>, { isSignedOut = false, isSlow = false, isCodeCached = false } = {}) {
  // The session mark is stored even for `isSignedOut`: `drawHomeAhead` does not check it, so a
  // signed-out start is one whose `loadTokens` answers undefined.
  const startUp = memoryStartUp('/home', { [sessionMarkKey]: '1' }, { isCodeCached });
  const asked: [string, Readonly<Record<string, string>>][] = [];
  const reading: StartUp = {
    ...startUp,
    readJson: async (url, headers) => {
      asked.push([url, headers]);
      // Never settles, so only the `homeAheadMs` timer can move a slow start on to loading the
      // app.
      if (isSlow) await new Promise(() => undefined);
      const path = new URL(url).pathname.replace('/v1', '');
      if (!(path in answers)) throw new Error('status 500');
      return answers[path];
    },
  };
  const ahead = new HomeAhead();
  const loadApp = jest.fn();
  const drawn = drawHomeAhead({
    ahead,
    startUp: reading,
    loadTokens: async () => (isSignedOut ? undefined : aTokens()),
    baseUrl: 'https://service.test/v1',
    now: () => now,
    loadApp,
    prepareHttp: () => undefined,
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
  });
  render(<EarlyHomeLayer ahead={ahead} />);
  return { ahead, asked, loadApp, drawn, paint: startUp.paint };
}

describe('Home drawn by the web start', () => {
  // The fake clock starts at `now` because `EarlyHome` reads `new Date()` itself and is not given
  // the `now` passed to the start.
  beforeEach(() => jest.useFakeTimers({ now }));
  afterEach(() => jest.useRealTimers());

  it('draws the feed’s ground and the moment banner from its own reads, then loads the app once painted', async () => {
    const { asked, loadApp, drawn, paint } = aStart({ '/feed/for-you': feedPage, '/moments/today': today });
    await act(() => drawn);
    // The order matters as well as the addresses: `earlyHomeDay` takes the moment from the second
    // answer.
    expect(asked).toEqual([
      ['https://service.test/v1/feed/for-you?limit=10', { authorization: 'Bearer at_ada' }],
      ['https://service.test/v1/moments/today?', { authorization: 'Bearer at_ada' }],
    ]);
    expect(screen.getByTestId('start.home', shown)).toBeTruthy();
    expect(screen.getByText("It's Kavoru time!", shown)).toBeTruthy();
    expect(screen.getByText('1:30 left · 1 friend posted. Post yours to see them.', shown)).toBeTruthy();
    // the countdown runs on, as the app's banner's does
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('1:29 left · 1 friend posted. Post yours to see them.', shown)).toBeTruthy();
    expect(loadApp).not.toHaveBeenCalled();
    paint();
    expect(loadApp).toHaveBeenCalledTimes(1);
  });

  it('loads the app beside its reads when the app’s code is in the browser’s cache, once they are asked', async () => {
    const { asked, loadApp, drawn, paint, ahead } = aStart(
      { '/feed/for-you': feedPage, '/moments/today': today },
      { isCodeCached: true },
    );
    // Flushes promises without moving the clock: the reads get asked, while the zero-delay timer
    // that loads the app still waits.
    await act(() => Promise.resolve());
    expect(asked).toHaveLength(2);
    // the app's client takes the reads as it starts, so they are there before it loads
    expect(loadApp).not.toHaveBeenCalled();
    // Each of the two reads queued its own zero-delay load; both fire here, and the start's
    // `isLoading` flag lets one through.
    act(() => jest.advanceTimersByTime(0));
    expect(loadApp).toHaveBeenCalledTimes(1);
    expect(ahead.takeReads()).toHaveLength(2);
    await act(() => drawn);
    expect(screen.getByTestId('start.home', shown)).toBeTruthy();
    // Painting asks for the load again, which must not start a second one.
    paint();
    expect(loadApp).toHaveBeenCalledTimes(1);
  });

  it('goes once the app hands over', async () => {
    const { ahead, drawn } = aStart({ '/feed/for-you': feedPage, '/moments/today': today });
    await act(() => drawn);
    act(() => ahead.handOver());
    expect(screen.queryByTestId('start.home', shown)).toBeNull();
  });

  it.each([
    { name: 'a failed read', moment: today, hasFeed: false, isSignedOut: false },
    { name: 'no stored session', moment: today, hasFeed: true, isSignedOut: true },
    { name: 'a moment already posted', moment: { ...today, mine: {} }, hasFeed: true, isSignedOut: false },
    { name: 'a moment not started', moment: { started: false }, hasFeed: true, isSignedOut: false },
  ])('draws nothing with $name, and loads the app at once', async ({ moment, hasFeed, isSignedOut }) => {
    // A path left out of the answers makes its read throw, which is how the failed read is played.
    const answers = { '/moments/today': moment, ...(hasFeed ? { '/feed/for-you': feedPage } : {}) };
    const { loadApp, drawn } = aStart(answers, { isSignedOut });
    await act(() => drawn);
    expect(screen.queryByTestId('start.home', shown)).toBeNull();
    // `paint` is not called here, so the load cannot have waited for a paint.
    expect(loadApp).toHaveBeenCalledTimes(1);
  });

  it('gives up on reads slower than its limit, and loads the app', async () => {
    const { loadApp } = aStart({ '/feed/for-you': feedPage, '/moments/today': today }, { isSlow: true });
    await act(() => Promise.resolve());
    act(() => jest.advanceTimersByTime(homeAheadMs));
    expect(screen.queryByTestId('start.home', shown)).toBeNull();
    expect(loadApp).toHaveBeenCalledTimes(1);
  });
});

describe('which web starts draw Home themselves', () => {
  // Each false row breaks one condition of the first. That row stores no feed mode and still
  // draws, so an unset mode has to count as the full-screen feed.
  it.each<{ name: string; path: string; prefs: Record<string, string>; draws: boolean }>([
    { name: 'a stored session at /home', path: '/home', prefs: { [sessionMarkKey]: '1' }, draws: true },
    { name: 'no stored session at /home', path: '/home', prefs: {}, draws: false },
    { name: 'a stored session at a chat', path: '/messages/c_1', prefs: { [sessionMarkKey]: '1' }, draws: false },
    {
      name: 'a stored session with the card feed',
      path: '/home',
      prefs: { [sessionMarkKey]: '1', [feedModeKey]: 'standard' },
      draws: false,
    },
  ])('$name: $draws', ({ path, prefs, draws }) => {
    // `readJson` is set for every row, since a start without it never draws ahead and the rows
    // would prove nothing.
    const start = { ...memoryStartUp(path, prefs), readJson: async () => undefined };
    expect(opensOnHomeAhead(start)).toBe(draws);
  });
});
