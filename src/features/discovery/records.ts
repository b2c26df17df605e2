// The records the service describes people, the nearby answer, a hashtag's header and the trending block with.
// Unlike the generated wire records, these never read a number given as text; a flag is true only for true.
import { AccountBrief, type JsonObject, type JsonValue, isJsonObject, textForm } from '@/core/api';
import { ExploreItem } from '@/core/api/models/explore';

/**
 * Cuts toward zero, so 12.9 gives 12 and -1.9 gives -1; a missing, null or text value gives 0. The
 * finite check matters because JSON.parse turns an oversized number such as 1e999 into Infinity.
 */
const whole = (v: JsonValue | undefined): number => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0);
/**
 * Keeps a missing number apart from a sent 0, a difference that rank and movement carry on to
 * their readers.
 */
const wholeOrNone = (v: JsonValue | undefined): number | undefined =>
  typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : undefined;
const realOrNone = (v: JsonValue | undefined): number | undefined =>
  typeof v === 'number' && Number.isFinite(v) ? v : undefined;
/**
 * Empty text counts as missing, so a `??` default after this call replaces an empty string too.
 */
const textOrNone = (v: JsonValue | undefined): string | undefined =>
  typeof v === 'string' && v !== '' ? v : undefined;
/**
 * A value that is not a list reads as an empty one, and entries that are not objects are dropped
 * in silence: a list of one object, null and 3 yields one record.
 */
const objects = (v: JsonValue | undefined): JsonObject[] => (Array.isArray(v) ? v.filter(isJsonObject) : []);
/**
 * Looks at the record's own keys, so nothing inherited from Object.prototype is taken for a sent
 * field.
 */
const own = (o: JsonObject, key: string): JsonValue | undefined =>
  Object.prototype.hasOwnProperty.call(o, key) ? o[key] : undefined;

/**
 * For nested records a reader cannot do without. The list readers do not catch the throw, so one
 * nearby place lacking its account fails the whole NearbyData.fromJson.
 */
function requireObject(v: JsonValue | undefined, what: string): JsonObject {
  if (!isJsonObject(v)) throw new TypeError(`${what} is not an object`);
  return v;
}

/**
 * Interface and class share the name, so TypeScript merges them: the interface supplies the fields
 * and the class copies them in from an object of the same shape. A method added to the class would
 * become required in that object too, and a plain literal would no longer do.
 */
export interface Rank {
  readonly rank: number | undefined;
  readonly movement: number | undefined;
  readonly rising: boolean;
  readonly isNew: boolean;
}

export class Rank {
  constructor(fields: Rank) {
    Object.assign(this, fields);
  }

  /**
   * Reads the rank keys straight from the owner's record, since Person, TrendTag and trendTile
   * pass their own object here. A record without them yields undefined numbers and false flags
   * instead of throwing.
   */
  static fromJson(o: JsonObject): Rank {
    return new Rank({
      rank: wholeOrNone(own(o, 'rank')),
      movement: wholeOrNone(own(o, 'movement')),
      rising: own(o, 'rising') === true,
      isNew: own(o, 'is_new') === true,
    });
  }
}

/** A suggested, nearby or trending person: an account summary with the viewer's relation to it. */
export interface Person {
  /**
   * Read from the same flat record as the other fields, not from a nested "account" as in
   * NearbyPlace.
   */
  readonly account: AccountBrief;
  readonly followerCount: number;
  readonly bio: string | undefined;
  readonly category: string | undefined;
  /** "none", "pending" or "active". */
  readonly following: string;
  readonly followsYou: boolean;
  readonly mutuals: number;
  readonly reason: string | undefined;
  readonly distance: string | undefined;
  readonly area: string | undefined;
  readonly rank: Rank;
}

export class Person {
  constructor(fields: Person) {
    Object.assign(this, fields);
  }

