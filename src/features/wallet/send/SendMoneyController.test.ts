/*
 * Runs the controller through the payments module's own money flow, replacing only what surrounds
 * it: the API, the randomness, the PIN sheet and the haptics. `setUp` feeds service answers and
 * PINs from two queues and records each POST with its key. The tests then compare those posts with
 * the controller's snapshot and getters.
 */
import { ApiError, type JsonApi } from '@/core/api';
import { walletTick } from '@/core/walletTick';
import { type PayContext } from '@/features/payments';
import { memorySecureRandom } from '@/platform/secureRandom/memory';

import { aRecipient, anAccount } from '../recipients/testRecipients';
import { SendMoneyController } from './SendMoneyController';

/**
 * The raw service answer, in kobo: ₦500 sent and ₦1,000 left.
 */
const receipt = { txn: { id: 'txn_1', kind: 'transfer', amount_minor: 50_000 }, balance_minor: 100_000 };

/** The service answers each POST in turn; the user types each PIN in turn (none backs out). */
function setUp(p: { answers?: unknown[]; pins?: (string | undefined)[]; shown?: (posted: number) => boolean } = {}) {
  // Copied because `shift` below empties the queue, which must not alter the array a test passed
  // in.
  const answers = [...(p.answers ?? [receipt])];
  const pins = [...(p.pins ?? ['2580'])];
  const posts: { body: Record<string, unknown>; key: string }[] = [];
  const api = {
    get: jest.fn(async (path: string) => {
      // Only the PIN path gets the PIN status; any other GET is answered with a wallet holding
      // ₦3,000.
      if (path === '/wallet/pin') return { set: true, digits: 4 };
      return { balance_minor: 300_000, pin_set: true };
    }),
    postIdem: jest.fn(async (_path: string, body: Record<string, unknown>, key: string) => {
      // Recorded before the answer is picked, so a refused attempt counts as posted too, both for
      // the tests and for `shown`.
      posts.push({ body, key });
      const next = answers.shift();
      // An `ApiError` in the queue plays a refused request; any other entry is returned as the
      // response body.
      if (next instanceof ApiError) throw next;
      return next;
    }),
  } as unknown as JsonApi;
  // Worked out anew at each call from the number of posts so far, which lets a test close the
  // sheet in the middle of a transfer.
  const isShown = () => p.shown?.(posts.length) ?? true;
  // An undefined PIN stands for backing out, and a queue that has run dry gives the same result.
  const ctx: PayContext = { isShown, openPinSheet: async () => pins.shift(), snack: () => undefined };
  const haptic = jest.fn();
  const c = new SendMoneyController(
    { api, random: memorySecureRandom(), ctx, me: () => 'acc_me', haptic },
    anAccount('bayo', 'Bayo Ade'),
  );
  return { c, posts, haptic };
}

describe('SendMoneyController', () => {
  // The cases sit around the minimum of 1000 kobo: "9" gives 900 and stays a plain "Send", "10"
  // gives exactly 1000 and passes. Empty text counts as 0, and commas are dropped before parsing.
  it.each([
    { amount: '', valid: false, label: 'Send' },
    { amount: '9', valid: false, label: 'Send' },
    { amount: '10', valid: true, label: 'Send ₦10' },
    { amount: '5,000', valid: true, label: 'Send ₦5,000' },
    { amount: '99,999,999', valid: true, label: 'Send ₦99,999,999' },
  ])('"$amount" is valid: $valid, labelled $label', ({ amount, valid, label }) => {
    const { c } = setUp();
    c.setAmount(amount);
    expect([c.isValid, c.buttonLabel]).toEqual([valid, label]);
  });

  it('shows "That\'s you" for the own account and never sends', async () => {
    const { c, posts } = setUp();
    c.pick(aRecipient('me'));
    c.setAmount('100');
    expect([c.isValid, c.buttonLabel]).toEqual([false, "That's you"]);
    await c.send();
    expect(posts).toEqual([]);
  });

  it('puts a preset in the field as grouped whole naira', () => {
    const { c } = setUp();
    // A round trip: 500_000 kobo is written as "5,000", which parses back to 500_000.
    c.preset(500_000);
    expect([c.getSnapshot().amount, c.moneyMinor]).toEqual(['5,000', 500_000]);
  });

  it('sends the same key after backing out of the PIN, and a new one after another recipient', async () => {
    // The first entry backs out of the first attempt, so only the second `send` reaches the
    // service. The key has to survive both the backing out and the changed amount; only `pick`
    // draws a new one.
    const { c, posts } = setUp({ answers: [receipt], pins: [undefined, '2580', '2580'] });
    c.setAmount('500');
    await c.send();
    expect(c.getSnapshot()).toMatchObject({ busy: false, error: undefined, sent: undefined });
    const first = c.idemKey;
    c.setAmount('600');
    expect(c.idemKey).toBe(first);
    await c.send();
    expect(posts.map((p) => p.key)).toEqual([first]);
    c.pick(aRecipient('ada'));
    expect(c.idemKey).not.toBe(first);
  });

  it('sends the body with the PIN, leaves out a blank note and shows the done view', async () => {
    const { c, posts } = setUp();
    c.setAmount('500');
    c.setNote('   ');
    await c.send();
    expect(posts[0].body).toEqual({ to: '@bayo', amount_minor: 50_000, pin: '2580' });
    expect(c.getSnapshot()).toMatchObject({ sent: 50_000 });
    expect(c.getSnapshot().receipt?.balanceMinor).toBe(100_000);
    expect(c.doneOutcome).toEqual({ sentMinor: 50_000, shortMinor: 0 });
  });

  it('shows You need ₦2,500 more. after a 402 of 250000, and tops up with it', async () => {
    const short = new ApiError(402, 'Not enough', undefined, { short_minor: 250_000 });
    const { c } = setUp({ answers: [short] });
    c.setAmount('5,000');
    await c.send();
    expect(c.getSnapshot()).toMatchObject({ short: 250_000, error: 'Not enough' });
    // Typing clears the error but not the shortfall, so the top-up offer stays while the amount is
    // edited. The next `send` or `pick` resets it to 0.
    c.setAmount('5,001');
    expect(c.getSnapshot().short).toBe(250_000);
    expect(c.topUpOutcome).toEqual({ sentMinor: 0, shortMinor: 250_000 });
  });

  it('tells open wallets the money moved even when the sheet closed during the transfer', async () => {
    // The sheet goes away while the transfer is on its way.
    const { c } = setUp({ shown: (posted) => posted === 0 });
    c.setAmount('500');
    // The tick is shared by the whole module and other tests move it too, so the check is on the
    // difference and not on a fixed value.
    const before = walletTick().value;
    await c.send();
    expect(walletTick().value).toBe(before + 1);
    // `send` returns before touching its state once the sheet is gone, which is why `busy` is
    // still true here.
    expect(c.getSnapshot()).toMatchObject({ busy: true, sent: undefined });
  });
});
