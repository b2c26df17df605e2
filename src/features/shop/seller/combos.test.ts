/*
 * Tests how product options turn into variants and when options are refused. A property test
 * compares _combos with a plain cartesian product over generated values; fixed examples cover
 * keys, labels, splitting of typed text and the messages for bad options.
 */
import * as fc from 'fast-check';

import { _combos, _keyOf, newOption, optionOf, optionsProblem, withValuesText } from './combos';

/** The plain cartesian product, for comparison. */
const cartesian = (lists: string[][]): string[][] =>
  lists.reduce<string[][]>((acc, l) => acc.flatMap((c) => l.map((v) => [...c, v])), [[]]);

/**
 * Favours awkward values: blanks, padding that trims to nothing or to a duplicate, slashes that
 * could blur two values, and a quote that JSON must escape.
 */
const piece = fc.oneof(
  fc.constantFrom('', ' ', 'S', 'M', ' L ', 'A/B', 'B/C', 'A', 'C', '"'),
  fc.string({ maxLength: 4 }),
);

describe('_combos', () => {
  it('is the cartesian product of the non-blank values, first option slowest', () => {
    fc.assert(
      fc.property(fc.array(fc.array(piece, { maxLength: 4 }), { maxLength: 3 }), (lists) => {
        const options = lists.map((values, i) => optionOf(`o${i}`, values));
        // Repeats the rule for values that count: trimmed, not blank, each once, in first-seen
        // order.
        const kept = lists.map((values) => [...new Set(values.map((v) => v.trim()).filter((v) => v !== ''))]);
        // Without lists the product would be [[]], one empty combination, whereas a product
        // without options has no variants.
        const want = lists.length === 0 || kept.some((k) => k.length === 0) ? [] : cartesian(kept);
        const got = _combos(options);
        expect(got.map((c) => c.values)).toEqual(want);
        // Keys never collide, whatever the values hold.
        expect(new Set(got.map((c) => c.key)).size).toBe(got.length);
      }),
    );
  });

  it('keys "A/B" then "C" apart from "A" then "B/C"', () => {
    // Joined with a slash, both would read A/B/C; as JSON they are ["A/B","C"] and ["A","B/C"].
    expect(_keyOf(['A/B', 'C'])).not.toBe(_keyOf(['A', 'B/C']));
  });

  it('splits a values field at every comma, keeping blank pieces in the option but not in the variants', () => {
    // The double comma gives a blank third piece. It stays in values, and the typed text is kept
    // exactly, but no variant is made from it.
    const o = withValuesText(optionOf('Size', []), 'S, M,, L');
    expect(o.values).toEqual(['S', 'M', '', 'L']);
    expect(o.valuesText).toBe('S, M,, L');
    expect(_combos([o]).map((c) => c.label)).toEqual(['S', 'M', 'L']);
  });

  it('labels S/Red as "S · Red" in order', () => {
    const combos = _combos([optionOf('Size', ['S', 'M']), optionOf('Colour', ['Red', 'Blue'])]);
    expect(combos.map((c) => c.label)).toEqual(['S · Red', 'S · Blue', 'M · Red', 'M · Blue']);
  });
});

describe('optionsProblem', () => {
  // Refused are a missing name, an option with blank values only, and names equal after trimming
  // and lower-casing, such as 'Size' and ' size '.
  it.each([
    { options: [newOption()], isRefused: true },
    { options: [optionOf('Size', ['S']), optionOf('', ['Red'])], isRefused: true },
    { options: [optionOf('Size', [' ', ''])], isRefused: true },
    { options: [optionOf('Size', ['S']), optionOf(' size ', ['M'])], isRefused: true },
    { options: [optionOf('Size', ['S']), optionOf('Colour', ['Red'])], isRefused: false },
  ])('refuses $options: $isRefused', ({ options, isRefused }) =>
    expect(optionsProblem(options) !== undefined).toBe(isRefused),
  );
});
