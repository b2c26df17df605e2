// A new hive's render: Debian's ffmpeg cuts the trim, mixes the sound levels and writes both renditions and a
// poster. It runs on files the stand-in wrote itself, with argument arrays, one render at a time, each bounded.
import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join } from 'node:path';

import { renderSizeOf, type RenderEdit } from '@/core/rules/studioRender';

import { cubeText, mixFades, partGraph, partLengthMs, type PartLook, vignetteArgs } from './hiveFraming';

export const needsFfmpegText = 'Rendering needs ffmpeg on this machine.';
export const renderFailedText = "We couldn't process that video. Try again.";

/** How long one ffmpeg run may take before it is stopped. */
const RUN_MAX_MS = 120_000;
/** How long a run over the whole hive may take: a framed, looked 90 s hive takes minutes on a busy machine. */
const boundFor = (playsMs: number) => Math.max(RUN_MAX_MS, 4 * playsMs);

export interface RenderTools {
  ffmpeg: string;
  ffprobe: string;
  /** Ends every run of the tools at once when it aborts: the service is stopping. */
  signal?: AbortSignal;
}

const onPath = (name: string, path: string) =>
  path
    .split(delimiter)
    .filter(Boolean)
    .map((dir) => join(dir, name))
    .find((p) => existsSync(p));

/** ffmpeg from FFMPEG_PATH or PATH, with the ffprobe beside it; undefined when the machine has none. */
export function findRenderTools(env: Record<string, string | undefined> = process.env): RenderTools | undefined {
  const ffmpeg = env.FFMPEG_PATH || onPath('ffmpeg', env.PATH ?? '');
  if (!ffmpeg || !existsSync(ffmpeg)) return undefined;
  const beside = join(dirname(ffmpeg), 'ffprobe');
  const ffprobe = existsSync(beside) ? beside : onPath('ffprobe', env.PATH ?? '');
  return ffprobe ? { ffmpeg, ffprobe } : undefined;
}

/** Runs one of the tools with an argument array (never a shell), bounded in time and output. */
export const runTool = (tools: RenderTools, cmd: string, args: string[], timeout = RUN_MAX_MS) =>
  new Promise<string>((done, fail) => {
    const child = execFile(
      cmd,
      args,
      { timeout, killSignal: 'SIGKILL', maxBuffer: 1 << 20, signal: tools.signal },
      (e, stdout) => {
        if (!e) return done(stdout);
        // a stop answers before the killed process is gone: wait for it, so a stop leaves no ffmpeg behind
        if (tools.signal?.aborted && child.exitCode === null && child.signalCode === null)
          child.once('close', () => fail(e));
        else fail(e);
      },
    );
  });

export interface Probe {
  durationMs: number;
  hasAudio: boolean;
}

/** The length of a media file and whether it has sound; undefined when ffprobe cannot read it. */
export async function probe(tools: RenderTools, file: string): Promise<Probe | undefined> {
  try {
    const out = await runTool(tools, tools.ffprobe, [
      '-v',
      'error',
      '-show_entries',
      'format=duration:stream=codec_type',
      '-of',
      'json',
      file, // prettier-ignore
    ]);
    const json: unknown = JSON.parse(out);
    if (typeof json !== 'object' || json === null) return undefined;
    const { format, streams } = json as { format?: { duration?: unknown }; streams?: { codec_type?: unknown }[] };
    const given = Number(format?.duration);
    const seconds = Number.isFinite(given) && given > 0 ? given : await lastPacketEnd(tools, file);
    if (seconds === undefined) return undefined;
    const hasAudio = Array.isArray(streams) && streams.some((s) => s.codec_type === 'audio');
    return { durationMs: Math.round(seconds * 1000), hasAudio };
  } catch {
    return undefined;
  }
}

/**
 * A file's length read from the end of its last video packet: a browser's recording (WebM from MediaRecorder)
 * names no length in its header.
 */
