// What happens to an ad once it is shaped: its price from the audience, the payment (from a wallet, or through
// the partner's checkout landing in the wallet first), the review, delivery to matching viewers within what was
// paid, and the figures the dashboard reads. Money moves through the one ledger, once per key or reference.
import { HOUSE, ledgerOf } from '../ledger';
import { type StandinState } from '../state';
import { type Json, type StoredAd, adsOf, newDraft } from './ads';
import { createTopUp, topUpsOf } from './topUps';
import { nigerianStates } from './shopMeta';
import { usersOf } from './userDirectory';

export const MINUTE_MS = 60_000;
const DAY_MS = 24 * 60 * MINUTE_MS;
/** Under `npm start` the review approves an ad this long after it was paid. */
export const REVIEW_MS = MINUTE_MS;
/** What reaching 1,000 people costs, in kobo, before any surcharge for precise targeting. */
export const PRICE_PER_1000_MINOR = 100_000;
/** Naira per US dollar when an ad is paid from the dollar wallet. */
export const NAIRA_PER_DOLLAR = 1_500;
export const MIN_PRICE_MINOR = 200_000;

export const regionsByCountry: Record<string, readonly string[]> = {
  NG: nigerianStates,
  GH: [
    'Ahafo',
    'Ashanti',
    'Bono',
    'Bono East',
    'Central',
    'Eastern',
    'Greater Accra',
    'North East',
    'Northern',
    'Oti',
    'Savannah',
    'Upper East',
    'Upper West',
    'Volta',
    'Western',
    'Western North',
  ],
};

/** Active people per country, and the states with more than an even share of them. */
const population: Record<string, { people: number; big?: Record<string, number> }> = {
  NG: { people: 24_000_000, big: { Lagos: 0.25, FCT: 0.08, Rivers: 0.06, Oyo: 0.05, Kano: 0.05 } },
  GH: { people: 4_000_000, big: { 'Greater Accra': 0.35, Ashanti: 0.2 } },
  KE: { people: 5_000_000 },
  ZA: { people: 6_000_000 },
  GB: { people: 2_000_000 },
  US: { people: 3_000_000 },
};
const AGE_LOW = 13;
const AGE_HIGH = 65;

export interface ViewerProfile {
  country: string;
  region: string;
  age: number;
  gender: string;
}

/** Who a viewer is, as delivery matches them to an audience, by account; anyone else matches only "everyone". */
export const viewerProfilesOf = (state: StandinState) =>
  state.bag<{ profiles: Map<string, ViewerProfile> }>('adViewerProfiles', () => ({ profiles: new Map() })).profiles;

export interface Audience {
  countries: string[];
  regions: string[];
  ageMin: number | null;
  ageMax: number | null;
  genders: string[];
}

const strs = (v: unknown) => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []);
const intOrNull = (v: unknown) => (typeof v === 'number' && Number.isSafeInteger(v) ? v : null);

export const audienceOf = (fields: Json): Audience => ({
  countries: strs(fields.countries),
  regions: strs(fields.regions),
  ageMin: intOrNull(fields.age_min),
  ageMax: intOrNull(fields.age_max),
  genders: strs(fields.genders),
});

function regionShare(country: string, region: string): number {
  const all = regionsByCountry[country];
  const p = population[country];
  if (!all?.includes(region) || !p) return 0;
  const big = p.big ?? {};
  if (big[region] !== undefined) return big[region];
  const left = 1 - Object.values(big).reduce((a, b) => a + b, 0);
  return left / (all.length - Object.keys(big).length);
}

/** Active people who match the audience, from the seeded population. */
export function audienceSize(a: Audience): number {
  const countries = a.countries.length > 0 ? a.countries : Object.keys(population);
  let people = 0;
  for (const c of countries) {
    const p = population[c];
    if (!p) continue;
    const mine = a.regions.filter((r) => regionsByCountry[c]?.includes(r));
    const share = a.regions.length === 0 ? 1 : mine.reduce((n, r) => n + regionShare(c, r), 0);
    people += p.people * share;
  }
  const lo = Math.max(AGE_LOW, a.ageMin ?? AGE_LOW);
  const hi = Math.min(AGE_HIGH, a.ageMax ?? AGE_HIGH);
  const ageShare = hi < lo ? 0 : (hi - lo + 1) / (AGE_HIGH - AGE_LOW + 1);
  const genderShare = a.genders.length === 1 ? 0.5 : 1;
  return Math.floor(people * ageShare * genderShare);
}

