/*
 * Checks the pure functions behind the audience step: which place and age chips are lit, what a
 * tap writes to the ad, and how dates, budgets and estimates are turned into requests and text.
 * Most cases are table rows of input and expected result. Times are passed in as fixed values, so
 * the results don't depend on the day the tests run.
 */
import { type Json } from '../formats';

import {
  _fmt,
  ageCaption,
  ageChange,
  ageChips,
  durationChange,
  estimateBody,
  estimateLines,
  isAgeLit,
  presetsOf,
  toggledInterest,
  whereChips,
} from './audience';

const lagosNear = { near_me: { country: 'NG', region: 'Lagos', label: 'Lagos, Nigeria' } };
/**
 * Returns the keys of all lit chips and not just the first, so the rows below also prove that
 * exactly one chip is lit in each case.
 */
const lit = (ad: Json, options: Json, choosing = false) =>
  whereChips(ad, options, choosing)
    .filter((c) => c.lit)
    .map((c) => c.key);
const keys = (options: Json) => whereChips({}, options, false).map((c) => c.key);

describe('where the ad shows', () => {
  it.each([
    ['no near-me place', {}, ['lagos', 'nigeria', 'everywhere', 'choose']],
    ['a near-me place in Lagos hides the Lagos chip', lagosNear, ['near', 'nigeria', 'everywhere', 'choose']],
  ])('%s', (_, options, shown) => expect(keys(options)).toEqual(shown));

  // A single Lagos region lights the near-me chip when that chip stands in for Lagos, and two
  // regions light the chooser. With no country the open chooser decides: closed means everywhere,
  // open means choose.
  it.each([
    ['NG with Lagos, near me in Lagos', { countries: ['NG'], regions: ['Lagos'] }, lagosNear, false, ['near']],
    ['NG with Lagos, no near-me place', { countries: ['NG'], regions: ['Lagos'] }, {}, false, ['lagos']],
    ['NG alone', { countries: ['NG'], regions: [] }, lagosNear, false, ['nigeria']],
    ['NG with Lagos and Oyo', { countries: ['NG'], regions: ['Lagos', 'Oyo'] }, {}, false, ['choose']],
    ['no country, chooser closed', { countries: [] }, {}, false, ['everywhere']],
    ['no country, chooser open', { countries: [] }, {}, true, ['choose']],
  ])('%s lights %j', (_, ad, options, choosing, want) => expect(lit(ad, options, choosing)).toEqual(want));
});

describe('age bands', () => {
  const wide = { age: { min: 13, max: 65 } };
  const narrow = { age: { min: 18, max: 65 } };
  // The fallback keeps `undefined` out of the type; the labels used below are expected to be
  // found.
  const chip = (label: string) => ageChips.find((c) => c.label === label) ?? ageChips[0];
  it.each([
    ['18+', wide, { age_min: 18, age_max: null }, 'Age 18–65+'],
    ['18–24', wide, { age_min: 18, age_max: 24 }, 'Age 18–24'],
    ['Any age', wide, { age_min: null, age_max: null }, 'Age 13–65+'],
    ['Any age', narrow, { age_min: null, age_max: null }, 'Age 18–65+'],
  ])('%s over %j writes %j', (label, options, change, caption) => {
    expect(ageChange(chip(label), options)).toEqual(change);
    expect(ageCaption(change, options)).toBe(caption);
  });

  // "Any age" writes null for both ends, and the service's lowest age of 18 fills the gap. That is
  // the range "18+" stands for, so the tap ends up lighting "18+".
  it('with a service range of 18 to 65, "Any age" is never lit and "18+" is', () => {
    const ad = ageChange(chip('Any age'), narrow);
    expect(isAgeLit(chip('Any age'), ad, narrow)).toBe(false);
    expect(isAgeLit(chip('18+'), ad, narrow)).toBe(true);
  });
});

