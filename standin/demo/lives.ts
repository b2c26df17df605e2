// The demo world's running lives: each host makes a live and starts it at its own time, sets its studio, sells
// tickets or pins a service as the studio's routes do. Ada's room has a poll, questions and wishes, each made at
// its time; adabakes's a hearts goal half reached and two bookings of the pinned cake. Three hosts scheduled a
// live to come, as the studio schedules one.
import { type StandinState } from '../state';
import { makeWish, setPlus, setWishStatus, type WishStatus } from '../store/liveCommunity';
import { askQuestion, createPoll, pollsOfLive, questionsOfLive, setUpvote, votePoll } from '../store/livePolls';
import { book } from '../store/liveStudio';
import { feedGoal, setGoal } from '../store/liveTools';
import { setTickets } from '../store/liveTickets';
import {
  beginLive,
  createLive,
  liveById,
  pinProduct,
  prepOf,
  setStudio,
  type StoredLive,
  type StudioChange,
} from '../store/lives';
import { atTime } from './clock';

type Json = Record<string, unknown>;

/** Ada's own live (her browser hosts it), a live a scripted host publishes, a voice live, a landscape live, a
 * ticketed one and adabakes's with a bookable service pinned. */
export const seededLiveIds = {
  ada: 'live_ada_1',
  loop: 'live_chioma_1',
  voice: 'live_zainab_1',
  landscape: 'live_tunde_1',
  ticketed: 'live_lagosfood_1',
  bakes: 'live_adabakes_1',
} as const;

interface DemoLive {
  id: string;
  host: string;
  title: string;
  /** Minutes before the world was written that it started. */
  startedAgo: number;
  studio?: StudioChange;
  ticketMinor?: number;
  pinned?: Json;
  /** The audience it had when the world was written, beside whoever joins. */
  viewers?: number;
}

const demoLives: DemoLive[] = [
  { id: seededLiveIds.ada, host: 'acc_ada', title: "Ada's kitchen, live", startedAgo: 5 },
  { id: seededLiveIds.loop, host: 'acc_chioma', title: 'Cooking jollof live', startedAgo: 40, viewers: 312 },
  {
    id: seededLiveIds.voice,
    host: 'acc_zainab',
    title: 'Evening talk',
    startedAgo: 15,
    studio: { mode: 'voice' },
    viewers: 48,
  },
  {
    id: seededLiveIds.landscape,
    host: 'acc_tunde',
    title: 'Match day watch-along',
    startedAgo: 25,
    studio: { orientation: 'landscape' },
    viewers: 95,
  },
  {
    id: seededLiveIds.ticketed,
    host: 'acc_lagosfood',
    title: "Chef's table masterclass",
    startedAgo: 10,
    ticketMinor: 150_000,
    viewers: 20,
    pinned: {
      id: 'prd_lagosfood_table',
      name: "Chef's table for two",
      price_minor: 2_500_000,
      currency: 'NGN',
      duration_min: 90,
      bookable: true,
      business_handle: 'lagosfood',
    },
  },
  {
    id: seededLiveIds.bakes,
    host: 'acc_ada_bakes',
    title: 'Red velvet, start to finish',
    startedAgo: 20,
    viewers: 64,
    pinned: {
      id: 'svc_adabakes_cake',
      name: 'Custom cake',
      price_minor: 2_500_000,
      currency: 'NGN',
      bookable: true,
      business_handle: 'adabakes',
    },
  },
];

/** Wishes in Ada's live: id, author, text, where the host took it, who gave it a "+1", minutes ago. */
const adasWishes: [string, string, string, WishStatus, string[], number][] = [
  ['wish_ada_1', 'acc_chioma', 'Show us how you fold the moi moi leaves', 'accepted', ['acc_zainab'], 4],
  ['wish_ada_2', 'acc_zainab', 'Make the pepper sauce extra spicy', 'open', ['acc_chioma', 'acc_tunde'], 3],
  ['wish_ada_3', 'acc_tunde', 'Do the chin chin next', 'open', [], 2],
  ['wish_ada_4', 'acc_chioma', 'Say hi to Lagos', 'done', ['acc_tunde'], 5],
];

function writeLive(state: StandinState, d: DemoLive, now: number): StoredLive {
  return atTime(state, now - d.startedAgo * 60_000, () => {
    const live = createLive(state, d.host, { title: d.title, audience: 'everyone', category: null }, d.id);
    if (d.studio) setStudio(live, d.studio);
    if (d.ticketMinor !== undefined) setTickets(state, live, d.ticketMinor);
    if (d.pinned) pinProduct(live, d.pinned);
    beginLive(state, live);
    live.seedViewers = d.viewers ?? 0;
    return live;
  });
}

function writeAdasWishes(state: StandinState, live: StoredLive, now: number): void {
  for (const [id, author, body, status, votes, ago] of adasWishes) {
    atTime(state, now - ago * 60_000, () => {
      const wish = makeWish(state, live, author, body, id);
      if (!('id' in wish)) throw new Error(`the demo wish ${id} was refused: ${wish.message}`);
      for (const voter of votes) setPlus(wish, voter, true);
      if (status !== 'open') setWishStatus(wish, status);
    });
  }
}

