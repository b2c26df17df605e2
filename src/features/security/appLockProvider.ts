import { atom } from 'jotai';

import { biometricsProvider, secureStoreProvider } from '@/core/capabilities';

import { AppLock } from './AppLock';

/** The phone's one app lock: its settings, the locked state and the biometric checks. */
export const appLockProvider = atom((get) => new AppLock(get(secureStoreProvider), get(biometricsProvider)));
