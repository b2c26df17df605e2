import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { type WelcomeWay } from '@/features/auth/screens/WelcomePage';
import { appearance } from '@/platform/appearance';
import { startUp } from '@/platform/startUp';
import { isDarkFor, readThemeMode, themeModeKey } from '@/theme/ThemeModeController';

import { startHandover } from '@/navigation/start/StartHandover';

import { StartWelcome } from './StartWelcome';
const styles = StyleSheet.create({ over: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 1 } });

const failedNotice = 'Kavoru could not load. Check your connection and tap again.';

interface Props {
  /** Loads the app's code; a failure is told on the page and the next tap tries again. */
  loadApp: () => Promise<void>;
  /** A way in tapped on the page's copy of this page before the code ran, answered once; it opens as a tap here. */
  takeEarlyTap?: () => string | undefined;
}

const isWay = (way: string | undefined): way is WelcomeWay => way === '/signup' || way === '/login';

function openWhenLoaded(way: WelcomeWay, loadApp: () => Promise<void>) {
  startHandover.ask(way);
  loadApp().catch(() => startHandover.fail());
}

/**
 * The welcome page as the start draws it, before the app's code is there, standing over the app until the
 * app's own first screen is drawn. A tap meanwhile waits for the app, which opens it.
 */
export function StartPage({ loadApp, takeEarlyTap }: Props) {
  const state = useSyncExternalStore(startHandover.subscribe, startHandover.getSnapshot);
  const scheme = useSyncExternalStore(appearance.subscribe, appearance.colorScheme);
  const open = (way: WelcomeWay) => openWhenLoaded(way, loadApp);
  useEffect(() => {
    const way = takeEarlyTap?.();
    if (isWay(way)) openWhenLoaded(way, loadApp);
  }, [takeEarlyTap, loadApp]);
  if (!state.isStartPageUp) return null;
  const isDark = isDarkFor(readThemeMode(startUp.readPref(themeModeKey)), scheme === 'dark');
  return (
    <View style={styles.over}>
      <StartWelcome
        isDark={isDark}
        onOpen={open}
        busyWay={state.asked}
        notice={state.hasFailed ? failedNotice : undefined}
      />
    </View>
  );
}
