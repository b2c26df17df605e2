/*
 * Pins how a typed price and category become the fields sent with a hive, or the problem text
 * shown instead. Prices are typed in naira and sent in kobo.
 */
import { priceMinorOf, priceNote, watchShareFields } from './watchShare';

describe('a hive shared into Watch', () => {
  // The limit is inclusive. "1000001" still has seven digits and passes the pattern, so it is the
  // comparison with the maximum that rejects it.
  it.each([
    { price: '', want: 0 },
    { price: '  ', want: 0 },
    { price: '1500', want: 150_000 },
    { price: '1,500', want: 150_000 },
    { price: '1000000', want: 100_000_000 },
    { price: '1000001', want: undefined },
    { price: '15.50', want: undefined },
    { price: '-5', want: undefined },
    { price: 'ten', want: undefined },
  ])('reads a price of "$price" as $want kobo', ({ price, want }) => {
    expect(priceMinorOf(price)).toBe(want);
  });

  // Skits and comedy are sent as type `skit`, other listed categories as `movie`.
  it.each([
    { share: null, want: { fields: {} } },
    {
      share: { category: 'drama', price: '1500' },
      want: { fields: { type: 'movie', category: 'drama', price_minor: 150_000 } },
    },
    { share: { category: 'skits', price: '' }, want: { fields: { type: 'skit', category: 'skits', price_minor: 0 } } },
    { share: { category: 'cartoons', price: '' }, want: { problem: 'Pick a Watch category.' } },
    { share: { category: 'movie', price: '12.5' }, want: { problem: 'Set a price in whole naira, up to ₦1,000,000.' } },
  ])('sends $want for $share', ({ share, want }) => {
    expect(watchShareFields(share)).toEqual(want);
  });

  // 1,500 naira is 150,000 kobo; 65 % of that is 97,500 kobo, or ₦975.
  it('names the creator part of a price', () => {
    expect(priceNote('1500')).toBe('Viewers unlock it once for ₦1,500. You get ₦975.');
    expect(priceNote('')).toBe('Free to watch for everyone.');
  });
});
