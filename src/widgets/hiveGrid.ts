import { type ComponentType } from 'react';

import { type JsonApi } from '@/core/api/JsonApi';
import { type Pager } from '@/core/pager';

/**
 * The hive area's grid of tiles, handed by the routes to the areas that show one but that the hive area itself
 * leans on (effects, creation), so cannot import. `T` is the grid's own tile record.
 */
export interface HiveGrid<T> {
  pager(api: Pick<JsonApi, 'get'>, listing: string, query: Record<string, string>): Pager<T>;
  Tiles: ComponentType<{ pager: Pager<T>; emptyTitle?: string }>;
  Footer: ComponentType<{ pager: Pager<T> }>;
}
