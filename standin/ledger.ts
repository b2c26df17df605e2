// The one ledger every money route moves through. Balances are integers in minor units per account and
// currency; a move is pairs of entries written in one transaction, so money is never made or lost: the house
// (fees) and the outside world (top-ups in, withdrawals out) are the other side of what leaves or enters.
import { randomBytes } from 'node:crypto';

import { currencies, type Currency } from './currency';
import { hashPassword, hashPasswordAsync, passwordMatches, passwordMatchesAsync } from './passwords';
import { type StandinState } from './state';
import { tierOf } from './store/walletTiers';

export { currencies, type Currency, isCurrency } from './currency';

export const txnKinds = [
  'topup',
  'withdrawal',
  'tip',
  'gift',
  'transfer',
  'payment',
  'adjustment',
  'subscription',
  'refund',
] as const;
export type TxnKind = (typeof txnKinds)[number];
export const isTxnKind = (v: unknown): v is TxnKind => (txnKinds as readonly unknown[]).includes(v);

/** Where fees go. */
export const HOUSE = 'house';
/** The world beyond the service: money topped up comes from it, money withdrawn goes to it. */
export const OUTSIDE = 'outside';
const outsideOf = (c: Currency) => `outside:${c}`;
/** Where a shop order's payment waits until the buyer confirms it arrived; it has no maximum balance. */
export const ESCROW = 'escrow';
/** Where ticket money for a paid live waits until the live has happened; it has no maximum balance either. */
export const TICKET_ESCROW = 'escrow:tickets';
/** The service's own accounts, which have no maximum balance. */
const isHolding = (account: string) =>
  account === OUTSIDE || account === HOUSE || account === ESCROW || account === TICKET_ESCROW;

/** The largest amount one move may carry: ₦10,000,000 or $100,000. */
export const MAX_MOVE_MINOR = 1_000_000_000;
export const PIN_FREE_MINOR = 500_000;
/** The most paid without the wallet PIN, per currency: ₦5,000, or $5. */
export const pinFreeMinor = (currency: Currency) => (currency === 'USD' ? 500 : PIN_FREE_MINOR);
export const TIP_BPS = 1000;
/** The service's fee on a tip or gift, kept from what reaches the recipient. */
export const tipFee = (amountMinor: number) => Math.floor((amountMinor * TIP_BPS) / 10_000);
export const PIN_TRIES = 5;
export const PIN_LOCK_MS = 15 * 60_000;

/**
 * A whole amount of minor units from 1 to `max`, or undefined for anything else: negative, zero, fractions,
 * text, and numbers past the safe integers that JSON would already have rounded.
 */
export function readAmount(v: unknown, max = MAX_MOVE_MINOR): number | undefined {
  return typeof v === 'number' && Number.isSafeInteger(v) && v >= 1 && v <= max ? v : undefined;
}

export interface TxnDetails {
  note?: string;
  targetType?: string;
  targetId?: string;
  payerName?: string;
  gift?: { key?: string; name: string; emoji: string; count: number };
  bank?: { name: string; number: string; account_name: string };
}

export interface Move {
  kind: TxnKind;
  currency: Currency;
  /** The gross amount that leaves `from`. */
  amountMinor: number;
  /** The part of it the house keeps from what reaches `to`. */
  feeMinor?: number;
  /** Fees the payer pays on top, as a withdrawal's. */
  payerFeeMinor?: number;
  /** An account id, or `OUTSIDE` for a top-up. */
  from: string;
  /** An account id, or `OUTSIDE` for a withdrawal. */
  to: string;
  details?: TxnDetails;
  at?: number;
  /**
   * Who the payer's and the payee's histories name as the other side, where that is not the service's holding
   * account the money passes through (a ticket held for its host).
   */
  shown?: { from?: string; to?: string };
}

export interface StoredTxn {
  id: string;
  account: string;
  currency: Currency;
  kind: TxnKind;
  direction: 'in' | 'out';
  amountMinor: number;
  feeMinor: number;
  deltaMinor: number;
  at: number;
  counterparty?: string;
  details: TxnDetails;
}

