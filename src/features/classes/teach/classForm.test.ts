/*
 * Runs checkClass on forms that each differ from one valid base form in a field or two, then
 * checks the small text and plan helpers. Refusal rows compare the whole result, while accepted
 * rows compare just the body keys they name. Times are counted from one fixed moment that is
 * passed in as the clock, so the lead-time check gives the same answer on every run.
 */
import { type ClassFormValues, checkClass, nextPlan, priceText } from './classForm';

const now = new Date('2026-03-07T08:00:00Z');
/**
 * Negative minutes give a moment before now, and 24 * 60 gives the same time a day later.
 */
const minutesOn = (m: number) => new Date(now.getTime() + m * 60_000);

/**
 * Passes every check as it stands: its one plan is a day ahead, well beyond the five-minute lead.
 * An override replaces a whole field, so a row that gives plans or materials loses the default
 * list instead of adding to it.
 */
const form = (o: Partial<ClassFormValues> = {}): ClassFormValues => ({
  title: 'Knotless braids',
  description: '',
  category: '',
  address: '',
  seats: '',
  price: '',
  level: 'all',
  delivery: 'live',
  isPaid: false,
  coverMediaId: null,
  plans: [{ key: 'p1', title: 'Basics', start: minutesOn(24 * 60), lengthMin: 60 }],
  materials: [],
  ...o,
});

