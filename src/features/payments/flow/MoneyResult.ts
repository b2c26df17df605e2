import { isJsonObject, type JsonObject } from '@/core/api';

/**
 * The outcome of one payment: cancelled (the user backed out), success (the service's answer) or failure (a
 * message, with the shortfall after a 402). Callers treat `data` set as success.
 */
export class MoneyResult {
  private constructor(
    readonly cancelled: boolean,
    readonly data: JsonObject | undefined,
    readonly shortMinor: number,
    readonly error: string | undefined,
    /** No answer came (offline, timed out, a gateway's error): the payment may have gone through. */
    readonly isUnanswered = false,
  ) {}

  static cancelled(): MoneyResult {
    return new MoneyResult(true, undefined, 0, undefined);
  }

  static success(data: JsonObject): MoneyResult {
    return new MoneyResult(false, { ...data }, 0, undefined);
  }

  static failure(error: string, shortMinor = 0): MoneyResult {
    return new MoneyResult(false, undefined, shortMinor, error);
  }

  /** A failure the service never answered, so a retry must use the same idempotency key. */
  static unanswered(error: string): MoneyResult {
    return new MoneyResult(false, undefined, 0, error, true);
  }

  get isSuccess(): boolean {
    return this.data !== undefined;
  }

  /** The id of the service's "txn" object, as text; none when the answer has no such object. */
  get txnId(): string | undefined {
    const txn = this.data?.txn;
    if (!isJsonObject(txn)) return undefined;
    const id = txn.id;
    if (typeof id === 'string') return id;
    if (typeof id === 'number' && Number.isFinite(id)) return String(id);
    return undefined;
  }

  get balanceMinor(): number {
    const b = this.data?.balance_minor;
    return typeof b === 'number' && Number.isFinite(b) ? Math.trunc(b) : 0;
  }
}
