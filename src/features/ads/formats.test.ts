/*
 * Table-driven checks of the shared value readers and formatters and of the ad state rules. The
 * tables sit on the edges where a format changes, such as 9,999 against 10,000, and feed in values
 * of the wrong type to pin down what each helper falls back to. The last block checks how a status
 * is worded and coloured and which list filters let it through.
 */
import { _big, _day, _flag, _group, _int, _list, _ngn, _pct, _usd } from './formats';
import { adState, passesFilter } from './states';

describe('reading JSON values', () => {
  // Fractions are cut towards zero, so -3.7 gives -3 where rounding down would give -4. The text
  // '12' counts as 0, not 12.
  it.each([
    { v: 12, want: 12 },
    { v: 12.9, want: 12 },
    { v: -3.7, want: -3 },
    { v: '12', want: 0 },
    { v: null, want: 0 },
    { v: undefined, want: 0 },
    { v: Number.NaN, want: 0 },
  ])('_int($v) is $want', ({ v, want }) => expect(_int(v)).toBe(want));

  it('_list keeps the object elements of a list, copied, and nothing of anything else', () => {
    const inner = { id: 'a' };
    const got = _list([inner, 1, null, [2], { id: 'b' }]);
    expect(got).toEqual([{ id: 'a' }, { id: 'b' }]);
    // toEqual above would also pass for the same object, so identity is checked on its own:
    // changing a result must not change the source.
    expect(got[0]).not.toBe(inner);
    expect(_list({ items: [] })).toEqual([]);
  });
});

describe('number formats', () => {
  // The unit is picked before rounding. 9,999 is still under 10,000, so 9.999 with one decimal
  // reads 10.0K, and 999,999 rounds to 1000K without moving up to M.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.0K'],
    [1234, '1.2K'],
    [1500, '1.5K'],
    [9999, '10.0K'],
    [10_000, '10K'],
    [12_345, '12K'],
    [999_999, '1000K'],
    [1_000_000, '1.0M'],
    [1_260_000, '1.3M'],
  ])('_big(%d) is %s', (n, want) => expect(_big(n)).toBe(want));

  it.each([
    [0, '0.0%'],
    [0.05, '5.00%'],
    [9 / 200, '4.50%'],
    [0.099, '9.90%'],
    [0.1, '10.0%'],
    [0.1234, '12.3%'],
    [1, '100.0%'],
  ])('_pct(%d) is %s', (x, want) => expect(_pct(x)).toBe(want));

  it.each([
    [999, '999'],
    [12_000, '12,000'],
    [1_234_567, '1,234,567'],
  ])('_group(%d) is %s', (n, want) => expect(_group(n)).toBe(want));

  // Amounts are in kobo: 123,456,789 is 1,234,567.89 naira and rounds up to 1,234,568. 50 kobo is
  // the half that rounds up to ₦1.
  it.each([
    [500_000, '₦5,000'],
    [123_456_789, '₦1,234,568'],
    [99, '₦1'],
    [50, '₦1'],
    [49, '₦0'],
    [null, '₦0'],
  ])('_ngn(%p) is %s', (minor, want) => expect(_ngn(minor)).toBe(want));

  it.each([
    [1250, '$12.50'],
    [5, '$0.05'],
    [null, '$0.00'],
  ])('_usd(%p) is %s', (minor, want) => expect(_usd(minor)).toBe(want));
});

describe('_day in a zone ahead of UTC', () => {
  // Lagos is one hour ahead of UTC, so 23:30 on 20 January is already 00:30 on the 21st there.
  // Passing the zone keeps the result independent of the machine running the test.
  it.each([
    ['2026-03-05T10:00:00Z', '5 Mar'],
    ['2026-01-20T23:30:00Z', '21 Jan'],
    ['2026-12-31T23:59:00Z', '1 Jan'],
    ['not a date', ''],
    ['', ''],
    [null, ''],
  ])('_day(%p) is %p', (iso, want) => expect(_day(iso, 'Africa/Lagos')).toBe(want));
});

describe('_flag', () => {
  it.each([
    ['ng', '🇳🇬'],
    ['GH', '🇬🇭'],
    ['nga', '🌍'],
    ['', '🌍'],
  ])('_flag(%p) is %s', (code, want) => expect(_flag(code)).toBe(want));
});

describe('ad states', () => {
  // An unknown status is shown as it came, in neutral colours. The row for constructor guards
  // against a lookup that finds a property inherited by every plain object.
  it.each([
    ['draft', 'Draft', 'neutral'],
    ['pending_payment', 'Waiting for payment', 'warning'],
    ['in_review', 'In review', 'info'],
    ['active', 'Live', 'success'],
    ['scheduled', 'Scheduled', 'info'],
    ['paused', 'Paused', 'warning'],
    ['ended', 'Finished', 'neutral'],
    ['rejected', 'Not approved', 'danger'],
    ['archived', 'archived', 'neutral'],
    ['constructor', 'constructor', 'neutral'],
  ])('%s reads %s in the %s colours', (status, label, tone) => expect(adState(status)).toEqual({ label, tone }));

  it.each([
    { status: 'paused', shown: ['all', 'active'] },
    { status: 'rejected', shown: ['all', 'draft'] },
    { status: 'pending_payment', shown: ['all', 'draft'] },
    { status: 'scheduled', shown: ['all'] },
    { status: 'ended', shown: ['all', 'ended'] },
    { status: 'in_review', shown: ['all', 'in_review'] },
  ])('an ad $status is listed under $shown', ({ status, shown }) => {
    // Runs all five filters over one status and keeps those that accept it, so an extra match
    // fails as well as a missing one. A scheduled ad appears under "all" alone.
    const keys = (['all', 'active', 'in_review', 'draft', 'ended'] as const).filter((k) => passesFilter(k, status));
    expect(keys).toEqual(shown);
  });
});
