/*
 * Checks the byte helpers against independent references, Node's Buffer for base64 and a fatal
 * TextDecoder for UTF-8, over random input. Fixed tables add the cases random input would seldom
 * reach, such as chunk borders and chosen malformed sequences.
 */
import * as fc from 'fast-check';

import { _loopB64, b64, bytesEqual, concat, FormatError, fromUtf8, hexOf, u32be, unb64, utf8Bytes } from './bytes';

/**
 * Turns standard base64 into the unpadded URL-safe form: "+/8=" becomes "-_8".
 */
const urlSafe = (text: string) => text.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');

describe('base64', () => {
  it('decodes standard, URL-safe and unpadded forms to the same bytes and encodes the standard form', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 80 }), (bytes) => {
        const text = b64(bytes);
        expect(text).toBe(Buffer.from(bytes).toString('base64'));
        expect(_loopB64(bytes)).toBe(text);
        expect(unb64(text)).toEqual(bytes);
        expect(unb64(urlSafe(text))).toEqual(bytes);
      }),
    );
  });

  // Lengths 0 to 3 cover each padding; 3071 to 3073 straddle one 3072-byte engine call, and 6145
  // leaves a single byte for a third call.
  it.each([0, 1, 2, 3, 3071, 3072, 3073, 6145, 9300])(
    'encodes %i bytes as the standard form, by the engine and by the loop alike',
    (length) => {
      // Without the shifted term the bytes would repeat every 256, so full 3072-byte chunks would
      // be equal and a swapped chunk would go unseen.
      const bytes = Uint8Array.from({ length }, (_, i) => (i * 151 + (i >> 8)) & 255);
      const want = Buffer.from(bytes).toString('base64');
      expect(b64(bytes)).toBe(want);
      expect(_loopB64(bytes)).toBe(want);
    },
  );

  // The eight-letter texts put the fault in the first group, which `unb64` decodes in its fast
  // loop; the four-letter ones go through the loop for the last group. "abcde" fails on length, as
  // 5 % 4 is 1.
  it.each(['abcde', 'ab$d', 'a=bc', '====', 'ab=c', 'é123', 'ab$dabcd', 'é123abcd', 'ab=cabcd'])(
    'refuses "%s" with a format error',
    (text) => {
      expect(() => unb64(text)).toThrow(FormatError);
    },
  );

  it('never throws anything but a format error on arbitrary text', () => {
    fc.assert(
      fc.property(fc.string(), (text) => {
        try {
          unb64(text);
        } catch (e) {
          expect(e).toBeInstanceOf(FormatError);
        }
      }),
    );
  });
});

describe('UTF-8', () => {
  it('round-trips any text', () => {
    fc.assert(fc.property(fc.string({ unit: 'grapheme' }), (text) => expect(fromUtf8(utf8Bytes(text))).toBe(text)));
  });

  it.each([
    { what: 'a lone continuation byte', bytes: [0x80] },
    { what: 'an overlong slash', bytes: [0xc0, 0xaf] },
    { what: 'a truncated sequence', bytes: [0xe2, 0x82] },
    { what: 'an encoded surrogate', bytes: [0xed, 0xa0, 0x80] },
    { what: 'a value past U+10FFFF', bytes: [0xf4, 0x90, 0x80, 0x80] },
  ])('refuses $what', ({ bytes }) => {
    expect(() => fromUtf8(Uint8Array.from(bytes))).toThrow(FormatError);
  });

  it('decodes what a fatal TextDecoder decodes and refuses what it refuses', () => {
    const strict = new TextDecoder('utf-8', { fatal: true });
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 12 }), (bytes) => {
        let want: string | undefined;
        try {
          want = strict.decode(bytes);
        } catch {
          want = undefined;
        }
        // Compared with undefined because an empty array decodes to an empty text, which is falsy
        // but no refusal.
        if (want === undefined) expect(() => fromUtf8(bytes)).toThrow(FormatError);
        else expect(fromUtf8(bytes)).toBe(want);
      }),
    );
  });
});

describe('small helpers', () => {
  it('writes hex, big-endian integers and joins parts', () => {
    expect(hexOf(Uint8Array.of(0x00, 0xab))).toBe('00ab');
    expect(u32be(1)).toEqual(Uint8Array.of(0, 0, 0, 1));
    // The value is 2^32 + 258: the bits above 32 fall away, and 258 is 1 * 256 + 2.
    expect(u32be(0x1_0000_0102)).toEqual(Uint8Array.of(0, 0, 1, 2));
    expect(concat([Uint8Array.of(1), new Uint8Array(0), Uint8Array.of(2, 3)])).toEqual(Uint8Array.of(1, 2, 3));
  });

  it.each([
    { a: [], b: [], want: true },
    { a: [1, 2], b: [1, 2], want: true },
    { a: [1, 2], b: [1, 3], want: false },
    { a: [1, 2], b: [1, 2, 0], want: false },
  ])('bytesEqual($a, $b) is $want', ({ a, b, want }) => {
    expect(bytesEqual(Uint8Array.from(a), Uint8Array.from(b))).toBe(want);
  });
});
