/*
 * Compares the ML-KEM-768 module with two independent packages, with slow textbook versions of its
 * inner steps, and with itself on its two sets of transforms. Whole operations run from fixed or
 * generated seeds, so keys, ciphertexts and secrets can be compared byte by byte. The later groups
 * go below that, to the tables, the encodings, the NTT and each SIMD transform, which works on
 * polynomials in one shared memory. Sound, altered and badly sized inputs are all covered, since a
 * changed ciphertext must give a secret while a bad key must throw.
 */
import { ml_kem768 } from '@noble/post-quantum/ml-kem.js';
import * as fc from 'fast-check';
import { MlKem768 } from 'mlkem';

import { mlKemNtt } from '@/platform/mlKemNtt';
import { memorySecureRandom } from '@/platform/secureRandom/memory';

import { concat, hexOf } from './bytes';
import { sha3_256, shake256 } from './keccak';
import {
  _add,
  _cbd,
  _compressPoly,
  _decode,
  _decodeBits,
  _decompressPoly,
  _encode,
  _encodeBits,
  _invNtt,
  _mulNtt,
  _ntt,
  _gammas,
  _normalise,
  _poly,
  _reduce,
  _sub,
  _toMont,
  _zetas,
  mlKemDecapsulate,
  mlKemEncapsulate,
  mlKemEncapsulateWith,
  mlKemKeygen,
  mlKemKeygenFromSeed,
} from './mlkem';

/**
 * Repeatable bytes without a random source: 29 is odd, so no value recurs within 256 bytes, and
 * the salt only moves the start. Salt 1 begins with 101 + 3 = 104.
 */
const seeded = (n: number, salt: number) => Uint8Array.from({ length: n }, (_, i) => (i * 29 + salt * 101 + 3) & 255);
const seeds = [1, 2, 3].map((s) => ({ s, seed: seeded(64, s), m: seeded(32, s + 50) }));

describe('ML-KEM-768 against @noble/post-quantum', () => {
  it.each(seeds)('makes the same keys, ciphertext and secret from seed $s', ({ seed, m }) => {
    const ours = mlKemKeygenFromSeed(seed);
    const peer = ml_kem768.keygen(seed);
    expect(hexOf(ours.ek)).toBe(hexOf(peer.publicKey));
    expect(hexOf(ours.dk)).toBe(hexOf(peer.secretKey));
    // Giving m instead of drawing it makes encapsulation deterministic, which is what allows the
    // ciphertexts themselves to be compared.
    const enc = mlKemEncapsulateWith(ours.ek, m);
    const peerEnc = ml_kem768.encapsulate(peer.publicKey, m);
    expect(hexOf(enc.ciphertext)).toBe(hexOf(peerEnc.cipherText));
    expect(hexOf(enc.sharedSecret)).toBe(hexOf(peerEnc.sharedSecret));
  });

  it('opens the peer ciphertexts and the peer opens ours', () => {
    const random = memorySecureRandom(11);
    const ours = mlKemKeygen(random);
    const peer = ml_kem768.keygen(seeded(64, 9));
    const toUs = ml_kem768.encapsulate(ours.ek);
    expect(hexOf(mlKemDecapsulate(toUs.cipherText, ours.dk))).toBe(hexOf(toUs.sharedSecret));
    const toPeer = mlKemEncapsulate(random, peer.publicKey);
    expect(hexOf(ml_kem768.decapsulate(toPeer.ciphertext, peer.secretKey))).toBe(hexOf(toPeer.sharedSecret));
  });

  it('answers a changed ciphertext with J(z ‖ c), like the peer, and no error', () => {
    const { seed, m } = seeds[0];
    const ours = mlKemKeygenFromSeed(seed);
    const ct = mlKemEncapsulateWith(ours.ek, m).ciphertext;
    // Byte 100 lies in the first 320 bytes, the first compressed polynomial of u. The altered
    // ciphertext no longer equals its re-encryption, so the rejection secret is chosen.
    ct[100] ^= 4;
    const secret = mlKemDecapsulate(ct, ours.dk);
    // The expected secret is built by hand: z is the second half of the seed, and J is SHAKE256
    // cut to 32 bytes.
    expect(hexOf(secret)).toBe(hexOf(shake256(concat([seed.subarray(32), ct]), 32)));
    expect(hexOf(secret)).toBe(hexOf(ml_kem768.decapsulate(ct, ml_kem768.keygen(seed).secretKey)));
  });
});