async function lastPacketEnd(tools: RenderTools, file: string): Promise<number | undefined> {
  const out = await runTool(tools, tools.ffprobe, [
    '-v', 'error', '-select_streams', 'v:0', '-show_entries', 'packet=pts_time,duration_time', '-of', 'csv=p=0', file,
  ]); // prettier-ignore
  let end = 0;
  for (const line of out.split('\n')) {
    const [pts, duration] = line.split(',').map(Number);
    if (Number.isFinite(pts)) end = Math.max(end, pts + (Number.isFinite(duration) ? duration : 0));
  }
  return end > 0 ? end : undefined;
}

/** Runs `work` on a fresh folder of its own, removed afterwards. */
export async function inWorkDir<T>(work: (dir: string) => Promise<T>): Promise<T> {
  const dir = await mkdtemp(join(tmpdir(), 'kavoru-render-'));
  try {
    return await work(dir);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

export interface RenderInput {
  video: Buffer;
  startMs: number;
  /** The end of the trim; the video's end when absent. */
  endMs?: number;
  /** Where the cover sits, from the trim's start. */
  coverMs?: number;
  originalVolume: number;
  /** A sample file of the stand-in's own, or a posted hive's own video, played from `startMs`. */
  sound?: { file: string | Buffer; startMs: number; volume: number };
  voice?: { bytes: Buffer; volume: number };
  /** Drawn texts and stickers: transparent PNGs of the stage, each shown from `startMs` to `endMs` of the hive. */
  layers?: { bytes: Buffer; startMs: number; endMs: number }[];
  /** The studio's edit: its frame size for the layers, and the fades of the whole mix. */
  edit?: RenderEdit;
}

/** The stage the studio draws its layers on; a joined hive has this size already. */
const STAGE = { width: 720, height: 1280 };

/** The graph that lays each layer (inputs from `first` on) over the video, fitted to the stage on black. */
function layerGraph(
  layers: readonly { startMs: number; endMs: number }[],
  first: number,
  size: { width: number; height: number },
): string {
  const { width: w, height: h } = size;
  const parts = [
    `[0:v]scale=${w}:${h}:force_original_aspect_ratio=decrease,pad=${w}:${h}:(ow-iw)/2:(oh-ih)/2,setsar=1[b0]`,
  ];
  layers.forEach((l, i) => {
    parts.push(`[${first + i}:v]scale=${w}:${h},format=rgba[l${i}]`);
    const at = `between(t,${secs(l.startMs)},${secs(l.endMs)})`;
    parts.push(`[b${i}][l${i}]overlay=0:0:enable='${at}'${i === layers.length - 1 ? '[vout]' : `[b${i + 1}]`}`);
  });
  return parts.join(';');
}

export interface Rendered {
  video: Buffer;
  video480: Buffer;
  poster: Buffer;
  durationMs: number;
  /** Whether the file it was cut from carried any audio of its own. */
  sourceHasAudio: boolean;
}

const secs = (ms: number) => (ms / 1000).toFixed(3);

/** Cuts and mixes one hive; throws when ffmpeg fails or runs past its time. */
export function render(tools: RenderTools, input: RenderInput): Promise<Rendered> {
  return inWorkDir(async (dir) => {
    const source = join(dir, 'source');
    await writeFile(source, input.video);
    const probed = await probe(tools, source);
    if (!probed) throw new Error('unreadable video');
    const endMs = Math.min(input.endMs ?? probed.durationMs, probed.durationMs);
    const length = secs(endMs - input.startMs);
    const args = ['-nostdin', '-y', '-v', 'error', '-ss', secs(input.startMs), '-t', length, '-i', source];
    const levels: string[] = [];
    if (probed.hasAudio) levels.push(`[0:a]volume=${input.originalVolume}[a0]`);
    if (input.sound) {
      let file = input.sound.file;
      if (typeof file !== 'string') {
        const bytes = file;
        file = join(dir, 'sound');
        await writeFile(file, bytes);
      }
      args.push('-ss', secs(input.sound.startMs), '-i', file);
      levels.push(`[1:a]volume=${input.sound.volume}[a1]`);
    }
    if (input.voice) {
      const voice = join(dir, 'voice');
      await writeFile(voice, input.voice.bytes);
      args.push('-i', voice);
      levels.push(`[${input.sound ? 2 : 1}:a]volume=${input.voice.volume}[a2]`);
    }
    const layers = input.layers ?? [];
    const firstLayer = 1 + (input.sound ? 1 : 0) + (input.voice ? 1 : 0);
    for (const [i, layer] of layers.entries()) {
      const file = join(dir, `layer${i}.png`);
      await writeFile(file, layer.bytes);
      args.push('-i', file);
    }
    const mixed = levels.map((l) => l.slice(l.lastIndexOf('[')));
    const graphs =
      mixed.length > 1 ? [...levels, `${mixed.join('')}amix=inputs=${mixed.length}:normalize=0[mix]`] : levels;
    if (layers.length > 0)
      graphs.push(layerGraph(layers, firstLayer, input.edit ? renderSizeOf(input.edit.aspect) : STAGE));
    const last = mixed.length === 0 ? null : mixed.length === 1 ? mixed[0] : '[mix]';
    const faded = last === null ? null : mixFades(input.edit, last, endMs - input.startMs, '[aout]');
    if (faded !== null) graphs.push(faded);
    const audio = last === null ? ['-an'] : ['-map', faded !== null ? '[aout]' : last];
    const main = join(dir, 'video.mp4');
    await runTool(
      tools,
      tools.ffmpeg,
      [
        ...args,
        ...(graphs.length > 0 ? ['-filter_complex', graphs.join(';')] : []),
        '-map',
        layers.length > 0 ? '[vout]' : '0:v:0',
        ...audio,
        '-t',
        length, // prettier-ignore
        '-c:v',
        'libx264',
        '-preset',
        'veryfast',
        '-pix_fmt',
        'yuv420p',
        '-c:a',
        'aac',
        '-movflags',
        '+faststart',
        main, // prettier-ignore
      ],
      boundFor(endMs - input.startMs),
    );
    const small = join(dir, 'video_480.mp4');
    await runTool(tools, tools.ffmpeg, [
      '-nostdin',
      '-y',
      '-v',
      'error',
      '-i',
      main,
      '-vf',
      "scale='min(480,iw)':-2", // prettier-ignore
      '-c:v',
      'libx264',
      '-preset',
      'veryfast',
      '-pix_fmt',
      'yuv420p',
      '-c:a',
      'copy',
      '-movflags',
      '+faststart',
      small, // prettier-ignore
    ]);
    const poster = join(dir, 'poster.jpg');
    const coverMs = Math.min(input.coverMs ?? 0, Math.max(0, endMs - input.startMs - 100));
    await runTool(tools, tools.ffmpeg, [
      '-nostdin',
      '-y',
      '-v',
      'error',
      '-ss',
      secs(coverMs),
      '-i',
      main,
      '-frames:v',
      '1',
      poster,
    ]);
    const done = await probe(tools, main);
    if (!done) throw new Error('unreadable render');
    return {
      video: await readFile(main),
      video480: await readFile(small),
      poster: await readFile(poster),
      durationMs: done.durationMs,
      sourceHasAudio: probed.hasAudio,
    };
  });
}

/** A video's first frame (or the one at `atMs`) as a JPEG at most 1080 wide: a poster of an unrendered video. */
export function firstFrame(tools: RenderTools, video: Buffer, atMs = 0): Promise<Buffer> {
  return inWorkDir(async (dir) => {
    const input = join(dir, 'in');
    const out = join(dir, 'poster.jpg');
    await writeFile(input, video);
    await runTool(tools, tools.ffmpeg, [
      '-nostdin',
      '-y',
      '-v',
      'error',
      ...(atMs > 0 ? ['-ss', secs(atMs)] : []),
      '-i',
      input,
      '-frames:v',
      '1',
      '-vf',
      "scale='min(1080,iw)':-2", // prettier-ignore
      out,
    ]);
    return readFile(out);
  });
}

/** One piece of a joined hive: an upload's bytes and the part of it that plays. */
export interface JoinPart {
  video: Buffer;
  startMs: number;
  /** The video's end when absent. */
  endMs?: number;
}

/**
 * Joins the parts in order into one video at one size and frame rate, each with its own sound or with silence, so
 * that the mix and the cut of `render` apply to the whole: portrait and fitted on black, or as the edit frames it.
 */
export function joinClips(tools: RenderTools, parts: readonly JoinPart[], edit?: RenderEdit): Promise<Buffer> {
  return inWorkDir(async (dir) => {
    const args = ['-nostdin', '-y', '-v', 'error'];
    const filters: string[] = [];
    const joined: string[] = [];
    let input = 0;
    let playsMs = 0;
    for (const [i, part] of parts.entries()) {
      const file = join(dir, `part${i}`);
      await writeFile(file, part.video);
      const probed = await probe(tools, file);
      if (!probed) throw new Error('unreadable video');
      const endMs = Math.min(part.endMs ?? probed.durationMs, probed.durationMs);
      const sourceMs = Math.max(1, endMs - part.startMs);
      args.push('-ss', secs(part.startMs), '-t', secs(sourceMs), '-i', file);
      const v = input++;
      playsMs += partLengthMs(sourceMs, edit?.clips[i]);
      let silence: string | undefined;
      if (!probed.hasAudio) {
        args.push(
          '-f',
          'lavfi',
          '-t',
          secs(partLengthMs(sourceMs, edit?.clips[i])),
          '-i',
          'anullsrc=r=44100:cl=stereo',
        );
        silence = `[${input++}:a]`;
      }
      const labels = {
        video: `[${v}:v]`,
        audio: probed.hasAudio ? `[${v}:a]` : undefined,
        vOut: `v${i}`,
        aOut: `a${i}`,
      };
      const look: PartLook = {};
      const clip = edit?.clips[i];
      if (clip?.color) {
        look.lutFile = join(dir, `look${i}.cube`);
        await writeFile(look.lutFile, cubeText(clip.color));
      }
      if (edit && clip && clip.vignette > 0) {
        const ring = join(dir, `ring${i}.png`);
        await runTool(tools, tools.ffmpeg, vignetteArgs(edit, clip.vignette, ring));
        args.push('-i', ring);
        look.vignette = `[${input++}:v]`;
      }
      filters.push(...partGraph(i, labels, sourceMs, edit, silence, look));
      joined.push(`[v${i}][a${i}]`);
    }
    filters.push(`${joined.join('')}concat=n=${parts.length}:v=1:a=1[v][a]`);
    const out = join(dir, 'joined.mp4');
    await runTool(
      tools,
      tools.ffmpeg,
      [
        ...args,
        '-filter_complex',
        filters.join(';'),
        '-map',
        '[v]',
        '-map',
        '[a]',
        '-c:v',
        'libx264',
        '-preset',
        'veryfast',
        '-c:a',
        'aac',
        out, // prettier-ignore
      ],
      boundFor(playsMs),
    );
    return readFile(out);
  });
}

/** Runs jobs one after another: a second render waits for the first to end, however it ends. */
export class RenderQueue {
  private tail: Promise<unknown> = Promise.resolve();

  add<T>(job: () => Promise<T>): Promise<T> {
    const next = this.tail.then(job, job);
    this.tail = next.catch(() => undefined);
    return next;
  }

  /** Settles once every job added so far has ended, however it ended. */
  idle(): Promise<void> {
    return this.tail.then(() => undefined);
  }
}
