// X25519 and Ed25519 through a WebCrypto `subtle` (the browser's, Node's, or quick-crypto's on the device). Each
// algorithm is used only after it has given an RFC's known answer once, so an engine that lacks it, or gets it
// wrong, leaves that algorithm to the fallback.
import { checkedPublicKey, checkedSharedSecret, need32, passesStrictEncoding, type X25519 } from './x25519';

type Key = object;
/** The part of SubtleCrypto used here, loose enough for quick-crypto's typing of it. */
export interface SubtleLike {
  importKey(
    format: 'raw' | 'pkcs8',
    key: Uint8Array,
    algorithm: string,
    extractable: boolean,
    usages: string[],
  ): Promise<Key>;
  exportKey(format: 'jwk', key: Key): Promise<{ x?: string }>;
  deriveBits(algorithm: { name: string; public: Key }, key: Key, length: number): Promise<ArrayBuffer>;
  sign(algorithm: string, key: Key, data: Uint8Array): Promise<ArrayBuffer>;
  verify(algorithm: string, key: Key, signature: Uint8Array, data: Uint8Array): Promise<boolean>;
}

const fromHex = (hex: string) => Uint8Array.from(hex.match(/../g) ?? [], (b) => parseInt(b, 16));
const toHex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

// PKCS #8 of a 32-byte X25519 or Ed25519 private key is this prefix and the key (RFC 8410).
const pkcs8 = (oid: number, key: Uint8Array) => {
  const out = fromHex(`302e020100300506032b65${oid.toString(16)}04220420`.padEnd(96, '0'));
  out.set(key, 16);
  return out;
};

function unbase64url(text: string): Uint8Array {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
  const out: number[] = [];
  let acc = 0;
  let bits = 0;
  for (const ch of text) {
    acc = (acc << 6) | alphabet.indexOf(ch);
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out.push((acc >> bits) & 0xff);
    }
  }
  return Uint8Array.from(out);
}

function subtleRaw(subtle: SubtleLike) {
  return async (k: Uint8Array, u: Uint8Array): Promise<Uint8Array> => {
    const [privateKey, publicKey] = await Promise.all([
      subtle.importKey('pkcs8', pkcs8(0x6e, k), 'X25519', false, ['deriveBits']),
      subtle.importKey('raw', u, 'X25519', false, []),
    ]);
    return new Uint8Array(await subtle.deriveBits({ name: 'X25519', public: publicKey }, privateKey, 256));
  };
}

function edPrivate(subtle: SubtleLike, seed: Uint8Array, extractable: boolean): Promise<Key> {
  need32('Ed25519 seed', seed);
  return subtle.importKey('pkcs8', pkcs8(0x70, seed), 'Ed25519', extractable, ['sign']);
}

/** RFC 7748 section 5.2, the first vector. */
async function knowsX25519(raw: ReturnType<typeof subtleRaw>): Promise<boolean> {
  const k = fromHex('a546e36bf0527c9d3b16154b82465edd62144c0ac1fc5a18506a2244ba449ac4');
  const u = fromHex('e6db6867583030db3594c1a424b15f7c726624ec26b3353b10a903a6d0ab1c4c');
  return toHex(await raw(k, u)) === 'c3da55379de9c6908e94ea4df28d084f32eccf03491c71f754b4075577a28552';
}

/** RFC 8032 section 7.1, test 1 (the empty message). */
async function knowsEd25519(subtle: SubtleLike): Promise<boolean> {
  const seed = fromHex('9d61b19deffd5a60ba844af492ec2cc44449c5697b326919703bac031cae7f60');
  const jwk = await subtle.exportKey('jwk', await edPrivate(subtle, seed, true));
  const signature = new Uint8Array(
    await subtle.sign('Ed25519', await edPrivate(subtle, seed, false), new Uint8Array(0)),
  );
  return (
    toHex(unbase64url(jwk.x ?? '')) === 'd75a980182b10ab7d54bfed3c964073a0ee172f3daa62325af021a68f707511a' &&
    toHex(signature) ===
      'e5564300c360ac729086e2cc806e828a84877f1eb8e5d974d873e065224901555fb8821590a33bacc61e39701cf9b46bd25bf5f0595bbe24655141438e7a100b'
  );
}

const passes = (check: Promise<boolean>) => check.catch(() => false);

/**
 * A form over `subtle` for what it gets right, `fallback` for the rest; `name` says which answered X25519. With
 * `pause`, each known answer waits for it first: an engine's first calls (its keys' parsing and set-up) take long
 * tasks of their own on a slow phone, and the two together were one of over 50 ms.
 */
export async function subtleX25519(
  subtle: SubtleLike,
  name: string,
  fallback: X25519,
  pause?: () => Promise<void>,
): Promise<X25519> {
  const raw = subtleRaw(subtle);
  const [hasX, hasEd] = pause
    ? [await pause().then(() => passes(knowsX25519(raw))), await pause().then(() => passes(knowsEd25519(subtle)))]
    : await Promise.all([passes(knowsX25519(raw)), passes(knowsEd25519(subtle))]);
  const x: Pick<X25519, 'publicKey' | 'sharedSecret' | 'publicKeyAndSharedSecret'> = hasX
    ? {
        publicKey: (privateKey) => checkedPublicKey(privateKey, raw),
        sharedSecret: (privateKey, peerPublic) => checkedSharedSecret(privateKey, peerPublic, raw),
      }
    : fallback;
  const ed: Pick<X25519, 'ed25519PublicKey' | 'ed25519Sign' | 'ed25519SignEach' | 'ed25519Verify'> = hasEd
    ? {
        ed25519PublicKey: async (seed) =>
          unbase64url((await subtle.exportKey('jwk', await edPrivate(subtle, seed, true))).x ?? ''),
        ed25519Sign: async (seed, message) =>
          new Uint8Array(await subtle.sign('Ed25519', await edPrivate(subtle, seed, false), message)),
        ed25519Verify: async (publicKey, message, signature) => {
          if (!passesStrictEncoding(publicKey, signature)) return false;
          try {
            const key = await subtle.importKey('raw', publicKey, 'Ed25519', false, ['verify']);
            return await subtle.verify('Ed25519', key, signature, message);
          } catch {
            return false;
          }
        },
      }
    : fallback;
  return {
    name: hasX ? name : fallback.name,
    publicKey: x.publicKey,
    sharedSecret: x.sharedSecret,
    publicKeyAndSharedSecret: x.publicKeyAndSharedSecret,
    ed25519PublicKey: ed.ed25519PublicKey,
    ed25519Sign: ed.ed25519Sign,
    ed25519SignEach: ed.ed25519SignEach,
    ed25519Verify: ed.ed25519Verify,
  };
}
