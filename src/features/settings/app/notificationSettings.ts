import { type JsonApi } from '@/core/api/JsonApi';
import { isJsonObject, type JsonObject } from '@/core/api/json';
import { Listeners } from '@/core/Listeners';
import { type DateTimePicker } from '@/platform/dateTimePicker';

import { type Autosave } from '@/features/settingsKit';

/** The kinds of push, in the order of their rows, each with its label and glyph. */
export const pushCategories: readonly { key: string; label: string; icon: number }[] = [
  { key: 'likes', label: 'Likes and reactions', icon: 0xe046 },
  { key: 'comments', label: 'Comments and replies', icon: 0xe00d },
  { key: 'mentions', label: 'Mentions', icon: 0xe086 },
  { key: 'follows', label: 'New followers', icon: 0xe039 },
  { key: 'requests', label: 'Follow and friend requests', icon: 0xe03a },
  { key: 'messages', label: 'Messages', icon: 0xe041 },
  { key: 'reviews', label: 'Reviews', icon: 0xe02d },
  { key: 'live', label: 'Lives you might like', icon: 0xe017 },
  { key: 'circle', label: "Inner Circle: hosts you're close to going live", icon: 0xe037 },
  { key: 'classes', label: 'Classes', icon: 0xe049 },
  { key: 'bookings', label: 'Bookings and walk-ins', icon: 0xe058 },
  { key: 'money', label: 'Tips and money people send you', icon: 0xe087 },
  { key: 'gifts', label: 'Gifts people send you', icon: 0xe0d6 },
  { key: 'wallet', label: 'Your wallet: top-ups, withdrawals (even in quiet hours)', icon: 0xe087 },
  { key: 'streaks', label: 'Streaks: milestones and "ends at midnight"', icon: 0xe053 },
  { key: 'invites', label: 'Friends who join with your invite', icon: 0xe039 },
  { key: 'tips', label: "Tips about Kavoru features you haven't tried", icon: 0xe06d },
];

export type QuietKey = 'quiet_start' | 'quiet_end';

export const quietDefaults: Readonly<Record<QuietKey, string>> = { quiet_start: '22:00', quiet_end: '07:00' };

const SETTINGS = '/notifications/settings';

/** The phone's UTC offset in whole minutes, local time ahead of UTC (60 in Lagos), truncated toward zero. */
export const utcOffsetMinutes = (now: Date = new Date()): number => Math.trunc(-now.getTimezoneOffset()) || 0;

/** A category is on unless the settings say false for it; missing and null read as on. */
export const isPushOn = (settings: Readonly<JsonObject>, key: string): boolean => {
  const push = settings.push;
  return !(isJsonObject(push) && push[key] === false);
};

export const isQuietOn = (settings: Readonly<JsonObject>): boolean => settings.quiet_hours === true;

/** The shown time of a quiet-hours key: what is stored, or its default when missing or null. */
export const quietTime = (settings: Readonly<JsonObject>, key: QuietKey): string => {
  const v = settings[key];
  return typeof v === 'string' ? v : quietDefaults[key];
};

/** The hour and minute a time text opens the picker at: 22 and 0 for the parts that cannot be read. */
export function pickerStart(text: string): { hour: number; minute: number } {
  const parts = text.split(':');
  const whole = (s: string | undefined, fallback: number, max: number) => {
    const n = s !== undefined && /^\s*\d+\s*$/.test(s) ? Number(s) : NaN;
    return Number.isInteger(n) && n <= max ? n : fallback;
  };
  return {
    hour: whole(parts[0], 22, 23),
    minute: whole(parts.length > 1 ? parts[parts.length - 1] : undefined, 0, 59),
  };
}

const two = (n: number) => String(n).padStart(2, '0');

export interface NotificationSettingsState {
  /** The service's settings; absent until a load succeeds. */
  readonly settings?: Readonly<JsonObject>;
  /** The last load's failure. */
  readonly error?: unknown;
}

const notAMap = () => new Error('Something went wrong.');

/**
 * The push kinds and quiet hours of the notifications tab, for one opening of it: a read when it opens, one
 * setting per save (every save with the phone's offset), and each answer taking the place of the settings.
 */
export class NotificationSettings {
  private state: NotificationSettingsState = {};
  private readonly listeners = new Listeners();
  private isClosed = false;

  constructor(
    private readonly api: Pick<JsonApi, 'get' | 'put'>,
    private readonly picker: DateTimePicker,
    private readonly autosave: Autosave,
    private readonly offsetMinutes: () => number = () => utcOffsetMinutes(),
  ) {}

  subscribe = this.listeners.subscribe;
  getSnapshot = (): NotificationSettingsState => this.state;

  /** The tab is shown (again): answers are applied. */
  open = () => {
    this.isClosed = false;
  };

  close = () => {
    this.isClosed = true;
  };

  /** Never fails: a failure is kept for the error view, and settings already shown stay. */
  load = async (): Promise<void> => {
    try {
      const answer = await this.api.get(SETTINGS);
      if (!isJsonObject(answer)) throw notAMap();
      if (!this.isClosed) this.set({ settings: { ...answer }, error: undefined });
    } catch (error) {
      if (!this.isClosed) this.set({ ...this.state, error });
    }
  };

  /** Saves the changed settings with the phone's offset; a failure reaches the caller, an autosave run. */
  put = async (changes: JsonObject): Promise<void> => {
    const answer = await this.api.put(SETTINGS, { ...changes, tz_offset_min: this.offsetMinutes() });
    if (!isJsonObject(answer)) throw notAMap();
    if (!this.isClosed) this.set({ ...this.state, settings: { ...answer } });
  };

  setPush = (key: string, on: boolean) => this.put({ push: { [key]: on } });

  setQuiet = (on: boolean) => this.put({ quiet_hours: on });

  /** Asks for a quiet-hours time and saves it; the chip shows it at once and goes back when the save fails. */
  time = async (key: QuietKey): Promise<void> => {
    const shown = this.state.settings ?? {};
    const picked = await this.picker.pickTime(pickerStart(quietTime(shown, key)), {
      title: key === 'quiet_start' ? 'Quiet from' : 'Quiet until',
    });
    if (picked === undefined || this.isClosed || !this.state.settings) return;
    const text = `${two(picked.hour)}:${two(picked.minute)}`;
    const old = this.state.settings[key];
    this.set({ ...this.state, settings: { ...this.state.settings, [key]: text } });
    const ok = await this.autosave.run(() => this.put({ [key]: text }), { isMounted: () => !this.isClosed });
    if (!ok && !this.isClosed && this.state.settings) {
      this.set({ ...this.state, settings: { ...this.state.settings, [key]: old ?? null } });
    }
  };

  private set(next: NotificationSettingsState) {
    this.state = next;
    this.listeners.notify();
  }
}
