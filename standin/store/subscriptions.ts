// Creator subscriptions: each creator's tiers, who subscribes to whom, the renewals over the service's clock,
// the payments they made (the creator's figures) and each creator's subscriber Lounge.
import { randomBytes } from 'node:crypto';

import { ledgerOf, type Move } from '../ledger';
import { type StandinState } from '../state';
import { accounts, briefJson } from './feed';

type Json = Record<string, unknown>;

export const DAY_MS = 86_400_000;
/** One paid period. */
export const PERIOD_MS = 30 * DAY_MS;
/** How long a failed renewal keeps the perks while the wallet is topped up. */
export const GRACE_MS = 3 * DAY_MS;
export const FEE_BPS = 1500;
export const MAX_TIERS = 3;
export const MIN_PRICE_MINOR = 20_000;
export const MAX_PRICE_MINOR = 50_000_000;
export const LOUNGE_BODY_MAX = 500;
export const DEFAULT_PERKS = ['A badge beside your name', 'Subscriber-only posts', 'The Lounge'];

export interface StoredTier {
  id: string;
  creator: string;
  name: string;
  description: string | null;
  priceMinor: number;
  perks: string[];
  position: number;
  active: boolean;
}

export type SubStatus = 'active' | 'past_due' | 'expired';

export interface StoredSub {
  /** "subscriber>creator". */
  id: string;
  subscriber: string;
  creator: string;
  tierId: string;
  status: SubStatus;
  autoRenew: boolean;
  priceMinor: number;
  months: number;
  startedAt: number;
  periodEnd: number;
  graceUntil: number | null;
  endedAt: number | null;
}

/** One month paid, as the creator's figures count it. */
export interface StoredSubPayment {
  id: string;
  creator: string;
  subscriber: string;
  grossMinor: number;
  netMinor: number;
  at: number;
}

export interface StoredLoungeMsg {
  id: string;
  seq: number;
  creator: string;
  author: string;
  body: string;
  at: number;
}

export interface SubscriptionsBag {
  tiers: Map<string, StoredTier>;
  subs: Map<string, StoredSub>;
  payments: Map<string, StoredSubPayment>;
  lounge: Map<string, StoredLoungeMsg>;
  /** The last Lounge message number given out. */
  loungeSeq: number;
}

const newId = (prefix: string) => `${prefix}_${randomBytes(8).toString('hex')}`;
export const subKey = (subscriber: string, creator: string) => `${subscriber}>${creator}`;
export const feeOf = (grossMinor: number) => Math.floor((grossMinor * FEE_BPS) / 10_000);

export const subscriptionsOf = (state: StandinState): SubscriptionsBag =>
  state.bag<SubscriptionsBag>('subscriptions', () => ({
    tiers: new Map(),
    subs: new Map(),
    payments: new Map(),
    lounge: new Map(),
    loungeSeq: 0,
  }));

/** Keeps a tier as its creator saved it. */
export const putTier = (state: StandinState, tier: StoredTier) => {
  subscriptionsOf(state).tiers.set(tier.id, tier);
};

/** Books a subscription as it stands after the months it was paid for, with those months' payments. */
export function addSubscription(state: StandinState, sub: StoredSub, payments: readonly StoredSubPayment[]): void {
  const bag = subscriptionsOf(state);
  bag.subs.set(sub.id, sub);
  for (const p of payments) bag.payments.set(p.id, p);
}

/** Adds a Lounge message said earlier, numbered after the last one. */
export function addLoungeMsg(state: StandinState, m: Omit<StoredLoungeMsg, 'seq'>): StoredLoungeMsg {
  const bag = subscriptionsOf(state);
  bag.loungeSeq += 1;
  const msg = { ...m, seq: bag.loungeSeq };
  bag.lounge.set(msg.id, msg);
  return msg;
}

export const tiersOf = (state: StandinState, creator: string) =>
  [...subscriptionsOf(state).tiers.values()]
    .filter((t) => t.creator === creator)
    .sort((a, b) => a.position - b.position);

export const tierById = (state: StandinState, id: string) => {
  const bag = subscriptionsOf(state);
  return bag.tiers.has(id) ? bag.tiers.get(id) : undefined;
};

/** The subscription of one account to one creator, renewed up to now first. */
export function subOf(state: StandinState, subscriber: string, creator: string): StoredSub | undefined {
  renewDue(state);
  return subscriptionsOf(state).subs.get(subKey(subscriber, creator));
}

