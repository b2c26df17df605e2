import { securityBag } from '../accountSecurity';
import { ledgerOf } from '../ledger';
import { seededWalletPin } from '../demo/walletMoney';
import { seededAccounts, seededCredentials } from '../seed';
import { seededBankId } from '../demo/walletBanks';
import { call, standinPerTest } from '../testClient';
import { depositAddress, isTronAddress, withdrawalsOf } from './walletWithdrawals';

const standin = standinPerTest({ testRoutes: true });
const ada = seededCredentials.ada.userId;
const bayo = seededCredentials.bayo.userId;
const adaAcc = seededAccounts.adaPersonal;
const bayoAcc = seededAccounts.bayoPersonal;

type Json = Record<string, unknown>;
/**
 * Pads n to twelve digits to fill the last group of a UUID: key(1) ends in 000000000001. The same
 * n repeats a payment, a new n starts another one.
 */
const key = (n: number) => `7c1d2e3f-4a5b-4c6d-8e9f-${String(n).padStart(12, '0')}`;
const withdraw = (as: string, body: Json, k: string) =>
  call(standin(), 'POST', '/v1/wallet/withdrawals', { as, body, headers: { 'idempotency-key': k } });
const cryptoOut = (as: string, body: Json, k: string) =>
  call(standin(), 'POST', '/v1/wallet/crypto/withdrawals', { as, body, headers: { 'idempotency-key': k } });
const balance = (account: string, c: 'NGN' | 'USD' = 'NGN') => ledgerOf(standin().state).balance(account, c);
const totals = () => ledgerOf(standin().state).totals();
const adaBank = seededBankId;
/**
 * Writes the flag into the live state, so it has to run inside a test and before the request it
 * should affect.
 */
const stepUp = (on: boolean) => {
  securityBag(standin().state).requireStepUp = on;
};
const confirmIts = (as: string, password: string) =>
  call(standin(), 'POST', '/v1/me/security/step-up', { as, body: { method: 'password', secret: password } });
const errorOf = (a: { json: unknown }) =>
  (a.json as { error: { code: string; message: string; details?: Json } }).error;

describe('the wallet PIN', () => {
  // Bayo has no PIN yet, so no current one can be missing and the format alone decides: five
  // digits, a letter and seven digits all fail.
  it.each([
    { pin: '12345', status: 422 },
    { pin: '12a4', status: 422 },
    { pin: '1234567', status: 422 },
  ])('refuses "$pin" as a new PIN', async ({ pin, status }) => {
    expect((await call(standin(), 'PUT', '/v1/wallet/pin', { as: bayo, body: { pin } })).status).toBe(status);
  });

  it('sets a first PIN only after a fresh confirmation while step-up is on', async () => {
    stepUp(true);
    const first = await call(standin(), 'PUT', '/v1/wallet/pin', { as: bayo, body: { pin: '4321' } });
    expect(first.status).toBe(403);
    expect(errorOf(first).code).toBe('step_up_required');
    // The refused PUT must leave nothing behind, so the PIN still reads as not set.
    expect((await call(standin(), 'GET', '/v1/wallet/pin', { as: bayo })).json).toEqual({ set: false, digits: null });
    expect((await confirmIts(bayo, seededCredentials.bayo.password)).status).toBe(204);
    // The answer gives the length of the PIN and not the PIN itself: 432109 comes back as 6.
    expect((await call(standin(), 'PUT', '/v1/wallet/pin', { as: bayo, body: { pin: '432109' } })).json).toEqual({
      set: true,
      digits: 6,
    });
    expect((await call(standin(), 'GET', '/v1/wallet/pin', { as: bayo })).json).toEqual({ set: true, digits: 6 });
  });

  it('changes a PIN only with the right current one, counting wrong ones toward the lock', async () => {
    const change = (current_pin?: string) =>
      call(standin(), 'PUT', '/v1/wallet/pin', { as: ada, body: { pin: '9999', current_pin } });
    // A missing current PIN is not counted as a wrong one: after this call it still takes five
    // wrong tries to reach the lock.
    expect(errorOf(await change()).details).toEqual({ pin: 'required' });
    for (let i = 0; i < 4; i++) expect(errorOf(await change('0000')).details).toEqual({ pin: 'wrong' });
    expect(errorOf(await change('0000')).details).toEqual({ pin: 'locked' });
    // Once locked, even the right PIN is answered with "locked", so a correct guess cannot be told
    // from a wrong one.
    expect(errorOf(await change(seededWalletPin)).details).toEqual({ pin: 'locked' });
  });
});

