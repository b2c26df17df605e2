/*
 * Tests the resend button under fake timers: the countdown text, the sending state, and what
 * follows a sent, refused or failed code. The tests run the first wait out before pressing,
 * because a waiting button ignores presses; promises are then settled inside an async act so the
 * component's follow-up state is in place when the text is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { ResendButton } from './ResendButton';

describe('ResendButton', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const button = () => screen.getByTestId('resend');
  const text = () => button().props.accessibilityLabel;

  it('counts down in minutes and seconds, then offers the label', () => {
    render(<ResendButton onResend={jest.fn()} seconds={75} label="Resend code" testID="resend" />);
    expect(text()).toBe('Resend in 1:15');
    act(() => jest.advanceTimersByTime(1000));
    expect(text()).toBe('Resend in 1:14');
    // One second is already gone, so the remaining 74 of the 75 end the count at zero.
    act(() => jest.advanceTimersByTime(74_000));
    expect(text()).toBe('Resend code');
    expect(button().props.accessibilityState.disabled).toBe(false);
  });

  // A sent code restarts the count from the unchanged 3 seconds; a refused one leaves it at zero,
  // so the label returns at once.
  it.each([
    { sent: true, after: 'Resend in 0:03' },
    { sent: false, after: 'Resend code' },
  ])('shows "Sending…" while it sends; a sent code ($sent) gives "$after"', async ({ sent, after }) => {
    // Set when the press calls onResend, which lets the test look at the sending state before it
    // answers.
    let answer!: (sent: boolean) => void;
    const onResend = jest.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    render(<ResendButton onResend={onResend} seconds={3} label="Resend code" testID="resend" />);
    act(() => jest.advanceTimersByTime(3000));
    fireEvent.press(button());
    expect(text()).toBe('Sending…');
    expect(button().props.accessibilityState.disabled).toBe(true);
    await act(async () => answer(sent));
    expect(text()).toBe(after);
  });

  it('is ready again when the send fails with an error', async () => {
    render(
      <ResendButton
        onResend={() => Promise.reject(new Error('down'))}
        seconds={1}
        label="Resend code"
        testID="resend"
      />,
    );
    act(() => jest.advanceTimersByTime(1000));
    // The rejection is turned into false inside the button, so it ends like a refused send.
    await act(async () => fireEvent.press(button()));
    expect(text()).toBe('Resend code');
  });

  it.each([
    { when: 'while the send completes', late: false },
    { when: 'after the send completes', late: true },
  ])('counts the wait a sent code brings, arriving $when', async ({ late }) => {
    // Kept outside Step so the test decides when the send completes; it is assigned only once the
    // press has called onResend.
    let finish!: () => void;
    function Step() {
      const [wait, setWait] = useState(2);
      const onResend = () =>
        new Promise<boolean>((resolve) => {
          finish = () => {
            if (late) {
              resolve(true);
              // Delays the new wait by a microtask, so the promise resolves before the prop is
              // changed.
              void Promise.resolve().then(() => setWait(90));
            } else {
              setWait(90);
              resolve(true);
            }
          };
        });
      return <ResendButton onResend={onResend} seconds={wait} label="Resend code" testID="resend" />;
    }
    render(<Step />);
    act(() => jest.advanceTimersByTime(2000));
    fireEvent.press(button());
    await act(async () => finish());
    // The new 90 seconds must win over the old 2 in both orders.
    expect(text()).toBe('Resend in 1:30');
    act(() => jest.advanceTimersByTime(1000));
    // Checks the interval as well as the text: one still counting from 2 would now show 0:01.
    expect(text()).toBe('Resend in 1:29');
  });
});
