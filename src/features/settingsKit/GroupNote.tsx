/*
 * Sets a short text beside an optional icon, the text taking the rest of the width so that long
 * notes wrap instead of pushing the icon out.
 */
import { Text, View } from 'react-native';

import { Zo, geist, makeStyles } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';

const useStyles = makeStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'flex-start', padding: 16, gap: 10 },
  text: { ...geist(400), flex: 1, fontSize: 14, lineHeight: 14 * 1.4 },
}));

/** A note inside a section, in bad ink when it warns. */
export function GroupNote({ text, danger = false, icon }: { text: string; danger?: boolean; icon?: number }) {
  const s = useStyles();
  // One colour serves both icon and text, so a warning tints them together.
  const color = danger ? Zo.badInk : Zo.muted;
  return (
    <View style={s.row}>
      {icon !== undefined ? <ZoIcon glyph={icon} size={18} color={color} /> : null}
      <Text style={[s.text, { color }]}>{text}</Text>
    </View>
  );
}
