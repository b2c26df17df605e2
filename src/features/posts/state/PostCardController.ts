import { type FeedItem, type JsonApi, type Post, isJsonObject, path } from '@/core/api';
import { type PostReactions, clampPostCount } from '@/core/interactions';
import { StateStore } from '@/core/StateStore';
import { type Haptics } from '@/platform/haptics';
import { type ReactionCounts, moveReaction, reactionsFrom } from '@/widgets/reactions';

import { undoneIn } from './reshare';

export interface PostCardState {
  readonly item: FeedItem;
  readonly burst: number;
  readonly followedNow: boolean;
  /** The card shows only its placeholder: the post was deleted, or the viewer asked for fewer like it. */
  readonly gone: 'deleted' | 'notInterested' | null;
  readonly reactions: ReactionCounts;
  readonly myReaction: string | undefined;
}

export interface PostCardDeps {
  api: Pick<JsonApi, 'post' | 'put' | 'delete'>;
  haptics: Haptics;
  /** The account the card acts for; undefined when signed out. */
  accountId: string | undefined;
  reactions: {
    load(accountId: string, postId: string): Promise<PostReactions | null>;
    remember(accountId: string, postId: string, value: PostReactions): unknown;
  };
  /** The plain toast, which replaces the one before. */
  say(text: string): void;
  errorText(error: unknown): string;
  /** Told of every change of the shown item, so a list keeps it. */
  onChanged?: (item: FeedItem) => void;
}

const countIn = (answer: unknown, key: string): number | undefined => {
  const v = isJsonObject(answer) ? answer[key] : undefined;
  return typeof v === 'number' && Number.isInteger(v) ? clampPostCount(v) : undefined;
};

/**
 * The state and actions of one post card. Each action changes the card at once and sends one request; a failed
 * action puts back only the fields it changed, and only while they still hold what it set, so a save that
 * succeeded while a like failed stays saved.
 */
export class PostCardController extends StateStore<PostCardState> {
  constructor(
    item: FeedItem,
    private readonly deps: PostCardDeps,
  ) {
    super({ item, burst: 0, followedNow: false, gone: null, reactions: new Map(), myReaction: undefined });
  }

  private get item() {
    return this.getSnapshot().item;
  }

  get isMine(): boolean {
    return this.deps.accountId !== undefined && this.deps.accountId === this.item.post.author.accountId;
  }

  /** Asks the shared loader for the post's reactions, batched with the other cards on screen. */
  start = async () => {
    const { accountId } = this.deps;
    if (accountId === undefined) return;
    const found = await this.deps.reactions.load(accountId, this.item.post.id);
    if (found) this.set({ reactions: found.reactions, myReaction: found.myReaction });
  };

  close = () => this.closeStore();

  /** The parent gave a new item object: it replaces the shown one, the card's own state stays. */
  receive = (item: FeedItem) => {
    if (item !== this.item) this.set({ item });
  };

  private install(item: FeedItem) {
    if (!this.isOpen) return;
    this.set({ item });
    this.deps.onChanged?.(item);
  }

  private change(edit: (now: FeedItem) => FeedItem | undefined) {
    const next = edit(this.item);
    if (next) this.install(next);
  }

  private fail(error: unknown) {
    if (this.isOpen) this.deps.say(this.deps.errorText(error));
  }

  like = async ({ onlyOn = false }: { onlyOn?: boolean } = {}) => {
    const before = this.item;
    if (onlyOn && before.liked) return;
    const liked = !before.liked;
    this.deps.haptics.play('light');
    const count = clampPostCount(before.post.likeCount + (liked ? 1 : -1));
    this.install(before.copyWith({ liked, post: before.post.copyWith({ likeCount: count }) }));
    const route = path`/posts/${before.post.id}/like`;
    try {
      const answer = liked ? await this.deps.api.post(route) : await this.deps.api.delete(route);
      const final = countIn(answer, 'like_count');
      if (final !== undefined) this.change((now) => now.copyWith({ post: now.post.copyWith({ likeCount: final }) }));
    } catch (e) {
      this.change((now) =>
        now.liked === liked
          ? now.copyWith({ liked: before.liked, post: now.post.copyWith({ likeCount: before.post.likeCount }) })
          : undefined,
      );
      this.fail(e);
    }
  };

  doubleTap = () => {
    this.deps.haptics.play('medium');
    this.set({ burst: this.getSnapshot().burst + 1 });
    void this.like({ onlyOn: true });
  };

