import { memo } from 'react';

import { useSelected } from '@/core/useController';
import { Glyph, Zo } from '@/theme';

import { CommunityRail } from '../community/CommunityRail';
import { type LiveRoomController } from '../room/LiveRoomController';
import { type RoomSheets } from '../room/RoomSheets';
import { type OpenSheet } from './BarSheets';
import { RailButton } from './RailButton';
import { pollBadge } from './roomRules';

interface Props {
  room: LiveRoomController;
  /** The room's sheets, where the community's open. */
  sheets: RoomSheets;
  onOpen(sheet: OpenSheet): void;
}

/**
 * The interaction buttons, Q&A and the poll, with their badges; for everyone but the host the community's come
 * under them. The host's community tools are in the bottom bar's Tools.
 */
export const RailLayer = memo(function RailLayer({ room, sheets, onOpen }: Props) {
  const session = room.session;
  const v = useSelected(room, (state) => {
    const f = session.fields;
    const poll = session.polls.current;
    const isHidden = poll !== undefined && state.hiddenPoll === poll.id;
    return {
      isHost: f.role === 'host',
      unseen: f.canModerate ? session.qa.unseen : 0,
      waiting: session.qa.waiting,
      pollId: poll?.id,
      isHidden,
      pollBadge: poll ? pollBadge(poll.isOpen, poll.myVote !== undefined, isHidden) : 0,
    };
  });
  const pollId = v.pollId;
  return (
    <>
      <RailButton
        glyph={Glyph.help}
        label="Q&A"
        badge={v.unseen}
        count={v.waiting}
        onTap={() => onOpen({ kind: 'qa' })}
        testID="live.rail.qa"
      />
      {pollId !== undefined ? (
        <RailButton
          glyph={Glyph.chart}
          label={v.isHidden ? 'Show poll' : 'Hide poll'}
          on={!v.isHidden}
          iconColor={v.isHidden ? undefined : Zo.brandInk}
          badge={v.pollBadge}
          onTap={() => room.togglePoll(pollId)}
          testID="live.rail.poll"
        />
      ) : null}
      {v.isHost ? null : <CommunityRail controller={room.community} sheets={sheets} />}
    </>
  );
});
