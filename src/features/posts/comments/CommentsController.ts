import { ApiPage, Comment, type JsonApi, isJsonObject, path } from '@/core/api';
import { _int } from '@/core/api/lenient';
import { Pager, type PagerState } from '@/core/pager';
import { type ReactionCounts, moveReaction, reactionsFrom } from '@/widgets/reactions';

/** The highest like count a comment shows; counts changed here stay within 0 and this. */
export const LIKE_MAX = 1_073_741_824;

const clampLikes = (n: number) => Math.min(LIKE_MAX, Math.max(0, n));
const countsRecord = (counts: ReactionCounts) => Object.fromEntries(counts);

/** The comment being answered: its id (sent as "parent_id"), the thread it shows in and its author's handle. */
interface _Target {
  readonly parentId: string;
  readonly threadKey: string;
  readonly handle: string;
}

export interface CommentsState {
  readonly list: PagerState<Comment>;
  /** Top-level comment id to the replies shown under it; a present key is an open thread. */
  readonly threads: ReadonlyMap<string, readonly Comment[]>;
  readonly fetching: ReadonlySet<string>;
  readonly target: _Target | null;
  readonly text: string;
  readonly sending: boolean;
}

export interface CommentsDeps {
  api: Pick<JsonApi, 'get' | 'post' | 'put' | 'delete'>;
  postId: string;
  /** The current account's id, to know one's own comments; `setMe` follows a later change. */
  me: string | undefined;
  /** Called once for every comment or reply posted while the sheet is open. */
  onAdded?(): void;
  /** A failure the user must see. */
  sayBad(text: string): void;
  errorText(error: unknown): string;
  ask(title: string, confirm: string, options: { danger: boolean }): Promise<boolean>;
  report(commentId: string): void;
}

/** The thread a reply belongs to: its root, else its parent; none for a top-level comment. */
export const threadKeyOf = (c: Comment): string | undefined =>
  c.parentId === undefined ? undefined : (c.rootId ?? c.parentId);

/**
 * The buzz state after the service answered: its "liked" and "like_count" over the comment from before the tap.
 * An answer without "liked" says nothing about the state, so the tap's own state and count stand; one without
 * "like_count" keeps the tap's count when it agrees with the tap.
 */
export function likedFrom(before: Comment, optimistic: Comment, answer: unknown): Comment {
  const o = isJsonObject(answer) ? answer : {};
  const count = typeof o.like_count === 'number' || typeof o.like_count === 'string' ? _int(o.like_count) : undefined;
  const likeCount = count === undefined ? undefined : clampLikes(count);
  if (!Object.hasOwn(o, 'liked')) {
    return before.copyWith({ liked: optimistic.liked, likeCount: likeCount ?? optimistic.likeCount });
  }
  const liked = o.liked === true;
  // Without a count, the tap's count stands when the service agrees with the tap, else the count from before it.
  const fallback = liked === optimistic.liked ? optimistic.likeCount : before.likeCount;
  return before.copyWith({ liked, likeCount: likeCount ?? fallback });
}

/** The comments of one post with their open threads, the composer and the actions on each comment. */
export class CommentsController {
  readonly pager: Pager<Comment>;
  private threads = new Map<string, readonly Comment[]>();
  private fetching = new Set<string>();
  private target: _Target | null = null;
  private text = '';
  private sending = false;
  private closed = false;
  private _added = 0;
  private me: string | undefined;
  private readonly listeners = new Set<() => void>();
  private snapshot: CommentsState;
  private readonly stopPager: () => void;

  constructor(private readonly deps: CommentsDeps) {
    this.me = deps.me;
    this.pager = new Pager(deps.api, path`/posts/${deps.postId}/comments`, Comment.fromJson, (c) => c.id);
    this.snapshot = this.build();
    this.stopPager = this.pager.subscribe(this.emit);
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): CommentsState => this.snapshot;

  start = () => void this.pager.more();

  more = () => void this.pager.more();

  reload = () => void this.pager.reload();

  /** How the post's comment count moved: comments and replies posted, less those deleted with their replies. */
  get added(): number {
    return this._added;
  }

  isMine = (c: Comment) => this.me !== undefined && c.author.accountId === this.me;

  /** The session's current account changed (it loaded, or the account was switched). */
  setMe = (accountId: string | undefined) => {
    if (accountId === this.me) return;
    this.me = accountId;
    // Rows redraw their Delete or Report.
    this.emit();
  };

  setText = (text: string) => {
    this.text = text;
    this.emit();
  };

  openThread = async (id: string) => {
    if (this.fetching.has(id) || this.threads.has(id)) return;
    this.fetching = new Set(this.fetching).add(id);
    this.emit();
    try {
      const answer = await this.deps.api.get(path`/posts/${this.deps.postId}/comments`, { query: { parent_id: id } });
      if (this.closed) return;
      // Only the first page of replies is shown; a thread does not page on.
      this.setThread(id, ApiPage.fromJson(answer, Comment.fromJson).items);
    } catch (e) {
      if (!this.closed) this.deps.sayBad(this.deps.errorText(e));
    } finally {
      const left = new Set(this.fetching);
      left.delete(id);
      this.fetching = left;
      this.emit();
    }
  };

  /** Answers `c`; answering a reply keeps the new reply in the same thread. */
  reply = (c: Comment) => {
    this.target = { parentId: c.id, threadKey: c.rootId ?? c.parentId ?? c.id, handle: c.author.handle };
    if (this.text === '' && !this.isMine(c)) this.text = `@${c.author.handle} `;
    this.emit();
  };

  cancelReply = () => {
    this.target = null;
    this.text = '';
    this.emit();
  };

