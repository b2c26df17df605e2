import { type ReactNode } from 'react';
import { Animated, Easing, Pressable, Text, View } from 'react-native';

import { Zo, geist, makeStyles, withAlpha } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';
import { a11yState } from '@/widgets/a11yState';
import { useTimingTo } from '@/widgets/animation';

const useStyles = makeStyles(() => ({
  item: { flex: 1, marginVertical: 7, height: 52, borderRadius: 26, overflow: 'hidden' },
  box: { flex: 1, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center' },
  // icons and the avatar differ in size: one slot keeps every label on the same line
  slot: { height: 26, alignItems: 'center', justifyContent: 'center' },
  label: { ...geist(600), fontSize: 10.5, lineHeight: 10.5, marginTop: 2 },
}));

// A colour is animated by the JavaScript driver only.
const select = { duration: 300, easing: Easing.out(Easing.back(1.7)), isNative: false };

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
  const selected = useTimingTo(isSelected ? 1 : 0, select);
  const tint = withAlpha(Zo.brand, 0.1);
  const clear = withAlpha(Zo.brand, 0);
  // the colour stays between its two ends while the curve overshoots
  const box = {
    backgroundColor: selected.interpolate({ inputRange: [0, 1], outputRange: [clear, tint], extrapolate: 'clamp' }),
  };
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
