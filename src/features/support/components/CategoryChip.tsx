/*
 * Draws one pill whose fill, border, ink and screen-reader state all come from a single flag the
 * parent owns, so a press only calls back and the look changes when the parent passes a new
 * isSelected.
 */
import { Pressable, Text } from 'react-native';

import { Zo, geist, makeStyles } from '@/theme';
import { a11yState } from '@/widgets/a11yState';
import { ZoIcon } from '@/widgets/ZoIcon';

interface Props {
  label: string;
  /**
   * Left out, the chip shows its label alone; the check is against undefined, so a glyph of 0
   * still draws an icon.
   */
  glyph?: number;
  isSelected: boolean;
  onPress: () => void;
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
  label: { ...geist(700), fontSize: 13.5 },
}));

/** A category to choose, with its glyph; the chosen one is filled. */
export function CategoryChip({ label, glyph, isSelected, onPress, testID }: Props) {
  const s = useStyles();
  // One ink for both icon and text, so the two change together.
  const ink = isSelected ? Zo.brandInk2 : Zo.ink2;
  return (
    <Pressable
      style={[
        s.chip,
        { backgroundColor: isSelected ? Zo.brandTint : Zo.surface, borderColor: isSelected ? Zo.brandLine : Zo.line },
      ]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...a11yState({ selected: isSelected }, 'button')}
      testID={testID}
    >
      {glyph !== undefined ? <ZoIcon glyph={glyph} size={16} color={ink} /> : null}
      <Text style={[s.label, { color: ink }]}>{label}</Text>
    </Pressable>
  );
}
