/*
 * Uploads files while the app's process runs and keeps one JSON record per task on disk, so that a
 * task's state outlives the process. `enqueue` and `start` hand a `Kept` to `run`, which drives
 * `transfer`; later state changes go through `report`, which updates the object, writes the record
 * and then tells the caller. The `live` map and the `cancelled` set are the memory through which
 * `cancel` reaches a transfer under way. `start` has to come before `enqueue` for a caller to hear
 * of its task: until the setup is stored, status and progress go nowhere.
 */
import { Directory, File, Paths, UploadTask, UploadType } from 'expo-file-system';

import {
  type BackgroundUploads,
  type TransferSetup,
  type TransferState,
  type TransferTask,
  isFinalState,
  storableHeaders,
} from './backgroundUploads';

export type {
  BackgroundUploads,
  TransferRecord,
  TransferSetup,
  TransferState,
  TransferTask,
} from './backgroundUploads';
export { isFinalState } from './backgroundUploads';

interface Kept {
  task: TransferTask;
  state: TransferState;
  progress: number;
  updatedAt: number;
  /** The task carried credentials, which are never written to the record. */
  hadCredentials?: boolean;
}

// Final records older than this are dropped at start; nobody waits that long for a post.
const KEEP_FINAL_MS = 7 * 24 * 3600 * 1000;
const states: readonly TransferState[] = ['queued', 'running', 'complete', 'failed', 'cancelled', 'notFound'];

const folder = () => new Directory(Paths.document, 'upload-tasks');

// Task ids come from callers; hex keeps them from naming any other path.
const fileFor = (taskId: string) =>
  new File(
    folder(),
    Array.from(new TextEncoder().encode(taskId), (b) => b.toString(16).padStart(2, '0')).join('') + '.json',
  );

const isObject = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);
const text = (o: Record<string, unknown>, k: string) => {
  const v = o[k];
  return typeof v === 'string' ? v : undefined;
};

/**
 * A record without a task, its three identifying texts or a known state is refused as a whole; the
 * other fields fall back to defaults. A missing `updatedAt` becomes 0, so a final record without
 * one counts as long expired at the next start. Malformed JSON throws here, and `load` turns that
 * into undefined.
 */
function readKept(json: string): Kept | undefined {
  const o: unknown = JSON.parse(json);
  if (!isObject(o) || !isObject(o.task)) return undefined;
  const task = o.task;
  const headers: Record<string, string> = {};
  if (isObject(task.headers))
    for (const [k, v] of Object.entries(task.headers)) if (typeof v === 'string') headers[k] = v;
  const taskId = text(task, 'taskId');
  const fileUri = text(task, 'fileUri');
  const url = text(task, 'url');
  const state = states.find((s) => s === o.state);
  if (taskId === undefined || fileUri === undefined || url === undefined || state === undefined) return undefined;
  return {
    task: {
      taskId,
      fileUri,
      url,
      headers,
      displayName: text(task, 'displayName') ?? '',
      group: text(task, 'group') ?? '',
      method: 'PUT',
      contentType: text(task, 'contentType') ?? 'application/octet-stream',
      retries: typeof task.retries === 'number' ? task.retries : 0,
    },
    state,
    progress: typeof o.progress === 'number' ? o.progress : 0,
    updatedAt: typeof o.updatedAt === 'number' ? o.updatedAt : 0,
    hadCredentials: o.hadCredentials === true,
  };
}

async function load(file: File): Promise<Kept | undefined> {
  if (!file.exists) return undefined;
  try {
    return readKept(await file.text());
  } catch {
    return undefined;
  }
}

function keep(kept: Kept) {
  const dir = folder();
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  // Records sit in plain files, so credentials stay in memory only.
  const { headers, hadCredentials } = storableHeaders(kept.task.headers);
  // The written copy gets the reduced headers while `kept.task` keeps the full ones for the upload
  // itself. The earlier flag is carried on because a record read back from disk has already lost
  // its credentials and its headers no longer show that there were some.
  fileFor(kept.task.taskId).write(
    JSON.stringify({ ...kept, task: { ...kept.task, headers }, hadCredentials: kept.hadCredentials || hadCredentials }),
  );
}

