import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { clampDay, type DateTimePicker, type TimeOfDay } from './dateTimePicker';

export type { DateTimePicker, PickDateOptions, TimeOfDay } from './dateTimePicker';
export { dayText, parseDay, parseTime, timeText } from './dateTimePicker';

type Mode = 'date' | 'time';

/** Opens Android's dialog; answers the picked moment, or undefined when dismissed or when it could not open. */
function open(mode: Mode, value: Date, min?: Date, max?: Date): Promise<Date | undefined> {
  return new Promise((resolve) => {
    // A dialog still open for this mode would answer nothing once replaced; its caller gets a cancel.
    void DateTimePickerAndroid.dismiss(mode).catch(() => undefined);
    DateTimePickerAndroid.open({
      mode,
      value,
      minimumDate: min,
      maximumDate: max,
      is24Hour: true,
      onValueChange: (_event, date) => resolve(date),
      onDismiss: () => resolve(undefined),
      onError: () => resolve(undefined),
    });
  });
}

export const dateTimePicker: DateTimePicker = {
  async pickDate({ initial, min, max }) {
    const picked = await open('date', clampDay(initial, min, max), min, max);
    return picked && clampDay(picked, min, max);
  },
  async pickTime(initial: TimeOfDay) {
    const value = new Date();
    value.setHours(initial.hour, initial.minute, 0, 0);
    const picked = await open('time', value);
    return picked && { hour: picked.getHours(), minute: picked.getMinutes() };
  },
};
