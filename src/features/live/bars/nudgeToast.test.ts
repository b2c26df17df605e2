/*
 * Checks that a gift nudge becomes a toast only when the room's comments are known to be off, and
 * that the toast outlasts a minute and runs its action. Each case uses a new feedback controller,
 * so no toast carries over from one to the next.
 */
import { GiftNudge } from '@/features/wallet/nudges';
import { FeedbackController } from '@/widgets/feedback';

import { announceNudge } from './nudgeToast';

const nudge = GiftNudge.fromJson({
  nudge_id: 'n1',
  kind: 'gift',
  message: 'You keep coming back to @chioma. Send a gift?',
  creator: { id: 'acc_c', handle: 'chioma' },
})!;

// Fake timers let a minute pass at once, and are in place before the toast is made so its timing
// would run on them.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a gift nudge in a live room', () => {
  // An undefined setting, as before the studio state loads, counts as not off and shows no toast.
  it.each([
    { commentsOn: false, shows: true },
    { commentsOn: true, shows: false },
    { commentsOn: undefined, shows: false },
  ])('comes as a floating message when comments are on: $commentsOn → $shows', ({ commentsOn, shows }) => {
    const feedback = new FeedbackController();
    const stop = feedback.subscribe(() => undefined);
    const used: number[] = [];
    announceNudge(feedback, nudge, commentsOn, () => used.push(1));
    expect(feedback.getSnapshot().toast?.message ?? null).toBe(shows ? nudge.message : null);
    if (shows) {
      // it stays past the usual few seconds, until its button is used
      jest.advanceTimersByTime(60_000);
      // Read again after the minute, since the earlier snapshot would not tell whether the toast
      // is still there.
      const shown = feedback.getSnapshot().toast;
      expect(shown).toMatchObject({ message: nudge.message, action: { label: nudge.cta } });
      shown?.action?.run();
      expect(used).toEqual([1]);
    }
    stop();
  });
});
