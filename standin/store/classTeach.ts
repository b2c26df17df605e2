// What a class's educator changes: new classes (once per idempotency key), sessions, recordings, cancelling,
// and the figures of who attended. The enrolled hear of each change to their schedule.
import { randomBytes } from 'node:crypto';

import { deliver, type StoredNotification } from '../notify';
import { type StandinState } from '../state';
import { classesBag, enrolmentsOf, sessionStatus } from './classes';
import { type ClassRow, type ClassSessionRow } from './classSeed';
import { liveById, scheduleLive } from './lives';

/** A new session starts at least this far ahead. */
export const SESSION_LEAD_MS = 5 * 60_000;

interface MadeBag {
  /** Account, space, idempotency key to the class that key made. */
  byKey: Record<string, string>;
}

const madeOf = (state: StandinState) => state.bag<MadeBag>('classesMade', () => ({ byKey: {} }));

/** Creates a draft once per account and key: a repeat of the key answers the class the first one made. */
export function createClassOnce(
  state: StandinState,
  educatorId: string,
  key: string | undefined,
  make: () => Omit<ClassRow, 'id' | 'educatorId'>,
): ClassRow {
  const made = madeOf(state);
  const k = key === undefined ? undefined : `${educatorId} ${key}`;
  const bag = classesBag(state);
  if (k !== undefined && Object.hasOwn(made.byKey, k)) {
    const first = bag.classes.find((c) => c.id === made.byKey[k]);
    if (first) return first;
  }
  const row: ClassRow = { ...make(), id: `cls_${randomBytes(6).toString('hex')}`, educatorId };
  bag.classes.push(row);
  if (k !== undefined) made.byKey[k] = row.id;
  return row;
}

export function addSession(
  state: StandinState,
  c: ClassRow,
  s: { title: string; startsAt: number; durationMin: number },
): ClassSessionRow {
  const id = `ses_${randomBytes(6).toString('hex')}`;
  const row: ClassSessionRow = {
    id,
    title: s.title,
    liveId: c.delivery === 'live' ? `live_${id}` : '',
    startsAt: s.startsAt,
    durationMin: s.durationMin,
    status: 'scheduled',
    recording: null,
  };
  if (row.liveId !== '') scheduleLive(state, row.liveId, c.educatorId, `${c.title}: ${s.title}`, s.startsAt);
  c.sessions.push(row);
  return row;
}

export function moveSession(state: StandinState, s: ClassSessionRow, startsAt: number): void {
  s.startsAt = startsAt;
  const live = s.liveId === '' ? undefined : liveById(state, s.liveId);
  if (live) live.scheduledFor = startsAt;
}

/** Cancels the class and every session still to happen. */
export function cancelClass(state: StandinState, c: ClassRow): void {
  c.status = 'cancelled';
  for (const s of c.sessions) if (sessionStatus(state, s) === 'scheduled') s.status = 'cancelled';
}

/** Tells everyone enrolled in or waiting for the class what changed. */
export function tellEnrolled(state: StandinState, c: ClassRow, text: string): void {
  const now = new Date(state.now()).toISOString();
  for (const e of enrolmentsOf(state, c.id)) {
    const n: StoredNotification = {
      id: 'n_' + randomBytes(6).toString('hex'),
      type: 'class',
      text,
      actors: [],
      actor_count: 0,
      entity_type: 'class',
      entity_id: c.id,
      data: { class_id: c.id },
      created_at: now,
      updated_at: now,
      read: false,
      category: null,
      thumb_url: null,
      preview: null,
      following: null,
    };
    deliver(state, e.accountId, n);
  }
}

/**
 * Who attended a session: its counted figures when it has them; else, for one that ended, three in four of the
 * enrolled, watching 60% of its length.
 */
export function attendanceOf(state: StandinState, c: ClassRow, s: ClassSessionRow) {
  if (s.seenBy) {
    return {
      session_id: s.id,
      title: s.title,
      starts_at: s.startsAt === null ? null : new Date(s.startsAt).toISOString(),
      status: sessionStatus(state, s),
      enrolled: s.seenBy.enrolled,
      attended: s.seenBy.attended,
      avg_watch_s: s.seenBy.avgWatchS,
    };
  }
  const enrolled = enrolmentsOf(state, c.id).filter((e) => e.status === 'enrolled').length;
  const isEnded = sessionStatus(state, s) === 'ended';
  return {
    session_id: s.id,
    title: s.title,
    starts_at: s.startsAt === null ? null : new Date(s.startsAt).toISOString(),
    status: sessionStatus(state, s),
    enrolled,
    attended: isEnded ? Math.ceil(enrolled * 0.75) : 0,
    avg_watch_s: isEnded && enrolled > 0 ? Math.round(s.durationMin * 60 * 0.6) : 0,
  };
}
