// The verified tick and Gold as paid plans: the catalogue, each account's subscription with its last request and
// saved payment methods, checkouts waiting on the partner, reviews and renewals on the stand-in's clock. Every
// naira moves through the one ledger, once per key or reference.
import { randomBytes } from 'node:crypto';

import { HOUSE, ledgerOf, OUTSIDE } from '../ledger';
import { usersOf } from './userDirectory';
import { type StandinState } from '../state';
import { mediaOf } from './media';
import { createTopUp, topUpsOf } from './topUps';

type Json = Record<string, unknown>;

export const DAY_MS = 86_400_000;
/** A month of a plan, as the partner bills it. */
export const MONTH_MS = 30 * DAY_MS;
/** Days a due renewal may still be paid before the tick goes. */
export const GRACE_MS = 7 * DAY_MS;
/** Under `npm start` a paid application is approved this long after payment. */
export const REVIEW_MS = 60_000;

export const documentTypes = ['nin', 'passport', 'drivers_license', 'cac', 'other'] as const;
export const NAME_MAX = 120;
export const NOTE_MAX = 500;
export const DECISION_MAX = 300;
/** The purpose of an identity document's upload: kept private, never served back, dropped after review. */
export const VERIFICATION_PURPOSE = 'verification';

interface PlanRow {
  plan: string;
  name: string;
  monthlyMinor: number;
  perks: string[];
}

export const plans: readonly PlanRow[] = [
  {
    plan: 'basic',
    name: 'Verified',
    monthlyMinor: 150_000,
    perks: ['The blue tick on your profile', 'Protection from copycats', 'Higher in search and Nearby'],
  },
  {
    plan: 'business',
    name: 'Business',
    monthlyMinor: 500_000,
    perks: ['The tick for your registered business', 'Priority support', 'Business badge on your shop'],
  },
  {
    plan: 'gold',
    name: 'Gold',
    monthlyMinor: 450_000,
    perks: ['The gold tick', 'Profile and app themes', 'Longer stories and Gold lenses'],
  },
];

const periods = [
  { period: 'monthly', label: 'Monthly', months: 1, discountPct: 0 },
  { period: '6mo', label: '6 months', months: 6, discountPct: 10 },
  { period: 'yearly', label: 'Yearly', months: 12, discountPct: 20 },
] as const;

export const planOf = (key: unknown) => plans.find((p) => p.plan === key);
export const periodOf = (key: unknown) => periods.find((p) => p.period === key);

/** The price of a whole period in kobo, its discount taken off. */
export function priceOf(plan: string, period: string): number {
  const p = planOf(plan);
  const q = periodOf(period);
  if (!p || !q) return 0;
  return Math.round((p.monthlyMinor * q.months * (100 - q.discountPct)) / 100);
}

export type SubStatus = 'unpaid' | 'review' | 'active' | 'past_due' | 'lapsed' | 'ended';

export interface StoredSubscription {
  status: SubStatus;
  plan: string;
  period: string;
  periodEnd: number;
  graceUntil?: number;
  autoRenew: boolean;
  next?: { plan: string; period: string };
  /** When the application was paid and how much, for the review and a refund. */
  paidAt?: number;
  paidMinor?: number;
}

export interface StoredRequest {
  status: 'unpaid' | 'review' | 'approved' | 'rejected';
  legalName: string;
  documentType: string;
  note: string | null;
  mediaId: string | null;
  decisionNote: string | null;
  at: number;
}

export interface StoredMethod {
  id: string;
  kind: 'direct_debit' | 'card';
  bankCode?: string;
  bankName?: string;
  brand?: string;
  last4: string;
  status: 'pending' | 'active' | 'refused';
  instructions?: string;
}

export interface VerificationRecord {
  sub?: StoredSubscription;
  request?: StoredRequest;
  methods: StoredMethod[];
  /** The tick came with the plan, so it goes when the plan does; a tick Kavoru gave stays. */
  tickFromPlan?: boolean;
}

export interface StoredCheckout {
  reference: string;
  account: string;
  amountMinor: number;
  settled: boolean;
}

