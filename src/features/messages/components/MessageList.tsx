import { createContext, memo, type Ref, useCallback, useContext, useMemo, useState } from 'react';
import {
  FlatList,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  View,
} from 'react-native';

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
import { dragDismissesKeyboard } from '@/platform/keyboard';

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

/** What the rows need besides their own message: the bubbles still on their way and how rows are drawn. */
interface Drawn {
  pending: readonly Message[];
  newestStored: Message | undefined;
  decoded: ReadonlyMap<string, Dec>;
  veiled: boolean;
  now: number;
  darkWall: boolean;
  onLongPress: (m: Message) => void;
  media: ChatMedia | undefined;
}

const DrawnContext = createContext<Drawn | undefined>(undefined);

const keyOf = (m: Message) => m.id;
const sameItems = <T,>(a: readonly T[], b: readonly T[]) => a.length === b.length && a.every((x, i) => x === b[i]);

/** The previous value while `same` holds, so what is built from it stays the same object. */
function useKept<T>(next: T, same: (kept: T, next: T) => boolean): T {
  const [kept, keep] = useState(next);
  if (kept === next || same(kept, next)) return kept;
  keep(next);
  return next;
}

/** The thread, newest at the bottom; scrolling near the top asks for the page before. Only the bubbles near the
 * screen are mounted. A message on its way is drawn below the list's rows, outside the list, so a send paints its
 * bubble without the list re-rendering; the service's copy takes its place among the rows. */
export function MessageList({ state, onOlder, onActions, onSendMoney, listRef, media, darkWall }: Props) {
  const s = useStyles();
  const { msgs, decoded, veiled } = state;
  const stored = useKept(
    useMemo(() => msgs.filter((m) => !m.pending), [msgs]),
    sameItems,
  );
  const pending = useKept(
    useMemo(() => msgs.filter((m) => m.pending), [msgs]),
    sameItems,
  );
  // A change only to bubbles on their way leaves the rows' results as they were.
  const rowsDecoded = useKept(decoded, (kept, next) =>
    stored.every(
      (m) => kept.get(m.id) === next.get(m.id) && (!m.replyToId || kept.get(m.replyToId) === next.get(m.replyToId)),
    ),
  );
  const newestFirst = useMemo(() => [...stored].reverse(), [stored]);
  // Day labels are named from when the chat opened.
  const [now] = useState(() => Date.now());
  // The rows keep one callback whatever the screen passes, so a re-render of the screen leaves them alone.
  const onLongPress = useSteady(onActions);
  const sendMoney = useSteady(onSendMoney);
  const onScroll = useSteady((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    // Reversed: the older end is the far end of the content.
    if (Math.max(0, contentSize.height - layoutMeasurement.height - contentOffset.y) < OLDER_WITHIN) onOlder();
  });
  const drawn = useMemo(
    (): Drawn => ({ pending, newestStored: stored.at(-1), decoded, veiled, now, darkWall, onLongPress, media }),
    [pending, stored, decoded, veiled, now, darkWall, onLongPress, media],
  );
  const hasOlder = state.olderCursor !== undefined;
  const footer = useMemo(
    () =>
      hasOlder ? (
        <View style={s.older}>
          <Loading />
        </View>
      ) : (
        <IntroCard conversation={state.conversation} veiled={veiled} onSendMoney={sendMoney} />
      ),
    [hasOlder, s, state.conversation, veiled, sendMoney],
  );
  const renderItem = useCallback(
    ({ item: m, index: i }: ListRenderItemInfo<Message>) => {
      const row: RowProps = {
        message: m,
        older: newestFirst[i + 1],
        newer: newestFirst[i - 1],
        dec: rowsDecoded.get(m.id),
        replyDec: m.replyToId ? rowsDecoded.get(m.replyToId) : undefined,
        veiled,
        newest: i === 0,
        now,
        darkWall,
        onLongPress,
        media,
      };
      return i === 0 ? <NewestRow {...row} /> : <Row {...row} />;
    },
    [newestFirst, rowsDecoded, veiled, now, darkWall, onLongPress, media],
  );
  return (
    <DrawnContext.Provider value={drawn}>
      <FlatList
        ref={listRef}
        style={s.list}
        inverted
        data={newestFirst}
        keyExtractor={keyOf}
        keyboardDismissMode={dragDismissesKeyboard}
        contentContainerStyle={s.content}
        onScroll={onScroll}
        scrollEventThrottle={100}
        testID="messages.chat.list"
        {...listWindow}
        ListHeaderComponent={PendingRows}
        ListFooterComponent={footer}
        renderItem={renderItem}
      />
    </DrawnContext.Provider>
  );
}

/** The newest stored row joins the first bubble on its way below it, and leaves "Seen" to the newest. */
function NewestRow(props: RowProps) {
  const first = useContext(DrawnContext)?.pending[0];
  return <Row {...props} newer={first} newest={first === undefined} />;
}

/** The bubbles on their way, oldest first, at the newest end of the thread. */
function PendingRows() {
  const d = useContext(DrawnContext);
  if (!d || d.pending.length === 0) return null;
  const { pending } = d;
  return (
    <View>
      {pending.map((m, i) => (
        <Row
          key={m.id}
          message={m}
          older={i === 0 ? d.newestStored : pending[i - 1]}
          newer={pending[i + 1]}
          dec={d.decoded.get(m.id)}
          replyDec={m.replyToId ? d.decoded.get(m.replyToId) : undefined}
          veiled={d.veiled}
          newest={i === pending.length - 1}
          now={d.now}
          darkWall={d.darkWall}
          onLongPress={d.onLongPress}
          media={d.media}
        />
      ))}
    </View>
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
