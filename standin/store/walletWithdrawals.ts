// Money leaving the wallet: the banks and the accounts people save, naira withdrawals with their review and
// reversal, and the dollar side's deposit addresses. What the withdrawal routes and the wallet's history share.
import { createHash, randomBytes } from 'node:crypto';

import { createBase58check } from '@scure/base';
import { type FastifyReply, type FastifyRequest } from 'fastify';
import { sha256 } from '@noble/hashes/sha2.js';

import { securityOf } from '../accountSecurity';
import { fail } from '../http';
import {
  type Currency,
  HOUSE,
  type Ledger,
  ledgerOf,
  type Move,
  OUTSIDE,
  startOfLagosDay,
  type StoredTxn,
} from '../ledger';
import { usersOf } from './userDirectory';
import { type StandinState } from '../state';
import { stepUpPassed } from './security';

export interface Bank {
  code: string;
  name: string;
}

/** Test banks: the codes are the ones the payout partner's sandbox takes. */
export const testBanks: readonly Bank[] = [
  { code: '044', name: 'Access Bank' },
  { code: '023', name: 'Citibank Nigeria' },
  { code: '050', name: 'Ecobank Nigeria' },
  { code: '070', name: 'Fidelity Bank' },
  { code: '011', name: 'First Bank of Nigeria' },
  { code: '214', name: 'First City Monument Bank' },
  { code: '058', name: 'Guaranty Trust Bank' },
  { code: '030', name: 'Heritage Bank' },
  { code: '301', name: 'Jaiz Bank' },
  { code: '082', name: 'Keystone Bank' },
  { code: '50211', name: 'Kuda Microfinance Bank' },
  { code: '999992', name: 'OPay' },
  { code: '999991', name: 'PalmPay' },
  { code: '076', name: 'Polaris Bank' },
  { code: '101', name: 'Providus Bank' },
  { code: '221', name: 'Stanbic IBTC Bank' },
  { code: '068', name: 'Standard Chartered Bank' },
  { code: '232', name: 'Sterling Bank' },
  { code: '032', name: 'Union Bank of Nigeria' },
  { code: '033', name: 'United Bank for Africa' },
  { code: '215', name: 'Unity Bank' },
  { code: '035', name: 'Wema Bank' },
  { code: '057', name: 'Zenith Bank' },
];

export const bankByCode = (code: string): Bank | undefined => testBanks.find((b) => b.code === code);

/** The sandbox's account numbers that resolve, at any bank, to their holder's name. */
export const testAccountNames: Readonly<Record<string, string>> = {
  '0123456789': 'ADAOBI OBI',
  '1234567890': 'ADAOBI OBI',
  '2345678901': 'ADEBAYO ADEYEMI',
  '3456789012': 'CHIOMA NWOSU',
};

export interface SavedBank {
  id: string;
  bank_code: string;
  bank_name: string;
  account_number: string;
  account_name: string;
  created_at: string;
}

export type WithdrawalStatus = 'completed' | 'review' | 'reversed';

export interface Withdrawal {
  txnId: string;
  account: string;
  currency: Currency;
  amountMinor: number;
  feeMinor: number;
  status: WithdrawalStatus;
  at: number;
}

interface WithdrawalsBag {
  /** Saved bank accounts per wallet account, newest first. */
  banks: Record<string, SavedBank[]>;
  /** Withdrawals that were held or settled, by the transaction id of the money that left. */
  withdrawals: Record<string, Withdrawal>;
}

/** Naira withdrawals above this go to a person for a check before they leave. */
export const REVIEW_ABOVE_MINOR = 1_000_000;
export const MAX_SAVED_BANKS = 10;

export const withdrawalsOf = (state: StandinState): WithdrawalsBag =>
  state.bag<WithdrawalsBag>('walletWithdrawals', () => ({ banks: {}, withdrawals: {} }));

/** The withdrawal under a transaction's id; an outside id finds only a stored one. */
const withdrawalOf = (state: StandinState, txnId: string) => {
  const { withdrawals } = withdrawalsOf(state);
  return Object.hasOwn(withdrawals, txnId) ? withdrawals[txnId] : undefined;
};

export const newBankId = () => `ba_${randomBytes(9).toString('hex')}`;

/** Saves a checked bank account first on the wallet account's list. */
export function saveBank(
  state: StandinState,
  account: string,
  b: Omit<SavedBank, 'id' | 'created_at'>,
  id = newBankId(),
): SavedBank {
  const bag = withdrawalsOf(state);
  const saved: SavedBank = { id, ...b, created_at: new Date(state.now()).toISOString() };
  bag.banks[account] = [saved, ...(bag.banks[account] ?? [])];
  return saved;
}

/** A transaction's status as the history shows it: a withdrawal's own, else completed. */
export function txnStatus(state: StandinState, txnId: string): string {
  return withdrawalOf(state, txnId)?.status ?? 'completed';
}

