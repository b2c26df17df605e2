/*
 * Shows the daily prompt, the user's own moment, friends' moments and the streak list on one
 * scrolling page. A controller made once per mount does the loading, sharing and reacting, and its
 * state drives the render; the screen itself holds the caption and the camera and refresh flags. A
 * photo travels from ShareCard's button through MomentCamera to onPhoto, which passes it to the
 * controller with the caption. Which blocks appear depends on whether the day has started, whether
 * the user has posted and whether friends' moments are locked. A one-second timer redraws the page
 * while the countdown runs.
 */
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useReducer, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, Text, TextInput, View } from 'react-native';

import { ScreenBar, useRouter } from '@/navigation';
import { apiProvider } from '@/core/api';
import { uploadMedia } from '@/core/mediaUpload';
import { useController } from '@/core/useController';
import { geist, makeStyles } from '@/theme';
import { ErrorView, PrimaryButton } from '@/widgets/common';
import { showToast } from '@/widgets/feedback';
import { HexAvatar } from '@/widgets/hex';
import { Loading } from '@/widgets/loading';

import { MomentCamera } from './MomentCamera';
import { MomentCard } from './MomentCard';
import { MomentsController, clockText, friendsText, remainingMs } from './moments';
import { type MomentsToday, type StreakInfo } from './records';
import { useStreakColour } from './StreakBadge';

const waitingNote =
  "It happens once a day, sometime between 10am and 9pm. We'll notify you, and you'll have 2 minutes to show what you're up to.";

const useStyles = makeStyles((t) => ({
  page: { flex: 1, backgroundColor: t.page },
  list: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 32 },
  streak: { ...geist(800), fontSize: 16, paddingHorizontal: 12 },
  card: { borderRadius: 20, padding: 20, backgroundColor: t.p.surface, alignItems: 'center', gap: 8 },
  title: { ...geist(800), fontSize: 21, color: t.p.ink, textAlign: 'center' },
  note: { ...geist(400), fontSize: 14, lineHeight: 20, color: t.p.ink2, textAlign: 'center' },
  countdown: { ...geist(800), fontSize: 17, color: t.p.brandInk },
  field: {
    ...geist(400),
    alignSelf: 'stretch',
    minHeight: 48,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: t.p.fieldLine,
    backgroundColor: t.p.field,
    paddingHorizontal: 14,
    fontSize: 15,
    color: t.p.ink,
  },
  small: { ...geist(400), fontSize: 12.5, color: t.p.muted, textAlign: 'center' },
  teaser: {
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 16,
    backgroundColor: t.p.brandTint2,
  },
  teaserText: { ...geist(700), flex: 1, fontSize: 14, color: t.p.brandInk },
  heading: { ...geist(800), fontSize: 17, color: t.p.ink, marginTop: 20 },
  empty: { ...geist(400), fontSize: 14, color: t.p.muted, textAlign: 'center', marginTop: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 56, paddingVertical: 8 },
  name: { ...geist(700), fontSize: 15, color: t.p.ink },
  sub: { ...geist(400), fontSize: 12.5, color: t.p.muted },
  count: { ...geist(800), fontSize: 15 },
}));

