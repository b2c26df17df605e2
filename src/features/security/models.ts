// Records of the sign-in and security answers. Each reads one JSON object by fixed rules; a few fields make
// the whole read fail on the wrong kind of value, which reaches the caller unchanged.

type Json = unknown;
type JsonObject = Record<string, Json>;

/**
 * Null and arrays also have typeof 'object', so both are ruled out by hand.
 */
const isObject = (v: Json): v is JsonObject => v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * Never throws on JSON values. The fallback replaces only a missing or null value, so an empty
 * string stays empty; with no fallback, missing reads as the text 'null'. A number 5 becomes '5',
 * and lists and objects become their JSON.
 */
function text(v: Json, fallback?: string): string {
  if ((v === undefined || v === null) && fallback !== undefined) return fallback;
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

/**
 * Stricter than `text`: a number is not converted but throws, naming the key, and that fails the
 * whole record being read.
 */
function optText(v: Json, key: string): string | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'string') return v;
  throw new TypeError(`"${key}" is not a text`);
}

/**
 * Anything but a real true is false, including 'true' and 1, so a malformed answer cannot switch
 * something on.
 */
const flag = (v: Json): boolean => v === true;

/**
 * With a fallback the result is typed as a plain number; without one the caller has to deal with
 * undefined.
 */
function int(v: Json, key: string, fallback: number): number;
function int(v: Json, key: string, fallback?: number): number | undefined;
function int(v: Json, key: string, fallback?: number): number | undefined {
  if (v === undefined || v === null) return fallback;
  // Cuts toward zero, so 72.9 gives 72 and -1.5 gives -1. Text such as '72' is not parsed and ends
  // in the throw below.
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  throw new TypeError(`"${key}" is not a number`);
}

