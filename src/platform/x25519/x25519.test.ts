import { ed25519, x25519 as nobleX25519 } from '@noble/curves/ed25519.js';
import * as fc from 'fast-check';
import { webcrypto } from 'node:crypto';

import { x25519 as nativeX25519 } from './index.native';
import { x25519 as webX25519 } from './index.web';
import { memoryX25519 } from './memory';
import { nodeCryptoModule, nodeX25519, type NodeCryptoLike } from './nodeCrypto';
import { pureX25519 } from './pure';
import { subtleX25519, type SubtleLike } from './subtle';
import {
  ed25519SignEach,
  fasterAgreement,
  isLowOrderU,
  lazyX25519,
  passesStrictEncoding,
  publicKeyAndSharedSecret,
  type X25519,
} from './x25519';

const hex = (text: string) => Uint8Array.from(Buffer.from(text, 'hex'));
const hexOf = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
const nodeSubtle = webcrypto.subtle as unknown as SubtleLike;
// A WebCrypto without the curves, as older browsers have: everything must fall back.
const bareSubtle: SubtleLike = {
  ...nodeSubtle,
  // Both known-answer checks of `subtleX25519` import a key first, so this rejection fails each of
  // them and the fallback answers for both algorithms.
  importKey: () => Promise.reject(new Error('NotSupportedError')),
};

const nodeCrypto = nodeCryptoModule() as NodeCryptoLike;
// A crypto module answering wrongly (as one without the curves, or a broken build): the pure form must answer.
const wrongNodeCrypto: NodeCryptoLike = {
  ...nodeCrypto,
  // The answers have the right length and nothing throws, so they can be told from real ones by
  // their value alone.
  diffieHellman: () => new Uint8Array(32).fill(1),
  sign: () => new Uint8Array(64),
};

/**
 * Loaders and not forms, since some are chosen asynchronously; the suite below awaits each in its
 * `beforeAll`. The first item is the title the suite shows, which can differ from the form's own
 * `name`.
 */
const forms: [string, () => Promise<X25519>][] = [
  ['pure', async () => pureX25519],
  ['memory', async () => memoryX25519()],
  ['webcrypto', () => subtleX25519(nodeSubtle, 'webcrypto', pureX25519)],
  ['webcrypto without the curves', () => subtleX25519(bareSubtle, 'webcrypto', pureX25519)],
  ['node:crypto', async () => nodeX25519(nodeCrypto, pureX25519)],
  ['node:crypto answering wrongly', async () => nodeX25519(wrongNodeCrypto, pureX25519)],
  ['web index', () => webX25519.form()],
  ['device index (quick-crypto stub)', () => nativeX25519.form()],
];

describe('the forms chosen', () => {
  it.each([
    { what: 'Node WebCrypto', load: () => subtleX25519(nodeSubtle, 'webcrypto', pureX25519), want: 'webcrypto' },
    { what: 'a WebCrypto lacking X25519', load: () => subtleX25519(bareSubtle, 'webcrypto', pureX25519), want: 'pure' },
    { what: "Node's crypto module", load: async () => nodeX25519(nodeCrypto, pureX25519), want: 'node:crypto' },
    {
      what: 'a crypto module answering wrongly',
      // The name reported is the fallback's, which shows who really answers X25519.
      load: async () => nodeX25519(wrongNodeCrypto, pureX25519),
      want: 'pure',
    },
  ])('$what answers as $want', async ({ load, want }) => expect((await load()).name).toBe(want));

  it('the device times quick-crypto against the pure form and keeps the faster', async () => {
    // Which one wins depends on the machine running the test, so either name is accepted.
    expect(['quick-crypto', 'pure']).toContain((await nativeX25519.form()).name);
  });
});