/** The daily moment: the countdown and the camera while the window is open, friends' moments, the streaks. */
export function MomentsScreen() {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  // The initialiser form builds the controller on the first render and keeps it. It therefore
  // holds on to the api it was given then, even if the atom's value changes later.
  const [controller] = useState(
    () =>
      new MomentsController({
        api,
        // The content type is fixed because the bytes come from momentJpeg, which renders the
        // photo as JPEG.
        upload: (bytes, onProgress) => uploadMedia(api, bytes, 'image/jpeg', 'image', { onProgress }),
        toast: (message, tone) => showToast(message, { tone }),
      }),
  );
  const state = useController(controller);
  // The number itself is ignored. Bumping it forces a render, and that makes ShareCard read the
  // clock again.
  const [, tick] = useReducer((n: number) => n + 1, 0);
  const [caption, setCaption] = useState('');
  const [capturing, setCapturing] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  // The controller keeps its identity, so this runs on mount and cleans up on unmount. The timer
  // must be cleared along with the controller, or it would go on ticking for a screen that is
  // gone.
  useEffect(() => {
    void controller.load();
    const timer = setInterval(() => {
      // The interval runs for as long as the screen is mounted, but outside a countdown it causes
      // no renders.
      if (controller.isCounting) tick();
    }, 1000);
    return () => {
      clearInterval(timer);
      controller.dispose();
    };
  }, [controller]);

  // Keeps the pull-to-refresh spinner up until the load settles. The first load does not go
  // through here, so it shows the Loading view instead.
  const refresh = async () => {
    setRefreshing(true);
    await controller.load();
    setRefreshing(false);
  };

  // Receives the result of the camera, with undefined meaning cancelled. It depends on the
  // caption, so the text shared is the one in the field at the latest render.
  const onPhoto = useCallback(
    async (photo: Uint8Array | undefined) => {
      // Closing comes before the upload: unmounting MomentCamera releases the device, and the
      // progress then shows on the button beneath.
      setCapturing(false);
      if (photo === undefined) return;
      // The caption is cleared only after a successful share, so a failed one leaves the text in
      // place for another try.
      if (await controller.share(photo, caption)) setCaption('');
    },
    [controller, caption],
  );
  // Must keep its identity between renders, because MomentCamera reopens the camera when onError
  // changes and this screen can redraw each second. It closes the camera for a failed shot as well
  // as a failed opening.
  const onCameraError = useCallback((message: string) => {
    setCapturing(false);
    showToast(message, { tone: 'bad' });
  }, []);

  const today = state.today;
  // Zero while nothing is loaded, which also leaves the flame out of the top bar.
  const streakCount = today?.streak ?? 0;
  // Called before the branches on loading state, since hooks have to run in the same order on each
  // render.
  const colour = useStreakColour();

  // One of three views: loading, error or the list. In the list, locked hides both the friends'
  // cards and the "none have shared" text, as an empty list proves nothing while posts are held
  // back; the teaser takes their place if at least one friend has posted. Undefined streaks draw
  // neither rows nor the empty text. The row index is part of a streak's key, so two entries for
  // the same account do not clash.
  let body;
  // An error replaces the page just when there is no data for today. Once state.today is set, a
  // failed reload does not take the list away.
  if (today === undefined && state.error === undefined) body = <Loading />;
  else if (today === undefined) body = <ErrorView error={state.error} onRetry={() => void controller.load()} />;
  else
    body = (
      <ScrollView
        contentContainerStyle={s.list}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
      >
        {!today.started ? (
          <View style={s.card}>
            <Text style={{ fontSize: 44 }}>⏰</Text>
            <Text style={s.title}>Not Kavoru time yet</Text>
            <Text style={[s.note, { lineHeight: 21 }]}>{waitingNote}</Text>
          </View>
        ) : null}
        {today.started && today.mine === undefined ? (
          <ShareCard
            today={today}
            caption={caption}
            onCaption={setCaption}
            busy={state.status !== undefined || capturing}
            onTake={() => setCapturing(true)}
          />
        ) : null}
        {today.locked && today.friendsPosted > 0 ? <Teaser today={today} /> : null}
        {today.mine !== undefined ? <MomentCard item={today.mine} mine onReact={() => {}} /> : null}
        {!today.locked ? (
          today.items.length > 0 ? (
            <>
              <Text style={s.heading} accessibilityRole="header">
                Friends today
              </Text>
              {today.items.map((item) => (
                <MomentCard key={item.id} item={item} mine={false} onReact={(e) => controller.react(item, e)} />
              ))}
            </>
          ) : (
            <Text style={s.empty}>None of the people you follow have shared yet today.</Text>
          )
        ) : null}
        <Text style={s.heading} accessibilityRole="header">
          Your streaks
        </Text>
        <Text style={s.sub}>A day counts when you and a friend both reach out: a message, a comment or a reply.</Text>
        {state.streaks !== undefined && state.streaks.length === 0 ? (
          <Text style={s.empty}>No streaks yet. Message a friend today and ask them to reply 🔥</Text>
        ) : null}
        {(state.streaks ?? []).map((st, i) => (
          <StreakRow key={`${st.account.accountId}-${i}`} streak={st} />
        ))}
      </ScrollView>
    );

  return (
    <View style={s.page}>
      <ScreenBar
        home="/home"
        title="Kavoru Moment"
        action={
          streakCount > 0 ? (
            <Text style={[s.streak, { color: colour }]} accessibilityLabel={`${streakCount}-day streak`}>
              🔥 {streakCount}
            </Text>
          ) : undefined
        }
      />
      {body}
      {capturing ? <MomentCamera onDone={(p) => void onPhoto(p)} onError={onCameraError} /> : null}
    </View>
  );
}

