// Known answers: fixed keys in, fixed bytes out. Every client of the service must produce exactly these bytes, so a
// changed label, key layout or derivation step fails here; the same vectors are written down in
// docs/e2e-wire-format.md.
import { b64, hexOf, unb64, utf8Bytes } from '../bytes';
import { mlKemEncapsulateWith, mlKemKeygenFromSeed } from '../mlkem';
import { ed25519PublicKey, type KeyPairB64, sign, x25519PublicKey } from '../primitives';
import { identityStatement, prekeyStatement, pqxdhInitiate, pqxdhRespond } from './agreement';
import { _kdfCk, _msgKey, ratchetEncrypt, ratchetInitAlice } from './ratchet';
import { backupCheck, backupKeyFrom } from './recovery';
import { safetyNumber } from './safetyNumber';
import { bindTo, sealFile, sealMessage } from './sealing';
import { countingBytes as counting, fixedRandom } from './testDevices';

/**
 * A pair whose private key is 32 consecutive byte values: a start of 0x01 gives 0x01 to 0x20. The
 * starts used below lie 0x20 apart, so no two of these private keys share a byte and a mixed-up
 * key changes the result.
 */
const x25519Pair = async (start: number): Promise<KeyPairB64> => {
  const sk = counting(start, 32);
  return { sk: b64(sk), pk: b64(await x25519PublicKey(sk)) };
};

/** Alice's identity and ephemeral keys; Bob's identity, signed, one-time and post-quantum prekeys and signing seed. */
async function theKeys() {
  // Key generation takes a 64-byte seed and encapsulation 32 bytes of randomness. With both fixed,
  // the ciphertext is the same on every run.
  const pq = mlKemKeygenFromSeed(counting(0xa1, 64));
  const encapsulated = mlKemEncapsulateWith(pq.ek, counting(0xe1, 32));
  return {
    ika: await x25519Pair(0x01),
    eka: await x25519Pair(0x21),
    ikb: await x25519Pair(0x41),
    spkb: await x25519Pair(0x61),
    opkb: await x25519Pair(0x81),
    pqb: { sk: b64(pq.dk), pk: b64(pq.ek) },
    ct: b64(encapsulated.ciphertext),
    signingSeed: b64(counting(0xc1, 32)),
  };
}

/**
 * The header Alice would send, put together by hand so that the responder can be tested without
 * the initiator. The initiator's own test then has to produce an equal one.
 */
const header = (k: Awaited<ReturnType<typeof theKeys>>, otk: number | null) => ({
  ik: k.ika.pk,
  ek: k.eka.pk,
  spk: 1,
  pq: 2,
  pqOt: true,
  otk,
  ct: k.ct,
});

/**
 * Expected results for the fixed keys above and the fixed draws in each test. `sealedCt`, `file`
 * and `backupCheck` begin with the same 16 characters because each test feeds the same 12 bytes,
 * counted from 0xb0, as the last draw, and those bytes stand in front of the output. `secret` and
 * `secretNoOtk` differ only by the fourth agreement.
 */
