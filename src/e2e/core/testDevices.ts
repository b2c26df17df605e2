// Test builders: a device's keys and the bundle it would publish.
import { type SecureRandom } from '@/platform/secureRandom';

import { b64 } from '../bytes';
import { mlKemKeygen } from '../mlkem';
import { type KeyPairB64, newEd25519, newX25519, sign } from '../primitives';
import { type Bundle, identityStatement, prekeyStatement } from './agreement';

export interface TestDevice {
  identity: KeyPairB64;
  signing: KeyPairB64;
  spk: KeyPairB64;
  pq: KeyPairB64;
  otk: KeyPairB64;
}

/**
 * The pairs are drawn one after another, ML-KEM first, so a seeded source gives the same device
 * again; changing the order changes the keys.
 */
export async function aDevice(rng: SecureRandom): Promise<TestDevice> {
  const pq = mlKemKeygen(rng);
  return {
    identity: await newX25519(rng),
    signing: await newEd25519(rng),
    spk: await newX25519(rng),
    pq: { sk: b64(pq.dk), pk: b64(pq.ek) },
    otk: await newX25519(rng),
  };
}

/**
 * `pqOneTime` sets both the kind named in the signed statement and the flag in the bundle, so the
 * two agree. Without `withOtk` the `oneTimePrekey` field is absent, not undefined. The device id
 * is "dev-b" whichever device is passed, and the one-time prekey carries no signature.
 */
export async function aBundle(
  device: TestDevice,
  { withOtk = true, pqOneTime = false }: { withOtk?: boolean; pqOneTime?: boolean } = {},
): Promise<Bundle> {
  const sk = device.signing.sk;
  return {
    deviceId: 'dev-b',
    identityKey: device.identity.pk,
    signingKey: device.signing.pk,
    identitySig: await sign(sk, identityStatement(device.identity.pk)),
    signedPrekey: {
      keyId: 1,
      public: device.spk.pk,
      signature: await sign(sk, prekeyStatement('spk', 1, device.spk.pk)),
    },
    pqPrekey: {
      keyId: 7,
      public: device.pq.pk,
      signature: await sign(sk, prekeyStatement(pqOneTime ? 'pqotk' : 'pqspk', 7, device.pq.pk)),
    },
    pqPrekeyOneTime: pqOneTime,
    ...(withOtk ? { oneTimePrekey: { keyId: 42, public: device.otk.pk } } : {}),
  };
}

/** Counting bytes from `start`, wrapping at 256: the fixed inputs of the known-answer vectors. */
export const countingBytes = (start: number, length: number): Uint8Array =>
  Uint8Array.from({ length }, (_, i) => (start + i) & 0xff);

/** A source that hands out exactly these chunks, in order, each to one draw of its length. */
export function fixedRandom(...chunks: Uint8Array[]): SecureRandom {
  const queue = [...chunks];
  return {
    bytes(length) {
      const next = queue.shift();
      // The chunk is already off the queue when its length is compared, so a draw of the wrong
      // length uses it up.
      if (!next || next.length !== length) throw new RangeError(`fixed random: no chunk of ${length} bytes next`);
      // A copy, so a caller that wipes or changes its bytes leaves the test's own chunk intact.
      return next.slice();
    },
    uuid: () => {
      throw new RangeError('fixed random: no uuid');
    },
  };
}
