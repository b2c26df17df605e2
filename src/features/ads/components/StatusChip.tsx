/*
 * Turns a raw status string into a small coloured pill. StatusChip asks adState for the wording
 * and the tone, and colours maps that tone to a background and text pair.
 */
import { Text, View } from 'react-native';

import { Zo, geist, makeStyles } from '@/theme';

import { type ChipTone, adState } from '../states';

const useStyles = makeStyles(() => ({
  chip: { alignSelf: 'flex-start', paddingHorizontal: 8, paddingVertical: 2, borderRadius: 999 },
  label: { ...geist(700), fontSize: 12 },
}));

/**
 * Returns the background first and the text colour second, the order StatusChip destructures. A
 * tone without its own case gets the neutral grey pair.
 */
const colours = (tone: ChipTone): [string, string] => {
  switch (tone) {
    case 'warning':
      return [Zo.warnSoft, Zo.warnInk];
    case 'info':
      return [Zo.infoSoft, Zo.infoInk];
    case 'success':
      return [Zo.okSoft, Zo.okInk];
    case 'danger':
      return [Zo.badSoft, Zo.badInk];
    default:
      return [Zo.fill, Zo.ink2];
  }
};

/** An ad's state as a pill in its colours. */
export function StatusChip({ status }: { status: string }) {
  const s = useStyles();
  const { label, tone } = adState(status);
  const [ground, ink] = colours(tone);
  return (
    <View style={[s.chip, { backgroundColor: ground }]} testID="ads.status">
      <Text style={[s.label, { color: ink }]}>{label}</Text>
    </View>
  );
}
