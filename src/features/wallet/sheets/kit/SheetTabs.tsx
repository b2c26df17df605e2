import { Pressable, Text, View } from 'react-native';

import { Zo, fixed, geist, makeStyles } from '@/theme';
import { a11yState } from '@/widgets/a11yState';

const useStyles = makeStyles(() => ({
  track: { flexDirection: 'row', borderRadius: 14, padding: 4, marginBottom: 12 },
  tab: { flex: 1, minHeight: 48, borderRadius: 11, paddingHorizontal: 4, paddingVertical: 9, justifyContent: 'center' },
  face: { shadowColor: fixed.shadow, shadowOpacity: 0.08, shadowOffset: { width: 0, height: 2 }, shadowRadius: 6 },
  label: { ...geist(700), fontSize: 13, textAlign: 'center' },
}));

/** Equal tabs in a track; a tap on another tab asks for it, the caller moves the selection. */
export function SheetTabs({
  tabs,
  value,
  onChanged,
  onTick,
}: {
  tabs: readonly (readonly [key: string, label: string])[];
  value: string;
  onChanged: (key: string) => void;
  onTick: () => void;
}) {
  const s = useStyles();
  return (
    <View style={[s.track, { backgroundColor: Zo.fill }]} accessibilityRole="tablist">
      {tabs.map(([key, label]) => {
        const isSelected = key === value;
        return (
          <Pressable
            key={key}
            style={[s.tab, isSelected ? [s.face, { backgroundColor: Zo.surface }] : null]}
            onPress={() => {
              if (isSelected) return;
              onTick();
              onChanged(key);
            }}
            accessibilityRole="tab"
            accessibilityLabel={label}
            {...a11yState({ selected: isSelected })}
          >
            <Text style={[s.label, { color: isSelected ? Zo.ink : Zo.muted }]} numberOfLines={2}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}
