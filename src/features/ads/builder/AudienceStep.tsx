/*
 * Draws the builder's step for place, people, budget and dates. It keeps no state of its own:
 * which chips are lit and which panels are open is worked out at each render from the `ad` draft,
 * the rest of `state` and the `options`, mostly by helpers from `./audience`. A press goes back to
 * the `BuilderController`, either as a partial change through `_edit` or through one of its named
 * methods, and shows once a new `state` comes in. The estimate for the current choices is drawn
 * last by `EstimateBox`.
 */
import { useAtomValue } from 'jotai';
import { Pressable, Text, TextInput, View } from 'react-native';

import { dateTimePickerProvider } from '@/core/capabilities';
import { Zo, geist, makeStyles, useTheme } from '@/theme';
import { choose, showToast } from '@/widgets/feedback';

import { Chip } from '../components/Chip';
import { Section } from '../components/Section';
import { _flag, _ngn, type Json } from '../formats';
import {
  _fmt,
  _strs,
  ageCaption,
  ageChange,
  ageChips,
  countryName,
  durationChange,
  durations,
  endOf,
  estimateLines,
  isAgeLit,
  presetsOf,
  startOf,
  startNowChange,
  startsSoon,
  toggledInterest,
  whereChips,
} from './audience';
import { type BuilderController, type BuilderState } from './BuilderController';
import { addableCountries } from './pickWhen';
import { RegionPanel } from './RegionPanel';

/**
 * Sizes and fonts only; the colours are added where each style is used.
 */
const useStyles = makeStyles(() => ({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  label: { ...geist(700), fontSize: 13, marginTop: 6 },
  note: { ...geist(500), fontSize: 12.5, lineHeight: 18 },
  custom: {
    ...geist(600),
    width: 130,
    minHeight: 48,
    borderRadius: 999,
    borderWidth: 1,
    paddingHorizontal: 14,
    fontSize: 14,
  },
  box: { borderRadius: 16, padding: 14, gap: 4 },
  small: { ...geist(500), fontSize: 12.5 },
  big: { ...geist(800), fontSize: 24 },
  bold: { ...geist(700), fontSize: 14 },
  when: { minHeight: 48, justifyContent: 'center' },
}));

interface Props {
  /**
   * Some of its methods are handed on without the object (`_edit`, `closeStates`, `editCustom`),
   * so they must work when called without `this`.
   */
  builder: BuilderController;
  state: BuilderState;
  options: Json;
  /**
   * A function rather than a time, because a press can come long after the render: the handlers
   * for duration and "Start when approved" read the clock again when pressed.
   */
  now: () => number;
}

