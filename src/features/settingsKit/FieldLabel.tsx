import { Text, View } from 'react-native';

import { Zo, geist, makeStyles } from '@/theme';

const useStyles = makeStyles(() => ({
  label: { ...geist(700), fontSize: 13, marginLeft: 2, marginTop: 14, marginBottom: 6 },
  gap: { height: 14 },
}));

/** The label above a form field. */
export function FieldLabel({ text }: { text: string }) {
  const s = useStyles();
  return <Text style={[s.label, { color: Zo.ink2 }]}>{text}</Text>;
}

/** The gap between two form fields. */
export function FieldGap() {
  const s = useStyles();
  return <View style={s.gap} />;
}
