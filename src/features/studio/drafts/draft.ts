import { isJsonObject, type JsonObject, type JsonValue } from '@/core/api';

import { _l, _t, idOf, optText, optTime, text } from '../read';

/** A post written ahead in the studio, as the service keeps it; its times are device-local. */
export class Draft {
  constructor(
    readonly id: string,
    readonly post: JsonObject,
    readonly note: string | null,
    readonly status: string,
    readonly scheduledFor: Date | null,
    readonly postId: string | null,
    readonly error: string | null,
    readonly updatedAt: Date,
    readonly publishedAt: Date | null,
  ) {}

  static fromJson(v: unknown): Draft {
    if (!isJsonObject(v)) throw new TypeError('a draft is not an object');
    return new Draft(
      idOf(v),
      isJsonObject(v.post) ? v.post : {},
      optText(v.note),
      text(v.status, 'draft'),
      optTime(v.scheduled_for),
      optText(v.post_id),
      optText(v.error),
      _t(v.updated_at),
      optTime(v.published_at),
    );
  }

  static listFromJson(v: unknown): Draft[] {
    return _l(v).map(Draft.fromJson);
  }

  get caption(): string | null {
    return optText(this.post.caption);
  }

  get visibility(): string {
    return text(this.post.visibility, 'public');
  }

  get mediaIds(): string[] {
    const ids = this.post.media_ids;
    return Array.isArray(ids) ? (ids as JsonValue[]).map((x) => String(x)) : [];
  }
}

export const draftGroups = [
  { statuses: ['scheduled', 'publishing'], title: 'Scheduled' },
  { statuses: ['failed'], title: "Couldn't publish" },
  { statuses: ['draft'], title: 'Drafts' },
  { statuses: ['published'], title: 'Published from Studio' },
] as const;

/** The drafts by group in the fixed order, empty groups left out; a status in no group is not shown. */
export function groupDrafts(drafts: readonly Draft[]): { title: string; drafts: Draft[] }[] {
  return draftGroups
    .map((g) => ({
      title: g.title,
      drafts: drafts.filter((d) => (g.statuses as readonly string[]).includes(d.status)),
    }))
    .filter((g) => g.drafts.length > 0);
}

/** The next whole hour after now: 14:20 and 14:00 both give 15:00. */
export function soon(now: Date): Date {
  const t = new Date(now);
  t.setMinutes(0, 0, 0);
  t.setHours(t.getHours() + 1);
  return t;
}

/** How far ahead a studio draft must be scheduled. */
export const MIN_LEAD_MS = 120_000;

export interface SaveBody {
  post: { caption: string | null; media_ids: string[]; visibility: string };
  scheduled_for: string | null;
  note: string | null;
}

const orNull = (s: string) => (s.trim() === '' ? null : s.trim());

/** The body of a save; a plain draft sends no time, which takes a scheduled one off. */
export function saveBody(o: {
  caption: string;
  mediaIds: string[];
  visibility: string;
  when: Date | null;
  note: string;
}): SaveBody {
  return {
    post: { caption: orNull(o.caption), media_ids: o.mediaIds, visibility: o.visibility },
    scheduled_for: o.when === null ? null : o.when.toISOString(),
    note: orNull(o.note),
  };
}

/** Moves a picture from one place to another, as a drag across the row does. */
export function reorder<T>(list: readonly T[], from: number, to: number): T[] {
  const out = [...list];
  const [moved] = out.splice(from, 1);
  out.splice(from < to ? to - 1 : to, 0, moved);
  return out;
}

/**
 * The gap a tile dragged `steps` tile widths from place `from` lands in, for `reorder`; none when it lands where it
 * was. Gaps run from 0 (before the first tile) to n (after the last).
 */
export function dropIndex(from: number, steps: number, n: number): number | null {
  const place = Math.min(n - 1, Math.max(0, from + Math.round(steps)));
  if (place === from) return null;
  return place > from ? place + 1 : place;
}
