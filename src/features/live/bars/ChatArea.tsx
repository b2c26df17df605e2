import { type ReactNode } from 'react';
import { View } from 'react-native';

import { makeStyles } from '@/theme';

const useStyles = makeStyles(() => ({
  area: { justifyContent: 'flex-end', overflow: 'hidden' },
}));

/** The chat column, anchored at the bottom and clipped: the cards, then the newest lines at the bottom. */
export function ChatArea({ maxHeight, children }: { maxHeight: number; children: ReactNode }) {
  const s = useStyles();
  return (
    <View style={[s.area, { maxHeight }]} pointerEvents="box-none" testID="live.chat">
      {children}
    </View>
  );
}
