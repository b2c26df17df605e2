/*
 * Exercises the rows that save by themselves together with a real `Autosave`, so the tests cover
 * the whole path from a tap through the save to what the row and the pill show. Saves are mocks
 * that resolve, reject or wait for the test, and the toast function is replaced by a mock passed
 * to the constructor. The section tests at the end only check when the card is drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApiError } from '@/core/api';

import { Autosave } from './Autosave';
import { SavedPill } from './SavedPill';
import { SettingsChoice } from './SettingsChoice';
import { SettingsSection } from './SettingsSection';
import { SettingsSwitch } from './SettingsSwitch';

/**
 * The switch and its row have separate test ids: `s` is the row and `s.switch` the control inside
 * it.
 */
const switchOf = (id: string) => screen.getByTestId(`${id}.switch`);
/**
 * Reads the state given to assistive technology, so the tests check what is announced as well as
 * what is kept.
 */
const isOn = (id: string): unknown => switchOf(id).props.accessibilityState?.checked;

describe('SettingsSwitch', () => {
  // `Autosave` returns to idle through `setTimeout`, so the clock is faked to let a test step over
  // that wait without really waiting.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('turns back when its save fails, with "Not saved" for 2.4 s and the service message', async () => {
    const say = jest.fn();
    const autosave = new Autosave(say);
    // Rejects with the service's own error type, whose message is expected to reach the toast
    // unchanged.
    const onChanged = jest.fn(() => Promise.reject(new ApiError(409, 'Turn off app lock first.')));
    render(
      <>
        <SavedPill autosave={autosave} />
        <SettingsSwitch title="Private account" value={false} autosave={autosave} onChanged={onChanged} testID="s" />
      </>,
    );
    // The async `act` lets the rejected promise settle, so the expectations below see the state
    // after the failure and not the "Saving…" before it.
    await act(async () => fireEvent.press(switchOf('s')));
    // The save was asked for the flipped value, although the switch is back at false by now.
    expect(onChanged).toHaveBeenCalledWith(true);
    expect(isOn('s')).toBe(false);
    expect(screen.getByText('Not saved')).toBeTruthy();
    expect(say).toHaveBeenCalledWith('Turn off app lock first.');
    // Exactly the time `Autosave` holds a failed state; its timer then sets idle and the pill
    // renders nothing.
    await act(() => jest.advanceTimersByTimeAsync(2_400));
    expect(screen.queryByTestId('settings.page.saved')).toBeNull();
  });

  it('keeps "Saving…" until two quick changes have both saved, then "Saved"', async () => {
    const autosave = new Autosave(jest.fn());
    // Each save parks its resolver here, in order of starting, so the test chooses when each one
    // ends.
    const ends: (() => void)[] = [];
    const onChanged = () => new Promise<void>((resolve) => ends.push(resolve));
    render(
      <>
        <SavedPill autosave={autosave} />
        <SettingsSwitch title="Sounds" value={false} autosave={autosave} onChanged={onChanged} testID="s" />
      </>,
    );
    act(() => fireEvent.press(switchOf('s')));
    act(() => fireEvent.press(switchOf('s')));
    // Two taps take the switch from false to true and back to false, each with its own save still
    // running.
    expect(isOn('s')).toBe(false);
    // One of two saves ends, so the count in flight goes from 2 to 1 and the state stays at
    // saving.
    await act(async () => ends[0]());
    expect(screen.getByText('Saving…')).toBeTruthy();
    // The count reaches 0 with this one, and only then is "Saved" set.
    await act(async () => ends[1]());
    expect(screen.getByText('Saved')).toBeTruthy();
  });

  it('saves once when the tap on the switch also reaches its row, as in a browser', async () => {
    const onChanged = jest.fn(async () => {});
    render(
      <SettingsSwitch
        title="PIN only"
        value={false}
        autosave={new Autosave(jest.fn())}
        onChanged={onChanged}
        testID="s"
      />,
    );
    // Both presses happen inside one `act`, the way a bubbling click reaches the switch and then
    // its row in a single event.
    await act(async () => {
      fireEvent.press(switchOf('s'));
      fireEvent.press(screen.getByTestId('s'));
    });
    // Comparing the whole list of calls catches a second save as well as a wrong value.
    expect(onChanged.mock.calls).toEqual([[true]]);
    expect(isOn('s')).toBe(true);
  });

  it('moves to a new value its parent passes in', () => {
    const autosave = new Autosave(jest.fn());
    const row = (value: boolean) => (
      <SettingsSwitch title="Haptics" value={value} autosave={autosave} onChanged={jest.fn()} testID="s" />
    );
    const { rerender } = render(row(false));
    // The same component instance gets a new `value`, so a row that only read its prop on mount
    // would fail here.
    rerender(row(true));
    expect(isOn('s')).toBe(true);
  });
});

describe('SettingsChoice', () => {
  const choices = [
    { value: 'everyone', label: 'Everyone' },
    { value: 'friends', label: 'Friends' },
  ];

  it('saves nothing when the value already shown is picked', async () => {
    const onChanged = jest.fn(async () => {});
    // Stands in for the choice sheet and answers at once with the value the row already shows.
    const choose = jest.fn(async () => 'friends');
    render(
      <SettingsChoice
        title="Who can message you"
        value="friends"
        choices={choices}
        autosave={new Autosave(jest.fn())}
        onChanged={onChanged}
        choose={choose}
      />,
    );
    // the row's name holds what it shows: its title, then the value
    await act(async () => fireEvent.press(screen.getByLabelText('Who can message you, Friends')));
    // The sheet was opened with the current value marked, and the early return in `pick` then kept
    // the save from starting.
    expect(choose).toHaveBeenCalledWith('Who can message you', choices, { selected: 'friends' });
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('shows the picked label, back to the old one when the save fails, and an unknown value as itself', async () => {
    const onChanged = jest.fn(() => Promise.reject(new Error('offline')));
    render(
      <SettingsChoice
        title="Who can message you"
        value="nobody"
        choices={choices}
        autosave={new Autosave(jest.fn())}
        onChanged={onChanged}
        choose={async () => 'everyone'}
      />,
    );
    // No choice has this value, so the label falls back to the value itself.
    expect(screen.getByText('nobody')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('Who can message you, nobody')));
    // The shown value went from "nobody" to "everyone" when picked; `run` then returned false and
    // the row put "nobody" back.
    expect(onChanged).toHaveBeenCalledWith('everyone');
    expect(screen.getByText('nobody')).toBeTruthy();
    expect(screen.getByLabelText('Who can message you, nobody')).toBeTruthy();
  });
});

describe('SettingsSection', () => {
  it('shows only its texts without children', () => {
    render(<SettingsSection title="Blocked" description="People you blocked." footer="They are not told." />);
    expect(screen.getByText('Blocked')).toBeTruthy();
    expect(screen.getByText('They are not told.')).toBeTruthy();
    // Without children the card is left out entirely, not drawn empty.
    expect(screen.queryByTestId('settings.section.card')).toBeNull();
  });

  it('puts its rows in one card', () => {
    render(
      <SettingsSection title="Account">
        <Text>One</Text>
        <Text>Two</Text>
      </SettingsSection>,
    );
    expect(screen.getByTestId('settings.section.card')).toBeTruthy();
  });
});
