import { type JsonApi } from '@/core/api';
import { MoneyResult } from '../flow/MoneyResult';
import { WalletBrief } from '../flow/WalletBrief';
import { type SendMoney } from '../flow/sendMoney';

import { type PayFlow, type PayScreen, payFromWalletWith, realPayFlow } from './payFromWallet';

jest.mock('./showConfirmPay', () => ({ showConfirmPay: jest.fn() }));

const api = {} as JsonApi; // the fake flow never reaches the service

interface Script {
  brief?: WalletBrief;
  confirm?: boolean;
  results: MoneyResult[];
  topUps?: (string | undefined)[];
  payNow?: boolean[];
}

/** A money flow that answers from the script, in order, and notes every call. */
function fakeFlow(script: Script) {
  const sends: SendMoney[] = [];
  const confirms: { balanceMinor: number | undefined; currency: string | undefined }[] = [];
  const loaded: string[] = [];
  const suggested: number[] = [];
  const toasts: string[] = [];
  let keys = 0;
  const flow: PayFlow = {
    loadWallet: async (_api, currency) => {
      loaded.push(currency);
      return script.brief;
    },
    confirm: async (_s, r) => {
      confirms.push({ balanceMinor: r.balanceMinor, currency: r.currency });
      return script.confirm ?? true;
    },
    sendMoney: async (_ctx, _api, req) => {
      sends.push(req);
      return script.results.shift() ?? MoneyResult.failure('out of script');
    },
    startTopUp: async (_s, _a, suggest) => {
      suggested.push(suggest);
      return script.topUps?.shift();
    },
    askToppedUp: async () => script.payNow?.shift() ?? false,
    toast: (t) => toasts.push(t),
    newKey: () => `key-${++keys}`,
  };
  return { flow, sends, confirms, suggested, toasts, loaded };
}

const screen = (shown = () => true): PayScreen => ({
  isShown: shown,
  sheets: {} as PayScreen['sheets'],
  openPinSheet: async () => undefined,
  random: { uuid: () => 'u', bytes: () => new Uint8Array() } as unknown as PayScreen['random'],
  moved: () => undefined,
  topUp: { start: async () => undefined },
});

const brief = (o: Record<string, unknown> = {}) =>
  WalletBrief.fromJson({ balance_minor: 900_000, pin_set: true, limits: { pin_free_minor: 500_000 }, ...o });

const pay = (flow: PayFlow, total: number, s = screen()) =>
  payFromWalletWith(flow)(s, api, total, { tier_id: 't1' }, 'Pay', 'note', '/checkout', 'Buy it');

