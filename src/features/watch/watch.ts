import { isJsonObject } from '@/core/api';
import { format } from '@/core/format';
import { HiveItem } from '@/features/hive';

export const watchCategories = [
  { key: 'movie', label: 'Movies' },
  { key: 'skits', label: 'Skits' },
  { key: 'comedy', label: 'Comedy' },
  { key: 'drama', label: 'Drama' },
  { key: 'action', label: 'Action' },
  { key: 'documentary', label: 'Documentary' },
  { key: 'education', label: 'Education' },
] as const;

/** A Watch title: the hive, and whether the viewer owns it. */
export interface WatchTitle {
  readonly item: HiveItem;
  /**
   * A priced title counts as owned only when the service says so; a free one always. The hive reader's own
   * flag takes a missing "owns" as true, which would unlock every priced title the service sent without it.
   */
  readonly owns: boolean;
}

/** Throws a `ReadError` when the hive is unreadable, as the hive reader does. */
export function readWatchTitle(json: unknown): WatchTitle {
  const item = HiveItem.fromJson(isJsonObject(json) ? json : null);
  const isSaid = isJsonObject(json) && json.owns !== undefined && json.owns !== null;
  return { item, owns: item.priceMinor < 1 || (isSaid && item.owns) };
}

export const catLabel = (key: string | undefined): string =>
  key === undefined ? 'Viro' : (watchCategories.find((c) => c.key === key)?.label ?? key);

export const titleOf = (item: HiveItem): string => {
  const caption = (item.post.caption ?? '').trim();
  return caption !== '' ? caption : item.post.author.displayName;
};

/** Whole minutes, at least 1; undefined without a running time. */
export const runtimeMinutes = (item: HiveItem): number | undefined => {
  const ms = item.durationMs;
  if (ms === undefined || ms <= 0) return undefined;
  return Math.max(1, Math.round(ms / 60_000));
};

export const isPaywalled = (t: WatchTitle): boolean => t.item.isWatch && t.item.priceMinor > 0 && !t.owns;

/** Free titles and owned ones may be watched; the service still sends the video only to such a viewer. */
export const mayWatch = (t: WatchTitle): boolean => t.item.priceMinor < 1 || t.owns;

export type Badge = { kind: 'free' } | { kind: 'owned' } | { kind: 'price'; text: string };

export function badgeOf(t: WatchTitle): Badge {
  if (t.item.priceMinor < 1) return { kind: 'free' };
  if (t.owns) return { kind: 'owned' };
  return { kind: 'price', text: format.naira(t.item.priceMinor) };
}

/** The creator's 65 % of a price, to the nearest kobo. */
export const creatorShareMinor = (priceMinor: number): number => Math.round(priceMinor * 0.65);

export const unlockTexts = (priceMinor: number) => ({
  confirm: `Unlock for ${format.naira(priceMinor)}`,
  note: `Pay once — it's yours for good. ${format.naira(creatorShareMinor(priceMinor))} goes to the creator.`,
});
