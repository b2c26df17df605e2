// ML-KEM-768, Keccak and X25519 beside the pure-JavaScript peers; the engine's own entry adds native peers.
import { ed25519 as nobleEd25519, x25519 as nobleX25519 } from '@noble/curves/ed25519.js';
import { hkdf } from '@noble/hashes/hkdf.js';
import { sha256 as nobleSha256 } from '@noble/hashes/sha2.js';
import { sha3_256 as nobleSha3_256, shake128 as nobleShake128 } from '@noble/hashes/sha3.js';
import { ml_kem768 } from '@noble/post-quantum/ml-kem.js';
import { scalarMult as stableScalarMult } from '@stablelib/x25519';
import { MlKem768 } from 'mlkem';
import nacl from 'tweetnacl';

import { Keccak, sha3_256 } from '@/e2e/keccak';
import { mlKemDecapsulate, mlKemEncapsulateWith, mlKemKeygenFromSeed } from '@/e2e/mlkem';
import { hkdfSha256, sha256 } from '@/e2e/sha256';
import { pureX25519 } from '@/platform/x25519/pure';

import { type Candidate, type Row, sameBytes } from './harness';

/**
 * 65,536 bytes, used in three places that have to agree: the length of `data`, the output length
 * of the squeeze row, and the `scale` of each MB/s row, which stands for the bytes one op handles.
 */
const KIB64 = 64 * 1024;

/**
 * The calls are synchronous: their results are destructured and compared without an await, so a
 * peer that answers with promises would not fit. `encapsulate` takes no message, which is why its
 * ciphertext can't be compared with ours byte for byte.
 */
export interface MlKemPeer {
  name: string;
  keygen: () => { publicKey: Uint8Array; secretKey: Uint8Array };
  encapsulate: (publicKey: Uint8Array) => { ciphertext: Uint8Array; sharedSecret: Uint8Array };
  decapsulate: (ciphertext: Uint8Array, secretKey: Uint8Array) => Uint8Array;
}

/**
 * Each field is optional, and leaving one out drops its candidates and their checks while the rows
 * themselves stay. `{}` therefore gives the same list of rows with the JavaScript candidates
 * alone.
 */
export interface Extra {
  /** A native-speed ML-KEM peer that draws its own randomness, checked by opening on the other side. */
  mlKem?: MlKemPeer;
  /**
   * Handed unchanged to the three ML-KEM rows as their `missing`, whether or not `mlKem` is set.
   */
  mlKemMissing?: string[];
  /** The engine's own hashes, when it has them: SHA3-256 and a 32-byte SHAKE128. */
  hashes?: { name: string; sha3_256: (data: Uint8Array) => Uint8Array; shake128: (data: Uint8Array) => Uint8Array };
  /** The engine's own X25519 forms, when it has them. */
  x25519?: { name: string; sharedSecret: (k: Uint8Array, u: Uint8Array) => Promise<Uint8Array> }[];
}

/**
 * Draws the inputs and makes the key pairs, ciphertexts and signature once, before any row exists.
 * The ops close over them, so a decapsulation op, for one, does not include the cost of the
 * encapsulation it needs. The inputs are shared between rows, so no op or check may write to them.
 */
