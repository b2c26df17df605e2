import { type JsonApi, type JsonValue, isJsonObject } from '@/core/api';
import { valueAt } from '@/core/api/json';
import { ReadError } from '@/core/api/models/read';
import { type AdSlot, FeedSlots, isAdSlot } from '@/features/home/logic/slots';

import { type HivePageQuery, hivePageQuery } from './firstPage';
import { HiveItem } from './models';

export { HIVE_PAGE_LIMIT, type HivePageQuery } from './firstPage';

/** One slide of the hive feed: a hive, or an ad the service placed between hives. */
export type HiveEntry =
  { readonly kind: 'hive'; readonly hive: HiveItem } | { readonly kind: 'ad'; readonly slot: AdSlot };

/** One answer of GET "/hive", read whole or not at all. */
export interface HivePage {
  readonly items: readonly HiveItem[];
  readonly slots: readonly AdSlot[];
  readonly requestId: string | undefined;
  readonly nextCursor: string | undefined;
}

/** The feed's lists as the merge of each page writes them. */
export interface HiveFeedLists {
  readonly items: readonly HiveItem[];
  readonly entries: readonly HiveEntry[];
  readonly cursor: string | undefined;
  readonly requestId: string | undefined;
  readonly done: boolean;
}

export const emptyFeedLists: HiveFeedLists = {
  items: [],
  entries: [],
  cursor: undefined,
  requestId: undefined,
  done: false,
};

function textOrAbsent(raw: Record<string, JsonValue>, key: string): string | undefined {
  const value = valueAt(raw, key);
  if (value === null) return undefined;
  if (typeof value === 'string') return value;
  throw new ReadError('HivePage', key, 'text');
}

/** Reads one page; an unreadable hive, or a key of the wrong kind, fails the whole page. */
export function readHivePage(json: JsonValue): HivePage {
  if (!isJsonObject(json)) throw new ReadError('HivePage', '(answer)', 'an object');
  const items = valueAt(json, 'items');
  if (items !== null && !Array.isArray(items)) throw new ReadError('HivePage', 'items', 'a list');
  return {
    items: (items ?? []).filter(isJsonObject).map((raw) => HiveItem.fromJson(raw)),
    slots: FeedSlots.listFrom(valueAt(json, 'slots')).filter(isAdSlot),
    requestId: textOrAbsent(json, 'request_id'),
    nextCursor: textOrAbsent(json, 'next_cursor'),
  };
}

/**
 * Adds one page to the feed. Ad slots are placed by the index of the page's own hives, counting those dropped as
 * already loaded, so a repeated hive never moves or loses an ad.
 */
export function mergeHivePage(lists: HiveFeedLists, page: HivePage): HiveFeedLists {
  const known = new Set(lists.items.map((h) => h.id));
  const fresh: HiveItem[] = [];
  const slides: HiveEntry[] = [];
  page.items.forEach((hive, i) => {
    for (const slot of page.slots) if (slot.index === i) slides.push({ kind: 'ad', slot });
    if (!known.has(hive.id)) {
      fresh.push(hive);
      slides.push({ kind: 'hive', hive });
    }
  });
  for (const slot of page.slots) if (slot.index >= page.items.length) slides.push({ kind: 'ad', slot });
  return {
    items: [...lists.items, ...fresh],
    entries: [...lists.entries, ...slides],
    cursor: page.nextCursor,
    requestId: page.requestId ?? lists.requestId,
    done: page.nextCursor === undefined,
  };
}

/** GET "/hive" for the next page. */
export async function fetchHivePage(api: Pick<JsonApi, 'get'>, q: HivePageQuery): Promise<HivePage> {
  return readHivePage((await api.get('/hive', { query: hivePageQuery(q) })) as JsonValue);
}
