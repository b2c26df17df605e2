// A live's recording, made by the media server from what the host publishes while the live runs: the WebM parts as
// recorded, the replay made from them after the live (MP4, H.264 and AAC, which the web and phones play), its
// poster and the clips cut from it. Files sit in one
// folder per live under the data folder; every path is made here, every tool runs with an argument array.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { createWriteStream, existsSync, mkdirSync, readdirSync, rmSync, type WriteStream } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { type RoomTap } from '../mediaServer/Room';
import { RoomRecorder } from '../mediaServer/RoomRecorder';
import { type StandinState } from '../state';
import { onRenderQueue, renderToolsOf } from './hiveJob';
import { probe, type RenderTools, runTool } from './hiveRender';
import { accountOfIdentity, liveById, liveRoomName, type StoredLive } from './lives';
import { cacheLoop, copyCachedLoop, type LoopTake, recordLoop } from './loopRecording';
import { mediaRoomsBag, mediaUrl, mintMediaToken } from './mediaRooms';

export type RecordingStatus = 'recording' | 'converting' | 'ready' | 'failed';

export interface StoredRecording {
  status: RecordingStatus;
  /** The WebM parts in order: a restart during the live starts another. */
  parts: string[];
  /** From the live's start to the recording's first frame. */
  offsetMs: number;
  /** The replay's length once made. */
  durationMs?: number;
  /** Unguessable: the files' addresses hold it, handed only to those who may watch the live. */
  key: string;
  /**
   * Each guest's own WebM, one for each time on stage, and when its first frame came from the start of the host's
   * part it was recorded beside (the first part when none is named); a replay shows them as tiles.
   */
  guests?: GuestPart[];
  /**
   * Set for a recording made not of the live's room but of a scripted host publishing the committed loop, for
   * this long (a seeded live's): it is made the first time it is looked for, unless a copy was at hand.
   */
  loopMs?: number;
}

export interface GuestPart {
  part: string;
  offsetMs: number;
  hostPart?: string;
}

export interface LiveRecordingsBag {
  /** By live id. */
  recordings: Record<string, StoredRecording>;
}

export const liveRecordingsOf = (state: StandinState): LiveRecordingsBag =>
  state.bag<LiveRecordingsBag>('liveRecordings', () => ({ recordings: {} }));

export const replayName = 'replay.mp4';
export const posterName = 'poster.jpg';
/** The picture fits this square, the same size whichever layer the host sent at a moment. */
const boxPx = 720;
// Frames are stamped in ms as they arrived: without a rate, ffmpeg would take 1000 fps and copy each frame to fill it.
const scale = `scale=w=${boxPx}:h=${boxPx}:force_original_aspect_ratio=decrease:force_divisible_by=2,fps=30`;

/** One guest's camera and microphone while on stage. */
interface GuestRecording {
  recorder: RoomRecorder;
  file: WriteStream;
  part: string;
}

interface Running {
  recorder: RoomRecorder;
  /** The one being recorded now, by account. */
  guests: Map<string, GuestRecording>;
  /** Every time a guest was on stage in this part, in order: each has a file of its own. */
  stints: GuestRecording[];
  file: WriteStream;
  untap: () => void;
  part: string;
  isFirstPart: boolean;
}

const running = new WeakMap<StandinState, Map<string, Running>>();
const takes = new WeakMap<StandinState, Map<string, LoopTake>>();
const converting = new WeakMap<StandinState, Set<string>>();
const mapOf = <T>(m: WeakMap<StandinState, T>, state: StandinState, make: () => T): T => {
  let v = m.get(state);
  if (v === undefined) m.set(state, (v = make()));
  return v;
};
const runningOf = (state: StandinState) => mapOf(running, state, () => new Map<string, Running>());

