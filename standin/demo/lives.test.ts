/*
 * Checks that the demo's upcoming lives pass the same checks as a live a user schedules. One test
 * writes the whole world and reads the scheduled lives back from the store; the others hand
 * scheduleDemoLive a single live, valid but for the field under test. Each test works on its own
 * state, closed afterwards.
 */
import { accountCategories } from '../reference/categories';
import { StandinState } from '../state';
import { liveById, livesOf } from '../store/lives';
import { openStore } from '../store/store';
import { scheduleDemoLive, type UpcomingLive } from './lives';
import { writeWorld } from './world';

describe('the demo lives to come', () => {
  let state: StandinState;
  beforeEach(() => (state = new StandinState(openStore())));
  afterEach(() => state.close());

  // `over` is spread last, so a case changes one field and leaves the rest valid.
  const aLive = (over: Partial<UpcomingLive> = {}): UpcomingLive => ({
    id: 'live_up_test',
    host: 'acc_chioma',
    title: 'Sunday soup school',
    category: 'Tutoring',
    inMinutes: 90,
    ...over,
  });

  it('are scheduled with categories the studio offers', () => {
    writeWorld(state);
    const names = accountCategories.map((c) => c.name);
    // A class's sessions are scheduled too, with no category.
    const filed = Object.values(livesOf(state).lives).filter((l) => l.status === 'scheduled' && l.category !== null);
    // Sorted, so the order the store keeps lives in does not matter.
    expect(filed.map((l) => [l.id, l.category]).sort()).toEqual([
      ['live_up_bayo', 'Artist'],
      ['live_up_chioma', 'Tutoring'],
      ['live_up_tunde', 'Other'],
    ]);
    for (const live of filed) expect(names).toContain(live.category);
  });

  // Each refusal is matched as a part of the message, since scheduleDemoLive puts the live's id in
  // front of it.
  it.each([
    { what: 'a category no one can pick', over: { category: 'Sport' }, refusal: 'Pick one of the categories.' },
    { what: 'an empty title', over: { title: ' ' }, refusal: 'A title is 1 to' },
    { what: 'a time too soon', over: { inMinutes: 1 }, refusal: 'Pick a time at least 5 minutes from now.' },
  ])('refuse $what as a user’s live is refused, when the world is written', ({ over, refusal }) => {
    expect(() => scheduleDemoLive(state, aLive(over))).toThrow(refusal);
    // The throw comes before createLive, so a refused live leaves nothing behind.
    expect(liveById(state, 'live_up_test')).toBeUndefined();
  });

  it('take a category by its slug as its name', () => {
    expect(scheduleDemoLive(state, aLive({ category: 'tutoring' })).category).toBe('Tutoring');
  });
});
