/*
 * Lists the draft's layers as cards, with buttons above to add one and tools on each card to move
 * or delete it. The maker owns both the items and the selected index; this code only reads them
 * and calls `_add`, `toggle`, `_move` and `remove`. The card whose index equals `maker.selected`
 * also mounts a `LayerEditor`, which writes its changes back to the same maker. Since positions
 * identify the layers, the index passed to a call must come from the current render.
 */
import { type JsonObject, valueAt } from '@/core/api/json';
import { Pressable, Text, View } from 'react-native';

import { Glyph, geist, makeStyles, useTheme } from '@/theme';
import { a11yState } from '@/widgets/a11yState';
import { ZoIcon } from '@/widgets/ZoIcon';

import { fxColor } from '../fx/definition';
import { _layerSub, _newFrame, _newParticles, _newSticker, _newText, _newTint, textOf } from './doc';
import { OutlineButton } from './kit';
import { LayerEditor } from './LayerEditor';
import { type MakerController } from './MakerController';
import { _layerNames } from './tables';

/**
 * `cardOn` is listed after `card` in the style array, so its border colour and width win over the
 * plain ones.
 */
const useStyles = makeStyles((t) => ({
  adds: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 12 },
  empty: { ...geist(500), fontSize: 13.5, color: t.p.muted, marginBottom: 12 },
  card: { borderWidth: 1, borderColor: t.p.line, borderRadius: 16, marginBottom: 10, backgroundColor: t.p.surface },
  cardOn: { borderColor: t.p.brand, borderWidth: 2 },
  head: { flexDirection: 'row', alignItems: 'center', paddingLeft: 10, minHeight: 56 },
  headMain: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: 56, gap: 8 },
  icon: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  glyph: { fontSize: 20, lineHeight: 24 },
  aa: { ...geist(800), fontSize: 16, color: t.p.ink },
  title: { ...geist(800), fontSize: 14.5, color: t.p.ink },
  sub: { ...geist(500), fontSize: 12.5, color: t.p.muted },
  tool: { width: 44, height: 48, alignItems: 'center', justifyContent: 'center' },
  toolOff: { opacity: 0.3 },
  editor: { paddingHorizontal: 12, paddingBottom: 8 },
  tintDot: { width: 18, height: 18, borderRadius: 9 },
}));

/**
 * Turns a parsed colour into a CSS string by scaling each channel by 255: 0.5 becomes 127.5 and
 * rounds to 128. A value that `fxColor` can't turn into a colour gives undefined, which lets the
 * caller pick its own fallback.
 */
const cssOf = (v: unknown) => {
  const c = fxColor(v);
  return c ? `rgb(${Math.round(c.r * 255)},${Math.round(c.g * 255)},${Math.round(c.b * 255)})` : undefined;
};

/**
 * Picks a small picture for the card header from the layer's kind. An unknown kind ends in the
 * last branch and gets a colour dot, in the brand colour if the layer has no usable one.
 */
function LayerIcon({ layer }: { layer: JsonObject }) {
  const s = useStyles();
  const t = useTheme();
  const kind = valueAt(layer, 't');
  let inner;
  if (kind === 'sticker') {
    const glyph = valueAt(layer, 'glyph');
    // A non-empty glyph wins, then any image; a sticker with neither, such as one with only `art`,
    // shows '✨'.
    const shown = typeof glyph === 'string' && glyph !== '' ? glyph : valueAt(layer, 'image') !== null ? '🖼️' : '✨';
    inner = <Text style={s.glyph}>{shown}</Text>;
  } else if (kind === 'particles') {
    const glyphs = valueAt(layer, 'glyphs');
    // Only the first emoji fits the icon. A missing or empty list shows the picture sign, as a
    // particle layer may hold an image instead.
    const first = Array.isArray(glyphs) && glyphs.length > 0 ? textOf(glyphs[0]) : '🖼️';
    inner = <Text style={s.glyph}>{first}</Text>;
  } else if (kind === 'text') {
    inner = <Text style={s.aa}>Aa</Text>;
  } else if (kind === 'frame') {
    inner = <ZoIcon glyph={Glyph.fit} size={20} color={t.p.ink} />;
  } else {
    inner = <View style={[s.tintDot, { backgroundColor: cssOf(valueAt(layer, 'color')) ?? t.p.brand }]} />;
  }
  return <View style={s.icon}>{inner}</View>;
}

