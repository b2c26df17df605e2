/*
 * Produces the same bytes and UUIDs for the same seed and order of calls, as both advance one
 * state.
 */
import { type SecureRandom, uuidFromBytes } from './secureRandom';

/** A seeded, repeatable source (xorshift32) for tests; never cryptographic. */
export function memorySecureRandom(seed = 1): SecureRandom {
  // Xorshift never leaves zero, so a zero seed becomes 1, whose first byte is 33.
  let s = seed >>> 0 || 1;
  const next = () => {
    s ^= s << 13;
    s >>>= 0;
    s ^= s >>> 17;
    s ^= s << 5;
    s >>>= 0;
    return s & 0xff;
  };
  return {
    bytes: (length) => Uint8Array.from({ length }, next),
    uuid() {
      return uuidFromBytes(this.bytes(16));
    },
  };
}
