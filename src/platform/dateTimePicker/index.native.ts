import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { clampDay, type DateTimePicker, type PickTimeOptions, type TimeOfDay } from './dateTimePicker';

export type { DateTimePicker, PickDateOptions, PickTimeOptions, TimeOfDay } from './dateTimePicker';
export { dayText, parseDay, parseTime, timeText } from './dateTimePicker';

type Mode = 'date' | 'time';

// The dialog that is open, and the answer still owed to its caller.
let owed: { mode: Mode; answer: (picked: Date | undefined) => void } | undefined;

/** Opens Android's dialog; answers the picked moment, or undefined when dismissed or when it could not open. */
async function open(mode: Mode, value: Date, min?: Date, max?: Date, title?: string): Promise<Date | undefined> {
  // A dialog still open is closed first, and its caller gets a cancel.
  const before = owed;
  if (before) {
    before.answer(undefined);
    await DateTimePickerAndroid.dismiss(before.mode).catch(() => false);
  }
  return new Promise((resolve) => {
    const answer = (picked: Date | undefined) => {
      if (owed?.answer !== answer) return;
      owed = undefined;
      resolve(picked);
    };
    owed = { mode, answer };
    DateTimePickerAndroid.open({
      mode,
      value,
      minimumDate: min,
      maximumDate: max,
      is24Hour: true,
      title,
      onValueChange: (_event, date) => answer(date),
      onDismiss: () => answer(undefined),
      onError: () => answer(undefined),
    });
  });
}

export const dateTimePicker: DateTimePicker = {
  async pickDate({ initial, min, max, title }) {
    const picked = await open('date', clampDay(initial, min, max), min, max, title);
    return picked && clampDay(picked, min, max);
  },
  async pickTime(initial: TimeOfDay, options?: PickTimeOptions) {
    const value = new Date();
    value.setHours(initial.hour, initial.minute, 0, 0);
    const picked = await open('time', value, undefined, undefined, options?.title);
    return picked && { hour: picked.getHours(), minute: picked.getMinutes() };
  },
};
