// A class as the service answers it to one viewer: the venue, materials and recordings only for its educator
// and its enrolled students.
import { type StandinState } from '../state';
import {
  type ClassRow,
  classesBag,
  nextSessionAt,
  placeOf,
  ratingOfClass,
  seatsTaken,
  sessionStatus,
  waitlistPosition,
} from './classes';
import { type ClassSessionRow } from './classTypes';
import { posterName, recordingOf, recordingUrl, recordingUrlFor, replayName } from './liveRecordings';
import { replaysOfLive } from './liveReplays';
import { accountById, listedJson } from './peopleLists';

/**
 * The recording the live room made of a session taught live, when its educator kept it (the live's replay was
 * saved and not deleted) and neither removed it nor put an upload in its place; ready once converted.
 */
function keptLiveRecording(state: StandinState, s: ClassSessionRow, origin: string, viewer: string) {
  // setRecording fills one of these last two fields, so a recording the educator set wins over the
  // live's own. It also means at most one of the three recording spreads in classJson applies to a
  // session.
  if (s.liveId === '' || s.liveRecordingRemoved || s.recordingMediaId !== undefined || s.recording !== null)
    return undefined;
  const r = recordingOf(state, s.liveId);
  // A missing recording fails the first test too. One replay that is not deleted is enough; with
  // no replays at all, `some` is false and nothing is offered.
  if (r?.status !== 'ready' || !replaysOfLive(state, s.liveId).some((p) => !p.deleted)) return undefined;
  // Links are made for this viewer, so the result must not be reused for another. classJson calls
  // this for outsiders too, but tells them only whether a result exists.
  const url = (name: string) => recordingUrlFor(state, recordingUrl(origin, r, name), viewer);
  return { mp4: url(replayName), poster: url(posterName) };
}

/**
 * An id with no account still yields an object, with the id standing in for both handle and
 * display name, so a class can be listed without its educator's account.
 */
export const accountJson = (state: StandinState, id: string) => {
  const a = accountById(state, id);
  return a ? listedJson(a) : { id, handle: id, display_name: id, type: 'personal' };
};

/**
 * Tests for null and undefined rather than falsiness, so a time of 0 still becomes
 * 1970-01-01T00:00:00.000Z.
 */
const iso = (ms: number | null | undefined) => (ms === null || ms === undefined ? null : new Date(ms).toISOString());

/**
 * Outsiders learn from has_recording that a recording exists, but get no link, an empty materials
 * list and no address key.
 */
export function classJson(state: StandinState, origin: string, c: ClassRow, viewer: string) {
  const place = placeOf(state, c.id, viewer);
  const isEducator = c.educatorId === viewer;
  // A waitlisted viewer is not an insider: they see my_status and their position, but nothing
  // reserved for the enrolled. The educator needs no enrolment to count as one.
  const isInsider = isEducator || place?.status === 'enrolled';
  // Counted once so seats_taken and seats_left agree. With capacity 20, 18 taken leaves 2, and 22
  // taken gives 0 rather than -2; a null capacity omits seats_left.
  const taken = seatsTaken(state, c.id);
  const rating = ratingOfClass(state, c.id);
  const waiting = classesBag(state).enrolments.filter((e) => e.classId === c.id && e.status === 'waitlisted');
  return {
    id: c.id,
    educator: accountJson(state, c.educatorId),
    title: c.title,
    description: c.description,
    category: c.category,
    level: c.level,
    cover: c.coverMediaId
      ? { id: c.coverMediaId, urls: { large: `${origin}/files/${c.coverMediaId}/large` } }
      : c.coverClip
        ? {
            id: `med_cover_${c.id}`,
            urls: { large: `${origin}/media/videos/${c.coverClip}-poster.jpg` },
          }
        : null,
    price_minor: c.priceMinor,
    currency: c.currency,
    is_free: c.isFree,
    capacity: c.capacity,
    seats_taken: taken,
    ...(c.capacity !== null ? { seats_left: Math.max(0, c.capacity - taken) } : {}),
    waitlist_count: waiting.length,
    status: c.status,
    rating: rating.avg,
    rating_count: rating.count,
    session_count: c.sessions.length,
    next_session_at: iso(nextSessionAt(state, c)),
    my_status: place?.status ?? null,
    is_educator: isEducator,
    waitlist_position: place?.status === 'waitlisted' ? waitlistPosition(state, c.id, viewer) : null,
    delivery: c.delivery,
    ...(isInsider && c.address !== null ? { address: c.address } : {}),
    materials: isInsider ? c.materials : [],
    sessions: c.sessions
      .map((s) => ({ s, fromLive: keptLiveRecording(state, s, origin, viewer) }))
      .map(({ s, fromLive }) => ({
        id: s.id,
        title: s.title,
        live_id: s.liveId,
        starts_at: iso(s.startsAt),
        duration_min: s.durationMin,
        status: sessionStatus(state, s),
        has_recording: s.recording !== null || s.recordingMediaId !== undefined || fromLive !== undefined,
        ...(isInsider && fromLive ? { recording: { urls: fromLive } } : {}),
        ...(isInsider && s.recordingMediaId !== undefined
          ? { recording: { urls: { mp4: `${origin}/files/${s.recordingMediaId}/large` } } }
          : {}),
        ...(isInsider && s.recordingMediaId === undefined && s.recording !== null
          ? {
              recording: {
                urls: {
                  mp4: `${origin}/media/videos/${s.recording}-video.mp4`,
                  poster: `${origin}/media/videos/${s.recording}-poster.jpg`,
                },
              },
            }
          : {}),
      })),
  };
}
