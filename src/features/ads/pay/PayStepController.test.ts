/*
 * Tests the payment step's texts and its payment flow without rendering. The first half feeds ads,
 * options and balances to the pure helpers and compares the wording. The second half runs the
 * controller against queued results and records keys, toasts, opened addresses, checkouts and
 * reloads. Its main concern is when a retry must reuse the idempotency key and when it needs a new
 * one.
 */
import { ApiError, type JsonApi } from '@/core/api';
import { MoneyResult, type sendMoney } from '@/features/payments';

import { type Json } from '../formats';
import { PayStepController, payLabel, payTiles, reviewRows } from './PayStepController';

/**
 * The country list turns the code NG into "Nigeria" in the audience row, and pay.korapay is what
 * enables the checkout tile.
 */
const options = { countries: [{ code: 'NG', name: 'Nigeria' }], pay: { korapay: true } };
/**
 * Prices are in minor units: 500,000 kobo reads ₦5,000 and 334 cents reads $3.34.
 */
const est = { reach: 5000, price_minor: 500_000, price_usd_minor: 334 };

describe('the review', () => {
  // A complete ad that each row below changes in one or a few fields.
  const ad = {
    creative_post_id: 'p1',
    headline: 'Fresh bread',
    cta_label: 'Order now',
    cta_kind: 'website',
    cta_url: 'https://bakes.example',
    countries: ['NG'],
    regions: ['Lagos'],
    age_min: 18,
    age_max: 24,
    genders: ['female'],
    interests: ['music'],
    starts_at: '2027-01-05T10:00:00Z',
    ends_at: '2027-01-08T10:00:00Z',
    reach_goal: 4000,
  };
  // Lays the changes over the base ad, then turns the caption and value pairs into an object so
  // that one row can be read by its caption.
  const value = (over: Json, caption: string, e: Json | null = est) =>
    Object.fromEntries(reviewRows({ ...ad, ...over }, options, e))[caption];

  // Missing targeting still reads as words: no countries is "Everywhere", null ages are 13–65+,
  // and both genders together are "Everyone". The estimated reach of 5,000 wins over the ad's goal
  // of 4,000.
  it.each([
    [{}, 'Promoting', 'A post you shared'],
    [{ creative_post_id: null, media_id: 'm1' }, 'Promoting', 'A photo or video you uploaded'],
    [{}, 'Button', 'Order now → https://bakes.example'],
    [{ cta_kind: 'message' }, 'Button', 'Order now → a message to you'],
    [{ cta_kind: 'profile' }, 'Button', 'Order now → your profile'],
    [{}, 'Audience', '🇳🇬 Nigeria · Lagos · Age 18–24 · Women · #music'],
    [
      { countries: [], regions: [], age_min: null, age_max: null, genders: ['unknown'], interests: [] },
      'Audience',
      '🌍 Everywhere · Age 13–65+ · Not set',
    ],
    [{ genders: ['male', 'female'] }, 'Audience', '🇳🇬 Nigeria · Lagos · Age 18–24 · Everyone · #music'],
    [{ starts_at: null }, 'Runs', ' → 8 Jan'],
    [{}, 'Reach', 'About 5,000 people'],
  ])('%j reads %s as %j', (over, caption, want) => expect(value(over, caption)).toBe(want));

  it('falls back to the goal without an estimate', () => expect(value({}, 'Reach', null)).toBe('About 4,000 people'));
});

describe('the ways to pay', () => {
  // The shortfall is price less balance: 500,000 - 200,000 kobo is ₦3,000 short. A wallet that is
  // short stays enabled, unlike the checkout that isn't open yet, and an unknown balance counts as
  // zero.
  it.each([
    [
      options,
      { ngnBalance: 200_000, usdBalance: 1000 },
      [
        ['korapay', '₦5,000 · secure checkout by Korapay', true],
        ['wallet', '₦5,000 · balance ₦2,000 · ₦3,000 short', true],
        ['crypto', '$3.34 from your dollar wallet · balance $10.00', true],
      ],
    ],
    [
      { pay: {} },
      { ngnBalance: null, usdBalance: null },
      [
        ['korapay', 'Opening soon', false],
        ['wallet', '₦5,000 · balance ₦0 · ₦5,000 short', true],
        ['crypto', '$3.34 from your dollar wallet · balance $0.00 · $3.34 short', true],
      ],
    ],
  ])('tiles over %j and %j', (opts, balances, want) =>
    expect(payTiles(opts, est, balances).map((t) => [t.key, t.subtitle, t.enabled])).toEqual(want),
  );

  it.each([
    ['korapay', 'Continue to pay ₦5,000'],
    ['wallet', 'Pay ₦5,000'],
    ['crypto', 'Pay $3.34'],
  ] as const)('the button for %s reads %j', (way, label) => expect(payLabel(way, est)).toBe(label));
});