export type MoveResult =
  | { ok: true; moveId: string; txns: StoredTxn[] }
  | { ok: false; reason: 'short'; shortMinor: number }
  /** The credited account would hold more than its maximum balance; `roomMinor` more fits. */
  | { ok: false; reason: 'full'; maxMinor: number; roomMinor: number }
  | { ok: false; reason: 'invalid' };

export type PinCheck = 'ok' | 'unset' | 'wrong' | 'locked' | 'missing';

/** A typed PIN's hash compared with the kept PIN `hash`: whether it matched. */
export interface PinProof {
  hash: string;
  matches: boolean;
}

interface TxnRow {
  seq: number;
  id: string;
  account: string;
  currency: string;
  kind: string;
  direction: string;
  amount: number;
  fee: number;
  delta: number;
  at: number;
  data: string;
}

const fromRow = (r: TxnRow): StoredTxn => {
  const data = JSON.parse(r.data) as { counterparty?: string; details?: TxnDetails };
  return {
    id: r.id,
    account: r.account,
    currency: r.currency as Currency,
    kind: r.kind as TxnKind,
    direction: r.direction === 'in' ? 'in' : 'out',
    amountMinor: r.amount,
    feeMinor: r.fee,
    deltaMinor: r.delta,
    at: r.at,
    ...(data.counterparty === undefined ? {} : { counterparty: data.counterparty }),
    details: data.details ?? {},
  };
};

const newId = (prefix: string) => `${prefix}_${randomBytes(9).toString('hex')}`;

/** Lagos keeps West Africa Time, one hour ahead of UTC, all year. */
const LAGOS_OFFSET_MS = 3_600_000;
export const startOfLagosDay = (at: number) => {
  const day = 86_400_000;
  return Math.floor((at + LAGOS_OFFSET_MS) / day) * day - LAGOS_OFFSET_MS;
};

/** The most an account may hold of a currency, or undefined for no maximum. */
export type MaxBalance = (account: string, currency: Currency) => number | undefined;

export class Ledger {
  private readonly db;

  constructor(
    private readonly state: StandinState,
    private readonly maxBalance: MaxBalance = () => undefined,
  ) {
    this.db = state.store.db;
  }

  balance(account: string, currency: Currency): number {
    const row = this.db
      .prepare('SELECT balance FROM ledger_balances WHERE account = ? AND currency = ?')
      .get(account, currency) as { balance: number } | undefined;
    return row?.balance ?? 0;
  }

  /**
   * Applies a move at once or not at all. A payer short of money gets how much is missing and nothing moves; so
   * does a credit that would take an account past its maximum balance, whatever kind of move brings it but a
   * refund.
   */
  move(m: Move): MoveResult {
    const fee = m.feeMinor ?? 0;
    const payerFee = m.payerFeeMinor ?? 0;
    if (
      readAmount(m.amountMinor) === undefined ||
      !Number.isSafeInteger(fee) ||
      fee < 0 ||
      fee > m.amountMinor ||
      !Number.isSafeInteger(payerFee) ||
      payerFee < 0 ||
      // Money leaving for the outside world pays its fee on top; none can be kept from what the world gets.
      (m.to === OUTSIDE && fee > 0) ||
      m.from === m.to
    ) {
      return { ok: false, reason: 'invalid' };
    }
    const at = m.at ?? this.state.now();
    return this.state.store.transaction((): MoveResult => {
      const from = m.from === OUTSIDE ? outsideOf(m.currency) : m.from;
      const to = m.to === OUTSIDE ? outsideOf(m.currency) : m.to;
      const cost = m.amountMinor + payerFee;
      if (m.from !== OUTSIDE) {
        const has = this.balance(from, m.currency);
        if (has < cost) return { ok: false, reason: 'short', shortMinor: cost - has };
      }
      // The maximum balance bounds money coming in; money going back to whoever paid it always lands.
      const room = m.kind === 'refund' || isHolding(m.to) ? undefined : this.room(m.to, m.currency);
      if (room && m.amountMinor - fee > room.roomMinor) return { ok: false, reason: 'full', ...room };
      const moveId = newId('mv');
      // Each pair is a debit and its credit.
      const pairs: [string, string, number][] = [[from, to, m.amountMinor]];
      if (fee > 0) pairs.push([to, HOUSE, fee]);
      if (payerFee > 0) pairs.push([from, HOUSE, payerFee]);
      for (const [debit, credit, amount] of pairs) {
        this.entry(moveId, debit, m.currency, -amount, at);
        this.entry(moveId, credit, m.currency, amount, at);
      }
      const txns: StoredTxn[] = [];
      if (m.from !== OUTSIDE) {
        txns.push(
          this.addTxn(moveId, {
            account: m.from,
            currency: m.currency,
            kind: m.kind,
            direction: 'out',
            amountMinor: m.amountMinor,
            feeMinor: payerFee,
            deltaMinor: -cost,
            at,
            ...(m.to === OUTSIDE ? {} : { counterparty: m.shown?.to ?? m.to }),
            details: m.details ?? {},
          }),
        );
      }
      if (m.to !== OUTSIDE) {
        txns.push(
          this.addTxn(moveId, {
            account: m.to,
            currency: m.currency,
            kind: m.kind,
            direction: 'in',
            amountMinor: m.amountMinor,
            feeMinor: fee,
            deltaMinor: m.amountMinor - fee,
            at,
            ...(m.from === OUTSIDE ? {} : { counterparty: m.shown?.from ?? m.from }),
            details: m.details ?? {},
          }),
        );
      }
      this.state.movedMoney();
      return { ok: true, moveId, txns };
    });
  }

