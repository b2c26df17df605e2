/*
 * Draws the building blocks of the search panes: chips, hexagon icons, titles with the typed words
 * marked, and posts as square tiles. The components keep no state of their own; they draw from
 * their props and from the theme, router, haptics and window size that hooks supply. PostGrid
 * works out the side of a tile and hands it to PostTile, while Marked leaves the splitting of the
 * title to markMatch.
 */
import { useAtomValue } from 'jotai';
import { Image, Pressable, Text, type TextStyle, View, useWindowDimensions } from 'react-native';

import { useRouter } from '@/navigation';
import { type Post, path } from '@/core/api';
import { hapticsProvider } from '@/core/capabilities';
import { format } from '@/core/format';
import { fixed, geist, Glyph, makeStyles, withAlpha, Zo } from '@/theme';
import { HexClipper } from '@/widgets/hex';
import { ZoIcon } from '@/widgets/ZoIcon';

import { markMatch } from './records';

/**
 * Icons by their role in search. Several roles share a glyph, such as location and place or clear
 * and remove, so one role can change its icon without touching the others.
 */
export const glyph = {
  search: Glyph.search,
  clear: Glyph.close,
  location: Glyph.place,
  account: Glyph.person,
  hashtag: Glyph.hashtag,
  place: Glyph.place,
  query: Glyph.chevron,
  recent: Glyph.history,
  hint: Glyph.info,
  tryIt: Glyph.fresh,
  trendingQuery: Glyph.trending,
  trending: Glyph.trending,
  explore: Glyph.explore,
  remove: Glyph.close,
  noResults: Glyph.search,
  warning: Glyph.warning,
  star: Glyph.favouriteFilled,
  multiple: Glyph.image,
  heart: Glyph.likeFilled,
  back: Glyph.back,
};

/**
 * The grid's gap of 2 is also counted in PostGrid's width sum, so the two must change together.
 * The like count and the multiple mark are positioned absolutely, so they lie over the tile and
 * take no room from the picture or caption.
 */
const useStyles = makeStyles((t) => ({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 9,
    minHeight: 48,
  },
  chipLabel: { ...geist(600), fontSize: 14 },
  chipCount: { fontSize: 12, color: t.p.muted, marginLeft: 6 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 2 },
  tile: { overflow: 'hidden' },
  caption: { fontSize: 12, color: t.p.ink2, padding: 8 },
  likes: { position: 'absolute', left: 6, bottom: 5, flexDirection: 'row', alignItems: 'center', gap: 3 },
  likeText: {
    ...geist(700),
    fontSize: 12,
    color: fixed.white,
    textShadowColor: withAlpha(fixed.black, 0.45),
    textShadowRadius: 6,
  },
  multi: { position: 'absolute', top: 6, right: 6 },
}));

/** A tappable chip of the search panes. */
export function SearchChip({
  label,
  onPress,
  icon,
  count,
  accent = false,
  testID,
}: {
  label: string;
  onPress: () => void;
  /**
   * Compared with undefined rather than tested for truth, so a glyph numbered 0 would still be
   * drawn.
   */
  icon?: number;
  /**
   * Text ready for display. An empty string counts as none, both on screen and in the
   * accessibility label.
   */
  count?: string;
  accent?: boolean;
  testID?: string;
}) {
  const s = useStyles();
  const haptics = useAtomValue(hapticsProvider);
  return (
    <Pressable
      style={[s.chip, { backgroundColor: accent ? Zo.brandTint : Zo.sand }]}
      onPress={() => {
        // Comes before the callback, so the feedback is asked for ahead of whatever work the press
        // starts.
        haptics.play('selection');
        onPress();
      }}
      accessibilityRole="button"
      accessibilityLabel={count ? `${label}, ${count}` : label}
      testID={testID}
    >
      {icon !== undefined ? (
        <View style={{ marginRight: 4 }}>
          <ZoIcon glyph={icon} size={15} color={accent ? Zo.brandInk : fixed.badge} />
        </View>
      ) : null}
      <Text style={[s.chipLabel, { color: accent ? Zo.brandInk : Zo.ink2 }]}>{label}</Text>
      {count ? <Text style={s.chipCount}>{count}</Text> : null}
    </Pressable>
  );
}

