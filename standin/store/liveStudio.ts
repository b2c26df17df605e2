// The studio side of a running live as the room sees it: the host's goal, the hype meter that hearts and gifts
// fill and time drains, its bursts when full, and the booking rush of a pinned bookable service. Each change
// comes back as the signals the room should hear; the routes send them.
import { type StandinState } from '../state';
import { accounts } from './feed';
import { type StoredLive } from './lives';
import { feedGoal, goalJson, goalOf } from './liveTools';

type Json = Record<string, unknown>;

export const hypeRules = {
  perHeart: 0.02,
  /** A gift of this many kobo fills the meter by itself. */
  fullGiftMinor: 500_000,
  /** Drained per second since the last rise. */
  decayPerSecond: 0.01,
  burstMs: 10_000,
} as const;

/** Slots a pinned service has each day before any booking. */
export const slotsPerDay = 8;
const recentKept = 5;

// The live's goal is the host's tools' (store/liveTools); this keeps what the room's meters add to it.
interface Studio {
  hype: { level: number; at: number; until: number | null; bursts: number };
  booked: number;
  slotsLeft: number;
  recent: { name: string; time: string }[];
}

interface StudioBag {
  byLive: Record<string, Studio>;
}

const blank = (): Studio => ({
  hype: { level: 0, at: 0, until: null, bursts: 0 },
  booked: 0,
  slotsLeft: slotsPerDay,
  recent: [],
});

const bagOf = (state: StandinState): StudioBag => state.bag<StudioBag>('liveStudio', () => ({ byLive: {} }));

const studioOf = (state: StandinState, live: StoredLive): Studio => (bagOf(state).byLive[live.id] ??= blank());

const levelNow = (state: StandinState, s: Studio): number =>
  Math.max(0, s.hype.level - (hypeRules.decayPerSecond * Math.max(0, state.now() - s.hype.at)) / 1000);

export function rushJson(state: StandinState, live: StoredLive): Json | null {
  const p = live.pinnedProduct;
  if (!p || p.bookable !== true) return null;
  const s = studioOf(state, live);
  return { service: p, slots_left_today: s.slotsLeft, booked_this_live: s.booked, recent: s.recent };
}

/** What the studio record adds for the room: goal, hype and rush. */
export function studioExtras(state: StandinState, live: StoredLive): Json {
  const s = studioOf(state, live);
  const rush = rushJson(state, live);
  return {
    goal: goalJson(goalOf(state, live.id)),
    hype: {
      level: levelNow(state, s),
      ...(s.hype.until !== null ? { until: new Date(s.hype.until).toISOString() } : {}),
      bursts: s.hype.bursts,
    },
    ...(rush ? { booking_rush: rush } : {}),
  };
}

/** The meter rises; when it fills, a burst runs and the meter starts again from empty. */
function raiseHype(state: StandinState, s: Studio, by: number): Json[] {
  const now = state.now();
  if (s.hype.until !== null && s.hype.until > now) return []; // a running burst takes no more
  const level = levelNow(state, s) + by;
  if (level >= 1) {
    s.hype = { level: 0, at: now, until: now + hypeRules.burstMs, bursts: s.hype.bursts + 1 };
    return [{ type: 'hype_burst', until: new Date(s.hype.until as number).toISOString(), count: s.hype.bursts }];
  }
  s.hype = { ...s.hype, level, at: now };
  return [{ type: 'hype', level }];
}

export const onHearts = (state: StandinState, live: StoredLive, count: number): Json[] => {
  const s = studioOf(state, live);
  const goal = feedGoal(state, live.id, 'hearts', count);
  return [...raiseHype(state, s, count * hypeRules.perHeart), ...(goal ? [goal] : [])];
};

export const onGift = (state: StandinState, live: StoredLive, amountMinor: number): Json[] =>
  raiseHype(state, studioOf(state, live), Math.min(1, amountMinor / hypeRules.fullGiftMinor));

/** A new pin starts the day's count of the service over. */
export function onPinChange(state: StandinState, live: StoredLive): void {
  Object.assign(studioOf(state, live), { booked: 0, slotsLeft: slotsPerDay, recent: [] });
}

/** Someone booked the pinned service; refused (null) when nothing bookable is pinned or no slot is left. */
export function book(state: StandinState, live: StoredLive, account: string): Json[] | null {
  const s = studioOf(state, live);
  if (!rushJson(state, live) || s.slotsLeft <= 0) return null;
  const who = accounts(state).find((a) => a.id === account);
  const at = new Date(state.now());
  const booked = {
    name: who?.display_name ?? 'Someone',
    time: `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`,
  };
  s.booked += 1;
  s.slotsLeft -= 1;
  s.recent = [booked, ...s.recent].slice(0, recentKept);
  const goal = feedGoal(state, live.id, 'bookings', 1);
  return [{ type: 'booking_rush', rush: rushJson(state, live), just_booked: booked }, ...(goal ? [goal] : [])];
}
