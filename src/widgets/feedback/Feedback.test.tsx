/*
 * Drives a real controller through a mounted host, with in-memory haptics and clipboard, and
 * checks what is drawn, what is played and what each call answers. Most tests mount, open an
 * overlay through a helper that keeps its promise, press something, then advance the fake clock
 * until the answer arrives. State is read from the screen or from the controller's snapshot.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { memoryClipboard } from '@/platform/clipboard/memory';
import { memoryHaptics } from '@/platform/haptics/memory';

import { FeedbackController, ToastTone } from './FeedbackController';
import { FeedbackHost } from './FeedbackHost';

/**
 * Gives each test its own controller, so no toast or overlay carries over through the shared
 * default one. The fakes are handed back because the tests read what was played and copied from
 * them.
 */
function mount() {
  const controller = new FeedbackController();
  const haptics = memoryHaptics();
  const clipboard = memoryClipboard();
  render(<FeedbackHost haptics={haptics} clipboard={clipboard} controller={controller} />);
  return { controller, haptics, clipboard };
}

/** Runs a call that opens an overlay and hands back its answer once it settles. */
function opened<T>(call: () => Promise<T>) {
  // The answer is wrapped so that a null or undefined answer differs from no answer yet: a
  // dismissed askText gives { value: null }, a pending one plain null.
  let settled: { value: T } | null = null;
  // Opening changes the host's state, so act makes sure the overlay is drawn before the test looks
  // for it.
  act(() => {
    void call().then((value) => (settled = { value }));
  });
  return {
    async answer() {
      // The async form also flushes promise callbacks. The 500 ms give a leaving overlay time to
      // finish, since a dialog may answer only after its animation.
      await act(async () => {
        jest.advanceTimersByTime(500);
      });
      return settled;
    },
  };
}

// Must run before mount, so that timers the views start are already on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('showToast', () => {
  it('replaces the toast on screen at once and plays the newest haptic last', () => {
    const { controller, haptics } = mount();
    // Tone bad plays 'heavy' and tone ok plays 'light', so the order of the two haptics shows the
    // order of the calls.
    act(() => controller.showToast('Saved', { tone: ToastTone.bad }));
    act(() => controller.showToast('Copied', { tone: ToastTone.ok }));
    expect(screen.queryByText('Saved')).toBeNull();
    expect(screen.getByText('Copied')).toBeTruthy();
    expect(haptics.played).toEqual(['heavy', 'light']);
  });

  it('shows the action only with both a label and an action, and leaves after its duration', async () => {
    const { controller, haptics } = mount();
    // A label without a handler makes showToast leave out the action, so no button is drawn.
    act(() => controller.showToast('Posted', { actionLabel: 'View' }));
    expect(screen.queryByLabelText('View')).toBeNull();
    const onAction = jest.fn();
    act(() => controller.showToast('Posted', { actionLabel: 'View', onAction, duration: 1800 }));
    fireEvent.press(screen.getByLabelText('View'));
    expect(onAction).toHaveBeenCalledTimes(1);
    // The info tone has no haptic of its own, so this single entry comes from the press.
    expect(haptics.played).toEqual(['selection']);
    act(() => controller.showToast('Sent'));
    // 3200 ms is the default duration; the other 200 leave time for the toast to go and be cleared
    // from the state.
    await act(async () => jest.advanceTimersByTime(3200 + 200));
    expect(screen.queryByText('Sent')).toBeNull();
    expect(controller.getSnapshot().toast).toBeNull();
  });

  it('draws nothing and plays nothing without a host', () => {
    // Nothing is rendered, so the controller has no listeners and showToast returns before it
    // plays or stores anything.
    const controller = new FeedbackController();
    controller.showToast('Lost', { tone: ToastTone.bad });
    expect(controller.getSnapshot().toast).toBeNull();
  });
});

describe('toast', () => {
  it('shows one snack bar at a time, which closes by itself', async () => {
    const { controller } = mount();
    act(() => controller.toast('Draft saved'));
    act(() => controller.toast('Link removed'));
    // the replaced bar fades out over 75 ms
    await act(async () => jest.advanceTimersByTime(100));
    // At 100 ms the old bar's 75 ms fade is over, while the new bar is still within its own time.
    expect(screen.queryByText('Draft saved')).toBeNull();
    expect(screen.getByText('Link removed')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(4000));
    expect(controller.getSnapshot().snack).toBeNull();
  });
});

describe('ask', () => {
  it.each([
    { press: 'Delete', want: true },
    { press: 'Keep', want: false },
  ])('answers $want for $press', async ({ press, want }) => {
    const { controller, haptics } = mount();
    // Passing cancel replaces the default label 'Cancel', so the second case presses 'Keep'.
    const dialog = opened(() => controller.ask('Delete this post?', 'Delete', { cancel: 'Keep', danger: true }));
    expect(haptics.played).toEqual(['selection']);
    // The barrier can carry the same label as a button. DialogCard draws the barrier first, so the
    // last match is the button.
    fireEvent.press(screen.getAllByLabelText(press).at(-1)!);
    expect(await dialog.answer()).toEqual({ value: want });
    expect(screen.queryByText('Delete this post?')).toBeNull();
  });

  it('answers false, never null, when the barrier is tapped', async () => {
    const { controller } = mount();
    const dialog = opened(() => controller.ask('Leave?', 'Leave'));
    // The first match is the barrier, here under the default label 'Cancel'.
    fireEvent.press(screen.getAllByLabelText('Cancel')[0]);
    expect(await dialog.answer()).toEqual({ value: false });
  });
});

