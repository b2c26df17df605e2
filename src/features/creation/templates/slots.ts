// The rules of filling a template: where each clip starts, what each slot says, the post button and the body.
import { format } from '@/core/format';

import { type Template, type TemplateSlot } from './records';

/** One filled slot: the clip, its length (0 when it could not be read) and where the slot's part begins. */
export interface _Pick {
  readonly path: string;
  readonly durationMs: number;
  readonly startMs: number;
  /** The type the picker told, else one told by the file's name. */
  readonly contentType?: string;
}

/** The slider of a clip longer than its slot: 0 to what is left after the slot's length. Null for other clips. */
export function startSlider(pick: _Pick, slot: TemplateSlot): { max: number; value: number } | null {
  if (pick.durationMs <= slot.durationMs) return null;
  const max = pick.durationMs - slot.durationMs;
  return { max, value: Math.min(Math.max(pick.startMs, 0), max) };
}

/** A clip shorter than its slot holds its last frame; one whose length is unknown says nothing. */
export const isShortClip = (pick: _Pick, slot: TemplateSlot): boolean =>
  pick.durationMs > 0 && pick.durationMs < slot.durationMs;

export const withStartAt = (pick: _Pick, value: number): _Pick => ({ ...pick, startMs: Math.round(value) });

/** The duration line under a slot's name. */
export const slotLine = (slot: TemplateSlot, fmt: (ms: number) => string): string =>
  slot.transition === 'cut' ? fmt(slot.durationMs) : `${fmt(slot.durationMs)} · ${slot.transition} into the next`;

export const emptyCount = (picks: readonly (_Pick | null)[]): number => picks.filter((p) => p === null).length;

export function postLabel(busy: string, picks: readonly (_Pick | null)[]): string {
  if (busy !== '') return busy;
  const m = emptyCount(picks);
  if (m === 0) return 'Post hive';
  return `Add ${m} more clip${m === 1 ? '' : 's'}`;
}

/** The card's line: clips, uses, the author or that only the user sees it. */
export function metaLine(t: Template): string {
  let line = `${t.slots.length} clips`;
  if (t.useCount >= 1) line += ` · ${format.count(t.useCount)} uses`;
  if (t.author !== null && !t.mine) line += ` · @${t.author.handle}`;
  if (t.mine && !t.shared) line += ' · only you';
  return line;
}

/** The segment widths of the slot strip, as weights: each slot's length held to 1..2^30. */
export const stripWeights = (t: Template): number[] => t.slots.map((s) => Math.min(Math.max(s.durationMs, 1), 2 ** 30));

export interface TemplateChoices {
  readonly caption: string;
  readonly visibility: string;
  readonly soundId: string | null;
  /** The words as typed, one per template text. */
  readonly texts: readonly string[];
}

/** The body that publishes a filled template; keys in the service's order, the sound left out when none. */
export function templateBody(t: Template, picks: readonly _Pick[], mediaIds: readonly string[], c: TemplateChoices) {
  const caption = c.caption.trim();
  return {
    media_id: mediaIds[0],
    caption: caption === '' ? null : caption,
    visibility: c.visibility,
    ...(c.soundId !== null ? { sound_id: c.soundId } : {}),
    clips: picks.map((p, i) => ({ media_id: mediaIds[i], start_ms: p.startMs })),
    template: { id: t.id, texts: t.texts.map((x, i) => (x.editable ? (c.texts[i] ?? x.text) : null)) },
  };
}
