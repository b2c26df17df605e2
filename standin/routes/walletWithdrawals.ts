// Money out of the wallet: banks and saved bank accounts, naira withdrawals, and dollars in and out as USDT on
// TRON. Every withdrawal goes through the one payment pipeline: an idempotency key, the PIN always, the ledger.
import { type FastifyInstance, type FastifyReply } from 'fastify';

import { field, readBody } from '../body';
import { actingAccount, fail } from '../http';
import { type Currency, ledgerOf, OUTSIDE, type PinCheck, readAmount } from '../ledger';
import { usersOf } from '../store/userDirectory';
import { type StandinState } from '../state';
import { isVerified } from '../store/identity';
import { readPayment, runPayment } from '../store/payments';
import { fullRefusal, pinRefusal, shortRefusal, tierOf, txnJson } from '../store/wallet';
import {
  accountOfAddress,
  bankByCode,
  depositAddress,
  depositUsdt,
  isTronAddress,
  keptTxn,
  MAX_SAVED_BANKS,
  saveBank,
  REVIEW_ABOVE_MINOR,
  reversedToday,
  settleWithdrawal,
  testAccountNames,
  testBanks,
  USD_FEE_MINOR,
  usdtWithdrawalMove,
  walletStepUp,
  withdrawalsOf,
} from '../store/walletWithdrawals';

// Tests read these through this module.
export {
  depositAddress,
  isTronAddress,
  REVIEW_ABOVE_MINOR,
  testAccountNames,
  testBanks,
  withdrawalsOf,
} from '../store/walletWithdrawals';

/**
 * Amounts are in minor units, so this is ₦50. It is charged on top of the amount: withdrawing
 * 500_000 takes 505_000 from the balance.
 */
const NGN_FEE_MINOR = 5_000;
/**
 * ₦1,000, the figure the refusal text spells out; change both together. The amount itself has to
 * reach it, without the fee.
 */
const NGN_MIN_MINOR = 100_000;
/**
 * $10.00 in cents, also written out in a refusal text below and reported to the client by the GET
 * crypto route.
 */
const USD_MIN_MINOR = 1_000;
/**
 * Bounds the input before the address check does any work on it.
 */
const ADDRESS_MAX = 64;
const ID_MAX = 64;

/**
 * The type predicate lets callers use the number as a string after the check. The pattern is
 * anchored at both ends, so spaces, dashes or an eleventh digit fail.
 */
const tenDigits = (v: string | undefined): v is string => v !== undefined && /^\d{10}$/.test(v);

/** The refusal for a PIN that is not there; the money flow sets or asks for it from the details. */
const pinMissing = (reply: FastifyReply, check: PinCheck) =>
  check === 'ok' ? fail(reply, 403, 'Enter your wallet PIN.', 'pin_required') : pinRefusal(reply, check);

/**
 * Adds the wallet's money-out routes to the app, all working on the one state passed in. Helpers
 * such as actingAccount, readBody and readPayment send their own refusal and give back nothing
 * usable, and the handler then returns reply to tell Fastify that the answer is already on its
 * way.
 */
