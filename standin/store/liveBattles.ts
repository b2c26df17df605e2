// Gift battles between two running lives: invited by one host, answered by the other alone within a minute, then
// scored by the gifts sent in each live until the clock ends it with a winner or a draw. Every change leaves as a
// signal of the service on both lives' channels; each host's link into the other room lasts only while it runs.
import { randomBytes } from 'node:crypto';

import { type StandinState } from '../state';
import { accountJson, dropFromRoom, liveById, signalLive, type StoredLive } from './lives';

type Json = Record<string, unknown>;

export const battleDurations = [180, 300] as const;
export const inviteMs = 60_000;

export interface StoredBattle {
  id: string;
  status: 'invited' | 'active' | 'ended';
  durationS: number;
  /** Side a invited; side b answers. */
  a: { liveId: string; host: string; score: number };
  b: { liveId: string; host: string; score: number };
  /** Gifter → kobo given, per side. */
  gifters: { a: Record<string, number>; b: Record<string, number> };
  invitedAt: number;
  endsAt?: number;
  winner?: 'a' | 'b' | 'draw';
  endReason?: string;
}

export interface BattlesBag {
  battles: Record<string, StoredBattle>;
}

export const battlesOf = (state: StandinState): BattlesBag =>
  state.bag<BattlesBag>('liveBattles', () => ({ battles: {} }));

export const battleById = (state: StandinState, id: unknown): StoredBattle | undefined => {
  const { battles } = battlesOf(state);
  // an outside id: only a battle stored under it, never a name every object carries
  return typeof id === 'string' && Object.hasOwn(battles, id) ? battles[id] : undefined;
};

const sideOf = (b: StoredBattle, liveId: string): 'a' | 'b' | undefined =>
  b.a.liveId === liveId ? 'a' : b.b.liveId === liveId ? 'b' : undefined;

export const hostSide = (b: StoredBattle, account: string): 'a' | 'b' | undefined =>
  b.a.host === account ? 'a' : b.b.host === account ? 'b' : undefined;

/** Brings a battle up to the service's clock: an unanswered invite lapses, a battle past its end is closed. */
export function settle(state: StandinState, b: StoredBattle): StoredBattle {
  const now = state.now();
  if (b.status === 'invited' && now >= b.invitedAt + inviteMs) {
    b.status = 'ended';
    b.endReason = 'expired';
  }
  if (b.status === 'active' && b.endsAt !== undefined && now >= b.endsAt) finish(state, b, 'time');
  return b;
}

/** The newest battle of a live, settled; battles that never started are left out once answered. */
export function battleOfLive(state: StandinState, liveId: string): StoredBattle | undefined {
  const all = Object.values(battlesOf(state).battles)
    .filter((b) => sideOf(b, liveId) !== undefined)
    .map((b) => settle(state, b))
    .filter((b) => b.status !== 'ended' || b.endsAt !== undefined);
  return all.sort((x, y) => y.invitedAt - x.invitedAt)[0];
}

/** A battle that holds the live now: waiting for an answer or running. */
export const busyBattleOf = (state: StandinState, liveId: string) =>
  Object.values(battlesOf(state).battles)
    .map((b) => settle(state, b))
    .find((b) => b.status !== 'ended' && sideOf(b, liveId) !== undefined);

const mvpsOf = (state: StandinState, gifters: Record<string, number>) =>
  Object.entries(gifters)
    .sort((x, y) => y[1] - x[1])
    .slice(0, 3)
    .map(([account]) => ({ account: accountJson(state, account) }));

export function battleJson(state: StandinState, b: StoredBattle): Json {
  return {
    id: b.id,
    status: b.status,
    duration_s: b.durationS,
    ends_at: b.endsAt === undefined ? null : new Date(b.endsAt).toISOString(),
    server_now: new Date(state.now()).toISOString(),
    a: { live_id: b.a.liveId, host: accountJson(state, b.a.host), score: b.a.score },
    b: { live_id: b.b.liveId, host: accountJson(state, b.b.host), score: b.b.score },
    winner: b.winner ?? null,
    end_reason: b.endReason ?? null,
    mvps: { a: mvpsOf(state, b.gifters.a), b: mvpsOf(state, b.gifters.b) },
  };
}

