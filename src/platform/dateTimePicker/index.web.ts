/*
 * Binds the browser-field picker to the page's document, looked up at each pick; without one,
 * picks answer undefined.
 */
import { type DateTimePicker } from './dateTimePicker';
import { htmlPicker } from './htmlPicker';

export type { DateTimePicker, PickDateOptions, PickTimeOptions, TimeOfDay } from './dateTimePicker';
export { dayText, parseDay, parseTime, timeText } from './dateTimePicker';

export const dateTimePicker: DateTimePicker = htmlPicker(() =>
  typeof document === 'undefined' ? undefined : document,
);
