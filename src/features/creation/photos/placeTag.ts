import { type DraftTag, fourPlaces } from '../api/records';

/**
 * The tags after naming who is at (x, y) of the photo at `index`: the answer trimmed and its first "@" removed;
 * nothing for an empty answer. Tagging a handle again on the same photo moves its tag.
 */
export function placeTag(
  tags: readonly DraftTag[],
  index: number,
  answer: string,
  x: number,
  y: number,
): DraftTag[] | null {
  const handle = answer.trim().replace('@', '');
  if (handle === '') return null;
  const clamp = (v: number) => fourPlaces(Math.min(1, Math.max(0, Number.isFinite(v) ? v : 0.5)));
  return [
    ...tags.filter((t) => !(t.index === index && t.handle === handle)),
    { index, handle, x: clamp(x), y: clamp(y) },
  ];
}
