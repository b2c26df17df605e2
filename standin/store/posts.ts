// What the posts routes keep and read, shared with other areas through this module, never through the routes.
import { accountWithHandle, accountWithId } from './userDirectory';
import { type StandinState } from '../state';
import { feedOf, isVideoRow, type MadePost } from './feed';
import { type KeyRows, type KeySetRows, type PairRows } from './rowViews';

export type Json = Record<string, unknown>;

/** What the owner switched on a post; an absent key keeps the seeded value. */
export interface PostEdit {
  caption?: string;
  edited?: boolean;
  archived?: boolean;
  /** Epoch ms of the last archiving. */
  archivedAt?: number;
  pinned?: boolean;
  hide_likes?: boolean;
  comments_off?: boolean;
  reshares_off?: boolean;
}

export interface PostsBag {
  /** Rows of the post edits table. */
  edits: KeyRows<PostEdit>;
  /** Rows of the deleted posts table. */
  deleted: KeySetRows;
  /** Post id to the accounts that reshared it, with their quote; rows of the reshares table. */
  reposts: PairRows<{ quote?: string; at: number }>;
  /** Media id to its description. */
  alts: Map<string, string>;
  /** Media id to the polls answered since a description was asked for. */
  describing: Map<string, number>;
  /** Post id to the handle invited as co-author. */
  invites: Map<string, string>;
  /** Post id to the handles of the co-authors who accepted, in the order they did. */
  coAuthors: Map<string, string[]>;
  /** Polls before an asked-for description is ready; tests raise it. */
  describeReadyAfter: number;
}

export const postsOf = (state: StandinState): PostsBag =>
  state.bag<PostsBag>('posts', () => ({
    edits: state.store.posts.edits as unknown as KeyRows<PostEdit>,
    deleted: state.store.posts.deleted,
    reposts: state.store.posts.reposts as unknown as PairRows<{ quote?: string; at: number }>,
    alts: new Map(),
    describing: new Map(),
    invites: new Map(),
    coAuthors: new Map(),
    describeReadyAfter: 2,
  }));

/** How the feed's routes hand over their posts: one item as a feed answers it for an account. */
export interface PostSource {
  itemOf(accountId: string, postId: string, origin: string): Json | undefined;
}

export const sourceOf = (state: StandinState) => state.bag<{ source?: PostSource }>('posts.source', () => ({}));

export function providePosts(state: StandinState, source: PostSource): void {
  sourceOf(state).source = source;
}

/**
 * Whether an account may watch the live a post was cut from, named by its id, or for a post made before posts
 * named it, by its video's address; the lives' routes hand it over, as this store may not read lives.
 */
export type LiveRule = (from: { liveId?: string; videoUrl?: string }, accountId: string) => boolean;

const liveRuleOf = (state: StandinState) => state.bag<{ rule?: LiveRule }>('posts.liveRule', () => ({}));

export function guardLivePosts(state: StandinState, rule: LiveRule): void {
  liveRuleOf(state).rule = rule;
}

/** Whether a post is listed for an account: not deleted, and archived posts only for their author. */
export function isPostShown(state: StandinState, postId: string, authorId: string, accountId: string): boolean {
  const bag = postsOf(state);
  if (bag.deleted.has(postId)) return false;
  if (!reachesAudience(state, authorId, accountId)) return false;
  if (authorId !== accountId) {
    const feed = feedOf(state);
    const post = feed.made.findById(postId);
    // a post made for followers reaches only its author and the author's approved followers
    const forFollowers = post !== undefined && 'visibility' in post && post.visibility === 'followers';
    if (forFollowers && feed.follows.get(accountId)?.get(authorId) !== 'active') return false;
    if (post && !isVideoRow(post) && !reachesLiveAudience(state, post, accountId)) return false;
  }
  return bag.edits.get(postId)?.archived !== true || authorId === accountId;
}

/** Whether a post belongs in a list (grids, feeds, explore): shown to the viewer, and not archived, not even for
 * its author, whose archive lists it instead. */
export function isListed(state: StandinState, postId: string, authorId: string, accountId: string): boolean {
  return isPostShown(state, postId, authorId, accountId) && postsOf(state).edits.get(postId)?.archived !== true;
}

/** A post cut from a live reaches those who may watch the live; none while no rule is at hand. */
function reachesLiveAudience(state: StandinState, post: MadePost, accountId: string): boolean {
  const videoUrl = post.video?.url;
  if (post.fromLiveId === undefined && !videoUrl?.includes('/media/live-recordings/')) return true;
  const rule = liveRuleOf(state).rule;
  return rule !== undefined && rule({ liveId: post.fromLiveId, videoUrl }, accountId);
}

/** A private account's posts reach only itself and its approved followers, wherever posts are served. */
export function reachesAudience(state: StandinState, authorId: string, accountId: string): boolean {
  if (authorId === accountId) return true;
  const author = accountWithId(state, authorId);
  if (author?.private !== true) return true;
  return feedOf(state).follows.get(accountId)?.get(authorId) === 'active';
}

/** A feed item with the changes kept here: the owner's edits, the reshare count and the account's reshare. */
/** A co-author as posts show them, by handle; undefined for a handle no account has. */
function briefByHandle(state: StandinState, handle: string): Json | undefined {
  const a = accountWithHandle(state, handle);
  return a && { id: a.id, handle: a.handle, display_name: a.display_name, type: a.type, is_verified: false };
}

export function postChanges(state: StandinState, accountId: string, item: Json): Json {
  const post = item.post as Json;
  const id = String(post.id);
  const bag = postsOf(state);
  const reposts = bag.reposts.get(id);
  const pending = bag.invites.get(id);
  const accepted = (bag.coAuthors.get(id) ?? []).flatMap((h) => briefByHandle(state, h) ?? []);
  const invited = pending === undefined ? undefined : briefByHandle(state, pending);
  return {
    ...item,
    post: {
      ...post,
      ...bag.edits.get(id),
      repost_count: reposts?.size ?? 0,
      comment_count: state.store.comments.shownCount(id),
      ...(invited ? { collab_pending: invited } : {}),
      ...(accepted.length > 0 ? { collaborators: accepted } : {}),
    },
    reshared: reposts?.has(accountId) === true,
  };
}

/**
 * A post as an account may see it, with the changes made to it since it was made: what the post's own page
 * answers; undefined for a post that is gone for the account (deleted, archived, or kept from it).
 */
export function postSeenBy(state: StandinState, accountId: string, postId: string, origin: string) {
  const raw = sourceOf(state).source?.itemOf(accountId, postId, origin);
  if (!raw) return undefined;
  const item = postChanges(state, accountId, raw);
  const post = item.post as Json;
  const authorId = String((post.author as Json).id);
  return isPostShown(state, postId, authorId, accountId) ? { item, post, authorId } : undefined;
}

export const QUOTE_MAX = 500;
export const CAPTION_MAX = 2200;
export const ALT_MAX = 1000;
export const PIN_MAX = 3;
export const PAGE = 20;
