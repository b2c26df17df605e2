const EARLY_REFRESH_MS = 30_000;

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** ISO-8601 local date and time without a zone, the stored form of an expiry. */
export function formatLocal(at: Date): string {
  return (
    `${pad(at.getFullYear(), 4)}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}` +
    `T${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}.${pad(at.getMilliseconds(), 3)}`
  );
}

const ISO = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

/** An ISO-8601 date and time; without a zone it is local time. Undefined when it is not one. */
export function parseIsoDateTime(text: string): Date | undefined {
  const m = ISO.exec(text);
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1, 7).map((part) => Number(part ?? '0'));
  const ms = Number((m[7] ?? '0').padEnd(3, '0').slice(0, 3));
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return undefined;
  const zone = m[8];
  if (zone === undefined) return new Date(y, mo - 1, d, h, mi, s, ms);
  const utc = Date.UTC(y, mo - 1, d, h, mi, s, ms);
  if (zone === 'Z') return new Date(utc);
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
  return new Date(utc - sign * offset * 60_000);
}

/**
 * The signed-in user's credentials with the chosen account; none as `accountId` is the personal account.
 * `userId` names whose they are once the service has said so (none for a fresh sign-in and older stored forms).
 */
export class Tokens {
  readonly expiresAt: Date;

  constructor(
    readonly access: string,
    readonly refresh: string,
    expiresAt: Date,
    readonly accountId?: string,
    readonly userId?: string,
  ) {
    this.expiresAt = new Date(expiresAt.getTime());
    Object.freeze(this);
  }

  /** True once fewer than 30 s remain before expiry, and for an expired token. */
  expiresSoon(now: number = Date.now()): boolean {
    return now > this.expiresAt.getTime() - EARLY_REFRESH_MS;
  }

  withAccount(accountId: string | undefined): Tokens {
    return new Tokens(this.access, this.refresh, this.expiresAt, accountId, this.userId);
  }

  withUser(userId: string | undefined): Tokens {
    return new Tokens(this.access, this.refresh, this.expiresAt, this.accountId, userId);
  }

  /**
   * Whether these stored tokens may stand for `mine`, the ones a tab holds: the same session, or a session of the
   * same user. A tab that does not know its user yet takes any; one that does refuses a session it cannot tell.
   */
  isSameUserAs(mine: Tokens): boolean {
    if (this.refresh === mine.refresh || mine.userId === undefined) return true;
    return this.userId === mine.userId;
  }

  toJson(): Record<string, string | null> {
    return {
      access: this.access,
      refresh: this.refresh,
      expires_at: formatLocal(this.expiresAt),
      account_id: this.accountId ?? null,
      ...(this.userId === undefined ? {} : { user_id: this.userId }),
    };
  }

  /**
   * Reads the stored form; throws when a required field is missing or mistyped. "user_id" is optional, as
   * sessions stored before it was kept have none; anything but text there counts as not known.
   */
  static fromJson(value: unknown): Tokens {
    if (!isRecord(value)) throw new Error('tokens: not an object');
    const { access, refresh, expires_at: expiresAt, account_id: accountId, user_id: userId } = value;
    if (typeof access !== 'string' || typeof refresh !== 'string' || typeof expiresAt !== 'string') {
      throw new Error('tokens: missing access, refresh or expires_at');
    }
    const at = parseIsoDateTime(expiresAt);
    if (!at) throw new Error('tokens: expires_at is not a date');
    if (accountId !== undefined && accountId !== null && typeof accountId !== 'string') {
      throw new Error('tokens: account_id is not text');
    }
    return new Tokens(access, refresh, at, accountId ?? undefined, typeof userId === 'string' ? userId : undefined);
  }
}
