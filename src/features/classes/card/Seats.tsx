/*
 * Shows a class's seats as an icon and a line in one colour: seatsLine gives the words together
 * with a tone, and seatsColor turns that tone into the colour, so words and colour change in step.
 */
import { Text, View } from 'react-native';

import { geist, makeStyles } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';

import { classGlyph } from '../glyphs';
import { type ClassInfo } from '../models';
import { seatsColor, seatsLine } from '../texts';

const useStyles = makeStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  text: { ...geist(600), fontSize: 12.5 },
}));

export function Seats({ info }: { info: ClassInfo }) {
  const s = useStyles();
  const { text, tone } = seatsLine(info);
  const color = seatsColor(tone);
  return (
    <View style={s.row}>
      <ZoIcon glyph={classGlyph.seat} size={14} color={color} />
      <Text style={[s.text, { color }]}>{text}</Text>
    </View>
  );
}
