// The studio's records, read leniently from the service's answers (see read.ts); none is written back.
import { AccountBrief, ApiAccountBrief, isJsonObject, type JsonObject } from '@/core/api';

import { thumbOf } from './format';
import { _counts, _d, _i, _l, _t, changes, idOf, objectOf, optReal, optText, text } from './read';

/**
 * Counts are cut to whole numbers while the rates keep their fraction. In change, null means the
 * service sent no usable number for that key.
 */
export class Overview {
  constructor(
    readonly periodDays: number,
    readonly followers: number,
    readonly current: Map<string, number>,
    readonly change: Map<string, number | null>,
    readonly engagementRate: number,
    readonly previousEngagementRate: number,
    readonly daily: StudioDay[],
    readonly surfaces: Map<string, number>,
    readonly topPosts: TopPost[],
  ) {}

  /**
   * The values are passed by position, so their order has to follow the constructor's; several
   * neighbours are plain numbers, and a swap would still compile. The fromJson methods can be
   * handed to map unbound because they name their class instead of using this.
   */
  static fromJson(v: unknown): Overview {
    const o = objectOf(v);
    return new Overview(
      _i(o.period_days),
      _i(o.followers),
      _counts(o.current),
      changes(o.change),
      _d(o.engagement_rate),
      _d(o.previous_engagement_rate),
      _l(o.daily).map(StudioDay.fromJson),
      _counts(o.surfaces),
      _l(o.top_posts).map(TopPost.fromJson),
    );
  }

  /**
   * An absent metric reads as 0, so callers cannot tell it from a real zero.
   */
  metric(key: string): number {
    return this.current.get(key) ?? 0;
  }

  /** The engagement change the studio works out itself; none when there was no rate before. */
  get engagementChange(): number | null {
    const before = this.previousEngagementRate;
    // The change is relative to the earlier rate, not a difference in points: from 5 down to 4
    // gives -20, not -1. A base of 0 would divide to Infinity or NaN, hence the null.
    return before === 0 ? null : ((this.engagementRate - before) / before) * 100;
  }
}

export class StudioDay {
  constructor(
    readonly date: string,
    readonly values: Map<string, number>,
  ) {}

  static fromJson(o: JsonObject): StudioDay {
    const values = new Map<string, number>();
    // Goes over the day's own fields rather than a fixed list, so a new metric needs no change
    // here. The date and other texts fail the type test and stay out of the map.
    for (const [k, x] of Object.entries(o)) if (typeof x === 'number') values.set(k, Math.trunc(x));
    return new StudioDay(text(o.date, ''), values);
  }

  value(key: string): number {
    return this.values.get(key) ?? 0;
  }
}

export class TopPost {
  constructor(
    readonly id: string,
    readonly caption: string | null,
    readonly thumbnailUrl: string | null,
    readonly impressions: number,
    readonly likes: number,
    readonly comments: number,
    readonly engagements: number,
  ) {}

  static fromJson(o: JsonObject): TopPost {
    // A post without a text id throws, which fails the whole overview and not just this post; the
    // tab needs the id for its link.
    return new TopPost(
      idOf(o),
      optText(o.caption),
      thumbOf(o.thumbnail),
      _i(o.impressions),
      _i(o.likes),
      _i(o.comments),
      _i(o.engagements),
    );
  }
}

/**
 * A record read without days holds this very array, not a copy, so its holders must not modify it.
 */
const weekDays = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

export class BestTime {
  constructor(
    readonly timeZone: string,
    readonly basis: string,
    readonly days: string[],
    readonly grid: number[][],
    readonly best: string[],
  ) {}

  static fromJson(v: unknown): BestTime {
    // A non-object answer is treated as an empty one, so it yields the defaults with an empty grid
    // and no best times instead of an error.
    const o = isJsonObject(v) ? v : {};
    // Structure is checked strictly where single values are forgiven: days, the grid and each of
    // its rows must be lists once they are present. Null counts as present and throws; only
    // undefined takes the default.
    const listOf = (x: unknown, what: string): unknown[] => {
      if (!Array.isArray(x)) throw new TypeError(`"${what}" must be a list`);
      return x;
    };
    const days = o.days === undefined ? weekDays : listOf(o.days, 'days').map((d) => String(d));
    // Bad cells become 0 instead of being dropped, so the later cells of a row keep their index:
    // [1, 2.5, 'x'] reads as [1, 2, 0].
    const grid = o.grid === undefined ? [] : listOf(o.grid, 'grid').map((row) => listOf(row, 'grid').map((x) => _i(x)));
    return new BestTime(
      text(o.time_zone, 'Africa/Lagos'),
      text(o.basis, 'everyone'),
      days,
      grid,
      _l(o.best).map((b) => text(b.label, '')),
    );
  }
}

/**
 * Both watch times are null when the service sends no number, which keeps unknown apart from 0;
 * the plain counts make no such distinction.
 */
export class ContentItem {
  constructor(
    readonly id: string,
    readonly caption: string | null,
    readonly visibility: string,
    readonly publishedAt: Date,
    readonly thumbnailUrl: string | null,
    readonly mediaCount: number,
    readonly isVideo: boolean,
    readonly impressions: number,
    readonly reach: number,
    readonly views: number,
    readonly likes: number,
    readonly comments: number,
    readonly saves: number,
    readonly shares: number,
    readonly reposts: number,
    readonly watchTimeS: number | null,
    readonly avgWatchS: number | null,
  ) {}

