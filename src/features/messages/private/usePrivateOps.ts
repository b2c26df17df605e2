import { useAtomValue } from 'jotai';
import { useMemo } from 'react';

import { useRouter } from '@/navigation';
import { apiProvider } from '@/core/api';
import { biometricsProvider, secureStoreProvider } from '@/core/capabilities';
import { sessionOf } from '@/core/session';
import { sessionStateProvider } from '@/core/sessionProvider';
import { vaultProvider } from '@/core/vault';
import { type BiometricKind, type Biometrics } from '@/platform/biometrics';
import { feedback } from '@/widgets/feedback';

import { BioPin, type BioCheck } from './bioPin';
import { type PrivateOpsDeps } from './privateOps';

/** The biometric check over the device's capability; any failure reads as no check. */
export const bioCheckOf = (bio: Biometrics): BioCheck => ({
  biometricsAvailable: () => bio.available().catch(() => false),
  biometricName: async () =>
    (await bio.enrolledKinds().catch((): BiometricKind[] => [])).includes('face') ? 'face unlock' : 'fingerprint',
  askBiometrics: (reason) => bio.authenticate(reason).catch(() => false),
});

/** What the private-chat operations need, for the current account; `isShown` is the calling screen's. */
export function usePrivateOps(isShown: () => boolean): PrivateOpsDeps {
  const api = useAtomValue(apiProvider);
  const vault = useAtomValue(vaultProvider);
  const store = useAtomValue(secureStoreProvider);
  const biometrics = useAtomValue(biometricsProvider);
  const accountId = sessionOf(useAtomValue(sessionStateProvider))?.current.accountId ?? '';
  const router = useRouter();
  return useMemo(
    () => ({
      api,
      vault,
      dialogs: feedback,
      // Only a store guarded by the device's key hardware keeps the PIN; a browser's never does.
      bio: new BioPin({ store, check: bioCheckOf(biometrics), accountId, supported: store.hardwareBacked }),
      push: (location) => void router.push(location),
      isShown,
    }),
    [api, vault, store, biometrics, accountId, router, isShown],
  );
}
