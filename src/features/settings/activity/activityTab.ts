import { type JsonApi } from '@/core/api/JsonApi';
import { isJsonObject, type JsonObject } from '@/core/api/json';
import { Listeners } from '@/core/Listeners';

export const metrics = [
  { key: 'posts', label: 'Posts' },
  { key: 'stories', label: 'Stories' },
  { key: 'comments', label: 'Comments' },
  { key: 'likes_given', label: 'Buzzes given' },
  { key: 'messages_sent', label: 'Messages sent' },
] as const;
export type MetricKey = (typeof metrics)[number]['key'];
export const windows = [7, 30, 90] as const;

/**
 * The IANA zone of a UTC offset in minutes (local time minus UTC). The Etc zones count the sign the other way
 * round; an offset of +1 hour or one that is not whole hours is sent as Lagos.
 */
export function ianaZone(offsetMinutes = -new Date().getTimezoneOffset()): string {
  const minutes = ((offsetMinutes % 60) + 60) % 60;
  if (offsetMinutes === 60 || minutes !== 0) return 'Africa/Lagos';
  const h = offsetMinutes / 60;
  if (h === 0) return 'Etc/GMT';
  return `Etc/GMT${h > 0 ? '-' : '+'}${Math.abs(h)}`;
}

const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** The days of an answer, left to right; a missing list is empty. */
export const daysOf = (answer: JsonObject): JsonObject[] =>
  Array.isArray(answer.days) ? answer.days.filter(isJsonObject) : [];

export const totalOf = (answer: JsonObject, key: MetricKey): number =>
  isJsonObject(answer.totals) ? num(answer.totals[key]) : 0;

/** Each day's bar as a fraction of 140: against the largest value, never below 1, and never under a 2 % stub. */
export function barFractions(days: readonly JsonObject[], key: MetricKey): number[] {
  const values = days.map((d) => num(d[key]));
  const m = Math.max(1, ...values);
  return values.map((v) => Math.min(1, Math.max(0.02, v / m)));
}

export const barGap = (count: number): number => (count <= 40 ? 1.5 : 0.5);
export const barDuration = (index: number): number => 300 + 6 * index;

export interface ActivityState {
  days: number;
  metric: MetricKey;
  answer?: JsonObject;
  error?: unknown;
}

/** The activity tab: the window, the chosen total and the newest load's answer. */
export class ActivityController {
  private state: ActivityState = { days: 30, metric: 'posts' };
  private readonly listeners = new Listeners();
  private isClosed = false;
  /** Counts the loads; only the newest one's answer is taken. */
  loadSeq = 0;

  constructor(
    private readonly api: Pick<JsonApi, 'get'>,
    private readonly zone: () => string = () => ianaZone(),
  ) {}

  subscribe = this.listeners.subscribe;
  getSnapshot = (): ActivityState => this.state;

  close = () => {
    this.isClosed = true;
  };

  load = async (): Promise<void> => {
    const seq = ++this.loadSeq;
    this.set({ days: this.state.days, metric: this.state.metric });
    let answer: JsonObject | undefined;
    let error: unknown;
    try {
      const got = await this.api.get('/me/activity', { query: { days: this.state.days, tz: this.zone() } });
      if (!isJsonObject(got)) throw new Error('Something went wrong.');
      answer = got;
    } catch (e) {
      error = e;
    }
    if (this.isClosed || seq !== this.loadSeq) return;
    this.set(answer ? { ...this.state, answer, error: undefined } : { ...this.state, error, answer: undefined });
  };

  pickWindow = (days: number) => {
    if (days === this.state.days) return;
    this.set({ ...this.state, days });
    void this.load();
  };

  pickMetric = (metric: MetricKey) => this.set({ ...this.state, metric });

  private set(next: ActivityState) {
    this.state = next;
    this.listeners.notify();
  }
}
