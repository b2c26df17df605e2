// What a class's educator changes: new classes (once per idempotency key), sessions, recordings, cancelling,
// and the figures of who attended. The enrolled hear of each change to their schedule.
import { randomBytes } from 'node:crypto';

import { deliver, type StoredNotification } from '../notify';
import { type StandinState } from '../state';
import { classesBag, enrolmentsOf, sessionStatus } from './classes';
import { type ClassRow, type ClassSessionRow } from './classTypes';
import { type SampleClip } from './sampleClips';
import { liveById, scheduleLive, watchedMsOf } from './lives';

/** A new session starts at least this far ahead. */
export const SESSION_LEAD_MS = 5 * 60_000;

interface MadeBag {
  /** Account, space, idempotency key to the class that key made. */
  byKey: Record<string, string>;
}

const madeOf = (state: StandinState) => state.bag<MadeBag>('classesMade', () => ({ byKey: {} }));

/**
 * Creates a draft once per account and key: a repeat of the key answers the class the first one made. `id` names
 * one kept from before (a restore).
 */
export function createClassOnce(
  state: StandinState,
  educatorId: string,
  key: string | undefined,
  make: () => Omit<ClassRow, 'id' | 'educatorId'>,
  id = `cls_${randomBytes(6).toString('hex')}`,
): ClassRow {
  const made = madeOf(state);
  const k = key === undefined ? undefined : `${educatorId} ${key}`;
  const bag = classesBag(state);
  if (k !== undefined && Object.hasOwn(made.byKey, k)) {
    const first = bag.classes.find((c) => c.id === made.byKey[k]);
    if (first) return first;
  }
  const row: ClassRow = { ...make(), id, educatorId };
  bag.classes.push(row);
  if (k !== undefined) made.byKey[k] = row.id;
  return row;
}

/**
 * Adds a session to come; a class delivered live gets its room for it. `kept` names a session kept from before (a
 * restore) and the room that carries it, when that room is one already there.
 */
export function addSession(
  state: StandinState,
  c: ClassRow,
  s: { title: string; startsAt: number; durationMin: number },
  kept: { id?: string; liveId?: string } = {},
): ClassSessionRow {
  const id = kept.id ?? `ses_${randomBytes(6).toString('hex')}`;
  const row: ClassSessionRow = {
    id,
    title: s.title,
    liveId: c.delivery === 'live' ? (kept.liveId ?? `live_${id}`) : '',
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

/** Opens a draft to students: the caller checked it has a session to come. */
export function publishClass(c: ClassRow): void {
  c.status = 'published';
}

/** Gives a session its recording: a video its educator uploaded, or one of the service's sample clips. */
export function setRecording(s: ClassSessionRow, recording: { mediaId: string } | { clip: SampleClip }): void {
  if ('clip' in recording) {
    s.recording = recording.clip;
    delete s.recordingMediaId;
    return;
  }
  s.recording = null;
  s.recordingMediaId = recording.mediaId;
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
 * How long each enrolled student watched a session's live, in milliseconds, for those who came. A student
 * attended who watched at least half of the time the live ran.
 */
export function attendeesOf(state: StandinState, c: ClassRow, s: ClassSessionRow): Map<string, number> {
  const live = s.liveId === '' ? undefined : liveById(state, s.liveId);
  const out = new Map<string, number>();
  if (!live || (live.status !== 'live' && live.status !== 'ended')) return out;
  const ran = Math.max(0, (live.endedAt ?? state.now()) - live.startedAt);
  const watched = watchedMsOf(state, live);
  for (const e of enrolmentsOf(state, c.id)) {
    const ms = watched[e.accountId] ?? 0;
    if (e.status === 'enrolled' && ms > 0 && ms * 2 >= ran) out.set(e.accountId, ms);
  }
  return out;
}

/** Who attended a session: those its live room counted, or the figures a folder from before kept for it. */
export function attendanceOf(state: StandinState, c: ClassRow, s: ClassSessionRow) {
  const base = {
    session_id: s.id,
    title: s.title,
    starts_at: s.startsAt === null ? null : new Date(s.startsAt).toISOString(),
    status: sessionStatus(state, s),
  };
  if (s.seenBy)
    return { ...base, enrolled: s.seenBy.enrolled, attended: s.seenBy.attended, avg_watch_s: s.seenBy.avgWatchS };
  const enrolled = enrolmentsOf(state, c.id).filter((e) => e.status === 'enrolled').length;
  const came = [...attendeesOf(state, c, s).values()];
  const total = came.reduce((n, ms) => n + ms, 0);
  return {
    ...base,
    enrolled,
    attended: came.length,
    avg_watch_s: came.length === 0 ? 0 : Math.round(total / came.length / 1000),
  };
}
