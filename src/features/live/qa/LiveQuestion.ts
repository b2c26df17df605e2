import { AccountBrief } from '@/core/api';
import { Instant } from '@/core/api/instant';
import { isJsonObject, valueAt, type JsonObject } from '@/core/api/json';
import { _str } from '@/core/api/lenient';

export const questionStatuses = ['open', 'answered', 'dismissed', 'featured'] as const;
export type QuestionStatus = (typeof questionStatuses)[number];

const isStatus = (v: unknown): v is QuestionStatus => questionStatuses.some((s) => s === v);

/** One question asked in a live. `createdAt` is in epoch milliseconds. */
export class LiveQuestion {
  private constructor(
    readonly id: string,
    readonly author: AccountBrief,
    readonly body: string,
    readonly status: QuestionStatus,
    readonly upvotes: number,
    readonly upvoted: boolean,
    readonly createdAt: number,
  ) {}

  static of(f: {
    id: string;
    author: AccountBrief;
    body?: string;
    status?: QuestionStatus;
    upvotes?: number;
    upvoted?: boolean;
    createdAt?: number;
  }): LiveQuestion {
    return new LiveQuestion(
      f.id,
      f.author,
      f.body ?? '',
      f.status ?? 'open',
      f.upvotes ?? 0,
      f.upvoted ?? false,
      f.createdAt ?? 0,
    );
  }

  /** Reads a question map; one without an "author" map fails. */
  static fromJson(raw: JsonObject, now: number = Date.now()): LiveQuestion {
    const author = valueAt(raw, 'author');
    if (!isJsonObject(author)) throw new Error('question without an author');
    const status = valueAt(raw, 'status');
    const upvotes = valueAt(raw, 'upvotes');
    const created = valueAt(raw, 'created_at');
    const body = valueAt(raw, 'body');
    return new LiveQuestion(
      _str(valueAt(raw, 'id')),
      AccountBrief.fromJson(author),
      typeof body === 'string' ? body : '',
      isStatus(status) ? status : 'open',
      typeof upvotes === 'number' && Number.isFinite(upvotes) ? Math.trunc(upvotes) || 0 : 0,
      valueAt(raw, 'upvoted') === true,
      (typeof created === 'string' && Instant.parse(created)?.epochMs) || now,
    );
  }

  get answered(): boolean {
    return this.status === 'answered';
  }

  copyWith(c: { status?: QuestionStatus; upvoted?: boolean; upvotes?: number }): LiveQuestion {
    return new LiveQuestion(
      this.id,
      this.author,
      this.body,
      c.status ?? this.status,
      c.upvotes ?? this.upvotes,
      c.upvoted ?? this.upvoted,
      this.createdAt,
    );
  }
}

/** A question read from a map, or undefined when it cannot be read. */
export function readQuestion(value: unknown, now: number): LiveQuestion | undefined {
  if (!isJsonObject(value)) return undefined;
  try {
    return LiveQuestion.fromJson(value, now);
  } catch {
    return undefined; // an entry without its author cannot be drawn; the listing goes on without it
  }
}

/**
 * The question moved to the front with the user's known upvote; a featured question demotes every other
 * featured one to answered, as only one is on screen at a time.
 */
export function mergeQuestion(list: readonly LiveQuestion[], q: LiveQuestion): LiveQuestion[] {
  const known = list.find((x) => x.id === q.id);
  const first = known ? q.copyWith({ upvoted: known.upvoted }) : q;
  const rest = list
    .filter((x) => x.id !== q.id)
    .map((x) => (q.status === 'featured' && x.status === 'featured' ? x.copyWith({ status: 'answered' }) : x));
  return [first, ...rest];
}

/** The listed questions: none dismissed; featured first, then most upvotes, then oldest. */
export function sortQuestions(list: readonly LiveQuestion[]): LiveQuestion[] {
  return list
    .filter((q) => q.status !== 'dismissed')
    .sort(
      (a, b) =>
        Number(b.status === 'featured') - Number(a.status === 'featured') ||
        b.upvotes - a.upvotes ||
        a.createdAt - b.createdAt,
    );
}
