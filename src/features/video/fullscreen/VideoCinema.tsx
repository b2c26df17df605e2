/*
 * Shows a player it is handed as a full-screen view with its own controls. Buttons and the
 * scrubber call the player directly, and usePlayerStatus brings the result back as the status that
 * the next render draws, so no copy of position, speed or play state is kept here. Local state
 * covers just the fit and the rotation. One effect takes over the system bars and watches the app
 * lifecycle while the view is mounted, and its cleanup gives the bars and any landscape lock back.
 */
import { useAtomValue } from 'jotai';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import {
  clipboardProvider,
  hapticsProvider,
  lifecycleProvider,
  systemBarsProvider,
  videoPlayerProvider,
} from '@/core/capabilities';
import { type VideoPlayer } from '@/platform/videoPlayer';
import { Glyph, fixed, geist, makeStyles, withAlpha } from '@/theme';
import { FeedbackController } from '@/widgets/feedback';
import { FeedbackHost } from '@/widgets/feedback/FeedbackHost';
import { TooltipButton } from '@/widgets/tooltip';
import { ZoIcon } from '@/widgets/ZoIcon';
import { a11yState } from '@/widgets/a11yState';

import { Scrubber } from '../controls/Scrubber';
import { SPEEDS, clockText, isSameSpeed, speedLabel } from '../models';
import { playedFraction, usePlayerStatus } from '../usePlayerStatus';

interface Props {
  /**
   * Owned by the caller: closing the view neither pauses nor releases it, so playback can go on
   * outside.
   */
  player: VideoPlayer;
  onClose(): void;
  onToggleMute?: () => void;
  /**
   * Runs for the view's own play and pause presses, not for the pause made when the app leaves the
   * front.
   */
  onUserPause(paused: boolean): void;
  captions?: ReactNode;
}

const useStyles = makeStyles(() => ({
  root: { flex: 1, backgroundColor: fixed.black },
  picture: StyleSheet.absoluteFill,
  safe: { ...StyleSheet.absoluteFill, padding: 8, justifyContent: 'space-between' },
  top: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.45 },
  textButton: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 48, paddingHorizontal: 12 },
  label: { ...geist(700), fontSize: 14, color: fixed.white },
  foot: { backgroundColor: withAlpha(fixed.black, 0.87), borderRadius: 12, paddingHorizontal: 8, paddingTop: 4 },
  row: { flexDirection: 'row', alignItems: 'center' },
  time: { ...geist(600), fontSize: 12, color: fixed.white },
  speed: { ...geist(800), fontSize: 14, color: fixed.white, padding: 12 },
  speedButton: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
}));

/**
 * Leaving out onPress is what disables the button: it dims, stops reacting and reports itself as
 * disabled. The sound button relies on this when the caller gives no onToggleMute.
 */
function IconButton(props: { glyph: number; label: string; onPress?: () => void; testID?: string }) {
  const s = useStyles();
  const isEnabled = props.onPress !== undefined;
  return (
    <TooltipButton
      style={[s.icon, !isEnabled && s.disabled]}
      onPress={props.onPress}
      disabled={!isEnabled}
      tooltip={props.label}
      {...a11yState({ disabled: !isEnabled })}
      testID={props.testID}
    >
      <ZoIcon glyph={props.glyph} size={24} color={fixed.white} />
    </TooltipButton>
  );
}

/**
 * The black full-screen view of a player already playing in a list. It hides the system bars, can lock the
 * screen to landscape, fits or fills the picture, and pauses when the app leaves the front.
 */
