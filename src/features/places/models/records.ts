/*
 * Turns the JSON answers about places into read-only objects that the rows and pages display. A
 * page reads its items and category counts through the list reader, which skips elements that are
 * not objects, and each element's fromJson then reads its fields with the tolerant readers. A
 * place in turn builds its address and, when there is one, its business. Defaults are settled
 * while reading, so the getters on a place only pass on stored values or combine them, as the
 * opening state and short address do.
 */
import { AccountBrief } from '@/core/api';
import { isJsonObject, textForm, type JsonObject, type JsonValue } from '@/core/api/json';
import { placeOpenAt } from '@/core/rules/openingHours';

import { placeKind } from './kinds';
import { _count, _d, _dOpt, _flag, _list, _s, at } from './readers';

/**
 * Stands in an empty object for anything else, so nested fields can be read without checks and
 * come out as their defaults.
 */
const obj = (v: JsonValue): JsonObject => (isJsonObject(v) ? v : {});

export class PlaceAddress {
  constructor(
    readonly street?: string,
    readonly area?: string,
    readonly city?: string,
    readonly state?: string,
  ) {}

  static fromJson(v: unknown): PlaceAddress {
    // A place thus has an address object even when none was sent; its parts are simply undefined.
    if (!isJsonObject(v)) return new PlaceAddress();
    return new PlaceAddress(_s(at(v, 'street')), _s(at(v, 'area')), _s(at(v, 'city')), _s(at(v, 'state')));
  }
}

/** The business account that claimed a place. */
export class PlaceBusiness {
  constructor(
    readonly account: AccountBrief,
    readonly ratingCount: number,
    readonly booking: boolean,
    readonly walkin: boolean,
    readonly inquiry: boolean,
    readonly category?: string,
    readonly ratingAverage?: number,
    /** Absent when the service does not know. */
    readonly openNow?: boolean,
  ) {}

  static fromJson(json: JsonObject): PlaceBusiness {
    const a = obj(at(json, 'account'));
    // An id may come as a number: 7 becomes the text "7". A null id becomes an empty string, so
    // accountId is a string either way.
    const id = at(a, 'id');
    const handle = _s(at(a, 'handle'));
    // The display name falls back to the handle, then to an empty string. The type and isOfficial
    // are fixed here and not read from the answer.
    const account = new AccountBrief({
      accountId: id === null ? '' : textForm(id),
      handle: handle ?? '',
      displayName: _s(at(a, 'display_name')) ?? handle ?? '',
      type: 'business',
      isVerified: _flag(at(a, 'is_verified')),
      avatarUrl: _s(at(a, 'avatar_url')),
      avatarShape: _s(at(a, 'avatar_shape')) ?? 'hex',
      isOfficial: false,
      verifiedTier: _s(at(a, 'verified_tier')),
    });
    const modes = obj(at(json, 'modes'));
    // Unlike the mode flags, this keeps three states. Reading it with _flag would turn "not known"
    // into "closed" and stop openAt from consulting the hours.
    const open = at(json, 'open_now');
    return new PlaceBusiness(
      account,
      _count(at(json, 'rating_count')),
      _flag(at(modes, 'booking')),
      _flag(at(modes, 'walkin')),
      _flag(at(modes, 'inquiry')),
      _s(at(json, 'category')),
      _dOpt(at(json, 'rating_average')),
      typeof open === 'boolean' ? open : undefined,
    );
  }
}

/** One mapped place. */
export class Place {
  /**
   * Private, so that places are made through fromJson with its defaults applied. The values that
   * may be absent travel together in `extra` and are exposed by the getters below.
   */
  private constructor(
    readonly id: string,
    readonly name: string,
    readonly category: string,
    readonly categoryLabel: string,
    readonly lat: number,
    readonly lng: number,
    readonly address: PlaceAddress,
    readonly claimed: boolean,
    readonly extra: {
      readonly distanceM?: number;
      readonly addressLine?: string;
      readonly phone?: string;
      readonly website?: string;
      readonly openingHours?: string;
      readonly cuisine?: string;
      readonly brand?: string;
      readonly wheelchair?: string;
      readonly business?: PlaceBusiness;
    },
  ) {}