export function register(app: FastifyInstance, state: StandinState) {
  app.get('/v1/wallet/banks', async (req, reply) => {
    if (actingAccount(state, req, reply) === undefined) return reply;
    return { items: testBanks };
  });

  app.post('/v1/wallet/banks/resolve', async (req, reply) => {
    if (actingAccount(state, req, reply) === undefined) return reply;
    const b = readBody(req, reply, { bank_code: field.text, account_number: field.text });
    if (!b) return reply;
    if (b.bank_code === undefined || !bankByCode(b.bank_code))
      return fail(reply, 422, 'Pick your bank.', 'invalid_bank');
    // Has to run before the name lookup: it limits the lookup key to ten digits, so no other
    // property name can reach the table.
    if (!tenDigits(b.account_number)) return fail(reply, 422, 'An account number is 10 digits.', 'invalid_number');
    const name = testAccountNames[b.account_number];
    if (name === undefined) return fail(reply, 404, 'No account with that number', 'account_not_found');
    return { account_name: name, bank_code: b.bank_code, account_number: b.account_number };
  });

  app.get('/v1/wallet/bank-accounts', async (req, reply) => {
    const account = actingAccount(state, req, reply);
    if (account === undefined) return reply;
    // An account that has saved nothing has no entry in the bag, and the client gets an empty
    // list.
    return { items: withdrawalsOf(state).banks[account] ?? [] };
  });

  // Saving an account opens a way for money to leave, so it wants the owner's fresh confirmation.
  app.post('/v1/wallet/bank-accounts', async (req, reply) => {
    const account = actingAccount(state, req, reply);
    if (account === undefined) return reply;
    const b = readBody(req, reply, { bank_code: field.text, account_number: field.text });
    if (!b) return reply;
    const bank = b.bank_code === undefined ? undefined : bankByCode(b.bank_code);
    if (!bank) return fail(reply, 422, 'Pick your bank.', 'invalid_bank');
    if (!tenDigits(b.account_number)) return fail(reply, 422, 'An account number is 10 digits.', 'invalid_number');
    // The name comes from the table and not from the client, so the saved account carries the name
    // that belongs to the number.
    const name = testAccountNames[b.account_number];
    if (name === undefined) return fail(reply, 404, 'No account with that number', 'account_not_found');
    const bag = withdrawalsOf(state);
    const own = bag.banks[account] ?? [];
    // Saving the same bank and number again answers with the existing entry. Because this comes
    // before the limit and the step-up, a repeat succeeds with a full list and without a new
    // confirmation.
    const same = own.find((a) => a.bank_code === bank.code && a.account_number === b.account_number);
    if (same) return same;
    if (own.length >= MAX_SAVED_BANKS) {
      return fail(reply, 422, `You can save up to ${MAX_SAVED_BANKS} bank accounts.`, 'too_many');
    }
    // Asked last, so that the owner is not made to confirm a request that would be refused anyway.
    if (!walletStepUp(state, req, reply)) return reply;
    return saveBank(state, account, {
      bank_code: bank.code,
      bank_name: bank.name,
      account_number: b.account_number,
      account_name: name,
    });
  });

  app.delete<{ Params: { id: string } }>('/v1/wallet/bank-accounts/:id', async (req, reply) => {
    const account = actingAccount(state, req, reply);
    if (account === undefined) return reply;
    const bag = withdrawalsOf(state);
    const own = bag.banks[account] ?? [];
    // Another account's id reads as unknown, so ids cannot be probed.
    if (!own.some((a) => a.id === req.params.id)) return fail(reply, 404, 'No such bank account.', 'not_found');
    // Puts a new array in place of the old one instead of changing it, so a list handed out
    // earlier stays as it was.
    bag.banks[account] = own.filter((a) => a.id !== req.params.id);
    return reply.code(204).send();
  });

  app.post('/v1/wallet/withdrawals', async (req, reply) => {
    // The amount is accepted as any type here and judged by readAmount in the plan, so a string
    // such as "5000" gets the invalid_amount answer.
    const p = readPayment(state, req, reply, { bank_account_id: field.text, amount_minor: field.any });
    if (!p) return reply;
    const { body: b, ledger, viewer, pin } = p;
    return runPayment({
      ...p,
      path: '/wallet/withdrawals',
      // Decides without side effects of its own: it returns either a refusal to send or a move to
      // book. The refusals are functions, so nothing is sent until runPayment calls one. The order
      // of the checks decides which error a request with several problems gets.
      plan: () => {
        const tier = tierOf(viewer, state);
        if (tier.level < 2) {
          return {
            refuse: () =>
              fail(reply, 403, 'Verify your identity (BVN or NIN) to withdraw to your bank.', 'kyc_required'),
          };
        }
        // Searches the viewer's own list only, so another account's id gets the same 404 as one
        // that does not exist.
        const to = (withdrawalsOf(state).banks[viewer] ?? []).find((a) => a.id === b.bank_account_id);
        if (!to) return { refuse: () => fail(reply, 404, 'No such bank account.', 'not_found') };
        const amount = readAmount(b.amount_minor);
        if (amount === undefined) return { refuse: () => fail(reply, 422, 'Check the amount.', 'invalid_amount') };
        if (amount < NGN_MIN_MINOR) {
          return { refuse: () => fail(reply, 422, 'The smallest withdrawal is ₦1,000.', 'below_minimum') };
        }
        // The ledger's figure for the day still contains withdrawals that were reversed later, so
        // they are taken off here. With 1_200_000 withdrawn and reversed, 0 counts toward the
        // limit.
        const withdrawn = ledger.today(viewer, 'NGN').withdrawn - reversedToday(state, viewer, 'NGN');
        // Reaching the limit exactly is allowed. The fee is not part of this sum.
        if (withdrawn + amount > tier.daily_withdraw_minor.NGN) {
          return { refuse: () => fail(reply, 422, 'This is over what you can withdraw today.', 'daily_limit') };
        }
        // Withdrawals always take the PIN, whatever the amount.
        if (pin === undefined) return { refuse: () => pinMissing(reply, ledger.checkPin(viewer, undefined)) };
        // What is missing to cover amount and fee. With a balance of 2_500_000 and the same
        // amount, short is 5_000; a result of zero or less means the money is there.
        const short = amount + NGN_FEE_MINOR - ledger.balance(viewer, 'NGN');
        if (short > 0) return { refuse: () => shortRefusal(reply, short) };
        // The move is the same whether or not the withdrawal will be reviewed, so the balance
        // drops at once in both cases. The bank details are copied in as values, so deleting the
        // saved account later does not change them.
        return {
          move: {
            kind: 'withdrawal',
            currency: 'NGN',
            amountMinor: amount,
            payerFeeMinor: NGN_FEE_MINOR,
            from: viewer,
            to: OUTSIDE,
            details: { bank: { name: to.bank_name, number: to.account_number, account_name: to.account_name } },
          },
          // Gets the transactions of the move once it is booked and builds the answer from the one
          // that belongs to the viewer.
          booked: (txns) => {
            const own = keptTxn(txns, viewer);
            // An amount equal to the threshold still completes; review starts one minor unit above
            // it.
            const status = amount > REVIEW_ABOVE_MINOR ? 'review' : 'completed';
            if (status === 'review') {
              // Filed under the transaction id, which is the id the settle route is called with.
              // It holds amount and fee separately, since a reversal returns both.
              withdrawalsOf(state).withdrawals[own.id] = {
                txnId: own.id,
                account: viewer,
                currency: 'NGN',
                amountMinor: amount,
                feeMinor: NGN_FEE_MINOR,
                status,
                at: own.at,
              };
            }
            // Built after the record is stored, because txnJson reads the state and the
            // transaction in the answer must say "review" too.
            return { status, fee_minor: NGN_FEE_MINOR, txn: txnJson(state, own) };
          },
        };
      },
    });
  });

  app.get('/v1/wallet/crypto', async (req, reply) => {
    const account = actingAccount(state, req, reply);
    if (account === undefined) return reply;
    // The minimum and the fee are the constants the withdrawal route enforces, so what the client
    // shows and what is charged cannot drift apart.
    return {
      address: depositAddress(account),
      asset: 'USDT',
      label: 'USDT (TRC-20)',
      network: 'TRON (TRC-20)',
      qr: null,
      min_withdraw_minor: USD_MIN_MINOR,
      withdraw_fee_minor: USD_FEE_MINOR,
    };
  });

  app.post('/v1/wallet/crypto/withdrawals', async (req, reply) => {
    const p = readPayment(state, req, reply, { address: field.text, amount_minor: field.any });
    if (!p) return reply;
    const { body: b, ledger, viewer, pin } = p;
    return runPayment({
      ...p,
      path: '/wallet/crypto/withdrawals',
      // Follows the same order as the naira plan, with two differences: dollars ask for a verified
      // identity instead of level 2, where the tier supplies just the limit, and the destination
      // is an address from the request instead of a saved account.
      plan: () => {
        const tier = tierOf(viewer, state);
        if (!isVerified(state, viewer)) {
          return {
            refuse: () => fail(reply, 403, 'Verify your identity to withdraw dollars.', 'id_check_required'),
          };
        }
        // A missing address becomes an empty string, so it takes the same path as a malformed one.
        const address = b.address ?? '';
        // A transfer on the network cannot be called back: an address whose checksum fails is refused here.
        if (address.length > ADDRESS_MAX || !isTronAddress(address)) {
          return { refuse: () => fail(reply, 422, "That isn't a TRON address.", 'invalid_address') };
        }
        // Sending to oneself would cost the fee and bring the money back to the same account.
        if (address === depositAddress(viewer)) {
          return { refuse: () => fail(reply, 422, 'That is your own deposit address.', 'own_address') };
        }
        const amount = readAmount(b.amount_minor);
        if (amount === undefined) return { refuse: () => fail(reply, 422, 'Check the amount.', 'invalid_amount') };
        if (amount < USD_MIN_MINOR) {
          return { refuse: () => fail(reply, 422, 'The smallest withdrawal is $10.00.', 'below_minimum') };
        }
        const currency: Currency = 'USD';
        const withdrawn = ledger.today(viewer, currency).withdrawn - reversedToday(state, viewer, currency);
        if (withdrawn + amount > tier.daily_withdraw_minor.USD) {
          return { refuse: () => fail(reply, 422, 'This is over what you can withdraw today.', 'daily_limit') };
        }
        if (pin === undefined) return { refuse: () => pinMissing(reply, ledger.checkPin(viewer, undefined)) };
        // The fee is on top here as well: 1_000 out needs 1_100, so a balance of 300 is short by
        // 800.
        const short = amount + USD_FEE_MINOR - ledger.balance(viewer, currency);
        if (short > 0) return { refuse: () => shortRefusal(reply, short) };
        return {
          move: usdtWithdrawalMove(viewer, address, amount),
          // Dollar withdrawals have no review step and are reported as completed at any size. One
          // cent counts as a hundredth of a USDT, so 1_000 becomes "10.00".
          booked: (txns) => ({
            status: 'completed',
            fee_minor: USD_FEE_MINOR,
            meta: { usdt: (amount / 100).toFixed(2), address },
            txn: txnJson(state, keptTxn(txns, viewer)),
          }),
        };
      },
    });
  });

  // Test-only: a withdrawal held for review leaves ("completed") or comes back ("reversed").
  app.post<{ Params: { id: string } }>('/__test/wallet/withdrawals/:id/settle', async (req, reply) => {
    const b = readBody(req, reply, { outcome: field.text });
    if (!b) return reply;
    if (b.outcome !== 'completed' && b.outcome !== 'reversed') {
      return fail(reply, 422, 'Say "completed" or "reversed".', 'invalid');
    }
    // Has three outcomes: a falsy value when the id is too long or nothing is under review, true
    // when it is settled, and an object when the money could not be booked back. The length test
    // comes first, so an overlong id is never looked up.
    const settled =
      req.params.id.length <= ID_MAX &&
      settleWithdrawal(state, ledgerOf(state), req.params.id, b.outcome === 'reversed');
    if (!settled) return fail(reply, 404, 'No withdrawal under review with that id.', 'not_found');
    // The object carries the currency, because the held withdrawal decides it and the request does
    // not name one.
    if (settled !== true) return fullRefusal(reply, settled.full, 'own', settled.currency);
    return { ok: true, status: b.outcome };
  });

  // Test-only: USDT arrives at a deposit address and the network confirms it.
  app.post('/__test/wallet/crypto/deposit', async (req, reply) => {
    const b = readBody(req, reply, { address: field.text, amount_minor: field.integer });
    if (!b) return reply;
    const amount = readAmount(b.amount_minor);
    // An address is derived from an account, so finding the way back needs the ids to compare
    // with. A user can have several accounts, hence the flattening.
    const accounts = [...usersOf(state).values()].flatMap((u) => u.accounts.map((a) => a.id));
    const to = b.address === undefined ? undefined : accountOfAddress(accounts, b.address);
    // An unknown address and an unusable amount share one answer, and both are settled before the
    // ledger is touched.
    if (!to || amount === undefined) return fail(reply, 422, 'Name a deposit address and an amount.', 'invalid');
    const moved = depositUsdt(state, to, amount);
    // A deposit can fail because the receiving account is full, which gets its own refusal; other
    // reasons are put down to the amount.
    if (!moved.ok) {
      return moved.reason === 'full'
        ? fullRefusal(reply, moved, 'own', 'USD')
        : fail(reply, 422, 'Check the amount.', 'invalid');
    }
    // Read after the deposit, so it includes it: 1_400 before and 2_000 in gives 3_400.
    return { balance_minor: ledgerOf(state).balance(to, 'USD') };
  });
}
