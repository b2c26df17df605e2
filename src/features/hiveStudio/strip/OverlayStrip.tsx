/*
 * Lists the overlays as selectable chips, or a hint when there are none. Sorting and naming come
 * from `stripRules`, so this component only draws and passes the chosen id up. The selection
 * returns as `selectedId`, which is compared with each chip on the next render.
 */
import { Pressable, ScrollView, Text, View } from 'react-native';

import { type Haptics } from '@/platform/haptics';
import { geist, Glyph, makeStyles, Zo } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';

import { type StudioOverlay } from '../doc';
import { overlayLabel, overlaysByStart, type StickerNames } from './stripRules';

/**
 * `box`, `row` and `empty` share the height 48 and must change together, or the layout above jumps
 * between the empty and filled strip. A long label stops at `maxWidth` and, because `text` may
 * shrink, is cut to one line beside its icon.
 */
const useStyles = makeStyles((t) => ({
  box: { height: 48, flexGrow: 0, flexShrink: 0 },
  row: { paddingHorizontal: 12, gap: 6, alignItems: 'center', height: 48 },
  chip: {
    minHeight: 40,
    minWidth: 48,
    maxWidth: 160,
    paddingHorizontal: 12,
    borderRadius: 999,
    flexDirection: 'row',
    gap: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: t.p.sand,
    borderWidth: 1,
    borderColor: t.p.lineSoft,
  },
  chipOn: { backgroundColor: t.p.brandTint, borderColor: t.p.brand },
  text: { ...geist(600), fontSize: 13, color: t.p.ink, flexShrink: 1 },
  empty: { height: 48, paddingHorizontal: 16, justifyContent: 'center' },
  emptyText: { ...geist(400), fontSize: 12.5, color: t.p.muted },
}));

interface Props {
  overlays: readonly StudioOverlay[];
  selectedId: string | null;
  /**
   * Without this lookup, or for an id it does not know, a sticker chip reads “Sticker”.
   */
  stickers?: StickerNames;
  haptics: Haptics;
  onPick(id: string): void;
}

/**
 * The text and sticker overlays in the order they start; one tap selects one. With none it keeps its room, so the
 * stage above keeps its size when the first one is added.
 */
export function OverlayStrip({ overlays, selectedId, stickers, haptics, onPick }: Props) {
  // Must stay above the early return: hooks have to run in the same order whether or not there are
  // overlays.
  const s = useStyles();
  if (overlays.length === 0)
    return (
      <View style={s.empty} testID="studio.editor.overlays.empty">
        <Text style={s.emptyText}>Texts and stickers you add line up here.</Text>
      </View>
    );
  return (
    <ScrollView horizontal style={s.box} contentContainerStyle={s.row} showsHorizontalScrollIndicator={false}>
      {overlaysByStart(overlays).map((o) => {
        const on = o.id === selectedId;
        // One label serves the visible text and the spoken one, which adds “Text” or “Sticker” in
        // front since the icon alone would not be read out.
        const label = overlayLabel(o, stickers);
        return (
          <Pressable
            key={o.id}
            style={[s.chip, on ? s.chipOn : undefined]}
            onPress={() => {
              haptics.play('selection');
              onPick(o.id);
            }}
            accessibilityRole="button"
            accessibilityLabel={o.kind === 'text' ? `Text: ${label}` : `Sticker: ${label}`}
            accessibilityState={{ selected: on }}
            testID="studio.editor.overlay"
          >
            {o.kind === 'text' ? <ZoIcon glyph={Glyph.readableText} size={14} color={Zo.ink} /> : null}
            <Text style={s.text} numberOfLines={1}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}