/** The live's folder: its id in hex, so no id reaches outside the recordings' folder. */
export const recordingDir = (state: StandinState, liveId: string) => {
  const dir = join(state.store.filesDir('live-recordings'), Buffer.from(liveId, 'utf8').toString('hex'));
  mkdirSync(dir, { recursive: true });
  return dir;
};

const has = <T>(o: Record<string, T>, k: string) => Object.prototype.hasOwnProperty.call(o, k);

export function recordingOf(state: StandinState, liveId: string): StoredRecording | undefined {
  const { recordings } = liveRecordingsOf(state);
  const r = has(recordings, liveId) ? recordings[liveId] : undefined;
  // a replay being made when the service stopped is made again
  if (r?.status === 'converting' && !converting.get(state)?.has(liveId)) void convert(state, liveId);
  // the loop stands for what a seeded live's room carried: it is recorded once the live is over
  if (r?.status === 'recording' && r.loopMs !== undefined && liveById(state, liveId)?.status !== 'live')
    takeLoop(state, liveId, r);
  return r;
}

const loopFiles = { replay: replayName, poster: posterName };

/**
 * A recording of the loop for a live that had no room of its own recorded (a seeded live): copied when this
 * machine made one of that length before (at once, or with `copyNow` off when first looked for after the live),
 * else made then.
 */
export function addLoopRecording(
  state: StandinState,
  liveId: string,
  loopMs: number,
  { copyNow = true } = {},
): StoredRecording {
  const stored: StoredRecording = {
    status: 'recording',
    parts: [],
    offsetMs: 0,
    key: randomBytes(12).toString('hex'),
    loopMs,
  };
  liveRecordingsOf(state).recordings[liveId] = stored;
  if (!copyNow) return stored;
  const durationMs = copyCachedLoop(loopMs, recordingDir(state, liveId), loopFiles);
  if (durationMs !== undefined) Object.assign(stored, { status: 'ready', durationMs });
  return stored;
}

/** Records the loop's scripted host for the recording's length, then makes its replay as a live's is made. */
function takeLoop(state: StandinState, liveId: string, stored: StoredRecording) {
  const taking = mapOf(takes, state, () => new Map<string, LoopTake>());
  if (taking.has(liveId)) return;
  const loopMs = stored.loopMs ?? 0;
  const dir = recordingDir(state, liveId);
  // another data folder of this machine may have made it meanwhile
  const cached = copyCachedLoop(loopMs, dir, loopFiles);
  if (cached !== undefined) {
    Object.assign(stored, { status: 'ready', durationMs: cached });
    return commit(state);
  }
  const server = mediaRoomsBag(state).server;
  if (!server || !state.served || !renderToolsOf(state)) return;
  // a room of its own, apart from the live's, which its people may be in
  const room = `loop-${Buffer.from(liveId, 'utf8').toString('hex')}`;
  const part = 'part-1.webm';
  stored.parts = [part];
  let take: LoopTake | undefined;
  const started = mintMediaToken(state, {
    identity: 'loop',
    room,
    role: 'host',
    metadata: JSON.stringify({ role: 'host' }),
    canSubscribe: false,
  }).then((token) => {
    take = recordLoop({ server, url: mediaUrl(state), token, room, file: join(dir, part), lengthMs: loopMs });
    taking.set(liveId, take);
    return take.done;
  });
  taking.set(liveId, { done: started, stop: () => take?.stop() });
  void started.then(async (ok) => {
    taking.delete(liveId);
    const now = liveRecordingsOf(state).recordings[liveId];
    if (!ok || !state.store.db.open || now !== stored) return;
    stored.status = 'converting';
    commit(state);
    await convert(state, liveId);
    const made = liveRecordingsOf(state).recordings[liveId];
    if (made?.status === 'ready' && made.durationMs !== undefined) cacheLoop(loopMs, dir, loopFiles, made.durationMs);
  });
}

/** Whether this run of the service records the live now. */
export const isRecording = (state: StandinState, liveId: string) => runningOf(state).has(liveId);

