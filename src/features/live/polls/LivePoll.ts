import { Instant } from '@/core/api/instant';
import { isJsonObject, valueAt, type JsonObject, type JsonValue } from '@/core/api/json';
import { _str } from '@/core/api/lenient';
import { roundHalfAway } from '@/core/roundHalfAway';

export interface LivePollOption {
  readonly text: string;
  readonly votes: number;
}

const wholeOr0 = (v: JsonValue): number => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) || 0 : 0);

function readOption(raw: JsonObject): LivePollOption {
  const text = valueAt(raw, 'text');
  return { text: text === null ? '' : _str(text), votes: wholeOr0(valueAt(raw, 'votes')) };
}

/** One poll of a live. `closesAt` is in epoch milliseconds. */
export class LivePoll {
  private constructor(
    readonly id: string,
    readonly question: string,
    readonly options: readonly LivePollOption[],
    readonly total: number,
    readonly closesAt: number,
    readonly open: boolean,
    readonly myVote: number | undefined,
  ) {}

  static of(f: {
    id: string;
    question?: string;
    options?: readonly LivePollOption[];
    total?: number;
    closesAt: number;
    open?: boolean;
    myVote?: number;
  }): LivePoll {
    return new LivePoll(f.id, f.question ?? '', f.options ?? [], f.total ?? 0, f.closesAt, f.open ?? false, f.myVote);
  }

  /** Reads a poll map; a closing time that is absent or unreadable is the time of reading, so the poll is closed. */
  static fromJson(raw: JsonObject, now: number = Date.now()): LivePoll {
    const options = valueAt(raw, 'options');
    const closes = valueAt(raw, 'closes_at');
    const parsed = typeof closes === 'string' ? Instant.parse(closes) : undefined;
    const vote = valueAt(raw, 'my_vote');
    return new LivePoll(
      _str(valueAt(raw, 'id')),
      typeof valueAt(raw, 'question') === 'string' ? (valueAt(raw, 'question') as string) : '',
      Array.isArray(options) ? options.filter(isJsonObject).map(readOption) : [],
      wholeOr0(valueAt(raw, 'total')),
      parsed ? parsed.epochMs : now,
      valueAt(raw, 'open') === true,
      typeof vote === 'number' && Number.isFinite(vote) ? Math.trunc(vote) : undefined,
    );
  }

  isOpenAt(t: number): boolean {
    return this.open && this.closesAt > t;
  }

  get isOpen(): boolean {
    return this.isOpenAt(Date.now());
  }

  showResultsAt(t: number): boolean {
    return this.myVote !== undefined || !this.isOpenAt(t);
  }

  /** The share of option `i` in whole percent, halves away from zero: 1 of 8 is 13. */
  pct(i: number): number {
    if (this.total <= 0 || i < 0 || i >= this.options.length) return 0;
    return roundHalfAway((this.options[i].votes * 100) / this.total);
  }

  withMyVote(v: number | undefined): LivePoll {
    return new LivePoll(this.id, this.question, this.options, this.total, this.closesAt, this.open, v);
  }
}

/** The poll a room shows: the first open at `t`, else the first; undefined for none. */
export function currentPoll(polls: readonly LivePoll[], t: number): LivePoll | undefined {
  return polls.find((p) => p.isOpenAt(t)) ?? polls[0];
}

/** The poll moved to the front, keeping the user's known vote when the poll brings none of its own. */
export function mergePoll(polls: readonly LivePoll[], poll: LivePoll): LivePoll[] {
  const known = polls.find((p) => p.id === poll.id);
  const first = known?.myVote !== undefined ? poll.withMyVote(known.myVote) : poll;
  return [first, ...polls.filter((p) => p.id !== poll.id)];
}

/** The countdown of an open poll: "59 s left" under a minute, "2:05 left" from a minute on. */
export function pollTimeText(closesAt: number, now: number): string {
  const left = Math.trunc((closesAt - now) / 1000);
  if (left < 60) return `${Math.max(0, left)} s left`;
  return `${Math.trunc(left / 60)}:${String(left % 60).padStart(2, '0')} left`;
}

/** The card's foot: "12 votes · 45 s left", or "1 vote · closed". */
export function pollFootText(poll: LivePoll, now: number): string {
  const votes = `${poll.total} vote${poll.total === 1 ? '' : 's'}`;
  return poll.isOpenAt(now) ? `${votes} · ${pollTimeText(poll.closesAt, now)}` : `${votes} · closed`;
}
