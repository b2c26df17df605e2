/*
 * Draws the Explore grid's cells. Band turns one band of items and a width into fixed tile sizes,
 * and ExploreTile picks the picture, overlays and spoken label by the item's type. ExploreCover
 * shows the still picture of hives and posts, with CoverFallback in its place until the picture
 * has loaded. A tap is passed up through onOpen for the parent to decide, except on live tiles,
 * which go to their room themselves.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { useRouter } from '@/navigation';
import { type AccountBrief, path } from '@/core/api';
import { hapticsProvider } from '@/core/capabilities';
import { format } from '@/core/format';
import { fixed, geist, Glyph, makeStyles, withAlpha, Zo } from '@/theme';
import { LiveBadge } from '@/widgets/common';
import { HexAvatar } from '@/widgets/hex';
import { ZoIcon } from '@/widgets/ZoIcon';

import { Gradient } from '@/widgets/Gradient';
import { type ExploreBand, type ExploreItem } from '@/core/api/models/explore';

const play = Glyph.play;
const several = Glyph.image;
/**
 * Spread into the text styles that sit directly on pictures, so white letters keep an edge over
 * pale images.
 */
const shadow = { textShadowColor: withAlpha(fixed.black, 0.5), textShadowRadius: 4 };

const useStyles = makeStyles((t) => ({
  fill: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  tile: { overflow: 'hidden', backgroundColor: t.p.bubble },
  topRight: { position: 'absolute', top: 8, right: 8 },
  time: { position: 'absolute', left: 8, top: 10, ...geist(700), fontSize: 11, color: fixed.white, ...shadow },
  views: { position: 'absolute', left: 8, bottom: 8, flexDirection: 'row', alignItems: 'center', gap: 2 },
  viewText: { ...geist(700), fontSize: 12.5, color: fixed.white, ...shadow },
  liveTop: { position: 'absolute', left: 8, top: 8, right: 8, flexDirection: 'row', alignItems: 'center', gap: 5 },
  liveBottom: {
    position: 'absolute',
    left: 8,
    right: 8,
    bottom: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
  },
  liveTitle: { ...geist(700), fontSize: 13, color: fixed.white, ...shadow },
  liveName: { fontSize: 11.5, color: withAlpha(fixed.white, 0.7) },
  card: {
    position: 'absolute',
    left: 5,
    right: 5,
    bottom: 5,
    borderRadius: 10,
    padding: 6,
    backgroundColor: t.p.surface,
    opacity: 0.94,
  },
  cardName: { ...geist(700), fontSize: 12, color: t.p.ink },
  cardLine: { fontSize: 10.5, color: t.p.muted },
  cardMeta: { ...geist(600), fontSize: 10.5, color: t.p.ink2 },
  band: { flexDirection: 'row', gap: 2, marginBottom: 2 },
  row: { flexDirection: 'row', gap: 2 },
  block: { gap: 2 },
  fallbackCentre: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));

/**
 * Minutes and padded seconds, rounded down: 125900 ms is 125 s and gives "2:05". Hours are not
 * split off, so 3600000 ms gives "60:00".
 */
const fmtTime = (ms: number) => {
  const secs = Math.floor(ms / 1000);
  return `${Math.floor(secs / 60)}:${String(secs % 60).padStart(2, '0')}`;
};

/** The branded stand-in for a missing picture: a gradient with the owner's avatar. */
/** A tile's name from the texts it shows, in their order, the empty ones left out. */
const seen = (...parts: (string | undefined)[]) => parts.filter(Boolean).join(', ');

/**
 * Fills its parent with a gradient, lays the avatar over it blurred and at half strength when
 * there is one, and puts the sharp avatar in the centre. Without an avatar URL the gradient shows
 * through alone behind HexAvatar.
 */
export function CoverFallback({ account, size = 40 }: { account: AccountBrief; size?: number }) {
  const s = useStyles();
  return (
    <View style={s.fill}>
      <Gradient colors={[fixed.textSlideTop, fixed.seed, fixed.coverFallbackEnd]} diagonal />
      {account.avatarUrl ? (
        <Image source={{ uri: account.avatarUrl }} style={[s.fill, { opacity: 0.5 }]} blurRadius={22} />
      ) : null}
      <View style={s.fallbackCentre}>
        <HexAvatar account={account} size={size} decorative />
      </View>
    </View>
  );
}

/** An explore item's still picture, with the fallback while it loads and when it fails. */
export function ExploreCover({ item, blur = false }: { item: ExploreItem; blur?: boolean }) {
  const s = useStyles();
  // Moves from loading to shown or failed by the image's own events. After a failure the image is
  // taken out of the tree, so it is not requested again while this cover stays mounted.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const url = item.cover;
  // While loading, the fallback and the image are both mounted, because the image has to be in the
  // tree for onLoad to fire. A blurred picture is enlarged to 1.15 so that its soft edges fall
  // outside the clipped frame.
  return (
    <View style={[s.fill, { overflow: 'hidden' }]}>
      {!url || state !== 'shown' ? <CoverFallback account={item.account} /> : null}
      {url && state !== 'failed' ? (
        <Image
          source={{ uri: url }}
          style={[s.fill, blur ? { transform: [{ scale: 1.15 }] } : null]}
          blurRadius={blur ? 18 : 0}
          resizeMode="cover"
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      ) : null}
    </View>
  );
}

/**
 * One element shared by the tiles, which works because React elements are immutable. The opacities
 * 0, 0 and 0.55 leave the upper part clear and darken the end where the counts and titles stand.
 */
const bottomShade = <Gradient colors={[fixed.black, fixed.black, fixed.black]} opacities={[0, 0, 0.55]} />;

/** One explore item drawn by its type. */
export function ExploreTile({
  item,
  onOpen,
  width,
  height,
}: {
  item: ExploreItem;
  onOpen: (i: ExploreItem) => void;
  width: number;
  height: number;
}) {
  const s = useStyles();
  const router = useRouter();
  const haptics = useAtomValue(hapticsProvider);
  const f = item.fields;
  const name = item.account.displayName;
  let label: string;
  let layers;
  // The default tap hands the item to the parent; of the cases below, live alone replaces it.
  let tap = () => onOpen(item);
  switch (item.type) {
    case 'hive':
      // each name starts with what the tile shows, so a voice user can say it
      label = seen(
        f.durationMs !== undefined ? fmtTime(f.durationMs) : undefined,
        format.count(f.viewCount ?? 0),
        `Viro by ${name}`,
      );
      layers = (
        <>
          <ExploreCover item={item} />
          {bottomShade}
          <View style={s.topRight}>
            <ZoIcon glyph={play} size={20} color={fixed.white} />
          </View>
          {f.durationMs !== undefined ? <Text style={s.time}>{fmtTime(f.durationMs)}</Text> : null}
          <View style={s.views}>
            <ZoIcon glyph={play} size={15} color={fixed.white} />
            <Text style={s.viewText}>{format.count(f.viewCount ?? 0)}</Text>
          </View>
        </>
      );
      break;
    case 'live':
      // A missing title is dropped by seen, so the label has no empty gap between the viewer count
      // and the name.
      label = seen('LIVE', format.count(f.viewerCount ?? 0), f.title, name, 'Live');
      // Goes straight to the room without calling onOpen, so it has to play the haptic that the
      // parent's open handler plays for the other types.
      tap = () => {
        haptics.play('selection');
        void router.push(path`/live/${item.id}`);
      };
      // The background has three steps: the room's thumbnail, else the host's avatar blurred and
      // enlarged, else the bare gradient underneath.
      layers = (
        <>
          <Gradient colors={[Zo.brandDark, fixed.badge]} diagonal />
          {f.thumbUrl ? (
            <Image source={{ uri: f.thumbUrl }} style={s.fill} resizeMode="cover" />
          ) : item.account.avatarUrl ? (
            <Image
              source={{ uri: item.account.avatarUrl }}
              style={[s.fill, { transform: [{ scale: 1.2 }] }]}
              blurRadius={14}
            />
          ) : null}
          {bottomShade}
          <View style={s.liveTop}>
            <LiveBadge text="LIVE" isCompact />
            <View
              style={{
                flexDirection: 'row',
                alignItems: 'center',
                gap: 3,
                backgroundColor: withAlpha(fixed.black, 0.35),
                borderRadius: 999,
                paddingHorizontal: 6,
                paddingVertical: 2,
              }}
            >
              <ZoIcon glyph={Glyph.show} size={12} color={fixed.white} />
              <Text style={{ fontSize: 11, color: fixed.white }}>{format.count(f.viewerCount ?? 0)}</Text>
            </View>
          </View>
          <View style={s.liveBottom}>
            <HexAvatar account={item.account} size={30} ring={fixed.badge} decorative />
            <View style={{ flex: 1 }}>
              <Text style={s.liveTitle} numberOfLines={2}>
                {f.title ?? ''}
              </Text>
              <Text style={s.liveName} numberOfLines={1}>
                {name}
              </Text>
            </View>
          </View>
        </>
      );
      break;
    case 'business': {
      // A missing or zero rating reads "New", and a distance of 100 km or more is left out. A
      // rating of 4.5 at 1500 m gives "★ 4.5 · 1.5 km"; no rating and no distance gives just
      // "New".
      const meta = [
        f.ratingAverage !== undefined && f.ratingAverage > 0 ? `★ ${f.ratingAverage.toFixed(1)}` : 'New',
        f.distanceM !== undefined && f.distanceM < 100000 ? km(f.distanceM) : undefined,
      ].filter(Boolean);
      // Repeats the card's own texts, including the "Business" fallback, so the spoken name
      // matches what is visible. Change the two together.
      label = seen(name, [f.category, f.areaName].filter(Boolean).join(' · ') || 'Business', meta.join(' · '));
      layers = (
        <>
          <Gradient colors={[Zo.brandTint, fixed.businessGround]} diagonal />
          {f.thumbUrl ? <Image source={{ uri: f.thumbUrl }} style={s.fill} resizeMode="cover" /> : null}
          <View style={s.card}>
            <Text style={s.cardName} numberOfLines={1}>
              {name}
            </Text>
            <Text style={s.cardLine} numberOfLines={1}>
              {[f.category, f.areaName].filter(Boolean).join(' · ') || 'Business'}
            </Text>
            <Text style={s.cardMeta} numberOfLines={1}>
              {meta.join(' · ')}
            </Text>
          </View>
        </>
      );
      break;
    }
    // Anything that is not a hive, live room or business is drawn as a post. The view count enters
    // the label under the same condition that draws it: a video with more than zero views.
    default:
      label = seen(
        f.isVideo && (f.viewCount ?? 0) > 0 ? format.count(f.viewCount ?? 0) : undefined,
        `${f.isVideo ? 'Video' : 'Post'} by ${name}`,
      );
      // The corner mark is a play sign for a video, a picture sign for a post with more than one
      // medium, and nothing for a single picture. Video is checked first, so a video among several
      // media still gets the play sign.
      layers = (
        <>
          <ExploreCover item={item} />
          {f.isVideo ? (
            <>
              {bottomShade}
              <View style={[s.topRight, { top: 7, right: 7 }]}>
                <ZoIcon glyph={play} size={18} color={fixed.white} />
              </View>
              {(f.viewCount ?? 0) > 0 ? (
                <View style={[s.views, { left: 7, bottom: 7 }]}>
                  <ZoIcon glyph={play} size={14} color={fixed.white} />
                  <Text style={[s.viewText, { fontSize: 12 }]}>{format.count(f.viewCount ?? 0)}</Text>
                </View>
              ) : null}
            </>
          ) : (f.mediaCount ?? 0) > 1 ? (
            <View style={[s.topRight, { top: 7, right: 7 }]}>
              <ZoIcon glyph={several} size={17} color={fixed.white} />
            </View>
          ) : null}
        </>
      );
  }
  // The layers are absolutely positioned and give the tile no size of their own, so the width and
  // height passed in are required.
  return (
    <Pressable
      style={[s.tile, { width, height }]}
      onPress={tap}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`explore.tile.${item.key}`}
    >
      {layers}
    </Pressable>
  );
}

