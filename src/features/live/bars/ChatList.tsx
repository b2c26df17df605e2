import { memo, useCallback, useState } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, View } from 'react-native';

import { type LiveChat } from '@/core/api';
import { frameBatched, sliceOf, spacedFrames } from '@/core/observableViews';
import { type Observable, useControllerInSlices } from '@/core/useController';
import { makeStyles } from '@/theme';
import { LiveNudgeLine } from '@/features/wallet';
import { edgeFade } from '@/platform/edgeFade';
import { isAtNewest, pinnedScroll } from '@/platform/pinnedScroll';

import { type LiveFields } from '../session/liveFields';
import { type LiveRoomController } from '../room/LiveRoomController';
import { useRoomRegions } from '../room/RoomRegionsContext';
import { type RoomSheets } from '../room/RoomSheets';
import { type OpenSheet } from './BarSheets';
import { ChatLineView } from './ChatLineView';
import { chatWindow, drawnLinesFor, type Held, holdAt, lineFloor, reachBack } from './chatWindow';
import { useRoomNudge } from './useRoomNudge';

const useStyles = makeStyles(() => ({
  // the oldest lines fade out under the cards above
  fade: { flexShrink: 1, minHeight: 0, ...edgeFade.topFade(0.18) },
  list: { flexGrow: 0, ...pinnedScroll.scroller },
  following: { flexGrow: 0, ...pinnedScroll.scroller, ...pinnedScroll.following },
  listInner: { paddingTop: 18 },
  nudge: { marginRight: 70, marginBottom: 6, ...pinnedScroll.row },
}));

/**
 * The least time between two commits of new lines. Each commit lays out and paints the room's page again (some
 * 25 ms of a slow phone's frame beside eight videos), so a busy chat draws at most two or three times a second; a
 * line after a quiet spell still shows at once.
 */
const commitGapMs = 400;

/** How near the oldest drawn line, in points, a reader scrolling back has the lines before it drawn. */
const reachSlack = 4 * lineFloor;

interface ChatView {
  chat: readonly LiveChat[];
  canModerate: boolean;
}

const chatOf = (f: LiveFields): ChatView => ({ chat: f.chat, canModerate: f.canModerate });

interface RowsProps {
  chat: Observable<ChatView>;
  held: Held | null;
  drawn: number;
  me: string;
  onTap(line: LiveChat): void;
}

/**
 * The lines alone, so a new line renders this and its own row: the scroller, the fade and the nudge stay as
 * they were, and each row already drawn is the same element again. It renders in slices between frames.
 */
const ChatRows = memo(function ChatRows({ chat, held, drawn, me, onTap }: RowsProps) {
  const v = useControllerInSlices(chat);
  const lines = chatWindow(v.chat, held, drawn);
  const rows = lines.map((line) => (
    <ChatLineView key={line.id} line={line} onTap={v.canModerate && line.author.accountId !== me ? onTap : undefined} />
  ));
  return <>{pinnedScroll.isNewestFirst ? rows.reverse() : rows}</>;
});

interface Props {
  room: LiveRoomController;
  sheets: RoomSheets;
  onOpen(sheet: OpenSheet): void;
}

/**
 * The newest chat lines, newest at the bottom, with the gift nudge under them. The list follows the newest line,
 * drawing only as many as its height shows and a few more; a reader who scrolls up keeps their place, older lines
 * are drawn as they near the oldest one drawn, and the lines they read stay until they come back down.
 */
export const ChatList = memo(function ChatList({ room, sheets, onOpen }: Props) {
  const s = useStyles();
  const { nudge, nudgeCta, nudgeClose } = useRoomNudge(room, sheets);
  const session = room.session;
  // lines that arrive close together, each its own signal, draw in one commit (a busy chat a few times a second,
  // not at every line); the first one mounts the scroller
  const [views] = useState(() => {
    const lines = frameBatched(sliceOf(session, chatOf), spacedFrames(commitGapMs));
    return { lines, hasLines: sliceOf(lines, (v) => v.chat.length > 0, Object.is) };
  });
  const chat = views.lines;
  const hasLines = useControllerInSlices(views.hasLines);
  const [held, setHeld] = useState<Held | null>(null);
  const drawn = drawnLinesFor(useRoomRegions().chat.height);
  const tapLine = useCallback((line: LiveChat) => onOpen({ kind: 'message', line }), [onOpen]);
  const handleScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      const atNewest = isAtNewest(contentOffset.y);
      // the offset runs from the newest end (up on the web, down on a flipped list), so its size is the way back
      const nearOldest = contentSize.height - layoutMeasurement.height - Math.abs(contentOffset.y) < reachSlack;
      setHeld((h) => {
        if (atNewest) return null;
        const lines = chat.getSnapshot().chat;
        const hold = h ?? holdAt(chatWindow(lines, null, drawn));
        return hold !== null && nearOldest ? reachBack(lines, hold, drawn) : hold;
      });
    },
    [chat, drawn],
  );
  if (!hasLines && !nudge) return null;
  const rows = <ChatRows key="lines" chat={chat} held={held} drawn={drawn} me={session.me.accountId} onTap={tapLine} />;
  const nudgeRow = nudge ? (
    <View key="nudge" style={s.nudge} testID={`nudge-line-${nudge.id}`}>
      <LiveNudgeLine nudge={nudge} onCta={nudgeCta} onClose={nudgeClose} />
    </View>
  ) : null;
  return (
    <View style={s.fade} pointerEvents="box-none">
      <ScrollView
        style={held === null ? s.following : s.list}
        contentContainerStyle={s.listInner}
        onScroll={handleScroll}
        scrollEventThrottle={100}
        {...pinnedScroll.props}
        testID="live-chat"
      >
        {pinnedScroll.isNewestFirst ? [nudgeRow, rows] : [rows, nudgeRow]}
      </ScrollView>
    </View>
  );
});
