// AES-256-GCM with 12-byte nonces and 16-byte tags, the contract of every form: a sealed text is the ciphertext
// and its tag, so every form opens what another sealed.
export interface AesGcmKey {
  encrypt(nonce: Uint8Array, plaintext: Uint8Array, aad: Uint8Array): Promise<Uint8Array>;
  /** Fails when the tag does not verify. */
  decrypt(nonce: Uint8Array, sealed: Uint8Array, aad: Uint8Array): Promise<Uint8Array>;
}

export interface AesGcm {
  /** The form's handle on a 32-byte key, imported once for all its uses. */
  key(raw: Uint8Array): AesGcmKey;
}

const need32 = (raw: Uint8Array) => {
  if (raw.length !== 32) throw new RangeError('AES key must be 32 bytes');
};

// Its tables are made as its module runs: only where WebCrypto fails, or the first message, runs it.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- run on first use on purpose, see above
const cipher = () => require('@noble/ciphers/aes.js') as typeof import('@noble/ciphers/aes.js');
const gcm = (key: Uint8Array, nonce: Uint8Array, aad: Uint8Array) => cipher().gcm(key, nonce, aad);

/** The pure form (@noble/ciphers), on the calling thread. */
export const pureAesGcm: AesGcm = {
  key: (raw) => {
    need32(raw);
    const key = Uint8Array.from(raw);
    return {
      encrypt: async (nonce, plaintext, aad) => gcm(key, nonce, aad).encrypt(plaintext),
      decrypt: async (nonce, sealed, aad) => gcm(key, nonce, aad).decrypt(sealed),
    };
  },
};
