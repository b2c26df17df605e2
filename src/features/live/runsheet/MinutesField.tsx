/*
 * Lets the host type a segment's minutes, keeping the raw text apart from the number reported to
 * the parent, so that the field can be empty for a moment while typing.
 */
import { useState } from 'react';
import { type StyleProp, TextInput, type TextStyle } from 'react-native';

import { useTheme } from '@/theme';

import { minutesOf, minutesShown } from './runSheetWire';

/** The segment's minutes, typed: the field shows what the draft holds, not a number out of range. */
export function MinutesField(p: {
  minutes: number;
  style: StyleProp<TextStyle>;
  onChange(minutes: number): void;
  testID: string;
}) {
  const t = useTheme();
  // The prop seeds the text on mount only; a later change of p.minutes does not rewrite what the
  // field shows.
  const [text, setText] = useState(String(p.minutes));
  // Runs on typing and again on blur. Typing 99999 turns into 180 at once, while an emptied field
  // stays empty until blur, when it becomes 5.
  const show = (typed: string, isLeaving: boolean) => {
    setText(minutesShown(typed, isLeaving));
    p.onChange(minutesOf(typed));
  };
  return (
    <TextInput
      style={p.style}
      value={text}
      onChangeText={(typed) => show(typed, false)}
      onBlur={() => show(text, true)}
      keyboardType="number-pad"
      placeholder="min"
      placeholderTextColor={t.p.muted}
      accessibilityLabel="Minutes"
      testID={p.testID}
    />
  );
}
