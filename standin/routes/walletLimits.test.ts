/*
 * These tests drive the server over HTTP and check that a wallet's reported maximum balance holds
 * across the ways money can arrive: top-ups, transfers, pay codes, tips, bank transfers and dollar
 * deposits. They fill a wallet through a test-only credit route, send one more payment, then
 * compare the answer and the balances read straight from the ledger with those taken before. The
 * refusal text depends on whose wallet is full, the caller's own or somebody else's. The last test
 * covers the exception, a reversed withdrawal that may take a wallet past its maximum.
 */
import { ledgerOf } from '../ledger';
import { seededWalletPin } from '../demo/walletMoney';
import { seededAccounts, seededCredentials } from '../seed';
import { call, standinPerTest } from '../testClient';
import { seededPayCode } from '../demo/payCodes';
import { payCodesOf } from '../store/payCodes';
import { checkoutPath, topUpsOf } from '../store/topUps';
import { depositAddress } from '../store/walletWithdrawals';

const standin = standinPerTest({ testRoutes: true });
const ada = seededCredentials.ada.userId;
const bayo = seededCredentials.bayo.userId;
const adaAcc = seededAccounts.adaPersonal;
const bayoAcc = seededAccounts.bayoPersonal;

type Json = Record<string, unknown>;
/**
 * Gives a UUID-shaped idempotency key ending in the padded number, so key(1) ends in 000000000001.
 * Payments in this file use different numbers, so none is taken for a repeat of another.
 */
const key = (n: number) => `5e1d2e3f-4a5b-4c6d-8e9f-${String(n).padStart(12, '0')}`;
const balance = (account: string, c: 'NGN' | 'USD' = 'NGN') => ledgerOf(standin().state).balance(account, c);
const errorOf = (a: { json: unknown }) => (a.json as { error: Json }).error;
/**
 * Puts money in without a user or a PIN, yet still meets the maximum: the first case below expects
 * it to be refused on a full wallet.
 */
const credit = (account: string, amount: number) =>
  call(standin(), 'POST', '/__test/wallet/credit', { body: { account, amount_minor: amount } });
const pay = (as: string, path: string, body: Json, k: string) =>
  call(standin(), 'POST', path, { as, body, headers: { 'idempotency-key': k } });
/**
 * Only starts a top-up. The balance moves when the checkout it answers with is paid.
 */
const topUp = async (as: string, amount: number) =>
  call(standin(), 'POST', '/v1/wallet/topups', { as, body: { amount_minor: amount } });
const maxOf = async (as: string) =>
  (((await call(standin(), 'GET', '/v1/wallet', { as })).json as Json).tier as Json).max_balance_minor as number;

/**
 * Amounts are in minor units, 100 to the naira, so 30,000,000 is the ₦300,000 named in the message
 * below.
 */
const starterMax = 30_000_000;
const starterFull = {
  message: 'Your wallet can hold up to ₦300,000. This would take it over.',
  code: 'max_balance',
};
/**
 * What a payer is told when the payee's wallet is full. Unlike the owner's message, it names no
 * figure.
 */
const theirsFull = { message: "This account can't receive this much right now.", code: 'max_balance' };

