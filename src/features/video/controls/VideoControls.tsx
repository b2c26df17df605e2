import { type ReactNode, Suspense, startTransition, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { hapticsProvider } from '@/core/capabilities';
import { useController } from '@/core/useController';
import { useSteadyAtom } from '@/core/useSteadyAtom';
import { type VideoPlayer, type VideoStatus } from '@/platform/videoPlayer';
import { Glyph, fixed, geist, makeStyles, withAlpha } from '@/theme';
import { choose } from '@/widgets/feedback';
import { openOnceLoaded } from '@/widgets/codeLater';
import { useIsMounted } from '@/widgets/useIsMounted';
import { useFade } from '@/widgets/animation';
import { ZoIcon } from '@/widgets/ZoIcon';

import { FullscreenVideoButton } from '../fullscreen/FullscreenVideoButton';
import { videoSheetCode } from '../sheet/videoSheetCode';
import { SPEEDS, type VideoSheetPost, clockText, isSameSpeed, speedLabel } from '../models';
import { playedFraction, usePlayerStatusOf } from '../usePlayerStatus';
import { FlashView, HexGlyph } from './FlashView';
import { Scrubber } from './Scrubber';
import { VideoControlsController } from './VideoControlsController';

export interface Insets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

interface Props {
  player: VideoPlayer | undefined;
  /** The picture and whatever lies on it; the gesture layer wraps it. */
  children: ReactNode;
  muted: boolean;
  onToggleMute(): void;
  onDoubleTap?(x: number, y: number): void;
  onUserPause(paused: boolean): void;
  onUiChanged?(on: boolean): void;
  post?: VideoSheetPost;
  /** In a feed card rather than filling a page. */
  compact: boolean;
  barInsets?: Insets;
  /** The caption layer the full-screen view shows. */
  captions?: ReactNode;
  /**
   * The owner plays the video as the controls mount (a feed's current slide): its paused look (the bar and the
   * Play mark) waits for it to start, for at most `startWaitMs`, instead of showing until the first frame moves.
   */
  startsPlaying?: boolean;
}

/** How long the paused look of a video its owner is starting waits for it to play. */
export const startWaitMs = 1000;

const barFadeMs = 200;
const shadow = { textShadowColor: withAlpha(fixed.black, 0.6), textShadowRadius: 4 };

const useStyles = makeStyles(() => ({
  fill: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  chip: {
    position: 'absolute',
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: withAlpha(fixed.black, 0.55),
  },
  chipText: { ...geist(800), fontSize: 13.5, color: fixed.white },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: withAlpha(fixed.black, 0.62) },
  row: { flexDirection: 'row', alignItems: 'center' },
  time: { ...geist(700), fontSize: 12.5, color: fixed.white, marginLeft: 2, ...shadow },
  flex: { flex: 1 },
  button: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
  speed: { ...geist(800), fontSize: 13.5, color: fixed.white, paddingHorizontal: 10, ...shadow },
}));

/** Where a tap landed on the surface: the browser's press event carries its offset, not a location. */
export function tapPoint(n: object): [number, number] {
  const at = n as { locationX?: unknown; locationY?: unknown; offsetX?: unknown; offsetY?: unknown };
  const pick = (a: unknown, b: unknown) => (typeof a === 'number' ? a : typeof b === 'number' ? b : 0);
  return [pick(at.locationX, at.offsetX), pick(at.locationY, at.offsetY)];
}

const isReadyOf = (st: VideoStatus) => st.isReady;
const isPlayingOf = (st: VideoStatus) => st.isPlaying;
const speedOf = (st: VideoStatus) => st.speed;
const durationOf = (st: VideoStatus) => st.durationMs;

/**
 * True while a video its owner is starting has not yet played, for at most `startWaitMs`: on a slow phone its
 * first frame can come a few hundred ms after the controls mount, and a paused look shown meanwhile would only
 * fade out again.
 */
