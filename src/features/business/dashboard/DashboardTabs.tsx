/*
 * Draws the row of dashboard tabs from the index and badge counts it is given. It keeps no state:
 * a tap only reports the tab's position, and the highlight moves when the parent passes the new
 * index back. Position is what ties a tab to its badge and its page.
 */
import { Pressable, ScrollView, Text, View } from 'react-native';

import { Glyph, Zo, fixed, geist, makeStyles } from '@/theme';
import { a11yState } from '@/widgets/a11yState';
import { ZoIcon } from '@/widgets/ZoIcon';

import { type TabIndex } from './dashboardRules';

/**
 * Every tab has the 2-point bottom border, transparent until selected, so selecting one changes a
 * colour and shifts no label.
 */
const useStyles = makeStyles((t) => ({
  bar: { borderBottomWidth: 1, borderColor: t.p.lineSoft, flexGrow: 0 },
  row: { flexDirection: 'row', paddingHorizontal: 8 },
  tab: {
    minHeight: 48,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderBottomWidth: 2,
    borderColor: 'transparent',
  },
  tabOn: { borderColor: t.p.ink },
  label: { ...geist(700), fontSize: 14.5, color: t.p.muted },
  labelOn: { color: t.p.ink },
  badge: {
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: fixed.badge,
  },
  badgeText: { ...geist(800), fontSize: 11.5, color: fixed.white },
}));

/**
 * The order is shared with other code: position 1 here is `badges[1]`, the `1` given to `onTap`
 * and page 1 in `DashboardView`. Moving an entry means moving its badge and its page too.
 */
const tabs = [
  { label: 'Schedule', glyph: Glyph.booking },
  { label: 'Requests', glyph: Glyph.requests },
  { label: 'Walk-in', glyph: Glyph.groups },
  { label: 'Settings', glyph: Glyph.settings },
] as const;

interface Props {
  index: TabIndex;
  /** The badge of each tab; 0 shows none. */
  badges: readonly [number, number, number, number];
  /**
   * Called for the tab already selected as well, so the receiver must cope with an unchanged
   * index.
   */
  onTap: (index: TabIndex) => void;
}

/** The dashboard's four tabs, each with its icon and, where something waits, a red count. */
export function DashboardTabs({ index, badges, onTap }: Props) {
  const s = useStyles();
  return (
    <ScrollView horizontal style={s.bar} contentContainerStyle={s.row} showsHorizontalScrollIndicator={false}>
      <View style={s.row} accessibilityRole="tablist">
        {tabs.map((t, i) => {
          const on = i === index;
          // With badges of 0, 3, 1 and 0, the second tab shows a 3 and is read out as "Requests, 3
          // waiting", while the first shows no badge and is read out as plain "Schedule".
          const badge = badges[i];
          return (
            <Pressable
              key={t.label}
              style={[s.tab, on ? s.tabOn : null]}
              onPress={() => onTap(i as TabIndex)}
              accessibilityRole="tab"
              accessibilityLabel={badge > 0 ? `${t.label}, ${badge} waiting` : t.label}
              {...a11yState({ selected: on })}
              testID={`business.dashboard.tab.${i}`}
            >
              <ZoIcon glyph={t.glyph} size={18} color={on ? Zo.ink : Zo.muted} />
              <Text style={[s.label, on ? s.labelOn : null]}>{t.label}</Text>
              {badge > 0 ? (
                <View style={s.badge} testID={`business.dashboard.badge.${i}`}>
                  <Text style={s.badgeText}>{badge}</Text>
                </View>
              ) : null}
            </Pressable>
          );
        })}
      </View>
    </ScrollView>
  );
}
