import { type ReactNode } from 'react';
import { FlatList, View } from 'react-native';
import Animated, { LinearTransition } from 'react-native-reanimated';

import { type LiveChat } from '@/core/api';
import { makeStyles } from '@/theme';

import { ChatLineView } from './ChatLineView';

const useStyles = makeStyles(() => ({
  area: { justifyContent: 'flex-end', overflow: 'hidden' },
  card: { marginRight: 70, marginBottom: 8 },
  list: { flexGrow: 0 },
  listInner: { paddingTop: 18 },
}));

interface Props {
  maxHeight: number;
  pinned?: ReactNode;
  featured?: ReactNode;
  poll?: ReactNode;
  lines: readonly LiveChat[];
  nudge?: ReactNode;
  onTapLine?: (line: LiveChat) => void;
  canTap: (line: LiveChat) => boolean;
}

type Entry = { kind: 'line'; line: LiveChat } | { kind: 'nudge' };

/** The chat column: pinned comment, featured question, poll, then the newest lines at the bottom. */
export function ChatArea({ maxHeight, pinned, featured, poll, lines, nudge, onTapLine, canTap }: Props) {
  const s = useStyles();
  const entries: Entry[] = [
    ...(nudge ? [{ kind: 'nudge' } as Entry] : []),
    ...[...lines].reverse().map((line) => ({ kind: 'line', line }) as Entry),
  ];
  return (
    <View style={[s.area, { maxHeight }]} pointerEvents="box-none" testID="live.chat">
      {pinned}
      {featured ? <View style={s.card}>{featured}</View> : null}
      <Animated.View layout={LinearTransition.duration(240)} style={poll ? s.card : null} pointerEvents="box-none">
        {poll}
      </Animated.View>
      {entries.length > 0 ? (
        <FlatList
          style={s.list}
          contentContainerStyle={s.listInner}
          inverted
          data={entries}
          keyExtractor={(e) => (e.kind === 'nudge' ? 'nudge' : e.line.id)}
          renderItem={({ item }) =>
            item.kind === 'nudge' ? (
              <>{nudge}</>
            ) : (
              <ChatLineView line={item.line} onTap={onTapLine && canTap(item.line) ? onTapLine : undefined} />
            )
          }
          testID="live-chat"
        />
      ) : null}
    </View>
  );
}