function useAwaitingStart(startsPlaying: boolean, isPlaying: boolean): boolean {
  const [isAwaiting, setAwaiting] = useState(startsPlaying);
  if (isAwaiting && isPlaying) setAwaiting(false);
  useEffect(() => {
    if (!isAwaiting) return;
    const wait = setTimeout(() => setAwaiting(false), startWaitMs);
    return () => clearTimeout(wait);
  }, [isAwaiting]);
  return isAwaiting && !isPlaying;
}

/**
 * The position, followed only while `on`: a hidden bar does not redraw the controls at every tick. Off, it keeps
 * the last position it saw, so a bar fading out stands still.
 */
function usePositionWhile(player: VideoPlayer | undefined, on: boolean): number {
  const [ms, setMs] = useState(() => player?.status().positionMs ?? 0);
  useEffect(() => {
    if (!on || !player) return;
    // In slices, as the player's other values: a `seeked` or `pause` event would draw it at once, in one piece.
    const update = () => startTransition(() => setMs(player.status().positionMs));
    update();
    return player.subscribe(update);
  }, [player, on]);
  return ms;
}

function BarButton({ glyph, label, onPress }: { glyph: number; label: string; onPress(): void }) {
  const s = useStyles();
  return (
    <Pressable
      style={s.button}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      android_ripple={{ color: withAlpha(fixed.white, 0.25), radius: 22, borderless: true }}
    >
      <ZoIcon glyph={glyph} size={21} color={fixed.white} />
    </Pressable>
  );
}

/**
 * The touch layer and control bar over a video: tap to play or pause, double-tap the sides to seek, hold for
 * double speed, and a bar with the seek bar, sound, time, speed and options. The player stays the caller's.
 */
