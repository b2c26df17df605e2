/*
 * Checks how the authenticator key and the backup codes are laid out for reading and sharing.
 * These are pure string and array helpers taken from the two sheets, so nothing is rendered.
 */
import { codeRows, codesText } from './BackupCodesSheet';
import { groupedKey } from './TotpSheet';

describe('the key and codes as shown', () => {
  // Ten characters leave a last group of two, with no padding and no trailing space.
  it.each([
    { key: 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567', want: 'ABCD EFGH IJKL MNOP QRST UVWX YZ23 4567' },
    { key: 'ABCDEFGHIJ', want: 'ABCD EFGH IJ' },
    { key: '', want: '' },
  ])('groups "$key"', ({ key, want }) => expect(groupedKey(key)).toBe(want));

  it('shares a heading line, then one code per line', () =>
    expect(codesText(['AAAA-1', 'BBBB-2'])).toBe('Kavoru backup codes (each works once):\nAAAA-1\nBBBB-2'));

  // An odd count leaves one code alone in the last row, and flattening the rows must give back the
  // list unchanged, so no code is lost or moved.
  it.each([
    { n: 8, want: [2, 2, 2, 2] },
    { n: 5, want: [2, 2, 1] },
    { n: 0, want: [] },
  ])('lays $n codes two to a row, in order', ({ n, want }) => {
    const codes = Array.from({ length: n }, (_, i) => `C${i}`);
    const rows = codeRows(codes);
    expect(rows.map((r) => r.length)).toEqual(want);
    expect(rows.flat()).toEqual(codes);
  });
});
