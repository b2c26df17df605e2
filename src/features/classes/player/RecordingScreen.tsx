/*
 * Shows one recording in a full-screen dialog and passes touches to a RecordingController, which
 * owns the playback state. The screen creates the player and its controller together, opens the
 * controller once mounted and closes it on the way out; in between it draws from the controller's
 * state. Taps, play and seek go to the controller, while closing goes to the caller through
 * onClose. The screen's own memory is the seek bar's width and the point where a drag began, both
 * needed to turn a finger's place into a share of the bar.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { hapticsProvider, videoPlayerProvider } from '@/core/capabilities';
import { format } from '@/core/format';
import { followVideoSound, videoSoundProvider } from '@/core/sound';
import { useController } from '@/core/useController';
import { fixed, geist, makeStyles, withAlpha } from '@/theme';
import { GlassChip } from '@/widgets/common';
import { TooltipButton } from '@/widgets/tooltip';
import { ZoIcon } from '@/widgets/ZoIcon';
import { DialogModal } from '@/widgets/DialogModal';

import { classGlyph } from '../glyphs';
import { classColors } from '../texts';
import { dragShare, RecordingController } from './RecordingController';

/**
 * centre and layer both fill the page, so the controls lie over the picture. The track is 24 high
 * around a bar of 5, which gives the finger more room than the eye sees, and the bar's hidden
 * overflow clips the buffered and played strips to its rounded ends.
 */
const useStyles = makeStyles(() => ({
  page: { flex: 1, backgroundColor: fixed.black },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'space-between' },
  top: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 4 },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { ...geist(700), fontSize: 16, color: fixed.white, flex: 1 },
  play: {
    alignSelf: 'center',
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withAlpha(fixed.black, 0.45),
  },
  bottom: { paddingHorizontal: 16, paddingBottom: 10, gap: 6 },
  track: { height: 24, justifyContent: 'center' },
  bar: { height: 5, borderRadius: 3, backgroundColor: withAlpha(fixed.white, 0.12), overflow: 'hidden' },
  buffered: { position: 'absolute', top: 0, bottom: 0, left: 0, backgroundColor: withAlpha(fixed.white, 0.38) },
  played: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  times: { flexDirection: 'row', justifyContent: 'space-between' },
  time: { ...geist(400), fontSize: 12, color: withAlpha(fixed.white, 0.7), fontVariant: ['tabular-nums'] },
}));

/**
 * A part of the whole as a width in percent, at most 100: 15,000 of 60,000 gives 25%. A whole of
 * 0, as before the duration is known, gives 0% instead of dividing by zero.
 */
const share = (part: number, whole: number) => `${whole > 0 ? Math.min(100, (part / whole) * 100) : 0}%` as const;

