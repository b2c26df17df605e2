/*
 * Shows profile tabs as chips and reports the id of the one pressed. The selection belongs to the
 * caller: a press changes nothing here until a new selected id comes in.
 */
import { Pressable, ScrollView, Text } from 'react-native';

import { Zo, geist, makeStyles } from '@/theme';
import { a11yState } from '@/widgets/a11yState';
import { ZoIcon } from '@/widgets/ZoIcon';

import { type ProfileTab } from '../logic/profileTabs';

/**
 * Two 1 wide borders leave 56 of the 58 height, enough for a 48 chip. A ScrollView grows by
 * default, so flexGrow 0 keeps the bar from taking spare height.
 */
const useStyles = makeStyles((t) => ({
  bar: { borderTopWidth: 1, borderBottomWidth: 1, borderColor: t.p.lineSoft, height: 58, flexGrow: 0 },
  row: { gap: 6, paddingHorizontal: 12, alignItems: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 48,
    paddingHorizontal: 14,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: t.p.line,
  },
  selected: { backgroundColor: t.p.ink, borderColor: t.p.ink },
  label: { ...geist(700), fontSize: 13.5, color: t.p.ink2 },
  selectedLabel: { color: t.p.surface },
}));

/** The profile's tab chips in one scrolling row. */
export function TabRow({
  tabs,
  selected,
  onSelect,
}: {
  tabs: ProfileTab[];
  /**
   * Compared with each tab's id; if it matches none, no chip is marked.
   */
  selected: string;
  onSelect(id: string): void;
}) {
  const s = useStyles();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={s.bar}
      contentContainerStyle={s.row}
      accessibilityRole="tablist"
      testID="profile.tabs"
    >
      {tabs.map((t) => {
        // One flag drives fill, icon colour, text colour and the accessibility state, so they
        // can't disagree.
        const isSelected = t.id === selected;
        return (
          <Pressable
            key={t.id}
            style={[s.chip, isSelected ? s.selected : null]}
            onPress={() => onSelect(t.id)}
            accessibilityRole="tab"
            accessibilityLabel={t.label}
            {...a11yState({ selected: isSelected })}
            testID={`profile.tab.${t.id}`}
          >
            <ZoIcon glyph={t.glyph} size={16} color={isSelected ? Zo.surface : Zo.ink2} />
            <Text style={[s.label, isSelected ? s.selectedLabel : null]}>{t.label}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}
