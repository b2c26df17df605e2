/*
 * Pins the reading rules of the wallet records, the recognition of pay codes and TRON addresses,
 * and the change signal of the wallet. The record tests feed small JSON objects to the `fromJson`
 * readers and compare defaults, conversions and the few cases that reject. The code and address
 * tests work on plain strings, with known addresses as the base for damaged ones. The last test
 * uses the shared `walletTick`, so it compares against the value it finds and unsubscribes before
 * it ends.
 */
import { type JsonObject, type JsonValue } from '@/core/api';

import { isTronAddress, payCodeFrom } from './codes';
import { IdCheck, PayCode, Receipt, VirtualAccount, WalletReadError, WalletSummary } from './records';
import { walletChanged, walletTick } from './walletTick';

const summary = (o: JsonObject) => WalletSummary.fromJson(o);

describe('WalletSummary', () => {
  it('adds its own currency and balance when "wallets" is missing', () => {
    // Spreading the map into pairs makes the comparison cover the order of the currencies as well
    // as their balances.
    expect([...summary({ balance_minor: 700 }).balances]).toEqual([['NGN', 700]]);
  });

  // The wallet's own currency, NGN by default, is added after the listed ones with 0 because no
  // top-level balance is given. In the last row " NGN " and "NGN" are the same key once trimmed,
  // so the second balance, 2, is the one kept.
  it.each([
    { what: 'an entry without a currency is skipped', wallets: [{ balance_minor: 5 }], want: [['NGN', 0]] },
    {
      what: 'a text balance counts',
      wallets: [{ currency: 'USD', balance_minor: '2500' }],
      want: [
        ['USD', 2500],
        ['NGN', 0],
      ],
    },
    {
      what: 'a word counts as 0',
      wallets: [{ currency: 'USD', balance_minor: 'lots' }],
      want: [
        ['USD', 0],
        ['NGN', 0],
      ],
    },
    {
      what: 'a later entry replaces an earlier one',
      wallets: [
        { currency: ' NGN ', balance_minor: 1 },
        { currency: 'NGN', balance_minor: 2 },
      ],
      want: [['NGN', 2]],
    },
  ])('$what', ({ wallets, want }) => expect([...summary({ wallets }).balances]).toEqual(want));

  it('fails the whole read when "wallets" is no list', () => {
    // A text is present but no list, which must not pass for a user without wallets; a missing
    // key, as in the first test, is fine.
    expect(() => summary({ wallets: 'NGN' })).toThrow(WalletReadError);
  });

  // Numbers are cut toward zero, so 1999.9 gives 1999. Texts must be whole numbers: "-300" counts,
  // while "12.5" is not cut to 12 but falls back to 0.
  it.each([
    { balance: 1999.9, want: 1999 },
    { balance: '12.5', want: 0 },
    { balance: '-300', want: -300 },
  ])('reads a balance of $balance as $want', ({ balance, want }) =>
    expect(summary({ balance_minor: balance }).balanceMinor).toBe(want),
  );

  it('reads a bare answer as an active naira wallet on the Starter tier', () => {
    // The currency is trimmed before it is compared, otherwise `usd` would be false for this
    // answer.
    const s = summary({ currency: '  USD ' });
    expect([s.currency, s.usd, s.frozen, s.tier.level, s.tier.name]).toEqual(['USD', true, false, 0, 'Starter']);
    const bare = summary({});
    expect([bare.currency, bare.status, bare.providerLive, bare.sentTodayMinor]).toEqual(['NGN', 'active', false, 0]);
  });

  // The account number decides whether there is an account at all: a bank name alone gives none,
  // and a numeric 123 becomes the text "123".
  it.each<{ v: JsonValue; want: string | undefined }>([
    { v: null, want: undefined },
    { v: 'acct', want: undefined },
    { v: { bank_name: 'Wema' }, want: undefined },
    { v: { account_number: 123 }, want: '123' },
  ])('reads virtual account $v', ({ v, want }) => expect(VirtualAccount.fromJson(v)?.accountNumber).toBe(want));
});

