/*
 * Lets a host write a poll and, inside a live room, posts it to that live. All input is local
 * state; on start, pollBody turns it into a request body, and without one nothing is sent. Success
 * closes the sheet, while a failure keeps it open with the typed text intact. Outside a room the
 * same form can be filled in, but its button has no handler.
 */
import { useRef, useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { path } from '@/core/api';
import { geist, Glyph, makeStyles } from '@/theme';
import { errorText, showToast } from '@/widgets/feedback';
import { useIsMounted } from '@/widgets/useIsMounted';
import { ZoIcon } from '@/widgets/ZoIcon';

import { useSheetFeedback } from '../sheets/useSheetRun';
import { durationLabel, pollBody, type PollDuration, pollDurations } from './pollRules';
import { Chip, Lead, PrimarySheetButton } from './SheetParts';
import { SheetBody } from './ToolSheetFrame';
import { type ToolCtx } from './tools';

/**
 * `ink` and `hint` are never applied as styles; their colors are read out for props that take a
 * plain color, such as placeholderTextColor.
 */
const useStyles = makeStyles((t) => ({
  field: {
    flex: 1,
    minHeight: 48,
    borderRadius: 12,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: t.p.fieldLine,
    backgroundColor: t.p.field,
    color: t.p.ink,
  },
  option: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  x: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  add: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 48, alignSelf: 'flex-start' },
  addText: { ...geist(700), fontSize: 14, color: t.p.brandInk },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8, marginBottom: 14 },
  ink: { color: t.p.brandInk },
  hint: { color: t.p.muted },
}));

/** The host's poll: a question, two to four options and a duration; in the studio, a preview only. */
export function PollSheet({ ctx, onClose }: { ctx: ToolCtx; onClose(): void }) {
  const s = useStyles();
  const isMounted = useIsMounted();
  const { feedback, overlay } = useSheetFeedback();
  const [question, setQuestion] = useState('');
  // Keys 0 and 1 belong to the first two rows, so new rows count from 2 and a removed key is never
  // reused. React then keeps each input with its own text: removing key 0 leaves key 1 in place,
  // now labelled "Option 1" because labels follow position.
  const nextKey = useRef(2);
  const [options, setOptions] = useState([
    { key: 0, text: '' },
    { key: 1, text: '' },
  ]);
  const [durationS, setDuration] = useState<PollDuration>(120);
  // While true, the button is busy and therefore disabled, which stops a second tap from posting
  // the poll again.
  const [saving, setSaving] = useState(false);
  const isRoom = ctx.where === 'room';

  const start = async () => {
    // Options go in screen order as bare text; their keys matter only to the form.
    const body = pollBody(
      question,
      options.map((o) => o.text),
      durationS,
    );
    // Leaves before saving is set, so the button is not left spinning when there is no body or no
    // live id.
    if (!body || !ctx.liveId) return;
    setSaving(true);
    try {
      await ctx.api.post(path`/lives/${ctx.liveId}/polls`, body);
      // If the sheet was dismissed during the request, the poll has still been posted, but neither
      // the toast nor a second onClose follows.
      if (!isMounted()) return;
      showToast('Poll started', { tone: 'ok' });
      onClose();
    } catch (e) {
      // The error shows in the sheet's own overlay because the sheet stays open; the success toast
      // is app-wide because the sheet closes right after it.
      if (isMounted()) feedback.showToast(errorText(e), { tone: 'bad' });
    } finally {
      // Runs after the early return above as well, hence its own mounted check.
      if (isMounted()) setSaving(false);
    }
  };

  // The row buttons keep the count between two and four: with 2 options no row can be removed,
  // with 3 both removing and adding are offered, and with 4 the add button disappears. A null
  // onPress is what disables the main button outside a room.
  return (
    <SheetBody title="Poll" icon={Glyph.chart} onClose={onClose} overlay={overlay} testID="live.pollSheet.sheet">
      {isRoom ? null : (
        <Lead text="Polls start once you're live: open Tools in your live and tap Poll. Here's how it looks." />
      )}
      <TextInput
        style={s.field}
        value={question}
        onChangeText={setQuestion}
        placeholder="Ask your viewers…"
        placeholderTextColor={s.hint.color}
        maxLength={140}
        accessibilityLabel="Question"
        testID="live.pollSheet.question"
      />
      {options.map((o, i) => (
        <View key={o.key} style={s.option}>
          <TextInput
            style={s.field}
            value={o.text}
            onChangeText={(text) => setOptions((all) => all.map((x) => (x.key === o.key ? { ...x, text } : x)))}
            placeholder={`Option ${i + 1}`}
            placeholderTextColor={s.hint.color}
            maxLength={60}
            accessibilityLabel={`Option ${i + 1}`}
            testID={`live.pollSheet.option.${i}`}
          />
          {options.length >= 3 ? (
            <Pressable
              style={s.x}
              onPress={() => setOptions((all) => all.filter((x) => x.key !== o.key))}
              accessibilityRole="button"
              accessibilityLabel="Remove option"
            >
              <ZoIcon glyph={Glyph.close} size={18} />
            </Pressable>
          ) : null}
        </View>
      ))}
      {options.length < 4 ? (
        <Pressable
          style={s.add}
          onPress={() => setOptions((all) => [...all, { key: nextKey.current++, text: '' }])}
          accessibilityRole="button"
          accessibilityLabel="Add option"
          testID="live.pollSheet.addOption"
        >
          <ZoIcon glyph={Glyph.add} size={18} color={s.ink.color} />
          <Text style={s.addText}>Add option</Text>
        </Pressable>
      ) : null}
      <View style={s.chips}>
        {pollDurations.map((d) => (
          <Chip
            key={d}
            label={durationLabel(d)}
            selected={d === durationS}
            onPress={() => setDuration(d)}
            testID={`live.pollSheet.duration.${d}`}
          />
        ))}
      </View>
      <PrimarySheetButton
        label={isRoom ? 'Start poll' : "Available when you're live"}
        onPress={isRoom ? () => void start() : null}
        busy={saving}
        testID="live.pollSheet.start"
      />
    </SheetBody>
  );
}
