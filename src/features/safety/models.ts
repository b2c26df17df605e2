// The account's age standing and wellbeing settings, as the safety checks and the Your time tab read them.
import { type JsonValue, isJsonObject, textForm, valueAt } from '@/core/api/json';
import { Broadcast } from '@/core/realtimeStream';

/** The user's age standing, from "/me/age" and the answer of a birthday. */
export class AgeStatus {
  private constructor(
    readonly teen: boolean,
    readonly canGoLive: boolean,
    readonly needsBirthday: boolean,
    readonly needsCountry: boolean,
  ) {}

  static fromJson(json: unknown): AgeStatus {
    const o = isJsonObject(json) ? json : {};
    return new AgeStatus(
      valueAt(o, 'teen') === true,
      valueAt(o, 'can_go_live') !== false,
      valueAt(o, 'needs_birthday') === true,
      valueAt(o, 'needs_country') === true,
    );
  }
}

/** The user's wellbeing settings, from "/me/wellbeing" and the answer of a change. */
export class Wellbeing {
  private constructor(
    /** Minutes; undefined is off. */
    readonly dailyLimitMin: number | undefined,
    readonly breakEveryMin: number | undefined,
    /** The service uses "more", "standard" and "less". */
    readonly sensitiveFilter: string,
    /** The service holds the filter (on "more" for people under 18). */
    readonly filterLocked: boolean,
  ) {}

  /** Throws when a minutes value is there but is not a number, which callers count as a failed request. */
  static fromJson(json: unknown): Wellbeing {
    if (!isJsonObject(json)) throw new Error('wellbeing: not an object');
    const filter = valueAt(json, 'sensitive_filter');
    return new Wellbeing(
      minutes(valueAt(json, 'daily_limit_min'), 'daily_limit_min'),
      minutes(valueAt(json, 'break_every_min'), 'break_every_min'),
      filter === null ? 'standard' : textForm(filter),
      valueAt(json, 'filter_locked') === true,
    );
  }
}

function minutes(value: JsonValue, key: string): number | undefined {
  if (value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new Error(`wellbeing: ${key} is not a number`);
  return Math.trunc(value);
}

let changes: Broadcast<Wellbeing> | undefined;
const changesStream = () => {
  changes ??= new Broadcast<Wellbeing>((e) => console.warn(`wellbeing: ${String(e)}`));
  return changes;
};

/**
 * Each saved change of the wellbeing settings, for the whole process; a listener sees only values added after it
 * subscribed.
 */
export const wellbeingChanged = {
  add: (value: Wellbeing): void => changesStream().add(value),
  subscribe: (listener: (value: Wellbeing) => void): (() => void) => changesStream().subscribe(listener),
};