/** The extra percentage a narrower audience costs. */
export const premiumPct = (a: Audience) =>
  (a.regions.length > 0 ? 10 : 0) + (a.genders.length === 1 ? 5 : 0) + (a.ageMin !== null || a.ageMax !== null ? 5 : 0);

const costPer1000 = (a: Audience) => Math.ceil((PRICE_PER_1000_MINOR * (100 + premiumPct(a))) / 100);

/**
 * What reaching that many people of the audience costs, in kobo of whole naira: the screens show whole naira,
 * so the estimate, the pay button and the debit are the same amount (never above a budget in whole naira).
 */
export const priceFor = (a: Audience, reach: number) => Math.ceil((reach * costPer1000(a)) / 100_000) * 100;
export const usdPriceOf = (priceMinor: number) => Math.ceil(priceMinor / NAIRA_PER_DOLLAR);

/** Whole days the run lasts from its start, or from now when it starts sooner, at least 1. */
export function daysOf(startsAt: unknown, endsAt: unknown, now: number): number {
  const end = typeof endsAt === 'string' ? Date.parse(endsAt) : NaN;
  if (Number.isNaN(end)) return 7;
  const s = typeof startsAt === 'string' ? Date.parse(startsAt) : NaN;
  const from = Number.isNaN(s) || s < now ? now : s;
  return Math.max(1, Math.ceil((end - from) / DAY_MS));
}

export function estimate(a: Audience, budgetMinor: number, startsAt: unknown, endsAt: unknown, now: number): Json {
  const size = audienceSize(a);
  const reach = Math.min(size, Math.floor((budgetMinor * 1000) / costPer1000(a)));
  const days = daysOf(startsAt, endsAt, now);
  const price = priceFor(a, reach);
  return {
    reach,
    daily_reach: Math.ceil(reach / days),
    days,
    price_minor: price,
    price_usd_minor: usdPriceOf(price),
    audience_size: size,
    premium_pct: premiumPct(a),
    note: reach === size && size > 0 ? 'Your budget reaches everyone in this audience.' : null,
    min_price_minor: MIN_PRICE_MINOR,
  };
}

/** Why the ad can't be paid yet, in the order the advertiser fixes them. */
export function problemsOf(ad: StoredAd, now: number): string[] {
  const f = ad.fields;
  const out: string[] = [];
  if (typeof f.creative_post_id !== 'string' && typeof f.media_id !== 'string') out.push('Pick a post or upload.');
  if (typeof f.ends_at !== 'string') out.push('Pick when the ad ends.');
  else if (Date.parse(f.ends_at) <= now) out.push('The end date has passed. Pick a later one.');
  const goal = intOrNull(f.reach_goal);
  if (goal === null || goal < 1) out.push('Set a budget so we know how many people to reach.');
  else if (priceFor(audienceOf(f), goal) < MIN_PRICE_MINOR) out.push('The smallest budget is ₦2,000 in total.');
  else if (goal > audienceSize(audienceOf(f))) out.push('Your audience is smaller than your goal. Widen it.');
  return out;
}

export const payableStatuses: readonly string[] = ['draft', 'rejected', 'pending_payment'];

/** The ad is paid: it waits for the review with what it cost and in which currency. */
export function markPaid(state: StandinState, ad: StoredAd, currency: 'NGN' | 'USD', paidMinor: number): void {
  ad.status = 'in_review';
  ad.reviewNote = null;
  ad.priceMinor = priceFor(audienceOf(ad.fields), intOrNull(ad.fields.reach_goal) ?? 0);
  ad.paid = { currency, minor: paidMinor, at: state.now() };
  ad.spentMinor = 0;
  ad.endedReason = null;
}

/** A checkout for an ad: the partner's payment lands in the naira wallet and pays the ad from there. */
export function startAdCheckout(state: StandinState, ad: StoredAd, amountMinor: number) {
  const t = createTopUp(state, ad.accountId, amountMinor);
  adsOf(state).checkouts.push({
    reference: t.reference,
    adId: ad.id,
    account: ad.accountId,
    amountMinor,
    settled: false,
  });
  if (ad.status !== 'rejected') ad.status = 'pending_payment';
  return t;
}

