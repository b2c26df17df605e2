/*
 * Covers the two ways a nudge appears in a live room: the line with its buttons, and the toast put
 * up through the feedback controller. The line is rendered with in-memory haptics, while the toast
 * is tested on the controller's snapshot alone, with nothing rendered.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';

import { hapticsProvider } from '@/core/capabilities';
import { memoryHaptics } from '@/platform/haptics/memory';
import { FeedbackController } from '@/widgets/feedback';

import { GiftNudge } from './giftNudge';
import { LiveNudgeLine } from './LiveNudgeLine';
import { showNudgeToast } from './showNudgeToast';

/**
 * Goes through the real parser, so the button labels expected below come from `kind` and not from
 * the fixture.
 */
const nudge = (kind: string) =>
  GiftNudge.fromJson({
    nudge_id: 'n1',
    kind,
    message: 'You keep coming back to @chioma. Send a gift?',
    creator: { id: 'acc_c', handle: 'chioma' },
  });

// Keeps the entry animation and any timers off the real clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('LiveNudgeLine', () => {
  it.each([
    { kind: 'gift', cta: 'Send a gift' },
    { kind: 'topup', cta: 'Top up' },
  ])('says only the viewer sees a $kind nudge, and its buttons tick and call back', ({ kind, cta }) => {
    const store = createStore();
    const haptics = memoryHaptics();
    store.set(hapticsProvider, haptics);
    const calls: string[] = [];
    render(
      <Provider store={store}>
        <LiveNudgeLine nudge={nudge(kind)} onCta={() => calls.push('cta')} onClose={() => calls.push('close')} />
      </Provider>,
    );
    expect(screen.getByText('Only you can see this')).toBeTruthy();
    expect(screen.getByText('@chioma')).toBeTruthy();
    fireEvent.press(screen.getByLabelText(cta));
    fireEvent.press(screen.getByLabelText('Not now'));
    expect(calls).toEqual(['cta', 'close']);
    // Two presses give two taps; unlike the hive card, the line plays nothing when it appears.
    expect(haptics.played).toEqual(['selection', 'selection']);
  });
});

describe('showNudgeToast', () => {
  it('shows nothing where no host draws messages', () => {
    // Nobody has subscribed to this controller, which is how it knows that no host is there to
    // draw a message.
    const feedback = new FeedbackController();
    showNudgeToast(feedback, nudge('gift'), () => undefined);
    expect(feedback.getSnapshot().toast).toBeNull();
  });

  it('replaces the message shown with the nudge and its button, which stays until used', () => {
    const feedback = new FeedbackController();
    // An empty listener is enough to count as a host, so the messages below are accepted.
    const stop = feedback.subscribe(() => undefined);
    // Puts up an ordinary message first, so the test shows that the nudge takes its place instead
    // of waiting behind it.
    feedback.toast('Comments are off');
    const used: number[] = [];
    showNudgeToast(feedback, nudge('gift'), () => used.push(1));
    const { toast, snack } = feedback.getSnapshot();
    expect(snack).toBeNull();
    // A partial match, because the action also carries its `run` function, which is called
    // separately below.
    expect(toast).toMatchObject({
      message: 'You keep coming back to @chioma. Send a gift?',
      action: { label: 'Send a gift' },
    });
    // More than a day in milliseconds stands for staying until used.
    expect(toast?.duration).toBeGreaterThan(24 * 3600 * 1000);
    toast?.action?.run();
    expect(used).toEqual([1]);
    stop();
  });
});
