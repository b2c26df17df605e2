/*
 * Follows the banner from a start drawn ahead to its own answer. The start reads today's moment
 * into a fresh HomeAhead, which the mock shares between test and banner. The banner first draws
 * from that answer, then hands over, and last follows its own held read.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Provider, createStore } from 'jotai';

import { apiProvider } from '@/core/api';
import { Tokens } from '@/core/api/Tokens';
import { homeAhead } from '@/core/homeAhead';

import { MomentBanner, momentsTodayRead } from './MomentBanner';

jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  apiProvider: jest.requireActual('jotai').atom(),
}));
jest.mock('@/navigation', () => ({ useRouter: () => ({ push: jest.fn() }) }));
jest.mock('@/core/homeAhead', () => {
  const { HomeAhead } = jest.requireActual('@/core/homeAhead');
  return { homeAhead: new HomeAhead() };
});

const now = Date.parse('2026-12-31T10:00:00Z');
/**
 * At 10:00:00 a window ending at 10:01:30 leaves 90 seconds, shown as 1:30; one friend takes the
 * singular.
 */
const today = { started: true, window_ends_at: '2026-12-31T10:01:30Z', friends_posted: 1 };
const line = '1:30 left · 1 friend posted. Post yours to see them.';

/** The banner with its own read held until `answer` runs. */
function aBanner() {
  let answer: (json: unknown) => void = () => undefined;
  const get = jest.fn(() => new Promise((done) => (answer = done)));
  const store = createStore();
  store.set(apiProvider as never, { get } as never);
  render(
    <Provider store={store}>
      <MomentBanner />
    </Provider>,
  );
  return { answer: (json: unknown) => act(async () => answer(json)) };
}

describe('MomentBanner on a start drawn ahead', () => {
  // The banner reads the time with `new Date()`, so the faked clock fixes its countdown.
  beforeEach(() => jest.useFakeTimers({ now }));
  afterEach(() => jest.useRealTimers());

  it("draws the day the start drew at once, hands the start's drawing over, and goes on with its own answer", async () => {
    await homeAhead.start(
      {
        loadTokens: async () => new Tokens('at_ada', 'rt_ada', new Date(now + 900_000)),
        getJson: async (url) => (url.includes(momentsTodayRead.path) ? today : { items: [] }),
        baseUrl: 'https://service.test/v1',
        now: () => now,
      },
      [{ path: '/feed/for-you' }, momentsTodayRead],
    );
    const banner = aBanner();
    // The banner's own read is still unanswered here, so the line can only come from the start's
    // answer.
    expect(screen.getByText(line)).toBeTruthy();
    // a frame and a task: the banner has painted in the drawing's place
    act(() => jest.advanceTimersByTime(20));
    expect(homeAhead.getSnapshot().kind).toBe('over');
    // the start's answer is the start's only while its drawing stands; the banner keeps its own from then on
    expect(homeAhead.answerOf(momentsTodayRead.path)).toBeUndefined();
    // Once loaded, the banner's own answer wins over the early day, and a moment not started draws
    // nothing.
    await banner.answer({ started: false });
    expect(screen.queryByText(line)).toBeNull();
  });
});
