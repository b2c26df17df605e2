// The app's record of one notification and the rules every place that shows notifications shares: the path
// it opens, its list category, the day group of its time and the bold runs of its sentence.
import { AccountBrief, ApiNotificationOut, Instant, type JsonObject, type JsonValue } from '@/core/api';
import { appPathFor } from '@/core/deepLinks';

type Fields = Omit<AppNotification, 'quote' | 'sentence' | 'liveNow' | 'followable' | 'isRequest' | 'withRead'>;

export class AppNotification {
  readonly id!: string;
  /** "system" when the service sent none. */
  readonly type!: string;
  /** The whole sentence as the service wrote it. */
  readonly text!: string;
  readonly actors!: readonly AccountBrief[];
  readonly actorCount!: number;
  readonly entityType?: string;
  readonly entityId?: string;
  readonly data!: Readonly<JsonObject>;
  /** Local time; the moment of reading when the service sent none. */
  readonly createdAt!: Instant;
  readonly updatedAt!: Instant;
  readonly read!: boolean;
  readonly category?: string;
  readonly thumbUrl?: string;
  readonly preview?: string;
  /** Whether the user follows the actor; absent when the service does not say. */
  readonly following?: boolean;

  private constructor(fields: Fields) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): AppNotification {
    return AppNotification.fromApi(ApiNotificationOut.fromJson(json));
  }

  static fromApi(api: ApiNotificationOut): AppNotification {
    // Elements of "actors" that were not objects read as empty records: they are dropped.
    const actors = api.actors.filter((a) => Object.keys(a.raw).length > 0).map((a) => AccountBrief.fromApi(a));
    const now = Instant.now();
    // An unreadable time reads as the epoch; anything within its first millisecond counts as no time too.
    const isNone = (t: Instant) => t.epochMs === 0;
    const createdAt = api.has('created_at') && !isNone(api.createdAt) ? api.createdAt.toLocal() : now;
    const updatedAt = api.has('updated_at') ? (isNone(api.updatedAt) ? now : api.updatedAt.toLocal()) : createdAt;
    return new AppNotification({
      id: api.id,
      type: api.has('type') ? api.type : 'system',
      text: api.text,
      actors,
      actorCount: api.has('actor_count') ? api.actorCount : actors.length,
      entityType: api.entityType,
      entityId: api.entityId,
      data: api.data,
      createdAt,
      updatedAt,
      read: api.read,
      category: api.category,
      thumbUrl: api.thumbUrl,
      preview: api.preview,
      following: api.following,
    });
  }

  /** A copy marked read, as the list makes when a row is opened. */
  withRead(): AppNotification {
    return new AppNotification({ ...this, read: true });
  }

  /** The quoted preview, trimmed; "" when there is none. */
  get quote(): string {
    const fromData = this.data.preview;
    const quote = this.preview ?? (typeof fromData === 'string' ? fromData : '');
    return quote.trim();
  }

  /** The text without its quoted tail (a colon, a blank and a quoted preview) when there is a quote. */
  get sentence(): string {
    if (this.quote === '') return this.text;
    const at = this.text.indexOf(': "');
    return at >= 0 && this.text.endsWith('"') && this.text.length - 1 > at + 2 ? this.text.slice(0, at) : this.text;
  }

  get liveNow(): boolean {
    if (this.type !== 'live' && this.type !== 'circle_live') return false;
    return Math.floor((Date.now() - this.createdAt.epochMs) / 3_600_000) < 6;
  }

  get followable(): boolean {
    const kinds = ['follow', 'follow_accepted', 'friend_accepted'];
    return kinds.includes(this.type) && this.actorCount === 1 && this.actors.length > 0 && this.following !== undefined;
  }

  get isRequest(): boolean {
    return this.type === 'follow_request' || this.type === 'friend_request' || this.type === 'pin_request';
  }
}

/** The in-app path a notification opens, or undefined when it opens nothing. */
export function notificationRoute(n: AppNotification): string | undefined {
  // An invite to co-author a post opens the invites, where it is accepted, not the post it names.
  if (n.type === 'collab_invite') return '/collabs';
  if (n.entityType === 'post' && n.entityId !== undefined) return '/p/' + n.entityId;
  const postId = n.data.post_id;
  if (n.entityType === 'comment' && typeof postId === 'string') return '/p/' + postId;
  if (n.entityType === 'live' && n.entityId !== undefined) return '/live/' + n.entityId;
  if (n.entityType === 'class' && n.entityId !== undefined) return '/classes/' + encodeURIComponent(n.entityId);
  if (n.type === 'pin_request' || n.type === 'pin_accepted') return undefined;
  const url = n.data.url;
  if (typeof url === 'string') return appPathFor(url);
  if (n.actors.length > 0) return '/u/' + n.actors[0].handle;
  return undefined;
}

const categoryOfType = new Map<string, string>(
  (
    [
      ['likes', ['like', 'repost', 'comment_like', 'reaction']],
      ['comments', ['comment', 'reply']],
      ['mentions', ['mention', 'comment_mention']],
      ['follows', ['follow', 'follow_accepted', 'friend_accepted']],
      ['requests', ['follow_request', 'friend_request', 'pin_request', 'pin_accepted']],
      ['messages', ['message']],
      ['reviews', ['review']],
      ['live', ['live', 'live_reminder', 'circle_live']],
    ] as const
  ).flatMap(([category, types]) => types.map((type): [string, string] => [type, category])),
);

export function categoryOf(n: AppNotification): string {
  if (n.category !== undefined) return n.category;
  return categoryOfType.get(n.type) ?? (n.type.startsWith('class_') ? 'classes' : 'system');
}

const daySeconds = 86_400;

/** The list's group title for a time, counted back from the local midnight that began today. */
export function dayBucket(t: Instant, now: Instant): string {
  const d = now.toDate();
  d.setHours(0, 0, 0, 0);
  const midnight = d.getTime();
  const atOrAfter = (secondsBack: number) => t.compare(Instant.fromEpochMs(midnight - secondsBack * 1000)) >= 0;
  if (atOrAfter(0)) return 'Today';
  if (atOrAfter(daySeconds)) return 'Yesterday';
  if (atOrAfter(6 * daySeconds)) return 'This week';
  if (atOrAfter(29 * daySeconds)) return 'This month';
  return 'Earlier';
}

export interface TextRun {
  readonly text: string;
  readonly bold: boolean;
}

const othersTail = /^ and (\d+ others?)([\s\S]*)$/;

/** The sentence split into plain runs and bold runs (the first two actors' names and "N others"). */
export function boldParts(n: AppNotification): TextRun[] {
  const runs: TextRun[] = [];
  let rest = n.sentence;
  for (const actor of n.actors.slice(0, 2)) {
    const name = actor.displayName;
    const at = name === '' ? -1 : rest.indexOf(name);
    if (at < 0) continue;
    if (at > 0) runs.push({ text: rest.slice(0, at), bold: false });
    runs.push({ text: name, bold: true });
    rest = rest.slice(at + name.length);
  }
  const others = othersTail.exec(rest);
  if (others) {
    runs.push({ text: ' and ', bold: false }, { text: others[1], bold: true });
    if (others[2] !== '') runs.push({ text: others[2], bold: false });
  } else if (rest !== '') {
    runs.push({ text: rest, bold: false });
  }
  return runs;
}
