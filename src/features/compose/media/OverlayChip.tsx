/*
 * Draws a labelled button with an optional icon, whose selection is decided entirely by the
 * caller. The same flag switches the background, text and icon colours together, so the content
 * stays readable on either background.
 */
import { Pressable, Text } from 'react-native';

import { fixed, geist, makeStyles } from '@/theme';
import { a11yState } from '@/widgets/a11yState';
import { ZoIcon } from '@/widgets/ZoIcon';

const useStyles = makeStyles(() => ({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    minHeight: 34,
    paddingHorizontal: 12,
    borderRadius: 17,
    backgroundColor: fixed.glass,
  },
  on: { backgroundColor: fixed.white },
  text: { ...geist(700), fontSize: 13, color: fixed.white },
  textOn: { color: fixed.record },
}));

// A hit area of 48 points around the 34-point chip.
const hit = { top: 7, bottom: 7, left: 2, right: 2 };

interface Props {
  label: string;
  /**
   * Left undefined for a chip that only triggers an action: it looks unselected and announces no
   * selected state. Passing false looks the same but is announced as a choice that is currently
   * off.
   */
  isSelected?: boolean;
  /**
   * Compared with undefined, so a glyph numbered 0 would still be drawn.
   */
  glyph?: number;
  onPress(): void;
  testID?: string;
}

/** A rounded chip over the preview; the selected one is white with dark text. */
export function OverlayChip({ label, isSelected, glyph, onPress, testID }: Props) {
  const s = useStyles();
  return (
    <Pressable
      style={[s.chip, isSelected ? s.on : null]}
      hitSlop={hit}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...(isSelected === undefined ? {} : a11yState({ selected: isSelected }, 'button'))}
      testID={testID}
    >
      {glyph !== undefined ? <ZoIcon glyph={glyph} size={16} color={isSelected ? fixed.record : fixed.white} /> : null}
      <Text style={[s.text, isSelected ? s.textOn : null]}>{label}</Text>
    </Pressable>
  );
}
