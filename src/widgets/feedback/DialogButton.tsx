/*
 * Draws a pressable pill whose look and enabled state both come from its props. A missing handler
 * disables it, and isPrimary picks between a filled and an outlined style.
 */
import { Pressable, Text } from 'react-native';

import { Zo, fixed, makeStyles, withAlpha } from '@/theme';

import { a11yState } from '../a11yState';

interface Props {
  label: string;
  /** None disables the button. */
  onPress?: () => void;
  isPrimary?: boolean;
  /**
   * Picks the fill colour, so it changes nothing on an outlined button.
   */
  isDanger?: boolean;
  testID?: string;
}

const useStyles = makeStyles((t) => ({
  button: {
    flex: 1,
    minWidth: 48,
    minHeight: 48,
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  outlined: { borderWidth: t.outlinedButton.borderWidth, borderColor: t.outlinedButton.border },
  primaryText: { ...t.type.filledButton },
  secondaryText: { ...t.type.outlinedButton },
}));

/** The buttons of every dialog: filled (red when dangerous) or outlined. */
export function DialogButton({ label, onPress, isPrimary = false, isDanger = false, testID }: Props) {
  const s = useStyles();
  // A caller turns the button off by passing undefined, as for a form that isn't ready.
  const isDisabled = onPress == null;
  // When disabled, a filled button fades just this colour to 0.4 and keeps its label fully white,
  // while an outlined one fades whole.
  const fill = isDanger ? Zo.bad : Zo.brand;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...a11yState({ disabled: isDisabled })}
      disabled={isDisabled}
      onPress={onPress}
      testID={testID}
      style={[
        s.button,
        isPrimary ? { backgroundColor: isDisabled ? withAlpha(fill, 0.4) : fill } : s.outlined,
        !isPrimary && isDisabled ? { opacity: 0.4 } : null,
      ]}
    >
      <Text style={isPrimary ? [s.primaryText, { color: fixed.white }] : s.secondaryText}>{label}</Text>
    </Pressable>
  );
}