/** Gives back what an ad paid, once. False when the house could not hand it back (the wallet is full). */
function refund(state: StandinState, ad: StoredAd): boolean {
  const paid = ad.paid;
  if (!paid) return true;
  const ledger = ledgerOf(state);
  const done = ledger.once(ad.accountId, `ad-refund:${ad.id}:${paid.at}`, ad.id, () => {
    const moved = ledger.move({
      kind: 'refund',
      currency: paid.currency,
      amountMinor: paid.minor,
      from: HOUSE,
      to: ad.accountId,
      details: { note: 'Ad refund', targetType: 'ad', targetId: ad.id },
    });
    return moved.ok ? { keep: true as const, answer: { ok: true } } : { keep: false as const, answer: undefined };
  });
  if (done.kind === 'conflict' || done.answer === undefined) return false;
  ad.paid = null;
  return true;
}

export function approveAd(state: StandinState, ad: StoredAd): boolean {
  if (ad.status !== 'in_review') return false;
  const starts = typeof ad.fields.starts_at === 'string' ? Date.parse(ad.fields.starts_at) : NaN;
  ad.status = !Number.isNaN(starts) && starts > state.now() ? 'scheduled' : 'active';
  return true;
}

export function rejectAd(state: StandinState, ad: StoredAd, note: string): boolean {
  if (ad.status !== 'in_review' || !refund(state, ad)) return false;
  ad.status = 'rejected';
  ad.reviewNote = note;
  return true;
}

/** Back to a draft from the review, with the money returned; false in any other state. */
export function withdrawAd(state: StandinState, ad: StoredAd): boolean {
  if (ad.status !== 'in_review' || !refund(state, ad)) return false;
  ad.status = 'draft';
  ad.priceMinor = null;
  return true;
}

export function duplicateAd(state: StandinState, ad: StoredAd): StoredAd {
  const copy = newDraft(state, ad.accountId, null);
  const name = typeof ad.fields.name === 'string' ? ad.fields.name : 'Ad';
  copy.fields = { ...ad.fields, name: `${name} (copy)`.slice(0, 80) };
  return copy;
}

function end(ad: StoredAd, reason: 'goal' | 'end_date'): void {
  ad.status = 'ended';
  ad.endedReason = reason;
}

const goalOf = (ad: StoredAd) => intOrNull(ad.fields.reach_goal) ?? 0;

/** Brings every ad of the account (all ads when none is named) up to the clock: checkouts, review, start, end. */
export function settleAds(state: StandinState, account?: string): void {
  const bag = adsOf(state);
  const ledger = ledgerOf(state);
  const now = state.now();
  for (const c of bag.checkouts) {
    if (c.settled || (account !== undefined && c.account !== account)) continue;
    const t = topUpsOf(state).topUps.get(c.reference);
    if (t?.status === 'failed') c.settled = true;
    if (t?.status !== 'completed') continue;
    const ad = bag.ads.find((a) => a.id === c.adId);
    c.settled = true;
    // An ad changed since its checkout opened is not paid at the old price: the money stays in the wallet.
    if (!ad || !payableStatuses.includes(ad.status) || priceFor(audienceOf(ad.fields), goalOf(ad)) !== c.amountMinor)
      continue;
    const done = ledger.once(c.account, `ad-checkout:${c.reference}`, c.reference, () => {
      const moved = ledger.move({
        kind: 'payment',
        currency: 'NGN',
        amountMinor: c.amountMinor,
        from: c.account,
        to: HOUSE,
        details: { note: 'Ad', targetType: 'ad', targetId: ad.id },
      });
      return moved.ok ? { keep: true as const, answer: { ok: true } } : { keep: false as const, answer: undefined };
    });
    if (done.kind === 'first' && done.answer !== undefined) markPaid(state, ad, 'NGN', c.amountMinor);
  }
  for (const ad of bag.ads) {
    // Only ads paid here are delivered on the clock; the seeded showcase keeps its figures.
    if ((account !== undefined && ad.accountId !== account) || !ad.paid) continue;
    if (ad.status === 'in_review' && !state.testRoutes && ad.paid && now - ad.paid.at >= REVIEW_MS)
      approveAd(state, ad);
    const starts = typeof ad.fields.starts_at === 'string' ? Date.parse(ad.fields.starts_at) : NaN;
    if (ad.status === 'scheduled' && (Number.isNaN(starts) || starts <= now)) ad.status = 'active';
    if (ad.status !== 'active' && ad.status !== 'paused') continue;
    const ends = typeof ad.fields.ends_at === 'string' ? Date.parse(ad.fields.ends_at) : NaN;
    if (ad.stats.reach >= goalOf(ad)) end(ad, 'goal');
    else if (!Number.isNaN(ends) && ends <= now) end(ad, 'end_date');
  }
}

