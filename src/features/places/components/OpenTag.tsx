/*
 * Draws a small tinted pill that says whether a place is open; the caller decides the state and
 * leaves the pill out when there is none to tell.
 */
import { Text, View } from 'react-native';

import { geist, makeStyles, withAlpha } from '@/theme';

/**
 * alignSelf keeps the pill as wide as its words instead of stretching across a column.
 */
const useStyles = makeStyles((t) => ({
  pill: { borderRadius: 6, paddingHorizontal: 7, paddingVertical: 2, alignSelf: 'flex-start' },
  open: { backgroundColor: withAlpha(t.p.ok, 0.1) },
  closed: { backgroundColor: withAlpha(t.p.bad, 0.1) },
  text: { ...geist(700), fontSize: 11.5 },
  openText: { color: t.p.okInk },
  closedText: { color: t.p.badInk },
}));

/** "Open now" or "Closed". */
export function OpenTag({ open }: { open: boolean }) {
  const s = useStyles();
  return (
    <View style={[s.pill, open ? s.open : s.closed]}>
      <Text style={[s.text, open ? s.openText : s.closedText]}>{open ? 'Open now' : 'Closed'}</Text>
    </View>
  );
}
