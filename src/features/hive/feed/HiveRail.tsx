import { memo, useEffect, useRef } from 'react';
import { Pressable, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { path } from '@/core/api';
import { format } from '@/core/format';
import { SoundDisc } from '@/widgets/SoundDisc';
import { useRestingTurn } from '@/widgets/useSecondStage';
import { Glyph, Zo, fixed, makeStyles, withAlpha } from '@/theme';
import { hiveColours } from '@/theme/hiveColours';
import { HexAvatar } from '@/widgets/hex';
import { ZoIcon } from '@/widgets/ZoIcon';

import { type HiveItem } from '../models';
import { HexIcon } from '../widgets/HexIcon';
import { creationOf } from './hiveExtras';

const useStyles = makeStyles(() => ({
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
  gap: { height: 10 },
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
}));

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

/** A control's name with the count or word it shows under it, so a voice command by what is seen finds it. */
const withShown = (label: string, shown: string) =>
  label.toLowerCase().includes(shown.toLowerCase()) ? label : `${label}, ${shown}`;

/** One action of the rail: its icon with the count or word under it. */
const RailButton = memo(function RailButton({ glyph, size, text, label, onPress, testID }: RailProps) {
  const s = useStyles();
  return (
    <Pressable
      style={s.railButton}
      onPress={onPress}
      android_ripple={ripple}
      accessibilityRole="button"
      accessibilityLabel={withShown(label, text)}
      testID={testID}
    >
      <ZoIcon glyph={glyph} size={size} color={fixed.white} style={s.railIcon} />
      <Text style={s.railCount}>{text}</Text>
    </Pressable>
  );
});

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

interface DiscProps {
  coverUrl: string | undefined;
  label: string;
  isCurrent: boolean;
  onTap: () => void;
}

/** The rail's record; its own component, so the rest it waits for redraws the disc alone. */
function RailDisc({ coverUrl, label, isCurrent, onTap }: DiscProps) {
  // A turning disc costs every frame it turns in: the swipe that lands here and its renders go first.
  const isTurning = useRestingTurn(isCurrent);
  return <SoundDisc coverUrl={coverUrl} label={label} isSpinning={isTurning} hasBadge={false} isRecord onTap={onTap} />;
}

const countOr = (n: number, word: string) => (n >= 1 ? format.count(n) : word);

export interface HiveRailProps {
  item: HiveItem;
  /** The bottom safe-area inset. */
  bottom: number;
  /** The sound disc turns while the slide is the current one, from the feed's first rest on it. */
  isSpinning: boolean;
  onProfile: () => void;
  onFollow: () => void;
  onBuzz: () => void;
  onTalk: () => void;
  /** Without it the rail has no remix button. */
  onRemix?: () => void;
  onShare: () => void;
  /** Without it (the viewer's own hive) the rail has no tip button. */
  onTip?: () => void;
  onKeep: () => void;
  onMore: () => void;
  onVisit: (to: string) => void;
}

/**
 * The slide's actions down its right side. Drawn apart from the slide, so a turn change or a player becoming
 * ready redraws only the disc, not every button and icon.
 */
export const HiveRail = memo(function HiveRail({ bottom, isSpinning, onVisit, ...actions }: HiveRailProps) {
  const s = useStyles();
  const sound = actions.item.sound;
  return (
    <View style={[s.rail, { bottom: bottom + 18 }]}>
      <RailActions {...actions} />
      {sound ? (
        <RailDisc
          coverUrl={sound.coverUrl}
          label={`Sound: ${sound.title}`}
          isCurrent={isSpinning}
          onTap={() => onVisit(path`/sounds/${sound.id}`)}
        />
      ) : null}
    </View>
  );
});

/** Everything on the rail but the disc: a turn change leaves it as drawn. */
const RailActions = memo(function RailActions({
  item,
  onProfile,
  onFollow,
  onBuzz,
  onTalk,
  onRemix,
  onShare,
  onTip,
  onKeep,
  onMore,
}: Omit<HiveRailProps, 'bottom' | 'isSpinning' | 'onVisit'>) {
  const s = useStyles();
  const author = item.post.author;
  const likeCount = item.post.likeCount;
  const remixCount = creationOf(item).remixCount;
  return (
    <>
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
      <View style={s.gap} />
      <Pressable
        style={s.railButton}
        onPress={onBuzz}
        android_ripple={ripple}
        accessibilityRole="button"
        accessibilityLabel={withShown(item.liked ? 'Remove buzz' : 'Buzz', countOr(likeCount, 'Buzz'))}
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
    </>
  );
});