/** What an account withdrew today that came back: a reversal gives the day's limit back too. */
export function reversedToday(state: StandinState, account: string, currency: Currency): number {
  const since = startOfLagosDay(state.now());
  return Object.values(withdrawalsOf(state).withdrawals)
    .filter((w) => w.account === account && w.currency === currency && w.status === 'reversed' && w.at >= since)
    .reduce((sum, w) => sum + w.amountMinor, 0);
}

/** Why a transaction did not go through, as the history says it: a reversed withdrawal came back. */
export function txnFailure(state: StandinState, txnId: string): string | null {
  return withdrawalOf(state, txnId)?.status === 'reversed' ? 'Reversed, money returned' : null;
}

/** A reversal that would take the wallet past its maximum balance, undone whole. */
class NoRoom extends Error {
  constructor(readonly room: { maxMinor: number; roomMinor: number }) {
    super('no room for the reversal');
  }
}

/**
 * Settles a withdrawal held for review: it leaves, or it is reversed, which gives back the amount from the
 * outside world and the fee from the house in one step, so every party's total is as before. False when there
 * is nothing held under that id; a reversal the wallet has no room for stays held, answered with that room.
 */
export function settleWithdrawal(
  state: StandinState,
  ledger: Ledger,
  txnId: string,
  reverse: boolean,
): boolean | { full: { maxMinor: number; roomMinor: number }; currency: Currency } {
  const w = withdrawalOf(state, txnId);
  if (!w || w.status !== 'review') return false;
  if (!reverse) {
    withdrawalsOf(state).withdrawals[txnId] = { ...w, status: 'completed' };
    return true;
  }
  try {
    state.store.transaction(() => {
      const back: [string, number][] = [
        [OUTSIDE, w.amountMinor],
        [HOUSE, w.feeMinor],
      ];
      for (const [from, amount] of back) {
        if (amount <= 0) continue;
        const moved = ledger.move({
          kind: 'refund',
          currency: w.currency,
          amountMinor: amount,
          from,
          to: w.account,
          details: { note: from === HOUSE ? 'Withdrawal fee returned' : 'Withdrawal reversed' },
        });
        if (!moved.ok && moved.reason === 'full') throw new NoRoom(moved);
        // The house always holds the fee it took, so this undoes the first half rather than leave it alone.
        if (!moved.ok) throw new Error('A reversal did not add up.');
      }
    });
  } catch (e) {
    if (e instanceof NoRoom) return { full: e.room, currency: w.currency };
    throw e;
  }
  withdrawalsOf(state).withdrawals[txnId] = { ...w, status: 'reversed' };
  return true;
}

const tronCheck = createBase58check(sha256);

/** The account's own USDT deposit address: a valid TRON address that stays the same. */
export function depositAddress(account: string): string {
  const body = createHash('sha256').update(`kavoru-deposit:${account}`).digest().subarray(0, 20);
  return tronCheck.encode(Uint8Array.from([0x41, ...body]));
}

/** Whether a text is a TRON address: Base58Check over the version 0x41 and 20 bytes. */
export function isTronAddress(text: string): boolean {
  if (!/^T[1-9A-HJ-NP-Za-km-z]{33}$/.test(text)) return false;
  try {
    const payload = tronCheck.decode(text);
    return payload.length === 21 && payload[0] === 0x41;
  } catch {
    return false;
  }
}

/** The network's fee on a USDT withdrawal, paid on top. */
export const USD_FEE_MINOR = 100;

/** Dollars leaving as USDT to an address on TRON, the fee paid on top. */
export const usdtWithdrawalMove = (account: string, address: string, amountMinor: number): Move => ({
  kind: 'withdrawal',
  currency: 'USD',
  amountMinor,
  payerFeeMinor: USD_FEE_MINOR,
  from: account,
  to: OUTSIDE,
  details: { note: `USDT to ${address}` },
});

/** USDT the network confirmed at an account's deposit address lands in its dollar wallet. */
export const depositUsdt = (state: StandinState, account: string, amountMinor: number) =>
  ledgerOf(state).move({
    kind: 'topup',
    currency: 'USD',
    amountMinor,
    from: OUTSIDE,
    to: account,
    details: { note: 'USDT deposit' },
  });

/** The account whose deposit address this is, among the known ones. */
export const accountOfAddress = (accounts: readonly string[], address: string): string | undefined =>
  accounts.find((a) => depositAddress(a) === address);

export const keptTxn = (txns: StoredTxn[], account: string) => txns.find((t) => t.account === account) ?? txns[0];

/**
 * Whether a change that opens a way for money to leave (a first wallet PIN, a new bank account) may go on: the
 * service wants a fresh confirmation that it is the account's owner, as for the security changes. False when
 * the refusal was sent.
 */
export function walletStepUp(state: StandinState, req: FastifyRequest, reply: FastifyReply): boolean {
  const userId = state.userFor(req.headers.authorization);
  const user = userId === undefined ? undefined : usersOf(state).get(userId);
  if (!user) {
    void fail(reply, 401, 'Log in again.', 'unauthorized');
    return false;
  }
  return stepUpPassed(state, [user, securityOf(state, user.id)], reply);
}
