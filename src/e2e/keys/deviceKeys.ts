// The arithmetic of a device's new key pairs, from private halves drawn on the page: plain bytes in, plain bytes
// out, so a worker can run it as its own program and the page can run it in pieces, with the same result.
import { ed25519PublicKey } from '@/platform/x25519/ed25519';
import { publicKeysNow } from '@/platform/x25519/pure';

import { type MlKemKeys, mlKemKeygenFromSeed } from '../mlkem';

/** The private halves of the pairs to make: Ed25519 seeds, X25519 private keys, ML-KEM seeds (d ‖ z, 64 bytes). */
export interface KeyJob {
  readonly ed25519: readonly Uint8Array[];
  readonly x25519: readonly Uint8Array[];
  readonly mlKem: readonly Uint8Array[];
}

/** Each job's public keys (and ML-KEM's whole key pairs), in the job's order. */
export interface MadeKeys {
  readonly ed25519: Uint8Array[];
  readonly x25519: Uint8Array[];
  readonly mlKem: MlKemKeys[];
}

/** Every pair of `job` at once, by the pure forms. */
export function makeKeys(job: KeyJob): MadeKeys {
  return {
    ed25519: job.ed25519.map((seed) => ed25519PublicKey(seed)),
    x25519: publicKeysNow([...job.x25519]),
    mlKem: job.mlKem.map((seed) => mlKemKeygenFromSeed(seed)),
  };
}
