/*
 * Puts a yes-or-no question on a card and hands the answer to the controller under the overlay's
 * id. Confirm answers true; the cancel button and a tap on the barrier both answer false.
 */
import { type FeedbackController, type Overlay } from './FeedbackController';
import { DialogButton } from './DialogButton';
import { DialogCard } from './DialogCard';
import { usePopIn } from './usePopIn';

type Props = { overlay: Extract<Overlay, { kind: 'ask' }>; controller: FeedbackController };

export function AskDialog({ overlay, controller }: Props) {
  const popIn = usePopIn();
  // Closing is passed to leave as a callback instead of being called here, so the card is still
  // mounted while it leaves.
  const answer = (yes: boolean) => popIn.leave(() => controller.close<'ask'>(overlay.id, yes));
  return (
    <DialogCard
      title={overlay.title}
      body={overlay.body}
      barrierLabel={overlay.cancel}
      onBarrier={() => answer(false)}
      popIn={popIn}
      actions={[
        <DialogButton key="cancel" label={overlay.cancel} onPress={() => answer(false)} />,
        <DialogButton
          key="confirm"
          label={overlay.confirm}
          onPress={() => answer(true)}
          isPrimary
          isDanger={overlay.danger}
        />,
      ]}
    />
  );
}