// RFC 7748 section 5.2 and 6.1.
const X25519_VECTORS = [
  {
    k: 'a546e36bf0527c9d3b16154b82465edd62144c0ac1fc5a18506a2244ba449ac4',
    u: 'e6db6867583030db3594c1a424b15f7c726624ec26b3353b10a903a6d0ab1c4c',
    out: 'c3da55379de9c6908e94ea4df28d084f32eccf03491c71f754b4075577a28552',
  },
  {
    k: '4b66e9d4d1b4673c5ad22691957d6af5c11b6421e0ea01d42ca4169e7918ba0d',
    u: 'e5210f12786811d3f4b7959d0538ae2c31dbe7106fc03c3efc4cd549c715a493',
    out: '95cbde9476e8907d7aade45cb4b873f88b595a68799fa152e6f8f7647aac7957',
  },
  {
    k: '77076d0a7318a57d3c16c17251b26645df4c2f87ebc0992ab177fba51db92c2a',
    u: 'de9edb7d7b7dc1b4d35b61c2ece435373f8343c85b78674dadfc7e146f882b4f',
    out: '4a5d9d5ba4ce2de1728e3bf480350f25e07e21c947d19e3376f09b3c1e161742',
  },
];
/**
 * Section 6.1's Alice and then Bob; a test below takes them apart in this order. Alice's private
 * key and Bob's public key are also the k and u of the third vector above.
 */
const X25519_PUBLIC = [
  {
    k: '77076d0a7318a57d3c16c17251b26645df4c2f87ebc0992ab177fba51db92c2a',
    pk: '8520f0098930a754748b7ddcb43ef75a0dbf3a0d26381af4eba4a98eaa9b4e6a',
  },
  {
    k: '5dab087e624a8a4b79e17f8b83800ee66f3bb1292618b6fd1c2f8b27ff88e0eb',
    pk: 'de9edb7d7b7dc1b4d35b61c2ece435373f8343c85b78674dadfc7e146f882b4f',
  },
];
// RFC 8032 section 7.1, tests 1 to 3.
const ED25519_VECTORS = [
  {
    seed: '9d61b19deffd5a60ba844af492ec2cc44449c5697b326919703bac031cae7f60',
    pk: 'd75a980182b10ab7d54bfed3c964073a0ee172f3daa62325af021a68f707511a',
    msg: '',
    sig: 'e5564300c360ac729086e2cc806e828a84877f1eb8e5d974d873e065224901555fb8821590a33bacc61e39701cf9b46bd25bf5f0595bbe24655141438e7a100b',
  },
  {
    seed: '4ccd089b28ff96da9db6c346ec114e0f5b8a319f35aba624da8cf6ed4fb8a6fb',
    pk: '3d4017c3e843895a92b70aa74d1b7ebc9c982ccf2ec4968cc0cd55f12af4660c',
    msg: '72',
    sig: '92a009a9f0d4cab8720e820b5f642540a2b27b5416503f8fb3762223ebdb69da085ac1e43e15996e458f3613d0f11d8c387b2eaeb4302aeeb00d291612bb0c00',
  },
  {
    seed: 'c5aa8df43f9f837bedb7442f31dcb7b166d38535076f094b85ce3a2e0b4458f7',
    pk: 'fc51cd8e6218a1a38da47ed00230f0580816ed13ba3303ac5deb911548908025',
    msg: 'af82',
    sig: '6291d657deec24024827e69c3abe01a30ce548a284743a445e3680d7db5ac3ac18ff9b538d16f290ae67f760984dc6594a7c15e9716ed28dc027beceea1ec40a',
  },
];

/**
 * Peer keys whose shared secret is zero for any clamped private key, so each form has to refuse
 * them.
 */
const LOW_ORDER = [
  '0000000000000000000000000000000000000000000000000000000000000000',
  '0100000000000000000000000000000000000000000000000000000000000000',
  'e0eb7a7c3b41b8ae1656e3faf19fc46ada098deb9c32b1fd866205165f49b800',
  '5f9c95bca3508c24b1d0b1559c83ef5b04445cc4581c8e86d8224eddd09f1157',
  'ecffffffffffffffffffffffffffffffffffffffffffffffffffffffffffff7f',
  // p and p + 1, which reduce to 0 and 1, and 1 with the ignored top bit set
  'edffffffffffffffffffffffffffffffffffffffffffffffffffffffffffff7f',
  'eeffffffffffffffffffffffffffffffffffffffffffffffffffffffffffff7f',
  '0100000000000000000000000000000000000000000000000000000000000080',
];

/**
 * The order of Ed25519's base point, used below to push S out of its range.
 */
const L = 2n ** 252n + 27742317777372353535851937790883648493n;
const le = (n: bigint) => Uint8Array.from({ length: 32 }, (_, i) => Number((n >> BigInt(8 * i)) & 255n));
/**
 * Folds from the last byte, the most significant, down to the first: the bytes 1, 2 give 2 · 256 +
 * 1 = 513.
 */
