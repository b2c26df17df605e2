/*
 * Draws one hive as a pressable cell, with its details laid over the picture. Everything shown is
 * worked out from the tile on each render, and a tap goes to the caller, so the cell knows nothing
 * of navigation. The image component comes from a jotai provider, which lets a test put another
 * image cache in its place.
 */
import { useAtomValue } from 'jotai';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { imageCacheProvider } from '@/core/capabilities';
import { format } from '@/core/format';
import { fmtTime } from '@/features/sounds';
import { Glyph, geist, makeStyles } from '@/theme';
import { hiveColours as c } from '@/theme/hiveColours';
import { Gradient } from '@/widgets/Gradient';
import { ZoIcon } from '@/widgets/ZoIcon';

import { type HiveTile } from '../models';

/**
 * Shared by the view count's text and the icons, to keep white marks readable on a bright picture.
 */
const shadow = { textShadowColor: c.shadow, textShadowRadius: 3 } as const;

const useStyles = makeStyles((t) => ({
  tile: { flex: 1, overflow: 'hidden', backgroundColor: t.p.bubble },
  bare: { backgroundColor: c.tileGround },
  foot: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '35%' },
  tag: {
    position: 'absolute',
    top: 6,
    right: 6,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
    backgroundColor: c.tagGround,
  },
  tagText: { ...geist(700), fontSize: 11, color: c.white },
  followers: { position: 'absolute', top: 6, left: 6 },
  views: { position: 'absolute', left: 6, bottom: 6, flexDirection: 'row', alignItems: 'center', gap: 2 },
  viewText: { ...geist(700), fontSize: 12.5, color: c.white, ...shadow },
  mark: shadow,
}));

/** One cell of a hive grid: the picture, its length, a followers-only mark and the view count. */
export function HiveTileView({ tile, onTap }: { tile: HiveTile; onTap: () => void }) {
  const s = useStyles();
  const { NetImage } = useAtomValue(imageCacheProvider);
  // A picture address from the service is shown only over the web's own schemes.
  const picture = [tile.thumbUrl, tile.posterUrl].find((u) => u !== undefined && /^https?:\/\//i.test(u));
  // A missing length and a length of 0 both count as none. The tag and the spoken label follow
  // this one flag, so they cannot disagree.
  const hasLength = (tile.durationMs ?? 0) > 0;
  const isFollowers = tile.visibility === 'followers';
  // Parts that do not apply are undefined and filtered out before joining. A followers-only tile
  // of 15,000 ms with 1,200 views reads "Open hive, 0:15, Followers only, 1.2k views".
  const label = [
    'Open hive',
    hasLength ? fmtTime(tile.durationMs ?? 0) : undefined,
    isFollowers ? 'Followers only' : undefined,
    `${format.count(tile.viewCount)} views`,
  ].filter(Boolean);
  // The order of the children matters: later ones are drawn over earlier ones, so the picture
  // comes first, then the darkened foot, then the marks. The foot takes no pointer events, which
  // leaves taps to the cell.
  return (
    <Pressable
      style={[s.tile, picture === undefined && s.bare]}
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={label.join(', ')}
      testID={`hive.tile.${tile.id}`}
    >
      {picture !== undefined ? <NetImage uri={picture} fit="cover" style={StyleSheet.absoluteFill} /> : null}
      <View style={s.foot} pointerEvents="none">
        <Gradient colors={[c.tileFoot, c.tileFoot]} opacities={[0, 1]} />
      </View>
      {hasLength ? (
        <View style={s.tag}>
          <Text style={s.tagText}>{fmtTime(tile.durationMs ?? 0)}</Text>
        </View>
      ) : null}
      {isFollowers ? (
        <View style={s.followers} testID="hive.tile.followers">
          <ZoIcon glyph={Glyph.groups} size={15} color={c.white} style={s.mark} />
        </View>
      ) : null}
      <View style={s.views}>
        <ZoIcon glyph={Glyph.play} size={16} color={c.white} style={s.mark} />
        <Text style={s.viewText}>{format.count(tile.viewCount)}</Text>
      </View>
    </Pressable>
  );
}
