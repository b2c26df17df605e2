/*
 * Collects a question, a growing list of options and a multiple-answer switch, then hands the
 * finished poll to onDone. All of it is local state that keeps the raw text as typed; trimming and
 * checking wait until pollOf runs on the create press. Closing the sheet calls the same callback
 * with undefined, so the caller tells a poll from a cancel by its argument.
 */
import { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { Glyph, Zo, geist, makeStyles } from '@/theme';
import { inputField } from '@/theme/inputBox';
import { BottomSheet } from '@/widgets/BottomSheet';
import { PrimaryButton } from '@/widgets/common';
import { ZoIcon } from '@/widgets/ZoIcon';

import { limits } from '../logic/threadRules';
import { type PollDraft } from '../state/ThreadActions';
import { SwitchLine } from './SwitchLine';

const useStyles = makeStyles((t) => ({
  body: { paddingHorizontal: 8, paddingBottom: 20, gap: 10 },
  title: { ...geist(800), fontSize: 18, color: t.p.ink },
  label: { ...geist(600), fontSize: 13, color: t.p.ink2 },
  field: { ...inputField(t), ...geist(400), fontSize: 15, color: t.p.ink, minHeight: 48 },
  counter: { ...geist(400), fontSize: 11.5, color: t.p.muted, alignSelf: 'flex-end' },
  add: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 48, alignSelf: 'flex-start' },
  addText: { ...geist(600), fontSize: 14, color: t.p.brandInk },
  gap: { height: 10 },
}));

/** The poll a filled sheet makes: a question and at least two options, trimmed; undefined otherwise. */
export function pollOf(question: string, options: readonly string[], multi: boolean): PollDraft | undefined {
  const q = question.trim();
  // Trims before filtering, so an option of spaces alone counts as empty. [' Yaba ', '', 'Lekki']
  // becomes ['Yaba', 'Lekki'], with the order kept. Equal texts are not merged.
  const kept = options.map((o) => o.trim()).filter((o) => o !== '');
  // The count is taken after the empty options are gone, so ['Yaba', ''] has one option and gives
  // undefined.
  return q !== '' && kept.length >= limits.minOptions ? { question: q, options: kept, multi } : undefined;
}

interface Props {
  /**
   * Gets undefined when the sheet is closed without a poll.
   */
  onDone(draft: PollDraft | undefined): void;
}

export function PollSheet({ onDone }: Props) {
  const s = useStyles();
  const [question, setQuestion] = useState('');
  // Starts with two empty fields. Options are only edited in place or added at the end, never
  // removed or moved, which is what makes the index a sound key and testID for each field.
  const [options, setOptions] = useState(['', '']);
  const [multi, setMulti] = useState(false);
  const create = () => {
    const draft = pollOf(question, options, multi);
    // An incomplete poll makes the press do nothing: the sheet stays open and keeps what was
    // typed.
    if (draft) onDone(draft);
  };
  return (
    <BottomSheet label="New poll" onClose={() => onDone(undefined)} avoidsKeyboard testID="groups.poll.sheet">
      <View style={s.body}>
        <Text style={s.title} accessibilityRole="header">
          New poll
        </Text>
        <Text style={s.label}>Question</Text>
        <TextInput
          style={s.field}
          value={question}
          onChangeText={setQuestion}
          maxLength={limits.question}
          accessibilityLabel="Question"
          testID="groups.poll.question"
        />
        <Text style={s.counter}>
          {question.length}/{limits.question}
        </Text>
        {options.map((o, i) => (
          <View key={i}>
            <Text style={s.label}>Option {i + 1}</Text>
            <TextInput
              style={s.field}
              value={o}
              onChangeText={(text) => setOptions((all) => all.map((x, j) => (j === i ? text : x)))}
              maxLength={limits.option}
              accessibilityLabel={`Option ${i + 1}`}
              testID={`groups.poll.option.${i}`}
            />
          </View>
        ))}
        {options.length < limits.maxOptions ? (
          <Pressable
            style={s.add}
            onPress={() => setOptions((all) => [...all, ''])}
            accessibilityRole="button"
            testID="groups.poll.addOption"
          >
            <ZoIcon glyph={Glyph.add} size={18} color={Zo.brandInk} />
            <Text style={s.addText}>Add option</Text>
          </Pressable>
        ) : null}
        <SwitchLine title="Allow multiple answers" value={multi} onChange={setMulti} testID="groups.poll.multi" />
        <View style={s.gap} />
        <PrimaryButton label="Create poll" onPress={create} testID="groups.poll.create" />
      </View>
    </BottomSheet>
  );
}