export function invite(state: StandinState, from: StoredLive, to: StoredLive, durationS: number): StoredBattle {
  const b: StoredBattle = {
    id: `battle_${randomBytes(6).toString('hex')}`,
    status: 'invited',
    durationS,
    a: { liveId: from.id, host: from.host, score: 0 },
    b: { liveId: to.id, host: to.host, score: 0 },
    gifters: { a: {}, b: {} },
    invitedAt: state.now(),
  };
  battlesOf(state).battles[b.id] = b;
  void signalLive(
    state,
    to,
    [{ type: 'battle_invite', battle_id: b.id, from: accountJson(state, from.host), duration_s: durationS }],
    [to.host],
  );
  return b;
}

const livesOfBattle = (state: StandinState, b: StoredBattle) =>
  [liveById(state, b.a.liveId), liveById(state, b.b.liveId)].filter((l): l is StoredLive => l !== undefined);

const tellBoth = (state: StandinState, b: StoredBattle, signal: Json) => {
  for (const live of livesOfBattle(state, b)) void signalLive(state, live, [signal]);
};

const endTimers = new WeakMap<StandinState, Set<ReturnType<typeof setTimeout>>>();

/** A stopped service ends no battle later, on a database it has closed. */
export function stopBattleTimers(state: StandinState): void {
  for (const t of endTimers.get(state) ?? []) clearTimeout(t);
  endTimers.delete(state);
}

export function start(state: StandinState, b: StoredBattle) {
  b.status = 'active';
  b.endsAt = state.now() + b.durationS * 1000;
  // Ended on time with its signals; a read before this runs settles it just the same.
  let mine = endTimers.get(state);
  if (!mine) endTimers.set(state, (mine = new Set()));
  const timer = setTimeout(
    () => {
      mine.delete(timer);
      settle(state, b);
    },
    b.durationS * 1000 + 50,
  );
  timer.unref();
  mine.add(timer);
  tellBoth(state, b, { type: 'battle', battle: battleJson(state, b) });
}

export function finish(state: StandinState, b: StoredBattle, reason: string) {
  if (b.status !== 'active') return;
  b.status = 'ended';
  b.endReason = reason;
  if (reason !== 'time') b.endsAt = Math.min(b.endsAt ?? state.now(), state.now());
  b.winner = b.a.score > b.b.score ? 'a' : b.b.score > b.a.score ? 'b' : 'draw';
  tellBoth(state, b, { type: 'battle_end', battle: battleJson(state, b) });
  // Each host's link into the other room ends with the battle.
  const [liveA, liveB] = [liveById(state, b.a.liveId), liveById(state, b.b.liveId)];
  if (liveA) void dropFromRoom(state, liveA, b.b.host).catch(() => undefined);
  if (liveB) void dropFromRoom(state, liveB, b.a.host).catch(() => undefined);
}

export function decline(state: StandinState, b: StoredBattle) {
  if (b.status !== 'invited') return;
  b.status = 'ended';
  b.endReason = 'declined';
  const inviter = liveById(state, b.a.liveId);
  if (inviter) void signalLive(state, inviter, [{ type: 'battle_declined', battle_id: b.id }], [inviter.host]);
}

/** Sets the scores and tells both rooms. */
export function score(state: StandinState, b: StoredBattle, a: number, bScore: number) {
  b.a.score = a;
  b.b.score = bScore;
  const m = battleJson(state, b).mvps;
  tellBoth(state, b, { type: 'battle_score', battle_id: b.id, a, b: bScore, mvps: m });
}

/** A gift in a live scores for that live's side while its battle runs. */
export function onBattleGift(state: StandinState, live: StoredLive, from: string, amountMinor: number) {
  const b = busyBattleOf(state, live.id);
  if (!b || b.status !== 'active') return;
  const side = sideOf(b, live.id);
  if (!side) return;
  b.gifters[side][from] = (b.gifters[side][from] ?? 0) + amountMinor;
  const a = b.a.score + (side === 'a' ? amountMinor : 0);
  const bScore = b.b.score + (side === 'b' ? amountMinor : 0);
  score(state, b, a, bScore);
}

/**
 * Whether this account may publish in this live's room over a battle link: it hosts the other side of a battle
 * with this live that is running now.
 */
export function mayLinkInto(state: StandinState, liveId: string, account: string): boolean {
  const b = busyBattleOf(state, liveId);
  if (!b || b.status !== 'active') return false;
  const side = sideOf(b, liveId);
  return (side === 'a' && b.b.host === account) || (side === 'b' && b.a.host === account);
}
