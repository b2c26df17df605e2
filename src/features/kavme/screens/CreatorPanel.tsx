/*
 * Draws the content below the creator's tabs. A category tab gets colour rows for the slots that
 * matter now and a grid of tiles, each previewing the current avatar with that part on; the
 * stickers tab gets previews of the stickers instead. The panel keeps no state: each press builds
 * a new config and hands it to controller.edit, and the panel redraws from the state that comes
 * back.
 */
import { Text, View, ScrollView } from 'react-native';

import { Glyph, Zo, geist, makeStyles } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';

import { KavMeImage, KavStickerImage } from '../KavMeImage';
import { type CreatorState, type KavMeCreatorController, STICKERS_TAB } from '../KavMeCreatorController';
import { type KavConfig, type KavLibrary } from '@/core/rules/kavme/models';
import { PartTile } from './PartTile';
import { Swatch } from './Swatch';

// the whole avatar wearing the part, as a third of a phone's width less the gaps lets it be
const TILE_PICTURE = 104;

const useStyles = makeStyles(() => ({
  panel: { flex: 1, backgroundColor: Zo.surface, borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  content: { padding: 16, gap: 12 },
  slotLabel: { ...geist(700), fontSize: 13, color: Zo.ink },
  swatchStrip: { flexGrow: 0 },
  swatches: { flexDirection: 'row', height: 44, alignItems: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  note: { ...geist(400), fontSize: 13, color: Zo.muted },
}));

interface Props {
  /**
   * Narrows the two fields the creator may still lack, so the parent must render this panel only
   * once library and config are both loaded.
   */
  state: CreatorState & { library: KavLibrary; config: KavConfig };
  controller: KavMeCreatorController;
}

/** The open tab's colour rows and part tiles, or the sticker preview. */
export function CreatorPanel({ state, controller }: Props) {
  const s = useStyles();
  const { library, config, tab } = state;
  // The stickers tab is not a library category, so it has to be handled before the lookup below,
  // which would find nothing and leave an empty panel.
  if (tab === STICKERS_TAB) {
    return (
      <ScrollView style={s.panel} contentContainerStyle={s.content}>
        <Text style={s.note}>
          {state.exists
            ? 'Your KavMe stickers are in the sticker picker for comments, as "My KavMe".'
            : 'Save your KavMe to get these stickers in the sticker picker.'}
        </Text>
        <View style={s.grid}>
          {library.stickers.items.map((item) => (
            <View key={item.id} accessible accessibilityRole="image" accessibilityLabel={item.caption}>
              <KavStickerImage library={library} config={config} item={item} />
            </View>
          ))}
        </View>
      </ScrollView>
    );
  }
  const category = library.categories.find((c) => c.id === tab);
  // A tab id that the library does not know gives an empty panel of the same shape instead of an
  // error.
  if (!category) return <View style={s.panel} />;
  const current = config.partOf(category.id);
  // Wearing nothing here, or a part the library does not know, adds no slots of its own.
  const currentSlots = library.part(current)?.slots ?? [];
  // The category's own slots come first, then those that the worn part adds, without repeating a
  // shared one; keys the library does not define are dropped. For example, category slots [skin]
  // and part slots [skin, hair] give rows for skin and hair, or for skin alone if the library has
  // no hair slot.
  const slots = [...category.slots, ...currentSlots.filter((k) => !category.slots.includes(k))].filter((k) =>
    library.slots.some((x) => x.key === k),
  );
  // A null id stands for wearing nothing, and is offered only where the category is optional.
  const tiles: { id: string | null; label: string }[] = [
    ...(category.required ? [] : [{ id: null, label: 'None' }]),
    ...library.partsOf(category.id).map((p) => ({ id: p.id, label: p.label })),
  ];
  return (
    <ScrollView style={s.panel} contentContainerStyle={s.content}>
      {slots.map((key) => (
        <View key={key}>
          <Text style={s.slotLabel}>{library.slots.find((x) => x.key === key)?.label}</Text>
          <ScrollView horizontal style={s.swatchStrip} contentContainerStyle={s.swatches}>
            {library.paletteFor(key).map((c) => (
              <Swatch
                key={c.id}
                color={c}
                isSelected={config.colorOf(key) === c.id}
                testID={`kavme.creator.color.${key}.${c.id}`}
                onPress={() => controller.edit(config.withColor(key, c.id))}
              />
            ))}
          </ScrollView>
        </View>
      ))}
      <View style={s.grid}>
        {tiles.map((t) => {
          // The same config serves as preview and as result: what the tile draws is exactly what a
          // press passes to the controller.
          const wearing = config.withPart(category.id, t.id);
          return (
            <PartTile
              key={t.id ?? '__none'}
              label={t.label}
              isSelected={current === t.id}
              testID={`kavme.creator.part.${t.id ?? 'none'}`}
              onPress={() => controller.edit(wearing)}
            >
              {t.id === null ? (
                <ZoIcon glyph={Glyph.block} size={40} color={Zo.muted} />
              ) : (
                <KavMeImage
                  library={library}
                  config={wearing}
                  size={TILE_PICTURE}
                  background={category.id === 'background' ? 'config' : 'transparent'}
                />
              )}
            </PartTile>
          );
        })}
      </View>
    </ScrollView>
  );
}