const want = {
  ika: 'B6N8vBQgk8i3VdwbEOhstCY3StFqqFPtC9/AsrhtHHw=',
  eka: 'WGmv9FBUlzLLqu1eXfmzCm2jHLDldCutWtShp2jxpns=',
  ikb: 'ZLEBsdC+WocEvQePmJUAH8A+jp+VIvGI3RKNmEbUhGY=',
  spkb: 'JE/juWPomd0pW6/84kjTUw86mnR5ugYwAmgOv+etrUk=',
  opkb: 'iDGGuAC0HVzwQpaV2ps8xPMo680YSm5IL6V4wQPwbHc=',
  identitySig: 'EbiPfSR49UkMyNKN2VEkoZ4mN619XoI3NJqxfuGYAXfuY2U/Sk2PtuLfF9mbN9LQAJG056CoV5edeEpnn0xFDQ==',
  spkSig: 'G/dZ2kOy9H8uwNJJiC8naUpibOEy+lJEBOkWOSImXT713PdvvauDP+HkedxG5iAkrd0Q9SEcHLLx6dBvj/NQAw==',
  secret: '8188796752eca48fbe151e94742a0445692439f301a3cb1ed9565e3ca659ab01',
  secretNoOtk: '33552edfd7f46ee53c51aa8a2b6421255eb0ae2f9c3fd245653cc46092c6d3a2',
  ad: '4b61766f727541443a07a37cbc142093c8b755dc1b10e86cb426374ad16aa853ed0bdfc0b2b86d1c7c64b101b1d0be5a8704bd078f9895001fc03e8e9f9522f188dd128d9846d48466',
  aliceDhs: '2J47rXlDfb7Z+ENBgwT0YP8Fx/6B/kqVd6gEy5Nn/2Y=',
  rk: 'c8a0903ea7d661934d88503b973244b6e5987ca357966ee2b63fc784d5255351',
  cks: '8727ce50f4f2e4c9a7b5ae1a38685da0c23a06c363b6c36ea8d5f80e2d78a0af',
  ck1: 'fe4be1c1f005f796186429be4a781521e8c9e328912fe5614ed128dc88f9dcd9',
  seed0: '67db3f8b205b6ee227d01b57873decd7b74b057ed6a62e9c374b969cf2fee681',
  mk0: '0ca55db523238e1f22407b0bc3cd62fe3420c7f0c6a49eec37789fed69b630c1',
  message:
    'd89e3bad79437dbed9f843418304f460ff05c7fe81fe4a9577a804cb9367ff660000000000000000505152535455565758595a5b9aa7fe84eb340eccd7f0d8a8e1ad7d988644d40c85657a92e67bab000d7342628163dc20766d3d4402a26080fca534286f75e064520d03e14202ab60ad38ea4e61e823b64d0e6524f285ebe35c0139fe',
  sealedCt:
    'sLGys7S1tre4ubq7x09nsjo5lo7eggy3JvTI7h9dFszmH/r0iZNguynad1mjE4BiKb3IEqZp1XrfydkS1+LGYVVyoo5vszZXNIF41/MQCF8gq45Z0FWohcO+cy+50cWCvk0ieZTaYfZMo/GhIWlF6A==',
  commitment: 'ee3550e1062595891ad30391f4d79fb97ca404e3ef5734b366a8879715fc7b4a',
  digest: '58862c6788adba753195f2be5cfe537681911c2bef3e34dc5475af7172e448c4',
  file: 'sLGys7S1tre4ubq72gR79TTVwAErD1lyPwDyrRACOf0=',
  fileSha: '07SEQIXcQrV+bjej8FkYz65mICZLuAL//2w6teB6OmQ=',
  backupKey: '871965d0543216dc8533ada576e3a42a91ed5dc9baad79d85c222f14253303ba',
  backupCheck: 'sLGys7S1tre4ubq7AZdX0LK1z5JDDXYJn6+I5+6yDQ+iBGqGxgE1B8yY9hpcIPjwz10=',
  safety: '63627 21503 12349 49964 44670 71675 51616 78514 90274 95968 82285 41016',
};

