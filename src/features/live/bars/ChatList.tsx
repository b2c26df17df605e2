import { memo, type ReactNode, useCallback } from 'react';
import { FlatList, type StyleProp, View, type ViewStyle } from 'react-native';

import { type LiveChat } from '@/core/api';
import { useSelected } from '@/core/useController';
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

/**
 * A cell that is placed, never measured: it leaves out the list's layout handler, so a new line costs no layout
 * reads of the lines already placed. The list is short and bounded, so it draws every entry and needs no sizes
 * for windowing.
 */
function PlacedCell(p: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  return <View style={p.style}>{p.children}</View>;
}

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
  const entries: Entry[] = [
    ...(nudge ? [{ kind: 'nudge' } as Entry] : []),
    ...[...lines].reverse().map((line) => ({ kind: 'line', line }) as Entry),
  ];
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
        keyExtractor={(e) => (e.kind === 'nudge' ? 'nudge' : e.line.id)}
        renderItem={({ item }) =>
          item.kind === 'nudge' ? (
            nudge ? (
              <View style={s.nudge} testID={`nudge-line-${nudge.id}`}>
                <LiveNudgeLine nudge={nudge} onCta={nudgeCta} onClose={nudgeClose} />
              </View>
            ) : null
          ) : (
            <ChatLineView
              line={item.line}
              onTap={canModerate && item.line.author.accountId !== me ? tapLine : undefined}
            />
          )
        }
        testID="live-chat"
      />
    </View>
  );
});
