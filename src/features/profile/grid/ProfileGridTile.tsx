/*
 * Draws one square grid item and folds its overlay marks into a single spoken label. The same
 * isVideo value feeds both the drawing and tileLabel, so the views count is shown and read under
 * one condition. The tile keeps no state: presses go straight to the handlers it was given.
 */
import { useAtomValue } from 'jotai';
import { Pressable, Text, View } from 'react-native';

import { type GridItem } from '@/core/api';
import { imageCacheProvider } from '@/core/capabilities';
import { format } from '@/core/format';
import { Glyph, fixed, geist, makeStyles, withAlpha } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';

interface Props {
  item: GridItem;
  onTap(): void;
  onLongPress?: () => void;
}

/**
 * Marks sit on top of any picture, so they are white, with a half-transparent black plate behind
 * the pin and a dark shadow under the counts. The tile's own background shows when there is no
 * thumbnail.
 */
const useStyles = makeStyles((t) => ({
  tile: { aspectRatio: 1, backgroundColor: t.p.bubble, overflow: 'hidden' },
  fill: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
  pinned: {
    position: 'absolute',
    left: 6,
    top: 6,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    borderRadius: 7,
    paddingHorizontal: 5,
    paddingVertical: 2,
    backgroundColor: withAlpha(fixed.black, 0.5),
  },
  pinnedText: { ...geist(700), fontSize: 10.5, color: fixed.white },
  corner: { position: 'absolute', top: 6 },
  bottom: { position: 'absolute', left: 6, right: 6, bottom: 5, flexDirection: 'row', alignItems: 'center' },
  count: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  countText: {
    ...geist(700),
    fontSize: 11.5,
    color: fixed.white,
    textShadowColor: withAlpha(fixed.black, 0.6),
    textShadowRadius: 3,
  },
  spacer: { flex: 1 },
}));

/** The marks a tile shows, in their order, then what a tap does: a voice user names a tile by what they see. */
function tileLabel(item: GridItem, isVideo: boolean): string {
  // Marks that are not drawn become undefined and are filtered out, so no stray commas are read.
  // Zero counts are left out here just as they are on the tile.
  const seen = [
    item.pinned ? 'Pinned' : undefined,
    isVideo && item.viewCount > 0 ? format.count(item.viewCount) : undefined,
    item.likeCount > 0 ? format.count(item.likeCount) : undefined,
  ].filter(Boolean);
  // A pinned photo without likes reads "Pinned, Open pinned post"; a plain one without likes reads
  // "Open post".
  return [...seen, item.pinned ? 'Open pinned post' : 'Open post'].join(', ');
}

/** One square of a profile grid: the picture with its pin, several-photos, video, views and likes marks. */
export function ProfileGridTile({ item, onTap, onLongPress }: Props) {
  const s = useStyles();
  // The image component itself comes from the provider; its capital letter is what lets JSX use it
  // as a component.
  const { NetImage } = useAtomValue(imageCacheProvider);
  // A hive item counts as a video even when its isVideo flag is false.
  const isVideo = item.isVideo || item.kind === 'hive';
  const isSeveral = item.mediaCount >= 2;
  // The several-photos icon takes the right corner and pushes the video icon inward: 6 of inset,
  // 18 of icon and 4 of space make 28. The spacer is drawn even without a views count, so likes
  // stay on the right.
  return (
    <Pressable
      style={s.tile}
      onPress={onTap}
      onLongPress={onLongPress}
      accessibilityRole="button"
      accessibilityLabel={tileLabel(item, isVideo)}
      testID={`profile.tile.${item.id}`}
    >
      {item.thumbUrl ? <NetImage uri={item.thumbUrl} fit="cover" style={s.fill} /> : null}
      {item.pinned ? (
        <View style={s.pinned}>
          <ZoIcon glyph={Glyph.pin} size={11} color={fixed.white} />
          <Text style={s.pinnedText}>Pinned</Text>
        </View>
      ) : null}
      {isSeveral ? (
        <View style={[s.corner, { right: 6 }]}>
          <ZoIcon glyph={Glyph.image} size={18} color={fixed.white} />
        </View>
      ) : null}
      {isVideo ? (
        <View style={[s.corner, { right: isSeveral ? 28 : 6 }]}>
          <ZoIcon glyph={Glyph.play} size={18} color={fixed.white} />
        </View>
      ) : null}
      <View style={s.bottom}>
        {isVideo && item.viewCount > 0 ? (
          <View style={s.count}>
            <ZoIcon glyph={Glyph.show} size={13} color={fixed.white} />
            <Text style={s.countText}>{format.count(item.viewCount)}</Text>
          </View>
        ) : null}
        <View style={s.spacer} />
        {item.likeCount > 0 ? (
          <View style={s.count}>
            <ZoIcon glyph={Glyph.like} size={13} color={fixed.white} />
            <Text style={s.countText}>{format.count(item.likeCount)}</Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}
