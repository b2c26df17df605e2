/*
 * Turns raw search answers into typed records and holds the text rules of the search panes. The
 * two list readers, for results and for suggestions, drop entries that are not objects and hand
 * the rest to smaller readers. Fields read through typed share one policy: missing or null becomes
 * undefined, and a wrong type throws, which fails the whole answer because nothing here catches
 * it. Nothing keeps state between calls, so the functions can be used in any order.
 */
import { AccountBrief, isJsonObject, type JsonObject, type JsonValue, Post, textForm } from '@/core/api';

/**
 * Not exported, so other modules can tell it from other errors by its name but not by its class.
 */
class FormatError extends Error {
  override name = 'FormatError';
}

/**
 * Reads an optional field of one primitive type. The return type follows the kind asked for, so
 * 'number' gives a number or undefined.
 */
function typed<K extends 'string' | 'number' | 'boolean'>(
  o: JsonObject,
  key: string,
  kind: K,
): (K extends 'string' ? string : K extends 'number' ? number : boolean) | undefined {
  const v = o[key];
  // Null and missing are treated alike, which lets callers add a default with ??.
  if (v === undefined || v === null) return undefined;
  if (typeof v !== kind) throw new FormatError(`${key} is not a ${kind}`);
  // The check above has proved the type, but the compiler cannot tie that to K, hence the cast.
  return v as never;
}
/**
 * Cuts toward zero, so 12.9 reads 12. A missing count is 0, but a count sent as text throws.
 */
const wholeOf = (o: JsonObject, key: string): number => Math.trunc(typed(o, key, 'number') ?? 0);
/**
 * Anything but an array reads as an empty list, so one malformed section leaves the others
 * readable.
 */
const objects = (v: JsonValue | undefined): JsonObject[] => (Array.isArray(v) ? v.filter(isJsonObject) : []);

export interface TagCount {
  readonly tag: string;
  readonly postCount: number;
}
export function tagCountFromJson(o: JsonObject): TagCount {
  return { tag: textForm(o.tag), postCount: wholeOf(o, 'post_count') };
}

export interface Business {
  readonly account: AccountBrief;
  readonly category?: string;
  readonly areaName?: string;
  readonly distanceM?: number;
  readonly ratingAverage?: number;
  readonly ratingCount: number;
  readonly openNow?: boolean;
  /**
   * The keys are whatever the answer sends, so a mode that was not sent reads undefined rather
   * than false.
   */
  readonly modes: Readonly<Record<string, boolean>>;
  readonly priceLevel?: number;
}
export function businessFromJson(o: JsonObject): Business {
  const handle = textForm(o.handle);
  const account = new AccountBrief({
    accountId: textForm(o.account_id),
    handle,
    displayName: typed(o, 'display_name', 'string') ?? handle,
    type: 'business',
    isVerified: typed(o, 'is_verified', 'boolean') ?? false,
    avatarUrl: typed(o, 'avatar_url', 'string'),
    avatarShape: typed(o, 'avatar_shape', 'string') ?? 'hex',
    isOfficial: false,
    verifiedTier: typed(o, 'verified_tier', 'string'),
  });
  const modes: Record<string, boolean> = {};
  // A key is kept even when its value is not exactly true; it is then false. An odd value never
  // throws here.
  if (isJsonObject(o.modes)) for (const [k, v] of Object.entries(o.modes)) modes[k] = v === true;
  // Not read with wholeOf, which would turn a missing price level into 0 and make it look known.
  const price = typed(o, 'price_level', 'number');
  return {
    account,
    category: typed(o, 'category', 'string'),
    areaName: typed(o, 'area_name', 'string'),
    distanceM: typed(o, 'distance_m', 'number'),
    ratingAverage: typed(o, 'rating_average', 'number'),
    ratingCount: wholeOf(o, 'rating_count'),
    openNow: typed(o, 'open_now', 'boolean'),
    modes,
    priceLevel: price === undefined ? undefined : Math.trunc(price),
  };
}

export interface SearchResult {
  readonly what: string;
  readonly placeName?: string;
  readonly unresolvedPlace?: string;
  readonly businesses: readonly Business[];
  readonly accounts: readonly { account: AccountBrief; followerCount: number }[];
  readonly hashtags: readonly TagCount[];
  readonly posts: readonly Post[];
}
/**
 * A wrongly typed field in a single business throws and loses the whole result, whereas a section
 * that is not a list merely comes out empty.
 */
export function searchResultFromJson(json: unknown): SearchResult {
  if (!isJsonObject(json)) throw new FormatError('search answer is not an object');
  return {
    what: typed(json, 'what', 'string') ?? '',
    placeName: isJsonObject(json.where) ? typed(json.where, 'name', 'string') : undefined,
    unresolvedPlace: typed(json, 'unresolved_place', 'string'),
    businesses: objects(json.businesses).map(businessFromJson),
    accounts: objects(json.accounts).map((a) => ({
      account: AccountBrief.fromJson(a),
      followerCount: wholeOf(a, 'follower_count'),
    })),
    hashtags: objects(json.hashtags).map(tagCountFromJson),
    posts: objects(json.posts).map((p) => Post.fromJson(p)),
  };
}
/**
 * Looks at the four lists alone, so a result that names a place but lists nothing still counts as
 * empty.
 */
export const isEmptyResult = (r: SearchResult): boolean =>
  r.businesses.length === 0 && r.accounts.length === 0 && r.hashtags.length === 0 && r.posts.length === 0;