describe('askText', () => {
  it('keeps OK off for blank text and answers the text as typed', async () => {
    const { controller } = mount();
    const dialog = opened(() => controller.askText('Rename', { ok: 'Save' }));
    // Three spaces are not empty, so this tells a check for blank text from a check for length.
    fireEvent.changeText(screen.getByTestId('dialogs.askText.field'), '   ');
    expect(screen.getByTestId('dialogs.askText.ok')).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('dialogs.askText.field'), ' Ada ');
    // The spaces around the name must survive: the blank check decides whether OK is on, but
    // doesn't trim the answer.
    fireEvent.press(screen.getByTestId('dialogs.askText.ok'));
    expect(await dialog.answer()).toEqual({ value: ' Ada ' });
  });

  it('answers the empty text from the keyboard done action', async () => {
    const { controller } = mount();
    const dialog = opened(() => controller.askText('Rename'));
    // Nothing was typed, so the keyboard accepts text for which the OK button is off. The answer
    // '' is still distinct from null, which means cancelled.
    fireEvent(screen.getByTestId('dialogs.askText.field'), 'submitEditing');
    expect(await dialog.answer()).toEqual({ value: '' });
  });

  it('takes digits only for a hidden PIN, and shows them on request', async () => {
    const { controller } = mount();
    const dialog = opened(() => controller.askText('Wallet PIN', { numeric: true, obscure: true }));
    const field = screen.getByTestId('dialogs.askText.field');
    // The letter and the dash are dropped and the digits keep their order: '12a3-4' becomes
    // '1234'.
    fireEvent.changeText(field, '12a3-4');
    expect(field.props.value).toBe('1234');
    expect(field.props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Show'));
    expect(screen.getByTestId('dialogs.askText.field').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Hide')).toBeTruthy();
    fireEvent.press(screen.getAllByLabelText('Cancel').at(-1)!);
    expect(await dialog.answer()).toEqual({ value: null });
  });
});

describe('info', () => {
  it('completes when its button closes it', async () => {
    const { controller } = mount();
    const dialog = opened(() => controller.info('Heads up', 'Your code expires in 10 minutes.', { ok: 'Got it' }));
    expect(screen.getByText('Your code expires in 10 minutes.')).toBeTruthy();
    fireEvent.press(screen.getAllByLabelText('Got it').at(-1)!);
    expect(await dialog.answer()).toEqual({ value: undefined });
  });
});

describe('choose', () => {
  const choices = [
    { value: 'spam', label: 'Spam' },
    { value: 'scam', label: 'Scam or fraud', secondLine: 'Asking for money' },
  ];

  it('answers at once in an instant sheet, with the selected row highlighted', async () => {
    const { controller } = mount();
    // With neither an OK label nor a note there is nothing to confirm, so a tap on a row is the
    // answer.
    const sheet = opened(() => controller.choose('Report', choices, { selected: 'spam' }));
    expect(screen.getByLabelText('Spam').props.accessibilityState.selected).toBe(true);
    expect(screen.queryByTestId('dialogs.choose.done')).toBeNull();
    // A row's label joins its two lines with a comma, so a screen reader reads both.
    fireEvent.press(screen.getByLabelText('Scam or fraud, Asking for money'));
    expect(await sheet.answer()).toEqual({ value: 'scam' });
  });

  it.each([
    { note: '  sent me a fake receipt ', want: 'scam|sent me a fake receipt' },
    { note: '   ', want: 'scam' },
  ])('joins the trimmed note "$note"', async ({ note, want }) => {
    const { controller } = mount();
    const sheet = opened(() => controller.choose('Report', choices, { ok: 'Report', note: true }));
    // No row is selected yet, so there is no value to answer with.
    expect(screen.getByTestId('dialogs.choose.done')).toBeDisabled();
    fireEvent.press(screen.getByLabelText('Scam or fraud, Asking for money'));
    fireEvent.changeText(screen.getByTestId('dialogs.choose.note'), note);
    fireEvent.press(screen.getByTestId('dialogs.choose.done'));
    // A note is trimmed and joined to the value with a bar; one that trims to nothing adds no bar,
    // so '   ' gives plain 'scam'.
    expect(await sheet.answer()).toEqual({ value: want });
  });

  it('offers "Done" when a note is asked for without an OK label', () => {
    const { controller } = mount();
    opened(() => controller.choose('Report', choices, { note: true }));
    expect(screen.getByLabelText('Done')).toBeTruthy();
  });
});

describe('copying', () => {
  it('copyText confirms with "<what> copied"', async () => {
    const { controller, clipboard } = mount();
    // No what is given, so the toast falls back to 'Link'.
    await act(() => controller.copyText('https://kavoru.app/p/1'));
    expect(clipboard.text).toBe('https://kavoru.app/p/1');
    expect(screen.getByText('Link copied')).toBeTruthy();
    // The copy still goes through, but a caller that has gone gets no toast. The earlier 'Link
    // copied' therefore stays, as nothing replaced it.
    await act(() => controller.copyText('0123456789', { what: 'Account number', isMounted: () => false }));
    expect(screen.getByText('Link copied')).toBeTruthy();
  });

  it('copyText says a refused clipboard refused, and answers false', async () => {
    const { controller, clipboard } = mount();
    // The spy works after mounting because the controller holds this same object and looks up copy
    // at call time.
    jest.spyOn(clipboard, 'copy').mockRejectedValueOnce(new Error('Write permission denied.'));
    let answer: boolean | undefined;
    await act(async () => {
      answer = await controller.copyText('https://kavoru.app/p/1');
    });
    expect(answer).toBe(false);
    expect(screen.getByText("Couldn't copy. Your browser didn't allow it.")).toBeTruthy();
  });

  it('showCopy copies the safety number, closes and confirms', async () => {
    const { controller, clipboard } = mount();
    const dialog = opened(() => controller.showCopy('12345 67890'));
    expect(screen.getByText('Verify encryption')).toBeTruthy();
    // The async act lets the awaited copy settle; closing and confirming happen only after it.
    await act(async () => fireEvent.press(screen.getByLabelText('Copy')));
    expect(clipboard.text).toBe('12345 67890');
    expect(await dialog.answer()).toEqual({ value: undefined });
    // The toast is shown after the overlay closes, and the 500 ms spent waiting for the answer
    // fall well short of its 3200.
    expect(screen.getByText('Copied')).toBeTruthy();
  });
});

describe('showCopy with a refused clipboard', () => {
  it('stays open and says the copy failed', async () => {
    const controller = new FeedbackController();
    // Every copy is refused here, with a message that must not reach the user as it stands: the
    // toast shows general wording instead.
    const refusing = { ...memoryClipboard(), copy: () => Promise.reject(new Error('not allowed')) };
    render(<FeedbackHost haptics={memoryHaptics()} clipboard={refusing} controller={controller} />);
    act(() => void controller.showCopy('12345 67890'));
    await act(async () => fireEvent.press(screen.getByLabelText('Copy')));
    expect(screen.getByText('Something went wrong.')).toBeTruthy();
    // The failed copy returns before close, so the number can still be read and selected.
    expect(screen.getByText('Verify encryption')).toBeTruthy();
  });
});

describe('pickReaction', () => {
  // Tapping the current reaction answers '' to take it off; tapping another answers that one. Null
  // is kept for a dismissed picker.
  it.each([
    { tap: '🔥', want: '' },
    { tap: '😂', want: '😂' },
  ])('tapping $tap with 🔥 current answers "$want"', async ({ tap, want }) => {
    const { controller, haptics } = mount();
    const picker = opened(() => controller.pickReaction({ x: 0, y: 400, width: 40, height: 30 }, '🔥'));
    expect(haptics.played).toEqual(['medium']);
    fireEvent.press(screen.getByLabelText(tap));
    expect(await picker.answer()).toEqual({ value: want });
  });

  it('answers null when dismissed', async () => {
    const { controller } = mount();
    const picker = opened(() => controller.pickReaction(null, null));
    fireEvent.press(screen.getByLabelText('Close reactions'));
    expect(await picker.answer()).toEqual({ value: null });
  });
});

describe('a bar gives way to what opens after it', () => {
  // A duration of 1e9 ms, over eleven days, rules out the bar's own timer as the reason it goes.
  const undoBar = (controller: FeedbackController) =>
    act(() =>
      controller.showToast('Reshared to your followers', { duration: 1e9, actionLabel: 'Undo', onAction() {} }),
    );

  it('goes when a dialog of its own host opens, and stays for one shown over an open dialog', async () => {
    const { controller } = mount();
    undoBar(controller);
    expect(screen.getByText('Reshared to your followers')).toBeTruthy();
    // Opening an overlay clears the toast in the same state change that adds the dialog.
    opened(() => controller.ask('Delete this?', 'Delete'));
    expect(screen.queryByText('Reshared to your followers')).toBeNull();
    // The dialog is still open. Showing a toast leaves the overlays alone, and only a later
    // opening would clear it.
    undoBar(controller);
    expect(screen.getByText('Reshared to your followers')).toBeTruthy();
  });

  it('goes when a sheet drawn elsewhere opens', () => {
    const { controller } = mount();
    undoBar(controller);
    // A sheet drawn elsewhere adds no overlay to this controller, so it has to announce itself
    // with this call.
    act(() => controller.sheetOpened());
    expect(screen.queryByText('Reshared to your followers')).toBeNull();
  });
});
