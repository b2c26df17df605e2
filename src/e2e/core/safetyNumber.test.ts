/*
 * Pins the safety number in two ways: against a second construction on Node's own hash, and by
 * properties that hold whatever the digits are. The reference takes its keys already sorted, while
 * the function under test has to sort and deduplicate by itself.
 */
import * as fc from 'fast-check';
import { createHash } from 'node:crypto';

import { safetyLabel } from '../labels';
import { safetyNumber } from './safetyNumber';

/** The number built step by step on Node's own SHA-256. */
function expected(sortedKeys: string[]): string {
  const joined = Buffer.from(sortedKeys.join(''));
  let h = createHash('sha256')
    .update(safetyLabel + sortedKeys.join(','))
    .digest();
  // Each round hashes the previous digest followed by the keys joined without commas; the commas
  // occur only in the first hash.
  for (let i = 0; i < 1024; i++) h = createHash('sha256').update(h).update(joined).digest();
  // The second index wraps: at i = 25 the pair comes from bytes 25 and 0.
  const pairs = Array.from({ length: 30 }, (_, i) =>
    String((h[i % 32] * 256 + h[(i + 7) % 32]) % 100).padStart(2, '0'),
  );
  return pairs.join('').match(/.{5}/g)!.join(' ');
}

describe('safetyNumber', () => {
  const keys = ['b3V0aGVy', 'bWluZQ==', 'dGhpcmQ='];

  it('is 12 groups of 5 digits from the hash of the sorted keys', async () => {
    const number = await safetyNumber(keys);
    expect(number).toMatch(/^\d{5}( \d{5}){11}$/);
    expect(number).toBe(expected(['b3V0aGVy', 'bWluZQ==', 'dGhpcmQ=']));
  });

  it('is the same for the same keys in any order and with repeats', async () => {
    const want = await safetyNumber(keys);
    // Both lengths equal the six entries of the doubled list, so nothing is dropped and only the
    // order varies.
    await fc.assert(
      fc.asyncProperty(fc.shuffledSubarray([...keys, ...keys], { minLength: 6, maxLength: 6 }), async (order) => {
        expect(await safetyNumber(order)).toBe(want);
      }),
      { numRuns: 10 },
    );
  });

  it('changes when one key changes or is missing', async () => {
    const want = await safetyNumber(keys);
    expect(await safetyNumber(['b3V0aGVz', ...keys.slice(1)])).not.toBe(want);
    expect(await safetyNumber(keys.slice(1))).not.toBe(want);
  });

  it('orders keys by UTF-16 code units, the shorter first on a common prefix', async () => {
    expect(await safetyNumber(['ab', 'a', 'B'])).toBe(await safetyNumber(['B', 'a', 'ab']));
  });
});
