// After and around a live: the replay a recorded live leaves when it ends, highlights cut from it, viewers'
// clips that wait for the replay, lives coming up with their reminders. A replay's, highlight's and clip's status
// follows the clock (each is ready a short delay after it was made), so a test moves it on by moving time or by
// switching the delay off.
import { randomBytes } from 'node:crypto';

import { type StandinState } from '../state';
import { feedOf } from './feed';
import {
  cutClip,
  recordingOf,
  recordingUrl,
  recordingUrlFor,
  posterName,
  replayName,
  type StoredRecording,
} from './liveRecordings';
import { accessOf } from './liveTickets';
import { accountJson, bansOf, liveById, liveJson, livesOf, roomRefusal, type StoredLive } from './lives';
import { isBlockedEither } from './payCodes';

type Json = Record<string, unknown>;

/** The committed sample a live that no recording was made of (with no ffmpeg at hand) replays. */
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
  /** Its own file, once cut from a recorded replay. */
  file?: string;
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
  /** The clip's own file, once cut from a recorded replay. */
  file?: string;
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

export const liveReplaysOf = (state: StandinState): LiveReplaysBag =>
  state.bag<LiveReplaysBag>('liveReplays', () => ({
    replays: {},
    highlights: {},
    clips: {},
    lastClipAt: {},
    reminders: {},
    clipsOff: [],
    readyDelayMs: 6000,
  }));

const newId = (prefix: string) => `${prefix}_${randomBytes(6).toString('hex')}`;
const iso = (ms: number) => new Date(ms).toISOString();

/** What of an ended live its replay is made from. */
export type EndedLive = Pick<StoredLive, 'id' | 'host' | 'title' | 'startedAt'> & { endedAt: number };

/** Makes the replay an ended, recorded live leaves, ready a short while after the live ended. */
export function recordReplay(state: StandinState, live: EndedLive, id = newId('rpl')): StoredReplay {
  const bag = liveReplaysOf(state);
  const rec = recordingOf(state, live.id);
  const { endedAt } = live;
  const replay: StoredReplay = {
    id,
    liveId: live.id,
    host: live.host,
    title: live.title === '' ? 'Live' : live.title,
    audience: 'everyone',
    createdAt: endedAt,
    recordedAt: live.startedAt,
    readyAt: endedAt + bag.readyDelayMs,
    // the live's length while its recording is made into the replay (the loop's for a recording of the loop);
    // the sample's at most without one
    durationMs:
      rec?.loopMs ??
      (rec
        ? Math.max(1000, endedAt - live.startedAt)
        : Math.min(replayDurationMs, Math.max(1000, endedAt - live.startedAt))),
    captioned: false,
    deleted: false,
  };
  bag.replays[id] = replay;
  return replay;
}

/** Every ended live that was recorded has its replay, made when it is first looked for. */
export function syncReplays(state: StandinState): void {
  const known = new Set(Object.values(liveReplaysOf(state).replays).map((r) => r.liveId));
  for (const live of Object.values(livesOf(state).lives)) {
    if (live.status !== 'ended' || !live.saveReplay || known.has(live.id)) continue;
    recordReplay(state, { ...live, endedAt: live.endedAt ?? state.now() });
  }
}

/** The live's own recording, when it was recorded. */
const recordingOfReplay = (state: StandinState, r: StoredReplay) => recordingOf(state, r.liveId);

export function replayStatus(state: StandinState, r: StoredReplay): 'processing' | 'ready' | 'failed' {
  const rec = recordingOfReplay(state, r);
  if (!rec) return state.now() >= r.readyAt ? 'ready' : 'processing';
  if (rec.status === 'ready') {
    if (rec.durationMs !== undefined) r.durationMs = rec.durationMs;
    return 'ready';
  }
  return rec.status === 'failed' ? 'failed' : 'processing';
}

export const isReplayReady = (state: StandinState, r: StoredReplay) => replayStatus(state, r) === 'ready';

