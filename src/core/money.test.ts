/*
 * Pins how amounts in minor units become text and how typed text becomes an amount again. Tables
 * fix the edge cases of sign, zero, grouping and rejected input, and a property test ties the two
 * directions together over a wide range.
 */
import * as fc from 'fast-check';

import { _group, earnedText, minorToInput, money, nairaOf, toMinor, usdOf } from './money';

describe('amount texts', () => {
  // For -150,050 the size splits into 1,500 whole and 50 rest, and the sign goes before the
  // symbol. A rest of 0 drops the tail unless kobo is set.
  it.each([
    { minor: 150_000, kobo: false, want: '₦1,500' },
    { minor: 150_050, kobo: false, want: '₦1,500.50' },
    { minor: 5, kobo: false, want: '₦0.05' },
    { minor: 0, kobo: false, want: '₦0' },
    { minor: 0, kobo: true, want: '₦0.00' },
    { minor: -150_050, kobo: false, want: '-₦1,500.50' },
    { minor: 100, kobo: false, want: '₦1' },
    { minor: 100, kobo: true, want: '₦1.00' },
    { minor: 1_250_000, kobo: true, want: '₦12,500.00' },
  ])('nairaOf($minor, kobo $kobo) is $want', ({ minor, kobo, want }) => expect(nairaOf(minor, { kobo })).toBe(want));

  it.each([
    { minor: 0, want: '$0.00' },
    { minor: 123_456, want: '$1,234.56' },
    { minor: 5, want: '$0.05' },
    { minor: 350, want: '$3.50' },
    { minor: -200, want: '-$2.00' },
  ])('usdOf($minor) is $want', ({ minor, want }) => expect(usdOf(minor)).toBe(want));

  // The currency code is compared exactly, so lower-case "usd" falls through to naira.
  it.each([
    { minor: 100, currency: 'USD', kobo: false, want: '$1.00' },
    { minor: 100, currency: 'usd', kobo: false, want: '₦1' },
    { minor: 100, currency: 'NGN', kobo: true, want: '₦1.00' },
  ])('money($minor, $currency) is $want', ({ minor, currency, kobo, want }) =>
    expect(money(minor, currency, kobo)).toBe(want),
  );

  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [1_234_567, '1,234,567'],
  ])('_group(%d) is %s', (n, want) => expect(_group(n)).toBe(want));
});

describe('toMinor', () => {
  // Commas go wherever they stand, so "1,2,3" becomes 123 units, or 12,300 minor. "12." passes
  // with its empty fraction padded to "00", while ".5" lacks the digit required before the point.
  // The pattern's \d takes ASCII digits only, and the twenty nines are well formed but past the
  // safe integers.
  it.each([
    { text: '₦1,500.5', want: 150_050 },
    { text: '12.', want: 1200 },
    { text: '0.05', want: 5 },
    { text: '  ₦ 2 500 ', want: 250_000 },
    { text: '1,2,3', want: 12_300 },
    { text: '$3.50', want: 350 },
    { text: '.5', want: undefined },
    { text: '1.234', want: undefined },
    { text: '12.345', want: undefined },
    { text: '-3', want: undefined },
    { text: '', want: undefined },
    { text: '1e5', want: undefined },
    { text: '١٢', want: undefined },
    { text: '99999999999999999999', want: undefined },
  ])('reads "$text" as $want', ({ text, want }) => expect(toMinor(text)).toBe(want));

  it('reads back what minorToInput writes, for every amount up to 10^12', () => {
    fc.assert(fc.property(fc.integer({ min: 0, max: 10 ** 12 }), (m) => toMinor(minorToInput(m)) === m));
  });

  it.each([
    [150_000, '1500'],
    [150_050, '1500.50'],
    [250, '2.50'],
    [5, '0.05'],
  ])('minorToInput(%d) is %s', (m, want) => expect(minorToInput(m)).toBe(want));
});

describe('earnedText', () => {
  it.each([
    { count: 1, want: '₦450 from 1 tip or gift this month' },
    { count: 3, want: '₦450 from 3 tips and gifts this month' },
  ])('counts $count', ({ count, want }) => expect(earnedText(45_000, count)).toBe(want));
});
