// What a new hive's body asks of the render, the checks of its voice-over and sound, and the job that renders it.
import { writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';

import { readRenderEdit, type RenderEdit } from '@/core/rules/studioRender';

import { type StandinState } from '../state';
import { type Blobs } from './blobs';
import {
  findRenderTools,
  firstFrame,
  inWorkDir,
  joinClips,
  type JoinPart,
  needsFfmpegText,
  probe,
  render,
  renderFailedText,
  RenderQueue,
  type RenderTools,
} from './hiveRender';
import { hasLayers } from './hiveLayers';
import { type MadeHive, remixOf } from './remix';
import { videoSizeOf } from './videoSize';
import { liveSound } from './sounds';

const mediaDir = resolve(__dirname, '../media');

/** The bytes of hive videos and voice-overs as uploaded, by media id. */
export const hiveUploadsOf = (state: StandinState): Blobs => state.blobs('hive-uploads');
/** Rendered files by name: "<hive id>-video.mp4", "<hive id>-video_480.mp4", "<hive id>-poster.jpg". */
export const hiveRendersOf = (state: StandinState): Blobs => state.blobs('hive-renders');

const queues = new WeakMap<StandinState, RenderQueue>();
const running = new WeakMap<StandinState, Set<string>>();

/** Whether this run of the stand-in is rendering the hive; a render cut off by a restart is not. */
export const isRendering = (state: StandinState, hiveId: string) => running.get(state)?.has(hiveId) === true;
const toolsGiven = new WeakMap<StandinState, RenderTools | null>();

/** Tests hand in the machine's tools, or null for a machine without ffmpeg. */
export const setRenderTools = (state: StandinState, tools: RenderTools | null) => void toolsGiven.set(state, tools);
/** Aborted when the state's service stops, which ends the ffmpeg runs it started. */
const stopping = new WeakMap<StandinState, AbortController>();
const stopSignal = (state: StandinState) => {
  let controller = stopping.get(state);
  if (!controller) stopping.set(state, (controller = new AbortController()));
  return controller.signal;
};

const toolsOf = (state: StandinState): RenderTools | undefined => {
  const tools = toolsGiven.has(state) ? (toolsGiven.get(state) ?? undefined) : findRenderTools();
  return tools && { ...tools, signal: stopSignal(state) };
};

/**
 * At the service's stop: ends the renders and other ffmpeg runs of the state at once, and settles once its render
 * line is empty, so no process outlives the service and nothing is written to its closed store.
 */
export async function stopRenders(state: StandinState): Promise<void> {
  stopping.get(state)?.abort();
  await queues.get(state)?.idle();
  await Promise.allSettled([...(landings.get(state) ?? [])]);
}

/** Each render's outcome being written to the state, until it is. */
const landings = new WeakMap<StandinState, Set<Promise<void>>>();
export { toolsOf as renderToolsOf };

/** Runs a job on the state's one render line, after every render already waiting. */
export function onRenderQueue<T>(state: StandinState, job: () => Promise<T>): Promise<T> {
  let queue = queues.get(state);
  if (!queue) queues.set(state, (queue = new RenderQueue()));
  return queue.add(job);
}

// A render may end after the server stopped; its state is then closed and nothing is left to write.
const commit = (state: StandinState) => {
  if (state.store.db.open) state.commit();
};
const isGiven = (v: unknown) => v !== undefined && v !== null;
const level = (v: unknown) => (typeof v === 'number' ? v : 1);

/** Whether a body asks for a cut or a mix; one that does not is published as uploaded. */
export function needsRender(raw: Record<string, unknown>): boolean {
  const { trim_start_ms: start, trim_end_ms: end, sound_id: sound, voiceover_media_id: voice } = raw;
  // Duets, stitches and templates are put together from their sources, not cut from one upload.
  if (isGiven(raw.remix) || isGiven(raw.template)) return false;
  if (Array.isArray(raw.clips) && raw.clips.length > 0) return true;
  if (hasLayers(raw) || isGiven(raw.edit)) return true;
  return (
    (typeof start === 'number' && start > 0) ||
    isGiven(end) ||
    isGiven(sound) ||
    isGiven(voice) ||
    level(raw.original_volume) !== 1
  );
}

/** The studio's edit of a body the route has checked; undefined for a hive without one. */
export const editOf = (raw: Record<string, unknown>, clipCount: number): RenderEdit | undefined =>
  isGiven(raw.edit) ? readRenderEdit(raw.edit, clipCount) : undefined;

/** The video a made hive plays from files of its own: its upload, or its render; undefined for a sample's. */
export const ownVideoBytes = (state: StandinState, m: MadeHive): Buffer | undefined =>
  m.uploadId !== undefined ? hiveUploadsOf(state).get(m.uploadId) : hiveRendersOf(state).get(`${m.id}-video.mp4`);

/** A sound a new hive may use: its sample file and whether its owner allows reuse; undefined when unknown. */
export function soundForHive(
  state: StandinState,
  id: string,
  accountId?: string,
): { file: string | Buffer; reuseAllowed: boolean } | undefined {
  const listed = liveSound(state, id);
  if (!listed) return undefined;
  const hive = listed.fromHive === undefined ? undefined : remixOf(state).made.find((m) => m.id === listed.fromHive);
  const hiveFile = hive && ownVideoBytes(state, hive);
  // a posted hive's file that is gone leaves its sound with nothing to mix
  if (hive && !hiveFile) return undefined;
  return {
    // a video's own sound is mixed straight from that video
    file:
      hiveFile ??
      (listed.fromPost
        ? join(mediaDir, 'videos', `${listed.fromPost.clip}-video.mp4`)
        : join(mediaDir, 'sounds', `${listed.file ?? 'calm-water'}.m4a`)),
    // Reuse off closes a sound to everyone but its owner.
    reuseAllowed: listed.reuseAllowed || (accountId !== undefined && listed.authorAccountId === accountId),
  };
}

/** The uploaded video's real length, when ffmpeg is here to read it. */
export async function uploadedLengthMs(state: StandinState, mediaId: string): Promise<number | undefined> {
  const tools = toolsOf(state);
  const bytes = hiveUploadsOf(state).get(mediaId);
  if (!tools || !bytes) return undefined;
  return inWorkDir(async (dir) => {
    const file = join(dir, 'video');
    await writeFile(file, bytes);
    return (await probe(tools, file))?.durationMs;
  });
}

export interface RenderJob {
  hiveId: string;
  mediaId: string;
  /** A studio share's clips in timeline order, joined before the mix. */
  clips?: { mediaId: string; startMs: number; endMs: number }[];
  render?: 'rendering' | 'done' | 'failed';
  error?: string;
}

/**
 * Renders the hive in the background, one at a time: on success the rendered files are kept and `publish` makes
 * the hive; on failure the job says why. The job is changed in place and committed.
 */
export function startRender(
  state: StandinState,
  job: RenderJob,
  raw: Record<string, unknown>,
  publish: () => void,
): void {
  job.render = 'rendering';
  let mine = running.get(state);
  if (!mine) running.set(state, (mine = new Set()));
  const active = mine.add(job.hiveId);
  let queue = queues.get(state);
  if (!queue) queues.set(state, (queue = new RenderQueue()));
  const uploads = hiveUploadsOf(state);
  const work = async () => {
    const tools = toolsOf(state);
    if (!tools) throw new Error(needsFfmpegText);
    const edit = editOf(raw, job.clips?.length ?? 1);
    // A framed single clip is put in its frame as a studio share's clips are, from its trim.
    const cuts: { mediaId: string; startMs: number; endMs?: number }[] =
      job.clips ??
      (edit
        ? [
            {
              mediaId: job.mediaId,
              startMs: typeof raw.trim_start_ms === 'number' ? raw.trim_start_ms : 0,
              ...(typeof raw.trim_end_ms === 'number' ? { endMs: raw.trim_end_ms } : {}),
            },
          ]
        : []);
    const parts = cuts.map((c) => ({ ...c, video: uploads.get(c.mediaId) }));
    if (parts.some((p) => !p.video)) throw new Error('the video bytes are gone');
    // A studio share's clips are joined in order first; the cut below then keeps all of it.
    const video = cuts.length > 0 ? await joinClips(tools, parts as JoinPart[], edit) : uploads.get(job.mediaId);
    if (!video) throw new Error('the video bytes are gone');
    const trimmed = cuts.length === 0;
    const sound = typeof raw.sound_id === 'string' ? soundForHive(state, raw.sound_id) : undefined;
    const voice = typeof raw.voiceover_media_id === 'string' ? uploads.get(raw.voiceover_media_id) : undefined;
    const soundStart = typeof raw.sound_start_ms === 'number' ? raw.sound_start_ms : 0;
    // The route checked each layer; one whose bytes went since is left out rather than failing the hive.
    const layers = (hasLayers(raw) ? (raw.layers as { media_id: string; start_ms: number; end_ms: number }[]) : [])
      .map((l) => ({ bytes: uploads.get(l.media_id), startMs: l.start_ms, endMs: l.end_ms }))
      .filter((l): l is { bytes: Buffer; startMs: number; endMs: number } => l.bytes !== undefined);
    return render(tools, {
      video,
      startMs: trimmed && typeof raw.trim_start_ms === 'number' ? raw.trim_start_ms : 0,
      ...(trimmed && typeof raw.trim_end_ms === 'number' ? { endMs: raw.trim_end_ms } : {}),
      ...(typeof raw.cover_ms === 'number' ? { coverMs: raw.cover_ms } : {}),
      originalVolume: level(raw.original_volume),
      ...(sound ? { sound: { file: sound.file, startMs: soundStart, volume: level(raw.sound_volume) } } : {}),
      ...(voice ? { voice: { bytes: voice, volume: level(raw.voiceover_volume) } } : {}),
      ...(layers.length > 0 ? { layers } : {}),
      ...(edit ? { edit } : {}),
    });
  };
  const ended = queue.add(work).finally(() => active.delete(job.hiveId));
  let landing = landings.get(state);
  if (!landing) landings.set(state, (landing = new Set()));
  const landed = ended.then(
    (out) => {
      const renders = hiveRendersOf(state);
      renders.set(`${job.hiveId}-video.mp4`, out.video);
      renders.set(`${job.hiveId}-video_480.mp4`, out.video480);
      renders.set(`${job.hiveId}-poster.jpg`, out.poster);
      publish();
      const made = remixOf(state).made.find((m) => m.id === job.hiveId);
      if (made) {
        made.renderedMs = out.durationMs;
        if (!out.sourceHasAudio) made.ownAudioOff = true;
        Object.assign(made, videoSizeOf(out.video));
      }
      job.render = 'done';
      commit(state);
    },
    (e: unknown) => {
      job.render = 'failed';
      job.error = e instanceof Error && e.message === needsFfmpegText ? needsFfmpegText : renderFailedText;
      commit(state);
    },
  );
  const kept = landing;
  kept.add(landed);
  void landed.finally(() => kept.delete(landed));
}

/**
 * Publishes a hive that asks for no cut or mix at once: it plays the upload itself. With ffmpeg here its poster
 * (the cover frame, or the first) and its length follow on the render line; without, it has no poster.
 */
export function publishAsUploaded(
  state: StandinState,
  job: RenderJob,
  raw: Record<string, unknown>,
  publish: () => void,
): void {
  publish();
  const made = remixOf(state).made.find((m) => m.id === job.hiveId);
  if (!made) return;
  made.uploadId = job.mediaId;
  made.hasPoster = false;
  const video = hiveUploadsOf(state).get(job.mediaId);
  // Its shape is read from the file at once, so a landscape take shows whole from the first listing.
  if (video) Object.assign(made, videoSizeOf(video));
  const tools = toolsOf(state);
  if (!tools || !video) return;
  const coverMs = typeof raw.cover_ms === 'number' ? raw.cover_ms : 0;
  const work = async () => {
    const probed = await inWorkDir(async (dir) => {
      const file = join(dir, 'video');
      await writeFile(file, video);
      return probe(tools, file);
    });
    if (probed === undefined) return;
    const length = probed.durationMs;
    // a file with no audio makes no sound of its own to use
    if (!probed.hasAudio) made.ownAudioOff = true;
    const poster = await firstFrame(tools, video, Math.min(coverMs, Math.max(0, length - 100)));
    hiveRendersOf(state).set(`${job.hiveId}-poster.jpg`, poster);
    made.renderedMs = length;
    made.hasPoster = true;
    commit(state);
  };
  // A file ffmpeg cannot read still plays as it came; only its poster and length stay unknown.
  void onRenderQueue(state, work).catch(() => undefined);
}
