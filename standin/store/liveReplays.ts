// After and around a live: the replay a recorded live leaves when it ends, highlights cut from it, viewers'
// clips that wait for the replay, lives coming up with their reminders. A replay's, highlight's and clip's status
// follows the clock (each is ready a short delay after it was made), so a test moves it on by moving time or by
// switching the delay off.
import { randomBytes } from 'node:crypto';

import { type StandinState } from '../state';
import { feedOf } from './feed';
import { accountJson, liveJson, livesOf, type StoredLive } from './lives';

type Json = Record<string, unknown>;

export const replayFile = 'replay-video.mp4';
export const replayPoster = 'replay-poster.jpg';
/** The committed sample's length. */
export const replayDurationMs = 120_000;
const replayWidth = 180;
const replayHeight = 320;
export const highlightMinS = 3;
export const highlightMaxS = 60;
export const clipSeconds = 30;
/** One clip per account every this many ms. */
export const clipGapMs = 20_000;
export const captionMax = 2200;

export interface StoredReplay {
  id: string;
  liveId: string;
  host: string;
  title: string;
  audience: string;
  createdAt: number;
  recordedAt: number;
  /** When "processing" gives way to "ready". */
  readyAt: number;
  durationMs: number;
  postId?: string;
  captioned: boolean;
  deleted: boolean;
}

export interface StoredHighlight {
  id: string;
  replayId: string;
  host: string;
  startMs: number;
  endMs: number;
  caption: string | null;
  readyAt: number;
  postId?: string;
}

export interface StoredClip {
  id: string;
  liveId: string;
  owner: string;
  createdAt: number;
  /** The clip's moment, from the live's start. */
  startMs: number;
  endMs: number;
  postId?: string;
  removed: boolean;
}

export interface LiveReplaysBag {
  replays: Record<string, StoredReplay>;
  highlights: Record<string, StoredHighlight>;
  clips: Record<string, StoredClip>;
  /** Account → when it last clipped. */
  lastClipAt: Record<string, number>;
  /** Live id → accounts that asked to be reminded. */
  reminders: Record<string, string[]>;
  /** Lives whose host switched clips off. */
  clipsOff: string[];
  /** How long a replay, highlight or clip takes to be ready; tests set 0. */
  readyDelayMs: number;
}

export interface UpcomingLive {
  id: string;
  host: string;
  title: string;
  category: string;
  /** From now, when the seed was made. */
  inMinutes: number;
}

/** Lives coming up; Bayo hosts one so he sees "Yours". */
export const upcomingSeed: UpcomingLive[] = [
  { id: 'live_up_chioma', host: 'acc_chioma', title: 'Sunday soup school', category: 'Food', inMinutes: 90 },
  { id: 'live_up_tunde', host: 'acc_tunde', title: 'Derby preview', category: 'Sport', inMinutes: 60 * 26 },
  { id: 'live_up_bayo', host: 'acc_bayo', title: 'Ask me about design', category: 'Talk', inMinutes: 60 * 50 },
];

/** Ada keeps one replay of an earlier live on her Live tab. */
export const seededReplayId = 'rpl_ada_1';

export const liveReplaysOf = (state: StandinState): LiveReplaysBag =>
  state.bag<LiveReplaysBag>('liveReplays', () => {
    const at = state.now() - 3 * 86_400_000;
    return {
      replays: {
        [seededReplayId]: {
          id: seededReplayId,
          liveId: 'live_ada_0',
          host: 'acc_ada',
          title: 'Sunday brunch, live',
          audience: 'everyone',
          createdAt: at,
          recordedAt: at,
          readyAt: at,
          durationMs: replayDurationMs,
          captioned: true,
          deleted: false,
        },
      },
      highlights: {},
      clips: {},
      lastClipAt: {},
      reminders: {},
      clipsOff: [],
      readyDelayMs: 6000,
    };
  });

const newId = (prefix: string) => `${prefix}_${randomBytes(6).toString('hex')}`;
const iso = (ms: number) => new Date(ms).toISOString();

/** Every ended live that was recorded has its replay, made when it is first looked for. */
export function syncReplays(state: StandinState): void {
  const bag = liveReplaysOf(state);
  const known = new Set(Object.values(bag.replays).map((r) => r.liveId));
  for (const live of Object.values(livesOf(state).lives)) {
    if (live.status !== 'ended' || !live.saveReplay || known.has(live.id)) continue;
    const endedAt = live.endedAt ?? state.now();
    const id = newId('rpl');
    bag.replays[id] = {
      id,
      liveId: live.id,
      host: live.host,
      title: live.title === '' ? 'Live' : live.title,
      audience: 'everyone',
      createdAt: endedAt,
      recordedAt: live.startedAt,
      readyAt: endedAt + bag.readyDelayMs,
      durationMs: Math.min(replayDurationMs, Math.max(1000, endedAt - live.startedAt)),
      captioned: false,
      deleted: false,
    };
  }
}

