// The feed's first read and the media of its first hive, small enough for the app's start to load: a Viro opened
// at start asks for its page while the feed's own code is still on its way.
import { isJsonObject } from '@/core/api';
import { valueAt } from '@/core/api/json';
import { filledText } from '@/core/api/models/read';

export const HIVE_PAGE_LIMIT = 8;

export interface HivePageQuery {
  /** The hive the feed was opened on; sent on every page. */
  readonly after?: string;
  readonly where?: { readonly lat: number; readonly lng: number };
  readonly cursor?: string;
}

/** The query of GET "/hive", keys in the service's order. */
export function hivePageQuery(q: HivePageQuery): Record<string, string> {
  const query: Record<string, string> = { limit: String(HIVE_PAGE_LIMIT) };
  if (q.after !== undefined) query.after = q.after;
  if (q.where !== undefined) {
    query.lat = String(q.where.lat);
    query.lng = String(q.where.lng);
  }
  if (q.cursor !== undefined) query.cursor = q.cursor;
  return query;
}

export interface FirstHiveMedia {
  readonly posterUrl: string | undefined;
  readonly videoUrl: string | undefined;
  readonly video480Url: string | undefined;
}

/** The first hive's poster and video addresses in a page's answer; undefined when it has none to read. */
export function firstHiveMedia(json: unknown): FirstHiveMedia | undefined {
  if (!isJsonObject(json)) return undefined;
  const items = valueAt(json, 'items');
  const first = Array.isArray(items) ? items[0] : undefined;
  if (first === undefined || !isJsonObject(first)) return undefined;
  return {
    posterUrl: filledText(first, 'poster_url'),
    videoUrl: filledText(first, 'video_url'),
    video480Url: filledText(first, 'video_480_url'),
  };
}
