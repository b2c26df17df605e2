// The service's description of the user's own invite, the friends who joined with it, badges and the board.
// Read leniently: a missing whole number is 0, a missing text "null"; a nested block of the wrong kind fails.
import { AccountBrief, type JsonObject, type JsonValue, isJsonObject, textForm } from '@/core/api';

/**
 * Counts only keys the object itself holds, so a property inherited from the prototype reads as
 * absent.
 */
const own = (o: JsonObject, key: string): JsonValue | undefined =>
  Object.prototype.hasOwnProperty.call(o, key) ? o[key] : undefined;
/**
 * Cuts towards zero, so 2.7 becomes 2 and -2.7 becomes -2. Numeric text such as "3" is not
 * converted; it gives 0 like a missing value.
 */
const whole = (v: JsonValue | undefined): number => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0);
/**
 * Null and absent both take the fallback; a value of another kind is turned into text instead of
 * being refused.
 */
const textOr = (v: JsonValue | undefined, fallback: string): string =>
  v === undefined || v === null ? fallback : textForm(v);
/**
 * Entries that are not objects vanish silently, and a value that is not an array gives an empty
 * list. The result can therefore be shorter than what the service sent.
 */
const objects = (v: JsonValue | undefined): JsonObject[] => (Array.isArray(v) ? v.filter(isJsonObject) : []);

/** A nested block: an object, or absent (read as empty); anything else fails the whole read. */
function block(o: JsonObject, key: string): JsonObject {
  const v = own(o, key);
  if (v === undefined || v === null) return {};
  if (!isJsonObject(v)) throw new TypeError(`invite: "${key}" is not an object`);
  return v;
}

/**
 * Unlike a nested block, an absent account is an error here. "what" only names the record in the
 * message.
 */
function requiredAccount(o: JsonObject, what: string): AccountBrief {
  const v = own(o, 'account');
  if (!isJsonObject(v)) throw new TypeError(`${what}: "account" is not an object`);
  return AccountBrief.fromJson(v);
}

/** A time from its ISO text; an unreadable one is the time of reading. */
function timeOf(v: JsonValue | undefined): Date {
  // A missing time reaches the parser as the text "null", which is no date, so it too ends up as
  // the time of reading.
  const ms = Date.parse(textForm(v));
  return Number.isNaN(ms) ? new Date() : new Date(ms);
}

export class InviteBadge {
  constructor(
    readonly label: string,
    readonly invites: number,
  ) {}

  static fromJson(o: JsonObject): InviteBadge {
    return new InviteBadge(textOr(own(o, 'label'), ''), whole(own(o, 'invites')));
  }

  /**
   * More forgiving than block: a badge of the wrong kind counts as no badge and does not fail the
   * read.
   */
  static orNone(v: JsonValue | undefined): InviteBadge | undefined {
    return isJsonObject(v) ? InviteBadge.fromJson(v) : undefined;
  }
}

/** One friend who joined with the user's code; a status other than "rewarded" or "waiting" has expired. */
export class Invitee {
  constructor(
    readonly account: AccountBrief,
    readonly status: string,
    readonly joinedAt: Date,
  ) {}

  /**
   * Passed to map as a bare function, so it must name the class and not rely on "this". The index
   * and array that map adds are ignored.
   */
  static fromJson(o: JsonObject): Invitee {
    return new Invitee(requiredAccount(o, 'invitee'), textOr(own(o, 'status'), 'waiting'), timeOf(own(o, 'joined_at')));
  }
}

/**
 * Merges with the class of the same name below: it gives instances their typed fields and also
 * describes the constructor's argument. A field added here must be filled in fromJson too, or that
 * call stops compiling.
 */
export interface MyInvite {
  readonly code: string;
  readonly url: string;
  readonly text: string;
  readonly whatsappUrl: string;
  readonly smsBody: string;
  readonly enabled: boolean;
  readonly perInvite: number;
  readonly payoutPoints: number;
  readonly activeDays: number;
  readonly joined: number;
  readonly rewarded: number;
  readonly points: number;
  readonly paidMinor: number;
  readonly toNextPayout: number;
  readonly badge: InviteBadge | undefined;
  readonly nextBadgeLabel: string | undefined;
  readonly nextBadgeNeeds: number;
  readonly recent: readonly Invitee[];
}

