/*
 * Draws the host's pre-live screen and passes its input to the controller from `useStudioScreen`.
 * `useController` supplies the state each render reads, so a button calls the controller and the
 * picture follows from the next state. The mode picks what fills the stage: camera preview, voice
 * seats, a screen share note or the studio key panel. A tool runs through `runTool`, which may put
 * up a sheet, waits for `openTool` to finish and then refreshes the controller. What the component
 * itself holds is the open tool sheet, the missions sheets, the swipe recogniser and the measured
 * top of the bottom panel.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useMemo, useState } from 'react';
import { PanResponder, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { hapticsProvider, mediaRoomProvider } from '@/core/capabilities';
import { useController } from '@/core/useController';
import { useRouter } from '@/navigation';
import { geist, Glyph, makeStyles, studioInk } from '@/theme';
import { showToast } from '@/widgets/feedback';
import { Gradient } from '@/widgets/Gradient';
import { HexIcon } from '@/widgets/hex';

import { VoiceSeats } from '../room/VoiceSeats';
import { HexJar } from './HexJar';
import { StudioPanel } from './StudioPanel';
import { RoundButton } from './studioParts';
import { MissionsSheetLayer } from './MissionsSheet';
import { MissionsSheets, showMissionsSheet } from './missionsSheets';
import { StudioKeyPanel } from './StudioKeyPanel';
import { StudioToolSheet } from './StudioToolSheet';
import { type LiveTool, openTool } from './tools';
import { useStudioPickers } from './useStudioPickers';
import { useStudioScreen } from './useStudioScreen';
import { screenModeNote } from './screenShare';

/** Where the voice, screen and studio key content starts below the top of the safe area: under the top bar. */
const modeTop = 56;

/**
 * Landscape preview: on a 390 by 844 stage the 16:9 box is about 219 high, which leaves 625; the
 * 19 to 81 flex split puts about 119 above it and 506 below. `modeArea` and `noticeArea` clear the
 * bottom panel with fixed distances, while `keyArea` has no vertical values of its own, because
 * the render computes them from the measured panel.
 */
const useStyles = makeStyles(() => ({
  stage: { flex: 1, backgroundColor: studioInk.stage },
  preview: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  notice: { ...geist(600), fontSize: 15, color: studioInk.white70, textAlign: 'center', paddingHorizontal: 32 },
  // the 16:9 box keeps a fifth of the free height above it and the rest below, clear of the panel
  landscapeArea: { ...StyleSheet.absoluteFill, alignItems: 'center' },
  above: { flex: 19 },
  below: { flex: 81 },
  landscape: {
    width: '100%',
    aspectRatio: 16 / 9,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: studioInk.stage,
  },
  noticeArea: { ...StyleSheet.absoluteFill, top: 120, bottom: 520, alignItems: 'center', justifyContent: 'center' },
  modeArea: { ...StyleSheet.absoluteFill, top: modeTop, bottom: 330 },
  // the key panel starts under the top bar and ends where the bottom panel starts, so none of it sits under either
  keyArea: { position: 'absolute', left: 0, right: 0 },
  share: { alignItems: 'center', gap: 12, paddingHorizontal: 32 },
  shareTitle: { ...geist(800), fontSize: 20, color: studioInk.white },
  shareNote: { ...geist(400), fontSize: 14, lineHeight: 21, color: studioInk.white70, textAlign: 'center' },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingTop: 8 },
  grow: { flex: 1 },
  missions: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 48,
    paddingHorizontal: 12,
    borderRadius: 24,
    backgroundColor: studioInk.round,
  },
  missionsText: { ...geist(700), fontSize: 13, color: studioInk.white },
  rodid: { ...geist(800), fontSize: 13, color: studioInk.gold },
  side: { position: 'absolute', right: 12, top: 64, gap: 10 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  fill: { flex: 1 },
}));