  /** How much more an account may take in before its maximum balance, and that maximum; undefined for none. */
  room(account: string, currency: Currency): { maxMinor: number; roomMinor: number } | undefined {
    const max = this.maxBalance(account, currency);
    return max === undefined
      ? undefined
      : { maxMinor: max, roomMinor: Math.max(0, max - this.balance(account, currency)) };
  }

  private entry(moveId: string, account: string, currency: Currency, delta: number, at: number) {
    this.db
      .prepare('INSERT INTO ledger_entries (move_id, account, currency, delta, at) VALUES (?, ?, ?, ?, ?)')
      .run(moveId, account, currency, delta, at);
    // The table's check refuses a balance below zero for anyone but the outside world, undoing the move.
    const changed = this.db
      .prepare('UPDATE ledger_balances SET balance = balance + ? WHERE account = ? AND currency = ?')
      .run(delta, account, currency).changes;
    if (changed === 0) {
      this.db
        .prepare('INSERT INTO ledger_balances (account, currency, balance) VALUES (?, ?, ?)')
        .run(account, currency, delta);
    }
  }

  private addTxn(moveId: string, t: Omit<StoredTxn, 'id'>): StoredTxn {
    const txn: StoredTxn = { id: newId('txn'), ...t };
    this.db
      .prepare(
        `INSERT INTO wallet_txns (id, move_id, account, currency, kind, direction, amount, fee, delta, at, data)
         VALUES (@id, @moveId, @account, @currency, @kind, @direction, @amount, @fee, @delta, @at, @data)`,
      )
      .run({
        id: txn.id,
        moveId,
        account: txn.account,
        currency: txn.currency,
        kind: txn.kind,
        direction: txn.direction,
        amount: txn.amountMinor,
        fee: txn.feeMinor,
        delta: txn.deltaMinor,
        at: txn.at,
        data: JSON.stringify({ counterparty: txn.counterparty, details: txn.details }),
      });
    return txn;
  }

  /** One account's history of one currency, newest first; the cursor is the position after the last item. */
  history(
    account: string,
    currency: Currency,
    opts: { kind?: TxnKind; limit: number; cursor?: number },
  ): { items: StoredTxn[]; next?: number } {
    const rows = this.db
      .prepare(
        `SELECT * FROM wallet_txns WHERE account = @account AND currency = @currency
           AND (@kind IS NULL OR kind = @kind) AND (@cursor IS NULL OR seq < @cursor)
         ORDER BY seq DESC LIMIT @limit`,
      )
      .all({
        account,
        currency,
        kind: opts.kind ?? null,
        cursor: opts.cursor ?? null,
        limit: opts.limit + 1,
      }) as TxnRow[];
    const page = rows.slice(0, opts.limit);
    const more = rows.length > opts.limit;
    return { items: page.map(fromRow), ...(more ? { next: page[page.length - 1].seq } : {}) };
  }

