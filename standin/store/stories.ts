// Stories as the service keeps them: those posted, who saw each, the reactions and replies sent, the accounts
// whose stories every tray shows, and every check of who may see a story. Shared with the home tray through this
// module.
import { type StandinState } from '../state';
import { composeOf, type HeldMedia, pictureSize } from './compose';
import { accounts, type Brief, briefJson, followsOf, photoUrl } from './feed';
import { mediaOf } from './media';
import { isBlockedEither } from './payCodes';
import { storyPostersOf } from './storyPosters';
import { isAdmitted } from './subscriptions';
import { mediaUrl } from './videos';

const HOUR = 3_600_000;
export const REPLY_MAX = 1000;
export const VIEWERS_PAGE = 20;
export const storyAudiences = ['everyone', 'close_friends', 'subscribers'];

export interface StoryView {
  storyId: string;
  viewerId: string;
  at: number;
  count: number;
  /** Seen in shadow mode: the viewer's own ring counts it seen, the author never sees it. */
  shadow?: boolean;
}

export interface StoryNote {
  storyId: string;
  viewerId: string;
  at: number;
  text: string;
}

export interface StoriesBag {
  deleted: string[];
  views: StoryView[];
  reactions: StoryNote[];
  replies: StoryNote[];
  /** Author to the accounts on its close-friends list. */
  closeFriends: Record<string, string[]>;
  /** Accounts whose stories every tray shows, followed or not. */
  featured: string[];
}

export const storiesOf = (state: StandinState): StoriesBag =>
  state.bag<StoriesBag>('stories', () => ({
    deleted: [],
    views: [],
    reactions: [],
    replies: [],
    closeFriends: {},
    featured: [],
  }));

/** Shows an account's stories in everyone's tray. */
export function featureStoryteller(state: StandinState, accountId: string): void {
  const featured = storiesOf(state).featured;
  if (!featured.includes(accountId)) featured.push(accountId);
}

/** One story, whatever made it. */
export interface StoryItem {
  id: string;
  accountId: string;
  audience: string;
  caption?: string;
  createdAt: number;
  expiresAt: number;
  media: HeldMedia | { kind: 'upload'; mediaId: string };
}

/** Every story not deleted and not run out, oldest first. */
export function liveStories(state: StandinState): StoryItem[] {
  const now = state.now();
  const gone = new Set(storiesOf(state).deleted);
  const posted: StoryItem[] = composeOf(state).stories.map((s) => ({
    id: s.id,
    accountId: s.accountId,
    audience: s.audience,
    ...(s.caption !== undefined ? { caption: s.caption } : {}),
    createdAt: s.createdAt,
    expiresAt: s.createdAt + s.durationHours * HOUR,
    media: s.held ?? { kind: 'upload', mediaId: s.mediaId },
  }));
  return posted.filter((s) => !gone.has(s.id) && s.expiresAt > now).sort((a, b) => a.createdAt - b.createdAt);
}

export const accountOf = (state: StandinState, by: { id?: string; handle?: string }): Brief | undefined =>
  accounts(state).find((a) => (by.id !== undefined ? a.id === by.id : a.handle === by.handle));

/** Whether the account is a Gold member: verified with the tier "gold". */
export function isGoldAccount(state: StandinState, accountId: string): boolean {
  const a = accountOf(state, { id: accountId });
  return a?.is_verified === true && 'verified_tier' in a && a.verified_tier === 'gold';
}

/** The bytes of uploaded post videos by media id, so a story made of one plays it back. */
export const postedVideosOf = (state: StandinState) => state.blobs('posted-videos');

/** Why a viewer may not see an account's stories at all: blocked either way, or private and not followed. */
export function accountRefusal(state: StandinState, viewerId: string, author: Brief): 'blocked' | 'private' | null {
  if (viewerId === author.id) return null;
  if (isBlockedEither(state, viewerId, author.id)) return 'blocked';
  if (author.private === true && followsOf(state).state(viewerId, author.id) !== 'active') return 'private';
  return null;
}

/** Whether the story's audience takes in this viewer; the author always sees its own. */
export function inAudience(state: StandinState, viewerId: string, story: StoryItem): boolean {
  if (viewerId === story.accountId) return true;
  const bag = storiesOf(state);
  if (story.audience === 'close_friends') return (bag.closeFriends[story.accountId] ?? []).includes(viewerId);
  // Members whose subscription still carries its perks, as the subscriptions keep them.
  if (story.audience === 'subscribers') return isAdmitted(state, viewerId, story.accountId);
  return true;
}