const roleIn = (metadata: string | undefined): string => {
  try {
    const o: unknown = JSON.parse(metadata || '{}');
    return typeof o === 'object' && o !== null && 'role' in o && typeof o.role === 'string' ? o.role : '';
  } catch {
    return '';
  }
};

/**
 * Starts recording a running live's room (`begin`, as it starts), or goes on with a new part when this run of the
 * service has none (a restart during the live); nothing without the media server or ffmpeg, which makes the replay.
 */
export function ensureRecording(state: StandinState, live: StoredLive, begin: boolean): void {
  if (live.status !== 'live' || runningOf(state).has(live.id)) return;
  const server = mediaRoomsBag(state).server;
  if (!server || !renderToolsOf(state)) return;
  const { recordings } = liveRecordingsOf(state);
  if (!has(recordings, live.id) && !begin) return;
  if (!has(recordings, live.id))
    recordings[live.id] = { status: 'recording', parts: [], offsetMs: 0, key: randomBytes(12).toString('hex') };
  const stored = recordings[live.id];
  if (stored.status !== 'recording' || stored.loopMs !== undefined) return;
  const dir = recordingDir(state, live.id);
  const part = `part-${stored.parts.length + 1}.webm`;
  stored.parts.push(part);
  const file = createWriteStream(join(dir, part));
  file.on('error', () => undefined);
  const recorder = new RoomRecorder(
    // the host's own camera and microphone: a second camera joins with a role of its own
    (p) => accountOfIdentity(p.identity) === live.host && roleIn(p.grants.metadata) === 'host',
    (bytes) => file.write(bytes),
    () => state.now(),
  );
  const run: Running = {
    recorder,
    guests: new Map(),
    stints: [],
    file,
    untap: () => {},
    part,
    isFirstPart: stored.parts.length === 1,
  };
  // Guests have recordings of their own, one each time they are on stage (started as they publish there, ended
  // when none of their tracks is published any more), placed against this part of the host's.
  const guestTap: RoomTap = {
    published(p, track) {
      const account = accountOfIdentity(p.identity);
      const now = liveById(state, live.id);
      if (!now || account === now.host || !now.stage.includes(account)) return;
      let guest = run.guests.get(account);
      // back on stage, or back in the room: the time away shows no tile rather than the last picture
      if (guest && !guest.recorder.isFollowing) {
        guest.recorder.stop();
        guest = undefined;
      }
      if (!guest) {
        let n = (stored.guests?.length ?? 0) + run.stints.length + 1;
        while (existsSync(join(dir, `guest-${n}.webm`))) n += 1;
        const part = `guest-${n}.webm`;
        const out = createWriteStream(join(dir, part));
        out.on('error', () => undefined);
        const rec = new RoomRecorder(
          (q) => accountOfIdentity(q.identity) === account && roleIn(q.grants.metadata) !== 'camera',
          (bytes) => out.write(bytes),
          () => state.now(),
        );
        guest = { recorder: rec, file: out, part };
        run.guests.set(account, guest);
        run.stints.push(guest);
      }
      guest.recorder.published(p, track);
    },
  };
  const untapHost = server.tap(liveRoomName(live.id), run.recorder);
  const untapGuests = server.tap(liveRoomName(live.id), guestTap);
  run.untap = () => {
    untapHost();
    untapGuests();
  };
  runningOf(state).set(live.id, run);
}

