/*
 * Pins the canonical phone and e-mail forms with tables of inputs, then checks phone numbers more
 * widely with generated input. libphonenumber serves as a second opinion on Nigerian numbers, and
 * random strings probe the shape of whatever comes out.
 */
import * as fc from 'fast-check';
import { parsePhoneNumberFromString } from 'libphonenumber-js/max';

import { normalizeContactEmail, normalizeContactPhone } from './normalize';

/**
 * Ten national digits without the leading 0, the part shared by the accepted Nigerian spellings
 * below.
 */
const N = '8031234567';

describe('normalizeContactPhone', () => {
  // The prefix decides which length rule applies. "+2340803123456" loses 234 and the 0, leaving
  // nine digits where ten are needed. "0123456789" has ten digits, so it is tried as a national
  // number and fails on its first digit.
  it.each<[string, string | undefined]>([
    [`0${N}`, `+234${N}`],
    ['0803 123 4567', `+234${N}`],
    ['(0803) 123-4567', `+234${N}`],
    [N, `+234${N}`],
    [`234${N}`, `+234${N}`],
    [`+234${N}`, `+234${N}`],
    [`+234 0${N}`, `+234${N}`],
    [`+234 (0) ${N}`, `+234${N}`],
    [`00234${N}`, `+234${N}`],
    [`002340${N}`, `+234${N}`],
    ['  +234-803-123-4567  ', `+234${N}`],
    ['+44 20 7946 0958', '+442079460958'],
    ['0044 20 7946 0958', '+442079460958'],
    ['+12345678', '+12345678'],
    ['+123456789012345', '+123456789012345'],
    ['+1234567890123456', undefined],
    ['+1234567', undefined],
    ['+0123456789', undefined],
    ['0123456789', undefined],
    ['080312345', undefined],
    ['+2340803123456', undefined],
    [`+234${'6031234567'}`, undefined],
    ['', undefined],
    ['   ', undefined],
    ['(0)', undefined],
    ['not a number', undefined],
  ])('%j gives %j', (input, want) => expect(normalizeContactPhone(input)).toBe(want));

  // A development-only oracle: the ordinary Nigerian forms must agree with the reference library's E.164 form.
  it.each([`0${N}`, '0703 555 0199', '+234 909 876 5432', '2348051112222', '+234 812 333 4444', '(0) 803 123 4567'])(
    'agrees with libphonenumber for %j',
    (input) => {
      // The "(0)" is removed for the library only; normalizeContactPhone gets the input as typed.
      const oracle = parsePhoneNumberFromString(input.replace('(0)', ''), 'NG');
      expect(oracle?.isValid()).toBe(true);
      expect(normalizeContactPhone(input)).toBe(oracle?.number);
    },
  );

  it('gives the E.164 form the reference library gives wherever it calls a local number valid', () => {
    fc.assert(
      fc.property(fc.constantFrom('7', '8', '9'), fc.stringMatching(/^\d{9}$/), (first, rest) => {
        const national = `${first}${rest}`;
        const oracle = parsePhoneNumberFromString(`0${national}`, 'NG');
        // Numbers the library rejects pass unchecked, so the agreement is tested in one direction
        // only.
        if (!oracle?.isValid()) return true;
        return normalizeContactPhone(`0${national}`) === oracle.number;
      }),
    );
  });

  it('always gives "+" and digits, or nothing, whatever is typed', () => {
    fc.assert(
      fc.property(fc.string(), (text) => {
        const out = normalizeContactPhone(text);
        // One digit from 1 to 9 and 7 to 14 more make 8 to 15 digits in total.
        return out === undefined || /^\+[1-9]\d{7,14}$/.test(out);
      }),
    );
  });
});

describe('normalizeContactEmail', () => {
  // The domain part with its "@" has 10 characters, so 244 letters reach exactly 254; one more "a"
  // makes the address too long.
  const local = 'a'.repeat(254 - '@kavoru.ng'.length);
  it.each<[string, string | undefined]>([
    ['  Ada@Kavoru.NG ', 'ada@kavoru.ng'],
    ['a@b@kavoru.ng', 'a@b@kavoru.ng'],
    [`${local}@kavoru.ng`, `${local}@kavoru.ng`],
    [`${local}a@kavoru.ng`, undefined],
    ['ada@localhost', undefined],
    ['ada@.kavoru.ng', undefined],
    ['ada@kavoru.ng.', undefined],
    ['@kavoru.ng', undefined],
    ['ada lovelace@kavoru.ng', undefined],
    ['ada@kav\toru.ng', undefined],
    ['adakavoru.ng', undefined],
    ['', undefined],
  ])('%j gives %j', (input, want) => expect(normalizeContactEmail(input)).toBe(want));
});