export function VideoControls(props: Props) {
  const {
    player,
    children,
    muted,
    onToggleMute,
    post,
    compact,
    barInsets = {},
    captions,
    startsPlaying = false,
  } = props;
  const s = useStyles();
  const haptics = useSteadyAtom(hapticsProvider);
  const insets = useSafeAreaInsets();
  const [controls] = useState(() => new VideoControlsController(haptics, props));
  useEffect(() => controls.attach(player, props));
  useEffect(() => controls.dispose, [controls]);
  const state = useController(controls);
  // Flags picked one by one: a position tick redraws the controls only while their bar shows.
  const status = {
    isReady: usePlayerStatusOf(player, isReadyOf),
    isPlaying: usePlayerStatusOf(player, isPlayingOf),
    speed: usePlayerStatusOf(player, speedOf),
    durationMs: usePlayerStatusOf(player, durationOf),
  };
  // Read only by a tap, so a layout change does not draw the controls again.
  const width = useRef(0);
  const [isSheetOpen, setSheetOpen] = useState(false);
  const isMounted = useIsMounted();

  const isReady = player !== undefined && status.isReady;
  const isAwaitingStart = useAwaitingStart(startsPlaying, status.isPlaying);
  const isPausedLook = isReady && !status.isPlaying && !isAwaitingStart;
  const isBarVisible = isReady && (state.shown || state.scrub !== undefined || isPausedLook);
  // The bar's parts mount the first time it shows and stay: a slide that plays at once never draws them.
  const [hasBar, setHasBar] = useState(isBarVisible);
  if (isBarVisible && !hasBar) setHasBar(true);
  const fade = useFade(isBarVisible, barFadeMs);
  const positionMs = usePositionWhile(player, isBarVisible);
  const shownMs = state.scrub !== undefined ? status.durationMs * state.scrub : positionMs;
  const played = playedFraction(shownMs, status.durationMs);
  const sheet = videoSheetCode.loaded();

  const openSpeeds = async () => {
    if (!isReady) return;
    controls.poke();
    const current = status.speed;
    const picked = await choose(
      'Playback speed',
      SPEEDS.map((x) => ({ value: String(x), label: speedLabel(x) })),
      { selected: String(SPEEDS.find((x) => isSameSpeed(x, current)) ?? '') },
    );
    if (picked !== null) controls.setSpeed(Number(picked));
  };

  return (
    <View
      style={s.fill}
      // Only a double tap that seeks by side needs the width: a measure costs a forced layout on the web.
      onLayout={
        props.onDoubleTap
          ? undefined
          : (e) => {
              width.current = e.nativeEvent.layout.width;
            }
      }
    >
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={(e) => controls.tap(...tapPoint(e.nativeEvent), width.current)}
        onLongPress={controls.holdStart}
        onPressOut={controls.holdEnd}
        delayLongPress={400}
        accessibilityRole="button"
        accessibilityLabel="Video"
        accessibilityHint="Tap to play or pause, hold for double speed"
        accessibilityValue={{ text: status.isPlaying ? 'Playing' : 'Paused' }}
        testID="video.controls.surface"
      >
        {children}
      </Pressable>
      {state.flash ? <FlashView key={state.flash.key} flash={state.flash} /> : null}
      {state.holding ? (
        <View style={[s.chip, { top: insets.top + (compact ? 10 : 60) }]} pointerEvents="none">
          <ZoIcon glyph={Glyph.speed} size={15} color={fixed.white} />
          <Text style={s.chipText}>2x</Text>
        </View>
      ) : null}
      {player && isReady ? (
        <FullscreenVideoButton
          player={player}
          onToggleMute={onToggleMute}
          onUserPause={props.onUserPause}
          captions={captions}
          top={compact ? 8 : insets.top + 64}
        />
      ) : null}
      {isPausedLook && !state.flash && !state.holding ? (
        <View style={s.centre} pointerEvents="box-none">
          <Pressable onPress={controls.toggle} accessibilityRole="button" accessibilityLabel="Play">
            <HexGlyph glyph={Glyph.play} size={70} />
          </Pressable>
        </View>
      ) : null}
      {player ? (
        <Animated.View
          style={[
            s.bar,
            {
              paddingLeft: 6 + (barInsets.left ?? 0),
              paddingTop: 22 + (barInsets.top ?? 0),
              paddingRight: 6 + (barInsets.right ?? 0),
              paddingBottom: 4 + (barInsets.bottom ?? 0),
            },
            fade,
          ]}
          pointerEvents={isBarVisible ? 'box-none' : 'none'}
          accessibilityElementsHidden={!isBarVisible}
          importantForAccessibility={isBarVisible ? 'auto' : 'no-hide-descendants'}
        >
          {hasBar ? (
            <>
              <Scrubber
                value={played}
                dragging={state.scrub !== undefined}
                label={clockText(shownMs / 1000)}
                onChangeStart={controls.scrubStart}
                onChanged={controls.scrubMove}
                onChangeEnd={controls.scrubEnd}
                onStep={controls.seekBy}
              />
              <View style={s.row}>
                <BarButton
                  glyph={status.isPlaying ? Glyph.pause : Glyph.play}
                  label={status.isPlaying ? 'Pause' : 'Play'}
                  onPress={controls.toggle}
                />
                <BarButton
                  glyph={muted ? Glyph.soundOff : Glyph.soundOn}
                  label={muted ? 'Turn sound on' : 'Turn sound off'}
                  onPress={() => {
                    onToggleMute();
                    controls.poke();
                  }}
                />
                <Text style={s.time}>
                  {clockText(shownMs / 1000)} / {clockText(status.durationMs / 1000)}
                </Text>
                <View style={s.flex} />
                <Pressable
                  style={s.button}
                  onPress={() => void openSpeeds()}
                  accessibilityRole="button"
                  accessibilityLabel={`Playback speed ${speedLabel(status.speed)}`}
                >
                  <Text style={s.speed}>{speedLabel(state.holding ? state.speedBeforeHold : status.speed)}</Text>
                </Pressable>
                {post ? (
                  <BarButton
                    glyph={Glyph.more}
                    label="More video options"
                    onPress={() => {
                      controls.poke();
                      haptics.play('selection');
                      openOnceLoaded(videoSheetCode, isMounted, () => setSheetOpen(true));
                    }}
                  />
                ) : null}
              </View>
            </>
          ) : null}
        </Animated.View>
      ) : null}
      {post && isSheetOpen && sheet ? (
        <Suspense fallback={null}>
          <sheet.VideoSheet
            post={post}
            player={isReady ? player : undefined}
            isOpenerMounted={isMounted}
            onClose={() => setSheetOpen(false)}
          />
        </Suspense>
      ) : null}
    </View>
  );
}