  /**
   * Handed to `map` unbound, so it names `Person` instead of using `this`; a second parameter
   * added here would receive the list index.
   */
  static fromJson(o: JsonObject): Person {
    return new Person({
      account: AccountBrief.fromJson(o),
      followerCount: whole(own(o, 'follower_count')),
      bio: textOrNone(own(o, 'bio')),
      category: textOrNone(own(o, 'category')),
      following: textOrNone(own(o, 'following')) ?? 'none',
      followsYou: own(o, 'follows_you') === true,
      mutuals: whole(own(o, 'mutuals')),
      reason: textOrNone(own(o, 'reason')),
      distance: textOrNone(own(o, 'distance')),
      area: textOrNone(own(o, 'area')),
      rank: Rank.fromJson(o),
    });
  }
}

export interface PeopleSection {
  readonly key: string;
  readonly title: string;
  readonly people: readonly Person[];
}

export class PeopleSection {
  constructor(fields: PeopleSection) {
    Object.assign(this, fields);
  }

  static fromJson(o: JsonObject): PeopleSection {
    const items = own(o, 'items');
    // Stricter than `objects` alone: a missing or null "items" is an empty section, but another
    // value that is not a list throws instead of passing for a section without people.
    if (items !== undefined && items !== null && !Array.isArray(items)) throw new TypeError('"items" is not a list');
    return new PeopleSection({
      key: textForm(own(o, 'key')),
      title: textForm(own(o, 'title')),
      people: objects(items).map(Person.fromJson),
    });
  }
}

export interface NearbyPlace {
  readonly account: AccountBrief;
  readonly category: string | undefined;
  /**
   * A number that keeps its fraction, unlike the distance of a Person or NearbyLive, which is
   * text.
   */
  readonly distanceM: number | undefined;
  readonly rating: number | undefined;
  readonly liveId: string | undefined;
}

export class NearbyPlace {
  constructor(fields: NearbyPlace) {
    Object.assign(this, fields);
  }

  static fromJson(o: JsonObject): NearbyPlace {
    return new NearbyPlace({
      account: AccountBrief.fromJson(requireObject(own(o, 'account'), 'nearby place "account"')),
      category: textOrNone(own(o, 'category')),
      distanceM: realOrNone(own(o, 'distance_m')),
      rating: realOrNone(own(o, 'rating_average')),
      liveId: textOrNone(own(o, 'live_id')),
    });
  }
}

export interface NearbyLive {
  readonly id: string;
  readonly title: string;
  readonly viewerCount: number;
  readonly host: AccountBrief;
  readonly thumbUrl: string | undefined;
  readonly distance: string | undefined;
}

export class NearbyLive {
  constructor(fields: NearbyLive) {
    Object.assign(this, fields);
  }

  static fromJson(o: JsonObject): NearbyLive {
    // Only a missing title becomes empty text here; a null one still goes through textForm.
    const title = own(o, 'title');
    return new NearbyLive({
      id: textForm(own(o, 'id')),
      title: title === undefined ? '' : textForm(title),
      viewerCount: whole(own(o, 'viewer_count')),
      host: AccountBrief.fromJson(requireObject(own(o, 'host'), 'nearby live "host"')),
      thumbUrl: textOrNone(own(o, 'thumb_url')),
      distance: textOrNone(own(o, 'distance')),
    });
  }
}

/** The answer of "/nearby". */
export class NearbyData {
  /**
   * The arguments are positional, and `fallback` and `visible` are both booleans, so swapping them
   * would still compile. fromJson and withVisible must follow this order.
   */
  constructor(
    readonly fallback: boolean,
    readonly area: string | undefined,
    readonly radiusKm: number,
    readonly visible: boolean,
    readonly people: readonly Person[],
    readonly places: readonly NearbyPlace[],
    readonly lives: readonly NearbyLive[],
    readonly posts: readonly ExploreItem[],
  ) {}

  /**
   * The two flags default in opposite ways: `fallback` needs an explicit true, while `visible`
   * holds unless the service sends false, so a missing key means visible. A sent radius of 0 stays
   * 0, because `??` replaces only a missing one.
   */
  static fromJson(o: JsonObject): NearbyData {
    const people = objects(own(o, 'people')).map(Person.fromJson);
    const places = objects(own(o, 'places')).map(NearbyPlace.fromJson);
    const lives = objects(own(o, 'lives')).map(NearbyLive.fromJson);
    const posts = objects(own(o, 'posts')).map((p) => ExploreItem.fromJson(p));
    return new NearbyData(
      own(o, 'fallback') === true,
      textOrNone(own(o, 'area')),
      realOrNone(own(o, 'radius_km')) ?? 5.0,
      own(o, 'visible') !== false,
      people,
      places,
      lives,
      posts,
    );
  }