/** The host's pre-live studio at "/go-live". */
export function StudioScreen() {
  const s = useStyles();
  const { c, me, tools } = useStudioScreen();
  const st = useController(c);
  const router = useRouter();
  const rooms = useAtomValue(mediaRoomProvider);
  const haptics = useAtomValue(hapticsProvider);
  // `done` settles the promise that `showSheet` returned, so an open sheet and its waiting caller
  // are kept together and cleared together.
  const [sheet, setSheet] = useState<{ tool: LiveTool; done: () => void } | null>(null);
  // The initializer function runs once, so one `MissionsSheets` serves the opener, the layer that
  // draws it and the cleanup for as long as the screen is mounted.
  const [missions] = useState(() => new MissionsSheets());
  // Stays 0 until the bottom panel is first laid out. Studio key mode reads 0 as not yet measured
  // and uses the fixed bottom distance of `modeArea` until then.
  const [panelTop, setPanelTop] = useState(0);
  const insets = useSafeAreaInsets();
  // `closeAll` is the effect's cleanup, not its body: nothing happens on mount, and the sheets
  // close on unmount. React calls it as a bare function, so it must work without a `this` from the
  // call.
  useEffect(() => missions.closeAll, [missions]);
  const pickers = useStudioPickers(c);
  const ctx = c.toolCtx((text) => showToast(text));
  // `setRodid` goes along so that a value reported by the missions sheet reaches the controller,
  // whose `rodid` the top bar shows.
  const openMissions = () => showMissionsSheet(missions, ctx.api, { onRodid: c.setRodid });
  // The steps are sequential: the refresh starts once `openTool` has resolved, so it reads what
  // the tool may have changed. Callers discard the promise, so a button press does not wait for
  // any of this.
  const runTool = async (tool: LiveTool) => {
    await openTool(
      {
        // The promise stays pending while the sheet is up; `closeSheet` resolves it through the
        // stored `done`. Without that call, whoever awaits `showSheet` would never continue.
        showSheet: (t) => new Promise<void>((done) => setSheet({ tool: t, done })),
        toast: (text) => showToast(text, { tone: 'bad' }),
        // Passed as a function so that it is read when asked. A plain boolean would keep the value
        // from the moment the tool was tapped, though the screen may have been left since.
        isShown: () => c.isShown,
      },
      tool,
      c.toolCtx((text) => showToast(text)),
    );
    await c._refresh();
  };
  // Releases the waiting `showSheet` caller and then removes the sheet. With no sheet open, the
  // optional call does nothing.
  const closeSheet = () => {
    sheet?.done();
    setSheet(null);
  };
  // Kept in state so that a gesture survives the renders that happen during it; a responder made
  // anew on each render would lose its tracking. The handlers hold the `c` of the first render, so
  // the controller must stay the same object while the screen is mounted.
  const [swipe] = useState(() =>
    PanResponder.create({
      // Claims a drag that is clearly sideways: more than 24 across and more than twice the
      // vertical travel. A move of 30 by 10 is taken; 30 by 16 is not, since 30 is below 32. Taps
      // and mostly vertical drags are left alone.
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 24 && Math.abs(g.dx) > Math.abs(g.dy) * 2,
      // PanResponder gives velocity per millisecond, while `swipe` works per second: a leftward
      // flick of -0.8 arrives as -800.
      onPanResponderRelease: (_e, g) => c.swipe(g.vx * 1000),
    }),
  );
  // Memoised so that the panel gets the same list across renders for as long as `tools` is the
  // same object.
  const studioTools = useMemo(() => tools.liveTools('studio'), [tools]);
  // The view comes from the same provider as the media rooms, so whichever implementation is
  // installed also draws its own tracks.
  const { MediaView } = rooms;
  // Video needs both a running preview and the camera switched on. Otherwise a note takes its
  // place: an error text wins, then the starting text while the camera is on, then the off text.
  // The front camera is mirrored, as hosts expect of a selfie view. The element is built once here
  // because portrait and landscape place it differently.
  const camera =
    st.preview && st.cameraOn ? (
      <MediaView
        track={st.preview.track}
        fit="cover"
        mirror={st.cameraPosition === 'front'}
        style={StyleSheet.absoluteFill}
        testID="live.studio.preview"
      />
    ) : (
      <View style={s.noticeArea}>
        <Text style={s.notice} testID="live.studio.previewNote">
          {st.previewError ?? (st.cameraOn ? 'Starting your camera…' : 'Camera off')}
        </Text>
      </View>
    );
  // Later siblings lie on top: stage, then controls, then sheets. The controls' container is
  // `box-none`, so touches between the buttons fall through to the swipe area beneath. Keying the
  // animated view by mode remounts it on a change, which is what triggers the fades. The key
  // panel's height runs from below the top bar to the measured panel: with an inset of 47 and
  // `panelTop` 500, it starts at 103 and is 397 high, ending at 500; `Math.max` keeps a cramped
  // layout from going negative.
  return (
    <View style={s.stage} testID="live.studio.screen">
      <View style={s.preview} {...swipe.panHandlers}>
        <Gradient colors={[studioInk.stageGlow, studioInk.stage]} />
        <Animated.View key={st.mode} style={s.preview} entering={FadeIn.duration(250)} exiting={FadeOut.duration(250)}>
          {st.mode === 'camera' ? (
            st.orientation === 'landscape' ? (
              <View style={s.landscapeArea}>
                <View style={s.above} />
                <View style={s.landscape}>{camera}</View>
                <View style={s.below} />
              </View>
            ) : (
              camera
            )
          ) : null}
          {st.mode === 'voice' ? (
            <View style={s.modeArea}>
              <VoiceSeats
                seats={[{ account: me, level: st.micOn ? 0.15 : 0, muted: !st.micOn, host: true }]}
                onAsk={null}
                asked={false}
              />
            </View>
          ) : null}
          {st.mode === 'screen' ? (
            <View style={s.share}>
              <HexIcon glyph={Glyph.computer} size={76} color={studioInk.white} background={studioInk.red} />
              <Text style={s.shareTitle}>Share your screen</Text>
              <Text style={s.shareNote}>{screenModeNote()}</Text>
            </View>
          ) : null}
          {st.mode === 'studio_key' ? (
            <View
              style={
                panelTop > 0
                  ? [s.keyArea, { top: insets.top + modeTop, height: Math.max(0, panelTop - insets.top - modeTop) }]
                  : [s.modeArea, { top: insets.top + modeTop }]
              }
            >
              <StudioKeyPanel api={ctx.api} onUnlock={() => void openMissions()} />
            </View>
          ) : null}
        </Animated.View>
      </View>
      <SafeAreaView style={s.fill} edges={['top', 'bottom']} pointerEvents="box-none">
        <View style={s.top}>
          <RoundButton
            glyph={Glyph.close}
            label="Close"
            onPress={() => (router.canPop() ? router.pop() : router.go('/live'))}
            testID="live.studio.close"
          />
          <Pressable
            style={s.missions}
            onPress={() => {
              haptics.play('selection');
              void openMissions();
            }}
            accessibilityRole="button"
            accessibilityLabel={`Missions, ${st.rodid === null ? '…' : String(st.rodid)} Rodid`}
            testID="live.studio.missions"
          >
            <HexJar value={st.rodid ?? 0} size={22} max={300} />
            <Text style={s.missionsText}>Missions</Text>
            <Text style={s.rodid}>{st.rodid === null ? '…' : String(st.rodid)}</Text>
          </Pressable>
          <View style={s.grow} />
          <RoundButton
            glyph={Glyph.settings}
            label="Live settings"
            onPress={() => void runTool(tools.liveTool('settings'))}
            testID="live.studio.settings.open"
          />
          <RoundButton glyph={Glyph.share} label="Share" onPress={() => void runTool(tools.liveTool('share'))} />
        </View>
        {st.mode === 'camera' || st.mode === 'voice' ? (
          <View style={s.side}>
            <RoundButton
              glyph={st.micOn ? Glyph.mic : Glyph.soundOff}
              label={st.micOn ? 'Mute' : 'Unmute'}
              isOff={!st.micOn}
              onPress={c.toggleMic}
            />
            {st.mode === 'camera' ? (
              <>
                <RoundButton
                  glyph={st.cameraOn ? Glyph.video : Glyph.hide}
                  label={st.cameraOn ? 'Camera off' : 'Camera on'}
                  isOff={!st.cameraOn}
                  onPress={st.preview ? () => void c._toggleCam() : null}
                />
                <RoundButton
                  glyph={Glyph.switchAccount}
                  label="Flip camera"
                  onPress={st.preview ? () => void c._flip() : null}
                />
              </>
            ) : null}
          </View>
        ) : null}
        <View
          style={s.bottom}
          pointerEvents="box-none"
          onLayout={(e) => setPanelTop(Math.round(e.nativeEvent.layout.y))}
        >
          <Gradient colors={[studioInk.panelTop, studioInk.panelBottom]} />
          <ScrollView keyboardShouldPersistTaps="handled" bounces={false}>
            <StudioPanel c={c} me={me} tools={studioTools} ctx={ctx} onTool={(t) => void runTool(t)} {...pickers} />
          </ScrollView>
        </View>
      </SafeAreaView>
      {sheet ? <StudioToolSheet tool={sheet.tool} ctx={ctx} onClose={closeSheet} /> : null}
      <MissionsSheetLayer host={missions} />
    </View>
  );
}

/** The name the route tables and the Live hub know this screen by. */
export const GoLiveScreen = StudioScreen;
