import { type GiftNudge, showNudgeToast } from '@/features/wallet/nudges';
import { type FeedbackController } from '@/widgets/feedback';

/**
 * A nudge that arrives in a room whose comments are off also comes as a floating message that stays until it is
 * used or dismissed: there the chat line under the comments is easy to miss.
 */
export function announceNudge(
  feedback: FeedbackController,
  nudge: GiftNudge,
  commentsOn: boolean | undefined,
  onCta: () => void,
): void {
  if (commentsOn === false) showNudgeToast(feedback, nudge, onCta);
}
