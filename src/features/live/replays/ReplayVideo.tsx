/*
 * Plays a replay with its own controls on top. usePlayer supplies the player, either one the
 * caller owns or one it makes, opens and releases itself, and ties its volume to the app's video
 * sound. The view follows that player's status: a spinner or a failure text until it is ready,
 * then the video, captions and controls. Taps and seeks go straight to the player, and the screen
 * changes when its status does.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { hapticsProvider, imageCacheProvider, videoPlayerProvider } from '@/core/capabilities';
import { followVideoSound, videoSoundProvider } from '@/core/sound';
import { CaptionOverlay, emptyPostCreation } from '@/features/creation';
import { usePlayerStatus } from '@/features/video/usePlayerStatus';
import { fixed, Glyph, liveInk, makeStyles } from '@/theme';
import { type VideoPlayer } from '@/platform/videoPlayer';
import { Gradient } from '@/widgets/Gradient';
import { ZoIcon } from '@/widgets/ZoIcon';

import { clockMs } from './replay';
import { ScrubBar } from './ScrubBar';

interface Props {
  videoUrl?: string;
  /** A replay id: the caption overlay in replay mode. */
  captionsKey?: string;
  posterUrl?: string;
  /**
   * Applies to a player made here; one passed in is played by its owner. A new value also makes a
   * new player, since the effect depends on it.
   */
  autoplay: boolean;
  /** A player the caller owns; this view then neither makes nor releases one. */
  player?: VideoPlayer;
}

const useStyles = makeStyles(() => ({
  box: { borderRadius: 14, overflow: 'hidden', backgroundColor: liveInk.ground, width: '100%' },
  fill: StyleSheet.absoluteFill,
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  failed: { color: fixed.white, fontSize: 14, textAlign: 'center', paddingHorizontal: 24 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 10, paddingBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  time: { color: fixed.white, fontSize: 12, fontVariant: ['tabular-nums'] },
  mute: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  play: { backgroundColor: liveInk.black50, borderRadius: 40, padding: 14 },
}));

/** Makes (or takes) the player, opens it and keeps its volume with the app's video sound. */
function usePlayer(url: string | undefined, given: VideoPlayer | undefined, autoplay: boolean) {
  const players = useAtomValue(videoPlayerProvider);
  const sound = useAtomValue(videoSoundProvider);
  const [own, setOwn] = useState<VideoPlayer | undefined>(undefined);
  const [isFailed, setFailed] = useState(false);
  useEffect(() => {
    // A given player takes precedence over the url, so a caller with its own player does not get a
    // second one.
    if (given || !url) return;
    const p = players.create(url, { mixWithOthers: false, playInBackground: false });
    // Opening is asynchronous and the cleanup may run first; the flag keeps a released player from
    // being stored or played, and a late error from being shown.
    let isLive = true;
    p.open().then(
      () => {
        if (!isLive) return;
        // Stored after opening, so the rest of the view does not see the player before then.
        setOwn(p);
        if (autoplay) p.play();
      },
      () => isLive && setFailed(true),
    );
    return () => {
      isLive = false;
      p.release();
    };
  }, [players, url, given, autoplay]);
  // The sound effect below works on whichever player is in use, so a caller's player follows the
  // app's sound too.
  const player = given ?? own;
  useEffect(() => {
    if (!player) return;
    return followVideoSound(
      {
        // followVideoSound writes to a volume property while the player has a setVolume method;
        // this setter joins the two. The returned function ends the following when the player or
        // the sound changes.
        set volume(v: number) {
          player.setVolume(v);
        },
      },
      sound,
    );
  }, [player, sound]);
  return { player, isFailed };
}

/** A replay's player: poster, video, the caption overlay, and its controls. */
export function ReplayVideo({ videoUrl, captionsKey, posterUrl, autoplay, player: given }: Props) {
  const s = useStyles();
  const { NetImage } = useAtomValue(imageCacheProvider);
  const haptics = useAtomValue(hapticsProvider);
  const sound = useAtomValue(videoSoundProvider);
  const { VideoView } = useAtomValue(videoPlayerProvider);
  const { player, isFailed } = usePlayer(videoUrl, given, autoplay);
  const st = usePlayerStatus(player);
  // Having a player is not enough: one passed in may still be opening, so the status has to agree.
  const ready = player !== undefined && st.isReady;
  // Until the size is known the box is 9:16, as 9 / 16 = 0.5625. A 1920 × 1080 video then changes
  // it to about 1.78, which alters the height because the width is fixed at 100%.
  const ratio = ready && st.size ? st.size.width / st.size.height : 0.5625;
  // Called by the press area over the whole video. The large play badge lies above that area but
  // lets touches through, so a tap on it lands here too.
  const toggle = () => {
    if (!player) return;
    // Decides by the reported status and not by a flag of its own, so it stays right when playback
    // is started or stopped elsewhere.
    if (st.isPlaying) player.pause();
    else player.play();
  };
  return (
    <View style={[s.box, { aspectRatio: ratio }]} testID="live.replay.video">
      {posterUrl ? <NetImage uri={posterUrl} fit="cover" style={s.fill} /> : null}
      {ready && player ? (
        <Pressable
          style={s.fill}
          onPress={toggle}
          accessibilityRole="button"
          accessibilityLabel={st.isPlaying ? 'Pause' : 'Play'}
        >
          <VideoView player={player} fit="contain" style={s.fill} />
        </Pressable>
      ) : null}
      {ready && captionsKey ? (
        <CaptionOverlay
          videoId={captionsKey}
          creation={emptyPostCreation}
          player={player}
          bottom={48}
          top={10}
          replay
        />
      ) : null}
      {isFailed ? (
        <View style={s.centre}>
          <Text style={s.failed}>This replay can&apos;t play right now.</Text>
        </View>
      ) : !ready ? (
        <View style={s.centre}>
          <ActivityIndicator accessibilityLabel="Loading" color={fixed.white} />
        </View>
      ) : null}
      {ready && player ? (
        <>
          {!st.isPlaying ? (
            <View style={s.centre} pointerEvents="none">
              <View style={s.play}>
                <ZoIcon glyph={Glyph.play} size={34} color={fixed.white} />
              </View>
            </View>
          ) : null}
          <View style={s.bottom} pointerEvents="box-none">
            <Gradient colors={[liveInk.clear, liveInk.black60]} />
            <View style={s.row}>
              <Text style={s.time}>{clockMs(st.positionMs)}</Text>
              <ScrubBar positionMs={st.positionMs} durationMs={st.durationMs} onSeek={(ms) => player.seekTo(ms)} />
              <Text style={s.time}>{clockMs(st.durationMs)}</Text>
              <Pressable
                style={s.mute}
                onPress={() => {
                  haptics.play('selection');
                  // Switches the app's video sound, not just this player: the new setting comes
                  // back through followVideoSound, and the icon follows the volume the player
                  // reports.
                  sound.toggle();
                }}
                accessibilityRole="button"
                accessibilityLabel={st.volume !== 0 ? 'Turn sound off' : 'Turn sound on'}
                testID="live.replay.mute"
              >
                <ZoIcon glyph={st.volume !== 0 ? Glyph.soundOn : Glyph.soundOff} size={22} color={fixed.white} />
              </Pressable>
            </View>
          </View>
        </>
      ) : null}
    </View>
  );
}
