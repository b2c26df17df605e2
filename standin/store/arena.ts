// Arena matches of live rooms: one open match per live, each change raising its version. The room hears a match
// as "arena" (its hidden state left out) and each player as "arena_you"; who may act is the routes' concern.
import { randomBytes } from 'node:crypto';

import { type StandinState } from '../state';
import { cheer, gameByKey, stateFor, TAPS_MAX } from './arenaGames';
import { other, type Outcome, type Side } from './arenaRules';
import { accountJson, roomIdentities, accountOfIdentity, signalLive, type StoredLive, watcherMs } from './lives';

type Json = Record<string, unknown>;

export const INVITE_MS = 60_000;

export type MatchStatus = 'invited' | 'active' | 'over' | 'declined' | 'cancelled' | 'expired';

export interface StoredMatch {
  id: string;
  liveId: string;
  game: string;
  a: string;
  b: string;
  status: MatchStatus;
  version: number;
  state: Json | null;
  winner: Side | 'draw' | null;
  invitedUntil: number;
  /** Accounts that have voted in this match. */
  voters: string[];
  rematched: boolean;
  /** When it was accepted and play began. */
  startedAt?: number;
}

interface ArenaBag {
  matches: Record<string, StoredMatch>;
  /** Live id → its latest match. */
  latest: Record<string, string>;
}

const arenaOf = (state: StandinState): ArenaBag => state.bag<ArenaBag>('arena', () => ({ matches: {}, latest: {} }));

export const matchById = (state: StandinState, id: unknown): StoredMatch | undefined =>
  typeof id === 'string' && Object.hasOwn(arenaOf(state).matches, id) ? arenaOf(state).matches[id] : undefined;

export function latestMatch(state: StandinState, liveId: string): StoredMatch | undefined {
  const id = arenaOf(state).latest[liveId];
  return id === undefined ? undefined : matchById(state, id);
}

/** The matches `account` played in (accepted, running or over) that began at or after `since`. */
export const matchesPlayedSince = (state: StandinState, account: string, since: number): number =>
  Object.values(arenaOf(state).matches).filter(
    (m) => (m.a === account || m.b === account) && (m.startedAt ?? -Infinity) >= since,
  ).length;

export const isOpen = (m: StoredMatch) => m.status === 'invited' || m.status === 'active';

export const sideOf = (m: StoredMatch, account: string): Side | null =>
  m.a === account ? 'a' : m.b === account ? 'b' : null;

/** Whether the account is in the live's room now: on its stage, in its media room or watching over HLS. */
export function inRoom(state: StandinState, live: StoredLive, account: string): boolean {
  if (account === live.host || live.stage.includes(account)) return true;
  if (roomIdentities(state, live).some((i) => accountOfIdentity(i) === account)) return true;
  const at = live.watchers[account];
  return at !== undefined && at >= state.now() - watcherMs;
}

export function gameJson(key: string): Json {
  const g = gameByKey(key);
  return g ? { ...g.def } : { key };
}

/** The match as `viewer` sees it: players get their side, everyone the state without its hidden keys. */
export function matchJson(state: StandinState, m: StoredMatch, viewer: string | null): Json {
  const you = viewer === null ? null : sideOf(m, viewer);
  return {
    id: m.id,
    game: gameJson(m.game),
    status: m.status,
    version: m.version,
    a: accountJson(state, m.a),
    b: accountJson(state, m.b),
    ...(you ? { you } : {}),
    state: m.state ? stateFor(m.game, m.state, you) : null,
    ...(m.winner ? { winner: m.winner } : {}),
    invited_until: new Date(m.invitedUntil).toISOString(),
    server_ms: state.now(),
  };
}

/** Tells the room and each player of the match's new version. */
export async function announce(state: StandinState, live: StoredLive, m: StoredMatch): Promise<void> {
  await signalLive(state, live, [{ type: 'arena', match: matchJson(state, m, null) }]);
  for (const who of [m.a, m.b]) {
    await signalLive(state, live, [{ type: 'arena_you', match: matchJson(state, m, who) }], [who]);
  }
}