describe('banks and saved bank accounts', () => {
  it('lists the test banks and resolves only seeded test numbers', async () => {
    const banks = (await call(standin(), 'GET', '/v1/wallet/banks', { as: ada })).json as { items: Json[] };
    expect(banks.items).toContainEqual({ code: '058', name: 'Guaranty Trust Bank' });
    const resolve = (account_number: string, bank_code = '044') =>
      call(standin(), 'POST', '/v1/wallet/banks/resolve', { as: ada, body: { bank_code, account_number } });
    expect((await resolve('1234567890')).json).toMatchObject({ account_name: 'ADAOBI OBI' });
    const unknown = await resolve('9999999999');
    expect([unknown.status, errorOf(unknown).message]).toEqual([404, 'No account with that number']);
    // A malformed number is 422, while a well-formed number that nobody has is 404.
    expect((await resolve('12345')).status).toBe(422);
    expect((await resolve('1234567890', 'nope')).status).toBe(422);
  });

  it("saves an account behind step-up, keeps each user's own and answers another's id as unknown", async () => {
    stepUp(true);
    const body = { bank_code: '044', account_number: '2345678901' };
    const refused = await call(standin(), 'POST', '/v1/wallet/bank-accounts', { as: bayo, body });
    // The bank and number in this request are valid, so the missing confirmation is the one thing
    // left to refuse it.
    expect(errorOf(refused).code).toBe('step_up_required');
    await confirmIts(bayo, seededCredentials.bayo.password);
    const saved = (await call(standin(), 'POST', '/v1/wallet/bank-accounts', { as: bayo, body })).json as Json;
    expect(saved).toMatchObject({ bank_name: 'Access Bank', account_name: 'ADEBAYO ADEYEMI' });
    const mine = (await call(standin(), 'GET', '/v1/wallet/bank-accounts', { as: bayo })).json as { items: Json[] };
    expect(mine.items.map((a) => a.id)).toEqual([saved.id]);
    expect((await call(standin(), 'DELETE', `/v1/wallet/bank-accounts/${adaBank}`, { as: bayo })).status).toBe(404);
    // Bayo's DELETE named Ada's account id. Reading the state directly shows that the 404 also
    // removed nothing from her list.
    expect(withdrawalsOf(standin().state).banks[adaAcc]).toHaveLength(1);
    expect((await call(standin(), 'DELETE', `/v1/wallet/bank-accounts/${String(saved.id)}`, { as: bayo })).status).toBe(
      204,
    );
  });
});

describe('naira withdrawals', () => {
  it('takes the PIN always, the fee on top, and books once per key', async () => {
    const before = balance(adaAcc);
    const body = { bank_account_id: adaBank, amount_minor: 500_000 };
    // The three attempts up to the payment share key(1): a refusal for a missing or wrong PIN does
    // not use the key up, so the corrected request can still pay.
    expect(errorOf(await withdraw(ada, body, key(1))).code).toBe('pin_required');
    expect(errorOf(await withdraw(ada, { ...body, pin: '0000' }, key(1))).details).toEqual({ pin: 'wrong' });
    const paid = (await withdraw(ada, { ...body, pin: seededWalletPin }, key(1))).json as Json;
    // The payer loses 500_000 plus the fee of 5_000, which makes 505_000.
    expect(paid).toMatchObject({ status: 'completed', balance_minor: before - 505_000 });
    expect(paid.txn).toMatchObject({ kind: 'withdrawal', status: 'completed', bank: { number: '0123456789' } });
    // Sending the paid request again under its key answers with the same transaction, and the
    // balance check after it shows that no second 505_000 left.
    expect(((await withdraw(ada, { ...body, pin: seededWalletPin }, key(1))).json as Json).txn).toEqual(paid.txn);
    expect(balance(adaAcc)).toBe(before - 505_000);
  });

  // Each row overrides one field of a request that would otherwise pass. 99_999 is one below the
  // minimum, and 2_500_000 equals Ada's whole balance, so it falls short by just the fee of 5_000.
  it.each([
    { why: 'below the minimum', body: { amount_minor: 99_999 }, status: 422, code: 'below_minimum' },
    { why: 'not an amount', body: { amount_minor: '5000' }, status: 422, code: 'invalid_amount' },
    { why: 'short with the fee', body: { amount_minor: 2_500_000 }, status: 402, code: 'insufficient_funds' },
    { why: "another's account", body: { bank_account_id: 'ba_nope' }, status: 404, code: 'not_found' },
  ])('refuses a withdrawal $why', async ({ body, status, code }) => {
    const got = await withdraw(
      ada,
      { bank_account_id: adaBank, amount_minor: 500_000, pin: seededWalletPin, ...body },
      key(2),
    );
    expect([got.status, errorOf(got).code]).toEqual([status, code]);
  });

  it('refuses a wallet below level 2 and a day past the limit', async () => {
    // The account is Ada's and Bayo has set no PIN, yet the answer is kyc_required, because the
    // level is checked before either of them.
    const got = await withdraw(bayo, { bank_account_id: adaBank, amount_minor: 100_000, pin: '1111' }, key(3));
    expect([got.status, errorOf(got).code]).toEqual([403, 'kyc_required']);
    // Brings the balance to 32_500_000, enough for the amount and its fee, so the day's limit is
    // the only thing the next request can break.
    await call(standin(), 'POST', '/__test/wallet/credit', { body: { account: adaAcc, amount_minor: 30_000_000 } });
    const over = await withdraw(
      ada,
      { bank_account_id: adaBank, amount_minor: 20_000_001, pin: seededWalletPin },
      key(4),
    );
    expect(errorOf(over).code).toBe('daily_limit');
  });

  it('holds a large withdrawal for review; a reversal gives back amount and fee and leaves every total whole', async () => {
    // Taken before the withdrawal, to compare the whole ledger with after the reversal.
    const start = totals().NGN;
    const paid = (
      await withdraw(ada, { bank_account_id: adaBank, amount_minor: 1_200_000, pin: seededWalletPin }, key(5))
    ).json as { status: string; txn: { id: string; status: string } };
    expect([paid.status, paid.txn.status]).toEqual(['review', 'review']);
    // A withdrawal under review has already left the balance, fee included; the hold concerns
    // whether it comes back.
    expect(balance(adaAcc)).toBe(2_500_000 - 1_205_000);
    const settle = (outcome: string) =>
      call(standin(), 'POST', `/__test/wallet/withdrawals/${paid.txn.id}/settle`, { body: { outcome } });
    expect((await settle('reversed')).status).toBe(200);
    // Settling works once. A second reversal finds nothing under review, so the money cannot be
    // returned twice.
    expect((await settle('reversed')).status).toBe(404);
    expect(balance(adaAcc)).toBe(2_500_000);
    expect(totals().NGN).toEqual({ ...start, entries: 0 });
    const history = (await call(standin(), 'GET', '/v1/wallet/txns?currency=NGN', { as: ada })).json as {
      items: Json[];
    };
    // Index 2 is the withdrawal itself: the newest entries come first, and the two refunds were
    // booked after it.
    expect(history.items[2]).toMatchObject({ failure_reason: 'Reversed, money returned' });
    // What came back no longer counts toward the day's limit.
    await call(standin(), 'POST', '/__test/wallet/credit', { body: { account: adaAcc, amount_minor: 20_000_000 } });
    // Exactly the day's limit. If the reversed 1_200_000 still counted, the sum would be
    // 21_200_000 and the request would be refused.
    const rest = { bank_account_id: adaBank, amount_minor: 20_000_000, pin: seededWalletPin };
    expect((await withdraw(ada, rest, key(9))).json).toMatchObject({ status: 'review' });
    // The history was fetched before the last withdrawal, so that one is not in it. Amount and fee
    // come back as two separate refunds.
    expect(history.items.slice(0, 3).map((t) => [t.kind, t.status, t.amount_minor])).toEqual([
      ['refund', 'completed', 5_000],
      ['refund', 'completed', 1_200_000],
      ['withdrawal', 'reversed', 1_200_000],
    ]);
  });
});