describe('ML-KEM-768 on untrusted input, against @noble/post-quantum', () => {
  it('gives the same secret for any ciphertext, altered or random', () => {
    fc.assert(
      fc.property(
        fc.uint8Array({ minLength: 64, maxLength: 64 }),
        fc.uint8Array({ minLength: 32, maxLength: 32 }),
        fc.option(fc.uint8Array({ minLength: 1088, maxLength: 1088 })),
        fc.nat(1087),
        (seed, m, random, at) => {
          const ours = mlKemKeygenFromSeed(seed);
          const ct = random ?? mlKemEncapsulateWith(ours.ek, m).ciphertext;
          // `fc.option` gives null for some runs; those take a sound ciphertext and flip one bit
          // of it. With `at` = 10 it is bit 10 % 8 = 2 of byte 10.
          if (random === null) ct[at] ^= 1 << (at % 8);
          const peer = ml_kem768.decapsulate(ct, ml_kem768.keygen(seed).secretKey);
          expect(hexOf(mlKemDecapsulate(ct, ours.dk))).toBe(hexOf(peer));
        },
      ),
      { numRuns: 25 },
    );
  });

  it('refuses exactly the encapsulation keys the peer refuses, and agrees on the rest', () => {
    const { ek } = mlKemKeygenFromSeed(seeds[0].seed);
    fc.assert(
      fc.property(
        fc.array(fc.record({ at: fc.nat(1151), value: fc.integer({ min: 0, max: 255 }) }), { maxLength: 4 }),
        fc.uint8Array({ minLength: 32, maxLength: 32 }),
        (changes, m) => {
          // The changes stay in bytes 0 to 1151, the three encoded polynomials, where a 12-bit
          // value can reach q. The ρ behind them has no invalid values. The copy keeps `ek` sound
          // for the next run.
          const key = ek.slice();
          for (const { at, value } of changes) key[at] = value;
          let peer: { cipherText: Uint8Array; sharedSecret: Uint8Array } | undefined;
          // The peer reports a bad key by throwing, so its error is turned into undefined and
          // decides which behaviour is expected of ours.
          try {
            peer = ml_kem768.encapsulate(key, m);
          } catch {
            peer = undefined;
          }
          if (peer === undefined) expect(() => mlKemEncapsulateWith(key, m)).toThrow('invalid public key');
          else {
            const enc = mlKemEncapsulateWith(key, m);
            expect(hexOf(enc.ciphertext)).toBe(hexOf(peer.cipherText));
            expect(hexOf(enc.sharedSecret)).toBe(hexOf(peer.sharedSecret));
          }
        },
      ),
      { numRuns: 60 },
    );
  });
});

describe('ML-KEM-768 against the mlkem package', () => {
  it('opens its ciphertexts to our key, and it opens ours to its key', async () => {
    const peer = new MlKem768();
    const ours = mlKemKeygenFromSeed(seeds[1].seed);
    const [ct, secret] = await peer.encap(ours.ek);
    expect(hexOf(mlKemDecapsulate(ct, ours.dk))).toBe(hexOf(secret));
    const [pk, sk] = await peer.deriveKeyPair(seeds[2].seed);
    // Equal public keys from one seed show that the package reads the 64 bytes as d ‖ z in the
    // same order.
    expect(hexOf(pk)).toBe(hexOf(mlKemKeygenFromSeed(seeds[2].seed).ek));
    const enc = mlKemEncapsulate(memorySecureRandom(5), pk);
    expect(hexOf(await peer.decap(enc.ciphertext, sk))).toBe(hexOf(enc.sharedSecret));
  });
});