export function createMatch(state: StandinState, live: StoredLive, game: string, a: string, b: string): StoredMatch {
  const bag = arenaOf(state);
  const m: StoredMatch = {
    id: 'arena_' + randomBytes(6).toString('hex'),
    liveId: live.id,
    game,
    a,
    b,
    status: 'invited',
    version: 1,
    state: null,
    winner: null,
    invitedUntil: state.now() + INVITE_MS,
    voters: [],
    rematched: false,
  };
  bag.matches[m.id] = m;
  bag.latest[live.id] = m.id;
  return m;
}

/** Applies a change and raises the version once. */
function changed(m: StoredMatch, patch: Partial<StoredMatch>): StoredMatch {
  Object.assign(m, patch, { version: m.version + 1 });
  return m;
}

const applied = (m: StoredMatch, o: Outcome) =>
  changed(m, { state: o.state, ...(o.winner ? { status: 'over', winner: o.winner } : {}) });

export function accept(state: StandinState, m: StoredMatch, random: () => number = Math.random): StoredMatch {
  const g = gameByKey(m.game);
  // the players' names, kept hidden, let a rule's note name the winner of a round
  const _names = { a: String(accountJson(state, m.a).display_name), b: String(accountJson(state, m.b).display_name) };
  const started = g ? { ...g.rules.start(state.now(), random), _names } : {};
  return changed(m, { status: 'active', startedAt: state.now(), state: started });
}

export const decline = (m: StoredMatch) => changed(m, { status: 'declined' });

/** A player's cancel of a running match forfeits it; anyone else's stops it; an invite is withdrawn. */
export function cancel(m: StoredMatch, by: string): StoredMatch {
  const side = sideOf(m, by);
  if (m.status === 'active' && side) {
    return changed(m, { status: 'over', winner: other(side), state: { ...m.state, over: true, note: 'forfeit' } });
  }
  return changed(m, { status: 'cancelled' });
}

/** The move of `side`, or null when the rules refuse it. */
export function move(state: StandinState, m: StoredMatch, side: Side, mv: unknown): StoredMatch | null {
  const rules = gameByKey(m.game)?.rules;
  const out = rules?.move?.(m.state ?? {}, side, mv, state.now());
  return out ? applied(m, out) : null;
}

/** Advances what is due: an invite past its time expires, a turn or phase past its deadline times out. */
export function tick(state: StandinState, m: StoredMatch): boolean {
  const now = state.now();
  if (m.status === 'invited' && now >= m.invitedUntil) {
    changed(m, { status: 'expired' });
    return true;
  }
  const deadline = m.state?.deadline;
  if (m.status !== 'active' || typeof deadline !== 'number' || now < deadline) return false;
  const rules = gameByKey(m.game)?.rules;
  if (!rules || !m.state) return false;
  applied(m, rules.timeout(m.state, now));
  return true;
}

/** Crowd taps, 1 to 25 at a time, or one gift's naira as points. */
export function addPoints(m: StoredMatch, side: Side, handle: string, points: number): StoredMatch {
  return applied(m, cheer(m.state ?? {}, side, handle, points));
}

export function vote(m: StoredMatch, account: string, side: Side, handle: string): StoredMatch {
  m.voters.push(account);
  const out = cheer(m.state ?? {}, side, handle, 1);
  return applied(m, { ...out, state: { ...out.state, voters: m.voters.length } });
}

export const isTapCount = (n: unknown): n is number =>
  typeof n === 'number' && Number.isInteger(n) && n >= 1 && n <= TAPS_MAX;

/**
 * A gift to a player of the live's running crowd battle: in a gift battle every ₦1 is a point; in a tap battle
 * or a tug of war every ₦100 pulls as one tap, and any gift as at least one.
 */
export function onArenaGift(state: StandinState, live: StoredLive, to: string, from: string, amountMinor: number) {
  const m = latestMatch(state, live.id);
  const by = m?.state?.by;
  if (!m || m.status !== 'active' || (by !== 'gifts' && by !== 'taps')) return;
  const side = sideOf(m, to);
  if (!side) return;
  const naira = Math.floor(amountMinor / 100);
  const points = by === 'gifts' ? naira : Math.max(1, Math.floor(naira / 100));
  void announce(state, live, addPoints(m, side, String(accountJson(state, from).handle), points));
}

export function rematch(state: StandinState, live: StoredLive, m: StoredMatch): StoredMatch {
  m.rematched = true;
  return createMatch(state, live, m.game, m.a, m.b);
}
