/*
 * Asks a yes-or-no question inside the shared dialog frame. The action button closes with true and
 * the cancel button with false, while leaving by the frame's own routes calls `dismiss`, which
 * carries no answer from here.
 */
import { Text } from 'react-native';

import { Zo, geist, makeStyles } from '@/theme';

import { DialogFrame, DialogTextButton } from './DialogFrame';
import { type PanelDialog, type PanelDialogs } from './panelDialogs';

type Props = { dialog: Extract<PanelDialog, { kind: 'confirm' }>; dialogs: PanelDialogs };

/**
 * React Native takes `lineHeight` in points, not as a multiple of the font size, so the 1.4 ratio
 * is multiplied out to 20.3.
 */
const useStyles = makeStyles(() => ({
  body: { ...geist(400), fontSize: 14.5, lineHeight: 14.5 * 1.4 },
}));

/** The kit's confirmation; only the action button answers true. */
export function ConfirmDialog({ dialog, dialogs }: Props) {
  const s = useStyles();
  const { request } = dialog;
  return (
    <DialogFrame
      title={request.title}
      onDismiss={() => dialogs.dismiss(dialog.id)}
      actions={
        <>
          <DialogTextButton
            label={request.cancel ?? 'Cancel'}
            color={Zo.muted}
            onPress={() => dialogs.close(dialog.id, false)}
          />
          <DialogTextButton
            label={request.action}
            color={request.danger ? Zo.badInk : Zo.brandInk}
            isBold
            onPress={() => dialogs.close(dialog.id, true)}
          />
        </>
      }
    >
      {request.body ? <Text style={[s.body, { color: Zo.ink2 }]}>{request.body}</Text> : null}
    </DialogFrame>
  );
}
