import { useAtomValue } from 'jotai';
import { memo, useCallback, useState } from 'react';
import { View } from 'react-native';

import { hapticsProvider } from '@/core/capabilities';
import { useSelected } from '@/core/useController';
import { useRouter } from '@/navigation';
import { makeStyles } from '@/theme';
import { ask, errorText, toast } from '@/widgets/feedback';
import { useIsMounted } from '@/widgets/useIsMounted';

import { type LiveRoomController } from '../room/LiveRoomController';
import { useRoomRegions } from '../room/RoomRegionsContext';
import { type RoomSheets } from '../room/RoomSheets';
import { BarSheets, type OpenSheet } from './BarSheets';
import { BottomLayer } from './BottomLayer';
import { ChatDraft } from './ChatDraft';
import { ChatLayer } from './ChatLayer';
import { endLive } from './endLive';
import { RailLayer } from './RailLayer';
import { RoomCards } from './RoomCards';
import { TopLayer } from './TopLayer';
import { useKeyboardUp } from './useKeyboardUp';

const useStyles = makeStyles(() => ({
  column: { flex: 1, justifyContent: 'space-between' },
  bottom: { flex: 1, justifyContent: 'flex-end', paddingHorizontal: 12, paddingBottom: 10 },
  gap: { height: 6 },
  rail: { position: 'absolute', alignItems: 'center' },
  railFromTop: { justifyContent: 'flex-start' },
  railFromBottom: { justifyContent: 'flex-end' },
}));

interface Props {
  room: LiveRoomController;
  /** The room's gift sheet, which a pending gift opens too. */
  sheets: RoomSheets;
}

/**
 * The bars, rails and cards over the stage, and the sheets they open. Each layer follows only its own part of the
 * room, so a heart or a chat line redraws the one layer that shows it.
 */
export const RoomBars = memo(function RoomBars({ room, sheets }: Props) {
  const s = useStyles();
  const haptics = useAtomValue(hapticsProvider);
  const router = useRouter();
  const isMounted = useIsMounted();
  const regions = useRoomRegions();
  const session = room.session;
  const shell = useSelected(session, (f) => ({ hasLive: f.live !== null, isHost: f.role === 'host' }));
  const [draft] = useState(() => new ChatDraft());
  const [sheet, setSheet] = useState<OpenSheet>({ kind: 'none' });
  const isKeyboardUp = useKeyboardUp();

  const open = useCallback(
    (next: OpenSheet) => {
      haptics.play('selection');
      setSheet(next);
    },
    [haptics],
  );
  const openPeople = useCallback(() => open({ kind: 'people' }), [open]);
  const close = useCallback(() => setSheet({ kind: 'none' }), []);
  const sendChat = useCallback(() => {
    draft.send(session.sendChat).catch((e: unknown) => isMounted() && toast(errorText(e)));
  }, [draft, session, isMounted]);
  const end = useCallback(
    () => void endLive(session, router, { ask, toast, errorText, isMounted }),
    [session, router, isMounted],
  );

  if (!shell.hasLive) return null;
  return (
    <View style={s.column} pointerEvents="box-none">
      <TopLayer room={room} onPeople={openPeople} onEnd={end} />
      <View style={s.bottom} pointerEvents="box-none">
        <ChatLayer room={room} sheets={sheets} isKeyboardUp={isKeyboardUp} onOpen={open} />
        <RoomCards room={room} isKeyboardUp={isKeyboardUp} />
        <View style={s.gap} />
        <BottomLayer room={room} sheets={sheets} draft={draft} onSendChat={sendChat} onOpen={open} />
      </View>
      {/* the host's buttons hang under the status row; everyone else's stand on the bottom bar */}
      <View
        style={[s.rail, regions.rail, shell.isHost ? s.railFromTop : s.railFromBottom]}
        pointerEvents="box-none"
        testID="live.room.rail"
      >
        <RailLayer room={room} sheets={sheets} onOpen={open} />
      </View>
      <BarSheets
        sheet={sheet}
        onClose={close}
        session={session}
        studio={room.studio}
        community={room.community}
        draft={draft}
        onSendChat={sendChat}
      />
    </View>
  );
});
