import { type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { fixed, geist, makeStyles } from '@/theme';

const useStyles = makeStyles(() => ({
  chip: {
    backgroundColor: fixed.glass,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 5,
    alignSelf: 'flex-start',
  },
  text: { ...geist(600), color: fixed.white, fontSize: 12.5 },
}));

/** The dark translucent chip laid over photos and videos; a plain text inside it is white. */
export function GlassChip({ children }: { children: ReactNode }) {
  const s = useStyles();
  return <View style={s.chip}>{typeof children === 'string' ? <Text style={s.text}>{children}</Text> : children}</View>;
}
