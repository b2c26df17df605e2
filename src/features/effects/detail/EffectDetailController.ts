import { ApiError } from '@/core/api/ApiError';
import { type Pager } from '@/core/pager';

import { type Effect } from '../models/effect';
import { type EffectReportReason, type EffectsService } from '../service';

export type HiveSort = 'top' | 'recent';

/** Makes the pager of the hives made with the effect, over their listing and the sort; it loads nothing yet. */
export type HivesPagerFor<T> = (listing: string, query: { sort: HiveSort }) => Pager<T>;

export interface EffectDetailState<T> {
  readonly effect: Effect | undefined;
  readonly error: unknown;
  readonly sort: HiveSort;
  readonly hives: Pager<T> | undefined;
}

/** Why a change failed, in the service's words when it gave any. */
const failureText = (e: unknown) => (e instanceof ApiError ? e.message : 'Something went wrong.');

/** One effect's page: the effect, its short videos by sort, saving, removing and reporting. */
export class EffectDetailController<T> {
  private state: EffectDetailState<T> = { effect: undefined, error: undefined, sort: 'top', hives: undefined };
  private isDisposed = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly service: Pick<
      EffectsService,
      'fetchEffect' | 'saveEffect' | 'removeEffect' | 'reportEffect' | 'hivesPath'
    >,
    private readonly hivesPager: HivesPagerFor<T>,
    readonly id: string,
  ) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): EffectDetailState<T> => this.state;

  /** A success does not clear an earlier error; `retry` does. */
  load = async (): Promise<void> => {
    try {
      const effect = await this.service.fetchEffect(this.id);
      if (this.isDisposed) return;
      this.set({ effect });
      if (!this.state.hives) this.set({ hives: this.makeHives(this.state.sort) });
    } catch (error) {
      if (!this.isDisposed) this.set({ error });
    }
  };

  retry = (): void => {
    this.set({ error: undefined });
    void this.load();
  };

  refresh = async (): Promise<void> => {
    await this.load();
    await this.state.hives?.reload();
  };

  get isMissing(): boolean {
    return this.state.error instanceof ApiError && this.state.error.status === 404;
  }

  sortBy = (sort: HiveSort): boolean => {
    if (sort === this.state.sort) return false;
    const old = this.state.hives;
    this.set({ sort, hives: this.makeHives(sort) });
    old?.dispose();
    return true;
  };

  /** The toast to show: whether it worked and its words. */
  toggleSave = async (): Promise<{ ok: boolean; text: string } | undefined> => {
    const effect = this.state.effect;
    if (!effect) return undefined;
    const answer = await this.service.saveEffect(effect.id, !effect.isSaved);
    if (this.isDisposed) return undefined;
    if (!answer) return { ok: false, text: "Couldn't save that. Try again." };
    this.set({ effect: answer });
    return { ok: true, text: answer.isSaved ? 'Saved to your effects' : 'Removed from saved' };
  };

  /** None when it worked, else the text to show. */
  remove = async (): Promise<string | undefined> => {
    try {
      await this.service.removeEffect(this.id);
      return undefined;
    } catch (e) {
      return failureText(e);
    }
  };

  report = async (reason: EffectReportReason): Promise<string | undefined> => {
    try {
      await this.service.reportEffect(this.id, reason);
      return undefined;
    } catch (e) {
      return failureText(e);
    }
  };

  dispose = (): void => {
    this.isDisposed = true;
    this.state.hives?.dispose();
  };

  private makeHives(sort: HiveSort): Pager<T> {
    const pager = this.hivesPager(this.service.hivesPath(this.id), { sort });
    void pager.more();
    return pager;
  }

  private set(change: Partial<EffectDetailState<T>>) {
    this.state = { ...this.state, ...change };
    this.listeners.forEach((l) => l());
  }
}