/** Who sees the ad, for how long and for how much, with the reach that buys. */
export function AudienceStep({ builder, state, options, now }: Props) {
  const s = useStyles();
  const theme = useTheme();
  const { ad } = state;
  // One reading for the whole render, so that `startsSoon`, `startOf` and `endOf` judge the draft
  // at the same moment. With separate readings the lit chip and the "Starts" row could disagree.
  const t = now();
  // Lights the matching duration chip and goes into the estimate. A number of days that is not
  // among `durations` lights none of them.
  const days = builder.days;
  // An empty list means everyone. "Women" or "Men" is lit only when the list holds exactly that
  // one value, and any other length lights "Everyone". Pressing a lit gender sets it again and
  // does not clear it: `['female']` stays `['female']` until "Everyone" stores `[]`.
  const genders = _strs(ad.genders);
  // The interests chosen for this ad, as against `tags`, the ones on offer. Empty means anyone,
  // which the chip row stands for with the tag `''` put before the real ones.
  const interests = _strs(ad.interests);
  // When none are on offer the whole interests part is left out, even if the ad has some chosen.
  const tags = _strs(options.interests);
  // Takes only the fields to change. Fields that depend on each other must go in one call:
  // removing a country also sends `regions: []`, so with two countries and three states chosen,
  // taking one country away leaves the other with all its states.
  const edit = builder._edit;
  const picker = useAtomValue(dateTimePickerProvider);
  const addCountry = async () => {
    // `choose` gives null when no country was picked, and the ad then stays as it was.
    const code = await choose('Add a country', addableCountries(ad, options, _flag));
    if (code !== null) builder.addCountry(code);
  };
  // Wraps a press so that `builder.tick()` runs before the change itself. Chips that call the
  // builder or `edit` directly, such as those that remove a country or state, the budget chips and
  // "Dates", go without this tick here.
  const pick = (run: () => void) => () => {
    builder.tick();
    run();
  };
  // A where chip whose `place` is null only opens or closes the country list; the others set
  // countries and regions together. The states part needs that list open and at least one country,
  // and no chosen region reads as all states. A budget preset is lit only while the custom amount
  // is empty, so typing an amount equal to a preset never lights both. The custom field's value
  // carries the "₦ " prefix, so `editCustom` receives text that may include it. The
  // smallest-budget note goes away once the total equals `minPrice`.
  return (
    <>
      <Section title="Where">
        <View style={s.row}>
          {whereChips(ad, options, state.choosing).map((c) => (
            <Chip
              key={c.key}
              label={c.label}
              selected={c.lit}
              testID={`ads.where.${c.key}`}
              onPress={pick(() =>
                c.place === null
                  ? builder.setChoosing(!state.choosing)
                  : builder.where(c.place.countries, c.place.regions),
              )}
            />
          ))}
        </View>
        {state.choosing ? (
          <View style={s.row}>
            {_strs(ad.countries).map((code) => (
              <Chip
                key={code}
                label={`${_flag(code)} ${countryName(options, code)} ✕`}
                selected
                onPress={() => edit({ countries: _strs(ad.countries).filter((c) => c !== code), regions: [] })}
              />
            ))}
            <Chip label="Add country" selected={false} onPress={() => void addCountry()} testID="ads.where.add" />
          </View>
        ) : null}
        {state.choosing && _strs(ad.countries).length > 0 ? (
          <>
            <Text style={[s.label, { color: Zo.ink2 }]}>
              {_strs(ad.regions).length === 0 ? 'States · all states' : `States · ${_strs(ad.regions).length} chosen`}
            </Text>
            <View style={s.row}>
              {_strs(ad.regions).map((r) => (
                <Chip
                  key={r}
                  label={`${r} ✕`}
                  selected
                  onPress={() => edit({ regions: _strs(ad.regions).filter((x) => x !== r) })}
                />
              ))}
              <Chip
                label="Pick states"
                selected={false}
                onPress={() => void builder.pickStates()}
                testID="ads.where.states"
              />
            </View>
            {state.regionChoices !== null ? (
              <RegionPanel all={state.regionChoices} selected={_strs(ad.regions)} onDone={builder.closeStates} />
            ) : null}
          </>
        ) : null}
      </Section>
      <Section title="Who">
        <Text style={[s.label, { color: Zo.ink2 }]}>{ageCaption(ad, options)}</Text>
        <View style={s.row}>
          {ageChips.map((c) => (
            <Chip
              key={c.label}
              label={c.label}
              selected={isAgeLit(c, ad, options)}
              testID={`ads.age.${c.label}`}
              onPress={pick(() => edit(ageChange(c, options)))}
            />
          ))}
        </View>
        <Text style={[s.label, { color: Zo.ink2 }]}>Gender</Text>
        <View style={s.row}>
          {[
            ['all', 'Everyone'],
            ['female', 'Women'],
            ['male', 'Men'],
          ].map(([value, label]) => (
            <Chip
              key={value}
              label={label}
              selected={value === 'all' ? genders.length !== 1 : genders.length === 1 && genders[0] === value}
              onPress={pick(() => edit({ genders: value === 'all' ? [] : [value] }))}
            />
          ))}
        </View>
        {tags.length > 0 ? (
          <>
            <Text style={[s.label, { color: Zo.ink2 }]}>
              {interests.length === 0 ? 'Interests · anyone' : `Interests · ${interests.length} chosen`}
            </Text>
            <View style={s.row}>
              {['', ...tags].map((tag) => (
                <Chip
                  key={tag}
                  label={tag === '' ? 'Anyone' : `#${tag}`}
                  selected={tag === '' ? interests.length === 0 : interests.includes(tag)}
                  onPress={pick(() => {
                    // The helper gives either the new list or the text `'full'`. In the second
                    // case the ad is left alone and only the toast appears, though the tick has
                    // already run.
                    const next = toggledInterest(ad, tag);
                    if (next === 'full') showToast('Up to 10 interests');
                    else edit({ interests: next });
                  })}
                />
              ))}
            </View>
            {interests.length > 0 ? (
              <Text style={[s.note, { color: Zo.ink2 }]}>
                Shown to people who follow or recently liked posts with these tags, so reach may build more slowly.
              </Text>
            ) : null}
          </>
        ) : null}
      </Section>
      <Section title="Budget">
        <View style={s.row}>
          <Chip label="Total" selected={!state.daily} onPress={() => builder._setBudget({ daily: false })} />
          <Chip label="Per day" selected={state.daily} onPress={() => builder._setBudget({ daily: true })} />
        </View>
        <View style={s.row}>
          {presetsOf(options).map((p) => (
            <Chip
              key={p}
              label={_ngn(p)}
              selected={p === state.budget && state.customAmt === ''}
              testID={`ads.budget.${p}`}
              onPress={() => builder.pickPreset(p)}
            />
          ))}
          <TextInput
            style={[s.custom, { color: Zo.ink, borderColor: Zo.line, backgroundColor: Zo.surface }]}
            value={state.customAmt === '' ? '' : `₦ ${state.customAmt}`}
            onChangeText={builder.editCustom}
            placeholder="Custom"
            placeholderTextColor={theme.input.hint}
            keyboardType="number-pad"
            accessibilityLabel="Custom amount in naira"
            testID="ads.budget.custom"
          />
        </View>
        <Text style={[s.label, { color: Zo.ink2 }]}>For how long</Text>
        <View style={s.row}>
          {durations.map((d) => (
            <Chip
              key={d}
              label={d === 1 ? '1 day' : `${d} days`}
              selected={days === d}
              testID={`ads.days.${d}`}
              onPress={pick(() => edit(durationChange(ad, d, now()), true))}
            />
          ))}
          <Chip label="Dates" selected={state.showDates} onPress={() => builder.setShowDates(!state.showDates)} />
        </View>
        {state.showDates ? (
          <>
            <View style={s.row}>
              <Chip
                label="Start when approved"
                selected={startsSoon(ad, t)}
                onPress={pick(() => edit(startNowChange(days, now())))}
                testID="ads.when.approved"
              />
              <Chip
                label="Pick a start"
                selected={!startsSoon(ad, t)}
                onPress={pick(() => void builder.pickWhen(picker, 'pickStart'))}
                testID="ads.when.pick"
              />
            </View>
            {!startsSoon(ad, t) ? (
              <WhenRow
                label={`Starts ${_fmt(startOf(ad, t))}`}
                onPress={() => void builder.pickWhen(picker, 'starts')}
                testID="ads.when.starts"
              />
            ) : null}
            <WhenRow
              label={`Ends ${_fmt(endOf(ad, t))}`}
              onPress={() => void builder.pickWhen(picker, 'ends')}
              testID="ads.when.ends"
            />
          </>
        ) : null}
        <EstimateBox state={state} days={days} />
        {builder.total < builder.minPrice ? (
          <Text style={[s.note, { color: Zo.warnInk }]}>
            {`The smallest budget is ${_ngn(builder.minPrice)} in total.`}
          </Text>
        ) : null}
      </Section>
    </>
  );
}

