// Narrow imports: the filter also runs alone, in the benchmark on Hermes, without the API client.
import { Instant } from '@/core/api/instant';
import { isJsonObject, type JsonObject } from '@/core/api/json';
import { AccountBrief } from '@/core/api/models/account';

import { RecipientMatch } from './recipientMatch';

/** An ISO-8601 time; none when it is no text or does not parse. */
export function timeOf(v: unknown): Date | undefined {
  if (typeof v !== 'string') return undefined;
  const i = Instant.parse(v);
  return i === undefined ? undefined : new Date(i.epochMs);
}

const reasonTable: Readonly<Record<string, { label?: string; rank: number }>> = {
  paid_before: { label: 'Paid before', rank: 0 },
  friend: { label: 'Friend', rank: 1 },
  mutual: { label: 'Mutual', rank: 2 },
  following: { label: 'You follow', rank: 3 },
  follower: { label: 'Follows you', rank: 4 },
  verified: { rank: 5 },
};

/** The label of a reason code; none for "verified", unknown codes and none. */
export const reasonLabelFor = (code: string | undefined): string | undefined =>
  code === undefined ? undefined : Object.hasOwn(reasonTable, code) ? reasonTable[code].label : undefined;

/** Where a reason ranks in the local filter: paid before first, no or another reason last. */
export const _rank = (code: string | undefined): number =>
  code !== undefined && Object.hasOwn(reasonTable, code) ? reasonTable[code].rank : 6;

/** Someone the user can pay, and why they are suggested. */
export class Recipient {
  constructor(
    readonly account: AccountBrief,
    readonly reason?: string,
    readonly reasonText?: string,
    readonly lastPaidAt?: Date,
    readonly match?: RecipientMatch,
  ) {}

  /** An account object with "reason", "last_paid_at" and "match". */
  static fromJson(o: JsonObject): Recipient {
    const reason = typeof o.reason === 'string' ? o.reason : undefined;
    return new Recipient(
      AccountBrief.fromJson(o),
      reason,
      undefined,
      timeOf(o.last_paid_at),
      RecipientMatch.fromJson(o.match),
    );
  }

  static of(account: AccountBrief): Recipient {
    return new Recipient(account);
  }

  /** A given value replaces the field; an absent one keeps it. */
  copyWith(p: { lastPaidAt?: Date; match?: RecipientMatch; reason?: string }): Recipient {
    return new Recipient(
      this.account,
      p.reason ?? this.reason,
      this.reasonText,
      p.lastPaidAt ?? this.lastPaidAt,
      p.match ?? this.match,
    );
  }

  get reasonLabel(): string | undefined {
    return reasonLabelFor(this.reason) ?? this.reasonText;
  }
}

/** The items of a listing answer that are objects; anything else holds none. */
export function itemsOf(answer: unknown): JsonObject[] {
  if (!isJsonObject(answer) || !Array.isArray(answer.items)) return [];
  return answer.items.filter(isJsonObject);
}