const numberLE = (bytes: Uint8Array) => bytes.reduceRight((acc, b) => (acc << 8n) | BigInt(b), 0n);

describe.each(forms)('the %s form', (_, load) => {
  // Set in `beforeAll`, so it can be read inside test bodies but not while the tests are being
  // declared, when it is still undefined.
  let form: X25519;
  beforeAll(async () => {
    form = await load();
  });

  describe('X25519 (RFC 7748)', () => {
    // The second vector's u ends in 0x93, so its top bit is set; X25519 ignores that bit, and a
    // form that kept it would miss the answer.
    it.each(X25519_VECTORS)('multiplies u = $u', async ({ k, u, out }) =>
      expect(hexOf(await form.sharedSecret(hex(k), hex(u)))).toBe(out),
    );

    it.each(X25519_PUBLIC)('gives $k the public key $pk', async ({ k, pk }) =>
      expect(hexOf(await form.publicKey(hex(k)))).toBe(pk),
    );

    it('iterates the function 1000 times to the section 5.2 answer', async () => {
      // Both values start as 9, the u-coordinate of X25519's base point.
      let k: Uint8Array = hex('0900000000000000000000000000000000000000000000000000000000000000');
      let u = k;
      // The right side is complete before either variable is assigned, so u takes the k that went
      // into this round and k takes the result. One wrong round spoils all that follow.
      for (let i = 0; i < 1000; i++) [k, u] = [await form.sharedSecret(k, u), k];
      expect(hexOf(k)).toBe('684cf59ba83309552800ef566f2f4d3c1c3887c49360e3875f2eb94d99532c51');
    });

    it.each(LOW_ORDER)('refuses the low-order peer key %s', async (u) => {
      await expect(form.sharedSecret(hex(X25519_VECTORS[0].k), hex(u))).rejects.toThrow();
      // The combined call has to refuse as well, and must not hand back a public key beside a zero
      // secret.
      await expect(publicKeyAndSharedSecret(form, hex(X25519_VECTORS[0].k), hex(u))).rejects.toThrow();
    });

    it('gives section 6.1 both of its public keys and the shared secret in one call', async () => {
      const [alice, bob] = X25519_PUBLIC;
      const { k: aliceKey, out } = X25519_VECTORS[2];
      // Each side combines its own private key with the other's public key, so both must reach the
      // same secret while their public keys differ.
      const fromAlice = await publicKeyAndSharedSecret(form, hex(aliceKey), hex(bob.pk));
      const fromBob = await publicKeyAndSharedSecret(form, hex(bob.k), hex(alice.pk));
      expect([fromAlice, fromBob].map((r) => [hexOf(r.publicKey), hexOf(r.sharedSecret)])).toEqual([
        [alice.pk, out],
        [bob.pk, out],
      ]);
    });

    it('shares work between a key pair and its agreement exactly where the pure form answers X25519', () => {
      // A form that takes X25519 from the pure fallback reports its name and carries its method;
      // one answered by a platform has none, and the helper `publicKeyAndSharedSecret` must still
      // serve it.
      expect(form.publicKeyAndSharedSecret !== undefined).toBe(form.name === 'pure');
    });

    it('refuses keys that are not 32 bytes', async () => {
      // One byte short for the private key and one byte long for the peer's, so the length check
      // of each argument is met on its own.
      await expect(form.sharedSecret(new Uint8Array(31), hex(X25519_VECTORS[0].u))).rejects.toThrow(RangeError);
      await expect(form.sharedSecret(hex(X25519_VECTORS[0].k), new Uint8Array(33))).rejects.toThrow(RangeError);
      const u = hex(X25519_VECTORS[0].u);
      await expect(publicKeyAndSharedSecret(form, new Uint8Array(31), u)).rejects.toThrow(RangeError);
      // Here u merely stands as a private key of the right length, since any 32 bytes will do for
      // one; the 33-byte peer key is what must be refused.
      await expect(publicKeyAndSharedSecret(form, u, new Uint8Array(33))).rejects.toThrow(RangeError);
    });

    it('agrees with @noble/curves on random keys, non-canonical ones too', async () => {
      await fc.assert(
        fc.asyncProperty(
          fc.uint8Array({ minLength: 32, maxLength: 32 }),
          fc.uint8Array({ minLength: 32, maxLength: 32 }),
          async (k, u) => {
            let want: string;
            try {
              want = hexOf(nobleX25519.getSharedSecret(k, u));
            } catch {
              // Where the library refuses the pair, the form must reject too; the return then ends
              // this run, as there is no secret to compare.
              return void (await expect(form.sharedSecret(k, u)).rejects.toThrow());
            }
            expect(hexOf(await form.sharedSecret(k, u))).toBe(want);
            expect(hexOf(await form.publicKey(k))).toBe(hexOf(nobleX25519.getPublicKey(k)));
            // The same pair through the combined call, which in the pure form goes by
            // `publicKeyAndScalarMult` and its shared inversion and not by the two separate calls.
            const both = await publicKeyAndSharedSecret(form, k, u);
            expect([hexOf(both.publicKey), hexOf(both.sharedSecret)]).toEqual([
              hexOf(nobleX25519.getPublicKey(k)),
              want,
            ]);
          },
        ),
        { numRuns: 40 },
      );
    });
  });

  describe('Ed25519 (RFC 8032)', () => {
    it.each(ED25519_VECTORS)('signs and verifies with $pk', async ({ seed, pk, msg, sig }) => {
      expect(hexOf(await form.ed25519PublicKey(hex(seed)))).toBe(pk);
      expect(hexOf(await form.ed25519Sign(hex(seed), hex(msg)))).toBe(sig);
      expect(await form.ed25519Verify(hex(pk), hex(msg), hex(sig))).toBe(true);
      // None of the three vectors signs the bytes 1, 2, so the signature must fail for them.
      expect(await form.ed25519Verify(hex(pk), Uint8Array.of(1, 2), hex(sig))).toBe(false);
    });

    // The one-byte message's vector, from which the refused cases below are made by altering the
    // key or the signature.
    const { pk, msg, sig } = ED25519_VECTORS[1];
    // S + L equals S mod L and would satisfy the equation, so a range check has to catch it. In
    // the second case, 64 hex digits are the 32 bytes of R, and the rest of the signature stays as
    // it was.
    it.each([
      {
        what: 'S + L in place of S',
        pk,
        sig: hexOf(hex(sig).subarray(0, 32)) + hexOf(le(numberLE(hex(sig).subarray(32)) + L)),
      },
      {
        what: 'R with a non-canonical y',
        pk,
        sig: 'edffffffffffffffffffffffffffffffffffffffffffffffffffffffffffff7f' + sig.slice(64),
      },
      {
        what: 'a key with y = p + 1, non-canonical',
        pk: 'eeffffffffffffffffffffffffffffffffffffffffffffffffffffffffffff7f',
        sig,
      },
      {
        what: 'a key of small order',
        pk: '0100000000000000000000000000000000000000000000000000000000000000',
        sig: '01'.padEnd(128, '0'),
      },
      { what: 'a short signature', pk, sig: sig.slice(0, 100) },
      { what: 'a short key', pk: pk.slice(0, 40), sig },
    ])('refuses $what', async (v) => expect(await form.ed25519Verify(hex(v.pk), hex(msg), hex(v.sig))).toBe(false));

    it('refuses one signature under the small-order key for every message', async () => {
      // The encoding of y = 1, the identity. With it as A and as R, and S = 0, the equation [S]B =
      // R + [k]A holds whatever k is, so the signature would fit any message unless such keys are
      // refused.
      const identity = hex('0100000000000000000000000000000000000000000000000000000000000000');
      const signature = hex('01'.padEnd(128, '0'));
      for (const message of [Uint8Array.of(1), Uint8Array.of(2)])
        expect(await form.ed25519Verify(identity, message, signature)).toBe(false);
    });

    it('refuses a seed that is not 32 bytes', async () => {
      await expect(form.ed25519Sign(new Uint8Array(31), Uint8Array.of(1))).rejects.toThrow();
      // An empty list leaves nothing to sign, yet the seed's length must still be checked.
      await expect(ed25519SignEach(form, new Uint8Array(31), [])).rejects.toThrow();
    });

    it('shares work between signatures exactly where the pure form answers Ed25519', () => {
      // Compares the function itself, because `name` tells who answered X25519 and a form may take
      // its two algorithms from different places.
      expect(form.ed25519SignEach !== undefined).toBe(form.ed25519Sign === pureX25519.ed25519Sign);
    });

    it.each(ED25519_VECTORS)(
      'signs several messages with $pk in one call as one at a time',
      async ({ seed, msg, sig }) => {
        // An empty message, a single byte, and 1600 bytes, which SHA-512 takes in more than twelve
        // blocks.
        const others = [Uint8Array.of(), Uint8Array.of(7), new Uint8Array(1600).fill(3)];
        const alone = await Promise.all(others.map((m) => form.ed25519Sign(hex(seed), m)));
        // The vector's message stands first and last, so anything left over from the signatures
        // between would show as a different last one.
        const together = await ed25519SignEach(form, hex(seed), [hex(msg), ...others, hex(msg)]);
        expect(together.map(hexOf)).toEqual([sig, ...alone.map(hexOf), sig]);
        expect(await ed25519SignEach(form, hex(seed), [])).toEqual([]);
      },
    );

    it('agrees with @noble/curves on random seeds and messages', async () => {
      await fc.assert(
        fc.asyncProperty(
          fc.uint8Array({ minLength: 32, maxLength: 32 }),
          fc.uint8Array({ maxLength: 200 }),
          async (seed, message) => {
            const publicKey = await form.ed25519PublicKey(seed);
            expect(hexOf(publicKey)).toBe(hexOf(ed25519.getPublicKey(seed)));
            const signature = await form.ed25519Sign(seed, message);
            // Ed25519 derives its nonce from the seed and the message, so two correct signers
            // agree byte for byte and the signatures can be compared directly.
            expect(hexOf(signature)).toBe(hexOf(ed25519.sign(message, seed)));
            expect(await form.ed25519Verify(publicKey, message, signature)).toBe(true);
          },
        ),
        { numRuns: 25 },
      );
    });
  });
});

