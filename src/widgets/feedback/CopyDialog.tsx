/*
 * Shows the text of a 'copy' overlay in a card with Close and Copy buttons. Close and the barrier
 * share one handler, which answers the controller after the leave step of the pop-in. Copy hands
 * over to the controller, which closes the overlay itself once the clipboard accepts the text and
 * otherwise leaves it open.
 */
import { Text } from 'react-native';

import { geist, makeStyles } from '@/theme';

import { type FeedbackController, type Overlay } from './FeedbackController';
import { DialogButton } from './DialogButton';
import { DialogCard } from './DialogCard';
import { usePopIn } from './usePopIn';

type Props = { overlay: Extract<Overlay, { kind: 'copy' }>; controller: FeedbackController };

const useStyles = makeStyles((t) => ({
  text: {
    ...geist(700),
    backgroundColor: t.p.sand,
    borderRadius: 14,
    padding: 14,
    fontSize: 17,
    letterSpacing: 1,
    textAlign: 'center',
    color: t.p.ink,
    overflow: 'hidden',
  },
}));

/** "Verify encryption": the safety number of a direct chat, with a Copy button. */
export function CopyDialog({ overlay, controller }: Props) {
  const s = useStyles();
  const popIn = usePopIn();
  // The answer is given inside the callback because close drops the overlay from the state, which
  // unmounts this card.
  const close = () => popIn.leave(() => controller.close<'copy'>(overlay.id, undefined));
  return (
    <DialogCard
      title="Verify encryption"
      body="Compare these numbers with the other person, in person or on a call. If they match, nobody is in the middle."
      barrierLabel="Close"
      onBarrier={close}
      popIn={popIn}
      actions={[
        <DialogButton key="close" label="Close" onPress={close} />,
        <DialogButton
          key="copy"
          label="Copy"
          onPress={() => void controller.copyFromDialog(overlay.id, overlay.text)}
          isPrimary
        />,
      ]}
    >
      <Text style={s.text} selectable>
        {overlay.text}
      </Text>
    </DialogCard>
  );
}
