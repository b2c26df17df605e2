// The one background poster: composers hand it their work and go home at once; it bakes photos, keeps each job
// in the user's jobs file, uploads the parts three at a time, creates the item and resumes after a restart.
import { ApiError, FeedItem, isJsonObject, type JsonApi, type JsonObject, path, Post } from '@/core/api';
import { type Files } from '@/platform/files';
import { type ImageCodec } from '@/platform/imageCodec';

import { type PostDraft, ratioFor } from './draft';
import {
  bytesUp,
  isAbsolute,
  type JobKind,
  type LoadedJobs,
  localIso,
  type UploadJob,
  UploadJobStore,
  type UploadPart,
} from './jobs';
import { fallbackApiPath } from './fallbackPath';
import { type ClipFiles, HiveUploader } from './HiveUploader';
import { videoType } from './media';
import { JobsRecovery, type SavedPhoto } from './recovery';
import { renderEdited } from './render';

export interface PostingJob {
  readonly id: string;
  readonly kind: JobKind;
  readonly thumb?: Uint8Array;
  /** 0 to 1; only a done job shows 1. */
  readonly progress: number;
  readonly status: string;
  /** Set while the job has failed. */
  readonly error?: string;
  /** The created post, for posts. */
  readonly result?: FeedItem;
  readonly hiveId?: string;
  readonly done: boolean;
}

/** A copy with a new status; an update that passes no error clears it. */
export function withStatus(
  j: PostingJob,
  status: string,
  c: { done?: boolean; error?: string; hiveId?: string; progress?: number; result?: FeedItem } = {},
): PostingJob {
  return {
    id: j.id,
    kind: j.kind,
    thumb: j.thumb,
    progress: c.progress ?? j.progress,
    status,
    error: c.error,
    result: c.result ?? j.result,
    hiveId: c.hiveId ?? j.hiveId,
    done: c.done ?? j.done,
  };
}

export interface StoryDraft {
  /** The rendered story image of a photo story. */
  bytes?: Uint8Array;
  videoPath?: string;
  caption?: string;
  audience: string;
  effectId?: string;
  /** 24 unless the user chose another. */
  durationHours: number;
  scheduleAt?: string;
}

/** The background transfer service as the poster uses it. */
export interface BgTransfers {
  start(): Promise<void>;
  put(
    contentType: string,
    fileUri: string,
    headers: Record<string, string>,
    taskId: string,
    url: string,
    displayName: string,
  ): Promise<boolean>;
  wait(taskId: string, onProgress: (fraction: number) => void): Promise<boolean>;
  cancel(taskId: string): Promise<void>;
}

/** The user's own files, as the hive uploader reads them. */
export type LocalMedia = ClipFiles;

export interface PostingDeps {
  api: JsonApi;
  files: Files;
  codec: ImageCodec;
  bg: BgTransfers;
  local: LocalMedia;
  /** The signed-in user, whose jobs file this poster keeps. */
  userId: string;
  /** The current account of the session, or undefined when signed out. */
  currentAccount(): string | undefined;
  /** The signed-in user now; a run of another user's job stops before its next request. */
  currentUser?(): string | undefined;
  /** An address of a store file that the transfer service can read; undefined sends it in the foreground. */
  fileUri?(storePath: string): string | undefined;
  /** The service's own file endpoint for a video, as an absolute address with its credentials. */
  apiTarget?(apiPath: string): Promise<{ url: string; headers: Record<string, string> } | undefined>;
  haptic?(): void;
  track?(name: string, props: Record<string, string | number>): void;
  now?(): number;
  sleep?(ms: number): Promise<void>;
  log?(line: string): void;
}

export const anotherAccountText = 'This was made as another of your accounts. Switch back to it to finish posting.';
const somethingWrong = 'Something went wrong.';
const notThroughText = "The upload didn't go through. Check your connection and try again.";

const errorText = (e: unknown) => (e instanceof ApiError ? e.message : somethingWrong);
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
const WORKERS = 3;

function headersOf(answer: JsonObject): Record<string, string> {
  const out: Record<string, string> = {};
  const h = answer.headers;
  if (isJsonObject(h)) for (const [k, v] of Object.entries(h)) out[k] = typeof v === 'string' ? v : JSON.stringify(v);
  return out;
}

