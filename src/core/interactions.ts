import { atom } from 'jotai';

import { apiProvider } from '@/core/api';
import { isJsonObject } from '@/core/api/json';
import { type JsonApi } from '@/core/api/JsonApi';
import { accountIdOf } from '@/core/session';
import { sessionProvider, sessionStateProvider } from '@/core/sessionProvider';

/** The reactions of one post and the account's own reaction, which feed listings do not carry. */
export interface PostReactions {
  readonly reactions: ReadonlyMap<string, number>;
  readonly myReaction?: string;
}

interface Waiting {
  readonly accountId: string;
  readonly postId: string;
  readonly waiters: ((result: PostReactions | null) => void)[];
}

const gatherMs = 40;
const batchSize = 100;

/** One post's entry of the answer, or null when it cannot be read. */
export function readPostReactions(value: unknown): PostReactions | null {
  if (!isJsonObject(value)) return null;
  const mine = value.my_reaction;
  if (mine != null && typeof mine !== 'string') return null;
  const reactions = new Map<string, number>();
  if (isJsonObject(value.reactions)) {
    for (const [emoji, count] of Object.entries(value.reactions)) {
      if (typeof count !== 'number' || !Number.isFinite(count)) return null;
      reactions.set(emoji, Math.trunc(count));
    }
  }
  return mine == null ? { reactions } : { reactions, myReaction: mine };
}

/**
 * Gathers the posts asked for within 40 ms and fetches their interactions in batches of 100, one request each.
 * Answers are kept per account and post, so a card that scrolls back in shows at once and one account's own
 * reaction is never shown to another.
 */
export class PostInteractionsLoader {
  private readonly results = new Map<string, PostReactions>();
  // Insertion order is the order in which posts were first asked for.
  private readonly waiting = new Map<string, Waiting>();
  private timer: ReturnType<typeof setTimeout> | null = null;

  /**
   * `currentAccount` names the account the client speaks for: the service answers "my_reaction" for the
   * account of the request's header, so a batch asked for by an account the user has since left is not kept.
   */
  constructor(
    private readonly api: JsonApi,
    private readonly currentAccount?: () => string | undefined,
  ) {}

  /** The post's interactions for the account, or null when the service gave nothing for it. */
  load = (accountId: string, postId: string): Promise<PostReactions | null> => {
    const key = keyOf(accountId, postId);
    const held = this.results.get(key);
    if (held) return Promise.resolve(held);
    return new Promise((resolve) => {
      let entry = this.waiting.get(key);
      if (!entry) {
        entry = { accountId, postId, waiters: [] };
        this.waiting.set(key, entry);
      }
      entry.waiters.push(resolve);
      this.timer ??= setTimeout(this.flush, gatherMs);
    });
  };

  /** Replaces what is held for the post, after the account reacted. */
  remember = (accountId: string, postId: string, value: PostReactions): PostReactions => {
    this.results.set(keyOf(accountId, postId), value);
    return value;
  };

  /** Forgets everything held and answers every waiting card with nothing; for sign-out. */
  clear = () => {
    this.results.clear();
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    const waiting = [...this.waiting.values()];
    this.waiting.clear();
    for (const entry of waiting) entry.waiters.forEach((w) => w(null));
  };

  private flush = () => {
    this.timer = null;
    const batch = this.takeBatch();
    if (this.waiting.size > 0) this.timer = setTimeout(this.flush, 0);
    if (batch.length > 0) void this.send(batch);
  };

  /** The first waiting posts in order, up to 100, all of the first one's account. */
  private takeBatch(): Waiting[] {
    const batch: Waiting[] = [];
    for (const [key, entry] of this.waiting) {
      if (batch.length === batchSize) break;
      if (batch.length > 0 && entry.accountId !== batch[0].accountId) continue;
      batch.push(entry);
      this.waiting.delete(key);
    }
    return batch;
  }

  private async send(batch: Waiting[]) {
    const accountId = batch[0].accountId;
    const speaksFor = () => this.currentAccount === undefined || this.currentAccount() === accountId;
    let answer: Record<string, unknown> = {};
    try {
      if (speaksFor()) {
        const body = await this.api.post('/posts/interactions', { ids: batch.map((e) => e.postId) });
        // Sent after a switch, the answer holds the other account's own reactions.
        if (isJsonObject(body) && speaksFor()) answer = body;
      }
    } catch {
      // A failed batch answers nothing; the next load of these posts asks again.
    }
    for (const entry of batch) {
      const result = Object.hasOwn(answer, entry.postId) ? readPostReactions(answer[entry.postId]) : null;
      if (result) this.results.set(keyOf(entry.accountId, entry.postId), result);
      entry.waiters.forEach((w) => w(result));
    }
  }
}

function keyOf(accountId: string, postId: string): string {
  return `${accountId}\u0000${postId}`;
}

const isSignedOutProvider = atom((get) => get(sessionStateProvider).kind === 'signedOut');

/** The app's loader; a sign-out starts a new, empty one, so nothing held outlives the session. */
export const postInteractionsProvider = atom((get) => {
  get(isSignedOutProvider);
  const session = get(sessionProvider);
  return new PostInteractionsLoader(get(apiProvider), () => accountIdOf(session.getSnapshot()));
});

/** Counts a post shows after a change on the device stay within 0 .. 2^31. */
export const clampPostCount = (n: number): number => Math.min(2_147_483_648, Math.max(0, Math.trunc(n)));
