/*
 * Draws three pressable pieces of the nearby hub: a card for a live, a row for a business and a
 * square tile for a post. Data flows one way, from the record in the props to text and picture,
 * and a press pushes the route of that live, account, post or hive. The card and the tile each
 * keep a flag for a picture that failed to load, so what lies behind it shows instead. Distances
 * in metres are worded by the shared distance helper, while a live brings its distance as ready
 * text.
 */
import { useState } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { useRouter } from '@/navigation';
import { path } from '@/core/api';
import { format } from '@/core/format';
import { type ExploreItem } from '@/core/api/models/explore';
import { Glyph, Zo, fixed, geist, makeStyles, withAlpha } from '@/theme';
import { DiagonalGradient } from '@/widgets/DiagonalGradient';
import { LiveBadge } from '@/widgets/common';
import { HexAvatar, NameLine } from '@/widgets/hex';
import { ZoIcon } from '@/widgets/ZoIcon';

import { km } from '../distance';
import { type NearbyLive, type NearbyPlace } from '../records';
import { Shade } from '../Shade';

/**
 * The live card is a fixed 140 by 200 box that clips its layers to the rounded corners. The shade
 * starts halfway down, so it darkens the part where the white footer text sits. In the business
 * row, minWidth 0 lets the middle column shrink, so a long line is cut instead of pushing the
 * badge or chevron out.
 */
const useStyles = makeStyles((t) => ({
  live: { width: 140, height: 200, borderRadius: 14, overflow: 'hidden' },
  fill: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, top: '50%' },
  badge: { position: 'absolute', left: 8, top: 8 },
  liveFoot: { position: 'absolute', left: 8, right: 8, bottom: 8, gap: 2 },
  liveTitle: { ...geist(700), fontSize: 13, color: fixed.white },
  liveHost: { ...geist(400), fontSize: 11.5, color: fixed.white },
  liveCount: { ...geist(400), fontSize: 11, color: fixed.white },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 8,
    minHeight: 56,
  },
  middle: { flex: 1, minWidth: 0 },
  line: { ...geist(400), fontSize: 12.5, color: t.p.muted },
  name: { ...geist(700), fontSize: 14.5, color: t.p.ink },
  tile: { borderRadius: 8, overflow: 'hidden', backgroundColor: t.p.bubble },
  distance: {
    position: 'absolute',
    right: 5,
    top: 5,
    borderRadius: 10,
    paddingHorizontal: 6,
    paddingVertical: 2,
    backgroundColor: withAlpha(fixed.black, 0.6),
  },
  distanceText: { ...geist(700), fontSize: 10.5, color: fixed.white },
}));

/**
 * The children are painted in order: gradient, thumbnail, shade, badge, footer. Moving the
 * thumbnail later would cover the text. The gradient is drawn in any case, so a live without a
 * usable thumbnail still has a background. An empty title drops its text line, and the
 * accessibility label then uses the host's name.
 */
export function LiveCard({ live }: { live: NearbyLive }) {
  const s = useStyles();
  const router = useRouter();
  // Set by the image's onError. It takes the image out of the tree, which uncovers the gradient,
  // and it holds for as long as this card stays mounted.
  const [hasFailed, setFailed] = useState(false);
  // The distance arrives as a phrase, so the " away" is cut out to fit behind the viewer count:
  // "about 2 km away" becomes " · about 2 km", and the line ends in "watching · about 2 km".
  // Without a distance the line stops after "watching".
  const where = live.distance === undefined ? '' : ` · ${live.distance.split(' away').join('')}`;
  return (
    <Pressable
      style={s.live}
      onPress={() => void router.push(path`/live/${live.id}`)}
      accessibilityRole="button"
      accessibilityLabel={`Live: ${live.title || live.host.displayName}`}
      testID={`nearby.live.${live.id}`}
    >
      <DiagonalGradient colors={[Zo.brandDark, fixed.badge]} />
      {live.thumbUrl && !hasFailed ? (
        <Image source={{ uri: live.thumbUrl }} style={s.fill} resizeMode="cover" onError={() => setFailed(true)} />
      ) : null}
      <View style={s.shade} pointerEvents="none">
        <Shade color={fixed.black} opacity={0.67} />
      </View>
      <View style={s.badge}>
        <LiveBadge text="LIVE" />
      </View>
      <View style={s.liveFoot}>
        {live.title !== '' ? (
          <Text style={s.liveTitle} numberOfLines={2}>
            {live.title}
          </Text>
        ) : null}
        <Text style={s.liveHost} numberOfLines={1}>
          {live.host.displayName}
        </Text>
        <Text style={s.liveCount} numberOfLines={1}>
          {format.count(live.viewerCount)} watching{where}
        </Text>
      </View>
    </Pressable>
  );
}

