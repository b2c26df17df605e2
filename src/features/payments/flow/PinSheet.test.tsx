/*
 * Runs the PIN sheet against a real `PinPrompter`: a test asks for a PIN, acts on the rendered
 * sheet, then checks what it shows or what the asking promise resolves to. The cases cover a
 * request without a fixed length, a change of length while choosing a PIN, and an error followed
 * by dismissal.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { sheetHandleLoaded } from '@/widgets/testSheet';

import { PinPrompter } from './PinPrompter';
import { PinSheetLayer } from './PinSheet';

beforeAll(sheetHandleLoaded);

/**
 * Mounts the layer while the prompter is idle and asks afterwards, so the sheet appears through
 * the prompter's state change, as it does on a paying screen.
 */
function open(request: Parameters<PinPrompter['ask']>[0]) {
  const prompter = new PinPrompter();
  render(<PinSheetLayer prompter={prompter} />);
  // The starting promise only gives the variable a value for the type checker, which can't tell
  // that the `act` callback runs at once and replaces it.
  let answer: Promise<string | undefined> = Promise.resolve(undefined);
  act(() => {
    answer = prompter.ask(request);
  });
  const continueOn = () => screen.getByTestId('gifts.pin.continue').props.accessibilityState?.disabled !== true;
  return { prompter, answer, continueOn };
}

describe('the PIN sheet', () => {
  it('with the length open, four digits enable Continue without closing, the sixth closes at once', async () => {
    const { answer, continueOn } = open({ title: 'Enter your wallet PIN', newPin: false });
    expect(screen.getByText('4 or 6 digits')).toBeTruthy();
    // Five digits lie between the two valid lengths, so Continue must stay disabled even though
    // four would have been enough.
    fireEvent.changeText(screen.getByTestId('gifts.pin.field'), '12345');
    expect(continueOn()).toBe(false);
    fireEvent.changeText(screen.getByTestId('gifts.pin.field'), '1234');
    expect(continueOn()).toBe(true);
    expect(screen.queryByTestId('gifts.pin.sheet')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('gifts.pin.field'), '123456');
    await expect(answer).resolves.toBe('123456');
    expect(screen.queryByTestId('gifts.pin.sheet')).toBeNull();
  });

  it('while choosing, switching to six digits clears the field and shows six dots', () => {
    open({ title: 'Set your wallet PIN', newPin: true });
    const field = () => screen.getByTestId('gifts.pin.field');
    fireEvent.changeText(field(), '12');
    fireEvent.press(screen.getByText('Use a 6-digit PIN'));
    expect(field().props.value).toBe('');
    expect(field().props.placeholder).toBe('••••••');
    expect(screen.getByText('Use a 4-digit PIN')).toBeTruthy();
  });

  it('shows the error, and a dismissed sheet answers none', async () => {
    const { prompter, answer } = open({
      title: 'Enter your 4-digit wallet PIN',
      digits: 4,
      error: 'Wrong PIN. Try again.',
      newPin: false,
    });
    expect(screen.getByText('Wrong PIN. Try again.')).toBeTruthy();
    // `dispose` answers the open prompt with undefined and notifies the layer, so it runs inside
    // `act` to let the redraw finish.
    act(() => prompter.dispose());
    await expect(answer).resolves.toBeUndefined();
  });
});
