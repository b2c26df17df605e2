import { Children, isValidElement, memo, type ReactNode, useCallback, useMemo } from 'react';
import {
  FlatList,
  type ListRenderItem,
  ScrollView,
  type ScrollViewProps,
  type StyleProp,
  View,
  type ViewStyle,
} from 'react-native';

import { type LiveChat } from '@/core/api';
import { shallowEqual, useSelected } from '@/core/useController';
import { makeStyles } from '@/theme';
import { LiveNudgeLine } from '@/features/wallet';
import { edgeFade } from '@/platform/edgeFade';

import { type LiveRoomController } from '../room/LiveRoomController';
import { type RoomSheets } from '../room/RoomSheets';
import { type OpenSheet } from './BarSheets';
import { ChatLineView } from './ChatLineView';
import { shownChat } from './roomRules';
import { useRoomNudge } from './useRoomNudge';

const useStyles = makeStyles(() => ({
  // the oldest lines fade out under the cards above; the list itself is drawn flipped, so the fade is outside it
  fade: { flexShrink: 1, minHeight: 0, ...edgeFade.topFade(0.18) },
  list: { flexGrow: 0 },
  listInner: { paddingTop: 18 },
  nudge: { marginRight: 70, marginBottom: 6 },
}));

type Entry = { kind: 'line'; line: LiveChat } | { kind: 'nudge' };

/** The most entries: the shown lines and the nudge. */
const MOST_ENTRIES = 51;

interface CellProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** Whether two renders of a cell's entry draw the same: the same kind of view with the same props. */
const sameEntry = (a: unknown, b: unknown): boolean =>
  a === b ||
  (isValidElement(a) && isValidElement(b) && a.type === b.type && a.key === b.key && shallowEqual(a.props, b.props));

/** Whether a cell draws as before; its place in the list, which moves down one at each new line, draws nothing. */
export const sameCell = (a: CellProps, b: CellProps): boolean => {
  const ca = Children.toArray(a.children);
  const cb = Children.toArray(b.children);
  return shallowEqual(a.style, b.style) && ca.length === cb.length && ca.every((c, i) => sameEntry(c, cb[i]));
};

/**
 * A cell that is placed, never measured: it leaves out the list's layout handler, so a new line costs no layout
 * reads of the lines already placed. The list is short and bounded, so it draws every entry and needs no sizes
 * for windowing. The list draws every cell again at each new line (their places all move one on); a cell whose
 * entry is the same skips that, so a new line draws one row.
 */
const PlacedCell = memo(function PlacedCell(p: CellProps) {
  return <View style={p.style}>{p.children}</View>;
}, sameCell);

/**
 * The list's scroller without its size handlers: the list would measure the scroller and its content at every
 * new line (a layout read, then a render of the whole list) only to choose which cells to draw, and it draws
 * them all. The newest line sits at the inverted list's start, so it shows without any scrolling.
 */
const placedScroll = (p: ScrollViewProps) => (
  // an element of the scroller itself, so the list's ref reaches it (the list scrolls it and takes its wheel)
  <ScrollView {...p} onLayout={undefined} onContentSizeChange={undefined} />
);

const keyOf = (e: Entry) => (e.kind === 'nudge' ? 'nudge' : e.line.id);

interface Props {
  room: LiveRoomController;
  sheets: RoomSheets;
  onOpen(sheet: OpenSheet): void;
}

/** The newest 50 chat lines, newest at the bottom, with the gift nudge under them; each line drawn once. */
export const ChatList = memo(function ChatList({ room, sheets, onOpen }: Props) {
  const s = useStyles();
  const { nudge, nudgeCta, nudgeClose } = useRoomNudge(room, sheets);
  const session = room.session;
  const v = useSelected(session, (f) => ({ chat: f.chat, canModerate: f.canModerate }));
  const me = session.me.accountId;
  const canModerate = v.canModerate;
  const tapLine = useCallback((line: LiveChat) => onOpen({ kind: 'message', line }), [onOpen]);
  const lines = shownChat(v.chat);
  const entries = useMemo<Entry[]>(
    () => [
      ...(nudge ? [{ kind: 'nudge' } as const] : []),
      ...[...lines].reverse().map((line) => ({ kind: 'line', line }) as const),
    ],
    [lines, nudge],
  );
  const renderItem = useCallback<ListRenderItem<Entry>>(
    ({ item }) =>
      item.kind === 'nudge' ? (
        nudge ? (
          <View style={s.nudge} testID={`nudge-line-${nudge.id}`}>
            <LiveNudgeLine nudge={nudge} onCta={nudgeCta} onClose={nudgeClose} />
          </View>
        ) : null
      ) : (
        <ChatLineView line={item.line} onTap={canModerate && item.line.author.accountId !== me ? tapLine : undefined} />
      ),
    [nudge, nudgeCta, nudgeClose, canModerate, me, tapLine, s.nudge],
  );
  if (entries.length === 0) return null;
  return (
    <View style={s.fade} pointerEvents="box-none">
      <FlatList
        style={s.list}
        contentContainerStyle={s.listInner}
        inverted
        data={entries}
        CellRendererComponent={PlacedCell}
        initialNumToRender={MOST_ENTRIES}
        maxToRenderPerBatch={MOST_ENTRIES}
        windowSize={MOST_ENTRIES}
        keyExtractor={keyOf}
        renderItem={renderItem}
        renderScrollComponent={placedScroll}
        testID="live-chat"
      />
    </View>
  );
});
