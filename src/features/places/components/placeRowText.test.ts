/*
 * Checks the two pure text builders behind a place row, its second line and its tags, with
 * table-driven cases. Each case's extra fields are laid over one sample place and read through
 * Place.fromJson, so the reading defaults are exercised along with the joining and hiding of
 * parts. The tag cases share one fixed instant, which keeps results that depend on opening hours
 * repeatable.
 */
import { Place } from '../models';
import { placeRowLine, placeRowTags } from './placeRowText';

/**
 * Months count from 0, so this is 9 January 2030. It is noon in the device's zone, yet no zone
 * shifts it to a Sunday in Lagos, so "Su 10:00-12:00" reads closed everywhere.
 */
const wednesdayNoon = new Date(2030, 0, 9, 12, 0);

/**
 * The extra fields are spread last, so they replace the sample's values: `address: null` removes
 * the address.
 */
const aPlace = (extra: Record<string, unknown> = {}) =>
  Place.fromJson({
    id: 'p1',
    name: 'Yaba Pharmacy',
    category: 'health',
    category_label: 'Pharmacy',
    address: { street: '3 Herbert Macaulay Way', area: 'Yaba' },
    ...extra,
  });

/**
 * Without `open` the open_now key is left out entirely, which is how a case says the business's
 * state is unknown.
 */
const business = (modes: Record<string, unknown>, open?: boolean) => ({
  account: { id: 'b1', handle: 'lagosfood' },
  modes,
  ...(open === undefined ? {} : { open_now: open }),
});

describe('a place row', () => {
  it.each([
    {
      why: 'distance shown',
      extra: { distance_m: 450 },
      shows: true,
      want: 'Pharmacy · 450 m · 3 Herbert Macaulay Way, Yaba',
    },
    {
      why: 'distance flag off',
      extra: { distance_m: 450 },
      shows: false,
      want: 'Pharmacy · 3 Herbert Macaulay Way, Yaba',
    },
    { why: 'no distance known', extra: {}, shows: true, want: 'Pharmacy · 3 Herbert Macaulay Way, Yaba' },
    {
      why: 'kilometres',
      extra: { distance_m: 2340 },
      shows: true,
      want: 'Pharmacy · 2.3 km · 3 Herbert Macaulay Way, Yaba',
    },
    { why: 'no address', extra: { address: null, distance_m: 12_600 }, shows: true, want: 'Pharmacy · 13 km' },
  ])('writes its line with $why', ({ extra, shows, want }) => {
    expect(placeRowLine(aPlace(extra), shows)).toBe(want);
  });

  it.each([
    { why: 'no hours and no business', extra: {}, want: undefined },
    {
      why: 'a business taking no bookings, open unknown',
      extra: { business: business({ inquiry: true }) },
      want: undefined,
    },
    { why: 'hours that say open', extra: { opening_hours: '24/7' }, want: { open: true, book: false } },
    { why: 'hours that say closed', extra: { opening_hours: 'Su 10:00-12:00' }, want: { open: false, book: false } },
    { why: 'bookings, open unknown', extra: { business: business({ booking: true }) }, want: { book: true } },
    {
      why: "the business's word over the hours",
      extra: { opening_hours: '24/7', business: business({ booking: true }, false) },
      want: { open: false, book: true },
    },
  ])('shows its tags for $why', ({ extra, want }) => {
    // toEqual ignores undefined properties, so `{ book: true }` does not prove that the `open` key
    // is absent.
    expect(placeRowTags(aPlace(extra), wednesdayNoon)).toEqual(want);
  });
});
