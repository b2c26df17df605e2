// What the hive feed and a hive's own page answer, shared by the hive and remix routes through this module.
import { usersOf } from './userDirectory';
import { type StandinState } from '../state';
import { type AnyPost, feedOf, followsOf, postActivityOf, videoPostById, videoPostsOf } from './feed';
import { isPostShown } from './posts';
import { type MadeHive, remixOf, soundIdOf, soundOfMade } from './remix';
import { ownVideoBytes } from './hiveJob';
import { liveSound } from './sounds';
import { type VideoClip, type VideoPost, videosOf, viewCountOf } from './videos';

export function accountJson(state: StandinState, accountId: string) {
  const a = [...usersOf(state).values()].flatMap((u) => u.accounts).find((x) => x.id === accountId);
  const brief = feedOf(state).reader?.accountById(accountId);
  if (a) return { id: a.id, handle: a.handle, display_name: a.display_name, type: a.type };
  if (brief) return { id: brief.id, handle: brief.handle, display_name: brief.display_name, type: brief.type };
  return { id: accountId, handle: 'unknown' };
}

/** Every sample-clip video the hive feed serves: the video posts and the hive feed's own. */
export const clipHives = (state: StandinState) => videoPostsOf(state);

/** Whether the viewer may see a made hive: public ones for all, followers-only ones for their maker. */
export const canSeeMade = (m: MadeHive, accountId: string) => m.visibility === 'public' || m.accountId === accountId;

/** The clip a made hive stands on: its source's, down a chain of remixes; a plain sample for its own video. */
export function clipOfMade(state: StandinState, m: MadeHive): VideoClip {
  let source = m.sourceId;
  for (let hops = 0; source !== undefined && hops < 16; hops += 1) {
    const clip = videoPostById(state, source);
    if (clip) return clip.clip;
    source = remixOf(state).made.find((x) => x.id === source)?.sourceId;
  }
  return 'rings';
}

/** A hive made at run time that the viewer may reach; undefined when it is not one or not theirs to see. */
export function madeHiveFor(state: StandinState, id: string, accountId: string): MadeHive | undefined {
  const m = remixOf(state).made.find((x) => x.id === id);
  return m && canSeeMade(m, accountId) ? m : undefined;
}

/**
 * Any hive, of a sample clip or made in the studio, as a post that can be liked, kept, shared, commented on and tipped;
 * undefined for any other id and for a made hive the viewer may not see.
 */
export function hivePostOf(state: StandinState, id: string, accountId: string): AnyPost | undefined {
  const clip = videoPostById(state, id);
  if (clip) return { kind: 'video', id: clip.id, authorAccountId: clip.authorAccountId };
  const m = madeHiveFor(state, id, accountId);
  return m ? { kind: 'video', id: m.id, authorAccountId: m.accountId } : undefined;
}

/** A made hive's length: its own file's once known, else its source's. */
const lengthOfMade = (state: StandinState, m: MadeHive): number | null =>
  m.renderedMs ?? (m.sourceId === undefined ? undefined : videoPostById(state, m.sourceId)?.durationMs) ?? null;

/**
 * A hive as the video routes keep it (downloads, the watermark, its sound, Favourites and views): a sample-clip
 * video post, or one made from a hive posted through the studio.
 */
export function hiveVideoOf(state: StandinState, id: string, accountId: string): VideoPost | undefined {
  const clip = videoPostById(state, id);
  if (clip) return clip;
  const m = madeHiveFor(state, id, accountId);
  if (!m) return undefined;
  const soundId = soundOfMade(m);
  const sound = soundId === undefined ? undefined : liveSound(state, soundId);
  return {
    id: m.id,
    authorAccountId: m.accountId,
    caption: m.caption ?? '',
    clip: clipOfMade(state, m),
    durationMs: lengthOfMade(state, m) ?? 0,
    viewCount: 0,
    allowDownloads: true,
    watermark: true,
    hasCleanCopy: false,
    sound: sound ? { title: sound.title, reuseAllowed: sound.reuseAllowed } : null,
    // a sound of the hive's own audio is its own, made on first use as a sample-clip video's is
    ...(sound && sound.fromHive !== m.id ? { catalogueSoundId: sound.id } : {}),
    publishedAt: m.at,
  };
}