describe('payFromWallet', () => {
  it.each([
    { name: 'exactly the limit needs no PIN', total: 500_000, b: brief(), needPin: false, pinSet: true },
    { name: 'one kobo more asks for it', total: 500_001, b: brief(), needPin: true, pinSet: true },
    {
      name: 'no brief means the 500000 limit and a set PIN',
      total: 500_001,
      b: undefined,
      needPin: true,
      pinSet: true,
    },
    { name: 'no brief, at the limit', total: 500_000, b: undefined, needPin: false, pinSet: true },
    {
      name: 'a wallet without a PIN says so',
      total: 600_000,
      b: brief({ pin_set: false }),
      needPin: true,
      pinSet: false,
    },
  ])('$name', async ({ total, b, needPin, pinSet }) => {
    const f = fakeFlow({ brief: b, results: [MoneyResult.success({ id: 'o1' })] });
    expect(await pay(f.flow, total)).toEqual({ id: 'o1' });
    expect(f.sends).toHaveLength(1);
    expect(f.sends[0]).toMatchObject({
      needPin,
      pinSet,
      path: '/checkout',
      summary: 'Buy it',
      body: { tier_id: 't1' },
    });
    expect(f.confirms[0].balanceMinor).toBe(b?.balance_minor);
  });

  it.each([
    { currency: undefined, total: 600, needPin: false, wallet: 'NGN' },
    { currency: 'USD', total: 600, needPin: true, wallet: 'USD' },
    { currency: 'USD', total: 500, needPin: false, wallet: 'USD' },
  ])(
    'pays $total in $wallet from that balance, the PIN above its own limit',
    async ({ currency, total, needPin, wallet }) => {
      const limit = wallet === 'USD' ? 500 : 500_000;
      const f = fakeFlow({ brief: brief({ limits: { pin_free_minor: limit } }), results: [MoneyResult.success({})] });
      await payFromWalletWith(f.flow)(screen(), api, total, {}, 'Pay', 'note', '/checkout', 'Buy it', { currency });
      expect([f.loaded, f.confirms[0].currency, f.sends[0].needPin]).toEqual([[wallet], wallet, needPin]);
    },
  );

  it('tells a short dollar balance and offers no naira top-up for it', async () => {
    const f = fakeFlow({ brief: brief(), results: [MoneyResult.failure('Not enough money.', 300)], topUps: ['KVR-1'] });
    let isRefused = false;
    const paid = await payFromWalletWith(f.flow)(screen(), api, 600, {}, 'Pay', 'note', '/checkout', 'Buy it', {
      currency: 'USD',
      onRefused: () => {
        isRefused = true;
      },
    });
    expect([paid, f.toasts, f.suggested, isRefused]).toEqual([undefined, ['Not enough money.'], [], true]);
  });

  it('treats an empty answer as paid', async () => {
    const f = fakeFlow({ brief: brief(), results: [MoneyResult.success({})] });
    expect(await pay(f.flow, 1000)).toEqual({});
  });

  it('sends nothing when the confirmation is dismissed', async () => {
    const f = fakeFlow({ brief: brief(), confirm: false, results: [] });
    expect(await pay(f.flow, 1000)).toBeUndefined();
    expect(f.sends).toHaveLength(0);
  });

  it.each([
    { short: 2500, suggest: 100_000 },
    { short: 250_000, suggest: 250_000 },
  ])(
    'tops up a shortfall of $short suggesting $suggest, then pays again with the same key',
    async ({ short, suggest }) => {
      const f = fakeFlow({
        brief: brief(),
        results: [MoneyResult.failure('Not enough money.', short), MoneyResult.success({ id: 'o2' })],
        topUps: ['KVR-1'],
        payNow: [true],
      });
      expect(await pay(f.flow, 30_000)).toEqual({ id: 'o2' });
      expect(f.suggested).toEqual([suggest]);
      expect(f.toasts).toEqual(['Not enough money.']);
      expect(f.sends.map((s) => s.idemKey)).toEqual(['key-1', 'key-1']);
    },
  );

  it.each([
    { name: 'a top-up that was never started', topUps: [undefined], payNow: [] },
    { name: '"Later" after the top-up', topUps: ['KVR-1'], payNow: [false] },
  ])('ends with nothing after $name', async ({ topUps, payNow }) => {
    const f = fakeFlow({ brief: brief(), results: [MoneyResult.failure('Short.', 10)], topUps, payNow });
    expect(await pay(f.flow, 30_000)).toBeUndefined();
    expect(f.sends).toHaveLength(1);
  });

  it.each([
    { name: 'a backed-out PIN', result: MoneyResult.cancelled(), toasts: [] },
    { name: 'a refusal', result: MoneyResult.failure('Your PIN is locked.'), toasts: ['Your PIN is locked.'] },
  ])('tells the user of $name and ends', async ({ result, toasts }) => {
    const f = fakeFlow({ brief: brief(), results: [result] });
    expect(await pay(f.flow, 30_000)).toBeUndefined();
    expect(f.toasts).toEqual(toasts);
  });

  it.each([
    { name: 'a refusal', results: [MoneyResult.failure('Sold out')], told: 1 },
    { name: 'a shortfall not topped up', results: [MoneyResult.failure('Short.', 10)], told: 1 },
    { name: 'a shortfall and "Later"', results: [MoneyResult.failure('Short.', 10)], topUps: ['KVR-1'], told: 1 },
    { name: 'a payment that got no answer', results: [MoneyResult.unanswered('Something went wrong.')], told: 0 },
    { name: 'a backed-out PIN', results: [MoneyResult.cancelled()], told: 0 },
    { name: 'a payment', results: [MoneyResult.success({ id: 'o' })], told: 0 },
  ])('tells the caller of a refusal only: $name', async ({ results, topUps, told }) => {
    const f = fakeFlow({ brief: brief(), results, topUps, payNow: [false] });
    const onRefused = jest.fn();
    await payFromWalletWith(f.flow)(screen(), api, 1_000, {}, 'Pay', 'note', '/checkout', 'Buy it', { onRefused });
    expect(onRefused).toHaveBeenCalledTimes(told);
  });

  it('stops quietly once the screen is gone', async () => {
    let isShown = true;
    const f = fakeFlow({ brief: brief(), results: [MoneyResult.success({ id: 'late' })] });
    const flow: PayFlow = {
      ...f.flow,
      sendMoney: async (...a) => {
        isShown = false;
        return f.flow.sendMoney(...a);
      },
    };
    expect(
      await pay(
        flow,
        30_000,
        screen(() => isShown),
      ),
    ).toBeUndefined();
  });
});

describe('the top-up hand-off', () => {
  it("opens the top-up the root handed in, over the paying screen's own sheets", async () => {
    const start = jest.fn(async () => 'KVR-1');
    const s: PayScreen = { ...screen(), topUp: { start } };
    expect(await realPayFlow.startTopUp(s, api, 150_000)).toBe('KVR-1');
    expect(start).toHaveBeenCalledWith({ sheets: s.sheets, isShown: s.isShown }, api, 150_000);
  });

  it("pays under the caller's key when given one, so a payment paid again is the same payment", async () => {
    const f = fakeFlow({ brief: brief(), results: [MoneyResult.unanswered('Something went wrong.')] });
    const given = payFromWalletWith(f.flow)(screen(), api, 1_000, {}, 'Pay', 'note', '/checkout', 'Buy it', {
      idemKey: 'checkout-key',
    });
    expect(await given).toBeUndefined();
    expect(f.toasts).toEqual(['Something went wrong.']);
    await pay(f.flow, 1_000);
    expect(f.sends.map((r) => r.idemKey)).toEqual(['checkout-key', 'key-1']);
  });
});
