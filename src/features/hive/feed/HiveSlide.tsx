import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { imageCacheProvider, videoPlayerProvider } from '@/core/capabilities';
import { SensitiveVeil } from '@/features/safety';
import { format } from '@/core/format';
import { type VideoPlayer, idleStatus } from '@/platform/videoPlayer/videoPlayer';
import { Glyph, fixed, makeStyles } from '@/theme';
import { hiveColours } from '@/theme/hiveColours';
import { ZoIcon } from '@/widgets/ZoIcon';

import { type HiveItem } from '../models';
import { BuzzBurst } from '../widgets/BuzzBurst';
import { type Burst, withBurst } from '../widgets/buzzBurst';
import { HiveInfo } from './HiveInfo';
import { creationOf } from './hiveExtras';

/** Where a tap landed in the tap area: the browser's press event carries its offset, not a location. */
export function tapPoint(n: object): [number, number] {
  const at = n as { locationX?: unknown; locationY?: unknown; offsetX?: unknown; offsetY?: unknown };
  const pick = (a: unknown, b: unknown) => (typeof a === 'number' ? a : typeof b === 'number' ? b : 0);
  return [pick(at.locationX, at.offsetX), pick(at.locationY, at.offsetY)];
}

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
  onHold: (held: boolean) => void;
  onTalk: () => void;
  /** Without it the rail has no remix button: remixes are off and none exist. */
  onRemix?: () => void;
  onShare: () => void;
  /** Without it (the viewer's own hive) the rail has no tip button. */
  onTip?: () => void;
  onMore: () => void;
  onVisit: (to: string) => void;
}

interface RailProps {
  glyph: number;
  text: string;
  label: string;
  onPress: () => void;
  testID: string;
}

/** One action of the rail: its icon with the count or word under it. */
function RailButton({ glyph, text, label, onPress, testID }: RailProps) {
  const s = useStyles();
  return (
    <Pressable
      style={s.railButton}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <ZoIcon glyph={glyph} color={fixed.white} />
      <Text style={s.railCount}>{text}</Text>
    </Pressable>
  );
}

const countOr = (n: number, word: string) => (n >= 1 ? format.count(n) : word);

const DOUBLE_TAP_MS = 300;

const useStyles = makeStyles(() => ({
  slide: { flex: 1, backgroundColor: fixed.slideGround },
  fill: { ...StyleSheet.absoluteFill },
  scrim: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 260, backgroundColor: fixed.glass },
  rail: { position: 'absolute', right: 8, bottom: 20, alignItems: 'center', gap: 2 },
  railButton: { minWidth: 56, minHeight: 52, alignItems: 'center', justifyContent: 'center', borderRadius: 28 },
  railGlyph: { color: fixed.white, fontSize: 22 },
  railLiked: { color: fixed.liked },
  railCount: {
    color: fixed.white,
    fontSize: 12,
    fontWeight: '700',
    marginTop: 3,
    textShadowColor: hiveColours.shadow,
    textShadowRadius: 4,
  },
  views: { alignItems: 'center', marginBottom: 10 },
  viewCount: { color: fixed.white, fontSize: 12, fontWeight: '600', opacity: 0.85 },
  progress: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 2, backgroundColor: fixed.glass },
  progressBar: { height: 2, backgroundColor: fixed.white },
  soundButton: {
    position: 'absolute',
    right: 12,
    top: 120,
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: fixed.glass,
  },
}));

