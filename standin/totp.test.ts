/*
 * Checks one-time codes and base32 keys against published RFC values, then against random input.
 * `hotp` and `totpAt` take the raw key bytes, while `matchTotp` takes base32 text, so its tests
 * encode the same key first.
 */
import * as fc from 'fast-check';

import { base32Decode, base32Encode, hotp, matchTotp, totpAt } from './totp';

const rfcKey = Buffer.from('12345678901234567890');

describe('authenticator codes', () => {
  // RFC 6238, appendix B (HMAC-SHA-1 rows), eight digits.
  it.each([
    { seconds: 59, want: '94287082' },
    { seconds: 1111111109, want: '07081804' },
    { seconds: 1111111111, want: '14050471' },
    { seconds: 1234567890, want: '89005924' },
    { seconds: 2000000000, want: '69279037' },
    { seconds: 20000000000, want: '65353130' },
  ])('gives $want at $seconds s', ({ seconds, want }) => expect(totpAt(rfcKey, seconds * 1000, 8)).toBe(want));

  // RFC 4226, appendix D.
  it.each([
    [0, '755224'],
    [1, '287082'],
    [2, '359152'],
    [3, '969429'],
    [4, '338314'],
    [5, '254676'],
    [6, '287922'],
    [7, '162583'],
    [8, '399871'],
    [9, '520489'],
  ])('gives the HOTP value of counter %i', (counter, want) => expect(hotp(rfcKey, counter)).toBe(want));

  describe('checking a typed code', () => {
    const secret = base32Encode(rfcKey);
    // This moment is one second into step 37037037. Offsets of 30 s therefore land in the
    // neighbouring steps, and 60 s lands two steps away, outside the three that are tried.
    const now = 1111111111 * 1000;
    it.each([
      { offset: -60, want: false },
      { offset: -30, want: true },
      { offset: 0, want: true },
      { offset: 30, want: true },
      { offset: 60, want: false },
    ])('takes the code of $offset s away only within one step', ({ offset, want }) => {
      const code = totpAt(rfcKey, now + offset * 1000);
      expect(matchTotp(secret, code, now) !== undefined).toBe(want);
    });

    // The answer is 37037038, the step of the code and not of `now`, which a caller can store to
    // spot a repeat.
    it('names the step it matched, so a used code can be refused', () =>
      expect(matchTotp(secret, totpAt(rfcKey, now + 30_000), now)).toBe(Math.floor(now / 30_000) + 1));

    it('refuses anything but six digits, and a key that is not base32', () => {
      fc.assert(
        fc.property(fc.string(), (typed) => {
          // A random string of six digits is passed over, since it could be a right code.
          if (!/^\d{6}$/.test(typed)) expect(matchTotp(secret, typed, now)).toBeUndefined();
        }),
      );
      // The code itself is right, so the refusal comes from the key: blanks are dropped, but `!`
      // is not in the alphabet.
      expect(matchTotp('not base32!', totpAt(rfcKey, now), now)).toBeUndefined();
    });
  });
});

describe('base32 keys', () => {
  // RFC 4648, section 10, without padding.
  it.each([
    ['', ''],
    ['f', 'MY'],
    ['fo', 'MZXQ'],
    ['foo', 'MZXW6'],
    ['foob', 'MZXW6YQ'],
    ['fooba', 'MZXW6YTB'],
    ['foobar', 'MZXW6YTBOI'],
  ])('writes "%s" as "%s"', (plain, want) => expect(base32Encode(Buffer.from(plain))).toBe(want));

  it('reads back what it wrote, in any case and with blanks', () =>
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 40 }), (bytes) => {
        const written = base32Encode(bytes);
        expect(base32Decode(written)).toEqual(Uint8Array.from(bytes));
        // Regroups the key as people may type it, such as `mzxw 6ytb oi`.
        expect(base32Decode(written.toLowerCase().replace(/(.{4})/g, '$1 '))).toEqual(Uint8Array.from(bytes));
      }),
    ));
});
