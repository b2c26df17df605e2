/*
 * Checks the double ratchet with fixed scenarios and random delivery schedules, and checks
 * `ratchetFit`, which judges a message by its header alone. `aPair` supplies two sessions over one
 * secret. Encrypting advances the given state in place, while decrypting returns a new state, so a
 * test has to carry `out.ratchet` forward and can reuse an older state to try another delivery.
 * The first test rebuilds the keys with the noble primitives directly, which fixes the byte format
 * independently of the module's own helpers.
 */
import { gcm } from '@noble/ciphers/aes.js';
import { x25519 } from '@noble/curves/ed25519.js';
import { hkdf } from '@noble/hashes/hkdf.js';
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import * as fc from 'fast-check';

import { memorySecureRandom } from '@/platform/secureRandom/memory';

import { b64, concat, fromUtf8, unb64, utf8Bytes } from '../bytes';
import { E2EException } from '../E2EException';
import { messageKeysInfo, ratchetInfo } from '../labels';
import { newX25519 } from '../primitives';
import {
  _headerBytes,
  Ratchet,
  ratchetDecrypt,
  ratchetEncrypt,
  ratchetFit,
  ratchetInitAlice,
  ratchetInitBob,
} from './ratchet';

const rng = memorySecureRandom(33);
const AD = utf8Bytes('KavoruAD:'.padEnd(73, 'x'));

/** Alice's and Bob's fresh sessions over one secret, Bob's signed prekey standing as Alice's first remote key. */
async function aPair() {
  const secret = rng.bytes(32);
  const spk = await newX25519(rng);
  return { alice: await ratchetInitAlice(rng, secret, spk.pk, AD), bob: ratchetInitBob(secret, spk, AD) };
}

const text = (s: string) => utf8Bytes(s);
const snapshot = (r: Ratchet) => JSON.stringify(Ratchet.toJson(r));
/**
 * Reads the clear header: 32 key bytes, then `pn` and `n` as big-endian 32-bit numbers, the
 * `DataView` default. `byteOffset` is passed because a message may be a view into a larger buffer.
 */
const headerOf = (m: Uint8Array) => ({
  key: b64(m.subarray(0, 32)),
  pn: new DataView(m.buffer, m.byteOffset).getUint32(32),
  n: new DataView(m.buffer, m.byteOffset).getUint32(36),
});

