// The audience side of a live: viewers' wishes with their "+1"s, and the Inner Circle levels of a host's regular
// viewers. Outcomes are decided here; the routes check who may act and send each change to the room.
import { payguard } from '@/core/rules/payguard';
import { guardMessage } from '@/core/rules/wishRules';

import { captionHiddenText, hasHiddenCharacters } from '../captions';
import { type StandinState } from '../state';
import { isCircleOnly, memberCount, memberLevel } from './circles';
import { accountJson, type StoredLive } from './lives';
import { captionsOn, currentGameJson } from './liveQuiz';
import { runSheetOf, segmentChipJson } from './runSheets';

type Json = Record<string, unknown>;

export const WISH_MIN = 3;
export const WISH_MAX = 140;
/** Open or accepted wishes one viewer may have in a live at a time. */
export const WISHES_WAITING_MAX = 3;
export const wishStatuses = ['open', 'accepted', 'done', 'dismissed'] as const;
export type WishStatus = (typeof wishStatuses)[number];
export const hostStatuses = ['accepted', 'done', 'dismissed'] as const;

export interface StoredWish {
  id: string;
  author: string;
  body: string;
  status: WishStatus;
  /** Account ids that gave it a "+1". */
  votes: string[];
  createdAt: number;
}

interface CommunityBag {
  /** Live id → its wishes, oldest first. */
  wishes: Record<string, StoredWish[]>;
  nextWish: number;
}

export const communityOf = (state: StandinState): CommunityBag =>
  state.bag<CommunityBag>('liveCommunity', () => ({ wishes: {}, nextWish: 1 }));

export const wishesOf = (state: StandinState, liveId: string): StoredWish[] =>
  (communityOf(state).wishes[liveId] ??= []);

export const wishById = (state: StandinState, liveId: string, id: unknown) =>
  wishesOf(state, liveId).find((w) => w.id === id);

const isWaiting = (w: StoredWish) => w.status === 'open' || w.status === 'accepted';

export const circleLevel = (state: StandinState, host: string, account: string): number | undefined =>
  memberLevel(state, host, account);

/** A wish as one account sees it: with its "+1" when given. */
export const wishJson = (state: StandinState, w: StoredWish, viewer?: string): Json => ({
  id: w.id,
  author: accountJson(state, w.author),
  body: w.body,
  status: w.status,
  votes: w.votes.length,
  ...(viewer !== undefined ? { voted: w.votes.includes(viewer) } : {}),
  created_at: new Date(w.createdAt).toISOString(),
});

export function communityJson(state: StandinState, live: StoredLive, viewer: string): Json {
  const level = memberLevel(state, live.host, viewer);
  return {
    server_now: new Date(state.now()).toISOString(),
    circle_only_chat: isCircleOnly(state, live.id),
    captions_on: captionsOn(state, live.id),
    segment: segmentChipJson(runSheetOf(state, live.id)),
    wishes_open: wishesOf(state, live.id).filter(isWaiting).length,
    circle: {
      member_count: memberCount(state, live.host),
      joined: level !== undefined,
      ...(level !== undefined ? { level } : {}),
    },
    game: currentGameJson(state, live, viewer),
  };
}

export type WishRefusal = { status: number; message: string; code: string; details?: Json };

/** Makes a wish, or says why not. The text is trimmed; a text the payment guard stops never is kept. */
export function makeWish(
  state: StandinState,
  live: StoredLive,
  author: string,
  text: string,
  id?: string,
): StoredWish | WishRefusal {
  const body = text.trim();
  if (body.length < WISH_MIN || body.length > WISH_MAX) {
    return {
      status: 422,
      message: `A wish is ${WISH_MIN} to ${WISH_MAX} characters.`,
      code: 'invalid_request',
      details: { fields: ['body'] },
    };
  }
  if (hasHiddenCharacters(body)) {
    return { status: 422, message: captionHiddenText, code: 'invalid_request', details: { fields: ['body'] } };
  }
  const verdict = payguard.check(body);
  if (verdict.blocked !== undefined) {
    return {
      status: 422,
      message: guardMessage(verdict.blocked),
      code: 'payment_details',
      details: { reason: verdict.blocked },
    };
  }
  const list = wishesOf(state, live.id);
  if (list.filter((w) => w.author === author && isWaiting(w)).length >= WISHES_WAITING_MAX) {
    return { status: 422, message: `You have ${WISHES_WAITING_MAX} wishes waiting.`, code: 'too_many_wishes' };
  }
  const bag = communityOf(state);
  const wish: StoredWish = {
    id: id ?? `wish_${live.id}_${bag.nextWish++}`,
    author,
    body,
    status: 'open',
    votes: [],
    createdAt: state.now(),
  };
  list.push(wish);
  return wish;
}

/** The host or a moderator takes a wish up, marks it done or dismisses it. */
export const setWishStatus = (w: StoredWish, status: (typeof hostStatuses)[number]): StoredWish =>
  Object.assign(w, { status });

/** Gives or takes back one account's "+1"; whether the count changed. */
export function setPlus(w: StoredWish, account: string, on: boolean): boolean {
  const has = w.votes.includes(account);
  if (has === on) return false;
  w.votes = on ? [...w.votes, account] : w.votes.filter((a) => a !== account);
  return true;
}