describe('known answers', () => {
  it('public keys of the fixed private keys', async () => {
    const k = await theKeys();
    expect([k.ika.pk, k.eka.pk, k.ikb.pk, k.spkb.pk, k.opkb.pk]).toEqual([
      want.ika,
      want.eka,
      want.ikb,
      want.spkb,
      want.opkb,
    ]);
  });

  it('signatures of the identity and prekey statements', async () => {
    const k = await theKeys();
    // Ed25519 signatures are deterministic, so the same seed and statement can be compared with
    // fixed text.
    expect(await sign(k.signingSeed, identityStatement(k.ikb.pk))).toBe(want.identitySig);
    expect(await sign(k.signingSeed, prekeyStatement('spk', 1, k.spkb.pk))).toBe(want.spkSig);
  });

  it.each([
    { otk: 3, secret: want.secret },
    { otk: null, secret: want.secretNoOtk },
  ])('the agreement with one-time prekey $otk', async ({ otk, secret }) => {
    const k = await theKeys();
    // Bob's one-time pair is handed over only when the header names one. The associated data is
    // the same in both rows, since it is built from the two identity keys alone.
    const answered = await pqxdhRespond(k.ikb, header(k, otk), k.spkb, k.pqb, otk === null ? null : k.opkb);
    expect(hexOf(answered.secret)).toBe(secret);
    expect(hexOf(answered.ad)).toBe(want.ad);
  });

  it('the initiator reaches the same secret from the bundle', async () => {
    const k = await theKeys();
    const sk = k.signingSeed;
    // The draws are used in this order: the first becomes the ephemeral private key, equal to that
    // of `eka`, and the second feeds the encapsulation just as in `theKeys`. Swapping them would
    // change "ek", "ct" and the secret.
    const rng = fixedRandom(counting(0x21, 32), counting(0xe1, 32));
    const started = await pqxdhInitiate(rng, k.ika, {
      deviceId: 'dev_b',
      identityKey: k.ikb.pk,
      signingKey: b64(await ed25519PublicKey(unb64(sk))),
      identitySig: want.identitySig,
      signedPrekey: { keyId: 1, public: k.spkb.pk, signature: want.spkSig },
      pqPrekey: { keyId: 2, public: k.pqb.pk, signature: await sign(sk, prekeyStatement('pqotk', 2, k.pqb.pk)) },
      pqPrekeyOneTime: true,
      oneTimePrekey: { keyId: 3, public: k.opkb.pk },
    });
    // The 3 comes from the bundle's one-time prekey id, while 1 and 2 are the ids of the signed
    // and post-quantum prekeys.
    expect(started.header).toEqual(header(k, 3));
    expect([hexOf(started.secret), hexOf(started.ad)]).toEqual([want.secret, want.ad]);
  });

  it('the ratchet: root and chain keys, message keys and one message', async () => {
    const k = await theKeys();
    // Only the associated data is taken from the agreement. The ratchet starts from its own fixed
    // 32-byte secret, so a change in how the agreement derives its secret leaves these vectors
    // alone.
    const ad = (await pqxdhRespond(k.ikb, header(k, 3), k.spkb, k.pqb, k.opkb)).ad;
    const alice = await ratchetInitAlice(fixedRandom(counting(0x10, 32)), counting(0x30, 32), k.spkb.pk, ad);
    expect([alice.dhs.pk, hexOf(unb64(alice.rk)), hexOf(unb64(alice.cks!))]).toEqual([
      want.aliceDhs,
      want.rk,
      want.cks,
    ]);
    // One step of the sending chain: the chain key yields the next chain key and a seed, and the
    // seed yields the message key. It is taken before `ratchetEncrypt` is given the state, so it
    // surely starts from the first chain key.
    const [next, seed] = await _kdfCk(unb64(alice.cks!));
    expect([hexOf(next), hexOf(seed), hexOf(await _msgKey(seed))]).toEqual([want.ck1, want.seed0, want.mk0]);
    // The random source holds just 12 bytes for this message; the 64 bytes from 0x60 are the
    // plaintext.
    const message = await ratchetEncrypt(fixedRandom(counting(0x50, 12)), alice, counting(0x60, 64));
    expect(hexOf(message)).toBe(want.message);
  });

  it('sealing a message and a file', async () => {
    // Three draws of 32, 32 and 12 bytes. Their order is part of the vector, so a sealing step
    // that draws earlier, later or in another size fails here.
    const rng = fixedRandom(counting(0x70, 32), counting(0x90, 32), counting(0xb0, 12));
    const sealed = await sealMessage(rng, { v: 1, t: 'hi' }, bindTo('conv_1', 'dev_a'));
    expect([sealed.ciphertext, sealed.commitment, hexOf(sealed.digest)]).toEqual([
      want.sealedCt,
      want.commitment,
      want.digest,
    ]);
    // A file needs two draws, not three; they have the same values as the last two used for the
    // message.
    const file = await sealFile(fixedRandom(counting(0x90, 32), counting(0xb0, 12)), utf8Bytes('file'));
    expect([b64(file.bytes), file.sha]).toEqual([want.file, want.fileSha]);
  });

  it('the backup key and its check', async () => {
    // The code mixes upper and lower case, spaces and hyphens, so the vector also pins how these
    // are treated before the key is derived.
    const key = await backupKeyFrom('abcd efgh jkLM-NPQR-STUV-WXYZ-2345-6789');
    expect(hexOf(key)).toBe(want.backupKey);
    expect(await backupCheck(fixedRandom(counting(0xb0, 12)), key)).toBe(want.backupCheck);
  });

  it('the safety number of the two identity keys', async () => {
    const k = await theKeys();
    // Sixty digits in twelve groups of five. Bob's key is passed first here, the reverse of the
    // order in the associated data.
    expect(await safetyNumber([k.ikb.pk, k.ika.pk])).toBe(want.safety);
  });
});