  static fromJson(o: JsonObject): ContentItem {
    const wt = optReal(o.watch_time_s);
    // A missing or unreadable published_at becomes the current time, and one that is neither text
    // nor null throws. isVideo needs the boolean true, so text or 1 reads as false.
    return new ContentItem(
      idOf(o),
      optText(o.caption),
      text(o.visibility, 'public'),
      _t(o.published_at),
      thumbOf(o.thumbnail),
      _i(o.media_count),
      o.is_video === true,
      _i(o.impressions),
      _i(o.reach),
      _i(o.views),
      _i(o.likes),
      _i(o.comments),
      _i(o.saves),
      _i(o.shares),
      _i(o.reposts),
      wt === null ? null : Math.trunc(wt),
      optReal(o.avg_watch_s),
    );
  }
}

export class PostInsights {
  constructor(
    readonly first48h: number[],
    readonly reachFollowers: number,
    readonly reachNonFollowers: number,
    readonly avgDwellMs: number,
    readonly engagementRate: number,
  ) {}

  static fromJson(v: unknown): PostInsights {
    const o = objectOf(v);
    if (o.first_48h !== undefined && !Array.isArray(o.first_48h)) throw new TypeError('"first_48h" must be a list');
    // An odd entry becomes 0 rather than being removed, so the entries after it keep their place
    // in the series.
    return new PostInsights(
      Array.isArray(o.first_48h) ? o.first_48h.map(_i) : [],
      _i(o.reach_followers),
      _i(o.reach_non_followers),
      _i(o.avg_dwell_ms),
      _d(o.engagement_rate),
    );
  }

  /** The share of reach among followers, in whole percent. */
  get fromFollowers(): number {
    const all = this.reachFollowers + this.reachNonFollowers;
    // A combined reach of 0 returns 0 instead of dividing by it. Otherwise the share is rounded to
    // the nearest whole number: 1 follower and 2 others give 33.3, shown as 33.
    return all < 1 ? 0 : Math.round((this.reachFollowers * 100) / all);
  }
}

export interface Share {
  readonly label: string;
  readonly pct: number;
}
export interface AreaShare {
  readonly name: string;
  readonly state: string | null;
  readonly pct: number;
}

const shareOf = (o: JsonObject): Share => ({ label: text(o.label, ''), pct: _d(o.pct) });

/**
 * For gender and age, null means no list was sent and an empty list means one was sent without
 * usable entries; keep the two apart when drawing them.
 */
export class Audience {
  constructor(
    readonly followers: number,
    readonly areas: AreaShare[],
    readonly located: number,
    readonly gender: Share[] | null,
    readonly age: Share[] | null,
    readonly activeHours: BestTime,
  ) {}

  static fromJson(v: unknown): Audience {
    const o = objectOf(v);
    // active_hours goes through BestTime.fromJson, so a missing one gives defaults, but a
    // malformed grid in it throws and fails the whole audience.
    return new Audience(
      _i(o.followers),
      _l(o.areas).map((a) => ({ name: text(a.name, ''), state: optText(a.state), pct: _d(a.pct) })),
      _i(o.located),
      Array.isArray(o.gender) ? _l(o.gender).map(shareOf) : null,
      Array.isArray(o.age) ? _l(o.age).map(shareOf) : null,
      BestTime.fromJson(o.active_hours),
    );
  }
}

export interface Visitor {
  readonly account: AccountBrief;
  readonly visits: number;
  readonly lastVisitedAt: Date;
  readonly followsYou: boolean;
}

export class VisitStats {
  constructor(
    readonly periodDays: number,
    readonly visits: number,
    readonly visitors: number,
    readonly previousVisitors: number,
    readonly change: Map<string, number | null>,
    readonly daily: { date: string; visits: number }[],
    readonly recent: Visitor[],
  ) {}

  static fromJson(v: unknown): VisitStats {
    const o = objectOf(v);
    return new VisitStats(
      _i(o.period_days),
      _i(o.visits),
      _i(o.visitors),
      _i(o.previous_visitors),
      changes(o.change),
      _l(o.daily).map((d) => ({ date: text(d.date, ''), visits: _i(d.visits) })),
      _l(o.recent).map((r) => {
        // A visitor cannot be shown without an account, so a single bad one fails the whole
        // answer. Entries that are not objects at all were already dropped by _l and do not reach
        // this check.
        if (!isJsonObject(r.account)) throw new TypeError('a visitor has no account');
        return {
          account: AccountBrief.fromApi(ApiAccountBrief.fromJson(r.account)),
          visits: _i(r.visits),
          lastVisitedAt: _t(r.last_visited_at),
          followsYou: r.follows_you === true,
        };
      }),
    );
  }
}

/**
 * Capacity, attendance rate and rating are null when not given as numbers, so a caller must handle
 * null apart from a real 0.
 */
export class ClassStat {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly status: string,
    readonly capacity: number | null,
    readonly enrolled: number,
    readonly waitlisted: number,
    readonly sessions: number,
    readonly sessionsDone: number,
    readonly attendanceRate: number | null,
    readonly rating: number | null,
  ) {}

  static fromJson(o: JsonObject): ClassStat {
    // An absent status reads as draft; other status texts pass through unchecked.
    return new ClassStat(
      idOf(o),
      text(o.title, ''),
      text(o.status, 'draft'),
      typeof o.capacity === 'number' ? Math.trunc(o.capacity) : null,
      _i(o.enrolled),
      _i(o.waitlisted),
      _i(o.sessions),
      _i(o.sessions_done),
      optReal(o.attendance_rate),
      optReal(o.rating),
    );
  }

  static listFromJson(v: unknown): ClassStat[] {
    if (!Array.isArray(v)) throw new TypeError('the classes answer is not a list');
    // The outer value must be a list, but stray elements that are not objects are skipped; an
    // object without a text id still throws and fails the whole list.
    return _l(v).map(ClassStat.fromJson);
  }
}