export const isReplayReady = (state: StandinState, r: StoredReplay) => state.now() >= r.readyAt;

export function replayById(state: StandinState, id: unknown): StoredReplay | undefined {
  if (typeof id !== 'string') return undefined;
  syncReplays(state);
  const { replays } = liveReplaysOf(state);
  const r = Object.prototype.hasOwnProperty.call(replays, id) ? replays[id] : undefined;
  return r && !r.deleted ? r : undefined;
}

export function replaysOfHost(state: StandinState, host: string): StoredReplay[] {
  syncReplays(state);
  return Object.values(liveReplaysOf(state).replays)
    .filter((r) => r.host === host && !r.deleted)
    .sort((a, b) => b.createdAt - a.createdAt);
}

export function replaysOfLive(state: StandinState, liveId: string): StoredReplay[] {
  syncReplays(state);
  return Object.values(liveReplaysOf(state).replays).filter((r) => r.liveId === liveId && !r.deleted);
}

export function replayJson(state: StandinState, r: StoredReplay, viewer: string, origin: string): Json {
  const ready = isReplayReady(state, r);
  const canPost = r.audience !== 'close_friends';
  return {
    id: r.id,
    live_id: r.liveId,
    title: r.title,
    status: ready ? 'ready' : 'processing',
    duration_ms: r.durationMs,
    ...(ready ? { video_url: `${origin}/media/videos/${replayFile}` } : {}),
    poster_url: `${origin}/media/videos/${replayPoster}`,
    thumb_url: `${origin}/media/videos/${replayPoster}`,
    ...(r.postId ? { post_id: r.postId } : {}),
    recorded_at: iso(r.recordedAt),
    created_at: iso(r.createdAt),
    is_host: viewer === r.host,
    can_post: canPost,
  };
}

/** A video post of `author`'s carrying `durationMs` of the replay's video, made at once. */
export function makePost(
  state: StandinState,
  author: string,
  caption: string,
  origin: string,
  durationMs: number,
  forFollowers = false,
): string {
  const id = `7761${randomBytes(10).toString('hex')}`;
  const poster = `${origin}/media/videos/${replayPoster}`;
  feedOf(state).made.unshift({
    id,
    authorAccountId: author,
    caption,
    pictures: [[replayWidth, replayHeight]],
    video: {
      url: `${origin}/media/videos/${replayFile}`,
      posterUrl: poster,
      durationMs,
      width: replayWidth,
      height: replayHeight,
    },
    likeCount: 0,
    commentCount: 0,
    publishedAt: state.now(),
    ...(forFollowers ? { visibility: 'followers' as const } : {}),
  });
  return id;
}

export function highlightJson(state: StandinState, h: StoredHighlight, origin: string): Json {
  const ready = state.now() >= h.readyAt;
  if (ready && h.postId === undefined)
    h.postId = makePost(
      state,
      h.host,
      h.caption ?? 'Highlight',
      origin,
      h.endMs - h.startMs,
      // a moment of a live for followers stays with them
      (replayById(state, h.replayId)?.audience ?? 'everyone') !== 'everyone',
    );
  return {
    id: h.id,
    start_ms: h.startMs,
    end_ms: h.endMs,
    status: ready ? 'ready' : 'processing',
    ...(ready && h.postId ? { post_id: h.postId } : {}),
  };
}

export function cutHighlight(
  state: StandinState,
  r: StoredReplay,
  startMs: number,
  endMs: number,
  caption: string | null,
): StoredHighlight {
  const bag = liveReplaysOf(state);
  const h: StoredHighlight = {
    id: newId('hl'),
    replayId: r.id,
    host: r.host,
    startMs,
    endMs,
    caption,
    readyAt: state.now() + bag.readyDelayMs,
  };
  bag.highlights[h.id] = h;
  return h;
}

/** Where a clip stands: it waits for its live's replay, then is cut (a short while), then is ready. */
export function clipStatus(state: StandinState, c: StoredClip): 'pending' | 'processing' | 'ready' {
  const replay = replaysOfLive(state, c.liveId)[0];
  if (!replay || !isReplayReady(state, replay)) return 'pending';
  return state.now() >= replay.readyAt + liveReplaysOf(state).readyDelayMs ? 'ready' : 'processing';
}