  static fromJson(json: JsonObject): Place {
    // The default is set before the label is looked up, so a place without a category is labelled
    // "Services". An unknown kind such as "spa" keeps its key but is labelled "Place" unless the
    // answer brings its own label.
    const category = _s(at(json, 'category')) ?? 'services';
    const business = at(json, 'business');
    // Latitude and longitude fall back to 0, so a missing coordinate cannot be told from a real 0.
    // The distance uses _dOpt instead and stays undefined when unknown.
    return new Place(
      at(json, 'id') === null ? '' : textForm(at(json, 'id')),
      _s(at(json, 'name')) ?? 'Unnamed place',
      category,
      _s(at(json, 'category_label')) ?? placeKind(category)?.label ?? 'Place',
      _d(at(json, 'lat')),
      _d(at(json, 'lng')),
      PlaceAddress.fromJson(at(json, 'address')),
      _flag(at(json, 'claimed')),
      {
        distanceM: _dOpt(at(json, 'distance_m')),
        addressLine: _s(at(json, 'address_line')),
        phone: _s(at(json, 'phone')),
        website: _s(at(json, 'website')),
        openingHours: _s(at(json, 'opening_hours')),
        cuisine: _s(at(json, 'cuisine')),
        brand: _s(at(json, 'brand')),
        wheelchair: _s(at(json, 'wheelchair')),
        business: isJsonObject(business) ? PlaceBusiness.fromJson(business) : undefined,
      },
    );
  }

  get distanceM() {
    return this.extra.distanceM;
  }
  get addressLine() {
    return this.extra.addressLine;
  }
  get phone() {
    return this.extra.phone;
  }
  get website() {
    return this.extra.website;
  }
  get openingHours() {
    return this.extra.openingHours;
  }
  get cuisine() {
    return this.extra.cuisine;
  }
  get brand() {
    return this.extra.brand;
  }
  get wheelchair() {
    return this.extra.wheelchair;
  }
  get business() {
    return this.extra.business;
  }

  /** The business's own word first, then the opening hours on the place's clock (not the device's). */
  get openNow(): boolean | undefined {
    // Takes the current time on each read, so two reads of the same place can differ around
    // opening or closing time.
    return this.openAt(new Date());
  }

  openAt(when: Date): boolean | undefined {
    // `??` passes on only null or undefined, so a business that says false stays closed even with
    // hours of "24/7". The instant goes on as epoch milliseconds, which carry no device zone.
    return this.business?.openNow ?? placeOpenAt(this.openingHours, when.getTime());
  }

  get shortAddress(): string | undefined {
    // City and state are left out on purpose of brevity: street and area are joined if present,
    // and the address line is used only when both are missing.
    const parts = [this.address.street, this.address.area].filter((p): p is string => p !== undefined);
    return parts.length > 0 ? parts.join(', ') : this.addressLine;
  }
}

export const placesFrom = (v: unknown): Place[] => _list(v).map((o) => Place.fromJson(o));

/** How many places of one kind a query found. */
export class PlaceCategoryCount {
  constructor(
    readonly key: string,
    readonly label: string,
    readonly count: number,
  ) {}

  static fromJson(json: JsonObject): PlaceCategoryCount {
    // The label falls back from the answer's own to the kind table and then to the key, so a count
    // for an unknown kind still has a name.
    const key = _s(at(json, 'key')) ?? '';
    return new PlaceCategoryCount(
      key,
      _s(at(json, 'label')) ?? placeKind(key)?.label ?? key,
      _count(at(json, 'count')),
    );
  }
}

/** One page of places near a point. */
export class PlacesPage {
  constructor(
    readonly items: readonly Place[],
    readonly categories: readonly PlaceCategoryCount[],
    readonly nextCursor?: string,
  ) {}

  static fromJson(json: JsonObject): PlacesPage {
    // The filter runs after the counts are read, so 1.7 has become 1 and stays, while 0.5 has
    // become 0 and goes. A blank cursor reads as undefined, the same as having none.
    return new PlacesPage(
      placesFrom(at(json, 'items')),
      _list(at(json, 'categories'))
        .map((c) => PlaceCategoryCount.fromJson(c))
        .filter((c) => c.count >= 1),
      _s(at(json, 'next_cursor')),
    );
  }
}

/** A cell of the place grid seen from afar. */
export class PlaceCluster {
  constructor(
    readonly lat: number,
    readonly lng: number,
    readonly count: number,
  ) {}

  static fromJson(json: JsonObject): PlaceCluster {
    // Mistyped values become 0 and the cell is kept; unlike category counts, cells with a count of
    // 0 are not filtered out.
    return new PlaceCluster(_d(at(json, 'lat')), _d(at(json, 'lng')), _count(at(json, 'count')));
  }
}

export const placeClustersFrom = (v: unknown): PlaceCluster[] => _list(v).map((o) => PlaceCluster.fromJson(o));
