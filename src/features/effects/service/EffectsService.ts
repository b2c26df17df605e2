import { isJsonObject, type JsonObject } from '@/core/api/json';
import { type JsonApi } from '@/core/api/JsonApi';
import { path } from '@/core/api/path';

import { Effect } from '../models/effect';
import { type EffectListingCache, type PendingListing } from './EffectListingCache';
import { EffectPage } from './EffectPage';
import { SAVED_TAB } from './tabs';

export const EFFECTS_PAGE_LIMIT = 60;

/** What a new effect or an edit sends: "name", "category", "definition" and "thumb", in that order. */
export interface EffectBody {
  readonly name: string;
  readonly category: string;
  readonly definition: JsonObject;
  readonly thumb: JsonObject;
}

export const effectReportReasons = ['offensive', 'nudity', 'copyright', 'misleading', 'other'] as const;
export type EffectReportReason = (typeof effectReportReasons)[number];

export type EffectsApi = Pick<JsonApi, 'get' | 'post' | 'put' | 'patch' | 'delete'>;

const cacheKey = (tab: string, q: string, cursor: string | undefined) => `${tab}|${q}|${cursor ?? ''}`;

function readEffect(answer: unknown): Effect {
  if (!isJsonObject(answer)) throw new TypeError('effect: the answer is not an object');
  return Effect.fromJson(answer);
}

/**
 * The app's calls for effects. Reads and reports never throw (none on failure); the owner's changes (create,
 * update, remove, report) throw the `ApiError` for the screen to show.
 */
export class EffectsService {
  constructor(
    private readonly api: EffectsApi,
    private readonly cache: EffectListingCache,
    /** The user and account this service's listings belong to. */
    readonly scope: string,
  ) {}

  /** Callers asking for the same listing at the same time share one request; a failure is not kept. */
  loadEffects = (
    tab: string,
    { cursor, fresh = false, q = '' }: { cursor?: string; fresh?: boolean; q?: string } = {},
  ): PendingListing => {
    const key = cacheKey(tab, q, cursor);
    if (fresh) this.cache.drop(this.scope, key);
    const cached = this.cache.get(this.scope, key);
    if (cached) return cached;
    const query = { tab, limit: EFFECTS_PAGE_LIMIT, ...(q !== '' ? { q } : {}), ...(cursor ? { cursor } : {}) };
    const listing: PendingListing = this.api
      .get('/effects', { query })
      .then((answer) => EffectPage.fromJson(answer))
      .catch(() => undefined);
    this.cache.set(this.scope, key, listing);
    void listing.then((page) => {
      if (page === undefined) this.cache.drop(this.scope, key, listing);
    });
    return listing;
  };

  /** Without a tab, every listing; with one, only that tab's (the separator keeps "savedx" when "saved" goes). */
  forgetEffects = (tab?: string): void => {
    this.cache.forget(tab === undefined ? undefined : `${tab}|`);
  };

  getEffect = async (id: string): Promise<Effect | undefined> => {
    try {
      return await this.fetchEffect(id);
    } catch {
      return undefined;
    }
  };

  /** One effect, or the failure itself (the effect page tells a 404 apart). */
  fetchEffect = async (id: string): Promise<Effect> => readEffect(await this.api.get(path`/effects/${id}`));

  /** The effect as the service has it after the change; none on failure, which leaves the cache as it was. */
  saveEffect = async (id: string, saved: boolean): Promise<Effect | undefined> => {
    const at = path`/effects/${id}/save`;
    let answer: unknown;
    try {
      answer = saved ? await this.api.put(at) : await this.api.delete(at);
    } catch {
      return undefined;
    }
    this.forgetEffects(SAVED_TAB);
    try {
      return readEffect(answer);
    } catch {
      return undefined;
    }
  };

  /** Tells the service the effect was picked; never waited for, never fails. */
  tryEffect = (id: string): void => {
    this.api.post(path`/effects/${id}/try`).catch(() => undefined);
  };

  /** Tells the service a post (or, without an id, a story) was made with the effect; never fails. */
  creditEffect = (id: string, { postId }: { postId?: string } = {}): void => {
    this.api.post(path`/effects/${id}/use`, { post_id: postId ?? null }).catch(() => undefined);
  };

  /** Publishes a new effect and forgets every listing, so galleries and pickers show it. Throws on failure. */
  createEffect = async (body: EffectBody): Promise<Effect> => {
    const effect = readEffect(await this.api.post('/effects', bodyJson(body)));
    this.forgetEffects();
    return effect;
  };

  /** Saves an edit of one's own effect; throws on failure (403 for anyone else's). */
  updateEffect = async (id: string, body: EffectBody): Promise<Effect> => {
    const effect = readEffect(await this.api.patch(path`/effects/${id}`, bodyJson(body)));
    this.forgetEffects();
    return effect;
  };

  /** Removes one's own effect; throws on failure. */
  removeEffect = async (id: string): Promise<void> => {
    await this.api.delete(path`/effects/${id}`);
    this.forgetEffects();
  };

  reportEffect = async (id: string, reason: EffectReportReason): Promise<void> => {
    await this.api.post(path`/effects/${id}/report`, { reason });
  };

  /** The listing path of the short videos made with an effect, for a pager with "sort". */
  hivesPath = (id: string): string => path`/effects/${id}/hives`;
}

const bodyJson = (b: EffectBody) => ({ name: b.name, category: b.category, definition: b.definition, thumb: b.thumb });
