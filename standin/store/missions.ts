// Weekly missions and the Rodid jar of each account. The balance is always the sum of the jar's history, so a
// claim or an unlock is one history row written in the same step as the flag it turns on: it moves once.
import { type StandinState } from '../state';
import { matchesPlayedSince } from './arena';
import { livesOf } from './lives';

export interface StoredMission {
  key: string;
  title: string;
  blurb: string;
  target: number;
  rodid: number;
  /** Progress kept with the mission (a seed's); the week's records of lives add to it. */
  progress: number;
  claimed: boolean;
}

export interface StoredPerk {
  key: string;
  title: string;
  blurb: string;
  cost: number;
  active: boolean;
}

export interface Jar {
  /** Newest first. */
  history: { amount: number; reason: string; at: number }[];
  missions: StoredMission[];
  perks: StoredPerk[];
  /** The Monday 00:00 (Lagos) the missions belong to. */
  week: number;
}

interface MissionsBag {
  jars: Record<string, Jar>;
}

const LAGOS_OFFSET_MS = 3600_000;
const WEEK_MS = 7 * 86_400_000;

/** The start of the Lagos week (Monday 00:00, UTC+1) holding `now`. */
export function weekStart(now: number): number {
  const lagos = now + LAGOS_OFFSET_MS;
  const day = new Date(lagos).getUTCDay(); // 0 Sunday
  const sinceMonday = (day + 6) % 7;
  const midnight = Math.floor(lagos / 86_400_000) * 86_400_000;
  return midnight - sinceMonday * 86_400_000 - LAGOS_OFFSET_MS;
}

const missionSeed = (): StoredMission[] => [
  {
    key: 'go_live_3',
    title: 'Go live 3 times',
    blurb: 'Any live counts, camera or voice.',
    target: 3,
    rodid: 30,
    progress: 0,
    claimed: false,
  },
  {
    key: 'hearts_500',
    title: 'Get 500 hearts',
    blurb: 'Hearts from your viewers this week.',
    target: 500,
    rodid: 25,
    progress: 0,
    claimed: false,
  },
  {
    key: 'live_60',
    title: 'Stay live for an hour',
    blurb: 'Minutes on air, added up.',
    target: 60,
    rodid: 20,
    progress: 0,
    claimed: false,
  },
  {
    key: 'arena_2',
    title: 'Play 2 arena games',
    blurb: 'Challenge someone in your room.',
    target: 2,
    rodid: 15,
    progress: 0,
    claimed: false,
  },
];

const perkSeed = (): StoredPerk[] => [
  { key: 'studio_key', title: 'Studio key', blurb: 'Stream from OBS or a pro camera.', cost: 100, active: false },
  {
    key: 'gold_frame',
    title: 'Gold live frame',
    blurb: 'A gold ring around your live card.',
    cost: 500,
    active: false,
  },
  {
    key: 'pinned_comment',
    title: 'Pinned welcome',
    blurb: 'Greet every viewer with a pinned line.',
    cost: 60,
    active: false,
  },
];

/** A jar as an account's first visit opens it: this week's missions, every perk locked, nothing earned. */
export const freshJar = (now: number): Jar => ({
  history: [],
  missions: missionSeed(),
  perks: perkSeed(),
  week: weekStart(now),
});

export const missionsOf = (state: StandinState): MissionsBag =>
  state.bag<MissionsBag>('liveMissions', () => ({ jars: {} }));

/** The account's jar, with this week's missions (a new week starts them again). */
export function jarOf(state: StandinState, account: string): Jar {
  const jars = missionsOf(state).jars;
  const now = state.now();
  if (!Object.prototype.hasOwnProperty.call(jars, account)) {
    jars[account] = freshJar(now);
  }
  const jar = jars[account];
  if (weekStart(now) !== jar.week) {
    jar.missions = missionSeed();
    jar.week = weekStart(now);
  }
  return jar;
}

/** Keeps an account's jar as its earlier weeks left it. */
export function putJar(state: StandinState, account: string, jar: Jar): void {
  missionsOf(state).jars[account] = jar;
}

