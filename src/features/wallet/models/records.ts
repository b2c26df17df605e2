/*
 * Reads the JSON answers of the wallet endpoints into immutable records. Each class has a private
 * constructor and a static `fromJson`, which fetches values with the rules from `./read` and
 * replaces missing or odd ones with defaults. Optional objects such as a virtual account or a
 * receipt come back as undefined when their essential part is missing. A list field that holds
 * something other than a list is the exception to this leniency and throws `WalletReadError`. The
 * records share no changing state, and larger ones call the readers of the smaller ones they
 * contain.
 */
import { AccountBrief, type JsonObject, type JsonValue, isJsonObject } from '@/core/api';
import { webDomain } from '@/core/deepLinks';

import { _m, _n, _s, at, flag, textOf, timeOf } from './read';
import { Txn } from './Txn';

/** Thrown when an answer has a shape no rule can read; the caller counts it as a failed load. */
export class WalletReadError extends Error {
  constructor(what: string) {
    super(`wallet: ${what} is not a list`);
    // Without this the error would carry the inherited name "Error" in logs and printed stacks.
    this.name = 'WalletReadError';
  }
}

/**
 * Separates "nothing there" from "wrong shape": missing or null gives an empty list, while a text
 * or an object throws. The entries themselves are not checked, so callers must test each one.
 */
function listOrNone(v: JsonValue | undefined, what: string): JsonValue[] {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new WalletReadError(what);
  return v;
}

/**
 * The user's verification level with its daily limits. `WalletSummary` passes an empty object when
 * the answer has no tier, which gives level 0, "Starter" and limits of 0.
 */
export class Tier {
  private constructor(
    readonly level: number,
    readonly name: string,
    readonly dailyOutMinor: number,
    readonly dailyWithdrawMinor: number,
  ) {}

  static fromJson(o: JsonObject): Tier {
    return new Tier(
      _n(at(o, 'level')),
      _s(at(o, 'name')) ?? 'Starter',
      _n(at(o, 'daily_out_minor')),
      _n(at(o, 'daily_withdraw_minor')),
    );
  }
}

export class VirtualAccount {
  private constructor(
    readonly accountNumber: string,
    readonly accountName: string,
    readonly bankName: string,
  ) {}

  /**
   * Used for the wallet answer and for the answer to an identity check. The names may be missing
   * and become empty strings, but without a number there is nothing to pay into, so the result is
   * undefined.
   */
  static fromJson(v: JsonValue | undefined): VirtualAccount | undefined {
    if (!isJsonObject(v)) return undefined;
    const number = at(v, 'account_number');
    if (number === undefined || number === null) return undefined;
    return new VirtualAccount(textOf(number), _s(at(v, 'account_name')) ?? '', _s(at(v, 'bank_name')) ?? '');
  }
}

/** One currency's wallet as GET "/wallet" answers it. */
export class WalletSummary {
  /**
   * Twenty positional arguments, with long runs of numbers and booleans: a field added or moved
   * here must be added or moved at the same place in `fromJson`, since the compiler cannot notice
   * two swapped numbers.
   */
  private constructor(
    readonly currency: string,
    readonly status: string,
    readonly balanceMinor: number,
    readonly frozenReason: string | undefined,
    readonly pinSet: boolean,
    readonly balances: ReadonlyMap<string, number>,
    readonly tier: Tier,
    readonly sentTodayMinor: number,
    readonly withdrawnTodayMinor: number,
    readonly earnedNetMinor: number,
    readonly earnedCount: number,
    readonly virtualAccount: VirtualAccount | undefined,
    readonly providerLive: boolean,
    readonly topupOpen: boolean,
    readonly canWithdraw: boolean,
    readonly topupOnly: boolean,
    readonly withdrawFeeMinor: number,
    readonly minTopupMinor: number,
    readonly maxTopupMinor: number,
    readonly minWithdrawMinor: number,
  ) {}

