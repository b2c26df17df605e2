/*
 * Seals one sample value and checks that only the same key and purpose open it again. Two
 * in-memory databases stand for two different keys, and anything altered, cut or never sealed must
 * come back undefined rather than throw.
 */
import Database from 'better-sqlite3';

import { sealerOf } from './atRest';

describe('sealed values', () => {
  const db = new Database(':memory:');
  const other = new Database(':memory:');
  afterAll(() => {
    db.close();
    other.close();
  });
  const sealed = sealerOf(db).seal('totp', 'MFRGGZDFMZTWQ2LKNNWG23TPOBYXE43U');
  // Swaps one character for another that is still valid base64url, so the value keeps its format
  // and the refusal has to come from decryption.
  const flipped = (s: string, at: number) => s.slice(0, at) + (s[at] === 'A' ? 'B' : 'A') + s.slice(at + 1);

  it('open with the key and purpose they were sealed with, and never show the plain text', () => {
    expect(sealed).toMatch(/^sealed\$v1\$[A-Za-z0-9_-]{16}\$[A-Za-z0-9_-]+$/);
    expect(sealed).not.toContain('MFRGGZDF');
    expect(sealerOf(db).open('totp', sealed)).toBe('MFRGGZDFMZTWQ2LKNNWG23TPOBYXE43U');
    // A fresh nonce each time: the same key sealed twice does not look the same.
    expect(sealerOf(db).seal('totp', 'MFRGGZDFMZTWQ2LKNNWG23TPOBYXE43U')).not.toBe(sealed);
  });

  // The prefix takes 10 characters and the nonce 16, so index 12 falls in the nonce and 30 in the
  // cipher text.
  it.each([
    { what: 'another purpose', open: () => sealerOf(db).open('backup', sealed) },
    { what: "another database's key", open: () => sealerOf(other).open('totp', sealed) },
    { what: 'an altered nonce', open: () => sealerOf(db).open('totp', flipped(sealed, 12)) },
    { what: 'altered cipher text', open: () => sealerOf(db).open('totp', flipped(sealed, 30)) },
    { what: 'a cut tag', open: () => sealerOf(db).open('totp', sealed.slice(0, -4)) },
    { what: 'a plain value', open: () => sealerOf(db).open('totp', 'MFRGGZDFMZTWQ2LKNNWG23TPOBYXE43U') },
  ])('refuse $what', ({ open }) => expect(open()).toBeUndefined());
});
