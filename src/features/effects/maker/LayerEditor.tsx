/*
 * Builds the controls for one layer of the effect draft, choosing the set by the layer's `t`
 * value. Small helpers inside the component make a slider, swatch row, chip row or picture button
 * for a given key, and the branches combine them. Edits pass through `put`, which hands the maker
 * a whole replacement layer for `index`. Picture choices first wait for an upload and write only
 * once an id comes back. The one piece of local state is a counter that renews the emoji input.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import { type JsonObject, valueAt } from '@/core/api/json';
import { webDomain } from '@/core/deepLinks';
import { Glyph, geist, makeStyles } from '@/theme';
import { effectMakerColours } from '@/theme/effectMakerColours';

import {
  dyShown,
  dyStored,
  from100,
  particleGlyphs,
  stickerChoice,
  stickerWhat,
  textOf,
  textsAt,
  without,
  x100,
  _num,
} from './doc';
import { Chips, Field, FxAssetImage, OutlineButton, Range, Swatches, TextIn, Toggle } from './kit';
import { type MakerController } from './MakerController';
import {
  _animations,
  _blends,
  _faceAnchors,
  _fonts,
  _frameStyles,
  _motions,
  _screenAnchors,
  _stickerArt,
  _swatchColors,
  _triggers,
  type Pairs,
} from './tables';

const useStyles = makeStyles((t) => ({
  note: { ...geist(500), fontSize: 12, color: t.p.muted, marginTop: 4 },
  pictureRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
}));

const whatChoices: Pairs = [
  ['glyph', 'Emoji'],
  ['art', 'Kavoru art'],
  ['image', 'Your picture'],
];
const textPlaces: Pairs = [
  ['top', 'Top'],
  ['center', 'Middle'],
  ['bottom', 'Bottom'],
  ['head_top', 'Above head'],
  ['forehead', 'Forehead'],
  ['chin', 'Chin'],
];
/**
 * The empty id stands for a layer without a `from` key, so it is turned into a removal when picked
 * and is not stored.
 */
const particleFrom: Pairs = [
  ['', 'Whole screen'],
  ['head_top', 'Above head'],
  ['eyes', 'Eyes'],
  ['nose', 'Nose'],
  ['mouth', 'Mouth'],
];

/** The stored value as text; none when missing, so that no chip is selected. */
const chosen = (layer: JsonObject, key: string, fallback?: string): string | null => {
  // Uses `??` so that an empty fallback survives: `chosen(layer, 'from', '')` gives '' for a
  // missing key and selects "Whole screen", where `||` would give null.
  const v = valueAt(layer, key);
  return v === null ? (fallback ?? null) : textOf(v);
};

