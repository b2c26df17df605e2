import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { Zo, fixed, geist, makeStyles } from '@/theme';
import { a11yState } from '@/widgets/a11yState';

interface Props {
  label: string;
  onPressed?: () => void;
  filled?: boolean;
  danger?: boolean;
  /** Shows a spinner instead of the label and takes no presses. */
  busy?: boolean;
  testID?: string;
}

const useStyles = makeStyles((t) => ({
  // the pill stays compact; the target around it is a full 48 high
  target: { minHeight: 48, justifyContent: 'center' },
  button: {
    minWidth: 40,
    minHeight: 34,
    paddingHorizontal: 14,
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlined: { borderWidth: t.outlinedButton.borderWidth },
  label: { ...geist(700), fontSize: 13.5 },
}));

/** A compact filled or outlined button of a settings row. */
export function SmallButton({ label, onPressed, filled = false, danger = false, busy = false, testID }: Props) {
  const s = useStyles();
  const isDisabled = busy || onPressed == null;
  const look = filled ? { backgroundColor: danger ? Zo.bad : Zo.brand } : [s.outlined, { borderColor: Zo.line }];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...a11yState({ disabled: isDisabled, busy })}
      disabled={isDisabled}
      onPress={onPressed}
      testID={testID}
      style={s.target}
    >
      <View style={[s.button, look]}>
        {busy ? (
          <ActivityIndicator size={16} color={filled ? fixed.white : Zo.brand} accessibilityLabel="Loading" />
        ) : (
          <Text style={[s.label, { color: filled ? fixed.white : danger ? Zo.badInk : Zo.ink }]}>{label}</Text>
        )}
      </View>
    </Pressable>
  );
}
