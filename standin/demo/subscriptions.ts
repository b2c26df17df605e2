// The demo world's creator subscriptions: the bakery's and Chioma's tiers, past subscribers whose months were paid
// (the creators' figures) and a Lounge that has talked. Times are counted back from when the world is written.
import { seededAccounts } from '../seed';
import { type StandinState } from '../state';
import {
  addLoungeMsg,
  addSubscription,
  DAY_MS,
  feeOf,
  PERIOD_MS,
  putTier,
  type StoredLoungeMsg,
  type StoredSub,
  type StoredSubPayment,
  type StoredTier,
  subKey,
} from '../store/subscriptions';

/**
 * Both creators appear in the tiers and in the history, so these constants keep the two lists
 * pointing at the same accounts.
 */
const bakes = seededAccounts.adaBusiness;
const chioma = 'acc_chioma';

/**
 * Tier ids and prices are repeated by hand in the history below, so a change to either has to be
 * made there too.
 */
function seedTiers(): StoredTier[] {
  // Positions restart at 0 for each creator, giving the order within that creator's own tiers.
  const tier = (id: string, creator: string, position: number, name: string, priceMinor: number, perks: string[]) => ({
    id,
    creator,
    name,
    description: null,
    priceMinor,
    perks,
    position,
    active: true,
  });
  return [
    tier('tier_bakes_fan', bakes, 0, 'Crumbs club', 50_000, ['A badge beside your name']),
    tier('tier_bakes_inner', bakes, 1, 'Inner kitchen', 200_000, ['Recipes before anyone else', 'The Lounge']),
    tier('tier_chioma_fan', chioma, 0, 'Fan', 50_000, ['A badge beside your name']),
    tier('tier_chioma_plus', chioma, 1, 'Plus', 150_000, ['Subscriber-only posts', 'The Lounge']),
    tier('tier_chioma_gold', chioma, 2, 'Gold', 500_000, ['Monthly live Q&A', 'The Lounge']),
  ];
}

/** Feed authors with no user of their own stand in for past subscribers, so the figures have history. */
function seedHistory(now: number) {
  const subs: { sub: StoredSub; payments: StoredSubPayment[] }[] = [];
  // An account may follow several creators but appears once per creator, since the subscription id
  // and the payment ids are built from that pair.
  const past = [
    { who: 'acc_tunde', creator: bakes, tier: 'tier_bakes_inner', price: 200_000, months: 5, left: false },
    { who: 'acc_zainab', creator: bakes, tier: 'tier_bakes_fan', price: 50_000, months: 3, left: false },
    { who: 'acc_kemi', creator: bakes, tier: 'tier_bakes_fan', price: 50_000, months: 2, left: true },
    { who: 'acc_tunde', creator: chioma, tier: 'tier_chioma_plus', price: 150_000, months: 2, left: false },
    { who: 'acc_zainab', creator: chioma, tier: 'tier_chioma_gold', price: 500_000, months: 1, left: false },
  ];
  for (const p of past) {
    // Each started so many periods ago that its current period ends within the next one.
    const startedAt = now - p.months * PERIOD_MS + 5 * DAY_MS;
    const payments: StoredSubPayment[] = [];
    // One payment at the start of each period. With two months, they fall at two periods less 5
    // days ago and at one period less 5 days ago. The net is the price less the fee.
    for (let m = 0; m < p.months; m++) {
      const at = startedAt + m * PERIOD_MS;
      payments.push({
        id: `subpay_seed_${p.who}_${p.creator}_${m}`,
        creator: p.creator,
        subscriber: p.who,
        grossMinor: p.price,
        netMinor: p.price - feeOf(p.price),
        at,
      });
    }
    // The months cancel out, so this is 5 days from now for every row, whatever its length. Those
    // who left don't use it: their period and their subscription both end 10 days ago, with
    // renewal off.
    const periodEnd = startedAt + p.months * PERIOD_MS;
    const sub: StoredSub = {
      id: subKey(p.who, p.creator),
      subscriber: p.who,
      creator: p.creator,
      tierId: p.tier,
      status: p.left ? 'expired' : 'active',
      autoRenew: !p.left,
      priceMinor: p.price,
      months: p.months,
      startedAt,
      periodEnd: p.left ? now - 10 * DAY_MS : periodEnd,
      graceUntil: null,
      endedAt: p.left ? now - 10 * DAY_MS : null,
    };
    subs.push({ sub, payments });
  }
  return subs;
}

/**
 * Written oldest first, an hour apart: with four lines the first is 4 hours old and the last 1
 * hour. The rows carry no seq, as their type says, so they are handed on in the order they were
 * said.
 */
function seedLounge(now: number): Omit<StoredLoungeMsg, 'seq'>[] {
  const lines: [string, string][] = [
    [chioma, 'Welcome to the Lounge! Tell me what you want to see next.'],
    ['acc_tunde', 'More Lagos street food please 🙏'],
    ['acc_zainab', 'The colour series was beautiful.'],
    [chioma, 'Street food week starts Monday. You heard it here first.'],
  ];
  return lines.map(([author, body], i) => ({
    id: `lmsg_seed_${i + 1}`,
    creator: chioma,
    author,
    body,
    at: now - (lines.length - i) * 3_600_000,
  }));
}

/**
 * One reading of the clock dates both the history and the Lounge. Tiers go in first, as the
 * subscriptions refer to them by id.
 */
export function writeSubscriptionsDemo(state: StandinState): void {
  const now = state.now();
  for (const tier of seedTiers()) putTier(state, tier);
  for (const { sub, payments } of seedHistory(now)) addSubscription(state, sub, payments);
  for (const m of seedLounge(now)) addLoungeMsg(state, m);
}
