// The owner's dashboard: one business day loaded from the service, kept current by live events, a reload every
// minute and on each return to the app, with every booking an action returns merged in at once.
import { type JsonApi, path } from '@/core/api';
import { isJsonObject } from '@/core/api/json';
import { type RtEvent } from '@/core/realtime';
import { type Unsubscribe } from '@/core/realtimeStream';
import { type Lifecycle } from '@/platform/lifecycle/lifecycle';

import { localDate } from '../format';
import { type Booking, Dashboard, Visit } from '../models';
import { eventEffect, merge, ondemandGone } from './dashboardRules';

/** The account the dashboard acts for, read when it is needed. */
export interface DashboardAccount {
  readonly id: string;
  readonly handle: string;
  readonly type: string;
}

export interface DashboardDeps {
  readonly api: Pick<JsonApi, 'get'>;
  readonly events: { subscribe(listener: (event: RtEvent) => void): Unsubscribe };
  readonly lifecycle: Lifecycle;
  readonly me: () => DashboardAccount | undefined;
  readonly chime: () => void;
  readonly toast: (text: string) => void;
  readonly now?: () => Date;
}

export interface DashboardState {
  readonly tz: string;
  /** The business day shown, YYYY-MM-DD; set on first use. */
  readonly date: string | undefined;
  readonly dash: Dashboard | undefined;
  readonly visits: readonly Visit[];
  readonly error: unknown;
  /** The account whose business day `dash` is. */
  readonly account: string | undefined;
}

export const REFRESH_MS = 60_000;

export class DashboardController {
  private state: DashboardState = {
    tz: 'Africa/Lagos',
    date: undefined,
    dash: undefined,
    visits: [],
    error: undefined,
    account: undefined,
  };
  private readonly listeners = new Set<() => void>();
  private shown = false;
  private stops: (() => void)[] = [];

  constructor(private readonly deps: DashboardDeps) {}

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  getSnapshot = () => this.state;

  /** Follows events, the minute's reload and the returns to the app; the first load waits for `accountShown`. */
  start = () => {
    this.shown = true;
    const offLife = this.deps.lifecycle.subscribe((s) => {
      if (s === 'resumed') void this.load();
    });
    const offEvents = this.deps.events.subscribe(this.onEvent);
    const timer = setInterval(() => void this.load(), REFRESH_MS);
    this.stops = [offLife, offEvents, () => clearInterval(timer)];
  };

  close = () => {
    this.shown = false;
    for (const stop of this.stops) stop();
    this.stops = [];
  };

  /** The business page of this account has loaded: a new account clears the day and loads its own. */
  accountShown = (accountId: string) => {
    if (accountId === this.state.account) return;
    this.set({ account: accountId, dash: undefined });
    void this.load();
  };

  /** The day shown now, fixed to today on the business's clock at its first use. */
  private day(): string {
    if (this.state.date === undefined) this.set({ date: localDate(this.clock(), this.state.tz) });
    return this.state.date as string;
  }

  load = async (): Promise<void> => {
    const me = this.deps.me();
    if (!me || me.type !== 'business') return;
    const day = this.day();
    void this.loadVisits();
    try {
      const answer = await this.deps.api.get(path`/business/dashboard`, { query: { date: day } });
      if (!isJsonObject(answer)) throw new Error('The dashboard is not an object');
      const dash = Dashboard.fromJson(answer);
      if (!this.shown || this.state.date !== day) return;
      this.set({ dash, tz: dash.tz, error: undefined });
    } catch (error) {
      if (this.shown) this.set({ error });
    }
  };

  private async loadVisits() {
    try {
      const answer = await this.deps.api.get(path`/business/visits`);
      if (!Array.isArray(answer) || !answer.every(isJsonObject)) return;
      const visits = answer.map((v) => Visit.fromJson(v));
      if (this.shown) this.set({ visits });
    } catch {
      // The visits are a side panel: a failed read keeps the ones shown.
    }
  }

  /** Another day picked in the schedule: nothing is shown until its own answer comes. */
  setDate = (date: string) => {
    this.set({ date, dash: undefined });
    void this.load();
  };

  merge = (booking: Booking) => {
    const { dash } = this.state;
    if (!dash || !this.shown) return;
    this.set({ dash: merge(dash, booking) });
  };

  ondemandGone = (id: string) => {
    const { dash } = this.state;
    if (!dash || !this.shown) return;
    this.set({ dash: ondemandGone(dash, id) });
  };

  /** Replaces one visit where it stands, as its row's action answered it. */
  visitChanged = (visit: Visit) => {
    if (!this.shown) return;
    this.set({ visits: this.state.visits.map((v) => (v.id === visit.id ? visit : v)) });
  };

  onEvent = (event: RtEvent) => {
    // A visit is announced only on the screen; a booking or a request chimes even as the screen goes.
    if (!this.shown && event.type === 'visit') return;
    const effect = eventEffect(event, this.deps.me()?.id, this.state.dash, this.state.visits);
    if (effect.chime) this.deps.chime();
    if (!this.shown) return;
    if (effect.dash || effect.visits) {
      this.set({ ...(effect.dash ? { dash: effect.dash } : {}), ...(effect.visits ? { visits: effect.visits } : {}) });
    }
    if (effect.toast !== undefined) this.deps.toast(effect.toast);
  };

  private clock() {
    return this.deps.now?.() ?? new Date();
  }

  private set(next: Partial<DashboardState>) {
    this.state = { ...this.state, ...next };
    this.listeners.forEach((l) => l());
  }
}