  send = async (stickerId?: string) => {
    const typed = this.text;
    const body = typed.trim();
    if ((body === '' && stickerId === undefined) || this.sending) return;
    const target = this.target;
    this.sending = true;
    this.emit();
    try {
      const answer = await this.deps.api.post(path`/posts/${this.deps.postId}/comments`, {
        body,
        parent_id: target?.parentId ?? null,
        sticker_id: stickerId ?? null,
      });
      if (this.closed) return;
      if (!isJsonObject(answer)) throw new TypeError('comments: the new comment is not an object');
      const made = Comment.fromJson(answer);
      if (!target) this.pager.prepend(made);
      else {
        this.setThread(target.threadKey, [...(this.threads.get(target.threadKey) ?? []), made]);
        this.bumpReplies(target.threadKey, 1);
      }
      // what was written or answered while the comment was on its way stays for the next one
      if (this.text === typed) this.text = '';
      if (this.target === target) this.target = null;
      this._added += 1;
      this.deps.onAdded?.();
    } catch (e) {
      if (!this.closed) this.deps.sayBad(this.deps.errorText(e));
    } finally {
      this.sending = false;
      this.emit();
    }
  };

  like = async (c: Comment) => {
    const before = this.find(c.id) ?? c;
    const liking = !before.liked;
    const optimistic = before.copyWith({
      liked: liking,
      likeCount: clampLikes(before.likeCount + (liking ? 1 : -1)),
    });
    this.patch(optimistic);
    const at = path`/comments/${c.id}/like`;
    try {
      const answer = liking ? await this.deps.api.post(at) : await this.deps.api.delete(at);
      if (!this.closed) this.patch(likedFrom(before, optimistic, answer));
    } catch {
      // A failed buzz puts the comment back as it was, without a word.
      if (!this.closed) this.patch(before);
    }
  };

  /** `choice`: an emoji, an empty text to take the reaction away, or null when the picker was dismissed. */
  react = async (c: Comment, choice: string | null) => {
    if (choice === null) return;
    const before = this.find(c.id) ?? c;
    const removing = choice === '';
    const counts = moveReaction(new Map(Object.entries(before.reactions)), before.myReaction, removing ? null : choice);
    this.patch(
      before.copyWith({
        reactions: countsRecord(counts),
        ...(removing ? { clearReaction: true } : { myReaction: choice }),
      }),
    );
    const at = path`/comments/${c.id}/reaction`;
    try {
      const answer = removing ? await this.deps.api.delete(at) : await this.deps.api.put(at, { emoji: choice });
      if (this.closed) return;
      const o = isJsonObject(answer) ? answer : {};
      const mine = typeof o.my_reaction === 'string' && o.my_reaction !== '' ? o.my_reaction : undefined;
      this.patch(
        before.copyWith({
          reactions: countsRecord(reactionsFrom(o.reactions)),
          ...(mine === undefined ? { clearReaction: true } : { myReaction: mine }),
        }),
      );
    } catch {
      if (!this.closed) this.patch(before);
    }
  };

  remove = async (c: Comment) => {
    const sure = await this.deps.ask('Delete this comment?', 'Delete', { danger: true });
    if (!sure || this.closed) return;
    try {
      await this.deps.api.delete(path`/comments/${c.id}`);
      // A top-level comment goes with its replies: the post counts them all.
      this._added -= 1 + (threadKeyOf(c) === undefined ? c.replyCount : 0);
      if (!this.closed) this.removed(c);
    } catch (e) {
      if (!this.closed) this.deps.sayBad(this.deps.errorText(e));
    }
  };

  report = (c: Comment) => this.deps.report(c.id);

  close = () => {
    this.closed = true;
    this.stopPager();
    this.pager.dispose();
    this.listeners.clear();
  };

  /** Puts a changed comment where it is shown: the list for a top-level one, its thread for a reply. */
  private patch(c: Comment) {
    const key = threadKeyOf(c);
    if (key === undefined) {
      this.pager.replace(c);
      return;
    }
    const thread = this.threads.get(key);
    if (!thread?.some((r) => r.id === c.id)) return;
    this.setThread(
      key,
      thread.map((r) => (r.id === c.id ? c : r)),
    );
  }

  private removed(c: Comment) {
    const key = threadKeyOf(c);
    if (key === undefined) {
      // Its open thread stays in the map; nothing shows it without its comment.
      this.pager.removeWhere((x) => x.id === c.id);
      return;
    }
    this.setThread(
      key,
      (this.threads.get(key) ?? []).filter((r) => r.id !== c.id),
    );
    this.bumpReplies(key, -1);
  }

  private bumpReplies(topId: string, by: number) {
    const top = this.pager.items.find((x) => x.id === topId);
    if (top) this.pager.replace(top.copyWith({ replyCount: Math.max(0, top.replyCount + by) }));
  }

  private setThread(key: string, replies: readonly Comment[]) {
    this.threads = new Map(this.threads).set(key, replies);
    this.emit();
  }

  private find(id: string): Comment | undefined {
    const top = this.pager.items.find((x) => x.id === id);
    if (top) return top;
    for (const thread of this.threads.values()) {
      const reply = thread.find((r) => r.id === id);
      if (reply) return reply;
    }
    return undefined;
  }

  private emit = () => {
    if (this.closed) return;
    this.snapshot = this.build();
    this.listeners.forEach((l) => l());
  };

  private build(): CommentsState {
    return {
      list: this.pager.getSnapshot(),
      threads: this.threads,
      fetching: this.fetching,
      target: this.target,
      text: this.text,
      sending: this.sending,
    };
  }
}
