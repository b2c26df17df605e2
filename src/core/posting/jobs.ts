// The upload jobs file: every unfinished post, story and short video of one user, kept so that a restart picks
// them up. Its format is fixed here for the whole app.
import { type Files } from '@/platform/files';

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
  /** The text is no JSON array: it is kept aside, never overwritten. */
  | { kind: 'unreadable' };

/**
 * Reads the jobs file. A malformed entry is skipped on its own, so one bad job never costs the others; a text
 * that is no JSON array at all is unreadable.
 */
export function decodeJobs(text: string, now: () => number = Date.now): JobsRead {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { kind: 'unreadable' };
  }
  if (!Array.isArray(parsed)) return { kind: 'unreadable' };
  const jobs: UploadJob[] = [];
  let skipped = 0;
  for (const entry of parsed) {
    try {
      jobs.push(readJob(entry, now));
    } catch {
      skipped++;
    }
  }
  return { kind: 'read', jobs, skipped };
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
    // The user id becomes one folder name: anything that is not a plain name character is escaped.
    this.dir = `uploads/${encodeURIComponent(userId).replace(/\./g, '%2E') || '_'}`;
  }

  /** A store name joined to the folder; an absolute address unchanged. */
  pathOf = (file: string): string => (isAbsolute(file) ? file : `${this.dir}/${file}`);

  write = async (name: string, bytes: Uint8Array): Promise<string> => {
    await this.files.writeBytes(`${this.dir}/${name}`, bytes);
    return name;
  };

  read = (name: string): Promise<Uint8Array | undefined> => this.files.readBytes(`${this.dir}/${name}`);

  save = (jobs: readonly UploadJob[]): Promise<void> => this.files.writeText(`${this.dir}/${JOBS}`, encodeJobs(jobs));

  load = async (): Promise<UploadJob[]> => {
    let text: string | undefined;
    try {
      text = await this.files.readText(`${this.dir}/${JOBS}`);
    } catch (e) {
      this.log('posting: jobs file not read: ' + String(e));
      return [];
    }
    if (text === undefined) return [];
    const got = decodeJobs(text, this.now);
    if (got.kind === 'read') {
      if (got.skipped > 0) this.log(`posting: skipped ${got.skipped} malformed jobs`);
      return got.jobs;
    }
    // Kept aside before anything saves over it, so nothing pending is lost for good.
    try {
      await this.files.writeText(`${this.dir}/${ASIDE}`, text);
      await this.files.remove(`${this.dir}/${JOBS}`);
      this.log('posting: unreadable jobs file moved aside');
    } catch (e) {
      this.log('posting: unreadable jobs file not moved aside: ' + String(e));
      throw e;
    }
    return [];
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
