import { type JsonObject, type JsonValue, isJsonObject, textForm } from '@/core/api';
import { encodeSegment } from '@/core/deepLinks';

/** One archived post or short video ("hive"). */
export class ArchivedPost {
  constructor(
    readonly id: string,
    readonly kind: string,
    readonly thumbUrl: string | undefined,
    readonly archivedAt: Date | undefined,
    readonly isVideo: boolean,
    readonly mediaCount: number,
  ) {}

  /** Fails only when "thumb_url" is neither text nor null. */
  static fromJson(json: JsonValue): ArchivedPost {
    const o: JsonObject = isJsonObject(json) ? json : {};
    const thumb = o.thumb_url;
    if (thumb !== undefined && thumb !== null && typeof thumb !== 'string')
      throw new Error('An archived post came with a picture address that is no text.');
    const count = o.media_count;
    return new ArchivedPost(
      textForm(o.id),
      typeof o.kind === 'string' ? o.kind : 'post',
      typeof thumb === 'string' ? thumb : undefined,
      dateOf(o.archived_at),
      o.is_video === true,
      typeof count === 'number' && Number.isFinite(count) ? Math.trunc(count) : 1,
    );
  }

  get isHive(): boolean {
    return this.kind === 'hive';
  }

  /** The app path the tile opens. */
  get route(): string {
    return `${this.isHive ? '/hive/' : '/p/'}${encodeSegment(this.id)}`;
  }
}

const ISO = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

/** An ISO-8601 date and time; undefined when the value is none or does not read as one. */
export function dateOf(value: JsonValue | undefined): Date | undefined {
  if (typeof value !== 'string' || !ISO.test(value.trim())) return undefined;
  const at = new Date(value.trim());
  return Number.isNaN(at.getTime()) ? undefined : at;
}

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A tile's short date in local time: "3 Dec"; empty when the value is no date. */
export function _day(value: JsonValue | undefined): string {
  const at = dateOf(value);
  return at ? `${at.getDate()} ${months[at.getMonth()]}` : '';
}

/** The picture of a story tile: its "thumb", "small" or "medium" size, else the first it has. */
export function _thumb(story: JsonObject): string | undefined {
  const media = story.media;
  const urls = isJsonObject(media) ? media.urls : undefined;
  if (!isJsonObject(urls)) return undefined;
  for (const size of ['thumb', 'small', 'medium']) {
    const u = urls[size];
    if (typeof u === 'string' && u !== '') return u;
  }
  const first = Object.values(urls).find((u) => typeof u === 'string' && u !== '');
  return typeof first === 'string' ? first : undefined;
}