/**
 * Where a clip's moment lies in its replay. The replay is at most the sample's length, shorter than many lives:
 * a moment past its end opens the replay's last stretch of the clip's length, never past the end.
 */
export const momentInReplayMs = (c: StoredClip, r: StoredReplay) =>
  Math.max(0, Math.min(c.startMs, r.durationMs - (c.endMs - c.startMs)));

export function clipJson(
  state: StandinState,
  c: StoredClip,
  viewer: string,
  live: StoredLive | undefined,
  origin: string,
) {
  const status = clipStatus(state, c);
  const replay = replaysOfLive(state, c.liveId)[0];
  if (status === 'ready' && c.postId === undefined) {
    c.postId = makePost(
      state,
      c.owner,
      `Clipped from ${live?.title ?? 'a live'}`,
      origin,
      c.endMs - c.startMs,
      (replay?.audience ?? 'everyone') !== 'everyone',
    );
  }
  return {
    id: c.id,
    live_title: live?.title ?? 'Live',
    host: live ? accountJson(state, live.host) : null,
    status,
    start_ms: c.startMs,
    end_ms: c.endMs,
    ...(replay && status !== 'pending'
      ? { replay_id: replay.id, replay_at_s: momentInReplayMs(c, replay) / 1000 }
      : {}),
    ...(status === 'ready' && c.postId ? { post_id: c.postId } : {}),
    poster_url: `${origin}/media/videos/${replayPoster}`,
    created_at: iso(c.createdAt),
    is_mine: c.owner === viewer,
    can_remove: c.owner === viewer,
  };
}

export function addClip(state: StandinState, live: StoredLive, owner: string): StoredClip {
  const bag = liveReplaysOf(state);
  const now = state.now();
  const endMs = Math.max(0, now - live.startedAt);
  const c: StoredClip = {
    id: newId('clp'),
    liveId: live.id,
    owner,
    createdAt: now,
    startMs: Math.max(0, endMs - clipSeconds * 1000),
    endMs,
    removed: false,
  };
  bag.clips[c.id] = c;
  bag.lastClipAt[owner] = now;
  return c;
}

export const clipsOfLive = (state: StandinState, liveId: string) =>
  Object.values(liveReplaysOf(state).clips)
    .filter((c) => c.liveId === liveId && !c.removed)
    .sort((a, b) => b.createdAt - a.createdAt);

export const clipsOfAccount = (state: StandinState, owner: string) =>
  Object.values(liveReplaysOf(state).clips)
    .filter((c) => c.owner === owner && !c.removed)
    .sort((a, b) => b.createdAt - a.createdAt);

/** What the room's studio state says of clips for one live. */
export const clipsStudio = (state: StandinState, live: StoredLive) => ({
  allow_clips: live.saveReplay,
  clips_on: live.saveReplay && !liveReplaysOf(state).clipsOff.includes(live.id),
});

/** Upcoming lives as listed: their time counts from the seed's moment. */
export function upcomingJson(state: StandinState, viewer: string, seedAt: number): Json[] {
  const bag = liveReplaysOf(state);
  return upcomingSeed.map((u) => ({
    id: u.id,
    host: accountJson(state, u.host),
    title: u.title,
    category: u.category,
    audience: 'everyone',
    status: 'scheduled',
    scheduled_for: iso(seedAt + u.inMinutes * 60_000),
    viewer_count: 0,
    hearts: 0,
    is_host: viewer === u.host,
    reminded: (bag.reminders[u.id] ?? []).includes(viewer),
    slow_mode_s: 0,
    followers_only_chat: false,
    save_replay: true,
    stage_from: 'everyone',
    replays_enabled: true,
  }));
}

/** Lives hosts scheduled from their studio, soonest first; the seeded ones come with `upcomingJson`. */
export function scheduledJson(state: StandinState, viewer: string): Json[] {
  const bag = liveReplaysOf(state);
  return Object.values(livesOf(state).lives)
    .filter((l) => l.status === 'scheduled' && l.scheduledFor !== undefined && l.scheduledFor > state.now())
    .sort((a, b) => (a.scheduledFor ?? 0) - (b.scheduledFor ?? 0))
    .map((l) => ({ ...liveJson(state, l, viewer), reminded: (bag.reminders[l.id] ?? []).includes(viewer) }));
}
