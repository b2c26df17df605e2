/*
 * Edits the `bg` entry of the maker's draft. Each render reads the mode, colours, image and amount
 * back from the draft, and each control writes a whole new `bg` through the maker, so the section
 * holds no state of its own. Picking a mode builds a new entry with bgFor, while the colour and
 * strength controls spread the present one and replace a single key.
 */
import { Text, View } from 'react-native';

import { isJsonObject, valueAt } from '@/core/api/json';
import { webDomain } from '@/core/deepLinks';
import { Glyph, geist, makeStyles } from '@/theme';
import { effectMakerColours as C } from '@/theme/effectMakerColours';

import { bgFor, from100, MAX_GRADIENT, textOf, textsAt, x100 } from './doc';
import { Chips, Field, FxAssetImage, OutlineButton, Range, Swatches, WebNote } from './kit';
import { type MakerController } from './MakerController';
import { _swatchColors, bgModes, type Pairs } from './tables';

const useStyles = makeStyles((t) => ({
  intro: { ...geist(500), fontSize: 13.5, lineHeight: 19, color: t.p.muted, marginBottom: 12 },
  thumb: { marginBottom: 8 },
}));

/** The background section: what is behind the person, replaced by a blur, a colour, a gradient or a picture. */
export function BackgroundSection({ maker }: { maker: MakerController }) {
  const s = useStyles();
  const had = valueAt(maker.draft, 'bg');
  // Anything but an object counts as no background, which also hides the strength slider. The copy
  // is shallow, so the handlers below build a new colours array instead of changing the one in the
  // draft.
  const bg = isJsonObject(had) ? { ...had } : undefined;
  // A missing or empty mode falls back to 'none', so a chip id is still passed as selected.
  const mode = bg ? textOf(valueAt(bg, 'mode')) || 'none' : 'none';
  const colours = textsAt(bg, 'colors');
  const image = bg ? valueAt(bg, 'image') : null;
  // Only the label changes during an upload; the id stays 'image', so selection and picking go on
  // working by id.
  const options: Pairs = bgModes.map(([id, label]) => [id, id === 'image' && maker.uploading ? 'Uploading…' : label]);
  return (
    <View>
      <Text style={s.intro}>Swap what’s behind you. Kavoru finds you in the picture and replaces the rest.</Text>
      <Field label="Background">
        <Chips
          name="Background"
          selected={mode}
          options={options}
          onSelect={(id) => {
            // The other modes need no file and are written at once; 'image' has to wait for an id
            // from the upload.
            if (id !== 'image') return maker._setKey('bg', bgFor(id));
            void maker._uploadPicture().then((media) => {
              // The draft is written only after the upload, so a pick that yields undefined leaves
              // the former background in place. The isShown check is made here, after the wait,
              // because the maker may have gone away in the meantime.
              if (media !== undefined && maker.isShown) maker._setKey('bg', bgFor('image', media));
            });
          }}
        />
      </Field>
      {mode === 'image' && typeof image === 'string' ? (
        <View style={s.thumb}>
          <FxAssetImage id={image} size={120} fit="cover" />
        </View>
      ) : null}
      {bg && (mode === 'color' || mode === 'gradient')
        ? colours.map((c, i) => (
            <Field key={i} label={`Colour ${i + 1}`}>
              <Swatches
                name={`Colour ${i + 1}`}
                selected={c}
                colors={_swatchColors}
                onPick={(picked) =>
                  maker._setKey('bg', { ...bg, colors: colours.map((old, j) => (j === i ? picked : old)) })
                }
              />
            </Field>
          ))
        : null}
      {bg && mode === 'gradient' && colours.length < MAX_GRADIENT ? (
        <OutlineButton
          label="Add a colour"
          glyph={Glyph.add}
          onPress={() => maker._setKey('bg', { ...bg, colors: [...colours, C.bgAdded] })}
          testID="effects.maker.bg.addColour"
        />
      ) : null}
      {bg ? (
        <Range
          label={mode === 'blur' ? 'Blur' : 'Strength'}
          min={10}
          max={100}
          value={x100(valueAt(bg, 'amount'), 1)}
          onChange={(v) => maker._setKey('bg', { ...bg, amount: from100(v) })}
        />
      ) : null}
      <WebNote
        text={`Backgrounds need the person tracker: they show on ${webDomain}; the app keeps them in your effect.`}
      />
    </View>
  );
}
