import { useAtomValue } from 'jotai';
import { memo, useCallback, useState } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { type LiveChat } from '@/core/api';
import { hapticsProvider } from '@/core/capabilities';
import { useSelected } from '@/core/useController';
import { makeStyles } from '@/theme';
import { errorText, toast } from '@/widgets/feedback';
import { useIsMounted } from '@/widgets/useIsMounted';

import { LivePollCard } from '../polls/LivePollCard';
import { FeaturedQuestion } from '../qa/FeaturedQuestion';
import { type LiveRoomController } from '../room/LiveRoomController';
import { type RoomSheets } from '../room/RoomSheets';
import { type OpenSheet } from './BarSheets';
import { ChatArea } from './ChatArea';
import { NudgeLine } from './NudgeLine';
import { PinnedCard } from './PinnedCard';
import { shownChat } from './roomRules';
import { useRoomNudge } from './useRoomNudge';

const useStyles = makeStyles(() => ({
  free: { flex: 1, justifyContent: 'flex-end' },
}));

interface Props {
  room: LiveRoomController;
  sheets: RoomSheets;
  isKeyboardUp: boolean;
  onOpen(sheet: OpenSheet): void;
}

/** The chat column with the pinned comment, the featured question, the poll and the gift nudge. */
export const ChatLayer = memo(function ChatLayer({ room, sheets, isKeyboardUp, onOpen }: Props) {
  const s = useStyles();
  const haptics = useAtomValue(hapticsProvider);
  const isMounted = useIsMounted();
  const { height } = useWindowDimensions();
  const [freeHeight, setFreeHeight] = useState(height);
  const { nudge, nudgeCta, nudgeClose } = useRoomNudge(room, sheets);
  const session = room.session;
  const v = useSelected(room, (state) => {
    const f = session.fields;
    const poll = session.polls.current;
    return {
      chat: f.chat,
      pinned: f.pinnedComment,
      canModerate: f.canModerate,
      poll: poll !== undefined && poll.id !== state.hiddenPoll ? poll : undefined,
      featured: session.qa.featured,
    };
  });
  const me = session.me.accountId;
  const canModerate = v.canModerate;
  const canTap = useCallback((line: LiveChat) => canModerate && line.author.accountId !== me, [canModerate, me]);
  const tapLine = useCallback((line: LiveChat) => onOpen({ kind: 'message', line }), [onOpen]);
  const openQa = useCallback(() => onOpen({ kind: 'qa' }), [onOpen]);
  const unpin = () => {
    haptics.play('medium');
    session
      .unpin()
      .then(() => isMounted() && toast('Unpinned'))
      .catch((e: unknown) => isMounted() && toast(errorText(e)));
  };
  const roomy = Math.min(freeHeight, height * 0.42) >= 240;
  const poll = isKeyboardUp || !roomy ? undefined : v.poll;
  const featured = isKeyboardUp || !roomy ? undefined : v.featured;
  return (
    <View style={s.free} pointerEvents="box-none" onLayout={(e) => setFreeHeight(e.nativeEvent.layout.height)}>
      <ChatArea
        maxHeight={height * 0.42}
        pinned={
          v.pinned ? (
            <PinnedCard
              body={typeof v.pinned.body === 'string' ? v.pinned.body : ''}
              onLongPress={canModerate ? unpin : undefined}
            />
          ) : undefined
        }
        featured={featured ? <FeaturedQuestion question={featured} onTap={openQa} /> : undefined}
        poll={
          poll ? (
            <LivePollCard
              key={`poll-${poll.id}`}
              polls={session.polls}
              poll={poll}
              canClose={canModerate}
              onHide={() => room.togglePoll(poll.id)}
            />
          ) : undefined
        }
        lines={shownChat(v.chat)}
        nudge={nudge ? <NudgeLine nudge={nudge} onCta={nudgeCta} onClose={nudgeClose} /> : undefined}
        onTapLine={tapLine}
        canTap={canTap}
      />
    </View>
  );
});
