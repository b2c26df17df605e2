import { pureX25519 } from './pure';
import { subtleX25519, type SubtleLike } from './subtle';
import { lazyX25519 } from './x25519';

export type { X25519 } from './x25519';

/** WebCrypto's X25519 and Ed25519 where the browser (or Node) has them, else the pure form. */
export const x25519 = lazyX25519(pureX25519, async () => {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) return pureX25519;
  // DOM's SubtleCrypto takes wider argument types than SubtleLike names, so it fits it.
  return subtleX25519(subtle as unknown as SubtleLike, 'webcrypto', pureX25519);
});
