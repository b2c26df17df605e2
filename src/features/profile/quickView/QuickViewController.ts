import { ApiError, type JsonApi, isJsonObject, path } from '@/core/api';
import { Listeners } from '@/core/Listeners';

import { PEEK_FRESH_MS, type PeekCache, type PeekData, loadPeek } from './peek';

export interface QuickViewState {
  readonly data?: PeekData;
  readonly error?: unknown;
  readonly followBusy: boolean;
  readonly messageBusy: boolean;
}

export interface QuickViewDeps {
  api: Pick<JsonApi, 'get' | 'post' | 'delete'>;
  cache: PeekCache;
  viewerId: string;
  handle: string;
  now: () => number;
  toast: (text: string) => void;
  /** Tells open profile pages of the person to load again. */
  invalidate: (handle: string) => void;
}

const failureText = (e: unknown) => (e instanceof ApiError ? e.message : 'Something went wrong.');

/** One quick view's data and its follow and message actions; results after `close` are dropped. */
export class QuickViewController {
  private state: QuickViewState = { followBusy: false, messageBusy: false };
  private readonly listeners = new Listeners();
  private isOpen = true;

  constructor(private readonly deps: QuickViewDeps) {}

  subscribe = this.listeners.subscribe;
  getSnapshot = () => this.state;

  /** Shows a cached record at once; loads when there is none or it is older than three minutes. */
  open = () => {
    const cached = this.deps.cache.get(this.deps.viewerId, this.deps.handle);
    if (cached) this.set({ data: cached });
    if (cached && this.deps.now() - cached.fetchedAt < PEEK_FRESH_MS) return;
    void this.load();
  };

  load = async () => {
    const { api, viewerId, handle, cache } = this.deps;
    try {
      const data = await loadPeek(api, viewerId, handle, this.deps.now());
      cache.put(viewerId, handle, data);
      if (this.isOpen) this.set({ data, error: undefined });
    } catch (error) {
      if (this.isOpen) this.set({ error });
    }
  };

  retry = () => {
    this.set({ error: undefined });
    void this.load();
  };

  close = () => {
    this.isOpen = false;
  };

  /** Follows or unfollows at once on screen; the old state comes back when the service refuses. */
  toggleFollow = async () => {
    const { data, followBusy } = this.state;
    if (!data || followBusy) return;
    const old = data.relationship;
    const wasNone = old.following === 'none';
    data.relationship = old.withFollowing(wasNone ? 'active' : 'none');
    this.set({ followBusy: true, data: { ...data } });
    const h = this.deps.handle;
    try {
      if (wasNone) {
        const answer = await this.deps.api.post(path`/accounts/${h}/follow`);
        if (isJsonObject(answer) && answer.status === 'pending') data.relationship = old.withFollowing('pending');
      } else {
        await this.deps.api.delete(path`/accounts/${h}/follow`);
      }
      this.deps.invalidate(h);
    } catch (e) {
      data.relationship = old;
      if (this.isOpen) this.deps.toast(failureText(e));
    } finally {
      // The record in the cache is the same object, so it keeps the answer's state for next time.
      if (this.isOpen) this.set({ followBusy: false, data: { ...data } });
      this.deps.cache.put(this.deps.viewerId, h, data);
    }
  };

  /** The conversation's id to open, or undefined when nothing opens. */
  message = async (): Promise<string | undefined> => {
    if (!this.state.data || this.state.messageBusy) return undefined;
    this.set({ messageBusy: true });
    try {
      const answer = await this.deps.api.post('/conversations', { handle: this.deps.handle });
      const id = isJsonObject(answer) && typeof answer.id === 'string' && answer.id !== '' ? answer.id : undefined;
      if (!this.isOpen) return undefined;
      if (id === undefined) this.set({ messageBusy: false });
      return id;
    } catch (e) {
      if (this.isOpen) {
        this.set({ messageBusy: false });
        this.deps.toast(failureText(e));
      }
      return undefined;
    }
  };

  private set(change: Partial<QuickViewState>) {
    this.state = { ...this.state, ...change };
    this.listeners.notify();
  }
}