/** The controls of one layer, by its kind; every control writes a copy of the layer back through the maker. */
export function LayerEditor({ maker, index, layer }: { maker: MakerController; index: number; layer: JsonObject }) {
  // The hooks must stay above the branches on kind, since React needs them called in the same
  // order on every render.
  const s = useStyles();
  // Choosing the current "What" again resets it, and the emoji input with it.
  const [resets, setResets] = useState(0);
  const put = (next: JsonObject) => maker._setItem(index, next);
  // Replaces one key and keeps the rest; edits that must also drop a key call `put` with `without`
  // instead.
  const set = (key: string, value: JsonObject[string]) => put({ ...layer, [key]: value });
  // `min` and `max` are in slider units, while `fallback` is on the stored scale, before `x100` is
  // applied.
  const x100Range = (label: string, key: string, min: number, max: number, fallback: number) => (
    <Range
      label={label}
      min={min}
      max={max}
      value={x100(valueAt(layer, key), fallback)}
      onChange={(v) => set(key, from100(v))}
    />
  );
  const swatches = (label: string, key: string) => (
    <Field label={label}>
      <Swatches name={label} selected={chosen(layer, key)} colors={_swatchColors} onPick={(c) => set(key, c)} />
    </Field>
  );
  // The fallback only marks a chip as selected when the key is missing; nothing is stored until a
  // chip is tapped.
  const chips = (label: string, key: string, options: Pairs, fallback?: string) => (
    <Field label={label}>
      <Chips name={label} selected={chosen(layer, key, fallback)} options={options} onSelect={(v) => set(key, v)} />
    </Field>
  );
  // `apply` builds the new layer from the picture's id, so that each caller decides which older
  // keys give way to it.
  const upload = async (apply: (id: string) => JsonObject) => {
    const id = await maker._uploadPicture();
    // An undefined id or a maker no longer shown leaves the layer untouched.
    if (id !== undefined && maker.isShown) put(apply(id));
  };
  const image = valueAt(layer, 'image');
  // The thumbnail needs a string id, so it is absent before the first upload. `label` also goes
  // into the testID, so renaming the field changes that id too.
  const picture = (label: string, buttonLabel: string, apply: (id: string) => JsonObject) => (
    <Field label={label}>
      <View style={s.pictureRow}>
        {typeof image === 'string' ? <FxAssetImage id={image} size={44} fit="contain" /> : null}
        <OutlineButton
          label={maker.uploading ? 'Uploading…' : buttonLabel}
          glyph={Glyph.image}
          isDisabled={maker.uploading}
          onPress={() => void upload(apply)}
          testID={`effects.maker.upload.${label}`}
        />
      </View>
    </Field>
  );

  const kind = valueAt(layer, 't');
  // A sticker's glyph, art and image are alternatives. `stickerChoice` tells which one is in use,
  // and only the controls of that one are shown.
  if (kind === 'sticker') {
    const what = stickerChoice(layer);
    // Clearing the emoji stores '✨', so the input never writes an empty glyph. A new picture drops
    // `glyph` and `art`. The sliders differ in scale: size and `dx` go through `x100` and
    // `from100`, `dy` has its own pair `dyShown` and `dyStored`, and `rot` is stored just as the
    // slider gives it.
    return (
      <View>
        <Field label="What">
          <Chips
            name="What"
            selected={what}
            options={whatChoices}
            onSelect={(v) => {
              // Returns early because the layer can't change before there is an id; until then the
              // old choice stays selected.
              if (v === 'image') return void upload((id) => stickerWhat(layer, 'image', id));
              // A new number changes the input's `key`, so React mounts a fresh input instead of
              // keeping the one with the old text.
              setResets((n) => n + 1);
              put(stickerWhat(layer, v === 'art' ? 'art' : 'glyph'));
            }}
          />
        </Field>
        {what === 'glyph' ? (
          <Field label="Emoji">
            <TextIn
              key={resets}
              label="Emoji"
              initial={textOf(valueAt(layer, 'glyph'))}
              max={8}
              isLarge
              onChange={(text) => set('glyph', text === '' ? '✨' : text)}
            />
          </Field>
        ) : null}
        {what === 'art' ? (
          <>
            {chips('Art', 'art', _stickerArt)}
            <Text style={s.note}>
              {`On the app, Kavoru art shows as an emoji stand-in; the drawn art shows on ${webDomain}.`}
            </Text>
          </>
        ) : null}
        {what === 'image'
          ? picture('Picture', 'Change', (id) => ({ ...without(layer, ['glyph', 'art']), image: id }))
          : null}
        {chips('Where', 'at', [..._faceAnchors, ..._screenAnchors])}
        {x100Range('Size', 'size', 5, 300, 0.6)}
        {x100Range('Left / right', 'dx', -150, 150, 0)}
        <Range
          label="Up / down"
          min={-150}
          max={150}
          value={dyShown(valueAt(layer, 'dy'))}
          onChange={(v) => set('dy', dyStored(v))}
        />
        <Range
          label="Turn"
          min={-180}
          max={180}
          value={Math.round(_num(valueAt(layer, 'rot'), 0))}
          onChange={(v) => set('rot', v)}
        />
        {chips('Movement', 'anim', _animations, 'none')}
        {chips('Shows', 'show', _triggers, 'always')}
        <Toggle label="Flip it" value={valueAt(layer, 'mirror') === true} onChange={(on) => set('mirror', on)} />
      </View>
    );
  }
  if (kind === 'particles') {
    // Emoji and picture exclude each other: typing drops `image`, and an upload drops `glyphs`.
    // The trigger is kept under `on` here, while stickers and text keep theirs under `show`.
    return (
      <View>
        <Field label="Emoji (up to 6)">
          <TextIn
            label="Emoji (up to 6)"
            initial={textsAt(layer, 'glyphs').join(' ')}
            isLarge
            onChange={(text) => put({ ...without(layer, ['image']), glyphs: particleGlyphs(text) })}
          />
        </Field>
        {picture('Or a picture', 'Upload', (id) => ({ ...without(layer, ['glyphs']), image: id }))}
        {chips('Motion', 'motion', _motions)}
        <Range
          label="How many"
          min={1}
          max={30}
          value={Math.round(_num(valueAt(layer, 'rate'), 5))}
          onChange={(v) => set('rate', v)}
        />
        {x100Range('Size', 'size', 2, 40, 0.07)}
        <Field label="From">
          <Chips
            name="From"
            selected={chosen(layer, 'from', '')}
            options={particleFrom}
            onSelect={(v) => put(v === '' ? without(layer, ['from']) : { ...layer, from: v })}
          />
        </Field>
        {chips('Shows', 'on', _triggers, 'always')}
      </View>
    );
  }
  if (kind === 'text') {
    // The presence of `bg` is the switch for the label, so turning it off removes the key and
    // turning it on stores black as the first colour.
    const hasLabel = valueAt(layer, 'bg') !== null;
    // Emptied words are stored as a single space, not as an empty string.
    return (
      <View>
        <Field label="Words">
          <TextIn
            label="Words"
            initial={textOf(valueAt(layer, 'text'))}
            max={40}
            onChange={(text) => set('text', text === '' ? ' ' : text)}
          />
        </Field>
        {chips('Where', 'pos', textPlaces)}
        {chips('Font', 'font', _fonts, 'bold')}
        {x100Range('Size', 'size', 3, 20, 0.07)}
        {swatches('Colour', 'color')}
        <Toggle
          label="Label behind the words"
          value={hasLabel}
          onChange={(on) => put(on ? { ...layer, bg: effectMakerColours.black } : without(layer, ['bg']))}
        />
        {hasLabel ? swatches('Label colour', 'bg') : null}
        {chips('Shows', 'show', _triggers, 'always')}
      </View>
    );
  }
  if (kind === 'frame') {
    return (
      <View>
        {chips('Style', 'style', _frameStyles)}
        {swatches('Colour', 'color')}
      </View>
    );
  }
  // Reached by each kind not matched above, so an unknown `t` also gets these colour wash
  // controls.
  return (
    <View>
      {swatches('Colour', 'color')}
      {x100Range('Strength', 'amount', 0, 80, 0.2)}
      {chips('Blend', 'blend', _blends)}
    </View>
  );
}
