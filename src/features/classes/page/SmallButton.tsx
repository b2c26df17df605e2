/*
 * Draws a text button in two layers: an outer Pressable that takes the touch and tells assistive
 * tools the label and disabled state, and an inner View that carries the visible look. The filled
 * or outlined styles come from the business feature, and dimming is laid over them on the inner
 * View.
 */
import { Pressable, Text, View } from 'react-native';

import { smallFilled, smallOutlined } from '@/features/business';
import { makeStyles } from '@/theme';
import { a11yState } from '@/widgets/a11yState';
import { ZoIcon } from '@/widgets/ZoIcon';

const useStyles = makeStyles(() => ({
  // the kit's 40 high, within a 48 target
  target: { minHeight: 48, justifyContent: 'center' },
  inner: { flexDirection: 'row', gap: 6 },
  off: { opacity: 0.55 },
}));

interface Props {
  label: string;
  onPress: () => void;
  filled?: boolean;
  color?: string;
  /**
   * Tested against undefined rather than for truth, so a glyph numbered 0 would still be drawn.
   */
  icon?: number;
  isDisabled?: boolean;
  testID?: string;
}

/** The kit's small filled or outlined button, with an optional icon. */
export function SmallButton({ label, onPress, filled = false, color, icon, isDisabled = false, testID }: Props) {
  const s = useStyles();
  const look = filled ? smallFilled({ color }) : smallOutlined({ color });
  return (
    <Pressable
      style={s.target}
      onPress={onPress}
      disabled={isDisabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...a11yState({ disabled: isDisabled })}
      testID={testID}
    >
      <View style={[look.button, s.inner, isDisabled ? s.off : null]}>
        {icon !== undefined ? <ZoIcon glyph={icon} size={17} color={String(look.label.color)} /> : null}
        <Text style={look.label}>{label}</Text>
      </View>
    </Pressable>
  );
}
