// What the feed routes keep and read, shared with other areas through this module, never through the routes.
import { type SeededPhotoPost, seededPhotoPosts } from '../feedSeed';
import { seededAccounts, seededVideoPosts } from '../seed';
import { everyAccount } from './userDirectory';
import { type StandinState } from '../state';
import { type FollowState } from './follows';
import { type OrderedRows, type PairRows } from './rowViews';

export const PAGE = 10;
/** Where in each page of "/feed/for-you" the service places its ad. */
export const AD_INDEX = 3;

export { type FollowState } from './follows';

export interface FeedBag {
  /** Post id to the accounts that like it, with when; rows of the likes table. */
  likes: PairRows<number>;
  /** Post id to each account's reaction; rows of the reactions table. */
  reactions: PairRows<{ emoji: string; at: number }>;
  /** Who shared each post and how, read from the shares table. */
  shares: { get(postId: string): { accountId: string; channel: string; at: number }[] };
  /** Follower account to followed account and state; rows of the follows table. */
  follows: PairRows<FollowState>;
  impressions: {
    accountId: string;
    post_id: string;
    surface: string;
    position: number;
    dwell_ms: number;
    request_id: string | null;
    variant: string | null;
  }[];
  adEvents: { accountId: string; campaign_id: string; serve_id: string; kind: string; placement: string }[];
  adHides: { accountId: string; campaign_id: string; reason: string }[];
  /** Serve id to the account it was served to and its campaign. */
  served: Map<string, { accountId: string; campaignId: string }>;
  /** Photo posts made while the service runs, newest first; rows of the made posts table. */
  made: OrderedRows<MadePost>;
  /** What the other feed routes read of this one; set when the routes are registered. */
  reader?: FeedReader;
}

/** A photo post made at run time, published at `publishedAt` (epoch ms). */
export type MadePost = SeededPhotoPost & {
  publishedAt: number;
  /** The uploaded pictures, in place of generated ones. */
  photos?: { id: string; url: string }[];
  /** A video post's one video (a replay, a highlight or a clip of a live), in place of pictures. */
  video?: MadeVideo;
  /** "followers" keeps the post to its author's approved followers; public when absent. */
  visibility?: 'followers';
};

export interface MadeVideo {
  url: string;
  posterUrl: string;
  durationMs: number;
  width: number;
  height: number;
}

export interface FeedReader {
  /** Every post in feed order, those made at run time first. */
  posts(): AnyPost[];
  itemJson(accountId: string, post: AnyPost, origin: string): Record<string, unknown>;
  isShown(post: AnyPost, accountId: string): boolean;
  followState(from: string, to: string): FollowState | undefined;
  accountById(id: string): Brief | undefined;
  accountByHandle(handle: string): Brief | undefined;
  /** Epoch ms a post was published; 0 for the sample videos, which carry no time. */
  publishedAt(post: AnyPost): number;
}

export function feedOf(state: StandinState): FeedBag {
  return state.bag<FeedBag>('feed', () => {
    const { follows, postActivity } = state.store;
    // Bayo's test video carries the seeded share.
    const first =
      seededVideoPosts.find((p) => p.authorAccountId === seededAccounts.bayoPersonal) ?? seededVideoPosts[0];
    postActivity.seedSharesOnce(() => [
      { postId: first.id, accountId: 'acc_tunde', channel: 'copy_link', at: Date.UTC(2026, 11, 21) },
    ]);
    return {
      likes: postActivity.likes,
      reactions: postActivity.reactions,
      shares: { get: (postId: string) => postActivity.sharesOf(postId) },
      follows: follows.rows,
      impressions: [],
      adEvents: [],
      adHides: [],
      served: new Map(),
      made: state.store.posts.made as unknown as OrderedRows<MadePost>,
    };
  });
}

/** The follows, once the feed's seed is in. */
export function followsOf(state: StandinState) {
  feedOf(state);
  return state.store.follows;
}

/** Likes, saves and views of posts, once the feed's seed is in. */
export function postActivityOf(state: StandinState) {
  feedOf(state);
  return state.store.postActivity;
}

/** How many accounts follow an account: the one count every list, search and profile shows. */
export function followerCountOf(state: StandinState, accountId: string): number {
  return followsOf(state).followerCount(accountId);
}

export interface Brief {
  id: string;
  handle: string;
  display_name: string;
  type: string;
  is_verified?: boolean;
  private?: boolean;
  avatar_url?: unknown;
}

export function accounts(state: StandinState): Brief[] {
  return everyAccount(state) as Brief[];
}

/** An account as posts and lists show it. */
export const briefJson = (a: Brief) => ({
  id: a.id,
  handle: a.handle,
  display_name: a.display_name,
  type: a.type,
  is_verified: a.is_verified === true,
  ...(typeof a.avatar_url === 'string' ? { avatar_url: a.avatar_url } : {}),
});

export type AnyPost =
  { kind: 'video'; id: string; authorAccountId: string } | ({ kind: 'photo'; publishedAt?: number } & SeededPhotoPost);

export const seededPublishedAt = (photo: SeededPhotoPost) =>
  Date.UTC(2026, 11, 1) + seededPhotoPosts.findIndex((p) => p.id === photo.id) * 3_600_000;

/** Every post in feed order: those made at run time, newest first, then the videos, newest first, then the photos. */
export function allPosts(bag: FeedBag): AnyPost[] {
  const videos = [...seededVideoPosts]
    .reverse()
    .map((p) => ({ kind: 'video' as const, id: p.id, authorAccountId: p.authorAccountId }));
  const made = bag.made.map((p) => ({ kind: 'photo' as const, ...p }));
  return [...made, ...videos, ...seededPhotoPosts.map((p) => ({ kind: 'photo' as const, ...p }))];
}

export const photoUrl = (origin: string, postId: string, i: number, [w, h]: [number, number]) =>
  `${origin}/media/photos/${postId}-${i}-${w}x${h}.svg`;