export async function cryptoRows(random: (n: number) => Uint8Array, extra: Extra = {}): Promise<Row[]> {
  // ML-KEM's key generation takes two 32-byte seeds, here as one run of 64 bytes. Ours, noble and
  // `mlkem` all start from it and so should hold the same key pair, on which the later comparisons
  // rest.
  const seed = random(64);
  // The 32-byte message of the encapsulations; with it fixed, encapsulating is deterministic. It
  // also serves as HKDF's salt and info and as the short input of the squeeze row.
  const m = random(32);
  const ours = mlKemKeygenFromSeed(seed);
  const noble = ml_kem768.keygen(seed);
  const peer = new MlKem768();
  const [peerPk, peerSk] = await peer.deriveKeyPair(seed);
  // Made for our key, yet noble's and `mlkem`'s secret keys open it too, as they come from the
  // same seed. The native peer has a key pair of its own and needs `oqsCt`.
  const ct = mlKemEncapsulateWith(ours.ek, m).ciphertext;
  const data = random(KIB64);
  const k = random(32);
  // Derived from a throwaway secret, so it is a real public key on the curve and not 32 arbitrary
  // bytes.
  const u = nobleX25519.getPublicKey(random(32));
  const seed32 = random(32);
  const signed = random(200);
  const edPk = nobleEd25519.getPublicKey(seed32);
  const edSig = nobleEd25519.sign(signed, seed32);
  const oqs = extra.mlKem;
  const hashes = extra.hashes;
  const oqsPair = oqs?.keygen();
  const oqsCt = oqs && oqsPair ? oqs.encapsulate(oqsPair.publicKey).ciphertext : undefined;

  // `native` is undefined when the `oqs && …` before it finds no peer; the list then comes back as
  // it was. A native peer goes last.
  const kemPeers = (list: Candidate[], native?: Candidate): Candidate[] => (native ? [...list, native] : list);
  return [
    {
      name: 'ML-KEM-768 keygen',
      unit: 'ops/s',
      candidates: kemPeers(
        [
          { name: 'ours', op: () => mlKemKeygenFromSeed(seed) },
          { name: '@noble/post-quantum', op: () => ml_kem768.keygen(seed) },
          { name: 'mlkem', op: () => peer.deriveKeyPair(seed) },
        ],
        oqs && { name: oqs.name, op: () => oqs.keygen() },
      ),
      missing: extra.mlKemMissing,
      // Compares public keys only; the secret keys are put to use in the decapsulate row's check.
      check: async () => {
        sameBytes('encapsulation keys of @noble/post-quantum', ours.ek, noble.publicKey);
        sameBytes('encapsulation keys of mlkem', ours.ek, peerPk);
        // The peer's `keygen` takes no seed, so there are no equal keys to compare. It
        // encapsulates to our key instead, and both sides must reach one secret.
        if (oqs && oqsPair) {
          const theirs = oqs.encapsulate(ours.ek);
          sameBytes(
            `${oqs.name}'s secret opened by ours`,
            mlKemDecapsulate(theirs.ciphertext, ours.dk),
            theirs.sharedSecret,
          );
        }
      },
    },
    {
      name: 'ML-KEM-768 encapsulate',
      unit: 'ops/s',
      candidates: kemPeers(
        [
          { name: 'ours', op: () => mlKemEncapsulateWith(ours.ek, m) },
          { name: '@noble/post-quantum', op: () => ml_kem768.encapsulate(noble.publicKey, m) },
          { name: 'mlkem', op: () => peer.encap(peerPk, m) },
        ],
        oqs && oqsPair && { name: oqs.name, op: () => oqs.encapsulate(oqsPair.publicKey) },
      ),
      missing: extra.mlKemMissing,
      check: async () => {
        const mine = mlKemEncapsulateWith(ours.ek, m);
        sameBytes(
          'ciphertexts of @noble/post-quantum',
          mine.ciphertext,
          ml_kem768.encapsulate(noble.publicKey, m).cipherText,
        );
        // `encap` answers with a pair whose first item is the ciphertext; the secret is left to
        // the decapsulate row.
        const [theirCt] = await peer.encap(peerPk, m);
        sameBytes('ciphertexts of mlkem', mine.ciphertext, theirCt);
        // The opposite direction to the keygen row's check: here we encapsulate and the peer
        // opens.
        if (oqs && oqsPair) {
          const toThem = mlKemEncapsulateWith(oqsPair.publicKey, m);
          sameBytes(
            `our secret opened by ${oqs.name}`,
            oqs.decapsulate(toThem.ciphertext, oqsPair.secretKey),
            toThem.sharedSecret,
          );
        }
      },
    },
    {
      name: 'ML-KEM-768 decapsulate',
      unit: 'ops/s',
      candidates: kemPeers(
        [
          { name: 'ours', op: () => mlKemDecapsulate(ct, ours.dk) },
          { name: '@noble/post-quantum', op: () => ml_kem768.decapsulate(ct, noble.secretKey) },
          { name: 'mlkem', op: () => peer.decap(ct, peerSk) },
        ],
        oqs && oqsPair && oqsCt && { name: oqs.name, op: () => oqs.decapsulate(oqsCt, oqsPair.secretKey) },
      ),
      missing: extra.mlKemMissing,
      // ML-KEM answers a ciphertext that doesn't match with a pseudorandom secret, not an error,
      // so a wrong result shows only when the secrets are compared.
      check: async () => {
        const mine = mlKemDecapsulate(ct, ours.dk);
        sameBytes('secrets of @noble/post-quantum', mine, ml_kem768.decapsulate(ct, noble.secretKey));
        sameBytes('secrets of mlkem', mine, await peer.decap(ct, peerSk));
      },
    },
    {
      name: 'SHA-256 of 64 KiB',
      unit: 'MB/s',
      scale: KIB64,
      candidates: [
        { name: 'ours', op: () => sha256(data) },
        { name: '@noble/hashes', op: () => nobleSha256(data) },
      ],
      check: async () => sameBytes('digests of @noble/hashes', sha256(data), nobleSha256(data)),
    },
    {
      // A ratchet step's root key derivation: 32 bytes in, 64 out.
      name: 'HKDF-SHA256 to 64 bytes',
      unit: 'ops/s',
      candidates: [
        { name: 'ours', op: () => hkdfSha256(k, m, m, 64) },
        { name: '@noble/hashes', op: () => hkdf(nobleSha256, k, m, m, 64) },
      ],
      // 64 bytes take two rounds of HKDF's expand step, 32 from each, so the comparison also
      // covers the chaining of the second round to the first.
      check: async () => sameBytes('keys of @noble/hashes', hkdfSha256(k, m, m, 64), hkdf(nobleSha256, k, m, m, 64)),
    },
    {
      name: 'SHA3-256 of 64 KiB',
      unit: 'MB/s',
      scale: KIB64,
      candidates: [
        { name: 'ours', op: () => sha3_256(data) },
        { name: '@noble/hashes', op: () => nobleSha3_256(data) },
        ...(hashes ? [{ name: hashes.name, op: () => hashes.sha3_256(data) }] : []),
      ],
      check: async () => {
        sameBytes('digests of @noble/hashes', sha3_256(data), nobleSha3_256(data));
        if (hashes) sameBytes(`digests of ${hashes.name}`, sha3_256(data), hashes.sha3_256(data));
      },
    },
    {
      name: 'SHAKE128 absorb 64 KiB',
      unit: 'MB/s',
      scale: KIB64,
      candidates: [
        { name: 'ours', op: () => Keccak.shake128().update(data).squeeze(32) },
        { name: '@noble/hashes', op: () => nobleShake128(data, { dkLen: 32 }) },
        ...(hashes ? [{ name: hashes.name, op: () => hashes.shake128(data) }] : []),
      ],
      // SHAKE128 takes 168 bytes a block: 65,536 is 390 full blocks and 16 bytes over, so 391
      // permutations with the padding. The 32 bytes out fit in the first output block, which
      // leaves absorbing as nearly all the work.
      check: async () => {
        const mine = Keccak.shake128().update(data).squeeze(32);
        sameBytes('outputs of @noble/hashes', mine, nobleShake128(data, { dkLen: 32 }));
        if (hashes) sameBytes(`outputs of ${hashes.name}`, mine, hashes.shake128(data));
      },
    },
    {
      name: 'SHAKE128 squeeze 64 KiB',
      unit: 'MB/s',
      scale: KIB64,
      candidates: [
        { name: 'ours', op: () => Keccak.shake128().update(m).squeeze(KIB64) },
        { name: '@noble/hashes', op: () => nobleShake128(m, { dkLen: KIB64 }) },
      ],
      // The reverse load: 32 bytes fit in one input block, while the output spans 391. All 64 KiB
      // are compared, so a slip at a later block boundary shows too. `hashes` has no part here,
      // since its `shake128` gives 32 bytes.
      check: async () =>
        sameBytes('outputs', Keccak.shake128().update(m).squeeze(KIB64), nobleShake128(m, { dkLen: KIB64 })),
    },
    {
      // RFC 8032's strict rules on both sides: canonical points, S < L, no small-order key
      name: 'Ed25519 strict verification',
      unit: 'ops/s',
      candidates: [
        { name: 'ours (pure)', op: () => pureX25519.ed25519Verify(edPk, signed, edSig) },
        { name: '@noble/curves', op: () => nobleEd25519.verify(edSig, signed, edPk, { zip215: false }) },
      ],
      check: async () => {
        if (!(await pureX25519.ed25519Verify(edPk, signed, edSig))) throw new Error('a good signature fails');
        // A copy, because `edSig` itself is still needed by this row's ops and by the signing
        // row's check.
        const bad = Uint8Array.from(edSig);
        // Byte 5 lies in the signature's first half, the point R; the scalar S in bytes 32 to 63
        // stays as it was.
        bad[5] ^= 1;
        if (await pureX25519.ed25519Verify(edPk, signed, bad)) throw new Error('a bad signature holds');
      },
    },
    {
      name: 'Ed25519 signing',
      unit: 'ops/s',
      candidates: [
        { name: 'ours (pure)', op: () => pureX25519.ed25519Sign(seed32, signed) },
        { name: '@noble/curves', op: () => nobleEd25519.sign(signed, seed32) },
      ],
      // Ed25519 derives its nonce from the key and the message, so two right implementations give
      // the same 64 bytes and can be compared directly.
      check: async () => sameBytes('signatures of @noble/curves', await pureX25519.ed25519Sign(seed32, signed), edSig),
    },
    {
      name: 'X25519 shared secret',
      unit: 'ops/s',
      candidates: [
        { name: 'ours (pure)', op: () => pureX25519.sharedSecret(k, u) },
        { name: '@noble/curves', op: () => nobleX25519.getSharedSecret(k, u) },
        { name: 'tweetnacl', op: () => nacl.scalarMult(k, u) },
        { name: '@stablelib/x25519', op: () => stableScalarMult(k, u) },
        ...(extra.x25519 ?? []).map((x) => ({ name: x.name, op: () => x.sharedSecret(k, u) })),
      ],
      check: async () => {
        const mine = await pureX25519.sharedSecret(k, u);
        sameBytes('secrets of @noble/curves', mine, nobleX25519.getSharedSecret(k, u));
        sameBytes('secrets of tweetnacl', mine, nacl.scalarMult(k, u));
        sameBytes('secrets of @stablelib/x25519', mine, stableScalarMult(k, u));
        // Awaited one after another, each against our pure result, so a mismatch is reported under
        // the name of the form that caused it.
        for (const x of extra.x25519 ?? []) sameBytes(`secrets of ${x.name}`, mine, await x.sharedSecret(k, u));
      },
    },
  ];
}
