// The host's side of one live as the service reports it at "/lives/{id}/studio": the broadcast mode, which way
// up, comments, the camera shown, the goal, the hype meter, the booking rush and the clip settings. Odd values
// fall back one by one; only a wrong type for a text the room steers by fails the whole read.
import { Instant, isJsonObject, type JsonObject, type JsonValue, Product, textForm } from '@/core/api';

export const studioModes = ['camera', 'voice', 'screen', 'studio_key'] as const;

/** An integer as given, another number truncated toward zero, anything else 0. */
export const integerOf = (v: JsonValue | undefined): number =>
  typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;

const objectOr = (v: JsonValue | undefined): JsonObject => (isJsonObject(v) ? v : {});

const textOrFail = (o: JsonObject, key: string): string | null => {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`studio: ${key} is not text`);
  return v;
};

export class Goal {
  constructor(
    readonly type: string,
    readonly target: number,
    readonly progress: number,
    readonly count: number,
    readonly reached: boolean,
  ) {}

  static fromJson(v: JsonValue | undefined): Goal | null {
    if (!isJsonObject(v)) return null;
    return new Goal(
      textForm(v.type),
      integerOf(v.target),
      integerOf(v.progress),
      integerOf(v.count),
      v.reached === true,
    );
  }

  get fraction(): number {
    return this.target <= 0 ? 0 : Math.min(1, Math.max(0, this.progress / this.target));
  }
}

export class Hype {
  constructor(
    readonly level: number,
    /** Epoch milliseconds of the running burst's end. */
    readonly until: number | null,
    readonly bursts: number,
  ) {}

  static fromJson(v: JsonValue | undefined): Hype {
    const o = objectOr(v);
    const level = typeof o.level === 'number' && Number.isFinite(o.level) ? Math.min(1, Math.max(0, o.level)) : 0;
    const until = typeof o.until === 'string' ? (Instant.parse(o.until)?.epochMs ?? null) : null;
    return new Hype(level, until, integerOf(o.bursts));
  }
}

export class JustBooked {
  constructor(
    readonly name: string,
    readonly time: string,
  ) {}

  static fromJson(v: JsonValue | undefined): JustBooked {
    const o = objectOr(v);
    return new JustBooked(
      o.name === undefined || o.name === null ? 'Someone' : textForm(o.name),
      o.time === undefined || o.time === null ? '' : textForm(o.time),
    );
  }
}

export class Rush {
  constructor(
    readonly service: Product,
    readonly slotsLeftToday: number | null,
    readonly bookedThisLive: number,
    readonly recent: readonly JustBooked[],
  ) {}

  static fromJson(v: JsonValue | undefined): Rush | null {
    if (!isJsonObject(v) || !isJsonObject(v.service)) return null;
    const recent = v.recent;
    if (recent !== undefined && recent !== null && !Array.isArray(recent)) {
      throw new TypeError('studio: recent is not a list');
    }
    let service: Product;
    try {
      service = Product.fromJson(v.service);
    } catch {
      // A pinned service the app cannot read shows no rush rather than failing the whole record.
      return null;
    }
    const slots = v.slots_left_today;
    return new Rush(
      service,
      typeof slots === 'number' && Number.isFinite(slots) ? Math.trunc(slots) : null,
      integerOf(v.booked_this_live),
      (recent ?? []).map((r) => JustBooked.fromJson(r)),
    );
  }
}

/** The named changes of `copyWith`; for the camera, goal and rush an explicit null clears the value. */
export interface StudioChanges {
  mode?: string | null;
  orientation?: string | null;
  commentsOn?: boolean | null;
  activeCamera?: string | null;
  goal?: Goal | null;
  hype?: Hype | null;
  rush?: Rush | null;
  allowClips?: boolean | null;
  clipsOn?: boolean | null;
}

export class StudioState {
  constructor(
    readonly liveId: string,
    readonly mode: string,
    readonly orientation: string,
    readonly commentsOn: boolean,
    readonly activeCamera: string | null,
    readonly goal: Goal | null,
    readonly hype: Hype,
    readonly rush: Rush | null,
    readonly hostFlair: boolean,
    readonly isHost: boolean,
    readonly allowClips: boolean,
    readonly clipsOn: boolean,
  ) {}

  /** Throws for a record the room cannot steer by (see the file's head). */
  static fromJson(o: JsonObject): StudioState {
    const liveId = o.live_id === undefined || o.live_id === null ? '' : textForm(o.live_id);
    return new StudioState(
      liveId,
      textOrFail(o, 'mode') ?? 'camera',
      textOrFail(o, 'orientation') ?? 'portrait',
      o.comments_on !== false,
      textOrFail(o, 'active_camera'),
      Goal.fromJson(o.goal),
      Hype.fromJson(o.hype),
      Rush.fromJson(o.booking_rush),
      o.host_flair === true,
      o.is_host === true,
      o.allow_clips !== false,
      o.clips_on === true,
    );
  }

  /** The record the studio screen works with before the service has answered. */
  static local(liveId: string, mode: string, orientation: string): StudioState {
    return new StudioState(
      liveId,
      mode,
      orientation,
      true,
      null,
      null,
      new Hype(0, null, 0),
      null,
      false,
      true,
      true,
      false,
    );
  }

  get landscape(): boolean {
    return this.orientation === 'landscape';
  }

  copyWith(c: StudioChanges): StudioState {
    const kept = <T>(key: 'activeCamera' | 'goal' | 'rush', old: T): T => (c[key] === undefined ? old : (c[key] as T));
    return new StudioState(
      this.liveId,
      c.mode ?? this.mode,
      c.orientation ?? this.orientation,
      c.commentsOn ?? this.commentsOn,
      kept('activeCamera', this.activeCamera),
      kept('goal', this.goal),
      c.hype ?? this.hype,
      kept('rush', this.rush),
      this.hostFlair,
      this.isHost,
      c.allowClips ?? this.allowClips,
      c.clipsOn ?? this.clipsOn,
    );
  }
}
