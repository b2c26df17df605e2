import { type FeedbackController } from '@/widgets/feedback';

import { type GiftNudge } from './giftNudge';

/** The longest wait a timer takes: a toast with an action stays until it is used, dismissed or replaced. */
const UNTIL_USED_MS = 2_147_483_647;

/**
 * A live room's nudge while its comments are off: a floating message with the nudge's button, in place of the
 * one shown. Nothing happens where no host draws messages.
 */
export function showNudgeToast(feedback: FeedbackController, nudge: GiftNudge, onCta: () => void): void {
  feedback.sheetOpened();
  feedback.showToast(nudge.message, { duration: UNTIL_USED_MS, actionLabel: nudge.cta, onAction: onCta });
}
