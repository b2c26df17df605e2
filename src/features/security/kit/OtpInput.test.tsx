/*
 * Tests the six-digit code entry on two levels: the pure functions that read digits out of an edit
 * or a paste, and the rendered component with in-memory haptics and a fake clipboard put into a
 * jotai store.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider, createStore } from 'jotai';
import { useState } from 'react';

import { clipboardProvider, hapticsProvider } from '@/core/capabilities';
import { memoryHaptics } from '@/platform/haptics/memory';

import { OtpInput, editedCode, pastedCode } from './OtpInput';

describe('pastedCode and editedCode', () => {
  // In the first row the digits run together as 48291310, and the first six are kept, so the later
  // "10" does no harm.
  it.each([
    { text: 'Your code is 482-913, valid for 10 minutes', want: '482913' },
    { text: '123456789', want: '123456' },
    { text: 'only 12345 here', want: undefined },
    { text: '', want: undefined },
  ])('a paste of "$text" gives $want', ({ text, want }) => expect(pastedCode(text)).toBe(want));

  // A change that adds more than one character counts as a paste and needs six digits: 'code 6543'
  // adds nine but holds four, hence undefined. '12a' adds one, so it is merely stripped to '12'.
  it.each([
    { before: '12', raw: '123', want: '123' },
    { before: '123', raw: '12', want: '12' },
    { before: '12', raw: '12a', want: '12' },
    { before: '', raw: 'code 654-321', want: '654321' },
    { before: '', raw: 'code 6543', want: undefined },
  ])('"$before" edited to "$raw" gives $want', ({ before, raw, want }) => expect(editedCode(before, raw)).toBe(want));
});

/**
 * Holds the code as a real caller would. With a value stuck at '', typing '12' would look like a
 * jump of two characters and be refused as a short paste.
 */
function Harness({ onDone }: { onDone: (code: string) => void }) {
  const [code, setCode] = useState('');
  return <OtpInput value={code} onChangeText={setCode} onDone={onDone} testID="otp" />;
}

describe('OtpInput', () => {
  const renderOtp = (clipboardText = '') => {
    const store = createStore();
    const haptics = memoryHaptics();
    store.set(hapticsProvider, haptics);
    store.set(clipboardProvider, { copy: async () => undefined, read: async () => clipboardText });
    const onDone = jest.fn();
    render(
      <Provider store={store}>
        <Harness onDone={onDone} />
      </Provider>,
    );
    return { onDone, haptics };
  };

  it('is done with the sixth digit, and deleting back to nothing gives no tick', () => {
    const { onDone, haptics } = renderOtp();
    for (const code of ['1', '12', '123', '1234', '12345', '123456'])
      fireEvent.changeText(screen.getByTestId('otp'), code);
    expect(onDone).toHaveBeenCalledWith('123456');
    // Counted after the sixth digit, so the comparison below covers the clearing edit alone.
    const ticks = haptics.played.length;
    fireEvent.changeText(screen.getByTestId('otp'), '');
    expect(haptics.played.length).toBe(ticks);
  });

  it.each([
    { clipboard: 'Kavoru: 777-123 is your code. Reply 12 to stop.', want: '777123', done: true },
    { clipboard: 'only five digits: 12345', want: '', done: false },
  ])('a long press pastes "$clipboard"', async ({ clipboard, want, done }) => {
    const { onDone } = renderOtp(clipboard);
    // The async act lets the clipboard promise settle before the value is checked.
    await act(async () => fireEvent(screen.getByLabelText('Six-digit code'), 'longPress'));
    expect(screen.getByTestId('otp').props.value).toBe(want);
    expect(onDone).toHaveBeenCalledTimes(done ? 1 : 0);
  });
});
