/*
 * Loads the list of blocked accounts and takes an account off it once the user has confirmed and
 * the server has agreed. Each change replaces the state object and then tells the subscribers.
 * Answers that arrive after closing leave the state alone.
 */
import { type AccountBrief, type JsonApi } from '@/core/api';
import { Listeners } from '@/core/Listeners';

import { accountsOf, failureText, peopleCalls } from './accounts';

export interface BlockedState {
  /** Undefined until the first load answers. */
  blocked?: readonly AccountBrief[];
  error?: unknown;
}

export interface BlockedDeps {
  api: Pick<JsonApi, 'get' | 'put' | 'delete'>;
  ask(title: string, confirm: string, options: { body?: string }): Promise<boolean>;
  toast(text: string, tone: 'ok' | 'bad'): void;
  haptic(): void;
}

/** The accounts the user blocked, unblocked one by one after asking. */
export class BlockedController {
  private state: BlockedState = {};
  private readonly listeners = new Listeners();
  private isClosed = false;

  constructor(private readonly deps: BlockedDeps) {}

  subscribe = this.listeners.subscribe;
  getSnapshot = (): BlockedState => this.state;
  close = () => {
    this.isClosed = true;
  };

  _load = async (): Promise<void> => {
    try {
      const blocked = accountsOf(await this.deps.api.get('/blocks'));
      if (!this.isClosed) this.set({ blocked, error: undefined });
    } catch (error) {
      // Sets only the error, so a list loaded earlier stays in the state.
      if (!this.isClosed) this.set({ error });
    }
  };

  _unblock = async (account: AccountBrief): Promise<void> => {
    const sure = await this.deps.ask(`Unblock @${account.handle}?`, 'Unblock', {
      body: "They'll be able to find your profile and message you again. They aren't told.",
    });
    // Declining sends no request and shows no message.
    if (!sure) return;
    try {
      await peopleCalls(this.deps.api).unblock(account.handle);
      this.deps.haptic();
      if (this.isClosed) return;
      // Filters the list as it is after the request, so a reload in the meantime isn't undone; a
      // list that never loaded stays undefined.
      this.set({ blocked: this.state.blocked?.filter((a) => a.accountId !== account.accountId) });
      this.deps.toast(`Unblocked @${account.handle}`, 'ok');
    } catch (e) {
      if (!this.isClosed) this.deps.toast(failureText(e), 'bad');
    }
  };

  private set(change: Partial<BlockedState>) {
    this.state = { ...this.state, ...change };
    this.listeners.notify();
  }
}
