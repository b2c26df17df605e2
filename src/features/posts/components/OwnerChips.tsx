import { type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { Zo, geist, makeStyles } from '@/theme';

const useStyles = makeStyles(() => ({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, alignItems: 'center' },
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  text: { ...geist(600), fontSize: 12.5 },
}));

/** The post's state as pills that wrap; an archived label in the warning colours, the rest in the brand's. */
export function PostStateChips({ labels, trailing }: { labels: readonly string[]; trailing?: ReactNode }) {
  const s = useStyles();
  return (
    <View style={s.wrap}>
      {labels.map((label) => {
        const isWarning = label.startsWith('Archived');
        return (
          <View key={label} style={[s.pill, { backgroundColor: isWarning ? Zo.warnSoft : Zo.brandTint }]}>
            <Text style={[s.text, { color: isWarning ? Zo.warnInk : Zo.brandInk }]}>{label}</Text>
          </View>
        );
      })}
      {trailing}
    </View>
  );
}