describe('ML-KEM-768 input checks', () => {
  const { ek, dk } = mlKemKeygenFromSeed(seeds[0].seed);
  const random = memorySecureRandom(3);

  it('refuses an encapsulation key with a 12-bit value of q or more', () => {
    const bad = ek.slice();
    // The second value of the first piece: its 12 bits are 0xD01 = 3329.
    bad[1] = (bad[1] & 0x0f) | 0x10;
    // The second value is read as (bad[1] >> 4) | (bad[2] << 4) = 1 | 0xd00 = 0xd01, exactly q and
    // so the smallest value refused. The low half of bad[1] is kept because it belongs to the
    // first value.
    bad[2] = 0xd0;
    expect(() => mlKemEncapsulate(random, bad)).toThrow('invalid public key');
  });

  it.each([
    {
      what: 'an encapsulation key of 1183 bytes',
      run: () => mlKemEncapsulate(random, ek.subarray(1)),
      msg: 'bad public key length',
    },
    {
      what: 'a ciphertext of 1087 bytes',
      run: () => mlKemDecapsulate(new Uint8Array(1087), dk),
      msg: 'bad cipher text length',
    },
    {
      what: 'a decapsulation key of 2399 bytes',
      run: () => mlKemDecapsulate(new Uint8Array(1088), dk.subarray(1)),
      msg: 'bad secret key length',
    },
    { what: 'a seed of 63 bytes', run: () => mlKemKeygenFromSeed(new Uint8Array(63)), msg: 'seed must be 64 bytes' },
  ])('refuses $what', ({ run, msg }) => {
    expect(run).toThrow(msg);
  });
});

describe('ML-KEM-768 decapsulation-key check', () => {
  const counting = (start: number, n: number) => Uint8Array.from({ length: n }, (_, i) => (start + i) & 255);
  // The wire format's PQb prekey and encapsulation: d ‖ z = counting(0xa1, 64), m = counting(0xe1, 32).
  const { ek, dk } = mlKemKeygenFromSeed(counting(0xa1, 64));
  // The message bytes go on where the seed stops, 0xa1 + 64 = 0xe1, and the last of them wraps:
  // 0xe1 + 31 = 0x100 becomes 0.
  const { ciphertext } = mlKemEncapsulateWith(ek, counting(0xe1, 32));

  it('opens the known answer with a sound key, whose stored H(ek) is pinned', () => {
    // The stored hash follows the 1152 bytes of the secret polynomials and the 1184 of the ek:
    // 1152 + 1184 = 2336.
    expect(hexOf(dk.subarray(2336, 2368))).toBe('655af94456bcd8a04d444327d2b4a7d54ed40678f5d10a53b6a2d66cb945f38a');
    expect(hexOf(mlKemDecapsulate(ciphertext, dk))).toBe(
      '4b1ab7514f857205a95c806241b1668c19014fcae740e6440920b37f85643004',
    );
  });

  it.each([
    {
      what: 'a stored H(ek) with one bit flipped',
      spoil: (key: Uint8Array) => {
        key[2336 + 17] ^= 0x04;
      },
    },
    {
      what: 'an ek changed under its stored hash',
      spoil: (key: Uint8Array) => {
        key[1152 + 40] ^= 0x01;
      },
    },
    {
      what: 'an ek value of q or more, its hash made to match',
      spoil: (key: Uint8Array) => {
        // The first 12-bit value of the ek becomes 0xFFF.
        key[1152] = 0xff;
        key[1153] |= 0x0f;
        // With the hash made to match, the hash check passes and only the range check can refuse
        // the key. It must still fail as a secret key, not with the "invalid public key" of the
        // decoder.
        key.set(sha3_256(key.subarray(1152, 2336)), 2336);
      },
    },
  ])('refuses a key with $what', ({ spoil }) => {
    // `dk` is shared by the cases, so each one spoils a copy.
    const bad = dk.slice();
    spoil(bad);
    expect(() => mlKemDecapsulate(ciphertext, bad)).toThrow('invalid secret key');
  });
});

