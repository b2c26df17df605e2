// The feed modules record and the small records its strips read: trending tags, people, hives, sounds, live
// rooms and businesses. Every reader is lenient: a bad entry is skipped, never the whole record.
import { AccountBrief, Live } from '@/core/api';
import { km } from '@/features/discovery/distance';
import { type JsonObject, type JsonValue, isJsonObject } from '@/core/api/json';

/**
 * An empty string counts as missing, so callers can supply a default with ?? and never show a
 * blank.
 */
const text = (raw: JsonObject, key: string): string | undefined => {
  const v = raw[key];
  return typeof v === 'string' && v !== '' ? v : undefined;
};
/**
 * Cuts toward zero, so 3.7 reads as 3; anything missing or not a finite number is 0. Callers
 * therefore cannot tell an absent count from a real zero.
 */
const int = (raw: JsonObject, key: string): number => {
  const v = raw[key];
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;
};
/**
 * Stricter than int: 2.5 is rejected and not cut to 2, and a missing value stays undefined, apart
 * from a real 0.
 */
const intOrNone = (raw: JsonObject, key: string): number | undefined => {
  const v = raw[key];
  return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
};
const num = (raw: JsonObject, key: string): number | undefined => {
  const v = raw[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
};

/** Each object entry of a list read by `read`; entries that fail are left out. */
export function _each<T>(value: JsonValue | undefined, read: (raw: JsonObject) => T): T[] {
  // A missing field or one of the wrong type reads as an empty list, so a strip without data and a
  // strip with broken data look the same to has().
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonObject).flatMap((raw) => {
    // The try sits inside the loop so that a throwing reader loses just its own entry. The result
    // is wrapped in an array because flatMap flattens one level: a good entry adds one item and a
    // failed one adds none.
    try {
      return [read(raw)];
    } catch {
      return [];
    }
  });
}

/** A movement written as a word becomes a number; "new" also marks the entry new. */
export function _movement(raw: JsonObject): JsonObject {
  // Must run before readRank, whose intOrNone would turn a word into undefined. For example,
  // "down" gives -1, while "new" gives 0 with is_new true; unknown words also give 0. A movement
  // that is not a string returns the same object, and otherwise a copy is made, leaving the input
  // unchanged.
  const m = raw.movement;
  if (typeof m !== 'string') return raw;
  return { ...raw, movement: m === 'up' ? 1 : m === 'down' ? -1 : 0, is_new: raw.is_new === true || m === 'new' };
}

export interface Rank {
  rank: number | undefined;
  movement: number | undefined;
  rising: boolean;
  isNew: boolean;
}

/**
 * The flags need a literal true; a 1 or the string "true" reads as false.
 */
export const readRank = (raw: JsonObject): Rank => ({
  rank: intOrNone(raw, 'rank'),
  movement: intOrNone(raw, 'movement'),
  rising: raw.rising === true,
  isNew: raw.is_new === true,
});

export interface TrendTag {
  tag: string;
  rank: Rank;
}

/**
 * following is a plain string that falls back to 'none', so it is never undefined, whereas
 * followsYou is a strict boolean.
 */
export interface Person {
  account: AccountBrief;
  followerCount: number;
  bio: string | undefined;
  category: string | undefined;
  following: string;
  followsYou: boolean;
  reason: string | undefined;
}

/** A person record: the account's own keys at the top level beside the person's. */
export const readPerson = (raw: JsonObject): Person => ({
  account: AccountBrief.fromJson(raw),
  followerCount: int(raw, 'follower_count'),
  bio: text(raw, 'bio'),
  category: text(raw, 'category'),
  following: text(raw, 'following') ?? 'none',
  followsYou: raw.follows_you === true,
  reason: text(raw, 'reason'),
});

export interface HiveTile {
  id: string;
  account: AccountBrief;
  thumbUrl: string | undefined;
  posterUrl: string | undefined;
  viewCount: number;
}