describe('double ratchet', () => {
  it('derives chain and message keys and lays out messages as a peer would', async () => {
    const secret = rng.bytes(32);
    const spk = await newX25519(rng);
    const alice = await ratchetInitAlice(rng, secret, spk.pk, AD);
    const messages = [await ratchetEncrypt(rng, alice, text('zero')), await ratchetEncrypt(rng, alice, text('one'))];
    // The agreement is computed from Bob's side, with his secret key and Alice's public one.
    // Encrypting leaves `alice.dhs` alone, so reading it after both messages still gives the key
    // in their headers.
    const shared = x25519.getSharedSecret(unb64(spk.sk), unb64(alice.dhs.pk));
    // HKDF takes the agreement as input and the shared secret as salt. Of the 64 bytes, the first
    // 32 are the new root key and the last 32 the sending chain key, the only half needed here.
    let chain = hkdf(sha256, shared, secret, utf8Bytes(ratchetInfo), 64).subarray(32);
    for (const [n, message] of messages.entries()) {
      const header = concat([unb64(alice.dhs.pk), Uint8Array.of(0, 0, 0, 0), Uint8Array.of(0, 0, 0, n)]);
      expect(b64(message.subarray(0, 40))).toBe(b64(header));
      // The chain key under HMAC with byte 1 gives the message's seed, and HKDF with a salt of 32
      // zero bytes turns that into the AES key. Byte 2 below gives the next chain key instead.
      const key = hkdf(
        sha256,
        hmac(sha256, chain, Uint8Array.of(1)),
        new Uint8Array(32),
        utf8Bytes(messageKeysInfo),
        32,
      );
      // After the 40 header bytes come a 12-byte nonce and then ciphertext with its tag. The
      // associated data must be AD followed by the header, in that order, or the tag does not
      // verify.
      const opened = gcm(key, message.subarray(40, 52), concat([AD, header])).decrypt(message.subarray(52));
      expect(fromUtf8(opened)).toBe(['zero', 'one'][n]);
      chain = hmac(sha256, chain, Uint8Array.of(2));
    }
  });

  it('opens messages delivered out of order from the skipped keys, and spends each key once', async () => {
    const { alice, bob } = await aPair();
    const m = [];
    for (const t of ['zero', 'one', 'two']) m.push(await ratchetEncrypt(rng, alice, text(t)));
    let state = bob;
    for (const [i, want] of [
      [2, 'two'],
      [0, 'zero'],
      [1, 'one'],
    ] as const) {
      const out = await ratchetDecrypt(rng, state, m[i]);
      expect(fromUtf8(out.plaintext)).toBe(want);
      state = out.ratchet;
      // Opening number 2 first keeps the seeds of 0 and 1. Each later delivery removes its own,
      // which brings the map down to 0.
      if (i === 2) expect(state.skipped.size).toBe(2);
    }
    expect(state.skipped.size).toBe(0);
  });

  it('numbers messages and starts a new chain after a reply', async () => {
    const { alice, bob } = await aPair();
    const first = await ratchetEncrypt(rng, alice, text('a'));
    const second = await ratchetEncrypt(rng, alice, text('b'));
    expect([headerOf(first).n, headerOf(second).n]).toEqual([0, 1]);
    expect(headerOf(first).key).toBe(headerOf(second).key);
    let b = (await ratchetDecrypt(rng, bob, first)).ratchet;
    b = (await ratchetDecrypt(rng, b, second)).ratchet;
    const reply = await ratchetEncrypt(rng, b, text('c'));
    const a = (await ratchetDecrypt(rng, alice, reply)).ratchet;
    const next = await ratchetEncrypt(rng, a, text('d'));
    // Reading the reply gave Alice a new key pair and moved her count of 2 sent messages into
    // `pn`, with `n` starting again at 0.
    expect(headerOf(next)).toEqual({ key: a.dhs.pk, pn: 2, n: 0 });
    expect(headerOf(next).key).not.toBe(headerOf(first).key);
  });

  it('opens a message of the previous remote chain after a ratchet step', async () => {
    const { alice, bob } = await aPair();
    const late = await ratchetEncrypt(rng, alice, text('late'));
    const early = await ratchetEncrypt(rng, alice, text('early'));
    let b = (await ratchetDecrypt(rng, bob, early)).ratchet;
    const a = (await ratchetDecrypt(rng, alice, await ratchetEncrypt(rng, b, text('reply')))).ratchet;
    // This step replaces Bob's receiving chain. The seed of `late` (number 0) was kept when
    // `early` (number 1) opened, filed under Alice's old key, so the new chain does not disturb
    // it.
    b = (await ratchetDecrypt(rng, b, await ratchetEncrypt(rng, a, text('new chain')))).ratchet;
    expect(fromUtf8((await ratchetDecrypt(rng, b, late)).plaintext)).toBe('late');
  });

  it('refuses to encrypt on a responder state before its first decryption', async () => {
    const { bob } = await aPair();
    await expect(ratchetEncrypt(rng, bob, text('x'))).rejects.toThrow(new E2EException('no sending chain'));
  });

  // Byte 35 is the low byte of `pn`. A sealed 'zero' is 40 + 12 + 4 + 16 = 72 bytes long, so byte
  // 60 falls in the tag, which starts at 56.
  it.each([
    { what: 'a replay', make: async (m: Uint8Array) => m },
    { what: 'a changed header byte', make: async (m: Uint8Array) => flip(m, 35) },
    { what: 'a changed body byte', make: async (m: Uint8Array) => flip(m, 60) },
  ])('fails on $what and leaves the state as it was', async ({ make }) => {
    const { alice, bob } = await aPair();
    const m0 = await ratchetEncrypt(rng, alice, text('zero'));
    // Both messages are encrypted so that 'two' gets number 2, but 'one' is never delivered. Its
    // seed therefore stays in `skipped` and is part of the compared snapshot.
    const m2 = [await ratchetEncrypt(rng, alice, text('one')), await ratchetEncrypt(rng, alice, text('two'))][1];
    const state = (await ratchetDecrypt(rng, bob, m2)).ratchet;
    const opened = (await ratchetDecrypt(rng, state, m0)).ratchet;
    const before = snapshot(opened);
    await expect(ratchetDecrypt(rng, opened, await make(m0))).rejects.toThrow();
    expect(snapshot(opened)).toBe(before);
  });

  // The minimum is 40 header bytes, a 12-byte nonce and a 16-byte tag, which is 68 with an empty
  // body; 67 is one short.
  it('refuses fewer than 68 bytes', async () => {
    const { bob } = await aPair();
    await expect(ratchetDecrypt(rng, bob, new Uint8Array(67))).rejects.toThrow(new E2EException('message too short'));
  });

  // Bob has read nothing, so message 1000 skips numbers 0 to 999, exactly the limit, and 1001
  // would skip one more. Both attempts start from the same `bob`, since decrypting works on a
  // copy.
  it('accepts a gap of exactly 1000 and refuses 1001 without storing anything', async () => {
    const { alice, bob } = await aPair();
    const messages = [];
    for (let i = 0; i <= 1001; i++) messages.push(await ratchetEncrypt(rng, alice, text(`m${i}`)));
    const accepted = await ratchetDecrypt(rng, bob, messages[1000]);
    expect(fromUtf8(accepted.plaintext)).toBe('m1000');
    expect(accepted.ratchet.skipped.size).toBe(1000);
    const before = snapshot(bob);
    await expect(ratchetDecrypt(rng, bob, messages[1001])).rejects.toThrow(
      new E2EException('too many skipped messages'),
    );
    expect(snapshot(bob)).toBe(before);
  });

  it('keeps only the 1000 newest skipped keys after several gaps', async () => {
    const { alice, bob } = await aPair();
    const messages = [];
    for (let i = 0; i < 1601; i++) messages.push(await ratchetEncrypt(rng, alice, text(`m${i}`)));
    // Opening 800 keeps 0 to 799, and opening 1600 adds 801 to 1599, which makes 1599 seeds. The
    // oldest 599 (0 to 598) are dropped, so 599 is the first one left. The map iterates in
    // insertion order, which is what makes its first key the oldest.
    let b = (await ratchetDecrypt(rng, bob, messages[800])).ratchet;
    b = (await ratchetDecrypt(rng, b, messages[1600])).ratchet;
    expect(b.skipped.size).toBe(1000);
    const remote = headerOf(messages[0]).key;
    expect([...b.skipped.keys()][0]).toBe(`${remote}:599`);
    await expect(ratchetDecrypt(rng, b, messages[598])).rejects.toThrow();
    expect(fromUtf8((await ratchetDecrypt(rng, b, messages[599])).plaintext)).toBe('m599');
  });

  it('decrypts the same after a JSON round trip, skipped keys included', async () => {
    const { alice, bob } = await aPair();
    const m = [];
    for (let i = 0; i < 3; i++) m.push(await ratchetEncrypt(rng, alice, text(`m${i}`)));
    const b = (await ratchetDecrypt(rng, bob, m[2])).ratchet;
    // Going through real JSON text proves that the `skipped` map survives as a plain object and is
    // rebuilt as a `Map`. Message 1 can then open only with a restored seed.
    const restored = Ratchet.fromJson(JSON.parse(JSON.stringify(Ratchet.toJson(b))));
    expect(restored).toEqual(b);
    expect(fromUtf8((await ratchetDecrypt(rng, restored, m[1])).plaintext)).toBe('m1');
  });

  it.each([{}, { dhs: 'x' }])('refuses a malformed state %j with a type error', (json) => {
    expect(() => Ratchet.fromJson(json)).toThrow(TypeError);
  });
});