/**
 * Under a kilometre it rounds to the nearest ten metres, so 347 gives "350 m"; from there on it
 * uses one decimal, so 1500 gives "1.5 km".
 */
const km = (m: number) => (m < 1000 ? `${Math.round(m / 10) * 10} m` : `${(m / 1000).toFixed(1)} km`);

/** One band of the grid: rows of three, or a tall tile beside a block of four. */
export function Band({ band, width, onOpen }: { band: ExploreBand; width: number; onOpen: (i: ExploreItem) => void }) {
  const s = useStyles();
  // Three columns with two gaps of 2. Rounding down keeps a row from overflowing: 390 gives 128,
  // and 3 * 128 + 4 = 388 leaves 2 unused.
  const side = Math.floor((width - 4) / 3);
  // Draws a square tile, or an empty view of the same size where the band has run out of items, so
  // that a short last row keeps its columns.
  const tile = (it: ExploreItem | undefined, i: number) =>
    it ? (
      <ExploreTile key={it.key} item={it} onOpen={onOpen} width={side} height={side} />
    ) : (
      <View key={`gap${i}`} style={{ width: side, height: side }} />
    );
  // Layout with a tall tile: items 0 and 1 form the block's upper row, items 2 and 3 the lower
  // one, and tallLeft decides which side the block stands on.
  if (band.tall) {
    const block = (
      <View style={s.block}>
        <View style={s.row}>{[0, 1].map((i) => tile(band.items[i], i))}</View>
        <View style={s.row}>{[2, 3].map((i) => tile(band.items[i], i))}</View>
      </View>
    );
    // Two squares plus the gap between them, so a side of 128 gives 258 and the tall tile ends
    // level with the block.
    const tall = <ExploreTile item={band.tall} onOpen={onOpen} width={side} height={2 * side + 2} />;
    return (
      <View style={s.band}>
        {band.tallLeft ? tall : block}
        {band.tallLeft ? block : tall}
      </View>
    );
  }
  // Item index is 3 * row + column, so row 1, column 2 shows item 5. An index past the end of the
  // band gives undefined, which tile turns into a gap.
  return (
    <View style={[s.block, { marginBottom: 2 }]}>
      {Array.from({ length: band.rows }, (_, r) => (
        <View key={r} style={s.row}>
          {[0, 1, 2].map((c) => tile(band.items[3 * r + c], 3 * r + c))}
        </View>
      ))}
    </View>
  );
}
