import { nodeCryptoModule, nodeX25519 } from './nodeCrypto';
import { pureX25519 } from './pure';
import { subtleX25519, type SubtleLike } from './subtle';
import { fasterAgreement, lazyX25519 } from './x25519';

export type { X25519 } from './x25519';

const now = () => globalThis.performance?.now() ?? Date.now();

/**
 * In Node, its crypto module's synchronous X25519 and Ed25519; in a browser, WebCrypto's Ed25519 where it has it,
 * and for X25519 the faster of WebCrypto's and the pure form, measured once; the pure form for whatever either
 * lacks.
 */
export const x25519 = lazyX25519(pureX25519, async () => {
  const node = nodeCryptoModule();
  if (node) return fasterAgreement(nodeX25519(node, pureX25519), pureX25519, now);
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) return pureX25519;
  // DOM's SubtleCrypto takes wider argument types than SubtleLike names, so it fits it.
  const web = await subtleX25519(subtle as unknown as SubtleLike, 'webcrypto', pureX25519);
  return fasterAgreement(web, pureX25519, now);
});
