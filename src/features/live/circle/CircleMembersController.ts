// The host's member list: pages by cursor and a search that waits for a pause in typing. Every request is tagged,
// so an older answer arriving after a newer request changes nothing.
import { type JsonApi, path } from '@/core/api';
import { Listeners } from '@/core/Listeners';

import { type CircleMember, readMembersPage, searchText } from './circleModels';

export const membersPageSize = 30;
export const searchPauseMs = 280;

export interface MembersState {
  readonly items: readonly CircleMember[];
  readonly total: number;
  readonly cursor: string | undefined;
  readonly isBusy: boolean;
  readonly error: unknown;
  readonly q: string;
}

export interface MembersTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export class CircleMembersController {
  private s: MembersState = { items: [], total: 0, cursor: undefined, isBusy: true, error: undefined, q: '' };
  private readonly listeners = new Listeners();
  private tag = 0;
  private pending: unknown;
  private disposed = false;

  constructor(
    private readonly api: Pick<JsonApi, 'get'>,
    private readonly handle: string,
    private readonly timers: MembersTimers = globalThis as unknown as MembersTimers,
  ) {}

  subscribe = this.listeners.subscribe;
  getSnapshot = (): MembersState => this.s;

  /** The field shows from 9 members, and stays while a search is typed. */
  get showsSearch(): boolean {
    return this.s.total > 8 || this.s.q !== '';
  }

  /** A page from the cursor, or the first page anew without one. */
  load = async (cursor?: string): Promise<void> => {
    const tag = ++this.tag;
    this.set({ isBusy: true });
    const q = this.s.q;
    try {
      const answer = await this.api.get(path`/accounts/${this.handle}/circle/members`, {
        query: { limit: membersPageSize, q: q === '' ? undefined : q, cursor },
      });
      const page = readMembersPage(answer);
      if (tag !== this.tag || this.disposed) return;
      const items = [...(cursor === undefined ? [] : this.s.items), ...page.items];
      this.set({ items, total: page.total ?? items.length, cursor: page.nextCursor, isBusy: false, error: undefined });
    } catch (e) {
      if (tag !== this.tag || this.disposed) return;
      this.set({ isBusy: false, error: e });
    }
  };

  more = () => {
    if (!this.s.isBusy && this.s.cursor !== undefined) void this.load(this.s.cursor);
  };

  search = (typed: string) => {
    this.s = { ...this.s, q: searchText(typed) };
    if (this.pending !== undefined) this.timers.clearTimeout(this.pending);
    this.pending = this.timers.setTimeout(() => {
      this.pending = undefined;
      void this.load();
    }, searchPauseMs);
  };

  dispose = () => {
    this.disposed = true;
    if (this.pending !== undefined) this.timers.clearTimeout(this.pending);
    this.listeners.clear();
  };

  private set(patch: Partial<MembersState>) {
    this.s = { ...this.s, ...patch };
    this.listeners.notify();
  }
}
