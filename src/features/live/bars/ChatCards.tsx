/*
 * Stacks the cards that sit above the chat lines and picks which of them may show. A selector over
 * the room gathers the pinned comment, question, poll and moderation right; the room's height and
 * the keyboard then hold back the two larger cards. Taps go out through onOpen, while unpinning
 * and hiding a poll go to the session and the room.
 */
import { useAtomValue } from 'jotai';
import { memo, useCallback } from 'react';
import { View } from 'react-native';
import Animated, { LinearTransition } from 'react-native-reanimated';

import { hapticsProvider } from '@/core/capabilities';
import { useSelected } from '@/core/useController';
import { makeStyles } from '@/theme';
import { errorText, toast } from '@/widgets/feedback';
import { useIsMounted } from '@/widgets/useIsMounted';

import { LivePollCard } from '../polls/LivePollCard';
import { FeaturedQuestion } from '../qa/FeaturedQuestion';
import { type LiveRoomController } from '../room/LiveRoomController';
import { type OpenSheet } from './BarSheets';
import { PinnedCard } from './PinnedCard';

const useStyles = makeStyles(() => ({
  card: { marginRight: 70, marginBottom: 8 },
}));

interface Props {
  room: LiveRoomController;
  /** The chat area is tall enough for the poll and the featured question. */
  isRoomy: boolean;
  /**
   * Hides the poll and the featured question while true; the pinned comment stays.
   */
  isKeyboardUp: boolean;
  onOpen(sheet: OpenSheet): void;
}

/** The pinned comment, the featured question and the poll over the chat lines; a chat line redraws none of them. */
export const ChatCards = memo(function ChatCards({ room, isRoomy, isKeyboardUp, onOpen }: Props) {
  const s = useStyles();
  const haptics = useAtomValue(hapticsProvider);
  const isMounted = useIsMounted();
  const session = room.session;
  // Only hiddenPoll comes from the state passed in; the rest is read from the session when the
  // selector runs.
  const v = useSelected(room, (state) => {
    const poll = session.polls.current;
    // Hiding is by id, so a poll with another id shows even though an earlier one was hidden.
    return {
      pinned: session.fields.pinnedComment,
      canModerate: session.fields.canModerate,
      poll: poll !== undefined && poll.id !== state.hiddenPoll ? poll : undefined,
      featured: session.qa.featured,
    };
  });
  const openQa = useCallback(() => onOpen({ kind: 'qa' }), [onOpen]);
  const unpin = () => {
    haptics.play('medium');
    // The reply may come after the cards have unmounted; both outcomes then pass without a toast,
    // and the rejection is still caught.
    session
      .unpin()
      .then(() => isMounted() && toast('Unpinned'))
      .catch((e: unknown) => isMounted() && toast(errorText(e)));
  };
  // Both conditions must hold: a tall area with the keyboard up still shows neither card.
  const shows = isRoomy && !isKeyboardUp;
  const poll = shows ? v.poll : undefined;
  const featured = shows ? v.featured : undefined;
  return (
    <>
      {v.pinned ? (
        <PinnedCard
          body={typeof v.pinned.body === 'string' ? v.pinned.body : ''}
          onLongPress={v.canModerate ? unpin : undefined}
        />
      ) : null}
      {featured ? (
        <View style={s.card}>
          <FeaturedQuestion question={featured} onTap={openQa} />
        </View>
      ) : null}
      <Animated.View layout={LinearTransition.duration(240)} style={poll ? s.card : null} pointerEvents="box-none">
        {poll ? (
          <LivePollCard
            key={`poll-${poll.id}`}
            polls={session.polls}
            poll={poll}
            canClose={v.canModerate}
            onHide={() => room.togglePoll(poll.id)}
          />
        ) : null}
      </Animated.View>
    </>
  );
});
