import { type AesGcm, type AesGcmKey, pureAesGcm } from './aesGcm';

export type { AesGcm, AesGcmKey } from './aesGcm';

const fromHex = (hex: string) => Uint8Array.from(hex.match(/../g) ?? [], (b) => parseInt(b, 16));

// GCM's published test case 16 (McGrew and Viega; AES-256, 60 bytes, 20 bytes of associated data): ciphertext ‖ tag.
const KNOWN = {
  key: 'feffe9928665731c6d6a8f9467308308feffe9928665731c6d6a8f9467308308',
  nonce: 'cafebabefacedbaddecaf888',
  plaintext:
    'd9313225f88406e5a55909c5aff5269a86a7a9531534f7da2e4c303d8a318a721c3c0c95956809532fcf0e2449a6b525b16aedf5aa0de657ba637b39',
  aad: 'feedfacedeadbeeffeedfacedeadbeefabaddad2',
  sealed:
    '522dc1f099567d07f47f37a32a84427d643a8cdcbfe5c0c97598a2bd2555d1aa8cb08e48590dbb3da7b08b1056828838c5f61e6393ba7a0abcc9f662' +
    '76fc6ece0f4e1768cddf8853bb2d551b',
};

type Subtle = SubtleCrypto;
// WebCrypto's types take bytes over a plain ArrayBuffer only
const own = (bytes: Uint8Array): Uint8Array<ArrayBuffer> => Uint8Array.from(bytes);

async function knowsAesGcm(subtle: Subtle): Promise<boolean> {
  try {
    const key = await subtle.importKey('raw', fromHex(KNOWN.key), 'AES-GCM', false, ['encrypt', 'decrypt']);
    const algorithm = { name: 'AES-GCM', iv: fromHex(KNOWN.nonce), additionalData: fromHex(KNOWN.aad) };
    const sealed = new Uint8Array(await subtle.encrypt(algorithm, key, fromHex(KNOWN.plaintext)));
    const opened = new Uint8Array(await subtle.decrypt(algorithm, key, sealed));
    const hex = (b: Uint8Array) => Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
    return hex(sealed) === KNOWN.sealed && hex(opened) === KNOWN.plaintext;
  } catch {
    return false;
  }
}

let checked: Promise<Subtle | undefined> | undefined;
/** The browser's WebCrypto once it has given the known answer; undefined where it has none or got it wrong. */
const platform = () =>
  (checked ??= (async () => {
    const subtle = globalThis.crypto?.subtle;
    return subtle && (await knowsAesGcm(subtle)) ? subtle : undefined;
  })());

/**
 * WebCrypto's AES-GCM where the browser has it: native code with nothing to compile first, where the pure form's
 * first seals on a slow phone ran before its JIT had compiled them, 10 ms a kilobyte; the pure form elsewhere.
 */
export const aesGcm: AesGcm = {
  key: (raw): AesGcmKey => {
    const pure = pureAesGcm.key(raw);
    const bytes = Uint8Array.from(raw);
    let imported: Promise<CryptoKey | undefined> | undefined;
    const key = () =>
      (imported ??= platform().then((subtle) =>
        subtle?.importKey('raw', bytes, 'AES-GCM', false, ['encrypt', 'decrypt']).catch(() => undefined),
      ));
    const form = async () => {
      const subtle = await platform();
      const k = await key();
      return subtle && k ? { subtle, k } : undefined;
    };
    return {
      encrypt: async (nonce, plaintext, aad) => {
        const web = await form();
        if (!web) return pure.encrypt(nonce, plaintext, aad);
        const algorithm = { name: 'AES-GCM', iv: own(nonce), additionalData: own(aad) };
        return new Uint8Array(await web.subtle.encrypt(algorithm, web.k, own(plaintext)));
      },
      decrypt: async (nonce, sealed, aad) => {
        const web = await form();
        if (!web) return pure.decrypt(nonce, sealed, aad);
        const algorithm = { name: 'AES-GCM', iv: own(nonce), additionalData: own(aad) };
        return new Uint8Array(await web.subtle.decrypt(algorithm, web.k, own(sealed)));
      },
    };
  },
};
