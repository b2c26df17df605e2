import { isJsonObject } from '@/core/api';

import { SecurityEvent } from './models';

export interface ActivityState {
  events: SecurityEvent[] | undefined;
  error: unknown;
  /** When the list shown was loaded, so its times read from then. */
  loadedAt: number;
}

/** The account's security events: a failed reload keeps the list that was shown. */
export class SecurityActivityController {
  private state: ActivityState = { events: undefined, error: undefined, loadedAt: 0 };
  private readonly listeners = new Set<() => void>();
  private isShown = true;

  constructor(
    private readonly get: (path: string, options: { query: Record<string, number> }) => Promise<unknown>,
    private readonly now: () => number = Date.now,
  ) {}

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };
  getSnapshot = () => this.state;
  close = () => {
    this.isShown = false;
  };

  load = async () => {
    try {
      const answer = await this.get('/me/security/events', { query: { limit: 50 } });
      if (!Array.isArray(answer) || !answer.every(isJsonObject)) throw new TypeError('a list of events was expected');
      this.set({ events: answer.map((e) => SecurityEvent.fromJson(e)), error: undefined, loadedAt: this.now() });
    } catch (e) {
      this.set({ error: e });
    }
  };

  private set(patch: Partial<ActivityState>) {
    if (!this.isShown) return;
    this.state = { ...this.state, ...patch };
    this.listeners.forEach((l) => l());
  }
}
