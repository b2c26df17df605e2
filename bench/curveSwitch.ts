// Stands in for `@/platform/x25519` in the benchmark's bundles, so the very same ratchet and registration code
// runs on each curve form in turn.
import { ed25519SignEach, publicKeyAndSharedSecret, publicKeys, type X25519 } from '@/platform/x25519/x25519';

export type { X25519 } from '@/platform/x25519/x25519';

let current: X25519 | undefined;

export function selectCurve(form: X25519): void {
  current = form;
}

const form = (): X25519 => {
  if (!current) throw new Error('no curve form chosen');
  return current;
};

export const x25519: X25519 = {
  get name() {
    return form().name;
  },
  publicKey: (k) => form().publicKey(k),
  sharedSecret: (k, u) => form().sharedSecret(k, u),
  publicKeyAndSharedSecret: (k, u) => publicKeyAndSharedSecret(form(), k, u),
  publicKeys: (ks) => publicKeys(form(), ks),
  ed25519PublicKey: (seed) => form().ed25519PublicKey(seed),
  ed25519Sign: (seed, message) => form().ed25519Sign(seed, message),
  ed25519SignEach: (seed, messages) => ed25519SignEach(form(), seed, messages),
  ed25519Verify: (pk, message, signature) => form().ed25519Verify(pk, message, signature),
};
