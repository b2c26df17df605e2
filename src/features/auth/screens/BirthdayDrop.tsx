/*
 * Shows one number choice as a pressable field and opens a choice sheet when pressed. The parent
 * holds the value: a pick goes out through `onChanged` and the field changes once a new `value`
 * comes back in.
 */
import { Pressable, Text } from 'react-native';

import { geist, makeStyles, useTheme } from '@/theme';
import { choose } from '@/widgets/feedback';

interface Props<T> {
  hint: string;
  value: T | undefined;
  items: readonly T[];
  labelOf: (item: T) => string;
  onChanged: (item: T) => void;
  /** Flex share of the row. */
  share: number;
  testID?: string;
}

const useStyles = makeStyles((t) => ({
  field: {
    backgroundColor: t.input.fill,
    borderColor: t.input.border.color,
    borderWidth: t.input.border.width,
    borderRadius: t.input.radius,
    paddingHorizontal: 14,
    paddingVertical: t.input.paddingVertical,
  },
  text: { ...geist(400), fontSize: 15.5 },
}));

/** One birthday drop-down: shows the choice or its hint and picks from the choice sheet. */
export function BirthdayDrop<T extends number>({ hint, value, items, labelOf, onChanged, share, testID }: Props<T>) {
  const s = useStyles();
  const theme = useTheme();
  // The sheet works with strings, so items go in as `String(item)` and the answer is matched back
  // to the original number: 2001 goes in as "2001" and comes out as 2001. Items must therefore be
  // distinct.
  const pick = async () => {
    const picked = await choose(
      hint,
      items.map((item) => ({ value: String(item), label: labelOf(item) })),
      value === undefined ? {} : { selected: String(value) },
    );
    const item = items.find((i) => String(i) === picked);
    // An answer that matches no item changes nothing. The test is against undefined because 0 is a
    // valid item.
    if (item !== undefined) onChanged(item);
  };
  return (
    <Pressable
      style={[s.field, { flex: share }]}
      onPress={() => void pick()}
      accessibilityRole="button"
      accessibilityLabel={value === undefined ? hint : `${hint}: ${labelOf(value)}`}
      testID={testID}
    >
      <Text style={[s.text, { color: value === undefined ? theme.input.hint : theme.p.ink }]} numberOfLines={1}>
        {value === undefined ? hint : labelOf(value)}
      </Text>
    </Pressable>
  );
}
