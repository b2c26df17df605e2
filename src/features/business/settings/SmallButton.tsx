/*
 * Draws a small button with an optional icon in the panel kit's filled or outlined look. When
 * disabled it is dimmed, loses its press handler and is announced as disabled.
 */
import { Pressable, Text } from 'react-native';

import { Zo, fixed, makeStyles } from '@/theme';
import { a11yState } from '@/widgets/a11yState';
import { ZoIcon } from '@/widgets/ZoIcon';

import { smallFilled, smallOutlined } from '../ui';

interface Props {
  label: string;
  onPress: () => void;
  isFilled?: boolean;
  isDisabled?: boolean;
  /**
   * Compared with undefined when drawn, so a glyph numbered 0 would still appear.
   */
  glyph?: number;
  testID?: string;
}

const useStyles = makeStyles(() => ({
  row: { flexDirection: 'row', gap: 6 },
  dim: { opacity: 0.45 },
}));

/** The panel kit's small outlined or filled button; its touch area reaches 48 high whatever it draws. */
export function SmallButton({ label, onPress, isFilled = false, isDisabled = false, glyph, testID }: Props) {
  const s = useStyles();
  // One look supplies both the box and the label style, so the text matches its background; the
  // icon colour is chosen separately by the same flag.
  const look = isFilled ? smallFilled() : smallOutlined();
  return (
    <Pressable
      style={[look.button, s.row, isDisabled ? s.dim : null]}
      hitSlop={4}
      onPress={isDisabled ? undefined : onPress}
      disabled={isDisabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...a11yState({ disabled: isDisabled })}
      testID={testID}
    >
      {glyph !== undefined ? <ZoIcon glyph={glyph} size={18} color={isFilled ? fixed.white : Zo.ink} /> : null}
      <Text style={look.label}>{label}</Text>
    </Pressable>
  );
}
