// X25519 and Ed25519 through Node's own crypto module, synchronous OpenSSL calls with no trip through a thread
// pool. Private keys enter as JWK, which Node hands to OpenSSL as raw bytes: its PKCS #8 and WebCrypto paths cost
// several times our whole ladder. A browser has no such module, so this form is found only where Node is.
import { checkedPublicKey, checkedSharedSecret, need32, passesStrictEncoding, type X25519 } from './x25519';

type KeyObject = object;
/** The part of `node:crypto` used here. */
export interface NodeCryptoLike {
  createPrivateKey(options: { key: object; format: 'jwk' }): KeyObject;
  createPublicKey(options: { key: object; format: 'jwk' } | KeyObject): KeyObject & {
    export(options: { format: 'jwk' }): { x?: string };
  };
  diffieHellman(options: { privateKey: KeyObject; publicKey: KeyObject }): Uint8Array;
  sign(algorithm: null, data: Uint8Array, key: KeyObject): Uint8Array;
  verify(algorithm: null, data: Uint8Array, key: KeyObject, signature: Uint8Array): boolean;
}

/** Node's crypto module where this runs in Node (20.16 and later name it without a static import), else undefined. */
export function nodeCryptoModule(): NodeCryptoLike | undefined {
  const proc = (globalThis as { process?: { getBuiltinModule?: (id: string) => unknown } }).process;
  try {
    return proc?.getBuiltinModule?.('node:crypto') as NodeCryptoLike | undefined;
  } catch {
    return undefined;
  }
}

const fromHex = (hex: string) => Uint8Array.from(hex.match(/../g) ?? [], (b) => parseInt(b, 16));
const toHex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

const URL_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

function base64url(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out += URL_ALPHABET[n >> 18] + URL_ALPHABET[(n >> 12) & 63] + URL_ALPHABET[(n >> 6) & 63] + URL_ALPHABET[n & 63];
  }
  if (bytes.length - i === 2) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8);
    out += URL_ALPHABET[n >> 18] + URL_ALPHABET[(n >> 12) & 63] + URL_ALPHABET[(n >> 6) & 63];
  } else if (bytes.length - i === 1) {
    const n = bytes[i] << 16;
    out += URL_ALPHABET[n >> 18] + URL_ALPHABET[(n >> 12) & 63];
  }
  return out;
}

function unbase64url(text: string): Uint8Array {
  const out: number[] = [];
  let acc = 0;
  let bits = 0;
  for (const ch of text) {
    acc = ((acc << 6) | URL_ALPHABET.indexOf(ch)) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out.push((acc >> bits) & 0xff);
    }
  }
  return Uint8Array.from(out);
}

// Node requires "x" beside "d" but derives the public key from "d" alone, so "x" is only a placeholder here.
const privateJwk = (crv: 'X25519' | 'Ed25519', d: string) => ({ kty: 'OKP', crv, d, x: '' });
const publicJwk = (crv: 'X25519' | 'Ed25519', x: Uint8Array) => ({ kty: 'OKP', crv, x: base64url(x) });

/**
 * The last few X25519 key objects, by their bytes (base64url): importing a key costs about as much as the
 * agreement, and a ratchet step agrees with the key pair it has just made and twice with one peer key. Four of
 * each are kept, the least recently used dropped first.
 */
class RecentKeys {
  private readonly keys = new Map<string, KeyObject>();

  get(id: string, make: () => KeyObject): KeyObject {
    let key = this.keys.get(id);
    if (key) this.keys.delete(id);
    else key = make();
    this.keys.set(id, key);
    if (this.keys.size > 4) this.keys.delete(this.keys.keys().next().value as string);
    return key;
  }
}

function x25519Keys(c: NodeCryptoLike) {
  const privates = new RecentKeys();
  const publics = new RecentKeys();
  const privateKey = (k: Uint8Array) => {
    const d = base64url(k);
    return privates.get(d, () => c.createPrivateKey({ key: privateJwk('X25519', d), format: 'jwk' }));
  };
  return {
    agree: (k: Uint8Array, u: Uint8Array): Uint8Array => {
      const x = base64url(u);
      const publicKey = publics.get(x, () =>
        c.createPublicKey({ key: { kty: 'OKP', crv: 'X25519', x }, format: 'jwk' }),
      );
      return new Uint8Array(c.diffieHellman({ privateKey: privateKey(k), publicKey }));
    },
    /** The public key OpenSSL derives from the private one (clamping inside). */
    publicKey: (k: Uint8Array): Uint8Array => {
      need32('private key', k);
      return unbase64url(c.createPublicKey(privateKey(k)).export({ format: 'jwk' }).x ?? '');
    },
  };
}

