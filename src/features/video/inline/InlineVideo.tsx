import { useAtomValue } from 'jotai';
import { type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import { Dimensions, Image, StyleSheet, Text, View } from 'react-native';

import { type Media, apiProvider } from '@/core/api';
import { hapticsProvider, lifecycleProvider, videoPlayerProvider } from '@/core/capabilities';
import { format } from '@/core/format';
import { playbackSlotProvider } from '@/core/playback';
import { videoMutedProvider, videoSoundProvider } from '@/core/sound';
import { useControllerInSlices } from '@/core/useController';
import { type VideoPlayer } from '@/platform/videoPlayer';
import { Glyph, fixed, geist, makeStyles, withAlpha } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';
import { TooltipButton } from '@/widgets/tooltip';

import { VideoControls } from '../controls/VideoControls';
import { hiveViewsProvider } from '../hiveViews';
import { lowDataProvider } from '../lowData';
import { type VideoSheetPost, fmtTime } from '../models';
import { InlineVideoController, isWebUrl } from './InlineVideoController';
import { type VisibilitySource, VideoViewportContext } from './visibility';
import { visibleVideosProvider } from './VisibleVideos';

interface Props {
  media: Media;
  /** The post of the video: the view report's path, and the post of a short video's view record. */
  postId: string;
  /** A short video: watch time goes to the short-video view batch instead of the view report. */
  isHive: boolean;
  /** Shown when above 0. */
  views: number;
  /** The card's double-tap action; without it a double tap seeks. */
  onDoubleTap?: () => void;
  post?: VideoSheetPost;
  /** The post's caption layer, shown in full screen. */
  captions?: ReactNode;
  /** A layer over the playing video, given its player once ready; also shown in full screen. */
  overlay?: (player: VideoPlayer | undefined) => ReactNode;
}

const useStyles = makeStyles(() => ({
  box: { ...StyleSheet.absoluteFill, backgroundColor: fixed.black, overflow: 'hidden' },
  layer: StyleSheet.absoluteFill,
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  glyph: {
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withAlpha(fixed.black, 0.35),
  },
  pills: { position: 'absolute', top: 10, right: 10, flexDirection: 'row', alignItems: 'center', gap: 6 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 999,
    // Dark enough for white 11.5 text to keep 4.5:1 even over a white picture.
    backgroundColor: withAlpha(fixed.black, 0.6),
  },
  pillText: { ...geist(700), fontSize: 11.5, color: fixed.white },
  // 48 points to tap around the 32-point disc it draws.
  soundTarget: { width: 48, height: 48, margin: -8, alignItems: 'center', justifyContent: 'center' },
  sound: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withAlpha(fixed.black, 0.6),
  },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 3 },
  played: { height: '100%', backgroundColor: fixed.badge },
}));

function Pill({ text, glyph }: { text: string; glyph?: number }) {
  const s = useStyles();
  return (
    <View style={s.pill}>
      {glyph !== undefined ? <ZoIcon glyph={glyph} size={13} color={fixed.white} /> : null}
      <Text style={s.pillText}>{text}</Text>
    </View>
  );
}

/**
 * The in-feed video of a card: the poster until the player is ready, playing while at least 60 % of it shows
 * on the shown screen, one video at a time, following the app-wide mute. The list screen that holds it gives
 * it a `VideoViewportContext`; callers key it by the media id so a new item gets a new player.
 */
export function InlineVideo({ media, postId, isHive, views, onDoubleTap, post, captions, overlay }: Props) {
  const s = useStyles();
  const players = useAtomValue(videoPlayerProvider);
  const api = useAtomValue(apiProvider);
  const hiveViews = useAtomValue(hiveViewsProvider);
  const lowData = useAtomValue(lowDataProvider);
  const sound = useAtomValue(videoSoundProvider);
  const slot = useAtomValue(playbackSlotProvider);
  const lifecycle = useAtomValue(lifecycleProvider);
  const haptics = useAtomValue(hapticsProvider);
  const visibleVideos = useAtomValue(visibleVideosProvider);
  const muted = useAtomValue(videoMutedProvider);
  const viewport = useContext(VideoViewportContext);
  const box = useRef<View>(null);
  const [controller] = useState(
    () =>
      new InlineVideoController(
        { media, postId, isHive },
        { players, api, hiveViews, lowData, sound, slot, lifecycle, haptics, visibleVideos },
      ),
  );
  useEffect(() => {
    const source: VisibilitySource = {
      measure: (done) => {
        const view = box.current;
        if (!view) return done(undefined);
        view.measureInWindow((_x, y, _w, h) =>
          done(h > 0 ? { top: y, height: h, screenHeight: Dimensions.get('window').height } : undefined),
        );
      },
      isActive: viewport.isActive,
      subscribe: viewport.subscribe,
    };
    controller.start(source);
    return controller.dispose;
  }, [controller, viewport]);
  // In slices: its player readying (which mounts the picture and the controls' parts) and each step of its
  // progress would otherwise draw at once, in one piece, in the middle of a feed's swipe.
  const state = useControllerInSlices(controller);
  const { VideoView } = players;
  const isReady = state.phase === 'ready' && state.player !== undefined;
  const poster = [media.urls.poster, media.urls.thumb].find(isWebUrl);
  const layer = overlay?.(isReady ? state.player : undefined);
  const remaining = media.durationMs === undefined ? undefined : Math.round(media.durationMs * (1 - state.progress));

  return (
    <View ref={box} style={s.box} collapsable={false} testID="video.inline">
      <VideoControls
        player={isReady ? state.player : undefined}
        muted={muted}
        onToggleMute={controller.toggleSound}
        onDoubleTap={onDoubleTap ? () => onDoubleTap() : undefined}
        onUserPause={controller.userPause}
        post={post}
        compact
        captions={captions ?? layer}
      >
        <View style={s.layer}>
          {poster ? <Image source={{ uri: poster }} style={s.layer} resizeMode="cover" fadeDuration={0} /> : null}
          {isReady && state.player ? <VideoView player={state.player} fit="cover" style={s.layer} /> : null}
          {!isReady ? (
            <View style={s.centre} pointerEvents="none">
              <View style={s.glyph}>
                <ZoIcon glyph={state.phase === 'failed' ? Glyph.warning : Glyph.play} size={36} color={fixed.white} />
              </View>
            </View>
          ) : null}
        </View>
      </VideoControls>
      {layer}
      <View style={s.pills} pointerEvents="box-none">
        {remaining !== undefined ? <Pill text={fmtTime(remaining)} /> : null}
        {views > 0 ? <Pill text={format.count(views)} glyph={Glyph.play} /> : null}
        <TooltipButton
          style={s.soundTarget}
          onPress={controller.toggleSound}
          tooltip={muted ? 'Turn sound on' : 'Turn sound off'}
          testID="video.inline.sound"
        >
          <View style={s.sound}>
            <ZoIcon glyph={muted ? Glyph.soundOff : Glyph.soundOn} size={17} color={fixed.white} />
          </View>
        </TooltipButton>
      </View>
      <View style={s.bar} pointerEvents="none">
        <View style={[s.played, { width: `${Math.min(Math.max(state.progress, 0), 1) * 100}%` }]} />
      </View>
    </View>
  );
}