  /** What an account sent and withdrew since the start of today in Lagos. */
  today(account: string, currency: Currency): { sent: number; withdrawn: number } {
    const since = startOfLagosDay(this.state.now());
    const sum = (kinds: string) =>
      (
        this.db
          .prepare(
            `SELECT COALESCE(SUM(amount), 0) AS s FROM wallet_txns WHERE account = ? AND currency = ?
               AND direction = 'out' AND at >= ? AND kind IN (${kinds})`,
          )
          .get(account, currency, since) as { s: number }
      ).s;
    return { sent: sum(`'tip','gift','transfer','payment'`), withdrawn: sum(`'withdrawal'`) };
  }

  /** Tips and gifts received over the last 30 days, after fees. */
  earned(account: string, currency: Currency): { net: number; count: number } {
    const since = this.state.now() - 30 * 86_400_000;
    const row = this.db
      .prepare(
        `SELECT COALESCE(SUM(delta), 0) AS net, COUNT(*) AS count FROM wallet_txns WHERE account = ?
           AND currency = ? AND direction = 'in' AND kind IN ('tip', 'gift') AND at >= ?`,
      )
      .get(account, currency, since) as { net: number; count: number };
    return row;
  }

  /** Every balance and the sum of each currency over all accounts, the outside world included (always 0). */
  totals(): Record<Currency, { accounts: number; house: number; outside: number; sum: number; entries: number }> {
    const out = {} as Record<
      Currency,
      { accounts: number; house: number; outside: number; sum: number; entries: number }
    >;
    for (const c of currencies) {
      const rows = this.db.prepare('SELECT account, balance FROM ledger_balances WHERE currency = ?').all(c) as {
        account: string;
        balance: number;
      }[];
      const of = (pick: (a: string) => boolean) =>
        rows.filter((r) => pick(r.account)).reduce((s, r) => s + r.balance, 0);
      const entries = (
        this.db.prepare('SELECT COALESCE(SUM(delta), 0) AS s FROM ledger_entries WHERE currency = ?').get(c) as {
          s: number;
        }
      ).s;
      out[c] = {
        accounts: of((a) => a !== HOUSE && !a.startsWith('outside:')),
        house: of((a) => a === HOUSE),
        outside: of((a) => a.startsWith('outside:')),
        sum: of(() => true),
        entries,
      };
    }
    return out;
  }

  balances(): { account: string; currency: string; balance: number }[] {
    return this.db
      .prepare('SELECT account, currency, balance FROM ledger_balances ORDER BY account, currency')
      .all() as {
      account: string;
      currency: string;
      balance: number;
    }[];
  }

  /**
   * Runs a money request once per account and key. A repeat with the same body gets the first answer and moves
   * nothing; the key with another body is a conflict. Only answers that moved money are kept, so a refusal
   * (short of money, a PIN, a bad field) leaves the key free for the retry after a top-up or a PIN.
   */
  once<T extends object>(
    account: string,
    key: string,
    body: string,
    run: () => { keep: true; answer: T } | { keep: false; answer: unknown },
  ): { kind: 'first' | 'repeat'; answer: unknown } | { kind: 'conflict' } {
    return this.state.store.transaction(() => {
      const kept = this.db
        .prepare('SELECT body, answer FROM ledger_idempotency WHERE account = ? AND key = ?')
        .get(account, key) as { body: string; answer: string } | undefined;
      if (kept) {
        if (kept.body !== body) return { kind: 'conflict' as const };
        return { kind: 'repeat' as const, answer: JSON.parse(kept.answer) as unknown };
      }
      const got = run();
      if (got.keep) {
        this.db
          .prepare('INSERT INTO ledger_idempotency (account, key, body, answer) VALUES (?, ?, ?, ?)')
          .run(account, key, body, JSON.stringify(got.answer));
      }
      return { kind: 'first' as const, answer: got.answer };
    });
  }

  /**
   * Runs `work`, begun after a request's first wait (a PIN hashed off the loop), as that request's work up to its
   * own first wait: one transaction that writes what a move marks (a code paid, a ticket held) with the move.
   */
  asRequest<T>(work: () => T): T {
    return this.state.request(work);
  }

  pinDigits(account: string): number | undefined {
    const row = this.db.prepare('SELECT digits FROM wallet_pins WHERE account = ?').get(account) as
      { digits: number } | undefined;
    return row?.digits;
  }