/** What delivery knows of a viewer: the profile held for them, else the age from the birthday given at sign-up. */

function profileOf(state: StandinState, viewer: string): Partial<ViewerProfile> | undefined {
  const held = viewerProfilesOf(state).get(viewer);
  if (held) return held;
  const user = [...usersOf(state).values()].find((u) => u.accounts.some((a) => a.id === viewer));
  const born = user?.birthday === undefined ? NaN : Date.parse(`${user.birthday}T00:00:00Z`);
  if (Number.isNaN(born)) return undefined;
  const now = new Date(state.now());
  const birth = new Date(born);
  const hadBirthday =
    now.getUTCMonth() > birth.getUTCMonth() ||
    (now.getUTCMonth() === birth.getUTCMonth() && now.getUTCDate() >= birth.getUTCDate());
  return { age: now.getUTCFullYear() - birth.getUTCFullYear() - (hadBirthday ? 0 : 1) };
}

/** Whether the viewer is one the ad's audience names; what delivery does not know of them never matches a limit. */
export function matches(fields: Json, p: Partial<ViewerProfile> | undefined): boolean {
  const a = audienceOf(fields);
  const within = <T>(limits: T[], value: T | undefined) =>
    limits.length === 0 || (value !== undefined && limits.includes(value));
  if (!within(a.countries, p?.country) || !within(a.regions, p?.region) || !within(a.genders, p?.gender)) return false;
  if (a.ageMin === null && a.ageMax === null) return true;
  if (p?.age === undefined) return false;
  return (a.ageMin === null || p.age >= a.ageMin) && (a.ageMax === null || p.age <= a.ageMax);
}

/** A running ad the viewer may be shown: never their own account's, never one that reached its goal. */
export function adFor(state: StandinState, viewer: string): StoredAd | undefined {
  settleAds(state);
  return adsOf(state).ads.find(
    (a) =>
      a.status === 'active' &&
      Boolean(a.paid) &&
      a.accountId !== viewer &&
      a.stats.reach < goalOf(a) &&
      matches(a.fields, profileOf(state, viewer)),
  );
}

/**
 * Counts a viewer's impression or tap of a served ad. A viewer's first impression is one more person reached;
 * what is spent follows the reach, never past the price, and the ad ends at its goal.
 */
export function recordAdEvent(
  state: StandinState,
  adId: string,
  viewer: string,
  kind: 'impression' | 'click',
  placement: string,
): void {
  const bag = adsOf(state);
  const ad = bag.ads.find((a) => a.id === adId);
  if (!ad || ad.status !== 'active') return;
  const seen = bag.events.some((e) => e.adId === adId && e.viewer === viewer && e.kind === 'impression');
  bag.events.push({ adId, viewer, kind, placement, at: state.now() });
  if (bag.events.length > EVENTS_MAX) bag.events.splice(0, bag.events.length - EVENTS_MAX);
  if (kind === 'click') {
    ad.stats.clicks += 1;
    return;
  }
  ad.stats.views += 1;
  if (seen) return;
  const goal = goalOf(ad);
  ad.stats.reach = Math.min(goal, ad.stats.reach + 1);
  ad.stats.progress = goal > 0 ? ad.stats.reach / goal : 0;
  const price = ad.paid?.minor ?? ad.priceMinor ?? 0;
  ad.spentMinor = goal > 0 ? Math.min(price, Math.floor((price * ad.stats.reach) / goal)) : 0;
  if (ad.stats.reach >= goal) end(ad, 'goal');
}

const EVENTS_MAX = 20_000;

/** A new goal for a delivering ad, as the tests set one; at or below the reach so far the ad ends at once. */
export function setGoal(state: StandinState, ad: StoredAd, goal: number): void {
  ad.fields.reach_goal = goal;
  ad.stats.progress = goal > 0 ? Math.min(1, ad.stats.reach / goal) : 1;
  if ((ad.status === 'active' || ad.status === 'paused') && ad.stats.reach >= goal) {
    const price = ad.paid?.minor ?? ad.priceMinor ?? 0;
    ad.spentMinor = price;
    end(ad, 'goal');
  }
}