describe('the shared checks', () => {
  it('lists as low order exactly the u that @noble/curves refuses', () => {
    for (const u of LOW_ORDER) {
      expect(isLowOrderU(hex(u))).toBe(true);
      expect(() => nobleX25519.getSharedSecret(hex(X25519_VECTORS[0].k), hex(u))).toThrow();
    }
    fc.assert(
      fc.property(fc.uint8Array({ minLength: 32, maxLength: 32 }), (u) => {
        // A random u hits one of the few listed encodings with a chance of about 2^-250, so false
        // can be expected outright.
        expect(isLowOrderU(u)).toBe(false);
      }),
    );
  });

  it('lists as small order only points that @noble/curves finds of small order, and refuses them as keys', () => {
    // The curve has eight points of order dividing 8, and these are their encodings: y = 1 and y =
    // −1 with x = 0, and three further y values, each with both signs of x.
    const small = [
      '0100000000000000000000000000000000000000000000000000000000000000',
      'ecffffffffffffffffffffffffffffffffffffffffffffffffffffffffffff7f',
      '0000000000000000000000000000000000000000000000000000000000000000',
      '0000000000000000000000000000000000000000000000000000000000000080',
      'c7176a703d4dd84fba3c0b760d10670f2a2053fa2c39ccc64ec7fd7792ac037a',
      'c7176a703d4dd84fba3c0b760d10670f2a2053fa2c39ccc64ec7fd7792ac03fa',
      '26e8958fc2b227b045c3f489f2ef98f0d5dfac05d3c63339b13802886d53fc05',
      '26e8958fc2b227b045c3f489f2ef98f0d5dfac05d3c63339b13802886d53fc85',
    ];
    for (const encoding of small) {
      expect(ed25519.Point.fromBytes(hex(encoding)).isSmallOrder()).toBe(true);
      expect(passesStrictEncoding(hex(encoding), new Uint8Array(64))).toBe(false);
    }
  });
});

