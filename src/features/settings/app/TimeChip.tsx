import { Text, View } from 'react-native';

import { Zo, geist, makeStyles } from '@/theme';

const useStyles = makeStyles(() => ({
  chip: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 5 },
  text: { ...geist(700), fontSize: 14, fontVariant: ['tabular-nums'] },
}));

/** The time of a quiet-hours row, in figures of equal width on a small plate. */
export function TimeChip({ text }: { text: string }) {
  const s = useStyles();
  return (
    <View style={[s.chip, { backgroundColor: Zo.sand }]}>
      <Text style={[s.text, { color: Zo.ink }]}>{text}</Text>
    </View>
  );
}
