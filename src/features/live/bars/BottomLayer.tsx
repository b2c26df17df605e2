/*
 * Draws the room's bottom row and connects its buttons to the session, the sheets and the haptics.
 * The role decides the row: a host gets `HostTools`, anyone else gets `ViewerBar` with its field
 * state worked out by `viewerField`. Values come in through selections on the room and the
 * community, and taps go out as session calls or as `onOpen` with the sheet to show. Session calls
 * that fail end in one shared toast.
 */
import { useAtomValue } from 'jotai';
import { memo, useState } from 'react';

import { apiProvider } from '@/core/api';
import { hapticsProvider } from '@/core/capabilities';
import { useController, useSelected } from '@/core/useController';
import { errorText, toast } from '@/widgets/feedback';
import { useIsMounted } from '@/widgets/useIsMounted';

import { ClipButton } from '../clips/ClipButton';
import { type LiveRoomController } from '../room/LiveRoomController';
import { type RoomSheets } from '../room/RoomSheets';
import { type OpenSheet } from './BarSheets';
import { type ChatDraft } from './ChatDraft';
import { HostTools } from './HostTools';
import { viewerField } from './roomRules';
import { useNow } from './useNow';
import { ViewerBar } from './ViewerBar';

/**
 * The component is memoised and these props are compared by reference, so a parent that passes a
 * new `onSendChat` or `onOpen` on each render makes it redraw each time.
 */
interface Props {
  room: LiveRoomController;
  sheets: RoomSheets;
  draft: ChatDraft;
  onSendChat(): void;
  onOpen(sheet: OpenSheet): void;
}

/** The bottom row: the host's tools, or everyone else's chat field, stage, clip, gift and heart buttons. */
export const BottomLayer = memo(function BottomLayer({ room, sheets, draft, onSendChat, onOpen }: Props) {
  const haptics = useAtomValue(hapticsProvider);
  const api = useAtomValue(apiProvider);
  // Session calls can finish after the row has gone, so both kinds of toast below check this
  // first.
  const isMounted = useIsMounted();
  const session = room.session;
  const text = useController(draft).text;
  const [isFocused, setFocused] = useState(false);
  // Picks out only what the row shows, with the raised hands cut down to their number. Before the
  // studio state is there, `commentsOn` stays undefined and is passed on that way, while `clipsOn`
  // becomes false and hides the clip button.
  const f = useSelected(room, () => {
    const all = session.fields;
    return {
      role: all.role,
      micOn: all.micOn,
      camOn: all.camOn,
      hands: all.hands.length,
      handRaised: all.handRaised,
      canModerate: all.canModerate,
      timedOutUntil: all.timedOutUntil,
      commentsOn: room.studio.state?.commentsOn,
      clipsOn: room.studio.state?.clipsOn === true,
    };
  });
  // Wishes come from the community, a controller of its own, so they need a separate selection
  // from the one on the room.
  const wishes = useSelected(room.community, (c) => c.wishesOpen);
  // the clock runs only while a time-out is on, so the field opens again once it is over
  const now = useNow(f.timedOutUntil !== null);
  const fail = (e: unknown) => isMounted() && toast(errorText(e));
  // This return must stay below the hooks: a role that changes during the session would otherwise
  // change how many hooks run.
  if (f.role === 'host') {
    return (
      <HostTools
        micOn={f.micOn}
        camOn={f.camOn}
        hands={f.hands}
        wishes={wishes}
        onMic={() => void session.toggleMic().catch(fail)}
        onCamera={() => void session.toggleCamera().catch(fail)}
        onFlip={() => void session.flipCamera().catch(fail)}
        onPeople={() => onOpen({ kind: 'people' })}
        onChat={() => onOpen({ kind: 'hostChat' })}
        onSettings={() => onOpen({ kind: 'settings' })}
        onTools={() => onOpen({ kind: 'tools' })}
      />
    );
  }
  const field = viewerField({
    commentsOn: f.commentsOn,
    canModerate: f.canModerate,
    timedOutUntil: f.timedOutUntil ?? undefined,
    now,
    circleOnly: false,
    inCircle: false,
  });
  // One button goes both ways. A guest on stage or a viewer with a raised hand steps back through
  // `lowerHand`; anyone else asks to join.
  const stageTap = () => {
    if (f.role === 'guest' || f.handRaised) {
      session.lowerHand().catch(fail);
      return;
    }
    // The answer decides the words: `active` means the viewer is on stage already, and any other
    // status is shown as a request waiting for the host. `fail` comes last in the chain, so it
    // also catches an error thrown while showing the toast.
    session
      .raiseHand()
      .then(
        (status) =>
          isMounted() && toast(status === 'active' ? "You're on stage" : 'Asked to join. The host will see it.'),
      )
      .catch(fail);
  };
  return (
    <ViewerBar
      text={text}
      onText={draft.setText}
      hint={field.hint}
      isEnabled={field.enabled}
      isFocused={isFocused}
      onFocus={setFocused}
      onSend={onSendChat}
      isGuest={f.role === 'guest'}
      handRaised={f.handRaised}
      onStage={stageTap}
      clip={
        f.clipsOn ? (
          <ClipButton
            api={api}
            liveId={session.id}
            onOpenClips={() => onOpen({ kind: 'clips' })}
            onClipsUnavailable={() => void room.studio.load()}
          />
        ) : null
      }
      showsGift
      onGift={() => {
        // The tap is felt before the sheet is asked to open; the heart below follows the same
        // order with a different haptic.
        haptics.play('selection');
        sheets.openGifts();
      }}
      onHeart={() => {
        haptics.play('light');
        room.heart();
      }}
    />
  );
});
