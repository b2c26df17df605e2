import { type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Zo, fixed, geist, makeStyles, withAlpha } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';

const useStyles = makeStyles(() => ({
  item: { flex: 1, marginVertical: 7, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center' },
  label: { ...geist(600), fontSize: 10.5, lineHeight: 10.5, marginTop: 2 },
}));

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
  const colour = isSelected ? Zo.brand : Zo.muted;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: isSelected }}
      onPress={onPress}
      style={[s.item, { backgroundColor: isSelected ? withAlpha(Zo.brand, 0.1) : fixed.transparent }]}
    >
      <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden style={s.column}>
        {view ?? <ZoIcon glyph={isSelected ? selectedIcon : icon} size={23} color={colour} />}
        <Text style={[s.label, { color: colour }]}>{label}</Text>
      </View>
    </Pressable>
  );
}
