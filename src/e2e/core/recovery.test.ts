/*
 * Checks the recovery key's text format, its tolerant reading, and the check value that tells
 * whether a backup key is the right one. A random key is typed in several ways to show that
 * normalising comes before derivation, and fixed byte sources pin down the encoding.
 */
import { memorySecureRandom } from '@/platform/secureRandom/memory';

import { hexOf } from '../bytes';
import {
  backupCheck,
  backupCheckOk,
  backupKeyFrom,
  newRecoveryKey,
  normaliseRecoveryKey,
  recoveryAlphabet,
} from './recovery';

const rng = memorySecureRandom(55);

describe('recovery key', () => {
  it('is 8 groups of 4 symbols of the alphabet', () => {
    // Eight groups of 4 symbols plus 7 dashes make 39 characters.
    const key = newRecoveryKey(rng);
    expect(key).toHaveLength(39);
    expect(key).toMatch(new RegExp(`^[${recoveryAlphabet}]{4}(-[${recoveryAlphabet}]{4}){7}$`));
  });

  it('reads the 20 bytes as 5-bit groups, most significant bit first', () => {
    // A fixed byte source in place of the random one: 160 set bits form 32 groups of value 31,
    // each written as '9'.
    const allOnes = { bytes: (n: number) => new Uint8Array(n).fill(0xff), uuid: () => '' };
    expect(newRecoveryKey(allOnes)).toBe(Array(8).fill('9999').join('-'));
    // The bits 00001 000 split into 00001, which is 1 and gives 'B', and then 00000, which gives
    // 'A'. Reading from the least significant bit would give other symbols.
    const first = {
      bytes: (n: number) => Uint8Array.from({ length: n }, (_, i) => (i === 0 ? 0b00001000 : 0)),
      uuid: () => '',
    };
    expect(newRecoveryKey(first).slice(0, 2)).toBe('BA');
  });

  it.each([
    { typed: 'abcd-efgh', want: 'ABCDEFGH' },
    { typed: ' ab cd\tef ', want: 'ABCDEF' },
    { typed: 'Oo-Ii', want: '0011' },
    { typed: 'ä.b_c!', want: 'BC' },
  ])('normalises "$typed" to "$want"', ({ typed, want }) => {
    expect(normaliseRecoveryKey(typed)).toBe(want);
  });

  it('derives the same backup key from the key typed in lower case, with spaces or without separators', async () => {
    const key = newRecoveryKey(rng);
    const want = hexOf(await backupKeyFrom(key));
    for (const typed of [key.toLowerCase(), key.replace(/-/g, ' '), key.replace(/-/g, '')])
      expect(hexOf(await backupKeyFrom(typed))).toBe(want);
  });
});

describe('backup check', () => {
  it('is 68 characters and accepts only the right backup key', async () => {
    const right = await backupKeyFrom(newRecoveryKey(rng));
    const wrong = await backupKeyFrom(newRecoveryKey(rng));
    const check = await backupCheck(rng, right);
    expect(check).toHaveLength(68);
    expect(await backupCheckOk(right, check)).toBe(true);
    expect(await backupCheckOk(wrong, check)).toBe(false);
  });

  // The first case is cut short and the second cannot be decoded. Each is tried with the key that
  // made the check, so only the damage can explain the `false`.
  it.each([
    { what: 'a truncated check', check: (c: string) => c.slice(0, 20) },
    { what: 'a check that is not base64', check: () => 'not base64 at all!' },
  ])('is false, never an error, for $what', async ({ check }) => {
    const key = await backupKeyFrom('AAAA');
    expect(await backupCheckOk(key, check(await backupCheck(rng, key)))).toBe(false);
  });
});
