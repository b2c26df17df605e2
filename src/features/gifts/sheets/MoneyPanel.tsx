/*
 * Shows the money side of the tip sheet: an amount field, quick amounts, a note and an info line.
 * Both texts are controlled by the parent, so what is typed or tapped goes out through onAmount or
 * onNote and appears once it comes back as a prop. The limits and the fee arrive ready in rules,
 * and the panel just words and colours them through tipInfoLine.
 */
import { Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import { format } from '@/core/format';
import { geist, makeStyles, useTheme } from '@/theme';
import { a11yState } from '@/widgets/a11yState';

import { groupAmount, NOTE_MAX, QUICK_TIPS, type TipRules, tipInfoLine } from './TipSheetController';

const useStyles = makeStyles((t) => ({
  amountRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    backgroundColor: t.p.field,
    paddingHorizontal: 14,
  },
  prefix: { ...geist(800), fontSize: 28, color: t.p.ink },
  amount: {
    ...geist(800),
    flex: 1,
    minWidth: 0,
    fontSize: 28,
    color: t.p.ink,
    paddingVertical: 8,
    fontVariant: ['tabular-nums'],
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  chip: {
    minHeight: 48,
    minWidth: 64,
    borderRadius: 999,
    borderWidth: 1.5,
    borderColor: t.p.line,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 14,
  },
  chipOn: { borderColor: t.p.brand, backgroundColor: t.p.brandTint },
  chipText: { ...geist(700), fontSize: 14, color: t.p.ink },
  note: {
    ...geist(400),
    marginTop: 12,
    fontSize: 15,
    color: t.p.ink,
    backgroundColor: t.p.field,
    borderRadius: 14,
    paddingHorizontal: 14,
    minHeight: 48,
  },
  counter: { ...geist(400), fontSize: 12, color: t.p.muted, alignSelf: 'flex-end', marginTop: 2 },
  info: { ...geist(400), fontSize: 12.5, marginTop: 8 },
}));

interface Props {
  amountText: string;
  /**
   * The counter shows its length in UTF-16 units, so an emoji such as 🎁 moves it by two.
   */
  note: string;
  /**
   * Must be worked out from the same amountText, or the lit chip and the info line would disagree
   * with the field.
   */
  rules: TipRules;
  name: string;
  /**
   * Gets the field's raw text after an edit, so the receiver has to regroup it: typing 5 after
   * "1,000" sends "1,0005", which must come back as "10,005".
   */
  onAmount(text: string): void;
  onNote(text: string): void;
}

/** Whole naira typed or picked, a note, and the line that says the limit or the split. */
export function MoneyPanel({ amountText, note, rules, name, onAmount, onNote }: Props) {
  const s = useStyles();
  const t = useTheme();
  // Undefined for an empty field as long as the minimum is above zero, so the panel opens without
  // a warning.
  const info = tipInfoLine(rules, name);
  return (
    <ScrollView keyboardShouldPersistTaps="handled">
      <View style={s.amountRow}>
        <Text style={s.prefix}>₦ </Text>
        <TextInput
          style={s.amount}
          value={amountText}
          onChangeText={onAmount}
          placeholder="0"
          placeholderTextColor={t.p.muted}
          keyboardType="number-pad"
          autoFocus
          accessibilityLabel="Amount in naira"
          testID="gifts.tip.amount"
        />
      </View>
      <View style={s.chips}>
        {QUICK_TIPS.map((minor) => {
          // Lit by amount, not by the last tap: typing 500 makes 50 000 minor units and lights
          // that chip too. A tap goes the same way as typing, in whole naira: 100 000 is divided
          // to "1000" and grouped to "1,000".
          const isOn = rules.minor === minor && amountText !== '';
          return (
            <Pressable
              key={minor}
              style={[s.chip, isOn ? s.chipOn : null]}
              onPress={() => onAmount(groupAmount(String(minor / 100)))}
              accessibilityRole="button"
              accessibilityLabel={format.naira(minor)}
              {...a11yState({ selected: isOn }, 'button')}
              testID={`gifts.tip.quick.${minor}`}
            >
              <Text style={s.chipText}>{format.naira(minor)}</Text>
            </Pressable>
          );
        })}
      </View>
      <TextInput
        style={s.note}
        value={note}
        onChangeText={onNote}
        maxLength={NOTE_MAX}
        placeholder="Say something nice (optional)"
        placeholderTextColor={t.p.muted}
        accessibilityLabel="Note"
        testID="gifts.tip.note"
      />
      <Text style={s.counter}>{`${note.length}/${NOTE_MAX}`}</Text>
      {info ? (
        <Text style={[s.info, { color: info.isBad ? t.p.badInk : t.p.muted }]} testID="gifts.tip.info">
          {info.text}
        </Text>
      ) : null}
    </ScrollView>
  );
}
