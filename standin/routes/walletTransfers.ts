// Sending naira to a person and paying pay codes: the people one can pay, code look-ups, transfers, code
// payments and one's own one-time codes. Every move goes through the one ledger, once per key, PIN always.
import { type FastifyInstance, type FastifyReply } from 'fastify';

import { field, readBody } from '../body';
import { actingAccount, fail } from '../http';
import { readAmount, type StoredTxn } from '../ledger';
import { type StandinState } from '../state';
import {
  everydayAccount,
  everydayJson,
  isBlockedEither,
  isUsable,
  newCode,
  oneTimeJson,
  payCodesOf,
  addPayCode,
  rankRecipients,
  type StoredCode,
} from '../store/payCodes';
import { readPayment, runPayment } from '../store/payments';
import { txnJson } from '../store/wallet';
import { accountByHandle } from '../store/peopleLists';

// Tests reach the codes through this module.
export { payCodesOf } from '../store/payCodes';

/**
 * The smallest payment in minor units: 1,000 is ₦10.
 */
const MIN_SEND_MINOR = 1_000;
const NOTE_MAX = 140;
const RECIPIENTS_MAX = 8;
const QUERY_MAX = 60;
const CODE_MAX = 64;
/**
 * 1,440 minutes are 24 hours. This is both the longest life a code may have and the one it gets
 * when none is asked for.
 */
const CODE_MINUTES_MAX = 1_440;
/**
 * Limits how many usable codes one account may hold and also how many the list returns.
 */
const OPEN_CODES_MAX = 50;

/**
 * Has three outcomes: the trimmed note, null when there is none, or undefined when the note was
 * too long and the refusal has already been sent. Callers must therefore compare with undefined,
 * since null means carry on.
 */
const noteOf = (reply: FastifyReply, note: string | undefined): string | null | undefined => {
  const t = note?.trim() ?? '';
  // Trimming comes before the length check, so spaces around a note do not count towards the 140.
  if (t.length > NOTE_MAX) {
    void fail(reply, 422, `A note is at most ${NOTE_MAX} characters.`, 'invalid_note');
    return undefined;
  }
  return t === '' ? null : t;
};

/**
 * Paying uses this for cancelled codes as well as paid ones, so a payer cannot tell the two apart.
 */
const usedRefusal = (reply: FastifyReply) => fail(reply, 410, 'This code has been used.', 'code_used');