describe('the other records', () => {
  it('gives a pay code without "url" its web link, and reads "usable" and "amount_minor" strictly', () => {
    // The amount "500" is a text and therefore ignored, unlike balances, where digits in a text
    // count. A missing "usable" reads as true.
    const c = PayCode.fromJson({ code: 'PC-1', amount_minor: '500' });
    expect([c.url, c.usable, c.amountMinor]).toEqual(['https://kavoru.app/pay/PC-1', true, undefined]);
    expect(PayCode.fromJson({ code: 'x', usable: false, amount_minor: 99.7 })).toMatchObject({
      usable: false,
      amountMinor: 99,
    });
  });

  it('offers the three default documents when none are accepted', () => {
    const want = [
      ['passport', 'Passport'],
      ['national_id', 'National ID card'],
      ['drivers_licence', "Driver's licence"],
    ];
    expect(IdCheck.fromJson({}).accepted).toEqual(want);
    expect(IdCheck.fromJson({ accepted: [] }).accepted).toEqual(want);
    // One readable entry is enough to keep the defaults away, even without a label, which then
    // shows as the text "null".
    expect(IdCheck.fromJson({ accepted: [{ key: 'nin' }] }).accepted).toEqual([['nin', 'null']]);
    expect(IdCheck.fromJson({ submission: { status: 'pending' } }).pending).toBe(true);
  });

  it('reads a receipt only around a "txn" object', () => {
    // A "txn" that is no object gives no receipt instead of one around an empty transaction.
    expect(Receipt.fromJson({ txn: 'x' })).toBeUndefined();
    expect(Receipt.fromJson({ txn: { id: 't1' }, balance_minor: 90 })).toMatchObject({ balanceMinor: 90 });
  });
});

describe('payCodeFrom', () => {
  it.each([
    { text: 'https://kavoru.app/pay/%40ada_b', want: '@ada_b' },
    { text: 'https://kavoru.app/pay/@demo_1', want: '@demo_1' },
    { text: 'https://kavoru.app/pay/PC-8F2K?x=1', want: 'PC-8F2K' },
    { text: '  @ab ', want: '@ab' },
    { text: '@a', want: undefined },
    { text: '@' + 'a'.repeat(31), want: undefined },
    { text: 'hello', want: undefined },
    { text: '/pay/x', want: undefined },
  ])('"$text" gives $want', ({ text, want }) => expect(payCodeFrom(text)).toBe(want));
});

describe('isTronAddress', () => {
  // 0x41 followed by twenty zero bytes, by twenty 0xff bytes, and the USDT contract's own address.
  const known = [
    'T9yD14Nj9j7xAB4dbGeiX9h8unkKHxuWwb',
    'TZJozAg1ruapycCicgz31GxvYJ1FraLjZa',
    'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t',
  ];
  const base58 = '123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz';
  /** Every address with one character after the T replaced by the next one of the alphabet. */
  const oneOff = (a: string) =>
    Array.from({ length: a.length - 1 }, (_, i) => {
      // Skips index 0 so the T stays: a 34-character address gives 33 variants, and each still has
      // the right shape.
      const at = i + 1;
      // The remainder wraps "z" round to "1", so every replacement is a valid Base58 character and
      // the shape check cannot be what refuses it.
      const next = base58[(base58.indexOf(a[at]) + 1) % base58.length];
      return a.slice(0, at) + next + a.slice(at + 1);
    });

  it.each(known)('accepts %s, also with spaces around it', (a) => {
    expect(isTronAddress(a)).toBe(true);
    expect(isTronAddress(` ${a}\n`)).toBe(true);
  });

  it.each(known)('refuses %s with any one character changed', (a) => {
    // Filtering for the accepted variants and expecting an empty list makes a failure print the
    // very addresses that slipped through.
    expect(oneOff(a).filter(isTronAddress)).toEqual([]);
  });

  // The first row has the right shape, a T and 33 Base58 characters, so it gets past the pattern
  // and has to be refused by the decoding step.
  it.each([
    { why: 'the old shape check alone', text: 'T' + '9'.repeat(33) },
    { why: 'too short', text: 'T' + '9'.repeat(32) },
    ...['0', 'O', 'I', 'l'].map((c) => ({ why: `"${c}" is not Base58`, text: 'T' + '9'.repeat(32) + c })),
    { why: 'another version byte (a Bitcoin-style zero payload)', text: '1111111111111111111114oLvT2' },
    { why: 'not starting with T', text: 'X' + '9'.repeat(33) },
    { why: 'empty', text: '' },
  ])('refuses $why', ({ text }) => expect(isTronAddress(text)).toBe(false));
});

describe('walletChanged', () => {
  it('runs the listeners of walletTick before it returns', () => {
    const seen: number[] = [];
    // The listener stores the value it sees while being called, so the check below also proves
    // that the value has changed before listeners run.
    const stop = walletTick().subscribe(() => seen.push(walletTick().value));
    const before = walletTick().value;
    walletChanged();
    expect(seen).toEqual([before + 1]);
    // The tick outlives this test; after stopping, the second change must leave `seen` at its
    // single entry.
    stop();
    walletChanged();
    expect(seen).toHaveLength(1);
  });
});