describe('choosing the faster agreement', () => {
  /** The pure form under another name, costing `ms` on the fake clock per shared secret, the first one `coldMs`. */
  const timed = (name: string, clock: { t: number }, ms: number, coldMs = ms): X25519 => {
    // Counted per form, so the cold cost is charged once to each.
    let calls = 0;
    return {
      ...pureX25519,
      name,
      sharedSecret: (k, u) => {
        // The fake clock moves by the stated cost, however long the real multiplication below
        // takes.
        clock.t += calls++ === 0 ? coldMs : ms;
        return pureX25519.sharedSecret(k, u);
      },
    };
  };

  // The third case has a first call of 9 ms and later ones of 0.3 ms: judged by the first call,
  // the second form would lose to 2 ms, so the cold call must not decide.
  it.each([
    { what: 'the second when it is faster', firstMs: 2, secondMs: 0.3, secondColdMs: 0.3, want: 'second' },
    { what: 'the first when it is faster', firstMs: 0.3, secondMs: 2, secondColdMs: 2, want: 'first' },
    { what: 'the second although its first call is slow', firstMs: 2, secondMs: 0.3, secondColdMs: 9, want: 'second' },
  ])('takes $what, and keeps Ed25519 with the first', async ({ firstMs, secondMs, secondColdMs, want }) => {
    const clock = { t: 0 };
    const first = timed('first', clock, firstMs);
    // A wrapper of its own, since both timed forms carry the pure form's function and the identity
    // check below could not tell whose was kept.
    const sign: X25519['ed25519Sign'] = (seed, message) => pureX25519.ed25519Sign(seed, message);
    const chosen = await fasterAgreement(
      { ...first, ed25519Sign: sign },
      timed('second', clock, secondMs, secondColdMs),
      () => clock.t,
    );
    expect(chosen.name).toBe(want);
    expect(chosen.ed25519Sign).toBe(sign);
    const { k, u, out } = X25519_VECTORS[1];
    // The chosen form must still compute, and not merely bear the right name.
    expect(hexOf(await chosen.sharedSecret(hex(k), hex(u)))).toBe(out);
  });
});

