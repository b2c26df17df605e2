/*
 * Draws a row of pressable labels of which the one matching the caller's value is filled. The
 * choice lives with the caller: a press reports its key through onChange, and the fill moves once
 * a new value comes back.
 */
import { Pressable, Text, View } from 'react-native';

import { geist, makeStyles } from '@/theme';

/**
 * Clipping the overflow keeps the fill of the first and last items inside the rounded ends.
 */
const useStyles = makeStyles((t) => ({
  row: { flexDirection: 'row', borderRadius: 999, borderWidth: 1, borderColor: t.p.line, overflow: 'hidden' },
  item: { minHeight: 48, minWidth: 48, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  on: { backgroundColor: t.p.brandTint },
  text: { ...geist(600), fontSize: 13, color: t.p.ink2 },
  onText: { color: t.p.brandInk },
}));

/** A choice of a few, the chosen one marked by its fill, without a check. */
export function Segments<K extends string | number>({
  options,
  value,
  onChange,
  testID,
}: {
  /**
   * Pairs of key and label, drawn in this order; keys must be unique even as text, since they also
   * serve as React keys and test IDs.
   */
  options: readonly (readonly [K, string])[];
  value: K;
  /**
   * Called on a press of the already chosen item too.
   */
  onChange: (k: K) => void;
  testID: string;
}) {
  const s = useStyles();
  return (
    <View style={s.row} accessibilityRole="radiogroup">
      {options.map(([key, label]) => {
        // Strict comparison, so the number 1 and the text "1" are different choices.
        const isOn = key === value;
        return (
          <Pressable
            key={String(key)}
            style={[s.item, isOn && s.on]}
            onPress={() => onChange(key)}
            accessibilityRole="radio"
            accessibilityLabel={label}
            accessibilityState={{ checked: isOn }}
            testID={`${testID}.${String(key)}`}
          >
            <Text style={[s.text, isOn && s.onText]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}