describe('ML-KEM tables and compression', () => {
  it('holds the tables of FIPS 203, Appendix A', () => {
    // Entry 1 is 17^64 = 1729, because reversing the seven bits of 1 gives 64.
    expect([..._zetas().slice(0, 8)]).toEqual([1, 1729, 2580, 3289, 2642, 630, 1897, 848]);
    // Neighbours are negatives of each other modulo q: 17 and 3312 = 3329 − 17.
    expect([..._gammas().slice(0, 4)]).toEqual([17, 3312, 2761, 568]);
  });

  it.each([1, 4, 10])('compresses and decompresses every value exactly with d = %i', (d) => {
    const values = _poly();
    // 3328 is 13 · 256, so the last pass starts at q − 1 and the clamp fills the whole polynomial
    // with it.
    for (let start = 0; start < 3329; start += 256) {
      for (let i = 0; i < 256; i++) values[i] = Math.min(start + i, 3328);
      // Compression works in place, so it gets a copy; `values` is still needed for the expected
      // results.
      const got = _compressPoly(d, values.slice());
      for (let i = 0; i < 256; i++) {
        const x = values[i];
        // The definition in exact arithmetic. With d = 1, x = 832 gives ⌊3328/3329⌋ = 0 and x =
        // 833 gives ⌊3330/3329⌋ = 1; from 2497 on the quotient is 2, which wraps to 0.
        expect(got[i]).toBe(Math.floor((x * 2 ** d + 1664) / 3329) % 2 ** d);
      }
    }
    const ys = Int16Array.from({ length: 256 }, (_, i) => i % 2 ** d);
    const back = _decompressPoly(d, ys.slice());
    // With d = 1 a set bit becomes ⌊(3329 + 1)/2⌋ = 1665, about half of q.
    for (let i = 0; i < 256; i++) expect(back[i]).toBe(Math.floor((ys[i] * 3329 + 2 ** (d - 1)) / 2 ** d));
  });

  it.each([1, 4, 10, 11, 12])('encodes and decodes with d = %i as the bit-by-bit ByteEncode and ByteDecode', (d) => {
    fc.assert(
      fc.property(fc.array(fc.integer({ min: 0, max: 3328 }), { minLength: 256, maxLength: 256 }), (values) => {
        const p = Int16Array.from(values);
        const bytes = _encode(d, p);
        // Values run up to 3328 for each width, so the widths below 12 also check that both forms
        // drop the bits above d.
        expect(hexOf(bytes)).toBe(hexOf(_encodeBits(d, p)));
        expect([..._decode(d, bytes)]).toEqual([..._decodeBits(d, bytes)]);
        // A 12-bit value of q or more decodes reduced, as ByteDecode12 does.
        const raw = Uint8Array.from(bytes, (b, i) => (i % 3 === 2 ? b | 0xf0 : b));
        // In the 12-bit layout each third byte holds the top eight bits of a pair's second value.
        // Setting its high half makes that value at least 0xf00 = 3840, which is above q and must
        // come back reduced.
        expect([..._decode(d, raw)]).toEqual([..._decodeBits(d, raw)]);
      }),
      { numRuns: 30 },
    );
  });

  /** FIPS 203, Algorithms 9 and 10, in plain arithmetic mod q. */
  const mod = (x: number) => ((x % 3329) + 3329) % 3329;
  // One layer at a time with full reduction: slow, but easy to hold against the standard. Forward,
  // `len` halves from 128 to 2 and `k` climbs from 1 to 127; the inverse walks both backwards.
  const textbookNtt = (f: number[], inverse: boolean) => {
    const z = _zetas();
    const out = [...f];
    let k = inverse ? 127 : 1;
    for (let len = inverse ? 2 : 128; inverse ? len <= 128 : len >= 2; len = inverse ? len * 2 : len / 2)
      for (let start = 0; start < 256; start += 2 * len) {
        const zeta = z[inverse ? k-- : k++];
        for (let j = start; j < start + len; j++) {
          // Both values are read before either is written, since each result needs the two old
          // ones.
          const [a, b] = [out[j], out[j + len]];
          if (inverse) [out[j], out[j + len]] = [mod(a + b), mod(zeta * (b - a))];
          else [out[j], out[j + len]] = [mod(a + zeta * b), mod(a - zeta * b)];
        }
      }
    // 3303 is the inverse of 128 modulo q: 128 · 3303 = 127 · 3329 + 1. It undoes the doubling of
    // the seven layers.
    return inverse ? out.map((x) => mod(x * 3303)) : out;
  };

  it('computes the NTT and its inverse as FIPS 203 does', () => {
    fc.assert(
      fc.property(fc.array(fc.integer({ min: -3328, max: 3328 }), { minLength: 256, maxLength: 256 }), (f) => {
        // `_ntt` leaves its output unreduced and possibly negative, so both sides are compared as
        // residues in 0..q-1.
        expect([..._ntt(Int16Array.from(f))].map(mod)).toEqual(textbookNtt(f, false));
        // The inverse takes and removes a Montgomery factor: x·2⁻¹⁶ in, so 2¹⁶·NTT⁻¹ of the input out.
        expect([..._invNtt(Int16Array.from(f))].map(mod)).toEqual(textbookNtt(f, true).map((x) => mod(x * 65536)));
      }),
      { numRuns: 20 },
    );
  });
});

