/*
 * Checks that the demo stories renew themselves, against a freshly written demo world on a fake
 * clock. The state's clock reads the faked Date.now, so advancing the timers moves the renewals
 * and the expiry checks together. Stories are compared with their renewal suffix removed, so a
 * reposted one counts as the same story.
 */
import { StandinState } from '../state';
import { composeOf } from '../store/compose';
import { liveStories, storiesOf } from '../store/stories';
import { openStore } from '../store/store';
import { keepDemoStoriesOut } from './stories';
import { writeWorld } from './world';

const HOUR = 3_600_000;

describe('the demo stories while the service runs', () => {
  let state: StandinState;
  beforeEach(() => {
    jest.useFakeTimers({ now: Date.UTC(2026, 11, 20, 12) });
    state = new StandinState(openStore());
    state.now = () => Date.now();
    writeWorld(state);
  });
  afterEach(() => {
    state.close();
    jest.useRealTimers();
  });

  /** The demo stories out now, each named by the story it renews. */
  const demoOut = () =>
    liveStories(state)
      .map((s) => s.id.replace(/_r\d+$/, ''))
      .sort();

  // Traced for st_ada_1, posted 8 hours before the start: it runs out at hours 16, 40 and 64, so
  // three renewals and the first posting make four.
  it('stay out at every hour of three days, each posted again by its poster as it runs out', () => {
    const keeper = keepDemoStoriesOut(state);
    const first = demoOut();
    expect(first).toHaveLength(8);
    for (let hour = 1; hour <= 72; hour += 1) {
      jest.advanceTimersByTime(HOUR);
      expect(demoOut()).toEqual(first);
    }
    // the three days' postings that ran out stay in their posters' archives
    expect(composeOf(state).stories.filter((s) => s.id.startsWith('st_ada_1'))).toHaveLength(4);
    keeper.stop();
  });

  it('leaves a story its poster deleted deleted', () => {
    const keeper = keepDemoStoriesOut(state);
    storiesOf(state).deleted.push('st_ada_2');
    jest.advanceTimersByTime(48 * HOUR);
    expect(demoOut()).not.toContain('st_ada_2');
    expect(demoOut()).toHaveLength(7);
    keeper.stop();
  });
});
