import { type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { Zo, geist, makeStyles } from '@/theme';
import { a11yState } from '@/widgets/a11yState';

interface Props {
  label: string;
  selected: boolean;
  onTap: () => void;
  leading?: ReactNode;
  testID?: string;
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

/** A choice among a few: filled in the ink colour when selected, no check mark. */
export function ChoiceChip({ label, selected, onTap, leading, testID }: Props) {
  const s = useStyles();
  return (
    <Pressable
      style={[s.chip, { backgroundColor: selected ? Zo.ink : Zo.surface, borderColor: selected ? Zo.ink : Zo.line }]}
      onPress={onTap}
      accessibilityRole="radio"
      accessibilityLabel={label}
      {...a11yState({ selected }, 'radio')}
      testID={testID}
    >
      {leading}
      <Text style={[s.label, { color: selected ? Zo.surface : Zo.ink }]}>{label}</Text>
    </Pressable>
  );
}
