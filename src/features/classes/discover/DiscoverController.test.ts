/*
 * Pins down how DiscoverController pages, waits for typing to pause, combines chips and treats
 * late or failed answers. The fake catalogue records each query and leaves its promise open, so a
 * test settles requests by their index in asked, in the order it wants. Timers are faked, so
 * typing is stepped by hand; after an answer a test must await settle before it reads the state
 * that follows.
 */
import { type Query } from '@/core/api/JsonApi';

import { ClassInfo } from '../models';
import { DiscoverController, PAGE_SIZE } from './DiscoverController';

const aClass = (id: string) => ClassInfo.fromJson({ id, educator: { id: 'acc_t', handle: 'tunde' }, title: id });
/**
 * Ids run on from the offset, so page(24, 2) is c24 and c25 and overlapping pages share ids.
 */
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => aClass(`c${from + i}`));

/** A catalogue that answers each request when the test says so, in any order. */
function fakeCatalogue() {
  const asked: { query: Query; answer: (classes: ClassInfo[]) => void; refuse: (e: Error) => void }[] = [];
  const catalogue = (query: Query) =>
    new Promise<ClassInfo[]>((resolve, reject) => asked.push({ query, answer: resolve, refuse: reject }));
  return { asked, catalogue };
}

/**
 * Takes the real setImmediate, since the faked one would not fire until the timers were advanced
 * and the await would hang. By the time it fires, the waiting promise callbacks have run.
 */
const settle = () => new Promise((r) => jest.requireActual<typeof import('timers')>('timers').setImmediate(r));

describe('DiscoverController', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('asks for another page after a full one, and ends after a short one', async () => {
    const { asked, catalogue } = fakeCatalogue();
    const c = new DiscoverController(catalogue);
    void c.load(true);
    asked[0].answer(page(0, PAGE_SIZE));
    await settle();
    c.onScroll(100);
    expect(asked).toHaveLength(2);
    expect(asked[1].query).toEqual({ limit: 24, offset: 24 });
    // a second report while the page is out asks nothing more
    c.onScroll(0);
    expect(asked).toHaveLength(2);
    // One short of a full page of 24, so this is the end of the catalogue, with 24 + 23 = 47
    // classes listed.
    asked[1].answer(page(24, 23));
    await settle();
    c.onScroll(0);
    expect(asked).toHaveLength(2);
    expect(c.getSnapshot()).toMatchObject({ done: true, loading: false });
    expect(c.getSnapshot().classes).toHaveLength(47);
  });

  it('leaves far scrolls alone', async () => {
    const { asked, catalogue } = fakeCatalogue();
    const c = new DiscoverController(catalogue);
    void c.load(true);
    asked[0].answer(page(0, PAGE_SIZE));
    await settle();
    // The first page was full, so only the distance holds the next request back.
    c.onScroll(601);
    expect(asked).toHaveLength(1);
  });

  it('adds only new classes from a page of repeats, while the offset grows by the whole page', async () => {
    const { asked, catalogue } = fakeCatalogue();
    const c = new DiscoverController(catalogue);
    void c.load(true);
    asked[0].answer(page(0, PAGE_SIZE));
    await settle();
    c.onScroll(0);
    // c20 to c23 are repeats and c24 to c43 are new, so 24 + 20 = 44 classes are listed.
    asked[1].answer([...page(20, 4), ...page(24, 20)]);
    await settle();
    expect(c.getSnapshot().classes).toHaveLength(44);
    c.onScroll(0);
    // The offset counts what was received, 24 + 24 = 48, and not the 44 listed; counting the
    // listed ones would ask for part of the last page again.
    expect(asked[2].query).toEqual({ limit: 24, offset: 48 });
  });

  it('sends one request 300 ms after the last key, and none for a trailing blank', async () => {
    const { asked, catalogue } = fakeCatalogue();
    const c = new DiscoverController(catalogue);
    for (const text of ['w', 'wo', 'wor', 'work']) {
      c.onQuery(text);
      jest.advanceTimersByTime(100);
    }
    expect(asked).toHaveLength(0);
    // The loop already ran 100 ms past the last key, so 199 more makes 299 and the next single
    // step reaches 300.
    jest.advanceTimersByTime(199);
    expect(asked).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(asked.map((a) => a.query)).toEqual([{ limit: 24, offset: 0, q: 'work' }]);
    c.onQuery('work ');
    jest.advanceTimersByTime(300);
    expect(asked).toHaveLength(1);
  });

  it('sends Free with a category, and a second tap on the category leaves Free alone', async () => {
    const { asked, catalogue } = fakeCatalogue();
    const c = new DiscoverController(catalogue);
    // Chips ask at once, with no timer to advance, so the index in asked counts the taps from 0.
    c.pickChip('free');
    c.pickChip('cat:fitness');
    expect(asked[1].query).toEqual({ limit: 24, offset: 0, category: 'fitness', free: 'true' });
    // Free still applies, as the query shows, but the category is the chip marked as selected.
    expect(c.selectedChip()).toBe('cat:fitness');
    c.pickChip('cat:fitness');
    expect(asked[2].query).toEqual({ limit: 24, offset: 0, free: 'true' });
    expect(c.selectedChip()).toBe('free');
    c.pickChip('cat:music');
    c.pickChip('all');
    // Request 3 was for music; All then clears the category and Free together.
    expect(asked[4].query).toEqual({ limit: 24, offset: 0 });
    expect(DiscoverController.isSearching(c.getSnapshot())).toBe(false);
    c.pickChip('in_person');
    expect(asked[5].query).toEqual({ limit: 24, offset: 0, delivery: 'in_person' });
  });

  it('drops the late page of a filter tapped away', async () => {
    const { asked, catalogue } = fakeCatalogue();
    const c = new DiscoverController(catalogue);
    void c.load(true);
    c.pickChip('live');
    asked[1].answer([aClass('live1')]);
    await settle();
    // The first request is answered last, and with a full page: neither its classes nor its sign
    // of more pages may reach the live filter's state.
    asked[0].answer(page(0, PAGE_SIZE));
    await settle();
    expect(c.getSnapshot().classes.map((x) => x.id)).toEqual(['live1']);
    expect(c.getSnapshot()).toMatchObject({ loading: false, done: true });
  });

  it('keeps the listed classes when a later page fails, and stops paging until a reset', async () => {
    const { asked, catalogue } = fakeCatalogue();
    const c = new DiscoverController(catalogue);
    void c.load(true);
    asked[0].answer(page(0, PAGE_SIZE));
    await settle();
    c.onScroll(0);
    asked[1].refuse(new Error('offline'));
    await settle();
    expect(c.getSnapshot()).toMatchObject({ done: true, loading: false });
    expect(c.getSnapshot().classes).toHaveLength(24);
    // The list is at its very end, so only done keeps this scroll from asking for the failed page
    // again.
    c.onScroll(0);
    expect(asked).toHaveLength(2);
  });
});