export class MyInvite {
  constructor(fields: MyInvite) {
    // Copies the values onto the instance, as the class body declares no fields itself. The
    // readonly marks hold at compile time only.
    Object.assign(this, fields);
  }

  /**
   * The three blocks are read first, so one of the wrong kind throws before a record is built. An
   * absent block becomes an empty object, and its numbers then fall to 0.
   */
  static fromJson(o: JsonObject): MyInvite {
    const reward = block(o, 'reward');
    const stats = block(o, 'stats');
    const next = block(o, 'next_badge');
    const label = own(next, 'label');
    // Stricter than the other texts: a label of 4 fails the read, where textOr would have
    // converted it.
    if (label !== undefined && label !== null && typeof label !== 'string') {
      throw new TypeError('invite: the next badge\'s "label" is not text');
    }
    // Only the boolean false switches "enabled" off; a missing value leaves it on. An empty next
    // label stays an empty text, distinct from undefined, which means there is no label.
    return new MyInvite({
      code: textForm(own(o, 'code')),
      url: textForm(own(o, 'url')),
      text: textForm(own(o, 'text')),
      whatsappUrl: textForm(own(o, 'whatsapp_url')),
      smsBody: textForm(own(o, 'sms_body')),
      enabled: own(o, 'enabled') !== false,
      perInvite: whole(own(reward, 'per_invite')),
      payoutPoints: whole(own(reward, 'payout_points')),
      activeDays: whole(own(reward, 'active_days')),
      joined: whole(own(stats, 'joined')),
      rewarded: whole(own(stats, 'rewarded')),
      points: whole(own(stats, 'points')),
      paidMinor: whole(own(stats, 'paid_minor')),
      toNextPayout: whole(own(stats, 'to_next_payout')),
      badge: InviteBadge.orNone(own(o, 'badge')),
      nextBadgeLabel: typeof label === 'string' ? label : undefined,
      nextBadgeNeeds: whole(own(next, 'needs')),
      recent: objects(own(o, 'recent')).map(Invitee.fromJson),
    });
  }
}

export class BoardRow {
  constructor(
    readonly rank: number,
    readonly account: AccountBrief,
    readonly invites: number,
    readonly badge: InviteBadge | undefined,
  ) {}

  /**
   * A row without a rank gets 0, whereas the user's own rank on the board can be undefined.
   */
  static fromJson(o: JsonObject): BoardRow {
    return new BoardRow(
      whole(own(o, 'rank')),
      requiredAccount(o, 'board row'),
      whole(own(o, 'invites')),
      InviteBadge.orNone(own(o, 'badge')),
    );
  }
}

export class Leaderboard {
  constructor(
    readonly rows: readonly BoardRow[],
    readonly myInvites: number,
    readonly myRank: number | undefined,
  ) {}

  static fromJson(o: JsonObject): Leaderboard {
    const me = block(o, 'me');
    const rank = own(me, 'rank');
    // Absent and null both mean that the user has no rank yet, and are kept as undefined. Any
    // other value that is not a finite number throws, because whole would turn it into a rank of
    // 0.
    if (rank !== undefined && rank !== null && !(typeof rank === 'number' && Number.isFinite(rank))) {
      throw new TypeError('leaderboard: "rank" is not a number');
    }
    return new Leaderboard(
      objects(own(o, 'items')).map(BoardRow.fromJson),
      whole(own(me, 'invites')),
      typeof rank === 'number' ? Math.trunc(rank) : undefined,
    );
  }
}

/** Reads an answer that must be an object. */
export function readObject<T>(answer: unknown, read: (o: JsonObject) => T): T {
  // Checked before the reader runs, so a reader can count on getting an object; its own errors
  // pass through to the caller.
  if (!isJsonObject(answer)) throw new TypeError('the answer is not an object');
  return read(answer);
}
