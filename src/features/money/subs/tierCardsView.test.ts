/*
 * Checks the pure functions that turn loaded tiers into titles, status lines, card labels and
 * payment notes. The fixtures are written as the service's JSON and go through
 * PublicTiers.fromJson, so the parsing of those fields is exercised too. No rendering or api is
 * needed.
 */
import { type JsonObject } from '@/core/api';

import { PublicTiers } from '../models';
import { _day } from './day';
import { payNote, sheetTitle, tierCardsView, tierText } from './tierCardsView';

const tiers = [
  { id: 't1', name: 'Fan', price_minor: 50_000, position: 0 },
  { id: 't2', name: 'Inner', price_minor: 200_000, position: 1 },
];
/**
 * Noon in UTC, because days are written in local time: it falls on 5 March in zones from UTC-12 up
 * to, but not including, UTC+12.
 */
const end = '2027-03-05T12:00:00Z';
/**
 * An active, renewing subscription to the second tier in its first month. The given fields are
 * spread last and replace whole values, so passing a tier drops the default tier's price as well.
 */
const sub = (fields: JsonObject): JsonObject => ({
  status: 'active',
  auto_renew: true,
  months: 1,
  price_minor: 200_000,
  current_period_end: end,
  grace_until: '2027-03-08T12:00:00Z',
  tier: { id: 't2', name: 'Inner', price_minor: 200_000 },
  ...fields,
});
const viewOf = (json: JsonObject) => tierCardsView(PublicTiers.fromJson(json));

describe('sheetTitle', () => {
  // The expired case shares its title with no subscription at all, since an ended one counts as
  // none.
  it.each([
    { what: 'no subscription', json: { tiers, subscription: null }, want: 'Subscribe to Ada Obi' },
    { what: 'an expired one', json: { tiers, subscription: sub({ status: 'expired' }) }, want: 'Subscribe to Ada Obi' },
    { what: 'an active one', json: { tiers, subscription: sub({}) }, want: 'Your subscription to Ada Obi' },
  ])('with $what: $want', ({ json, want }) => expect(sheetTitle('Ada Obi', PublicTiers.fromJson(json))).toBe(want));
});

describe('what the tier cards show', () => {
  // The actions are listed in tier order. Someone holding t2 therefore sees "Switch" on the first
  // card and "Your tier" on the second, also when the renewal has failed, while an expired
  // subscription gives "Subscribe" on both.
  it.each([
    {
      what: 'an expired subscription',
      sub: sub({ status: 'expired' }),
      status: undefined,
      actions: ['Subscribe', 'Subscribe'],
    },
    {
      what: 'two months, renewing',
      sub: sub({ months: 2 }),
      status: {
        title: 'Inner subscriber · 2 months',
        line: 'Renews 5 Mar for ₦2,000',
        isPastDue: false,
        change: 'Cancel',
      },
      actions: ['Switch', 'Your tier'],
    },
    {
      what: 'a failed renewal',
      sub: sub({ status: 'past_due' }),
      status: {
        title: 'Inner subscriber',
        line: 'Renewal failed: top up by 8 Mar to keep your perks',
        isPastDue: true,
        change: undefined,
      },
      actions: ['Switch', 'Your tier'],
    },
    {
      what: 'active without renewal',
      sub: sub({ auto_renew: false }),
      status: { title: 'Inner subscriber', line: 'Ends 5 Mar', isPastDue: false, change: 'Resume' },
      actions: ['Switch', 'Your tier'],
    },
  ])('with $what', ({ sub: subscription, status, actions }) => {
    const view = viewOf({ tiers, subscription });
    // Fails the test with a clear message and narrows the union, so that status and cards can be
    // read below.
    if (view.kind !== 'shown') throw new Error('nothing shown');
    expect(view.status).toEqual(status);
    expect(view.cards.map((c) => c.action)).toEqual(actions);
  });

  it('shows nothing for a creator with no tiers and no subscription, and an empty row with a subscription', () => {
    expect(viewOf({ tiers: [] }).kind).toBe('none');
    expect(tierCardsView(undefined).kind).toBe('none');
    // The expired subscription is enough for the view to be shown, yet it yields no status block,
    // and without tiers there are no cards.
    const view = viewOf({ tiers: [], subscription: sub({ status: 'expired' }) });
    expect(view).toEqual({ kind: 'shown', status: undefined, cards: [] });
  });

  it('names the price of the tier before the price paid, and the switching sentence only while subscribed', () => {
    // The subscription's tier carries no price here, so the line falls back to the 150,000 of the
    // subscription itself and reads ₦1,500, not the ₦2,000 of the listed tier.
    const view = viewOf({ tiers, subscription: sub({ tier: { id: 't2', name: 'Inner' }, price_minor: 150_000 }) });
    expect(view.kind === 'shown' && view.status?.line).toBe('Renews 5 Mar for ₦1,500');
    expect(payNote(false)).toBe(tierText.note);
    expect(payNote(true)).toBe(`${tierText.note} Switching starts a new month on the new tier.`);
  });

  it('writes the short day without the year, and nothing for none', () => {
    // Months count from zero in this constructor, so 2 is March and 11 is December. It takes local
    // time, so the results do not depend on the machine's zone.
    expect(_day(new Date(2027, 2, 5, 9))).toBe('5 Mar');
    expect(_day(new Date(2027, 11, 31, 23))).toBe('31 Dec');
    expect(_day(undefined)).toBe('');
  });
});