/** A session's recording full screen, with the app's video mute applied. */
export function RecordingScreen({ title, url, onClose }: { title: string; url: string; onClose: () => void }) {
  const s = useStyles();
  const players = useAtomValue(videoPlayerProvider);
  const sound = useAtomValue(videoSoundProvider);
  const haptics = useAtomValue(hapticsProvider);
  // Stays 0 until the track is laid out, and the track takes no touch before then, so a drag
  // begins with a real width to divide by.
  const [width, setWidth] = useState(0);
  // where the finger went down, in the bar and on the page, so a move needs no measuring
  const grab = useRef({ x: 0, pageX: 0 });
  // The controller and its player live as long as these dependencies stay the same. A new url or
  // provider makes a new pair, and the effect below closes the old controller before it opens the
  // new one. The title is left out because it doesn't affect playback.
  const rec = useMemo(
    () =>
      new RecordingController({
        player: players.create(url, { mixWithOthers: false, playInBackground: false }),
        // followVideoSound is given an object with a volume to assign, while the player takes its
        // volume through a method; the setter turns each assignment into a setVolume call. The
        // stop function it returns goes back to the controller, which calls it on close.
        followSound: (p) =>
          followVideoSound(
            {
              set volume(v: number) {
                p.setVolume(v);
              },
            },
            sound,
          ),
        haptic: () => haptics.play('selection'),
      }),
    [players, url, sound, haptics],
  );
  const state = useController(rec);
  // Opening waits for the effect because it starts playback and subscriptions, which must not
  // happen during render. The cleanup can be returned bare, as close is an arrow property that
  // keeps its own this. It stops the timer and the listeners and releases the player.
  useEffect(() => {
    rec.open();
    return rec.close;
  }, [rec]);
  // Taken from the same provider that created the player, so the view and the player it is given
  // belong together.
  const { VideoView } = players;
  const st = state.status;
  // Guards the picture, the play button and the seek bar. The close button isn't behind it, so the
  // dialog can also be left while preparing or after a failure.
  const isReady = state.phase === 'ready';
  // While a finger drags, its position wins over the player's, so the bar and the time don't jump
  // back as playback reports arrive. The ?? matters: a drag to the very start gives 0, which must
  // count as a position.
  const shownMs = state.scrubMs ?? st.positionMs;
  // Falls back to 16:9 until the player reports a size; a picture of 1080 by 1920 then gives
  // 0.5625 and is shown upright.
  const ratio = st.size ? st.size.width / st.size.height : 16 / 9;
  // The whole page is one Pressable that flips the controls. The picture ignores touches so that
  // taps on it reach the page, and the shown controls layer is box-none so that taps between its
  // buttons do too. Hidden controls stay mounted at opacity 0 with touches off, so an unseen
  // button can't be pressed and the measured bar width is kept.
  return (
    <DialogModal
      label="Class recording"
      visible
      animationType="fade"
      onRequestClose={onClose}
      supportedOrientations={['portrait', 'landscape']}
    >
      <Pressable
        style={s.page}
        onPress={rec.tap}
        accessibilityLabel={state.areControlsShown ? 'Hide controls' : 'Show controls'}
        testID="classes.recording.screen"
      >
        <View style={s.centre} pointerEvents="none">
          {isReady ? (
            <VideoView player={rec.player} fit="contain" style={{ width: '100%', aspectRatio: ratio }} />
          ) : state.phase === 'failed' ? (
            <GlassChip>This recording couldn&apos;t play.</GlassChip>
          ) : (
            <ActivityIndicator accessibilityLabel="Loading" color={withAlpha(fixed.white, 0.7)} />
          )}
        </View>
        <View
          style={[s.layer, { opacity: state.areControlsShown ? 1 : 0 }]}
          pointerEvents={state.areControlsShown ? 'box-none' : 'none'}
          testID={state.areControlsShown ? 'classes.recording.controls' : 'classes.recording.hidden'}
        >
          <SafeAreaView edges={['top']}>
            <View style={s.top}>
              <TooltipButton style={s.close} tooltip="Close" onPress={onClose} testID="classes.recording.close">
                <ZoIcon glyph={classGlyph.close} size={24} color={fixed.white} />
              </TooltipButton>
              <Text style={s.title} numberOfLines={1}>
                {title}
              </Text>
            </View>
          </SafeAreaView>
          {isReady ? (
            <Pressable
              style={s.play}
              onPress={rec.togglePlay}
              accessibilityRole="button"
              accessibilityLabel={st.isPlaying ? 'Pause' : 'Play'}
              testID="classes.recording.play"
            >
              <ZoIcon glyph={st.isPlaying ? classGlyph.pause : classGlyph.play} size={40} color={fixed.white} />
            </Pressable>
          ) : null}
          {isReady ? (
            <SafeAreaView edges={['bottom']} style={s.bottom}>
              <View
                style={s.track}
                onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
                onStartShouldSetResponder={() => width > 0}
                onMoveShouldSetResponder={() => width > 0}
                onResponderTerminationRequest={() => false}
                onResponderGrant={(e) => {
                  // Held in a ref because moves need it but nothing drawn does, so storing it
                  // causes no render.
                  grab.current = { x: e.nativeEvent.locationX, pageX: e.nativeEvent.pageX };
                  // At the first touch both page positions are equal, so the share is the place in
                  // the bar alone: 50 on a bar of 200 gives 0.25. A touch without any move
                  // therefore still sets a scrub position, and lifting the finger seeks there.
                  rec.drag(dragShare(grab.current.x, grab.current.pageX, e.nativeEvent.pageX, width));
                }}
                onResponderMove={(e) =>
                  rec.drag(dragShare(grab.current.x, grab.current.pageX, e.nativeEvent.pageX, width))
                }
                onResponderRelease={rec.dragEnd}
                onResponderTerminate={rec.dragEnd}
                accessible
                accessibilityRole="adjustable"
                accessibilityLabel="Seek"
                accessibilityValue={{ text: `${format.duration(shownMs)} of ${format.duration(st.durationMs)}` }}
                accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
                onAccessibilityAction={(e) => rec.step(e.nativeEvent.actionName === 'increment' ? 1 : -1)}
                testID="classes.recording.seek"
              >
                <View style={s.bar}>
                  <View style={[s.buffered, { width: share(st.bufferedMs ?? 0, st.durationMs) }]} />
                  <View
                    style={[s.played, { width: share(shownMs, st.durationMs), backgroundColor: classColors.live }]}
                  />
                </View>
              </View>
              <View style={s.times}>
                <Text style={s.time} testID="classes.recording.position">
                  {format.duration(shownMs)}
                </Text>
                <Text style={s.time}>{format.duration(st.durationMs)}</Text>
              </View>
            </SafeAreaView>
          ) : null}
        </View>
      </Pressable>
    </DialogModal>
  );
}