/** ISO-8601 date or date-time; one without a zone is local time. Anything that does not parse is absent. */
function _date(v: Json): Date | undefined {
  if (v === undefined || v === null) return undefined;
  const s = text(v);
  // Anchored at both ends, so trailing text rejects the value. Time, seconds, fraction and zone
  // are each optional, but a zone can only follow a time.
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(Z|[+-]\d{2}:?\d{2})?)?$/.exec(
    s.trim(),
  );
  if (!m) return undefined;
  // Groups that did not take part are undefined, so these defaults turn a bare date into midnight.
  const [, y, mo, d, h = '0', mi = '0', sec = '0', frac = '0', zone] = m;
  // `Date` rolls excess values over instead of failing: month 13 would become January of the next
  // year. The check has to come before the date is built.
  if (+mo < 1 || +mo > 12 || +d < 1 || +d > 31 || +h > 23 || +mi > 59 || +sec > 59) return undefined;
  // Reads the digits as a decimal fraction, whatever their count: '5' is 500 ms, and '1239' is cut
  // to 123 ms.
  const ms = Math.floor(Number(`0.${frac}`) * 1000);
  let date: Date;
  if (zone) {
    // The offset is in minutes east of UTC: '+01:30' gives 60 + 30 = 90, and 11:30 less 90 minutes
    // is 10:00 UTC. Taking the last two characters works with or without the colon.
    const offset =
      zone === 'Z' ? 0 : (zone[0] === '-' ? -1 : 1) * (Number(zone.slice(1, 3)) * 60 + Number(zone.slice(-2)));
    date = new Date(Date.UTC(+y, +mo - 1, +d, +h, +mi, +sec, ms) - offset * 60000);
  } else {
    // Built from parts because JavaScript parses a bare ISO date string as UTC, which would shift
    // the day in zones west of it.
    date = new Date(+y, +mo - 1, +d, +h, +mi, +sec, ms);
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/**
 * Gives a shallow copy, or an empty object for anything else, so a missing section reads as one
 * whose fields are all missing.
 */
const _map = (v: Json): JsonObject => (isObject(v) ? { ...v } : {});
/**
 * A value that is not a list gives an empty one, but a bad element becomes an empty object and is
 * kept, so the length stays that of the answer.
 */
const _list = (v: Json): JsonObject[] => (Array.isArray(v) ? v.map(_map) : []);

/**
 * Unlike `_list`, a present value of another kind throws; only missing or null gives an empty
 * list.
 */
function textList(v: Json, key: string): string[] {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new TypeError(`"${key}" is not a list`);
  return v.map((x) => text(x));
}

const methodLabels: Record<string, string> = {
  totp: 'Authenticator app',
  email: 'Email code',
  sms: 'Text message (SMS)',
  backup_code: 'Backup code',
  recovery_email: 'Recovery email',
  recovery_phone: 'Recovery phone',
  phrase: 'Recovery phrase',
  trusted_contact: 'Trusted contact',
  password: 'Password',
  pin: 'Login PIN',
};

/**
 * The own-property check keeps keys such as 'constructor' from finding inherited members. An
 * unknown key is shown as it is.
 */
export const methodLabel = (key: string): string => (Object.hasOwn(methodLabels, key) ? methodLabels[key] : key);

/**
 * As with the other records here, the private constructor leaves `fromJson` as the only way to
 * make one, so an instance has always passed the readers.
 */
export class SecMethod {
  private constructor(
    readonly method: string,
    readonly hint: string | undefined,
    readonly id: string | undefined,
    readonly needsCode: boolean,
  ) {}
  /**
   * Handed to `map` as a bare function, so it must not use `this`.
   */
  static fromJson(j: JsonObject): SecMethod {
    return new SecMethod(text(j.method), optText(j.hint, 'hint'), optText(j.id, 'id'), flag(j.needs_code));
  }
  get label(): string {
    return methodLabel(this.method);
  }
}

export class LoginResult {
  private constructor(
    readonly mfaToken: string | undefined,
    readonly defaultMethod: string | undefined,
    readonly methods: SecMethod[],
    readonly codeSentTo: string | undefined,
    readonly deviceToken: string | undefined,
    readonly backupCodesLeft: number | undefined,
  ) {}
  /**
   * The arguments are positional and several neighbours share a type, so a swapped pair would
   * compile; keep them in the constructor's order. A missing `backup_codes_left` stays undefined
   * here, while `TwoFactor` reads it as 0.
   */
  static fromJson(j: JsonObject): LoginResult {
    return new LoginResult(
      optText(j.mfa_token, 'mfa_token'),
      optText(j.default_method, 'default_method'),
      _list(j.methods).map(SecMethod.fromJson),
      optText(j.code_sent_to, 'code_sent_to'),
      optText(j.device_token, 'device_token'),
      int(j.backup_codes_left, 'backup_codes_left'),
    );
  }
}

export class CodeSent {
  private constructor(
    readonly hint: string | undefined,
    readonly expiresIn: number,
    readonly resendAfter: number,
  ) {}
  static fromJson(j: JsonObject): CodeSent {
    return new CodeSent(
      optText(j.hint, 'hint'),
      int(j.expires_in, 'expires_in', 300),
      int(j.resend_after, 'resend_after', 60),
    );
  }
}

export class RecoveryStart {
  private constructor(
    readonly recoveryToken: string,
    readonly requiredFactors: number,
    readonly methods: SecMethod[],
    readonly message: string | undefined,
    readonly supportEmail: string,
  ) {}
  /**
   * The second parameter means this one cannot be passed straight to `map`, which would supply the
   * index. `supportAddress` is used only when the answer has no address; an empty one is kept.
   */
  static fromJson(j: JsonObject, supportAddress: string): RecoveryStart {
    return new RecoveryStart(
      text(j.recovery_token, ''),
      int(j.required_factors, 'required_factors', 1),
      _list(j.methods).map(SecMethod.fromJson),
      optText(j.message, 'message'),
      optText(j.support_email, 'support_email') ?? supportAddress,
    );
  }
}

export class RecoveryStatus {
  private constructor(
    readonly status: string,
    readonly verified: string[],
    readonly resetToken: string | undefined,
    readonly completesAt: Date | undefined,
  ) {}
  /**
   * A missing status reads as 'need_more', which makes neither `pending` nor `ready` true.
   */
  static fromJson(j: JsonObject): RecoveryStatus {
    return new RecoveryStatus(
      text(j.status, 'need_more'),
      textList(j.verified, 'verified'),
      optText(j.reset_token, 'reset_token'),
      _date(j.completes_at),
    );
  }
  get pending(): boolean {
    return this.status === 'pending';
  }
  /**
   * The status alone is not enough: without a reset token the answer is not ready. An empty token
   * passes, since only undefined is tested.
   */
  get ready(): boolean {
    return this.status === 'ready' && this.resetToken !== undefined;
  }
}

export class CheckItem {
  private constructor(
    readonly key: string,
    readonly label: string,
    readonly done: boolean,
    readonly weight: number,
  ) {}
  static fromJson(j: JsonObject): CheckItem {
    // Read first because the key doubles as the label when the answer has none.
    const key = text(j.key);
    return new CheckItem(
      key,
      j.label === undefined || j.label === null ? key : text(j.label),
      flag(j.done),
      int(j.weight, 'weight', 0),
    );
  }
}

export class TwoFactor {
  private constructor(
    readonly enabled: boolean,
    readonly defaultMethod: string | undefined,
    readonly totp: boolean,
    readonly email: boolean,
    readonly sms: boolean,
    readonly backupCodesLeft: number,
    readonly backupCodes: string[] | undefined,
  ) {}
  /**
   * Backup codes that are not a list are simply absent, with no error, and an empty list stays an
   * empty list.
   */
  static fromJson(j: JsonObject): TwoFactor {
    return new TwoFactor(
      flag(j.enabled),
      optText(j.default_method, 'default_method'),
      flag(j.totp),
      flag(j.email),
      flag(j.sms),
      int(j.backup_codes_left, 'backup_codes_left', 0),
      Array.isArray(j.backup_codes) ? j.backup_codes.map((c) => text(c)) : undefined,
    );
  }
  /**
   * The order is fixed as totp, email, sms, whatever the answer's order, and the entries are keys
   * that `methodLabel` knows.
   */
  get on(): string[] {
    return [this.totp && 'totp', this.email && 'email', this.sms && 'sms'].filter((k): k is string => k !== false);
  }
}

export class MaskedAddress {
  private constructor(
    readonly hint: string,
    readonly verified: boolean,
  ) {}
  /**
   * Undefined means that no address object was sent. One sent without a hint still gives a record,
   * with an empty hint.
   */
  static fromJson(v: Json): MaskedAddress | undefined {
    return isObject(v) ? new MaskedAddress(text(v.hint, ''), flag(v.verified)) : undefined;
  }
}

export class TrustedContact {
  private constructor(
    readonly id: string,
    readonly name: string,
    readonly hint: string,
    readonly verified: boolean,
  ) {}
  static fromJson(j: JsonObject): TrustedContact {
    return new TrustedContact(text(j.id), text(j.name, ''), text(j.hint, ''), flag(j.verified));
  }
}

export class PendingRecovery {
  private constructor(
    readonly id: string,
    readonly completesAt: Date | undefined,
  ) {}
  static fromJson(j: JsonObject): PendingRecovery {
    return new PendingRecovery(text(j.id), _date(j.completes_at));
  }
}

export class SecurityOverview {
  private constructor(
    readonly score: number,
    readonly level: string,
    readonly promptSecureAccount: boolean,
    readonly checklist: CheckItem[],
    readonly twoFactor: TwoFactor,
    readonly pinSet: boolean,
    readonly recoveryEmail: MaskedAddress | undefined,
    readonly recoveryPhone: MaskedAddress | undefined,
    readonly phraseSetAt: Date | undefined,
    readonly trustedContacts: TrustedContact[],
    readonly email: string | undefined,
    readonly phone: string | undefined,
    readonly pendingRecoveries: PendingRecovery[],
  ) {}
  /**
   * Missing sections go through `_map` and end up as defaults, so an empty answer yields score 0,
   * level 'weak' and empty lists. A wrong kind in a strict field, such as a text score or a
   * numeric weight sent as text, throws and no overview is made at all.
   */
  static fromJson(j: JsonObject): SecurityOverview {
    const recovery = _map(j.recovery);
    return new SecurityOverview(
      int(j.score, 'score', 0),
      text(j.level, 'weak'),
      flag(j.prompt_secure_account),
      _list(j.checklist).map(CheckItem.fromJson),
      TwoFactor.fromJson(_map(j.two_factor)),
      flag(_map(j.pin).set),
      MaskedAddress.fromJson(recovery.email),
      MaskedAddress.fromJson(recovery.phone),
      _date(recovery.phrase_set_at),
      _list(recovery.trusted_contacts).map(TrustedContact.fromJson),
      optText(j.email, 'email'),
      optText(j.phone, 'phone'),
      _list(j.pending_recoveries).map(PendingRecovery.fromJson),
    );
  }
  get doneCount(): number {
    return this.checklist.filter((c) => c.done).length;
  }
  /**
   * `filter` returns a new array, so sorting in place leaves `checklist` untouched. The sort is
   * stable: weights 10, 30, 10 come out as 30 and then the two tens in their answer order.
   */
  get missing(): CheckItem[] {
    return this.checklist.filter((c) => !c.done).sort((a, b) => b.weight - a.weight);
  }
}

export class TrustedDevice {
  private constructor(
    readonly id: string,
    readonly label: string,
    readonly city: string | undefined,
    readonly country: string | undefined,
    readonly expiresAt: Date | undefined,
    readonly current: boolean,
  ) {}
  static fromJson(j: JsonObject): TrustedDevice {
    return new TrustedDevice(
      text(j.id),
      text(j.label, 'Device'),
      optText(j.city, 'city'),
      optText(j.country, 'country'),
      _date(j.expires_at),
      flag(j.current),
    );
  }
  /**
   * Drops empty texts as well as missing ones, so a country alone gives 'Nigeria' with no leading
   * comma.
   */
  get place(): string {
    return [this.city, this.country].filter((p): p is string => !!p).join(', ');
  }
}

export class SecurityEvent {
  private constructor(
    readonly action: string,
    readonly createdAt: Date | undefined,
    readonly meta: JsonObject,
  ) {}
  /**
   * `meta` is never undefined; without a usable object it is empty, so callers can look keys up
   * directly.
   */
  static fromJson(j: JsonObject): SecurityEvent {
    return new SecurityEvent(text(j.action, ''), _date(j.created_at), _map(j.meta));
  }
}

export { eventLabel } from './eventLabel';
/**
 * Exposes the module's private readers; the date tests call `_date` through it.
 */
export const _readers = { _date, _map, _list };
