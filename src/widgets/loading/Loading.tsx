/*
 * Centres the platform's activity indicator, in the theme's progress colour, in a view that grows
 * to fill its parent and is labelled for screen readers.
 */
import { ActivityIndicator, View } from 'react-native';

import { makeStyles, useTheme } from '@/theme';

const useStyles = makeStyles(() => ({ centre: { flex: 1, alignItems: 'center', justifyContent: 'center' } }));

/** A spinner centred in the space it is given. */
export function Loading() {
  const s = useStyles();
  const theme = useTheme();
  return (
    <View style={s.centre} accessible accessibilityLabel="Loading">
      <ActivityIndicator color={theme.progress} accessibilityLabel="Loading" />
    </View>
  );
}
