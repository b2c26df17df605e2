// The ads home's data: the account's ads and their totals, kept on screen while a later load runs.
import { ApiError, type JsonApi, path } from '@/core/api';

import { _list, _obj, type Json } from '../formats';
import { type AdFilterKey, passesFilter } from '../states';

export interface AdsHomeState {
  data: Json | null;
  error: unknown;
  filter: AdFilterKey;
}

export interface Tile {
  label: string;
  value: string;
  sub: string | null;
}

export interface AdsHomeDeps {
  api: JsonApi;
  push: (location: string) => Promise<unknown>;
  toast: (text: string, tone: 'bad') => void;
  isShown: () => boolean;
}

/**
 * Makes a draft (for the post, when given) and opens it; the push is not waited for. A refusal is shown as a
 * toast while the caller is still on screen.
 */
export async function openNewAd(deps: AdsHomeDeps, postId?: string): Promise<void> {
  try {
    const ad = _obj(await deps.api.post('/ads/mine', postId !== undefined ? { creative_post_id: postId } : {}));
    const id = typeof ad.id === 'string' ? ad.id : '';
    if (deps.isShown() && id !== '') void deps.push(path`/ads/${id}`);
  } catch (e) {
    if (!(e instanceof ApiError)) throw e;
    if (deps.isShown()) deps.toast(e.message, 'bad');
  }
}

export class AdsHomeController {
  private state: AdsHomeState = { data: null, error: null, filter: 'all' };
  private readonly listeners = new Set<() => void>();
  private promoted = false;

  constructor(private readonly deps: AdsHomeDeps) {}

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };
  getSnapshot = () => this.state;

  private set(patch: Partial<AdsHomeState>) {
    if (!this.deps.isShown()) return;
    this.state = { ...this.state, ...patch };
    this.listeners.forEach((l) => l());
  }

  _load = async () => {
    try {
      this.set({ data: _obj(await this.deps.api.get('/ads/mine')) });
    } catch (e) {
      this.set({ error: e });
    }
  };

  /** The promote start: one draft for the post per screen, however often the screen starts again. */
  promote = (postId: string | null) => {
    if (postId === null || this.promoted) return;
    this.promoted = true;
    void openNewAd(this.deps, postId);
  };

  create = () => openNewAd(this.deps);

  setFilter = (filter: AdFilterKey) => this.set({ filter });

  /** Opens an ad and loads the list again once its screen is closed. */
  open = async (id: string) => {
    await this.deps.push(path`/ads/${id}`);
    await this._load();
  };
}

export const itemsOf = (data: Json) => _list(data.items);

export const shownItems = (data: Json, filter: AdFilterKey) =>
  itemsOf(data).filter((a) => passesFilter(filter, a.status));