  /** Throws `WalletReadError` when "wallets" is neither a list nor missing. */
  static fromJson(o: JsonObject): WalletSummary {
    // A map keeps the order in which keys were first set, so currencies stay in the order of the
    // answer.
    const balances = new Map<string, number>();
    for (const w of listOrNone(at(o, 'wallets'), 'wallets')) {
      // One bad entry, or one without a currency, is skipped and does not cost the user the whole
      // list.
      if (!isJsonObject(w)) continue;
      const c = at(w, 'currency');
      if (c === undefined || c === null) continue;
      // Trimming makes " NGN " and "NGN" one key. A repeated currency takes the later balance but
      // keeps its first position.
      balances.set(textOf(c).trim(), _n(at(w, 'balance_minor')));
    }
    const currency = (_s(at(o, 'currency')) ?? 'NGN').trim();
    const balance = _n(at(o, 'balance_minor'));
    // Guarantees that `balances` holds the wallet's own currency: with no list and a balance of
    // 700 it becomes NGN 700. A listed entry is not overwritten, so `balances` and `balanceMinor`
    // come from different parts of the answer in that case.
    if (!balances.has(currency)) balances.set(currency, balance);
    // `_m` turns a missing group into an empty object, so the reads below give 0 and need no
    // checks of their own.
    const today = _m(at(o, 'today'));
    const earned = _m(at(o, 'earned_30d'));
    const fees = _m(at(o, 'fees'));
    const limits = _m(at(o, 'limits'));
    // The flags are true for the JSON value true alone; a 1 or the text "true" reads as false, so
    // a permission such as `canWithdraw` is off unless it was clearly granted.
    return new WalletSummary(
      currency,
      _s(at(o, 'status')) ?? 'active',
      balance,
      _s(at(o, 'frozen_reason')),
      flag(at(o, 'pin_set')),
      balances,
      Tier.fromJson(_m(at(o, 'tier'))),
      _n(at(today, 'sent_minor')),
      _n(at(today, 'withdrawn_minor')),
      _n(at(earned, 'net_minor')),
      _n(at(earned, 'count')),
      VirtualAccount.fromJson(at(o, 'virtual_account')),
      flag(at(_m(at(o, 'provider')), 'live')),
      flag(at(o, 'topup_open')),
      flag(at(o, 'can_withdraw')),
      flag(at(o, 'topup_only')),
      _n(at(fees, 'withdraw_minor')),
      _n(at(limits, 'min_topup_minor')),
      _n(at(limits, 'max_topup_minor')),
      _n(at(limits, 'min_withdraw_minor')),
    );
  }

  get usd(): boolean {
    return this.currency === 'USD';
  }

  get frozen(): boolean {
    return this.status === 'frozen';
  }
}

/** The answer of a money call that moved money. */
export class Receipt {
  private constructor(
    readonly txn: Txn,
    readonly balanceMinor: number,
  ) {}

  /**
   * The transaction is required, the balance is not: an answer without "balance_minor" gives a
   * receipt with the balance 0.
   */
  static fromJson(v: JsonValue | undefined): Receipt | undefined {
    if (!isJsonObject(v)) return undefined;
    const txn = at(v, 'txn');
    if (!isJsonObject(txn)) return undefined;
    return new Receipt(Txn.fromJson(txn), _n(at(v, 'balance_minor')));
  }
}

/**
 * A code that asks for a payment. `amountMinor` is undefined when no usable number came, which
 * stays distinct from an amount of 0.
 */
export class PayCode {
  private constructor(
    readonly code: string,
    readonly url: string,
    readonly payee: AccountBrief,
    readonly amountMinor: number | undefined,
    readonly note: string | undefined,
    readonly singleUse: boolean,
    readonly usable: boolean,
    readonly expiresAt: Date | undefined,
  ) {}

  static fromJson(o: JsonObject): PayCode {
    // Read first because the fallback link is built from it; the code is encoded there so that it
    // stays one path segment.
    const code = textOf(at(o, 'code'));
    const url = at(o, 'url');
    const amount = at(o, 'amount_minor');
    // Two fields differ from the usual rules. The amount must be a real number, so 99.7 becomes 99
    // and the text "500" is ignored. "usable" is turned off by an explicit false alone, so a
    // missing key leaves the code usable. An error thrown while reading the payee is not caught
    // here and reaches the caller.
    return new PayCode(
      code,
      url === undefined || url === null ? `https://${webDomain}/pay/${encodeURIComponent(code)}` : textOf(url),
      AccountBrief.fromJson(_m(at(o, 'payee'))),
      typeof amount === 'number' && Number.isFinite(amount) ? Math.trunc(amount) : undefined,
      _s(at(o, 'note')),
      flag(at(o, 'single_use')),
      at(o, 'usable') !== false,
      timeOf(at(o, 'expires_at')),
    );
  }
}

