/*
 * Lays out stickers in wrapping rows inside a scroll view and passes a tapped one to onPick, if
 * given; the sticker ids are the React keys, so a list should hold each id once.
 */
import { useAtomValue } from 'jotai';
import { Pressable, ScrollView, View } from 'react-native';

import { imageCacheProvider } from '@/core/capabilities';
import { makeStyles } from '@/theme';

import { type Sticker } from './stickers';

const useStyles = makeStyles(() => ({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingVertical: 8 },
  cell: { width: 76, height: 76, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 68, height: 68 },
}));

/** Stickers in rows; a tap hands one over, when there is anything to hand it to. */
export function StickerGrid({ stickers, onPick }: { stickers: readonly Sticker[]; onPick?: (s: Sticker) => void }) {
  const s = useStyles();
  // The image component itself comes from the provider, so whatever is provided there decides how
  // pictures are loaded and cached.
  const { NetImage } = useAtomValue(imageCacheProvider);
  return (
    <ScrollView contentContainerStyle={s.grid}>
      {stickers.map((sticker) => {
        // The thumbnail is enough for a 68 by 68 picture; the full one is used when there is no
        // thumbnail. The lists built in stickers.ts hold no sticker that lacks both.
        const uri = sticker.thumbUrl ?? sticker.url ?? '';
        // A missing or empty emoji gives the plain word, so the label does not end in a stray
        // space.
        const label = sticker.emoji ? `Sticker ${sticker.emoji}` : 'Sticker';
        // With a handler the cell is a button that carries the label. Without one it is a plain
        // view, and the label moves to the picture so that it is still read out.
        return onPick ? (
          <Pressable
            key={sticker.id}
            style={s.cell}
            onPress={() => onPick(sticker)}
            accessibilityRole="button"
            accessibilityLabel={label}
            testID="posts.comments.sticker"
          >
            <NetImage uri={uri} fit="contain" style={s.picture} />
          </Pressable>
        ) : (
          <View key={sticker.id} style={s.cell}>
            <NetImage uri={uri} fit="contain" style={s.picture} accessibilityLabel={label} />
          </View>
        );
      })}
    </ScrollView>
  );
}