/** Stops this run's recorder of a live; answers once its part is on disk. */
async function stopRunning(state: StandinState, liveId: string, given?: StoredLive): Promise<void> {
  const run = runningOf(state).get(liveId);
  if (!run) return;
  // a stop of the service during the live places the first part too
  const live = given ?? liveById(state, liveId);
  runningOf(state).delete(liveId);
  run.untap();
  run.recorder.stop();
  const stored = liveRecordingsOf(state).recordings[liveId];
  if (stored && run.isFirstPart && live && run.recorder.firstAt !== undefined) {
    stored.offsetMs = Math.max(0, Math.min(run.recorder.firstAt - live.startedAt, 60_000));
  }
  const zero = run.recorder.firstAt;
  for (const guest of run.stints) {
    guest.recorder.stop();
    // a guest who sent nothing, or before the host did, has no place in the replay
    const at = guest.recorder.firstAt;
    if (stored && zero !== undefined && at !== undefined && at >= zero) {
      const placed: GuestPart = {
        part: guest.part,
        offsetMs: at - zero,
        ...(run.isFirstPart ? {} : { hostPart: run.part }),
      };
      stored.guests = [...(stored.guests ?? []), placed];
    }
  }
  await Promise.all([run.file, ...run.stints.map((g) => g.file)].map((f) => new Promise<void>((done) => f.end(done))));
}

/** At the live's end: the recording stops, and its replay is made when the host kept one, else it is removed. */
export async function finishRecording(state: StandinState, live: StoredLive): Promise<void> {
  await stopRunning(state, live.id, live);
  const { recordings } = liveRecordingsOf(state);
  // a recording of the loop is made when its replay is first looked for, and only when one was kept
  if (has(recordings, live.id) && recordings[live.id].loopMs !== undefined) {
    return live.saveReplay ? undefined : removeRecording(state, live.id);
  }
  const stored = recordingOf(state, live.id);
  if (!stored || stored.status !== 'recording') return;
  if (!live.saveReplay) return removeRecording(state, live.id);
  stored.status = 'converting';
  commit(state);
  void convert(state, live.id);
}

// Work ending after the service stopped finds its state closed, with nothing left to write.
const commit = (state: StandinState) => {
  if (state.store.db.open) state.commit();
};

/** Makes the replay and its poster from the parts, on the render line; the recording is then ready or failed. */
function convert(state: StandinState, liveId: string): Promise<void> {
  const tools = renderToolsOf(state);
  const busy = mapOf(converting, state, () => new Set<string>());
  if (busy.has(liveId)) return Promise.resolve();
  busy.add(liveId);
  return onRenderQueue(state, async () => {
    const stored = liveRecordingsOf(state).recordings[liveId];
    if (!stored) return;
    const dir = recordingDir(state, liveId);
    const ok = tools ? await makeReplay(tools, dir, stored.parts, stored.guests) : undefined;
    if (!state.store.db.open) return;
    const now = liveRecordingsOf(state).recordings[liveId];
    if (!now) return; // removed meanwhile
    if (ok) {
      now.status = 'ready';
      now.durationMs = ok.durationMs;
    } else now.status = 'failed';
    commit(state);
  }).finally(() => busy.delete(liveId));
}

/** The kinds of stream a recorded file holds ("video", "audio"); none when it cannot be read. */
async function streamKinds(tools: RenderTools, file: string): Promise<string[]> {
  // prettier-ignore
  const out = await runTool(tools, tools.ffprobe, [
    '-v', 'error', '-show_entries', 'stream=codec_type', '-of', 'csv=p=0', file,
  ]).catch(() => '');
  return out
    .split('\n')
    .map((l) => l.trim())
    .filter(Boolean);
}

/** A guest's tile: this wide at most, down the right edge, one under another. */
const tilePx = 240;

/** One time a guest was on stage, placed in the replay: from `atMs` for `lengthMs`, in tile row `row`. */
export interface PlacedGuest {
  part: string;
  atMs: number;
  lengthMs: number;
  row: number;
}

/**
 * Where each guest's part shows in the replay, which runs through the host's parts one after another: from the
 * start of the host's part it was recorded beside, for its own length and no longer, in the top row free then.
 * A guest's part of unknown length holds its row to the end.
 */
