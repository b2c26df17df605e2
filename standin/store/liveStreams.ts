// The HLS watch of a running live, made from its room: the host's camera and microphone as the recorder takes them,
// piped as WebM into ffmpeg, which writes H.264 and AAC in MPEG-TS segments of 2 s (each from a key frame) and a
// live playlist of the latest few. Players of HLS through Media Source Extensions (hls.js) take exactly that: VP8
// and Opus do not go into MPEG-TS, and a segment that does not start at a key frame cannot be decoded alone.
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, type FSWatcher, mkdirSync, readFileSync, rmSync, watch } from 'node:fs';
import { join } from 'node:path';

import { RoomRecorder } from '../mediaServer/RoomRecorder';
import { type Participant } from '../mediaServer/Participant';
import { type StandinState } from '../state';
import { renderToolsOf } from './hiveJob';
import { accountOfIdentity, liveRoomName, type StoredLive } from './lives';
import { mediaRoomsBag } from './mediaRooms';

export const segmentSeconds = 2;
/** Segments the playlist lists; a few more stay on disk for a player that read an older playlist. */
const listed = 6;
/** The picture fits this square whichever layer the host sends, so the encoder's size never changes. */
const boxPx = 720;
/** Bytes of the room's media waiting for ffmpeg past which the stream is given up. */
const backlogMax = 32 * 1024 * 1024;
/** How long a playlist request waits for the stream's first segments. */
export const firstSegmentWaitMs = 20_000;

interface Stream {
  recorder: RoomRecorder;
  untap: () => void;
  ffmpeg: ChildProcess;
  watcher: FSWatcher | undefined;
  dir: string;
  /** Told whenever ffmpeg writes its playlist. */
  waiting: Set<() => void>;
  /** Settles once ffmpeg has exited. */
  exited: Promise<void>;
}

const streams = new WeakMap<StandinState, Map<string, Stream>>();
const streamsOf = (state: StandinState) => {
  let m = streams.get(state);
  if (!m) streams.set(state, (m = new Map()));
  return m;
};

/** The live's folder of segments: its id in hex, so no id reaches outside the streams' folder. */
export const streamDir = (state: StandinState, liveId: string) =>
  join(state.store.filesDir('live-hls'), Buffer.from(liveId, 'utf8').toString('hex'));

const roleIn = (metadata: string | undefined): string => {
  try {
    const o: unknown = JSON.parse(metadata || '{}');
    return typeof o === 'object' && o !== null && 'role' in o && typeof o.role === 'string' ? o.role : '';
  } catch {
    return '';
  }
};

/** The host's own publisher: a phone paired as a second camera joins under the host's account with a role of its own. */
const isHostPublisher = (live: StoredLive) => (p: Participant) =>
  accountOfIdentity(p.identity) === live.host && roleIn(p.grants.metadata) !== 'camera';

// prettier-ignore
const encodeArgs = (dir: string) => [
  '-hide_banner', '-loglevel', 'error',
  '-f', 'matroska', '-i', 'pipe:0',
  '-map', '0:v:0', '-map', '0:a:0?',
  // frames are stamped as they arrived; the encoder wants a steady rate, and each segment's first frame a key frame;
  // square pixels, else the rounding of a layer's size shows as a picture of another shape
  '-vf', `scale=w=${boxPx}:h=${boxPx}:force_original_aspect_ratio=decrease:force_divisible_by=2,` +
    `pad=${boxPx}:${boxPx}:(ow-iw)/2:(oh-ih)/2,setsar=1,fps=30`,
  // no look-ahead, so a frame leaves as it comes; two threads a live, on a machine that runs many
  '-c:v', 'libx264', '-preset', 'veryfast', '-tune', 'zerolatency', '-threads', '2', '-profile:v', 'main',
  '-pix_fmt', 'yuv420p',
  '-g', String(30 * segmentSeconds), '-keyint_min', String(30 * segmentSeconds), '-sc_threshold', '0',
  '-force_key_frames', `expr:gte(t,n_forced*${segmentSeconds})`,
  // a quiet stretch (a reload) is filled with silence, so the sound keeps its place against the picture
  '-af', 'aresample=async=1', '-c:a', 'aac', '-b:a', '96k', '-ar', '48000', '-ac', '2',
  '-f', 'hls', '-hls_time', String(segmentSeconds), '-hls_list_size', String(listed),
  '-hls_delete_threshold', String(listed),
  // the playlist and each segment are written aside and renamed, so a reader never gets half of one
  '-hls_flags', 'delete_segments+temp_file+independent_segments',
  '-hls_segment_type', 'mpegts', '-hls_segment_filename', join(dir, 'seg-%d.ts'),
  join(dir, 'index.m3u8'),
];

/**
 * Makes the live's HLS stream run, when this run of the service has the media server and ffmpeg; answers whether
 * it runs.
 */
