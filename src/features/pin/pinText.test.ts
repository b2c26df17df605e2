/*
 * Checks how PIN text is cleaned, spaced, linked and read back. The tables fix single edge cases;
 * the properties then hold the general rules over generated input, including that a link or a
 * spaced PIN always reads back as the same PIN.
 */
import * as fc from 'fast-check';

import { cleanPin, fmtPin, pinFromScan, pinLink } from './pinText';

describe('PIN text', () => {
  it.each([
    ['ab12-cd34', 'AB12CD34'],
    ['a b 1 2 x y z', 'AB12'],
    ['0123456789abcdef', '01234567'],
    ['ghij', ''],
  ])('cleanPin(%s) → %s', (text, want) => expect(cleanPin(text)).toBe(want));

  // Only a text of exactly 8 characters is split in two fours; 7 or 9 come back unchanged.
  it.each([
    ['AB12CD34', 'AB12 CD34'],
    ['AB12CD3', 'AB12CD3'],
    ['AB12CD345', 'AB12CD345'],
  ])('fmtPin(%s) → %s', (pin, want) => expect(fmtPin(pin)).toBe(want));

  it('links the PIN under the web address', () =>
    expect(pinLink('AB12CD34', 'https://kavoru.app')).toBe('https://kavoru.app/pin/AB12CD34'));

  // The host and scheme play no part, and the digits may be in either case, but the path must be
  // lower case. A ninth letter, digit or underscore refuses the link instead of being cut off.
  // Bare text may hold spaces, but no tab or line break.
  it.each([
    ['https://kavoru.app/pin/ab12cd34', 'AB12CD34'],
    ['http://elsewhere.example/pin/AB12CD34?x=1', 'AB12CD34'],
    ['/pin/ab12cd34/', 'AB12CD34'],
    ['/pin/ab12cd34#top', 'AB12CD34'],
    ['https://kavoru.app/pin/ab12cd345', undefined],
    ['https://kavoru.app/pin/ab12cd34x', undefined],
    ['https://kavoru.app/pin/ab12cd34_', undefined],
    ['https://kavoru.app/PIN/ab12cd34', undefined],
    ['  ab12 cd34 ', 'AB12CD34'],
    ['ab12\tcd34', undefined],
    ['ab12\ncd34', undefined],
    ['hello', undefined],
  ])('pinFromScan(%j) → %s', (text, want) => expect(pinFromScan(text)).toBe(want));

  // Scanned codes and pasted text come from anywhere: whatever they hold, only a well-formed PIN comes out.
  const hexChar = fc.constantFrom(...'0123456789abcdefABCDEF');
  // Random strings would hardly ever contain a PIN path, so the third kind builds near misses: 6
  // to 10 hex digits, around the valid 8, with up to 3 characters after them.
  const wild = fc.oneof(
    fc.string(),
    fc.string({ unit: 'grapheme' }),
    fc.stringMatching(/^[ -~]*\/pin\/[0-9a-fA-F]{6,10}.{0,3}$/),
  );

  it('cleanPin keeps at most 8 of 0-9 and A-F, in their order', () =>
    fc.assert(
      fc.property(
        fc.oneof(
          wild,
          fc.array(hexChar).map((a) => a.join('')),
        ),
        (text) => {
          const pin = cleanPin(text);
          expect(pin).toMatch(/^[0-9A-F]{0,8}$/);
          // Being a prefix of all the hex characters in the input rules out reordering or skipping
          // one.
          expect(
            text
              .toUpperCase()
              .replace(/[^0-9A-F]/g, '')
              .startsWith(pin),
          ).toBe(true);
        },
      ),
    ));

  it('pinFromScan gives a well-formed PIN or none, and reads back every link it would make', () =>
    fc.assert(
      fc.property(wild, fc.array(hexChar, { minLength: 8, maxLength: 8 }), (text, chars) => {
        const found = pinFromScan(text);
        if (found !== undefined) expect(found).toMatch(/^[0-9A-F]{8}$/);
        // Eight hex characters in mixed case always clean to a full PIN, so both round trips below
        // start from a valid one.
        const pin = cleanPin(chars.join(''));
        expect(pinFromScan(pinLink(pin, 'https://kavoru.app'))).toBe(pin);
        expect(pinFromScan(` ${fmtPin(pin)} `)).toBe(pin);
      }),
    ));
});
