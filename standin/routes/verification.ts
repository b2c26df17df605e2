// The verified tick as a paid plan: the account's record, applying and paying (from the wallet with the PIN, or
// on the partner's checkout), renewal settings and saved payment methods. Only the acting account's record is
// read or changed; money moves once per idempotency key.
import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { field, readBody } from '../body';
import { actingAccount, fail } from '../http';
import { HOUSE, ledgerOf } from '../ledger';
import { type StandinState } from '../state';
import { accountByHandle, userOfAccount } from '../store/peopleLists';
import { readPayment, runPayment } from '../store/payments';
import { checkoutPath } from '../store/topUps';
import { mediaOf } from '../store/media';
import { fullRefusal, idemKey } from '../store/wallet';
import { bankByCode } from '../store/walletWithdrawals';
import {
  applyPayment,
  approve,
  DECISION_MAX,
  documentTypes,
  dueOf,
  NAME_MAX,
  newMethodId,
  NOTE_MAX,
  periodOf,
  planOf,
  priceOf,
  recordJson,
  recordOf,
  reject,
  settle,
  startCheckout,
  type StoredRequest,
  type SubStatus,
  VERIFICATION_PURPOSE,
  verificationOf,
} from '../store/verification';

// Tests read the records through this module.
export { verificationOf, REVIEW_MS, MONTH_MS, GRACE_MS } from '../store/verification';

const PAY_WAYS = ['wallet', 'checkout'];
/** A plan in these states may be paid again without a new application. */
const PAYABLE: readonly SubStatus[] = ['unpaid', 'lapsed', 'ended', 'past_due'];
/**
 * These states block a new application and allow changes to the renewal settings. past_due is also
 * payable, so an overdue plan is paid through /pay and can't be applied for again. unpaid is left
 * out, so an application whose checkout was never paid can be replaced by a new one.
 */
const RUNNING: readonly SubStatus[] = ['review', 'active', 'past_due'];

const originOf = (req: FastifyRequest) => `${req.protocol}://${req.headers.host ?? req.hostname}`;

/**
 * The apply, pay, settings and decision handlers call settle before they look at the plan, so
 * their rules see its status brought up to date. They then change the account's record in place.
 * When a reading helper returns undefined it has already answered the request, so the handler just
 * returns reply and stops.
 */
