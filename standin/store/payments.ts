// The pipeline every idempotent payment route shares: the key bound to the account, path and body, the PIN
// above the PIN-free limit, the ledger move, and the refusals that leave the key free for a retry.
import { type FastifyReply, type FastifyRequest } from 'fastify';

import { field, readBody, type Shape } from '../body';
import { actingAccount, fail } from '../http';
import {
  HOUSE,
  type Ledger,
  ledgerOf,
  type Move,
  OUTSIDE,
  pinFreeMinor,
  type PinProof,
  type StoredTxn,
} from '../ledger';
import { inTurn } from '../passwords';
import { type StandinState } from '../state';
import { isBlockedEither } from './payCodes';
import { fullRefusal, idemKey, pinRefusal, shortRefusal, tierOf } from './wallet';

type Json = Record<string, unknown>;

export interface PaymentBag {
  /** Test-only: paths whose next booked answer is lost on the way to the app. */
  dropNext: Set<string>;
}

export const paymentsOf = (state: StandinState): PaymentBag =>
  state.bag<PaymentBag>('payments', () => ({ dropNext: new Set() }));

/** The refusal of money between two accounts when either has blocked the other, as every payment route answers. */
export const blockedRefusal = (reply: FastifyReply) =>
  fail(reply, 403, "You can't send money to this account.", 'blocked');

const isAccount = (party: string) => party !== HOUSE && party !== OUTSIDE;

/** Whether a move's two accounts are apart by a block; the house and the outside world are never blocked. */
export const isAcrossBlock = (state: StandinState, m: Pick<Move, 'from' | 'to'>) =>
  isAccount(m.from) && isAccount(m.to) && isBlockedEither(state, m.from, m.to);

/** What a route decided: a refusal to send, or the move to make and what to do once it is booked. */
export type PaymentPlan = { refuse: () => unknown } | { move: Move; booked?: (txns: StoredTxn[]) => Json | void };

export interface PaymentRequest {
  state: StandinState;
  ledger: Ledger;
  req: FastifyRequest;
  reply: FastifyReply;
  path: string;
  viewer: string;
  /** The body as paid, without the PIN. */
  paid: Json;
  pin: string | undefined;
  /** The wallet's own sends and code payments ask for the PIN whatever the amount. */
  pinAlways?: boolean;
  plan: () => PaymentPlan;
}

/**
 * Reads a payment request as every payment route does: the acting account, then the body with its PIN kept
 * apart from what is paid. Undefined once the refusal is sent. The answer spreads into `runPayment`.
 */
export function readPayment<S extends Shape>(state: StandinState, req: FastifyRequest, reply: FastifyReply, shape: S) {
  const viewer = actingAccount(state, req, reply);
  if (viewer === undefined) return undefined;
  const body = readBody(req, reply, { ...shape, pin: field.text });
  if (!body) return undefined;
  const { pin, ...paid } = body;
  return { state, ledger: ledgerOf(state), req, reply, viewer, body, paid, pin };
}

/** What a transaction run by `withWalletPin` answers when the PIN was changed after it was hashed. */
export const PIN_CHANGED = Symbol('wallet PIN changed');

/**
 * Runs `pay`, a synchronous transaction that counts the PIN's try with `checkPinProved`, with a typed PIN hashed
 * off the event loop first. Checks of one account's PIN run one at a time, so a burst of guesses sees each
 * other's counts (and once the PIN locks, the rest are not hashed at all). When `pay` answers `PIN_CHANGED`, the
 * PIN is hashed again against the new one and `pay` runs again; it moved nothing.
 */
export async function withWalletPin<T>(
  ledger: Ledger,
  account: string,
  pin: string | undefined,
  pay: (proof: PinProof | undefined) => T | typeof PIN_CHANGED | Promise<T | typeof PIN_CHANGED>,
): Promise<T> {
  if (pin === undefined || pin === '') {
    // Nothing to hash: the check answers without counting a try.
    const got = await pay(undefined);
    if (got !== PIN_CHANGED) return got;
  }
  return inTurn(`wallet-pin:${account}`, async () => {
    // Each round waits on a hash, and a request changes a PIN once set only in this turn: a second round is rare.
    for (let round = 0; round < 3; round++) {
      const proof = await ledger.provePin(account, pin);
      // After the hash's wait the request's own transaction has ended: the payment runs in one of its own.
      const got = await ledger.asRequest(() => pay(proof));
      if (got !== PIN_CHANGED) return got;
    }
    throw new Error('the wallet PIN changed during every check');
  });
}

/** What booking a payment came to: its answer, the first time or again, or why it was not booked. */
export type Booking =
  | { kind: 'first' | 'repeat'; answer: unknown }
  | { kind: 'refused'; send: (reply: FastifyReply) => unknown }
  | { kind: 'conflict' }
  /** The PIN was changed after it was hashed: hash it again and book again; nothing moved. */
  | { kind: 'changed' };

