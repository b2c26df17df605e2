// Reads asked for ahead of the screen that makes them: a first screen drawn after sign-in on a slow phone takes
// most of a second, and its first read then meets its answer on the way instead of only starting.
import { type Query } from './JsonApi';

/** An early answer unread for this long is dropped; the screen it was for reads afresh. */
export const earlyAnswerMs = 10_000;

interface Kept {
  answer: Promise<unknown>;
  /** Who asked: the session and account the read was sent for. */
  asker: Promise<string | undefined>;
  until: number;
  /** The answer, once it has arrived. */
  arrived?: { answer: unknown };
  /** Who asked, once known. */
  askedAs?: string;
}

/**
 * Who a read goes out for: the session (its refresh token), the account acted as and the private-chats token; an
 * early answer is taken only by a read for the same.
 */
export const askerOf = (refresh: string, accountId: string | undefined, privateToken: string): string =>
  `${refresh}|${accountId ?? ''}|${privateToken}`;

/** A read's path with its query, encoded as one: the key of its early answer, and the address the start sends. */
export function keyOf(path: string, query: Query | undefined): string {
  const names = Object.keys(query ?? {})
    .filter((name) => query?.[name] !== undefined)
    .sort();
  return `${path}?${names.map((n) => `${n}=${encodeURIComponent(String(query?.[n]))}`).join('&')}`;
}

export class EarlyAnswers {
  private readonly kept = new Map<string, Kept>();

  constructor(private readonly now: () => number) {}

  keep(path: string, query: Query | undefined, answer: Promise<unknown>, asker: Promise<string | undefined>): void {
    const kept: Kept = { answer, asker, until: this.now() + earlyAnswerMs };
    // met, and read again, by the read that takes it
    answer.then((a) => (kept.arrived = { answer: a })).catch(() => undefined);
    asker.then((a) => (kept.askedAs = a)).catch(() => undefined);
    this.kept.set(keyOf(path, query), kept);
  }

  /**
   * As `take`, but only when the answer is in hand already, for a screen that draws it in its first render:
   * undefined, the answer left for `take`, while it is still on its way or who asked is not known yet.
   */
  takeArrived(path: string, query: Query | undefined, askerNow: string | undefined): { answer: unknown } | undefined {
    const key = keyOf(path, query);
    const kept = this.kept.get(key);
    if (!kept?.arrived || kept.askedAs === undefined || kept.askedAs !== askerNow) return undefined;
    if (kept.until < this.now()) return undefined;
    this.kept.delete(key);
    return kept.arrived;
  }

  /**
   * The answer kept for this read while it is fresh, left in place: undefined when there is none, and `found`
   * undefined when it was asked for another session or account than the one asking now.
   */
  peek(
    path: string,
    query: Query | undefined,
    askerNow: () => Promise<string | undefined>,
  ): Promise<{ answer: Promise<unknown> } | undefined> | undefined {
    const kept = this.kept.get(keyOf(path, query));
    if (!kept || kept.until < this.now()) return undefined;
    return Promise.all([kept.asker, askerNow()]).then(([then, now]) =>
      then !== undefined && then === now ? { answer: kept.answer } : undefined,
    );
  }

  /**
   * The early answer of this read, once; undefined (read afresh) when there is none, it is stale or failed, or
   * another session or account asks now. Synchronous when nothing is kept, so other reads wait for nothing.
   */
  take(
    path: string,
    query: Query | undefined,
    askerNow: () => Promise<string | undefined>,
  ): Promise<{ answer: unknown } | undefined> | undefined {
    const key = keyOf(path, query);
    const kept = this.kept.get(key);
    if (!kept) return undefined;
    this.kept.delete(key);
    if (kept.until < this.now()) return undefined;
    return (async () => {
      const [then, now] = await Promise.all([kept.asker, askerNow()]);
      if (then === undefined || then !== now) return undefined;
      try {
        return { answer: await kept.answer };
      } catch {
        return undefined;
      }
    })();
  }
}