/** Whether a made hive plays files of its own: rendered ones, or its upload itself. */
const hasOwnFiles = (m: MadeHive) => m.renderedMs !== undefined || m.uploadId !== undefined;

/** A made hive's file: its own one, else the sample it stands on; none for a poster it could not have made. */
export function madeFileUrl(
  state: StandinState,
  origin: string,
  m: MadeHive,
  what: 'video' | 'video_480' | 'poster',
): string | null {
  const ext = what === 'poster' ? 'jpg' : 'mp4';
  if (!hasOwnFiles(m)) return `${origin}/media/videos/${clipOfMade(state, m)}-${what}.${ext}`;
  if (what === 'poster' && m.uploadId !== undefined && m.hasPoster !== true) return null;
  return `${origin}/media/hives/${m.id}-${what}.${ext}`;
}

/** The video a made hive plays from files of its own: its upload, or its render; undefined for a sample's. */
export function madeVideoBytes(state: StandinState, id: string): Buffer | undefined {
  const m = remixOf(state).made.find((x) => x.id === id);
  return m && ownVideoBytes(state, m);
}

/** A made hive as one tile of a grid. */
export function madeTileJson(state: StandinState, origin: string, m: MadeHive) {
  const poster = madeFileUrl(state, origin, m, 'poster');
  return {
    id: m.id,
    poster_url: poster,
    thumb_url: poster,
    duration_ms: lengthOfMade(state, m),
    view_count: state.store.postActivity.viewCount(m.id),
    like_count: postActivityOf(state).likes.get(m.id)?.size ?? 0,
    visibility: m.visibility,
  };
}

/** A made hive's picture size: its own file's once read, else the portrait sample it stands on. */
const sizeOfMade = (m: MadeHive): { width: number; height: number } | undefined =>
  m.width !== undefined && m.height !== undefined
    ? { width: m.width, height: m.height }
    : hasOwnFiles(m)
      ? undefined
      : { width: 540, height: 960 };

/**
 * A hive's post and the fields beside it that every listing shows alike: its files, size, length and sound.
 * Undefined for an id that is no hive; whether the viewer may see it is the caller's check.
 */
export function hiveRecordOf(state: StandinState, origin: string, id: string) {
  const url = (clip: string, what: string, ext: string) => `${origin}/media/videos/${clip}-${what}.${ext}`;
  const sample = videoPostById(state, id);
  const m = sample ? undefined : remixOf(state).made.find((x) => x.id === id);
  if (!sample && !m) return undefined;
  const authorId = sample ? sample.authorAccountId : m!.accountId;
  const files = sample
    ? {
        video: url(sample.clip, 'video', 'mp4'),
        video_480: url(sample.clip, 'video_480', 'mp4'),
        poster: url(sample.clip, 'poster', 'jpg'),
      }
    : {
        video: madeFileUrl(state, origin, m!, 'video'),
        video_480: madeFileUrl(state, origin, m!, 'video_480'),
        poster: madeFileUrl(state, origin, m!, 'poster'),
      };
  const size = sample ? { width: 540, height: 960 } : sizeOfMade(m!);
  const durationMs = sample ? sample.durationMs : lengthOfMade(state, m!);
  const sensitive = videosOf(state).sensitive.has(id);
  const soundId = sample ? (sample.sound ? soundIdOf(sample) : undefined) : soundOfMade(m!);
  const sound = soundId === undefined ? undefined : hiveSoundJson(state, soundId, authorId);
  return {
    authorId,
    post: {
      id,
      kind: 'hive',
      author: accountJson(state, authorId),
      caption: sample ? sample.caption : m!.caption,
      like_count: postActivityOf(state).likes.get(id)?.size ?? 0,
      comment_count: state.store.comments.shownCount(id),
      published_at: new Date(sample ? sample.publishedAt : m!.at).toISOString(),
      media: [
        {
          id: `med_${id}`,
          kind: 'video',
          ...(size ?? {}),
          duration_ms: durationMs,
          status: 'ready',
          sensitive,
          withheld: false,
          urls: {
            ...(files.video !== null ? { video: files.video } : {}),
            ...(files.poster !== null ? { poster: files.poster } : {}),
          },
        },
      ],
    },
    duration_ms: durationMs,
    ...(size ?? {}),
    video_url: files.video,
    video_480_url: files.video_480,
    poster_url: files.poster,
    view_count: sample ? viewCountOf(state, sample) : state.store.postActivity.viewCount(id),
    ...(sound ? { sound } : {}),
  };
}