  /**
   * Judges by the four lists alone; an area or a fallback flag does not make the answer count as
   * filled.
   */
  get isEmpty(): boolean {
    return this.people.length === 0 && this.places.length === 0 && this.lives.length === 0 && this.posts.length === 0;
  }

  /**
   * Returns a copy with one flag changed and leaves this object as it was. The lists are shared,
   * not copied, and a new constructor field has to be passed on here as well.
   */
  withVisible(visible: boolean): NearbyData {
    const d = this;
    return new NearbyData(d.fallback, d.area, d.radiusKm, visible, d.people, d.places, d.lives, d.posts);
  }
}

/** The header of a hashtag page. */
export interface HashtagInfo {
  readonly postCount: number;
  readonly recentPosts: number;
  readonly followerCount: number;
  readonly hiveCount: number;
  readonly following: boolean;
  readonly related: readonly string[];
  readonly trendRank: number | undefined;
  readonly trendScope: string | undefined;
}

export class HashtagInfo {
  constructor(fields: HashtagInfo) {
    Object.assign(this, fields);
  }

  static fromJson(o: JsonObject): HashtagInfo {
    const trend = own(o, 'trend');
    // The trend is optional: anything but an object leaves both trend fields undefined and the
    // rest of the header still loads.
    const t = isJsonObject(trend) ? trend : undefined;
    return new HashtagInfo({
      postCount: whole(own(o, 'post_count')),
      recentPosts: whole(own(o, 'recent_posts')),
      followerCount: whole(own(o, 'follower_count')),
      hiveCount: whole(own(o, 'hive_count')),
      following: own(o, 'following') === true,
      related: objects(own(o, 'related')).map((r) => textForm(own(r, 'tag'))),
      trendRank: t ? wholeOrNone(own(t, 'rank')) : undefined,
      trendScope: t ? textOrNone(own(t, 'scope')) : undefined,
    });
  }
}

export interface TrendTag {
  readonly tag: string;
  readonly recentPosts: number;
  readonly authors24h: number;
  readonly rank: Rank;
}

export class TrendTag {
  constructor(fields: TrendTag) {
    Object.assign(this, fields);
  }

  static fromJson(o: JsonObject): TrendTag {
    return new TrendTag({
      tag: textForm(own(o, 'tag')),
      recentPosts: whole(own(o, 'recent_posts')),
      authors24h: whole(own(o, 'authors_24h')),
      rank: Rank.fromJson(o),
    });
  }
}

export interface TrendTile {
  readonly item: ExploreItem;
  readonly rank: Rank;
}

/**
 * Item and rank come from the same flat record; posts and hives are both read through here.
 */
const trendTile = (o: JsonObject): TrendTile => ({ item: ExploreItem.fromJson(o), rank: Rank.fromJson(o) });

/** The trending block around the user. */
export class Trending {
  constructor(
    readonly label: string,
    readonly hashtags: readonly TrendTag[],
    readonly posts: readonly TrendTile[],
    readonly hives: readonly TrendTile[],
    readonly creators: readonly Person[],
  ) {}

  /**
   * The hives and posts lists have the same type, so only the argument order keeps them apart. A
   * missing or empty label falls back to a fixed one.
   */
  static fromJson(o: JsonObject): Trending {
    return new Trending(
      textOrNone(own(o, 'label')) ?? 'Kavoru',
      objects(own(o, 'hashtags')).map(TrendTag.fromJson),
      objects(own(o, 'posts')).map(trendTile),
      objects(own(o, 'hives')).map(trendTile),
      objects(own(o, 'creators')).map(Person.fromJson),
    );
  }

  get isEmpty(): boolean {
    return (
      this.hashtags.length === 0 && this.posts.length === 0 && this.hives.length === 0 && this.creators.length === 0
    );
  }
}