export function guestTimeline(
  hostParts: readonly string[],
  guests: readonly GuestPart[],
  lengthOf: (part: string) => number | undefined,
): PlacedGuest[] {
  const startOf = new Map<string, number>();
  let at = 0;
  for (const part of hostParts) {
    startOf.set(part, at);
    at += lengthOf(part) ?? 0;
  }
  const busyUntil: number[] = [];
  return guests
    .flatMap((g) => {
      const start = startOf.get(g.hostPart ?? hostParts[0]);
      const lengthMs = lengthOf(g.part) ?? Number.POSITIVE_INFINITY;
      return start === undefined ? [] : [{ part: g.part, atMs: start + g.offsetMs, lengthMs }];
    })
    .sort((x, y) => x.atMs - y.atMs)
    .map((g) => {
      let row = busyUntil.findIndex((end) => end <= g.atMs);
      if (row < 0) row = busyUntil.length;
      busyUntil[row] = g.atMs + g.lengthMs;
      return { ...g, row };
    });
}

/**
 * The host's picture (`host`, the input of its parts) with each guest's as a tile over it while the guest was on
 * stage and at no other time, and every voice mixed; undefined when no guest sent anything the replay can show.
 */
async function withGuests(tools: RenderTools, dir: string, host: string[], hostParts: string[], guests: GuestPart[]) {
  const lengths = new Map<string, number | undefined>();
  const kindsOf = new Map<string, string[]>();
  for (const part of hostParts) lengths.set(part, (await probe(tools, join(dir, part)))?.durationMs);
  for (const g of guests) {
    const file = join(dir, g.part);
    const kinds = existsSync(file) ? await streamKinds(tools, file) : [];
    kindsOf.set(g.part, kinds);
    if (kinds.length > 0) lengths.set(g.part, (await probe(tools, file))?.durationMs);
  }
  const shown = guests.filter((g) => (kindsOf.get(g.part) ?? []).length > 0);
  const placed = guestTimeline(hostParts, shown, (part) => lengths.get(part));
  const inputs: string[] = [...host];
  const video: string[] = [`[0:v]${scale},setsar=1[v0]`];
  const voices: string[] = ['[0:a]'];
  let tiles = 0;
  let n = 0;
  for (const g of placed) {
    const kinds = kindsOf.get(g.part) ?? [];
    n += 1;
    inputs.push('-i', join(dir, g.part));
    const at = (g.atMs / 1000).toFixed(3);
    const until = ((g.atMs + g.lengthMs) / 1000).toFixed(3);
    const only = Number.isFinite(g.lengthMs) ? `:enable='between(t,${at},${until})'` : '';
    if (kinds.includes('video')) {
      const y = 16 + g.row * (tilePx + 16);
      video.push(
        `[${n}:v]scale=w=${tilePx}:h=${tilePx}:force_original_aspect_ratio=decrease:force_divisible_by=2,` +
          `setpts=PTS-STARTPTS+${at}/TB[g${n}]`,
        // past its last frame the tile goes, rather than holding that frame
        `[v${tiles}][g${n}]overlay=x=W-w-16:y=${y}:eof_action=pass${only}[v${tiles + 1}]`,
      );
      tiles += 1;
    }
    if (kinds.includes('audio')) {
      video.push(`[${n}:a]adelay=${Math.round(g.atMs)}:all=1[a${n}]`);
      voices.push(`[a${n}]`);
    }
  }
  if (n === 0) return undefined;
  const graph = [...video, `${voices.join('')}amix=inputs=${voices.length}:duration=first:normalize=0[a]`];
  return { inputs, graph: graph.join(';'), video: `[v${tiles}]` };
}