export const balanceOf = (jar: Jar) => jar.history.reduce((sum, h) => sum + h.amount, 0);

/**
 * What the stand-in's own records add to a mission this week: the account's lives started since the week began,
 * their hearts, their minutes on air and the arena matches it played.
 */
function recorded(state: StandinState, account: string, jar: Jar, key: string): number {
  const lives = Object.values(livesOf(state).lives).filter(
    (l) => l.host === account && (l.status === 'live' || l.status === 'ended') && l.startedAt >= jar.week,
  );
  if (key === 'go_live_3') return lives.length;
  if (key === 'hearts_500') return lives.reduce((n, l) => n + l.hearts, 0);
  if (key === 'arena_2') return matchesPlayedSince(state, account, jar.week);
  if (key === 'live_60') {
    return lives.reduce((n, l) => n + Math.floor(((l.endedAt ?? state.now()) - l.startedAt) / 60_000), 0);
  }
  return 0;
}

/** A mission's progress this week: its own and what the records add. */
export const progressOf = (state: StandinState, account: string, jar: Jar, m: StoredMission) =>
  m.progress + recorded(state, account, jar, m.key);

export function missionsJson(state: StandinState, account: string, awarded = 0) {
  const jar = jarOf(state, account);
  const earned = jar.missions.filter((m) => m.claimed).reduce((s, m) => s + m.rodid, 0);
  return {
    missions: jar.missions.map((m) => {
      const progress = progressOf(state, account, jar, m);
      return {
        key: m.key,
        title: m.title,
        blurb: m.blurb,
        target: m.target,
        rodid: m.rodid,
        progress,
        done: progress >= m.target,
        claimed: m.claimed,
      };
    }),
    rodid: balanceOf(jar),
    earned_this_week: earned,
    can_earn: jar.missions.reduce((s, m) => s + m.rodid, 0),
    resets_at: new Date(jar.week + WEEK_MS).toISOString(),
    awarded,
  };
}

export function jarJson(jar: Jar) {
  const balance = balanceOf(jar);
  return {
    rodid: balance,
    history: jar.history.slice(0, 50).map((h) => ({ amount: h.amount, reason: h.reason })),
    perks: jar.perks.map((p) => ({
      key: p.key,
      title: p.title,
      blurb: p.blurb,
      cost: p.cost,
      active: p.active,
      can_unlock: !p.active && balance >= p.cost,
    })),
    boost_credit: 'Boost credit: ₦0. Rodid cannot be turned into naira.',
  };
}

export type Outcome<T> = { ok: true; value: T } | { ok: false; status: number; message: string; code: string };

/** Pays a done, unclaimed mission once. */
export function claim(state: StandinState, account: string, key: string): Outcome<number> {
  const jar = jarOf(state, account);
  const m = jar.missions.find((x) => x.key === key);
  if (!m) return { ok: false, status: 404, message: "That mission isn't on this week.", code: 'not_found' };
  if (m.claimed) return { ok: false, status: 409, message: 'Already collected.', code: 'already_claimed' };
  if (progressOf(state, account, jar, m) < m.target) {
    return { ok: false, status: 422, message: "This mission isn't done yet.", code: 'not_done' };
  }
  m.claimed = true;
  jar.history.unshift({ amount: m.rodid, reason: `Mission: ${m.title}`, at: state.now() });
  return { ok: true, value: m.rodid };
}

/** Takes a perk's cost and turns it on in one step; a short balance is refused. */
export function unlock(state: StandinState, account: string, key: string): Outcome<StoredPerk> {
  const jar = jarOf(state, account);
  const p = jar.perks.find((x) => x.key === key);
  if (!p) return { ok: false, status: 404, message: "That perk isn't on offer.", code: 'not_found' };
  if (p.active) return { ok: false, status: 409, message: 'This perk is already on.', code: 'already_active' };
  if (balanceOf(jar) < p.cost)
    return { ok: false, status: 422, message: 'Not enough Rodid yet.', code: 'short_balance' };
  p.active = true;
  jar.history.unshift({ amount: -p.cost, reason: `Perk: ${p.title}`, at: state.now() });
  return { ok: true, value: p };
}
