// A walk-in visit: a customer on the way to a business. Unlike the other business records its reader is strict,
// since a visit without its times or its two sides cannot be shown or answered.
import { type AccountBrief } from '@/core/api';
import { Instant } from '@/core/api/instant';
import { isJsonObject, type JsonObject } from '@/core/api/json';

import { _acct, BizReadError } from './readers';

/** The value's text form, as the service's ids may come as numbers; a missing key is "null". */
function textForm(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

function requiredNumber(v: unknown, what: string): number {
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new BizReadError(`${what}: not a number`);
  return v;
}

const wholeOpt = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) || 0 : undefined);

function textOrAbsent(v: unknown, what: string): string | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new BizReadError(`${what}: not text`);
  return v;
}

function strictTime(v: unknown, what: string): Date {
  const at = v === undefined || v === null ? undefined : Instant.parse(textForm(v));
  if (at === undefined) throw new BizReadError(`${what}: not a time`);
  return at.toDate();
}

export interface VisitPlace {
  readonly lat: number;
  readonly lng: number;
  readonly area: string | undefined;
}

function placeOf(v: unknown): VisitPlace | undefined {
  if (!isJsonObject(v)) return undefined;
  return {
    lat: requiredNumber(v.lat, 'place lat'),
    lng: requiredNumber(v.lng, 'place lng'),
    area: textOrAbsent(v.area, 'place area'),
  };
}

export class Visit {
  constructor(
    readonly id: string,
    readonly role: string,
    readonly status: string,
    readonly mode: string,
    readonly etaMin: number,
    readonly distanceM: number | undefined,
    readonly partySize: number,
    readonly note: string | undefined,
    readonly reply: string | undefined,
    readonly waitMin: number | undefined,
    readonly arriveBy: Date,
    readonly expiresAt: Date,
    readonly arrivedAt: Date | undefined,
    readonly business: AccountBrief,
    readonly customer: AccountBrief,
    readonly place: VisitPlace | undefined,
  ) {}

  static fromJson(o: JsonObject): Visit {
    return new Visit(
      textForm(o.id),
      textForm(o.role),
      textForm(o.status),
      textForm(o.mode),
      Math.trunc(requiredNumber(o.eta_min, 'eta_min')),
      wholeOpt(o.distance_m),
      Math.trunc(requiredNumber(o.party_size, 'party_size')),
      textOrAbsent(o.note, 'note'),
      textOrAbsent(o.reply, 'reply'),
      wholeOpt(o.wait_min),
      strictTime(o.arrive_by, 'arrive_by'),
      strictTime(o.expires_at, 'expires_at'),
      o.arrived_at === undefined || o.arrived_at === null ? undefined : strictTime(o.arrived_at, 'arrived_at'),
      _acct(o.business),
      _acct(o.customer),
      placeOf(o.place),
    );
  }

  /** Still on its way: waiting for an answer or accepted. */
  get open(): boolean {
    return this.status === 'pending' || this.status === 'accepted';
  }
}