/** The hexagon icon tile of the search rows. */
export function HexIconTile({ icon, size = 40 }: { icon: number; size?: number }) {
  // The inner view has the same size as the clipper, so the tint fills the shape. The icon scales
  // with it: 40 * 0.48 = 19.2 at the default size.
  return (
    <HexClipper size={size}>
      <View
        style={{
          width: size,
          height: size,
          backgroundColor: Zo.brandTint,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ZoIcon glyph={icon} size={size * 0.48} color={Zo.brandInk} />
      </View>
    </HexClipper>
  );
}

/** A row title with the typed words marked. */
export function Marked({
  text,
  query,
  style,
  lines = 1,
}: {
  text: string;
  query: string;
  style: TextStyle;
  lines?: number;
}) {
  // The three parts joined always give back the text unchanged. Without a match the whole title is
  // in the first part and the nested bold text is left out.
  const m = markMatch(text, query);
  return (
    <Text style={style} numberOfLines={lines}>
      {m.before}
      {m.match ? <Text style={{ ...geist(800), color: Zo.brandInk }}>{m.match}</Text> : null}
      {m.after}
    </Text>
  );
}

/** One post as a square tile: its first picture, or its caption on sand. */
export function PostTile({ post, side }: { post: Post; side: number }) {
  const s = useStyles();
  const router = useRouter();
  // Undefined when the post has no media or its first item has no small picture. The tile then
  // shows the caption, and the background follows the same choice.
  const picture = post.media[0]?.small;
  return (
    <Pressable
      style={[s.tile, { width: side, height: side, backgroundColor: picture ? Zo.bubble : Zo.sand }]}
      onPress={() => void router.push(path`/p/${post.id}`)}
      accessibilityRole="button"
      accessibilityLabel={`Post by ${post.author.displayName}${post.caption ? `: ${post.caption}` : ''}${post.likeCount > 0 ? `, ${format.count(post.likeCount)} likes` : ''}`}
      testID={`post-tile-${post.id}`}
    >
      {picture ? (
        <Image source={{ uri: picture }} style={{ width: side, height: side }} resizeMode="cover" />
      ) : (
        <Text style={s.caption} numberOfLines={5}>
          {post.caption ?? ''}
        </Text>
      )}
      {post.media.length > 1 ? (
        <View style={s.multi}>
          <ZoIcon glyph={glyph.multiple} size={16} color={fixed.white} />
        </View>
      ) : null}
      {post.likeCount > 0 ? (
        <View style={s.likes}>
          <ZoIcon glyph={glyph.heart} size={13} color={fixed.white} />
          <Text style={s.likeText}>{format.count(post.likeCount)}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/** Posts in three columns of square tiles, 2 apart. */
export function PostGrid({ posts, width }: { posts: readonly Post[]; width?: number }) {
  const s = useStyles();
  // Read even when a width is given, because hooks must run on every render. It also redraws the
  // grid when the window is resized or turned.
  const screen = useWindowDimensions();
  // Three tiles and two gaps of 2 share the width: 390 gives (390 - 4) / 3 = 128.67. Each tile is
  // floored to 128, since three of 129 plus the gaps need 391 and the third would wrap to the next
  // row. Without a given width the screen counts up to 720, which makes 238 the largest side.
  const side = ((width ?? Math.min(screen.width, 720)) - 4) / 3;
  return (
    <View style={s.grid}>
      {posts.map((p) => (
        <PostTile key={p.id} post={p} side={Math.floor(side)} />
      ))}
    </View>
  );
}