/** The stories of an author this viewer may see, oldest first. */
export function storiesFor(state: StandinState, viewerId: string, author: Brief): StoryItem[] {
  if (accountRefusal(state, viewerId, author) !== null) return [];
  return liveStories(state).filter((s) => s.accountId === author.id && inAudience(state, viewerId, s));
}

export const viewsOf = (state: StandinState, storyId: string) =>
  storiesOf(state).views.filter((v) => v.storyId === storyId);

/** The views the author is shown: those made in shadow mode are left out. */
export const shownViewsOf = (state: StandinState, storyId: string) =>
  viewsOf(state, storyId).filter((v) => v.shadow !== true);

function mediaJson(state: StandinState, s: StoryItem, origin: string) {
  const m = s.media;
  if (m.kind === 'text') return null;
  if (m.kind === 'photo')
    return {
      id: `med_${s.id}`,
      kind: 'image',
      width: 1080,
      height: 1920,
      urls: { large: photoUrl(origin, s.id, 0, [1080, 1920]), thumb: photoUrl(origin, s.id, 0, [270, 480]) },
    };
  if (m.kind === 'video')
    return {
      id: `med_${s.id}`,
      kind: 'video',
      width: 540,
      height: 960,
      duration_ms: m.durationMs,
      urls: { video: mediaUrl(origin, `${m.clip}-video.mp4`), poster: mediaUrl(origin, `${m.clip}-poster.jpg`) },
    };
  const upload = mediaOf(state).uploads.get(m.mediaId);
  const url = `${origin}/media/stories/${encodeURIComponent(m.mediaId)}`;
  if (upload?.kind === 'video') {
    const kept = postedVideosOf(state).has(m.mediaId);
    const poster = storyPostersOf(state).has(m.mediaId) ? { poster: `${url}/poster` } : {};
    return { id: m.mediaId, kind: 'video', width: 1080, height: 1920, urls: kept ? { video: url, ...poster } : {} };
  }
  const bytes = composeOf(state).photos.get(m.mediaId);
  const [width, height] = (bytes && pictureSize(bytes)) ?? [1080, 1920];
  return { id: m.mediaId, kind: 'image', width, height, urls: bytes ? { large: url } : {} };
}

export function storyJson(state: StandinState, viewerId: string, s: StoryItem, origin: string) {
  const author = accountOf(state, { id: s.accountId });
  const views = viewsOf(state, s.id);
  return {
    id: s.id,
    author: author ? briefJson(author) : { id: s.accountId, handle: 'unknown' },
    media: mediaJson(state, s, origin),
    caption: s.caption ?? null,
    audience: s.audience,
    created_at: new Date(s.createdAt).toISOString(),
    expires_at: new Date(s.expiresAt).toISOString(),
    seen: views.some((v) => v.viewerId === viewerId),
    view_count: viewerId === s.accountId ? views.filter((v) => v.shadow !== true).length : null,
  };
}

/** The tray: followed and featured accounts with stories this viewer may see, unseen first. */
export function trayFor(state: StandinState, viewerId: string) {
  const follows = followsOf(state);
  const shown = new Set(storiesOf(state).featured);
  for (const a of accounts(state)) if (follows.state(viewerId, a.id) === 'active') shown.add(a.id);
  // The viewer's own stories are in her tray too: the app rings her bubble and opens them from it.
  shown.add(viewerId);
  const seen = new Set(
    storiesOf(state)
      .views.filter((v) => v.viewerId === viewerId)
      .map((v) => v.storyId),
  );
  return [...shown]
    .flatMap((id) => {
      const author = accountOf(state, { id });
      if (!author) return [];
      const list = storiesFor(state, viewerId, author);
      if (list.length === 0) return [];
      return [
        {
          account: briefJson(author),
          has_unseen: list.some((s) => !seen.has(s.id)),
          latest_at: new Date(list[list.length - 1].createdAt).toISOString(),
          story_count: list.length,
        },
      ];
    })
    .sort(
      (a, b) =>
        Number(b.account.id === viewerId) - Number(a.account.id === viewerId) ||
        Number(b.has_unseen) - Number(a.has_unseen) ||
        b.latest_at.localeCompare(a.latest_at),
    );
}