export type Suggestion =
  | { kind: 'account'; account: AccountBrief; followerCount: number; reason?: string }
  | { kind: 'hashtag'; tag: string; postCount: number }
  | { kind: 'place'; placeId: string; placeName: string; placeSubtitle?: string }
  | { kind: 'query'; text: string };

/**
 * Laxer than wholeOf: the text '12' gives 0 instead of throwing.
 */
const countOr0 = (v: JsonValue | undefined) => (typeof v === 'number' ? Math.trunc(v) : 0);

/** One typeahead row, or none for a kind this app does not show. */
export function suggestionFromJson(o: JsonObject): Suggestion | undefined {
  switch (o.kind) {
    case 'account':
      // Drops just this row; throwing would lose the whole list.
      if (!isJsonObject(o.account)) return undefined;
      return {
        kind: 'account',
        account: AccountBrief.fromJson(o.account),
        followerCount: countOr0(o.follower_count),
        reason: typed(o, 'reason', 'string'),
      };
    case 'hashtag':
      return { kind: 'hashtag', tag: textForm(o.tag), postCount: countOr0(o.post_count) };
    case 'place': {
      // Falls through on null or missing only, so an empty display name is kept. A null display
      // name with the area kind 'district' gives 'district'.
      const sub = o.display_name ?? o.area_kind;
      if (sub !== undefined && sub !== null && typeof sub !== 'string')
        throw new FormatError('place subtitle is not text');
      return { kind: 'place', placeId: textForm(o.id), placeName: textForm(o.name), placeSubtitle: sub ?? undefined };
    }
    case 'query':
      return { kind: 'query', text: textForm(o.text) };
    default:
      return undefined;
  }
}
/**
 * The cap comes after the filter, so skipped rows do not use up the eight places: ten objects with
 * three unknown kinds leave seven. All rows are read before the cut, so a wrongly typed field in a
 * later row still throws.
 */
export const suggestionsFromJson = (items: JsonValue | undefined): Suggestion[] =>
  objects(items)
    .map(suggestionFromJson)
    .filter((s): s is Suggestion => s !== undefined)
    .slice(0, 8);

export interface RecentSearch {
  readonly text: string;
  /**
   * Any text is accepted; it is not checked against the suggestion kinds.
   */
  readonly kind: string;
  readonly account?: AccountBrief;
}
export function recentFromJson(o: JsonObject): RecentSearch {
  return {
    text: textForm(o.text),
    kind: typed(o, 'kind', 'string') ?? 'query',
    account: isJsonObject(o.account) ? AccountBrief.fromJson(o.account) : undefined,
  };
}

/** The distance text of a business: tens of metres below a kilometre, else kilometres. */
export function distance(metres: number | undefined): string {
  if (metres === undefined) return '';
  // Rounds the size and then restores the sign, so halves move away from zero: -995 gives -1000,
  // where rounding it directly would give -990.
  if (metres < 1000) return `${Math.sign(metres) * Math.round(Math.abs(metres) / 10) * 10} m`;
  const km = metres / 1000;
  // The limit is tested on the metres, not on the rounded text: 9999 gives 10.0 km and 10000 gives
  // 10 km.
  return `${metres < 10000 ? km.toFixed(1) : km.toFixed(0)} km`;
}

export interface MarkedText {
  readonly before: string;
  readonly match: string;
  readonly after: string;
}

/** Where the typed words stand in a name, ignoring a leading "@" or "#" and letter case. */
export function markMatch(text: string, query: string): MarkedText {
  // Trimmed after the sign is removed, so "# lagos" becomes "lagos".
  const q = query.replace(/^[@#]/, '').trim().toLowerCase();
  // An empty text would be found at position 0, so it is turned into no match first.
  const i = q === '' ? -1 : text.toLowerCase().indexOf(q);
  if (i < 0) return { before: text, match: '', after: '' };
  // Marks the first place only: "an" in "Banana" gives "B", "an" and "ana".
  return { before: text.slice(0, i), match: text.slice(i, i + q.length), after: text.slice(i + q.length) };
}

/**
 * The closing word boundary keeps "near meadows" out. Without a g flag the pattern remembers no
 * position, so repeated tests do not affect each other.
 */
const near = /\b(near|around)\s+me\b|\bnearby\b/i;
/** Whether a query asks for what is near the user. */
export const asksNearMe = (text: string): boolean => near.test(text);

/** The text the near-me button searches for: the query as it stands when it already asks, else with " near me". */
export function nearMeText(field: string): string {
  if (asksNearMe(field)) return field;
  const t = field.trim();
  return t === '' ? 'near me' : `${t} near me`;
}

/**
 * The key and the type differ for tags, so one cannot stand in for the other. Because of "as
 * const" the keys stay literal, and SearchTab grows with each row added here.
 */
export const searchTabs = [
  { key: 'top', label: 'Top', type: 'all', limit: 12 },
  { key: 'accounts', label: 'People', type: 'accounts', limit: 30 },
  { key: 'businesses', label: 'Businesses', type: 'businesses', limit: 30 },
  { key: 'posts', label: 'Posts', type: 'posts', limit: 30 },
  { key: 'tags', label: 'Tags', type: 'hashtags', limit: 30 },
] as const;
export type SearchTab = (typeof searchTabs)[number]['key'];

/** The tab a route asks for: "places" names the businesses; anything unknown is none. */
export function validTab(tab: string | null | undefined): SearchTab | undefined {
  if (tab === 'places') return 'businesses';
  // Returns the key of the row found, not the argument, so the result has the narrow type without
  // a cast.
  return searchTabs.find((t) => t.key === tab)?.key;
}