/** What `bookPayment` takes: who pays, under which key, for which body, and the typed PIN already hashed. */
export interface PaymentAsk {
  state: StandinState;
  ledger: Ledger;
  viewer: string;
  key: string;
  path: string;
  paid: Json;
  pin: string | undefined;
  proof: PinProof | undefined;
  pinAlways?: boolean;
  plan: () => PaymentPlan;
}

/**
 * Books one payment in one transaction, once per account and key: the plan, the block between the two sides, the
 * PIN above the PIN-free limit, the day's limit, then the move and what the route does once it is booked.
 * Refusals are not kept, so the same key pays once the cause is gone.
 */
export function bookPayment(p: PaymentAsk): Booking {
  const { state, ledger, viewer, proof } = p;
  let refusal: ((reply: FastifyReply) => unknown) | undefined;
  let changed = false;
  const refused = (send: (reply: FastifyReply) => unknown) => {
    refusal = send;
    return { keep: false as const, answer: undefined };
  };
  const done = ledger.once(viewer, p.key, JSON.stringify({ path: p.path, body: p.paid }), () => {
    const plan = p.plan();
    if ('refuse' in plan) return refused(() => plan.refuse());
    // Whatever the route, no money crosses a block: a tip, a gift or a ticket is as refused as a transfer.
    if (isAcrossBlock(state, plan.move)) return refused(blockedRefusal);
    const amount = plan.move.amountMinor;
    // The service asks for the PIN with a plain 403 above the PIN-free limit; a PIN sent is always checked.
    const currency = plan.move.currency;
    if (p.pin !== undefined || p.pinAlways === true || amount > pinFreeMinor(currency)) {
      const check = ledger.checkPinProved(viewer, p.pin, proof);
      if (check === 'changed') {
        changed = true;
        return { keep: false as const, answer: undefined };
      }
      if (check === 'missing' && p.pinAlways === true) return refused((reply) => pinRefusal(reply, check));
      if (check === 'missing') return refused((reply) => fail(reply, 403, 'Enter your wallet PIN.', 'pin_required'));
      if (check !== 'ok') return refused((reply) => pinRefusal(reply, check));
    }
    // The tiers' daily limit is on naira: dollars are spent only on what is bought, never sent to others.
    const sent = ledger.today(viewer, 'NGN').sent;
    if (currency === 'NGN' && sent + amount > tierOf(viewer, state).daily_out_minor.NGN) {
      return refused((reply) => fail(reply, 422, 'This is over what you can send today.', 'daily_limit'));
    }
    const moved = ledger.move(plan.move);
    if (!moved.ok) {
      return refused((reply) => {
        if (moved.reason === 'short') return shortRefusal(reply, moved.shortMinor);
        if (moved.reason === 'full') return fullRefusal(reply, moved, 'theirs');
        return fail(reply, 422, 'Check the amount and try again.', 'invalid_amount');
      });
    }
    const own = moved.txns.find((t) => t.account === viewer) ?? moved.txns[0];
    const extra = plan.booked?.(moved.txns) ?? {};
    return {
      keep: true as const,
      answer: {
        status: 'sent',
        amount_minor: amount,
        txn: { id: own.id },
        balance_minor: ledger.balance(viewer, plan.move.currency),
        ...extra,
      },
    };
  });
  if (changed) return { kind: 'changed' };
  if (done.kind === 'conflict') return done;
  if (refusal) return { kind: 'refused', send: refusal };
  return done;
}

/**
 * Runs a payment once per account and key. A repeat with the same path and body answers the first result and
 * charges nothing; the key with another body is 409. Refusals are not kept, so the same key pays once the cause
 * (a PIN, a top-up) is gone. A typed PIN is hashed before the transaction, off the event loop.
 */
export async function runPayment(p: PaymentRequest): Promise<unknown> {
  const { state, ledger, reply, viewer } = p;
  const key = idemKey(p.req.headers['idempotency-key']);
  if (key === undefined) return fail(reply, 422, 'Send an idempotency key.', 'invalid');
  return withWalletPin(ledger, viewer, p.pin, (proof) => {
    const done = bookPayment({ ...p, key, proof });
    if (done.kind === 'changed') return PIN_CHANGED;
    if (done.kind === 'conflict') {
      return fail(reply, 409, 'This key was used for another payment.', 'idempotency_conflict');
    }
    if (done.kind === 'refused') return done.send(reply);
    const drops = paymentsOf(state).dropNext;
    if (done.kind === 'first' && drops.has(p.path)) {
      drops.delete(p.path);
      // Booked, but the answer never reaches the app: a gateway between them answers for the service.
      return fail(reply, 502, 'Something went wrong.', 'bad_gateway');
    }
    return done.answer;
  });
}
