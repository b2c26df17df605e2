// The daily habits as the service reports them: pair streaks, today's moment and posted moments. These read
// strictly: a number sent as text or an object sent as something else makes the record fail.
import { AccountBrief, type JsonValue, Media, isJsonObject } from '@/core/api';

type Json = Record<string, JsonValue>;

function objectOf(v: JsonValue | undefined, what: string): Json {
  if (!isJsonObject(v)) throw new TypeError(`${what}: not an object`);
  return v;
}

/** A number or null: truncated toward zero; missing or null gives 0. */
function number(j: Json, key: string): number {
  const v = j[key];
  if (v === undefined || v === null) return 0;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new TypeError(`"${key}": not a number`);
  return Math.trunc(v);
}

const flag = (j: Json, key: string) => j[key] === true;

/** An ISO 8601 date-time, or undefined when missing or unparsable. */
function time(j: Json, key: string): Date | undefined {
  const v = j[key];
  // Only a date-time text: a bare number must not read as a year, and an object's own `toString` is not called.
  if (typeof v !== 'string' || !/^\d{4}-\d{2}-\d{2}T/.test(v)) return undefined;
  const ms = Date.parse(v);
  return Number.isNaN(ms) ? undefined : new Date(ms);
}

function optionalText(j: Json, key: string): string | undefined {
  const v = j[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new TypeError(`"${key}": not text`);
  return v;
}

function listOf<T>(j: Json, key: string, read: (o: Json) => T): T[] {
  const v = j[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new TypeError(`"${key}": not a list`);
  return v.map((e) => read(objectOf(e, key)));
}

const briefOf = (j: Json, key: string) => AccountBrief.fromJson(objectOf(j[key], key));

/** A streak between the user and one friend: a day counts when both reach out. */
export class StreakInfo {
  private constructor(
    readonly account: AccountBrief,
    readonly count: number,
    readonly best: number,
    readonly today: boolean,
    readonly atRisk: boolean,
    readonly youToday: boolean,
  ) {}

  static fromJson(json: JsonValue): StreakInfo {
    const j = objectOf(json, 'StreakInfo');
    return new StreakInfo(
      briefOf(j, 'account'),
      number(j, 'count'),
      number(j, 'best'),
      flag(j, 'today'),
      flag(j, 'at_risk'),
      flag(j, 'you_today'),
    );
  }
}

export type Reactions = ReadonlyMap<string, number>;

function reactionsOf(j: Json): Reactions {
  const v = j.reactions;
  if (v === undefined || v === null) return new Map();
  const o = objectOf(v, 'reactions');
  const out = new Map<string, number>();
  for (const key of Object.keys(o)) out.set(String(key), number(o, key));
  for (const key of Object.keys(o)) if (o[key] === null) throw new TypeError(`reaction "${key}": null`);
  return out;
}

// Halves away from zero, as the late labels count.
const roundAway = (n: number) => Math.sign(n) * Math.round(Math.abs(n));

/** One posted moment. */
export class MomentItem {
  private constructor(
    readonly id: string,
    readonly author: AccountBrief,
    readonly media: Media,
    readonly caption: string | undefined,
    readonly lateSeconds: number,
    readonly createdAt: Date,
    readonly reactions: Reactions,
    readonly myReaction: string | undefined,
  ) {}

  static fromJson(json: JsonValue, now: () => Date = () => new Date()): MomentItem {
    const j = objectOf(json, 'MomentItem');
    const id = j.id;
    return new MomentItem(
      typeof id === 'string' ? id : typeof id === 'number' ? String(id) : String(id ?? ''),
      briefOf(j, 'author'),
      Media.fromJson(objectOf(j.media, 'media')),
      optionalText(j, 'caption'),
      number(j, 'late_seconds'),
      time(j, 'created_at') ?? now(),
      reactionsOf(j),
      optionalText(j, 'my_reaction'),
    );
  }

  /** The photo: "large", else "thumb", else any rendition. */
  get imageUrl(): string | undefined {
    const urls = this.media.urls;
    const has = (k: string) => Object.prototype.hasOwnProperty.call(urls, k);
    if (has('large')) return urls.large;
    if (has('thumb')) return urls.thumb;
    const first = Object.keys(urls)[0];
    return first === undefined ? undefined : urls[first];
  }

  /** How late it was posted; undefined when on time. */
  get lateText(): string | undefined {
    const s = this.lateSeconds;
    if (s < 1) return undefined;
    if (s < 60) return 'a little late';
    const m = roundAway(s / 60);
    if (m < 60) return `${m} min late`;
    return `${roundAway(m / 60)} h late`;
  }

  withReactions(reactions: Reactions, myReaction: string | undefined): MomentItem {
    return new MomentItem(
      this.id,
      this.author,
      this.media,
      this.caption,
      this.lateSeconds,
      this.createdAt,
      reactions,
      myReaction,
    );
  }
}

/** Today's once-a-day moment: whether it started, its on-time window, the user's own and friends' moments. */
export class MomentsToday {
  private constructor(
    readonly started: boolean,
    readonly locked: boolean,
    readonly windowEndsAt: Date | undefined,
    readonly mine: MomentItem | undefined,
    readonly friendsPosted: number,
    readonly streak: number,
    readonly teaser: readonly AccountBrief[],
    readonly items: readonly MomentItem[],
  ) {}

  static fromJson(json: JsonValue, now: () => Date = () => new Date()): MomentsToday {
    const j = objectOf(json, 'MomentsToday');
    return new MomentsToday(
      flag(j, 'started'),
      flag(j, 'locked'),
      time(j, 'window_ends_at'),
      isJsonObject(j.mine) ? MomentItem.fromJson(j.mine, now) : undefined,
      number(j, 'friends_posted'),
      number(j, 'streak'),
      listOf(j, 'teaser', (o) => AccountBrief.fromJson(o)),
      listOf(j, 'items', (o) => MomentItem.fromJson(o, now)),
    );
  }

  /** A copy with `items` replaced, for reactions applied in place. */
  withItems(items: readonly MomentItem[]): MomentsToday {
    return new MomentsToday(
      this.started,
      this.locked,
      this.windowEndsAt,
      this.mine,
      this.friendsPosted,
      this.streak,
      this.teaser,
      items,
    );
  }
}

/** The list of GET "/streaks"; an answer that is not a list fails. */
export function readStreaks(answer: JsonValue): StreakInfo[] {
  if (!Array.isArray(answer)) throw new TypeError('streaks: not a list');
  return answer.map((e) => StreakInfo.fromJson(e));
}