export function register(app: FastifyInstance, state: StandinState) {
  // The receipt carries the payer's whole transaction, as the history lists it.
  const ownTxn = (txns: StoredTxn[]) => {
    // The outgoing record is the payer's side of the move. If there is none, the answer simply has
    // no transaction in it.
    const own = txns.find((t) => t.direction === 'out');
    return own ? { txn: txnJson(state, own) } : {};
  };

  app.get<{ Querystring: { q?: string; limit?: string } }>('/v1/wallet/recipients', async (req, reply) => {
    const me = actingAccount(state, req, reply);
    if (me === undefined) return reply;
    // An empty limit becomes 0 and text becomes NaN, and both fail the check below along with
    // fractions such as 1.5.
    const limit = req.query.limit === undefined ? RECIPIENTS_MAX : Number(req.query.limit);
    if (!Number.isSafeInteger(limit) || limit < 1 || limit > RECIPIENTS_MAX) {
      return fail(reply, 422, `Ask for 1 to ${RECIPIENTS_MAX} people.`, 'invalid_limit');
    }
    // Trimmed a second time because removing the "@" signs may uncover a space: " @ ba" becomes
    // "ba". A missing query ends up as empty text.
    const q = (req.query.q ?? '').trim().replace(/^@+/, '').trim();
    if (q.length > QUERY_MAX) return fail(reply, 422, 'That search is too long.', 'invalid_query');
    return { items: rankRecipients(state, me, q, limit) };
  });

  // One code: "@" and a handle is that account's everyday code; anything else a one-time code.
  app.get<{ Params: { code: string } }>('/v1/wallet/pay/:code', async (req, reply) => {
    const me = actingAccount(state, req, reply);
    if (me === undefined) return reply;
    const code = req.params.code;
    // A code that is too long cannot be a real one, so it gets the same 404 as an unknown code.
    if (code.length > CODE_MAX) return fail(reply, 404, 'This pay code does not exist.', 'not_found');
    if (code.startsWith('@')) {
      const a = everydayAccount(state, code);
      // A block in either direction gives the same answer as a missing handle, so a look-up does
      // not reveal it.
      if (!a || isBlockedEither(state, me, a.id)) return fail(reply, 404, 'No one with that @handle', 'not_found');
      return everydayJson(a);
    }
    const c = payCodesOf(state).codes.get(code);
    if (!c || isBlockedEither(state, me, c.payee)) {
      return fail(reply, 404, 'This pay code does not exist.', 'not_found');
    }
    // Used and expired codes are still answered here, with a flag saying whether they can be paid.
    return oneTimeJson(state, c);
  });

  app.post('/v1/wallet/transfers', async (req, reply) => {
    const p = readPayment(state, req, reply, { to: field.text, amount_minor: field.any, note: field.text });
    if (!p) return reply;
    const { body: b, viewer } = p;
    const note = noteOf(reply, b.note);
    // The refusal has already been sent, so the payment must stop before it is planned.
    if (note === undefined) return reply;
    return runPayment({
      ...p,
      path: '/wallet/transfers',
      pinAlways: true,
      // The plan sends nothing itself. It hands back either a refusal to be called or a move to be
      // booked, and the payment runner acts on it.
      plan: () => {
        // Without a leading "@" or with more than 64 characters, no account is looked up and the
        // result is the same 404 as for an unknown handle.
        const to = b.to?.startsWith('@') && b.to.length <= CODE_MAX ? accountByHandle(state, b.to) : undefined;
        if (!to) return { refuse: () => fail(reply, 404, 'No one with that @handle', 'not_found') };
        if (to.id === viewer) return { refuse: () => fail(reply, 422, "You can't send money to yourself.", 'self') };
        // Unlike a look-up, an attempt to send says openly that it is not allowed, with a 403.
        if (isBlockedEither(state, viewer, to.id)) {
          return { refuse: () => fail(reply, 403, "You can't send money to this account.", 'blocked') };
        }
        const amount = readAmount(b.amount_minor);
        if (amount === undefined || amount < MIN_SEND_MINOR) {
          return { refuse: () => fail(reply, 422, 'Send at least ₦10.', 'invalid_amount') };
        }
        return {
          move: {
            kind: 'transfer',
            currency: 'NGN',
            amountMinor: amount,
            from: viewer,
            to: to.id,
            ...(note === null ? {} : { details: { note } }),
          },
          // Runs with the booked records and adds the payer's side to the answer.
          booked: (txns) => ownTxn(txns),
        };
      },
    });
  });

  app.post('/v1/wallet/pay', async (req, reply) => {
    const p = readPayment(state, req, reply, { code: field.text, amount_minor: field.any, note: field.text });
    if (!p) return reply;
    const { body: b, viewer } = p;
    const note = noteOf(reply, b.note);
    if (note === undefined) return reply;
    // Kept outside the plan and set again whenever the plan runs, so the booking step marks the
    // very code that was checked.
    let oneTime: StoredCode | undefined;
    return runPayment({
      ...p,
      path: '/wallet/pay',
      pinAlways: true,
      plan: () => {
        const code = b.code ?? '';
        const everyday = code.length <= CODE_MAX ? everydayAccount(state, code) : undefined;
        // A one-time code is looked up only when the text is not an everyday code, so at most one
        // of the two is set and the payee below is never ambiguous.
        oneTime = everyday || code.length > CODE_MAX ? undefined : payCodesOf(state).codes.get(code);
        const payee = everyday?.id ?? oneTime?.payee;
        if (payee === undefined)
          return { refuse: () => fail(reply, 404, 'This pay code does not exist.', 'not_found') };
        if (payee === viewer) return { refuse: () => fail(reply, 422, "You can't pay your own code.", 'self') };
        if (isBlockedEither(state, viewer, payee)) {
          return { refuse: () => fail(reply, 403, "You can't pay this account.", 'blocked') };
        }
        let amount: number | undefined;
        if (oneTime) {
          const now = state.now();
          // Checked before the expiry, so a code that was paid and has since run out is reported
          // as used.
          if (oneTime.paidBy !== undefined || oneTime.cancelled === true) return { refuse: () => usedRefusal(reply) };
          // A code is no longer payable at the exact moment it expires, not just after it.
          if (oneTime.expiresAt <= now) {
            return { refuse: () => fail(reply, 410, 'This code has expired.', 'code_expired') };
          }
          // The code fixes the amount, and any amount sent by the payer is ignored.
          amount = oneTime.amountMinor;
        } else {
          amount = readAmount(b.amount_minor);
          if (amount === undefined || amount < MIN_SEND_MINOR) {
            return { refuse: () => fail(reply, 422, 'Pay at least ₦10.', 'invalid_amount') };
          }
        }
        // The payer's own note takes the place of the one on the code. With neither, the move
        // carries no details.
        const details = note ?? oneTime?.note;
        return {
          move: {
            kind: 'payment',
            currency: 'NGN',
            amountMinor: amount,
            from: viewer,
            to: payee,
            ...(details ? { details: { note: details } } : {}),
          },
          // Marked within the same step as the move, so a second payer of the same code finds it used.
          booked: (txns) => {
            // Any value here makes the code used, so the payer's id stands in if no record came
            // back.
            if (oneTime) oneTime.paidBy = txns[0]?.id ?? viewer;
            return ownTxn(txns);
          },
        };
      },
    });
  });

  app.get('/v1/wallet/codes', async (req, reply) => {
    const me = actingAccount(state, req, reply);
    if (me === undefined) return reply;
    const now = state.now();
    // Filters to the caller's codes that can still be paid, sorts them newest first and only then
    // cuts, so the oldest drop out beyond 50.
    const open = [...payCodesOf(state).codes.values()]
      .filter((c) => c.payee === me && isUsable(c, now))
      .sort((a, b) => b.createdAt - a.createdAt)
      .slice(0, OPEN_CODES_MAX);
    return { items: open.map((c) => oneTimeJson(state, c)) };
  });

  app.post('/v1/wallet/codes', async (req, reply) => {
    const me = actingAccount(state, req, reply);
    if (me === undefined) return reply;
    const b = readBody(req, reply, {
      amount_minor: field.any,
      note: field.text,
      single_use: field.boolean,
      expires_in_min: field.any,
    });
    if (!b) return reply;
    const amount = readAmount(b.amount_minor);
    if (amount === undefined || amount < MIN_SEND_MINOR) {
      return fail(reply, 422, 'Ask for at least ₦10.', 'invalid_amount');
    }
    // Only an explicit false is refused. Leaving the field out gives a one-time code as well.
    if (b.single_use === false) return fail(reply, 422, 'Codes you make are for one payment.', 'invalid');
    // The amount reader serves as a range check for minutes here: 1,440 passes and 1,441 comes
    // back undefined.
    const minutes = b.expires_in_min === undefined ? CODE_MINUTES_MAX : readAmount(b.expires_in_min, CODE_MINUTES_MAX);
    if (minutes === undefined) return fail(reply, 422, 'A code lasts up to 24 hours.', 'invalid_expiry');
    const note = noteOf(reply, b.note);
    if (note === undefined) return reply;
    const bag = payCodesOf(state);
    // Paid, expired and cancelled codes do not count, so each of them frees a place. Nothing is
    // awaited between this count and adding the new code, so two requests at once cannot both take
    // the last place.
    const open = [...bag.codes.values()].filter((c) => c.payee === me && isUsable(c, state.now())).length;
    if (open >= OPEN_CODES_MAX) return fail(reply, 422, 'Cancel a code before you make another.', 'too_many');
    const now = state.now();
    // The expiry is kept in milliseconds: 1,440 minutes times 60,000 is 86,400,000 after the
    // moment of creation.
    const c: StoredCode = {
      code: newCode(),
      payee: me,
      amountMinor: amount,
      ...(note === null ? {} : { note }),
      createdAt: now,
      expiresAt: now + minutes * 60_000,
    };
    addPayCode(state, c);
    return oneTimeJson(state, c);
  });

  // Only one's own codes can be cancelled; another's is answered as if it did not exist.
  app.delete<{ Params: { code: string } }>('/v1/wallet/codes/:code', async (req, reply) => {
    const me = actingAccount(state, req, reply);
    if (me === undefined) return reply;
    const c = payCodesOf(state).codes.get(req.params.code);
    if (!c || c.payee !== me) return fail(reply, 404, 'This pay code does not exist.', 'not_found');
    // The code stays in the store with a mark on it. The list then leaves it out, paying it gives
    // a 410, and cancelling it again answers 204 once more.
    c.cancelled = true;
    return reply.code(204).send();
  });
}
