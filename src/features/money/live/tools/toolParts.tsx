/*
 * Supplies the shared look of the money tools' sheets and two small inputs built on it. Both
 * inputs are controlled: they keep no state, show the value they are given and report a change
 * through `onChange`, so nothing moves on screen until the parent passes the new value back.
 * Disabling either one dims it with the same style and also blocks its input.
 */
import { Pressable, Text, TextInput, View } from 'react-native';

import { fixed, geist, makeStyles, useTheme } from '@/theme';
import { inputField } from '@/theme/inputBox';
import { a11yState } from '@/widgets/a11yState';
import { ZoSwitch } from '@/widgets/ZoSwitch';

/**
 * Colours come from the theme passed in as `t`, so they belong here and not in the components.
 * Styles ending in `On`, and `off`, hold only what differs from their base; list them after it, as
 * in `[card, cardOn]`, because later entries win in a React Native style array. The same order
 * counts within a style: `input` spreads the field box first so that its own font, colour and
 * height override it. The minimum height of 48 on the tappable styles matches Android's
 * recommended touch target, so a smaller value makes them harder to hit.
 */
export const useToolStyles = makeStyles((t) => ({
  note: { ...geist(400), fontSize: 13, lineHeight: 18, color: t.p.muted, marginBottom: 12 },
  strong: { ...geist(700), fontSize: 14, color: t.p.ink, marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 12 },
  grow: { flex: 1 },
  label: { ...geist(600), fontSize: 12.5, color: t.p.ink2, marginBottom: 4 },
  input: { ...inputField(t), ...geist(600), fontSize: 15, color: t.p.ink, minHeight: 48 },
  line: { ...geist(600), fontSize: 14, color: t.p.ink, marginTop: 6 },
  gap: { height: 12 },
  muted: { ...geist(400), fontSize: 14, color: t.p.muted },
  off: { opacity: 0.5 },
  textButton: { minHeight: 48, minWidth: 48, justifyContent: 'center', alignItems: 'center' },
  switchRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48, gap: 12, marginTop: 8 },
  switchLabel: { ...geist(700), flex: 1, fontSize: 14, color: t.p.ink },
  card: { borderRadius: 14, borderWidth: 1, borderColor: t.p.line, padding: 10, marginBottom: 10, gap: 8 },
  cardOn: { backgroundColor: t.p.brandTint, borderColor: t.p.brandLine },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 48 },
  thumb: { width: 44, height: 44, borderRadius: 8 },
  heading: { ...geist(700), fontSize: 13, color: t.p.muted, marginTop: 4, marginBottom: 8 },
  choice: {
    flex: 1,
    minHeight: 48,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: t.p.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  choiceOn: { backgroundColor: t.p.brandTint, borderColor: t.p.brand },
  choiceText: { ...geist(600), fontSize: 14, color: t.p.ink },
  choiceTextOn: { ...geist(800), fontSize: 14, color: t.p.brandInk },
  filled: {
    minHeight: 48,
    paddingHorizontal: 18,
    borderRadius: 12,
    backgroundColor: t.p.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filledText: { ...geist(800), fontSize: 14, color: fixed.white },
  outlined: {
    minHeight: 48,
    paddingHorizontal: 16,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: t.p.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlinedText: { ...geist(800), fontSize: 14, color: t.p.brandInk },
  dropdown: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: t.p.fieldLine,
    backgroundColor: t.p.field,
    paddingHorizontal: 12,
  },
  dropdownText: { ...geist(600), fontSize: 14, color: t.p.ink, flex: 1 },
  down: { transform: [{ rotate: '90deg' }] },
  up: { transform: [{ rotate: '-90deg' }] },
  menu: { borderRadius: 12, borderWidth: 1, borderColor: t.p.fieldLine, backgroundColor: t.p.field },
  menuRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
    paddingHorizontal: 12,
  },
  menuRowOn: { backgroundColor: t.p.brandTint },
  dateButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 48,
    marginTop: 18,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: t.p.fieldLine,
  },
}));

/** A one-line, digits-only field with its label above. */
export function DigitsField(p: {
  /**
   * Serves as both the visible text and the accessibility label, since the Text above is not tied
   * to the input for a screen reader.
   */
  label: string;
  hint: string;
  value: string;
  /**
   * Receives the text with everything but 0 to 9 removed, so a pasted "1,500" arrives as "1500"
   * and letters alone arrive as an empty string. The number pad does not make this needless,
   * because pasting and hardware keyboards get past it.
   */
  onChange: (text: string) => void;
  /**
   * Optional, and compared with `=== true` so that leaving it out means enabled.
   */
  isDisabled?: boolean;
  testID: string;
}) {
  const s = useToolStyles();
  const t = useTheme();
  return (
    <View style={[s.grow, p.isDisabled === true && s.off]}>
      <Text style={s.label}>{p.label}</Text>
      <TextInput
        style={s.input}
        value={p.value}
        onChangeText={(text) => p.onChange(text.replace(/\D/g, ''))}
        placeholder={p.hint}
        placeholderTextColor={t.p.muted}
        keyboardType="number-pad"
        editable={p.isDisabled !== true}
        accessibilityLabel={p.label}
        testID={p.testID}
      />
    </View>
  );
}

/** A labelled switch row; the whole row takes the tap. */
export function SwitchRow(p: {
  label: string;
  value: boolean;
  /**
   * Gets the wanted value, the opposite of `value`, and not the current one. A parent that waits
   * for a server answer can simply keep passing the old `value` until then.
   */
  onChange: (on: boolean) => void;
  isDisabled?: boolean;
  testID: string;
}) {
  const s = useToolStyles();
  // One flag drives the dimming, the missing handler, `disabled` and the accessibility state, so
  // the four cannot disagree.
  const off = p.isDisabled === true;
  return (
    <Pressable
      style={[s.switchRow, off && s.off]}
      onPress={off ? undefined : () => p.onChange(!p.value)}
      disabled={off}
      accessibilityRole="switch"
      accessibilityLabel={p.label}
      {...a11yState({ checked: p.value, disabled: off })}
      testID={p.testID}
    >
      <Text style={s.switchLabel}>{p.label}</Text>
      <ZoSwitch value={p.value} label={p.label} isPartOfRow />
    </Pressable>
  );
}
