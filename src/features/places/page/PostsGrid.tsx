/*
 * Shows the posts tagged at a place as square tiles, three to a row, or a single line of text when
 * there are none. PostsGrid works out the tile size from the window's width and gives it to the
 * tiles, which pick their picture and corner mark from the item. A press sends an in-app path to
 * onOpen, so the caller does the navigation.
 */
import { useState } from 'react';
import { Image, Pressable, Text, View, useWindowDimensions } from 'react-native';

import { path } from '@/core/api';
import { type ExploreItem } from '@/core/api/models/explore';
import { format } from '@/core/format';
import { Glyph, fixed, geist, makeStyles, Zo } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';

const useStyles = makeStyles((t) => ({
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 10 },
  title: { ...geist(800), fontSize: 17, color: t.p.ink },
  count: { ...geist(600), fontSize: 14, color: t.p.muted },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  tile: { borderRadius: 8, overflow: 'hidden', backgroundColor: t.p.bubble },
  fill: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
  mark: { position: 'absolute', right: 5, top: 5, textShadowColor: fixed.shadow, textShadowRadius: 4 },
  none: { ...geist(400), fontSize: 13.5, color: t.p.muted, lineHeight: 20 },
}));

function PostTile({ item, side, onOpen }: { item: ExploreItem; side: number; onOpen: (to: string) => void }) {
  const s = useStyles();
  // Kept per tile, so one picture that fails to load leaves its own tile in the plain background
  // colour. That tile can still be pressed.
  const [hasFailed, setFailed] = useState(false);
  // The thumbnail comes first and the poster is the fallback. With neither, the tile has no
  // picture.
  const picture = item.fields.thumbUrl ?? item.fields.posterUrl;
  const isHive = item.type === 'hive';
  // A hive gets the video mark whatever its media count. Other items get a mark from two media
  // upwards, and a missing count is taken as 0, so they show none.
  const mark = isHive ? Glyph.videoMark : (item.fields.mediaCount ?? 0) > 1 ? Glyph.severalMedia : undefined;
  return (
    <Pressable
      style={[s.tile, { width: side, height: side }]}
      onPress={() => onOpen(isHive ? path`/hive/${item.id}` : path`/p/${item.id}`)}
      accessibilityRole="button"
      accessibilityLabel={`${isHive ? 'Hive' : 'Post'} by ${item.account.displayName}`}
      testID={`place.post.${item.id}`}
    >
      {picture && !hasFailed ? (
        <Image source={{ uri: picture }} style={s.fill} resizeMode="cover" onError={() => setFailed(true)} />
      ) : null}
      {mark !== undefined ? <ZoIcon glyph={mark} size={18} color={fixed.white} style={s.mark} /> : null}
    </Pressable>
  );
}

/** "Posted here" with its three-column grid, or the line that asks for the first post. */
export function PostsGrid(props: { posts: readonly ExploreItem[]; count: number; onOpen: (to: string) => void }) {
  const s = useStyles();
  const { width } = useWindowDimensions();
  // The 32 is the page column's padding of 16 on both sides, and the 8 is the two gaps of 4
  // between three tiles. A width of 390 gives 350 / 3, rounded down to 116. Rounding up could make
  // the tiles wider than the row and wrap the third one.
  const side = Math.floor((Math.min(width, 720) - 32 - 8) / 3);
  // Goes by the posts in hand and not by the count, so an empty list shows this line even if count
  // is above zero.
  if (props.posts.length === 0)
    return <Text style={s.none}>No posts tagged here yet. Be the first: add this place when you post.</Text>;
  // The tile key joins type and id, so a hive and a post with the same id do not clash. A count of
  // 0 is left out of the heading.
  return (
    <View testID="place.posts">
      <View style={s.heading}>
        <ZoIcon glyph={Glyph.camera} size={20} color={Zo.brandInk} />
        <Text style={s.title} accessibilityRole="header">
          Posted here
        </Text>
        {props.count > 0 ? <Text style={s.count}>{format.count(props.count)}</Text> : null}
      </View>
      <View style={s.grid}>
        {props.posts.map((p) => (
          <PostTile key={`${p.type}:${p.id}`} item={p} side={side} onOpen={props.onOpen} />
        ))}
      </View>
    </View>
  );
}
