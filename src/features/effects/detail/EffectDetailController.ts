import { ApiError } from '@/core/api/ApiError';
import { isJsonObject, valueAt } from '@/core/api/json';
import { type JsonApi } from '@/core/api/JsonApi';
import { Pager } from '@/core/pager';

import { type Effect } from '../models/effect';
import { type EffectReportReason, type EffectsService } from '../service';

export type HiveSort = 'top' | 'recent';

/** A short video made with the effect, as its tile shows it. */
export interface EffectHive {
  readonly id: string;
  readonly thumbUrl: string | undefined;
  readonly durationMs: number | undefined;
}

function readHive(json: unknown): EffectHive {
  if (!isJsonObject(json)) throw new TypeError('hive: not an object');
  const id = valueAt(json, 'id');
  const thumb = valueAt(json, 'thumb_url') ?? valueAt(json, 'poster_url');
  if (typeof id !== 'string' || id === '') throw new TypeError('hive: no id');
  const duration = valueAt(json, 'duration_ms');
  return {
    id,
    // A picture address from the service is shown only over the web's own schemes.
    thumbUrl: typeof thumb === 'string' && /^https?:\/\//.test(thumb) ? thumb : undefined,
    durationMs: typeof duration === 'number' && duration > 0 ? Math.trunc(duration) : undefined,
  };
}

export interface EffectDetailState {
  readonly effect: Effect | undefined;
  readonly error: unknown;
  readonly sort: HiveSort;
  readonly hives: Pager<EffectHive> | undefined;
}

/** Why a change failed, in the service's words when it gave any. */
const failureText = (e: unknown) => (e instanceof ApiError ? e.message : 'Something went wrong.');

/** One effect's page: the effect, its short videos by sort, saving, removing and reporting. */
export class EffectDetailController {
  private state: EffectDetailState = { effect: undefined, error: undefined, sort: 'top', hives: undefined };
  private isDisposed = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly service: Pick<
      EffectsService,
      'fetchEffect' | 'saveEffect' | 'removeEffect' | 'reportEffect' | 'hivesPath'
    >,
    private readonly api: Pick<JsonApi, 'get'>,
    readonly id: string,
  ) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): EffectDetailState => this.state;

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

  private makeHives(sort: HiveSort): Pager<EffectHive> {
    const pager = new Pager(this.api, this.service.hivesPath(this.id), readHive, (h) => h.id, { query: { sort } });
    void pager.more();
    return pager;
  }

  private set(change: Partial<EffectDetailState>) {
    this.state = { ...this.state, ...change };
    this.listeners.forEach((l) => l());
  }
}
