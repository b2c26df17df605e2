// Money coming in from the payment partner: card checkouts with their references, and each verified account's
// own account number for bank transfers. Every credit goes through the one ledger, once per reference.
import { randomBytes, randomInt } from 'node:crypto';

import { ledgerOf, OUTSIDE } from '../ledger';
import { type StandinState } from '../state';

export type TopUpStatus = 'pending' | 'completed' | 'failed';

export interface TopUp {
  reference: string;
  account: string;
  amountMinor: number;
  status: TopUpStatus;
  createdAt: number;
}

export interface VirtualAccountRow {
  account: string;
  number: string;
  accountName: string;
  bankName: string;
}

export interface TopUpsBag {
  /** Reference to its top-up. */
  topUps: Map<string, TopUp>;
  /** Account id to its own account number. */
  virtualAccounts: Map<string, VirtualAccountRow>;
}

export const topUpsOf = (state: StandinState): TopUpsBag =>
  state.bag<TopUpsBag>('topUps', () => ({ topUps: new Map(), virtualAccounts: new Map() }));

export const PARTNER_BANK = 'Wema Bank';
/** The partner's checkout pages, on this server. */
export const checkoutPath = '/partner/checkout/';

/** A reference no one can guess: the checkout page pays whoever holds it. */
const newReference = () => `KVR-${randomBytes(12).toString('hex')}`;

export function createTopUp(state: StandinState, account: string, amountMinor: number): TopUp {
  const topUp: TopUp = { reference: newReference(), account, amountMinor, status: 'pending', createdAt: state.now() };
  topUpsOf(state).topUps.set(topUp.reference, topUp);
  return topUp;
}

/** A reference of that account, or nothing: another account's reference is as good as unknown. */
export function ownTopUp(state: StandinState, account: string, reference: string): TopUp | undefined {
  const t = topUpsOf(state).topUps.get(reference);
  return t?.account === account ? t : undefined;
}

export type PayOutcome = 'paid' | 'already' | 'failed' | 'full' | 'unknown';

/**
 * The partner confirms a checkout: the wallet is credited once, however often the page is pressed or the
 * confirmation replayed. A cancelled checkout is never paid afterwards; nor is one the wallet has no room for
 * by then, which fails with nothing taken.
 */
export function payTopUp(state: StandinState, reference: string): PayOutcome {
  const t = topUpsOf(state).topUps.get(reference);
  if (!t) return 'unknown';
  if (t.status === 'failed') return 'failed';
  if (t.status === 'completed') return 'already';
  const ledger = ledgerOf(state);
  let isFull = false;
  const done = ledger.once(t.account, `topup:${t.reference}`, t.reference, () => {
    const moved = ledger.move({
      kind: 'topup',
      currency: 'NGN',
      amountMinor: t.amountMinor,
      from: OUTSIDE,
      to: t.account,
      details: { note: 'Card top-up' },
    });
    isFull = !moved.ok && moved.reason === 'full';
    return moved.ok
      ? { keep: true as const, answer: { id: moved.moveId } }
      : { keep: false as const, answer: undefined };
  });
  if (isFull) {
    t.status = 'failed';
    return 'full';
  }
  if (done.kind !== 'first' || done.answer === undefined) return done.kind === 'repeat' ? 'already' : 'unknown';
  t.status = 'completed';
  return 'paid';
}

/** The payer gave up on the partner's page: the top-up fails, and nothing was taken. */
export function cancelTopUp(state: StandinState, reference: string): 'cancelled' | 'completed' | 'unknown' {
  const t = topUpsOf(state).topUps.get(reference);
  if (!t) return 'unknown';
  if (t.status === 'completed') return 'completed';
  t.status = 'failed';
  return 'cancelled';
}

/** The account's number, made once; the name is the one the identity check confirmed. */
export function openVirtualAccount(state: StandinState, account: string, accountName: string): VirtualAccountRow {
  const bag = topUpsOf(state);
  const kept = bag.virtualAccounts.get(account);
  if (kept) return kept;
  const taken = new Set([...bag.virtualAccounts.values()].map((v) => v.number));
  let number: string;
  do number = `78${String(randomInt(0, 100_000_000)).padStart(8, '0')}`;
  while (taken.has(number));
  const row = { account, number, accountName: `Kavoru / ${accountName}`, bankName: PARTNER_BANK };
  bag.virtualAccounts.set(account, row);
  return row;
}

export const virtualAccountJson = (v: VirtualAccountRow) => ({
  account_number: v.number,
  account_name: v.accountName,
  bank_name: v.bankName,
});

/**
 * A bank transfer to someone's account number lands in their wallet; nothing happens for an unknown number, and a
 * transfer past the wallet's maximum balance goes back to the bank ("full").
 */
export function transferIn(
  state: StandinState,
  number: string,
  amountMinor: number,
  payerName: string,
): { account: string; balanceMinor: number } | { full: { maxMinor: number; roomMinor: number } } | undefined {
  const row = [...topUpsOf(state).virtualAccounts.values()].find((v) => v.number === number);
  if (!row) return undefined;
  const ledger = ledgerOf(state);
  const moved = ledger.move({
    kind: 'topup',
    currency: 'NGN',
    amountMinor,
    from: OUTSIDE,
    to: row.account,
    details: { note: 'Bank transfer', payerName },
  });
  if (!moved.ok) return moved.reason === 'full' ? { full: moved } : undefined;
  return { account: row.account, balanceMinor: ledger.balance(row.account, 'NGN') };
}
