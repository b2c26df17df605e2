// The curve code the app ran before the x25519 capability: @noble/curves on BigInt, for the "before" side.
import { ed25519, x25519 } from '@noble/curves/ed25519.js';

import { type X25519 } from '@/platform/x25519/x25519';

export const nobleCurve: X25519 = {
  name: '@noble/curves',
  publicKey: async (privateKey) => x25519.getPublicKey(privateKey),
  sharedSecret: async (privateKey, peerPublic) => x25519.getSharedSecret(privateKey, peerPublic),
  ed25519PublicKey: async (seed) => ed25519.getPublicKey(seed),
  ed25519Sign: async (seed, message) => ed25519.sign(message, seed),
  ed25519Verify: async (publicKey, message, signature) => {
    try {
      return ed25519.verify(signature, message, publicKey, { zip215: false });
    } catch {
      return false;
    }
  },
};
