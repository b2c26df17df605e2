// The class records. Only JSON numbers count as numbers (digits sent as text read as missing), a missing or
// mistyped value takes its default, and only the keys marked required fail a record.
import { AccountBrief } from '@/core/api';
import { isJsonObject, type JsonObject } from '@/core/api/json';
import { thumbOf } from '@/core/mediaThumb';

/** A class record that cannot be read: the answer cannot be shown. */
export class ClassReadError extends Error {}

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

export const _int = (v: unknown): number => (isNumber(v) ? Math.trunc(v) || 0 : 0);
export const _intOpt = (v: unknown): number | undefined => (isNumber(v) ? Math.trunc(v) || 0 : undefined);
const _real = (v: unknown): number | undefined => (isNumber(v) ? v : undefined);
const _text = (v: unknown, fallback: string): string => (typeof v === 'string' ? v : fallback);
const _textOpt = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/** A time from ISO text; anything else, or unreadable text, is none. */
export function _time(v: unknown): Date | undefined {
  if (typeof v !== 'string') return undefined;
  const at = Date.parse(v);
  return Number.isNaN(at) ? undefined : new Date(at);
}

/** A time that must be text or absent; absent or unreadable text is now, any other kind fails the record. */
export function _t(v: unknown, now: () => Date = () => new Date()): Date {
  if (v === undefined) return now();
  if (typeof v !== 'string') throw new ClassReadError('created_at: not text');
  return _time(v) ?? now();
}

/** The list's object entries, each copied; other entries are skipped, and anything not a list is empty. */
export const _l = (v: unknown): JsonObject[] => (Array.isArray(v) ? v.filter(isJsonObject).map((o) => ({ ...o })) : []);

function _account(v: unknown, what: string): AccountBrief {
  if (!isJsonObject(v)) throw new ClassReadError(`${what}: not an object`);
  return AccountBrief.fromJson(v);
}

function _id(v: unknown, what: string): string {
  if (typeof v !== 'string') throw new ClassReadError(`${what}: no id`);
  return v;
}

/** The cover picture: the large or medium picture, else the media thumbnail; and the media id. */
function coverOf(v: unknown): { image?: string; mediaId?: string } {
  if (!isJsonObject(v)) return {};
  const urls = isJsonObject(v.urls) ? v.urls : undefined;
  const image = _textOpt(urls?.large) ?? _textOpt(urls?.medium) ?? thumbOf(v) ?? undefined;
  return { image, mediaId: _textOpt(v.id) };
}

export class ClassMaterial {
  constructor(
    readonly title: string,
    readonly url: string,
  ) {}

  static fromJson(j: JsonObject): ClassMaterial {
    return new ClassMaterial(_text(j.title, ''), _text(j.url, ''));
  }

  toJson(): { title: string; url: string } {
    return { title: this.title, url: this.url };
  }
}

export class ClassSession {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly liveId: string,
    readonly start: Date | undefined,
    readonly durationMin: number,
    readonly status: string,
    readonly hasRecording: boolean,
    readonly recordingUrl: string | undefined,
    readonly recordingPoster: string | undefined,
  ) {}

  static fromJson(j: JsonObject): ClassSession {
    const urls = isJsonObject(j.recording) && isJsonObject(j.recording.urls) ? j.recording.urls : undefined;
    return new ClassSession(
      _id(j.id, 'session'),
      _text(j.title, ''),
      _text(j.live_id, ''),
      _time(j.starts_at),
      _int(j.duration_min),
      _text(j.status, 'scheduled'),
      j.has_recording === true,
      _textOpt(urls?.video) ?? _textOpt(urls?.hls) ?? _textOpt(urls?.mp4),
      _textOpt(urls?.poster),
    );
  }
}

export class ClassInfo {
  constructor(
    readonly id: string,
    readonly educator: AccountBrief,
    readonly title: string,
    readonly description: string | undefined,
    readonly category: string | undefined,
    readonly level: string,
    readonly coverImage: string | undefined,
    readonly coverMediaId: string | undefined,
    readonly priceMinor: number | undefined,
    readonly currency: string,
    readonly isFree: boolean,
    readonly capacity: number | undefined,
    readonly seatsTaken: number,
    readonly seatsLeft: number | undefined,
    readonly waitlistCount: number,
    readonly status: string,
    readonly rating: number | undefined,
    readonly ratingCount: number,
    readonly sessionCount: number,
    readonly nextSession: Date | undefined,
    readonly myStatus: string | undefined,
    readonly isEducator: boolean,
    readonly sessions: readonly ClassSession[],
    readonly materials: readonly ClassMaterial[],
    readonly waitlistPosition: number | undefined,
    readonly delivery: string,
    readonly address: string | undefined,
  ) {}

  static fromJson(j: JsonObject): ClassInfo {
    const id = _id(j.id, 'class');
    const cover = coverOf(j.cover);
    return new ClassInfo(
      id,
      _account(j.educator, 'educator'),
      _text(j.title, ''),
      _textOpt(j.description),
      _textOpt(j.category),
      _text(j.level, 'all'),
      cover.image,
      cover.mediaId,
      _intOpt(j.price_minor),
      _text(j.currency, 'NGN'),
      j.is_free !== false,
      _intOpt(j.capacity),
      _int(j.seats_taken),
      _intOpt(j.seats_left),
      _int(j.waitlist_count),
      _text(j.status, 'draft'),
      _real(j.rating),
      _int(j.rating_count),
      _int(j.session_count),
      _time(j.next_session_at),
      _textOpt(j.my_status),
      j.is_educator === true,
      _l(j.sessions).map(ClassSession.fromJson),
      _l(j.materials).map(ClassMaterial.fromJson),
      _intOpt(j.waitlist_position),
      _text(j.delivery, 'live'),
      _textOpt(j.address),
    );
  }

  get isInPerson(): boolean {
    return this.delivery === 'in_person';
  }

  /** The educator or an enrolled student: those who see the materials and the session actions. */
  get isInsider(): boolean {
    return this.isEducator || this.myStatus === 'enrolled';
  }
}

export class ClassReview {
  constructor(
    readonly account: AccountBrief,
    readonly rating: number,
    readonly body: string | undefined,
    readonly created: Date,
  ) {}

  static fromJson(j: JsonObject, now?: () => Date): ClassReview {
    return new ClassReview(_account(j.account, 'reviewer'), _int(j.rating), _textOpt(j.body), _t(j.created_at, now));
  }
}

/** A list answer of classes: each object read, other entries skipped; not a list is empty. */
export const _classes = (answer: unknown): ClassInfo[] => _l(answer).map(ClassInfo.fromJson);
