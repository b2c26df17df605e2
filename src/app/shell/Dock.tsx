import { type ReactNode, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Zo, fixed, makeStyles, withAlpha } from '@/theme';
import { lightPalette } from '@/theme/palette';
import { useTimingTo } from '@/widgets/animation';

import { CreateButton } from './CreateButton';
import { DockItem } from './DockItem';

export interface DockTab {
  label: string;
  testID: string;
  icon: number;
  selectedIcon: number;
  view?: (isSelected: boolean) => ReactNode;
}

interface Props {
  tabs: readonly DockTab[];
  index: number;
  isShown: boolean;
  /** Leaves the dock out of the accessibility tree while a pop-up covers the tab. */
  isCovered: boolean;
  onSelect(index: number): void;
  onCreate(): void;
}

// The dock's shadow is the product's ink in either form.
const shadowInk = lightPalette.inverse;
const fade = { duration: 200 };
const rise = { duration: 300, easing: Easing.out(Easing.back(1.7)) };
const sink = { duration: 300, easing: Easing.in(Easing.cubic) };

const useStyles = makeStyles(() => ({
  slot: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  outer: { width: '100%', maxWidth: 400 + 28, paddingHorizontal: 14 },
  tabs: { flex: 2, flexDirection: 'row', alignItems: 'center' },
  glass: {
    height: 66,
    borderRadius: 34,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    shadowColor: shadowInk,
    shadowOpacity: 0.1,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 8 },
    elevation: 8,
  },
}));

/** The floating dock: Home, Explore, the Create button, Live and Profile. */
export function Dock({ tabs, index, isShown, isCovered, onSelect, onCreate }: Props) {
  const s = useStyles();
  const insets = useSafeAreaInsets();
  const [height, setHeight] = useState(66 + 14);
  // 0 shown, 1 away: 1.6 of the dock's height below its place
  const away = useTimingTo(isShown ? 0 : 1, isShown ? rise : sink);
  const style = {
    opacity: useTimingTo(isShown ? 1 : 0, fade),
    transform: [{ translateY: away.interpolate({ inputRange: [0, 1], outputRange: [0, 1.6 * height] }) }],
  };
  const glass = {
    backgroundColor: withAlpha(Zo.surface, 0.72),
    borderColor: withAlpha(fixed.white, Zo.darkMode ? 0.08 : 0.75),
  };
  const items = tabs.map((tab, i) => (
    <DockItem
      key={tab.testID}
      label={tab.label}
      testID={tab.testID}
      icon={tab.icon}
      selectedIcon={tab.selectedIcon}
      isSelected={i === index}
      view={tab.view?.(i === index)}
      onPress={() => onSelect(i)}
    />
  ));
  return (
    <Animated.View
      key="dock-slot"
      testID="shell.dock"
      pointerEvents={isShown ? 'box-none' : 'none'}
      importantForAccessibility={isCovered ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={isCovered}
      style={[s.slot, { paddingBottom: insets.bottom + 14 }, style]}
      onLayout={(e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height)}
    >
      <View style={s.outer}>
        {/* Create is a button, not a tab: the tabs on each side of it make a tab list of their own. */}
        <View style={[s.glass, glass]}>
          <View style={s.tabs} accessibilityRole="tablist">
            {items.slice(0, 2)}
          </View>
          <CreateButton onPress={onCreate} />
          <View style={s.tabs} accessibilityRole="tablist">
            {items.slice(2)}
          </View>
        </View>
      </View>
    </Animated.View>
  );
}
