/*
 * Checks how a service answer becomes feed slides, and which query is sent to get one. The merge
 * cases start from raw JSON, so they run through `readHivePage` as well as `mergeHivePage`. The
 * failing cases stop at the reader, and the last group replaces `get` to see what it was called
 * with.
 */
import { type JsonObject, type JsonValue } from '@/core/api';
import { ReadError } from '@/core/api/models/read';
import { anAdSlot } from '@/features/home/logic/testFeedJson';

import { type HiveFeedLists, emptyFeedLists, fetchHivePage, mergeHivePage, readHivePage } from './feedPage';

const post = { id: 'p', author: { id: 'a1', handle: 'bayo' } };
const hiveJson = (id: string): JsonObject => ({ id, post: { ...post, id: `p_${id}` } });

/**
 * Flattens the entries to short texts, so one comparison covers the order of hives and ads
 * together.
 */
const slides = (lists: HiveFeedLists) =>
  lists.entries.map((e) => (e.kind === 'hive' ? e.hive.id : `slot ${e.slot.index}`));

const merge = (lists: HiveFeedLists, answer: JsonObject) => mergeHivePage(lists, readHivePage(answer));

describe('merging a hive page', () => {
  const page = {
    items: ['A', 'B', 'C'].map(hiveJson),
    slots: [anAdSlot('s0', 0), anAdSlot('s2', 2), anAdSlot('s5', 5), anAdSlot('neg', -1)],
    request_id: 'r1',
    next_cursor: 'c1',
  };

  it('places ad slots by the page index of its hives', () => {
    const lists = merge(emptyFeedLists, page);
    expect(slides(lists)).toEqual(['slot 0', 'A', 'B', 'slot 2', 'C', 'slot 5']);
    expect(lists).toMatchObject({ cursor: 'c1', requestId: 'r1', done: false });
  });

  it('keeps the slots where they were when a hive was already loaded', () => {
    const before = merge(emptyFeedLists, { items: [hiveJson('B')], next_cursor: 'c0' });
    const lists = merge(before, page);
    // B is dropped as already loaded but still counts as index 1 of its page, so slot 2 stays
    // right before C.
    expect(slides(lists)).toEqual(['B', 'slot 0', 'A', 'slot 2', 'C', 'slot 5']);
    expect(lists.items.map((h) => h.id)).toEqual(['B', 'A', 'C']);
  });

  it('a page without a next cursor ends the feed and keeps the earlier request id', () => {
    // The second answer has neither a request id nor a cursor: the id is carried over from the
    // first page, while the missing cursor ends the feed.
    const lists = merge(merge(emptyFeedLists, page), { items: [hiveJson('D')] });
    expect(lists).toMatchObject({ cursor: undefined, requestId: 'r1', done: true });
  });

  it('keeps two hives of one page with the same id', () => {
    // Repeats are looked for among the hives loaded before this page, not within the page itself.
    expect(slides(merge(emptyFeedLists, { items: [hiveJson('A'), hiveJson('A')] }))).toEqual(['A', 'A']);
  });

  it.each<{ name: string; answer: JsonValue }>([
    { name: 'an answer that is not an object', answer: [] },
    { name: 'items that are not a list', answer: { items: {} } },
    { name: 'an unreadable hive', answer: { items: [hiveJson('A'), { id: 'B', post, liked: 1 }] } },
    { name: 'a request id that is not text', answer: { items: [], request_id: 7 } },
    { name: 'a next cursor that is not text', answer: { items: [], next_cursor: 2 } },
  ])('$name fails the whole page', ({ answer }) => expect(() => readHivePage(answer)).toThrow(ReadError));
});

describe('asking for a hive page', () => {
  it.each([
    { q: {}, want: { limit: '8' } },
    { q: { after: 'X', cursor: 'c2' }, want: { limit: '8', after: 'X', cursor: 'c2' } },
    { q: { after: 'X', where: { lat: 6.5, lng: 3.4 } }, want: { limit: '8', after: 'X', lat: '6.5', lng: '3.4' } },
  ])('sends $want', async ({ q, want }) => {
    const get = jest.fn().mockResolvedValue({ items: [] });
    await fetchHivePage({ get }, q);
    expect(get).toHaveBeenCalledWith('/hive', { query: want });
    // `toHaveBeenCalledWith` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(get.mock.calls[0][1].query)).toEqual(Object.keys(want));
  });
});
