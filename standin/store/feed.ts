// What the feed routes keep and read, shared with other areas through this module, never through the routes.
import { everyAccount } from './userDirectory';
import { type StandinState } from '../state';
import { type FollowState } from './follows';
import { type OrderedRows, type PairRows } from './rowViews';
import { type VideoClip, type VideoPost } from './videos';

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
  /** Every post in feed order, newest first as they are posted; rows of the posts table. */
  made: OrderedRows<PostRow>;
  /** The campaigns served between posts when no paid ad is for the viewer, in turn. */
  campaigns: Campaign[];
  /** What the other feed routes read of this one; set when the routes are registered. */
  reader?: FeedReader;
}

/** A campaign the service serves between posts: an advertiser's, or a tip of the service's own ("house"). */
export interface Campaign {
  id: string;
  house?: boolean;
  advertiserAccountId?: string;
  headline: string;
  body?: string;
  picture: [number, number];
  /** A video ad: one of the sample clips, played in place of the picture. */
  clip?: VideoClip;
  cta: { label: string; url?: string; target?: string };
  why?: string;
}

/** A photo post: one or more pictures of the given sizes, generated unless uploaded. */
export interface PhotoPost {
  id: string;
  authorAccountId: string;
  caption: string;
  /** Width and height of each picture. */
  pictures: [number, number][];
  /** Likes it had before they were counted here, as rows; 0 for every post made here. */
  likeCount: number;
  /** Not shown: a post's comment count is counted from its comments. */
  commentCount: number;
  hideLikes?: boolean;
  /** The service marks its pictures sensitive. */
  sensitive?: boolean;
  /** A sound of the catalogue the post is set to. */
  sound?: { id: string; title: string };
  /** Only the author's paying subscribers see its pictures; others get it locked. */
  subscribersOnly?: boolean;
}

/** A photo post as the posts table keeps it, published at `publishedAt` (epoch ms). */
export type MadePost = PhotoPost & {
  publishedAt: number;
  /** The uploaded pictures, in place of generated ones. */
  photos?: { id: string; url: string }[];
  /** A video post's one video (a replay, a highlight or a clip of a live), in place of pictures. */
  video?: MadeVideo;
  /** "followers" keeps the post to its author's approved followers; public when absent. */
  visibility?: 'followers';
  /** The live whose recording the video was cut from: the live's rules hold for the post. */
  fromLiveId?: string;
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

/** A video post of a sample clip, listed in the feed ("post") or only in the hive feed ("hive"). */
export type VideoRow = VideoPost & { format: 'post' | 'hive' };

/** A row of the posts table: a photo post (or one video of a live), or a video post of a sample clip. */
export type PostRow = MadePost | VideoRow;

export const isVideoRow = (p: PostRow): p is VideoRow => 'clip' in p;

/** The photo posts, in feed order. */
export const photoPostsOf = (state: StandinState): MadePost[] =>
  feedOf(state)
    .made.toArray()
    .flatMap((p) => (isVideoRow(p) ? [] : [p]));

/** The sample-clip video posts of a format (both when none is named), in feed order. */
export const videoPostsOf = (state: StandinState, format?: VideoRow['format']): VideoRow[] =>
  feedOf(state)
    .made.toArray()
    .flatMap((p) => (isVideoRow(p) && (format === undefined || p.format === format) ? [p] : []));

/** One sample-clip video post (of a format, when named) by id. */
export function videoPostById(state: StandinState, id: string, format?: VideoRow['format']): VideoRow | undefined {
  const row = feedOf(state).made.findById(id);
  return row && isVideoRow(row) && (format === undefined || row.format === format) ? row : undefined;
}

/** One photo post by id. */
export function photoPostById(state: StandinState, id: string): MadePost | undefined {
  const row = feedOf(state).made.findById(id);
  return row && !isVideoRow(row) ? row : undefined;
}

export function feedOf(state: StandinState): FeedBag {
  return state.bag<FeedBag>('feed', () => {
    const { follows, postActivity } = state.store;
    return {
      likes: postActivity.likes,
      reactions: postActivity.reactions,
      shares: { get: (postId: string) => postActivity.sharesOf(postId) },
      follows: follows.rows,
      impressions: [],
      adEvents: [],
      adHides: [],
      served: new Map(),
      campaigns: [],
      made: state.store.posts.made as unknown as OrderedRows<PostRow>,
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

export type AnyPost = { kind: 'video'; id: string; authorAccountId: string } | ({ kind: 'photo' } & MadePost);

/** Every post of the feed in the posts table's order (each new post goes first); the hive feed's own clips are not. */
export function allPosts(bag: FeedBag): AnyPost[] {
  return bag.made.toArray().flatMap((p): AnyPost[] => {
    if (!isVideoRow(p)) return [{ kind: 'photo', ...p }];
    return p.format === 'post' ? [{ kind: 'video', id: p.id, authorAccountId: p.authorAccountId }] : [];
  });
}

export const photoUrl = (origin: string, postId: string, i: number, [w, h]: [number, number]) =>
  `${origin}/media/photos/${postId}-${i}-${w}x${h}.svg`;
