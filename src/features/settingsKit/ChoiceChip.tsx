import { type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Zo, fixed, geist, makeStyles } from '@/theme';
import { a11yState } from '@/widgets/a11yState';

interface Props {
  label: string;
  selected: boolean;
  onTap: () => void;
  leading?: ReactNode;
  testID?: string;
  /** `brand` fills a chosen chip in the brand colour, for rows of filters among brand-coloured screens. */
  tone?: 'ink' | 'brand';
  /** `button` for a chip that acts (a filter, a pick) rather than one of a radio group's choices. */
  role?: 'radio' | 'button';
}

const useStyles = makeStyles(() => ({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 48,
    paddingHorizontal: 14,
    borderRadius: 999,
    borderWidth: 1,
  },
  label: { ...geist(600), fontSize: 14 },
}));

/** A choice among a few: filled in the ink (or brand) colour when selected, no check mark. */
export function ChoiceChip({ label, selected, onTap, leading, testID, tone = 'ink', role = 'radio' }: Props) {
  const s = useStyles();
  const fill = tone === 'brand' ? Zo.brand : Zo.ink;
  const chosenInk = tone === 'brand' ? fixed.white : Zo.surface;
  return (
    <Pressable
      style={[s.chip, { backgroundColor: selected ? fill : Zo.surface, borderColor: selected ? fill : Zo.line }]}
      onPress={onTap}
      accessibilityRole={role}
      accessibilityLabel={label}
      {...a11yState({ selected }, role)}
      testID={testID}
    >
      {/* the label names the choice: a tick or icon beside it would read into its name a second time */}
      {leading ? <View aria-hidden>{leading}</View> : null}
      <Text style={[s.label, { color: selected ? chosenInk : Zo.ink }]}>{label}</Text>
    </Pressable>
  );
}
