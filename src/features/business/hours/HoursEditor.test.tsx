/*
 * Renders the real editor over a fresh jotai store holding an in-memory picker and a silent
 * haptics provider, then works it through the labels and texts on screen. The first two tests look
 * at what is shown for a given week. The last two follow an asynchronous pick, and one of them
 * goes on through a save that the test itself finishes.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider, createStore } from 'jotai';

import { dateTimePickerProvider, hapticsProvider } from '@/core/capabilities';
import { memoryDateTimePicker } from '@/platform/dateTimePicker/memory';

import { HoursItem } from '../models';
import { HoursEditor } from './HoursEditor';

/**
 * The returned `onSave` is the very mock the editor holds, so a test can still change what it does
 * after the render.
 */
function setUp(items: HoursItem[], onSave = jest.fn(async (_items: HoursItem[]) => {})) {
  const store = createStore();
  const picker = memoryDateTimePicker();
  store.set(dateTimePickerProvider, picker);
  store.set(hapticsProvider, { play: () => {} });
  render(
    <Provider store={store}>
      <HoursEditor items={items} onSave={onSave} saveLabel="Save walk-in hours" />
    </Provider>,
  );
  return { picker, onSave };
}

describe('the hours editor', () => {
  it('shows a night range as running to the next day and a day without ranges as closed', () => {
    setUp([new HoursItem(5, '22:00', '02:00')]);
    expect(screen.getByText('next day')).toBeTruthy();
    // The one range sits on weekday 5, Saturday, which leaves six of the seven rows closed.
    expect(screen.getAllByText('Closed')).toHaveLength(6);
    expect(screen.getByLabelText('Remove Saturday hours')).toBeTruthy();
  });

  it('offers no add button on a day with three ranges, and gives it back after a remove', () => {
    setUp([0, 1, 2].map(() => new HoursItem(0, '09:00', '10:00')));
    expect(screen.queryByLabelText('Add hours on Monday')).toBeNull();
    // Three ranges give three buttons with the same label, hence the pick by place.
    fireEvent.press(screen.getAllByLabelText('Remove Monday hours')[0]);
    expect(screen.getByLabelText('Add hours on Monday')).toBeTruthy();
  });

  it('writes a picked time and saves what it holds, leaving out a range from a time to itself', async () => {
    const { picker, onSave } = setUp([new HoursItem(0, '09:00', '17:00'), new HoursItem(1, '09:00', '09:00')]);
    picker.next = new Date(2026, 0, 1, 7, 5);
    fireEvent.press(screen.getByLabelText('Monday opens 09:00'));
    await screen.findByLabelText('Monday opens 07:05');
    expect(picker.asked[0]).toMatchObject({ mode: 'time', initial: { hour: 9, minute: 0 } });
    // `finish` receives the promise's resolve once the save is called, so the save stays pending
    // while "Saving…" is looked for.
    let finish = () => {};
    onSave.mockImplementation(() => new Promise<void>((done) => (finish = done)));
    fireEvent.press(screen.getByTestId('business.hours.save'));
    expect(await screen.findByText('Saving…')).toBeTruthy();
    expect(onSave.mock.calls[0][0].map((i: HoursItem) => i.toJson())).toEqual([
      { weekday: 0, opens: '07:05', closes: '17:00' },
    ]);
    finish();
    await waitFor(() => expect(screen.getByText('Save walk-in hours')).toBeTruthy());
  });

  it('keeps the time when the picker is dismissed', async () => {
    const { picker } = setUp([new HoursItem(0, '09:00', '17:00')]);
    fireEvent.press(screen.getByLabelText('Monday closes 17:00'));
    // Waiting for the picker to be asked shows that the press got through before the label is
    // checked.
    await waitFor(() => expect(picker.asked).toHaveLength(1));
    expect(screen.getByLabelText('Monday closes 17:00')).toBeTruthy();
  });
});
