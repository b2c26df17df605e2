/*
 * Turns the JSON of one wallet transaction into an immutable object and derives from it the texts
 * and the link shown to the user. Reading is lenient: `Txn.fromJson` fills missing fields with
 * defaults and hands the nested gift, bank and counterparty to their own readers, which give
 * undefined for a value that is no object. The getters compute their result from the stored fields
 * at every call and keep no state, so they can be called in any order. Title, facts and link
 * depend on the raw kind, status and direction strings, so an unfamiliar value falls through to a
 * general case instead of failing.
 */
import { AccountBrief, isJsonObject, type JsonObject, path } from '@/core/api';

import { money } from '@/core/money';
import { _n, _s, at, textOf, timeOf } from './read';

/**
 * Look labels up through `kindLabel`: its own-key check keeps a kind such as "constructor" from
 * finding a member inherited from the object prototype.
 */
export const kindLabels: Readonly<Record<string, string>> = {
  topup: 'Top-up',
  withdrawal: 'Withdrawal',
  tip: 'Tip',
  gift: 'Gift',
  transfer: 'Transfer',
  payment: 'Payment',
  adjustment: 'Kavoru adjustment',
  subscription: 'Subscription',
  refund: 'Refund',
};

/** A kind's label, or the kind itself when it has none. */
export const kindLabel = (kind: string): string => (Object.hasOwn(kindLabels, kind) ? kindLabels[kind] : kind);

/**
 * The gift attached to a tip or a live gift. An absent emoji is kept as an empty string, which the
 * title getter handles in two ways: a tip drops it, a gift replaces it with 🎁.
 */
export class TxnGift {
  private constructor(
    readonly name: string,
    readonly emoji: string,
    readonly count: number,
  ) {}

  static fromJson(v: unknown): TxnGift | undefined {
    if (!isJsonObject(v)) return undefined;
    // The count falls back to 1, not to the usual 0 of `_n`, so a gift without a count reads as a
    // single one. A text count such as "3" is accepted as 3.
    return new TxnGift(_s(at(v, 'name')) ?? 'Gift', _s(at(v, 'emoji')) ?? '', _n(at(v, 'count'), 1));
  }

  /**
   * The multiplier starts at 2: a count of 3 gives "Lion ×3", while 1, 0 or a negative count gives
   * the bare name.
   */
  get label(): string {
    return this.count >= 2 ? `${this.name} ×${this.count}` : this.name;
  }
}

/**
 * The bank a withdrawal went to. Missing parts are empty strings, so users of these fields test
 * for emptiness and not for undefined.
 */
export class TxnBank {
  private constructor(
    readonly name: string,
    readonly number: string,
    readonly accountName: string,
  ) {}

  static fromJson(v: unknown): TxnBank | undefined {
    if (!isJsonObject(v)) return undefined;
    return new TxnBank(_s(at(v, 'name')) ?? '', _s(at(v, 'number')) ?? '', _s(at(v, 'account_name')) ?? '');
  }
}

/**
 * Keeps one unreadable account from failing the whole transaction: anything
 * `AccountBrief.fromJson` throws ends here as undefined, and the title then says "someone" or a
 * similar word.
 */
function counterpartyOf(v: unknown): AccountBrief | undefined {
  if (!isJsonObject(v)) return undefined;
  try {
    return AccountBrief.fromJson({ ...v });
  } catch {
    // an account the record cannot read leaves the transaction without one
    return undefined;
  }
}

/** One movement of money in one wallet, with the texts the history and the receipts show. */
export class Txn {
  /**
   * The arguments are positional and many neighbours share a type, so swapping two of them, such
   * as `feeMinor` and `deltaMinor`, compiles without complaint. Keep this order and the one in
   * `fromJson` in step.
   */
  private constructor(
    readonly id: string,
    readonly kind: string,
    readonly status: string,
    readonly direction: string,
    readonly currency: string,
    readonly amountMinor: number,
    readonly feeMinor: number,
    readonly deltaMinor: number,
    readonly counterparty: AccountBrief | undefined,
    readonly note: string | undefined,
    readonly targetType: string | undefined,
    readonly targetId: string | undefined,
    readonly payerName: string | undefined,
    readonly failureReason: string | undefined,
    readonly gift: TxnGift | undefined,
    readonly bank: TxnBank | undefined,
    readonly createdAt: Date,
    readonly completedAt: Date | undefined,
  ) {}

  static fromJson(o: JsonObject): Txn {
    return new Txn(
      textOf(at(o, 'id')),
      _s(at(o, 'kind')) ?? 'adjustment',
      _s(at(o, 'status')) ?? 'completed',
      _s(at(o, 'direction')) ?? 'out',
      (_s(at(o, 'currency')) ?? 'NGN').trim(),
      _n(at(o, 'amount_minor')),
      _n(at(o, 'fee_minor')),
      _n(at(o, 'delta_minor')),
      counterpartyOf(at(o, 'counterparty')),
      _s(at(o, 'note')),
      _s(at(o, 'target_type')),
      _s(at(o, 'target_id')),
      _s(at(o, 'payer_name')),
      _s(at(o, 'failure_reason')),
      TxnGift.fromJson(at(o, 'gift')),
      TxnBank.fromJson(at(o, 'bank')),
      timeOf(at(o, 'created_at')) ?? new Date(),
      timeOf(at(o, 'completed_at')),
    );
  }

