// Recordings of the committed loop, as the room recorder makes them from a scripted host publishing it: the
// replay of a seeded live. Making one takes as long as the recording runs, so each length is made once per
// machine into a cache named by the loop's bytes, and copied from there into a data folder.
import { createHash } from 'node:crypto';
import {
  copyFileSync,
  createWriteStream,
  existsSync,
  mkdirSync,
  readFileSync,
  renameSync,
  writeFileSync,
} from 'node:fs';
import { homedir } from 'node:os';
import { join } from 'node:path';

import { LoopPublisher } from '../mediaServer/LoopPublisher';
import { loopDir, readLoop } from '../mediaServer/loopMedia';
import { type MediaServer } from '../mediaServer/MediaServer';
import { RoomRecorder } from '../mediaServer/RoomRecorder';

/** The files a made replay consists of, as the recordings' folder names them. */
export interface LoopFiles {
  replay: string;
  poster: string;
}

const loopHash = () =>
  createHash('sha256')
    .update(readFileSync(join(loopDir, 'loop.ivf')))
    .update(readFileSync(join(loopDir, 'loop.ogg')))
    .digest('hex')
    .slice(0, 16);

/** Where this machine keeps the loop's recordings: a new loop or another length is another folder. */
export function loopCacheDir(lengthMs: number, env: Record<string, string | undefined> = process.env): string {
  const base = env.KAVORU_CACHE_DIR ?? join(env.XDG_CACHE_HOME ?? join(homedir(), '.cache'), 'kavoru');
  return join(base, 'loop-recordings', `${loopHash()}-${Math.round(lengthMs)}`);
}

const lengthFile = 'length.json';

/** Copies a cached recording of this length into `dir`; answers its measured length, or undefined with none. */
export function copyCachedLoop(lengthMs: number, dir: string, files: LoopFiles): number | undefined {
  const cache = loopCacheDir(lengthMs);
  try {
    const { durationMs } = JSON.parse(readFileSync(join(cache, lengthFile), 'utf8')) as { durationMs?: unknown };
    if (typeof durationMs !== 'number') return undefined;
    for (const name of [files.replay, files.poster]) copyFileSync(join(cache, name), join(dir, name));
    return durationMs;
  } catch {
    return undefined;
  }
}

/** Keeps a made recording for the next data folder; its length is written last, so a half copy is never taken. */
export function cacheLoop(lengthMs: number, dir: string, files: LoopFiles, durationMs: number): void {
  const cache = loopCacheDir(lengthMs);
  try {
    mkdirSync(cache, { recursive: true });
    for (const name of [files.replay, files.poster]) {
      if (!existsSync(join(dir, name))) return;
      copyFileSync(join(dir, name), join(cache, `${name}.part`));
      renameSync(join(cache, `${name}.part`), join(cache, name));
    }
    writeFileSync(join(cache, lengthFile), JSON.stringify({ durationMs }));
  } catch (e) {
    console.warn(`recordings: the loop's recording was not kept: ${e instanceof Error ? e.message : String(e)}`);
  }
}

export interface LoopTake {
  /** Resolves true once `lengthMs` of the loop is written to the file, false when it stopped before. */
  done: Promise<boolean>;
  /** Ends the take early (the service stops). */
  stop(): void;
}

/**
 * Records a scripted host publishing the loop in `room` of `server` for `lengthMs`, as the room recorder records
 * a live's host, into a WebM `file`. The host joins at `url` with `token`, as any client does.
 */
export function recordLoop(o: {
  server: MediaServer;
  url: string;
  token: string;
  room: string;
  file: string;
  lengthMs: number;
}): LoopTake {
  const out = createWriteStream(o.file);
  out.on('error', () => undefined);
  const recorder = new RoomRecorder(
    () => true,
    (bytes) => out.write(bytes),
  );
  const untap = o.server.tap(o.room, recorder);
  let finish: (ok: boolean) => void = () => undefined;
  const finished = new Promise<boolean>((resolve) => (finish = resolve));
  const timer = setInterval(() => {
    const { firstAt, lastAt } = recorder;
    if (firstAt !== undefined && lastAt !== undefined && lastAt - firstAt >= o.lengthMs) finish(true);
  }, 250);
  timer.unref();
  const done = (async () => {
    let publisher: LoopPublisher | undefined;
    try {
      publisher = await LoopPublisher.start({ url: o.url, token: o.token, loop: readLoop() });
      return await finished;
    } catch {
      return false;
    } finally {
      clearInterval(timer);
      untap();
      recorder.stop();
      await publisher?.stop().catch(() => undefined);
      await new Promise<void>((resolve) => out.end(resolve));
    }
  })();
  return { done, stop: () => finish(false) };
}
