// The schedule's date and time picks: what each one asks the pickers and what it writes into the ad.
import { type DateTimePicker } from '@/platform/dateTimePicker';

import { type Json } from '../formats';
import { _strs, countryName, startNowChange } from './audience';

const DAY_MS = 86_400_000;
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const PICK_AHEAD_DAYS = 180;

/**
 * A day from today to 180 days on, then a time, in local time with no seconds. The day opens on the initial
 * one, or today once that has passed; the time on the initial hour and minute. Undefined when either picker
 * is backed out of, or the builder has gone meanwhile.
 */
export async function _pickDateTime(
  picker: DateTimePicker,
  initial: number,
  now: number,
  isShown: () => boolean,
): Promise<number | undefined> {
  const from = new Date(initial);
  const day = await picker.pickDate({
    initial: initial < now ? new Date(now) : from,
    min: new Date(now),
    max: new Date(now + PICK_AHEAD_DAYS * DAY_MS),
  });
  if (day === undefined || !isShown()) return undefined;
  const time = await picker.pickTime({ hour: from.getHours(), minute: from.getMinutes() });
  if (time === undefined || !isShown()) return undefined;
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute).getTime();
}

export type WhenPick = 'pickStart' | 'starts' | 'ends';

/** What a picked time writes: a new run of the same length from it, or the one end it was picked for. */
export function whenChange(pick: WhenPick, at: number, days: number): Json {
  if (pick === 'pickStart') return startNowChange(days, at);
  return pick === 'starts' ? { starts_at: new Date(at).toISOString() } : { ends_at: new Date(at).toISOString() };
}

/** The countries "Add country" offers: every option country not chosen yet, in the options' order. */
export function addableCountries(ad: Json, options: Json, flag: (code: string) => string) {
  const chosen = new Set(_strs(ad.countries));
  const listed = Array.isArray(options.countries) ? options.countries : [];
  return listed.flatMap((c) => {
    if (!isObject(c)) return [];
    const code = String(c.code);
    return chosen.has(code) ? [] : [{ value: code, label: `${flag(code)} ${countryName(options, code)}` }];
  });
}
