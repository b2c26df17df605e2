import { fixed } from '@/theme';

/** One or two upper-case letters for an avatar without a picture; "K" when the name has none. */
export function initialsOf(name: string): string {
  const pieces = name
    .replace(/[^\p{L}\p{N}\s]/gu, ' ')
    .trim()
    .split(/\s+/)
    .filter((p) => p.length > 0);
  if (pieces.length === 0) return 'K';
  const first = (piece: string) => String.fromCodePoint(piece.codePointAt(0) ?? 75);
  const letters = pieces.length > 1 ? first(pieces[0]) + first(pieces[pieces.length - 1]) : first(pieces[0]);
  return letters.toUpperCase();
}

/** The initials tone of a text; the same text gives the same tone on every device and run. */
export function toneFor(text: string): string {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (h * 31 + text.charCodeAt(i)) >>> 0;
  return fixed.initialsTones[h % 8];
}

/** The font size of the initials of an avatar `size` wide. */
export function initialsFontSize(size: number): number {
  return Math.min(60, Math.max(10, 0.36 * size));
}
