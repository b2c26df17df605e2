/*
 * Draws a trending post or hive as a picture tile with marks laid over it. The caller sets the
 * size and decides what a press does. The count text is worked out in one helper, so the visible
 * line and the spoken label agree. A failed picture is remembered in local state and replaced by a
 * plain fill.
 */
import { useState } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { format } from '@/core/format';
import { Glyph, fixed, geist, makeStyles } from '@/theme';
import { HexAvatar } from '@/widgets/hex';
import { ZoIcon } from '@/widgets/ZoIcon';

import { RankHex } from './RankHex';
import { type TrendTile as Tile } from './records';
import { Shade } from './Shade';

/**
 * Offsets depend on each other: the rank hexagon starts at 6 and is 26 wide, so it ends at 32 and
 * the rising pill at 36 leaves a gap of 4. The shade starts at 55% of the height, which is 126.5
 * on a tile 230 high.
 */
const useStyles = makeStyles((t) => ({
  tile: { borderRadius: 12, overflow: 'hidden', backgroundColor: t.p.brandTint },
  fill: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failed: { backgroundColor: t.p.bubble },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, top: '55%' },
  rank: { position: 'absolute', left: 6, top: 6 },
  rising: {
    position: 'absolute',
    left: 36,
    top: 9,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 999,
    paddingHorizontal: 6,
    paddingVertical: 2,
    backgroundColor: fixed.badge,
  },
  risingText: { ...geist(800), fontSize: 10.5, color: fixed.white },
  hiveMark: { position: 'absolute', right: 6, top: 6 },
  foot: { position: 'absolute', left: 8, right: 8, bottom: 6 },
  name: { ...geist(700), fontSize: 12, color: fixed.white },
  count: { ...geist(400), fontSize: 11, color: fixed.white },
}));

/** The count line of a trending tile: plays of a watched hive, else its buzz. */
export function tileCount(tile: Tile): string {
  const { item } = tile;
  const views = item.fields.viewCount ?? 0;
  // Plays count for hives alone and must be above zero: a hive with 0 views and 5 likes shows its
  // 5 as buzz, as does a post whatever its views.
  if (item.type === 'hive' && views > 0) return `${format.count(views)} plays`;
  return `${format.count(item.fields.likeCount ?? 0)} buzz`;
}

/** One trending post or hive with its rank, rising mark and author. */
export function TrendTile({
  tile,
  width,
  height,
  onOpen,
}: {
  tile: Tile;
  width: number;
  height: number;
  onOpen(): void;
}) {
  const s = useStyles();
  const [hasFailed, setFailed] = useState(false);
  const { item, rank } = tile;
  const isHive = item.type === 'hive';
  // The poster is a fallback for hives; a post without a thumbnail has no picture and shows the
  // author's avatar.
  const picture = item.fields.thumbUrl ?? (isHive ? item.fields.posterUrl : undefined);
  const count = tileCount(tile);
  // Later children paint over earlier ones, so the picture comes first, then the shade, then the
  // marks and text. Moving the shade to the end would darken the white name and count.
  return (
    <Pressable
      style={[s.tile, { width, height }]}
      onPress={onOpen}
      accessibilityRole="button"
      accessibilityLabel={`${isHive ? 'Hive' : 'Post'} by ${item.account.displayName}, ${count}`}
      testID={`explore.trending.tile.${item.id}`}
    >
      {picture === undefined ? (
        <View style={s.centre}>
          <HexAvatar account={item.account} size={40} />
        </View>
      ) : hasFailed ? (
        <View style={[s.fill, s.failed]} />
      ) : (
        <Image source={{ uri: picture }} style={s.fill} resizeMode="cover" onError={() => setFailed(true)} />
      )}
      <View style={s.shade} pointerEvents="none">
        <Shade color={fixed.black} opacity={0.6} />
      </View>
      {rank.rank !== undefined ? (
        <View style={s.rank}>
          <RankHex rank={rank.rank} size={26} />
        </View>
      ) : null}
      {rank.rising ? (
        <View style={s.rising}>
          <ZoIcon glyph={Glyph.trending} size={12} color={fixed.white} />
          <Text style={s.risingText}> Rising</Text>
        </View>
      ) : null}
      {isHive ? (
        <View style={s.hiveMark}>
          <ZoIcon glyph={Glyph.shortVideos} size={20} color={fixed.white} />
        </View>
      ) : null}
      <View style={s.foot}>
        <Text style={s.name} numberOfLines={1}>
          {item.account.displayName}
        </Text>
        <Text style={s.count}>{count}</Text>
      </View>
    </Pressable>
  );
}