function createService(): BackgroundUploads {
  let setup: TransferSetup | undefined;
  const live = new Map<string, UploadTask>();
  const cancelled = new Set<string>();

  const report = (kept: Kept, state: TransferState) => {
    kept.state = state;
    kept.updatedAt = Date.now();
    try {
      keep(kept);
    } catch {
      // The state still reaches this process's waiters; only a restart would miss it.
    }
    setup?.onStatus(kept.task.taskId, state);
  };

  // Whatever goes wrong, the transfer ends in a final state, so nobody waits for it forever.
  const run = (kept: Kept) =>
    transfer(kept).catch(() => {
      // A throw that comes after a final state was reported must not replace that state with a
      // second one.
      if (!isFinalState(kept.state)) report(kept, 'failed');
    });

  async function transfer(kept: Kept) {
    const { task } = kept;
    const file = new File(task.fileUri);
    if (!file.exists) return report(kept, 'failed');
    report(kept, 'running');
    // `retries` counts the attempts after the first: with 2, attempts 0, 1 and 2 run, so three
    // uploads at most. An answer outside 200 to 299 and a thrown error both lead straight to the
    // next attempt, without a delay.
    for (let attempt = 0; attempt <= task.retries; attempt++) {
      if (cancelled.has(task.taskId)) return;
      const upload = new UploadTask(file, task.url, {
        httpMethod: task.method,
        uploadType: UploadType.BINARY_CONTENT,
        headers: task.headers,
        mimeType: task.contentType,
        onProgress: ({ bytesSent, totalBytes }) => {
          // Without a known total there is no fraction to report, and dividing by zero would give
          // NaN or Infinity.
          if (totalBytes <= 0) return;
          kept.progress = bytesSent / totalBytes;
          setup?.onProgress(task.taskId, kept.progress);
        },
      });
      live.set(task.taskId, upload);
      try {
        const answer = await upload.uploadAsync();
        if (answer.status >= 200 && answer.status < 300) return report(kept, 'complete');
      } catch {
        // `cancel` reports the state itself, so the transfer leaves without a retry or a report of
        // its own.
        if (cancelled.has(task.taskId)) return;
      } finally {
        // Runs on each way out of the attempt, the return after success included, so the native
        // task is released before another one is made.
        live.delete(task.taskId);
        upload.release();
      }
    }
    report(kept, 'failed');
  }

  return {
    async start(s) {
      setup = s;
      s.log(
        'background uploads: no foreground transfer service on this build; uploads run while the app runs, ' +
          'and one cut off by a restart resumes in the foreground at the next start',
      );
      const dir = folder();
      if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
      for (const entry of dir.list()) {
        if (!(entry instanceof File) || !entry.uri.endsWith('.json')) continue;
        const kept = await load(entry);
        if (!kept) {
          entry.delete();
          continue;
        }
        // Final states are told again at each start, for a caller whose process ended before it
        // heard them. One from two days ago is repeated; one from eight days ago is deleted
        // unreported.
        if (isFinalState(kept.state)) {
          if (Date.now() - kept.updatedAt > KEEP_FINAL_MS) entry.delete();
          else s.onStatus(kept.task.taskId, kept.state);
          continue;
        }
        // The process that ran this transfer is gone; it goes on in the foreground now, unless it needs
        // credentials that were not kept: then it fails, and the caller uploads afresh.
        if (kept.hadCredentials) report(kept, 'failed');
        else void run(kept);
      }
      return { kind: 'started' };
    },
    async enqueue(task) {
      // An id cancelled earlier in this process may be queued again; with the old mark left in
      // place, `transfer` would return before its first attempt.
      cancelled.delete(task.taskId);
      const kept: Kept = { task, state: 'queued', progress: 0, updatedAt: Date.now() };
      // Unlike in `report`, a failed write is not swallowed here: it rejects the call and no
      // upload begins.
      keep(kept);
      void run(kept);
      return true;
    },
    async record(taskId) {
      const kept = await load(fileFor(taskId));
      return kept && { taskId, state: kept.state, progress: kept.progress };
    },
    knows: async (taskId) => live.has(taskId) || fileFor(taskId).exists,
    async cancel(taskId) {
      // The mark comes before the stop, so that a transfer whose upload then throws already finds
      // it and does not retry. It also ends a task that is between attempts and has no entry in
      // `live`.
      cancelled.add(taskId);
      live.get(taskId)?.cancel();
      const kept = await load(fileFor(taskId));
      if (kept && !isFinalState(kept.state)) report(kept, 'cancelled');
    },
    async deleteRecord(taskId) {
      const file = fileFor(taskId);
      if (file.exists) file.delete();
    },
  };
}

export const backgroundUploads: BackgroundUploads = createService();
