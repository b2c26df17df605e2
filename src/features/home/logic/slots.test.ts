/*
 * Runs slots from raw JSON through parsing, filing by page and weaving, and compares the final
 * order as a flat list of keys. The table covers index rules, pages without items, malformed
 * entries and the single showing of one module; the later tests cover clearing, lost anchors and
 * the predicate.
 */
import { type JsonObject, type JsonValue } from '@/core/api';

import { type FeedSlot, FeedSlots as Slots, SlotBook } from './slots';

import { anAdSlot } from './testFeedJson';

/**
 * Counts from 1: keys(2, 'a') gives a1 and a2, so slot index 0 stands before a1.
 */
const keys = (n: number, prefix: string) => Array.from({ length: n }, (_, i) => `${prefix}${i + 1}`);
/**
 * The index is `unknown` so that a case can pass a malformed one; the cast lets it through the
 * type checker.
 */
const mod = (module: string, index: unknown, type = 'module'): JsonObject => ({ type, module, index }) as JsonObject;

/** The woven list as text: item keys as they are, slots as their key. */
function woven(pages: { slots: JsonValue; items: string[] }[], shows: (s: FeedSlot) => boolean = () => true) {
  // Mirrors a feed that drops repeated items: the book gets all the keys of a page, while `items`
  // takes only those not yet held.
  const book = new SlotBook();
  const items: string[] = [];
  for (const page of pages) {
    book.addPage(Slots.listFrom(page.slots), page.items);
    items.push(...page.items.filter((k) => !items.includes(k)));
  }
  return book.weave(items, (k) => k, shows).map((e) => (typeof e === 'string' ? e : e.key));
}

describe('slot weaving', () => {
  // In the first case ten items arrive. Indexes 0 and -2 both file before a1 in the order sent, 3
  // before a4, 9 before a10, and 10 is past the end, so it goes after a10.
  it.each([
    {
      name: 'indexes 0, 3, 9, 10 and -2 of a page of ten',
      pages: [
        {
          slots: [anAdSlot('i0', 0), anAdSlot('i3', 3), anAdSlot('i9', 9), anAdSlot('i10', 10), anAdSlot('m2', -2)],
          items: keys(10, 'a'),
        },
      ],
      want: ['ad:i0', 'ad:m2', 'a1', 'a2', 'a3', 'ad:i3', 'a4', 'a5', 'a6', 'a7', 'a8', 'a9', 'ad:i9', 'a10', 'ad:i10'],
    },
    {
      name: 'an index counts within its own page',
      pages: [
        { slots: [], items: keys(2, 'a') },
        { slots: [anAdSlot('p2', 0)], items: keys(2, 'b') },
      ],
      want: ['a1', 'a2', 'ad:p2', 'b1', 'b2'],
    },
    {
      name: 'a page without items puts its slots at the very top',
      pages: [
        { slots: [], items: keys(2, 'a') },
        { slots: [anAdSlot('empty', 5)], items: [] },
      ],
      want: ['ad:empty', 'a1', 'a2'],
    },
    {
      name: '"index" as text counts as 0 and a real number is cut toward zero',
      pages: [{ slots: [anAdSlot('text', '3'), anAdSlot('real', 2.9)], items: keys(4, 'a') }],
      want: ['ad:text', 'a1', 'a2', 'ad:real', 'a3', 'a4'],
    },
    {
      name: 'only "find_people" is shown once; equal ads and other modules all show',
      pages: [
        { slots: [mod('find_people', 0), anAdSlot('same', 1), mod('people', 1)], items: keys(2, 'a') },
        { slots: [mod('find_people', 0), anAdSlot('same', 1), mod('people', 1)], items: keys(2, 'b') },
      ],
      want: ['mod:find_people', 'a1', 'ad:same', 'mod:people', 'a2', 'b1', 'ad:same', 'mod:people', 'b2'],
    },
    {
      name: 'a slot of another type with "find_people" is a module slot and is not de-duplicated',
      pages: [{ slots: [mod('find_people', 0, 'banner'), mod('find_people', 1, 'banner')], items: keys(2, 'a') }],
      want: ['mod:find_people', 'a1', 'mod:find_people', 'a2'],
    },
    {
      name: 'malformed slots are dropped one by one',
      pages: [
        {
          slots: [
            { type: 'ad', index: 0 },
            { type: 'module', index: 0 },
            { type: '', module: 'people' },
            { type: 'ad', index: 0, ad: { headline: 'no ids' } },
            'not an object',
            anAdSlot('kept', 0),
          ],
          items: keys(1, 'a'),
        },
      ],
      want: ['ad:kept', 'a1'],
    },
    {
      name: 'a "slots" value that is not a list gives none',
      pages: [{ slots: { 0: 1 }, items: ['a1'] }],
      want: ['a1'],
    },
  ])('$name', ({ pages, want }) => expect(woven(pages as { slots: JsonValue; items: string[] }[])).toEqual(want));

  // The slot is filed under 'gone', and weave looks up only the keys of the items it is given, so
  // nothing shows beside 'other'.
  it('keeps a slot whose anchor was dropped out of the list, and a clear empties the book', () => {
    const book = new SlotBook();
    book.addPage(Slots.listFrom([anAdSlot('x', 0)]), ['gone']);
    expect(
      book.weave(
        ['other'],
        (k) => k,
        () => true,
      ),
    ).toEqual(['other']);
    // With no keys this slot has no anchor and would head any list, so its absence after clear()
    // shows that the loose slots are emptied too.
    book.addPage(Slots.listFrom([anAdSlot('y', 0)]), []);
    book.findPeople = true;
    book.clear();
    expect(
      book.weave(
        ['other'],
        (k) => k,
        () => true,
      ),
    ).toEqual(['other']);
    expect(book.findPeople).toBe(false);
  });

  // Both slots share index 0 and the module comes first; leaving it out does not disturb the ad
  // behind it.
  it('lets the predicate leave slots out', () => {
    const onlyAds = (s: FeedSlot) => s.type === 'ad';
    expect(woven([{ slots: [mod('people', 0), anAdSlot('a', 0)], items: ['k'] }], onlyAds)).toEqual(['ad:a', 'k']);
  });
});
