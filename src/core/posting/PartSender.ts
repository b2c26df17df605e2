// Gets each file of a job to the service: a background transfer when it can, the upload address directly when
// not, the service's own file endpoint last, and waits until the service has processed it.
import { ApiError, isJsonObject, type JsonApi, type JsonObject, path } from '@/core/api';

import { fallbackApiPath } from './fallbackPath';
import { HiveUploader } from './HiveUploader';
import { type HiveUpload } from './HiveUpload';
import { isAbsolute, type UploadJob, type UploadJobStore, type UploadPart } from './jobs';
import { type PostingDeps } from './postingDeps';
import { anotherAccountText, clamp, errorText, notThroughText } from './postingJob';

/**
 * Copies the answer's headers into a flat record of strings. A string stays as it is and another
 * value becomes its JSON text, so 5 turns into "5" and null into "null". Without a headers object
 * the result is an empty record.
 */
export function headersOf(answer: JsonObject): Record<string, string> {
  const out: Record<string, string> = {};
  const h = answer.headers;
  if (isJsonObject(h)) for (const [k, v] of Object.entries(h)) out[k] = typeof v === 'string' ? v : JSON.stringify(v);
  return out;
}

/**
 * Gives undefined for a value that is no object, a missing key and a value of another type. An
 * empty string passes through, which is why sendPart tests the media id for '' as well.
 */
export const textAt = (o: unknown, key: string) => (isJsonObject(o) && typeof o[key] === 'string' ? o[key] : undefined);

/** What the sender shares with the poster that owns it. */
export interface SenderContext {
  readonly deps: PostingDeps;
  readonly store: UploadJobStore;
  /** Originals still going up, by media id, which a job waits for instead of sending again. */
  readonly hiveUploads: Map<string, HiveUpload>;
  persist(): Promise<void>;
  nextSeq(): number;
  now(): number;
  sleep(ms: number): Promise<void>;
}

/**
 * Progress lives on the part itself: mediaId, taskId, sent and ready are filled in that order of
 * use, and sendPart skips the steps they show as done.
 */
export class PartSender {
  constructor(private readonly c: SenderContext) {}

  /**
   * A job is finished only by its own user, as the account it was made as. Checked before every step that acts
   * on the service, since the API client speaks for whoever signed in last, also in the middle of a run.
   */
  checkBinding(job: UploadJob): void {
    // currentUser is optional; without it the account check below is the one that remains.
    if (this.c.deps.currentUser !== undefined && this.c.deps.currentUser() !== this.c.deps.userId)
      throw new ApiError(0, 'Log in again.');
    const me = this.c.deps.currentAccount();
    // An undefined id on either side lets the job through, so a job saved without an account can
    // be finished as the current one.
    if (job.accountId !== undefined && me !== undefined && job.accountId !== me)
      throw new ApiError(0, anotherAccountText);
  }

