/*
 * Checks how the picker controller orders its requests and which answers it accepts. A stub api
 * records each request and leaves it open, so a test decides when and in which order answers
 * arrive. Fake timers drive the search delay, and assertions read the recorded queries and the
 * controller's snapshot.
 */
import { type JsonApi, type Query } from '@/core/api';

import { PostPickerController, SEARCH_MS } from './PostPickerController';

/**
 * One recorded request, with the two functions that settle its promise.
 */
interface Asked {
  query: Query;
  answer: (page: unknown) => void;
  fail: (e: unknown) => void;
}

function setUp() {
  const asked: Asked[] = [];
  const api = {
    get: (_path: string, options?: { query?: Query }) =>
      new Promise((resolve, reject) => asked.push({ query: options?.query ?? {}, answer: resolve, fail: reject })),
  } as unknown as JsonApi;
  return { picker: new PostPickerController(api), asked };
}

const post = (id: string) => ({ id, type: 'photo', promotable: true });
/**
 * Advancing by 0 ms lets pending promise callbacks run without moving the search delay forward.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PostPickerController', () => {
  it('pages one at a time, shows a repeated post once, and stops at a missing cursor', async () => {
    const { picker, asked } = setUp();
    void picker._reload();
    // The reload has already set loading before its first await, so this call must send nothing.
    void picker._more();
    expect(asked).toHaveLength(1);
    expect(asked[0].query).toEqual({ type: 'all' });
    // The stray 3 must be dropped, and 'b' comes again on the next page to test the duplicate
    // check.
    asked[0].answer({ items: [post('a'), post('b'), 3], next_cursor: '2' });
    await settle();
    void picker._more();
    expect(asked[1].query).toEqual({ type: 'all', cursor: '2' });
    asked[1].answer({ items: [post('b'), post('c')] });
    await settle();
    expect(picker.getSnapshot().items.map((p) => p.id)).toEqual(['a', 'b', 'c']);
    expect(picker.getSnapshot().done).toBe(true);
    void picker._more();
    expect(asked).toHaveLength(2);
  });

  it('drops the answer of a generation a filter change overtook', async () => {
    const { picker, asked } = setUp();
    void picker._reload();
    picker.setType('video');
    expect(asked[1].query).toEqual({ type: 'video' });
    // The newer request is answered first, so the older answer arrives last and would win if
    // generations weren't compared.
    asked[1].answer({ items: [post('v')], next_cursor: null });
    asked[0].answer({ items: [post('old')], next_cursor: null });
    await settle();
    expect(picker.getSnapshot().items.map((p) => p.id)).toEqual(['v']);
  });

  it('searches 350 ms after the last keystroke, never for the text in between', async () => {
    const { picker, asked } = setUp();
    void picker._reload();
    asked[0].answer({ items: [], next_cursor: null });
    await settle();
    picker.search('ca');
    await jest.advanceTimersByTimeAsync(SEARCH_MS - 1);
    // The second keystroke restarts the wait: 698 ms have passed in all by the next check, yet
    // neither text had its full 350 ms.
    picker.search('');
    await jest.advanceTimersByTimeAsync(SEARCH_MS - 1);
    expect(asked).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(asked.map((a) => a.query)).toEqual([{ type: 'all' }, { type: 'all' }]);
    // Spaces around the words are trimmed from the query.
    picker.search('  cake ');
    await jest.advanceTimersByTimeAsync(SEARCH_MS);
    expect(asked[2].query).toEqual({ type: 'all', q: 'cake' });
  });

  it('keeps a failed page as its error, and a later try loads again', async () => {
    const { picker, asked } = setUp();
    void picker._reload();
    asked[0].fail(new Error('offline'));
    await settle();
    expect(picker.getSnapshot()).toEqual(expect.objectContaining({ loading: false, items: [] }));
    expect(picker.getSnapshot().loadError).toBeInstanceOf(Error);
    void picker._reload();
    expect(asked).toHaveLength(2);
  });

  it('drops answers after it closed', async () => {
    const { picker, asked } = setUp();
    void picker._reload();
    picker.dispose();
    // The request is still open at dispose, and its answer must leave the list empty.
    asked[0].answer({ items: [post('a')], next_cursor: null });
    await settle();
    expect(picker.getSnapshot().items).toEqual([]);
  });
});