export interface SoundTile {
  id: string;
  title: string;
  coverUrl: string | undefined;
  usageCount: number;
  uses7d: number;
}

export interface BizCard {
  account: AccountBrief;
  category: string | undefined;
  areaName: string | undefined;
  distanceM: number | undefined;
  ratingAverage: number | undefined;
  thumbUrl: string | undefined;
  following: string;
}

export function readBizCard(raw: JsonObject): BizCard {
  // Throwing is how a reader rejects an entry: _each catches it and skips the business. A direct
  // caller of this exported function gets the exception itself.
  if (!isJsonObject(raw.account)) throw new TypeError('business: no "account"');
  return {
    account: AccountBrief.fromJson(raw.account),
    category: text(raw, 'category'),
    areaName: text(raw, 'area_name'),
    distanceM: num(raw, 'distance_m'),
    ratingAverage: num(raw, 'rating_average'),
    thumbUrl: text(raw, 'thumb_url'),
    following: text(raw, 'following') ?? 'none',
  };
}

function readHive(raw: JsonObject): HiveTile {
  const id = text(raw, 'id');
  // A hive needs both an id and an account object, and everything else has a fallback. text has
  // already turned an empty id into undefined, so "" is rejected too.
  if (!id || !isJsonObject(raw.account)) throw new TypeError('hive: no "id" or "account"');
  return {
    id,
    account: AccountBrief.fromJson(raw.account),
    thumbUrl: text(raw, 'thumb_url'),
    posterUrl: text(raw, 'poster_url'),
    viewCount: int(raw, 'view_count'),
  };
}

/**
 * The id is the one required field. A sound without a title is still kept, under the name 'Sound'.
 */
function readSound(raw: JsonObject): SoundTile {
  const id = text(raw, 'id');
  if (!id) throw new TypeError('sound: no "id"');
  return {
    id,
    title: text(raw, 'title') ?? 'Sound',
    coverUrl: text(raw, 'cover_url'),
    usageCount: int(raw, 'usage_count'),
    uses7d: int(raw, 'uses_7d'),
  };
}

/**
 * The const assertion keeps the literal names, and ListModule is derived from them. Adding a name
 * here makes the compiler ask for a matching list in has().
 */
export const moduleNames = ['trending_tags', 'people', 'hives', 'sounds', 'live', 'businesses'] as const;
export type ListModule = (typeof moduleNames)[number];

/** The strips the service offers between the posts of the standard home, fetched once per load. */
export class FeedModules {
  /**
   * Private, so instances come from fromJson and their fields have already been through the
   * readers. The arguments are positional and must keep the same order there.
   */
  private constructor(
    readonly label: string,
    readonly trendingTags: readonly TrendTag[],
    readonly people: readonly Person[],
    readonly hives: readonly HiveTile[],
    readonly sounds: readonly SoundTile[],
    readonly live: readonly Live[],
    readonly businesses: readonly BizCard[],
    readonly findPeople: boolean,
    readonly followingCount: number,
  ) {}

  static fromJson(raw: JsonObject): FeedModules {
    return new FeedModules(
      text(raw, 'label') ?? 'Lagos',
      _each(raw.trending_tags, (e) => {
        // _movement goes first so that readRank sees a numeric movement and the is_new flag it may
        // have set.
        const t = _movement(e);
        const tag = text(t, 'tag');
        if (!tag) throw new TypeError('tag: no "tag"');
        return { tag, rank: readRank(t) };
      }),
      _each(raw.people, readPerson),
      _each(raw.hives, readHive),
      _each(raw.sounds, readSound),
      _each(raw.live, (e) => Live.fromJson(e)),
      _each(raw.businesses, readBizCard),
      raw.find_people === true,
      int(raw, 'following_count'),
    );
  }

