/*
 * Runs the pay sheet's controller through the real sending code, with a fake API that records each
 * posted body and a PIN sheet that answers at once. The tests set an amount or note, call go(),
 * and compare the posted bodies, the closings and the snapshot. None of them calls start(), so the
 * wallet is never loaded and the PIN counts as set.
 */
import { ApiError, type JsonApi } from '@/core/api';
import { walletTick } from '@/core/walletTick';
import { type PayContext } from '@/features/payments';
import { memorySecureRandom } from '@/platform/secureRandom/memory';

import { PayCode } from '../models';
import { PaySheetController, payText } from './PaySheetController';

type PinSheetRequest = Parameters<PayContext['openPinSheet']>[0];

const payCode = (over: Record<string, unknown> = {}) =>
  PayCode.fromJson({
    code: '@bayo',
    payee: { id: 'acc_bayo', handle: 'bayo', display_name: 'Bayo Ade' },
    amount_minor: null,
    usable: true,
    ...over,
  });
const receiptJson = { txn: { id: 't1', amount_minor: 1000 }, balance_minor: 9 };

/**
 * shown receives the number of posts so far, which lets a test make the sheet vanish just as the
 * payment is sent. ref is what the fake top-up answers; without it the checkout counts as not
 * opened.
 */
function setUp(code: PayCode, p: { answers?: unknown[]; shown?: (posted: number) => boolean; ref?: string } = {}) {
  const answers = [...(p.answers ?? [receiptJson])];
  const posts: Record<string, unknown>[] = [];
  const sheets: PinSheetRequest[] = [];
  const api = {
    get: jest.fn(async (path: string) => (path === '/wallet/pin' ? { set: true, digits: 4 } : {})),
    postIdem: jest.fn(async (_p: string, body: Record<string, unknown>) => {
      posts.push(body);
      const next = answers.shift();
      if (next instanceof ApiError) throw next;
      return next;
    }),
  } as unknown as JsonApi;
  const ctx: PayContext = {
    isShown: () => p.shown?.(posts.length) ?? true,
    openPinSheet: async (r) => (sheets.push(r), '2580'),
    snack: () => undefined,
  };
  const closed: unknown[] = [];
  const toasts: string[] = [];
  const suggested: number[] = [];
  const c = new PaySheetController(
    {
      api,
      random: memorySecureRandom(),
      ctx,
      haptic: () => undefined,
      close: (r) => closed.push(r),
      topUp: async (m) => (suggested.push(m), p.ref),
      toast: (t) => toasts.push(t),
    },
    code,
  );
  return { c, posts, sheets, closed, toasts, suggested };
}

describe('the pay sheet', () => {
  // The least that can be paid is 1000 minor units: "9.99" becomes 999 and falls one short, "10"
  // becomes 1000 and passes. The label shows amounts from 1 up, so it can name a sum that is still
  // too small.
  it.each([
    { amount: '', can: false, label: 'Pay' },
    { amount: '9.99', can: false, label: 'Pay ₦9.99' },
    { amount: '10', can: true, label: 'Pay ₦10' },
  ])('an open amount of "$amount" can pay: $can', ({ amount, can, label }) => {
    const { c } = setUp(payCode());
    c.setAmount(amount);
    expect([c.canPay, c.buttonLabel]).toEqual([can, label]);
  });

  it('asks for the PIN even for ₦10 and sends the open amount', async () => {
    const { c, posts, sheets, closed } = setUp(payCode());
    c.setAmount('10');
    // A note of blanks trims to nothing, so the body below has no note field at all.
    c.setNote('  ');
    await c.go();
    expect(sheets[0].subtitle).toBe('₦10 to Bayo Ade');
    expect(posts).toEqual([{ code: '@bayo', amount_minor: 1000, pin: '2580' }]);
    expect(closed).toHaveLength(1);
  });

  it('pays a fixed code without "amount_minor", with the trimmed note', async () => {
    // With a fixed amount the body names only the code; amount_minor is sent just for an amount
    // the user typed.
    const { c, posts } = setUp(payCode({ code: 'K7XQ', amount_minor: 200_000 }));
    c.setNote(' jollof ');
    await c.go();
    expect(posts).toEqual([{ code: 'K7XQ', note: 'jollof', pin: '2580' }]);
  });

  it('cannot pay a code that is not usable', () => {
    const { c } = setUp(payCode({ amount_minor: 5000, usable: false }));
    expect(c.canPay).toBe(false);
  });

  it('shows the shortfall and the refusal, and keeps one key for the next attempt', async () => {
    const short = new ApiError(402, 'Not enough', undefined, { short_minor: 2500 });
    const used = new ApiError(410, 'This code has been used.');
    const { c, posts, closed, suggested, toasts } = setUp(payCode({ code: 'K7', amount_minor: 5000 }), {
      answers: [short, used],
      ref: 'ref_1',
    });
    await c.go();
    expect(c.getSnapshot()).toMatchObject({ short: 2500, busy: false });
    await c.topUp();
    // The shortfall of 2500 is below the smallest suggestion, so the larger of 2500 and 100000 is
    // passed on.
    expect(suggested).toEqual([100_000]);
    expect(toasts).toEqual([payText.finishTopUp]);
    await c.go();
    // The second attempt resets the shortfall when it starts and the 410 brings none, which leaves
    // the error text alone.
    expect(c.getSnapshot()).toMatchObject({ short: 0, error: 'This code has been used.' });
    expect(closed).toEqual([]);
    expect(posts).toHaveLength(2);
  });

  it('tells open wallets the money moved when the sheet was closed during the payment', async () => {
    // Shown until the first post and gone after it: the receipt still raises the tick, but go()
    // returns before it would close the sheet.
    const { c, closed } = setUp(payCode({ amount_minor: 5000 }), { shown: (posted) => posted === 0 });
    const before = walletTick().value;
    await c.go();
    expect(walletTick().value).toBe(before + 1);
    expect(closed).toEqual([]);
  });
});
