/*
 * Asks for one text in a dialog frame. The draft lives in local state, and a button or, on a
 * single line, the keyboard's submit key hands the result to PanelDialogs under the dialog's id.
 * Dismissing the frame goes through a separate call, dismiss.
 */
import { useState } from 'react';
import { Text, TextInput } from 'react-native';

import { Zo, geist, makeStyles, useTheme } from '@/theme';

import { DialogFrame, DialogTextButton } from './DialogFrame';
import { type PanelDialog, type PanelDialogs } from './panelDialogs';

/**
 * Narrows the union to the askText member, so request has the prompt's own fields.
 */
type Props = { dialog: Extract<PanelDialog, { kind: 'askText' }>; dialogs: PanelDialogs };

/**
 * Shared by the line height and the height limits, so they move together: the multiline field
 * ranges from 3 * 21 + 28 = 91 to 6 * 21 + 28 = 154.
 */
const LINE = 21;

const useStyles = makeStyles((t) => ({
  body: { ...geist(400), fontSize: 14.5, lineHeight: 14.5 * 1.4, marginBottom: 12 },
  field: {
    ...geist(400),
    fontSize: 15.5,
    lineHeight: LINE,
    borderRadius: t.input.radius,
    borderWidth: t.input.border.width,
    paddingHorizontal: t.input.paddingHorizontal,
    paddingVertical: t.input.paddingVertical,
  },
  multi: { minHeight: 3 * LINE + 28, maxHeight: 6 * LINE + 28, textAlignVertical: 'top' },
  counter: { ...geist(400), fontSize: 12, textAlign: 'right', marginTop: 4 },
}));

/** The kit's one-text prompt; the field's text is kept only while the dialog is open. */
export function TextPrompt({ dialog, dialogs }: Props) {
  const s = useStyles();
  const theme = useTheme();
  const { request } = dialog;
  // The initial text is read on mount only. PanelDialogHost keys the prompt by dialog id, so a
  // second prompt starts with fresh state.
  const [text, setText] = useState(request.initial ?? '');
  const isMultiline = request.multiline ?? false;
  // Cancelling answers undefined, which the caller can tell apart from an empty text.
  const cancel = () => dialogs.close(dialog.id, undefined);
  // Passes the text exactly as typed, with no trimming or check for empty here.
  const done = () => dialogs.close(dialog.id, text);
  // With multiline on, the return key adds a line and no submit handler is set, so the action
  // button is the way to confirm.
  return (
    <DialogFrame
      title={request.title}
      onDismiss={() => dialogs.dismiss(dialog.id)}
      actions={
        <>
          <DialogTextButton label="Cancel" color={Zo.muted} onPress={cancel} />
          <DialogTextButton label={request.action} color={Zo.brandInk} isBold onPress={done} />
        </>
      }
    >
      {request.body ? <Text style={[s.body, { color: Zo.ink2 }]}>{request.body}</Text> : null}
      <TextInput
        value={text}
        onChangeText={setText}
        placeholder={request.hint}
        placeholderTextColor={theme.input.hint}
        maxLength={request.maxLength}
        autoFocus
        autoCapitalize="sentences"
        multiline={isMultiline}
        numberOfLines={isMultiline ? 3 : 1}
        submitBehavior={isMultiline ? 'newline' : 'submit'}
        returnKeyType={isMultiline ? 'default' : 'done'}
        onSubmitEditing={isMultiline ? undefined : done}
        accessibilityLabel={request.title}
        testID="business.askText.field"
        style={[
          s.field,
          isMultiline ? s.multi : null,
          { color: Zo.ink, backgroundColor: Zo.field, borderColor: Zo.fieldLine },
        ]}
      />
      <Text style={[s.counter, { color: Zo.muted }]}>{`${text.length}/${request.maxLength}`}</Text>
    </DialogFrame>
  );
}
