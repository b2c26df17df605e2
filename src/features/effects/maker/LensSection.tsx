/*
 * Edits the parts of the draft that alter the picture itself: `color`, `paint`, `hair` and
 * `portrait`. Each is read as an optional object, and its absence means the feature is off. Colour
 * edits go through `maker._change` with a function from draft to draft, because helpers such as
 * `chooseLens` and `setC` work on the whole document. The other three replace their own key
 * through `maker._setKey`. Own face paint is the one asynchronous path, writing only after its
 * upload has ended.
 */
import { Text, View } from 'react-native';

import { isJsonObject, type JsonObject, valueAt } from '@/core/api/json';
import { webDomain } from '@/core/deepLinks';
import { geist, makeStyles } from '@/theme';
import { effectMakerColours as C } from '@/theme/effectMakerColours';

import { chooseLens, from100, lensMode, setC, setLensExtra, textOf, textsAt, withKey, x100 } from './doc';
import { Chips, Field, Range, Swatches, Toggle, WebNote } from './kit';
import { type MakerController } from './MakerController';
import { _hairColors, _lensModes, _paintPresets, _swatchColors, type Pairs } from './tables';

const useStyles = makeStyles((t) => ({
  intro: { ...geist(500), fontSize: 13.5, lineHeight: 19, color: t.p.muted, marginBottom: 12 },
  divider: { height: 1, backgroundColor: t.p.line, marginVertical: 14 },
}));

/**
 * Gives a shallow copy, or undefined for a missing or non-object value, so callers can use a plain
 * truth test. Nested values such as the colour list are still shared with the draft and must not
 * be changed in place.
 */
const objectAt = (doc: JsonObject, key: string): JsonObject | undefined => {
  const v = valueAt(doc, key);
  return isJsonObject(v) ? { ...v } : undefined;
};

/**
 * Only duotone tells its colours apart by position: index 0 is "Shadows" and any other is
 * "Lights". The last label serves neon, the one other mode that shows these swatches.
 */
const colourLabel = (mode: string, i: number) =>
  mode === 'duotone' ? (i === 0 ? 'Shadows' : 'Lights') : mode === 'splash' ? 'The colour that stays' : 'Line colour';

