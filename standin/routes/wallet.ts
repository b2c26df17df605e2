// The wallet: each account's own balances, history and PIN, read from the one ledger. Only the acting
// account's wallet is ever read or changed here.
import { type FastifyInstance } from 'fastify';

import { field, readBody } from '../body';
import { actingAccount, fail } from '../http';
import { isCurrency, isTxnKind, ledgerOf } from '../ledger';
import { type StandinState } from '../state';
import { pinRefusal, txnJson, walletJson } from '../store/wallet';

const PAGE_MAX = 50;

export function register(app: FastifyInstance, state: StandinState) {
  app.get<{ Querystring: { currency?: string } }>('/v1/wallet', async (req, reply) => {
    const account = actingAccount(state, req, reply);
    if (account === undefined) return reply;
    const currency = req.query.currency ?? 'NGN';
    if (!isCurrency(currency)) return fail(reply, 422, 'Pick naira or dollars.', 'invalid_currency');
    return walletJson(state, ledgerOf(state), account, currency);
  });

  app.get<{ Querystring: { currency?: string; kind?: string; limit?: string; cursor?: string } }>(
    '/v1/wallet/txns',
    async (req, reply) => {
      const account = actingAccount(state, req, reply);
      if (account === undefined) return reply;
      const { kind, cursor } = req.query;
      const currency = req.query.currency ?? 'NGN';
      if (!isCurrency(currency)) return fail(reply, 422, 'Pick naira or dollars.', 'invalid_currency');
      if (kind !== undefined && kind !== '' && !isTxnKind(kind)) {
        return fail(reply, 422, 'That is not a kind of transaction.', 'invalid_kind');
      }
      const limit = req.query.limit === undefined ? 30 : Number(req.query.limit);
      if (!Number.isSafeInteger(limit) || limit < 1 || limit > PAGE_MAX) {
        return fail(reply, 422, `Ask for 1 to ${PAGE_MAX} at a time.`, 'invalid_limit');
      }
      const at = cursor === undefined || cursor === '' ? undefined : Number(cursor);
      if (at !== undefined && (!/^\d{1,15}$/.test(cursor ?? '') || !Number.isSafeInteger(at))) {
        return fail(reply, 400, 'That page is gone. Reload.', 'invalid_cursor');
      }
      const page = ledgerOf(state).history(account, currency, {
        limit,
        ...(kind && isTxnKind(kind) ? { kind } : {}),
        ...(at === undefined ? {} : { cursor: at }),
      });
      return {
        items: page.items.map((t) => txnJson(state, t)),
        next_cursor: page.next === undefined ? null : String(page.next),
      };
    },
  );

  app.get('/v1/wallet/pin', async (req, reply) => {
    const account = actingAccount(state, req, reply);
    if (account === undefined) return reply;
    const digits = ledgerOf(state).pinDigits(account);
    return { set: digits !== undefined, digits: digits ?? null };
  });

  // A new PIN; changing one that is set takes the current one, checked like any payment's.
  app.put('/v1/wallet/pin', async (req, reply) => {
    const account = actingAccount(state, req, reply);
    if (account === undefined) return reply;
    const b = readBody(req, reply, { pin: field.text, current_pin: field.text });
    if (!b) return reply;
    if (b.pin === undefined || !/^(\d{4}|\d{6})$/.test(b.pin)) {
      return fail(reply, 422, 'A PIN is 4 or 6 digits.', 'invalid_pin');
    }
    const ledger = ledgerOf(state);
    if (ledger.pinDigits(account) !== undefined) {
      const check = ledger.checkPin(account, b.current_pin);
      if (check !== 'ok') return pinRefusal(reply, check);
    }
    ledger.setPin(account, b.pin);
    return { set: true, digits: b.pin.length };
  });

  // Test-only: every balance and the totals, which must always sum to zero per currency.
  app.get('/__test/ledger', async () => {
    const ledger = ledgerOf(state);
    return { totals: ledger.totals(), balances: ledger.balances() };
  });

  // Test-only: the service's clock.
  app.post('/__test/clock', async (req, reply) => {
    const b = readBody(req, reply, { now: field.integer });
    if (!b) return reply;
    if (b.now === undefined) return fail(reply, 422, 'Send the time in milliseconds.', 'invalid');
    const now = b.now;
    state.now = () => now;
    return { now };
  });
}
