// The sounds every account browses: the catalogue with its owners' changes, and the sounds made from videos'
// own audio.
import { execFile } from 'node:child_process';
import { readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';

import { type CatalogueSound, catalogueSounds } from '../reference/sounds';
import { usersOf } from './userDirectory';
import { type StandinState } from '../state';
import { videoPostById } from './feed';
import { type RenderTools, inWorkDir } from './hiveRender';
import { postsOf } from './posts';
import { type MadeHive, remixOf, soundOfMade } from './remix';
import { videosOf } from './videos';

export { type CatalogueSound, catalogueSounds };

/** What an owner changed of a sound; the catalogue's sound stays as it was underneath. */
export interface SoundEdit {
  title?: string;
  artist?: string | null;
  category?: string | null;
  reuseAllowed?: boolean;
  removed?: boolean;
}

export const soundEditsOf = (state: StandinState) =>
  state.bag<{ edits: Map<string, SoundEdit> }>('soundEdits', () => ({ edits: new Map() }));

const edited = (sound: CatalogueSound, edit: SoundEdit | undefined): CatalogueSound | undefined => {
  if (!edit) return sound;
  if (edit.removed) return undefined;
  const { artist, category } = edit;
  return {
    ...sound,
    ...(edit.title !== undefined ? { title: edit.title } : {}),
    ...(artist !== undefined ? { artist: artist ?? undefined } : {}),
    ...(category !== undefined ? { category: category ?? '' } : {}),
    ...(edit.reuseAllowed !== undefined ? { reuseAllowed: edit.reuseAllowed } : {}),
  };
};

const POST_SOUND = /^snd_([0-9a-f]{24})$/;

/** The video post whose own audio makes the sound of this id; undefined for any other id. */
const postOfSound = (state: StandinState, id: string) => {
  const postId = POST_SOUND.exec(id)?.[1];
  const post = postId === undefined ? undefined : videoPostById(state, postId);
  // A hive made with a catalogue sound has no sound of its own to make.
  return post?.sound && post.catalogueSoundId === undefined ? post : undefined;
};

const HIVE_SOUND = /^snd_(hv_[0-9a-f]{16})$/;

/** The posted hive whose own audio makes the sound of this id; undefined for any other id. */
function hiveOfSound(state: StandinState, id: string): MadeHive | undefined {
  const hiveId = HIVE_SOUND.exec(id)?.[1];
  const m = hiveId === undefined ? undefined : remixOf(state).made.find((x) => x.id === hiveId);
  // a deleted hive takes its audio with it
  return m && soundOfMade(m) === id && !postsOf(state).deleted.has(m.id) ? m : undefined;
}

/** Whether the sound of a video's own audio has been asked for and waited the service's polls. */
function isCut(state: StandinState, videoId: string): boolean {
  const bag = videosOf(state);
  const made = bag.sounds.get(videoId);
  return made?.asked === true && made.polls >= bag.soundReadyAfter;
}

/** The sound of a posted hive's own audio, named for its author as the author is named now. */
function hiveSound(state: StandinState, id: string, m: MadeHive): CatalogueSound {
  const author = [...usersOf(state).values()].flatMap((u) => u.accounts).find((a) => a.id === m.accountId);
  const name = author ? author.display_name || author.handle : undefined;
  return {
    id,
    title: name ? `Original sound - ${name}` : 'Original sound',
    authorAccountId: m.accountId,
    category: '',
    durationMs: m.renderedMs ?? 0,
    status: isCut(state, m.id) ? 'ready' : 'processing',
    reuseAllowed: true,
    // the hive it came from, and every hive made with it since
    usageCount: 1 + remixOf(state).made.filter((x) => x.soundId === id).length,
    uses7d: 0,
    saveCount: 0,
    trending: false,
    ageDays: 0,
    fromHive: m.id,
  };
}

/**
 * The sound made from a video's own audio: it is made when someone first uses it, and stays processing for the
 * service's few polls before its audio is cut.
 */
function madeSound(state: StandinState, id: string): CatalogueSound | undefined {
  const post = postOfSound(state, id);
  if (!post?.sound) {
    const hive = hiveOfSound(state, id);
    return hive && hiveSound(state, id, hive);
  }
  const ready = isCut(state, post.id);
  return {
    id,
    title: post.sound.title,
    authorAccountId: post.authorAccountId,
    category: '',
    durationMs: post.durationMs,
    status: ready ? 'ready' : 'processing',
    reuseAllowed: post.sound.reuseAllowed,
    // the video it came from, and every hive made with it since
    usageCount: 1 + remixOf(state).made.filter((m) => m.soundId === id).length,
    uses7d: 0,
    saveCount: 0,
    trending: false,
    ageDays: 0,
    fromPost: { id: post.id, clip: post.clip },
  };
}

/**
 * One use of a sound by id, as a read of the sound itself counts: a video's own sound is made by its first use,
 * and every later read is one of the polls it waits for.
 */
export function useSoundOnce(state: StandinState, id: string): void {
  const videoId = postOfSound(state, id)?.id ?? hiveOfSound(state, id)?.id;
  if (videoId === undefined) return;
  const { sounds } = videosOf(state);
  const made = sounds.get(videoId);
  if (made?.asked) made.polls += 1;
  else sounds.set(videoId, { asked: true, polls: 0 });
}

/** The sounds as they stand now: owners' changes applied, removed ones left out, made sounds once made. */
export function liveCatalogue(state: StandinState): CatalogueSound[] {
  const { edits } = soundEditsOf(state);
  const made = [...videosOf(state).sounds]
    .filter(([, s]) => s.asked)
    .flatMap(([videoId]) => madeSound(state, `snd_${videoId}`) ?? []);
  return [...catalogueSounds, ...made].flatMap((x) => edited(x, edits.get(x.id)) ?? []);
}

/** One sound by id, a video's own included before anyone has used it; undefined when unknown or removed. */
export function liveSound(state: StandinState, id: string): CatalogueSound | undefined {
  const sound = catalogueSounds.find((x) => x.id === id) ?? madeSound(state, id);
  return sound && edited(sound, soundEditsOf(state).edits.get(id));
}

/** The thirteen moods a sound may be filed under. */
export const SOUND_CATEGORY_KEYS: readonly string[] = [
  'afrobeats', 'amapiano', 'street', 'gospel', 'comedy', 'owambe', 'chill',
  'highlife', 'fuji', 'hiphop', 'love', 'dance', 'voiceover',
]; // prettier-ignore

const MEDIA_DIR = resolve(__dirname, '..', 'media');
const CUT_MAX_MS = 60_000;
const cutting = new WeakMap<StandinState, Map<string, Promise<Buffer | undefined>>>();

/** The video a sound made from a sample-clip video's own audio is cut from. */
export const sourceVideoOf = (sound: CatalogueSound) =>
  sound.fromPost && join(MEDIA_DIR, 'videos', `${sound.fromPost.clip}-video.mp4`);

/** The video a sound is cut from: a sample file of the stand-in's, or a posted hive's own bytes. */
export type SoundSource = { file: string } | { bytes: Buffer };

/**
 * The audio of a sound made from a video, cut once by ffmpeg and kept; undefined without ffmpeg or when the cut
 * fails (a video without audio), and the video itself then stands in for it.
 */
export function cutAudioOf(
  state: StandinState,
  sound: CatalogueSound,
  source: SoundSource,
  tools: RenderTools | undefined,
): Promise<Buffer | undefined> {
  if (!tools) return Promise.resolve(undefined);
  const kept = state.blobs('sound-cuts');
  const done = kept.get(sound.id);
  if (done) return Promise.resolve(done);
  let running = cutting.get(state);
  if (!running) cutting.set(state, (running = new Map()));
  const already = running.get(sound.id);
  if (already) return already;
  const work = inWorkDir(async (dir) => {
    const out = join(dir, 'sound.m4a');
    let input: string;
    let codec: string[];
    if ('file' in source) {
      input = source.file;
      // The sample videos carry AAC already: the audio is copied out as it is, without the picture.
      codec = ['-c:a', 'copy'];
    } else {
      input = join(dir, 'video');
      await writeFile(input, source.bytes);
      // A browser's recording may carry Opus: made into AAC, which every player of the app takes.
      codec = ['-c:a', 'aac', '-b:a', '128k'];
    }
    await new Promise<void>(
      (ok, bad) =>
      execFile(tools.ffmpeg, ['-v', 'error', '-y', '-i', input, '-vn', ...codec, out], { timeout: CUT_MAX_MS, killSignal: 'SIGKILL' }, (e) => (e ? bad(e) : ok())), // prettier-ignore
    );
    const bytes = await readFile(out);
    kept.set(sound.id, bytes);
    return bytes;
  })
    .catch(() => undefined)
    .finally(() => running.delete(sound.id));
  running.set(sound.id, work);
  return work;
}
