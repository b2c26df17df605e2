/*
 * A controlled form for sharing a hive into Watch: a switch, a row of category chips and a price
 * field. It keeps no state of its own; each edit goes out through `onChange`, and the tile changes
 * only when the parent passes the new value back. The price stays as typed text and is parsed on
 * each render, which decides the note below it and its colour.
 */
import { Pressable, Text, TextInput, View } from 'react-native';

import { Glyph, geist, makeStyles } from '@/theme';
import { inputField } from '@/theme/inputBox';
import { a11yState } from '@/widgets/a11yState';
import { ZoIcon } from '@/widgets/ZoIcon';
import { ZoSwitch } from '@/widgets/ZoSwitch';

import { watchCategories } from '../watch';
import { freshWatchShare, priceMinorOf, priceNote, type WatchShare } from './watchShare';

/**
 * `chipOn`, `chipTextOn` and `bad` hold only what differs and must come after their base style in
 * the array, since later entries win. `glyph` is not applied as a style: its colour is read out
 * for the icon's `color` prop.
 */
const useStyles = makeStyles((t) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 64, paddingVertical: 8 },
  lines: { flex: 1 },
  title: { ...geist(700), fontSize: 15, color: t.p.ink },
  sub: { ...t.type.bodySmall, marginTop: 2 },
  glyph: { color: t.p.brandInk },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 10 },
  chip: {
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: 14,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: t.p.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipOn: { backgroundColor: t.p.ink, borderColor: t.p.ink },
  chipText: { ...geist(600), fontSize: 14, color: t.p.ink },
  chipTextOn: { color: t.p.sand },
  label: { ...geist(700), fontSize: 13, color: t.p.ink, marginBottom: 6 },
  price: { ...inputField(t), ...geist(600), fontSize: 16, minHeight: 48 },
  note: { ...t.type.bodySmall, marginTop: 6 },
  bad: { color: t.p.badInk },
}));

/** Shares the hive into Watch as a title of one category, free or priced; off, it is a plain hive. */
export function WatchShareTile({
  value,
  onChange,
}: {
  /**
   * Null means the switch is off. Switching on starts from `freshWatchShare`, so going off and on
   * again drops the earlier category and price and returns to skits with a blank price.
   */
  value: WatchShare | null;
  /**
   * Gets the whole next share, not a patch: a chip or a keystroke spreads the current value and
   * replaces one field, so the other survives.
   */
  onChange(v: WatchShare | null): void;
}) {
  const s = useStyles();
  // Compare with `undefined`, not for falsiness: a blank price parses to 0 and is valid, while
  // "1000001" gives `undefined`. `priceNote` makes the same test, so the red colour and the
  // problem text appear together.
  const isBad = value !== null && priceMinorOf(value.price) === undefined;
  // The price field's limit of 9 characters just fits the highest price typed with commas,
  // "1,000,000".
  return (
    <View testID="studio.details.watch">
      <View style={s.row}>
        <ZoIcon glyph={Glyph.movie} size={22} color={s.glyph.color} />
        <View style={s.lines}>
          <Text style={s.title}>Put it in Watch</Text>
          <Text style={s.sub}>Skits, dramas and movies people find by category, free or paid.</Text>
        </View>
        <ZoSwitch
          value={value !== null}
          onValueChange={(on) => onChange(on ? freshWatchShare() : null)}
          label="Put it in Watch"
          testID="studio.details.watch.switch"
        />
      </View>
      {value !== null ? (
        <>
          <View style={s.chips} accessibilityRole="radiogroup" accessibilityLabel="Watch category">
            {watchCategories.map((c) => {
              // A category that is not in the list lights no chip; `watchShareFields` refuses such
              // a share until one is picked.
              const on = c.key === value.category;
              return (
                <Pressable
                  key={c.key}
                  style={[s.chip, on && s.chipOn]}
                  onPress={() => onChange({ ...value, category: c.key })}
                  accessibilityRole="radio"
                  accessibilityLabel={c.label}
                  {...a11yState({ selected: on, checked: on }, 'radio')}
                  testID={`studio.details.watch.${c.key}`}
                >
                  <Text style={[s.chipText, on && s.chipTextOn]}>{c.label}</Text>
                </Pressable>
              );
            })}
          </View>
          <Text style={s.label}>Price in naira</Text>
          <TextInput
            style={s.price}
            value={value.price}
            onChangeText={(price) => onChange({ ...value, price })}
            placeholder="Free"
            keyboardType="number-pad"
            inputMode="numeric"
            maxLength={9}
            accessibilityLabel="Price in naira"
            testID="studio.details.watch.price"
          />
          <Text style={[s.note, isBad && s.bad]} testID="studio.details.watch.note">
            {priceNote(value.price)}
          </Text>
        </>
      ) : null}
    </View>
  );
}
