/*
 * Edits the base look of the effect: makeup, filter, beauty sliders and lip colour. All values
 * come from one `base` object taken from the draft, and each control passes a full new base to
 * `maker._setBase`. Edits that need more than one key replaced are left to `chooseFilter` and
 * `setBeauty`.
 */
import { View } from 'react-native';

import { isJsonObject, valueAt } from '@/core/api/json';

import { _base, _num, chooseFilter, setBeauty, textOf } from './doc';
import { Chips, Field, Range, Swatches, Toggle } from './kit';
import { type MakerController } from './MakerController';
import { _beautySliders, _swatchColors, filterChoices, makeupChoices } from './tables';
import { effectMakerColours as C } from '@/theme/effectMakerColours';

/** The look section: the effect's base makeup look, colour filter, beauty sliders and lip colour. */
export function LookSection({ maker }: { maker: MakerController }) {
  const base = _base(maker.draft);
  const had = valueAt(base, 'sliders');
  // With no stored sliders, an empty object lets each slider fall back to 0.
  const sliders = isJsonObject(had) ? had : {};
  // An empty filter counts as 'none', which also hides the strength slider.
  const filter = textOf(valueAt(base, 'filter')) || 'none';
  // Null means no lip colour, and the toggle writes null to turn it off.
  const lip = valueAt(base, 'lip');
  // Filter strength and beauty values are stored on the slider's own 0 to 100 scale, so they are
  // only rounded for display: 62.4 shows as 62. The empty makeup choice is stored as null, not as
  // ''.
  return (
    <View>
      <Field label="Makeup look">
        <Chips
          name="Makeup look"
          selected={textOf(valueAt(base, 'look'))}
          options={makeupChoices}
          onSelect={(id) => maker._setBase({ ...base, look: id === '' ? null : id })}
        />
      </Field>
      <Field label="Filter">
        <Chips
          name="Filter"
          selected={filter}
          options={filterChoices}
          onSelect={(id) => maker._setBase(chooseFilter(base, id))}
        />
      </Field>
      {filter !== 'none' ? (
        <Range
          label="Filter strength"
          min={0}
          max={100}
          value={Math.round(_num(valueAt(base, 'filter_amount'), 80))}
          onChange={(v) => maker._setBase({ ...base, filter_amount: v })}
        />
      ) : null}
      {_beautySliders.map(([key, label]) => (
        <Range
          key={key}
          label={label}
          min={0}
          max={100}
          value={Math.round(_num(valueAt(sliders, key), 0))}
          onChange={(v) => maker._setBase(setBeauty(base, key, v))}
        />
      ))}
      <Toggle
        label="Lip colour"
        value={lip !== null}
        onChange={(on) => maker._setBase({ ...base, lip: on ? C.lip : null })}
      />
      {lip !== null ? (
        <Swatches
          name="Lip colour"
          selected={textOf(lip)}
          colors={_swatchColors}
          onPick={(c) => maker._setBase({ ...base, lip: c })}
        />
      ) : null}
    </View>
  );
}