describe('a platform agreement fast enough on its own', () => {
  // With a bound of 2 ms, calls of 1 ms settle it after three and the second form is not tried. At
  // 3 ms the full timing of 12 calls follows those three, 15 in all, and the 0.5 ms form wins.
  it.each([
    {
      what: 'keeps the first after its three calls when they are under the bound',
      firstMs: 1,
      calls: 3,
      want: 'first',
    },
    { what: 'times both as ever when the first is not', firstMs: 3, calls: 3 + 12, want: 'second' },
  ])('$what', async ({ firstMs, calls, want }) => {
    const clock = { t: 0 };
    // Shared by both forms, so it counts the agreements of the two together.
    let made = 0;
    const form = (name: string, ms: number): X25519 => ({
      ...pureX25519,
      name,
      sharedSecret: (k, u) => {
        made += 1;
        clock.t += ms;
        return pureX25519.sharedSecret(k, u);
      },
    });
    const chosen = await fasterAgreement(form('first', firstMs), form('second', 0.5), () => clock.t, { enoughMs: 2 });
    expect([chosen.name, made]).toEqual([want, calls]);
  });
});

describe('the agreement form kept from an earlier timing', () => {
  // Both forms of a test write to the same list, so an empty one proves that neither was asked for
  // an agreement.
  const named = (name: string, calls: string[]): X25519 => ({
    ...pureX25519,
    name,
    sharedSecret: (k, u) => {
      calls.push(name);
      return pureX25519.sharedSecret(k, u);
    },
  });
  // A store in memory that also counts its writes; `kept` is handed out so that a test can read
  // what was stored and how often.
  const keeping = (name?: string) => {
    const kept = { name, sets: 0 };
    return {
      kept,
      store: { get: async () => kept.name, set: async (n: string) => void ((kept.name = n), kept.sets++) },
    };
  };

  it.each([
    { what: 'the first', kept: 'first', want: 'first' },
    { what: 'the second', kept: 'second', want: 'second' },
  ])('takes $what as kept, timing nothing', async ({ kept, want }) => {
    const calls: string[] = [];
    const { store } = keeping(kept);
    // The clock stands still, so the name can come from the store alone: a timing would be a tie
    // and could not favour one case's form and then the other's.
    const chosen = await fasterAgreement(named('first', calls), named('second', calls), () => 0, { remembered: store });
    expect(chosen.name).toBe(want);
    expect(calls).toEqual([]);
  });

  it.each([
    { what: 'nothing kept', kept: undefined },
    { what: 'a name of neither form', kept: 'webgpu' },
  ])('times again, in pauses, with $what, and keeps the answer', async ({ kept }) => {
    // The clock does not move here either, so the test asserts no particular winner, just that the
    // name stored is the one chosen.
    const calls: string[] = [];
    const { kept: k, store } = keeping(kept);
    let pauses = 0;
    const chosen = await fasterAgreement(named('first', calls), named('second', calls), () => 0, {
      remembered: store,
      pause: async () => void (pauses += 1),
    });
    expect(calls).toHaveLength(12);
    // One pause for each of the 12 agreements, so that no two of them need share a task.
    expect(pauses).toBe(12);
    // One write in all: the choice is stored when it is made, and not after each call.
    expect([k.name, k.sets]).toEqual([chosen.name, 1]);
  });

  it('times anyway when the kept choice cannot be read or written', async () => {
    const calls: string[] = [];
    // Both directions reject, so neither a failed read nor a failed write may reach the caller as
    // an error.
    const broken = { get: () => Promise.reject(new Error('no storage')), set: () => Promise.reject(new Error('full')) };
    const chosen = await fasterAgreement(named('first', calls), named('second', calls), () => 0, {
      remembered: broken,
    });
    // On a clock that stands still the two forms tie, and a tie goes to the first.
    expect(chosen.name).toBe('first');
    expect(calls).toHaveLength(12);
  });
});

