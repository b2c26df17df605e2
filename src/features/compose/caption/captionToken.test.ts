/*
 * Checks how the word at the cursor is found and how a chosen value replaces it. Each caption is
 * written with its cursor mark, which a helper splits into text and index. The replacement cases
 * take their token from tokenAt, so they also prove that the two functions agree on offsets.
 */
import { insertToken, tokenAt } from './captionToken';

// "|" marks the cursor.
const at = (marked: string) => {
  // The mark's index is also the cursor in the text without it, since nothing before the mark
  // moves.
  const cursor = marked.indexOf('|');
  return { text: marked.replace('|', ''), cursor };
};

describe('tokenAt', () => {
  // The word may go on after the cursor ("#ab|cdef" gives "abcdef"), but at least one character
  // must stand before it, so "#|ab" gives null. Forty characters before the cursor pass and 41 do
  // not.
  it.each([
    { marked: 'hi @ad|', want: { sigil: '@', query: 'ad', start: 3, end: 6 } },
    { marked: '@ada|', want: { sigil: '@', query: 'ada', start: 0, end: 4 } },
    { marked: 'a@b|', want: null },
    { marked: 'mail ada@kavoru|', want: null },
    { marked: 'fun (#jol|', want: { sigil: '#', query: 'jol', start: 5, end: 9 } },
    { marked: 'rice,#jol|', want: { sigil: '#', query: 'jol', start: 5, end: 9 } },
    { marked: 'x #ab|cdef more', want: { sigil: '#', query: 'abcdef', start: 2, end: 9 } },
    { marked: 'x #|ab', want: null },
    { marked: 'x @ a|', want: null },
    { marked: 'line\n#Ọjà|', want: { sigil: '#', query: 'Ọjà', start: 5, end: 9 } },
    { marked: '@日本|語', want: { sigil: '@', query: '日本語', start: 0, end: 4 } },
    { marked: '#ab.c_1|!', want: { sigil: '#', query: 'ab.c_1', start: 0, end: 7 } },
    { marked: `@${'a'.repeat(40)}|`, want: { sigil: '@', query: 'a'.repeat(40), start: 0, end: 41 } },
    { marked: `@${'a'.repeat(41)}|`, want: null },
    { marked: '#lagos |', want: null },
  ])('$marked', ({ marked, want }) => {
    const { text, cursor } = at(marked);
    expect(tokenAt(text, cursor)).toEqual(want);
  });

  // The text is 7 long, so 7 would be the last valid cursor and 8 is one past it.
  it.each([-1, 8])('has no token for a cursor outside the text (%s)', (cursor) =>
    expect(tokenAt('hi @ada', cursor)).toBeNull(),
  );
});

describe('insertToken', () => {
  it.each([
    { marked: 'love #jo|', value: 'jollof', want: { text: 'love #jollof ', cursor: 13 } },
    { marked: 'love #jo| and rice', value: 'jollof', want: { text: 'love #jollof and rice', cursor: 13 } },
    { marked: 'x #ab|cdef', value: 'abuja', want: { text: 'x #abuja ', cursor: 9 } },
    { marked: '@ba|, hi', value: 'bayo', want: { text: '@bayo , hi', cursor: 6 } },
  ])('$marked + $value', ({ marked, value, want }) => {
    const { text, cursor } = at(marked);
    const token = tokenAt(text, cursor);
    if (!token) throw new Error('no token');
    expect(insertToken(text, token, value)).toEqual(want);
  });
});