describe('matching a message to a session by its header', () => {
  /** Bob has read Alice's first two messages of five; `sent` says whether he has answered since. */
  async function aConversation({ sent }: { sent: boolean }) {
    const { alice, bob } = await aPair();
    const m = [];
    for (let i = 0; i < 5; i++) m.push(await ratchetEncrypt(rng, alice, text(`m${i}`)));
    let b = (await ratchetDecrypt(rng, bob, m[1])).ratchet;
    b = (await ratchetDecrypt(rng, b, m[0])).ratchet;
    if (sent) await ratchetEncrypt(rng, b, text('reply'));
    return { alice, b, m, other: (await aPair()).alice };
  }
  // The 28 zero bytes only bring the message up to the 68-byte minimum; `ratchetFit` never opens
  // the body.
  const forged = (key: string, pn: number, n: number) => concat([_headerBytes(unb64(key), pn, n), new Uint8Array(28)]);

  // Bob's `nr` is 2, so `m[4]` skips 4 - 2 = 2. With a new key, `pn` 5 leaves 5 - 2 = 3 unread on
  // the old chain and `n` 3 adds three more, giving 6. A `pn` of 1 would mean fewer messages than
  // Bob already read, so it cannot fit.
  it.each([
    { what: 'the next on the chain', sent: false, make: (c: Conv) => c.m[2], want: { kind: 'chain', skips: 0 } },
    { what: 'two ahead on the chain', sent: false, make: (c: Conv) => c.m[4], want: { kind: 'chain', skips: 2 } },
    { what: 'a replay', sent: false, make: (c: Conv) => c.m[0], want: { kind: 'none' } },
    {
      what: '1001 ahead on the chain',
      sent: false,
      make: (c: Conv) => forged(c.alice.dhs.pk, 0, 2 + 1001),
      want: { kind: 'none' },
    },
    {
      what: "another session's key, before answering",
      sent: false,
      make: (c: Conv) => forged(c.other.dhs.pk, 9, 0),
      want: { kind: 'none' },
    },
    {
      what: 'a new key after answering',
      sent: true,
      make: (c: Conv) => forged(c.other.dhs.pk, 5, 3),
      want: { kind: 'step', skips: 3 + 3 },
    },
    {
      what: 'a new key whose previous chain is shorter than what was read',
      sent: true,
      make: (c: Conv) => forged(c.other.dhs.pk, 1, 0),
      want: { kind: 'none' },
    },
  ])('$what', async ({ sent, make, want }) => {
    const c = await aConversation({ sent });
    expect(ratchetFit(c.b, make(c))).toEqual(want);
  });

  it('finds a kept key, and a fresh responder takes the first message', async () => {
    const { alice, bob } = await aPair();
    const m = [await ratchetEncrypt(rng, alice, text('a')), await ratchetEncrypt(rng, alice, text('b'))];
    // A fresh responder has no receiving chain, so `pn` adds nothing and only `n` = 1 counts as
    // skipped.
    expect(ratchetFit(bob, m[1])).toEqual({ kind: 'step', skips: 1 });
    const b = (await ratchetDecrypt(rng, bob, m[1])).ratchet;
    expect(ratchetFit(b, m[0])).toEqual({ kind: 'skipped', skips: 0 });
  });
});

