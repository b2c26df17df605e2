/** An hour (0 to 23) and minute (0 to 59) of the day, with no date or zone. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

export interface PickDateOptions {
  /** The day the picker opens on. */
  initial: Date;
  /** The earliest and latest days the picker offers. */
  min?: Date;
  max?: Date;
  /** A line telling what is being picked, where the platform shows one. */
  title?: string;
}

export interface PickTimeOptions {
  /** A line telling what is being picked, where the platform shows one. */
  title?: string;
}

/**
 * The system's date and time pickers. A picked date is that local day at midnight; a cancel or a dismissal
 * answers undefined. Only one picker shows at a time: a new pick dismisses the one still open.
 */
export interface DateTimePicker {
  pickDate(options: PickDateOptions): Promise<Date | undefined>;
  /** The 24-hour clock, opened on `initial`. */
  pickTime(initial: TimeOfDay, options?: PickTimeOptions): Promise<TimeOfDay | undefined>;
}

const two = (n: number) => String(n).padStart(2, '0');

/** A local day as YYYY-MM-DD, the form a date field holds. */
export const dayText = (date: Date): string =>
  `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;

/** A time as HH:MM, the form a time field holds. */
export const timeText = (time: TimeOfDay): string => `${two(time.hour)}:${two(time.minute)}`;

/** The local day of a YYYY-MM-DD text, at midnight; undefined for anything else or a day that does not exist. */
export function parseDay(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return undefined;
  return date;
}

/** The time of an HH:MM text (seconds, which a browser may add, are dropped); undefined for anything else. */
export function parseTime(text: string): TimeOfDay | undefined {
  const match = /^(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(text);
  if (!match) return undefined;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  if (hour > 23 || minute > 59) return undefined;
  return { hour, minute };
}

/** The picked day at midnight, held within the bounds asked for. */
export function clampDay(date: Date, min?: Date, max?: Date): Date {
  const day = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  const low = min && new Date(min.getFullYear(), min.getMonth(), min.getDate());
  const high = max && new Date(max.getFullYear(), max.getMonth(), max.getDate());
  if (low && day < low) return low;
  if (high && day > high) return high;
  return day;
}