describe('interests', () => {
  // Ten interests is the limit. An eleventh gives the word 'full' and no list, while tapping one
  // of the ten still removes it. The row with an empty tag clears the whole choice.
  const ten = Array.from({ length: 10 }, (_, i) => `t${i}`);
  it.each([
    [[], 'Food', ['Food']],
    [['Food', 'Tech'], 'Food', ['Tech']],
    [['Food'], '', []],
    [ten, 'Music', 'full'],
    [ten, 't3', ten.filter((t) => t !== 't3')],
  ])('%j and a tap on %j give %j', (chosen, tag, want) =>
    expect(toggledInterest({ interests: chosen }, tag)).toEqual(want),
  );
});

describe('dates', () => {
  const now = Date.parse('2026-12-30T12:00:00Z');
  const day = 86_400_000;
  // A missing or past start is replaced by now, so 3 days from 30 December end on 2 January. A
  // start 7 days ahead, on 6 January, is kept and left out of the change, and the end becomes 9
  // January.
  it.each([
    ['no start', {}, { starts_at: '2026-12-30T12:00:00.000Z', ends_at: '2027-01-02T12:00:00.000Z' }],
    [
      'a start in the past',
      { starts_at: '2026-12-01T00:00:00Z' },
      { starts_at: '2026-12-30T12:00:00.000Z', ends_at: '2027-01-02T12:00:00.000Z' },
    ],
    [
      'a start next week',
      { starts_at: new Date(now + 7 * day).toISOString() },
      { ends_at: '2027-01-09T12:00:00.000Z' },
    ],
  ])('3 days with %s', (_, ad, want) => expect(durationChange(ad, 3, now)).toEqual(want));

  it('writes a local time in its short form', () => {
    // Months count from 0, so 2 is March. The time is built from local parts, which makes the
    // expected text hold in any time zone.
    const t = new Date(2025, 2, 5, 9, 5).getTime();
    expect(_fmt(t)).toBe('5 Mar 2025, 09:05');
  });
});

describe('budget and estimate', () => {
  it('reads presets that are whole numbers, else the three defaults', () => {
    // A number written as a string is accepted, while 'x' and the fraction 1.5 are dropped. The
    // defaults come in only when nothing usable is left.
    expect(presetsOf({ budgets: [200000, '500000', 'x', 1.5] })).toEqual([200000, 500000]);
    expect(presetsOf({ budgets: ['x'] })).toEqual([100_000, 500_000, 1_000_000]);
  });

  it('sends at least 1 kobo and leaves the interests out', () => {
    // The budget of 0 is raised to 1, and fields the ad lacks are sent as empty lists or null.
    const body = estimateBody({ countries: ['NG'], interests: ['Food'] }, 0);
    expect(body).toEqual({
      countries: ['NG'],
      regions: [],
      age_min: null,
      age_max: null,
      genders: [],
      budget_minor: 1,
      starts_at: null,
      ends_at: null,
    });
  });

  // In the first row 3,500,000 kobo is ₦35,000, split as ₦5,000 × 7 because the budget is daily,
  // and 2310 cents is $23.10. In the second the budget is a total, so the split is missing, a
  // premium of 0 adds no text, one day is singular, and the note becomes a last line.
  it.each([
    [
      {
        reach: 5000,
        daily_reach: 715,
        days: 7,
        price_minor: 3_500_000,
        price_usd_minor: 2310,
        audience_size: 12345,
        premium_pct: 15,
      },
      true,
      [
        'About',
        '5.0K people',
        '~715 a day for 7 days',
        'You pay ₦35,000 (₦5,000 a day × 7) · $23.10 in crypto',
        '12,345 active people match · +15% for precise targeting',
      ],
    ],
    [
      {
        reach: 12,
        daily_reach: 12,
        days: 1,
        price_minor: 500_000,
        price_usd_minor: 334,
        audience_size: 12,
        premium_pct: 0,
        note: 'Small',
      },
      false,
      [
        'About',
        '12 people',
        '~12 a day for 1 day',
        'You pay ₦5,000 · $3.34 in crypto',
        '12 active people match',
        'Small',
      ],
    ],
  ])('the box of %j', (est, daily, lines) => expect(estimateLines(est, daily, 500_000, 7)).toEqual(lines));
});