/** Whether a subscription still carries the perks: paid up, or within the grace of a failed renewal. */
export const hasPerks = (s: StoredSub | undefined) => s !== undefined && s.status !== 'expired';

/** Whether this account may see the creator's subscriber-only content. */
export const isAdmitted = (state: StandinState, viewer: string, creator: string) =>
  viewer === creator || hasPerks(subOf(state, viewer, creator));

const recordPayment = (state: StandinState, s: StoredSub, grossMinor: number, at: number) => {
  const p: StoredSubPayment = {
    id: newId('subpay'),
    creator: s.creator,
    subscriber: s.subscriber,
    grossMinor,
    netMinor: grossMinor - feeOf(grossMinor),
    at,
  };
  subscriptionsOf(state).payments.set(p.id, p);
};

/** The two-sided ledger move of one month: the subscriber pays, the creator gets it less the fee. */
export const monthMove = (subscriber: string, creator: string, priceMinor: number, at?: number): Move => ({
  kind: 'subscription',
  currency: 'NGN',
  amountMinor: priceMinor,
  feeMinor: feeOf(priceMinor),
  from: subscriber,
  to: creator,
  details: { targetType: 'subscription', targetId: creator },
  ...(at === undefined ? {} : { at }),
});

/**
 * Brings every subscription up to the service's clock. A period is charged at most once, as its end moves on
 * only with a payment; a short wallet gives "past_due" until the grace ends, then "expired". A cancelled one,
 * or one whose tier was archived, ends with its period.
 */
export function renewDue(state: StandinState): void {
  const now = state.now();
  const bag = subscriptionsOf(state);
  const ledger = ledgerOf(state);
  for (const [key, s] of bag.subs) {
    if (s.status === 'expired' || now < s.periodEnd) continue;
    let next = { ...s };
    while (next.status !== 'expired' && now >= next.periodEnd) {
      const tier = tierById(state, next.tierId);
      if (!next.autoRenew || !tier?.active) {
        next = { ...next, status: 'expired', endedAt: next.periodEnd };
        break;
      }
      const price = tier.priceMinor;
      const paidAt = next.status === 'past_due' ? now : next.periodEnd;
      const moved = ledger.move(monthMove(next.subscriber, next.creator, price, paidAt));
      if (moved.ok) {
        recordPayment(state, next, price, paidAt);
        next = {
          ...next,
          status: 'active',
          priceMinor: price,
          months: next.months + 1,
          periodEnd: next.periodEnd + PERIOD_MS,
          graceUntil: null,
        };
        continue;
      }
      const graceUntil = next.graceUntil ?? next.periodEnd + GRACE_MS;
      next =
        now >= graceUntil
          ? { ...next, status: 'expired', graceUntil, endedAt: graceUntil }
          : { ...next, status: 'past_due', graceUntil };
      break;
    }
    bag.subs.set(key, next);
  }
}

/** A month just paid through the payment route: a new subscription, a switch or a return after one ended. */
export function startMonth(state: StandinState, subscriber: string, tier: StoredTier): StoredSub {
  const now = state.now();
  const bag = subscriptionsOf(state);
  const old = bag.subs.get(subKey(subscriber, tier.creator));
  const wasCurrent = hasPerks(old);
  const s: StoredSub = {
    id: subKey(subscriber, tier.creator),
    subscriber,
    creator: tier.creator,
    tierId: tier.id,
    status: 'active',
    autoRenew: true,
    priceMinor: tier.priceMinor,
    months: wasCurrent && old ? old.months + 1 : 1,
    startedAt: wasCurrent && old ? old.startedAt : now,
    periodEnd: now + PERIOD_MS,
    graceUntil: null,
    endedAt: null,
  };
  bag.subs.set(s.id, s);
  recordPayment(state, s, tier.priceMinor, now);
  return s;
}

const iso = (at: number | null) => (at === null ? null : new Date(at).toISOString());

const briefOf = (state: StandinState, id: string) => {
  const a = accounts(state).find((x) => x.id === id);
  return a ? briefJson(a) : { id, handle: 'unknown', display_name: 'Someone', type: 'personal' };
};

