/*
 * Draws a small muted caption for a form field, indented a little from the left edge.
 */
import { Text } from 'react-native';

import { geist, makeStyles } from '@/theme';

const useStyles = makeStyles((t) => ({
  label: { ...geist(600), fontSize: 12.5, color: t.p.muted, marginBottom: 6, marginLeft: 4 },
}));

export function FieldLabel({ text }: { text: string }) {
  const s = useStyles();
  return <Text style={s.label}>{text}</Text>;
}
