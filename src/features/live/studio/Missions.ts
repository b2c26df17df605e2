// The week's live missions and the Rodid jar, read leniently: a wrong number reads 0, a flag is only a true, a
// missing list is empty and a list entry that is not an object reads as an empty one. The service decides
// everything; these only carry its answers.
import { atom } from 'jotai';

import { apiProvider, Instant, isJsonObject, type JsonObject, type JsonValue, textForm } from '@/core/api';
import { currentAccountId } from '@/core/sessionProvider';

import { LivesLoad } from '../replays/LivesLoad';
import { integerOf } from './studioState';

const text = (v: JsonValue | undefined) => (v === undefined || v === null ? '' : textForm(v));
const entries = (v: JsonValue | undefined): JsonObject[] =>
  Array.isArray(v) ? v.map((e) => (isJsonObject(e) ? e : {})) : [];

export class Mission {
  constructor(
    readonly key: string,
    readonly title: string,
    readonly blurb: string,
    readonly target: number,
    readonly honey: number,
    readonly progress: number,
    readonly done: boolean,
    readonly claimed: boolean,
  ) {}

  static fromJson(o: JsonObject): Mission {
    return new Mission(
      text(o.key),
      text(o.title),
      text(o.blurb),
      integerOf(o.target),
      integerOf(o.rodid),
      integerOf(o.progress),
      o.done === true,
      o.claimed === true,
    );
  }

  get state(): 'open' | 'ready' | 'collected' {
    return this.claimed ? 'collected' : this.done ? 'ready' : 'open';
  }

  /** Progress over target within 0..1; nothing to show without a positive target. */
  get fraction(): number {
    return this.target <= 0 ? 0 : Math.min(1, Math.max(0, this.progress / this.target));
  }
}

export class Missions {
  constructor(
    readonly missions: readonly Mission[],
    readonly honey: number,
    readonly earnedThisWeek: number,
    readonly canEarn: number,
    /** Epoch milliseconds; null when the service sent no reset time. */
    readonly resetsAt: number | null,
    readonly awarded: number,
  ) {}

  static fromJson(o: JsonObject): Missions {
    const resets = typeof o.resets_at === 'string' ? (Instant.parse(o.resets_at)?.epochMs ?? null) : null;
    return new Missions(
      entries(o.missions).map(Mission.fromJson),
      integerOf(o.rodid),
      integerOf(o.earned_this_week),
      integerOf(o.can_earn),
      resets,
      integerOf(o.awarded),
    );
  }

  get toCollect(): number {
    return this.missions.filter((m) => m.done && !m.claimed).length;
  }
}

export class Perk {
  constructor(
    readonly key: string,
    readonly title: string,
    readonly blurb: string,
    readonly cost: number,
    readonly active: boolean,
    readonly canUnlock: boolean,
  ) {}

  static fromJson(o: JsonObject): Perk {
    return new Perk(
      text(o.key),
      text(o.title),
      text(o.blurb),
      integerOf(o.cost),
      o.active === true,
      o.can_unlock === true,
    );
  }
}

export class Jar {
  constructor(
    readonly honey: number,
    readonly history: readonly { amount: number; reason: string }[],
    readonly perks: readonly Perk[],
    readonly boostCredit: string,
  ) {}

  static fromJson(o: JsonObject): Jar {
    return new Jar(
      integerOf(o.rodid),
      entries(o.history).map((h) => ({ amount: integerOf(h.amount), reason: textForm(h.reason) })),
      entries(o.perks).map(Perk.fromJson),
      text(o.boost_credit),
    );
  }
}

/** An answer that must be an object; anything else is a wrong shape. */
export function objectAnswer(v: unknown): JsonObject {
  if (!isJsonObject(v)) throw new TypeError('missions: the answer is not an object');
  return v;
}

/** The week's missions of the current account; a switch of account loads them again. */
export const missionsProvider = atom((get) => {
  get(currentAccountId);
  const api = get(apiProvider);
  return new LivesLoad(async () => Missions.fromJson(objectAnswer(await api.get('/live/missions'))));
});

/** The countdown to `resetsAt`: "1d 6h" from a day on, "1h 30m" below it. */
export function resetsText(resetsAt: number, now: number): string {
  const d = resetsAt - now;
  const days = Math.trunc(d / 86_400_000);
  const hours = Math.trunc(d / 3_600_000);
  const mod = (a: number, n: number) => ((a % n) + n) % n;
  if (days < 1) return `${hours}h ${mod(Math.trunc(d / 60_000), 60)}m`;
  return `${days}d ${mod(hours, 24)}h`;
}
