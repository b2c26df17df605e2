/*
 * Draws one live room from a session that `useLiveRoom` sets up. The screen splits that setup
 * between two siblings: the content, which picks a single view from the session's state, and the
 * sheet host, which draws whichever sheet is open on top of it. They meet only through the shared
 * `room`, `chips` and `sheets` objects: content opens a sheet, and the host reacts to it. Leaving
 * also has two paths, since a host in a running live goes through `endLive` and everyone else goes
 * through `leaveLive`.
 */
import { useAtomValue } from 'jotai';
import { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { type AccountBrief, apiProvider, type LiveJoin } from '@/core/api';
import { useHoldBack, useRouter } from '@/navigation';
import { liveInk, makeStyles } from '@/theme';
import { ask, toast } from '@/widgets/feedback';

import { type LiveRoomController, errorTextOf, isPaywalled, roomText } from './LiveRoomController';
import { LiveEndedView } from './LiveEndedView';
import { leaveLive } from './liveExit';
import { PaywallView } from './PaywallView';
import { RoomLayers } from './RoomLayers';
import { RoomStage } from './RoomStage';
import { type GiftPlayer, LiveGiftSheet } from '@/features/gifts';
import { useController, useSelected } from '@/core/useController';
import { useIsMounted } from '@/widgets/useIsMounted';
import { startTopUpLater } from '@/features/wallet/nudges';
import { appWalletSheetsProvider } from '@/features/wallet/root';

import { endLive } from '../bars/endLive';
import { useForgetEnded } from '../hub/useForgetEnded';
import { CommunitySheetHost } from '../community/CommunitySheetHost';
import { type GiftChips } from '../bars/GiftChips';
import { GiftChipList } from '../bars/GiftChipList';
import { RoomBars } from '../bars/RoomBars';
import { ArenaOverlay } from '../arena/ArenaOverlay';
import { ArenaPicker } from '../arena/ArenaPicker';
import { type RoomSheets } from './RoomSheets';
import { useLiveRoom } from './useLiveRoom';

const useStyles = makeStyles(() => ({
  // the rising hearts' canvas reaches past the screen's edge: clipped here, the page never scrolls sideways
  page: { flex: 1, backgroundColor: liveInk.ground, overflow: 'hidden' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
}));

interface Props {
  liveId: string;
  /** A join answer the opening screen already fetched. */
  join: LiveJoin | null;
}

/** One live room: the paywall, a message, the spinner or the room, as the session stands. */
export function LiveRoomScreen({ liveId, join }: Props) {
  const s = useStyles();
  const { made, haptic } = useLiveRoom(liveId, join);
  return (
    <View style={s.page} testID="live.screen">
      <RoomContent room={made.room} gifts={made.gifts} chips={made.chips} sheets={made.sheets} haptic={haptic} />
      <RoomSheetHost room={made.room} chips={made.chips} sheets={made.sheets} />
    </View>
  );
}

/**
 * Picks the view by a chain of early returns whose order is the priority: paywall, error, spinner,
 * removed, ended, room. Every hook stands above the first return, because React needs the same
 * hooks in the same order on each render.
 */
function RoomContent(props: {
  room: LiveRoomController;
  gifts: GiftPlayer;
  chips: GiftChips;
  sheets: RoomSheets;
  haptic: () => void;
}) {
  const { room, gifts, chips, sheets, haptic } = props;
  const s = useStyles();
  const router = useRouter();
  // only what picks the view; the stage and the bars follow their own parts of the room
  const f = useSelected(room, () => {
    const all = room.session.fields;
    return {
      role: all.role,
      ended: all.ended,
      removed: all.removed,
      error: all.error,
      live: all.live,
      isHls: all.hlsUrl !== null,
      previewOver: room.money.previewOver,
    };
  });
  const mayLeave = f.role !== 'host' || f.ended;
  // The id is passed only once the live has ended, and is undefined until then or while no live is
  // loaded.
  useForgetEnded(f.ended ? f.live?.id : undefined);
  const leave = useCallback(() => leaveLive(router), [router]);
  const isMounted = useIsMounted();
  const end = useCallback(
    () => endLive(room.session, router, { ask, toast, errorText: errorTextOf, isMounted }),
    [room, router, isMounted],
  );
  // Both callbacks read the session when called rather than the selected `f`, so back is judged by
  // the role and ended state of that moment. Back is held only for a host whose live still runs,
  // and then it starts the ending flow instead of leaving.
  useHoldBack(
    useCallback(() => room.session.fields.role === 'host' && !room.session.fields.ended, [room]),
    useCallback(() => void end(), [end]),
  );
  // the arena's gifts for a player: the host takes the live's own gifts, anyone else is named
  const giftTo = useCallback(
    (account: AccountBrief) => {
      // Before the live is loaded there is no host to compare with, so a tap does nothing, not
      // even the haptic.
      const known = room.session.fields.live;
      if (!known) return;
      haptic();
      // Null stands for the host: the sheet host below then falls back to `live.host` for the name
      // and sends no `to`.
      sheets.openGifts(account.accountId === known.host.accountId ? null : account);
    },
    [room, sheets, haptic],
  );
  const askSeat = useCallback(() => void room.askSeat(), [room]);
  const live = f.live;
  // The host and the profile link appear only when asked for and when a live is loaded, so an
  // error before the first answer still renders.
  const message = (title: string, withHost: boolean, sub?: string) => (
    <LiveEndedView
      title={title}
      sub={sub}
      host={withHost ? live?.host : undefined}
      onProfile={withHost && live ? () => void router.push(`/u/${encodeURIComponent(live.host.handle)}`) : undefined}
      onClose={leave}
      onOtherLives={() => router.go('/live')}
      haptic={haptic}
    />
  );
  // A paywalled error has to be caught before the general error line, or the viewer would read an
  // error text instead of getting the offer. An expired preview leads here too, even with no error
  // set.
  if (f.previewOver || isPaywalled(f.error)) {
    return <PaywallView liveId={room.session.id} onUnlock={room.rejoin} onClose={leave} />;
  }
  // Checked before the missing live, since a failed join may leave no live and would otherwise
  // spin without end.
  if (f.error) return message(errorTextOf(f.error), false);
  if (!live) {
    return (
      <View style={s.centre}>
        <ActivityIndicator color={liveInk.white} accessibilityLabel="Loading" />
      </View>
    );
  }
  if (f.removed) return message(roomText.removed, true);
  // A host whose live has ended falls through to the room layers, where `mayLeave` is now true and
  // close leaves at once.
  if (f.ended && f.role !== 'host') return message(roomText.ended, true, roomText.thanks(live.host.displayName));
  return (
    <RoomLayers
      stage={<RoomStage room={room} toast={toast} onAskSeat={askSeat} />}
      gifts={gifts}
      room={room}
      isHls={f.isHls}
      onClose={mayLeave ? leave : () => void end()}
      bars={<RoomBars room={room} sheets={sheets} />}
      giftChips={<GiftChipList chips={chips} />}
      overlays={<ArenaOverlay controller={room.arena} onGift={giftTo} />}
    />
  );
}

/** The room's open sheet over everything. */
function RoomSheetHost({ room, chips, sheets }: { room: LiveRoomController; chips: GiftChips; sheets: RoomSheets }) {
  const sheet = useController(sheets);
  const api = useAtomValue(apiProvider);
  const walletSheets = useAtomValue(appWalletSheetsProvider);
  const isMounted = useIsMounted();
  const onTopUp = () => void startTopUpLater({ sheets: walletSheets, isShown: isMounted }, api, undefined);
  const live = room.session.fields.live;
  // The arena picker needs only the session's id, so it can open before the live is loaded; the
  // sheets below wait for it.
  if (sheet.kind === 'arena') return <ArenaPicker arena={room.arena} liveId={room.session.id} onClose={sheets.close} />;
  if (!live) return null;
  if (sheet.kind !== 'gifts') return <CommunitySheetHost sheet={sheet} sheets={sheets} controller={room.community} />;
  const me = room.session.me;
  // The key is the recipient's account id, or 'host', so switching recipient remounts the sheet
  // and no state from the previous one carries over.
  return (
    <LiveGiftSheet
      onTopUp={onTopUp}
      key={sheet.to?.accountId ?? 'host'}
      liveId={live.id}
      recipient={{ displayName: (sheet.to ?? live.host).displayName }}
      to={sheet.to?.accountId}
      onSent={(gift, count, txnId) => chips.show(gift, count, me, txnId)}
      onClose={sheets.close}
    />
  );
}
