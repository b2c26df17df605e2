/*
 * Fills byte arrays from the browser's Web Crypto source and builds UUIDs from them.
 */
import { type SecureRandom, uuidFromBytes } from './secureRandom';

export type { SecureRandom } from './secureRandom';

// getRandomValues fills at most 65,536 bytes per call.
const CHUNK = 65536;

export const secureRandom: SecureRandom = {
  bytes(length) {
    const out = new Uint8Array(length);
    // For 70,000 bytes this fills 0–65,536, then 65,536–70,000; zero length skips the loop.
    for (let i = 0; i < length; i += CHUNK)
      globalThis.crypto.getRandomValues(out.subarray(i, Math.min(length, i + CHUNK)));
    return out;
  },
  uuid() {
    return uuidFromBytes(this.bytes(16));
  },
};
