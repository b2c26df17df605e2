// The business page record of the account the owner acts as: what the dashboard waits for, and what tells it
// that the account has no business set up yet.
import { ApiError, type JsonApi, path } from '@/core/api';
import { isJsonObject } from '@/core/api/json';

import { BizView } from '../models';
import { type BizRecords } from '../page/BusinessPageController';

export type OwnBusinessState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'notFound' }
  | { readonly kind: 'error'; readonly error: unknown }
  | { readonly kind: 'ready'; readonly business: BizView };

export class OwnBusiness {
  private state: OwnBusinessState = { kind: 'loading' };
  private readonly listeners = new Set<() => void>();
  private generation = 0;
  private unwatch: (() => void) | undefined;

  constructor(
    private readonly api: Pick<JsonApi, 'get'>,
    private readonly records: BizRecords,
    readonly handle: string,
  ) {}

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  getSnapshot = () => this.state;

  /** Loads, and loads again whenever the record is marked stale (the settings saved, the set-up done). */
  start = () => {
    this.unwatch = this.records.watch(this.handle, this.load);
    void this.load();
  };

  close = () => {
    this.generation++;
    this.unwatch?.();
  };

  /** Marks the record stale everywhere it is shown, this screen included. */
  invalidate = () => this.records.invalidate(this.handle);

  load = async () => {
    const mine = ++this.generation;
    if (this.state.kind !== 'ready') this.set({ kind: 'loading' });
    try {
      const answer = await this.api.get(path`/accounts/${this.handle}/business`);
      if (!isJsonObject(answer)) throw new Error('The business page is not an object');
      const business = BizView.fromJson(answer);
      if (mine === this.generation) this.set({ kind: 'ready', business });
    } catch (error) {
      if (mine !== this.generation) return;
      this.set(error instanceof ApiError && error.status === 404 ? { kind: 'notFound' } : { kind: 'error', error });
    }
  };

  private set(next: OwnBusinessState) {
    this.state = next;
    this.listeners.forEach((l) => l());
  }
}
