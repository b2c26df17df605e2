import { pureX25519 } from './pure';
import { subtleX25519, type SubtleLike } from './subtle';
import { lazyX25519 } from './x25519';

export type { X25519 } from './x25519';

/** The platform's X25519 and Ed25519 through quick-crypto's WebCrypto over JSI; the pure form if it fails. */
export const x25519 = lazyX25519(pureX25519, async () => {
  // Loaded on first use: it installs its native module when imported.
  const { subtle } = await import('react-native-quick-crypto');
  // quick-crypto types its CryptoKey apart from DOM's; the calls made are those SubtleLike names.
  return subtleX25519(subtle as unknown as SubtleLike, 'quick-crypto', pureX25519);
});
