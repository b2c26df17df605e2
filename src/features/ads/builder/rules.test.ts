/*
 * Pins down the builder's rules as tables of cases, each calling a pure function with a small ad
 * and comparing the answer. The step checks return the first thing lacking, so a case must satisfy
 * the earlier checks to reach the one it is about. The change functions return only the fields to
 * write, and toEqual makes an extra field with a value fail. Time is passed in as a fixed instant,
 * which keeps the schedule cases independent of the real clock.
 */
import {
  _days,
  _gap1,
  _gap2,
  _minPrice,
  _okUrl,
  _total,
  ctaChanges,
  destChanges,
  headlineFrom,
  toggledPlacements,
} from './rules';

const now = Date.parse('2026-12-30T12:00:00Z');
/**
 * Hours may be negative for a moment gone by, or fractional: 59 / 60 adds 59 minutes.
 */
const at = (hoursFromNow: number) => new Date(now + hoursFromNow * 3_600_000).toISOString();

describe('_okUrl', () => {
  // The two-character minimum after the dot separates 'adabakes.n' from 'adabakes.ng'. Outer
  // spaces are trimmed before matching, but an inner one fails.
  it.each([
    ['adabakes.ng', true],
    ['https://adabakes.ng', true],
    ['http://adabakes.ng/menu?x=1', true],
    ['shop.adabakes.com.ng', true],
    ['  adabakes.ng  ', true],
    ['adabakes', false],
    ['adabakes.n', false],
    ['ada bakes.ng', false],
    ['', false],
    [null, false],
  ])('%p passes: %p', (v, want) => expect(_okUrl(v)).toBe(want));
});

describe('_days', () => {
  // Hours are cut to whole ones before the days are rounded. 36 hours is 1.5 days and gives 2,
  // while 35 h 59 min drops to 35 hours, about 1.46 days, and gives 1. Eleven hours would round to
  // 0 and an end before the start also comes to 0, so the minimum of 1 takes over.
  it.each([
    { name: 'no end', ad: { starts_at: at(1) }, want: 7 },
    { name: 'no start', ad: { ends_at: at(48) }, want: 7 },
    { name: '36 hours', ad: { starts_at: at(1), ends_at: at(37) }, want: 2 },
    { name: '11 hours', ad: { starts_at: at(1), ends_at: at(12) }, want: 1 },
    { name: '35 h 59 min', ad: { starts_at: at(1), ends_at: at(1 + 35 + 59 / 60) }, want: 1 },
    { name: 'a start in the past counts from now', ad: { starts_at: at(-100), ends_at: at(72) }, want: 3 },
    { name: 'an end before the start', ad: { starts_at: at(10), ends_at: at(1) }, want: 1 },
    { name: 'unreadable', ad: { starts_at: 'soon', ends_at: at(48) }, want: 7 },
  ])('$name gives $want', ({ ad, want }) => expect(_days(ad, now)).toBe(want));
});

describe('_total and _minPrice', () => {
  it.each([
    { budget: 200_000, daily: true, days: 3, want: 600_000 },
    { budget: 200_000, daily: false, days: 3, want: 200_000 },
  ])('$budget daily=$daily over $days days is $want', ({ budget, daily, days, want }) =>
    expect(_total(budget, daily, days)).toBe(want),
  );

  // An estimate's minimum below 1 counts as none and falls back to the options. The last row shows
  // that numeric strings are not read as amounts: both '900' and '5' count as 0.
  it.each([
    { est: { min_price_minor: 300_000 }, options: { pricing: { min_minor: 200_000 } }, want: 300_000 },
    { est: { min_price_minor: 0 }, options: { pricing: { min_minor: 200_000 } }, want: 200_000 },
    { est: null, options: { pricing: { min_minor: 200_000 } }, want: 200_000 },
    { est: null, options: {}, want: 0 },
    { est: { min_price_minor: '900' }, options: { pricing: { min_minor: '5' } }, want: 0 },
  ])('from $est and $options is $want', ({ est, options, want }) => expect(_minPrice(est, options)).toBe(want));
});