  setPin(account: string, pin: string): void {
    this.keepPin(account, hashPassword(pin), pin.length);
  }

  /** `setPin` for a request's path: the new PIN hashed off the event loop. */
  async setPinAsync(account: string, pin: string): Promise<void> {
    this.keepPin(account, await hashPasswordAsync(pin), pin.length);
  }

  private keepPin(account: string, hash: string, digits: number): void {
    this.db
      .prepare(
        `INSERT INTO wallet_pins (account, hash, digits, fails, locked_until) VALUES (?, ?, ?, 0, 0)
         ON CONFLICT (account) DO UPDATE SET hash = excluded.hash, digits = excluded.digits, fails = 0,
           locked_until = 0`,
      )
      .run(account, hash, digits);
  }

  private pinRow(account: string) {
    return this.db.prepare('SELECT hash, fails, locked_until FROM wallet_pins WHERE account = ?').get(account) as
      { hash: string; fails: number; locked_until: number } | undefined;
  }

  /**
   * A typed PIN hashed off the event loop against the PIN kept now, for `checkPinProved` to count inside a
   * transaction. Undefined where there is nothing to hash: no PIN kept, none typed, or the PIN locked.
   */
  async provePin(account: string, pin: string | undefined): Promise<PinProof | undefined> {
    const row = this.pinRow(account);
    if (!row || row.locked_until > this.state.now() || pin === undefined || pin === '') return undefined;
    return { hash: row.hash, matches: await passwordMatchesAsync(row.hash, pin) };
  }

  /** `provePin` hashed on the event loop, for work that runs before the service takes requests. */
  provePinNow(account: string, pin: string | undefined): PinProof | undefined {
    const row = this.pinRow(account);
    if (!row || row.locked_until > this.state.now() || pin === undefined || pin === '') return undefined;
    return { hash: row.hash, matches: passwordMatches(row.hash, pin) };
  }

  /** Checks a typed PIN; the fifth wrong one in a row locks the PIN for 15 minutes. Hashes on the event loop. */
  checkPin(account: string, pin: string | undefined): PinCheck {
    const check = this.checkPinProved(account, pin, this.provePinNow(account, pin));
    // Nothing runs between the read and the count, so the PIN cannot have changed.
    if (check === 'changed') throw new Error('wallet PIN changed within one check');
    return check;
  }

  /**
   * `checkPin` with the typed PIN already hashed (`provePin`), so a transaction hashes nothing: the try is counted
   * here. 'changed', with nothing counted, when the PIN kept is not the one the proof was hashed against (it was
   * set, changed or unlocked since), so an old PIN never pays: the caller proves the PIN again.
   */
  checkPinProved(account: string, pin: string | undefined, proof: PinProof | undefined): PinCheck | 'changed' {
    const row = this.pinRow(account);
    if (!row) return 'unset';
    const now = this.state.now();
    if (row.locked_until > now) return 'locked';
    if (pin === undefined || pin === '') return 'missing';
    if (proof === undefined || proof.hash !== row.hash) return 'changed';
    if (proof.matches) {
      this.db.prepare('UPDATE wallet_pins SET fails = 0, locked_until = 0 WHERE account = ?').run(account);
      return 'ok';
    }
    // A lock that ran out starts the count again.
    const fails = (row.locked_until > 0 ? 0 : row.fails) + 1;
    const lockedUntil = fails >= PIN_TRIES ? now + PIN_LOCK_MS : 0;
    this.db
      .prepare('UPDATE wallet_pins SET fails = ?, locked_until = ? WHERE account = ?')
      .run(lockedUntil > 0 ? 0 : fails, lockedUntil, account);
    return lockedUntil > 0 ? 'locked' : 'wrong';
  }

  isEmpty(): boolean {
    return this.db.prepare('SELECT 1 FROM ledger_entries LIMIT 1').get() === undefined;
  }
}

const ledgers = new WeakMap<StandinState, Ledger>();

/** The state's ledger: what the database holds, and nothing more. */
export function ledgerOf(state: StandinState): Ledger {
  let l = ledgers.get(state);
  if (!l) {
    l = new Ledger(state, (account, currency) => tierOf(account, state).max_balance_minor[currency]);
    ledgers.set(state, l);
  }
  return l;
}
