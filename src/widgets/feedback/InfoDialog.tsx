/*
 * Shows a message with one button; the button and the barrier share a single way out, which plays
 * the exit before the controller closes the overlay by its id.
 */
import { type FeedbackController, type Overlay } from './FeedbackController';
import { DialogButton } from './DialogButton';
import { DialogCard } from './DialogCard';
import { usePopIn } from './usePopIn';

type Props = { overlay: Extract<Overlay, { kind: 'info' }>; controller: FeedbackController };

export function InfoDialog({ overlay, controller }: Props) {
  const popIn = usePopIn();
  // There is no answer to give, so it closes with undefined.
  const close = () => popIn.leave(() => controller.close<'info'>(overlay.id, undefined));
  return (
    <DialogCard
      title={overlay.title}
      body={overlay.body}
      barrierLabel={overlay.ok}
      onBarrier={close}
      popIn={popIn}
      actions={[<DialogButton key="ok" label={overlay.ok} onPress={close} isPrimary />]}
    />
  );
}
