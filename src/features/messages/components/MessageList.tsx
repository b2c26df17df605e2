import { type Ref, useState } from 'react';
import { FlatList, type NativeScrollEvent, type NativeSyntheticEvent, View } from 'react-native';

import { type Message } from '@/core/api/models/chat';
import { makeStyles } from '@/theme';
import { Loading } from '@/widgets/loading';

import { dayLabel, joins, replySnippet, sameDay } from '../logic/bubbles';
import { type ChatMedia } from '../state/ChatMedia';
import { type ChatState } from '../state/chatState';
import { WallPill } from '../wallpaper/WallPill';
import { Bubble } from './Bubble';
import { IntroCard } from './IntroCard';
import { ScrambledBubble } from './ScrambledBubble';

interface Props {
  state: ChatState;
  onOlder: () => void;
  onActions: (m: Message) => void;
  onSendMoney: () => void;
  listRef?: Ref<FlatList<Message>>;
  media?: ChatMedia;
  /** Text drawn straight on the wallpaper turns light over a dark one. */
  darkWall: boolean;
}

const OLDER_WITHIN = 400;

const useStyles = makeStyles((t) => ({
  list: { flex: 1 },
  content: { padding: 12 },
  day: { marginVertical: 10 },
  older: { padding: 16 },
}));

/** The thread, newest at the bottom; scrolling near the top asks for the page before. */
export function MessageList({ state, onOlder, onActions, onSendMoney, listRef, media, darkWall }: Props) {
  const s = useStyles();
  const newestFirst = [...state.msgs].reverse();
  // Day labels are named from when the chat opened.
  const [now] = useState(() => Date.now());
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    // Reversed: the older end is the far end of the content.
    if (Math.max(0, contentSize.height - layoutMeasurement.height - contentOffset.y) < OLDER_WITHIN) onOlder();
  };
  return (
    <FlatList
      ref={listRef}
      style={s.list}
      inverted
      data={newestFirst}
      keyExtractor={(m) => m.id}
      keyboardDismissMode="on-drag"
      contentContainerStyle={s.content}
      onScroll={onScroll}
      scrollEventThrottle={100}
      testID="messages.chat.list"
      ListFooterComponent={
        state.olderCursor !== undefined ? (
          <View style={s.older}>
            <Loading />
          </View>
        ) : (
          <IntroCard state={state} onSendMoney={onSendMoney} />
        )
      }
      renderItem={({ item: m, index: i }) => {
        const older = newestFirst[i + 1];
        const newer = newestFirst[i - 1];
        const startsGroup = !joins(older, m);
        const showsDay = !older || !sameDay(older.at.epochMs, m.at.epochMs);
        return (
          <View>
            {showsDay ? (
              <View style={s.day}>
                <WallPill text={dayLabel(m.at.epochMs, now)} testID="messages.chat.day" />
              </View>
            ) : null}
            {state.veiled ? (
              <ScrambledBubble message={m} startsGroup={startsGroup} />
            ) : (
              <Bubble
                message={m}
                dec={state.decoded.get(m.id)}
                reply={m.replyToId ? (replySnippet(state.decoded.get(m.replyToId)) ?? 'message') : undefined}
                startsGroup={startsGroup}
                endsGroup={!joins(m, newer)}
                newestMine={m.mine && i === 0}
                darkWall={darkWall}
                onLongPress={onActions}
                media={media}
              />
            )}
          </View>
        );
      }}
    />
  );
}
