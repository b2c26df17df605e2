import { useAtomValue } from 'jotai';
import { type ReactNode, memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { path } from '@/core/api';
import { imageCacheProvider, videoPlayerProvider } from '@/core/capabilities';
import { CaptionOverlay, postCreationOf } from '@/features/creation/root';
import { SensitiveVeil } from '@/features/safety';
import { format } from '@/core/format';
import { PlayedLine } from '@/features/video/PlayedLine';
import { VideoControls } from '@/features/video/controls/VideoControls';
import { type VideoSheetPost } from '@/features/video/models';
import { usePlayerStatusOf } from '@/features/video/usePlayerStatus';
import { type VideoPlayer, type VideoStatus } from '@/platform/videoPlayer/videoPlayer';
import { Gradient } from '@/widgets/Gradient';
import { SoundDisc } from '@/widgets/SoundDisc';
import { Glyph, Zo, fixed, makeStyles, withAlpha } from '@/theme';
import { hiveColours } from '@/theme/hiveColours';
import { HexAvatar } from '@/widgets/hex';
import { useSettledTurn } from '@/widgets/useSecondStage';
import { ZoIcon } from '@/widgets/ZoIcon';

import { type HiveItem } from '../models';
import { BuzzBurst } from '../widgets/BuzzBurst';
import { HexIcon } from '../widgets/HexIcon';
import { type Burst, withBurst } from '../widgets/buzzBurst';
import { HiveInfo } from './HiveInfo';
import { creationOf } from './hiveExtras';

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
}

interface RailProps {
  glyph: number;
  /** The icon's size in points; each action has its own. */
  size: number;
  text: string;
  label: string;
  onPress: () => void;
  testID: string;
}

const ripple = { radius: 30, borderless: true } as const;

/** One action of the rail: its icon with the count or word under it. */
function RailButton({ glyph, size, text, label, onPress, testID }: RailProps) {
  const s = useStyles();
  return (
    <Pressable
      style={s.railButton}
      onPress={onPress}
      android_ripple={ripple}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <ZoIcon glyph={glyph} size={size} color={fixed.white} style={s.railIcon} />
      <Text style={s.railCount}>{text}</Text>
    </Pressable>
  );
}

/** The buzz mark: a hexagon filled in the like colour once buzzed, an outline before; it pops in on a change. */
function BuzzMark({ liked }: { liked: boolean }) {
  const scale = useSharedValue(1);
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    scale.set(0);
    scale.set(withTiming(1, { duration: 220 }));
  }, [liked, scale]);
  const pop = useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }] }));
  return (
    <Animated.View style={pop}>
      <HexIcon size={30} stroke={1.9} filled={liked} color={liked ? hiveColours.like : fixed.white} />
    </Animated.View>
  );
}

const countOr = (n: number, word: string) => (n >= 1 ? format.count(n) : word);