  /**
   * Anything but the exact text "in" counts as outbound, including a missing direction, which is
   * read as "out".
   */
  get inbound(): boolean {
    return this.direction === 'in';
  }

  get failed(): boolean {
    return this.status === 'failed' || this.status === 'reversed';
  }

  /**
   * The size of the change to the wallet when it is known, without its sign: a delta of -1500
   * gives 1500. A missing delta was read as 0, so 0 means "use the amount".
   */
  get shownMinor(): number {
    return this.deltaMinor !== 0 ? Math.abs(this.deltaMinor) : this.amountMinor;
  }

  /**
   * Picks the sentence by kind first, then by direction and by which details are present. A new
   * kind without its own case takes the default wording, with its label from `kindLabels`.
   */
  get title(): string {
    const who = this.counterparty?.displayName;
    const usd = this.currency === 'USD';
    switch (this.kind) {
      case 'topup':
        if (usd) return 'USDT deposit';
        return this.payerName ? `Bank transfer from ${this.payerName}` : 'Added money';
      case 'withdrawal': {
        if (usd) return 'USDT withdrawal';
        const number = this.bank?.number ?? '';
        // `||` is needed because a bank without a name holds an empty string. The number
        // "0123456789" ends the title with "· 6789"; with fewer than four digits nothing follows
        // the dot, so a short fragment is not passed off as the last four.
        return `To ${this.bank?.name || 'your bank'} ·${number.length >= 4 ? ` ${number.slice(-4)}` : ''}`;
      }
      case 'tip': {
        if (!this.gift) return this.inbound ? `${who ?? 'Someone'} tipped you` : `Tip to ${who ?? 'someone'}`;
        // Without an emoji the template starts with a space, which the trim removes.
        const gift = `${this.gift.emoji} ${this.gift.label}`.trim();
        return this.inbound ? `${who ?? 'Someone'} sent you ${gift}` : `${gift} to ${who ?? 'someone'}`;
      }
      case 'gift': {
        const emoji = this.gift?.emoji || '🎁';
        const count = this.gift?.count ?? 1;
        // Built apart from `label` because this title still needs a count when the gift is
        // missing; it then counts as 1 and adds nothing.
        const times = count < 2 ? '' : ` ×${count}`;
        return this.inbound
          ? `${emoji} ${who ?? 'Someone'} sent ${this.gift?.name ?? 'a gift'}${times}`
          : `${emoji} ${this.gift?.name ?? 'Gift'}${times} to ${who ?? 'a live'}`;
      }
      case 'adjustment':
        return 'Kavoru adjustment';
      // A plan paid to no account is Kavoru's own, the verified badge.
      case 'subscription':
        if (!who) return 'Kavoru subscription';
        return `Subscription${this.inbound ? ' from ' : ' to '}${who}`;
      default:
        return `${kindLabel(this.kind)}${this.inbound ? ' from ' : ' to '}${who ?? 'someone'}`;
    }
  }

  /**
   * Extra lines in a fixed order: status, note, fee. The status branches exclude one another, so
   * at most one status line appears, and a completed transaction has none.
   */
  get facts(): string[] {
    const out: string[] = [];
    if (this.status === 'pending') out.push('Processing');
    else if (this.status === 'review') out.push('Under review');
    else if (this.failed) out.push(this.failureReason ? `Failed: ${this.failureReason}` : 'Failed');
    if (this.note) out.push(`“${this.note}”`);
    // The fee is explained to the receiver only. With 100,000 received and a fee of 10,000 in
    // naira the line is "₦1,000 − ₦100 Kavoru fee".
    if (this.inbound && this.feeMinor > 0) {
      out.push(`${money(this.amountMinor, this.currency)} − ${money(this.feeMinor, this.currency)} Kavoru fee`);
    }
    return out;
  }

  /** The in-app path of what the transaction was for, each id one encoded segment. */
  get link(): string | undefined {
    try {
      // Checked before the counterparty, so a tip on a post opens the post and not the person's
      // profile. If the id cannot form a path, the throw skips the profile too and the result is
      // undefined.
      if ((this.targetType === 'post' || this.targetType === 'hive') && this.targetId !== undefined) {
        return path`/p/${this.targetId}`;
      }
      // Reached by other targets as well, so a tip with the target type "account" links through
      // the counterparty's handle. Withdrawals are kept out even when they carry a counterparty.
      if (this.counterparty && this.kind !== 'withdrawal') return path`/u/${this.counterparty.handle}`;
    } catch {
      // an empty or dot id names no page
    }
    return undefined;
  }
}
