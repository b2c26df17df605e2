import { AccountBrief, isJsonObject, path } from '@/core/api';

import { _l, optText, text } from '../read';

export class ScheduledItem {
  constructor(
    readonly kind: string,
    readonly id: string,
    readonly scheduledFor: Date,
    readonly status: string,
    readonly error: string | null,
    readonly caption: string | null,
    readonly thumbUrl: string | null,
  ) {}

  static fromJson(o: Record<string, unknown>, now: () => number = Date.now): ScheduledItem {
    const at = typeof o.scheduled_for === 'string' ? Date.parse(o.scheduled_for) : Number.NaN;
    return new ScheduledItem(
      text(o.kind, 'post'),
      text(o.id, ''),
      new Date(Number.isNaN(at) ? now() : at),
      text(o.status, 'scheduled'),
      optText(o.error),
      optText(o.caption),
      optText(o.thumb_url),
    );
  }

  /** "Viro", "Story", "Live" or "Post". */
  get label(): string {
    return kindLabel(this.kind);
  }

  /** Where every action on the item goes: short videos under creation, everything else as a studio draft. */
  get itemPath(): string {
    return this.kind === 'hive' ? path`/creation/scheduled/hives/${this.id}` : path`/studio/drafts/${this.id}`;
  }

  /** The body that moves the item to a new time. */
  moveBody(at: string): Record<string, string> {
    return this.kind === 'hive' ? { publish_at: at } : { scheduled_for: at };
  }
}

export function kindLabel(kind: string): string {
  switch (kind) {
    case 'hive':
      return 'Viro';
    case 'story':
      return 'Story';
    case 'live':
      return 'Live';
    default:
      return 'Post';
  }
}

export class CollabInvite {
  constructor(
    readonly postId: string,
    readonly kind: string,
    readonly caption: string | null,
    readonly author: AccountBrief | null,
    readonly thumbUrl: string | null,
  ) {}

  static fromJson(o: Record<string, unknown>): CollabInvite {
    return new CollabInvite(
      text(o.post_id, ''),
      text(o.kind, 'post'),
      optText(o.caption),
      isJsonObject(o.author) ? AccountBrief.fromJson(o.author) : null,
      optText(o.thumb_url),
    );
  }
}

/** A list answer's object elements; an answer that is not a list reads as empty. */
export const listOf = <T>(v: unknown, read: (o: Record<string, unknown>) => T): T[] => _l(v).map(read);
