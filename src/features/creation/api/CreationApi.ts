// The client of the creation service: captions, server-side jobs, photo tools, suggestions and the publishing
// of short videos made from a remix or a template. Jobs are polled, never pushed.
import { ApiError, isJsonObject, type JsonApi, type JsonObject, path } from '@/core/api';
import { type Http } from '@/platform/http';

import {
  type Captions,
  CreationReadError,
  type CreationJob,
  readCaptions,
  readHiveJob,
  readJob,
  readSuggestions,
  type Suggestions,
} from './records';

export const creationText = {
  slowJob: 'This is taking a while. Check back in a minute.',
  jobFailed: "That didn't work. Try again.",
  photoFailed: "That didn't work. Try another photo.",
  slowHive: "This is taking longer than usual. It will show on your profile when it's ready.",
  hiveFailed: "We couldn't make that. Try another clip.",
  hiveStarted: 'Putting it together…',
  hiveAlmost: 'Almost there…',
} as const;

/** 300 s: the default limit of a job wait. */
export const JOB_LIMIT_MS = 300_000;
/** 900 s: burning captions into a copy of a video. */
export const BURN_LIMIT_MS = 900_000;
export const HIVE_LIMIT_MS = 600_000;

/** The wait before the next job read: 1.2 s five times, then 2.5 s. */
export const jobWaitMs = (waitsSoFar: number): number => (waitsSoFar < 5 ? 1200 : 2500);
/** The wait before the next short-video job read: 1.5 s five times, then 3 s. */
export const hiveWaitMs = (poll: number): number => (poll < 5 ? 1500 : 3000);

const PHOTO_READS = 60;
const CONNECT_MS = 20_000;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A tool run: "enhance", "bg_remove" (with "background"), "smart_crop" (with "aspect") or "autocut". */
export type ToolBody = Record<string, unknown>;

export class CreationApi {
  /**
   * `api` carries every request of the service; `http` only moves photo bytes to storage and back (no sign-in
   * headers go there), and `origin` resolves a result address given as a path.
   */
  constructor(
    readonly api: JsonApi,
    private readonly http: Http,
    private readonly origin = '',
  ) {}

  captions = async (postId: string): Promise<Captions> =>
    readCaptions(await this.api.get(path`/captions/post/${postId}`));

  job = async (jobId: string): Promise<CreationJob> => readJob(await this.api.get(path`/creation/jobs/${jobId}`));

  /** Reads the job until it is done; a failed or cancelled job fails with 422, running past `maxMs` with 0. */
  waitJob = async (
    jobId: string,
    onJob?: (job: CreationJob) => void,
    { maxMs = JOB_LIMIT_MS }: { maxMs?: number } = {},
  ): Promise<CreationJob> => {
    const started = Date.now();
    for (let waits = 0; ; waits++) {
      const job = await this.job(jobId);
      onJob?.(job);
      if (job.status === 'done') return job;
      if (job.status === 'failed' || job.status === 'cancelled')
        throw new ApiError(422, job.error || creationText.jobFailed);
      if (Date.now() - started > maxMs) throw new ApiError(0, creationText.slowJob);
      await sleep(jobWaitMs(waits));
    }
  };

  runTool = async (body: ToolBody): Promise<CreationJob> => {
    const job = readJob(await this.api.post('/creation/jobs', body));
    return this.waitJob(job.id);
  };

  /** Uploads the JPEG, runs the tool on it and gives back the bytes of the result image. */
  photoTool = async (jpeg: Uint8Array, body: ToolBody): Promise<Uint8Array> => {
    const answer = await this.api.post('/media/uploads', {
      kind: 'image',
      content_type: 'image/jpeg',
      size_bytes: jpeg.length,
    });
    if (!isJsonObject(answer) || !isJsonObject(answer.media)) throw new CreationReadError('upload answer has no media');
    const mediaId = answer.media.id;
    const uploadUrl = answer.upload_url;
    if (typeof mediaId !== 'string' || mediaId === '') throw new CreationReadError('upload answer has no media id');
    if (typeof uploadUrl !== 'string' || uploadUrl === '') throw new ApiError(0, creationText.photoFailed);
    const extra: Record<string, string> = {};
    if (isJsonObject(answer.headers)) {
      for (const [k, v] of Object.entries(answer.headers)) {
        const name = k.toLowerCase();
        if (typeof v === 'string' && name !== 'content-type' && name !== 'content-length') extra[k] = v;
      }
    }
    const put = await this.http
      .send({
        method: 'PUT',
        url: this.absolute(uploadUrl),
        headers: { ...extra, 'content-type': 'image/jpeg', 'content-length': String(jpeg.length) },
        body: jpeg,
        timeouts: { connectMs: CONNECT_MS },
      })
      .catch(() => undefined);
    if (!put || put.status < 200 || put.status >= 300) throw new ApiError(0, creationText.photoFailed);

    const job = await this.runTool({ ...body, media_id: mediaId });
    const resultId = job.output.media_id;
    if (typeof resultId !== 'string' || resultId === '') throw new ApiError(422, creationText.jobFailed);

    for (let read = 0; read < PHOTO_READS; read++) {
      const media = await this.api.get(path`/media/${resultId}`);
      const o: JsonObject = isJsonObject(media) ? media : {};
      if (o.status === 'ready') {
        const urls = isJsonObject(o.urls) ? o.urls : {};
        const address = [urls.large, urls.thumb].find((u): u is string => typeof u === 'string' && u !== '');
        if (address === undefined) break;
        const got = await this.http
          .send({
            method: 'GET',
            url: this.absolute(address),
            responseType: 'bytes',
            timeouts: { connectMs: CONNECT_MS },
          })
          .catch(() => undefined);
        if (!got || got.status < 200 || got.status >= 300) break;
        return got.body instanceof Uint8Array ? got.body : new Uint8Array(0);
      }
      if (o.status === 'failed') break;
      await sleep(1000);
    }
    throw new ApiError(422, creationText.photoFailed);
  };

  suggest = async (placeName: string | undefined, textSoFar: string): Promise<Suggestions> =>
    readSuggestions(
      await this.api.post('/creation/suggest', { text: textSoFar, post_id: null, place_name: placeName ?? null }),
    );

  /**
   * Publishes a short video whose body the caller built, following its processing. The new post's id, or
   * undefined when the service scheduled it for later. A poll that got no answer is retried by the next one.
   */
  submitHive = async (body: Record<string, unknown>, onStatus: (text: string) => void): Promise<string | undefined> => {
    let job = readHiveJob(await this.api.post('/hive', body));
    const started = Date.now();
    for (let poll = 0; job.status === 'processing'; poll++) {
      if (Date.now() - started > HIVE_LIMIT_MS) throw new ApiError(0, creationText.slowHive);
      onStatus(poll < 4 ? creationText.hiveStarted : creationText.hiveAlmost);
      await sleep(hiveWaitMs(poll));
      try {
        job = readHiveJob(await this.api.get(path`/hive/jobs/${job.id}`));
      } catch (e) {
        if (!(e instanceof ApiError && e.status === 0)) throw e;
      }
    }
    if (job.status === 'scheduled') return undefined;
    if (job.status !== 'failed' && job.postId !== undefined) return job.postId;
    throw new ApiError(422, job.error || creationText.hiveFailed);
  };

  private absolute(address: string): string {
    return /^https?:\/\//i.test(address) ? address : this.origin.replace(/\/+$/, '') + address;
  }
}
