/*
 * Shows a passive note, an info glyph beside the caller's text, in the theme's info colours.
 */
import { Text, View } from 'react-native';

import { Glyph, geist, makeStyles, useTheme } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';

/**
 * The text takes "flex: 1" so that a long note wraps beside the icon instead of running out of the
 * row.
 */
const useStyles = makeStyles((t) => ({
  box: {
    flexDirection: 'row',
    gap: 8,
    backgroundColor: t.p.infoSoft,
    borderRadius: 12,
    padding: 10,
    marginTop: 10,
    marginBottom: 4,
  },
  text: { ...geist(500), flex: 1, fontSize: 12.5, lineHeight: 17, color: t.p.infoInk },
}));

/** What the app keeps in the effect but only the web shows. */
export function WebNote({ text }: { text: string }) {
  const s = useStyles();
  const t = useTheme();
  return (
    <View style={s.box}>
      <ZoIcon glyph={Glyph.info} size={16} color={t.p.infoInk} />
      <Text style={s.text}>{text}</Text>
    </View>
  );
}
