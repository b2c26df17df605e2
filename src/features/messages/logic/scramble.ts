// Filler for the bubbles of a locked chat: it must tell nothing about the messages behind it.
const alphabet = 'abcdefghijklmnopqrstuvwxyz0123456789';

/** A small deterministic hash of a text (FNV-1a), so a bubble keeps its look across rebuilds. */
function hash(text: string, seed: number): number {
  let h = 0x811c9dc5 ^ seed;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** A filler length of 12 to 90 from the message id alone, so it reveals nothing of the text's length. */
export const scrambledLength = (messageId: string): number => 12 + (hash(messageId, 7) % 79);

/** `length` filler characters in words, or 24 when `length` is 0, made from the message id. */
export function scramble(messageId: string, length: number): string {
  const n = length === 0 ? 24 : Math.min(90, Math.max(12, length));
  let out = '';
  let h = hash(messageId, 1);
  for (let i = 0; i < n; i++) {
    h = Math.imul(h ^ (h >>> 15), 0x2c1b3c6d) >>> 0;
    // About one in six characters is a space, never first or last, so it wraps like words.
    const space = i > 0 && i < n - 1 && out[i - 1] !== ' ' && h % 6 === 0;
    out += space ? ' ' : alphabet[h % alphabet.length];
  }
  return out;
}
