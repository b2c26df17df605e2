// One business day as the owner's dashboard reads it.
import { isJsonObject, type JsonObject } from '@/core/api/json';

import { _i, _l, objectOrEmpty, text } from './readers';
import { Booking, Ondemand } from './records';
import { Walkin } from './settings';

/**
 * An immutable snapshot of the day: a change goes through `copyWith`, which gives a new object and
 * leaves the old one as it was.
 */
export class Dashboard {
  constructor(
    readonly date: string,
    readonly tz: string,
    readonly schedule: readonly Booking[],
    readonly requests: readonly Booking[],
    readonly ondemand: readonly Ondemand[],
    readonly walkin: Walkin,
    readonly counts: Readonly<Record<string, number>>,
  ) {}

  /**
   * List elements that are not objects are dropped, but a booking object that fails to read makes
   * the whole dashboard fail, because its error passes through `map`.
   */
  static fromJson(o: JsonObject): Dashboard {
    const counts = isJsonObject(o.counts)
      ? Object.fromEntries(Object.entries(o.counts).map(([k, v]) => [k, _i(v)]))
      : {};
    return new Dashboard(
      text(o.date, ''),
      text(o.tz, 'Africa/Lagos'),
      _l(o.schedule).map(Booking.fromJson),
      _l(o.requests).map(Booking.fromJson),
      _l(o.ondemand).map(Ondemand.fromJson),
      Walkin.fromJson({ ...objectOrEmpty(o.walkin) }),
      counts,
    );
  }

  /** A missing count is 0. */
  count(key: string): number {
    // `??` falls back only when the count is absent, so a stored 0 stays as it is.
    return this.counts[key] ?? 0;
  }

  /**
   * An empty list replaces the old one, while an omitted field keeps it. Date, zone and walk-in
   * state carry over.
   */
  copyWith(c: {
    schedule?: readonly Booking[];
    requests?: readonly Booking[];
    ondemand?: readonly Ondemand[];
    counts?: Readonly<Record<string, number>>;
  }): Dashboard {
    return new Dashboard(
      this.date,
      this.tz,
      c.schedule ?? this.schedule,
      c.requests ?? this.requests,
      c.ondemand ?? this.ondemand,
      this.walkin,
      c.counts ?? this.counts,
    );
  }
}
