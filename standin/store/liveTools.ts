// The host's studio tools: one goal per live fed by what happens in its room, one-time pairing tokens for a
// second phone, encoder keys per account and boost drafts. Who may act is the routes' concern.
import { randomBytes } from 'node:crypto';

import { type StandinState } from '../state';
import { livesOf, signalLive } from './lives';

type Json = Record<string, unknown>;

export const goalKinds = ['hearts', 'followers', 'bookings', 'circle'] as const;
export type GoalKind = (typeof goalKinds)[number];
export const GOAL_TARGET_MAX = 1_000_000;

export interface StoredGoal {
  type: GoalKind;
  target: number;
  progress: number;
  reached: boolean;
}

export interface StoredPairing {
  liveId: string;
  account: string;
  expiresAt: number;
  used: boolean;
}

export interface StoredKeys {
  rtmp: string;
  whip: string;
}

export interface StoredBoost {
  id: string;
  goal: string;
  audience: string;
  budgetMinor: number;
  durationH: number;
  liveId: string | null;
  liveTitle: string | null;
  reachLow: number;
  reachHigh: number;
  createdAt: number;
}

export interface LiveToolsBag {
  goals: Record<string, StoredGoal>;
  /** Pairing token → what it pairs; a token is spent by its first join. */
  pairings: Record<string, StoredPairing>;
  /** Live id → the identity of the camera viewers see, when not the host's own. */
  cameras: Record<string, string>;
  keys: Record<string, StoredKeys>;
  boosts: Record<string, StoredBoost[]>;
}

export const liveToolsOf = (state: StandinState): LiveToolsBag =>
  state.bag<LiveToolsBag>('liveTools', () => ({
    goals: {},
    pairings: {},
    cameras: {},
    keys: {},
    boosts: {},
  }));

const own = <T>(rec: Record<string, T>, key: string): T | undefined =>
  Object.prototype.hasOwnProperty.call(rec, key) ? rec[key] : undefined;

export const goalOf = (state: StandinState, liveId: string): StoredGoal | undefined =>
  own(liveToolsOf(state).goals, liveId);

// "progress" stops at the target for the ring; "count" is what the room really did.
export const goalJson = (g: StoredGoal | undefined): Json | null =>
  g
    ? {
        type: g.type,
        target: g.target,
        progress: Math.min(g.progress, g.target),
        count: g.progress,
        reached: g.reached,
      }
    : null;

export function setGoal(state: StandinState, liveId: string, type: GoalKind, target: number): StoredGoal {
  const old = goalOf(state, liveId);
  // Changing the target of the same kind keeps what the room already did toward it.
  const progress = old?.type === type ? old.progress : 0;
  const goal = { type, target, progress, reached: progress >= target };
  liveToolsOf(state).goals[liveId] = goal;
  return goal;
}

export function clearGoal(state: StandinState, liveId: string): void {
  delete liveToolsOf(state).goals[liveId];
}

/**
 * Counts `n` toward the live's goal when it is of `kind`; the "goal" signal to send, with "just_reached" the once
 * the target is passed, or null when the goal is of another kind.
 */
export function feedGoal(state: StandinState, liveId: string, kind: GoalKind, n: number): Json | null {
  const goal = goalOf(state, liveId);
  if (!goal || goal.type !== kind || n <= 0) return null;
  goal.progress += n;
  const justReached = !goal.reached && goal.progress >= goal.target;
  if (justReached) goal.reached = true;
  return { type: 'goal', goal: goalJson(goal), just_reached: justReached };
}

export const PAIRING_MS = 10 * 60_000;

export function makePairing(state: StandinState, liveId: string, account: string): string {
  const token = randomBytes(16).toString('base64url');
  liveToolsOf(state).pairings[token] = { liveId, account, expiresAt: state.now() + PAIRING_MS, used: false };
  return token;
}

export const pairingOf = (state: StandinState, token: string): StoredPairing | undefined =>
  own(liveToolsOf(state).pairings, token);

export const activeCameraOf = (state: StandinState, liveId: string): string | null =>
  own(liveToolsOf(state).cameras, liveId) ?? null;

export function setActiveCamera(state: StandinState, liveId: string, identity: string | null): void {
  const { cameras } = liveToolsOf(state);
  if (identity === null) delete cameras[liveId];
  else cameras[liveId] = identity;
}

const streamKey = (prefix: string) => prefix + randomBytes(18).toString('base64url');

export const keysOf = (state: StandinState, account: string): StoredKeys | undefined =>
  own(liveToolsOf(state).keys, account);

/** New keys for the account; the old ones stop working. */
export function makeKeys(state: StandinState, account: string): StoredKeys {
  const keys = { rtmp: streamKey('live_'), whip: streamKey('whip_') };
  liveToolsOf(state).keys[account] = keys;
  return keys;
}

export const boostsOf = (state: StandinState, account: string): StoredBoost[] =>
  own(liveToolsOf(state).boosts, account) ?? (liveToolsOf(state).boosts[account] = []);

export const boostGoals = ['viewers', 'followers', 'bookings'] as const;
export const boostAudiences = ['nearby', 'interests', 'followers_friends'] as const;
export const BOOST_BUDGET_MIN = 100_000;
export const BOOST_BUDGET_MAX = 10_000_000;
export const boostHours = [6, 12, 24, 72, 168] as const;

const audienceSizes: Record<(typeof boostAudiences)[number], number> = {
  nearby: 48_000,
  interests: 126_000,
  followers_friends: 23_500,
};

/** A rough reach: about one person per ₦4 of budget, a little more for a longer boost, never past the audience. */
export function boostEstimate(audience: (typeof boostAudiences)[number], budgetMinor: number, durationH: number) {
  const size = audienceSizes[audience];
  const people = (budgetMinor / 100 / 4) * (1 + Math.log10(durationH / 6 + 1) / 2);
  const low = Math.min(size, Math.round(people * 0.8));
  const high = Math.min(size, Math.round(people * 1.3));
  return { reach_low: low, reach_high: high, audience_size: size };
}

/** Counts `n` toward the goals of `kind` of the host's running lives, and tells each room. */
export function feedHostGoals(state: StandinState, host: string, kind: GoalKind, n: number): void {
  for (const live of Object.values(livesOf(state).lives)) {
    if (live.host !== host || live.status !== 'live') continue;
    const signal = feedGoal(state, live.id, kind, n);
    if (signal) void signalLive(state, live, [signal]);
  }
}
