// A live's run sheet: the host's timed segments with private notes and cue cards, each of which may open a poll
// or pin one of the host's services when the host moves to it. Viewers learn only the title of the segment on now.
import { type StandinState } from '../state';
import { createPoll, isPollOpen, pollJson, pollsOfLive } from './livePolls';
import { onPinChange } from './liveStudio';
import { offeredServices } from './businessRecords';
import { accountJson, type StoredLive } from './lives';

type Json = Record<string, unknown>;

/**
 * The readSegments checks and their refusal messages read these limits, and both ends of a range
 * are allowed. Lengths are JavaScript string lengths, so an emoji can count as two or more.
 */
export const runSheetRules = {
  segmentsMax: 30,
  titleMax: 80,
  minutesMin: 1,
  minutesMax: 180,
  notesMax: 1000,
  cuesMax: 10,
  cueMax: 200,
  pollOptionsMin: 2,
  pollOptionsMax: 4,
  pollQuestionMax: 140,
  pollOptionMax: 60,
  pollSecondsMin: 10,
  pollSecondsMax: 3600,
} as const;

/**
 * The poll and offeringId are only plans: saving a segment opens nothing. goToSegment acts on them
 * when the host arrives, and autoOpen false holds back both.
 */
export interface StoredSegment {
  id: string;
  title: string;
  minutes: number;
  notes: string | null;
  cues: string[];
  poll: { question: string; options: string[]; durationS: number } | null;
  offeringId: string | null;
  autoOpen: boolean;
}

/**
 * currentId and startedAt are set together and cleared together. The place is held by id rather
 * than by position, so reordering the segments doesn't move the host to another one.
 */
export interface StoredRunSheet {
  segments: StoredSegment[];
  currentId: string | null;
  startedAt: number | null;
}

interface RunSheetsBag {
  /** Live id → its run sheet. */
  sheets: Record<string, StoredRunSheet>;
  /**
   * One counter serves the sheets of all lives and only goes up, so the number of a deleted
   * segment isn't given out again.
   */
  nextSegment: number;
}

const bagOf = (state: StandinState): RunSheetsBag =>
  state.bag<RunSheetsBag>('runSheets', () => ({ sheets: {}, nextSegment: 1 }));

/**
 * Even a read stores an empty sheet for a live that has none. The caller gets the stored object
 * itself, so changing its fields changes the run sheet.
 */
export const runSheetOf = (state: StandinState, liveId: string): StoredRunSheet =>
  (bagOf(state).sheets[liveId] ??= { segments: [], currentId: null, startedAt: null });

/** The host's own view: everything, with the service's clock. */
export function runSheetJson(state: StandinState, sheet: StoredRunSheet, opened?: string): Json {
  // Cues and poll options are copied so that the answer shares no arrays with the store. With
  // started_at and server_now from the same clock, a client can work out the time spent on a
  // segment even if its own clock is off.
  return {
    segments: sheet.segments.map((s) => ({
      id: s.id,
      title: s.title,
      minutes: s.minutes,
      notes: s.notes,
      cues: [...s.cues],
      poll: s.poll ? { question: s.poll.question, options: [...s.poll.options], duration_s: s.poll.durationS } : null,
      offering_id: s.offeringId,
      auto_open: s.autoOpen,
    })),
    current_id: sheet.currentId,
    started_at: sheet.startedAt === null ? null : new Date(sheet.startedAt).toISOString(),
    ...(opened !== undefined ? { opened } : {}),
    server_now: new Date(state.now()).toISOString(),
  };
}

/** What the room may see of the run sheet: the title, place and length of the list, never notes or cues. */
export function segmentChipJson(sheet: StoredRunSheet): Json | null {
  // A null currentId matches no segment, so a sheet that hasn't begun or has ended gives -1 and
  // then null.
  const index = sheet.segments.findIndex((s) => s.id === sheet.currentId);
  if (index < 0) return null;
  return { title: sheet.segments[index].title, index, total: sheet.segments.length };
}