export interface VerificationBag {
  records: Map<string, VerificationRecord>;
  /** Checkout reference to what it pays for. */
  checkouts: Map<string, StoredCheckout>;
}

function seedRecords(now: number): Map<string, VerificationRecord> {
  return new Map<string, VerificationRecord>([
    [
      'acc_chioma',
      {
        sub: { status: 'active', plan: 'gold', period: 'yearly', periodEnd: now + 200 * DAY_MS, autoRenew: true },
        request: approvedRequest('Chioma Eze', 'nin', now),
        methods: [{ id: 'pm_chioma_card', kind: 'card', brand: 'visa', last4: '4081', status: 'active' }],
      },
    ],
    [
      'acc_lagosfood',
      {
        sub: { status: 'active', plan: 'business', period: 'monthly', periodEnd: now + 20 * DAY_MS, autoRenew: true },
        request: approvedRequest('Lagos Food Limited', 'cac', now),
        methods: [
          {
            id: 'pm_lagosfood_dd',
            kind: 'direct_debit',
            bankCode: '058',
            bankName: 'Guaranty Trust Bank',
            last4: '0417',
            status: 'active',
          },
        ],
      },
    ],
    [
      'acc_ada_bakes',
      {
        sub: {
          status: 'past_due',
          plan: 'business',
          period: 'monthly',
          periodEnd: now - 2 * DAY_MS,
          graceUntil: now + 5 * DAY_MS,
          autoRenew: true,
        },
        request: approvedRequest('Ada Bakes Enterprises', 'cac', now),
        methods: [],
        tickFromPlan: true,
      },
    ],
  ]);
}

function approvedRequest(legalName: string, documentType: string, now: number): StoredRequest {
  return { status: 'approved', legalName, documentType, note: null, mediaId: null, decisionNote: null, at: now };
}

export const verificationOf = (state: StandinState): VerificationBag =>
  state.bag<VerificationBag>('verification', () => ({ records: seedRecords(state.now()), checkouts: new Map() }));

export function recordOf(state: StandinState, account: string): VerificationRecord {
  const bag = verificationOf(state);
  let r = bag.records.get(account);
  if (!r) {
    r = { methods: [] };
    bag.records.set(account, r);
  }
  return r;
}

/** The stored account object of an account. */
function ownAccount(state: StandinState, account: string): Record<string, unknown> | undefined {
  for (const u of usersOf(state).values()) {
    const a = u.accounts.find((x) => x.id === account);
    if (a) return a as unknown as Record<string, unknown>;
  }
  return undefined;
}

export function isGoldMember(state: StandinState, account: string): boolean {
  const sub = verificationOf(state).records.get(account)?.sub;
  return sub?.plan === 'gold' && (sub.status === 'active' || sub.status === 'past_due');
}

/** Puts the account's tick and Gold flag in step with its plan. */
function markAccount(state: StandinState, account: string, r: VerificationRecord): void {
  const a = ownAccount(state, account);
  if (!a) return;
  const running = r.sub?.status === 'active' || r.sub?.status === 'past_due';
  if (running && r.sub) {
    if (a.is_verified !== true) r.tickFromPlan = true;
    a.is_verified = true;
    a.verified_tier = r.sub.plan;
    a.is_gold = r.sub.plan === 'gold';
    if (!a.is_gold) delete a.app_theme;
    return;
  }
  if (r.tickFromPlan === true) {
    a.is_verified = false;
    r.tickFromPlan = false;
  }
  delete a.verified_tier;
  a.is_gold = false;
  // The app theme is a Gold perk: without Gold the app takes the default accent again.
  delete a.app_theme;
}

const dropDocument = (state: StandinState, r: VerificationRecord) => {
  if (r.request?.mediaId) mediaOf(state).uploads.delete(r.request.mediaId);
  if (r.request) r.request.mediaId = null;
};

