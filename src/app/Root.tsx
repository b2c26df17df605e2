/*
 * Wraps the app in its outermost layers: the jotai store, then the gesture root that fills the
 * screen, then the safe-area provider.
 */
import { Provider } from 'jotai';
import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { KavoruApp } from './KavoruApp';
import { gestureRoot } from '@/platform/gestureRoot';
import { safeArea } from '@/platform/safeArea';
import { makeStyles } from '@/theme';

const useStyles = makeStyles(() => ({ page: { flex: 1 } }));
const { RootView } = gestureRoot;

export function Root() {
  const s = useStyles();
  // State keeps the value from the first render, so later renders pass the provider the same
  // initial metrics.
  const [firstMetrics] = useState(safeArea.firstMetrics);
  return (
    <Provider>
      <RootView testID="app.root" style={s.page}>
        <SafeAreaProvider initialMetrics={firstMetrics}>
          <KavoruApp />
        </SafeAreaProvider>
      </RootView>
    </Provider>
  );
}
