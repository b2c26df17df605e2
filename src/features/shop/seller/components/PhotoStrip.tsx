/*
 * Draws a product's media slots as a horizontally scrolling row of square tiles. It keeps no slot
 * state of its own: taps leave through the callbacks, and the row changes when the caller passes
 * new slots. A slot's fields alone decide what its tile shows.
 */
import { useAtomValue } from 'jotai';
import { ActivityIndicator, Pressable, ScrollView, View } from 'react-native';

import { imageCacheProvider } from '@/core/capabilities';
import { Glyph, Zo, makeStyles } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';

import { type MediaSlot } from '../editorForm';

/**
 * Shared by the photo tiles and the add tile, which layers its dashed border over the tile style.
 */
const SIZE = 88;

/**
 * The close area is 48 square for an easy tap, while its visible dot is 24 and sits 4 in from the
 * corner.
 */
const useStyles = makeStyles((t) => ({
  row: { gap: 10, paddingVertical: 4 },
  tile: {
    width: SIZE,
    height: SIZE,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: t.p.bubble,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { width: '100%', height: '100%' },
  close: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 48,
    height: 48,
    alignItems: 'flex-end',
    justifyContent: 'flex-start',
    padding: 4,
  },
  closeDot: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  add: { borderWidth: 1.5, borderStyle: 'dashed' },
}));

interface Props {
  slots: readonly MediaSlot[];
  canAdd: boolean;
  onAdd: () => void;
  /**
   * Receives the slot's own key rather than its position, so it still names the same photo after
   * others are added or removed.
   */
  onRemove: (key: number) => void;
}

/** The product's photos, sideways: each removable, an upload under way with its spinner, then the add tile. */
export function PhotoStrip({ slots, canAdd, onAdd, onRemove }: Props) {
  const s = useStyles();
  const { NetImage } = useAtomValue(imageCacheProvider);
  // Image and spinner are tested separately, so a slot with both shows both. Progress 0 still
  // spins, because the test is against undefined.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={s.row}>
      {slots.map((slot, i) => (
        <View key={slot.key} style={s.tile} testID="shop.editor.photo">
          {slot.url !== undefined ? <NetImage uri={slot.url} fit="cover" style={s.fill} /> : null}
          {slot.progress !== undefined ? (
            <ActivityIndicator accessibilityLabel="Loading" color={Zo.brand} testID="shop.editor.photo.uploading" />
          ) : null}
          <Pressable
            style={s.close}
            onPress={() => onRemove(slot.key)}
            accessibilityRole="button"
            accessibilityLabel={`Remove photo ${i + 1}`}
          >
            <View style={[s.closeDot, { backgroundColor: Zo.ink }]}>
              <ZoIcon glyph={Glyph.close} size={16} color={Zo.surface} />
            </View>
          </Pressable>
        </View>
      ))}
      {canAdd ? (
        <Pressable
          style={[s.tile, s.add, { borderColor: Zo.line }]}
          onPress={onAdd}
          accessibilityRole="button"
          accessibilityLabel="Add photo"
          testID="shop.editor.addPhoto"
        >
          <ZoIcon glyph={Glyph.addAccount} size={28} color={Zo.ink2} />
        </Pressable>
      ) : null}
    </ScrollView>
  );
}
