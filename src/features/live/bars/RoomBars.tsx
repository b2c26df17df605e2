import { useAtomValue } from 'jotai';
import { useCallback, useState } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { apiProvider, type AccountBrief, type LiveChat, path } from '@/core/api';
import { hapticsProvider } from '@/core/capabilities';
import { useController } from '@/core/useController';
import { reportTarget } from '@/features/support';
import { useRouter } from '@/navigation';
import { Glyph, makeStyles, Zo } from '@/theme';
import { ask, errorText, toast } from '@/widgets/feedback';
import { useIsMounted } from '@/widgets/useIsMounted';

import { ClipButton } from '../clips/ClipButton';
import { LivePollCard } from '../polls/LivePollCard';
import { FeaturedQuestion } from '../qa/FeaturedQuestion';
import { type LiveRoomController } from '../room/LiveRoomController';
import { type RoomSheets } from '../room/RoomSheets';
import { leaveLive } from '../room/liveExit';
import { useRoomState } from '../room/useLiveRoom';
import { ChatArea } from './ChatArea';
import { ChatDraft } from './ChatDraft';
import { endLive } from './endLive';
import { type GiftChips } from './GiftChips';
import { GiftChipView } from './GiftChipView';
import { HandsCard } from './HandsCard';
import { HostTools } from './HostTools';
import { NudgeLine } from './NudgeLine';
import { PinnedCard } from './PinnedCard';
import { ProductCard } from './ProductCard';
import { RailButton } from './RailButton';
import { BarSheets, type OpenSheet } from './BarSheets';
import { HostTopBar, ViewerTopBar } from './TopBar';
import { pollBadge, shownChat, viewerField } from './roomRules';
import { useKeyboardUp } from './useKeyboardUp';
import { useRoomNudge } from './useRoomNudge';
import { useNow } from './useNow';
import { ViewerBar } from './ViewerBar';

const useStyles = makeStyles(() => ({
  column: { flex: 1, justifyContent: 'space-between' },
  bottom: { flex: 1, justifyContent: 'flex-end', paddingHorizontal: 12, paddingBottom: 10 },
  free: { flex: 1, justifyContent: 'flex-end' },
  gap: { height: 6 },
  rail: { position: 'absolute', right: 8, alignItems: 'center' },
  chips: { position: 'absolute', left: 12 },
}));

interface Props {
  room: LiveRoomController;
  chips: GiftChips;
  /** The room's gift sheet, which a pending gift opens too. */
  sheets: RoomSheets;
}

