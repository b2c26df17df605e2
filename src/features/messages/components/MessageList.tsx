import { memo, type Ref, useMemo, useState } from 'react';
import { FlatList, type NativeScrollEvent, type NativeSyntheticEvent, View } from 'react-native';

import { type Message } from '@/core/api/models/chat';
import { makeStyles } from '@/theme';
import { listWindow } from '@/widgets/lists/listWindow';
import { Loading } from '@/widgets/loading';
import { useSteady } from '@/widgets/useSteady';

import { dayLabel, joins, replySnippet, sameDay } from '../logic/bubbles';
import { type ChatMedia } from '../state/ChatMedia';
import { type ChatState, type Dec } from '../state/chatState';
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

/** The thread, newest at the bottom; scrolling near the top asks for the page before. Only the bubbles near the
 * screen are mounted, and a change re-renders only the rows it touches. */
export function MessageList({ state, onOlder, onActions, onSendMoney, listRef, media, darkWall }: Props) {
  const s = useStyles();
  const newestFirst = useMemo(() => [...state.msgs].reverse(), [state.msgs]);
  // Day labels are named from when the chat opened.
  const [now] = useState(() => Date.now());
  // The rows keep one callback whatever the screen passes, so a re-render of the screen leaves them alone.
  const onLongPress = useSteady(onActions);
  const sendMoney = useSteady(onSendMoney);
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
      {...listWindow}
      ListFooterComponent={
        state.olderCursor !== undefined ? (
          <View style={s.older}>
            <Loading />
          </View>
        ) : (
          <IntroCard conversation={state.conversation} veiled={state.veiled} onSendMoney={sendMoney} />
        )
      }
      renderItem={({ item: m, index: i }) => (
        <Row
          message={m}
          older={newestFirst[i + 1]}
          newer={newestFirst[i - 1]}
          dec={state.decoded.get(m.id)}
          replyDec={m.replyToId ? state.decoded.get(m.replyToId) : undefined}
          veiled={state.veiled}
          newest={i === 0}
          now={now}
          darkWall={darkWall}
          onLongPress={onLongPress}
          media={media}
        />
      )}
    />
  );
}

interface RowProps {
  message: Message;
  older: Message | undefined;
  newer: Message | undefined;
  dec: Dec | undefined;
  replyDec: Dec | undefined;
  veiled: boolean;
  newest: boolean;
  now: number;
  darkWall: boolean;
  onLongPress: (m: Message) => void;
  media: ChatMedia | undefined;
}

const Row = memo(function Row({ message: m, older, newer, dec, replyDec, veiled, newest, now, ...rest }: RowProps) {
  const s = useStyles();
  const startsGroup = !joins(older, m);
  const showsDay = !older || !sameDay(older.at.epochMs, m.at.epochMs);
  return (
    <View>
      {showsDay ? (
        <View style={s.day}>
          <WallPill text={dayLabel(m.at.epochMs, now)} testID="messages.chat.day" />
        </View>
      ) : null}
      {veiled ? (
        <ScrambledBubble message={m} startsGroup={startsGroup} />
      ) : (
        <Bubble
          message={m}
          dec={dec}
          reply={m.replyToId ? (replySnippet(replyDec) ?? 'message') : undefined}
          startsGroup={startsGroup}
          endsGroup={!joins(m, newer)}
          newestMine={m.mine && newest}
          darkWall={rest.darkWall}
          onLongPress={rest.onLongPress}
          media={rest.media}
        />
      )}
    </View>
  );
});