  /** `choice`: the picker's answer; empty to take the reaction back, null when it was dismissed. */
  react = async (choice: string | null) => {
    if (choice === null || !this.isOpen) return;
    const mine = choice === '' ? undefined : choice;
    const { reactions, myReaction } = this.getSnapshot();
    this.set({ reactions: moveReaction(reactions, myReaction, mine), myReaction: mine });
    if (mine !== undefined && !this.item.liked) void this.like({ onlyOn: true });
    const postId = this.item.post.id;
    const route = path`/posts/${postId}/reaction`;
    try {
      const answer =
        mine === undefined ? await this.deps.api.delete(route) : await this.deps.api.put(route, { emoji: mine });
      if (!isJsonObject(answer)) throw new TypeError('reaction: the answer is not an object');
      const now: PostReactions = {
        reactions: reactionsFrom(answer.reactions),
        ...(typeof answer.my_reaction === 'string' ? { myReaction: answer.my_reaction } : {}),
      };
      if (this.isOpen) this.set({ reactions: now.reactions, myReaction: now.myReaction });
      if (this.deps.accountId !== undefined) this.deps.reactions.remember(this.deps.accountId, postId, now);
    } catch {
      // Reactions fail quietly; the counts go back as they were.
      if (this.isOpen && this.getSnapshot().myReaction === mine) this.set({ reactions, myReaction });
    }
  };

  save = async () => {
    this.deps.haptics.play('selection');
    const before = this.item;
    const saved = !before.saved;
    const count = clampPostCount(before.post.saveCount + (saved ? 1 : -1));
    this.install(before.copyWith({ saved, post: before.post.copyWith({ saveCount: count }) }));
    const route = path`/posts/${before.post.id}/save`;
    try {
      const answer = saved ? await this.deps.api.post(route) : await this.deps.api.delete(route);
      const final = countIn(answer, 'save_count');
      if (final !== undefined) this.change((now) => now.copyWith({ post: now.post.copyWith({ saveCount: final }) }));
      if (saved && this.isOpen) this.deps.say('Saved');
    } catch (e) {
      this.change((now) =>
        now.saved === saved
          ? now.copyWith({ saved: before.saved, post: now.post.copyWith({ saveCount: before.post.saveCount }) })
          : undefined,
      );
      this.fail(e);
    }
  };

  /** The video options sheet saved or unsaved the post itself. */
  onSaved = (saved: boolean) =>
    this.change((now) =>
      now.saved === saved
        ? undefined
        : now.copyWith({
            saved,
            post: now.post.copyWith({ saveCount: clampPostCount(now.post.saveCount + (saved ? 1 : -1)) }),
          }),
    );

  follow = async () => {
    this.deps.haptics.play('light');
    const before = this.item;
    this.set({ followedNow: true });
    this.install(before.copyWith({ followState: 'active' }));
    try {
      const answer = await this.deps.api.post(path`/accounts/${before.post.author.handle}/follow`);
      if (isJsonObject(answer) && answer.status === 'pending') {
        this.change((now) => (now.followState === 'active' ? now.copyWith({ followState: 'pending' }) : undefined));
      }
    } catch (e) {
      if (!this.isOpen) return;
      this.set({ followedNow: false });
      this.change((now) =>
        now.followState === 'active' ? now.copyWith({ followState: before.followState }) : undefined,
      );
      this.fail(e);
    }
  };

  /** The share sheet reported a share. */
  shared = () =>
    this.change((now) => now.copyWith({ post: now.post.copyWith({ shareCount: now.post.shareCount + 1 }) }));

  /** The comments sheet closed after the viewer wrote `added` comments there. */
  commented = (added: number) => {
    if (added > 0) {
      this.change((now) => now.copyWith({ post: now.post.copyWith({ commentCount: now.post.commentCount + added }) }));
    }
  };

  /** A reshare made or changed from the sheet. */
  reshared = (item: FeedItem | null) => {
    if (item) this.install(item);
  };

  /** An Undo of a reshare of this post, wherever it was tapped. */
  onUndo = (held: FeedItem) => {
    if (held.post.id !== this.item.post.id) return;
    this.change((now) => undoneIn(now, held));
  };

  /** The menu changed the post. */
  applyPost = (post: Post) => this.change((now) => now.copyWith({ post }));

  deleted = () => this.set({ gone: 'deleted' });

  notInterested = () => this.set({ gone: 'notInterested' });
}