const dayOf = (at: number) => new Date(at).toISOString().slice(0, 10);

/** The dashboard's figures over the last `days` days, from the recorded events. */
export function analyticsOf(state: StandinState, ad: StoredAd, days: number): Json {
  const now = state.now();
  const since = now - days * DAY_MS;
  const events = adsOf(state).events.filter((e) => e.adId === ad.id && e.at > since);
  const views = events.filter((e) => e.kind === 'impression');
  const clicks = events.filter((e) => e.kind === 'click').length;
  const reached = new Map<string, (typeof events)[number]>();
  for (const e of views) if (!reached.has(e.viewer)) reached.set(e.viewer, e);
  const reach = reached.size;
  const daily: Json[] = [];
  for (let i = days - 1; i >= 0; i -= 1) {
    const day = dayOf(now - i * DAY_MS);
    const on = events.filter((e) => dayOf(e.at) === day);
    const firsts = [...reached.values()].filter((e) => dayOf(e.at) === day).length;
    daily.push({
      day,
      views: on.filter((e) => e.kind === 'impression').length,
      reach: firsts,
      clicks: on.filter((e) => e.kind === 'click').length,
      conversions: 0,
    });
  }
  const by = (key: (e: (typeof events)[number]) => string) => {
    const counts = new Map<string, number>();
    for (const e of reached.values()) counts.set(key(e), (counts.get(key(e)) ?? 0) + 1);
    return [...counts].sort((x, y) => y[1] - x[1]).map(([k, n]) => ({ key: k, reach: n }));
  };
  const profiles = viewerProfilesOf(state);
  const profile = (e: { viewer: string }) => profiles.get(e.viewer);
  const band = (age: number) =>
    age < 18 ? '13-17' : age < 25 ? '18-24' : age < 35 ? '25-34' : age < 45 ? '35-44' : age < 55 ? '45-54' : '55+';
  const byHour = Array.from({ length: 24 }, () => 0);
  for (const e of views) byHour[new Date(e.at).getUTCHours()] += 1;
  const spent = ad.spentMinor;
  // The seeded showcase ads were never delivered here: their kept figures stand for the window.
  const kept = ad.paid ? null : ad.stats;
  const v = kept?.views ?? views.length;
  const r = kept?.reach ?? reach;
  const c = kept?.clicks ?? clicks;
  const conversions = kept?.conversions ?? 0;
  return {
    totals: {
      views: v,
      frequency: r > 0 ? Math.round((v / r) * 10) / 10 : 0,
      reach: r,
      clicks: c,
      ctr: v > 0 ? c / v : 0,
      conversions,
      cvr: c > 0 ? conversions / c : 0,
      spent_minor: spent,
      cost_per_1000_reach_minor: ad.stats.reach > 0 ? Math.round((spent * 1000) / ad.stats.reach) : null,
    },
    daily,
    by_country: by((e) => profile(e)?.country ?? 'unknown'),
    by_region: by((e) => profile(e)?.region ?? 'unknown'),
    by_age: by((e) => {
      const p = profile(e);
      return p ? band(p.age) : 'unknown';
    }),
    by_gender: by((e) => profile(e)?.gender ?? 'unknown'),
    by_placement: by((e) => e.placement),
    by_hour: byHour,
    conversions_by_action: {},
  };
}

/** How the ads routes write an ad as the app reads it, for the routes of paid ads. */
const adWriters = new WeakMap<StandinState, (ad: StoredAd, origin: string) => Json>();
export const provideAdJson = (state: StandinState, write: (ad: StoredAd, origin: string) => Json) =>
  adWriters.set(state, write);
export const adJsonOf = (state: StandinState, ad: StoredAd, origin: string): Json =>
  adWriters.get(state)?.(ad, origin) ?? { id: ad.id, status: ad.status };

/** How the ads routes draw a paid ad for the feed's ad slot; the feed asks through `servedAdJson`. */
const feedDrawers = new WeakMap<StandinState, (ad: StoredAd, origin: string) => Json>();
export const drawAdsForFeed = (state: StandinState, draw: (ad: StoredAd, origin: string) => Json) =>
  feedDrawers.set(state, draw);
export const servedAdJson = (state: StandinState, ad: StoredAd, origin: string): Json =>
  feedDrawers.get(state)?.(ad, origin) ?? { headline: ad.fields.headline ?? '' };