/** The lens section: a colour lens with grain and vignette, face paint, hair colour and portrait blur. */
export function LensSection({ maker }: { maker: MakerController }) {
  const s = useStyles();
  const doc = maker.draft;
  const color = objectAt(doc, 'color');
  const paint = objectAt(doc, 'paint');
  const hair = objectAt(doc, 'hair');
  const portrait = objectAt(doc, 'portrait');
  // Kept apart from `color`, because that object also carries grain and vignette; the controls
  // below therefore test both before showing lens settings.
  const mode = lensMode(doc);
  const colours = textsAt(color, 'colors');
  const change = (edit: (d: JsonObject) => JsonObject) => maker._change(edit);

  // An image takes precedence over a preset, and '' selects the "None" chip when there is no
  // paint.
  const paintChoice = paint ? (valueAt(paint, 'image') !== null ? 'image' : textOf(valueAt(paint, 'preset'))) : '';
  // Null covers both no paint and paint without an amount; readers fall back to 1, full strength.
  const paintAmount = paint ? valueAt(paint, 'amount') : null;
  // The last chip doubles as the upload status, so its label changes while its id stays 'image'.
  const paintOptions: Pairs = [['', 'None'], ..._paintPresets, ['image', maker.uploading ? 'Uploading…' : 'Your own']];
  // Does nothing while there is no paint. Passing undefined as the value is how the "Own colour"
  // toggle clears its key.
  const setPaint = (key: string, value: JsonObject[string] | undefined) =>
    paint && maker._setKey('paint', withKey(paint, key, value));

  // Swatches replace one entry and keep the order: with two colours, a pick at index 1 leaves
  // index 0 as it was. Turning off `keep` passes null to `setC`. Grain and vignette hand
  // `setLensExtra` the raw slider number, unlike strength, which is converted with `from100`
  // first. For hair and portrait, the slider fallback of 0.75 equals the value their toggles
  // write, so a missing key shows the same strength as a newly added one.
  return (
    <View>
      <Text style={s.intro}>
        Lenses change the picture itself: the colours, your face, your hair and what’s behind you.
      </Text>
      <Field label="Colour">
        <Chips name="Colour" selected={mode} options={_lensModes} onSelect={(m) => change((d) => chooseLens(d, m))} />
      </Field>
      {color && mode !== 'none' ? (
        <Range
          label="Strength"
          min={10}
          max={100}
          value={x100(valueAt(color, 'amount'), 1)}
          onChange={(v) => change((d) => setC(d, { amount: from100(v) }))}
        />
      ) : null}
      {color && (mode === 'duotone' || mode === 'neon' || mode === 'splash')
        ? colours.map((c, i) => (
            <Field key={i} label={colourLabel(mode, i)}>
              <Swatches
                name={colourLabel(mode, i)}
                selected={c}
                colors={_swatchColors}
                onPick={(picked) =>
                  change((d) => setC(d, { colors: colours.map((old, j) => (j === i ? picked : old)) }))
                }
              />
            </Field>
          ))
        : null}
      {color && mode !== 'none' ? (
        <Toggle
          label="Keep me in colour (only the background changes)"
          value={valueAt(color, 'keep') === 'person'}
          onChange={(on) => change((d) => setC(d, { keep: on ? 'person' : null }))}
        />
      ) : null}
      <Range
        label="Film grain"
        min={0}
        max={100}
        value={color ? x100(valueAt(color, 'grain'), 0) : 0}
        onChange={(v) => change((d) => setLensExtra(d, 'grain', v))}
      />
      <Range
        label="Vignette"
        min={0}
        max={100}
        value={color ? x100(valueAt(color, 'vignette'), 0) : 0}
        onChange={(v) => change((d) => setLensExtra(d, 'vignette', v))}
      />
      <View style={[s.divider, { marginVertical: 14 }]} />
      <Field label="Face paint and makeup">
        <Chips
          name="Face paint and makeup"
          selected={paintChoice}
          options={paintOptions}
          onSelect={(id) => {
            // Carries the strength over to the next paint: an amount of 0.4 stays 0.4 when the
            // preset changes, and a first paint starts at 1.
            const amount = paintAmount ?? 1;
            // Each branch builds a new paint object instead of spreading the old one, so image and
            // preset never stay together and an own colour is dropped with the old preset.
            if (id === 'image') {
              void maker._uploadPicture({ png: true }).then((media) => {
                // A failed or cancelled upload that yields undefined, or a maker no longer shown,
                // keeps the current paint.
                if (media !== undefined && maker.isShown) maker._setKey('paint', { image: media, amount });
              });
            } else if (id === '') maker._setKey('paint', undefined);
            else maker._setKey('paint', { preset: id, amount });
          }}
        />
      </Field>
      {paint && valueAt(paint, 'image') !== null ? (
        <WebNote
          text={`Your paint wraps on the face. Make it on the face template from ${webDomain}/effects/new (1024×1024 PNG).`}
        />
      ) : null}
      {paint ? (
        <Range
          label="Paint strength"
          min={10}
          max={100}
          value={x100(paintAmount, 1)}
          onChange={(v) => setPaint('amount', from100(v))}
        />
      ) : null}
      {paint && valueAt(paint, 'preset') !== null ? (
        <>
          <Toggle
            label="Own colour"
            value={valueAt(paint, 'color') !== null}
            onChange={(on) => setPaint('color', on ? C.paint : undefined)}
          />
          {valueAt(paint, 'color') !== null ? (
            <Swatches
              name="Paint colour"
              selected={textOf(valueAt(paint, 'color'))}
              colors={_swatchColors}
              onPick={(c) => setPaint('color', c)}
            />
          ) : null}
        </>
      ) : null}
      <View style={s.divider} />
      <Toggle
        label="Hair colour"
        value={hair !== undefined}
        onChange={(on) => maker._setKey('hair', on ? { color: C.hairNew, amount: 0.75 } : undefined)}
      />
      {hair ? (
        <>
          <Swatches
            name="Hair"
            selected={textOf(valueAt(hair, 'color'))}
            colors={_hairColors}
            onPick={(c) => maker._setKey('hair', { ...hair, color: c })}
          />
          <Range
            label="Hair strength"
            min={10}
            max={100}
            value={x100(valueAt(hair, 'amount'), 0.75)}
            onChange={(v) => maker._setKey('hair', { ...hair, amount: from100(v) })}
          />
        </>
      ) : null}
      <View style={s.divider} />
      <Toggle
        label="Portrait (blur behind you)"
        value={portrait !== undefined}
        onChange={(on) => maker._setKey('portrait', on ? { blur: 0.75 } : undefined)}
      />
      {portrait ? (
        <>
          <Toggle
            label="Background in black and white"
            value={valueAt(portrait, 'bw') === true}
            onChange={(on) => maker._setKey('portrait', { ...portrait, bw: on })}
          />
          <Range
            label="Blur"
            min={0}
            max={100}
            value={x100(valueAt(portrait, 'blur'), 0.75)}
            onChange={(v) => maker._setKey('portrait', { ...portrait, blur: from100(v) })}
          />
        </>
      ) : null}
      <WebNote
        text={`The app previews colour lenses made of colour (B&W, Noir, Sepia, 90s, Film, Cinematic, Golden, Moonlight, Duotone, Dreamy, Pop art, Negative) and the vignette. The others, face paint, hair colour and portrait blur show on ${webDomain}.`}
      />
    </View>
  );
}
