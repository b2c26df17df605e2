import { idleSlice } from '@/platform/idle';
import { prefs } from '@/platform/prefs';

import { nodeCryptoModule, nodeX25519 } from './nodeCrypto';
import { pureX25519 } from './pure';
import { subtleX25519, type SubtleLike } from './subtle';
import { type ChoiceStore, fasterAgreement, lazyX25519 } from './x25519';

export type { X25519 } from './x25519';

const now = () => globalThis.performance?.now() ?? Date.now();

const choiceKey = 'e2e.x25519Form';
// Kept with the browser it was timed in: an updated browser may have a faster WebCrypto, so it is timed again.
const browser = () => globalThis.navigator?.userAgent ?? '';
const keptChoice: ChoiceStore = {
  get: async () => {
    const kept = await prefs.get(choiceKey);
    const space = kept?.indexOf(' ') ?? -1;
    return kept && space > 0 && kept.slice(space + 1) === browser() ? kept.slice(0, space) : undefined;
  },
  set: (name) => prefs.set(choiceKey, `${name} ${browser()}`),
};

/**
 * In Node, its crypto module's synchronous X25519 and Ed25519; in a browser, WebCrypto's Ed25519 where it has it,
 * and for X25519 the faster of WebCrypto's and the pure form, timed once in idle slices and then kept; the pure
 * form for whatever either lacks.
 */
export const x25519 = lazyX25519(pureX25519, async () => {
  const node = nodeCryptoModule();
  if (node) return fasterAgreement(nodeX25519(node, pureX25519), pureX25519, now);
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) return pureX25519;
  // DOM's SubtleCrypto takes wider argument types than SubtleLike names, so it fits it.
  const web = await subtleX25519(subtle as unknown as SubtleLike, 'webcrypto', pureX25519, idleSlice);
  return fasterAgreement(web, pureX25519, now, { pause: idleSlice, remembered: keptChoice, enoughMs: 5 });
});
