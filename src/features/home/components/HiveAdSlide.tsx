/*
 * Builds a full-screen ad from three layers, in drawing order: the media, a dark scrim, then the
 * block with the advertiser, words and buttons. The media layer is a video, a picture, a brand
 * gradient or a flat colour, depending on what the ad carries and whether its picture loaded.
 * Presses on the two buttons go to the parent through `onOpen` and `onOptions`, so this slide
 * knows nothing of destinations or menus. Its only state is whether the picture failed.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type Media } from '@/core/api';
import { imageCacheProvider } from '@/core/capabilities';
import { InlineVideo } from '@/features/video/inline/InlineVideo';
import { Glyph, fixed, geist, makeStyles, withAlpha } from '@/theme';
import { GlassChip } from '@/widgets/common';
import { NameLine } from '@/widgets/hex';
import { ZoIcon } from '@/widgets/ZoIcon';
import { TooltipButton } from '@/widgets/tooltip';

import { type AdUnit } from '../logic/records';
import { AdFace } from './AdFace';
import { Gradient } from './Gradient';
import { SponsoredTag } from './SponsoredTag';

interface Props {
  ad: AdUnit;
  onOpen(): void;
  onOptions(): void;
}

/**
 * The gradient for an ad without a picture reads its first two colours back from `broken` and
 * `cta`, so both must keep a plain string as `backgroundColor`.
 */
const useStyles = makeStyles((t) => ({
  slide: { flex: 1, backgroundColor: fixed.black },
  fill: { ...StyleSheet.absoluteFill },
  center: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  broken: { ...StyleSheet.absoluteFill, backgroundColor: t.p.brandDark },
  options: {
    alignSelf: 'flex-end',
    marginRight: -8,
    marginBottom: 8,
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withAlpha(fixed.black, 0.32),
  },
  block: { position: 'absolute', left: 16, right: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { ...geist(700), fontSize: 14.5, color: fixed.white, flex: 1 },
  headline: { ...geist(800), fontSize: 17, lineHeight: 21, color: fixed.white, marginTop: 10 },
  body: { ...geist(400), fontSize: 13.5, lineHeight: 18, color: withAlpha(fixed.white, 0.7), marginTop: 4 },
  cta: {
    marginTop: 14,
    minHeight: 48,
    borderRadius: 12,
    backgroundColor: t.p.brand,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  ctaText: { ...geist(700), fontSize: 15, color: fixed.white },
}));

/**
 * Clear down to 57.5% of the height, then darkening to 0.8 at the bottom, so white text stays
 * readable on a bright picture. On a slide 800 high the shade begins at 460 and reaches 0.4 at
 * 630.
 */
const bottomScrim = [
  { at: 0, color: fixed.black, opacity: 0 },
  { at: 0.575, color: fixed.black, opacity: 0 },
  { at: 1, color: fixed.black, opacity: 0.8 },
];

/** A video ad keeps its own shape; one that does not say it is square. */
const aspectOf = (m: Media) =>
  m.width !== undefined && m.height !== undefined && m.height >= 1 ? m.width / m.height : 1;

/** One served ad as a full-screen slide. */
export function HiveAdSlide({ ad, onOpen, onOptions }: Props) {
  const s = useStyles();
  // The block sits 24 above the bottom safe area: an inset of 34 puts it at 58. It is anchored at
  // the bottom, so longer text makes it grow upwards.
  const insets = useSafeAreaInsets();
  const { NetImage } = useAtomValue(imageCacheProvider);
  // Set by the picture's `onError` and not cleared again while this slide stays mounted.
  const [isBroken, setBroken] = useState(false);
  // Undefined means there is no picture and gives the gradient; one that fails to load gives the
  // flat dark brand colour instead.
  const picture = ad.pictureUrl;
  // A video needs this as well as `isVideo`; without it the ad falls back to the picture branches.
  // Its box keeps the media's own shape, so 1080 by 1920 gives 0.5625, and a missing size or a
  // height below 1 gives a square.
  const visual = ad.visual;
  // Undefined leaves the line out, and longer text is cut at two lines. The headline has no such
  // limit.
  const text = ad.text;
  return (
    <View style={s.slide} testID={`home.ad.${ad.serveId}`}>
      {ad.isVideo && visual ? (
        <View style={s.center}>
          <View style={{ width: '100%', aspectRatio: aspectOf(visual) }}>
            <InlineVideo
              key={`hivead-${ad.serveId}`}
              media={visual}
              postId={ad.post?.id ?? ad.campaignId}
              isHive={false}
              views={0}
            />
          </View>
        </View>
      ) : picture === undefined ? (
        <Gradient
          diagonal
          stops={[
            { at: 0, color: s.broken.backgroundColor as string, opacity: 1 },
            { at: 0.5, color: s.cta.backgroundColor as string, opacity: 1 },
            { at: 1, color: fixed.badge, opacity: 1 },
          ]}
        />
      ) : isBroken ? (
        <View style={s.broken} />
      ) : (
        <NetImage uri={picture} fit="cover" style={s.fill} onError={() => setBroken(true)} />
      )}
      <Gradient stops={bottomScrim} />
      <View style={[s.block, { bottom: insets.bottom + 24 }]}>
        {/* Above the block, whatever its height, so it never covers the Sponsored chip. */}
        <TooltipButton style={s.options} onPress={onOptions} tooltip="Ad options" testID="home.ad.options">
          <ZoIcon glyph={Glyph.more} size={22} color={fixed.white} />
        </TooltipButton>
        <View style={s.row}>
          <AdFace ad={ad} size={34} />
          {ad.advertiser ? (
            <View style={s.name}>
              <NameLine account={ad.advertiser} style={s.name} />
            </View>
          ) : (
            <Text style={s.name} numberOfLines={1}>
              {ad.advertiserName}
            </Text>
          )}
          <GlassChip>
            <SponsoredTag ad={ad} isOnDark />
          </GlassChip>
        </View>
        <Text style={s.headline}>{ad.headline}</Text>
        {text !== undefined && (
          <Text style={s.body} numberOfLines={2}>
            {text}
          </Text>
        )}
        <Pressable
          style={s.cta}
          onPress={onOpen}
          accessibilityRole="button"
          accessibilityLabel={ad.cta.label}
          testID="home.ad.cta"
        >
          <ZoIcon glyph={ad.cta.url ? Glyph.openLink : Glyph.chevron} size={18} color={fixed.white} />
          <Text style={s.ctaText}>{ad.cta.label}</Text>
        </Pressable>
      </View>
    </View>
  );
}
