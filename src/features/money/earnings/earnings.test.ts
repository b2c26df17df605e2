/*
 * Checks the tier form's conversion, the texts of the earnings tiles and the loading rules of
 * EarningsController. The text functions are called directly with plain values. The controller
 * gets a fake get function, which lets a test hold answers back and release them in a chosen
 * order, or make them fail between two loads.
 */
import { type JsonApi } from '@/core/api';

import { SubStats } from '../models';
import { defaultLimits, EarningsController, limitsOf } from './EarningsController';
import { churnText, feeText, tierBody, tilesOf } from './earningsText';

/**
 * A valid form by default, so each case changes just the field it is about.
 */
const fields = (f: Partial<Parameters<typeof tierBody>[0]> = {}) => ({
  name: 'Gold',
  price: '1500',
  description: '',
  perks: '',
  ...f,
});

describe('the tier form', () => {
  // Limits are compared in minor units: 199 becomes 19,900, under the 20,000 minimum, and 500001
  // becomes 50,000,100, over the 50,000,000 maximum. The last two cases fail earlier, before any
  // limit is looked at.
  it.each([
    { what: 'a price of 199', f: { price: '199' }, error: 'From ₦200 to ₦500,000 a month' },
    { what: 'a price over the top', f: { price: '500001' }, error: 'From ₦200 to ₦500,000 a month' },
    { what: 'an empty name', f: { name: '  ' }, error: 'Add a name and a price' },
    { what: 'a price that is no number', f: { price: '15a' }, error: 'Add a name and a price' },
  ])('refuses $what and sends nothing', ({ f, error }) => {
    expect(tierBody(fields(f), limitsOf({}))).toEqual({ error });
  });

  it('sends the first 8 non-blank perk lines trimmed, and a blank description as null', () => {
    // Twelve lines, two of them blank, leave ten perks. Blanks must go before the cut at eight, or
    // "seven" and "eight" would be lost.
    const perks = ['  one ', '', 'two', '   ', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine', 'ten'].join(
      '\n',
    );
    expect(tierBody(fields({ name: ' Gold ', perks, description: '   ' }), defaultLimits)).toEqual({
      body: {
        name: 'Gold',
        price_minor: 150_000,
        description: null,
        perks: ['one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight'],
      },
    });
  });

  it('takes the limits the service sends, and the defaults without them', () => {
    expect(limitsOf({})).toEqual({ maxTiers: 3, defaultPerks: [], minPriceMinor: 20_000, maxPriceMinor: 50_000_000 });
    // 300 naira is 30,000 minor units, enough for the default minimum but under the 50,000 sent
    // here. The maximum was not sent, so the default still shows in the message.
    expect(tierBody(fields({ price: '300' }), limitsOf({ min_price_minor: 50_000 }))).toEqual({
      error: 'From ₦500 to ₦500,000 a month',
    });
  });
});

describe('the earnings figures', () => {
  it.each([
    { bps: 1500, want: '15.0' },
    { bps: 1250, want: '12.5' },
    { bps: 0, want: '0.0' },
  ])('writes a fee of $bps basis points as $want', ({ bps, want }) => {
    expect(feeText(bps)).toBe(want);
    // The monthly tile is the second one, so its place in the list is part of what is checked.
    expect(tilesOf(new SubStats({ fee_bps: bps, mrr_minor: 100_000 }))[1].note).toBe(`₦1,000 before ${want}%`);
  });

  // In the first row both counts are set, and the failing renewals win.
  it.each([
    { past_due: 2, ending: 5, note: '2 renewals failing' },
    { past_due: 0, ending: 5, note: '5 ending soon' },
    { past_due: 0, ending: 0, note: undefined },
  ])('notes failing renewals before endings: $past_due, $ending', ({ note, ...stats }) => {
    expect(tilesOf(new SubStats(stats))[0].note).toBe(note);
  });

  it('writes the churn with one decimal', () => {
    expect(churnText(0.0834)).toBe('8.3%');
  });
});

describe('EarningsController', () => {
  it('applies only the newest load when answers arrive out of order', async () => {
    // Holds the resolver of each pending stats request under its number of days, so the test
    // decides which answer arrives first.
    const waiting: Record<number, (v: unknown) => void> = {};
    const get = jest.fn(async (path: string, options?: { query?: Record<string, unknown> }) => {
      if (path === '/me/subscribers/stats') {
        const days = Number(options?.query?.days);
        return new Promise((resolve) => {
          waiting[days] = resolve;
        });
      }
      // The other requests are answered at once; the stats alone decide the order.
      return path === '/me/tiers' ? { tiers: [] } : { items: [] };
    });
    const c = new EarningsController({ get } as unknown as JsonApi, () => true);
    // Neither call is awaited yet, so both requests are open together. Each must reach the stats
    // request without waiting first, because its resolver is used straight away.
    const first = c.load();
    const second = c.choosePeriod(90);
    waiting[90]({ subscribers: 9 });
    await second;
    // The older 30-day answer arrives last and must not replace the 90-day figures.
    waiting[30]({ subscribers: 3 });
    await first;
    expect(c.getSnapshot().period).toBe(90);
    expect(c.getSnapshot().stats?.subscribers).toBe(9);
  });

  it('shows the error of a failed load even over earlier figures, and clears it on the next', async () => {
    let fails = false;
    const get = jest.fn(async () => {
      if (fails) throw new Error('down');
      // One object with the keys of every answer serves whichever path is asked for.
      return { subscribers: 1, tiers: [], items: [] };
    });
    const c = new EarningsController({ get } as unknown as JsonApi, () => true);
    await c.load();
    fails = true;
    // The first load left figures behind, so this failure happens with stats already present.
    await c.load();
    expect(c.getSnapshot().error).toBeInstanceOf(Error);
    fails = false;
    await c.load();
    expect(c.getSnapshot().error).toBeUndefined();
  });
});
