import { type ReactNode } from 'react';
import { View } from 'react-native';

import { makeStyles } from '@/theme';
import { layoutRoot } from '@/platform/layoutRoot';

const useStyles = makeStyles(() => ({
  area: { justifyContent: 'flex-end', overflow: 'hidden' },
}));

/**
 * The chat column, anchored at the bottom and clipped: the cards, then the newest lines at the bottom. A new line
 * lays out this column alone, not the room around it.
 */
export function ChatArea({ maxHeight, children }: { maxHeight: number; children: ReactNode }) {
  const s = useStyles();
  return (
    <View style={[s.area, layoutRoot.bottomColumn(maxHeight)]} pointerEvents="box-none" testID="live.chat">
      {children}
    </View>
  );
}
