// The run sheet as the host edits it and as the service takes it: drafts, their segments and the wire form.
import { type RunSheet, type Segment, type SegmentPoll } from '../community/models';

export const runSheetLimits = {
  drafts: 30,
  pollOptions: 4,
  cues: 10,
  titleMax: 60,
  notesMax: 1000,
  questionMax: 140,
  optionMax: 60,
} as const;

/** One segment being edited; the editor's controls change it in place. */
export interface Draft {
  id: string | undefined;
  title: string;
  notes: string;
  cues: string;
  minutes: number;
  pollQ: string | undefined;
  pollOpts: string[];
  offeringId: string | undefined;
  autoOpen: boolean;
}

export const newDraft = (p: Partial<Draft> = {}): Draft => ({
  id: undefined,
  title: '',
  notes: '',
  cues: '',
  minutes: 5,
  pollQ: undefined,
  pollOpts: [],
  offeringId: undefined,
  autoOpen: true,
  ...p,
});

export const draftOf = (s: Segment): Draft => ({
  id: s.id,
  title: s.title,
  minutes: s.minutes,
  offeringId: s.offeringId,
  autoOpen: s.autoOpen,
  notes: s.notes ?? '',
  cues: s.cues.join('\n'),
  pollQ: s.poll?.question,
  pollOpts: s.poll ? [...s.poll.options] : [],
});

/** The minutes field's text as minutes: a whole number clamped to 1..180, 5 for anything else. */
export function minutesOf(text: string): number {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return 5;
  return Math.min(180, Math.max(1, Number(t)));
}

/**
 * What the minutes field shows for typed text: a whole number out of range turns into the minutes it counts as at
 * once, and when the field is left every text does, so the field never reads other than the card; a blank or a
 * lone sign stays while the host is still typing.
 */
export function minutesShown(text: string, isLeaving: boolean): string {
  const minutes = String(minutesOf(text));
  if (isLeaving) return minutes;
  return /^[+-]?\d+$/.test(text.trim()) && minutes !== text.trim() ? minutes : text;
}

export function toSegment(d: Draft): Segment {
  const question = d.pollQ?.trim();
  const poll: SegmentPoll | undefined =
    question !== undefined && question !== ''
      ? { question, options: d.pollOpts.map((o) => o.trim()).filter((o) => o !== ''), durationS: 120 }
      : undefined;
  return {
    id: d.id,
    title: d.title.trim(),
    minutes: d.minutes,
    notes: d.notes,
    cues: d.cues
      .split('\n')
      .map((c) => c.trim())
      .filter((c) => c !== '')
      .slice(0, runSheetLimits.cues),
    poll,
    offeringId: d.offeringId,
    autoOpen: d.autoOpen,
  };
}

export const pollToJson = (p: SegmentPoll) => ({
  question: p.question,
  options: [...p.options],
  duration_s: p.durationS,
});

/** A segment as the service takes it, keys in their order; a new segment goes without an id. */
export function segmentToJson(s: Segment) {
  const notes = s.notes?.trim();
  return {
    ...(s.id !== undefined ? { id: s.id } : {}),
    title: s.title,
    minutes: s.minutes,
    notes: notes === undefined || notes === '' ? null : notes,
    cues: [...s.cues],
    poll: s.poll ? pollToJson(s.poll) : null,
    offering_id: s.offeringId ?? null,
    auto_open: s.autoOpen,
  };
}

/** The first draft without a title, with the toast that names it; undefined when all have one. */
export function untitled(drafts: readonly Draft[]): { index: number; text: string } | undefined {
  const index = drafts.findIndex((d) => d.title.trim() === '');
  return index < 0 ? undefined : { index, text: `Segment ${index + 1} needs a title` };
}

export function openedText(opened: string): string {
  if (opened === 'poll') return 'Poll started';
  if (opened === 'product') return 'Product pinned';
  return 'Poll started and product pinned';
}

// --- the run card ---

export function currentIndex(sheet: RunSheet): number {
  if (sheet.currentId === undefined) return -1;
  return sheet.segments.findIndex((s) => s.id !== undefined && s.id === sheet.currentId);
}

export const currentOf = (sheet: RunSheet): Segment | undefined => sheet.segments[currentIndex(sheet)];

export const nextOf = (sheet: RunSheet): Segment | undefined => sheet.segments[currentIndex(sheet) + 1];

/** Seconds left of the segment on now, on the service's clock; undefined with no segment or start. */
export function secondsLeft(sheet: RunSheet, serverNow: number): number | undefined {
  const current = currentOf(sheet);
  if (!current || sheet.startedAt === undefined) return undefined;
  return current.minutes * 60 - Math.trunc(serverNow - sheet.startedAt) / 1000;
}

/** Time left as "m:ss", or "+m:ss" over time; minutes are not split into hours. */
export function fmtLeft(seconds: number): string {
  const s = Math.round(Math.abs(seconds));
  return `${seconds < 0 ? '+' : ''}${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

export type LeftTone = 'over' | 'soon' | 'calm';

/** Over time in the live red, the last minute in amber, the rest pale. */
export const leftTone = (seconds: number): LeftTone => (seconds < 0 ? 'over' : seconds < 60 ? 'soon' : 'calm');

export type RunButton = 'Start' | 'Next' | 'Finish';

export function runButton(sheet: RunSheet): RunButton {
  if (!currentOf(sheet)) return 'Start';
  return nextOf(sheet) ? 'Next' : 'Finish';
}