export type SheetRefusal = { message: string; details: Json };

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Reads the segments a host sent, or says which one is wrong and why. */
export function readSegments(
  state: StandinState,
  live: StoredLive,
  raw: unknown[],
): { segments: Omit<StoredSegment, 'id'>[]; ids: (string | null)[] } | SheetRefusal {
  const r = runSheetRules;
  if (raw.length > r.segmentsMax) {
    return { message: `A run sheet has at most ${r.segmentsMax} segments.`, details: { fields: ['segments'] } };
  }
  // Read once before the loop, so all segments are checked against the same list of services.
  const services = offeredServices(state, live.host).map((s) => s.id);
  const segments: Omit<StoredSegment, 'id'>[] = [];
  const ids: (string | null)[] = [];
  for (const [i, item] of raw.entries()) {
    // The message counts segments from 1 for people, while details.segment counts from 0 for code:
    // the third segment is "Segment 3" with segment 2. The first refusal ends the whole read, so
    // no partial list comes back.
    const no = (message: string, field: string): SheetRefusal => ({
      message: `Segment ${i + 1}: ${message}`,
      details: { segment: i, field },
    });
    if (!isRecord(item)) return no('send it as an object.', 'segment');
    const title = typeof item.title === 'string' ? item.title.trim() : '';
    if (title.length < 1 || title.length > r.titleMax) return no(`a title is 1 to ${r.titleMax} characters.`, 'title');
    const minutes = item.minutes;
    if (!Number.isSafeInteger(minutes) || (minutes as number) < r.minutesMin || (minutes as number) > r.minutesMax) {
      return no(`a segment runs ${r.minutesMin} to ${r.minutesMax} minutes.`, 'minutes');
    }
    const notes = item.notes === undefined || item.notes === null ? null : item.notes;
    // The length is measured before trimming, so 1001 spaces are refused although shorter blank
    // notes are stored as null.
    if (notes !== null && (typeof notes !== 'string' || notes.length > r.notesMax)) {
      return no(`notes are at most ${r.notesMax} characters.`, 'notes');
    }
    const cues = item.cues === undefined || item.cues === null ? [] : item.cues;
    if (!Array.isArray(cues) || cues.length > r.cuesMax) return no(`at most ${r.cuesMax} cue cards.`, 'cues');
    if (cues.some((c) => typeof c !== 'string' || c.trim() === '' || c.length > r.cueMax)) {
      return no(`each cue card is 1 to ${r.cueMax} characters.`, 'cues');
    }
    let poll: StoredSegment['poll'] = null;
    if (item.poll !== undefined && item.poll !== null) {
      const p = item.poll;
      if (!isRecord(p)) return no('send the poll as an object.', 'poll');
      const question = typeof p.question === 'string' ? p.question.trim() : '';
      // An option that isn't a string becomes blank instead of being dropped. It still counts
      // towards the number of options, and the check for blank ones then refuses the poll.
      const options = Array.isArray(p.options) ? p.options.map((o) => (typeof o === 'string' ? o.trim() : '')) : [];
      const seconds = p.duration_s ?? 120;
      if (question === '' || question.length > r.pollQuestionMax) {
        return no(`a poll asks a question of 1 to ${r.pollQuestionMax} characters.`, 'poll');
      }
      if (options.length < r.pollOptionsMin || options.length > r.pollOptionsMax) {
        return no(`a poll has ${r.pollOptionsMin} to ${r.pollOptionsMax} options.`, 'poll');
      }
      if (options.some((o) => o === '' || o.length > r.pollOptionMax)) {
        return no(`each option is 1 to ${r.pollOptionMax} characters.`, 'poll');
      }
      if (!Number.isSafeInteger(seconds) || (seconds as number) < r.pollSecondsMin) {
        return no('a poll runs from 10 seconds to an hour.', 'poll');
      }
      if ((seconds as number) > r.pollSecondsMax) return no('a poll runs from 10 seconds to an hour.', 'poll');
      poll = { question, options, durationS: seconds as number };
    }
    // Pinning is checked against the host's services now, and goToSegment looks again, as a
    // service can stop being offered in between.
    const offering = item.offering_id ?? null;
    if (offering !== null && (typeof offering !== 'string' || !services.includes(offering))) {
      return no('pin one of your own active services.', 'offering_id');
    }
    if (item.auto_open !== undefined && item.auto_open !== null && typeof item.auto_open !== 'boolean') {
      return no('"auto_open" is true or false.', 'auto_open');
    }
    segments.push({
      title,
      minutes: minutes as number,
      notes: notes === null || notes.trim() === '' ? null : notes.trim(),
      cues: cues.map((c: string) => c.trim()),
      poll,
      offeringId: offering,
      autoOpen: item.auto_open !== false,
    });
    // Kept in step with segments by position. The id is only what the host claims; saveSegments
    // decides whether it may be kept.
    ids.push(typeof item.id === 'string' ? item.id : null);
  }
  return { segments, ids };
}

