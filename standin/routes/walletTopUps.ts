// Adding money: a card checkout on the payment partner's page, the check of its outcome, and each verified
// account's own account number. Only the acting account's top-ups are made, checked or credited here.
import { type FastifyInstance, type FastifyRequest } from 'fastify';

import { field, readBody } from '../body';
import { actingAccount, fail } from '../http';
import { ledgerOf, readAmount } from '../ledger';
import { type StandinState } from '../state';
import { identityOf, isVerified, numberMatches, testNumbers } from '../store/identity';
import {
  checkoutPath,
  createTopUp,
  ownTopUp,
  topUpsOf,
  transferIn,
  openVirtualAccount,
  virtualAccountJson,
} from '../store/topUps';
import { fullRefusal, walletJson } from '../store/wallet';

// Tests read the partner's records through this module.
export { payTopUp, topUpsOf, type TopUp } from '../store/topUps';

const REFERENCE_MAX = 64;

/** This server's own origin, reached the way the client reached it. */
const originOf = (req: FastifyRequest) => `${req.protocol}://${req.headers.host ?? req.hostname}`;

export function register(app: FastifyInstance, state: StandinState) {
  app.post('/v1/wallet/topups', async (req, reply) => {
    const account = actingAccount(state, req, reply);
    if (account === undefined) return reply;
    const b = readBody(req, reply, { amount_minor: field.integer });
    if (!b) return reply;
    const w = walletJson(state, ledgerOf(state), account, 'NGN');
    const limits = w.limits as { min_topup_minor: number; max_topup_minor: number };
    const amount = readAmount(b.amount_minor, limits.max_topup_minor);
    if (amount === undefined || amount < limits.min_topup_minor) {
      return fail(reply, 422, 'Enter an amount between ₦100 and ₦1,000,000.', 'invalid_amount');
    }
    // Refused before the card is charged, so no payment has to go back.
    const room = ledgerOf(state).room(account, 'NGN');
    if (room && amount > room.roomMinor) return fullRefusal(reply, room, 'own');
    const t = createTopUp(state, account, amount);
    return {
      reference: t.reference,
      checkout_url: `${originOf(req)}${checkoutPath}${encodeURIComponent(t.reference)}`,
    };
  });

  app.post('/v1/wallet/topups/check', async (req, reply) => {
    const account = actingAccount(state, req, reply);
    if (account === undefined) return reply;
    const b = readBody(req, reply, { reference: field.text });
    if (!b) return reply;
    if (!b.reference || b.reference.length > REFERENCE_MAX) return fail(reply, 422, 'Send the reference.', 'invalid');
    const t = ownTopUp(state, account, b.reference);
    if (!t) return fail(reply, 404, 'No such top-up.', 'not_found');
    return { reference: t.reference, status: t.status, amount_minor: t.amountMinor };
  });

  app.post('/v1/wallet/virtual-account', async (req, reply) => {
    const account = actingAccount(state, req, reply);
    if (account === undefined) return reply;
    const b = readBody(req, reply, { bvn: field.text });
    if (!b) return reply;
    const kept = topUpsOf(state).virtualAccounts.get(account);
    if (kept) return virtualAccountJson(kept);
    if (!isVerified(state, account)) return fail(reply, 403, 'Verify your BVN first.', 'kyc_required');
    if (b.bvn === undefined || !/^\d{11}$/.test(b.bvn)) {
      return fail(reply, 422, 'Enter your 11-digit BVN.', 'invalid_bvn');
    }
    // The number must be this person's: the names the identity check confirmed must be the BVN's names.
    const who = identityOf(state).verified.get(account);
    const names = testNumbers.bvn[b.bvn];
    if (!names || (who && !numberMatches('bvn', b.bvn, who.firstName, who.lastName))) {
      return fail(reply, 422, "That BVN doesn't match your verified name.", 'bvn_mismatch');
    }
    return virtualAccountJson(openVirtualAccount(state, account, `${names[0]} ${names[1]}`));
  });

  // Test-only: a bank transfer to an account number, as the partner reports one.
  app.post('/__test/wallet/transfer', async (req, reply) => {
    const b = readBody(req, reply, { account_number: field.text, amount_minor: field.integer, payer: field.text });
    if (!b) return reply;
    const amount = readAmount(b.amount_minor);
    if (!b.account_number || amount === undefined) return fail(reply, 422, 'Name a number and an amount.', 'invalid');
    const landed = transferIn(state, b.account_number, amount, b.payer ?? 'Test Bank');
    if (!landed) return fail(reply, 404, 'No such account number.', 'not_found');
    if ('full' in landed) return fullRefusal(reply, landed.full, 'own');
    return { balance_minor: landed.balanceMinor };
  });
}