const textAt = (o: unknown, key: string) => (isJsonObject(o) && typeof o[key] === 'string' ? o[key] : undefined);

/** The name a job's texts use: "your photo", "4 photos", "your video", "your post", "your story". */
export function what(kind: string, parts: readonly UploadPart[]): string {
  if (kind === 'story') return 'your story';
  if (kind === 'hive') return 'your hive';
  const videos = parts.filter((p) => p.contentType.startsWith('video/')).length;
  const n = parts.length;
  if (videos > 0) return videos < n ? 'your post' : n === 1 ? 'your video' : `${n} videos`;
  return n === 1 ? 'your photo' : `${n} photos`;
}

/** The bar's fraction: 0.06 at the start, 0.90 with every part up, plus the stage's extra, never 1 before done. */
export const progressOf = (fractions: readonly number[], extra = 0): number =>
  clamp(0.06 + (0.84 * fractions.reduce((a, b) => a + b, 0)) / Math.max(1, fractions.length) + extra, 0, 0.99);

const failedStatus = (kind: string) =>
  kind === 'story' ? "Story didn't post" : kind === 'hive' ? "Your hive didn't post" : "Didn't post";

const kindOf = (kind: string): JobKind => (kind === 'story' || kind === 'hive' ? kind : 'post');

/** One running upload of a short-video original, from `startHiveUpload` until its result is known. */
export class HiveUpload {
  mediaId?: string;
  taskId?: string;
  fallbackUrl?: string;
  error?: string;
  progress = 0;
  done = false;
  cancelled = false;
  handedOver = false;
  /** Stops a direct transfer; a background one is stopped by its task id. */
  cancelToken?: AbortController;
  /** True when the whole file is up; false when it failed or was cancelled. */
  readonly result: Promise<boolean>;
  private settle!: (ok: boolean) => void;
  private isSettled = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly file: string,
    readonly contentType: string,
    private readonly cancelTransfer: (taskId: string) => Promise<void>,
  ) {
    this.result = new Promise((resolve) => (this.settle = resolve));
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  _set(change: (u: HiveUpload) => void): void {
    if (this.cancelled) return;
    change(this);
    this.listeners.forEach((l) => l());
  }

  _finish(ok: boolean): void {
    if (this.isSettled) return;
    this.isSettled = true;
    this.settle(ok);
  }

  /** Stops an upload the screen still owns; after `submitHive` the poster owns it and this does nothing. */
  cancel = (): void => {
    if (this.handedOver || this.cancelled) return;
    this.cancelled = true;
    this.cancelToken?.abort();
    this._finish(false);
    if (this.taskId !== undefined) void this.cancelTransfer(this.taskId);
  };
}

// Older than any bake-to-save of a job: a file no job names by then is a leftover, not work in progress.
const UNNAMED_AGE_MS = 10 * 60_000;

