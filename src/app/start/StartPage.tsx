import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { type WelcomeWay, WelcomePage } from '@/features/auth/screens/WelcomePage';
import { appearance } from '@/platform/appearance';
import { startUp } from '@/platform/startUp';
import { ZoThemeProvider } from '@/theme/ThemeContext';
import { isDarkFor, readThemeMode, themeModeKey } from '@/theme/ThemeModeController';

import { startHandover } from '@/navigation/start/StartHandover';

const noInsets = { top: 0, bottom: 0 };
const styles = StyleSheet.create({ over: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 1 } });

const failedNotice = 'Kavoru could not load. Check your connection and tap again.';

interface Props {
  /** Loads the app's code; a failure is told on the page and the next tap tries again. */
  loadApp: () => Promise<void>;
}

/**
 * The welcome page as the start draws it, before the app's code is there, standing over the app until the
 * app's own first screen is drawn. A tap meanwhile waits for the app, which opens it.
 */
export function StartPage({ loadApp }: Props) {
  const state = useSyncExternalStore(startHandover.subscribe, startHandover.getSnapshot);
  const scheme = useSyncExternalStore(appearance.subscribe, appearance.colorScheme);
  if (!state.isStartPageUp) return null;
  const isDark = isDarkFor(readThemeMode(startUp.readPref(themeModeKey)), scheme === 'dark');
  const open = (way: WelcomeWay) => {
    startHandover.ask(way);
    loadApp().catch(() => startHandover.fail());
  };
  return (
    <View style={styles.over}>
      <ZoThemeProvider isDark={isDark} accent="kavoru">
        <WelcomePage
          onOpen={open}
          busyWay={state.asked}
          notice={state.hasFailed ? failedNotice : undefined}
          insets={noInsets}
        />
      </ZoThemeProvider>
    </View>
  );
}
