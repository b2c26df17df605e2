// Walk-ins: each business's live walk-in state (taking walk-ins or not, the line, the wait, how busy) with its
// own walk-in hours, and the visits customers announce on their way there. A visit changes only by the rules
// below, each change one synchronous step, so two answers never both land.
import { randomBytes } from 'node:crypto';

import { type StandinState } from '../state';
import { accountJson } from './lives';
import { publish } from './realtime';

export const QUEUE_MAX = 999;
export const WAIT_MAX = 600;
/** How long a business has to answer a visit before the clock expires it. */
export const ANSWER_MS = 10 * 60_000;
export const BUSY_LEVELS = ['quiet', 'moderate', 'busy', 'very_busy'] as const;

export interface WalkinHoursRow {
  weekday: number;
  opens: string;
  closes: string;
}

export interface WalkinRow {
  accepting: boolean;
  queue_len: number;
  wait_min: number;
  busy_level: string;
  updated_at: number;
  /** Walk-in hours of its own; empty when walk-ins follow the opening hours. */
  hours: WalkinHoursRow[];
}

export type VisitStatus = 'pending' | 'accepted' | 'declined' | 'arrived' | 'cancelled' | 'expired';

export interface VisitRow {
  id: string;
  businessId: string;
  customerId: string;
  status: VisitStatus;
  mode: 'walking' | 'driving';
  etaMin: number;
  distanceM: number | null;
  partySize: number;
  note: string | null;
  reply: string | null;
  waitMin: number | null;
  createdAt: number;
  arriveBy: number;
  expiresAt: number;
  arrivedAt: number | null;
  place: { area: string | null; lat: number; lng: number } | null;
}

/** The visit every start makes anew, so a demo of the bakery's board always has one to answer. */
export const SEEDED_VISIT = 'vis_seed_bayo_adabakes';

interface WalkinsBag {
  states: Record<string, WalkinRow>;
  visits: VisitRow[];
}

export const walkinsBag = (state: StandinState) => state.bag<WalkinsBag>('walkins', () => ({ states: {}, visits: [] }));

export const walkinRowOf = (state: StandinState, business: string): WalkinRow | undefined =>
  Object.hasOwn(walkinsBag(state).states, business) ? walkinsBag(state).states[business] : undefined;

/** Sets a business's walk-in state as it stands. */
export function putWalkinState(state: StandinState, business: string, row: WalkinRow): void {
  const bag = walkinsBag(state);
  bag.states = { ...bag.states, [business]: { ...row, hours: row.hours.map((h) => ({ ...h })) } };
}

/** The state of a business, made with walk-ins paused at its first change. */
function rowFor(state: StandinState, business: string, now: number): WalkinRow {
  const bag = walkinsBag(state);
  if (!Object.hasOwn(bag.states, business)) {
    bag.states[business] = {
      accepting: false,
      queue_len: 0,
      wait_min: 0,
      busy_level: 'quiet',
      updated_at: now,
      hours: [],
    };
  }
  return bag.states[business];
}

export function walkinJson(row: WalkinRow | undefined, enabled: boolean, openNow: boolean | null) {
  const r = row ?? { accepting: false, queue_len: 0, wait_min: 0, busy_level: 'quiet', updated_at: null, hours: [] };
  return {
    enabled,
    open_now: openNow,
    accepting: r.accepting,
    queue_len: r.queue_len,
    wait_min: r.wait_min,
    busy_level: r.busy_level,
    updated_at: r.updated_at === null ? null : new Date(r.updated_at).toISOString(),
    hours: r.hours.map((h) => ({ ...h })),
  };
}

export type WalkinChange =
  | { kind: 'accepting'; accepting: boolean }
  | { kind: 'queue'; delta: number }
  | { kind: 'wait'; delta: number }
  | { kind: 'level'; level: string }
  | { kind: 'set'; queue: number; wait: number; level: string };

const clamp = (n: number, max: number) => Math.min(max, Math.max(0, n));

export function changeWalkin(state: StandinState, business: string, c: WalkinChange, now: number): WalkinRow {
  const row = rowFor(state, business, now);
  if (c.kind === 'accepting') row.accepting = c.accepting;
  else if (c.kind === 'queue') row.queue_len = clamp(row.queue_len + c.delta, QUEUE_MAX);
  else if (c.kind === 'wait') row.wait_min = clamp(row.wait_min + c.delta, WAIT_MAX);
  else if (c.kind === 'level') row.busy_level = c.level;
  else {
    row.queue_len = clamp(c.queue, QUEUE_MAX);
    row.wait_min = clamp(c.wait, WAIT_MAX);
    row.busy_level = c.level;
  }
  row.updated_at = now;
  return row;
}

export function setWalkinHours(state: StandinState, business: string, hours: WalkinHoursRow[], now: number) {
  rowFor(state, business, now).hours = hours.map((h) => ({ ...h }));
}

// Visits.

export const visitById = (state: StandinState, id: string) => walkinsBag(state).visits.find((v) => v.id === id);

export const isOpenVisit = (v: VisitRow) => v.status === 'pending' || v.status === 'accepted';

export const openVisitOf = (state: StandinState, business: string, customer: string) =>
  walkinsBag(state).visits.find((v) => v.businessId === business && v.customerId === customer && isOpenVisit(v));

