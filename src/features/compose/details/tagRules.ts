import { type DraftTag } from './detailsRules';

/** The tags on one photo of the draft. */
export function tagsOn(tags: readonly DraftTag[], index: number): DraftTag[] {
  return tags.filter((t) => t.index === index);
}

/** The handle as typed, without spaces and a leading "@"; empty when nothing usable is left. */
export function cleanHandle(typed: string): string {
  return typed.trim().replace(/^@+/, '').trim();
}

/** Adds a person to a photo once; a second tag of the same person on that photo moves it. */
export function addTag(tags: readonly DraftTag[], index: number, typed: string, x = 0.5, y = 0.5): DraftTag[] {
  const handle = cleanHandle(typed);
  if (handle === '') return [...tags];
  const same = (t: DraftTag) => t.index === index && t.handle.toLowerCase() === handle.toLowerCase();
  return [...tags.filter((t) => !same(t)), { index, handle, x: clamp01(x), y: clamp01(y) }];
}

export function removeTag(tags: readonly DraftTag[], index: number, handle: string): DraftTag[] {
  return tags.filter((t) => !(t.index === index && t.handle === handle));
}

// Kept to four decimal places, as the tag is sent.
const clamp01 = (v: number) => (Number.isFinite(v) ? Number(Math.min(1, Math.max(0, v)).toFixed(4)) : 0.5);
