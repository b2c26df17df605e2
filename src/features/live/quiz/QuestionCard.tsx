/*
 * Draws the editor for one draft question, with fields that depend on the game kind: two sides for
 * this_or_that, a prompt with markable options for trivia, a prompt and an expected answer for
 * fastest_finger. It holds no state of its own. Each edit copies the draft with one part changed
 * and passes the whole copy to onChange, so the parent must store it and render again for the
 * change to last.
 */
import { Pressable, Text, TextInput, View } from 'react-native';

import { geist, Glyph, makeStyles, useTheme } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';

import { type DraftQuestion, type GameKind, playLimits } from './playForm';

const useStyles = makeStyles((t) => ({
  card: { borderRadius: 14, backgroundColor: t.p.sand, padding: 12, marginBottom: 10 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 6 },
  headText: { ...geist(700), fontSize: 14, color: t.p.ink },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  field: {
    ...geist(400),
    fontSize: 14.5,
    color: t.p.ink,
    backgroundColor: t.p.surface,
    borderRadius: 11,
    borderWidth: 1,
    borderColor: t.p.fieldLine,
    paddingHorizontal: 12,
    paddingVertical: 9,
    marginBottom: 6,
    minHeight: 44,
  },
  sides: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  side: { flex: 1 },
  or: { ...geist(800), fontSize: 14, color: t.p.brandInk, marginBottom: 6 },
  option: { flexDirection: 'row', alignItems: 'center' },
  optionField: { flex: 1 },
}));

/** One question or round being written in the Play sheet. */
export function QuestionCard(p: {
  kind: GameKind;
  q: DraftQuestion;
  /**
   * Counts from 1. It appears in the heading and in the test IDs, so both shift when an earlier
   * card is removed.
   */
  position: number;
  canRemove: boolean;
  /**
   * Receives the full draft with its key unchanged, which is what the parent matches on to replace
   * it.
   */
  onChange(next: DraftQuestion): void;
  onRemove(): void;
}) {
  const s = useStyles();
  const t = useTheme();
  const { kind, q } = p;
  const testID = `live.play.q${p.position}`;
  // A plain function that returns an element, not a component: a component defined here would be a
  // new type on each render, and React would remount the input and lose focus at each keystroke.
  // max caps the characters, and id completes the test ID, as in live.play.q1.option2.
  const field = (hint: string, text: string, onText: (v: string) => void, max: number, id: string, style?: object) => (
    <TextInput
      style={[s.field, style]}
      defaultValue={text}
      onChangeText={onText}
      placeholder={hint}
      placeholderTextColor={t.p.muted}
      maxLength={max}
      accessibilityLabel={hint}
      testID={`${testID}.${id}`}
    />
  );
  // Replaces one entry and keeps the others in place, blanks included, so q.correct goes on
  // pointing at the same option. With ['a', 'b', '', ''], setOption(2, 'c') gives ['a', 'b', 'c',
  // ''].
  const setOption = (i: number, v: string) => p.onChange({ ...q, options: q.options.map((o, j) => (j === i ? v : o)) });
  return (
    <View style={s.card}>
      <View style={s.head}>
        <Text style={s.headText}>
          {kind === 'this_or_that' ? 'Round ' : 'Question '}
          {p.position}
        </Text>
        {p.canRemove ? (
          <Pressable
            style={s.icon}
            onPress={p.onRemove}
            accessibilityRole="button"
            accessibilityLabel="Remove"
            testID={`${testID}.remove`}
          >
            <ZoIcon glyph={Glyph.delete} size={20} color={t.p.ink2} />
          </Pressable>
        ) : null}
      </View>
      {kind !== 'this_or_that'
        ? field(
            kind === 'fastest_finger' ? 'e.g. Type: Eko o ni baje' : 'Your question',
            q.prompt,
            (prompt) => p.onChange({ ...q, prompt }),
            playLimits.prompt,
            'prompt',
          )
        : null}
      {kind === 'this_or_that' ? (
        <View style={s.sides}>
          {field('Jollof', q.options[0] ?? '', (v) => setOption(0, v), playLimits.sideOption, 'option1', s.side)}
          <Text style={s.or}>or</Text>
          {field('Fried rice', q.options[1] ?? '', (v) => setOption(1, v), playLimits.sideOption, 'option2', s.side)}
        </View>
      ) : null}
      {kind === 'trivia'
        ? q.options.map((o, i) => {
            // The mark follows the position, not the text, so a blank option can be marked;
            // isReady then refuses the start until that option is filled or another is marked.
            const isRight = q.correct === i;
            return (
              <View key={i} style={s.option}>
                <Pressable
                  style={s.icon}
                  onPress={() => p.onChange({ ...q, correct: i })}
                  accessibilityRole="radio"
                  accessibilityLabel={`Option ${i + 1} is the right answer`}
                  accessibilityState={{ checked: isRight }}
                  testID={`${testID}.mark${i + 1}`}
                >
                  <ZoIcon
                    glyph={isRight ? Glyph.checkCircle : Glyph.waiting}
                    size={22}
                    color={isRight ? t.p.ok : t.p.faint}
                  />
                </Pressable>
                {field(
                  `Option ${i + 1}${i >= 2 ? ' (optional)' : ''}`,
                  o,
                  (v) => setOption(i, v),
                  playLimits.triviaOption,
                  `option${i + 1}`,
                  s.optionField,
                )}
              </View>
            );
          })
        : null}
      {kind === 'fastest_finger'
        ? field('What they must type', q.answer, (answer) => p.onChange({ ...q, answer }), playLimits.answer, 'answer')
        : null}
    </View>
  );
}