export class BankAccount {
  private constructor(
    readonly id: string,
    readonly bankName: string,
    readonly accountNumber: string,
    readonly accountName: string,
  ) {}

  /**
   * A missing id becomes the text "null", while the three descriptive fields become empty strings.
   */
  static fromJson(o: JsonObject): BankAccount {
    return new BankAccount(
      textOf(at(o, 'id')),
      _s(at(o, 'bank_name')) ?? '',
      _s(at(o, 'account_number')) ?? '',
      _s(at(o, 'account_name')) ?? '',
    );
  }
}

export class Bank {
  private constructor(
    readonly code: string,
    readonly name: string,
  ) {}

  /**
   * Both fields use `textOf`, so a missing one shows up as the text "null" and not as an empty
   * string.
   */
  static fromJson(o: JsonObject): Bank {
    return new Bank(textOf(at(o, 'code')), textOf(at(o, 'name')));
  }
}

/**
 * What is needed to deposit or withdraw USDT. `address` is an empty string when none was sent, so
 * check it before showing or copying it.
 */
export class CryptoInfo {
  private constructor(
    readonly address: string,
    readonly label: string,
    readonly network: string,
    readonly qr: string | undefined,
    readonly minWithdrawMinor: number,
    readonly withdrawFeeMinor: number,
  ) {}

  static fromJson(o: JsonObject): CryptoInfo {
    return new CryptoInfo(
      _s(at(o, 'address')) ?? '',
      _s(at(o, 'label')) ?? 'USDT (TRC-20)',
      _s(at(o, 'network')) ?? 'TRON (TRC-20)',
      _s(at(o, 'qr')),
      _n(at(o, 'min_withdraw_minor')),
      _n(at(o, 'withdraw_fee_minor')),
    );
  }
}

/**
 * Pairs of key and label in the same form as `accepted`, so the two can be swapped freely.
 */
const defaultDocuments: readonly (readonly [string, string])[] = [
  ['passport', 'Passport'],
  ['national_id', 'National ID card'],
  ['drivers_licence', "Driver's licence"],
];

/**
 * The state of the document check. `status` and `reason` describe the last submission in the
 * answer and are both undefined without one, which makes `pending` and `rejected` false.
 */
export class IdCheck {
  private constructor(
    readonly verified: boolean,
    readonly accepted: readonly (readonly [key: string, label: string])[],
    readonly status: string | undefined,
    readonly reason: string | undefined,
  ) {}

  /** Throws `WalletReadError` when "accepted" is neither a list nor missing. */
  static fromJson(o: JsonObject): IdCheck {
    // Entries that are no objects are dropped before mapping. A list such as ["nin"] is thus empty
    // afterwards and gives way to the default documents, while [{ key: "nin" }] stays, with the
    // label "null".
    const pairs = listOrNone(at(o, 'accepted'), 'accepted')
      .filter(isJsonObject)
      .map((e) => [textOf(at(e, 'key')), textOf(at(e, 'label'))] as const);
    const submission = at(o, 'submission');
    // A submission of any other shape counts as none; this does not throw, unlike a malformed
    // "accepted".
    const sub = isJsonObject(submission) ? submission : undefined;
    return new IdCheck(
      flag(at(o, 'verified')),
      pairs.length > 0 ? pairs : defaultDocuments,
      sub === undefined ? undefined : _s(at(sub, 'status')),
      sub === undefined ? undefined : _s(at(sub, 'reason')),
    );
  }

  get pending(): boolean {
    return this.status === 'pending';
  }

  get rejected(): boolean {
    return this.status === 'rejected';
  }
}
