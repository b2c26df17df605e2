import { type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { Zo, fixed, geist, makeStyles } from '@/theme';
import { a11yState } from '@/widgets/a11yState';

interface Props {
  label: string;
  selected: boolean;
  onPress: () => void;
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

/** One choice of a row: filled in the brand colour when chosen, no check mark. */
export function Chip({ label, selected, onPress, leading, testID }: Props) {
  const s = useStyles();
  return (
    <Pressable
      style={[
        s.chip,
        { backgroundColor: selected ? Zo.brand : Zo.surface, borderColor: selected ? Zo.brand : Zo.line },
      ]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...a11yState({ selected }, 'button')}
      testID={testID}
    >
      {leading}
      <Text style={[s.label, { color: selected ? fixed.white : Zo.ink }]}>{label}</Text>
    </Pressable>
  );
}