describe('the maximum balance a wallet reports', () => {
  it('holds for top-ups: a Starter wallet takes top-ups up to its maximum and no further', async () => {
    expect(await maxOf(bayo)).toBe(starterMax);
    const room = starterMax - balance(bayoAcc);
    // 100,000,000 is the largest top-up the route takes, so the range check passes and the room
    // check is what refuses. Every refusal must report the same room, which shows that a refused
    // top-up reserves nothing.
    for (let i = 0; i < 4; i++) {
      const refused = await topUp(bayo, 100_000_000);
      expect([refused.status, errorOf(refused)]).toEqual([
        422,
        { ...starterFull, details: { max_balance_minor: starterMax, room_minor: room } },
      ]);
    }
    // An amount equal to the room is accepted, because the route refuses only what is greater than
    // the room.
    const fits = (await topUp(bayo, room)).json as { reference: string };
    expect((await call(standin(), 'POST', `${checkoutPath}${fits.reference}/pay`)).status).toBe(200);
    expect(balance(bayoAcc)).toBe(starterMax);
    // 10,000 is the smallest top-up allowed, so this 422 comes from the full wallet and not from
    // the amount's range.
    expect((await topUp(bayo, 10_000)).status).toBe(422);
  });

  // Room is checked when the top-up starts and again when it is paid. Each 20,000,000 fits on its
  // own, but together they make 40,000,000 against a maximum of 30,000,000.
  it('fails a checkout paid once the wallet has filled up meanwhile, and credits nothing', async () => {
    const started = (await topUp(bayo, 20_000_000)).json as { reference: string };
    expect((await credit(bayoAcc, 20_000_000)).status).toBe(200);
    const before = balance(bayoAcc);
    expect((await call(standin(), 'POST', `${checkoutPath}${started.reference}/pay`)).status).toBe(409);
    // The refused payment also closes the top-up, so it does not stay pending.
    expect(topUpsOf(standin().state).topUps.get(started.reference)?.status).toBe('failed');
    expect(balance(bayoAcc)).toBe(before);
  });

  describe('holds for every credit into a full wallet', () => {
    // Each request is wrapped in a function because the table is built before a test runs. It must
    // be sent only after the test has filled the wallet.
    const cases: { what: string; send: () => Promise<{ status: number; json: unknown }>; refusal: Json }[] = [
      { what: 'money from the outside world', send: () => credit(bayoAcc, 1), refusal: starterFull },
      {
        what: 'a transfer in',
        // 1,000 is the smallest transfer allowed, so the amount itself gives no reason to refuse.
        send: () =>
          pay(ada, '/v1/wallet/transfers', { to: '@bayo', amount_minor: 1_000, pin: seededWalletPin }, key(1)),
        refusal: theirsFull,
      },
      {
        what: 'a paid pay code',
        send: () => pay(ada, '/v1/wallet/pay', { code: seededPayCode, pin: seededWalletPin }, key(2)),
        refusal: theirsFull,
      },
      {
        what: 'a tip',
        send: () =>
          pay(ada, '/v1/wallet/tips', { target_type: 'account', target_id: bayoAcc, amount_minor: 20_000 }, key(3)),
        refusal: theirsFull,
      },
      {
        what: 'a tip for content',
        send: () =>
          pay(
            ada,
            '/v1/tips',
            { recipient_account_id: bayoAcc, amount_minor: 20_000, target_id: bayoAcc, target_kind: 'account' },
            key(4),
          ),
        refusal: theirsFull,
      },
      {
        what: 'a bank transfer to its account number',
        // The account number is written straight into the store because the route opens one only
        // for a verified account, and verifying Bayo would also lift him out of the Starter tier
        // whose maximum is tested here.
        send: () => {
          topUpsOf(standin().state).virtualAccounts.set(bayoAcc, {
            account: bayoAcc,
            number: '7800000042',
            accountName: 'Kavoru / Bayo Ade',
            bankName: 'Wema Bank',
          });
          return call(standin(), 'POST', '/__test/wallet/transfer', {
            body: { account_number: '7800000042', amount_minor: 100_000 },
          });
        },
        refusal: starterFull,
      },
    ];

    it.each(cases)('refuses $what and moves nothing', async ({ send, refusal }) => {
      // Tops the wallet up to exactly its maximum, so even one more minor unit is too much.
      expect((await credit(bayoAcc, starterMax - balance(bayoAcc))).status).toBe(200);
      const before = { ada: balance(adaAcc), bayo: balance(bayoAcc) };
      const refused = await send();
      // Partial matching, because the error may also carry details that the expected refusal does
      // not list.
      expect([refused.status, errorOf(refused)]).toEqual([422, expect.objectContaining(refusal)]);
      // Both sides are compared, so a payer debited for a payment that never landed would fail
      // here too.
      expect({ ada: balance(adaAcc), bayo: balance(bayoAcc) }).toEqual(before);
    });

    it('leaves a pay code refused for want of room unpaid', async () => {
      expect((await credit(bayoAcc, starterMax - balance(bayoAcc))).status).toBe(200);
      expect((await pay(ada, '/v1/wallet/pay', { code: seededPayCode, pin: seededWalletPin }, key(5))).status).toBe(
        422,
      );
      // A code is marked paid only once its move is booked, so a refusal for want of room leaves
      // it payable later.
      expect(payCodesOf(standin().state).codes.get(seededPayCode)?.paidBy).toBeUndefined();
    });
  });

  it('holds for dollars: a Starter wallet, whose dollar maximum is nothing, takes no deposit', async () => {
    const refused = await call(standin(), 'POST', '/__test/wallet/crypto/deposit', {
      body: { address: depositAddress(bayoAcc), amount_minor: 1_000 },
    });
    expect([refused.status, errorOf(refused)]).toMatchObject([
      422,
      { message: 'Verify your identity to hold dollars.', code: 'max_balance' },
    ]);
    expect(balance(bayoAcc, 'USD')).toBe(0);
  });

  // Order matters here: the withdrawal first takes money out, the wallet is then filled to its
  // maximum, and only then does the money come back.
  it('gives way for money returned: a reversal lands in a wallet at its maximum', async () => {
    const adaMax = await maxOf(ada);
    const held = (
      await pay(
        ada,
        '/v1/wallet/withdrawals',
        { bank_account_id: 'ba_ada_gtb', amount_minor: 1_200_000, pin: seededWalletPin },
        key(6),
      )
    ).json as { status: string; txn: { id: string } };
    // The withdrawal must still be open at this point, or there would be nothing left to settle.
    expect(held.status).toBe('review');
    expect((await credit(adaAcc, adaMax - balance(adaAcc))).status).toBe(200);
    const settle = () =>
      call(standin(), 'POST', `/__test/wallet/withdrawals/${held.txn.id}/settle`, { body: { outcome: 'reversed' } });
    expect((await settle()).status).toBe(200);
    // The reversal returns 1,205,000, which is the 1,200,000 asked for plus 5,000 taken along with
    // it, and all of it lands above the maximum.
    expect(balance(adaAcc)).toBe(adaMax + 1_205_000);
    // settled once: a second settle moves nothing
    await settle();
    expect(balance(adaAcc)).toBe(adaMax + 1_205_000);
  });
});
