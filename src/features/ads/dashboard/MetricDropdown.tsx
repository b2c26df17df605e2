/*
 * A controlled drop-down for choosing one of four chart metrics. The parent owns the chosen key
 * and passes it in as metric; the component itself holds just whether the menu is open. The button
 * reads its label from the shared metrics table, and the open menu draws one radio row per entry
 * of that table. A press on a row closes the menu and hands the key to onPick, and the tick moves
 * once the parent passes the new key back.
 */
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Glyph, Zo, geist, makeStyles } from '@/theme';
import { a11yState } from '@/widgets/a11yState';
import { ZoIcon } from '@/widgets/ZoIcon';

/**
 * Pairs of key and label, in menu order. The as const keeps each key as a literal type, so code
 * that imports the table can derive a union of the keys from it.
 */
export const metrics = [
  ['views', 'Views'],
  ['reach', 'Reached'],
  ['clicks', 'Taps'],
  ['conversions', 'Conversions'],
] as const;

const useStyles = makeStyles(() => ({
  wrap: { alignItems: 'flex-end' },
  button: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 48, minWidth: 48, paddingLeft: 12 },
  text: { ...geist(700), fontSize: 14 },
  menu: { borderRadius: 12, borderWidth: 1, marginTop: 4, minWidth: 180 },
  row: { minHeight: 48, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  rowPad: { paddingHorizontal: 12 },
  down: { transform: [{ rotate: '90deg' }] },
  up: { transform: [{ rotate: '-90deg' }] },
}));

/** The daily chart's metric: a drop-down that changes what is drawn and reloads nothing. */
export function MetricDropdown({ metric, onPick }: { metric: string; onPick: (metric: string) => void }) {
  const s = useStyles();
  const [isOpen, setOpen] = useState(false);
  // A key outside the table reads "Views" on the button, though no row is then ticked. The key
  // clicks gives "Taps".
  const label = metrics.find(([key]) => key === metric)?.[1] ?? 'Views';
  return (
    <View style={s.wrap}>
      <Pressable
        style={s.button}
        onPress={() => setOpen(!isOpen)}
        accessibilityRole="button"
        accessibilityLabel={`Chart shows ${label}`}
        {...a11yState({ expanded: isOpen })}
        testID="ads.dashboard.metric"
      >
        <Text style={[s.text, { color: Zo.ink }]}>{label}</Text>
        <ZoIcon glyph={Glyph.chevron} size={20} color={Zo.muted} style={isOpen ? s.up : s.down} />
      </Pressable>
      {isOpen ? (
        <View
          style={[s.menu, { borderColor: Zo.line, backgroundColor: Zo.surface }]}
          accessibilityRole="radiogroup"
          accessibilityLabel="Chart metric"
        >
          {metrics.map(([key, text]) => {
            const isOn = key === metric;
            return (
              <Pressable
                key={key}
                style={[s.row, s.rowPad, isOn && { backgroundColor: Zo.brandTint }]}
                onPress={() => {
                  // The menu closes on a press of the row already chosen too, and onPick still
                  // runs with the same key.
                  setOpen(false);
                  onPick(key);
                }}
                accessibilityRole="radio"
                accessibilityLabel={text}
                {...a11yState({ checked: isOn })}
                testID={`ads.dashboard.metric.${key}`}
              >
                <Text style={[s.text, { color: isOn ? Zo.brandInk : Zo.ink }]}>{text}</Text>
                {isOn ? <ZoIcon glyph={Glyph.check} size={20} color={Zo.brandInk} /> : null}
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}