export class PostingController {
  private state: readonly PostingJob[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly _jobs = new Map<string, UploadJob>();
  private readonly _running = new Set<string>();
  private readonly _drafts = new Map<string, PostDraft>();
  // The account current when the user shared, which the job posts as even if they switch while it bakes.
  private readonly _madeAs = new Map<string, string | undefined>();
  private readonly _hiveUploads = new Map<string, HiveUpload>();
  private _seq = 0;
  private _resumed = false;
  private _saving: Promise<void> = Promise.resolve();
  private _loading: Promise<LoadedJobs> | undefined;
  private _isMerged = false;
  // Every job id this poster made, took from the file or removed.
  private readonly _known = new Set<string>();
  // Removed before the file was read: a job the user discarded must not come back from it.
  private readonly _removed = new Set<string>();
  // Set when the file could not be read nor moved aside: saving over it would lose what it holds.
  private _blocked = false;
  private readonly store: UploadJobStore;
  /** Set when this start found the jobs file damaged: the card that says so, and the photos left of its posts. */
  readonly recovery: JobsRecovery;
  private readonly now: () => number;
  private readonly sleep: (ms: number) => Promise<void>;
  private readonly log: (line: string) => void;

  constructor(private readonly deps: PostingDeps) {
    this.now = deps.now ?? Date.now;
    this.sleep = deps.sleep ?? ((ms) => new Promise((r) => setTimeout(r, ms)));
    this.log = deps.log ?? ((line) => console.warn(line));
    this.store = new UploadJobStore(deps.files, deps.userId, this.log, this.now);
    this.recovery = new JobsRecovery((saved) =>
      this.store.removeNamed(
        saved.map((p) => p.name),
        true,
      ),
    );
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): readonly PostingJob[] => this.state;

  /** The jobs as saved, for tests and the e2e seam. */
  get uploadJobs(): readonly UploadJob[] {
    return [...this._jobs.values()];
  }

  get storeDir(): string {
    return this.store.dir;
  }

  private set(next: readonly PostingJob[]) {
    this.state = next;
    this.listeners.forEach((l) => l());
  }

  private _newId(prefix: JobKind): string {
    const id = `${prefix}-${Math.floor(this.now() * 1000)}-${this._seq++}`;
    this._known.add(id);
    return id;
  }

  private _me = () => this.deps.currentAccount();

  private _patch(id: string, change: (j: PostingJob) => PostingJob) {
    if (!this.state.some((j) => j.id === id)) return;
    this.set(this.state.map((j) => (j.id === id ? change(j) : j)));
  }

  private _status(id: string, status: string, c?: Parameters<typeof withStatus>[2]) {
    this._patch(id, (j) => withStatus(j, status, c));
  }

  /** The jobs of the file, read once; an unreadable file that could not be moved aside blocks every save. */
  private async _load(): Promise<UploadJob[]> {
    this._loading ??= this.store.load().catch(() => {
      this._blocked = true;
      return { jobs: [], isDamaged: false };
    });
    return (await this._loading).jobs;
  }

  /** Puts the file's jobs in front of those made since, so a save never drops a job that only the file held. */
  private async _merged(): Promise<UploadJob[]> {
    const loaded = await this._load();
    // Only once: a job of the file that finished since must not come back from the first read.
    if (this._isMerged) return loaded;
    this._isMerged = true;
    for (const j of loaded) this._known.add(j.id);
    const unknown = loaded.filter((j) => !this._jobs.has(j.id) && !this._removed.has(j.id));
    if (unknown.length > 0) {
      const all = [...unknown, ...this._jobs.values()];
      this._jobs.clear();
      for (const j of all) this._jobs.set(j.id, j);
    }
    return loaded;
  }

  private _persist(): Promise<void> {
    const next = this._saving.then(async () => {
      await this._merged();
      if (this._blocked) return;
      try {
        // Jobs another tab of the same user made since are its own to run and finish: written back as found.
        const stored = await this.store.load().catch(() => ({ jobs: [] }));
        const others = stored.jobs.filter((j) => !this._known.has(j.id));
        await this.store.save([...others, ...this._jobs.values()]);
      } catch (e) {
        this.log('posting: jobs not saved: ' + String(e));
      }
    });
    this._saving = next;
    return next;
  }

  submitPost = (draft: PostDraft): string => {
    const id = this._newId('post');
    this._drafts.set(id, draft);
    this._madeAs.set(id, this._me());
    const thumb = draft.photos[0]?.bytes;
    this.set([{ id, kind: 'post', thumb, progress: 0, status: 'Getting ready', done: false }, ...this.state]);
    void this._preparePost(id, draft);
    return id;
  };

  submitStory = (draft: StoryDraft): string => {
    const id = this._newId('story');
    const accountId = this._me();
    this.set([
      { id, kind: 'story', thumb: draft.bytes, progress: 0, status: 'Getting ready', done: false },
      ...this.state,
    ]);
    void this._prepareStory(id, draft, accountId).catch((e: unknown) =>
      this._status(id, "Story didn't post", { error: errorText(e) }),
    );
    return id;
  };

  /** Starts uploading a short video's original while the user writes its details. */
  startHiveUpload = (file: string, contentType: string): HiveUpload => {
    const upload = new HiveUpload(file, contentType, (taskId) => this.deps.bg.cancel(taskId));
    void this._sendHiveOriginal(upload);
    return upload;
  };

  /** Hands a running original (with its media id) to a job that publishes it with the body. */
  submitHive = (upload: HiveUpload, body: Record<string, unknown>): string => {
    const id = this._newId('hive');
    upload.handedOver = true;
    this.set([
      { id, kind: 'hive', progress: 0.8 * upload.progress, status: 'Uploading your hive', done: false },
      ...this.state,
    ]);
    this._jobs.set(id, {
      id,
      kind: 'hive',
      parts: [
        {
          file: upload.file,
          contentType: upload.contentType,
          mediaId: upload.mediaId,
          taskId: upload.taskId,
          fallbackUrl: upload.fallbackUrl,
          sent: upload.done,
          ready: upload.done,
        },
      ],
      payload: body,
      createdAt: localIso(this.now()),
      accountId: this._me(),
    });
    void this._persist().then(() => this._run(id));
    return id;
  };

  retry = (id: string): void => {
    const old = this.state.find((j) => j.id === id);
    if (!old) return;
    this._patch(id, () => ({
      id,
      kind: old.kind,
      thumb: old.thumb,
      progress: old.progress,
      status: 'Getting ready',
      done: false,
    }));
    const draft = this._drafts.get(id);
    if (draft) void this._preparePost(id, draft);
    else void this._run(id);
  };

  kick = (): void => {
    for (const j of this.state) {
      if (j.error !== undefined && !j.done && this._jobs.has(j.id) && !this._running.has(j.id)) this.retry(j.id);
    }
  };

  remove = (id: string): void => {
    this._drafts.delete(id);
    this._madeAs.delete(id);
    this._removed.add(id);
    const job = this._jobs.get(id);
    this._jobs.delete(id);
    if (this.state.some((j) => j.id === id)) this.set(this.state.filter((j) => j.id !== id));
    if (!job) return;
    void (async () => {
      for (const p of job.parts) if (!p.sent && p.taskId !== undefined) await this.deps.bg.cancel(p.taskId);
      await this._persist();
      await this.store.clean(job);
    })();
  };

  /** At sign-out: nothing of this user is written any more, so deleting their folder leaves nothing behind. */
  close = (): void => {
    this.store.close();
    // Transfers still running would go on sending the signed-out user's photos.
    for (const job of this._jobs.values()) {
      for (const p of job.parts)
        if (!p.sent && p.taskId !== undefined) void this.deps.bg.cancel(p.taskId).catch(() => {});
    }
  };

  /** Loads the jobs file once per start and runs every job in it. */
  resume = async (): Promise<void> => {
    if (this._resumed) return;
    this._resumed = true;
    void this.deps.bg.start();
    const loaded = await this._merged();
    const added: PostingJob[] = [];
    for (const job of loaded) {
      // A job made since the start, or one a save already took in from the file, is shown once.
      if (!this._jobs.has(job.id) || this.state.some((j) => j.id === job.id)) continue;
      const thumb = job.thumb !== undefined ? await this.store.read(job.thumb).catch(() => undefined) : undefined;
      added.push({
        id: job.id,
        kind: kindOf(job.kind),
        thumb,
        progress: bytesUp(job) ? 0.9 : 0.1,
        status: 'Picking up where you left off',
        done: false,
      });
    }
    if (added.length > 0) this.set([...this.state, ...added]);
    for (const j of added) void this._run(j.id);
    await this._sweep();
  };

  /**
   * After the first read: the files no job names. When the file was damaged they are what is left of its lost
   * posts, kept for the user to see until they dismiss the card; otherwise they are leftovers of a crash and go,
   * once old enough that no tab can still be baking them for a job it has not saved yet.
   */
  private async _sweep(): Promise<void> {
    const loaded = this._loading === undefined ? undefined : await this._loading;
    if (loaded === undefined || this._blocked) return;
    // The jobs read from a damaged file are saved at once: only the copy kept aside holds them until then.
    if (loaded.isDamaged) await this._persist();
    try {
      const olderThan = loaded.isDamaged ? Number.POSITIVE_INFINITY : this.now() - UNNAMED_AGE_MS;
      const mine = [...loaded.jobs, ...this._jobs.values()];
      if ((await this.store.unnamed(mine, olderThan)).length === 0 && !loaded.isDamaged) return;
      // Another tab's jobs count as named too: the file is read again, as saved now.
      const stored = await this.store.load();
      const names = await this.store.unnamed([...stored.jobs, ...mine], olderThan);
      if (!loaded.isDamaged) {
        await this.store.removeNamed(names);
        return;
      }
      const saved: SavedPhoto[] = [];
      for (const name of names) {
        const bytes = await this.store.read(name).catch(() => undefined);
        if (bytes) saved.push({ name, bytes });
      }
      this.recovery.found(saved);
    } catch (e) {
      this.log('posting: unnamed files not swept: ' + String(e));
    }
  }

  private async _preparePost(id: string, draft: PostDraft): Promise<void> {
    try {
      const parts: UploadPart[] = [];
      let thumb: string | undefined;
      const n = draft.items.length;
      const p = draft.photos.length;
      let k = 0;
      for (const [i, item] of draft.items.entries()) {
        if (item.photo) {
          k++;
          this._status(id, p === 1 ? 'Preparing your photo' : `Preparing photo ${k} of ${p}`, {
            progress: (0.06 * i) / n,
          });
          const jpeg = await renderEdited(this.deps.codec, item.photo, ratioFor(draft.aspect, item.photo.size));
          const name = await this.store.write(`${id}-${i}.jpg`, jpeg);
          parts.push({ file: name, contentType: 'image/jpeg', sent: false, ready: false });
          thumb ??= name;
        } else {
          parts.push({ file: item.video.path, contentType: videoType(item.video.path), sent: false, ready: false });
        }
      }
      const caption = draft.caption.trim();
      const payload: Record<string, unknown> = {
        caption: caption === '' ? null : caption,
        visibility: draft.visibility,
        ...(draft.subscribersOnly ? { subscribers_only: true } : {}),
        location: draft.location ? draft.location.toJson() : null,
        ...(draft.effectId !== undefined ? { _effect_id: draft.effectId } : {}),
        ...draft.extras,
      };
      this._jobs.set(id, {
        id,
        kind: 'post',
        parts,
        payload,
        createdAt: localIso(this.now()),
        accountId: this._madeAs.get(id),
        thumb,
      });
      this._drafts.delete(id);
      this._madeAs.delete(id);
      await this._persist();
    } catch (e) {
      this._status(id, "Didn't post", { error: errorText(e) });
      return;
    }
    await this._run(id);
  }

  private async _prepareStory(id: string, draft: StoryDraft, accountId: string | undefined): Promise<void> {
    const isVideo = draft.videoPath !== undefined;
    let file: string;
    if (draft.videoPath !== undefined) file = draft.videoPath;
    else if (draft.bytes) file = await this.store.write(`${id}.jpg`, draft.bytes);
    else throw new ApiError(0, somethingWrong);
    const caption = draft.caption?.trim() ?? '';
    const payload: Record<string, unknown> = {
      audience: draft.audience,
      ...(caption !== '' ? { caption } : {}),
      ...(draft.durationHours !== 24 ? { duration_hours: draft.durationHours } : {}),
      ...(draft.effectId !== undefined ? { _effect_id: draft.effectId } : {}),
      ...(draft.scheduleAt !== undefined ? { _schedule: draft.scheduleAt } : {}),
    };
    this._jobs.set(id, {
      id,
      kind: 'story',
      parts: [{ file, contentType: isVideo ? videoType(file) : 'image/jpeg', sent: false, ready: false }],
      payload,
      createdAt: localIso(this.now()),
      accountId,
      thumb: isVideo ? undefined : file,
    });
    await this._persist();
    await this._run(id);
  }

  private async _run(id: string): Promise<void> {
    const job = this._jobs.get(id);
    if (!job || this._running.has(id)) return;
    this._running.add(id);
    try {
      const api = this.deps.api;
      const n = job.parts.length;
      const fractions: number[] = job.parts.map((p) => (p.sent || p.ready ? 1 : 0));
      const name = what(job.kind, job.parts);
      const report = (text: string, extra = 0) => this._status(id, text, { progress: progressOf(fractions, extra) });
      this._checkBinding(job);
      report(`Uploading ${name}`);
      let next = 0;
      let failure: { error: unknown } | undefined;
      const worker = async () => {
        while (next < n) {
          const i = next++;
          try {
            await this._sendPart(api, job, i, (f) => {
              fractions[i] = clamp(f, 0, 1);
              report(`Uploading ${name}`);
            });
          } catch (error) {
            failure ??= { error };
            return;
          }
          fractions[i] = 1;
          report(n === 1 ? 'Almost there' : `Uploading ${name}`);
        }
      };
      await Promise.all(Array.from({ length: Math.min(n, WORKERS) }, worker));
      if (failure) throw failure.error;
      report(job.kind === 'hive' ? 'Preparing your video' : 'Sharing', 0.04);
      this._checkBinding(job);
      await this._create(api, job, (text) => report(text, 0.06));
      this.deps.haptic?.();
      this._jobs.delete(id);
      await this._persist();
      await this.store.clean(job);
    } catch (e) {
      this._status(id, failedStatus(job.kind), { error: errorText(e) });
      await this._persist();
    } finally {
      this._running.delete(id);
    }
  }

  /** Sends one part through to "ready"; each step is saved at once, so a restart goes on from the last one. */
  /**
   * A job is finished only by its own user, as the account it was made as. Checked before every step that acts
   * on the service, since the API client speaks for whoever signed in last, also in the middle of a run.
   */
  private _checkBinding(job: UploadJob): void {
    if (this.deps.currentUser !== undefined && this.deps.currentUser() !== this.deps.userId)
      throw new ApiError(0, 'Log in again.');
    const me = this._me();
    if (job.accountId !== undefined && me !== undefined && job.accountId !== me)
      throw new ApiError(0, anotherAccountText);
  }

  private async _sendPart(api: JsonApi, job: UploadJob, i: number, onProgress: (f: number) => void): Promise<void> {
    const p = job.parts[i];
    if (p.ready) return;
    const isVideo = p.contentType.startsWith('video/');
    const noun = isVideo ? 'video' : 'photo';
    const own = isAbsolute(p.file);
    const storePath = this.store.pathOf(p.file);
    const hive = job.kind === 'hive';
    if (!p.sent) {
      let sent = false;
      const running = hive && p.mediaId !== undefined ? this._hiveUploads.get(p.mediaId) : undefined;
      if (running) {
        const stop = running.subscribe(() => onProgress(running.progress));
        try {
          sent = await running.result;
        } finally {
          stop();
        }
        if (running.taskId !== undefined) p.taskId = running.taskId;
      } else if (p.taskId !== undefined) sent = await this.deps.bg.wait(p.taskId, onProgress);
      const size = own
        ? await this.deps.local.size(p.file).catch(() => undefined)
        : (await this.store.read(p.file).catch(() => undefined))?.length;
      if (!sent && size === undefined)
        throw new ApiError(
          0,
          isVideo
            ? "The video isn't on your phone any more. Pick it again."
            : "The photo isn't on your phone any more.",
        );
      if (!sent && p.mediaId === undefined && !hive) {
        this._checkBinding(job);
        const answer = await api.post('/media/uploads', {
          kind: isVideo ? 'video' : 'image',
          purpose: 'post',
          content_type: p.contentType,
          size_bytes: size ?? 0,
        });
        const media = isJsonObject(answer) ? answer.media : undefined;
        const mediaId = textAt(media, 'id');
        const uploadUrl = textAt(answer, 'upload_url');
        if (mediaId === undefined || mediaId === '') throw new ApiError(0, notThroughText);
        p.mediaId = mediaId;
        await this._persist();
        if (uploadUrl !== undefined) {
          const headers = isJsonObject(answer) ? headersOf(answer) : {};
          const taskId = `${job.id}-${i}-${this._seq++}`;
          const uri = own ? p.file : this.deps.fileUri?.(storePath);
          const display = job.kind === 'story' ? 'Your story' : job.kind === 'hive' ? 'Your hive' : 'Your post';
          const queued =
            uri !== undefined && (await this.deps.bg.put(p.contentType, uri, headers, taskId, uploadUrl, display));
          if (queued) {
            p.taskId = taskId;
            await this._persist();
            sent = await this.deps.bg.wait(taskId, onProgress);
          } else {
            sent = await this._putDirect(api, uploadUrl, p, size ?? 0, headers, onProgress);
          }
        }
      }
      if (!sent && hive) {
        if (!(await this._putHiveThroughApi(p.file, p.fallbackUrl, p.contentType, onProgress)))
          throw new ApiError(0, notThroughText);
      } else if (!sent) await this._putThroughApi(api, p, size ?? 0, onProgress);
      p.sent = true;
      // The service processes a short video's original when it is published.
      if (hive) p.ready = true;
      await this._persist();
    }
    if (p.ready) return;
    this._checkBinding(job);
    let answer = await api.post(path`/media/${p.mediaId ?? ''}/complete`);
    for (let polls = 0; ; polls++) {
      const status = textAt(answer, 'status');
      if (status === 'ready') {
        p.ready = true;
        await this._persist();
        return;
      }
      if (polls >= (isVideo ? 400 : 60))
        throw new ApiError(408, `That ${noun} is taking too long to process. Try again.`);
      if (status === 'failed')
        throw new ApiError(422, textAt(answer, 'error') ?? `We couldn't process that ${noun}. Try again.`);
      await this.sleep(polls < 8 ? 400 : 1500);
      const polled = await api.get(path`/media/${p.mediaId ?? ''}`).catch(() => undefined);
      if (isJsonObject(polled)) answer = polled;
    }
  }

  private async _putDirect(
    api: JsonApi,
    url: string,
    p: UploadPart,
    size: number,
    headers: Record<string, string>,
    onProgress: (f: number) => void,
  ): Promise<boolean> {
    const sent: Record<string, string> = {};
    for (const [k, v] of Object.entries(headers)) if (k.toLowerCase() !== 'content-type') sent[k] = v;
    if (isAbsolute(p.file)) return this.deps.local.put(url, p.file, size, p.contentType, sent, onProgress);
    const bytes = await this.store.read(p.file);
    if (!bytes) return false;
    return api.putBytes(url, bytes, p.contentType, { headers: sent, onProgress });
  }

  /** The last way in: the service's own file endpoint. */
  private async _putThroughApi(api: JsonApi, p: UploadPart, size: number, onProgress: (f: number) => void) {
    const target = path`/media/${p.mediaId ?? ''}/file`;
    if (isAbsolute(p.file)) {
      const through = await this.deps.apiTarget?.(target);
      const ok =
        through !== undefined &&
        (await this.deps.local.put(through.url, p.file, size, p.contentType, through.headers, onProgress));
      if (!ok) throw new ApiError(0, notThroughText);
      return;
    }
    const bytes = await this.store.read(p.file);
    if (!bytes) throw new ApiError(0, "The photo isn't on your phone any more.");
    await api.putApiBytes(target, bytes, p.contentType, (sent, total) => onProgress(total > 0 ? sent / total : 0));
  }

  private async _putHiveThroughApi(
    file: string,
    fallback: string | undefined,
    contentType: string,
    onProgress: (f: number) => void,
    signal?: AbortSignal,
  ): Promise<boolean> {
    const apiPath = fallbackApiPath(fallback);
    if (apiPath === undefined) return false;
    const size = await this.deps.local.size(file).catch(() => undefined);
    if (size === undefined) return false;
    const through = await this.deps.apiTarget?.(apiPath);
    return (
      through !== undefined &&
      this.deps.local.put(through.url, file, size, contentType, through.headers, onProgress, signal)
    );
  }

  private _hiveUploader(api: JsonApi): HiveUploader {
    const none = async () => undefined;
    return new HiveUploader(api, this.deps.local, this.deps.apiTarget ?? none, { now: this.now, sleep: this.sleep });
  }

  private async _sendHiveOriginal(u: HiveUpload): Promise<void> {
    try {
      const size = await this.deps.local.size(u.file);
      if (size === undefined) throw new ApiError(0, "The video isn't on your phone any more. Pick it again.");
      const answer = await this.deps.api.post('/hive/uploads', {
        kind: 'video',
        content_type: u.contentType,
        size_bytes: size,
      });
      if (u.cancelled) return;
      const mediaId = textAt(isJsonObject(answer) ? answer.media : undefined, 'id');
      const uploadUrl = textAt(answer, 'upload_url');
      if (mediaId === undefined || uploadUrl === undefined) throw new ApiError(0, notThroughText);
      const headers = isJsonObject(answer) ? headersOf(answer) : {};
      const taskId = `hive-${Math.floor(this.now() * 1000)}-${this._seq++}`;
      u._set((x) => {
        x.mediaId = mediaId;
        x.fallbackUrl = textAt(answer, 'fallback_url');
      });
      this._hiveUploads.set(mediaId, u);
      const progress = (f: number) => u._set((x) => (x.progress = clamp(f, 0, 1)));
      let ok: boolean;
      if (await this.deps.bg.put(u.contentType, u.file, headers, taskId, uploadUrl, 'Your hive')) {
        u._set((x) => (x.taskId = taskId));
        ok = await this.deps.bg.wait(taskId, progress);
      } else {
        const sent: Record<string, string> = {};
        for (const [k, v] of Object.entries(headers)) if (k.toLowerCase() !== 'content-type') sent[k] = v;
        u.cancelToken = new AbortController();
        ok = await this.deps.local.put(uploadUrl, u.file, size, u.contentType, sent, progress, u.cancelToken.signal);
      }
      if (u.cancelled) return;
      if (
        !ok &&
        !(await this._putHiveThroughApi(u.file, u.fallbackUrl, u.contentType, progress, u.cancelToken?.signal))
      )
        throw new ApiError(0, notThroughText);
      u._set((x) => {
        x.done = true;
        x.progress = 1;
      });
      u._finish(true);
    } catch (e) {
      if (!u.cancelled) u._set((x) => (x.error = errorText(e)));
      u._finish(false);
    }
  }

  private async _create(api: JsonApi, job: UploadJob, stage: (text: string) => void): Promise<void> {
    const ids = job.parts.map((p) => p.mediaId ?? '');
    const pay = job.payload;
    const effectId = typeof pay._effect_id === 'string' ? pay._effect_id : undefined;
    const done = (status: string, c: { result?: FeedItem; hiveId?: string } = {}) =>
      this._status(job.id, status, { ...c, progress: 1, done: true });
    if (job.kind === 'story') {
      const story: Record<string, unknown> = {
        media_id: ids[0],
        audience: typeof pay.audience === 'string' ? pay.audience : 'everyone',
        ...(typeof pay.caption === 'string' ? { caption: pay.caption } : {}),
        ...(Number.isSafeInteger(pay.duration_hours) ? { duration_hours: pay.duration_hours } : {}),
      };
      if (typeof pay._schedule === 'string') {
        await api.postIdem('/studio/drafts', { kind: 'story', post: story, scheduled_for: pay._schedule }, job.id);
        done('Your story is scheduled');
        return;
      }
      await api.postIdem('/stories', story, job.id);
      if (effectId !== undefined)
        void api.post(path`/effects/${effectId}/use`, { post_id: null }).catch(() => undefined);
      done('Your story is up');
      this.deps.track?.('post_created', { kind: 'story' });
      return;
    }
    if (job.kind === 'hive') {
      // Keyed by the job, so a run resumed after the service took the body follows the same job.
      const hiveId = await this._hiveUploader(api).publish({ ...pay, media_id: ids[0] }, stage, {
        idempotencyKey: job.id,
      });
      this._hiveUploads.delete(ids[0]);
      if (hiveId === '') done('Your hive is scheduled');
      else {
        done('Your hive is live', { hiveId });
        this.deps.track?.('post_created', { kind: 'hive' });
      }
      return;
    }
    const body: Record<string, unknown> = { ...pay };
    delete body._effect_id;
    const tags = body._tags;
    delete body._tags;
    if (Array.isArray(tags)) {
      body.tags = tags.flatMap((t: unknown) => {
        if (!isJsonObject(t) || !Number.isSafeInteger(t.index)) return [];
        const index = Number(t.index);
        if (index < 0 || index >= ids.length) return [];
        return [{ media_id: ids[index], handle: t.handle, x: t.x, y: t.y }];
      });
    }
    const schedule = body._schedule;
    delete body._schedule;
    if (typeof schedule === 'string') {
      await api.postIdem(
        '/studio/drafts',
        { kind: 'post', post: { ...body, media_ids: ids }, scheduled_for: schedule },
        job.id,
      );
      done('Your post is scheduled');
      return;
    }
    // Keyed by the job, so a run cut off after the service made the post and resumed makes no second one.
    const answer = await api.postIdem('/posts', { ...body, media_ids: ids }, job.id);
    const post = Post.fromJson(isJsonObject(answer) ? answer : null);
    if (effectId !== undefined)
      void api.post(path`/effects/${effectId}/use`, { post_id: post.id }).catch(() => undefined);
    done('Posted', { result: FeedItem.ofPost(post) });
    this.deps.track?.('post_created', { kind: 'post', items: job.parts.length });
  }
}
