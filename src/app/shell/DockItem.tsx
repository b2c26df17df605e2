import { type ReactNode, useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';
import Animated, {
  Easing,
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { Zo, geist, makeStyles, withAlpha } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';
import { a11yState } from '@/widgets/a11yState';

const useStyles = makeStyles(() => ({
  item: { flex: 1, marginVertical: 7, height: 52, borderRadius: 26, overflow: 'hidden' },
  box: { flex: 1, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center' },
  // icons and the avatar differ in size: one slot keeps every label on the same line
  slot: { height: 26, alignItems: 'center', justifyContent: 'center' },
  label: { ...geist(600), fontSize: 10.5, lineHeight: 10.5, marginTop: 2 },
}));

const selectEasing = Easing.out(Easing.back(1.7));

interface Props {
  label: string;
  testID: string;
  isSelected: boolean;
  icon: number;
  selectedIcon: number;
  /** Stands in place of the icon (the Profile tab's avatar). */
  view?: ReactNode;
  onPress(): void;
}

export function DockItem({ label, testID, isSelected, icon, selectedIcon, view, onPress }: Props) {
  const s = useStyles();
  // the brand ink, not the brand fill: it keeps the selected label readable on the dark glass too
  const colour = isSelected ? Zo.brandInk : Zo.muted;
  const selected = useSharedValue(isSelected ? 1 : 0);
  useEffect(() => {
    selected.set(withTiming(isSelected ? 1 : 0, { duration: 300, easing: selectEasing }));
  }, [isSelected, selected]);
  const tint = withAlpha(Zo.brand, 0.1);
  const clear = withAlpha(Zo.brand, 0);
  // the colour stays between its two ends while the curve overshoots
  const box = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(Math.min(1, Math.max(0, selected.get())), [0, 1], [clear, tint]),
  }));
  return (
    <Pressable
      testID={testID}
      accessibilityRole="tab"
      accessibilityLabel={label}
      {...a11yState({ selected: isSelected })}
      onPress={onPress}
      android_ripple={{ color: tint, radius: 32 }}
      style={s.item}
    >
      <Animated.View style={[s.box, box]}>
        <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden style={s.column}>
          <View style={s.slot}>
            {view ?? <ZoIcon glyph={isSelected ? selectedIcon : icon} size={23} color={colour} />}
          </View>
          <Text style={[s.label, { color: colour }]}>{label}</Text>
        </View>
      </Animated.View>
    </Pressable>
  );
}
