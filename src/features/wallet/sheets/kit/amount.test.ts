/*
 * Covers the text rules behind the amount and digit fields: filtering while typing, reading the
 * result against a range, and wording that range. Amounts are in minor units, so the limits 100
 * and 500,000 mean ₦1 and ₦5,000.
 */
import { filterAmountInput, filterDigits, rangeLine, readAmountField } from './amount';

describe('the amount field', () => {
  // "0.50" is readable yet too small, so it keeps its amount of 50 and is invalid; "12.345" has
  // three decimals and gives no amount.
  it.each([
    { text: '', want: { minor: undefined, isInvalid: false } },
    { text: '1,000', want: { minor: 100_000, isInvalid: false } },
    { text: '12.345', want: { minor: undefined, isInvalid: true } },
    { text: '0.50', want: { minor: 50, isInvalid: true } },
    { text: '6000', want: { minor: 600_000, isInvalid: true } },
  ])('reads "$text" against ₦1 to ₦5,000', ({ text, want }) =>
    expect(readAmountField(text, 100, 500_000)).toEqual(want),
  );

  it('tests only the minimum without a maximum', () => {
    expect(readAmountField('99999999', 100, undefined).isInvalid).toBe(false);
    expect(rangeLine('NGN', 10_000, undefined)).toBe('From ₦100');
    expect(rangeLine('USD', 500, 100_000)).toBe('From $5.00 to $1,000.00');
  });

  // The filter judges characters, not amounts, so "12.345" passes here and is refused on reading.
  it.each([
    ['₦1,000.50', '1,000.50'],
    ['12.345', '12.345'],
    ['abc123456789012345', '123456789012'],
  ])('lets "%s" through as "%s"', (typed, want) => expect(filterAmountInput(typed)).toBe(want));

  it('takes no letters and no twelfth digit in an 11-digit field', () => {
    expect(filterDigits('0801234567a89', 11)).toBe('08012345678');
  });
});
