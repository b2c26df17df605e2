/*
 * Draws a small pressable label with an optional icon, taking its box and text styles from the
 * caller's look and fading to half strength when disabled.
 */
import { Pressable, Text } from 'react-native';

import { makeStyles } from '@/theme';
import { a11yState } from '@/widgets/a11yState';
import { ZoIcon } from '@/widgets/ZoIcon';

import { type SmallButtonStyle } from '../ui/buttonStyles';

const useStyles = makeStyles(() => ({
  withIcon: { flexDirection: 'row', gap: 6 },
}));

/** A compact button of the panel kit, its touch area grown to 48 high; an icon before the label when given. */
export function SmallButton({
  look,
  label,
  icon,
  onPress,
  disabled = false,
  testID,
}: {
  look: SmallButtonStyle;
  label: string;
  /**
   * Compared with undefined rather than tested for truth, so glyph number 0 would still be drawn.
   */
  icon?: number;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
}) {
  const s = useStyles();
  // A React Native colour may also be a platform colour object; the icon gets the label's colour
  // when that is a plain string, and otherwise none.
  const color = typeof look.label.color === 'string' ? look.label.color : undefined;
  return (
    <Pressable
      style={[look.button, icon !== undefined ? s.withIcon : null, disabled ? { opacity: 0.5 } : null]}
      onPress={onPress}
      disabled={disabled}
      hitSlop={4}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...a11yState({ disabled })}
      testID={testID}
    >
      {icon !== undefined ? <ZoIcon glyph={icon} size={16} color={color} /> : null}
      <Text style={look.label}>{label}</Text>
    </Pressable>
  );
}