/** A second copy of the module on the device's transforms (the JavaScript loops) instead of the web's SIMD ones. */
function deviceMlKem(): typeof import('./mlkem') {
  let copy: typeof import('./mlkem') | undefined;
  // The isolated registry gives the copy its own module state, so its choice of transforms does
  // not touch the module imported above. `doMock` is not hoisted, so it must come before the
  // `require` that depends on it.
  jest.isolateModules(() => {
    jest.doMock('@/platform/mlKemNtt', () => jest.requireActual('@/platform/mlKemNtt/index.native'));
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a second copy of the module, on the mock
    copy = require('./mlkem');
  });
  if (!copy) throw new Error('no module');
  return copy;
}

describe('ML-KEM-768 transforms: the SIMD form (browsers, Node) and the JavaScript loops (the device)', () => {
  const simd = mlKemNtt();
  // A view of slot `at` in the memory the transforms work on; they take its byte offset, not the
  // array. It throws without a SIMD form, so the optional calls below cannot pass by doing
  // nothing.
  const poly = (at: number) => {
    if (!simd) throw new Error('no SIMD form');
    return simd.polys.subarray(256 * at, 256 * at + 256);
  };
  const coefficients = (max: number) => fc.array(fc.integer({ min: -max, max }), { minLength: 256, maxLength: 256 });

  it('loads where the engine has WebAssembly with SIMD', () => expect(simd).not.toBeNull());

  it.each([
    { name: 'NTT', run: (at: number) => simd?.ntt(at), js: _ntt, max: 3328 },
    { name: 'inverse NTT', run: (at: number) => simd?.invNtt(at), js: _invNtt, max: 3328 },
    // every 16-bit value, the ends among them, as the reductions take whatever a polynomial holds
    { name: 'Barrett reduction', run: (at: number) => simd?.reduce(at), js: _reduce, max: 32767 },
    { name: 'reduction to 0..q-1', run: (at: number) => simd?.normalise(at), js: _normalise, max: 32767 },
    { name: 'Montgomery form', run: (at: number) => simd?.toMont(at), js: _toMont, max: 32767 },
  ])('gives the $name values of the JavaScript form on random polynomials', ({ run, js, max }) => {
    fc.assert(
      fc.property(coefficients(max), (values) => {
        const p = poly(1);
        p.set(values);
        run(p.byteOffset);
        // Exact equality, not equality modulo q: the two forms must pick the same representative,
        // because later steps rely on the same ranges.
        expect(Array.from(p)).toEqual(Array.from(js(Int16Array.from(values))));
      }),
      { numRuns: 100 },
    );
  });

  it.each([
    { name: 'sums', run: simd?.add, js: _add },
    { name: 'differences', run: simd?.sub, js: _sub },
  ])(
    'gives the $name of the JavaScript form on random polynomials, wrapping at 16 bits as it stores',
    ({ run, js }) => {
      fc.assert(
        fc.property(coefficients(32767), coefficients(32767), (a, b) => {
          poly(2).set(a);
          poly(3).set(b);
          run?.(poly(1).byteOffset, poly(2).byteOffset, poly(3).byteOffset);
          // The sum is cut to 16 bits when stored: 32767 + 32767 = 65534 becomes −2.
          expect(Array.from(poly(1))).toEqual(Array.from(js(_poly(), Int16Array.from(a), Int16Array.from(b))));
        }),
        { numRuns: 100 },
      );
    },
  );

  it.each([1, 4, 10, 11])('compresses every value as the JavaScript form with d = %i', (d) => {
    const p = poly(1);
    for (let start = 0; start < 3329; start += 256) {
      for (let i = 0; i < 256; i++) p[i] = Math.min(start + i, 3328);
      // The expected values come first and from a copy, because the SIMD call overwrites `p`.
      const want = _compressPoly(d, p.slice());
      simd?.compress(p.byteOffset, d);
      expect(Array.from(p)).toEqual(Array.from(want));
    }
  });

  it('samples from random bytes the centred binomial coefficients of the JavaScript form', () => {
    fc.assert(
      fc.property(fc.uint8Array({ minLength: 128, maxLength: 128 }), (bytes) => {
        // The transform reads its input from the shared memory too, so the 128 bytes are copied
        // into its noise buffer first.
        simd?.noise.set(bytes);
        simd?.cbd(poly(1).byteOffset, simd.noise.byteOffset);
        expect(Array.from(poly(1))).toEqual(Array.from(_cbd(bytes)));
      }),
      { numRuns: 100 },
    );
  });

  it('gives the sums of NTT-domain products of the JavaScript form on random polynomials', () => {
    fc.assert(
      fc.property(fc.array(coefficients(3328), { minLength: 6, maxLength: 6 }), (inputs) => {
        // Slots 2 to 4 hold the left factors and 5 to 7 the right ones; slot 1 takes the sum, so
        // no input is overwritten.
        inputs.forEach((values, i) => poly(2 + i).set(values));
        const [a0, a1, a2, b0, b1, b2] = [2, 3, 4, 5, 6, 7].map((i) => poly(i).byteOffset);
        simd?.mulNtt(poly(1).byteOffset, a0, a1, a2, b0, b1, b2);
        const polys = inputs.map((v) => Int16Array.from(v));
        const want = _mulNtt(_poly(), polys.slice(0, 3), polys.slice(3));
        expect(Array.from(poly(1))).toEqual(Array.from(want));
      }),
      { numRuns: 100 },
    );
  });

  it.each(seeds)('makes on the device form the keys, ciphertext and secret of the peer from seed $s', ({ seed, m }) => {
    const device = deviceMlKem();
    const peer = ml_kem768.keygen(seed);
    const keys = device.mlKemKeygenFromSeed(seed);
    // The secret key contains the encapsulation key and its hash, so this one comparison covers
    // both halves of the pair.
    expect(hexOf(keys.dk)).toBe(hexOf(peer.secretKey));
    const enc = device.mlKemEncapsulateWith(keys.ek, m);
    expect(hexOf(enc.ciphertext)).toBe(hexOf(ml_kem768.encapsulate(peer.publicKey, m).cipherText));
    expect(hexOf(device.mlKemDecapsulate(enc.ciphertext, keys.dk))).toBe(hexOf(enc.sharedSecret));
  });
});
