/*
 * Runs the hybrid key agreement from both ends and checks that initiator and responder reach the
 * same secret and associated data. A bundle goes into `pqxdhInitiate`, and the header that comes
 * out goes into `pqxdhRespond`. One test rebuilds the derivation directly from the curve, KEM and
 * HKDF libraries, so a mistake made alike on both sides would still show. The rest covers refused
 * signatures and the JSON forms of header and bundle.
 */
import { x25519 } from '@noble/curves/ed25519.js';
import { hkdf } from '@noble/hashes/hkdf.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { ml_kem768 } from '@noble/post-quantum/ml-kem.js';

import { memorySecureRandom } from '@/platform/secureRandom/memory';

import { concat, hexOf, unb64 } from '../bytes';
import { E2EException } from '../E2EException';
import { pqxdhInfo, sessionAdLabel } from '../labels';
import { Bundle, identityStatement, PrekeyHeader, pqxdhInitiate, pqxdhRespond, verifyBundle } from './agreement';
import { aBundle, aDevice } from './testDevices';

/**
 * Shared by all tests here. They compare results with each other or with a recomputation, not with
 * fixed bytes, so the order in which they draw from it does not matter.
 */
const rng = memorySecureRandom(21);

describe('hybrid key agreement', () => {
  it.each([
    { withOtk: true, pqOneTime: false },
    { withOtk: false, pqOneTime: false },
    { withOtk: true, pqOneTime: true },
  ])(
    'gives both sides the same secret and associated data (one-time prekey $withOtk, pq one-time $pqOneTime)',
    async (opts) => {
      const alice = await aDevice(rng);
      const bob = await aDevice(rng);
      const started = await pqxdhInitiate(rng, alice.identity, await aBundle(bob, opts));
      // A missing one-time prekey must be null, not undefined, because the responder tests for
      // null to decide whether a fourth agreement is due.
      expect(started.header.otk).toBe(opts.withOtk ? 42 : null);
      expect(started.header.pqOt).toBe(opts.pqOneTime);
      expect(started.spkPublic).toBe(bob.spk.pk);
      // 1088 bytes is the fixed ciphertext length of ML-KEM-768.
      expect(unb64(started.header.ct)).toHaveLength(1088);
      // The responder holds one-time prekeys either way; with none named it makes no fourth agreement.
      const answered = await pqxdhRespond(bob.identity, started.header, bob.spk, bob.pq, opts.withOtk ? bob.otk : null);
      expect(started.secret).toHaveLength(32);
      expect(hexOf(answered.secret)).toBe(hexOf(started.secret));
      // Nine label bytes and two raw 32-byte identity keys: 9 + 32 + 32 = 73.
      expect(started.ad).toHaveLength(73);
      expect(hexOf(answered.ad)).toBe(hexOf(started.ad));
    },
  );

  it.each([true, false])(
    'derives the secret from 0xFF×32 ‖ DH1 ‖ DH2 ‖ DH3 ‖ DH4 ‖ ML-KEM secret as a peer would (one-time prekey %p)',
    async (withOtk) => {
      const alice = await aDevice(rng);
      const bob = await aDevice(rng);
      const started = await pqxdhInitiate(rng, alice.identity, await aBundle(bob, { withOtk }));
      const { ik, ek, ct } = started.header;
      // Worked from Bob's private keys and Alice's public ones. X25519 gives the same value from
      // either end, so this must match what Alice computed with her own private keys.
      const agree = (sk: string, pk: string) => x25519.getSharedSecret(unb64(sk), unb64(pk));
      const material = concat([
        new Uint8Array(32).fill(0xff),
        agree(bob.spk.sk, ik),
        agree(bob.identity.sk, ek),
        agree(bob.spk.sk, ek),
        ...(withOtk ? [agree(bob.otk.sk, ek)] : []),
        ml_kem768.decapsulate(unb64(ct), unb64(bob.pq.sk)),
      ]);
      // Each part is 32 bytes: filler, three agreements and the KEM secret make 5 × 32 = 160, and
      // the fourth agreement brings it to 192.
      expect(material).toHaveLength(withOtk ? 192 : 160);
      const info = new TextEncoder().encode(pqxdhInfo);
      expect(hexOf(started.secret)).toBe(hexOf(hkdf(sha256, material, new Uint8Array(32), info, 32)));
      const ad = concat([new TextEncoder().encode(sessionAdLabel), unb64(alice.identity.pk), unb64(bob.identity.pk)]);
      // The initiator's key comes first on both sides; if each side put its own key first, the two
      // values would differ.
      expect(hexOf(started.ad)).toBe(hexOf(ad));
    },
  );

  it('refuses a header that names a one-time prekey the responder no longer has', async () => {
    const alice = await aDevice(rng);
    const bob = await aDevice(rng);
    const { header } = await pqxdhInitiate(rng, alice.identity, await aBundle(bob));
    // The fifth argument is left out although the header names a prekey. Skipping the fourth
    // agreement instead would quietly give a secret the initiator does not share.
    await expect(pqxdhRespond(bob.identity, header, bob.spk, bob.pq)).rejects.toThrow(
      new E2EException('one-time prekey already used'),
    );
  });

  it('gives the responder a different secret when the ciphertext was changed', async () => {
    const alice = await aDevice(rng);
    const bob = await aDevice(rng);
    const started = await pqxdhInitiate(rng, alice.identity, await aBundle(bob));
    const ct = unb64(started.header.ct);
    // One flipped bit is enough. ML-KEM does not report a bad ciphertext but decapsulates it to an
    // unrelated secret, so the responder still answers and the mismatch shows only in the secret.
    ct[5] ^= 1;
    const header = { ...started.header, ct: Buffer.from(ct).toString('base64') };
    const answered = await pqxdhRespond(bob.identity, header, bob.spk, bob.pq, bob.otk);
    expect(hexOf(answered.secret)).not.toBe(hexOf(started.secret));
  });
});