describe('a key pair and its agreement in one call', () => {
  const { k, u, out } = X25519_VECTORS[2];
  const alicePk = X25519_PUBLIC[0].pk;
  // The method is set to undefined after the spread, which would otherwise carry the pure form's
  // over.
  const without = (name: string): X25519 => ({ ...pureX25519, name, publicKeyAndSharedSecret: undefined });

  it('goes through the lazy form to the chosen one, or to its two calls where it has none', async () => {
    // The first chosen form has the combined method and the second does not; the lazy form must
    // give the same pair of results for both.
    for (const chosen of [pureX25519, without('two calls')]) {
      const lazy = lazyX25519(pureX25519, async () => chosen);
      const both = await lazy.publicKeyAndSharedSecret(hex(k), hex(u));
      expect([hexOf(both.publicKey), hexOf(both.sharedSecret)]).toEqual([alicePk, out]);
    }
  });

  it.each([
    { what: 'the second', first: without('first'), second: pureX25519, want: pureX25519.publicKeyAndSharedSecret },
    { what: 'the first', first: pureX25519, second: without('second'), want: pureX25519.publicKeyAndSharedSecret },
  ])('comes from the form whose agreement is chosen, $what', async ({ first, second, want }) => {
    const clock = { t: 0 };
    // Just the agreement is wrapped. The combined method is copied by reference, so the identity
    // check below can recognise it.
    const slow = (f: X25519, ms: number): X25519 => ({
      ...f,
      sharedSecret: (a, b) => {
        clock.t += ms;
        return f.sharedSecret(a, b);
      },
    });
    // The pure form costs 1 ms and the other 5, so the pure one wins whether it is passed first or
    // second.
    const chosen = await fasterAgreement(
      slow(first, first === pureX25519 ? 1 : 5),
      slow(second, second === pureX25519 ? 1 : 5),
      () => clock.t,
    );
    expect(chosen.name).toBe('pure');
    // The method must come along with the winner's agreement, even where the first form had none.
    expect(chosen.publicKeyAndSharedSecret).toBe(want);
  });

  it("drops the pure form's method when a faster platform agreement is chosen over it", async () => {
    const clock = { t: 0 };
    // At 0.1 ms against 3 ms the platform wins from second place.
    const platform: X25519 = {
      ...without('platform'),
      sharedSecret: (a, b) => {
        clock.t += 0.1;
        return pureX25519.sharedSecret(a, b);
      },
    };
    const pure: X25519 = {
      ...pureX25519,
      sharedSecret: (a, b) => {
        clock.t += 3;
        return pureX25519.sharedSecret(a, b);
      },
    };
    const chosen = await fasterAgreement(pure, platform, () => clock.t);
    expect(chosen.name).toBe('platform');
    // Kept from the first form, the method would run the slow agreement after all, so it must go
    // with the form that lost.
    expect(chosen.publicKeyAndSharedSecret).toBeUndefined();
  });
});
