import { idleSlice } from '@/platform/idle';
import { prefs } from '@/platform/prefs';

import { pureX25519 } from './pure';
import { subtleX25519, type SubtleLike } from './subtle';
import { type ChoiceStore, fasterAgreement, lazyX25519 } from './x25519';

export type { X25519 } from './x25519';

const now = () => globalThis.performance?.now() ?? Date.now();

const choiceKey = 'e2e.x25519Form';
const keptChoice: ChoiceStore = { get: () => prefs.get(choiceKey), set: (name) => prefs.set(choiceKey, name) };

/**
 * Ed25519 through quick-crypto's WebCrypto over JSI, and for X25519 the faster of it and the pure form, measured
 * once as on the web, in idle slices, and then kept: a JSI call's overhead can outweigh the native curve on some phones. The pure form answers
 * whatever quick-crypto lacks or answers wrongly.
 */
export const x25519 = lazyX25519(pureX25519, async () => {
  // Loaded on first use: it installs its native module when imported.
  const { subtle } = await import('react-native-quick-crypto');
  // quick-crypto types its CryptoKey apart from DOM's; the calls made are those SubtleLike names.
  const native = await subtleX25519(subtle as unknown as SubtleLike, 'quick-crypto', pureX25519);
  return fasterAgreement(native, pureX25519, now, { pause: idleSlice, remembered: keptChoice });
});