describe('bundle signatures', () => {
  it.each([
    {
      what: 'a flipped post-quantum flag',
      // The flag picks the kind, "pqotk" or "pqspk", that goes into the signed statement, so
      // flipping it breaks the third signature with the key itself untouched.
      change: (b: Bundle): Bundle => ({ ...b, pqPrekeyOneTime: !b.pqPrekeyOneTime }),
      msg: 'pq prekey signature',
    },
    {
      what: 'a changed identity key',
      // Swaps the first character for one that surely differs: "A" becomes "B", anything else
      // becomes "A".
      change: (b: Bundle): Bundle => ({
        ...b,
        identityKey: (b.identityKey[0] === 'A' ? 'B' : 'A') + b.identityKey.slice(1),
      }),
      msg: 'identity signature',
    },
    {
      what: 'a changed signed prekey id',
      // The id is part of the signed text, so going from 1 to 2 fails the second check although
      // the key is unchanged.
      change: (b: Bundle): Bundle => ({ ...b, signedPrekey: { ...b.signedPrekey, keyId: 2 } }),
      msg: 'prekey signature',
    },
  ])('refuses $what with "$msg"', async ({ change, msg }) => {
    const bob = await aDevice(rng);
    const bundle = change(await aBundle(bob));
    await expect(verifyBundle(bundle)).rejects.toThrow(new E2EException(msg));
    // The initiator verifies the bundle before it makes any key, so it must fail with the same
    // message.
    await expect(pqxdhInitiate(rng, (await aDevice(rng)).identity, bundle)).rejects.toThrow(msg);
  });

  it('signs the key text exactly as given, padding included', () => {
    const key = 'AAAA';
    expect(hexOf(identityStatement(`${key}==`))).not.toBe(hexOf(identityStatement(key)));
  });
});

describe('records', () => {
  it.each([42, null])('round-trips a prekey header through JSON (otk %p)', (otk) => {
    const header: PrekeyHeader = { ik: 'aWs=', ek: 'ZWs=', spk: 1, pq: 7, pqOt: false, otk, ct: 'Y3Q=' };
    const json = PrekeyHeader.toJson(header);
    // The names are what the other side reads: `pqOt` travels as "pq_ot", and "otk" is written
    // even when it is null.
    expect(Object.keys(json)).toEqual(['ik', 'ek', 'spk', 'pq', 'pq_ot', 'otk', 'ct']);
    expect(PrekeyHeader.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(header);
  });

  // Only the third row is refused for its "otk"; the others leave it out, which is allowed, and
  // fail on a text id, a text flag and a missing "ik".
  it.each([
    { ik: 'a', ek: 'b', spk: '1', pq: 7, pq_ot: false, ct: 'c' },
    { ik: 'a', ek: 'b', spk: 1, pq: 7, pq_ot: 'no', ct: 'c' },
    { ik: 'a', ek: 'b', spk: 1, pq: 7, pq_ot: false, otk: 1.5, ct: 'c' },
    { ek: 'b', spk: 1, pq: 7, pq_ot: false, ct: 'c' },
  ])('refuses the header %j with a type error', (json) => {
    expect(() => PrekeyHeader.fromJson(json)).toThrow(TypeError);
  });

  it('reads a bundle from the service JSON', async () => {
    const bundle = await aBundle(await aDevice(rng), { withOtk: false });
    const json = {
      device_id: 'dev-b',
      identity_key: bundle.identityKey,
      signing_key: bundle.signingKey,
      identity_sig: bundle.identitySig,
      signed_prekey: { key_id: 1, public: bundle.signedPrekey.public, signature: bundle.signedPrekey.signature },
      pq_prekey: { key_id: 7, public: bundle.pqPrekey.public, signature: bundle.pqPrekey.signature },
      pq_prekey_one_time: false,
    };
    expect(Bundle.fromJson(json)).toEqual(bundle);
    // Unlike "one_time_prekey", which may be null or absent, the post-quantum prekey is required.
    expect(() => Bundle.fromJson({ ...json, pq_prekey: null })).toThrow(TypeError);
  });
});
