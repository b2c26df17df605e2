/*
 * Draws a horizontal strip of chips that behaves as a radio group. It keeps no selection of its
 * own: a tap goes out through `onSelected`, and the highlight moves only when the parent passes a
 * new `selected`.
 */
import { useAtomValue } from 'jotai';
import { Pressable, ScrollView, Text } from 'react-native';

import { hapticsProvider } from '@/core/capabilities';
import { Zo, fixed, geist, makeStyles } from '@/theme';
import { a11yState } from '@/widgets/a11yState';

export interface ChipItem<T> {
  value: T;
  label: string;
}

/**
 * `T` is free, so the caller's value type flows from the items through `selected` to the callback
 * without casts.
 */
interface Props<T> {
  items: readonly ChipItem<T>[];
  selected: T;
  onSelected: (value: T) => void;
  /** Space at both ends; 16 by default. */
  insets?: number;
}

const useStyles = makeStyles(() => ({
  row: { gap: 8 },
  // 48 points tall: the whole chip is the target
  chip: { borderRadius: 999, borderWidth: 1, paddingHorizontal: 14, minHeight: 48, justifyContent: 'center' },
  label: { ...geist(700), fontSize: 13.5 },
}));

/** A scrolling row of choice chips; a tap on any chip, the selected one too, reports its value. */
export function ChipRow<T>({ items, selected, onSelected, insets = 16 }: Props<T>) {
  const s = useStyles();
  const haptics = useAtomValue(hapticsProvider);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={[s.row, { paddingHorizontal: insets }]}
      accessibilityRole="radiogroup"
    >
      {items.map((item, i) => {
        // Compared by identity, so object values must be the same reference as in `items` to show
        // as chosen. If two items share a value, both light up.
        const isOn = item.value === selected;
        return (
          <Pressable
            key={i}
            accessibilityRole="radio"
            accessibilityLabel={item.label}
            {...a11yState({ checked: isOn })}
            style={[
              s.chip,
              isOn
                ? { backgroundColor: Zo.inverse, borderColor: Zo.ink }
                : { backgroundColor: Zo.surface, borderColor: Zo.line },
            ]}
            onPress={() => {
              // The tap feedback comes before the callback, so it doesn't wait for whatever the
              // parent does with the value.
              haptics.play('selection');
              onSelected(item.value);
            }}
          >
            <Text style={[s.label, { color: isOn ? fixed.white : Zo.ink }]}>{item.label}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}
