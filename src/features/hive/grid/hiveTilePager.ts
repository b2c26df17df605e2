import { type JsonApi } from '@/core/api';
import { Pager } from '@/core/pager';

import { HiveTile } from '../models';

/** A pager of hive tiles over a listing path; it loads nothing until the caller asks for the first page. */
export const hiveTilePager = (
  api: Pick<JsonApi, 'get'>,
  listing: string,
  query: Record<string, string> = {},
): Pager<HiveTile> => new Pager(api, listing, HiveTile.fromJson, (t) => t.id, { query });
