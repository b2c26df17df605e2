// The upload jobs file: every unfinished post, story and short video of one user, kept so that a restart picks
// them up. Its format is fixed here for the whole app.
import { type Files, TEMP_SUFFIX } from '@/platform/files';

import { uploadsDirOf } from './folder';

export type JobKind = 'post' | 'story' | 'hive';

/** One media file of a job; it advances in place and every step is saved at once. */
export interface UploadPart {
  /** An absolute address (the user's own video) or a name relative to the store (a baked photo). */
  file: string;
  contentType: string;
  mediaId?: string;
  taskId?: string;
  /** API path of the fallback upload, for short-video originals. */
  fallbackUrl?: string;
  sent: boolean;
  ready: boolean;
}

export interface UploadJob {
  id: string;
  kind: string;
  parts: UploadPart[];
  /** The item's creation body, with the local keys "_effect_id", "_tags" and "_schedule". */
  payload: Record<string, unknown>;
  /** Local time, ISO-8601 without a zone. */
  createdAt: string;
  accountId?: string;
  /** Name, relative to the store, of the thumbnail picture. */
  thumb?: string;
  resultId?: string;
}

export const bytesUp = (job: UploadJob): boolean => job.parts.every((p) => p.sent || p.ready);

/** An absolute address ("file://", "blob:", "/...") is the user's own file; anything else lives in the store. */
export const isAbsolute = (file: string): boolean => file.startsWith('/') || /^[a-z][a-z0-9+.-]*:/i.test(file);

