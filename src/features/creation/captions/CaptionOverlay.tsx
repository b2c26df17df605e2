/*
 * Draws the caption line of a video and the CC button that switches it. `CaptionOverlay` picks a
 * layer for a post or a replay, the layer loads the cues with its own hook, and `Layer` combines
 * them with the shared CC switch. `CueLine` follows the player by itself, so a cue change redraws
 * the line and not the button. A video without cues gets neither line nor button.
 */
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { hapticsProvider } from '@/core/capabilities';
import { fixed, geist, makeStyles, withAlpha } from '@/theme';
import { type VideoPlayer } from '@/platform/videoPlayer';

import { useCcOn, usePostCues, useReplayCues } from '../api/cues';
import { type CaptionCue, cueAt, type PostCreation } from '../api/records';
import { ccLook } from './ccLook';

interface Props {
  /** A post id, or a live-replay id with `replay`. */
  videoId: string;
  /**
   * Read for posts alone: it tells whether captions are ready and at which revision. A replay
   * ignores it.
   */
  creation: PostCreation;
  player: VideoPlayer | undefined;
  /** Where the line sits above the bottom and the CC button below the top, clear of the caller's controls. */
  bottom: number;
  top: number;
  replay?: boolean;
}

const useStyles = makeStyles(() => ({
  line: { position: 'absolute', left: 24, right: 24, alignItems: 'center' },
  box: { backgroundColor: withAlpha(fixed.black, 0.62), borderRadius: 8, paddingHorizontal: 10, paddingVertical: 5 },
  text: { ...geist(600), color: fixed.white, fontSize: 15, lineHeight: 19.5, textAlign: 'center' },
  cc: {
    position: 'absolute',
    right: 12,
    minWidth: 48,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ccBox: {
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 4,
    borderWidth: 1.4,
  },
  ccText: { ...geist(800), fontSize: 11 },
}));

/** The cue under the playhead: redrawn when the cue changes, not at every tick of the position. */
function useCueAt(cues: readonly CaptionCue[], player: VideoPlayer) {
  // Kept stable per player, because `useSyncExternalStore` subscribes again whenever this function
  // changes.
  const subscribe = useCallback((l: () => void) => player.subscribe(l), [player]);
  // `cueAt` returns the very object held in `cues`, so positions 1200 and 1210 in one cue compare
  // equal and cause no redraw. A copy made here would look new at every read and redraw endlessly.
  const read = useCallback(() => cueAt(cues, Math.trunc(player.status().positionMs)), [cues, player]);
  return useSyncExternalStore(subscribe, read, read);
}

function CueLine({ cues, player, bottom }: { cues: readonly CaptionCue[]; player: VideoPlayer; bottom: number }) {
  const s = useStyles();
  const cue = useCueAt(cues, player);
  // Between cues, or on a cue without words, no empty dark box is left on the video.
  if (!cue || cue.text === '') return null;
  return (
    <View style={[s.line, { bottom }]} pointerEvents="none" testID="captions.line">
      <View style={s.box}>
        <Text style={s.text}>{cue.text}</Text>
      </View>
    </View>
  );
}

function CcButton({ on, onPress, top }: { on: boolean; onPress(): void; top: number }) {
  const s = useStyles();
  // Starts at the current state, so a button mounted with captions on is filled at once instead of
  // easing in.
  const [fade] = useState(() => new Animated.Value(on ? 1 : 0));
  useEffect(() => {
    Animated.timing(fade, { toValue: on ? 1 : 0, duration: 180, useNativeDriver: false }).start();
  }, [fade, on]);
  // The fill eases between the two looks, while the ring and the text colour change at once.
  const [off, lit] = [ccLook(false), ccLook(true)];
  const fill = fade.interpolate({ inputRange: [0, 1], outputRange: [off.fill, lit.fill] });
  const look = on ? lit : off;
  return (
    <Pressable
      style={[s.cc, { top }]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={on ? 'Hide captions' : 'Show captions'}
      testID="captions.cc"
    >
      <Animated.View style={[s.ccBox, { backgroundColor: fill, borderColor: look.ring }]}>
        <Text style={[s.ccText, { color: look.text }]} aria-hidden>
          CC
        </Text>
      </Animated.View>
    </Pressable>
  );
}

function Layer({
  cues,
  player,
  bottom,
  top,
}: {
  cues: readonly CaptionCue[];
  player: VideoPlayer;
  bottom: number;
  top: number;
}) {
  const [on, toggle] = useCcOn();
  const haptics = useAtomValue(hapticsProvider);
  // Comes after the hooks, which must run in the same order on every render even when nothing is
  // drawn.
  if (cues.length === 0) return null;
  // "box-none" lets touches that miss the CC button reach the video below.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {on ? <CueLine cues={cues} player={player} bottom={bottom} /> : null}
      <CcButton
        on={on}
        top={top}
        onPress={() => {
          haptics.play('selection');
          toggle();
        }}
      />
    </View>
  );
}

/**
 * The two layers are separate components because each calls a different hook, and a hook can't sit
 * behind a condition.
 */
function PostLayer(props: Props & { player: VideoPlayer }) {
  const cues = usePostCues(props.videoId, props.creation.captionsRevision);
  return <Layer cues={cues} player={props.player} bottom={props.bottom} top={props.top} />;
}

function ReplayLayer(props: Props & { player: VideoPlayer }) {
  const cues = useReplayCues(props.videoId);
  return <Layer cues={cues} player={props.player} bottom={props.bottom} top={props.top} />;
}

/**
 * The caption line under the playhead and the CC switch, laid over a playing video; one switch shows or hides
 * the captions of every video in the app.
 */
export function CaptionOverlay(props: Props) {
  const { player, replay, creation } = props;
  if (!player) return null;
  // Tested before `captionsReady`: a replay can come with `emptyPostCreation`, where that flag is
  // false, and would otherwise never show captions.
  if (replay) return <ReplayLayer {...props} player={player} />;
  if (!creation.captionsReady) return null;
  return <PostLayer {...props} player={player} />;
}
