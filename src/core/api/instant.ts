// A date and time, an optional fraction of up to any length (kept to microseconds) and an optional zone.
const ISO =
  /^([+-]\d{6}|\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

const OFFSET = /^([+-])(\d{2}):?(\d{2})?$/;

const pad = (n: number, width: number) => String(n).padStart(width, '0');

function daysIn(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

/**
 * An immutable moment that, unlike `Date`, remembers whether it was given in UTC or in local time and keeps
 * microseconds, so that a time read from the service is written back exactly as the service's form has it.
 */
export class Instant {
  private constructor(
    /** Whole milliseconds since 1970-01-01T00:00:00Z. */
    readonly epochMs: number,
    /** Microseconds within that millisecond, 0 to 999. */
    readonly micros: number,
    readonly isUtc: boolean,
  ) {}

  /** 1970-01-01T00:00:00.000Z, held as UTC. */
  static readonly epoch = new Instant(0, 0, true);

  /** The current time, held as local time. */
  static now(): Instant {
    return new Instant(Date.now(), 0, false);
  }

  /** The moment `epochMs` milliseconds after the epoch (a fraction is dropped), held as local time unless `isUtc`. */
  static fromEpochMs(epochMs: number, isUtc = false): Instant {
    return new Instant(Math.floor(epochMs), 0, isUtc);
  }

  /**
   * Reads an ISO-8601 date and time ("2024-05-01T10:00:00Z", "2024-05-01 10:00:00.123456+01:00", or a date
   * alone). A zone gives a UTC instant; no zone gives local time. Anything else gives undefined.
   */
  static parse(text: string): Instant | undefined {
    const m = ISO.exec(text);
    if (!m) return undefined;
    const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0));
    if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return undefined;
    if (hour > 23 || minute > 59 || second > 59) return undefined;
    const fraction = (m[7] ?? '').padEnd(6, '0');
    const ms = Number(fraction.slice(0, 3));
    const micros = Number(fraction.slice(3, 6));
    const zone = m[8];
    const d = new Date(0);
    if (zone === undefined) {
      d.setFullYear(year, month - 1, day);
      d.setHours(hour, minute, second, ms);
    } else {
      d.setUTCFullYear(year, month - 1, day);
      d.setUTCHours(hour, minute, second, ms);
    }
    let epochMs = d.getTime();
    const offset = zone === undefined ? null : OFFSET.exec(zone);
    if (offset) {
      const offsetHours = Number(offset[2]);
      const offsetMinutes = Number(offset[3] ?? 0);
      if (offsetHours > 23 || offsetMinutes > 59) return undefined;
      epochMs -= (offset[1] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes) * 60_000;
    }
    if (!Number.isFinite(epochMs)) return undefined;
    return new Instant(epochMs, micros, zone !== undefined);
  }

  /** True for the very moment of the Unix epoch, whether held as UTC or local. */
  get isEpoch(): boolean {
    return this.epochMs === 0 && this.micros === 0;
  }

  toLocal(): Instant {
    return this.isUtc ? new Instant(this.epochMs, this.micros, false) : this;
  }

  toUtc(): Instant {
    return this.isUtc ? this : new Instant(this.epochMs, this.micros, true);
  }

  /** A new `Date` of the same moment (microseconds dropped). */
  toDate(): Date {
    return new Date(this.epochMs);
  }

  /** Negative when this is earlier than `other`, zero for the same moment, positive when later. */
  compare(other: Instant): number {
    return this.epochMs - other.epochMs || this.micros - other.micros;
  }

  /** The same moment held the same way (UTC or local). */
  equals(other: Instant): boolean {
    return this.compare(other) === 0 && this.isUtc === other.isUtc;
  }

  /**
   * "2024-05-01T10:00:00.000Z": milliseconds always, microseconds only when not zero, "Z" only for UTC; a
   * year outside 0 to 9999 takes a sign and six digits.
   */
  toIso(): string {
    const d = new Date(this.epochMs);
    const utc = this.isUtc;
    const year = utc ? d.getUTCFullYear() : d.getFullYear();
    const parts = utc
      ? [d.getUTCMonth() + 1, d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes(), d.getUTCSeconds()]
      : [d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()];
    const [month, day, hour, minute, second] = parts.map((n) => pad(n, 2));
    const y = year >= 0 && year <= 9999 ? pad(year, 4) : (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
    const fraction = pad(d.getUTCMilliseconds(), 3) + (this.micros === 0 ? '' : pad(this.micros, 3));
    return `${y}-${month}-${day}T${hour}:${minute}:${second}.${fraction}${utc ? 'Z' : ''}`;
  }

  toString(): string {
    return this.toIso();
  }
}
