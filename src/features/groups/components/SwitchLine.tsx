/*
 * Makes a whole row act as one switch, with the title, the press and the accessibility state on
 * the outer Pressable. The value belongs to the caller: a press plays a haptic and asks for the
 * opposite, and the switch moves only when the new value comes back in.
 */
import { useAtomValue } from 'jotai';
import { Pressable, Text } from 'react-native';

import { hapticsProvider } from '@/core/capabilities';
import { geist, makeStyles } from '@/theme';
import { a11yState } from '@/widgets/a11yState';
import { ZoSwitch } from '@/widgets/ZoSwitch';

const useStyles = makeStyles((t) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 52, paddingVertical: 4 },
  off: { opacity: 0.5 },
  title: { ...geist(500), flex: 1, fontSize: 15, color: t.p.ink },
}));

interface Props {
  title: string;
  value: boolean;
  onChange(value: boolean): void;
  /**
   * Fades the row and blocks the press, so neither the haptic nor onChange runs.
   */
  isDisabled?: boolean;
  testID?: string;
}

/** A titled switch; the whole row turns it. */
export function SwitchLine({ title, value, onChange, isDisabled = false, testID }: Props) {
  const s = useStyles();
  const haptics = useAtomValue(hapticsProvider);
  return (
    <Pressable
      style={[s.row, isDisabled ? s.off : null]}
      onPress={() => {
        haptics.play('selection');
        // With value true this asks for false.
        onChange(!value);
      }}
      disabled={isDisabled}
      accessibilityRole="switch"
      accessibilityLabel={title}
      {...a11yState({ checked: value, disabled: isDisabled })}
      testID={testID}
    >
      <Text style={s.title}>{title}</Text>
      <ZoSwitch value={value} label={title} isPartOfRow isDisabled={isDisabled} />
    </Pressable>
  );
}
