/*
 * Keeps the state behind an archive screen with three segments and publishes it as one snapshot.
 * Posts live in their own pager, while stories and chats are plain lists held here; a change in
 * either source goes through the same notify step, which merges both before listeners run. Loading
 * acts on the segment chosen at that moment. Requests are not cancelled on close, so code after an
 * await checks the closed flag before it changes the state.
 */
import { Conversation, type JsonApi, type JsonObject, isJsonObject, path } from '@/core/api';
import { Listeners } from '@/core/Listeners';
import { Pager, type PagerState } from '@/core/pager';

import { failureText } from './accounts';
import { ArchivedPost } from './ArchivedPost';

export type Segment = 'posts' | 'stories' | 'chats';

export interface ArchiveState {
  segment: Segment;
  posts: PagerState<ArchivedPost>;
  stories?: readonly JsonObject[];
  chats?: readonly Conversation[];
  /** The last failed stories or chats load; shared by both until one of them loads. */
  error?: unknown;
  /** Posts whose restore is under way. */
  restoring: ReadonlySet<string>;
}

export interface ArchiveDeps {
  api: Pick<JsonApi, 'get' | 'delete' | 'patch'>;
  toast(text: string, tone: 'ok' | 'bad'): void;
  haptic(): void;
}

/** What the user put away: archived posts paged, the story archive and archived chats, one segment at a time. */
export class ArchiveController {
  /**
   * Stays undefined until the getter below is first read; build and close read this field directly
   * so that they don't create a pager themselves.
   */
  private _postsPager: Pager<ArchivedPost> | undefined;
  private readonly listeners = new Listeners();
  private state: Omit<ArchiveState, 'posts'> = { segment: 'posts', restoring: new Set() };
  /**
   * Replaced only when notify runs, so reads between two changes get the same object.
   */
  private snapshot: ArchiveState;
  private isClosed = false;
  private stop: (() => void) | undefined;

  constructor(private readonly deps: ArchiveDeps) {
    this.snapshot = this.build();
  }

  subscribe = this.listeners.subscribe;
  getSnapshot = (): ArchiveState => this.snapshot;

  /** Made on first use. */
  get _posts(): Pager<ArchivedPost> {
    if (!this._postsPager) {
      this._postsPager = new Pager(this.deps.api, '/me/archive/posts', ArchivedPost.fromJson, (p) => p.id);
      this.stop = this._postsPager.subscribe(this.notify);
    }
    return this._postsPager;
  }

  close = () => {
    this.isClosed = true;
    this.stop?.();
    this._postsPager?.dispose();
  };

  _load = async (): Promise<void> => {
    const { segment } = this.state;
    // A failed posts load shows up in the pager's own state as posts.error, not in the error kept
    // here.
    if (segment === 'posts') return this._posts.reload();
    try {
      if (segment === 'stories') {
        const answer = await this.deps.api.get('/stories/archive');
        // One entry that is no object fails the whole answer and leaves the earlier stories in
        // place.
        if (!Array.isArray(answer) || !answer.every(isJsonObject)) throw new Error('Something went wrong.');
        if (!this.isClosed) this.set({ stories: answer.map((s) => ({ ...s })), error: undefined });
      } else {
        const answer = await this.deps.api.get('/conversations', { query: { folder: 'archived' } });
        const items = isJsonObject(answer) && Array.isArray(answer.items) ? answer.items : undefined;
        if (!items) throw new Error('Something went wrong.');
        // Only the first page: its next cursor is not followed.
        const chats = items.map((c) => Conversation.fromJson(c));
        if (!this.isClosed) this.set({ chats, error: undefined });
      }
    } catch (error) {
      if (!this.isClosed) this.set({ error });
    }
  };

  /**
   * The segment is set first because _load reads it from the state. Choosing the current segment
   * again does nothing; a refresh calls _load directly.
   */
  choose = (segment: Segment) => {
    if (segment === this.state.segment) return;
    this.set({ segment });
    void this._load();
  };

  _restore = async (post: ArchivedPost): Promise<void> => {
    // An id stays in the set until its request settles, so a second tap on the same post sends
    // nothing.
    if (this.state.restoring.has(post.id)) return;
    this.set({ restoring: new Set([...this.state.restoring, post.id]) });
    try {
      await this.deps.api.delete(path`/posts/${post.id}/archive`);
      this.deps.haptic();
      // The tile goes only after the server agreed; on failure it stays in the grid.
      this._posts.removeWhere((p) => p.id === post.id);
      if (!this.isClosed) this.deps.toast('Back on your profile', 'ok');
    } catch (e) {
      if (!this.isClosed) this.deps.toast(failureText(e), 'bad');
    } finally {
      // Copies the current set, not the one from before the request: if b was started while a was
      // running, a's end leaves b marked.
      const restoring = new Set(this.state.restoring);
      restoring.delete(post.id);
      if (!this.isClosed) this.set({ restoring });
    }
  };

  _unarchive = async (chat: Conversation): Promise<void> => {
    try {
      await this.deps.api.patch(path`/conversations/${chat.id}`, { archived: false });
      if (this.isClosed) return;
      this.set({ chats: this.state.chats?.filter((c) => c.id !== chat.id) });
      this.deps.toast('Back in your chats', 'ok');
    } catch (e) {
      if (!this.isClosed) this.deps.toast(failureText(e), 'bad');
    }
  };

  private set(change: Partial<Omit<ArchiveState, 'posts'>>) {
    // An explicit "error: undefined" in the change overwrites the old error, which is how a good
    // load clears it.
    this.state = { ...this.state, ...change };
    this.notify();
  }

  private notify = () => {
    this.snapshot = this.build();
    this.listeners.notify();
  };

  private build(): ArchiveState {
    return { ...this.state, posts: this._postsPager?.getSnapshot() ?? emptyPage };
  }
}

/**
 * "done" is false so that the screen shows its skeleton, not the empty note, before a pager
 * exists.
 */
const emptyPage: PagerState<ArchivedPost> = {
  items: [],
  loading: false,
  done: false,
  error: undefined,
  extra: {},
  isEmpty: false,
};
