// Uploads a short video's media files as they are and publishes the hive: the service cuts and mixes it behind a
// processing job that this follows until the hive exists. The one publisher of hives, for the poster and others.
import { ApiError, isJsonObject, type JsonApi, type JsonObject, path } from '@/core/api';

import { fallbackApiPath } from './fallbackPath';

export const uploadFailedText = "The upload didn't go through. Check your connection and try again.";
export const slowHiveText = "This is taking longer than usual. It will show on your profile when it's ready.";
export const hiveFailedText = "We couldn't process that video. Try another one.";
export const preparingText = 'Preparing your video…';
export const almostText = 'Almost there…';

/** How long a publish follows its job before it leaves the rest to the service. */
export const PUBLISH_LIMIT_MS = 600_000;

/** The user's own files (picked videos, recorded voice-overs) by their address on this device. */
export interface ClipFiles {
  /** Bytes in the file, or undefined when it is gone. */
  size(uri: string): Promise<number | undefined>;
  /** Streams the file as a PUT body; true for a 2xx answer, false for any other outcome. */
  put(
    url: string,
    uri: string,
    size: number,
    contentType: string,
    headers: Record<string, string>,
    onProgress: (fraction: number) => void,
    /** Stops the transfer, which then reads as false. */
    signal?: AbortSignal,
  ): Promise<boolean>;
}

/** The service's own address for an API path, with the stored credentials (none when signed out). */
export type ApiTarget = (apiPath: string) => Promise<{ url: string; headers: Record<string, string> } | undefined>;

/** The stored tokens as the fallback upload reads them. */
export interface StoredTokens {
  load(): Promise<{ access: string; accountId?: string } | undefined>;
}

/** The fallback address under the API's own base, with each credential only when it is stored. */
export function apiTargetOf(tokens: StoredTokens, baseUrl: () => string): ApiTarget {
  return async (apiPath) => {
    const t = await tokens.load().catch(() => undefined);
    const headers: Record<string, string> = {};
    if (t !== undefined && t.access !== '') headers.authorization = `Bearer ${t.access}`;
    if (t?.accountId !== undefined && t.accountId !== '') headers['x-account-id'] = t.accountId;
    return { url: baseUrl() + apiPath, headers };
  };
}

/** The processing job of a hive being published. */
export interface HiveJob {
  readonly id: string;
  /** "processing" while it runs; then "scheduled", "failed" or a value that means it ended. */
  readonly status: string;
  readonly error?: string;
  /** The published hive's post. */
  readonly postId?: string;
}

const textAt = (o: JsonObject, key: string) => {
  const v = o[key];
  return typeof v === 'string' && v !== '' ? v : undefined;
};

/** A job answer, bare or wrapped in "job"; one without an id is no job and fails the publish. */
export function hiveJobOf(json: unknown): HiveJob {
  const top = isJsonObject(json) ? json : {};
  const o = isJsonObject(top.job) ? top.job : top;
  const id = o.id;
  if (typeof id !== 'string' || id === '') throw new ApiError(422, hiveFailedText);
  const status = o.status;
  return {
    id,
    status: typeof status === 'string' ? status : 'processing',
    error: textAt(o, 'error'),
    // Older answers name the new post "hive_id".
    postId: textAt(o, 'post_id') ?? textAt(o, 'hive_id'),
  };
}

export interface PublishOptions {
  /** Makes a repeated publish of the same hive (a resumed job) answer with the first one's job. */
  idempotencyKey?: string;
}

export interface UploaderClock {
  now?(): number;
  sleep?(ms: number): Promise<void>;
}

export class HiveUploader {
  private readonly now: () => number;
  private readonly sleep: (ms: number) => Promise<void>;

  constructor(
    private readonly api: JsonApi,
    private readonly files: ClipFiles,
    private readonly apiTarget: ApiTarget,
    clock: UploaderClock = {},
  ) {
    this.now = clock.now ?? Date.now;
    this.sleep = clock.sleep ?? ((ms) => new Promise((r) => setTimeout(r, ms)));
  }

  /** The new media id; progress runs from 0 to 1 and ends at 1. */
  upload = async (
    file: string,
    kind: string,
    onProgress: (fraction: number) => void,
    contentType: string,
  ): Promise<string> => {
    const size = await this.files.size(file);
    if (size === undefined) throw new ApiError(0, uploadFailedText);
    const answer = await this.api.post('/hive/uploads', { kind, content_type: contentType, size_bytes: size });
    const o = isJsonObject(answer) ? answer : {};
    const mediaId = isJsonObject(o.media) ? o.media.id : undefined;
    if (typeof mediaId !== 'string' || mediaId === '' || typeof o.upload_url !== 'string')
      throw new ApiError(0, uploadFailedText);
    const headers: Record<string, string> = {};
    if (isJsonObject(o.headers))
      for (const [k, v] of Object.entries(o.headers)) if (typeof v === 'string') headers[k] = v;
    const progress = (f: number) => onProgress(Number.isFinite(f) ? Math.min(1, Math.max(0, f)) : 0);
    let ok = o.upload_url !== '' && (await this.files.put(o.upload_url, file, size, contentType, headers, progress));
    const apiPath = fallbackApiPath(typeof o.fallback_url === 'string' ? o.fallback_url : undefined);
    if (!ok && apiPath !== undefined) {
      const target = await this.apiTarget(apiPath);
      ok =
        target !== undefined && (await this.files.put(target.url, file, size, contentType, target.headers, progress));
    }
    if (!ok) throw new ApiError(0, uploadFailedText);
    onProgress(1);
    return mediaId;
  };

  /**
   * Publishes the hive and follows its job: the new post's id, or '' when the service scheduled it for later.
   * A poll without an answer is retried at the next interval; any other failure ends the publish.
   */
  publish = async (
    body: Record<string, unknown>,
    onStatus: (text: string) => void,
    options: PublishOptions = {},
  ): Promise<string> => {
    const key = options.idempotencyKey;
    let job = hiveJobOf(
      await (key === undefined ? this.api.post('/hive', body) : this.api.postIdem('/hive', body, key)),
    );
    const t0 = this.now();
    for (let i = 0; job.status === 'processing'; i++) {
      if (this.now() - t0 > PUBLISH_LIMIT_MS) throw new ApiError(0, slowHiveText);
      onStatus(i <= 3 ? preparingText : almostText);
      await this.sleep(i < 5 ? 1500 : 3000);
      try {
        job = hiveJobOf(await this.api.get(path`/hive/jobs/${job.id}`));
      } catch (e) {
        if (!(e instanceof ApiError && e.status === 0)) throw e;
      }
    }
    if (job.status === 'scheduled') return '';
    if (job.status !== 'failed' && job.postId !== undefined) return job.postId;
    throw new ApiError(422, job.error ?? hiveFailedText);
  };
}
