import { concat, utf8Bytes } from '../bytes';
import { safetyLabel } from '../labels';
import { sha } from '../primitives';

/** UTF-16 code unit order, the shorter first on a common prefix: the same on every client. */
export const _jsCompare = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/**
 * A 60-digit number in 12 groups of 5 over the identity keys of every device of a conversation (own included);
 * the order and repeats of the keys do not matter.
 */
export async function safetyNumber(keys: readonly string[]): Promise<string> {
  const sorted = [...new Set(keys)].sort(_jsCompare);
  const joined = utf8Bytes(sorted.join(''));
  let h = await sha(utf8Bytes(safetyLabel + sorted.join(',')));
  for (let i = 0; i < 1024; i++) h = await sha(concat([h, joined]));
  let digits = '';
  for (let i = 0; i < 30; i++) {
    const v = (h[i % 32] * 256 + h[(i + 7) % 32]) % 100;
    digits += String(v).padStart(2, '0');
  }
  const groups: string[] = [];
  for (let i = 0; i < 60; i += 5) groups.push(digits.slice(i, i + 5));
  return groups.join(' ');
}
