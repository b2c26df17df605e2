/*
 * Draws a labelled switch row that holds no state of its own. A press plays the selection haptic
 * and hands the caller the opposite of the current value; the switch moves only once the caller
 * renders the row again with it.
 */
import { useAtomValue } from 'jotai';
import { Pressable, Text } from 'react-native';

import { hapticsProvider } from '@/core/capabilities';
import { geist, makeStyles } from '@/theme';
import { a11yState } from '@/widgets/a11yState';
import { ZoSwitch } from '@/widgets/ZoSwitch';

const useStyles = makeStyles((t) => ({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, marginBottom: 4, gap: 12 },
  label: { ...geist(700), flex: 1, fontSize: 14, color: t.p.ink },
}));

/** A labelled switch row; the whole row takes the tap. */
export function Toggle({ label, value, onChange }: { label: string; value: boolean; onChange: (on: boolean) => void }) {
  const s = useStyles();
  const haptics = useAtomValue(hapticsProvider);
  const flip = () => {
    haptics.play('selection');
    onChange(!value);
  };
  // The test id comes from the label, so labels must differ within a screen: "Game" gives
  // "effects.maker.toggle.Game".
  return (
    <Pressable
      style={s.row}
      onPress={flip}
      accessibilityRole="switch"
      accessibilityLabel={label}
      {...a11yState({ checked: value })}
      testID={`effects.maker.toggle.${label}`}
    >
      <Text style={s.label}>{label}</Text>
      <ZoSwitch value={value} label={label} isPartOfRow />
    </Pressable>
  );
}
