/*
 * Pins down the texts and choices that the verification page derives from the service's record.
 * Small hand-made records go in, and the tests compare the view, titles, banners, prices, dates
 * and saved-method rows that come out. Nothing is rendered or fetched, so a failure here points at
 * the derivation itself.
 */
import { type JsonObject } from '@/core/api';

import {
  dayOf,
  headerOf,
  methodRows,
  payNote,
  periodFoot,
  rejectedBanner,
  shortText,
  statusLine,
  viewOf,
  walletSubtitle,
} from './verifiedRecord';

/**
 * The smallest record the tests need, with the given fields laid over it; a field in over replaces
 * the default whole, without merging.
 */
const aRecord = (over: JsonObject = {}): JsonObject => ({ is_verified: false, plans: [], methods: [], ...over });

// Besides the statuses with a view of their own, a status without one ('cancelled') and no
// subscription at all must both end at 'apply'.
describe('the view a subscription gets', () => {
  it.each([
    { status: 'review', want: 'plan' },
    { status: 'active', want: 'plan' },
    { status: 'past_due', want: 'plan' },
    { status: 'lapsed', want: 'payOnly' },
    { status: 'ended', want: 'payOnly' },
    { status: 'unpaid', want: 'payOnly' },
    { status: 'cancelled', want: 'apply' },
    { status: undefined, want: 'apply' },
  ])('$status → $want', ({ status, want }) => expect(viewOf(status === undefined ? undefined : { status })).toBe(want));
});

describe('the header', () => {
  // The first row holds both conditions at once, which makes it the one that fixes the order of
  // the checks in headerOf.
  it.each<{ name: string; r: JsonObject; want: string }>([
    {
      name: 'verified wins over a lapsed plan',
      r: { is_verified: true, subscription: { status: 'lapsed' } },
      want: '@ada is verified',
    },
    { name: 'a lapsed plan', r: { subscription: { status: 'lapsed' } }, want: 'Get your tick back' },
    { name: 'an ended plan', r: { subscription: { status: 'ended' } }, want: 'Get your tick back' },
    { name: 'no plan', r: {}, want: 'Get verified on Kavoru' },
  ])('$name', ({ r, want }) => expect(headerOf(aRecord(r), 'ada').title).toBe(want));
});

// Without a note the sentence closes with a full stop; with one, a colon and the note follow, and
// the note is inserted exactly as written.
describe('the rejected banner', () => {
  it.each([
    {
      note: null,
      want: "Your last request wasn't approved. The payment went back to your wallet. You can apply again.",
    },
    {
      note: 'The photo is blurred',
      want: "Your last request wasn't approved: The photo is blurred The payment went back to your wallet. You can apply again.",
    },
  ])('with the note $note', ({ note, want }) =>
    expect(rejectedBanner(aRecord({ request: { status: 'rejected', decision_note: note } }))).toBe(want),
  );

  // A note alone isn't enough: the status decides, so a request in review keeps its note out of
  // sight.
  it('is absent unless the request was rejected', () =>
    expect(rejectedBanner(aRecord({ request: { status: 'review', decision_note: 'x' } }))).toBeUndefined());
});

// Amounts are kobo and the texts drop the fraction. A balance of 149_999 reads ₦1,499, and the
// single missing kobo reads ₦0 short, yet the short part still appears because the difference is
// above zero.
describe('the shortfall', () => {
  it.each([
    { balance: 150_000, price: 150_000, want: 'Balance ₦1,500' },
    { balance: 149_999, price: 150_000, want: 'Balance ₦1,499 · ₦0 short' },
    { balance: 50_000, price: 150_000, want: 'Balance ₦500 · ₦1,000 short' },
  ])('balance $balance for $price', ({ balance, price, want }) => expect(walletSubtitle(balance, price)).toBe(want));

  it('writes the refusal in whole naira', () =>
    expect(shortText(1)).toBe('Your wallet is ₦0 short. Top up or pay by card.'));
});

