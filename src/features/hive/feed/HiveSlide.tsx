import { type ReactNode, Suspense, lazy, memo, useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { imageCacheProvider, videoPlayerProvider } from '@/core/capabilities';
import { useSteadyAtom } from '@/core/useSteadyAtom';
import { CaptionOverlay, postCreationOf } from '@/features/creation/root';
import { SensitiveVeil } from '@/features/safety';
import { PlayedLine } from '@/features/video/PlayedLine';
import { VideoControls } from '@/features/video/controls/VideoControls';
import { type VideoSheetPost } from '@/features/video/models';
import { usePlayerStatusOf } from '@/features/video/usePlayerStatus';
import { type VideoPlayer, type VideoStatus } from '@/platform/videoPlayer/videoPlayer';
import { Gradient } from '@/widgets/Gradient';
import { fixed, makeStyles, withAlpha } from '@/theme';
import { hiveColours } from '@/theme/hiveColours';
import { useSecondStage, useSettledTurn } from '@/widgets/useSecondStage';

import { type HiveItem } from '../models';
import { type Burst, withBurst } from '../widgets/buzzBurst';

// The animated parts load apart, with the animation library: the feed's first video does not wait for them.
const HiveSlideDecor = lazy(() => import('./HiveSlideDecor').then((m) => ({ default: m.HiveSlideDecor })));
const BuzzBurst = lazy(() => import('../widgets/BuzzBurst').then((m) => ({ default: m.BuzzBurst })));

/** A landscape hive is shown whole; a portrait or square one, or one of unknown size, fills the slide. */
export const slideFit = ({ width, height }: Pick<HiveItem, 'width' | 'height'>): 'cover' | 'contain' =>
  width && height && height < width ? 'contain' : 'cover';

interface Props {
  item: HiveItem;
  player: VideoPlayer | undefined;
  active: boolean;
  muted: boolean;
  onToggleSound: () => void;
  onBuzz: () => void;
  /** A double tap on the picture: likes the hive, never takes the like back. */
  onDoubleTap: () => void;
  onKeep: () => void;
  onFollow: () => void;
  onProfile: () => void;
  /** Told true when a tap paused the hive, false when a tap played it. */
  onHold: (held: boolean) => void;
  /** Told the new Favourites state from the video options sheet. */
  onSaved?: (saved: boolean) => void;
  /** Moves the feed on, after the viewer marked this hive "Not interested". */
  onNext?: () => void;
  onTalk: () => void;
  /** Without it the rail has no remix button: remixes are off and none exist. */
  onRemix?: () => void;
  onShare: () => void;
  /** Without it (the viewer's own hive) the rail has no tip button. */
  onTip?: () => void;
  onMore: () => void;
  onVisit: (to: string) => void;
  /** A gift nudge card over the information block. */
  nudge?: ReactNode;
  /** Drawn in the feed's first drawing: even the current slide draws its picture first and the rest a frame later. */
  isOpening?: boolean;
}

const useStyles = makeStyles(() => ({
  slide: { flex: 1, backgroundColor: fixed.slideGround },
  fill: { ...StyleSheet.absoluteFill },
  stage: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  buffering: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  veil: { ...StyleSheet.absoluteFill },
  shown: { opacity: 1 },
  unseen: { opacity: 0 },
  progress: { position: 'absolute', left: 0, height: 2.5, backgroundColor: withAlpha(fixed.white, 0.85) },
}));

const isMoving = (st: VideoStatus) => st.positionMs > 0 || st.isPlaying;
const isStalled = (st: VideoStatus) => st.isReady && st.isBuffering;

interface PictureProps {
  posterUrl: string | undefined;
  fit: 'cover' | 'contain';
  player: VideoPlayer | undefined;
  /** The spinner shows only on the current slide. */
  isCurrent: boolean;
  bursts: Burst[];
  onBurstDone: (key: number) => void;
}

const scrimColours = [fixed.black, fixed.black, fixed.black, fixed.black];
const scrimOpacities = [0.4, 0, 0, 0.65];
const scrimOffsets = [0, 0.16, 0.55, 1];

/** The darkening at the top and foot of the picture; it never changes, so it draws once per slide. */
const Scrim = memo(function Scrim() {
  return <Gradient colors={scrimColours} opacities={scrimOpacities} offsets={scrimOffsets} />;
});

/**
 * The picture layers: poster, video, scrim, spinner and bursts. Drawn apart from the controls, so a turn change
 * or a bar showing leaves them as they were.
 */
const HivePicture = memo(function HivePicture({
  posterUrl,
  fit,
  player,
  isCurrent,
  bursts,
  onBurstDone,
}: PictureProps) {
  const s = useStyles();
  // Read without jotai's extra draw at mount: every swipe mounts a picture.
  const { VideoView } = useSteadyAtom(videoPlayerProvider);
  const { NetImage } = useSteadyAtom(imageCacheProvider);
  const buffering = usePlayerStatusOf(player, isStalled);
  // The poster shows until the first frame moves. The video's element is in the page, unseen over it, from the
  // moment its player is made, so it starts without waiting for a redraw, and it shows in one style change: a
  // fade drawn frame by frame would restyle and re-layer the page at every frame of the swipe that started it.
  const moving = usePlayerStatusOf(player, isMoving);
  // Once shown, a player's video stays shown: rewound when its slide lost its turn, it shows its first frame, as
  // the poster does, and hiding it again would cost the swipe that follows a restyle.
  const [shownFor, setShownFor] = useState<VideoPlayer | undefined>(undefined);
  if (moving && player !== undefined && shownFor !== player) setShownFor(player);
  const isShown = moving || (player !== undefined && shownFor === player);
  // Kept as the same element while the poster stays: a status change redraws the layers over it, not the image.
  const poster = useMemo(
    () => (posterUrl ? <NetImage uri={posterUrl} fit={fit} style={s.fill} /> : null),
    [NetImage, posterUrl, fit, s.fill],
  );
  return (
    <>
      {poster}
      {player ? (
        <View style={[s.fill, isShown ? s.shown : s.unseen]} pointerEvents="none" testID="hive.video">
          <VideoView player={player} fit={fit} style={s.fill} />
        </View>
      ) : null}
      <Scrim />
      {player && buffering && isCurrent ? (
        <View style={s.buffering} pointerEvents="none">
          <ActivityIndicator size={34} color={hiveColours.white70} accessibilityLabel="Loading the video" />
        </View>
      ) : null}
      {bursts.length > 0 ? (
        <Suspense fallback={null}>
          {bursts.map((b) => (
            <BuzzBurst key={b.key} x={b.x} y={b.y} onDone={() => onBurstDone(b.key)} />
          ))}
        </Suspense>
      ) : null}
    </>
  );
});

/** One hive on the full-screen feed: its poster, its video once ready, its author and caption and its actions. */
export function HiveSlide({
  item,
  player,
  active,
  muted,
  onToggleSound,
  onBuzz,
  onDoubleTap,
  onKeep,
  onFollow,
  onProfile,
  onHold,
  onSaved,
  onNext,
  onTalk,
  onRemix,
  onShare,
  onTip,
  onMore,
  onVisit,
  nudge,
  isOpening = false,
}: Props) {
  const s = useStyles();
  const insets = useSafeAreaInsets();
  // A slide coming into reach draws its picture first and its words and buttons a frame later, as two short updates.
  const isWhole = useSecondStage(active && !isOpening);
  // Only the current slide carries the controls, from the frame after it became current: a swipe mounts none.
  const hasControls = useSettledTurn(active);
  // The controls' bar is showing; the information block rises clear of it.
  const [controlsUp, setControlsUp] = useState(false);
  if (!hasControls && controlsUp) setControlsUp(false);
  const author = item.post.author;
  const fit = slideFit(item);
  const [bursts, setBursts] = useState<Burst[]>([]);
  const nextKey = useRef(0);
  const doubleTap = (x: number, y: number) => {
    nextKey.current += 1;
    setBursts((list) => withBurst(list, { key: nextKey.current, x, y }));
    onDoubleTap();
  };
  const sheet = useMemo<VideoSheetPost>(
    () => ({
      id: item.id,
      handle: author.handle,
      mine: item.mine,
      saved: item.saved,
      isHive: true,
      onSaved: (saved) => onSaved?.(saved),
      onNotInterested: onNext,
    }),
    [item.id, author.handle, item.mine, item.saved, onSaved, onNext],
  );
  const dropBurst = useCallback((key: number) => setBursts((list) => list.filter((b) => b.key !== key)), []);
  // the slide's own caption layer, and the full-screen view's, over the same clock
  const captionsAt = (bottom: number, top: number) => (
    <CaptionOverlay
      videoId={item.id}
      creation={postCreationOf(item.post.extras)}
      player={player}
      bottom={bottom}
      top={top}
    />
  );
  return (
    <View style={s.slide} testID={`hive.slide.${item.id}`} accessibilityLabel={`Hive by ${author.displayName}`}>
      <View style={s.stage}>
        <HivePicture
          posterUrl={item.posterUrl}
          fit={fit}
          player={player}
          isCurrent={active}
          bursts={bursts}
          onBurstDone={dropBurst}
        />
        {hasControls ? (
          <VideoControls
            player={player}
            muted={muted}
            onToggleMute={onToggleSound}
            onDoubleTap={doubleTap}
            onUserPause={onHold}
            onUiChanged={setControlsUp}
            post={sheet}
            compact={false}
            barInsets={{ right: 64, bottom: insets.bottom }}
            captions={captionsAt(120, 110)}
            startsPlaying
          >
            {null}
          </VideoControls>
        ) : null}
      </View>
      {item.post.media[0]?.sensitive ? (
        // Over the controls, so taps on the veil reach nothing under it until it is lifted.
        <View style={s.veil}>
          <SensitiveVeil key={`veil-${item.post.id}`} uri={item.posterUrl} isVideo />
        </View>
      ) : null}
      {isWhole ? (
        <>
          {captionsAt(insets.bottom + 190, insets.top + 112)}
          {/* A boundary of its own, new with the second stage, so waiting for its code holds back nothing else */}
          <Suspense fallback={null}>
            <HiveSlideDecor
              item={item}
              muted={muted}
              top={insets.top}
              bottom={insets.bottom}
              active={active}
              isRaised={controlsUp}
              nudge={nudge}
              onToggleSound={onToggleSound}
              onProfile={onProfile}
              onFollow={onFollow}
              onBuzz={onBuzz}
              onTalk={onTalk}
              onRemix={onRemix}
              onShare={onShare}
              onTip={onTip}
              onKeep={onKeep}
              onMore={onMore}
              onVisit={onVisit}
            />
          </Suspense>
          {player ? (
            <PlayedLine player={player} style={[s.progress, { bottom: insets.bottom + 2 }]} testID="hive.progress" />
          ) : null}
        </>
      ) : null}
    </View>
  );
}
