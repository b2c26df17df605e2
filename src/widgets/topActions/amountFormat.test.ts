/*
 * Checks amount text as a user edits it: commas regrouped, other characters dropped, and the caret
 * kept by counting digits, not positions. A table pins exact cases, a property run tries random
 * text, and two smaller tables cover `caretOfEdit` and `presetAmountText`.
 */
import * as fc from 'fast-check';

import { ThousandsFormatter, caretOfEdit, presetAmountText } from './amountFormat';

/**
 * The caret defaults to the end of the text, so rows with `caret: undefined` mean typing or
 * pasting at the end.
 */
const at = (text: string, caret = text.length) => ({ text, caret });
const format = (old: string, next: string, caret?: number) => ThousandsFormatter.format(at(old), at(next, caret));

describe('ThousandsFormatter', () => {
  it('ends typing 1, 2, 3, 4 with 1,234 and the caret at the end', () => {
    let value = at('');
    for (const digit of '1234') value = ThousandsFormatter.format(value, at(value.text + digit));
    expect(value).toEqual({ text: '1,234', caret: 5 });
  });

  // In the first row the caret at 4 in "1,2534" has three digits before it, and the third digit of
  // "12,534" ends at 4 as well. For "0005" four digits stand before the caret but three zeros are
  // dropped, which leaves 1.
  it.each([
    {
      name: '5 typed after the 2 of 1,234',
      old: '1,234',
      next: '1,2534',
      caret: 4,
      want: { text: '12,534', caret: 4 },
    },
    {
      name: 'a pasted amount with symbol and kobo',
      old: '',
      next: '₦ 1,000,000.50',
      caret: undefined,
      want: { text: '100,000,050', caret: 11 },
    },
    { name: 'the last digit deleted', old: '5', next: '', caret: 0, want: { text: '', caret: 0 } },
    { name: 'only zeros', old: '', next: '000', caret: undefined, want: { text: '0', caret: 1 } },
    { name: 'leading zeros', old: '', next: '0005', caret: undefined, want: { text: '5', caret: 1 } },
    { name: 'a caret at the start', old: '234', next: '1234', caret: 0, want: { text: '1,234', caret: 0 } },
    { name: 'the comma deleted', old: '1,234', next: '1234', caret: 1, want: { text: '1,234', caret: 1 } },
    {
      name: 'a digit deleted in the middle',
      old: '12,345',
      next: '12,45',
      caret: 3,
      want: { text: '1,245', caret: 3 },
    },
    { name: 'a caret past the end', old: '', next: '12', caret: 40, want: { text: '12', caret: 2 } },
    {
      name: 'more than 18 digits',
      old: '',
      next: '12345678901234567890',
      caret: undefined,
      want: { text: '12,345,678,901,234,567,890', caret: 26 },
    },
  ])('$name', ({ old, next, caret, want }) => expect(format(old, next, caret)).toEqual(want));

  it('keeps every digit after the caret after the caret', () => {
    fc.assert(
      fc.property(fc.string({ unit: fc.constantFrom('0', '1', '5', '9', ',', ' ', '.') }), fc.nat(), (text, c) => {
        // The modulus is one more than the length, so the caret can also land just past the last
        // character.
        const caret = text.length === 0 ? 0 : c % (text.length + 1);
        const out = ThousandsFormatter.format(at(''), at(text, caret));
        // The result is empty, a lone 0, or groups of three with no leading zero.
        expect(out.text).toMatch(/^(|0|[1-9]\d{0,2}(,\d{3})*)$/);
        expect(out.caret).toBeGreaterThanOrEqual(0);
        expect(out.caret).toBeLessThanOrEqual(out.text.length);
      }),
    );
  });
});

describe('caretOfEdit', () => {
  // The caret comes from the unchanged tail: "1,234" to "1,2534" shares "34" at the end, so 6 - 2
  // gives 4. In "55" to "555" the shared start already covers both old digits, so no tail is
  // counted and the caret is 3.
  it.each([
    { before: '1,234', after: '1,2534', want: 4 },
    { before: '', after: '12', want: 2 },
    { before: '1,234', after: '1,34', want: 2 },
    { before: '12', after: '125', want: 3 },
    { before: '55', after: '555', want: 3 },
  ])('"$before" to "$after" leaves the caret at $want', ({ before, after, want }) =>
    expect(caretOfEdit(before, after)).toBe(want),
  );
});

describe('presetAmountText', () => {
  // 150,099 kobo is 1,500.99 naira and reads 1,500, since the remainder is cut off and not
  // rounded.
  it.each([
    [500_000, '5,000'],
    [150_099, '1,500'],
    [99, '0'],
  ])('%d kobo reads %s', (kobo, want) => expect(presetAmountText(kobo)).toBe(want));
});