/** A business's second line: category, rating and how far, as far as known. */
export function businessLine(p: NearbyPlace): string {
  // Known parts are collected in display order and joined at the end, so a missing one leaves no
  // stray separator. Category "Salon", rating 4.56 and 1200 m give "Salon · ★ 4.6 · 1.2 km away".
  const parts: string[] = [];
  if (p.category !== undefined) parts.push(p.category);
  if (p.rating !== undefined) parts.push(`★ ${p.rating.toFixed(1)}`);
  // This part is pushed in both cases, so the line is never empty. The test is for undefined, not
  // for a falsy value, so a distance of 0 still counts as known.
  parts.push(p.distanceM === undefined ? 'In Lagos' : `${km(p.distanceM)} away`);
  return parts.join(' · ');
}

export function BusinessRow({ place }: { place: NearbyPlace }) {
  const s = useStyles();
  const router = useRouter();
  // Having a liveId changes the look: the ring colour, and a LIVE badge in place of the chevron.
  // The press leads to the account's page either way.
  const isLive = place.liveId !== undefined;
  return (
    <Pressable
      style={s.row}
      onPress={() => void router.push(path`/u/${place.account.handle}`)}
      accessibilityRole="button"
      accessibilityLabel={`${place.account.displayName}, ${businessLine(place)}`}
      testID={`nearby.business.${place.account.handle}`}
    >
      <HexAvatar account={place.account} size={44} ring={isLive ? fixed.badge : Zo.brand} />
      <View style={s.middle}>
        <NameLine account={place.account} />
        <Text style={s.line} numberOfLines={1}>
          {businessLine(place)}
        </Text>
      </View>
      {isLive ? <LiveBadge text="LIVE" isCompact /> : <ZoIcon glyph={Glyph.chevron} size={18} color={Zo.faint} />}
    </Pressable>
  );
}

/**
 * The caller sets the side in points, and the tile uses it for both width and height. The item's
 * type picks both the route and the spoken label: a hive opens under /hive, anything else under
 * /p.
 */
export function PostTile({ item, side }: { item: ExploreItem; side: number }) {
  const s = useStyles();
  const router = useRouter();
  const [hasFailed, setFailed] = useState(false);
  // The thumbnail is preferred, and the poster steps in when there is none. With neither, or after
  // a load error, the tile keeps its plain bubble background and can still be pressed.
  const picture = item.fields.thumbUrl ?? item.fields.posterUrl;
  return (
    <Pressable
      style={[s.tile, { width: side, height: side }]}
      onPress={() => void router.push(item.type === 'hive' ? path`/hive/${item.id}` : path`/p/${item.id}`)}
      accessibilityRole="button"
      accessibilityLabel={`${item.type === 'hive' ? 'Hive' : 'Post'} by ${item.account.displayName}`}
      testID={`nearby.post.${item.id}`}
    >
      {picture && !hasFailed ? (
        <Image source={{ uri: picture }} style={s.fill} resizeMode="cover" onError={() => setFailed(true)} />
      ) : null}
      {item.fields.distanceM !== undefined ? (
        <View style={s.distance}>
          <Text style={s.distanceText}>{km(item.fields.distanceM)}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}
