import { ActivityIndicator, Text, View } from 'react-native';

import { makeStyles, useTheme } from '@/theme';

const useStyles = makeStyles((t) => ({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 16,
    borderRadius: 14,
    backgroundColor: t.p.surface,
  },
  text: { ...t.type.bodyMedium, color: t.p.ink, flexShrink: 1 },
}));

/** A small message box with an optional spinner. */
function Wait({ message, spinner }: { message: string; spinner: boolean }) {
  const s = useStyles();
  const t = useTheme();
  return (
    <View style={s.box} accessibilityLiveRegion="polite" testID="live.replay.wait">
      {spinner ? <ActivityIndicator accessibilityLabel="Loading" size="small" color={t.p.brand} /> : null}
      <Text style={s.text}>{message}</Text>
    </View>
  );
}

/** The panel's and card's wait box under its own name. */
export const _Wait = Wait;
