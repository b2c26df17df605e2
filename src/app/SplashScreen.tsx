import { useAtomValue } from 'jotai';
import { ActivityIndicator, View } from 'react-native';

import { sessionProvider, sessionStateProvider } from '@/core/sessionProvider';
import { Zo, makeStyles } from '@/theme';
import { ErrorView } from '@/widgets/common/ErrorView';
import { KavoruLogo } from '@/widgets/hex';

const useStyles = makeStyles((t) => ({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: t.page },
  column: { alignItems: 'center', gap: 32 },
}));

/**
 * Stands on "/splash" while the session loads or has failed. It never navigates by itself: when the session
 * changes, the router's redirect moves on.
 */
export function SplashScreen() {
  const s = useStyles();
  const session = useAtomValue(sessionProvider);
  const state = useAtomValue(sessionStateProvider);
  return (
    <View testID="app.splash" style={s.page}>
      <View style={s.column}>
        <KavoruLogo size={56} hasWordmark />
        {state.kind === 'failed' ? (
          <ErrorView error={state.error} onRetry={() => void session.restore()} />
        ) : (
          <ActivityIndicator size={22} color={Zo.brand} />
        )}
      </View>
    </View>
  );
}