/**
 * The prompt to post, shown once the day has started and the user has no moment yet. It holds no
 * state of its own, so the caption survives while the parent opens and closes the camera. The
 * button is busy during both capture and upload, which keeps a second photo from being started.
 */
function ShareCard(props: {
  today: MomentsToday;
  caption: string;
  onCaption: (t: string) => void;
  busy: boolean;
  onTake: () => void;
}) {
  const s = useStyles();
  // Read from the clock on each render, so the figure is as fresh as the parent's last tick.
  const left = remainingMs(props.today.windowEndsAt, new Date());
  // Exactly zero already counts as late. With 1 ms left the card still shows the countdown and the
  // thick border; at 0 it changes to the late wording, and posting stays possible.
  const onTime = left > 0;
  return (
    <View
      style={[
        s.card,
        onTime ? { borderWidth: 2, borderColor: s.countdown.color } : { borderWidth: 1, borderColor: s.sub.color },
      ]}
    >
      <Text style={{ fontSize: 44 }}>📸</Text>
      <Text style={s.title}>{onTime ? "It's Kavoru time!" : "Share today's Moment"}</Text>
      {onTime ? (
        <Text style={s.countdown} accessibilityLiveRegion="polite">
          {clockText(left)} left to be on time
        </Text>
      ) : (
        <Text style={s.note}>You can still post. It&apos;ll say how late you were.</Text>
      )}
      <TextInput
        style={s.field}
        value={props.caption}
        onChangeText={props.onCaption}
        maxLength={200}
        placeholder="Add a caption (optional)"
        placeholderTextColor={s.sub.color}
        accessibilityLabel="Caption"
      />
      <PrimaryButton label="Take your Moment" onPress={props.onTake} isBusy={props.busy} testID="take-moment" />
      <Text style={s.small}>+10 Rodid for sharing. No filters, no redos: just now.</Text>
    </View>
  );
}

/**
 * Shown while friends' moments are locked. Up to four faces are drawn, but the text uses
 * friendsPosted, so with nine posts it shows four avatars and speaks of nine friends.
 */
function Teaser({ today }: { today: MomentsToday }) {
  const s = useStyles();
  return (
    <View style={s.teaser}>
      <View style={{ flexDirection: 'row', gap: 2, opacity: 0.55 }}>
        {today.teaser.slice(0, 4).map((a) => (
          <HexAvatar key={a.accountId} account={a} size={28} />
        ))}
      </View>
      <Text style={s.teaserText}>🔒 {friendsText(today.friendsPosted)} shared today. Post yours to see them.</Text>
    </View>
  );
}

/**
 * One streak as a pressable row. The label on the Pressable already contains the name, the status
 * and the count, which is why the avatar is decorative and the count is hidden from screen
 * readers.
 */
function StreakRow({ streak }: { streak: StreakInfo }) {
  const s = useStyles();
  const router = useRouter();
  const colour = useStreakColour();
  const handle = streak.account.handle;
  // At risk and the user has not reached out yet. This is the one case that opens the messages
  // page; the others open the friend's profile.
  const yourTurn = streak.atRisk && !streak.youToday;
  // Being at risk outranks being kept. With atRisk and youToday both true the row says it is
  // waiting on the friend; with atRisk false and today true it reads as kept; with both false the
  // text is empty and its line is not drawn.
  const subtitle = streak.atRisk
    ? `Ends at midnight: ${streak.youToday ? `waiting on @${handle}` : 'your turn'}`
    : streak.today
      ? 'Kept today ✓'
      : '';
  // The messaging link goes through the router's query, so the handle is encoded as one value.
  const to = yourTurn ? `/messages?to=${encodeURIComponent(handle)}` : `/u/${encodeURIComponent(handle)}`;
  return (
    <Pressable
      style={s.row}
      onPress={() => void router.push(to)}
      accessibilityRole="button"
      accessibilityLabel={`${streak.account.displayName}${subtitle ? `, ${subtitle}` : ''}, ${streak.count}-day streak`}
    >
      <HexAvatar account={streak.account} size={38} decorative />
      <View style={{ flex: 1 }}>
        <Text style={s.name} numberOfLines={1}>
          {streak.account.displayName}
        </Text>
        {subtitle !== '' ? (
          <Text style={[s.sub, streak.atRisk && { ...geist(700), color: colour }]}>{subtitle}</Text>
        ) : null}
      </View>
      <Text style={[s.count, { color: colour }]} aria-hidden>
        🔥 {streak.count}
      </Text>
    </Pressable>
  );
}
