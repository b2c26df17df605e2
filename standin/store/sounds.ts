// The sounds every account browses: the seeded catalogue with its owners' changes, and the sounds made from
// videos' own audio.
import { execFile } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';

import { catalogueSoundOf, seededHives } from '../hiveSeed';
import { seededVideoPosts } from '../seed';
import { type StandinState } from '../state';
import { type CatalogueSound, catalogueSounds } from '../soundsSeed';
import { type RenderTools, inWorkDir } from './hiveRender';
import { remixOf } from './remix';
import { videosOf } from './videos';

export { type CatalogueSound, catalogueSounds };

/** What an owner changed of a sound; the seeded sound stays as it was underneath. */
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
const postOfSound = (id: string) => {
  const postId = POST_SOUND.exec(id)?.[1];
  const post = postId === undefined ? undefined : [...seededVideoPosts, ...seededHives].find((p) => p.id === postId);
  // A hive made with a catalogue sound has no sound of its own to make.
  return post?.sound && catalogueSoundOf(post) === undefined ? post : undefined;
};

/**
 * The sound made from a video's own audio: it is made when someone first uses it, and stays processing for the
 * service's few polls before its audio is cut.
 */
function madeSound(state: StandinState, id: string): CatalogueSound | undefined {
  const post = postOfSound(id);
  if (!post?.sound) return undefined;
  const bag = videosOf(state);
  const made = bag.sounds.get(post.id);
  const ready = made?.asked === true && made.polls >= bag.soundReadyAfter;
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
  const post = postOfSound(id);
  if (!post) return;
  const { sounds } = videosOf(state);
  const made = sounds.get(post.id);
  if (made?.asked) made.polls += 1;
  else sounds.set(post.id, { asked: true, polls: 0 });
}

/** The sounds as they stand now: owners' changes applied, removed ones left out, made sounds once made. */
export function liveCatalogue(state: StandinState): CatalogueSound[] {
  const { edits } = soundEditsOf(state);
  const made = [...videosOf(state).sounds]
    .filter(([, s]) => s.asked)
    .flatMap(([postId]) => madeSound(state, `snd_${postId}`) ?? []);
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

/** The video a sound made from a video's own audio is cut from. */
export const sourceVideoOf = (sound: CatalogueSound) =>
  sound.fromPost && join(MEDIA_DIR, 'videos', `${sound.fromPost.clip}-video.mp4`);

/**
 * The audio of a sound made from a video, cut once by ffmpeg and kept; undefined without ffmpeg or when the cut
 * fails, and the video itself then stands in for it.
 */
export function cutAudioOf(
  state: StandinState,
  sound: CatalogueSound,
  tools: RenderTools | undefined,
): Promise<Buffer | undefined> {
  const source = sourceVideoOf(sound);
  if (!source || !tools) return Promise.resolve(undefined);
  const kept = state.blobs('sound-cuts');
  const done = kept.get(sound.id);
  if (done) return Promise.resolve(done);
  let running = cutting.get(state);
  if (!running) cutting.set(state, (running = new Map()));
  const already = running.get(sound.id);
  if (already) return already;
  const work = inWorkDir(async (dir) => {
    const out = join(dir, 'sound.m4a');
    // The sample videos carry AAC already: the audio is copied out as it is, without the picture.
    await new Promise<void>(
      (ok, bad) =>
      execFile(tools.ffmpeg, ['-v', 'error', '-y', '-i', source, '-vn', '-c:a', 'copy', out], { timeout: CUT_MAX_MS, killSignal: 'SIGKILL' }, (e) => (e ? bad(e) : ok())), // prettier-ignore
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