/** The bars, rails and cards over the stage, and the sheets they open. */
export function RoomBars({ room, chips, sheets }: Props) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const haptics = useAtomValue(hapticsProvider);
  const router = useRouter();
  const isMounted = useIsMounted();
  const { height } = useWindowDimensions();
  const session = room.session;
  const { fields: f, state } = useRoomState(room);
  const hiddenPoll = state.hiddenPoll;
  useController(session.polls);
  useController(session.qa);
  const giftChips = useController(chips);
  const [draft] = useState(() => new ChatDraft());
  const text = useController(draft).text;
  const [isFocused, setFocused] = useState(false);
  const [sheet, setSheet] = useState<OpenSheet>({ kind: 'none' });
  const [freeHeight, setFreeHeight] = useState(height);
  const keyboardUp = useKeyboardUp();
  const { nudge, nudgeCta, nudgeClose } = useRoomNudge(room, sheets);
  const now = useNow();
  const isHost = f.role === 'host';

  const fail = useCallback((e: unknown) => isMounted() && toast(errorText(e)), [isMounted]);
  const open = (next: OpenSheet) => {
    haptics.play('selection');
    setSheet(next);
  };
  const sendChat = useCallback(() => {
    draft.send(session.sendChat).catch(fail);
  }, [draft, session, fail]);
  const end = useCallback(
    () => void endLive(session, router, { ask, toast, errorText, isMounted }),
    [session, router, isMounted],
  );
  const stageTap = () => {
    if (f.role === 'guest' || f.handRaised) {
      session.lowerHand().catch(fail);
      return;
    }
    session
      .raiseHand()
      .then(
        (status) =>
          isMounted() && toast(status === 'active' ? "You're on stage" : 'Asked to join. The host will see it.'),
      )
      .catch(fail);
  };
  const unpin = () => {
    haptics.play('medium');
    session
      .unpin()
      .then(() => isMounted() && toast('Unpinned'))
      .catch(fail);
  };
  const heart = () => {
    haptics.play('light');
    room.heart();
  };
  const tapProduct = () => {
    const product = f.product;
    if (!product) return;
    api.post(path`/lives/${session.id}/product/tap`).catch(() => undefined); // a lost tap report changes nothing for the user
    if (product.businessHandle) void router.push(path`/u/${product.businessHandle}`);
  };
  const bringOn = (a: AccountBrief) => session.bringOn(a).catch(fail);

  const live = f.live;
  if (!live) return null;
  const studio = room.studio.state;
  const poll = session.polls.current;
  const showPoll = poll !== undefined && poll.id !== hiddenPoll && !keyboardUp;
  const featured = keyboardUp ? undefined : session.qa.featured;
  const roomy = Math.min(freeHeight, height * 0.42) >= 240;
  const field = viewerField({
    commentsOn: studio?.commentsOn,
    canModerate: f.canModerate,
    timedOutUntil: f.timedOutUntil ?? undefined,
    now,
    circleOnly: false,
    inCircle: false,
  });
  const togglePoll = room.togglePoll;
  const canTapLine = (line: LiveChat) => f.canModerate && line.author.accountId !== session.me.accountId;

  const interact = (
    <>
      {studio?.clipsOn && !isHost ? (
        <ClipButton
          api={api}
          liveId={session.id}
          onOpenClips={() => open({ kind: 'clips' })}
          onClipsUnavailable={() => void room.studio.load()}
        />
      ) : null}
      <RailButton
        glyph={Glyph.help}
        label="Q&A"
        badge={f.canModerate ? session.qa.unseen : 0}
        count={session.qa.waiting}
        onTap={() => open({ kind: 'qa' })}
        testID="live.rail.qa"
      />
      {poll ? (
        <RailButton
          glyph={Glyph.chart}
          label={hiddenPoll === poll.id ? 'Show poll' : 'Hide poll'}
          on={hiddenPoll !== poll.id}
          iconColor={hiddenPoll === poll.id ? undefined : Zo.brandInk}
          badge={pollBadge(poll.isOpen, poll.myVote !== undefined, hiddenPoll === poll.id)}
          onTap={() => togglePoll(poll.id)}
          testID="live.rail.poll"
        />
      ) : null}
    </>
  );

  return (
    <View style={s.column} pointerEvents="box-none">
      {isHost ? (
        <HostTopBar
          startedAt={live.startedAt?.epochMs ?? now}
          now={now}
          viewers={f.viewers}
          hearts={f.hearts}
          isRecording={f.recording && live.saveReplay}
          onPeople={() => open({ kind: 'people' })}
          onEnd={end}
        />
      ) : (
        <ViewerTopBar
          host={live.host}
          viewers={f.viewers}
          canModerate={f.canModerate}
          onHost={() => void router.push(path`/u/${live.host.handle}`)}
          onPeople={() => open({ kind: 'people' })}
          onReport={() => void reportTarget(api, 'live', session.id, { isMounted })}
          onClose={() => leaveLive(router)}
        />
      )}
      <View style={s.bottom} pointerEvents="box-none">
        <View style={s.free} pointerEvents="box-none" onLayout={(e) => setFreeHeight(e.nativeEvent.layout.height)}>
          <ChatArea
            maxHeight={height * 0.42}
            pinned={
              f.pinnedComment ? (
                <PinnedCard
                  body={typeof f.pinnedComment.body === 'string' ? f.pinnedComment.body : ''}
                  onLongPress={f.canModerate ? unpin : undefined}
                />
              ) : undefined
            }
            featured={
              featured && roomy ? (
                <FeaturedQuestion question={featured} onTap={() => open({ kind: 'qa' })} />
              ) : undefined
            }
            poll={
              showPoll && roomy ? (
                <LivePollCard
                  key={`poll-${poll.id}`}
                  polls={session.polls}
                  poll={poll}
                  canClose={f.canModerate}
                  onHide={() => togglePoll(poll.id)}
                />
              ) : undefined
            }
            lines={shownChat(f.chat)}
            nudge={nudge ? <NudgeLine nudge={nudge} onCta={nudgeCta} onClose={nudgeClose} /> : undefined}
            onTapLine={(line) => open({ kind: 'message', line })}
            canTap={canTapLine}
          />
        </View>
        {!keyboardUp && f.product && !isHost ? <ProductCard product={f.product} onTap={tapProduct} /> : null}
        {!keyboardUp && isHost && f.hands.length > 0 ? <HandsCard hands={f.hands} onAdd={bringOn} /> : null}
        <View style={s.gap} />
        {isHost ? (
          <HostTools
            micOn={f.micOn}
            camOn={f.camOn}
            hands={f.hands.length}
            onMic={() => void session.toggleMic().catch(fail)}
            onCamera={() => void session.toggleCamera().catch(fail)}
            onFlip={() => void session.flipCamera().catch(fail)}
            onPeople={() => open({ kind: 'people' })}
            onChat={() => open({ kind: 'hostChat' })}
            onSettings={() => open({ kind: 'settings' })}
          />
        ) : (
          <ViewerBar
            text={text}
            onText={draft.setText}
            hint={field.hint}
            isEnabled={field.enabled}
            isFocused={isFocused}
            onFocus={setFocused}
            onSend={sendChat}
            isGuest={f.role === 'guest'}
            handRaised={f.handRaised}
            onStage={stageTap}
            showsGift
            onGift={() => {
              haptics.play('selection');
              sheets.openGifts();
            }}
            onHeart={heart}
          />
        )}
      </View>
      <View style={[s.chips, { top: height * 0.22 }]} pointerEvents="none">
        {giftChips.map((c) => (
          <GiftChipView key={c.key} chip={c} />
        ))}
      </View>
      <View style={[s.rail, isHost ? { top: height * 0.3 } : { bottom: 180 }]} pointerEvents="box-none">
        {interact}
      </View>
      <BarSheets
        sheet={sheet}
        onClose={() => setSheet({ kind: 'none' })}
        session={session}
        draft={draft}
        onSendChat={sendChat}
      />
    </View>
  );
}
