// The Android form over the library's dialog API, with the dialog played by the test.
import { dateTimePicker } from './index.native';

/**
 * The arguments a dialog was opened with; a test plays the user by calling one of the callbacks.
 */
interface Opened {
  mode: 'date' | 'time';
  value: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  title?: string;
  onValueChange: (event: unknown, date: Date) => void;
  onDismiss: () => void;
}

const opened: Opened[] = [];
const dismissed: string[] = [];

// The two arrays are touched only inside these functions, when a pick runs, not while the mock is
// being built.
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: {
    open: (args: Opened) => opened.push(args),
    dismiss: async (mode: string) => {
      dismissed.push(mode);
      return true;
    },
  },
}));

/**
 * Pending promise callbacks run before `setImmediate` fires, so a pick that first awaits a dismiss
 * has opened its dialog by then.
 */
const flush = () => new Promise((r) => setImmediate(r));

beforeEach(() => {
  // Emptied in place, since the mock keeps pushing to these same arrays.
  opened.length = 0;
  dismissed.length = 0;
});

describe('the Android pickers', () => {
  it('opens the 24-hour clock on the initial time with its title and answers the picked hour and minute', async () => {
    const picking = dateTimePicker.pickTime({ hour: 22, minute: 0 }, { title: 'Quiet from' });
    await flush();
    expect(opened[0]).toMatchObject({ mode: 'time', title: 'Quiet from' });
    expect([opened[0].value.getHours(), opened[0].value.getMinutes()]).toEqual([22, 0]);
    opened[0].onValueChange({}, new Date(2026, 0, 1, 6, 5));
    expect(await picking).toEqual({ hour: 6, minute: 5 });
  });

  it('answers a cancel when the dialog is dismissed', async () => {
    const picking = dateTimePicker.pickTime({ hour: 7, minute: 0 });
    await flush();
    opened[0].onDismiss();
    expect(await picking).toBeUndefined();
  });

  it('opens a date within its bounds and answers the picked day at midnight', async () => {
    const min = new Date(2026, 0, 10);
    const max = new Date(2026, 0, 20);
    const picking = dateTimePicker.pickDate({ initial: new Date(2026, 0, 1), min, max });
    await flush();
    // 1 January lies before the lower bound, so the dialog opens on the 10th.
    expect(opened[0]).toMatchObject({ mode: 'date', value: min, minimumDate: min, maximumDate: max });
    // The 13:45 is dropped when the answer is cut to its day.
    opened[0].onValueChange({}, new Date(2026, 0, 15, 13, 45));
    expect(await picking).toEqual(new Date(2026, 0, 15));
  });

  it('closes a dialog still open before the next, with a cancel for its caller', async () => {
    const first = dateTimePicker.pickDate({ initial: new Date(2026, 0, 1) });
    await flush();
    const second = dateTimePicker.pickTime({ hour: 7, minute: 0 });
    // The first caller is answered before the dismiss is awaited, so this settles without any
    // callback from its dialog.
    expect(await first).toBeUndefined();
    await flush();
    expect(dismissed).toEqual(['date']);
    // A late answer from the closed dialog: the second pick is the one owed by now, so this is
    // ignored and cannot settle it.
    opened[0].onValueChange({}, new Date(2026, 0, 2));
    opened[1].onValueChange({}, new Date(2026, 0, 1, 8, 30));
    expect(await second).toEqual({ hour: 8, minute: 30 });
  });
});
