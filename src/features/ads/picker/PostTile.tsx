/*
 * Draws one post as a pressable tile: its picture, or its caption when it has no thumbnail, under
 * a type or length pill, with marks for followers-only and selected posts. It keeps no selection
 * state; the parent passes that in and handles the press. Fields of the post are checked before
 * use because it is loose JSON, and the numbers and ages are worded by the helpers in tileText.
 */
import { useAtomValue } from 'jotai';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { imageCacheProvider } from '@/core/capabilities';
import { Glyph, Zo, adColours, fixed, geist, makeStyles } from '@/theme';
import { a11yState } from '@/widgets/a11yState';
import { ZoIcon } from '@/widgets/ZoIcon';

import { _int, type Json } from '../formats';
import { _bigN, _dur, _when } from './tileText';

/**
 * The frame's radius of 12 less its 3 wide border gives the picture's 9, so the two curves run
 * parallel.
 */
const useStyles = makeStyles(() => ({
  tile: { flex: 1, gap: 4 },
  frame: { flex: 1, borderRadius: 12, borderWidth: 3, overflow: 'hidden' },
  picture: { flex: 1, borderRadius: 9, overflow: 'hidden' },
  textPost: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 6 },
  textPostText: { ...geist(500), fontSize: 11, textAlign: 'center' },
  pill: {
    position: 'absolute',
    top: 5,
    left: 5,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 999,
  },
  pillText: { ...geist(700), fontSize: 10.5 },
  strip: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingVertical: 3, alignItems: 'center' },
  badge: {
    position: 'absolute',
    right: 5,
    bottom: 5,
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
  },
  meta: { ...geist(500), fontSize: 11 },
}));

/**
 * Any type other than 'hive' and 'video' reads as Photo, and the pill's icon falls back the same
 * way.
 */
const typeWord = (type: unknown) => (type === 'hive' ? 'Viro' : type === 'video' ? 'Video' : 'Photo');

/** One of the user's posts in the picker. */
export function PostTile({
  post,
  selected,
  compact,
  now,
  onPress,
}: {
  post: Json;
  selected: boolean;
  /**
   * Compact tiles leave out the age line and the counts line.
   */
  compact: boolean;
  /** When the picker opened, for the posts' ages. */
  now: number;
  /**
   * Called for followers-only posts too; the tile doesn't block the press, so the parent must
   * check promotable itself.
   */
  onPress: () => void;
}) {
  const s = useStyles();
  const { NetImage } = useAtomValue(imageCacheProvider);
  // Anything but a literal true counts as followers only, matching the check the picker makes on a
  // tap.
  const promotable = post.promotable === true;
  const thumb = typeof post.thumb_url === 'string' ? post.thumb_url : null;
  // Used for the accessibility label and, without a thumbnail, as the tile's visible text. An
  // empty caption falls back as well, so neither is blank.
  const caption = typeof post.caption === 'string' && post.caption !== '' ? post.caption : 'Text post';
  // An empty string means there is no length to show, and the pill then carries the type word:
  // 65000 ms gives "1:05", a post without a duration gives "Photo" or the like.
  const dur = _dur(post.duration_ms);
  // Starts with its own spacing because it is appended to the like count. A post without a numeric
  // view count shows likes alone, not a zero.
  const views = typeof post.view_count === 'number' ? `  ▶ ${_bigN(_int(post.view_count))}` : '';
  // The frame keeps its border when unselected, only transparent, so selecting a tile doesn't
  // shift or resize the picture.
  return (
    <Pressable
      style={s.tile}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${typeWord(post.type)}: ${caption}${promotable ? '' : ', followers only'}`}
      {...a11yState({ selected }, 'button')}
      testID="ads.picker.post"
    >
      <View style={[s.frame, { borderColor: selected ? Zo.brand : fixed.transparent }]}>
        <View style={s.picture}>
          {thumb !== null ? (
            <>
              <NetImage uri={thumb} fit="cover" style={StyleSheet.absoluteFill} />
              {!promotable ? (
                <View style={[StyleSheet.absoluteFill, { backgroundColor: adColours.tileShade }]} />
              ) : null}
            </>
          ) : (
            <View style={[s.textPost, { backgroundColor: Zo.brandTint }]}>
              <Text style={[s.textPostText, { color: Zo.ink2 }]} numberOfLines={4}>
                {caption}
              </Text>
            </View>
          )}
          <View style={[s.pill, { backgroundColor: post.type === 'hive' ? Zo.brand : adColours.tileShade }]}>
            <ZoIcon
              glyph={post.type === 'hive' ? Glyph.shortVideos : post.type === 'video' ? Glyph.video : Glyph.image}
              size={10}
              color={fixed.white}
            />
            <Text style={[s.pillText, { color: fixed.white }]}>{dur !== '' ? dur : typeWord(post.type)}</Text>
          </View>
          {!promotable ? (
            <View style={[s.strip, { backgroundColor: adColours.tileShade }]}>
              <Text style={[s.pillText, { color: fixed.white }]}>Followers only</Text>
            </View>
          ) : null}
          {selected ? (
            <View style={[s.badge, { backgroundColor: Zo.brand }]}>
              <ZoIcon glyph={Glyph.check} size={14} color={fixed.white} />
            </View>
          ) : null}
        </View>
      </View>
      {!compact ? (
        <>
          <Text style={[s.meta, { color: Zo.muted }]} numberOfLines={1}>
            {_when(post.published_at, now)}
          </Text>
          <Text style={[s.meta, { color: Zo.muted }]} numberOfLines={1}>
            {`♥ ${_bigN(_int(post.like_count))}${views}`}
          </Text>
        </>
      ) : null}
    </Pressable>
  );
}