/** Makes the replay and its poster from the parts in `dir`; answers its probe, or undefined when it failed. */
export async function makeReplay(tools: RenderTools, dir: string, parts: string[], guests: GuestPart[] = []) {
  const present = parts.filter((p) => existsSync(join(dir, p)));
  if (present.length === 0) return undefined;
  const out = join(dir, replayName);
  const encode = ['-c:v', 'libx264', '-preset', 'veryfast', '-pix_fmt', 'yuv420p'];
  const sound = ['-c:a', 'aac', '-b:a', '96k', '-ar', '48000', '-movflags', '+faststart', out];
  try {
    let input: string[] = ['-i', join(dir, present[0])];
    if (present.length > 1) {
      const list = join(dir, 'parts.txt');
      await writeFile(list, present.map((p) => `file '${join(dir, p)}'\n`).join(''));
      input = ['-f', 'concat', '-safe', '0', '-i', list];
    }
    // with guests, the host's parts and theirs are put together; were that to fail, the host's alone is the replay
    const mixed = guests.length > 0 ? await withGuests(tools, dir, input, present, guests) : undefined;
    const together =
      mixed &&
      (await runTool(tools, tools.ffmpeg, [
        '-y',
        '-v',
        'error',
        ...mixed.inputs,
        '-filter_complex',
        mixed.graph,
        '-map',
        mixed.video,
        '-map',
        '[a]',
        ...encode,
        ...sound,
      ]).then(
        () => true,
        () => false,
      ));
    // prettier-ignore
    if (!together) await runTool(tools, tools.ffmpeg, ['-y', '-v', 'error', ...input, '-vf', scale, ...encode, ...sound]);
    const probed = await probe(tools, out);
    if (!probed) return undefined;
    // prettier-ignore
    await runTool(tools, tools.ffmpeg, [
      '-y', '-v', 'error', '-ss', String(Math.min(1, probed.durationMs / 2000)), '-i', out, '-frames:v', '1',
      join(dir, posterName),
    ]).catch(() => undefined);
    return probed;
  } catch {
    return undefined;
  }
}

/**
 * Cuts a clip of the replay from `startMs` for `lengthMs` (moments of the replay) into its own file; answers the
 * file's name, or undefined when the replay is not there or the cut failed.
 */
export async function cutClip(
  state: StandinState,
  liveId: string,
  name: string,
  startMs: number,
  lengthMs: number,
): Promise<boolean> {
  const tools = renderToolsOf(state);
  if (!tools || !/^clip-[0-9a-f]{24}\.mp4$/.test(name)) return false;
  const dir = recordingDir(state, liveId);
  const source = join(dir, replayName);
  if (!existsSync(source)) return false;
  return onRenderQueue(state, async () => {
    try {
      // prettier-ignore
      await runTool(tools, tools.ffmpeg, [
        '-y', '-v', 'error', '-ss', (startMs / 1000).toFixed(3), '-i', source, '-t', (lengthMs / 1000).toFixed(3),
        '-c:v', 'libx264', '-preset', 'veryfast', '-pix_fmt', 'yuv420p', '-c:a', 'aac', '-b:a', '96k',
        '-movflags', '+faststart', join(dir, name),
      ]);
      return true;
    } catch {
      return false;
    }
  });
}

const fileNames = /^(replay\.mp4|poster\.jpg|clip-[0-9a-f]{24}\.mp4)$/;

/** A file the service made of a live's recording (replay, poster, clip) on disk, or undefined. */
export function recordingFile(state: StandinState, liveId: string, name: string): string | undefined {
  if (!fileNames.test(name) || !has(liveRecordingsOf(state).recordings, liveId)) return undefined;
  const file = join(recordingDir(state, liveId), name);
  return existsSync(file) ? file : undefined;
}

/** The live whose recording has this key. */
export const liveOfKey = (state: StandinState, key: string): string | undefined =>
  Object.entries(liveRecordingsOf(state).recordings).find(([, r]) => r.key === key)?.[0];

/** Where a file of the recording is served; the key stands for the live, the address handed out names its viewer. */
export const recordingUrl = (origin: string, r: StoredRecording, name: string) =>
  `${origin}/media/live-recordings/${r.key}/${name}`;

