/*
 * Reads explore answers into typed tiles, areas and filters, and arranges tiles into the bands of
 * a grid. JSON enters through the parsers, which throw FormatError when the outer shape is wrong
 * but let an odd optional field fall to undefined or a default. The resulting tiles can go to
 * exploreBands in listing order; it looks only at their type. Nothing is kept between calls.
 */
import { AccountBrief, isJsonObject, type JsonObject, type JsonValue, textForm } from '@/core/api';

/**
 * An empty string counts as absent here, so a caller's ?? fallback applies to it too.
 */
const nonEmpty = (v: JsonValue | undefined): string | undefined => (typeof v === 'string' && v !== '' ? v : undefined);
/**
 * Cuts toward zero, so 12.9 gives 12. Text such as "12" is not parsed and gives undefined.
 */
const whole = (v: JsonValue | undefined): number | undefined => (typeof v === 'number' ? Math.trunc(v) : undefined);
const real = (v: JsonValue | undefined): number | undefined => (typeof v === 'number' ? v : undefined);

class FormatError extends Error {
  override name = 'FormatError';
}

/** One tile of an explore listing: a post, a short video ("hive"), a live room or a business. */
export class ExploreItem {
  constructor(
    readonly type: string,
    readonly id: string,
    readonly account: AccountBrief,
    readonly fields: {
      thumbUrl?: string;
      posterUrl?: string;
      mediaCount?: number;
      likeCount?: number;
      viewCount?: number;
      durationMs?: number;
      title?: string;
      viewerCount?: number;
      category?: string;
      areaName?: string;
      ratingAverage?: number;
      ratingCount?: number;
      distanceM?: number;
      isVideo: boolean;
    },
  ) {}

  static fromJson(json: JsonValue): ExploreItem {
    if (!isJsonObject(json)) throw new FormatError('explore item is not an object');
    // A missing or null type becomes "post", while a number or an object is refused by the next
    // check.
    const type = json.type ?? 'post';
    if (typeof type !== 'string') throw new FormatError('explore item type is not text');
    if (!isJsonObject(json.account)) throw new FormatError('explore item has no account');
    // A wrongly typed optional field does not fail the tile. isVideo needs the literal true, so 1
    // or "true" reads as false.
    return new ExploreItem(type, textForm(json.id), AccountBrief.fromJson(json.account), {
      thumbUrl: nonEmpty(json.thumb_url),
      posterUrl: nonEmpty(json.poster_url),
      mediaCount: whole(json.media_count),
      likeCount: whole(json.like_count),
      viewCount: whole(json.view_count),
      durationMs: whole(json.duration_ms),
      title: nonEmpty(json.title),
      viewerCount: whole(json.viewer_count),
      category: nonEmpty(json.category),
      areaName: nonEmpty(json.area_name),
      ratingAverage: real(json.rating_average),
      ratingCount: whole(json.rating_count),
      distanceM: real(json.distance_m),
      isVideo: json.is_video === true,
    });
  }

  /** Posts and hives open in the swipe viewer. */
  get viewable(): boolean {
    return this.type === 'post' || this.type === 'hive';
  }
  /**
   * The type prefix keeps tiles apart when different types share an id, as in "post:7" and
   * "live:7".
   */
  get key(): string {
    return `${this.type}:${this.id}`;
  }
  /**
   * exploreBands makes the same test itself, because it takes any value with a type. A new tall
   * type has to be added in both places.
   */
  get isTall(): boolean {
    return this.type === 'hive' || this.type === 'live';
  }
  get cover(): string | undefined {
    return this.fields.thumbUrl ?? this.fields.posterUrl;
  }
}

/** A place name the user explores by. */
export interface Area {
  readonly id: number;
  readonly name: string;
  readonly kind: string;
  readonly displayName: string | null;
}

/**
 * Only a non-text name or kind fails. An id that is not a number becomes 0, so several areas can
 * end up with id 0.
 */