describe('dollars as USDT', () => {
  it('gives each account one valid deposit address, and a test deposit credits it', async () => {
    const info = (await call(standin(), 'GET', '/v1/wallet/crypto', { as: ada })).json as Json;
    expect(info).toMatchObject({ address: depositAddress(adaAcc), withdraw_fee_minor: 100, min_withdraw_minor: 1_000 });
    expect(isTronAddress(String(info.address))).toBe(true);
    expect(depositAddress(bayoAcc)).not.toBe(info.address);
    const got = await call(standin(), 'POST', '/__test/wallet/crypto/deposit', {
      body: { address: info.address, amount_minor: 2_000 },
    });
    // The seeded 1_400 plus the deposit of 2_000.
    expect(got.json).toEqual({ balance_minor: 3_400 });
    // The deposit must be booked on both sides, so that the dollar entries still add up to zero.
    expect(totals().USD.sum).toBe(0);
  });

  it('sends to a checked address with the PIN, the fee on top', async () => {
    const to = 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t';
    const body = { address: to, amount_minor: 1_000 };
    expect(errorOf(await cryptoOut(ada, body, key(6))).code).toBe('pin_required');
    // Differs from the good address in its last character alone, which is enough to make the check
    // fail.
    const typo = await cryptoOut(
      ada,
      { ...body, address: 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6u', pin: seededWalletPin },
      key(6),
    );
    expect([typo.status, errorOf(typo).code]).toEqual([422, 'invalid_address']);
    expect(errorOf(await cryptoOut(ada, { ...body, amount_minor: 999, pin: seededWalletPin }, key(6))).code).toBe(
      'below_minimum',
    );
    const paid = (await cryptoOut(ada, { ...body, pin: seededWalletPin }, key(6))).json as Json;
    // 1_400 less 1_000 and the fee of 100 leaves 300, and 1_000 cents are written as 10.00 USDT.
    expect(paid).toMatchObject({ status: 'completed', fee_minor: 100, meta: { usdt: '10.00' }, balance_minor: 300 });
    // A new key makes this a new payment, and the remaining 300 cannot cover 1_100. Under key(6)
    // it would count as a repeat of the paid one.
    expect(errorOf(await cryptoOut(ada, { ...body, pin: seededWalletPin }, key(7))).code).toBe('insufficient_funds');
  });

  it('asks for the document check first', async () => {
    // No PIN is sent, and the answer is still about identity, since that check comes first.
    const got = await cryptoOut(bayo, { address: 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t', amount_minor: 1_000 }, key(8));
    expect([got.status, errorOf(got).code]).toEqual([403, 'id_check_required']);
  });
});
