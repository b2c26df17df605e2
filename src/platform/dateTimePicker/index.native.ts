import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { clampDay, type DateTimePicker, type PickTimeOptions, type TimeOfDay } from './dateTimePicker';

export type { DateTimePicker, PickDateOptions, PickTimeOptions, TimeOfDay } from './dateTimePicker';
export { dayText, parseDay, parseTime, timeText } from './dateTimePicker';

type Mode = 'date' | 'time';

/** Opens Android's dialog; answers the picked moment, or undefined when dismissed or when it could not open. */
function open(mode: Mode, value: Date, min?: Date, max?: Date, title?: string): Promise<Date | undefined> {
  return new Promise((resolve) => {
    // A dialog still open for this mode would answer nothing once replaced; its caller gets a cancel.
    void DateTimePickerAndroid.dismiss(mode).catch(() => undefined);
    DateTimePickerAndroid.open({
      mode,
      value,
      minimumDate: min,
      maximumDate: max,
      is24Hour: true,
      title,
      onValueChange: (_event, date) => resolve(date),
      onDismiss: () => resolve(undefined),
      onError: () => resolve(undefined),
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
