import * as fc from 'fast-check';

import { safetyNumber } from './safetyNumber';

describe('safetyNumber', () => {
  const keys = ['b3V0aGVy', 'bWluZQ==', 'dGhpcmQ='];

  it('is 12 groups of 5 digits', async () => {
    expect(await safetyNumber(keys)).toMatch(/^\d{5}( \d{5}){11}$/);
  });

  it('is the same for the same keys in any order and with repeats', async () => {
    const want = await safetyNumber(keys);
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