describe('paying and its key', () => {
  // results is a queue of answers, one taken per attempt in order, whether the attempt goes
  // through the checkout post or sendMoney. An ApiError in it is thrown, anything else is
  // returned. The default options leave the checkout off, so tests of it pass the options from the
  // top of the file.
  function setUp(results: (MoneyResult | ApiError | Json)[], opts: Json = { pay: {} }) {
    let n = 0;
    const keys: string[] = [];
    const toasts: string[] = [];
    const opened: string[] = [];
    const checkouts: string[] = [];
    const reloads: number[] = [];
    const next = () => results.shift();
    const api = {
      get: async () => ({ balance_minor: 0 }),
      postIdem: async (_path: string, _body: Json, key: string) => {
        // Recorded before the answer is taken, so failed attempts leave their key too. The wallet
        // path below writes to the same list.
        keys.push(key);
        const r = next();
        if (r instanceof ApiError) throw r;
        return r;
      },
    } as unknown as JsonApi;
    const money = (async (_ctx, _api, req) => {
      keys.push(req.idemKey);
      const r = next();
      if (r instanceof ApiError) throw r;
      return r as MoneyResult;
    }) as typeof sendMoney;
    const pay = new PayStepController('ad 1', opts, {
      api,
      ctx: { isShown: () => true, openPinSheet: async () => '1234', snack: () => undefined },
      sendMoney: money,
      // Gives k1, k2 and so on, so two equal keys prove that the second attempt didn't ask for a
      // new one.
      newKey: () => `k${++n}`,
      save: async () => ({ id: 'ad 1' }),
      onCheckout: (r) => checkouts.push(r),
      reload: async () => {
        reloads.push(1);
      },
      openUrl: async (url) => {
        opened.push(url);
        return true;
      },
      // For these tests an address counts as allowed when it starts with https.
      isCheckoutAllowed: (url) => url.startsWith('https://'),
      toast: (t) => toasts.push(t),
      moved: () => undefined,
    });
    return { pay, keys, toasts, opened, checkouts, reloads };
  }

  // A retry keeps its key when the first try may have gone through unseen, so the service can
  // recognise the repeat and not charge twice. A shortfall and a cancelled PIN keep it as well.
  // The lock after wrong PINs is a final failure, and the next try counts as a new payment.
  it.each([
    ['a shortfall', MoneyResult.failure("You don't have enough money in your wallet.", 3000), true],
    ['a cancelled PIN', MoneyResult.cancelled(), true],
    ['no answer', MoneyResult.unanswered('No connection.'), true],
    ['a wrong PIN lock', MoneyResult.failure('Too many wrong PINs.'), false],
  ])('after %s the next try keeps the key: %s', async (_, first, keeps) => {
    const { pay, keys } = setUp([first, MoneyResult.success({ status: 'sent' })]);
    await pay._go();
    await pay._go();
    expect(keys[1] === keys[0]).toBe(keeps);
  });

  // Status 0 means that no answer came, so the request may have arrived and the key must stay. A
  // 422 is a definite answer, so the next try gets a fresh key.
  it.each([
    ['no answer', new ApiError(0, 'No connection.', 'unreachable'), true],
    ['a refusal', new ApiError(422, 'Not ready.', 'not_ready'), false],
  ])('a checkout after %s keeps the key: %s', async (_, error, keeps) => {
    const { pay, keys } = setUp([error, { checkout_url: 'https://pay.example/x', reference: 'R1' }], options);
    await pay._go();
    await pay._go();
    expect(keys[1] === keys[0]).toBe(keeps);
  });

  it('a paid wallet payment toasts and reloads; a second tap while busy sends nothing', async () => {
    const { pay, keys, toasts, reloads } = setUp([MoneyResult.success({ status: 'sent' })]);
    pay.choose('wallet');
    // Both calls start before either has finished, so the busy mark has to be set before the first
    // wait for the second call to be dropped.
    await Promise.all([pay._go(), pay._go()]);
    expect(keys).toHaveLength(1);
    expect(toasts).toEqual(['Paid. Your ad is with our team for a quick review.']);
    expect(reloads).toHaveLength(1);
  });

  it.each([
    ['https://pay.example/c/1', true],
    ['javascript:alert(1)', false],
    ['http://evil.example/c', false],
  ])('the checkout address %s opens: %s', async (url, opens) => {
    const { pay, opened, toasts, checkouts } = setUp([{ checkout_url: url, reference: 'R9' }], options);
    await pay._go();
    // The reference is handed on even when the address is turned down. Only the opening depends on
    // the check, and a refused address ends in a toast.
    expect(checkouts).toEqual(['R9']);
    expect(opened).toEqual(opens ? [url] : []);
    expect(toasts).toEqual(opens ? [] : ["Couldn't open the payment page."]);
  });

  it("lists the service's problems from a refused checkout", async () => {
    // The problems travel in the error's fourth argument and land in the snapshot, from which the
    // screen lists them and withholds the pay action.
    const refusal = new ApiError(422, 'Not ready.', 'not_ready', { problems: ['Pick when the ad ends.'] });
    const { pay } = setUp([refusal], options);
    await pay._go();
    expect(pay.getSnapshot().problems).toEqual(['Pick when the ad ends.']);
  });
});
