// What the hive feed and a hive's own page answer, shared by the hive and remix routes through this module.
import { seededHives } from '../hiveSeed';
import { seededVideoPosts, usersOf } from '../seed';
import { type StandinState } from '../state';
import { type AnyPost, feedOf, followsOf, postActivityOf } from './feed';
import { isPostShown } from './posts';
import { type MadeHive, remixOf, soundIdOf } from './remix';
import { liveSound } from './sounds';
import { videosOf } from './videos';

export function accountJson(state: StandinState, accountId: string) {
  const a = [...usersOf(state).values()].flatMap((u) => u.accounts).find((x) => x.id === accountId);
  const brief = feedOf(state).reader?.accountById(accountId);
  if (a) return { id: a.id, handle: a.handle, display_name: a.display_name, type: a.type };
  if (brief) return { id: brief.id, handle: brief.handle, display_name: brief.display_name, type: brief.type };
  return { id: accountId, handle: 'unknown' };
}

/** Every seeded clip the hive feed serves: the video posts, then the hive feed's own. */
export const seededHiveSources = () => [...seededVideoPosts, ...seededHives];

/** A hive of the feed's own seed as a post that can be liked, kept and shared; undefined for any other id. */
export function hivePostOf(id: string): AnyPost | undefined {
  const h = seededHives.find((x) => x.id === id);
  return h ? { kind: 'video', id: h.id, authorAccountId: h.authorAccountId } : undefined;
}

/** Whether the viewer may see a made hive: public ones for all, followers-only ones for their maker. */
export const canSeeMade = (m: MadeHive, accountId: string) => m.visibility === 'public' || m.accountId === accountId;

export const clipOfMade = (m: MadeHive): string => seededVideoPosts.find((p) => p.id === m.sourceId)?.clip ?? 'rings';

/** Whether a made hive plays files of its own: rendered ones, or its upload itself. */
const hasOwnFiles = (m: MadeHive) => m.renderedMs !== undefined || m.uploadId !== undefined;

/** A made hive's file: its own one, else the sample it stands on; none for a poster it could not have made. */
export function madeFileUrl(origin: string, m: MadeHive, what: 'video' | 'video_480' | 'poster'): string | null {
  const ext = what === 'poster' ? 'jpg' : 'mp4';
  if (!hasOwnFiles(m)) return `${origin}/media/videos/${clipOfMade(m)}-${what}.${ext}`;
  if (what === 'poster' && m.uploadId !== undefined && m.hasPoster !== true) return null;
  return `${origin}/media/hives/${m.id}-${what}.${ext}`;
}

/** A made hive as one tile of a grid. */
export function madeTileJson(origin: string, m: MadeHive) {
  const poster = madeFileUrl(origin, m, 'poster');
  return {
    id: m.id,
    poster_url: poster,
    thumb_url: poster,
    duration_ms: m.renderedMs ?? seededVideoPosts.find((p) => p.id === m.sourceId)?.durationMs ?? null,
    view_count: 0,
    like_count: 0,
    visibility: m.visibility,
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

/** The sound a seeded hive carries, as its owner last named it; the hive's author for a sound of its own. */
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

/** One hive as the viewer may see it, or undefined when it is gone or hidden from them. */
export function hiveJsonOf(state: StandinState, origin: string, accountId: string, id: string) {
  const bag = remixOf(state);
  const url = (clip: string, what: string, ext: string) => `${origin}/media/videos/${clip}-${what}.${ext}`;
  const remixCount = bag.made.filter((m) => m.sourceId === id && canSeeMade(m, accountId)).length;
  const seeded = seededHiveSources().find((p) => p.id === id);
  if (seeded) {
    if (!isPostShown(state, seeded.id, seeded.authorAccountId, accountId)) return undefined;
    const soundId = soundIdOf(seeded);
    const sensitive = videosOf(state).sensitive.has(seeded.id) || seededHives.some((h) => h.id === id && h.sensitive);
    return {
      id: seeded.id,
      post: {
        id: seeded.id,
        kind: 'hive',
        author: accountJson(state, seeded.authorAccountId),
        caption: seeded.caption,
        like_count: postActivityOf(state).likes.get(seeded.id)?.size ?? 0,
        media: [
          {
            id: `med_${seeded.id}`,
            kind: 'video',
            width: 540,
            height: 960,
            duration_ms: seeded.durationMs,
            status: 'ready',
            sensitive,
            withheld: false,
            urls: { video: url(seeded.clip, 'video', 'mp4'), poster: url(seeded.clip, 'poster', 'jpg') },
          },
        ],
      },
      duration_ms: seeded.durationMs,
      width: 540,
      height: 960,
      video_url: url(seeded.clip, 'video', 'mp4'),
      video_480_url: url(seeded.clip, 'video_480', 'mp4'),
      poster_url: url(seeded.clip, 'poster', 'jpg'),
      view_count: seeded.viewCount,
      ...viewerFlags(state, accountId, seeded.id, seeded.authorAccountId),
      allow_remix: !bag.remixOff.has(seeded.id),
      remix_count: remixCount,
      ...(soundId && seeded.sound ? { sound: hiveSoundJson(state, soundId, seeded.authorAccountId) } : {}),
    };
  }
  const m = bag.made.find((x) => x.id === id);
  if (!m || !canSeeMade(m, accountId)) return undefined;
  const source = seededVideoPosts.find((p) => p.id === m.sourceId);
  const template = bag.templates.find((t) => t.id === m.templateId);
  return {
    id: m.id,
    post: {
      id: m.id,
      kind: 'hive',
      author: accountJson(state, m.accountId),
      caption: m.caption,
      like_count: postActivityOf(state).likes.get(m.id)?.size ?? 0,
    },
    duration_ms: m.renderedMs ?? source?.durationMs ?? null,
    video_url: madeFileUrl(origin, m, 'video'),
    video_480_url: madeFileUrl(origin, m, 'video_480'),
    poster_url: madeFileUrl(origin, m, 'poster'),
    ...viewerFlags(state, accountId, m.id, m.accountId),
    allow_remix: !bag.remixOff.has(m.id),
    remix_count: remixCount,
    ...(source
      ? {
          remix: {
            mode: m.mode,
            ...(m.layout ? { layout: m.layout } : {}),
            of: { post_id: source.id, author: accountJson(state, source.authorAccountId), available: true },
          },
        }
      : {}),
    ...(template ? { template: { id: template.id, name: template.name } } : {}),
  };
}

/** The hives of the feed in order: those made at run time, newest first, then the seeded ones, newest first. */
export function feedHiveIds(state: StandinState): string[] {
  const made = [...remixOf(state).made].sort((a, b) => b.at - a.at);
  const seeded = seededHiveSources().sort((a, b) => b.publishedAt - a.publishedAt);
  return [...made.map((m) => m.id), ...seeded.map((p) => p.id)];
}