function edPublicKey(c: NodeCryptoLike, seed: Uint8Array): Uint8Array {
  need32('Ed25519 seed', seed);
  const privateKey = c.createPrivateKey({ key: privateJwk('Ed25519', base64url(seed)), format: 'jwk' });
  return unbase64url(c.createPublicKey(privateKey).export({ format: 'jwk' }).x ?? '');
}

function edSign(c: NodeCryptoLike, seed: Uint8Array, message: Uint8Array): Uint8Array {
  need32('Ed25519 seed', seed);
  const key = c.createPrivateKey({ key: privateJwk('Ed25519', base64url(seed)), format: 'jwk' });
  return new Uint8Array(c.sign(null, message, key));
}

/** RFC 7748 section 5.2, the first vector, and section 6.1's first public key. */
function knowsX25519(x: ReturnType<typeof x25519Keys>): boolean {
  const k = fromHex('a546e36bf0527c9d3b16154b82465edd62144c0ac1fc5a18506a2244ba449ac4');
  const u = fromHex('e6db6867583030db3594c1a424b15f7c726624ec26b3353b10a903a6d0ab1c4c');
  const alice = fromHex('77076d0a7318a57d3c16c17251b26645df4c2f87ebc0992ab177fba51db92c2a');
  return (
    toHex(x.agree(k, u)) === 'c3da55379de9c6908e94ea4df28d084f32eccf03491c71f754b4075577a28552' &&
    toHex(x.publicKey(alice)) === '8520f0098930a754748b7ddcb43ef75a0dbf3a0d26381af4eba4a98eaa9b4e6a'
  );
}

/** RFC 8032 section 7.1, test 1 (the empty message). */
function knowsEd25519(c: NodeCryptoLike): boolean {
  const seed = fromHex('9d61b19deffd5a60ba844af492ec2cc44449c5697b326919703bac031cae7f60');
  return (
    toHex(edPublicKey(c, seed)) === 'd75a980182b10ab7d54bfed3c964073a0ee172f3daa62325af021a68f707511a' &&
    toHex(edSign(c, seed, new Uint8Array(0))) ===
      'e5564300c360ac729086e2cc806e828a84877f1eb8e5d974d873e065224901555fb8821590a33bacc61e39701cf9b46bd25bf5f0595bbe24655141438e7a100b'
  );
}

const passes = (check: () => boolean) => {
  try {
    return check();
  } catch {
    return false;
  }
};

/** A form over Node's crypto for what it gets right, `fallback` for the rest; `name` says which answered X25519. */
export function nodeX25519(c: NodeCryptoLike, fallback: X25519): X25519 {
  const x = x25519Keys(c);
  const hasX = passes(() => knowsX25519(x));
  const hasEd = passes(() => knowsEd25519(c));
  return {
    name: hasX ? 'node:crypto' : fallback.name,
    publicKey: hasX ? (privateKey) => checkedPublicKey(privateKey, (k) => x.publicKey(k)) : fallback.publicKey,
    sharedSecret: hasX
      ? (privateKey, peerPublic) => checkedSharedSecret(privateKey, peerPublic, x.agree)
      : fallback.sharedSecret,
    publicKeyAndSharedSecret: hasX ? undefined : fallback.publicKeyAndSharedSecret,
    ed25519PublicKey: hasEd ? async (seed) => edPublicKey(c, seed) : fallback.ed25519PublicKey,
    ed25519Sign: hasEd ? async (seed, message) => edSign(c, seed, message) : fallback.ed25519Sign,
    ed25519SignEach: hasEd ? undefined : fallback.ed25519SignEach,
    ed25519Verify: hasEd
      ? async (publicKey, message, signature) => {
          if (!passesStrictEncoding(publicKey, signature)) return false;
          try {
            const key = c.createPublicKey({ key: publicJwk('Ed25519', publicKey), format: 'jwk' });
            return c.verify(null, message, key, signature);
          } catch {
            return false;
          }
        }
      : fallback.ed25519Verify,
  };
}
