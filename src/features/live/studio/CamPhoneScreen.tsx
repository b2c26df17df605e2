/*
 * Runs a phone's side of joining a live as an extra camera, as one screen whose content follows
 * the phase held by a CamPhoneController. Mounting hides the system bars and calls the
 * controller's attempt(); unmounting closes the controller and brings the bars back. The component
 * keeps no connection state of its own: it reads the controller's state through useController, and
 * its buttons either call start, toggle or flip on the controller or pop the route. The 'live'
 * phase gets a full-size picture with controls on top, while the other phases share one centred
 * message layout.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { apiProvider } from '@/core/api';
import { hapticsProvider, mediaRoomProvider, systemBarsProvider } from '@/core/capabilities';
import { useController } from '@/core/useController';
import { useRouter } from '@/navigation';
import { fixed, geist, Glyph, makeStyles, studioToolInk, useTheme } from '@/theme';
import { LiveBadge, PrimaryButton } from '@/widgets/common';
import { HexIcon } from '@/widgets/hex';
import { TooltipButton } from '@/widgets/tooltip';
import { ZoIcon } from '@/widgets/ZoIcon';

import { type CamPhase, CamPhoneController } from './CamPhoneController';

const useStyles = makeStyles(() => ({
  page: { flex: 1, backgroundColor: studioToolInk.camStage },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', padding: 28 },
  heading: { ...geist(800), fontSize: 20, color: fixed.white, marginTop: 14, textAlign: 'center' },
  line: {
    ...geist(400),
    fontSize: 14,
    lineHeight: 21,
    color: studioToolInk.white70,
    textAlign: 'center',
    marginTop: 8,
  },
  host: { ...geist(700), fontSize: 15, color: fixed.white, marginTop: 8, textAlign: 'center' },
  button: { alignSelf: 'stretch', marginTop: 18 },
  live: { flex: 1, padding: 12 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: {
    ...geist(700),
    flex: 1,
    fontSize: 15,
    color: fixed.white,
    textShadowColor: studioToolInk.camTitleShadow,
    textShadowRadius: 6,
  },
  grow: { flex: 1 },
  side: { alignSelf: 'flex-end', gap: 10 },
  icon: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: studioToolInk.camButton,
  },
  note: {
    marginTop: 16,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 10,
    backgroundColor: studioToolInk.camNote,
  },
  noteText: { ...geist(400), fontSize: 13, color: fixed.white, textAlign: 'center' },
}));

/**
 * Phases without an entry, such as 'error', fall back to "Can't connect" where the heading is
 * drawn, so a new phase added to CamPhase shows that text until it gets a line here.
 */
const headings: Partial<Record<CamPhase, string>> = {
  joining: 'Connecting…',
  starting: 'Connecting…',
  waiting: 'Ready when you are',
  ready: 'Join as a camera?',
  ended: 'The live has ended',
};