  /** Whether a module slot of that name has anything to show. */
  has(name: string): boolean {
    // This slot has no list whose length could be tested, so the answer does not depend on
    // findPeople or on the count.
    if (name === 'find_people') return true;
    const lists: Record<ListModule, readonly unknown[]> = {
      trending_tags: this.trendingTags,
      people: this.people,
      hives: this.hives,
      sounds: this.sounds,
      live: this.live,
      businesses: this.businesses,
    };
    // The name check comes first because any string may be passed: indexing lists with an unknown
    // name would give undefined, and reading its length would throw.
    return (moduleNames as readonly string[]).includes(name) && lists[name as ListModule].length > 0;
  }
}

/** The sound card's use line. */
export function soundUses(s: SoundTile, count: (n: number) => string): string {
  // Recent uses win as soon as there is one: 2 this week with a total of 1 reads "2 this week".
  // Otherwise the total is shown, and only exactly 1 takes the singular. The number format is
  // passed in as count.
  if (s.uses7d >= 1) return `${count(s.uses7d)} this week`;
  return `${count(s.usageCount)} ${s.usageCount === 1 ? 'hive' : 'hives'}`;
}

/**
 * Re-exported so that code using these records can import the distance format from the same place.
 */
export { km };

/** The business tile's muted line: category and distance (or area), else the handle. */
export function bizLine(b: BizCard): string {
  // Compared with undefined and not tested for truth, because a distance of 0 is a real value and
  // must not fall back to the area name.
  const where = b.distanceM !== undefined ? km(b.distanceM) : b.areaName;
  // Dropping undefined parts before the join avoids a stray separator: category "Food" with 950 m
  // gives "Food · 1000 m", and an area alone gives just "Yaba".
  const parts = [b.category, where].filter((p): p is string => p !== undefined);
  return parts.length > 0 ? parts.join(' · ') : `@${b.account.handle}`;
}

export interface StripHead {
  title: string;
  subtitle: string;
  /** Whether the head wears the live red. */
  isLive: boolean;
  /**
   * Absent for trending tags, so code drawing a head must cope without a button.
   */
  button?: { label: string; route: string; replaces: boolean };
  /** How many tiles show; all when absent. */
  max?: number;
}

/** Each list module's head: its words, its button and where the button leads. */
export function stripHead(name: ListModule, label: string): StripHead {
  // There is no default case: each ListModule name returns its own head. Only the trending and
  // business heads use label; the other heads ignore it.
  switch (name) {
    case 'trending_tags':
      return { title: `Trending in ${label}`, subtitle: 'What everybody dey talk about', isLive: true };
    case 'people':
      return {
        title: 'People to follow',
        subtitle: 'Fresh faces for your feed',
        isLive: false,
        button: { label: 'See all', route: '/explore', replaces: true },
        max: 15,
      };
    case 'hives':
      return {
        title: 'Hives for you',
        subtitle: 'Short videos wey dey hot right now',
        isLive: false,
        button: { label: 'Watch', route: '/hive', replaces: false },
      };
    case 'sounds':
      return {
        title: 'Trending sounds',
        subtitle: 'Use one in your next hive',
        isLive: false,
        button: { label: 'All sounds', route: '/sounds', replaces: false },
      };
    case 'live':
      return {
        title: 'Live now',
        subtitle: 'Jump in, say hi',
        isLive: true,
        button: { label: 'See all', route: '/live', replaces: true },
      };
    case 'businesses':
      return {
        title: 'Businesses near you',
        subtitle: `Book, buy and visit around ${label}`,
        isLive: false,
        button: { label: 'Nearby', route: '/nearby', replaces: false },
      };
  }
}

/** The find-people card's body for a following count. */
export function findPeopleText(following: number): string {
  // A following count that could not be read is also 0 in FeedModules, so it leads to this
  // sentence as well.
  if (following === 0) return 'Follow a few people and your feed go full up with gist, food and vibes.';
  return `You follow ${following} ${following === 1 ? 'person' : 'people'}. Add a few more for a livelier feed.`;
}
