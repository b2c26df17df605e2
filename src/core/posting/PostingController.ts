// The one background poster: composers hand it their work and go home at once; it bakes photos, keeps each job
// in the user's jobs file, uploads the parts three at a time, creates the item and resumes after a restart.
import { ApiError } from '@/core/api';

import { createItem } from './createItem';
import { type PostDraft, ratioFor } from './draft';
import { HiveUpload } from './HiveUpload';
import {
  bytesUp,
  type JobKind,
  type LoadedJobs,
  localIso,
  type UploadJob,
  UploadJobStore,
  type UploadPart,
} from './jobs';
import { videoType } from './media';
import { PartSender } from './PartSender';
import { type PostingDeps, type StoryDraft } from './postingDeps';
import {
  clamp,
  errorText,
  failedStatus,
  kindOf,
  type PostingJob,
  progressOf,
  somethingWrong,
  what,
  withStatus,
} from './postingJob';
import { JobsRecovery, type SavedPhoto } from './recovery';
import { renderEdited } from './render';

const WORKERS = 3;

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
  private readonly _sender: PartSender;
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
    this._sender = new PartSender({
      deps,
      store: this.store,
      hiveUploads: this._hiveUploads,
      persist: () => this._persist(),
      nextSeq: () => this._seq++,
      now: this.now,
      sleep: this.sleep,
    });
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
    void this._sender.sendHiveOriginal(upload);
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
      this._sender.checkBinding(job);
      report(`Uploading ${name}`);
      let next = 0;
      let failure: { error: unknown } | undefined;
      const worker = async () => {
        while (next < n) {
          const i = next++;
          try {
            await this._sender.sendPart(api, job, i, (f) => {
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
      this._sender.checkBinding(job);
      await createItem(api, job, (text) => report(text, 0.06), {
        done: (status, c = {}) => this._status(job.id, status, { ...c, progress: 1, done: true }),
        hiveUploader: () => this._sender.hiveUploader(api),
        forget: (mediaId) => this._hiveUploads.delete(mediaId),
        track: this.deps.track,
      });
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
}