/** "/live/cam": this phone joins the host's live as a second camera once the user agrees. */
export function CamPhoneScreen({ token }: { token: string }) {
  const s = useStyles();
  const brand = useTheme().p.brand;
  const router = useRouter();
  const api = useAtomValue(apiProvider);
  const rooms = useAtomValue(mediaRoomProvider);
  const haptics = useAtomValue(hapticsProvider);
  const bars = useAtomValue(systemBarsProvider);
  // The lazy initialiser runs once per mount, so rerenders keep the same controller instead of
  // starting another. It works with the token, api and rooms of the first render.
  const [c] = useState(() => new CamPhoneController(token, { api, rooms, haptic: (k) => haptics.play(k) }));
  // Setup and cleanup mirror each other: what is hidden and opened here must be shown and closed
  // there. The promises are voided because an effect may return only its cleanup function, so the
  // callback itself can't be async.
  useEffect(() => {
    void bars.hideBars();
    void c.attempt();
    return () => {
      void c.close();
      void bars.showBars();
    };
  }, [c, bars]);
  const st = useController(c);
  // Leaving needs no explicit close, since the effect's cleanup calls c.close() when the pop
  // unmounts the screen.
  const leave = () => router.pop();
  const { MediaView } = rooms;

  // The picture needs both camOn and a track; without either, the page background shows behind the
  // same controls, so the user can still turn the camera on, flip it or stop. The front camera is
  // mirrored so that the preview moves the way a mirror does.
  if (st.phase === 'live') {
    return (
      <View style={s.page} testID="live.cam.phone">
        {st.camOn && st.track ? (
          <MediaView
            track={st.track}
            fit="cover"
            mirror={st.position === 'front'}
            style={StyleSheet.absoluteFill}
            testID="live.cam.picture"
          />
        ) : null}
        <SafeAreaView style={s.live} edges={['top', 'bottom']}>
          <View style={s.top}>
            <LiveBadge text="CAMERA 2" />
            <Text style={s.title} numberOfLines={1} ellipsizeMode="tail">
              {st.title}
            </Text>
            <TooltipButton style={s.icon} onPress={leave} tooltip="Stop">
              <ZoIcon glyph={Glyph.close} color={fixed.white} />
            </TooltipButton>
          </View>
          <View style={s.grow} />
          <View style={s.side}>
            <TooltipButton
              style={s.icon}
              onPress={() => void c.toggle()}
              tooltip={st.camOn ? 'Camera off' : 'Camera on'}
            >
              <ZoIcon glyph={st.camOn ? Glyph.video : Glyph.hide} color={fixed.white} />
            </TooltipButton>
            <TooltipButton style={s.icon} onPress={() => void c.flip()} tooltip="Flip camera">
              <ZoIcon glyph={Glyph.switchAccount} color={fixed.white} />
            </TooltipButton>
          </View>
          <View style={s.note}>
            <Text style={s.noteText}>Keep this screen open. Your host switches to this camera from Tools.</Text>
          </View>
        </SafeAreaView>
      </View>
    );
  }

  // Only 'waiting' and 'ready' have fixed text; any other phase shows the controller's own
  // message. An empty message leaves the line out entirely, so it takes up no margin under the
  // heading.
  const line =
    st.phase === 'waiting'
      ? 'This phone joins as your second camera the moment you go live.'
      : st.phase === 'ready'
        ? 'Your camera goes into this live. Nothing is sent until you start.'
        : st.message;
  // 'ready' is the one phase with two buttons: its Back is transparent so that "Start camera"
  // stands out, while in 'error' and 'ended' Back keeps the default colour. The 'joining',
  // 'starting' and 'waiting' phases show no button. An untitled live is named after its host, so
  // host "Ana" with title '' reads "Ana's live".
  return (
    <View style={s.page} testID="live.cam.phone">
      <SafeAreaView style={s.centre} edges={['top', 'bottom']}>
        <HexIcon glyph={Glyph.video} size={76} color={fixed.white} background={brand} />
        <Text style={s.heading} accessibilityRole="header" testID="live.cam.heading">
          {headings[st.phase] ?? "Can't connect"}
        </Text>
        {st.phase === 'ready' ? (
          <Text style={s.host} testID="live.cam.live">
            {st.title === '' ? `${st.host}'s live` : `${st.title} · ${st.host}`}
          </Text>
        ) : null}
        {line !== '' ? <Text style={s.line}>{line}</Text> : null}
        {st.phase === 'ready' ? (
          <View style={s.button}>
            <PrimaryButton label="Start camera" onPress={() => void c.start()} testID="live.cam.start" />
          </View>
        ) : null}
        {st.phase === 'error' || st.phase === 'ended' || st.phase === 'ready' ? (
          <View style={s.button}>
            <PrimaryButton label="Back" onPress={leave} color={st.phase === 'ready' ? fixed.transparent : undefined} />
          </View>
        ) : null}
      </SafeAreaView>
    </View>
  );
}
