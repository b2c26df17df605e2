// Filler for the bubbles of a locked chat: it must tell nothing about the messages behind it.
const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/=';

/** The 32-bit FNV-1a hash of a text's UTF-16 code units. */
export function fnv1a(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619) >>> 0;
  return h >>> 0;
}

/** A filler length of 12 to 90 from the message id alone, so it reveals nothing of the text's length. */
export const scrambledLength = (messageId: string): number => 12 + (fnv1a(messageId) % 79);

/** `length` filler characters (24 when 0, kept to 12..90) in groups of 9, the same for the same seed. */
export function scramble(seed: string, length: number): string {
  let h = fnv1a(seed);
  const n = Math.min(90, Math.max(12, length === 0 ? 24 : length));
  let out = '';
  for (let j = 0; j < n; j++) {
    h = (Math.imul(h ^ (h >>> 15), 0x85ebca6b) ^ j) >>> 0;
    // |h| of the signed value, without overflow for -2^31.
    const signed = h | 0;
    out += alphabet[Math.abs(signed) % 65];
    if (j % 9 === 8 && j < n - 1) out += ' ';
  }
  return out;
}
