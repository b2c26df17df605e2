/*
 * Plays one video with hand-made controls over it. A controller, created with its player on mount,
 * holds the playback state; useController re-renders the view from it, and presses and drags go
 * back to it as calls. Until the controller reports ready, the poster and a spinner stand in for
 * the video and no controls are drawn. After that a tap on the surface toggles a veil, a play
 * button and a scrubber. The box fills its parent, so the parent decides the size.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { runOnJS } from 'react-native-reanimated';

import { videoPlayerProvider } from '@/core/capabilities';
import { useController } from '@/core/useController';
import { Glyph, fixed, makeStyles, withAlpha } from '@/theme';
import { a11yValue } from '@/widgets/a11yState';
import { ZoIcon } from '@/widgets/ZoIcon';

import { WatchPlayerController } from '../WatchPlayerController';

const useStyles = makeStyles((t) => ({
  box: { flex: 1, backgroundColor: fixed.black, justifyContent: 'center' },
  fill: { ...StyleSheet.absoluteFill },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: withAlpha(fixed.black, 0.26) },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  play: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withAlpha(fixed.black, 0.45),
  },
  scrubber: { position: 'absolute', left: 8, right: 8, bottom: 6, height: 24, justifyContent: 'center' },
  track: { height: 4, borderRadius: 2, overflow: 'hidden', backgroundColor: withAlpha(fixed.white, 0.24) },
  buffered: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: withAlpha(fixed.white, 0.38) },
  played: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: t.p.brand },
}));

/**
 * Turns a part of a whole into a percentage width. 30000 of 120000 ms gives 25%; a whole of 0, as
 * before a duration is known, gives 0% instead of dividing by zero; a part beyond the whole stops
 * at 100%.
 */
const share = (part: number, whole: number): `${number}%` => `${whole > 0 ? Math.min(100, (part / whole) * 100) : 0}%`;

/** A 16:9 player with its own controls: play and pause, and a scrubber showing what is played and loaded. */
export function LandscapePlayer({ videoUrl, posterUrl }: { videoUrl: string; posterUrl: string | undefined }) {
  const s = useStyles();
  const players = useAtomValue(videoPlayerProvider);
  // The initialiser runs on mount only, so renders share one controller and one player. A new
  // videoUrl prop therefore needs a remount, for example through a different key, to take effect.
  const [c] = useState(
    () => new WatchPlayerController(players.create(videoUrl, { mixWithOthers: false, playInBackground: false })),
  );
  useEffect(() => {
    void c.start();
    // The method is handed to React as a bare function, so it has to work without its receiver, as
    // do _toggleControls, _togglePlay and seekTo below.
    return c.dispose;
  }, [c]);
  const v = useController(c);
  const [width, setWidth] = useState(0);
  // The video component comes from the same provider that created the player, so the two match.
  // JSX needs the capitalised local name.
  const { VideoView } = players;
  const { status } = v;
  // With a minimum distance of 0 the drag starts without a first stretch of movement to overcome.
  const seek = Gesture.Pan()
    .minDistance(0)
    .onUpdate((e) => {
      // The width stays 0 until the scrubber has been laid out, and the check avoids dividing by
      // it. e.x is measured from the scrubber's left edge, so 90 on a width of 360 seeks to 0.25.
      // Gesture callbacks may run on the UI thread, hence runOnJS for the controller's method.
      if (width > 0) runOnJS(c.seekTo)(e.x / width);
    });

  // The veil takes no touches and the centring layer passes on those beside the play button, so
  // both reach the outer Pressable and toggle the controls. The played bar comes after the
  // buffered one and so covers it.
  return (
    <Pressable
      style={s.box}
      onPress={c._toggleControls}
      accessibilityRole="button"
      accessibilityLabel={v.areControlsShown ? 'Hide controls' : 'Show controls'}
      testID="watch.player"
    >
      {v.isReady ? (
        <VideoView player={c.player} fit="contain" style={s.fill} />
      ) : (
        <>
          {posterUrl !== undefined ? <Image source={{ uri: posterUrl }} style={s.fill} resizeMode="cover" /> : null}
          <View style={s.centre}>
            <ActivityIndicator accessibilityLabel="Loading" color={fixed.white} />
          </View>
        </>
      )}
      {v.isReady && v.areControlsShown ? (
        <>
          <View style={s.veil} pointerEvents="none" />
          <View style={s.centre} pointerEvents="box-none">
            <Pressable
              style={s.play}
              onPress={c._togglePlay}
              accessibilityRole="button"
              accessibilityLabel={status.isPlaying ? 'Pause' : 'Play'}
              testID="watch.player.play"
            >
              <ZoIcon glyph={status.isPlaying ? Glyph.pause : Glyph.play} size={30} color={fixed.white} />
            </Pressable>
          </View>
          <GestureDetector gesture={seek}>
            <View
              style={s.scrubber}
              onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
              accessibilityRole="adjustable"
              accessibilityLabel="Position"
              {...a11yValue({ min: 0, max: status.durationMs, now: status.positionMs })}
              testID="watch.player.scrubber"
            >
              <View style={s.track}>
                <View style={[s.buffered, { width: share(status.bufferedMs ?? 0, status.durationMs) }]} />
                <View style={[s.played, { width: share(status.positionMs, status.durationMs) }]} />
              </View>
            </View>
          </GestureDetector>
        </>
      ) : null}
    </Pressable>
  );
}
