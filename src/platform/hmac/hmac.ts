// HMAC-SHA256 and HKDF-SHA256 from the platform, where it has them: Node's crypto module, or WebCrypto. Where
// there is none (Hermes) the end-to-end layer runs its own SHA-256; every form gives the same bytes.

export interface PlatformHmac {
  /** Which implementation answers ('node:crypto', 'webcrypto'), for the benchmark and logs. */
  readonly name: string;
  /** HKDF-SHA256 (RFC 5869) of 1 to 8160 bytes. */
  hkdf(ikm: Uint8Array, salt: Uint8Array, info: Uint8Array, length: number): Promise<Uint8Array>;
  /** The HMAC-SHA256 of each message under one key. */
  hmacEach(key: Uint8Array, messages: Uint8Array[]): Promise<Uint8Array[]>;
}

/** The part of `node:crypto` used here. */
export interface NodeHmacLike {
  createHmac(algorithm: 'sha256', key: Uint8Array): NodeHmacState;
}

interface NodeHmacState {
  update(data: Uint8Array): NodeHmacState;
  digest(): Uint8Array;
}

/**
 * Synchronous OpenSSL calls, with no trip through a thread pool. HKDF is built from HMAC here: `hkdfSync` imports
 * its key as a key object first, which costs more than the whole derivation of a ratchet's 32 or 64 bytes.
 */
export function nodeHmac(c: NodeHmacLike): PlatformHmac {
  const hmac = (key: Uint8Array, ...parts: Uint8Array[]) => {
    const h = c.createHmac('sha256', key);
    for (const p of parts) h.update(p);
    return new Uint8Array(h.digest());
  };
  return {
    name: 'node:crypto',
    hkdf: async (ikm, salt, info, length) => {
      const prk = hmac(salt, ikm);
      const out = new Uint8Array(length);
      let t = new Uint8Array(0);
      // T(i) = HMAC(PRK, T(i − 1) ‖ info ‖ i), T(0) empty
      for (let i = 1, at = 0; at < length; i++, at += 32) {
        t = hmac(prk, t, info, Uint8Array.of(i));
        out.set(t.subarray(0, Math.min(32, length - at)), at);
      }
      prk.fill(0);
      t.fill(0);
      return out;
    },
    hmacEach: async (key, messages) => messages.map((m) => hmac(key, m)),
  };
}

type Key = object;
/** The part of SubtleCrypto used here. */
export interface SubtleHmacLike {
  importKey(
    format: 'raw',
    key: Uint8Array,
    algorithm: object | string,
    extractable: boolean,
    usages: string[],
  ): Promise<Key>;
  deriveBits(algorithm: object, key: Key, length: number): Promise<ArrayBuffer>;
  sign(algorithm: string, key: Key, data: Uint8Array): Promise<ArrayBuffer>;
}

/** One WebCrypto call for a whole HKDF, and one key import for several HMACs. */
export const subtleHmac = (subtle: SubtleHmacLike): PlatformHmac => ({
  name: 'webcrypto',
  hkdf: async (ikm, salt, info, length) => {
    const key = await subtle.importKey('raw', ikm, 'HKDF', false, ['deriveBits']);
    return new Uint8Array(await subtle.deriveBits({ name: 'HKDF', hash: 'SHA-256', salt, info }, key, length * 8));
  },
  hmacEach: async (key, messages) => {
    const k = await subtle.importKey('raw', key, { name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
    return Promise.all(messages.map(async (m) => new Uint8Array(await subtle.sign('HMAC', k, m))));
  },
});