  /** Sends one part through to "ready"; each step is saved at once, so a restart goes on from the last one. */
  async sendPart(api: JsonApi, job: UploadJob, i: number, onProgress: (f: number) => void): Promise<void> {
    const p = job.parts[i];
    if (p.ready) return;
    const isVideo = p.contentType.startsWith('video/');
    const noun = isVideo ? 'video' : 'photo';
    const own = isAbsolute(p.file);
    const storePath = this.c.store.pathOf(p.file);
    const hive = job.kind === 'hive';
    if (!p.sent) {
      let sent = false;
      // A short video may still be going up from sendHiveOriginal. Joining that upload avoids a
      // second transfer of the same bytes; after a restart the map has no entry and the saved task
      // id is used instead.
      const running = hive && p.mediaId !== undefined ? this.c.hiveUploads.get(p.mediaId) : undefined;
      if (running) {
        const stop = running.subscribe(() => onProgress(running.progress));
        try {
          sent = await running.result;
        } finally {
          // Runs also when the result rejects, so the listener does not outlive the wait.
          stop();
        }
        if (running.taskId !== undefined) p.taskId = running.taskId;
      } else if (p.taskId !== undefined) sent = await this.c.deps.bg.wait(p.taskId, onProgress);
      // A picked file is measured where it lies, a baked one by reading it from the store. A
      // failed read counts as a missing file, which matters only if the bytes have not arrived
      // yet.
      const size = own
        ? await this.c.deps.local.size(p.file).catch(() => undefined)
        : (await this.c.store.read(p.file).catch(() => undefined))?.length;
      if (!sent && size === undefined)
        throw new ApiError(
          0,
          isVideo
            ? "The video isn't on your phone any more. Pick it again."
            : "The photo isn't on your phone any more.",
        );
      // A part that already has a media id is not registered again. If its saved transfer failed,
      // it goes straight to the file endpoint under the same id.
      if (!sent && p.mediaId === undefined && !hive) {
        this.checkBinding(job);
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
        // Saved before a byte moves, so a restart goes on with this media id instead of
        // registering the file twice.
        await this.c.persist();
        if (uploadUrl !== undefined) {
          const headers = isJsonObject(answer) ? headersOf(answer) : {};
          // The sequence number keeps a new transfer apart from an earlier one of the same part:
          // job post-1-0, part 0 and number 3 give "post-1-0-0-3".
          const taskId = `${job.id}-${i}-${this.c.nextSeq()}`;
          // A baked photo needs fileUri to be reachable by the background transfer. Where that is
          // not provided, uri is undefined and the bytes go through putDirect.
          const uri = own ? p.file : this.c.deps.fileUri?.(storePath);
          const display = job.kind === 'story' ? 'Your story' : job.kind === 'hive' ? 'Your hive' : 'Your post';
          const queued =
            uri !== undefined && (await this.c.deps.bg.put(p.contentType, uri, headers, taskId, uploadUrl, display));
          if (queued) {
            p.taskId = taskId;
            // The task id must be on disk before the wait, or a restart could not wait for the
            // transfer that is still running.
            await this.c.persist();
            sent = await this.c.deps.bg.wait(taskId, onProgress);
          } else {
            sent = await this.putDirect(api, uploadUrl, p, size ?? 0, headers, onProgress);
          }
        }
      }
      if (!sent && hive) {
        if (!(await this.putHiveThroughApi(p.file, p.fallbackUrl, p.contentType, onProgress)))
          throw new ApiError(0, notThroughText);
      } else if (!sent) await this.putThroughApi(api, p, size ?? 0, onProgress);
      p.sent = true;
      // The service processes a short video's original when it is published.
      if (hive) p.ready = true;
      await this.c.persist();
    }
    if (p.ready) return;
    // Checked again because the transfer above can take long enough for someone else to have
    // signed in.
    this.checkBinding(job);
    let answer = await api.post(path`/media/${p.mediaId ?? ''}/complete`);
    // The answer to "complete" is looked at before the first poll. A photo gets 60 polls: 8 waits
    // of 400 ms and 52 of 1500 ms, 81.2 seconds of waiting. A video gets 400, which makes 591.2
    // seconds.
    for (let polls = 0; ; polls++) {
      const status = textAt(answer, 'status');
      if (status === 'ready') {
        p.ready = true;
        await this.c.persist();
        return;
      }
      if (polls >= (isVideo ? 400 : 60))
        throw new ApiError(408, `That ${noun} is taking too long to process. Try again.`);
      if (status === 'failed')
        throw new ApiError(422, textAt(answer, 'error') ?? `We couldn't process that ${noun}. Try again.`);
      await this.c.sleep(polls < 8 ? 400 : 1500);
      // A failed poll keeps the previous answer and still counts towards the limit, so a short
      // loss of network does not end the job.
      const polled = await api.get(path`/media/${p.mediaId ?? ''}`).catch(() => undefined);
      if (isJsonObject(polled)) answer = polled;
    }
  }

  private async putDirect(
    api: JsonApi,
    url: string,
    p: UploadPart,
    size: number,
    headers: Record<string, string>,
    onProgress: (f: number) => void,
  ): Promise<boolean> {
    const sent: Record<string, string> = {};
    // The content type travels as its own argument, so it is dropped here whatever its case, to
    // keep it from being given twice.
    for (const [k, v] of Object.entries(headers)) if (k.toLowerCase() !== 'content-type') sent[k] = v;
    if (isAbsolute(p.file)) return this.c.deps.local.put(url, p.file, size, p.contentType, sent, onProgress);
    const bytes = await this.c.store.read(p.file);
    if (!bytes) return false;
    return api.putBytes(url, bytes, p.contentType, { headers: sent, onProgress });
  }