export function register(app: FastifyInstance, state: StandinState) {
  const checkoutAnswer = (req: FastifyRequest, account: string, amountMinor: number) => {
    const c = startCheckout(state, account, amountMinor);
    return {
      ...recordJson(state, account),
      reference: c.reference,
      checkout_url: `${originOf(req)}${checkoutPath}${encodeURIComponent(c.reference)}`,
    };
  };

  /** A checkout is started once per key: the same key and body answer the same page again. */
  const onceCheckout = (
    req: FastifyRequest,
    reply: FastifyReply,
    account: string,
    body: unknown,
    start: () => { refuse: () => unknown } | { amountMinor: number; before?: () => void },
  ) => {
    const key = idemKey(req.headers['idempotency-key']);
    if (key === undefined) return fail(reply, 422, 'Send an idempotency key.', 'invalid');
    // Carries the refusal out of the callback, so it is sent after the ledger is done and is not
    // part of what the ledger holds for the key.
    let refuse: (() => unknown) | undefined;
    // The key counts per account, and the path and body are bound to it. Repeating all of them
    // gives the stored answer without running start again. Using the key with another body, or on
    // the other checkout route, is a conflict and gets 409.
    const done = ledgerOf(state).once(account, key, JSON.stringify({ path: req.url, body }), () => {
      const plan = start();
      // A refused start isn't kept, so the same key can be tried again once the reason is gone.
      if ('refuse' in plan) {
        refuse = plan.refuse;
        return { keep: false as const, answer: undefined };
      }
      // Must run before checkoutAnswer, because it writes the unpaid application that the answer
      // then shows.
      plan.before?.();
      return { keep: true as const, answer: checkoutAnswer(req, account, plan.amountMinor) };
    });
    if (done.kind === 'conflict')
      return fail(reply, 409, 'This key was used for another payment.', 'idempotency_conflict');
    if (refuse) return refuse();
    return done.answer;
  };

  app.get('/v1/wallet/verification', async (req, reply) => {
    const account = actingAccount(state, req, reply);
    if (account === undefined) return reply;
    return recordJson(state, account);
  });

  app.post('/v1/wallet/verification', async (req, reply) => {
    const p = readPayment(state, req, reply, {
      pay: field.text,
      plan: field.text,
      period: field.text,
      legal_name: field.text,
      document_type: field.text,
      note: field.text,
      document_media_id: field.text,
    });
    if (!p) return reply;
    const { viewer, body } = p;
    settle(state, viewer);
    const name = (body.legal_name ?? '').trim();
    const note = (body.note ?? '').trim();
    const invalid = (message: string) => fail(reply, 422, message, 'invalid');
    if (!PAY_WAYS.includes(body.pay ?? '')) return invalid('Choose how to pay.');
    const plan = planOf(body.plan);
    if (!plan || !periodOf(body.period)) return invalid('Pick a plan and a billing period.');
    if (name === '' || name.length > NAME_MAX) return invalid('Add your name as it appears on the document.');
    if (!(documentTypes as readonly string[]).includes(body.document_type ?? '')) return invalid('Pick a document.');
    if (note.length > NOTE_MAX) return invalid(`Keep the note under ${NOTE_MAX} characters.`);
    // The document must be this user's own private upload, never a post or another person's file.
    const upload =
      body.document_media_id === undefined ? undefined : mediaOf(state).uploads.get(body.document_media_id);
    // An upload belongs to a user while viewer is an account, so the account's user is looked up
    // first. The four checks below share one message.
    const owner = userOfAccount(state, viewer)?.id;
    if (!upload || upload.owner !== owner || upload.purpose !== VERIFICATION_PURPOSE || !upload.completed) {
      return invalid('Add a photo of your document.');
    }
    const r = recordOf(state, viewer);
    // Worked out here but acted on only inside the callbacks below. Answering 409 at this point
    // would break retries: after a successful payment the plan is in review, so a repeat with the
    // same key would be refused instead of getting its first answer.
    const running = r.sub !== undefined && RUNNING.includes(r.sub.status);
    const busy = () => fail(reply, 409, 'You already have a plan. Manage it here.', 'already_applied');
    const period = body.period ?? 'monthly';
    // The client sends no amount; the price follows from the plan and the period. Basic monthly is
    // 150_000 and Gold yearly 4_320_000.
    const amount = priceOf(plan.plan, period);
    const request: StoredRequest = {
      status: 'unpaid',
      legalName: name,
      documentType: body.document_type ?? 'other',
      note: note === '' ? null : note,
      mediaId: upload.id,
      decisionNote: null,
      at: state.now(),
    };
    // The application is kept whether it is paid now or on the partner's page.
    const keep = () => {
      r.request = request;
      // periodEnd is now because no time has been paid for yet. An earlier plan, such as a lapsed
      // one, is replaced as a whole.
      r.sub = { status: 'unpaid', plan: plan.plan, period, periodEnd: state.now(), autoRenew: true };
    };
    if (body.pay === 'checkout') {
      // keep is handed over to run inside the once block, so a refused or repeated request leaves
      // the stored application alone.
      return onceCheckout(req, reply, viewer, p.paid, () =>
        running ? { refuse: busy } : { amountMinor: amount, before: keep },
      );
    }
    return runPayment({
      ...p,
      path: '/wallet/verification',
      plan: () => {
        if (running) return { refuse: busy };
        return {
          move: { kind: 'subscription', currency: 'NGN', amountMinor: amount, from: viewer, to: HOUSE },
          // keep must come first: it sets a fresh unpaid sub, which applyPayment then moves on.
          // The other way round, keep would overwrite the paid plan with an unpaid one.
          booked: () => {
            keep();
            applyPayment(state, viewer, amount);
            return recordJson(state, viewer);
          },
        };
      },
    });
  });

  app.post('/v1/wallet/verification/pay', async (req, reply) => {
    const p = readPayment(state, req, reply, { pay: field.text });
    if (!p) return reply;
    const { viewer, body } = p;
    settle(state, viewer);
    if (!PAY_WAYS.includes(body.pay ?? '')) return fail(reply, 422, 'Choose how to pay.', 'invalid');
    const r = recordOf(state, viewer);
    const refusal = () => fail(reply, 409, 'Nothing is due on your plan.', 'nothing_due');
    // Gives an amount only for a payable plan; no plan, or one that is active or in review, gives
    // undefined and so the 409. It is a function so that the status is read when the payment runs,
    // and a repeated key isn't refused because its first use already paid the plan.
    const due = () => (r.sub && PAYABLE.includes(r.sub.status) ? dueOf(r.sub) : undefined);
    if (body.pay === 'checkout') {
      return onceCheckout(req, reply, viewer, p.paid, () => {
        const amount = due();
        return amount === undefined ? { refuse: refusal } : { amountMinor: amount };
      });
    }
    return runPayment({
      ...p,
      path: '/wallet/verification/pay',
      plan: () => {
        // Read once, so the amount moved and the amount applied to the plan can't differ.
        const amount = due();
        if (amount === undefined) return { refuse: refusal };
        return {
          move: { kind: 'subscription', currency: 'NGN', amountMinor: amount, from: viewer, to: HOUSE },
          booked: () => {
            applyPayment(state, viewer, amount);
            return recordJson(state, viewer);
          },
        };
      },
    });
  });

  app.patch('/v1/wallet/verification', async (req, reply) => {
    const account = actingAccount(state, req, reply);
    if (account === undefined) return reply;
    const b = readBody(req, reply, { auto_renew: field.boolean, next_plan: field.text, next_period: field.text });
    if (!b) return reply;
    settle(state, account);
    const r = recordOf(state, account);
    const sub = r.sub;
    if (!sub || !RUNNING.includes(sub.status)) return fail(reply, 409, "You don't have a plan yet.", 'no_plan');
    const wantsNext = b.next_plan !== undefined || b.next_period !== undefined;
    // Sending either field means both are checked, since they are stored as a pair.
    if (wantsNext && (!planOf(b.next_plan) || !periodOf(b.next_period))) {
      return fail(reply, 422, 'Pick a plan and a billing period.', 'invalid');
    }
    // Compared with undefined, so switching auto-renew off with false counts as a change.
    if (b.auto_renew === undefined && !wantsNext) return fail(reply, 422, 'Nothing to change.', 'invalid');
    // The new choice goes under next and leaves the current plan and period alone: a basic monthly
    // plan asked to become gold yearly stays basic and gains next { plan: 'gold', period: 'yearly'
    // }. Settings that weren't sent keep their values.
    r.sub = {
      ...sub,
      ...(b.auto_renew === undefined ? {} : { autoRenew: b.auto_renew }),
      ...(wantsNext ? { next: { plan: b.next_plan ?? sub.plan, period: b.next_period ?? sub.period } } : {}),
    };
    return recordJson(state, account);
  });

  app.post('/v1/wallet/payment-methods/direct-debit', async (req, reply) => {
    const account = actingAccount(state, req, reply);
    if (account === undefined) return reply;
    const b = readBody(req, reply, { bank_code: field.text, account_number: field.text, phone: field.text });
    if (!b) return reply;
    const bank = bankByCode(b.bank_code ?? '');
    if (!bank) return fail(reply, 422, 'Choose your bank.', 'invalid');
    const number = (b.account_number ?? '').trim();
    // The number is handled as text, so a leading zero counts: 0123456789 passes and 12345 is
    // refused.
    if (!/^\d{10}$/.test(number)) return fail(reply, 422, 'Enter your 10-digit account number.', 'invalid');
    if ((b.phone ?? '').trim().length > 16) return fail(reply, 422, 'Check the phone number.', 'invalid');
    const r = recordOf(state, account);
    // Only these four digits go into the record; the full number is not kept there.
    const last4 = number.slice(-4);
    // One bank pays renewals: a new mandate takes the place of the one before.
    r.methods = [
      ...r.methods.filter((m) => m.kind !== 'direct_debit'),
      {
        id: newMethodId(),
        kind: 'direct_debit',
        bankCode: bank.code,
        bankName: bank.name,
        last4,
        status: 'pending',
        instructions:
          `To approve, send ₦50 from your ${bank.name} account ending ${last4} to NIBSS e-mandate ` +
          'account 9880218357 (Paystack-Titan) within 24 hours.',
      },
    ];
    return recordJson(state, account);
  });

  app.delete<{ Params: { id: string } }>('/v1/wallet/payment-methods/:id', async (req, reply) => {
    const account = actingAccount(state, req, reply);
    if (account === undefined) return reply;
    const r = recordOf(state, account);
    if (!r.methods.some((m) => m.id === req.params.id)) return fail(reply, 404, 'No such payment method.', 'not_found');
    r.methods = r.methods.filter((m) => m.id !== req.params.id);
    return recordJson(state, account);
  });

  // Test-only: the review team's decision on an application in review.
  app.post('/__test/verification/decide', async (req, reply) => {
    const b = readBody(req, reply, { handle: field.text, decision: field.text, note: field.text });
    if (!b) return reply;
    const account = accountByHandle(state, b.handle ?? '');
    if (!account) return fail(reply, 404, 'No such account.', 'not_found');
    settle(state, account.id);
    // A long note is cut to the limit, not refused, and an approval doesn't use it.
    const note = b.note === undefined ? null : b.note.slice(0, DECISION_MAX);
    const done =
      b.decision === 'approve'
        ? approve(state, account.id)
        : b.decision === 'reject'
          ? reject(state, account.id, note)
          : undefined;
    // The order of these tests matters. undefined is an unknown decision and must be caught before
    // the general falsy test, which means nothing is in review. true is success, and what remains
    // is an object whose full value goes into the refusal.
    if (done === undefined) return fail(reply, 422, 'Approve or reject.', 'invalid');
    if (!done) return fail(reply, 409, 'Nothing is in review.', 'not_in_review');
    if (done !== true) return fullRefusal(reply, done.full, 'theirs');
    return recordJson(state, account.id);
  });

  // Test-only: the stand-in's clock moved for one account's plan, so its renewal falls due now.
  app.post('/__test/verification/due', async (req, reply) => {
    const b = readBody(req, reply, { handle: field.text });
    if (!b) return reply;
    const account = accountByHandle(state, b.handle ?? '');
    // Reads the map directly instead of using recordOf, so an account without a record ends in the
    // 404 below.
    const sub = account ? verificationOf(state).records.get(account.id)?.sub : undefined;
    if (!account || !sub) return fail(reply, 404, 'No such plan.', 'not_found');
    sub.periodEnd = state.now();
    return recordJson(state, account.id);
  });
}