/** ISO-8601 text of a local time without a zone suffix. */
export function localIso(ms: number): string {
  const d = new Date(ms);
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${p(d.getFullYear(), 4)}-${p(d.getMonth() + 1)}-${p(d.getDate())}T` +
    `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`
  );
}

const orNull = <T>(v: T | undefined): T | null => (v === undefined ? null : v);

// The keys in the order they are written; unknown keys are dropped.
const partJson = (p: UploadPart) => ({
  file: p.file,
  content_type: p.contentType,
  media_id: orNull(p.mediaId),
  task_id: orNull(p.taskId),
  fallback_url: orNull(p.fallbackUrl),
  sent: p.sent,
  ready: p.ready,
});

const jobJson = (j: UploadJob) => ({
  id: j.id,
  kind: j.kind,
  parts: j.parts.map(partJson),
  payload: j.payload,
  created_at: j.createdAt,
  account_id: orNull(j.accountId),
  thumb: orNull(j.thumb),
  result_id: null,
});

export const encodeJobs = (jobs: readonly UploadJob[]): string => JSON.stringify(jobs.map(jobJson));

class Malformed extends Error {}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

function optText(o: Record<string, unknown>, key: string): string | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new Malformed(key);
  return v;
}

function flag(o: Record<string, unknown>, key: string): boolean {
  const v = o[key];
  if (v === undefined || v === null) return false;
  if (typeof v !== 'boolean') throw new Malformed(key);
  return v;
}

function readPart(v: unknown): UploadPart {
  if (!isObject(v) || typeof v.file !== 'string') throw new Malformed('part');
  return {
    file: v.file,
    contentType: optText(v, 'content_type') ?? 'image/jpeg',
    mediaId: optText(v, 'media_id'),
    taskId: optText(v, 'task_id'),
    fallbackUrl: optText(v, 'fallback_url'),
    sent: flag(v, 'sent'),
    ready: flag(v, 'ready'),
  };
}

function readJob(v: unknown, now: () => number): UploadJob {
  if (!isObject(v) || typeof v.id !== 'string') throw new Malformed('job');
  const parts = v.parts;
  if (parts !== undefined && parts !== null && !Array.isArray(parts)) throw new Malformed('parts');
  const created = optText(v, 'created_at');
  return {
    id: v.id,
    kind: optText(v, 'kind') ?? 'post',
    parts: (parts ?? []).map(readPart),
    payload: isObject(v.payload) ? v.payload : {},
    createdAt: created !== undefined && !Number.isNaN(Date.parse(created)) ? created : localIso(now()),
    accountId: optText(v, 'account_id'),
    thumb: optText(v, 'thumb'),
    resultId: optText(v, 'result_id'),
  };
}

export type JobsRead =
  | { kind: 'read'; jobs: UploadJob[]; skipped: number }
  /**
   * The text is no JSON array (a cut or damaged file): the whole jobs it still holds are read, `skipped` counts
   * those it holds in part; the text is kept aside, never overwritten.
   */
  | { kind: 'damaged'; jobs: UploadJob[]; skipped: number }
  /** The text holds no list of jobs at all: it is kept aside, never overwritten. */
  | { kind: 'unreadable' };

/**
 * The top-level elements of a JSON array's text that are whole objects, read past any damage: scanning stops
 * at the first place the text stops being a list of objects. `broken` is how many elements were cut or damaged.
 */
function objectsOf(text: string): { objects: string[]; broken: number } {
  const objects: string[] = [];
  let broken = 0;
  let at = text.search(/\S/);
  if (at < 0 || text[at] !== '[') return { objects, broken: 1 };
  at += 1;
  let depth = 0;
  let start = -1;
  let inString = false;
  for (; at < text.length; at++) {
    const c = text[at];
    if (inString) {
      if (c === '\\') at += 1;
      else if (c === '"') inString = false;
      continue;
    }
    if (c === '"') {
      inString = true;
      if (depth === 0) break;
    } else if (c === '{' || c === '[') {
      if (depth === 0) {
        if (c === '[') break;
        start = at;
      }
      depth += 1;
    } else if (c === '}' || c === ']') {
      if (depth === 0) return { objects, broken };
      depth -= 1;
      if (depth === 0) {
        objects.push(text.slice(start, at + 1));
        start = -1;
      }
    } else if (depth === 0 && c !== ',' && !/\s/.test(c)) {
      break;
    }
  }
  // Whatever follows the last whole element is a cut or damaged one.
  return { objects, broken: broken + 1 };
}

/**
 * Reads the jobs file. A malformed entry is skipped on its own, so one bad job never costs the others; a text
 * that is no JSON array is read as far as it holds whole jobs; one without a single element is unreadable.
 */
export function decodeJobs(text: string, now: () => number = Date.now): JobsRead {
  let parsed: unknown;
  let isDamaged = false;
  try {
    parsed = JSON.parse(text);
  } catch {
    isDamaged = true;
  }
  if (!isDamaged && !Array.isArray(parsed)) return { kind: 'unreadable' };
  let entries: unknown[];
  let skipped = 0;
  if (isDamaged) {
    const { objects, broken } = objectsOf(text);
    if (objects.length === 0) return { kind: 'unreadable' };
    skipped = broken;
    entries = objects.flatMap((o) => {
      try {
        return [JSON.parse(o) as unknown];
      } catch {
        skipped++;
        return [];
      }
    });
  } else {
    entries = parsed as unknown[];
  }
  const jobs: UploadJob[] = [];
  for (const entry of entries) {
    try {
      jobs.push(readJob(entry, now));
    } catch {
      skipped++;
    }
  }
  return { kind: isDamaged ? 'damaged' : 'read', jobs, skipped };
}

/** What a read of the jobs file found: its jobs, and whether some it held were lost to damage. */
export interface LoadedJobs {
  jobs: UploadJob[];
  /** Some jobs of the file could not be read: the user is told, and what the file held is kept aside. */
  isDamaged: boolean;
}

const JOBS = 'jobs.json';
const ASIDE = 'jobs.json.bad';

/**
 * The files of one user's jobs: "uploads/" and the user's id, so one person never sees another's unposted
 * photos on a shared device. Writes go through the files capability, which fills a temporary file and renames
 * it over the real name, so a crash never leaves half a jobs file.
 */
export class UploadJobStore {
  readonly dir: string;

  constructor(
    private readonly files: Files,
    userId: string,
    private readonly log: (line: string) => void = (line) => console.warn(line),
    private readonly now: () => number = Date.now,
  ) {
    this.dir = uploadsDirOf(userId);
  }

  /** Stops every later write: the user has signed out, and their folder is being deleted. */
  close = (): void => {
    this.isClosed = true;
  };

  private isClosed = false;

  private open(): void {
    if (this.isClosed) throw new Error('posting: the user has signed out');
  }

  /** A store name joined to the folder; an absolute address unchanged. */
  pathOf = (file: string): string => (isAbsolute(file) ? file : `${this.dir}/${file}`);

  write = async (name: string, bytes: Uint8Array): Promise<string> => {
    this.open();
    await this.files.writeBytes(`${this.dir}/${name}`, bytes);
    return name;
  };

  read = (name: string): Promise<Uint8Array | undefined> => this.files.readBytes(`${this.dir}/${name}`);

  save = async (jobs: readonly UploadJob[]): Promise<void> => {
    this.open();
    await this.files.writeText(`${this.dir}/${JOBS}`, encodeJobs(jobs));
  };

  load = async (): Promise<LoadedJobs> => {
    let text: string | undefined;
    try {
      text = await this.files.readText(`${this.dir}/${JOBS}`);
    } catch (e) {
      this.log('posting: jobs file not read: ' + String(e));
      return { jobs: [], isDamaged: false };
    }
    if (text === undefined) return { jobs: [], isDamaged: false };
    const got = decodeJobs(text, this.now);
    if (got.kind === 'read') {
      if (got.skipped > 0) this.log(`posting: skipped ${got.skipped} malformed jobs`);
      return { jobs: got.jobs, isDamaged: got.skipped > 0 };
    }
    // Kept aside before anything saves over it, so nothing pending is lost for good.
    try {
      this.open();
      await this.files.writeText(`${this.dir}/${ASIDE}`, text);
      await this.files.remove(`${this.dir}/${JOBS}`);
      this.log(`posting: damaged jobs file moved aside, ${got.kind === 'damaged' ? got.jobs.length : 0} jobs read`);
    } catch (e) {
      this.log('posting: damaged jobs file not moved aside: ' + String(e));
      throw e;
    }
    return { jobs: got.kind === 'damaged' ? got.jobs : [], isDamaged: true };
  };

  /**
   * The files of the user's folder that no job names: photos of jobs lost to a damaged file, or left by a crash
   * between baking and saving. Only those older than `olderThan`, so photos another tab is baking for a job it has
   * not saved yet are never counted.
   */
  unnamed = async (named: readonly UploadJob[], olderThan: number): Promise<string[]> => {
    const keep = new Set([JOBS, ASIDE]);
    for (const job of named) {
      for (const part of job.parts) keep.add(part.file);
      if (job.thumb !== undefined) keep.add(job.thumb);
    }
    const found = await this.files.list(this.dir);
    return found
      .filter((f) => !keep.has(f.name) && !f.name.endsWith(TEMP_SUFFIX) && f.modifiedAt < olderThan)
      .map((f) => f.name);
  };

  /** Deletes files of the user's folder by name, and the damaged file kept aside, once the user has seen them. */
  removeNamed = async (names: readonly string[], withAside = false): Promise<void> => {
    for (const name of [...names, ...(withAside ? [ASIDE] : [])]) {
      await this.files.remove(`${this.dir}/${name}`).catch((e: unknown) => {
        this.log('posting: unnamed file not removed: ' + String(e));
      });
    }
  };

  /** Deletes a job's baked files; the user's own files are never touched. */
  clean = async (job: UploadJob): Promise<void> => {
    const names = [...job.parts.map((p) => p.file), ...(job.thumb !== undefined ? [job.thumb] : [])];
    for (const name of new Set(names)) {
      if (isAbsolute(name)) continue;
      await this.files.remove(`${this.dir}/${name}`).catch(() => {});
    }
  };
}