/**
 * A date shown as a line that can be pressed to change it. The label is also the accessibility
 * label, so a screen reader speaks the date along with "Starts" or "Ends".
 */
function WhenRow({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  const s = useStyles();
  return (
    <Pressable style={s.when} onPress={onPress} accessibilityRole="button" accessibilityLabel={label} testID={testID}>
      <Text style={[s.bold, { color: Zo.brandInk }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Shows the estimate, or one message in its place while there is none. Both forms carry the same
 * test id, so finding the box does not tell that an estimate has arrived.
 */
function EstimateBox({ state, days }: { state: BuilderState; days: number }) {
  const s = useStyles();
  const { est } = state;
  // The order decides the message: a refusal's own text comes first, then the connection message
  // if the request failed, and otherwise the box says it is still working. Once `est` is set,
  // neither the refusal nor the failure is shown here.
  if (est === null) {
    return (
      <View style={[s.box, { backgroundColor: Zo.brandTint }]} testID="ads.estimate">
        <Text style={[s.bold, { color: Zo.ink2 }]}>
          {state.estRefusal ??
            (state.estFailed ? "Couldn't work out the price. Check your connection." : 'Working out your reach…')}
        </Text>
      </View>
    );
  }
  // The lines are taken by position, so their order in `estimateLines` decides which style each
  // one gets. The sixth may be absent, which is why only `note` is tested before it is drawn.
  const [about, reach, perDay, pay, match, note] = estimateLines(est, state.daily, state.budget, days);
  return (
    <View style={[s.box, { backgroundColor: Zo.brandTint }]} testID="ads.estimate">
      <Text style={[s.small, { color: Zo.ink2 }]}>{about}</Text>
      <Text style={[s.big, { color: Zo.ink }]}>{reach}</Text>
      <Text style={[s.bold, { color: Zo.ink }]}>{perDay}</Text>
      <Text style={[s.bold, { color: Zo.ink }]}>{pay}</Text>
      <Text style={[s.small, { color: Zo.ink2 }]}>{match}</Text>
      {note !== undefined ? <Text style={[s.small, { color: Zo.warnInk }]}>{note}</Text> : null}
    </View>
  );
}