describe('the gaps', () => {
  // Passes the Content step as it is, so each row spreads it and spoils one part.
  const ready = { creative_post_id: 'p1', headline: 'Hot bread', cta_kind: 'profile' };
  // A post destination needs no post of its own while the ad promotes one, because
  // creative_post_id serves instead. Only the row that clears it and uses media is asked to pick a
  // post.
  it.each([
    { ad: {}, want: 'Pick a post or upload a photo or video' },
    { ad: { ...ready, headline: '   ' }, want: 'Add a headline' },
    { ad: { ...ready, headline: null }, want: 'Add a headline' },
    { ad: { ...ready, cta_kind: 'website', cta_url: 'nope' }, want: 'Add the website your button opens' },
    { ad: { ...ready, cta_kind: 'website', cta_url: 'adabakes.ng' }, want: null },
    {
      ad: { ...ready, creative_post_id: null, media_id: 'm', cta_kind: 'post' },
      want: 'Pick the post your button opens',
    },
    { ad: { ...ready, cta_kind: 'post' }, want: null },
    { ad: ready, want: null },
  ])('the content of $ad lacks $want', ({ ad, want }) => expect(_gap1(ad)).toBe(want));

  // The minimum is 500,000 kobo, shown as ₦5,000, and a total equal to it passes. Without a start,
  // the order check compares with NaN and is false, so these rows go on to the budget and the
  // estimate.
  it.each([
    { ad: {}, total: 500_000, est: {}, want: 'Choose how long it runs' },
    { ad: { ends_at: at(48) }, total: 400_000, est: {}, want: 'The smallest budget is ₦5,000' },
    { ad: { ends_at: at(48) }, total: 500_000, est: null, want: 'Working out your reach…' },
    { ad: { ends_at: at(48) }, total: 500_000, est: {}, want: null },
  ])('the audience step lacks $want', ({ ad, total, est, want }) => expect(_gap2(ad, total, 500_000, est)).toBe(want));

  // Budget and minimum are equal here, so the budget check can't be what holds the step. In the
  // first row the end is still ahead of now, which leaves only the order check to catch it.
  it.each([
    {
      case: 'an end before the start',
      ad: { starts_at: at(240), ends_at: at(48) },
      want: 'The ad must end after it starts.',
    },
    {
      case: 'an end at the start',
      ad: { starts_at: at(48), ends_at: at(48) },
      want: 'The ad must end after it starts.',
    },
    { case: 'an end gone by', ad: { ends_at: at(-1) }, want: 'The end date has passed. Pick a later one.' },
    { case: 'a refused estimate', ad: { ends_at: at(48) }, est: null, refusal: 'Pick a date.', want: 'Pick a date.' },
    { case: 'a later end', ad: { starts_at: at(24), ends_at: at(48) }, want: null },
  ])('the audience step holds for $case', ({ ad, est = {}, refusal, want }) =>
    expect(_gap2(ad, 500_000, 500_000, est, { now, refusal })).toBe(want),
  );
});

describe('the button', () => {
  const promoting = { creative_post_id: 'p1', cta_kind: 'profile' };
  const uploaded = { media_id: 'm1', creative_post_id: null, cta_kind: 'profile' };
  // 'Learn more' suggests a website, but turns to the post when the ad promotes one; the uploaded
  // ad has none and keeps the website. A kind other than website also clears the address. Once the
  // user has touched the destination, or nothing is suggested, the label alone changes.
  it.each([
    {
      ad: promoting,
      label: 'Shop now',
      kind: 'website',
      touched: false,
      want: { cta_label: 'Shop now', cta_kind: 'website' },
    },
    {
      ad: promoting,
      label: 'Learn more',
      kind: 'website',
      touched: false,
      want: { cta_label: 'Learn more', cta_kind: 'post', cta_url: null },
    },
    {
      ad: uploaded,
      label: 'Learn more',
      kind: 'website',
      touched: false,
      want: { cta_label: 'Learn more', cta_kind: 'website' },
    },
    {
      ad: promoting,
      label: 'Book now',
      kind: 'book',
      touched: false,
      want: { cta_label: 'Book now', cta_kind: 'book', cta_url: null },
    },
    { ad: promoting, label: 'Shop now', kind: 'website', touched: true, want: { cta_label: 'Shop now' } },
    { ad: promoting, label: 'Order now', kind: null, touched: false, want: { cta_label: 'Order now' } },
  ])('"$label" (touched $touched) changes $want', ({ ad, label, kind, touched, want }) =>
    expect(ctaChanges(ad, label, kind, touched)).toEqual(want),
  );

  // Choosing a post fills cta_post_id from the promoted post only when the ad has none, so 'p2'
  // survives. An uploaded ad has nothing to fill it with.
  it.each([
    { ad: promoting, kind: 'post', want: { cta_kind: 'post', cta_url: null, cta_post_id: 'p1' } },
    { ad: { ...promoting, cta_post_id: 'p2' }, kind: 'post', want: { cta_kind: 'post', cta_url: null } },
    { ad: uploaded, kind: 'post', want: { cta_kind: 'post', cta_url: null } },
    { ad: promoting, kind: 'website', want: { cta_kind: 'website' } },
    { ad: promoting, kind: 'message', want: { cta_kind: 'message', cta_url: null } },
  ])('the destination $kind changes $want', ({ ad, kind, want }) => expect(destChanges(ad, kind)).toEqual(want));
});

describe('headlineFrom', () => {
  // Blank lines are skipped before the cut, so the 120-character line is found third and shortened
  // to 90.
  it.each([
    { caption: 'Fresh batch\nsecond line', want: 'Fresh batch' },
    { caption: '\n  \n' + 'x'.repeat(120), want: 'x'.repeat(90) },
    { caption: null, want: '' },
  ])('takes $want', ({ caption, want }) => expect(headlineFrom(caption)).toBe(want));
});

describe('toggledPlacements', () => {
  // Removing the last placement gives null instead of an empty list, so the caller can tell a
  // refused tap from a change.
  it.each([
    { placements: ['feed', 'hyper'], id: 'feed', want: ['hyper'] },
    { placements: ['feed'], id: 'hyper', want: ['feed', 'hyper'] },
    { placements: ['feed'], id: 'feed', want: null },
  ])('$placements with $id tapped gives $want', ({ placements, id, want }) =>
    expect(toggledPlacements({ placements }, id)).toEqual(want),
  );
});