/** What a paid application or payment starts: a review, or for a plan that ran before, the plan again. */
export function applyPayment(state: StandinState, account: string, amountMinor: number): void {
  const r = recordOf(state, account);
  const sub = r.sub;
  if (!sub) return;
  const now = state.now();
  const months = periodOf(sub.period)?.months ?? 1;
  if (sub.status === 'unpaid') {
    r.sub = { ...sub, status: 'review', paidAt: now, paidMinor: amountMinor };
    if (r.request) r.request.status = 'review';
  } else if (sub.status === 'past_due') {
    const next = sub.next ?? { plan: sub.plan, period: sub.period };
    const nextMonths = periodOf(next.period)?.months ?? months;
    r.sub = {
      ...sub,
      ...next,
      status: 'active',
      periodEnd: sub.periodEnd + nextMonths * MONTH_MS,
      graceUntil: undefined,
      next: undefined,
    };
  } else {
    r.sub = { ...sub, status: 'active', periodEnd: now + months * MONTH_MS, graceUntil: undefined };
  }
  markAccount(state, account, r);
}

/** The amount a pay-only payment takes: the next renewal's price when one is due, else the plan's. */
export function dueOf(sub: StoredSubscription): number {
  if (sub.status === 'past_due' || sub.status === 'active') {
    return priceOf(sub.next?.plan ?? sub.plan, sub.next?.period ?? sub.period);
  }
  return priceOf(sub.plan, sub.period);
}

export function approve(state: StandinState, account: string): boolean {
  const r = recordOf(state, account);
  if (r.sub?.status !== 'review') return false;
  const months = periodOf(r.sub.period)?.months ?? 1;
  r.sub = { ...r.sub, status: 'active', periodEnd: state.now() + months * MONTH_MS };
  if (r.request) {
    r.request.status = 'approved';
    r.request.decisionNote = null;
  }
  dropDocument(state, r);
  markAccount(state, account, r);
  return true;
}

/**
 * Refuses an application in review; what it paid goes back to the wallet. A refund the wallet has no room for
 * leaves the application in review, answered with that room.
 */
export function reject(
  state: StandinState,
  account: string,
  note: string | null,
): boolean | { full: { maxMinor: number; roomMinor: number } } {
  const r = recordOf(state, account);
  if (r.sub?.status !== 'review') return false;
  const paid = r.sub.paidMinor ?? 0;
  if (paid > 0) {
    const moved = ledgerOf(state).move({
      kind: 'refund',
      currency: 'NGN',
      amountMinor: paid,
      from: HOUSE,
      to: account,
      details: { note: 'Verification refund' },
    });
    if (!moved.ok && moved.reason === 'full') return { full: moved };
  }
  r.sub = undefined;
  if (r.request) {
    r.request.status = 'rejected';
    r.request.decisionNote = note;
  }
  dropDocument(state, r);
  markAccount(state, account, r);
  return true;
}

/** A card checkout for a plan: the partner's payment lands in the wallet and pays the plan from there. */
export function startCheckout(state: StandinState, account: string, amountMinor: number): StoredCheckout {
  const t = createTopUp(state, account, amountMinor);
  const c: StoredCheckout = { reference: t.reference, account, amountMinor, settled: false };
  verificationOf(state).checkouts.set(c.reference, c);
  return c;
}

const planMove = (account: string, amountMinor: number, note: string) => ({
  kind: 'subscription' as const,
  currency: 'NGN' as const,
  amountMinor,
  from: account,
  to: HOUSE,
  details: { note },
});

/** Settles paid checkouts, reviews whose time came and renewals that fell due; called before every read. */
export function settle(state: StandinState, account: string): void {
  const bag = verificationOf(state);
  const ledger = ledgerOf(state);
  for (const c of bag.checkouts.values()) {
    if (c.account !== account || c.settled) continue;
    const t = topUpsOf(state).topUps.get(c.reference);
    if (t?.status === 'failed') c.settled = true;
    if (t?.status !== 'completed') continue;
    const done = ledger.once(account, `verification:${c.reference}`, c.reference, () => {
      const moved = ledger.move(planMove(account, c.amountMinor, 'Kavoru verified'));
      return moved.ok ? { keep: true as const, answer: { ok: true } } : { keep: false as const, answer: undefined };
    });
    c.settled = true;
    if (done.kind === 'first' && done.answer !== undefined) applyPayment(state, account, c.amountMinor);
  }
  const r = bag.records.get(account);
  const sub = r?.sub;
  if (!r || !sub) return;
  const now = state.now();
  if (sub.status === 'review' && !state.testRoutes && now - (sub.paidAt ?? now) >= REVIEW_MS) approve(state, account);
  if (sub.status === 'active' && now >= sub.periodEnd) renew(state, account, r, sub);
  const after = r.sub;
  if (after?.status === 'past_due' && now > (after.graceUntil ?? 0)) {
    r.sub = { ...after, status: 'lapsed' };
    markAccount(state, account, r);
  }
}

