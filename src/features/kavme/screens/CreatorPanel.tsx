import { Pressable, Text, View, ScrollView } from 'react-native';

import { Glyph, Zo, geist, makeStyles } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';

import { KavMeImage, KavStickerImage } from '../KavMeImage';
import { type CreatorState, type KavMeCreatorController, STICKERS_TAB } from '../KavMeCreatorController';
import { type KavConfig, type KavLibrary } from '../models';

const useStyles = makeStyles(() => ({
  panel: { flex: 1, backgroundColor: Zo.surface, borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  content: { padding: 16, gap: 12 },
  slotLabel: { ...geist(700), fontSize: 13, color: Zo.ink },
  swatchStrip: { flexGrow: 0 },
  swatches: { flexDirection: 'row', gap: 8, minHeight: 48, alignItems: 'center' },
  disc: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: Zo.line,
  },
  discOn: { borderWidth: 2.5, borderColor: Zo.brand },
  discFill: { width: 36, height: 36, borderRadius: 18 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tile: {
    width: '31%',
    aspectRatio: 0.82,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: Zo.line,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 4,
  },
  tileOn: { borderWidth: 2, borderColor: Zo.brand, backgroundColor: Zo.brandTint },
  tileLabel: { ...geist(600), fontSize: 11.5, color: Zo.ink },
  note: { ...geist(400), fontSize: 13, color: Zo.muted },
}));

interface Props {
  state: CreatorState & { library: KavLibrary; config: KavConfig };
  controller: KavMeCreatorController;
}

/** The open tab's colour rows and part tiles, or the sticker preview. */
export function CreatorPanel({ state, controller }: Props) {
  const s = useStyles();
  const { library, config, tab } = state;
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
  if (!category) return <View style={s.panel} />;
  const current = config.partOf(category.id);
  const currentSlots = library.part(current)?.slots ?? [];
  const slots = [...category.slots, ...currentSlots.filter((k) => !category.slots.includes(k))].filter((k) =>
    library.slots.some((x) => x.key === k),
  );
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
            {library.paletteFor(key).map((c) => {
              const isOn = config.colorOf(key) === c.id;
              return (
                <Pressable
                  key={c.id}
                  style={[s.disc, isOn ? s.discOn : null]}
                  accessibilityRole="button"
                  accessibilityLabel={c.label}
                  aria-selected={isOn}
                  testID={`kavme.creator.color.${key}.${c.id}`}
                  onPress={() => controller.edit(config.withColor(key, c.id))}
                >
                  <View style={[s.discFill, { backgroundColor: c.base }]} />
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      ))}
      <View style={s.grid}>
        {tiles.map((t) => {
          const isOn = current === t.id;
          const wearing = config.withPart(category.id, t.id);
          return (
            <Pressable
              key={t.id ?? '__none'}
              style={[s.tile, isOn ? s.tileOn : null]}
              accessibilityRole="button"
              accessibilityLabel={t.label}
              aria-selected={isOn}
              testID={`kavme.creator.part.${t.id ?? 'none'}`}
              onPress={() => controller.edit(wearing)}
            >
              <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
                {t.id === null ? (
                  <ZoIcon glyph={Glyph.block} size={40} color={Zo.muted} />
                ) : (
                  <KavMeImage
                    library={library}
                    config={wearing}
                    size={80}
                    background={category.id === 'background' ? 'config' : 'transparent'}
                  />
                )}
              </View>
              <Text style={s.tileLabel} numberOfLines={1}>
                {t.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </ScrollView>
  );
}
