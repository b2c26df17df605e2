/*
 * Renders the card with in-memory haptics and blur, and checks its look, its taps and its
 * ten-second life under fake timers. `show` puts the providers in a fresh store and returns a log
 * of callbacks and the haptics played, so each test can assert both what happened and that nothing
 * else did.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';

import { blurProvider, hapticsProvider } from '@/core/capabilities';
import { memoryBlur } from '@/platform/blur/memory';
import { memoryHaptics } from '@/platform/haptics/memory';

import { GiftNudge } from './giftNudge';
import { HiveNudgeCard } from './HiveNudgeCard';

const nudge = (kind: string) =>
  GiftNudge.fromJson({
    nudge_id: 'n1',
    kind,
    message: 'You keep coming back to @chioma. Send a gift?',
    creator: { id: 'acc_c', handle: 'chioma', is_verified: true },
  });

function show(kind = 'gift') {
  const store = createStore();
  const haptics = memoryHaptics();
  store.set(hapticsProvider, haptics);
  store.set(blurProvider, memoryBlur);
  const calls: string[] = [];
  render(
    <Provider store={store}>
      <HiveNudgeCard
        nudge={nudge(kind)}
        onCta={() => calls.push('cta')}
        onClose={() => calls.push('close')}
        onTimeout={() => calls.push('timeout')}
      />
    </Provider>,
  );
  return { calls, haptics };
}

// The card sets its timer on mount, so the fake clock has to be in place before `show`.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('HiveNudgeCard', () => {
  it('blurs what lies behind it by 14', () => {
    show();
    // The test blur puts its radius in the test id, which makes the number visible here.
    expect(screen.getByTestId('blur.14')).toBeTruthy();
  });

  it('taps lightly when shown and goes away on its own after ten seconds', () => {
    const { calls, haptics } = show();
    expect(haptics.played).toEqual(['light']);
    act(() => jest.advanceTimersByTime(9999));
    expect(calls).toEqual([]);
    // One millisecond completes the ten seconds and starts the slide out; the callback follows 320
    // ms later, from a second timer set while the clock advances.
    act(() => jest.advanceTimersByTime(1 + 320));
    expect(calls).toEqual(['timeout']);
  });

  it.each([
    { kind: 'gift', label: 'Send a gift', tap: 'nudge.cta', call: 'cta' },
    { kind: 'topup', label: 'Top up', tap: 'nudge.cta', call: 'cta' },
    { kind: 'gift', label: 'Not now', tap: 'nudge.close', call: 'close' },
  ])('$label calls its callback alone, after a selection tap', ({ kind, label, tap, call }) => {
    const { calls, haptics } = show(kind);
    expect(screen.getByLabelText(label)).toBeTruthy();
    fireEvent.press(screen.getByTestId(tap));
    // Five seconds is short of the card's life, so its own timeout cannot add a call.
    act(() => jest.advanceTimersByTime(5000));
    expect(calls).toEqual([call]);
    expect(haptics.played).toEqual(['light', 'selection']);
  });

  it('says only the viewer sees it, with the handle set apart', () => {
    show();
    expect(screen.getByText('Only you can see this')).toBeTruthy();
    // A string is matched against an element's whole text, so the handle must have a text element
    // of its own.
    expect(screen.getByText('@chioma')).toBeTruthy();
  });

  it('stops its timer when it goes before its time', () => {
    const { calls } = show();
    screen.unmount();
    // Well past the 10,320 ms at which the callback would have come, had unmounting not cleared
    // the timer.
    act(() => jest.advanceTimersByTime(20_000));
    expect(calls).toEqual([]);
  });
});
