/*
 * Lays a post's media out as a sideways pager and reports gestures to the caller. The block
 * measures its own width, gives each page that width and turns the scroll offset back into a page
 * number; the caller owns that number and passes it back for the chip. Videos get the double-tap
 * callback directly, while photos share one tap timer kept here. The hive link, page chip, sound
 * chip and burst sit outside the scroll view, so they stay put while the pages move.
 */
import { useAtomValue } from 'jotai';
import { useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { type Media, type Post } from '@/core/api';
import { imageCacheProvider } from '@/core/capabilities';
import { CaptionOverlay, PhotoTagsLayer, postCreationOf } from '@/features/creation/root';
import { SensitiveVeil } from '@/features/safety';
import { SoundChip } from '@/features/sounds/root';
import { type VideoSheetPost, InlineVideo } from '@/features/video';
import { Glyph, Zo, fixed, geist, makeStyles } from '@/theme';
import { GlassChip } from '@/widgets/common';
import { ZoIcon } from '@/widgets/ZoIcon';

import { mediaAspect } from '../logic/cardRules';
import { HexBurst } from './HexBurst';

interface Props {
  post: Post;
  /**
   * Zero-based and owned by the caller. The chip clamps it to the last item before adding one, so
   * page 4 of a post that now has 3 items reads "3/3".
   */
  page: number;
  burst: number;
  sheetPost: VideoSheetPost;
  onPage(page: number): void;
  onDoubleTap(): void;
  /**
   * Reachable only on a post of kind "hive", the one case in which the watch link is drawn.
   */
  onWatch(): void;
}

const DOUBLE_TAP_MS = 300;

const useStyles = makeStyles((t) => ({
  block: { width: '100%', overflow: 'hidden', backgroundColor: t.p.bubble },
  page: { height: '100%' },
  fill: StyleSheet.absoluteFill,
  broken: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  topLeft: { position: 'absolute', top: 10, left: 10 },
  sound: { position: 'absolute', left: 10, right: 64, bottom: 12, flexDirection: 'row' },
  topRight: { position: 'absolute', top: 10, right: 10 },
  watch: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  watchText: { ...geist(600), color: fixed.white, fontSize: 12.5 },
}));

/**
 * A video without either playable address counts as a photo: it gets the photo's tap handling and
 * tags, and Photo draws its best image or poster.
 */
const isVideo = (m: Media) => m.kind === 'video' && (m.urls.video !== undefined || m.urls.video_480 !== undefined);

function Photo({ media }: { media: Media }) {
  const s = useStyles();
  const { NetImage } = useAtomValue(imageCacheProvider);
  // Set by a failed load and kept while this photo is mounted, which swaps the image for the icon.
  // Pages are keyed by media id, so a different item starts with a fresh flag.
  const [isBroken, setBroken] = useState(false);
  // With neither address there is no load to fail, so neither image nor icon appears and the
  // block's background shows through.
  const uri = media.best ?? media.urls.poster;
  return (
    <>
      {uri && !isBroken ? (
        <NetImage uri={uri} fit="cover" style={s.fill} onError={() => setBroken(true)} accessibilityLabel="Photo" />
      ) : null}
      {isBroken ? (
        <View style={s.broken}>
          <ZoIcon glyph={Glyph.image} size={32} color={Zo.muted} />
        </View>
      ) : null}
    </>
  );
}

/** The post's media pages at the first item's aspect, with the page chip, the hive chip and the heart burst. */
export function MediaBlock({ post, page, burst, sheetPost, onPage, onDoubleTap, onWatch }: Props) {
  const s = useStyles();
  // Stays 0 until the first layout event, so the pages have no width before then.
  const [width, setWidth] = useState(0);
  // A ref, because the time of the last tap has to outlive a render without causing one.
  const lastTap = useRef(0);
  const isHive = post.kind === 'hive';
  const handleTap = () => {
    const now = Date.now();
    // Taps at 1000 and 1250 ms are 250 apart and make a pair; a gap of exactly 300 does not, and
    // the later tap then starts a new pair.
    if (now - lastTap.current < DOUBLE_TAP_MS) {
      // Clearing the time stops a third quick tap from pairing again. With taps at 1000, 1100 and
      // 1200, the second fires and the third only starts a new pair; without the reset it would be
      // 200 ms after the first and fire too.
      lastTap.current = 0;
      onDoubleTap();
    } else lastTap.current = now;
  };
  const handleScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The guard avoids dividing by zero before layout. Rounding turns the page at the halfway
    // point: at a width of 390, an offset of 190 gives page 0 and 200 gives page 1.
    if (width > 0) onPage(Math.round(e.nativeEvent.contentOffset.x / width));
  };
  return (
    <View
      style={[s.block, { aspectRatio: mediaAspect(post.media[0]) }]}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      testID="posts.card.media"
    >
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={handleScroll}
        onScroll={handleScroll}
        scrollEventThrottle={64}
        scrollEnabled={post.media.length > 1}
      >
        {post.media.map((m, i) => (
          <View key={m.id} style={[s.page, { width }]} testID={`posts.card.page.${i}`}>
            {isVideo(m) ? (
              <InlineVideo
                media={m}
                postId={post.id}
                isHive={isHive}
                views={post.viewCount}
                onDoubleTap={onDoubleTap}
                post={sheetPost}
                overlay={(player) => (
                  <CaptionOverlay
                    videoId={post.id}
                    creation={postCreationOf(post.extras)}
                    player={player}
                    bottom={44}
                    top={44}
                  />
                )}
              />
            ) : (
              <Pressable
                style={s.fill}
                onPress={handleTap}
                accessibilityRole="image"
                accessibilityLabel="Photo, double tap to buzz"
                accessibilityHint="Double tap to buzz"
                testID="posts.card.photo"
              >
                <Photo media={m} />
              </Pressable>
            )}
            {isVideo(m) ? null : <PhotoTagsLayer post={post} mediaId={m.id} />}
            {/* one veil per sensitive item, inside its page, so a swipe never slides one in uncovered */}
            {m.sensitive ? (
              <SensitiveVeil
                key={`veil-${post.id}-${i}`}
                uri={m.small ?? m.best ?? m.urls.poster}
                isVideo={isVideo(m)}
              />
            ) : null}
          </View>
        ))}
      </ScrollView>
      {isHive ? (
        <Pressable style={s.topLeft} onPress={onWatch} accessibilityRole="link" accessibilityLabel="Watch on Viro">
          <GlassChip>
            <View style={s.watch}>
              <ZoIcon glyph={Glyph.play} size={16} color={fixed.white} />
              <Text style={s.watchText}>Watch on Viro</Text>
            </View>
          </GlassChip>
        </Pressable>
      ) : null}
      {post.media.length > 1 ? (
        <View style={s.topRight} pointerEvents="none" testID="posts.card.pageChip">
          <GlassChip>{`${Math.min(page, post.media.length - 1) + 1}/${post.media.length}`}</GlassChip>
        </View>
      ) : null}
      {post.soundId ? (
        <View style={s.sound} pointerEvents="box-none">
          <SoundChip soundId={post.soundId} title={post.soundTitle || 'Sound'} />
        </View>
      ) : null}
      <HexBurst trigger={burst} size={96} />
    </View>
  );
}
