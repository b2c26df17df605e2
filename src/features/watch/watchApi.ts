import { isJsonObject, type JsonApi, path } from '@/core/api';
import { Pager } from '@/core/pager';

import { readWatchTitle, type WatchTitle } from './watch';

export interface WatchRow {
  readonly category: string;
  readonly items: readonly WatchTitle[];
}

/** The rows of the catalogue in the order of the answer; what is not an object, or not a readable title, is left out. */
export function readCatalogue(json: unknown): WatchRow[] {
  const rows = isJsonObject(json) && Array.isArray(json.rows) ? json.rows : [];
  return rows.filter(isJsonObject).map((row) => ({
    category: typeof row.category === 'string' ? row.category : '',
    items: (Array.isArray(row.items) ? row.items : []).filter(isJsonObject).flatMap((j) => {
      try {
        return [readWatchTitle(j)];
      } catch {
        return [];
      }
    }),
  }));
}

export const fetchCatalogue = async (api: Pick<JsonApi, 'get'>): Promise<WatchRow[]> =>
  readCatalogue(await api.get('/watch'));

export const fetchTitle = async (api: Pick<JsonApi, 'get'>, id: string): Promise<WatchTitle> =>
  readWatchTitle(await api.get(path`/hive/${id}`));

const byId = (t: WatchTitle) => t.item.id;

export const categoryPager = (api: Pick<JsonApi, 'get'>, category: string) =>
  new Pager<WatchTitle>(api, '/watch', readWatchTitle, byId, { query: { category } });

export const libraryPager = (api: Pick<JsonApi, 'get'>) =>
  new Pager<WatchTitle>(api, '/watch/library', readWatchTitle, byId);

/** How close to the end of a grid, in points, the next page is asked for. */
export const LOAD_AHEAD = 600;

/** Whether a scroll position is within `LOAD_AHEAD` of the end of its content. */
export const isNearEnd = (offsetY: number, viewportHeight: number, contentHeight: number): boolean =>
  offsetY > contentHeight - viewportHeight - LOAD_AHEAD;