/**
 * An icon button for the card header. `turn` rotates only the inner view, so one chevron serves
 * both directions while the 44 by 48 press area stays upright. The label is both the spoken name
 * and part of the testID, so changing it changes both.
 */
function Tool(props: {
  label: string;
  glyph: number;
  turn?: number;
  isDisabled?: boolean;
  color?: string;
  onPress: () => void;
}) {
  const s = useStyles();
  const t = useTheme();
  const { label, glyph, turn = 0, isDisabled = false, color, onPress } = props;
  return (
    <Pressable
      style={[s.tool, isDisabled ? s.toolOff : null]}
      onPress={onPress}
      disabled={isDisabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...a11yState({ disabled: isDisabled })}
      testID={`effects.maker.layer.${label}`}
    >
      <View style={{ transform: [{ rotate: `${turn}deg` }] }}>
        <ZoIcon glyph={glyph} size={18} color={color ?? t.p.ink} />
      </View>
    </Pressable>
  );
}

/** The layer list: add, select, reorder and delete; the selected layer's editor opens under its header. */
export function LayersSection({ maker }: { maker: MakerController }) {
  const s = useStyles();
  const t = useTheme();
  const items = maker.items;
  // The third entry is a function and not a ready layer, so each press makes its own object. The
  // label doubles as the React key, so it must be unique in this list.
  const adds: [string, number, () => JsonObject][] = [
    ['Sticker', Glyph.emoji, _newSticker],
    ['Falling emoji', Glyph.looks, _newParticles],
    ['Text', Glyph.edit, _newText],
    ['Frame', Glyph.fit, _newFrame],
    ['Colour wash', Glyph.saturation, _newTint],
  ];
  return (
    <View>
      <View style={s.adds}>
        {adds.map(([label, glyph, make]) => (
          <OutlineButton
            key={label}
            label={label}
            glyph={glyph}
            onPress={() => maker._add(make())}
            testID={`effects.maker.add.${label}`}
          />
        ))}
      </View>
      {items.length === 0 ? (
        <Text style={s.empty}>No layers yet. Add a sticker, emoji rain, words or a frame.</Text>
      ) : null}
      {items.map((layer, i) => {
        // `selected` holds a single value, so at most one card is open at a time.
        const on = maker.selected === i;
        const kind = textOf(valueAt(layer, 't'));
        // The own-property check matters because `kind` comes from the draft: on a plain object a
        // lookup of 'toString' would find an inherited function instead of a title.
        const title = Object.prototype.hasOwnProperty.call(_layerNames, kind) ? _layerNames[kind] : 'Layer';
        // The tools sit beside the main pressable and not inside it, so moving or deleting doesn't
        // also toggle the card. The first card can't move up and the last can't move down; a lone
        // layer has both disabled. The spoken label counts from one, so index 0 is read as "layer
        // 1".
        return (
          <View key={i} style={[s.card, on ? s.cardOn : null]} testID={`effects.maker.layer.${i}`}>
            <View style={s.head}>
              <Pressable
                style={s.headMain}
                onPress={() => maker.toggle(i)}
                accessibilityRole="button"
                accessibilityLabel={`${title}, ${_layerSub(layer)}, layer ${i + 1}`}
                {...a11yState({ expanded: on })}
                testID={`effects.maker.layer.${i}.head`}
              >
                <LayerIcon layer={layer} />
                <View style={{ flex: 1 }}>
                  <Text style={s.title}>{title}</Text>
                  <Text style={s.sub} numberOfLines={1}>
                    {_layerSub(layer)}
                  </Text>
                </View>
              </Pressable>
              <Tool
                label="Move up"
                glyph={Glyph.chevron}
                turn={-90}
                isDisabled={i === 0}
                onPress={() => maker._move(i, -1)}
              />
              <Tool
                label="Move down"
                glyph={Glyph.chevron}
                turn={90}
                isDisabled={i === items.length - 1}
                onPress={() => maker._move(i, 1)}
              />
              <Tool label="Delete layer" glyph={Glyph.delete} color={t.p.badInk} onPress={() => maker.remove(i)} />
            </View>
            {on ? (
              <View style={s.editor}>
                <LayerEditor maker={maker} index={i} layer={layer} />
              </View>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}
