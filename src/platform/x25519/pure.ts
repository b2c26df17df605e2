// The form for engines with no native X25519: our ladder for shared secrets, a fixed-base table for X25519 and
// Ed25519 public keys and signatures, and RFC 8032's strict verification on the same field.
import { ed25519PublicKey, ed25519Sign } from './ed25519';
import { baseU } from './edwards';
import { clamp, scalarMult } from './ladder';
import { ed25519Verify } from './verify';
import { checkedPublicKey, checkedSharedSecret, passesStrictEncoding, type X25519 } from './x25519';

export const pureX25519: X25519 = {
  name: 'pure',
  publicKey: (privateKey) => checkedPublicKey(privateKey, (k) => baseU(clamp(k))),
  sharedSecret: (privateKey, peerPublic) => checkedSharedSecret(privateKey, peerPublic, scalarMult),
  ed25519PublicKey: async (seed) => ed25519PublicKey(seed),
  ed25519Sign: async (seed, message) => ed25519Sign(seed, message),
  ed25519Verify: async (publicKey, message, signature) => {
    if (!passesStrictEncoding(publicKey, signature)) return false;
    return ed25519Verify(publicKey, message, signature);
  },
};
