import { useAtomValue } from 'jotai';
import { type ReactNode, Suspense, lazy, useEffect, useState, useSyncExternalStore } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { askGateProvider } from '@/core/askGate';
import { apiProvider } from '@/core/api';
import { useRouter } from '@/navigation';
import { hapticsProvider, lifecycleProvider } from '@/core/capabilities';
import { sessionProvider, sessionStateProvider } from '@/core/sessionProvider';
import { sessionOf } from '@/core/session';
import { makeStyles } from '@/theme';

import { appLockProvider } from './appLockProvider';
import { AppLockGateController } from './AppLockGateController';

const useStyles = makeStyles((t) => ({ fill: { flex: 1 }, cover: { flex: 1, backgroundColor: t.page } }));

// The lock screen's code loads when the lock first engages; until then a plain cover hides the app.
const LockScreen = lazy(() => import('./LockScreen').then((m) => ({ default: m.LockScreen })));

interface Props {
  children: ReactNode;
}

/**
 * The outermost wrapper of every page: while the lock is engaged and someone is signed in, the app stays mounted
 * but out of reach under the lock screen.
 */
export function AppLockGate({ children }: Props) {
  const s = useStyles();
  const lock = useAtomValue(appLockProvider);
  const session = useAtomValue(sessionProvider);
  const lifecycle = useAtomValue(lifecycleProvider);
  const api = useAtomValue(apiProvider);
  const haptics = useAtomValue(hapticsProvider);
  const router = useRouter();
  const askGate = useAtomValue(askGateProvider);
  const [gate] = useState(
    () =>
      new AppLockGateController({
        lock,
        session,
        lifecycle,
        loadOverview: async () => (await import('./loadSecurityOverview')).loadSecurityOverview(api),
        // The prompt's sheet is drawn by the host above every page, so it can always be shown.
        // It waits for a pause with no other ask open, and is left for another time when none comes.
        showPrompt: async (overview) =>
          (await askGate.ask(async () => {
            // the sheet's code (its score hexagon) loads with the first prompt
            const { showSecureAccountSheet } = await import('./SecureAccountSheet');
            await showSecureAccountSheet(overview, {
              haptic: (k) => haptics.play(k),
              openSecurity: () => void router.push('/settings/security'),
              dismiss: () => api.post('/me/security/dismiss'),
            });
            return true;
          })) ?? false,
      }),
  );
  useEffect(() => gate.start(), [gate]);
  useSyncExternalStore(lock.subscribe, lock.getSnapshot, lock.getSnapshot);
  const isSignedIn = sessionOf(useAtomValue(sessionStateProvider)) !== undefined;
  const isLockedNow = lock.locked && isSignedIn;
  // A field left focused under the lock would still take typing.
  useEffect(() => {
    if (isLockedNow) Keyboard.dismiss();
  }, [isLockedNow]);
  return (
    <View style={s.fill}>
      <View
        style={s.fill}
        pointerEvents={isLockedNow ? 'none' : 'auto'}
        aria-hidden={isLockedNow}
        importantForAccessibility={isLockedNow ? 'no-hide-descendants' : 'auto'}
      >
        {children}
      </View>
      {isLockedNow ? (
        <View style={StyleSheet.absoluteFill}>
          <Suspense fallback={<View style={s.cover} />}>
            <LockScreen />
          </Suspense>
        </View>
      ) : null}
    </View>
  );
}
