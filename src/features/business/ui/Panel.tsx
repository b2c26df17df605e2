import { useAtomValue } from 'jotai';
import { type ReactNode } from 'react';
import { Pressable, View, type ViewStyle } from 'react-native';

import { hapticsProvider } from '@/core/capabilities';
import { Zo, makeStyles, withAlpha } from '@/theme';

interface Props {
  children: ReactNode;
  /** Space inside the panel; 16 on every side in most uses. */
  insets: number | { top?: number; right?: number; bottom?: number; left?: number };
  color?: string;
  borderColor?: string;
  onTap?: () => void;
  /** Required with `onTap`: what a tap does, for screen readers. */
  label?: string;
  testID?: string;
}

const useStyles = makeStyles(() => ({
  panel: { borderRadius: 18, overflow: 'hidden', borderWidth: 1 },
}));

/** A rounded surface with a thin border; tappable with a ripple when given `onTap`. */
export function Panel({ children, insets, color, borderColor, onTap, label, testID }: Props) {
  const s = useStyles();
  const haptics = useAtomValue(hapticsProvider);
  const padding: ViewStyle =
    typeof insets === 'number'
      ? { padding: insets }
      : { paddingTop: insets.top, paddingRight: insets.right, paddingBottom: insets.bottom, paddingLeft: insets.left };
  const look = [s.panel, padding, { backgroundColor: color ?? Zo.surface, borderColor: borderColor ?? Zo.lineSoft }];
  if (!onTap)
    return (
      <View style={look} testID={testID}>
        {children}
      </View>
    );
  return (
    <Pressable
      style={look}
      accessibilityRole="button"
      accessibilityLabel={label}
      android_ripple={{ color: withAlpha(Zo.ink, 0.08) }}
      testID={testID}
      onPress={() => {
        haptics.play('selection');
        onTap();
      }}
    >
      {children}
    </Pressable>
  );
}
