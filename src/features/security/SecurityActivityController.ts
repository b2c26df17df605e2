import { isJsonObject } from '@/core/api';
import { StateStore } from '@/core/StateStore';

import { SecurityEvent } from './models';

export interface ActivityState {
  events: SecurityEvent[] | undefined;
  error: unknown;
  /** When the list shown was loaded, so its times read from then. */
  loadedAt: number;
}

/** The account's security events: a failed reload keeps the list that was shown. */
export class SecurityActivityController extends StateStore<ActivityState> {
  constructor(
    private readonly get: (path: string, options: { query: Record<string, number> }) => Promise<unknown>,
    private readonly now: () => number = Date.now,
  ) {
    super({ events: undefined, error: undefined, loadedAt: 0 });
  }

  close = () => this.closeStore();

  load = async () => {
    try {
      const answer = await this.get('/me/security/events', { query: { limit: 50 } });
      if (!Array.isArray(answer) || !answer.every(isJsonObject)) throw new TypeError('a list of events was expected');
      this.set({ events: answer.map((e) => SecurityEvent.fromJson(e)), error: undefined, loadedAt: this.now() });
    } catch (e) {
      this.set({ error: e });
    }
  };
}
