/*
 * Draws a pressable tile that shows its children above a one-line label, with an outline that
 * fades in while the tile is selected. The tile keeps no selection of its own: isSelected comes
 * from the parent, and a press only calls onPress. The picture is hidden from screen readers,
 * which get the label and the toggle state from the Pressable instead.
 */
import { type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { Zo, geist, makeStyles } from '@/theme';
import { useTimingTo } from '@/widgets/animation';
import { toggleButtonState } from '@/widgets/a11yState';

const useStyles = makeStyles(() => ({
  tile: {
    width: '31%',
    aspectRatio: 0.82,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: Zo.line,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 4,
  },
  chosen: {
    ...StyleSheet.absoluteFill,
    margin: -1,
    borderRadius: 14,
    borderWidth: 2,
    borderColor: Zo.brand,
    backgroundColor: Zo.brandTint,
  },
  label: { ...geist(600), fontSize: 11.5, color: Zo.ink },
}));

interface Props {
  label: string;
  isSelected: boolean;
  onPress(): void;
  testID: string;
  children: ReactNode;
}

/** One choice of a category: its picture over its name, outlined and tinted while chosen. */
export function PartTile({ label, isSelected, onPress, testID, children }: Props) {
  const s = useStyles();
  // The outline stays mounted and only its opacity runs between 0 and 1, over 160 ms, so choosing
  // a tile does not move its content.
  const on = useTimingTo(isSelected ? 1 : 0, { duration: 160 });
  return (
    <Pressable
      style={s.tile}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...toggleButtonState(isSelected)}
      testID={testID}
      onPress={onPress}
    >
      <Animated.View style={[s.chosen, { opacity: on }]} pointerEvents="none" />
      <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        {children}
      </View>
      <Text style={s.label} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}
