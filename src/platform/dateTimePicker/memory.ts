import { clampDay, type DateTimePicker, type PickDateOptions, type TimeOfDay } from './dateTimePicker';

export type PickerAsk = ({ mode: 'date' } & PickDateOptions) | { mode: 'time'; initial: TimeOfDay; title?: string };

export interface MemoryDateTimePicker extends DateTimePicker {
  /**
   * What the next pick answers: a date (a time pick takes its hours and minutes), or undefined for a cancel.
   * A date picker holds its answer within the bounds it was opened with, as the system's does.
   */
  next: Date | undefined;
  /** Every picker opened, with the bounds it was given. */
  readonly asked: PickerAsk[];
}

export function memoryDateTimePicker(): MemoryDateTimePicker {
  const picker: MemoryDateTimePicker = {
    next: undefined,
    asked: [],
    async pickDate(options) {
      picker.asked.push({ mode: 'date', ...options });
      const next = picker.next;
      return next && clampDay(next, options.min, options.max);
    },
    async pickTime(initial, options) {
      picker.asked.push({ mode: 'time', initial, ...(options?.title !== undefined ? { title: options.title } : {}) });
      const next = picker.next;
      return next && { hour: next.getHours(), minute: next.getMinutes() };
    },
  };
  return picker;
}