/**
 * Must match what `aConversation` resolves to. `m` is in sending order, so `m[i]` carries number
 * i.
 */
type Conv = { alice: Ratchet; b: Ratchet; m: Uint8Array[]; other: Ratchet };

/**
 * Changes a copy, so the original message stays usable; XOR with 1 guarantees that the byte
 * differs.
 */
function flip(m: Uint8Array, at: number): Uint8Array {
  const copy = m.slice();
  copy[at] ^= 1;
  return copy;
}

describe('double ratchet under random delivery', () => {
  // `from` and `to` index `states`: 0 is Alice, 1 is Bob. `pick` may be any natural number because
  // it is reduced modulo the queue length, and `duplicate` has no effect when `drop` is set.
  type Step = { kind: 'send'; from: 0 | 1 } | { kind: 'deliver'; pick: number; duplicate: boolean; drop: boolean };
  const step: fc.Arbitrary<Step> = fc.oneof(
    fc.record({ kind: fc.constant('send' as const), from: fc.constantFrom(0 as const, 1 as const) }),
    fc.record({ kind: fc.constant('deliver' as const), pick: fc.nat(), duplicate: fc.boolean(), drop: fc.boolean() }),
  );

  it('opens every delivered message, whatever the order and drops, and refuses its duplicate', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 40 }), async (steps) => {
        const { alice, bob } = await aPair();
        const states = [alice, bob];
        // The responder can send only once it has heard from the initiator.
        let bobHeard = false;
        const inFlight: { to: 0 | 1; body: string; message: Uint8Array }[] = [];
        let counter = 0;
        for (const s of steps) {
          if (s.kind === 'send') {
            // Skipped rather than ruled out in the generator, so any list of steps is a valid run.
            // Without this, encrypting would throw for want of a sending chain.
            if (s.from === 1 && !bobHeard) continue;
            // The running number makes each body unique, so comparing plaintexts shows that the
            // right message was opened.
            const body = `msg ${counter++}`;
            const message = await ratchetEncrypt(rng, states[s.from], text(body));
            inFlight.push({ to: s.from === 0 ? 1 : 0, body, message });
            continue;
          }
          if (inFlight.length === 0) continue;
          // With 3 messages in flight, a `pick` of 7 takes index 1. A dropped message is removed
          // too, leaving a gap the receiver may later have to skip over.
          const [item] = inFlight.splice(s.pick % inFlight.length, 1);
          if (s.drop) continue;
          // Matching by header never rules out a message its session opens.
          expect(ratchetFit(states[item.to], item.message).kind).not.toBe('none');
          const out = await ratchetDecrypt(rng, states[item.to], item.message);
          expect(fromUtf8(out.plaintext)).toBe(item.body);
          // Has to be stored before the duplicate is tried, because only the new state has spent
          // the message's key.
          states[item.to] = out.ratchet;
          if (item.to === 1) bobHeard = true;
          if (s.duplicate) {
            const before = snapshot(states[item.to]);
            await expect(ratchetDecrypt(rng, states[item.to], item.message)).rejects.toThrow();
            expect(snapshot(states[item.to])).toBe(before);
          }
        }
      }),
      { numRuns: 40 },
    );
  });
});