export const tierJson = (state: StandinState, t: StoredTier, withCount: boolean): Json => ({
  id: t.id,
  name: t.name,
  description: t.description,
  price_minor: t.priceMinor,
  perks: t.perks,
  position: t.position,
  active: t.active,
  ...(withCount
    ? {
        subscribers: [...subscriptionsOf(state).subs.values()].filter((s) => s.tierId === t.id && hasPerks(s)).length,
      }
    : {}),
});

export const subJson = (state: StandinState, s: StoredSub): Json => {
  const tier = tierById(state, s.tierId);
  return {
    status: s.status,
    auto_renew: s.autoRenew,
    price_minor: s.priceMinor,
    months: s.months,
    current_period_end: iso(s.periodEnd),
    grace_until: iso(s.graceUntil),
    host: briefOf(state, s.creator),
    tier: tier ? { id: tier.id, name: tier.name, price_minor: tier.priceMinor } : null,
  };
};

/** The badge a member carries in the creator's places; none without perks. */
export const badgeJson = (state: StandinState, member: string, creator: string): Json | null => {
  const s = subOf(state, member, creator);
  const tier = s && hasPerks(s) ? tierById(state, s.tierId) : undefined;
  return s && tier ? { tier: tier.name, rank: Math.min(3, tier.position + 1), months: s.months } : null;
};

export const membersOf = (state: StandinState, creator: string) => {
  renewDue(state);
  return [...subscriptionsOf(state).subs.values()].filter((s) => s.creator === creator && hasPerks(s));
};

export const loungeMsgJson = (state: StandinState, m: StoredLoungeMsg): Json => ({
  id: m.id,
  body: m.body,
  author: briefOf(state, m.author),
  is_host: m.author === m.creator,
  subscriber: m.author === m.creator ? null : badgeJson(state, m.author, m.creator),
  created_at: new Date(m.at).toISOString(),
});

export const subscriberJson = (state: StandinState, s: StoredSub): Json => {
  const tier = tierById(state, s.tierId);
  return {
    account: briefOf(state, s.subscriber),
    tier: { name: tier?.name ?? '' },
    months: s.months,
    price_minor: s.priceMinor,
    status: s.status,
  };
};

/** A creator's figures over the last `days`, computed from the stored subscriptions and payments. */
export function statsJson(state: StandinState, creator: string, days: number): Json {
  renewDue(state);
  const now = state.now();
  const from = now - days * DAY_MS;
  const bag = subscriptionsOf(state);
  const subs = [...bag.subs.values()].filter((s) => s.creator === creator);
  const current = subs.filter(hasPerks);
  const payments = [...bag.payments.values()].filter((p) => p.creator === creator && p.at >= from && p.at <= now);
  const churned = subs.filter((s) => s.status === 'expired' && s.endedAt !== null && s.endedAt >= from).length;
  const mrr = current.filter((s) => s.autoRenew).reduce((sum, s) => sum + s.priceMinor, 0);
  const series: Json[] = [];
  const dayOf = (at: number) => new Date(at).toISOString().slice(0, 10);
  const byDay = new Map<string, number>();
  for (const p of payments) byDay.set(dayOf(p.at), (byDay.get(dayOf(p.at)) ?? 0) + p.netMinor);
  for (let d = days - 1; d >= 0; d--) {
    const day = dayOf(now - d * DAY_MS);
    series.push({ day, net_minor: byDay.get(day) ?? 0 });
  }
  return {
    subscribers: current.length,
    new: subs.filter((s) => s.startedAt >= from).length,
    churned,
    churn_rate: current.length + churned === 0 ? 0 : churned / (current.length + churned),
    ending: current.filter((s) => s.status === 'active' && !s.autoRenew).length,
    past_due: current.filter((s) => s.status === 'past_due').length,
    payments: payments.length,
    revenue_net_minor: payments.reduce((sum, p) => sum + p.netMinor, 0),
    mrr_minor: mrr,
    mrr_net_minor: mrr - feeOf(mrr),
    fee_bps: FEE_BPS,
    series,
  };
}

export const newLoungeMsg = (state: StandinState, creator: string, author: string, body: string) => {
  const bag = subscriptionsOf(state);
  bag.loungeSeq += 1;
  const m: StoredLoungeMsg = { id: newId('lmsg'), seq: bag.loungeSeq, creator, author, body, at: state.now() };
  bag.lounge.set(m.id, m);
  return m;
};

export const newTierId = () => newId('tier');
