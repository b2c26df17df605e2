/*
 * Tests the star widgets, the chip row and the dialog host through what a user sees and presses.
 * The dialog tests share one pattern: a fresh PanelDialogs goes to the host, a call on it opens a
 * dialog and yields a pending promise, a press closes the dialog, and the promise then carries the
 * answer. The modal layer is replaced by a set that records what is held, so that the last test
 * can count holds and releases.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Zo } from '@/theme';

import { ChipRow } from './ChipRow';
import { PanelDialogHost } from './PanelDialogHost';
import { PanelDialogs } from './panelDialogs';
import { StarPicker } from './StarPicker';
import { Stars } from './Stars';

// the views each open dialog holds the rest of the page away from, as the web's modal layer is asked to
const mockHeld = new Set<unknown>();
// The factory may use the set above although jest lifts this call over the imports, because jest
// lets it refer to outer names that begin with "mock".
jest.mock('@/platform/modalLayer', () => ({
  modalLayer: {
    hideAllBut: (node: unknown) => {
      mockHeld.add(node);
      // The returned function undoes the hold, so the set's size is the number of holds not yet
      // released.
      return () => mockHeld.delete(node);
    },
  },
}));

/** Opens a dialog inside act, since the host redraws at once. */
function opened<T>(open: () => Promise<T>): Promise<T> {
  // The assertion is needed because the compiler cannot tell that act runs its callback before it
  // returns.
  let answer!: Promise<T>;
  act(() => {
    answer = open();
  });
  // Handed back still pending: the promise settles only after a later press, so awaiting it before
  // that press would hang the test.
  return answer;
}

/**
 * Styles are passed as nested arrays, so they are flattened to get the colour that wins.
 */
const colorOf = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style).color;

describe('StarPicker and Stars', () => {
  it('reports the star pressed and labels each by count', () => {
    const onChanged = jest.fn();
    render(<StarPicker rating={3} onChanged={onChanged} size={32} />);
    expect(screen.getByLabelText('1 star')).toBeTruthy();
    // A rating of 3 selects stars 1 to 3, so the third is the last selected one and the fourth the
    // first that is not.
    expect(screen.getByLabelText('3 stars').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByLabelText('4 stars').props.accessibilityState).toMatchObject({ selected: false });
    fireEvent.press(screen.getByLabelText('1 star'));
    expect(onChanged).toHaveBeenCalledWith(1);
  });

  it('reads a rating out of five', () => {
    render(<Stars rating={4} />);
    expect(screen.getByLabelText('4 out of 5')).toBeTruthy();
  });
});

describe('ChipRow', () => {
  it('reports a tap on the selected chip too', () => {
    const onSelected = jest.fn();
    const items = [
      { value: 'day', label: 'Today' },
      { value: 'week', label: 'This week' },
    ];
    render(<ChipRow items={items} selected="day" onSelected={onSelected} />);
    fireEvent.press(screen.getByLabelText('Today'));
    fireEvent.press(screen.getByLabelText('This week'));
    // "day" stays selected throughout, as the parent never passes a new value; its tap must still
    // be reported, and in order.
    expect(onSelected.mock.calls).toEqual([['day'], ['week']]);
  });
});

describe('PanelDialogHost', () => {
  it('draws a danger choice in the bad ink and answers its value', async () => {
    const dialogs = new PanelDialogs();
    render(<PanelDialogHost dialogs={dialogs} />);
    const picked = opened(() =>
      dialogs.choose('Booking', [
        { value: 'move', label: 'Move it' },
        { value: 'cancel', label: 'Cancel booking', danger: true },
      ]),
    );
    expect(await screen.findByText('Cancel booking')).toBeTruthy();
    expect(colorOf('Cancel booking')).toBe(Zo.badInk);
    expect(colorOf('Move it')).toBe(Zo.ink);
    fireEvent.press(screen.getByLabelText('Cancel booking'));
    await expect(picked).resolves.toBe('cancel');
  });

  it('answers false when a confirmation is dismissed outside, with a dangerous action in the bad ink', async () => {
    const dialogs = new PanelDialogs();
    render(<PanelDialogHost dialogs={dialogs} />);
    const sure = opened(() => dialogs.confirm({ title: 'Remove this class?', action: 'Remove', danger: true }));
    expect(await screen.findByText('Remove')).toBeTruthy();
    expect(colorOf('Remove')).toBe(Zo.badInk);
    // The barrier is the area outside the dialog; pressing it must settle the promise with false,
    // not leave it pending.
    fireEvent.press(screen.getByTestId('business.dialog.barrier'));
    await expect(sure).resolves.toBe(false);
  });

  it.each([
    { multiline: false, closes: true },
    { multiline: true, closes: false },
  ])('closes on a keyboard submit only on one line (multiline: $multiline)', async ({ multiline, closes }) => {
    const dialogs = new PanelDialogs();
    render(<PanelDialogHost dialogs={dialogs} />);
    const answer = opened(() => dialogs.askText({ title: 'Room name', maxLength: 30, action: 'Save', multiline }));
    const field = await screen.findByTestId('business.askText.field');
    expect(field.props.maxLength).toBe(30);
    // TextPrompt hands the text over as typed, so the trimmed "Lobby" expected below depends on
    // PanelDialogs.
    fireEvent.changeText(field, '  Lobby  ');
    fireEvent(field, 'submitEditing');
    // The snapshot lists the open dialogs: none after a submit on one line, still one when the
    // field is multiline.
    expect(dialogs.getSnapshot()).toHaveLength(closes ? 0 : 1);
    if (closes) await expect(answer).resolves.toBe('Lobby');
    else {
      // The multiline prompt is still open here, so its button has to give the answer.
      fireEvent.press(screen.getByLabelText('Save'));
      await expect(answer).resolves.toBe('Lobby');
    }
  });

  it.each([
    {
      kind: 'choice sheet',
      title: 'Booking',
      // Typed as unknown because the two rows answer with different types, a chosen value and a
      // boolean.
      open: (d: PanelDialogs): Promise<unknown> => d.choose('Booking', [{ value: 'move', label: 'Move it' }]),
      close: (): void => fireEvent.press(screen.getByLabelText('Move it')),
    },
    {
      kind: 'confirmation',
      title: 'Remove this class?',
      open: (d: PanelDialogs): Promise<unknown> => d.confirm({ title: 'Remove this class?', action: 'Remove' }),
      close: (): void => fireEvent.press(screen.getByTestId('business.dialog.barrier')),
    },
  ])('keeps the page below out of reach while a $kind is open, and gives it back', async ({ title, open, close }) => {
    // The set outlives a single test, so holds left by earlier ones are dropped before counting.
    mockHeld.clear();
    const dialogs = new PanelDialogs();
    render(<PanelDialogHost dialogs={dialogs} />);
    const answer = opened(() => open(dialogs));
    await screen.findByText(title);
    expect(mockHeld.size).toBe(1);
    close();
    await answer;
    // Lets React finish the updates and effect clean-ups that follow the answer; the hold may not
    // be released before that.
    await act(async () => undefined);
    expect(mockHeld.size).toBe(0);
  });
});
