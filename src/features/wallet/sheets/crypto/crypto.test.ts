/*
 * Pins the rules for moving USDT in and out of the wallet: which amounts pass against balance and
 * fee, how an address is shortened, and how the two controllers behave over time. The controllers
 * run without a screen, on stub functions handed to their constructors. They are opened first, and
 * the request made on opening has to settle before a value from its answer can be read. The
 * withdrawal tests wait for that in real time, while the deposit test steps a fake clock.
 */
import { WalletSummary } from '@/features/wallet/models';

import { CryptoDepositController, REFRESH_MS } from './CryptoDepositController';
import { CryptoWithdrawController, cryptoDone, tronError } from './CryptoWithdrawController';
import { _short, canSendCrypto, cryptoMax, usdtOf } from './cryptoText';
import { type SheetPayRequest } from '../useSheetPay';

/**
 * A well-formed TRON address; a test below alters its last character to get a wrong one.
 */
const good = 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t';
const dollars = (balance: number, fee: number) =>
  WalletSummary.fromJson({
    currency: 'USD',
    balance_minor: balance,
    pin_set: true,
    fees: { withdraw_minor: fee },
    limits: { min_withdraw_minor: 0 },
  });
/**
 * Resolves in a later turn of the event loop, after the promise callbacks already queued, so the
 * stubbed answers have landed by then.
 */
const flush = () => new Promise((r) => setImmediate(r));

describe('the dollar amounts', () => {
  // The fee comes on top of the amount, and spending the whole balance is allowed: 1,900 + 100 =
  // 2,000 passes, 1,901 + 100 does not.
  it.each([
    { balance: 2_000, fee: 100, minor: 1_900, ok: true },
    { balance: 2_000, fee: 100, minor: 1_901, ok: false },
    { balance: 100, fee: 100, minor: 1, ok: false },
    { balance: 50, fee: 100, minor: 1, ok: false },
  ])('with $balance cents and a $fee fee, $minor is sendable: $ok', ({ balance, fee, minor, ok }) => {
    expect(canSendCrypto({ isAddressOk: true, minor, min: 0, fee, balance })).toBe(ok);
  });

  it.each([
    { balance: 2_000, fee: 100, max: 1_900 },
    { balance: 100, fee: 100, max: 0 },
    { balance: 50, fee: 100, max: 0 },
  ])('the top for $balance less $fee is $max', ({ balance, fee, max }) => expect(cryptoMax(balance, fee)).toBe(max));

  // The limit is 10 + 6 + 1 = 17, because cutting a 17-character text would save nothing once "…"
  // is added; 18 characters are the first to be cut.
  it.each([
    { text: 'a'.repeat(17), want: 'a'.repeat(17) },
    { text: '0123456789abcdefgh', want: '0123456789…cdefgh' },
  ])('_short keeps $text.length characters as "$want" with 10 and 6', ({ text, want }) =>
    expect(_short(text, 10, 6)).toBe(want),
  );

  it('writes USDT with two decimals', () =>
    expect([usdtOf(125), usdtOf(1_900), usdtOf(5)]).toEqual(['1.25', '19.00', '0.05']));
});

describe('CryptoWithdrawController', () => {
  // Returns an already opened controller whose info answer is still pending, so a test awaits
  // flush() before relying on the fee or minimum from infoAnswer.
  function sheet(summary = dollars(2_000, 100), infoAnswer: unknown = { withdraw_fee_minor: 100 }) {
    const paid: SheetPayRequest[] = [];
    const c = new CryptoWithdrawController({
      summary,
      api: { get: async (path: string) => (path === '/wallet/crypto' ? infoAnswer : { verified: true }) },
      idemKey: 'k-1',
      // Records the request in place of a PIN sheet and reports a completed payment, which is what
      // moves the controller to its done view.
      pay: async (req) => {
        paid.push(req);
        return {
          cancelled: false,
          data: { status: 'completed', amount_minor: 1_900, fee_minor: 100 },
          error: undefined,
        };
      },
      haptic: () => undefined,
    });
    c.open();
    return { c, paid };
  }

  it('sends the trimmed address after the review, shortened on the PIN sheet', async () => {
    const { c, paid } = sheet();
    await flush();
    c.setAddress(`  ${good} `);
    c.setAmount('19');
    expect([c.addressError, c.canReview, c.view]).toEqual([undefined, true, 'form']);
    c.review();
    expect(c.view).toBe('review');
    await c.send();
    expect(paid).toEqual([
      {
        path: '/wallet/crypto/withdrawals',
        body: { address: good, amount_minor: 1_900 },
        idemKey: 'k-1',
        summary: '$19.00 to TR7NHqjeKQ…gjLj6t',
        pinSet: true,
      },
    ]);
    expect(c.view).toBe('done');
  });

  // An empty field is not sendable but shows no error. "O" is outside the Base58 alphabet, and the
  // last case keeps 34 valid characters, so its checksum is what gives it away.
  it.each([
    { address: '', error: undefined },
    { address: 'T' + 'O'.repeat(33), error: tronError },
    { address: good.slice(0, -1) + 'u', error: tronError },
  ])('shows the TRON error for "$address" only when typed and wrong', async ({ address, error }) => {
    const { c } = sheet();
    c.setAddress(address);
    expect([c.addressError, c.canReview]).toEqual([error, false]);
  });

  it('takes the minimum as 0 once the answer lacks it, whatever the wallet says', async () => {
    const { c } = sheet(
      WalletSummary.fromJson({ currency: 'USD', balance_minor: 2_000, limits: { min_withdraw_minor: 1_000 } }),
      {},
    );
    // Until the answer arrives the wallet's own minimum holds; afterwards the answer decides, and
    // a field it lacks counts as 0.
    expect(c.min).toBe(1_000);
    await flush();
    expect([c.min, c.fee]).toEqual([0, 0]);
  });

  it('accepts nothing when the balance does not pass the fee', async () => {
    const { c } = sheet(dollars(100, 100));
    await flush();
    c.setAddress(good);
    // One cent, the smallest amount that can be typed, still fails: 1 + 100 is more than the
    // balance of 100.
    c.setAmount('0.01');
    expect([c.max, c.canReview]).toEqual([0, false]);
  });

  it('reads a held withdrawal as under review, with the fee line', () => {
    expect(cryptoDone({ status: 'review', fee_minor: 100 }, 1_900, good)).toEqual({
      title: 'Withdrawal under review',
      lines: ["Large withdrawals get a quick check first. We'll email you when it moves.", 'Fee $1.00'],
    });
  });
});

describe('CryptoDepositController', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('asks for the balance every 15 seconds, also when the address failed, and stops on close', async () => {
    let refreshes = 0;
    const c = new CryptoDepositController({
      api: {
        get: async () => {
          throw new TypeError('offline');
        },
      },
      refresh: () => refreshes++,
      copy: async () => true,
    });
    c.open();
    // Lets the failed request settle through the microtask queue; flush() would hang here, since
    // the fake timers also replace setImmediate.
    await Promise.resolve();
    jest.advanceTimersByTime(REFRESH_MS - 1);
    expect(refreshes).toBe(0);
    jest.advanceTimersByTime(1);
    expect(refreshes).toBe(1);
    // Two more periods bring the count from 1 to 3, so the refresh repeats rather than firing
    // once.
    jest.advanceTimersByTime(REFRESH_MS * 2);
    expect(refreshes).toBe(3);
    expect(c.getSnapshot().error).toBe('Something went wrong. Try again.');
    c.close();
    jest.advanceTimersByTime(REFRESH_MS * 3);
    expect(refreshes).toBe(3);
  });
});