describe('checking a class', () => {
  const seatsMessage = 'Seats must be a whole number, or leave it empty for no limit.';
  const priceMessage = 'Enter a price in naira, or make it free.';
  const linkMessage = 'Each material needs a name and a link starting with https://';
  // The in-person row breaks two rules, a blank address and seats of 0, and gets the address
  // message because that check runs first. A price of 0.004 naira is 0.4 kobo, which rounds to 0
  // and falls below the minimum of 1. The plan 4 minutes ahead is in the future but inside the
  // five-minute lead, and its title is trimmed before it is quoted.
  it.each([
    { case: 'an empty title', o: { title: '  ' }, message: 'Give your class a title.' },
    {
      case: 'in person without an address, before the seats',
      o: { delivery: 'in_person' as const, address: ' ', seats: '0' },
      message: 'Add the address where it happens.',
    },
    { case: 'seats 0', o: { seats: '0' }, message: seatsMessage },
    { case: 'seats 1.5', o: { seats: '1.5' }, message: seatsMessage },
    { case: 'a price of 0.004', o: { isPaid: true, price: '0.004' }, message: priceMessage },
    { case: 'a price in words', o: { isPaid: true, price: 'ten' }, message: priceMessage },
    {
      case: 'a link without a name',
      o: { materials: [{ key: 'm', name: ' ', url: 'https://a.ng' }] },
      message: linkMessage,
    },
    { case: 'an http link', o: { materials: [{ key: 'm', name: 'List', url: 'http://a.ng' }] }, message: linkMessage },
    {
      case: 'a plan 4 minutes ahead',
      o: { plans: [{ key: 'p', title: ' Warm up ', start: minutesOn(4), lengthMin: 60 }] },
      message: '"Warm up" needs a time in the future.',
    },
  ])('refuses $case', ({ o, message }) => {
    // The form is checked as a new class because plans are ignored for an edit, and the row with
    // the early plan would then be accepted.
    expect(checkClass(form(o), true, now)).toEqual({ kind: 'refused', message });
  });

  // 0.005 naira is 0.5 kobo, and the half rounds up to 1. 1.005 * 100 comes out just under 100.5
  // in binary, so it is settled to 100.5 first and then rounds to 101. The price "ten" passes on a
  // free class because the text is not parsed unless isPaid is set.
  it.each([
    { case: 'seats empty', o: { seats: ' ' }, want: { capacity: null } },
    { case: 'seats 20', o: { seats: '20' }, want: { capacity: 20 } },
    { case: 'a price of 15,000', o: { isPaid: true, price: '15,000' }, want: { price_minor: 1_500_000 } },
    { case: 'a price of 0.005', o: { isPaid: true, price: '0.005' }, want: { price_minor: 1 } },
    { case: 'a price of 1.005', o: { isPaid: true, price: '1.005' }, want: { price_minor: 101 } },
    { case: 'a free class with a price typed', o: { isPaid: false, price: 'ten' }, want: { price_minor: null } },
    { case: 'a removed cover', o: { coverMediaId: null }, want: { cover_media_id: null } },
    { case: 'an untouched cover', o: { coverMediaId: 'med_1' }, want: { cover_media_id: 'med_1' } },
    {
      case: 'a live class with an address typed',
      o: { delivery: 'live' as const, address: 'Allen Ave' },
      want: { address: null },
    },
    {
      case: 'blank material rows',
      o: {
        materials: [
          { key: 'a', name: ' ', url: ' ' },
          { key: 'b', name: ' List ', url: ' https://a.ng ' },
        ],
      },
      want: { materials: [{ title: 'List', url: 'https://a.ng' }] },
    },
    { case: 'empty texts', o: { description: ' ', category: '' }, want: { description: null, category: null } },
  ])('sends $case', ({ o, want }) => {
    const got = checkClass(form(o), true, now);
    // A refusal makes the left side false, which fails the match instead of slipping through.
    // Nested arrays must still agree in length, so a blank material row left in the body would
    // fail too.
    expect(got.kind === 'ok' && got.body).toMatchObject(want);
  });

  it('sends every key of the body, in order, and no session for an edit', () => {
    // The plan began an hour ago and would refuse a new class. An edit takes no plans at all, so
    // it is neither checked nor sent.
    const got = checkClass(
      form({ plans: [{ key: 'p', title: 'Past', start: minutesOn(-60), lengthMin: 30 }] }),
      false,
      now,
    );
    expect(got.kind).toBe('ok');
    // Narrows the union so that body and sessions can be read; the expectation above has already
    // failed for a refusal.
    if (got.kind !== 'ok') return;
    // Comparing the key list catches a changed order, which comparing objects would not. Empty
    // fields must stay present as null.
    expect(Object.keys(got.body)).toEqual([
      'title',
      'description',
      'category',
      'level',
      'cover_media_id',
      'price_minor',
      'capacity',
      'delivery',
      'address',
      'materials',
    ]);
    expect(got.sessions).toEqual([]);
  });

  it('sends a new class’s titled plans in UTC, dropping untitled ones', () => {
    // Lagos keeps UTC+1 all year: 10:00 there is 09:00 UTC.
    const tenInLagos = new Date('2026-03-09T10:00:00+01:00');
    // The untitled plan is 1 minute ahead, too early to be accepted, yet causes no refusal because
    // untitled plans are dropped before times are checked. "Soon", at 6 minutes, clears the lead.
    const got = checkClass(
      form({
        plans: [
          { key: 'a', title: ' ', start: minutesOn(1), lengthMin: 30 },
          { key: 'b', title: 'Soon', start: minutesOn(6), lengthMin: 45 },
          { key: 'c', title: 'Ten', start: tenInLagos, lengthMin: 90 },
        ],
      }),
      true,
      now,
    );
    expect(got.kind === 'ok' && got.sessions).toEqual([
      { title: 'Soon', starts_at: '2026-03-07T08:06:00.000Z', duration_min: 45 },
      { title: 'Ten', starts_at: '2026-03-09T09:00:00.000Z', duration_min: 90 },
    ]);
  });
});

describe('form texts', () => {
  // 1,500,050 kobo leaves a remainder of 50, so two decimals are shown; 1,500,000 leaves none and
  // prints as whole naira.
  it.each([
    [1_500_050, '15000.50'],
    [1_500_000, '15000'],
    [0, ''],
    [undefined, ''],
  ])('a stored price of %p shows %p', (minor, text) => expect(priceText(minor)).toBe(text));

  it('adds the next plan a week after the last, as long', () => {
    const last = { key: 'a', title: 'One', start: new Date(2026, 2, 9, 10), lengthMin: 90 };
    // The title is not carried over, so checkClass leaves the new plan out until it is given one.
    expect(nextPlan(last, 'b')).toEqual({ key: 'b', title: '', start: new Date(2026, 2, 16, 10), lengthMin: 90 });
  });
});
