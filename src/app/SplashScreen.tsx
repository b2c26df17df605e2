import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { offersLogOut } from '@/core/session';
import { sessionProvider, sessionStateProvider } from '@/core/sessionProvider';
import { Zo, makeStyles } from '@/theme';
import { ErrorView } from '@/widgets/common/ErrorView';
import { KavoruLogo } from '@/widgets/hex';

const useStyles = makeStyles((t) => ({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: t.page },
  column: { alignItems: 'center', gap: 32 },
  logOut: { minHeight: 48, minWidth: 48, paddingHorizontal: 24, alignItems: 'center', justifyContent: 'center' },
  logOutText: t.type.textButton,
}));

/**
 * Stands on "/splash" while the session loads or has failed. It never navigates by itself: when the session
 * changes, the router's redirect moves on. When starting keeps failing it also offers to log out, the one way
 * past a stored session that cannot be read.
 */
export function SplashScreen() {
  const s = useStyles();
  const session = useAtomValue(sessionProvider);
  const state = useAtomValue(sessionStateProvider);
  const [isLeaving, setLeaving] = useState(false);
  const handleLogOut = () => {
    setLeaving(true);
    void session.logout();
  };
  return (
    <View testID="app.splash" style={s.page}>
      <View style={s.column}>
        <KavoruLogo size={56} hasWordmark />
        {state.kind === 'failed' && !isLeaving ? (
          <View>
            <ErrorView error={state.error} onRetry={() => void session.restore()} />
            {offersLogOut(state) ? (
              <Pressable
                testID="app.splash.logOut"
                style={s.logOut}
                onPress={handleLogOut}
                accessibilityRole="button"
                accessibilityLabel="Log out"
              >
                <Text style={s.logOutText}>Log out</Text>
              </Pressable>
            ) : null}
          </View>
        ) : (
          <ActivityIndicator size={22} color={Zo.brand} accessibilityLabel="Loading" />
        )}
      </View>
    </View>
  );
}
