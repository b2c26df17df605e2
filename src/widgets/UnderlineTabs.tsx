/*
 * Draws a row of equal-width tabs and reports a tap by its index. It keeps no selection of its
 * own: the caller passes the chosen index and must pass a new one after `onTap` for the underline
 * to move.
 */
import { Pressable, Text, View } from 'react-native';

import { geist, makeStyles } from '@/theme';

import { a11yState } from './a11yState';

/**
 * Each tab keeps its 2-point bottom border, transparent until chosen, so choosing one changes only
 * colours and no label shifts.
 */
const useStyles = makeStyles((t) => ({
  tabs: { flexDirection: 'row', borderBottomWidth: 1, borderColor: t.p.lineSoft },
  tab: {
    flex: 1,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 2,
    borderColor: 'transparent',
  },
  tabOn: { borderColor: t.p.ink },
  tabText: { ...geist(700), fontSize: 14.5, color: t.p.muted },
  tabTextOn: { color: t.p.ink },
}));

interface Props {
  /**
   * Labels are also the React keys, so two tabs in one list must not share a label.
   */
  tabs: readonly { label: string; testID?: string }[];
  /**
   * Counts from 0; a value outside the list leaves no tab underlined or selected.
   */
  index: number;
  onTap: (index: number) => void;
}

/** Tabs of equal width over a page of each, the shown one underlined in ink. */
export function UnderlineTabs({ tabs, index, onTap }: Props) {
  const s = useStyles();
  return (
    <View style={s.tabs} accessibilityRole="tablist">
      {tabs.map((t, i) => (
        <Pressable
          key={t.label}
          style={[s.tab, i === index ? s.tabOn : null]}
          onPress={() => onTap(i)}
          accessibilityRole="tab"
          accessibilityLabel={t.label}
          {...a11yState({ selected: i === index })}
          testID={t.testID}
        >
          <Text style={[s.tabText, i === index ? s.tabTextOn : null]}>{t.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}
