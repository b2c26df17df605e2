import { encodeSegment } from '@/core/deepLinks';

export interface LinkedPart {
  text: string;
  /** The app path a tap opens; none for plain text. */
  path?: string;
}

// A tag or handle starts a word and runs over letters, digits, "_" and inner dots.
const token = /(^|[^\p{L}\p{N}_@#])([#@])([\p{L}\p{N}_]+(?:\.[\p{L}\p{N}_]+)*)/gu;

/** Splits text into plain runs and tappable tags ("#jollof") and handles ("@ada"). */
export function linkedParts(text: string): LinkedPart[] {
  const parts: LinkedPart[] = [];
  let at = 0;
  for (const m of text.matchAll(token)) {
    const start = (m.index ?? 0) + m[1].length;
    if (start > at) parts.push({ text: text.slice(at, start) });
    const word = m[3];
    const path = m[2] === '#' ? `/tags/${encodeSegment(word.toLowerCase())}` : `/u/${encodeSegment(word)}`;
    parts.push({ text: `${m[2]}${word}`, path });
    at = start + 1 + word.length;
  }
  if (at < text.length) parts.push({ text: text.slice(at) });
  return parts;
}
