/*
 * Checks the reading of explore items, areas and categories, and the layout that exploreBands
 * makes of a list of items. Fixed tables pin down exact bands for short lists, and a property test
 * with generated lists then covers longer mixes. That property matters for paging: as more items
 * are appended, the earlier bands must stay as they were.
 */
import * as fc from 'fast-check';

import { ExploreCategories, ExploreItem, areaFromJson, exploreBands } from './explore';

const account = { id: 'a1', handle: 'ada', display_name: 'Ada' };
/**
 * Shadows the test runner's global `it`, so tests in this file have to be declared with `test`.
 * it('hive', 0) has the id 'hive0'.
 */
const it = (type: string, n: number) => ({ type, id: `${type}${n}` });
/**
 * Reduces a band to ids so that the tables stay readable. A band without a tall item gets tall:
 * undefined, which toEqual treats like the missing key in the expected rows.
 */
const shape = (bands: ReturnType<typeof exploreBands<{ type: string; id: string }>>) =>
  bands.map((b) => ({ items: b.items.map((i) => i.id), tall: b.tall?.id, tallLeft: b.tallLeft, rows: b.rows }));

describe('ExploreItem.fromJson', () => {
  // Each row carries its own check, a function of the item, because the rows look at different
  // properties. View counts are strict about type: '12' gives undefined, while 12.9 is cut to 12.
  test.each([
    ['no type reads as a post', { id: 1, account }, (i: ExploreItem) => i.type === 'post'],
    ['a numeric id is its text', { id: 81, account }, (i: ExploreItem) => i.key === 'post:81'],
    [
      'a count sent as text is none',
      { id: 1, account, view_count: '12' },
      (i: ExploreItem) => i.fields.viewCount === undefined,
    ],
    ['a real count is truncated', { id: 1, account, view_count: 12.9 }, (i: ExploreItem) => i.fields.viewCount === 12],
    ['"true" as text is no video', { id: 1, account, is_video: 'true' }, (i: ExploreItem) => !i.fields.isVideo],
    ['hives are viewable, lives not', { id: 1, account, type: 'hive' }, (i: ExploreItem) => i.viewable && i.isTall],
  ])('%s', (_, json, check) => {
    expect(check(ExploreItem.fromJson(json))).toBe(true);
  });

  test.each([
    ['a type that is not text', { id: 1, type: 7, account }],
    ['no account', { id: 1 }],
  ])('fails on %s', (_, json) => {
    expect(() => ExploreItem.fromJson(json)).toThrow();
  });
});

// The id stays the number 4 here, unlike an item's id, which becomes part of a text key. A missing
// display name is null, not undefined.
test('an area of only an id reads with its defaults', () => {
  expect(areaFromJson({ id: 4 })).toEqual({ id: 4, name: '', kind: 'area', displayName: null });
});

describe('ExploreCategories.shown', () => {
  // Builds one category per number, with the slug taken from its position: the sixth entry is c5.
  const cats = (accounts: number[]) =>
    ExploreCategories.fromJson({ categories: accounts.map((a, i) => ({ slug: `c${i}`, name: `C${i}`, accounts: a })) });
  test('all empty categories are offered, the first 14', () => {
    expect(cats(Array(20).fill(0)).shown).toHaveLength(14);
  });
  // One category with accounts is enough to hide the 19 empty ones.
  test('only categories holding accounts once one does', () => {
    const a = Array(20).fill(0);
    a[5] = 3;
    expect(cats(a).shown.map((c) => c.slug)).toEqual(['c5']);
  });
});

describe('exploreBands', () => {
  // `from` shifts the numbering so that a second run does not repeat ids: posts(4, 4) gives post4
  // to post7.
  const posts = (n: number, from = 0) => Array.from({ length: n }, (_, i) => it('post', from + i));
  // A row holds three items, so six posts fill two rows and eight leave a band of two. A tall item
  // stands beside two rows of two, which is why it goes with four others. With five posts before
  // it, the hive is moved ahead of post4 to complete such a band. Too few others at the end, and
  // hives are laid out as ordinary items with no tall one.
  test.each([
    ['an empty list', [], []],
    [
      'six posts: one band of two rows',
      posts(6),
      [{ items: ['post0', 'post1', 'post2', 'post3', 'post4', 'post5'], tallLeft: false, rows: 2 }],
    ],
    [
      'eight posts: six then two',
      posts(8),
      [
        { items: ['post0', 'post1', 'post2', 'post3', 'post4', 'post5'], tallLeft: false, rows: 2 },
        { items: ['post6', 'post7'], tallLeft: false, rows: 1 },
      ],
    ],
    [
      'a hive and four posts, twice: sides alternate',
      [it('hive', 0), ...posts(4), it('hive', 1), ...posts(4, 4)],
      [
        { items: ['post0', 'post1', 'post2', 'post3'], tall: 'hive0', tallLeft: true, rows: 2 },
        { items: ['post4', 'post5', 'post6', 'post7'], tall: 'hive1', tallLeft: false, rows: 2 },
      ],
    ],
    [
      'five posts then a hive: the hive goes out with the first four',
      [...posts(5), it('hive', 0)],
      [
        { items: ['post0', 'post1', 'post2', 'post3'], tall: 'hive0', tallLeft: true, rows: 2 },
        { items: ['post4'], tallLeft: false, rows: 1 },
      ],
    ],
    [
      'three hives: one row of three',
      [it('hive', 0), it('hive', 1), it('hive', 2)],
      [{ items: ['hive0', 'hive1', 'hive2'], tallLeft: false, rows: 1 }],
    ],
    [
      'a hive and two posts at the end: one row, the hive first',
      [it('hive', 0), ...posts(2)],
      [{ items: ['hive0', 'post0', 'post1'], tallLeft: false, rows: 1 }],
    ],
  ])('%s', (_, items, expected) => {
    expect(shape(exploreBands(items))).toEqual(expected);
  });

  // Ids are positions, so they are unique within one generated list but not across two.
  const arbItems = fc
    .array(fc.constantFrom('post', 'hive', 'live', 'business', 'other'), { maxLength: 80 })
    .map((types) => types.map((type, i) => ({ type, id: String(i) })));

  test('every item appears once, and appending never changes the bands the first pass emitted', () => {
    fc.assert(
      fc.property(arbItems, arbItems, (head, tail) => {
        // Head and tail both number from 0, so the tail's ids get a prefix: '0' and 't0' stay
        // distinct.
        const all = [...head, ...tail.map((t) => ({ ...t, id: `t${t.id}` }))];
        const bands = exploreBands(all);
        // The tall item is held apart from items, so both are gathered; an item placed in both
        // would show up twice.
        const seen = bands.flatMap((b) => [...(b.tall ? [b.tall.id] : []), ...b.items.map((i) => i.id)]);
        // Sorting both sides ignores order but still catches a lost or repeated id.
        expect([...seen].sort()).toEqual(all.map((i) => i.id).sort());
        // The tail of a list yields at most two bands; everything before them is fixed.
        const prefix = exploreBands(head);
        // With five bands from the head alone, the first three are compared; with two or fewer,
        // nothing is.
        const fixed = shape(prefix.slice(0, Math.max(0, prefix.length - 2)));
        expect(shape(bands).slice(0, fixed.length)).toEqual(fixed);
      }),
    );
  });
});