/** The replay's video and poster: its recording's files, or the sample's. */
export function replayMedia(state: StandinState, r: StoredReplay, origin: string) {
  const rec = recordingOfReplay(state, r);
  return rec
    ? { url: recordingUrl(origin, rec, replayName), poster: recordingUrl(origin, rec, posterName) }
    : { url: `${origin}/media/videos/${replayFile}`, poster: `${origin}/media/videos/${replayPoster}` };
}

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
  const status = replayStatus(state, r);
  const ready = status === 'ready';
  const canPost = r.audience !== 'close_friends';
  const shown = replayMedia(state, r, origin);
  const media = {
    url: recordingUrlFor(state, shown.url, viewer),
    poster: recordingUrlFor(state, shown.poster, viewer),
  };
  return {
    id: r.id,
    live_id: r.liveId,
    title: r.title,
    status,
    duration_ms: r.durationMs,
    ...(ready ? { video_url: media.url } : {}),
    poster_url: media.poster,
    thumb_url: media.poster,
    ...(r.postId ? { post_id: r.postId } : {}),
    recorded_at: iso(r.recordedAt),
    created_at: iso(r.createdAt),
    is_host: viewer === r.host,
    can_post: canPost,
  };
}

/**
 * Whether what was recorded of a live (its replay, and the clips and highlights posted from it) may reach an
 * account: the live's own rules hold, its blocks, bans, audience and ticket. A deleted live leaves its replay's
 * host, whose blocks and bans still hold.
 */
export function mayWatchRecording(state: StandinState, liveId: string, account: string): boolean {
  const live = liveById(state, liveId);
  if (live) {
    return (
      roomRefusal(state, live, account) === undefined &&
      (live.ticketMinor === undefined || accessOf(state, live, account) !== undefined)
    );
  }
  const host = Object.values(liveReplaysOf(state).replays).find((r) => r.liveId === liveId)?.host;
  if (host === undefined) return false;
  return host === account || (!isBlockedEither(state, account, host) && !bansOf(state, host).includes(account));
}

/** What a video post made of a live's recording carries. */
export interface LivePost {
  author: string;
  caption: string;
  /** The live it was recorded in: its rules hold for the post. */
  liveId: string;
  durationMs: number;
  forFollowers?: boolean;
  /** The recording's own cut; the sample's without it. */
  media?: { url: string; poster: string };
}

/** A video post of `durationMs` of a live's recording, made at once. */
export function makePost(
  state: StandinState,
  origin: string,
  { author, caption, liveId, durationMs, forFollowers = false, media }: LivePost,
): string {
  const id = `7761${randomBytes(10).toString('hex')}`;
  const poster = media?.poster ?? `${origin}/media/videos/${replayPoster}`;
  feedOf(state).made.unshift({
    id,
    authorAccountId: author,
    caption,
    pictures: [[replayWidth, replayHeight]],
    video: {
      url: media?.url ?? `${origin}/media/videos/${replayFile}`,
      posterUrl: poster,
      durationMs,
      width: replayWidth,
      height: replayHeight,
    },
    likeCount: 0,
    commentCount: 0,
    publishedAt: state.now(),
    fromLiveId: liveId,
    ...(forFollowers ? { visibility: 'followers' as const } : {}),
  });
  return id;
}