/** Puts the new segments in place: a segment keeps its id only when it is one of this sheet's own. */
export function saveSegments(
  state: StandinState,
  liveId: string,
  read: { segments: Omit<StoredSegment, 'id'>[]; ids: (string | null)[] },
): StoredRunSheet {
  const sheet = runSheetOf(state, liveId);
  const bag = bagOf(state);
  // Must be collected before sheet.segments is replaced below. If the sheet holds seg_L_1 and
  // seg_L_2, the counter is at 3 and the ids sent are seg_L_2, seg_L_2 and null, the result is
  // seg_L_2, seg_L_3 and seg_L_4: a repeated id is honoured once.
  const known = new Set(sheet.segments.map((s) => s.id));
  const used = new Set<string>();
  sheet.segments = read.segments.map((s, i) => {
    const given = read.ids[i];
    const id = given !== null && known.has(given) && !used.has(given) ? given : `seg_${liveId}_${bag.nextSegment++}`;
    used.add(id);
    return { id, ...s };
  });
  // When the segment on now was removed, the sheet goes back to not started. If it was kept,
  // startedAt stays, so an edit during the live doesn't restart its time.
  if (sheet.currentId !== null && !used.has(sheet.currentId)) {
    sheet.currentId = null;
    sheet.startedAt = null;
  }
  return sheet;
}

/**
 * Moves the sheet to a segment (the next one when no index is given; past the last it ends) and opens what the
 * segment holds. Answers what was opened and the signals for the room; a bad index answers undefined.
 */
export function goToSegment(
  state: StandinState,
  live: StoredLive,
  index: number | null,
): { opened: string | undefined; signals: Json[] } | undefined {
  const sheet = runSheetOf(state, live.id);
  const at = sheet.segments.findIndex((s) => s.id === sheet.currentId);
  // With nothing on, at is -1 and the next segment is 0. On the last of three, at is 2 and to is
  // 3, which equals the length and ends the sheet.
  const to = index ?? at + 1;
  if (!Number.isSafeInteger(to) || to < 0 || to > sheet.segments.length) return undefined;
  // Only the step to the next segment may land just past the end; an index the host names must be
  // a real segment.
  if (index !== null && to >= sheet.segments.length) return undefined;
  const now = state.now();
  if (to === sheet.segments.length) {
    sheet.currentId = null;
    sheet.startedAt = null;
    return { opened: undefined, signals: [{ type: 'segment', segment: null }] };
  }
  const segment = sheet.segments[to];
  // Set before the signal is built, because segmentChipJson finds the segment through currentId.
  // Naming the segment already on restarts its time and opens its poll again.
  sheet.currentId = segment.id;
  sheet.startedAt = now;
  const signals: Json[] = [{ type: 'segment', segment: segmentChipJson(sheet) }];
  const opened: string[] = [];
  if (segment.autoOpen && segment.poll) {
    // Polls still open are closed first, so the segment's poll doesn't run beside an older one.
    for (const p of pollsOfLive(state, live.id)) if (isPollOpen(p, now)) p.closed = true;
    const poll = createPoll(state, live.id, segment.poll.question, [...segment.poll.options], segment.poll.durationS);
    signals.push({ type: 'poll', poll: pollJson(poll, undefined, now) });
    opened.push('poll');
  }
  // If the service is no longer offered, or the segment has none, nothing is pinned and the live's
  // earlier pin stays.
  const service = offeredServices(state, live.host).find((s) => s.id === segment.offeringId);
  if (segment.autoOpen && service) {
    live.pinnedProduct = {
      id: service.id,
      name: service.name,
      price_minor: service.price * 100,
      currency: 'NGN',
      bookable: true,
      business_handle: String(accountJson(state, live.host).handle),
    };
    onPinChange(state, live);
    signals.push({ type: 'product', product: live.pinnedProduct });
    opened.push('product');
  }
  // Gives "poll", "product" or "poll+product"; undefined makes runSheetJson leave the field out.
  return { opened: opened.length === 0 ? undefined : opened.join('+'), signals };
}
