/*
 * Reads an answer of the map service into typed records, then turns those into the GeoJSON
 * collections that the map layers draw. Bad numbers fall back to 0 or to undefined, while a
 * missing account or a flag of the wrong type fails the whole answer with MapReadError. Each
 * feature carries `kind` and `ref`; together they lead back to the record, as `ref` is its index
 * in the list for that kind.
 */
import { AccountBrief } from '@/core/api';
import { isJsonObject, textForm, type JsonObject, type JsonValue } from '@/core/api/json';
import { type WalkinState } from '@/core/mapTexts';
import { type Place, type PlaceCluster, placeClustersFrom, placeKind, placesFrom } from '@/features/places';

/** An answer of the map service that does not read. */
export class MapReadError extends Error {}

/**
 * Shared by lives, businesses and posts together, so a long earlier list pushes out the later
 * ones.
 */
const POINTS_CAP = 600;
const PLACES_CAP = 800;

// This library's own readers, stricter than the places' ones: no numbers from text, no trimming.
const at = (o: JsonObject, key: string): JsonValue | undefined => (Object.hasOwn(o, key) ? o[key] : undefined);
/**
 * Missing, textual and non-finite values all give 0, so a record with an unreadable position is
 * kept, at 0.
 */
const num = (v: JsonValue | undefined): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
/**
 * The `|| 0` turns negative zero into plain zero: Math.trunc(-0.4) is -0.
 */
const whole = (v: JsonValue | undefined): number => Math.trunc(num(v)) || 0;
/**
 * Empty text counts as absent, so callers need only compare with undefined, as the photo ids do.
 */
const text = (v: JsonValue | undefined): string | undefined => (typeof v === 'string' && v !== '' ? v : undefined);
/**
 * A missing id becomes empty text and does not throw.
 */
const idOf = (v: JsonValue | undefined): string => (v === undefined || v === null ? '' : textForm(v));

/**
 * Nothing up to MapData.fromJson catches this, so one record without its account fails the whole
 * answer.
 */
function _who(v: JsonValue | undefined): AccountBrief {
  if (!isJsonObject(v)) throw new MapReadError('an account is missing');
  return AccountBrief.fromJson(v);
}

/**
 * A missing or null list is empty, another value that is not an array throws, and elements that
 * are not objects are skipped without an error. Skipped elements leave no gap in the result.
 */
function records<T>(v: JsonValue | undefined, read: (o: JsonObject) => T): T[] {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new MapReadError('a list is not a list');
  return v.filter(isJsonObject).map(read);
}

/**
 * The optional fields travel together in `more`, and the getters below let callers read them as if
 * they were direct fields.
 */
export class MapBusiness {
  constructor(
    readonly account: AccountBrief,
    readonly lat: number,
    readonly lng: number,
    readonly ratingCount: number,
    readonly modes: Readonly<Record<string, boolean>>,
    readonly more: {
      readonly category?: string;
      readonly areaName?: string;
      /**
       * Stays undefined when absent or unreadable, which keeps "no rating" apart from a rating of
       * 0.
       */
      readonly ratingAverage?: number;
      /**
       * Has three states: open, closed, and undefined when the answer does not say.
       */
      readonly openNow?: boolean;
      readonly walkin?: WalkinState;
      readonly priceLevel?: number;
      /**
       * Its presence is what makes a business live: it sets the 'bizlive' kind and the photo id.
       */
      readonly liveId?: string;
    } = {},
  ) {}

  /**
   * Passed to records() as a bare function, so it must not use `this`; the same goes for MapLive
   * and MapPost.
   */
  static fromJson(o: JsonObject): MapBusiness {
    const open = at(o, 'open_now');
    // Missing and null both mean unknown; other values that are not booleans, such as 'yes',
    // throw.
    if (open !== undefined && open !== null && typeof open !== 'boolean') throw new MapReadError('open_now');
    const modesJson = at(o, 'modes');
    // Only a literal true turns a mode on: { booking: true, walkin: 1 } reads as { booking: true,
    // walkin: false }. If `modes` is not an object there are no modes.
    const modes = isJsonObject(modesJson)
      ? Object.fromEntries(Object.keys(modesJson).map((k) => [k, modesJson[k] === true]))
      : {};
    const rating = at(o, 'rating_average');
    const walkin = at(o, 'walkin');
    const price = at(o, 'price_level');
    return new MapBusiness(
      _who(at(o, 'account')),
      num(at(o, 'lat')),
      num(at(o, 'lng')),
      whole(at(o, 'rating_count')),
      modes,
      {
        category: text(at(o, 'category')),
        areaName: text(at(o, 'area_name')),
        ratingAverage: typeof rating === 'number' && Number.isFinite(rating) ? rating : undefined,
        openNow: typeof open === 'boolean' ? open : undefined,
        walkin: isJsonObject(walkin) ? { ...walkin } : undefined,
        priceLevel: typeof price === 'number' && Number.isFinite(price) ? Math.trunc(price) : undefined,
        liveId: text(at(o, 'live_id')),
      },
    );
  }