const useStyles = makeStyles(() => ({
  slide: { flex: 1, backgroundColor: fixed.slideGround },
  fill: { ...StyleSheet.absoluteFill },
  stage: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  buffering: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  veil: { ...StyleSheet.absoluteFill },
  rail: { position: 'absolute', right: 8, alignItems: 'center' },
  avatarBox: { width: 54, height: 60, alignItems: 'center' },
  avatar: { width: 54, height: 54, alignItems: 'center', justifyContent: 'center' },
  // The badge is drawn 22 points wide at the box's foot; its touch area is the full 48.
  followTouch: {
    position: 'absolute',
    bottom: -13,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  followBadge: { width: 22, height: 22, alignItems: 'center', justifyContent: 'center' },
  followGlyph: { position: 'absolute' },
  railButton: { minWidth: 56, minHeight: 48, alignItems: 'center', justifyContent: 'center', marginBottom: 12 },
  railIcon: { textShadowColor: withAlpha(fixed.black, 0.2), textShadowRadius: 12 },
  railCount: {
    color: fixed.white,
    fontSize: 12,
    fontWeight: '700',
    marginTop: 3,
    textShadowColor: hiveColours.shadow,
    textShadowRadius: 4,
  },
  views: { alignItems: 'center', marginBottom: 10 },
  viewCount: { color: hiveColours.white70, fontSize: 12, fontWeight: '600' },
  progress: { position: 'absolute', left: 0, height: 2.5, backgroundColor: withAlpha(fixed.white, 0.85) },
  soundButton: {
    position: 'absolute',
    right: 12,
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

const isReady = (st: VideoStatus) => st.isReady;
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
  const { VideoView } = useAtomValue(videoPlayerProvider);
  const { NetImage } = useAtomValue(imageCacheProvider);
  const ready = usePlayerStatusOf(player, isReady);
  const buffering = usePlayerStatusOf(player, isStalled);
  // The poster shows until the first frame moves, then the video fades in over it.
  const moving = usePlayerStatusOf(player, isMoving);
  const shown = useSharedValue(0);
  useEffect(() => {
    shown.set(withTiming(moving ? 1 : 0, { duration: 180 }));
  }, [moving, shown]);
  const videoFade = useAnimatedStyle(() => ({ opacity: shown.get() }));
  return (
    <>
      {posterUrl ? <NetImage uri={posterUrl} fit={fit} style={s.fill} /> : null}
      {player && ready ? (
        <Animated.View style={[s.fill, videoFade]} pointerEvents="none" testID="hive.video">
          <VideoView player={player} fit={fit} style={s.fill} />
        </Animated.View>
      ) : null}
      <Gradient
        colors={[fixed.black, fixed.black, fixed.black, fixed.black]}
        opacities={[0.4, 0, 0, 0.65]}
        offsets={[0, 0.16, 0.55, 1]}
      />
      {player && buffering && isCurrent ? (
        <View style={s.buffering} pointerEvents="none">
          <ActivityIndicator size={34} color={hiveColours.white70} accessibilityLabel="Loading the video" />
        </View>
      ) : null}
      {bursts.map((b) => (
        <BuzzBurst key={b.key} x={b.x} y={b.y} onDone={() => onBurstDone(b.key)} />
      ))}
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
}: Props) {
  const s = useStyles();
  const insets = useSafeAreaInsets();
  // Only the current slide carries the controls, from the frame after it became current: a swipe mounts none.
  const hasControls = useSettledTurn(active);
  // The controls' bar is showing; the information block rises clear of it.
  const [controlsUp, setControlsUp] = useState(false);
  if (!hasControls && controlsUp) setControlsUp(false);
  const author = item.post.author;
  const fit = slideFit(item);
  const likeCount = item.post.likeCount;
  const remixCount = creationOf(item).remixCount;
  // A tap on the sound button lights it for 900 ms; a second tap starts the wait again.
  const [isFlashing, setFlashing] = useState(false);
  const flashTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(flashTimer.current), []);
  const flash = useSharedValue(0.32);
  useEffect(() => {
    flash.set(withTiming(isFlashing ? 0.6 : 0.32, { duration: 200 }));
  }, [isFlashing, flash]);
  const soundGround = useAnimatedStyle(() => ({ backgroundColor: `rgba(0,0,0,${flash.get()})` }));
  const tapSound = () => {
    onToggleSound();
    clearTimeout(flashTimer.current);
    setFlashing(true);
    flashTimer.current = setTimeout(() => setFlashing(false), 900);
  };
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
            captions={
              <CaptionOverlay
                videoId={item.id}
                creation={postCreationOf(item.post.extras)}
                player={player}
                bottom={120}
                top={110}
              />
            }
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
      <CaptionOverlay
        videoId={item.id}
        creation={postCreationOf(item.post.extras)}
        player={player}
        bottom={insets.bottom + 190}
        top={insets.top + 112}
      />
      <AnimatedPressable
        style={[s.soundButton, { top: insets.top + 62 }, soundGround]}
        onPress={tapSound}
        accessibilityRole="button"
        accessibilityLabel={muted ? 'Turn sound on' : 'Turn sound off'}
        accessibilityState={{ selected: !muted }}
        testID="hive.sound"
      >
        <ZoIcon glyph={muted ? Glyph.soundOff : Glyph.soundOn} size={20} color={fixed.white} />
      </AnimatedPressable>
      <HiveInfo
        item={item}
        onProfile={onProfile}
        onFollow={onFollow}
        onVisit={onVisit}
        nudge={nudge}
        bottom={insets.bottom}
        isRaised={controlsUp}
      />
      <View style={[s.rail, { bottom: insets.bottom + 18 }]}>
        <View style={s.avatarBox}>
          <Pressable
            style={s.avatar}
            onPress={onProfile}
            accessibilityRole="button"
            accessibilityLabel={`${author.displayName}'s profile`}
            testID="hive.avatar"
          >
            <HexAvatar account={author} size={46} ring={fixed.white} decorative />
          </Pressable>
          {!item.mine && !item.following ? (
            <Pressable
              style={s.followTouch}
              onPress={onFollow}
              accessibilityRole="button"
              accessibilityLabel="Follow"
              testID="hive.follow"
            >
              <View style={s.followBadge}>
                <HexIcon size={22} stroke={0} filled color={hiveColours.like} />
                <View style={s.followGlyph}>
                  <ZoIcon glyph={Glyph.personAdd} size={15} color={fixed.white} />
                </View>
              </View>
            </Pressable>
          ) : null}
        </View>
        <View style={{ height: 10 }} />
        <Pressable
          style={s.railButton}
          onPress={onBuzz}
          android_ripple={ripple}
          accessibilityRole="button"
          accessibilityLabel={item.liked ? 'Remove buzz' : 'Buzz'}
          accessibilityState={{ selected: item.liked }}
          aria-pressed={item.liked}
          testID="hive.buzz"
        >
          <BuzzMark liked={item.liked} />
          <Text style={s.railCount}>{countOr(likeCount, 'Buzz')}</Text>
        </Pressable>
        <RailButton
          glyph={Glyph.comment}
          size={28}
          text={countOr(item.post.commentCount, 'Talk')}
          label="Comments"
          onPress={onTalk}
          testID="hive.talk"
        />
        {onRemix ? (
          <RailButton
            glyph={Glyph.reshare}
            size={27}
            text={countOr(remixCount, 'Remix')}
            label="Duet or stitch"
            onPress={onRemix}
            testID="hive.remix"
          />
        ) : null}
        <RailButton
          glyph={Glyph.share}
          size={27}
          text={countOr(item.shareCount, 'Share')}
          label="Share"
          onPress={onShare}
          testID="hive.share"
        />
        {onTip ? (
          <RailButton glyph={Glyph.tip} size={28} text="Tip" label="Send a tip" onPress={onTip} testID="hive.tip" />
        ) : null}
        <Pressable
          style={s.railButton}
          onPress={onKeep}
          android_ripple={ripple}
          accessibilityRole="button"
          accessibilityLabel="Keep"
          accessibilityState={{ selected: item.saved }}
          aria-pressed={item.saved}
          testID="hive.keep"
        >
          <ZoIcon
            glyph={item.saved ? Glyph.soundFavouriteFilled : Glyph.soundFavourite}
            size={29}
            color={item.saved ? Zo.p.brandTint : fixed.white}
            style={s.railIcon}
          />
          <Text style={s.railCount}>{item.saved ? 'Kept' : 'Keep'}</Text>
        </Pressable>
        <RailButton glyph={Glyph.more} size={28} text="More" label="More options" onPress={onMore} testID="hive.more" />
        <View accessible accessibilityLabel={`${item.viewCount} views`} style={s.views}>
          <ZoIcon glyph={Glyph.show} size={15} color={fixed.white} />
          <Text style={s.viewCount}>{format.count(item.viewCount)}</Text>
        </View>
        {item.sound ? (
          <SoundDisc
            coverUrl={item.sound.coverUrl}
            label={`Sound: ${item.sound.title}`}
            isSpinning={active}
            hasBadge={false}
            isRecord
            onTap={() => onVisit(path`/sounds/${item.sound!.id}`)}
          />
        ) : null}
      </View>
      {player ? (
        <PlayedLine player={player} style={[s.progress, { bottom: insets.bottom + 2 }]} testID="hive.progress" />
      ) : null}
    </View>
  );
}
