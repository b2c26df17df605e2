/*
 * Pins how search answers are read from JSON and how distances, matches, near-me queries and tab
 * names are worked out. Tables cover the small text rules. The describe block covers the readers
 * and shows which odd input is skipped, which gets a default and which throws.
 */
import {
  asksNearMe,
  businessFromJson,
  distance,
  markMatch,
  nearMeText,
  recentFromJson,
  searchResultFromJson,
  suggestionsFromJson,
  tagCountFromJson,
  validTab,
} from './records';

// 995 is 99.5 tens, which rounds to 100 tens, so it reads 1000 m and stays in metres. 9999 is
// still under the 10000 limit and keeps its decimal, so 9.999 reads 10.0.
test.each([
  [undefined, ''],
  [347, '350 m'],
  [995, '1000 m'],
  [9999, '10.0 km'],
  [10000, '10 km'],
  [1530, '1.5 km'],
  [12400, '12 km'],
])('distance(%p) is %p', (m, text) => {
  expect(distance(m)).toBe(text);
});

// The marked part keeps the letter case of the name, not of the query. A bare sign or blanks match
// nothing.
test.each([
  ['Lagos Grill', '@gr', ['Lagos ', 'Gr', 'ill']],
  ['Lagos Grill', 'LAGOS', ['', 'Lagos', ' Grill']],
  ['Lagos Grill', '#', ['Lagos Grill', '', '']],
  ['Lagos Grill', 'zz', ['Lagos Grill', '', '']],
  ['Lagos Grill', '  ', ['Lagos Grill', '', '']],
])('markMatch(%p, %p)', (text, q, [before, match, after]) => {
  expect(markMatch(text, q)).toEqual({ before, match, after });
});

// In "near meadows" the word boundary after "me" fails, so the words are still added. A query that
// already asks keeps its inner spaces.
test.each([
  ['pizza', false, 'pizza near me'],
  ['salons near me', true, 'salons near me'],
  ['Barbers AROUND   me', true, 'Barbers AROUND   me'],
  ['food nearby', true, 'food nearby'],
  ['', false, 'near me'],
  ['   ', false, 'near me'],
  ['nearness', false, 'nearness near me'],
  ['meet near meadows', false, 'meet near meadows near me'],
])('near-me rule for %p', (text, asks, shown) => {
  expect(asksNearMe(text)).toBe(asks);
  expect(nearMeText(text)).toBe(shown);
});

test.each([
  ['places', 'businesses'],
  ['tags', 'tags'],
  ['stuff', undefined],
  [null, undefined],
])('validTab(%p)', (tab, want) => {
  expect(validTab(tab)).toBe(want);
});

describe('search records', () => {
  test('businesses given as an object read as none; non-objects in the list are skipped', () => {
    // An object is not an array, so the list comes out empty instead of failing the answer.
    expect(searchResultFromJson({ businesses: {} }).businesses).toEqual([]);
    expect(searchResultFromJson({ businesses: ['x', { handle: 'grill' }] }).businesses).toHaveLength(1);
  });
  test('a post count as text fails a tag count but reads 0 in a suggestion', () => {
    expect(() => tagCountFromJson({ tag: 'lagos', post_count: '12' })).toThrow();
    // One odd count does not cost the whole list of suggestions.
    expect(suggestionsFromJson([{ kind: 'hashtag', tag: 'lagos', post_count: '12' }])).toEqual([
      { kind: 'hashtag', tag: 'lagos', postCount: 0 },
    ]);
  });
  test('a business reads its handle as its name, a hexagon shape and only exact true modes', () => {
    // The number 9 becomes text, while the text 'true' does not switch a mode on.
    const b = businessFromJson({ handle: 'grill', account_id: 9, modes: { booking: true, walkin: 'true' } });
    expect(b.account.displayName).toBe('grill');
    expect(b.account.avatarShape).toBe('hex');
    expect(b.account.accountId).toBe('9');
    expect(b.modes).toEqual({ booking: true, walkin: false });
  });
  test('suggestions skip unknown kinds and accounts without an account object', () => {
    const got = suggestionsFromJson([
      { kind: 'account', account: { id: 'a', handle: 'ada' } },
      { kind: 'weather' },
      { kind: 'hashtag', tag: 'x' },
      { kind: 'account', account: null },
    ]);
    // The unknown kind and the null account drop out; the order of the others is kept.
    expect(got.map((s) => s.kind)).toEqual(['account', 'hashtag']);
  });
  test('a place subtitle falls back to its area kind', () => {
    expect(
      suggestionsFromJson([{ kind: 'place', id: 3, name: 'Yaba', display_name: null, area_kind: 'district' }]),
    ).toEqual([{ kind: 'place', placeId: '3', placeName: 'Yaba', placeSubtitle: 'district' }]);
    expect(suggestionsFromJson([{ kind: 'place', id: 3, name: 'Yaba' }])[0]).toMatchObject({
      placeSubtitle: undefined,
    });
  });
  test('a recent search defaults to a query', () => {
    expect(recentFromJson({ text: 'pizza' })).toEqual({ text: 'pizza', kind: 'query', account: undefined });
  });
  test('a typed field of the wrong type fails the read', () => {
    // A missing value here would read as empty text, but a number throws.
    expect(() => searchResultFromJson({ what: 3 })).toThrow();
    expect(() => searchResultFromJson([])).toThrow();
  });
});