describe('the texts of a plan', () => {
  // The anchored patterns check the opening words: a pay-only note starts straight at "Renews",
  // while an applicant first reads that the charge may go back.
  it.each([
    { period: 'monthly', payOnly: true, want: /^Renews every month from/ },
    { period: '6mo', payOnly: false, want: /^Charged now\..*Renews every 6 months from/ },
    { period: 'yearly', payOnly: false, want: /Renews every year from/ },
  ])('the pay note for $period', ({ period, payOnly, want }) => expect(payNote(period, payOnly)).toMatch(want));

  // A discount of 15.7 is cut to 15, not rounded to 16. Without a discount the number of months
  // decides between the other two texts.
  it.each<{ period: JsonObject; want: string }>([
    { period: { discount_pct: 15.7, months: 6 }, want: 'Save 15%' },
    { period: { months: 6 }, want: 'No discount' },
    { period: { months: 1 }, want: 'Cancel any time' },
  ])('a period foot reads $want', ({ period, want }) => expect(periodFoot(period)).toBe(want));

  it('reads a date in local time with its year, and nothing for no date', () => {
    // Month 2 is March, as Date counts months from zero. Building the date from local parts and
    // reading it back in local time gives the same day in whatever time zone the test runs.
    expect(dayOf(new Date(2025, 2, 5, 12).toISOString())).toBe('5 Mar 2025');
    expect(dayOf('not a date')).toBe('');
    expect(dayOf(null)).toBe('');
  });

  // The two active rows differ in auto_renew, which alone decides between an end date and a
  // renewal date with its price.
  it.each<{ sub: JsonObject; want: string }>([
    { sub: { status: 'review' }, want: "In review. We'll let you know in 1 to 3 days." },
    {
      sub: { status: 'active', auto_renew: false, current_period_end: new Date(2025, 2, 5).toISOString() },
      want: 'Ends 5 Mar 2025. Auto-renew is off.',
    },
    {
      sub: {
        status: 'active',
        auto_renew: true,
        renews_for_minor: 150_000,
        current_period_end: new Date(2025, 2, 5).toISOString(),
      },
      want: 'Renews 5 Mar 2025 for ₦1,500',
    },
  ])('status line $want', ({ sub, want }) => expect(statusLine(sub)).toBe(want));
});

describe('saved methods', () => {
  // The list holds a second mandate and a 'ussd' method to prove that both are left out, and a
  // card without a brand to show the fallback "Card".
  it('shows the first mandate with its instructions while pending, then every card by brand', () => {
    const rows = methodRows(
      aRecord({
        methods: [
          {
            id: 'm1',
            kind: 'direct_debit',
            bank_name: 'GTBank',
            last4: '6789',
            status: 'pending',
            instructions: 'Send ₦50',
          },
          { id: 'm2', kind: 'direct_debit', bank_name: 'Other', last4: '0000', status: 'active' },
          { id: 'c1', kind: 'card', brand: 'visa', last4: '4081' },
          { id: 'c2', kind: 'card', last4: '1111' },
          { id: 'x', kind: 'ussd' },
        ],
      }),
    );
    expect(rows.map((r) => r.title)).toEqual(['GTBank •• 6789', 'Visa •• 4081', 'Card •• 1111']);
    expect(rows[0]).toMatchObject({ subtitle: 'Waiting for your bank to approve', instructions: 'Send ₦50' });
  });

  it.each([
    { status: 'active', want: 'Automatic renewals are on' },
    { status: 'refused', want: "Your bank didn't approve this" },
  ])('a $status mandate reads "$want" without instructions', ({ status, want }) => {
    // Instructions are present in the input on purpose: they must be dropped for a status other
    // than 'pending'. With no bank name or digits, the title falls back to "Bank" followed by the
    // dots and a trailing space.
    const [row] = methodRows(aRecord({ methods: [{ id: 'm', kind: 'direct_debit', status, instructions: 'x' }] }));
    expect(row).toEqual({ id: 'm', kind: 'direct_debit', title: 'Bank •• ', subtitle: want });
  });
});
