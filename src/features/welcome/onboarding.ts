import { AccountBrief } from '@/core/api';
import { type JsonObject, type JsonValue, isJsonObject } from '@/core/api/json';
import { readPerson } from '@/features/home';

/** One person on offer on the welcome screen. */
export interface FeaturedPerson {
  account: AccountBrief;
  followerCount: number;
  category: string | undefined;
  note: string | undefined;
  /** "none" when not followed; anything else is followed or requested. */
  following: string;
}

const text = (raw: JsonObject, key: string) => {
  const v = raw[key];
  return typeof v === 'string' && v !== '' ? v : undefined;
};

function each<T>(value: JsonValue | undefined, read: (raw: JsonObject) => T): T[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonObject).flatMap((raw) => {
    try {
      return [read(raw)];
    } catch {
      return [];
    }
  });
}

export function readFeatured(raw: JsonObject): FeaturedPerson {
  if (!isJsonObject(raw.account)) throw new TypeError('featured: no "account"');
  const count = raw.follower_count;
  return {
    account: AccountBrief.fromJson(raw.account),
    followerCount: typeof count === 'number' && Number.isFinite(count) ? Math.trunc(count) : 0,
    category: text(raw, 'category'),
    note: text(raw, 'note'),
    following: text(raw, 'following') ?? 'none',
  };
}

export function fromPerson(raw: JsonObject): FeaturedPerson {
  const p = readPerson(raw);
  return {
    account: p.account,
    followerCount: p.followerCount,
    category: p.category,
    note: p.reason,
    following: p.following,
  };
}

/** The answer of "/welcome": the official account, the editors' picks and more suggestions. */
export class Onboarding {
  private constructor(
    readonly official: AccountBrief | undefined,
    readonly featured: readonly FeaturedPerson[],
    readonly suggested: readonly FeaturedPerson[],
  ) {}

  static fromJson(json: unknown): Onboarding {
    const raw = isJsonObject(json) ? json : {};
    let official: AccountBrief | undefined;
    if (isJsonObject(raw.official)) {
      try {
        official = AccountBrief.fromJson(raw.official);
      } catch {
        official = undefined;
      }
    }
    return new Onboarding(official, each(raw.featured, readFeatured), each(raw.suggested, fromPerson));
  }

  /** Featured then suggested, each account once (the first wins), without the official account. */
  get everyone(): FeaturedPerson[] {
    const seen = new Set<string>(this.official ? [this.official.accountId] : []);
    const out: FeaturedPerson[] = [];
    for (const p of [...this.featured, ...this.suggested]) {
      if (seen.has(p.account.accountId)) continue;
      seen.add(p.account.accountId);
      out.push(p);
    }
    return out;
  }

  /** The first selection: featured people not yet followed, in their order, without the official account. */
  get seed(): string[] {
    return this.featured
      .filter((p) => p.following === 'none' && p.account.accountId !== this.official?.accountId)
      .map((p) => p.account.handle);
  }
}

export const isFollowed = (p: FeaturedPerson) => p.following !== 'none';

/** At most this many handles go in one follow request. */
export const FOLLOW_MAX = 30;

/** The handles one "Follow and continue" sends: the first 30 of the selection, in its order. */
export const handlesToSend = (selection: Iterable<string>): string[] => [...selection].slice(0, FOLLOW_MAX);

const countOf = (v: JsonValue | undefined) => (Array.isArray(v) ? v.length : 0);

/** The toast after a follow answer. */
export function followedText(answer: unknown): string {
  const raw = isJsonObject(answer) ? answer : {};
  const n = countOf(raw.followed);
  const m = countOf(raw.requested);
  const parts = [
    ...(n > 0 ? [`You now follow ${n} ${n === 1 ? 'person' : 'people'}`] : []),
    ...(m > 0 ? [`${m} request${m === 1 ? '' : 's'} sent`] : []),
  ];
  return parts.length > 0 ? parts.join(' · ') : 'All set';
}

/** The bottom button's label. */
export const continueLabel = (selected: number) => (selected > 0 ? `Follow ${selected} and continue` : 'Continue');