export function areaFromJson(json: JsonValue): Area {
  if (!isJsonObject(json)) throw new FormatError('area is not an object');
  const name = json.name ?? '';
  const kind = json.kind ?? 'area';
  if (typeof name !== 'string' || typeof kind !== 'string') throw new FormatError('area name or kind is not text');
  return { id: whole(json.id) ?? 0, name, kind, displayName: nonEmpty(json.display_name) ?? null };
}

export interface ExploreCategory {
  readonly slug: string;
  readonly name: string;
  readonly accounts: number;
}

/**
 * A missing or null list reads as empty. Entries that are not objects are dropped silently, so the
 * result can be shorter than the list sent.
 */
const objectsOf = (o: JsonObject, key: string): JsonObject[] => {
  const v = o[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new FormatError(`${key} is not a list`);
  return v.filter(isJsonObject);
};

/** The filters of the Explore screen: categories and hashtags. */
export class ExploreCategories {
  constructor(
    readonly categories: readonly ExploreCategory[],
    readonly hashtags: readonly string[],
  ) {}

  static fromJson(json: JsonValue): ExploreCategories {
    if (!isJsonObject(json)) throw new FormatError('categories answer is not an object');
    return new ExploreCategories(
      objectsOf(json, 'categories').map((c) => ({
        slug: textForm(c.slug),
        name: textForm(c.name),
        accounts: whole(c.accounts) ?? 0,
      })),
      objectsOf(json, 'hashtags').map((t) => textForm(t.tag)),
    );
  }

  /** The categories for the chips: those with accounts, unless none has any; at most 14. */
  get shown(): readonly ExploreCategory[] {
    const anyHeld = this.categories.some((c) => c.accounts !== 0);
    // The cut to 14 comes after the filter, so empty categories take no places. Counts 0, 5, 0
    // show one chip; counts 0, 0 show both.
    return this.categories.filter((c) => !anyHeld || c.accounts >= 1).slice(0, 14);
  }
}

export interface ExploreBand<T = ExploreItem> {
  readonly items: readonly T[];
  readonly tall?: T;
  /**
   * Carries meaning only when tall is set; otherwise it stays false.
   */
  readonly tallLeft: boolean;
  readonly rows: 1 | 2;
}

/**
 * Three tiles without a tall one make one row; four or more, or any tall tile, make two.
 */
const band = <T>(items: T[], tall?: T, tallLeft = false): ExploreBand<T> => ({
  items,
  tall,
  tallLeft,
  rows: tall === undefined && items.length < 4 ? 1 : 2,
});

/**
 * The bands of the explore grid: rows of three squares, a tall tile beside a block of four squares on alternating
 * sides. The bands of the first pass depend only on the items before them, so a new page never reshapes them.
 */
export function exploreBands<T extends { readonly type: string }>(items: readonly T[]): ExploreBand<T>[] {
  const out: ExploreBand<T>[] = [];
  const talls: T[] = [];
  const squares: T[] = [];
  let left = false;
  for (const item of items) {
    if (item.type === 'hive' || item.type === 'live') talls.push(item);
    else squares.push(item);
    // At most one band leaves per item. Five squares wait for a tall tile: when a hive arrives,
    // the first four go beside it and the fifth stays queued.
    if (talls.length > 0 && squares.length >= 4) {
      // Flipped before use, so the first tall tile stands on the left and the next on the right.
      left = !left;
      out.push(band(squares.splice(0, 4), talls.shift(), left));
    } else if (talls.length === 0 && squares.length >= 6) {
      out.push(band(squares.splice(0, 6)));
    } else if (talls.length >= 3) {
      out.push(band(talls.splice(0, 3)));
    }
  }
  // At most two tall tiles are left here, and then at most three squares. One hive and three
  // squares give a row of the hive and two squares, then a row with the last square. These closing
  // bands can change when the list grows.
  while (talls.length > 0) {
    const group = talls.splice(0, 3);
    group.push(...squares.splice(0, 3 - group.length));
    out.push(band(group));
  }
  while (squares.length > 0) out.push(band(squares.splice(0, 6)));
  return out;
}
