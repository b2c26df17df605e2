// What the wallet routes and the other money routes (tips) share: tiers, the answer shapes of a wallet and of
// a transaction, and the refusals of a money request.
import { type FastifyReply } from 'fastify';

import { fail } from '../http';
import {
  type Currency,
  ESCROW,
  type Ledger,
  type Move,
  type PinCheck,
  pinFreeMinor,
  type StoredTxn,
  TIP_BPS,
  tipFee,
  type TxnDetails,
} from '../ledger';
import { accountWithId } from './userDirectory';
import { type StandinState } from '../state';
import { txnFailure, txnStatus } from './walletWithdrawals';
import { reviewDue } from './identity';
import { ordersOf } from './orders';
import { topUpsOf, virtualAccountJson } from './topUps';
import { tierJson, tierOf } from './walletTiers';

export { tierJson, tierOf, type Tier } from './walletTiers';

type Json = Record<string, unknown>;

/** Every account the service knows, by id, as a brief. */
export function accountBrief(state: StandinState, id: string): Json | undefined {
  const a: Json | undefined = accountWithId(state, id);
  if (!a) return undefined;
  return {
    id: a.id,
    handle: a.handle,
    display_name: a.display_name,
    type: a.type,
    is_verified: a.is_verified === true,
    avatar_url: typeof a.avatar_url === 'string' ? a.avatar_url : null,
  };
}

/** A tip, or a gift when one is given, in naira: the service keeps its fee from what reaches the recipient. */
export const tipMove = (from: string, to: string, amountMinor: number, details: TxnDetails): Move => ({
  kind: details.gift ? 'gift' : 'tip',
  currency: 'NGN',
  amountMinor,
  feeMinor: tipFee(amountMinor),
  from,
  to,
  details,
});

/**
 * Who a row names as its other side. An older build's order rows named the escrow the money waits in, which no
 * history can show: the order they are for names the shop to its buyer and the buyer to its shop.
 */
function otherSideOf(state: StandinState, t: StoredTxn): string | undefined {
  if (t.counterparty !== ESCROW) return t.counterparty;
  const number = /^Order #(\d+)$/.exec(t.details.note ?? '')?.[1];
  const order = number === undefined ? undefined : ordersOf(state).orders.find((o) => o.number === number);
  if (!order) return t.counterparty;
  return t.account === order.buyerId ? order.sellerId : order.buyerId;
}

export function txnJson(state: StandinState, t: StoredTxn): Json {
  const d = t.details;
  const other = otherSideOf(state, t);
  const who = other === undefined ? undefined : accountBrief(state, other);
  return {
    id: t.id,
    kind: t.kind,
    status: txnStatus(state, t.id),
    direction: t.direction,
    currency: t.currency,
    amount_minor: t.amountMinor,
    fee_minor: t.feeMinor,
    delta_minor: t.deltaMinor,
    counterparty: who ?? null,
    note: d.note ?? null,
    target_type: d.targetType ?? null,
    target_id: d.targetId ?? null,
    payer_name: d.payerName ?? null,
    failure_reason: txnFailure(state, t.id),
    gift: d.gift ?? null,
    bank: d.bank ?? null,
    created_at: new Date(t.at).toISOString(),
    completed_at: new Date(t.at).toISOString(),
  };
}

export function walletJson(state: StandinState, ledger: Ledger, account: string, currency: Currency): Json {
  reviewDue(state, account);
  const tier = tierOf(account, state);
  const va = topUpsOf(state).virtualAccounts.get(account);
  const today = ledger.today(account, currency);
  const earned = ledger.earned(account, currency);
  return {
    currency,
    status: 'active',
    balance_minor: ledger.balance(account, currency),
    frozen_reason: null,
    pin_set: ledger.pinDigits(account) !== undefined,
    wallets: (['NGN', 'USD'] as const).map((c) => ({ currency: c, balance_minor: ledger.balance(account, c) })),
    tier: tierJson(tier, currency),
    today: { sent_minor: today.sent, withdrawn_minor: today.withdrawn },
    earned_30d: { net_minor: earned.net, count: earned.count },
    virtual_account: va && currency === 'NGN' ? virtualAccountJson(va) : null,
    provider: { live: false },
    topup_open: true,
    can_send: true,
    can_withdraw: tier.level >= 2,
    topup_only: false,
    fees: { withdraw_minor: currency === 'USD' ? 100 : 5_000, tip_bps: TIP_BPS },
    limits: {
      min_topup_minor: currency === 'USD' ? 500 : 10_000,
      max_topup_minor: currency === 'USD' ? 1_000_000 : 100_000_000,
      min_withdraw_minor: currency === 'USD' ? 1_000 : 100_000,
      pin_free_minor: pinFreeMinor(currency),
      min_tip_minor: 10_000,
      max_tip_minor: 50_000_000,
    },
  };
}

/** The refusal of a PIN check that did not pass; `ok` sends nothing. */
export function pinRefusal(reply: FastifyReply, check: PinCheck) {
  switch (check) {
    case 'unset':
      return fail(reply, 403, 'Set a wallet PIN first.', 'pin_unset', { pin: 'unset' });
    case 'missing':
      return fail(reply, 403, 'Enter your wallet PIN.', 'pin_required', { pin: 'required' });
    case 'wrong':
      return fail(reply, 403, 'Wrong PIN. Try again.', 'pin_wrong', { pin: 'wrong' });
    case 'locked':
      return fail(reply, 403, 'Too many wrong PINs. Try again in 15 minutes.', 'pin_locked', { pin: 'locked' });
    case 'ok':
      return reply;
  }
}

const amountText = (currency: Currency, minor: number) =>
  `${currency === 'USD' ? '$' : '₦'}${Math.floor(minor / 100).toLocaleString('en-NG')}`;

/**
 * The refusal of a credit past a wallet's maximum balance. The owner learns the maximum and the room left; a
 * payer learns nothing of the other wallet's balance.
 */
export function fullRefusal(
  reply: FastifyReply,
  full: { maxMinor: number; roomMinor: number },
  whose: 'own' | 'theirs',
  currency: Currency = 'NGN',
) {
  if (whose === 'theirs') return fail(reply, 422, "This account can't receive this much right now.", 'max_balance');
  const message =
    full.maxMinor > 0
      ? `Your wallet can hold up to ${amountText(currency, full.maxMinor)}. This would take it over.`
      : 'Verify your identity to hold dollars.';
  return fail(reply, 422, message, 'max_balance', {
    max_balance_minor: full.maxMinor,
    room_minor: full.roomMinor,
  });
}

export function shortRefusal(reply: FastifyReply, shortMinor: number) {
  return fail(reply, 402, "You don't have enough money in your wallet.", 'insufficient_funds', {
    short_minor: shortMinor,
  });
}

/** A valid "Idempotency-Key" header in lower case, or undefined: keys are UUIDs, the same in any letter case. */
export function idemKey(header: unknown): string | undefined {
  return typeof header === 'string' && /^[0-9a-f-]{36}$/i.test(header) ? header.toLowerCase() : undefined;
}
