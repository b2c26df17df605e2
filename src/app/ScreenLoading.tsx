import { ActivityIndicator, View } from 'react-native';

import { makeStyles, useTheme } from '@/theme';

const useStyles = makeStyles((t) => ({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: t.page },
}));

/** What every screen shows while its area's code loads on first visit. */
export function ScreenLoading() {
  const s = useStyles();
  const theme = useTheme();
  return (
    <View testID="app.screenLoading" style={s.page}>
      {/* the spinner is the progress bar that screen readers announce; the page around it is only its ground */}
      <ActivityIndicator color={theme.progress} accessibilityLabel="Loading" />
    </View>
  );
}
