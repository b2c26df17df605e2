/*
 * Lets a person search a list of states, tick some of them and hand the result to the parent. The
 * ticks live in one `RegionPick` object that changes in place, while the search text is ordinary
 * React state. Nothing reaches the parent until one of the two buttons at the bottom is pressed.
 */
import { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { Zo, fixed, geist, makeStyles, useTheme } from '@/theme';
import { a11yState } from '@/widgets/a11yState';

import { RegionPick } from './regionPick';

const useStyles = makeStyles(() => ({
  box: { borderRadius: 16, borderWidth: 1, padding: 12, gap: 6 },
  search: { ...geist(500), minHeight: 48, borderRadius: 12, borderWidth: 1, paddingHorizontal: 12, fontSize: 14 },
  row: { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: 10 },
  tick: { width: 22, height: 22, borderRadius: 6, borderWidth: 2 },
  name: { ...geist(600), fontSize: 14 },
  bar: { flexDirection: 'row', justifyContent: 'space-between' },
  button: { minHeight: 48, paddingHorizontal: 16, borderRadius: 999, justifyContent: 'center' },
  label: { ...geist(700), fontSize: 14 },
}));

/** A searchable checklist of states; "All states" and an empty pick both mean every state. */
export function RegionPanel({
  all,
  selected,
  onDone,
}: {
  all: string[];
  /**
   * The starting ticks, read when the panel mounts; a later change of this prop or of `all` is not
   * picked up while it stays open.
   */
  selected: string[];
  /**
   * "All states" passes an empty list and ignores the ticks, whereas the done button passes what
   * the pick object returns.
   */
  onDone: (regions: string[]) => void;
}) {
  const s = useStyles();
  const theme = useTheme();
  const [pick] = useState(() => new RegionPick(all, selected));
  const [query, setQuery] = useState('');
  // Only the setter is used. Raising the number forces a render, which React would not do by
  // itself because the pick object stays the same.
  const [, redraw] = useState(0);
  return (
    <View style={[s.box, { borderColor: Zo.line, backgroundColor: Zo.surface }]} testID="ads.regions">
      <TextInput
        style={[s.search, { color: Zo.ink, borderColor: Zo.line }]}
        value={query}
        onChangeText={setQuery}
        placeholder="Find a state"
        placeholderTextColor={theme.input.hint}
        accessibilityLabel="Find a state"
      />
      {pick.shown(query).map((name, i) => {
        // Asked anew on each render. The row key joins name and position, so a name listed twice
        // still gets two different keys.
        const ticked = pick.isTicked(name);
        return (
          <Pressable
            key={`${name}-${i}`}
            style={s.row}
            onPress={() => {
              // The toggle must come with the redraw after it, or the box would keep its old look
              // until something else rendered the panel.
              pick.toggle(name);
              redraw((n) => n + 1);
            }}
            accessibilityRole="checkbox"
            accessibilityLabel={name}
            {...a11yState({ checked: ticked }, 'checkbox')}
          >
            <View style={[s.tick, { borderColor: Zo.brand, backgroundColor: ticked ? Zo.brand : 'transparent' }]} />
            <Text style={[s.name, { color: Zo.ink }]}>{name}</Text>
          </Pressable>
        );
      })}
      <View style={s.bar}>
        <Pressable style={s.button} onPress={() => onDone([])} accessibilityRole="button">
          <Text style={[s.label, { color: Zo.brandInk }]}>All states</Text>
        </Pressable>
        <Pressable
          style={[s.button, { backgroundColor: Zo.brand }]}
          onPress={() => onDone(pick.result())}
          accessibilityRole="button"
          testID="ads.regions.done"
        >
          <Text style={[s.label, { color: fixed.white }]}>{pick.doneLabel}</Text>
        </Pressable>
      </View>
    </View>
  );
}
