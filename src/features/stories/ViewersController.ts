/*
 * Loads a story's viewer list page by page and publishes each change as a new state object to its
 * subscribers. refresh, more and retry differ only in the cursor they hand to one shared fetch,
 * which checks the page, merges its rows and reports the total through a callback. One load runs
 * at a time, and a failed one keeps the rows already shown.
 */
import { type JsonApi, path } from '@/core/api';
import { Listeners } from '@/core/Listeners';

import { StoryViewer } from './story';

export interface ViewersState {
  viewers: readonly StoryViewer[];
  total: number;
  /**
   * Undefined until a page has named a following one, and again after the last page.
   */
  nextCursor: string | undefined;
  error: unknown;
  isLoading: boolean;
  isLoaded: boolean;
}

/** Pages of a story's viewers for its owner, merged by account so a repeat in a later page adds nothing. */
export class ViewersController {
  private readonly listeners = new Listeners();
  private failedCursor: string | undefined;
  private isDisposed = false;
  private state: ViewersState;

  constructor(
    private readonly api: Pick<JsonApi, 'get'>,
    private readonly storyId: string,
    viewCount: number | undefined,
    private readonly onTotal: (total: number) => void,
  ) {
    this.state = {
      viewers: [],
      total: viewCount ?? 0,
      nextCursor: undefined,
      error: undefined,
      isLoading: false,
      isLoaded: false,
    };
  }

  subscribe = this.listeners.subscribe;
  getSnapshot = (): ViewersState => this.state;

  refresh = (): Promise<void> => this.fetch(undefined);
  /**
   * With no next cursor this loads the first page and replaces the rows, just as refresh does.
   */
  more = (): Promise<void> => this.fetch(this.state.nextCursor);
  retry = (): Promise<void> => this.fetch(this.failedCursor);

  private fetch = async (cursor: string | undefined): Promise<void> => {
    // A call during a load is dropped, not queued; its promise resolves without new rows.
    if (this.state.isLoading) return;
    this.set({ isLoading: true, error: undefined });
    try {
      const answer = await this.api.get(
        path`/stories/${this.storyId}/viewers/page`,
        cursor === undefined ? undefined : { query: { cursor } },
      );
      const page = typeof answer === 'object' && answer !== null && !Array.isArray(answer) ? answer : {};
      const items = (page as { items?: unknown }).items;
      const total = (page as { total?: unknown }).total;
      const next = (page as { next_cursor?: unknown }).next_cursor;
      if (!Array.isArray(items) || typeof total !== 'number') throw new TypeError('viewers: not a page');
      // Stops a page that arrives after dispose from reaching onTotal; set alone would only keep
      // it out of the state.
      if (this.isDisposed) return;
      // A load without a cursor starts from nothing; later pages add to a copy, so the array
      // already published stays unchanged.
      const base = cursor === undefined ? [] : [...this.state.viewers];
      const ids = new Set(base.map((v) => v.account.accountId));
      for (const raw of items) {
        const v = StoryViewer.fromJson(raw);
        if (!v || ids.has(v.account.accountId)) continue;
        ids.add(v.account.accountId);
        base.push(v);
      }
      const whole = Math.trunc(total);
      this.set({
        viewers: base,
        total: whole,
        nextCursor: typeof next === 'string' ? next : undefined,
        isLoaded: true,
        isLoading: false,
      });
      this.onTotal(whole);
    } catch (error) {
      // Kept for retry; undefined here means the first page failed.
      this.failedCursor = cursor;
      this.set({ error, isLoading: false });
    }
  };

  dispose = (): void => {
    this.isDisposed = true;
    this.listeners.clear();
  };

  private set(patch: Partial<ViewersState>) {
    if (this.isDisposed) return;
    this.state = { ...this.state, ...patch };
    this.listeners.notify();
  }
}