/** A renewal: the wallet first, then an approved direct debit, else overdue with a grace period. */
function renew(state: StandinState, account: string, r: VerificationRecord, sub: StoredSubscription): void {
  if (!sub.autoRenew) {
    r.sub = { ...sub, status: 'ended' };
    markAccount(state, account, r);
    return;
  }
  const ledger = ledgerOf(state);
  const amount = dueOf(sub);
  const key = `renewal:${sub.periodEnd}`;
  const mandate = r.methods.find((m) => m.kind === 'direct_debit' && m.status === 'active');
  const done = ledger.once(account, key, key, () => {
    let moved = ledger.move(planMove(account, amount, 'Kavoru verified renewal'));
    if (!moved.ok && mandate) {
      const pulled = ledger.move({
        kind: 'topup',
        currency: 'NGN',
        amountMinor: amount,
        from: OUTSIDE,
        to: account,
        details: { note: `Direct debit, ${mandate.bankName ?? 'bank'}` },
      });
      if (pulled.ok) moved = ledger.move(planMove(account, amount, 'Kavoru verified renewal'));
    }
    return moved.ok ? { keep: true as const, answer: { ok: true } } : { keep: false as const, answer: undefined };
  });
  if (done.kind !== 'conflict' && done.answer !== undefined) {
    r.sub = { ...sub, status: 'past_due' };
    applyPayment(state, account, amount);
    return;
  }
  r.sub = { ...sub, status: 'past_due', graceUntil: sub.periodEnd + GRACE_MS };
  markAccount(state, account, r);
}

export const newMethodId = () => `pm_${randomBytes(9).toString('hex')}`;

const iso = (ms: number | undefined) => (ms === undefined ? null : new Date(ms).toISOString());

function subJson(sub: StoredSubscription): Json {
  const plan = planOf(sub.plan);
  const period = periodOf(sub.period);
  return {
    status: sub.status,
    plan: sub.plan,
    period: sub.period,
    plan_name: plan?.name ?? sub.plan,
    period_label: period?.label ?? sub.period,
    current_period_end: iso(sub.periodEnd),
    grace_until: iso(sub.graceUntil),
    renews_for_minor: dueOf(sub),
    auto_renew: sub.autoRenew,
    ...(sub.next ? { next: { plan: sub.next.plan, period: sub.next.period } } : {}),
  };
}

const methodJson = (m: StoredMethod): Json => ({
  id: m.id,
  kind: m.kind,
  last4: m.last4,
  status: m.status,
  ...(m.kind === 'direct_debit' ? { bank_name: m.bankName ?? 'Bank' } : { brand: m.brand ?? 'card' }),
  ...(m.instructions !== undefined && m.status === 'pending' ? { instructions: m.instructions } : {}),
});

export const catalogueJson = (): Json[] =>
  plans.map((p) => ({
    plan: p.plan,
    name: p.name,
    monthly_minor: p.monthlyMinor,
    perks: p.perks,
    periods: periods.map((q) => ({
      period: q.period,
      label: q.label,
      price_minor: priceOf(p.plan, q.period),
      months: q.months,
      discount_pct: q.discountPct,
    })),
  }));

/** The whole record the app reads; what it answers for every write too. */
export function recordJson(state: StandinState, account: string): Json {
  settle(state, account);
  const r = recordOf(state, account);
  const a = ownAccount(state, account);
  return {
    is_verified: a?.is_verified === true,
    subscription: r.sub ? subJson(r.sub) : null,
    request: r.request ? { status: r.request.status, decision_note: r.request.decisionNote } : null,
    plans: catalogueJson(),
    balance_minor: ledgerOf(state).balance(account, 'NGN'),
    card_payments: true,
    methods: r.methods.map(methodJson),
  };
}