/** Questions in Ada's live: id, author, text, who upvoted it, seconds ago. */
const adasQuestions: [string, string, string, string[], number][] = [
  ['q_ada_1', 'acc_tunde', 'How long do you soak the rice?', ['acc_zainab'], 120],
  ['q_ada_2', 'acc_zainab', 'Which pepper do you use for the stew?', [], 60],
];

const adasPoll = 'poll_ada_1';

function writeAdasPoll(state: StandinState, live: StoredLive, now: number): void {
  const options = ['Jollof rice', 'Egusi soup', 'Puff-puff'];
  const poll = createPoll(state, live.id, 'What should I cook next?', options, 3600, adasPoll);
  votePoll(poll, 'acc_tunde', 0, now);
}

function writeAdasQuestions(state: StandinState, live: StoredLive, now: number, kept: Set<string>): void {
  for (const [id, author, body, upvoters, ago] of adasQuestions) {
    if (kept.has(id)) continue;
    const q = atTime(state, now - ago * 1000, () => askQuestion(state, live.id, author, body, id));
    for (const who of upvoters) setUpvote(q, who, true);
  }
}

/** adabakes's hearts goal, half reached, and two bookings of the cake pinned in the room. */
function writeBakesRoom(state: StandinState, live: StoredLive, { goal = true, rush = true } = {}): void {
  if (goal) {
    setGoal(state, live.id, 'hearts', 1_000);
    feedGoal(state, live.id, 'hearts', 500);
  }
  if (rush) for (const who of ['acc_tunde', 'acc_kemi']) book(state, live, who);
}

export function writeLivesDemo(state: StandinState): void {
  const now = state.now();
  for (const d of demoLives) {
    const live = writeLive(state, d, now);
    if (live.id === seededLiveIds.ada) {
      writeAdasWishes(state, live, now);
      writeAdasPoll(state, live, now);
      writeAdasQuestions(state, live, now, new Set());
    }
    if (live.id === seededLiveIds.bakes) writeBakesRoom(state, live);
  }
}

/**
 * An older build started its lives and their rooms' content in the stores themselves: a folder keeps what it
 * kept as it is, and gains what it never opened.
 */
export function writeLackingLives(state: StandinState): void {
  const now = state.now();
  const opened = (bag: string) => state.store.documents.read(bag) !== undefined;
  const kept = { wishes: opened('liveCommunity'), goal: opened('liveTools'), rush: opened('liveStudio') };
  for (const d of demoLives) {
    if (!liveById(state, d.id)) {
      const live = writeLive(state, d, now);
      if (live.id === seededLiveIds.ada && !kept.wishes) writeAdasWishes(state, live, now);
    }
  }
  const ada = liveById(state, seededLiveIds.ada);
  const bakes = liveById(state, seededLiveIds.bakes);
  // Polls and questions are rows, never deleted: one the folder lacks was never written.
  if (ada && !pollsOfLive(state, ada.id).some((p) => p.id === adasPoll)) writeAdasPoll(state, ada, now);
  if (ada) writeAdasQuestions(state, ada, now, new Set(questionsOfLive(state, ada.id).map((q) => q.id)));
  if (bakes) writeBakesRoom(state, bakes, { goal: !kept.goal, rush: !kept.rush });
}

export interface UpcomingLive {
  id: string;
  host: string;
  title: string;
  /** One of the categories the studio offers. */
  category: string;
  inMinutes: number;
}

/** Lives scheduled to come, each this many minutes after the world was written; Bayo hosts one ("Yours"). */
const upcomingLives: UpcomingLive[] = [
  { id: 'live_up_chioma', host: 'acc_chioma', title: 'Sunday soup school', category: 'Tutoring', inMinutes: 90 },
  { id: 'live_up_tunde', host: 'acc_tunde', title: 'Derby preview', category: 'Other', inMinutes: 60 * 26 },
  { id: 'live_up_bayo', host: 'acc_bayo', title: 'Ask me about design', category: 'Artist', inMinutes: 60 * 50 },
];

/** Schedules one live to come as the studio's request does, its title, category and time checked the same way. */
export function scheduleDemoLive(state: StandinState, u: UpcomingLive): StoredLive {
  const scheduledFor = new Date(state.now() + u.inMinutes * 60_000).toISOString();
  const prep = prepOf(
    state,
    { title: u.title, audience: 'everyone', category: u.category, scheduled_for: scheduledFor },
    true,
  );
  if (typeof prep === 'string') throw new Error(`The demo live ${u.id} is refused: ${prep}`);
  return createLive(
    state,
    u.host,
    {
      title: prep.title ?? u.title,
      audience: prep.audience ?? 'everyone',
      category: prep.category ?? null,
      ...(prep.scheduledFor !== undefined ? { scheduledFor: prep.scheduledFor } : {}),
    },
    u.id,
  );
}

/**
 * Schedules the lives to come that the service lacks: an older build listed them from constants at every request
 * and never kept them, so a folder it wrote gains them too.
 */
export function writeUpcomingLives(state: StandinState): void {
  for (const u of upcomingLives) if (!liveById(state, u.id)) scheduleDemoLive(state, u);
}
