/*
 * Draws packs as tiles with a cover, a name and a line of text, and gives the tapped pack to the
 * caller. It keeps no state and loads no packs itself: the order and the content come from the
 * `packs` passed in, and an empty list draws an empty grid.
 */
import { useAtomValue } from 'jotai';
import { Pressable, Text, View } from 'react-native';

import { imageCacheProvider } from '@/core/capabilities';
import { Glyph, Zo, geist, makeStyles } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';

import { type StickerPack, thumbOf } from './models';
import { tileLine } from './rules';

/**
 * Two tiles of 48% leave 4% of the row for the gap of 10, so the pair fits once the grid is 250
 * wide; a third would never fit.
 */
const useStyles = makeStyles((t) => ({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  tile: { width: '48%', aspectRatio: 0.82, borderRadius: 16, borderWidth: 1, borderColor: t.p.line, padding: 8 },
  cover: {
    flex: 1,
    borderRadius: 12,
    backgroundColor: t.p.brandTint,
    padding: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: '100%', height: '100%' },
  name: { ...geist(800), fontSize: 14.5, color: t.p.ink, marginTop: 6 },
  line: { ...geist(400), fontSize: 12.5, color: Zo.muted },
}));

/** Packs in two columns; a tap hands the pack over. */
export function PackGrid({ packs, onPick }: { packs: readonly StickerPack[]; onPick(p: StickerPack): void }) {
  // A pack without a cover gets a picture icon in the same tinted box, so tiles keep their size.
  const s = useStyles();
  const { NetImage } = useAtomValue(imageCacheProvider);
  return (
    <View style={s.grid}>
      {packs.map((p) => (
        <Pressable
          key={p.id}
          style={s.tile}
          onPress={() => onPick(p)}
          accessibilityRole="button"
          accessibilityLabel={`${p.name}, ${tileLine(p)}`}
          testID={`stickers.grid.${p.id}`}
        >
          <View style={s.cover}>
            {p.cover ? (
              <NetImage uri={thumbOf(p.cover)} fit="contain" style={s.picture} />
            ) : (
              <ZoIcon glyph={Glyph.image} size={30} color={Zo.muted} />
            )}
          </View>
          <Text style={s.name} numberOfLines={1}>
            {p.name}
          </Text>
          <Text style={s.line} numberOfLines={1}>
            {tileLine(p)}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}
