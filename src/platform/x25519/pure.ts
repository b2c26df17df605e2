// The form for engines with no native X25519: our ladder for shared secrets, a fixed-base table for X25519 and
// Ed25519 public keys and signatures, and RFC 8032's strict verification on the same field.
import { ed25519PublicKey, ed25519Sign, ed25519SignEach } from './ed25519';
import { baseU, baseUEach } from './edwards';
import { clamp, scalarMult } from './ladder';
import { publicKeyAndScalarMult } from './pair';
import { ed25519Verify } from './verify';
import {
  BASE_U,
  checkedPublicKey,
  checkedPublicKeyAndSharedSecret,
  checkedSharedSecret,
  need32,
  passesStrictEncoding,
  type X25519,
} from './x25519';

// The fixed-base table wins only without a JIT: V8 does not optimise its generated step function, which is too
// large, so there a public key by the table costs several ladders (1.9 ms against 0.27 ms in Node).
const tableWins = 'HermesInternal' in globalThis;

/** The X25519 public keys of 32-byte private keys, at once, for code that cannot wait (a worker's program). */
export function publicKeysNow(privateKeys: Uint8Array[]): Uint8Array[] {
  privateKeys.forEach((k) => need32('private key', k));
  if (!tableWins) return privateKeys.map((k) => scalarMult(k, BASE_U));
  const clamped = privateKeys.map(clamp);
  const out = baseUEach(clamped);
  clamped.forEach((e) => e.fill(0));
  return out;
}

export const pureX25519: X25519 = {
  name: 'pure',
  publicKey: (privateKey) => checkedPublicKey(privateKey, tableWins ? (k) => baseU(clamp(k)) : scalarMult),
  sharedSecret: (privateKey, peerPublic) => checkedSharedSecret(privateKey, peerPublic, scalarMult),
  publicKeys: async (privateKeys) => publicKeysNow(privateKeys),
  publicKeyAndSharedSecret: (privateKey, peerPublic) =>
    checkedPublicKeyAndSharedSecret(privateKey, peerPublic, (k, u) => publicKeyAndScalarMult(k, u, tableWins)),
  ed25519PublicKey: async (seed) => ed25519PublicKey(seed),
  ed25519Sign: async (seed, message) => ed25519Sign(seed, message),
  ed25519SignEach: async (seed, messages) => ed25519SignEach(seed, messages),
  ed25519Verify: async (publicKey, message, signature) => {
    if (!passesStrictEncoding(publicKey, signature)) return false;
    return ed25519Verify(publicKey, message, signature);
  },
};
