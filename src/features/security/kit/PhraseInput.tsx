/*
 * Collects a twelve-word phrase in numbered fields. The words live in this component's state; an
 * edit goes through editPhrase, which returns the new fields, an optional field to focus and
 * whether it was a paste, and the caller then receives the result of phraseWords. Since no value
 * is passed in, a caller can clear the fields only by mounting the component anew.
 */
import { useAtomValue } from 'jotai';
import { useRef, useState } from 'react';
import { Text, TextInput, View } from 'react-native';

import { hapticsProvider } from '@/core/capabilities';
import { geist, makeStyles, useTheme } from '@/theme';

import { editPhrase, phraseWords } from '../phrase';

interface Props {
  /** The twelve words after every edit, trimmed and lower-cased; empty for empty fields. */
  onChanged: (words: string[]) => void;
  /**
   * Colours the border of all twelve fields, as the wrong word is not singled out.
   */
  error?: boolean;
  /** Field k's id is `<testID>.<k>`, counting from 1. */
  testID?: string;
}

const COUNT = 12;

const useStyles = makeStyles((t) => ({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  field: {
    width: '48%',
    flexGrow: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: t.input.fill,
    borderRadius: 12,
    borderWidth: t.input.border.width,
    paddingLeft: 10,
  },
  number: { ...geist(700), width: 34, fontSize: 13, color: t.p.faint },
  input: { ...geist(600), flex: 1, fontSize: 15, color: t.p.ink, paddingVertical: 12, paddingRight: 10 },
}));

/** Twelve word fields in two columns; a phrase pasted into any field spreads over it and those after it. */
export function PhraseInput({ onChanged, error = false, testID }: Props) {
  const s = useStyles();
  const theme = useTheme();
  const haptics = useAtomValue(hapticsProvider);
  const [fields, setFields] = useState<string[]>(() => Array<string>(COUNT).fill(''));
  // Filled by the ref callbacks below and indexed like fields, so focus can move to a field by its
  // number.
  const refs = useRef<(TextInput | null)[]>([]);

  const handleChange = (index: number, text: string) => {
    const edit = editPhrase(fields, index, text);
    setFields(edit.fields);
    // Compared with undefined because 0, the first field, is a valid target that a plain truth
    // test would skip.
    if (edit.focus !== undefined) refs.current[edit.focus]?.focus();
    if (edit.pasted) haptics.play('selection');
    // Reads edit.fields, since the fields variable still holds the words from before this edit
    // until the next render.
    onChanged(phraseWords(edit.fields));
  };

  return (
    <View style={s.grid}>
      {fields.map((value, i) => (
        <View key={i} style={[s.field, { borderColor: error ? theme.p.bad : theme.input.border.color }]}>
          <Text style={s.number}>{i + 1}</Text>
          <TextInput
            ref={(r) => {
              // The braces keep the callback from returning the assigned value. React passes null
              // when a field goes away, which is why the focus calls use optional chaining.
              refs.current[i] = r;
            }}
            style={s.input}
            value={value}
            onChangeText={(text) => handleChange(i, text)}
            autoCapitalize="none"
            autoCorrect={false}
            spellCheck={false}
            autoComplete="off"
            keyboardType="visible-password"
            returnKeyType={i < COUNT - 1 ? 'next' : 'done'}
            submitBehavior={i < COUNT - 1 ? 'submit' : 'blurAndSubmit'}
            onSubmitEditing={() => refs.current[Math.min(i + 1, COUNT - 1)]?.focus()}
            accessibilityLabel={`Word ${i + 1}`}
            testID={testID && `${testID}.${i + 1}`}
          />
        </View>
      ))}
    </View>
  );
}