  get category() {
    return this.more.category;
  }
  get areaName() {
    return this.more.areaName;
  }
  get ratingAverage() {
    return this.more.ratingAverage;
  }
  get openNow() {
    return this.more.openNow;
  }
  get walkin() {
    return this.more.walkin;
  }
  get priceLevel() {
    return this.more.priceLevel;
  }
  get liveId() {
    return this.more.liveId;
  }
  /** Whether the business takes bookings. */
  get books(): boolean {
    // A mode that was not sent is undefined in the record, and the comparison turns that into
    // false.
    return this.modes.booking === true;
  }
}

export class MapLive {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly viewerCount: number,
    readonly lat: number,
    readonly lng: number,
    readonly host: AccountBrief,
  ) {}

  static fromJson(o: JsonObject): MapLive {
    const title = at(o, 'title');
    // Missing is allowed and becomes empty text, but null throws here, unlike in open_now.
    if (title !== undefined && typeof title !== 'string') throw new MapReadError('title');
    return new MapLive(
      idOf(at(o, 'id')),
      title ?? '',
      whole(at(o, 'viewer_count')),
      num(at(o, 'lat')),
      num(at(o, 'lng')),
      _who(at(o, 'host')),
    );
  }
}

export class MapPost {
  constructor(
    readonly id: string,
    readonly lat: number,
    readonly lng: number,
    readonly author: AccountBrief,
    readonly likeCount: number,
    readonly thumbUrl?: string,
    readonly caption?: string,
  ) {}

  /**
   * The author is the one field that must be present; the rest fall back to 0, empty text or
   * undefined.
   */
  static fromJson(o: JsonObject): MapPost {
    return new MapPost(
      idOf(at(o, 'id')),
      num(at(o, 'lat')),
      num(at(o, 'lng')),
      _who(at(o, 'author')),
      whole(at(o, 'like_count')),
      text(at(o, 'thumb_url')),
      text(at(o, 'caption')),
    );
  }
}

export interface Feature {
  type: 'Feature';
  id: number;
  /**
   * Flat values only, so that the layers' ['get', …] expressions can use them directly.
   */
  properties: Record<string, string | number>;
  geometry: { type: 'Point'; coordinates: [number, number] };
}

export interface FeatureCollection {
  type: 'FeatureCollection';
  features: Feature[];
}

/**
 * Numbers the features by their place in the rows it is given, so a cap has to be applied before
 * this call. Ids are unique within one collection, not across them. GeoJSON wants longitude first,
 * hence the swap.
 */
const collection = (rows: { lat: number; lng: number; properties: Feature['properties'] }[]): FeatureCollection => ({
  type: 'FeatureCollection',
  features: rows.map((r, i) => ({
    type: 'Feature',
    id: i,
    properties: r.properties,
    geometry: { type: 'Point', coordinates: [r.lng, r.lat] },
  })),
});

/** The photo id of a business pin; it changes when the business goes live or opens. */
export const businessPhotoId = (b: MapBusiness): string | undefined =>
  b.account.avatarUrl === undefined
    ? undefined
    : `ph-${b.liveId !== undefined ? 'bl' : b.openNow === true ? 'bo' : 'b'}-${b.account.accountId}`;

export const postPhotoId = (p: MapPost): string | undefined => (p.thumbUrl === undefined ? undefined : `ph-p-${p.id}`);