  /** The last way in: the service's own file endpoint. */
  private async putThroughApi(api: JsonApi, p: UploadPart, size: number, onProgress: (f: number) => void) {
    const target = path`/media/${p.mediaId ?? ''}/file`;
    if (isAbsolute(p.file)) {
      const through = await this.c.deps.apiTarget?.(target);
      const ok =
        through !== undefined &&
        (await this.c.deps.local.put(through.url, p.file, size, p.contentType, through.headers, onProgress));
      if (!ok) throw new ApiError(0, notThroughText);
      return;
    }
    const bytes = await this.c.store.read(p.file);
    if (!bytes) throw new ApiError(0, "The photo isn't on your phone any more.");
    // A total of 0 reports 0 instead of dividing by it.
    await api.putApiBytes(target, bytes, p.contentType, (sent, total) => onProgress(total > 0 ? sent / total : 0));
  }

  /**
   * Answers false, without asking the service, when there is no usable fallback path or the file
   * cannot be measured. Both callers turn false into their own error.
   */
  private async putHiveThroughApi(
    file: string,
    fallback: string | undefined,
    contentType: string,
    onProgress: (f: number) => void,
    signal?: AbortSignal,
  ): Promise<boolean> {
    const apiPath = fallbackApiPath(fallback);
    if (apiPath === undefined) return false;
    const size = await this.c.deps.local.size(file).catch(() => undefined);
    if (size === undefined) return false;
    const through = await this.c.deps.apiTarget?.(apiPath);
    return (
      through !== undefined &&
      this.c.deps.local.put(through.url, file, size, contentType, through.headers, onProgress, signal)
    );
  }

  hiveUploader(api: JsonApi): HiveUploader {
    const none = async () => undefined;
    return new HiveUploader(api, this.c.deps.local, this.c.deps.apiTarget ?? none, {
      now: this.c.now,
      sleep: this.c.sleep,
    });
  }

  /**
   * Failures do not reach the caller as a rejection: they become the upload's error text, and
   * _finish(false) settles the result that sendPart may be waiting for.
   */
  async sendHiveOriginal(u: HiveUpload): Promise<void> {
    try {
      const size = await this.c.deps.local.size(u.file);
      if (size === undefined) throw new ApiError(0, "The video isn't on your phone any more. Pick it again.");
      const answer = await this.c.deps.api.post('/hive/uploads', {
        kind: 'video',
        content_type: u.contentType,
        size_bytes: size,
      });
      if (u.cancelled) return;
      const mediaId = textAt(isJsonObject(answer) ? answer.media : undefined, 'id');
      const uploadUrl = textAt(answer, 'upload_url');
      if (mediaId === undefined || uploadUrl === undefined) throw new ApiError(0, notThroughText);
      const headers = isJsonObject(answer) ? headersOf(answer) : {};
      const taskId = `hive-${Math.floor(this.c.now() * 1000)}-${this.c.nextSeq()}`;
      u._set((x) => {
        x.mediaId = mediaId;
        x.fallbackUrl = textAt(answer, 'fallback_url');
      });
      // The map is keyed by media id, so the upload can be joined from here on, once the service
      // has named it.
      this.c.hiveUploads.set(mediaId, u);
      const progress = (f: number) => u._set((x) => (x.progress = clamp(f, 0, 1)));
      let ok: boolean;
      if (await this.c.deps.bg.put(u.contentType, u.file, headers, taskId, uploadUrl, 'Your hive')) {
        u._set((x) => (x.taskId = taskId));
        ok = await this.c.deps.bg.wait(taskId, progress);
      } else {
        const sent: Record<string, string> = {};
        for (const [k, v] of Object.entries(headers)) if (k.toLowerCase() !== 'content-type') sent[k] = v;
        // Made only for the direct transfer; the same signal is handed on to the fallback below.
        u.cancelToken = new AbortController();
        ok = await this.c.deps.local.put(uploadUrl, u.file, size, u.contentType, sent, progress, u.cancelToken.signal);
      }
      // An aborted transfer also ends as false. Without this test a cancelled upload would start
      // over through the fallback.
      if (u.cancelled) return;
      if (!ok && !(await this.putHiveThroughApi(u.file, u.fallbackUrl, u.contentType, progress, u.cancelToken?.signal)))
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
}
