import { Provider } from 'jotai';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { KavoruApp } from './KavoruApp';
import { makeStyles } from '@/theme';

const useStyles = makeStyles(() => ({ page: { flex: 1 } }));

export function Root() {
  const s = useStyles();
  return (
    <Provider>
      <GestureHandlerRootView testID="app.root" style={s.page}>
        <SafeAreaProvider>
          <KavoruApp />
        </SafeAreaProvider>
      </GestureHandlerRootView>
    </Provider>
  );
}