export function VideoCinema({ player, onClose, onToggleMute, onUserPause, captions }: Props) {
  const s = useStyles();
  const { VideoView } = useAtomValue(videoPlayerProvider);
  const bars = useAtomValue(systemBarsProvider);
  const lifecycle = useAtomValue(lifecycleProvider);
  const haptics = useAtomValue(hapticsProvider);
  const clipboard = useAtomValue(clipboardProvider);
  const status = usePlayerStatus(player);
  const [isFill, setFill] = useState(false);
  const [isRotated, setRotated] = useState(false);
  // Mirrors isRotated for the effect's cleanup, which would otherwise see the value from the
  // render that started the effect. Making isRotated a dependency instead would show and hide the
  // system bars again on every rotation.
  const rotated = useRef(false);
  // The initializer function runs once, so pickSpeed and the FeedbackHost below share one
  // controller for the life of the view.
  const [menus] = useState(() => new FeedbackController());

  useEffect(() => {
    void bars.hideBars();
    // Any state other than 'resumed' pauses, and coming back does not start playback again.
    const stopLife = lifecycle.subscribe((state) => {
      if (state !== 'resumed') player.pause();
    });
    // A browser that leaves full screen on Escape keeps the view filling the window; a second Escape closes it.
    return () => {
      stopLife();
      void bars.showBars();
      // Orientation is restored only if the last rotate press locked it; a user who already
      // rotated back needs nothing undone.
      if (rotated.current) void bars.restoreOrientation();
    };
  }, [bars, lifecycle, player]);

  const playPause = () => {
    // Asks the player at the moment of the press, since the rendered status may be older. The
    // value read before the change is also the new paused flag: a video that was playing is now
    // paused, so the caller gets true.
    const wasPlaying = player.status().isPlaying;
    if (wasPlaying) player.pause();
    else player.play();
    onUserPause(wasPlaying);
  };

  const rotate = () => {
    const next = !isRotated;
    rotated.current = next;
    setRotated(next);
    void (next ? bars.lockLandscape() : bars.restoreOrientation());
  };

  const pickSpeed = async () => {
    // Menu values are strings, so a speed of 1.5 goes in as '1.5' and Number turns it back. The
    // current choice is found with isSameSpeed rather than by comparing the strings.
    const picked = await menus.choose(
      'Playback speed',
      SPEEDS.map((x) => ({ value: String(x), label: speedLabel(x) })),
      { selected: String(SPEEDS.find((x) => isSameSpeed(x, status.speed)) ?? '') },
    );
    // A null result must leave the speed alone; Number(null) would set it to 0.
    if (picked !== null) player.setSpeed(Number(picked));
  };

  const fraction = playedFraction(status.positionMs, status.durationMs);
  // Guards every scrubber seek, because a fraction of an unknown duration would always be 0 and
  // jump to the start. With 60,000 ms, a drag to 0.25 seeks to 15,000. Unlike
  // VideoControlsController, which waits for the finger to lift, the start, each change and the
  // end of a drag all seek here; onStep moves 5,000 ms per step from the rendered position.
  const hasDuration = status.durationMs > 0;
  // Order decides what lies on top: picture, captions, controls, then the FeedbackHost, so the
  // speed menu opens above everything else. The controls' container covers the whole picture but
  // is box-none, which lets taps between the two bars reach the picture and play or pause. Until
  // the player is ready the picture is left out while the controls stay, so the view can still be
  // closed.
  return (
    <SafeAreaProvider>
      <View style={s.root} accessibilityViewIsModal accessibilityLabel="Full screen video" testID="video.cinema">
        {status.isReady ? (
          <Pressable
            style={s.picture}
            onPress={playPause}
            accessibilityRole="button"
            accessibilityLabel={status.isPlaying ? 'Pause' : 'Play'}
          >
            <VideoView player={player} fit={isFill ? 'cover' : 'contain'} style={s.picture} />
          </Pressable>
        ) : null}
        {captions}
        <SafeAreaView style={s.safe} pointerEvents="box-none">
          <View style={s.top}>
            <IconButton glyph={Glyph.close} label="Exit full screen" onPress={onClose} testID="video.cinema.close" />
            <View style={s.flex} />
            <Pressable
              style={s.textButton}
              onPress={() => setFill(!isFill)}
              accessibilityRole="button"
              accessibilityLabel={isFill ? 'Fit video' : 'Fill screen'}
            >
              <ZoIcon glyph={Glyph.fit} size={20} color={fixed.white} />
              <Text style={s.label}>{isFill ? 'Fit video' : 'Fill screen'}</Text>
            </Pressable>
            <IconButton glyph={Glyph.rotate} label="Rotate video" onPress={rotate} testID="video.cinema.rotate" />
          </View>
          <View style={s.foot}>
            <Scrubber
              value={fraction}
              dragging={false}
              label={clockText(status.positionMs / 1000)}
              onChangeStart={(f) => hasDuration && player.seekTo(status.durationMs * f)}
              onChanged={(f) => hasDuration && player.seekTo(status.durationMs * f)}
              onChangeEnd={(f) => hasDuration && player.seekTo(status.durationMs * f)}
              onStep={(steps) => hasDuration && player.seekTo(status.positionMs + steps * 5000)}
              isDisabled={!hasDuration}
            />
            <View style={s.row}>
              <IconButton
                glyph={status.isPlaying ? Glyph.pause : Glyph.play}
                label={status.isPlaying ? 'Pause' : 'Play'}
                onPress={playPause}
              />
              <IconButton
                glyph={status.volume === 0 ? Glyph.soundOff : Glyph.soundOn}
                label={status.volume === 0 ? 'Turn sound on' : 'Turn sound off'}
                onPress={onToggleMute}
              />
              <Text style={s.time}>
                {clockText(status.positionMs / 1000)} / {clockText(status.durationMs / 1000)}
              </Text>
              <View style={s.flex} />
              <TooltipButton
                style={s.speedButton}
                onPress={() => void pickSpeed()}
                tooltip="Playback speed"
                label={`Playback speed ${speedLabel(status.speed)}`}
                testID="video.cinema.speed"
              >
                <Text style={s.speed}>{speedLabel(status.speed)}</Text>
              </TooltipButton>
            </View>
          </View>
        </SafeAreaView>
        <FeedbackHost haptics={haptics} clipboard={clipboard} controller={menus} />
      </View>
    </SafeAreaProvider>
  );
}
