/*
 * Turns two keys of the effect draft, `warps` and `eyes`, into chips, sliders and swatches. Both
 * keys are read from `maker.draft` on each render, and the component keeps no state of its own. An
 * edit goes back through `maker._setKey` as a whole new value for the key, or as undefined when
 * that part is turned off.
 */
import { View } from 'react-native';

import { isJsonObject, valueAt } from '@/core/api/json';
import { webDomain } from '@/core/deepLinks';
import { effectMakerColours as C } from '@/theme/effectMakerColours';

import { _num, _warpPreset, from100, scaleWarps, textOf, warpChoice, warpsOf, x100 } from './doc';
import { Chips, Field, Range, Swatches, Toggle, WebNote } from './kit';
import { type MakerController } from './MakerController';
import { _swatchColors, _warpPresets, type Pairs } from './tables';

const presetIds = _warpPresets.map(([id]) => id);

/** The face section: face-stretch presets scaled together, and eye colour. */
export function FaceSection({ maker }: { maker: MakerController }) {
  const warps = warpsOf(maker.draft);
  const had = valueAt(maker.draft, 'eyes');
  // A shallow copy when the draft holds an object, else undefined, which shows the toggle as off
  // and hides the eye controls.
  const eyes = isJsonObject(had) ? { ...had } : undefined;
  const choice = warpChoice(warps, presetIds);
  // The 'custom' chip is added only while the stored warps already give that choice, so it can
  // show as selected.
  const options: Pairs = [
    ['none', 'None'],
    ..._warpPresets,
    ...(choice === 'custom' ? [['custom', 'Custom'] as const] : []),
  ];
  // The slider reads only the first warp and drops the sign: an `s` of -0.3 shows as 30. The edit
  // then hands the full list to `scaleWarps`. For the eyes, the fallback of 0.6 equals the amount
  // the toggle writes.
  return (
    <View>
      <Field label="Stretch the face">
        <Chips
          name="Stretch the face"
          selected={choice}
          options={options}
          onSelect={(id) => {
            // No preset stands behind 'custom', so a tap on it must leave the stored warps alone.
            if (id === 'custom') return;
            maker._setKey('warps', id === 'none' ? undefined : _warpPreset(id));
          }}
        />
      </Field>
      {warps.length > 0 ? (
        <Range
          label="How much"
          min={10}
          max={100}
          value={Math.round(Math.abs(_num(valueAt(warps[0], 's'), 0.5)) * 100)}
          onChange={(v) => maker._setKey('warps', scaleWarps(warps, v))}
        />
      ) : null}
      <Toggle
        label="Eye colour"
        value={eyes !== undefined}
        onChange={(on) => maker._setKey('eyes', on ? { color: C.eyesNew, amount: 0.6 } : undefined)}
      />
      {eyes ? (
        <>
          <Swatches
            name="Eye colour"
            selected={textOf(valueAt(eyes, 'color'))}
            colors={_swatchColors}
            onPick={(c) => maker._setKey('eyes', { ...eyes, color: c })}
          />
          <Range
            label="Strength"
            min={10}
            max={100}
            value={x100(valueAt(eyes, 'amount'), 0.6)}
            onChange={(v) => maker._setKey('eyes', { ...eyes, amount: from100(v) })}
          />
        </>
      ) : null}
      <WebNote
        text={`Face shapes and eye colour follow your face with the tracker on ${webDomain}; the app keeps them in your effect.`}
      />
    </View>
  );
}
