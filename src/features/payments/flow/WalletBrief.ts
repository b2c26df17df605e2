import { isJsonObject, type JsonObject, type JsonValue } from '@/core/api';

const objectOr = (v: JsonValue | undefined): JsonObject => (isJsonObject(v) ? v : {});
// A value counts only as a JSON number; text such as "500" is not read as one.
const intOr = (v: JsonValue | undefined, fallback: number) =>
  typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : fallback;

/** The wallet summary read before a payment: balance, PIN state, PIN-free limit, tip limits and fee. */
export class WalletBrief {
  private constructor(
    readonly balance_minor: number,
    readonly pin_set: boolean,
    readonly pin_free_minor: number,
    readonly min_tip_minor: number,
    readonly max_tip_minor: number,
    readonly tip_bps: number,
  ) {}

  static fromJson(raw: unknown): WalletBrief {
    const o: JsonObject = isJsonObject(raw) ? (raw as JsonObject) : {};
    const limits = objectOr(o.limits);
    const fees = objectOr(o.fees);
    return new WalletBrief(
      intOr(o.balance_minor, 0),
      o.pin_set === true,
      intOr(limits.pin_free_minor, 500_000),
      intOr(limits.min_tip_minor, 1000),
      intOr(limits.max_tip_minor, 100_000_000),
      intOr(fees.tip_bps, 1000),
    );
  }

  /**
   * The brief a sheet starts from when it must update a wallet it never loaded. Its PIN state is unknown, so it
   * counts as set: the service answers "unset" when it is not, and that starts the set-up.
   */
  static unknown(): WalletBrief {
    return new WalletBrief(0, true, 500_000, 1000, 100_000_000, 1000);
  }

  withBalance(balance: number): WalletBrief {
    return new WalletBrief(
      balance,
      this.pin_set,
      this.pin_free_minor,
      this.min_tip_minor,
      this.max_tip_minor,
      this.tip_bps,
    );
  }
}
