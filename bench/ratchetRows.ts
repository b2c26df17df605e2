// Our ratchet between two parties in memory: one way (a chain step per message) and alternating (every message
// answers the last, so every one opened is a ratchet step with two X25519 agreements and a new key pair).
import { ratchetDecrypt, ratchetEncrypt, ratchetInitAlice, ratchetInitBob, type Ratchet } from '@/e2e/core/ratchet';
import { newX25519 } from '@/e2e/primitives';
import { type SecureRandom } from '@/platform/secureRandom/secureRandom';

import { sameBytes } from './harness';

export interface Conversation {
  /** One message from the side whose turn it is (always the same side for one way), opened by the other. */
  oneWay: () => Promise<void>;
  alternating: () => Promise<void>;
  /** Opens one message each way and compares the plaintexts: the check before timing. */
  check: () => Promise<void>;
}

export async function conversation(random: SecureRandom): Promise<Conversation> {
  const secret = random.bytes(32);
  const spk = await newX25519(random);
  const ad = random.bytes(73);
  let alice: Ratchet = await ratchetInitAlice(random, secret, spk.pk, ad);
  let bob: Ratchet = ratchetInitBob(secret, spk, ad);
  const envelope = random.bytes(64);
  bob = (await ratchetDecrypt(random, bob, await ratchetEncrypt(random, alice, envelope))).ratchet;
  alice = (await ratchetDecrypt(random, alice, await ratchetEncrypt(random, bob, envelope))).ratchet;

  const aliceToBob = async () => {
    const out = await ratchetDecrypt(random, bob, await ratchetEncrypt(random, alice, envelope));
    bob = out.ratchet;
    return out.plaintext;
  };
  const bobToAlice = async () => {
    const out = await ratchetDecrypt(random, alice, await ratchetEncrypt(random, bob, envelope));
    alice = out.ratchet;
    return out.plaintext;
  };
  let aliceTurn = true;
  return {
    oneWay: async () => void (await aliceToBob()),
    alternating: async () => {
      await (aliceTurn ? aliceToBob() : bobToAlice());
      aliceTurn = !aliceTurn;
    },
    check: async () => {
      sameBytes('plaintexts opened by Bob', await aliceToBob(), envelope);
      sameBytes('plaintexts opened by Alice', await bobToAlice(), envelope);
      aliceTurn = true;
    },
  };
}
