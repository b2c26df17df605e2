// Classes with their sessions and materials, who is enrolled or waiting, and the reviews. A session of a class
// delivered live is carried by a live room of the lives store, so its state follows that room's.
import { type StandinState } from '../state';
import {
  type ClassReviewRow,
  type ClassRow,
  type ClassSessionRow,
  type EnrolmentRow,
  type SessionStatus,
} from './classTypes';
import { liveById } from './lives';

export type { ClassReviewRow, ClassRow, ClassSessionRow, EnrolmentRow } from './classTypes';

interface ClassesBag {
  classes: ClassRow[];
  enrolments: EnrolmentRow[];
  reviews: ClassReviewRow[];
}

/** The most characters of a review's text. */
export const REVIEW_BODY_MAX = 1000;

export const classesBag = (state: StandinState): ClassesBag =>
  state.bag<ClassesBag>('classes', () => ({ classes: [], enrolments: [], reviews: [] }));

export const classById = (state: StandinState, id: string) => classesBag(state).classes.find((c) => c.id === id);

/** A session's state now: its room's when the room went live or ended, else its own. */
export function sessionStatus(state: StandinState, s: ClassSessionRow): SessionStatus {
  if (s.status === 'cancelled' || s.liveId === '') return s.status;
  const live = liveById(state, s.liveId);
  if (live?.status === 'live') return 'live';
  if (live?.status === 'ended') return 'ended';
  return s.status;
}

/** The start of the soonest session still to come, or undefined when none is. */
export function nextSessionAt(state: StandinState, c: ClassRow): number | undefined {
  const now = state.now();
  let next: number | undefined;
  for (const s of c.sessions) {
    if (s.startsAt === null || s.startsAt <= now || sessionStatus(state, s) !== 'scheduled') continue;
    if (next === undefined || s.startsAt < next) next = s.startsAt;
  }
  return next;
}

export const enrolmentsOf = (state: StandinState, classId: string) =>
  classesBag(state)
    .enrolments.filter((e) => e.classId === classId)
    .sort((a, b) => a.at - b.at);

export const placeOf = (state: StandinState, classId: string, accountId: string) =>
  classesBag(state).enrolments.find((e) => e.classId === classId && e.accountId === accountId);

export function seatsTaken(state: StandinState, classId: string): number {
  return enrolmentsOf(state, classId).filter((e) => e.status === 'enrolled').length;
}

/** 1 for the first on the waiting list; undefined for anyone not on it. */
export function waitlistPosition(state: StandinState, classId: string, accountId: string): number | undefined {
  const at = enrolmentsOf(state, classId)
    .filter((e) => e.status === 'waitlisted')
    .findIndex((e) => e.accountId === accountId);
  return at < 0 ? undefined : at + 1;
}

/** Takes a seat while one is free, else a place at the end of the waiting list; `at` is when it was asked. */
export function enrol(state: StandinState, c: ClassRow, accountId: string, at = state.now()): EnrolmentRow {
  const held = placeOf(state, c.id, accountId);
  if (held) return held;
  const isFull = c.capacity !== null && seatsTaken(state, c.id) >= c.capacity;
  const row: EnrolmentRow = {
    classId: c.id,
    accountId,
    status: isFull ? 'waitlisted' : 'enrolled',
    at,
  };
  classesBag(state).enrolments.push(row);
  return row;
}

/** Gives up a seat or a place in the queue; a freed seat goes to the first one waiting. False when not in. */
export function leave(state: StandinState, c: ClassRow, accountId: string): boolean {
  const bag = classesBag(state);
  const at = bag.enrolments.findIndex((e) => e.classId === c.id && e.accountId === accountId);
  if (at < 0) return false;
  const [gone] = bag.enrolments.splice(at, 1);
  if (gone.status === 'enrolled') {
    const first = enrolmentsOf(state, c.id).find((e) => e.status === 'waitlisted');
    if (first) first.status = 'enrolled';
  }
  return true;
}

/** Newest first. */
export const reviewsOfClass = (state: StandinState, classId: string) =>
  classesBag(state)
    .reviews.filter((r) => r.classId === classId)
    .sort((a, b) => b.createdAt - a.createdAt);

/** One review per account: a second one takes the first one's place. */
export function putReview(
  state: StandinState,
  classId: string,
  accountId: string,
  rating: number,
  body: string | null,
  at = state.now(),
): ClassReviewRow {
  const bag = classesBag(state);
  const row: ClassReviewRow = { classId, accountId, rating, body, createdAt: at };
  bag.reviews = [...bag.reviews.filter((r) => !(r.classId === classId && r.accountId === accountId)), row];
  return row;
}

export function ratingOfClass(state: StandinState, classId: string): { avg: number | null; count: number } {
  const reviews = reviewsOfClass(state, classId);
  if (reviews.length === 0) return { avg: null, count: 0 };
  const sum = reviews.reduce((n, r) => n + r.rating, 0);
  return { avg: Math.round((sum / reviews.length) * 10) / 10, count: reviews.length };
}