const newestFirst = (a: VisitRow, b: VisitRow) => b.createdAt - a.createdAt || (a.id < b.id ? 1 : -1);

export const visitsOfCustomer = (state: StandinState, customer: string) =>
  walkinsBag(state)
    .visits.filter((v) => v.customerId === customer)
    .sort(newestFirst);

export const visitsOfBusiness = (state: StandinState, business: string) =>
  walkinsBag(state)
    .visits.filter((v) => v.businessId === business)
    .sort(newestFirst);

const isoOrNull = (ms: number | null) => (ms === null ? null : new Date(ms).toISOString());

export function visitJson(state: StandinState, v: VisitRow, role: 'customer' | 'business') {
  return {
    id: v.id,
    role,
    status: v.status,
    mode: v.mode,
    eta_min: v.etaMin,
    distance_m: v.distanceM,
    party_size: v.partySize,
    note: v.note,
    reply: v.reply,
    wait_min: v.waitMin,
    created_at: new Date(v.createdAt).toISOString(),
    arrive_by: new Date(v.arriveBy).toISOString(),
    expires_at: new Date(v.expiresAt).toISOString(),
    arrived_at: isoOrNull(v.arrivedAt),
    business: accountJson(state, v.businessId),
    customer: accountJson(state, v.customerId),
    place: v.place ? { ...v.place } : null,
  };
}

/** Each side hears of a change as its own side reads the visit. */
export function tellVisit(state: StandinState, v: VisitRow): void {
  publish(state, 'acct-' + v.customerId, { type: 'visit', visit: visitJson(state, v, 'customer') });
  publish(state, 'acct-' + v.businessId, { type: 'visit', visit: visitJson(state, v, 'business') });
}

export interface VisitAnnounce {
  businessId: string;
  customerId: string;
  etaMin: number;
  distanceM: number | null;
  mode: 'walking' | 'driving';
  partySize: number;
  note: string | null;
  place: VisitRow['place'];
}

export function announceVisit(state: StandinState, a: VisitAnnounce, now: number, id?: string): VisitRow {
  const v: VisitRow = {
    id: id ?? 'vis_' + randomBytes(8).toString('hex'),
    ...a,
    status: 'pending',
    reply: null,
    waitMin: null,
    createdAt: now,
    arriveBy: now + a.etaMin * 60_000,
    expiresAt: now + ANSWER_MS,
    arrivedAt: null,
  };
  walkinsBag(state).visits.push(v);
  return v;
}

/** Expires the visits left unanswered past their deadline, telling both sides; how many changed. */
export function settleVisits(state: StandinState, now: number): number {
  let changed = 0;
  for (const v of walkinsBag(state).visits) {
    if (v.status !== 'pending' || v.expiresAt > now) continue;
    v.status = 'expired';
    tellVisit(state, v);
    changed++;
  }
  return changed;
}

/** Puts the seeded visit back as new: pending, due in a few minutes, with the full time to answer. */
export function freshSeededVisit(state: StandinState, a: VisitAnnounce, now: number): VisitRow {
  const bag = walkinsBag(state);
  bag.visits = bag.visits.filter(
    (v) => v.id !== SEEDED_VISIT && !(v.businessId === a.businessId && v.customerId === a.customerId && isOpenVisit(v)),
  );
  return announceVisit(state, a, now, SEEDED_VISIT);
}

export type VisitAction = 'accept' | 'decline' | 'arrived' | 'cancel';

/** Who may take each action, and from which statuses. */
export const visitRules: Record<VisitAction, { by: 'business' | 'customer' | 'either'; from: VisitStatus[] }> = {
  accept: { by: 'business', from: ['pending'] },
  decline: { by: 'business', from: ['pending'] },
  arrived: { by: 'either', from: ['pending', 'accepted'] },
  cancel: { by: 'customer', from: ['pending', 'accepted'] },
};

export function actOnVisit(
  state: StandinState,
  v: VisitRow,
  action: VisitAction,
  words: { reply?: string | null; waitMin?: number | null },
  now: number,
): boolean {
  if (!visitRules[action].from.includes(v.status)) return false;
  if (action === 'accept') {
    v.status = 'accepted';
    v.reply = words.reply ?? null;
    v.waitMin = words.waitMin ?? null;
  } else if (action === 'decline') {
    v.status = 'declined';
    v.reply = words.reply ?? null;
  } else if (action === 'arrived') {
    v.status = 'arrived';
    v.arrivedAt = now;
  } else v.status = 'cancelled';
  tellVisit(state, v);
  return true;
}

const timers = new WeakMap<StandinState, Set<ReturnType<typeof setTimeout>>>();

export function stopVisitTimers(state: StandinState): void {
  for (const t of timers.get(state) ?? []) clearTimeout(t);
  timers.delete(state);
}

/** Runs once the answer time is up, so an unanswered visit expires with no request to notice it. */
export function laterOnce(state: StandinState, ms: number, run: () => void): void {
  let mine = timers.get(state);
  if (!mine) timers.set(state, (mine = new Set()));
  const t = setTimeout(() => {
    mine.delete(t);
    run();
  }, ms);
  t.unref?.();
  mine.add(t);
}
