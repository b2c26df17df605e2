// How a business works: its modes, booking rules, opening hours, services and walk-in state.
import { type JsonObject } from '@/core/api/json';

import { _i, _dOpt, _iOpt, _l, _tOpt, flag, flagOpt, objectOrEmpty, requiredText, text, textOpt } from './readers';

export const modeKeys = ['booking', 'walkin', 'inquiry', 'tour', 'ondemand'] as const;
export type ModeKey = (typeof modeKeys)[number];

export class Modes {
  private constructor(private readonly flags: Readonly<Record<ModeKey, boolean>>) {}

  static fromJson(v: unknown): Modes {
    const o = objectOrEmpty(v);
    return new Modes({
      booking: o.booking === true,
      walkin: o.walkin === true,
      inquiry: o.inquiry === true,
      tour: o.tour === true,
      ondemand: o.ondemand === true,
    });
  }

  get booking() {
    return this.flags.booking;
  }
  get walkin() {
    return this.flags.walkin;
  }
  get inquiry() {
    return this.flags.inquiry;
  }
  get tour() {
    return this.flags.tour;
  }
  get ondemand() {
    return this.flags.ondemand;
  }

  /** The flag of a mode key; false for any other key. */
  at(key: string): boolean {
    return (modeKeys as readonly string[]).includes(key) ? this.flags[key as ModeKey] : false;
  }
}

export const ruleKeys = [
  'slot_step_min',
  'buffer_min',
  'min_notice_min',
  'max_advance_days',
  'cancel_cutoff_min',
  'capacity',
  'response_window_min',
  'ondemand_radius_km',
] as const;

/** The booking rules, always the eight keys in their fixed order (the order of the body written back). */
export class Rules {
  private constructor(private readonly values: ReadonlyMap<string, number>) {}

  static fromJson(v: unknown): Rules {
    const o = objectOrEmpty(v);
    return new Rules(new Map(ruleKeys.map((k) => [k, _i(o[k])])));
  }

  /** The value, 0 for a key not held. */
  at(key: string): number {
    return this.values.get(key) ?? 0;
  }

  /** A copy with the key set; a held key keeps its place, a new one goes last. The receiver is unchanged. */
  set(key: string, value: number): Rules {
    const next = new Map(this.values);
    next.set(key, value);
    return new Rules(next);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  toJson(): Record<string, number> {
    return Object.fromEntries(this.values);
  }
}

/** Five characters exactly: blanks on the right, then cut ("09:00:00" is "09:00"). */
const fiveChars = (t: string) => t.padEnd(5, ' ').slice(0, 5);

export class HoursItem {
  constructor(
    /** 0 Monday to 6 Sunday. */
    readonly weekday: number,
    readonly opens: string,
    readonly closes: string,
  ) {}

  static fromJson(o: JsonObject): HoursItem {
    return new HoursItem(_i(o.weekday), fiveChars(text(o.opens, '09:00')), fiveChars(text(o.closes, '17:00')));
  }

  /** A range closing at or before its opening runs past midnight. */
  get overnight(): boolean {
    return this.closes <= this.opens;
  }

  copyWith(c: { weekday?: number; opens?: string; closes?: string }): HoursItem {
    return new HoursItem(c.weekday ?? this.weekday, c.opens ?? this.opens, c.closes ?? this.closes);
  }

  toJson() {
    return { weekday: this.weekday, opens: this.opens, closes: this.closes };
  }
}

export class BizSettings {
  constructor(
    readonly modes: Modes,
    readonly rules: Rules,
    readonly walkinHours: readonly HoursItem[],
  ) {}

  static fromJson(o: JsonObject): BizSettings {
    return new BizSettings(
      Modes.fromJson(o.modes),
      Rules.fromJson(o.rules),
      _l(o.walkin_hours).map(HoursItem.fromJson),
    );
  }
}

export class Service {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly description: string | undefined,
    readonly durationMin: number | undefined,
    readonly price: number | undefined,
    readonly currency: string,
    readonly bookable: boolean,
    readonly active: boolean,
  ) {}

  static fromJson(o: JsonObject): Service {
    return new Service(
      requiredText(o.id, 'service id'),
      text(o.name, ''),
      textOpt(o.description),
      _iOpt(o.duration_min),
      _dOpt(o.price),
      text(o.currency, 'NGN'),
      flag(o.bookable, true),
      flag(o.active, true),
    );
  }

  /** Offered at a slot: shown, open for booking and with a length. */
  get canBook(): boolean {
    return this.active && this.bookable && (this.durationMin ?? 0) >= 1;
  }
}

export const busyLevels = ['quiet', 'moderate', 'busy', 'very_busy'] as const;

export class Walkin {
  constructor(
    readonly enabled: boolean,
    readonly openNow: boolean | undefined,
    readonly accepting: boolean,
    readonly queueLen: number,
    readonly waitMin: number,
    readonly busyLevel: string,
    readonly updatedAt: Date | undefined,
    readonly hours: readonly HoursItem[],
  ) {}

  static fromJson(o: JsonObject): Walkin {
    return new Walkin(
      flag(o.enabled, true),
      flagOpt(o.open_now),
      flag(o.accepting, false),
      _i(o.queue_len),
      _i(o.wait_min),
      text(o.busy_level, 'quiet'),
      _tOpt(o.updated_at),
      _l(o.hours).map(HoursItem.fromJson),
    );
  }

  copyWith(c: {
    accepting?: boolean;
    busyLevel?: string;
    queueLen?: number;
    updatedAt?: Date;
    waitMin?: number;
  }): Walkin {
    return new Walkin(
      this.enabled,
      this.openNow,
      c.accepting ?? this.accepting,
      c.queueLen ?? this.queueLen,
      c.waitMin ?? this.waitMin,
      c.busyLevel ?? this.busyLevel,
      c.updatedAt ?? this.updatedAt,
      this.hours,
    );
  }
}
