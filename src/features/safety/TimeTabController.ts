import { type JsonApi } from '@/core/api/JsonApi';
import { Listeners } from '@/core/Listeners';
import { type Prefs } from '@/platform/prefs';
import { type Choice } from '@/widgets/feedback';

import { AgeStatus, Wellbeing } from './models';
import { ScreenTime } from './screenTime';

/** The reminder options, one list for both reminders. */
export const reminderChoices: readonly Choice[] = [
  { value: 'off', label: 'Off' },
  { value: '15', label: '15 minutes' },
  { value: '30', label: '30 minutes' },
  { value: '45', label: '45 minutes' },
  { value: '60', label: '1 hour' },
  { value: '90', label: '1½ hours' },
  { value: '120', label: '2 hours' },
  { value: '180', label: '3 hours' },
];

export const sensitiveChoices: readonly Choice[] = [
  { value: 'more', label: 'Hide it (More filtering)' },
  { value: 'standard', label: 'Blur it, tap to see (Standard)' },
  { value: 'less', label: 'Show it (Less filtering)' },
];

/** The option value of a reminder setting: "off" when it is off, else its minutes. */
export const _opt = (minutes: number | undefined): string => (minutes === undefined ? 'off' : String(minutes));

/** The options a reminder row offers: the list, and the row's own value at its end when the list lacks it. */
export function _opts(value: string): readonly Choice[] {
  if (reminderChoices.some((c) => c.value === value)) return reminderChoices;
  return [...reminderChoices, { value, label: `${value} minutes` }];
}

/** A picked option as a setting: null for "off" and for a value that spells no whole number. */
export function _from(value: string): number | null {
  if (value === 'off' || !/^\d+$/.test(value)) return null;
  return Number(value);
}

export type TimeTabState =
  | { kind: 'loading' }
  | { kind: 'failed'; error: unknown }
  | { kind: 'ready'; wellbeing: Wellbeing; age: AgeStatus; minutesToday: number };

export interface TimeTabDeps {
  api: Pick<JsonApi, 'get' | 'put'>;
  prefs: Prefs;
  /** Where each saved change goes, for the running reminders. */
  onSaved: (wellbeing: Wellbeing) => void;
}

/** The Your time tab's records: the wellbeing settings, the age standing and today's minutes on this phone. */
export class TimeTabController {
  private state: TimeTabState = { kind: 'loading' };
  private readonly listeners = new Listeners();
  private isClosed = false;

  constructor(private readonly deps: TimeTabDeps) {}

  subscribe = this.listeners.subscribe;
  getSnapshot = (): TimeTabState => this.state;

  close = () => {
    this.isClosed = true;
  };

  /** A failure shows only while nothing has been loaded; a failed refresh keeps what is shown. */
  load = async (): Promise<void> => {
    const { api, prefs } = this.deps;
    try {
      const [wellbeing, age] = await Promise.all([
        api.get('/me/wellbeing').then(Wellbeing.fromJson),
        api.get('/me/age').then(AgeStatus.fromJson),
      ]);
      const minutesToday = await ScreenTime.minutesToday(prefs);
      this.set({ kind: 'ready', wellbeing, age, minutesToday });
    } catch (error) {
      if (this.state.kind !== 'ready') this.set({ kind: 'failed', error });
    }
  };

  /** Saves one setting; a failure is thrown to the autosave, which reports it. */
  put = async (key: string, value: string | number | null): Promise<void> => {
    const wellbeing = Wellbeing.fromJson(await this.deps.api.put('/me/wellbeing', { [key]: value }));
    this.deps.onSaved(wellbeing);
    if (this.state.kind === 'ready') this.set({ ...this.state, wellbeing });
  };

  private set(next: TimeTabState) {
    if (this.isClosed) return;
    this.state = next;
    this.listeners.notify();
  }
}
