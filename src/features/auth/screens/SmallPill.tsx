/*
 * Draws a rounded button whose label is both the visible text and the name a screen reader speaks.
 * It keeps no state of its own, so a changed label or callback comes from the parent.
 */
import { useAtomValue } from 'jotai';
import { Pressable, Text } from 'react-native';

import { hapticsProvider } from '@/core/capabilities';
import { geist, makeStyles } from '@/theme';

interface Props {
  label: string;
  onTap: () => void;
  testID?: string;
}

const useStyles = makeStyles((t) => ({
  pill: { backgroundColor: t.p.surface, borderRadius: 20, paddingHorizontal: 12, paddingVertical: 7 },
  label: { ...geist(700), fontSize: 13.5, color: t.p.brandInk },
}));

/** The small pill button of a trouble card. */
export function SmallPill({ label, onTap, testID }: Props) {
  const s = useStyles();
  const haptics = useAtomValue(hapticsProvider);
  return (
    <Pressable
      style={s.pill}
      onPress={() => {
        // Played before the callback, so the feedback does not depend on what onTap does.
        haptics.play('selection');
        onTap();
      }}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Text style={s.label}>{label}</Text>
    </Pressable>
  );
}