/** A place-grid count as a short text: 999, 1.5k, 2k, 10k. */
export function gridLabel(count: number): string {
  if (count < 1000) return String(count);
  const k = count / 1000;
  // One decimal below ten thousand, none above, with a trailing .0 removed: 1500 gives 1.5k, 1000
  // gives 1.0 and then 1k, and 9990 rounds to 10.0 and then 10k.
  return `${(k < 10 ? k.toFixed(1) : k.toFixed(0)).replaceAll('.0', '')}k`;
}

/**
 * Uses the same stops as the zo-pclusters layer, 20 and 100, so grid cells and clusters of equal
 * count look alike; change both together.
 */
const gridIcon = (count: number) => (count < 20 ? 'hexc-s' : count < 100 ? 'hexc-m' : 'hexc-l');

export class MapData {
  constructor(
    readonly businesses: readonly MapBusiness[] = [],
    readonly posts: readonly MapPost[] = [],
    readonly lives: readonly MapLive[] = [],
    readonly places: readonly Place[] = [],
    readonly placeClusters: readonly PlaceCluster[] = [],
    readonly truncated = false,
  ) {}

  /**
   * A single shared instance, to be treated as unchangeable.
   */
  static readonly empty = new MapData();

  /** Reads an answer of "/map"; throws `MapReadError` when it does not read. */
  static fromJson(json: JsonValue): MapData {
    if (!isJsonObject(json)) throw new MapReadError('not an object');
    const truncated = at(json, 'truncated');
    if (truncated !== undefined && truncated !== null && typeof truncated !== 'boolean')
      throw new MapReadError('truncated');
    // Places and their clusters go through the places feature's own readers, which are looser than
    // records().
    return new MapData(
      records(at(json, 'businesses'), MapBusiness.fromJson),
      records(at(json, 'posts'), MapPost.fromJson),
      records(at(json, 'lives'), MapLive.fromJson),
      placesFrom(at(json, 'places')),
      placeClustersFrom(at(json, 'place_clusters')),
      truncated === true,
    );
  }

  /** The points: lives, then businesses, then posts, at most 600. */
  geojson({ photos = new Set<string>() }: { photos?: ReadonlySet<string> } = {}): FeatureCollection {
    // Leaves the key out when the photo is not registered, because the layers test ['has',
    // 'photo']. Such a pin is then drawn as a plain circle and does not name an image the map
    // lacks.
    const withPhoto = (id: string | undefined) => (id !== undefined && photos.has(id) ? { photo: id } : {});
    // `ref` is taken within each list before the lists are joined and cut, so it stays a valid
    // index into this object's own lists.
    const rows = [
      ...this.lives.map((l, ref) => ({
        lat: l.lat,
        lng: l.lng,
        properties: { kind: 'live', ref, label: l.host.displayName },
      })),
      ...this.businesses.map((b, ref) => ({
        lat: b.lat,
        lng: b.lng,
        properties: {
          kind: b.liveId !== undefined ? 'bizlive' : 'biz',
          ref,
          label: b.account.displayName,
          ...withPhoto(businessPhotoId(b)),
        },
      })),
      ...this.posts.map((p, ref) => ({
        lat: p.lat,
        lng: p.lng,
        properties: { kind: 'post', ref, label: '', ...withPhoto(postPhotoId(p)) },
      })),
    ];
    // Cuts from the end: with 500 lives and 200 businesses, the last 100 businesses and every post
    // are dropped.
    return collection(rows.slice(0, POINTS_CAP));
  }

  /**
   * The icon must be a name that placeMarkerImages registers: a claimed bank gives poi-bank-c, and
   * an unclaimed place of unknown category gives poi-place.
   */
  placesGeojson(): FeatureCollection {
    return collection(
      this.places.slice(0, PLACES_CAP).map((p, ref) => ({
        lat: p.lat,
        lng: p.lng,
        properties: {
          kind: 'place',
          ref,
          label: p.name,
          icon: `poi-${placeKind(p.category) ? p.category : 'place'}${p.claimed ? '-c' : ''}`,
        },
      })),
    );
  }

  /**
   * Has no cap of its own; every cell in the answer becomes a feature.
   */
  placeGridGeojson(): FeatureCollection {
    return collection(
      this.placeClusters.map((c, ref) => ({
        lat: c.lat,
        lng: c.lng,
        properties: { kind: 'pgrid', ref, label: gridLabel(c.count), icon: gridIcon(c.count) },
      })),
    );
  }
}