/** Why the feed shows a hive to this viewer; none on the viewer's own. */
function reasonOf(state: StandinState, accountId: string, authorId: string) {
  if (authorId === accountId) return { code: 'own', text: null };
  if (followsOf(state).state(accountId, authorId) === 'active') return { code: 'following', text: 'You follow them' };
  return { code: 'popular', text: 'Popular near you' };
}

/** What the viewer has done to a hive: liked, kept, and whether they follow its author. */
function viewerFlags(state: StandinState, accountId: string, postId: string, authorId: string) {
  return {
    liked: postActivityOf(state).likes.get(postId)?.has(accountId) ?? false,
    saved: videosOf(state).favourites.has(`${accountId} ${postId}`),
    following: authorId !== accountId && followsOf(state).state(accountId, authorId) === 'active',
    mine: authorId === accountId,
    share_count: postActivityOf(state).sharesOf(postId).length,
    reason: reasonOf(state, accountId, authorId),
  };
}

/** The sound a hive carries, as its owner last named it; the hive's author for a sound of its own. */
function hiveSoundJson(state: StandinState, soundId: string, hiveAuthorId: string) {
  const sound = liveSound(state, soundId);
  const authorId = sound ? sound.authorAccountId : hiveAuthorId;
  return {
    id: soundId,
    title: sound?.title ?? 'Sound',
    ...(sound?.artist ? { artist: sound.artist } : {}),
    ...(authorId !== undefined ? { author: accountJson(state, authorId) } : {}),
  };
}

/** Whether a hive is still there for the viewer: not deleted or hidden, and a made one theirs to see. */
export function isHiveShown(state: StandinState, id: string, accountId: string): boolean {
  const post = hivePostOf(state, id, accountId);
  return post !== undefined && isPostShown(state, post.id, post.authorAccountId, accountId);
}

/** One hive as the viewer may see it, or undefined when it is gone or hidden from them. */
export function hiveJsonOf(state: StandinState, origin: string, accountId: string, id: string) {
  if (!isHiveShown(state, id, accountId)) return undefined;
  const record = hiveRecordOf(state, origin, id);
  if (!record) return undefined;
  const bag = remixOf(state);
  const { authorId, ...shown } = record;
  const remixCount = bag.made.filter((m) => m.sourceId === id && canSeeMade(m, accountId)).length;
  const m = bag.made.find((x) => x.id === id);
  const sourceId = m?.sourceId;
  const source = sourceId === undefined ? undefined : hivePostOf(state, sourceId, accountId);
  const template = bag.templates.find((t) => t.id === m?.templateId);
  return {
    id,
    ...shown,
    ...viewerFlags(state, accountId, id, authorId),
    allow_remix: !bag.remixOff.has(id),
    remix_count: remixCount,
    ...(m && sourceId !== undefined
      ? {
          remix: {
            mode: m.mode,
            ...(m.layout ? { layout: m.layout } : {}),
            of: {
              post_id: sourceId,
              ...(source ? { author: accountJson(state, source.authorAccountId) } : {}),
              available: isHiveShown(state, sourceId, accountId),
            },
          },
        }
      : {}),
    ...(template ? { template: { id: template.id, name: template.name } } : {}),
  };
}

/** The hives of the feed in order: those made in the studio, newest first, then the sample-clip ones, newest first. */
export function feedHiveIds(state: StandinState): string[] {
  const made = [...remixOf(state).made].sort((a, b) => b.at - a.at);
  const clips = clipHives(state).sort((a, b) => b.publishedAt - a.publishedAt);
  return [...made.map((m) => m.id), ...clips.map((p) => p.id)];
}
