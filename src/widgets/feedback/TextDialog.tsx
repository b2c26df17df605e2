/*
 * Asks for a text in a dialog card and hands the result to the controller: the typed string when
 * confirmed, null when cancelled or when the barrier is tapped. Each way out goes through one
 * function that plays the exit first and closes the overlay after it. The options choose between
 * numeric, multi-line and hidden entry, and one local text state feeds both the field and the OK
 * button.
 */
import { useState } from 'react';
import { TextInput, View } from 'react-native';

import { Glyph, geist, makeStyles, useTheme } from '@/theme';

import { TooltipButton } from '../tooltip';
import { ZoIcon } from '../ZoIcon';
import { type FeedbackController, type Overlay } from './FeedbackController';
import { DialogButton } from './DialogButton';
import { DialogCard } from './DialogCard';
import { FieldLabel } from './FieldLabel';
import { usePopIn } from './usePopIn';

type Props = { overlay: Extract<Overlay, { kind: 'askText' }>; controller: FeedbackController };

/**
 * Shared by the input's text and the multi-line limits, so they change together: minHeight is 3 *
 * 21 + 28 = 91 and maxHeight is 6 * 21 + 28 = 154.
 */
const lineHeight = 21;

const useStyles = makeStyles((t) => ({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: t.input.fill,
    borderColor: t.input.focused.color,
    borderWidth: t.input.focused.width,
    borderRadius: t.input.radius,
  },
  input: {
    ...geist(400),
    flex: 1,
    minWidth: 0,
    fontSize: 15.5,
    lineHeight,
    color: t.p.ink,
    paddingHorizontal: t.input.paddingHorizontal,
    paddingVertical: t.input.paddingVertical,
  },
  multiline: { minHeight: 3 * lineHeight + 28, maxHeight: 6 * lineHeight + 28, textAlignVertical: 'top' },
  code: { ...geist(700), fontSize: 20, letterSpacing: 6 },
  toggle: { paddingHorizontal: 12, paddingVertical: 10 },
}));

/** Asks for one text; OK is enabled while the trimmed text is not empty, and answers the text as typed. */
export function TextDialog({ overlay, controller }: Props) {
  const s = useStyles();
  const theme = useTheme();
  const popIn = usePopIn();
  const o = overlay.options;
  // The starting value is read once, on mount; a later change of the options does not reach the
  // field.
  const [text, setText] = useState(o.value ?? '');
  const [isHidden, setIsHidden] = useState(true);
  // Autocorrect and spell check follow this as well as the masking: they are off while the text is
  // hidden and come back once the toggle reveals it.
  const hides = o.obscure === true && isHidden;
  // The first result wins: leave ignores a second call during the exit, so a double tap on OK, or
  // a barrier tap after it, cannot answer the same overlay twice.
  const answer = (result: string | null) => popIn.leave(() => controller.close<'askText'>(overlay.id, result));
  // The number pad alone does not keep pasted text out, so the digits are filtered here: "12-34 a"
  // becomes "1234".
  const handleChange = (next: string) => setText(o.numeric ? next.replace(/[^0-9]/g, '') : next);
  return (
    <DialogCard
      title={overlay.title}
      body={o.body}
      barrierLabel="Cancel"
      onBarrier={() => answer(null)}
      popIn={popIn}
      actions={[
        <DialogButton key="cancel" label="Cancel" onPress={() => answer(null)} />,
        <DialogButton
          key="ok"
          label={o.ok ?? 'OK'}
          onPress={text.trim() === '' ? undefined : () => answer(text)}
          isPrimary
          testID="dialogs.askText.ok"
        />,
      ]}
    >
      {o.label ? <FieldLabel text={o.label} /> : null}
      <View style={s.field}>
        <TextInput
          testID="dialogs.askText.field"
          style={[s.input, o.multiline ? s.multiline : null, o.numeric && o.obscure ? s.code : null]}
          value={text}
          onChangeText={handleChange}
          placeholder={o.placeholder}
          placeholderTextColor={theme.input.hint}
          autoFocus
          maxLength={o.max}
          multiline={o.multiline === true}
          keyboardType={o.numeric ? 'number-pad' : 'default'}
          returnKeyType={o.multiline ? 'default' : 'done'}
          submitBehavior={o.multiline ? 'newline' : 'submit'}
          onSubmitEditing={o.multiline ? undefined : () => answer(text)}
          secureTextEntry={hides}
          autoCorrect={!hides}
          spellCheck={!hides}
          accessibilityLabel={o.label ?? overlay.title}
        />
        {o.obscure ? (
          <TooltipButton style={s.toggle} onPress={() => setIsHidden((h) => !h)} tooltip={isHidden ? 'Show' : 'Hide'}>
            <ZoIcon glyph={isHidden ? Glyph.show : Glyph.hide} size={20} />
          </TooltipButton>
        ) : null}
      </View>
    </DialogCard>
  );
}