export function highlightJson(state: StandinState, h: StoredHighlight, origin: string): Json {
  const replay = replayById(state, h.replayId);
  const rec = replay && recordingOfReplay(state, replay);
  // a recorded replay's highlight is its own cut; one of the sample's is ready after a short while
  const status = rec ? cutOnce(state, h, replay.liveId, h.startMs, h.endMs - h.startMs) : undefined;
  const ready = rec ? status === 'ready' : state.now() >= h.readyAt;
  // the replay's row outlives its deletion, so its live is known
  const liveId = liveReplaysOf(state).replays[h.replayId]?.liveId ?? '';
  if (ready && h.postId === undefined)
    h.postId = makePost(state, origin, {
      author: h.host,
      caption: h.caption ?? 'Highlight',
      liveId,
      durationMs: h.endMs - h.startMs,
      // a moment of a live for followers stays with them
      forFollowers: (replay?.audience ?? 'everyone') !== 'everyone',
      media:
        rec && h.file
          ? { url: recordingUrl(origin, rec, h.file), poster: recordingUrl(origin, rec, posterName) }
          : undefined,
    });
  return {
    id: h.id,
    start_ms: h.startMs,
    end_ms: h.endMs,
    status: status ?? (ready ? 'ready' : 'processing'),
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

const cutting = new WeakMap<StandinState, Map<string, 'cutting' | 'failed'>>();

/**
 * Where a clip stands: it waits for its live's replay, then is cut (from the recording, or a short while for a
 * replay of the sample), then is ready.
 */
export function clipStatus(state: StandinState, c: StoredClip): 'pending' | 'processing' | 'ready' | 'failed' {
  const replay = replaysOfLive(state, c.liveId)[0];
  if (!replay || !isReplayReady(state, replay)) return 'pending';
  const rec = recordingOfReplay(state, replay);
  if (!rec) return state.now() >= replay.readyAt + liveReplaysOf(state).readyDelayMs ? 'ready' : 'processing';
  return cutOnce(state, c, c.liveId, momentInReplayMs(c, replay, rec), c.endMs - c.startMs);
}

/** Where the cut of a clip or highlight from its live's replay stands; the first look starts it. */
function cutOnce(
  state: StandinState,
  item: { id: string; file?: string },
  liveId: string,
  startMs: number,
  lengthMs: number,
): 'processing' | 'ready' | 'failed' {
  if (item.file !== undefined) return 'ready';
  let cuts = cutting.get(state);
  if (!cuts) cutting.set(state, (cuts = new Map()));
  const was = cuts.get(item.id);
  if (was === 'failed') return 'failed';
  if (was === undefined) {
    cuts.set(item.id, 'cutting');
    const name = `clip-${randomBytes(12).toString('hex')}.mp4`;
    void cutClip(state, liveId, name, startMs, lengthMs).then((ok) => {
      cuts.delete(item.id);
      if (!state.store.db.open) return;
      if (ok) item.file = name;
      else cuts.set(item.id, 'failed');
      state.commit();
    });
  }
  return 'processing';
}

/**
 * Where a clip's moment lies in its replay: a recording begins at its first frame, a moment after the live's start;
 * the sample is shorter than many lives. A moment past the end opens the last stretch of the clip's length.
 */
export const momentInReplayMs = (c: StoredClip, r: StoredReplay, rec?: StoredRecording) =>
  Math.max(0, Math.min(c.startMs - (rec?.offsetMs ?? 0), r.durationMs - (c.endMs - c.startMs)));

export function clipJson(
  state: StandinState,
  c: StoredClip,
  viewer: string,
  live: StoredLive | undefined,
  origin: string,
) {
  const status = clipStatus(state, c);
  const replay = replaysOfLive(state, c.liveId)[0];
  const rec = replay && recordingOfReplay(state, replay);
  if (status === 'ready' && c.postId === undefined) {
    c.postId = makePost(state, origin, {
      author: c.owner,
      caption: `Clipped from ${live?.title ?? 'a live'}`,
      liveId: c.liveId,
      durationMs: c.endMs - c.startMs,
      forFollowers: (replay?.audience ?? 'everyone') !== 'everyone',
      media:
        rec && c.file
          ? { url: recordingUrl(origin, rec, c.file), poster: recordingUrl(origin, rec, posterName) }
          : undefined,
    });
  }
  return {
    id: c.id,
    live_title: live?.title ?? 'Live',
    host: live ? accountJson(state, live.host) : null,
    status,
    start_ms: c.startMs,
    end_ms: c.endMs,
    ...(replay && status !== 'pending'
      ? { replay_id: replay.id, replay_at_s: momentInReplayMs(c, replay, rec) / 1000 }
      : {}),
    ...(status === 'ready' && c.postId ? { post_id: c.postId } : {}),
    ...(status === 'failed' ? { error: "We couldn't cut this clip." } : {}),
    poster_url: replay
      ? recordingUrlFor(state, replayMedia(state, replay, origin).poster, viewer)
      : `${origin}/media/videos/${replayPoster}`,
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

/** Lives their hosts scheduled and that are still to come, soonest first. */
/** A live to come is kept from someone its host blocked, who blocked the host, or whom the host banned. */
export function isShutOut(state: StandinState, live: StoredLive, account: string): boolean {
  const refused = roomRefusal(state, live, account);
  return refused?.code === 'not_found' || refused?.code === 'banned';
}

export function scheduledJson(state: StandinState, viewer: string): Json[] {
  const bag = liveReplaysOf(state);
  return Object.values(livesOf(state).lives)
    .filter((l) => l.status === 'scheduled' && l.scheduledFor !== undefined && l.scheduledFor > state.now())
    .filter((l) => !isShutOut(state, l, viewer))
    .sort((a, b) => (a.scheduledFor ?? 0) - (b.scheduledFor ?? 0))
    .map((l) => ({ ...liveJson(state, l, viewer), reminded: (bag.reminders[l.id] ?? []).includes(viewer) }));
}
