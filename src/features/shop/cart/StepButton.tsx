import { Pressable, View } from 'react-native';

import { Zo, makeStyles } from '@/theme';
import { a11yState } from '@/widgets/a11yState';
import { ZoIcon } from '@/widgets/ZoIcon';

const useStyles = makeStyles((t) => ({
  // The ring is drawn small; the whole 48-point square takes the touch.
  hit: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  ring: { borderRadius: 999, borderWidth: 1, padding: 5, borderColor: t.p.muted },
  ringOff: { borderColor: t.p.lineSoft },
}));

/** A small round stepper button; without `onPress` it is disabled. */
export function StepButton({
  glyph,
  label,
  onPress,
  testID,
}: {
  glyph: number;
  label: string;
  onPress?: () => void;
  testID?: string;
}) {
  const s = useStyles();
  const isOn = onPress !== undefined;
  return (
    <Pressable
      style={s.hit}
      onPress={onPress}
      disabled={!isOn}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...a11yState({ disabled: !isOn })}
      testID={testID}
    >
      <View style={[s.ring, !isOn && s.ringOff]}>
        <ZoIcon glyph={glyph} size={16} color={isOn ? Zo.ink : Zo.faint} />
      </View>
    </Pressable>
  );
}