export function ensureStream(state: StandinState, live: StoredLive): boolean {
  if (live.status !== 'live') return false;
  const all = streamsOf(state);
  if (all.has(live.id)) return true;
  const server = mediaRoomsBag(state).server;
  const tools = renderToolsOf(state);
  if (!server || !tools) return false;
  const dir = streamDir(state, live.id);
  // a stream of an earlier run numbers its segments from 0 again
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const ffmpeg = spawn(tools.ffmpeg, encodeArgs(dir), { stdio: ['pipe', 'ignore', 'ignore'], signal: tools.signal });
  ffmpeg.on('error', () => undefined);
  ffmpeg.stdin?.on('error', () => undefined);
  const exited = new Promise<void>((done) => ffmpeg.once('close', () => done()));
  const recorder = new RoomRecorder(
    (p) => isHostPublisher(live)(p),
    (bytes) => {
      const pipe = ffmpeg.stdin;
      if (!pipe?.writable) return;
      // an ffmpeg that stopped reading would have the room's media pile up here: the stream ends, and the next
      // request starts another
      if (pipe.writableLength > backlogMax) void stopStream(state, live.id);
      else pipe.write(bytes);
    },
    () => state.now(),
  );
  const stream: Stream = { recorder, untap: () => {}, ffmpeg, watcher: undefined, dir, waiting: new Set(), exited };
  try {
    stream.watcher = watch(dir, () => {
      for (const told of [...stream.waiting]) told();
    });
    stream.watcher.on('error', () => undefined);
  } catch {
    // without a watch, a waiting request answers at its bound
  }
  all.set(live.id, stream);
  stream.untap = server.tap(liveRoomName(live.id), recorder);
  void exited.then(() => {
    // ffmpeg gone of itself (a broken stream): the next request starts another
    if (all.get(live.id) === stream) void stopStream(state, live.id);
  });
  return true;
}

export const isStreaming = (state: StandinState, liveId: string) => streamsOf(state).has(liveId);

/**
 * Segments a playlist lists before it is handed out: a player starts three target durations from a live playlist's
 * end, and Chromium's own HLS player refuses one that is shorter as a file it could not parse.
 */
export const firstSegments = 3;

/** The playlist as ffmpeg last wrote it, once it lists enough segments to start. */
function writtenPlaylist(dir: string): string | undefined {
  try {
    const text = readFileSync(join(dir, 'index.m3u8'), 'utf8');
    return (text.match(/^seg-\d+\.ts$/gm)?.length ?? 0) >= firstSegments ? text : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The live's playlist with each segment's address made by `segmentUrl`; waits for the first segments of a stream
 * just started, up to `waitMs`. Undefined when no stream runs or they did not come.
 */
export async function streamPlaylist(
  state: StandinState,
  liveId: string,
  segmentUrl: (n: number) => string,
  waitMs = firstSegmentWaitMs,
): Promise<string | undefined> {
  const stream = streamsOf(state).get(liveId);
  if (!stream) return undefined;
  let text = writtenPlaylist(stream.dir);
  if (text === undefined) {
    text = await new Promise<string | undefined>((done) => {
      const told = () => {
        const now = writtenPlaylist(stream.dir);
        if (now === undefined && streamsOf(state).get(liveId) === stream) return;
        stream.waiting.delete(told);
        clearTimeout(timer);
        done(now);
      };
      const timer = setTimeout(() => {
        stream.waiting.delete(told);
        done(writtenPlaylist(stream.dir));
      }, waitMs);
      stream.waiting.add(told);
    });
  }
  if (text === undefined) return undefined;
  const lines: string[] = [];
  for (const line of text.split('\n')) {
    const seg = /^seg-(\d+)\.ts$/.exec(line.trim());
    if (seg) lines.push(segmentUrl(Number(seg[1])));
    else if (line.startsWith('#') && !line.startsWith('#EXT-X-ENDLIST')) lines.push(line.trim());
  }
  return lines.join('\n') + '\n';
}

/** The file of segment `n` of the live's stream, while it is on disk. */
export function streamSegment(state: StandinState, liveId: string, n: number): string | undefined {
  const stream = streamsOf(state).get(liveId);
  if (!stream || !Number.isSafeInteger(n) || n < 0) return undefined;
  const file = join(stream.dir, `seg-${n}.ts`);
  return existsSync(file) ? file : undefined;
}

/** Ends the live's stream and removes its segments; answers once ffmpeg is gone. */
export async function stopStream(state: StandinState, liveId: string): Promise<void> {
  const all = streamsOf(state);
  const stream = all.get(liveId);
  if (stream) {
    all.delete(liveId);
    stream.untap();
    stream.recorder.stop();
    stream.watcher?.close();
    for (const told of [...stream.waiting]) told();
    stream.ffmpeg.stdin?.end();
    // what is still queued is not worth waiting for: the watch has ended
    stream.ffmpeg.kill('SIGKILL');
    await stream.exited;
  }
  rmSync(streamDir(state, liveId), { recursive: true, force: true });
}

/** At the service's stop: every stream ends. */
export async function stopStreams(state: StandinState): Promise<void> {
  await Promise.allSettled([...streamsOf(state).keys()].map((id) => stopStream(state, id)));
}
