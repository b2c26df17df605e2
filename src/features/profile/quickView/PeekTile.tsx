/*
 * Draws one square of the post preview: thumbnail, corner mark and tap target. Without an item it
 * leaves an empty square instead, so the row keeps its layout.
 */
import { useAtomValue } from 'jotai';
import { Pressable, StyleSheet, View } from 'react-native';

import { type GridItem } from '@/core/api';
import { imageCacheProvider } from '@/core/capabilities';
import { Glyph, Zo, fixed, makeStyles } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';

const PLAY = Glyph.play;
const SEVERAL = Glyph.image;

const useStyles = makeStyles(() => ({
  cell: { flex: 1, aspectRatio: 1, borderRadius: 12, overflow: 'hidden' },
  mark: { position: 'absolute', top: 6, right: 6, textShadowColor: fixed.shadow, textShadowRadius: 6 },
}));

/** One of the three preview posts; a tap opens the post, whatever its kind. */
export function PeekTile({ item, onOpen }: { item: GridItem | undefined; onOpen: (id: string) => void }) {
  const s = useStyles();
  // The image component comes from the provider, so whatever cache is supplied there also serves
  // these thumbnails.
  const { NetImage } = useAtomValue(imageCacheProvider);
  // The cell has `flex: 1`, so dropping it would let one or two real tiles stretch across the row.
  if (!item) return <View style={s.cell} />;
  // Video wins over the count: a video post with four media shows the play mark, and a single
  // picture shows none.
  const mark = item.isVideo ? PLAY : item.mediaCount > 1 ? SEVERAL : undefined;
  return (
    <Pressable
      style={[s.cell, { backgroundColor: Zo.bubble }]}
      onPress={() => onOpen(item.id)}
      accessibilityRole="button"
      accessibilityLabel={item.isVideo ? 'Open video' : 'Open post'}
      testID={`profile.peek.post.${item.id}`}
    >
      {item.thumbUrl ? <NetImage uri={item.thumbUrl} fit="cover" style={StyleSheet.absoluteFill} /> : null}
      {mark ? (
        <View style={s.mark}>
          <ZoIcon glyph={mark} size={16} color={fixed.white} />
        </View>
      ) : null}
    </Pressable>
  );
}