const usePlayerStatus = (player: VideoPlayer | undefined) =>
  useSyncExternalStore(
    (l) => (player ? player.subscribe(l) : () => undefined),
    () => (player ? player.status() : idleStatus),
  );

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
  onTalk,
  onRemix,
  onShare,
  onTip,
  onMore,
  onVisit,
}: Props) {
  const s = useStyles();
  const { VideoView } = useAtomValue(videoPlayerProvider);
  const { NetImage } = useAtomValue(imageCacheProvider);
  const status = usePlayerStatus(player);
  const [held, setHeld] = useState(false);
  const author = item.post.author;
  const likeCount = item.post.likeCount;
  const remixCount = creationOf(item).remixCount;
  const progress = status.durationMs > 0 ? Math.min(1, status.positionMs / status.durationMs) : 0;
  const [bursts, setBursts] = useState<Burst[]>([]);
  const nextKey = useRef(0);
  const pendingTap = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(pendingTap.current), []);
  const toggleHold = () => {
    const next = !held;
    setHeld(next);
    onHold(next);
    if (player) (next ? player.pause : player.play).call(player);
  };
  // A tap waits out the double-tap window, so the first tap of a double tap does not pause the hive.
  const handleTap = (x: number, y: number) => {
    if (pendingTap.current === undefined) {
      pendingTap.current = setTimeout(() => {
        pendingTap.current = undefined;
        toggleHold();
      }, DOUBLE_TAP_MS);
      return;
    }
    clearTimeout(pendingTap.current);
    pendingTap.current = undefined;
    nextKey.current += 1;
    setBursts((list) => withBurst(list, { key: nextKey.current, x, y }));
    onDoubleTap();
  };
  const dropBurst = (key: number) => setBursts((list) => list.filter((b) => b.key !== key));
  return (
    <View style={s.slide} testID={`hive.slide.${item.id}`} accessibilityLabel={`Hive by ${author.displayName}`}>
      {item.posterUrl ? <NetImage uri={item.posterUrl} fit="cover" style={s.fill} /> : null}
      {player && status.isReady ? <VideoView player={player} fit="cover" style={s.fill} /> : null}
      <Pressable
        style={s.fill}
        onPress={(e) => handleTap(...tapPoint(e.nativeEvent))}
        accessibilityRole="button"
        accessibilityLabel={held ? 'Play' : 'Pause'}
        accessibilityState={{ selected: held }}
        aria-pressed={held}
        testID="hive.slide.tap"
      />
      {item.post.media[0]?.sensitive ? (
        <SensitiveVeil key={`veil-${item.post.id}`} uri={item.posterUrl} isVideo />
      ) : null}
      <View style={s.scrim} pointerEvents="none" />
      {active ? (
        <Pressable
          style={s.soundButton}
          onPress={onToggleSound}
          accessibilityRole="switch"
          accessibilityLabel="Sound"
          accessibilityState={{ checked: !muted }}
          testID="hive.sound"
        >
          <ZoIcon glyph={muted ? Glyph.soundOff : Glyph.soundOn} color={fixed.white} />
        </Pressable>
      ) : null}
      <HiveInfo item={item} onProfile={onProfile} onFollow={onFollow} onVisit={onVisit} />
      <View style={s.rail}>
        {!item.mine && !item.following ? (
          <Pressable
            style={s.railButton}
            onPress={onFollow}
            accessibilityRole="button"
            accessibilityLabel={`Follow @${author.handle}`}
            testID="hive.follow"
          >
            <ZoIcon glyph={Glyph.personAdd} color={fixed.white} />
          </Pressable>
        ) : null}
        <Pressable
          style={s.railButton}
          onPress={onBuzz}
          accessibilityRole="button"
          accessibilityLabel="Buzz"
          accessibilityState={{ selected: item.liked }}
          aria-pressed={item.liked}
          testID="hive.buzz"
        >
          <ZoIcon glyph={item.liked ? Glyph.likeFilled : Glyph.like} color={item.liked ? fixed.liked : fixed.white} />
          <Text style={s.railCount}>{countOr(likeCount, 'Buzz')}</Text>
        </Pressable>
        <RailButton
          glyph={Glyph.comment}
          text={countOr(item.post.commentCount, 'Talk')}
          label="Comments"
          onPress={onTalk}
          testID="hive.talk"
        />
        {onRemix ? (
          <RailButton
            glyph={Glyph.reshare}
            text={countOr(remixCount, 'Remix')}
            label="Duet or stitch"
            onPress={onRemix}
            testID="hive.remix"
          />
        ) : null}
        <RailButton
          glyph={Glyph.share}
          text={countOr(item.shareCount, 'Share')}
          label="Share"
          onPress={onShare}
          testID="hive.share"
        />
        {onTip ? (
          <RailButton glyph={Glyph.tip} text="Tip" label="Send a tip" onPress={onTip} testID="hive.tip" />
        ) : null}
        <Pressable
          style={s.railButton}
          onPress={onKeep}
          accessibilityRole="button"
          accessibilityLabel="Keep"
          accessibilityState={{ selected: item.saved }}
          aria-pressed={item.saved}
          testID="hive.keep"
        >
          <ZoIcon glyph={item.saved ? Glyph.soundFavouriteFilled : Glyph.soundFavourite} color={fixed.white} />
          <Text style={s.railCount}>{item.saved ? 'Kept' : 'Keep'}</Text>
        </Pressable>
        <RailButton glyph={Glyph.more} text="More" label="More options" onPress={onMore} testID="hive.more" />
        <View accessible accessibilityLabel={`${item.viewCount} views`} style={s.views}>
          <ZoIcon glyph={Glyph.show} size={15} color={fixed.white} />
          <Text style={s.viewCount}>{format.count(item.viewCount)}</Text>
        </View>
      </View>
      {bursts.map((b) => (
        <BuzzBurst key={b.key} x={b.x} y={b.y} onDone={() => dropBurst(b.key)} />
      ))}
      <View style={s.progress} pointerEvents="none">
        <View style={[s.progressBar, { width: `${progress * 100}%` }]} />
      </View>
    </View>
  );
}
