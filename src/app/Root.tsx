import { Provider } from 'jotai';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { KavoruApp } from './KavoruApp';
import { gestureRoot } from '@/platform/gestureRoot';
import { makeStyles } from '@/theme';

const useStyles = makeStyles(() => ({ page: { flex: 1 } }));
const { RootView } = gestureRoot;

export function Root() {
  const s = useStyles();
  return (
    <Provider>
      <RootView testID="app.root" style={s.page}>
        <SafeAreaProvider>
          <KavoruApp />
        </SafeAreaProvider>
      </RootView>
    </Provider>
  );
}