// Kept in memory only: an address handed out before a restart is asked for again, as players do on a new answer.
const signingKeys = new WeakMap<StandinState, Buffer>();
const signature = (state: StandinState, key: string, account: string) =>
  createHmac(
    'sha256',
    mapOf(signingKeys, state, () => randomBytes(32)),
  )
    .update(`${key}/${account}`)
    .digest('base64url');
const recordingPath = /\/media\/live-recordings\/([0-9a-f]{24})\/[^/?#]+$/;

/**
 * A recording's file address as handed to one account, which opens for that account alone (`viewerOfRecording`)
 * and only while the live's rules let it watch; any other address stays as it is.
 */
export function recordingUrlFor(state: StandinState, url: string, account: string): string {
  const m = recordingPath.exec(url);
  return m ? `${url}?v=${encodeURIComponent(`${account}.${signature(state, m[1], account)}`)}` : url;
}

/** The account a recording's file address was handed to, when its `v` is the one the service made for it. */
export function viewerOfRecording(state: StandinState, key: string, v: unknown): string | undefined {
  if (typeof v !== 'string') return undefined;
  const dot = v.lastIndexOf('.');
  if (dot <= 0) return undefined;
  const account = v.slice(0, dot);
  const want = Buffer.from(signature(state, key, account));
  const got = Buffer.from(v.slice(dot + 1));
  return got.length === want.length && timingSafeEqual(got, want) ? account : undefined;
}

/** Removes a live's recording and every file made from it. */
export async function removeRecording(state: StandinState, liveId: string): Promise<void> {
  await stopRunning(state, liveId);
  takes.get(state)?.get(liveId)?.stop();
  delete liveRecordingsOf(state).recordings[liveId];
  rmSync(recordingDir(state, liveId), { recursive: true, force: true });
  commit(state);
}

/** One file made of a recording (a removed clip's). */
export function dropRecordingFile(state: StandinState, liveId: string, name: string): void {
  const file = recordingFile(state, liveId, name);
  if (file) rmSync(file, { force: true });
}

/** A deleted replay's files: the recording's parts (the guests' too) and the replay; the clips cut from it stay. */
export function dropReplayFiles(state: StandinState, liveId: string): void {
  const stored = recordingOf(state, liveId);
  if (!stored) return;
  const dir = recordingDir(state, liveId);
  const guests = (stored.guests ?? []).map((g) => g.part);
  for (const name of [...stored.parts, ...guests, replayName, 'parts.txt']) rmSync(join(dir, name), { force: true });
  stored.parts = [];
  stored.guests = [];
}

/**
 * A deleted live's recording: its parts, replay and poster go; the files of clips and highlights in `kept` stay with
 * the Viros they became, and the whole folder goes when none is kept.
 */
export async function removeLiveRecording(state: StandinState, liveId: string, kept: string[]): Promise<void> {
  const stored = recordingOf(state, liveId);
  if (!stored) return;
  const dir = recordingDir(state, liveId);
  const keep = kept.filter((name) => fileNames.test(name) && existsSync(join(dir, name)));
  if (keep.length === 0) return removeRecording(state, liveId);
  await stopRunning(state, liveId);
  // their posts show the recording's poster
  keep.push(posterName);
  for (const name of readdirSync(dir)) if (!keep.includes(name)) rmSync(join(dir, name), { force: true });
  stored.parts = [];
  stored.guests = [];
  commit(state);
}

/** At the service's stop: every recorder ends with its part written; the parts go on after a restart. */
export async function stopRecorders(state: StandinState): Promise<void> {
  // a take of the loop cut short is taken again from its start when next looked for
  const loops = [...(takes.get(state)?.values() ?? [])];
  for (const t of loops) t.stop();
  await Promise.allSettled([
    ...[...runningOf(state).keys()].map((id) => stopRunning(state, id)),
    ...loops.map((t) => t.done),
  ]);
}
