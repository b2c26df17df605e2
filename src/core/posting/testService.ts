// Test-only: the media and posting routes of the service, in memory, behind the API client's interface.
import { ApiError, type JsonApi, type PutBytesOptions } from '@/core/api';

/**
 * One registered upload. Registration creates it, a PUT fills received, the complete route sets
 * completed, and later GETs raise polls. Its status is worked out from these fields on demand and
 * not stored.
 */
export interface FakeMedia {
  id: string;
  sizeBytes: number;
  contentType: string;
  /**
   * A later PUT replaces the earlier record, and via tells which of the two routes delivered the
   * bytes. Headers are kept only for the upload address.
   */
  received?: { bytes: number; contentType: string; via: 'url' | 'file'; headers?: Record<string, string> };
  completed: boolean;
  polls: number;
}

export interface Call {
  method: string;
  path: string;
  body?: unknown;
  /**
   * Set only by postIdem calls.
   */
  key?: string;
}

/** Answers like the service: registration, the upload address, the file endpoint, processing, creation. */
export class FakeService {
  readonly media = new Map<string, FakeMedia>();
  readonly posts: { id: string; body: Record<string, unknown> }[] = [];
  readonly calls: Call[] = [];
  /**
   * Status GETs needed after completion. With 2, the first GET answers "processing" and the second
   * "ready", because the count rises before the status is read.
   */
  readyAfter = 2;
  noUploadUrl = false;
  /**
   * Makes the PUT to the upload address resolve to false instead of throwing, while the file
   * endpoint still accepts bytes.
   */
  urlRefuses = false;
  failProcessing = false;
  /**
   * One counter numbers media, hive jobs and posts alike, so a first upload med_1 may be followed
   * by pst_2.
   */
  private seq = 0;
  private readonly byKey = new Map<string, unknown>();
  /** Seen before each answer; a test can stop the world there. */
  onCall: (call: Call) => void | Promise<void> = () => {};
  /**
   * Runs once the work has changed the state but before the caller gets its answer, so throwing
   * here acts like a lost response. It is skipped when the work itself throws.
   */
  afterCall: (call: Call) => void | Promise<void> = () => {};

  api(): JsonApi {
    // The call is recorded after onCall and before the work: a throw in onCall leaves no trace,
    // while a request the service refuses is still listed.
    const answer = async <T>(call: Call, work: () => T | Promise<T>): Promise<T> => {
      await this.onCall(call);
      this.calls.push(call);
      const out = await work();
      await this.afterCall(call);
      return out;
    };
    const unsupported = () => Promise.reject(new ApiError(404, 'Not found.'));
    return {
      get: (p) => answer({ method: 'GET', path: p }, () => this.get(p)),
      post: (p, body) => answer({ method: 'POST', path: p, body }, () => this.post(p, body)),
      postIdem: (p, body, key) =>
        answer({ method: 'POST', path: p, body, key }, () => {
          const k = `${p} ${key}`;
          // A repeat of the same path and key gets the stored first answer and creates nothing,
          // whatever its body. If post throws, nothing is stored, so a retry runs again.
          if (!this.byKey.has(k)) this.byKey.set(k, this.post(p, body));
          return this.byKey.get(k);
        }),
      put: unsupported,
      patch: unsupported,
      delete: unsupported,
      bytes: unsupported,
      publicGet: unsupported,
      publicPost: unsupported,
      putBytes: (target: string, bytes: Uint8Array, contentType: string, options?: PutBytesOptions) =>
        answer({ method: 'PUT', path: target }, () => {
          // Only addresses of the form handed out at registration yield an id; for others the PUT
          // resolves to false.
          const id = /^https:\/\/storage\/(.+)$/.exec(target)?.[1];
          const m = id !== undefined ? this.media.get(id) : undefined;
          if (!m || this.urlRefuses) return false;
          options?.onProgress?.(0.5);
          m.received = { bytes: bytes.length, contentType, via: 'url', headers: { ...options?.headers } };
          return true;
        }),
      putApiBytes: (p, bytes, contentType, onProgress) =>
        answer({ method: 'PUT', path: p }, () => {
          const m = this.media.get(/^\/media\/([^/]+)\/file$/.exec(p)?.[1] ?? '');
          if (!m) throw new ApiError(404, 'Not found.');
          onProgress(bytes.length, bytes.length);
          m.received = { bytes: bytes.length, contentType, via: 'file' };
        }),
    };
  }

  private status(m: FakeMedia) {
    // Completion is tested first, so bytes that arrived without the complete call stay "pending".
    // A failure shows only after the processing polls are used up.
    const status = !m.completed
      ? 'pending'
      : m.polls < this.readyAfter
        ? 'processing'
        : this.failProcessing
          ? 'failed'
          : 'ready';
    return { id: m.id, kind: 'image', status };
  }

  readonly hiveJobs = new Map<string, { polls: number; scheduled: boolean; body: Record<string, unknown> }>();
  hiveReadyAfter = 2;

  private get(p: string): unknown {
    const hiveJob = /^\/hive\/jobs\/([^/]+)$/.exec(p);
    if (hiveJob) {
      const j = this.hiveJobs.get(hiveJob[1]);
      if (!j) throw new ApiError(404, 'Not found.');
      j.polls++;
      return this.hiveJob(hiveJob[1]);
    }
    const m = this.media.get(/^\/media\/([^/]+)$/.exec(p)?.[1] ?? '');
    if (!m) throw new ApiError(404, 'Not found.');
    if (m.completed) m.polls++;
    return this.status(m);
  }

  private hiveJob(id: string) {
    const j = this.hiveJobs.get(id);
    if (!j) return {};
    // A scheduled job keeps this answer however often it is polled.
    if (j.scheduled) return { job: { id, status: 'scheduled' } };
    if (j.polls < this.hiveReadyAfter) return { job: { id, status: 'processing' } };
    return { job: { id, status: 'done', hive_id: `hv_${id}` } };
  }

  private post(p: string, raw: unknown): unknown {
    // A body that is not an object becomes an empty one. A missing size_bytes then turns into NaN,
    // which equals no byte count, so completing that upload fails with 422.
    const body = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
    if (p === '/hive/uploads') {
      const id = `med_${++this.seq}`;
      // Hive clips share the media map with photos, so the same PUT, status and complete routes
      // serve them.
      this.media.set(id, {
        id,
        sizeBytes: Number(body.size_bytes),
        contentType: String(body.content_type),
        completed: false,
        polls: 0,
      });
      return {
        media: { id, kind: 'video', status: 'pending' },
        upload_url: `https://storage/${id}`,
        fallback_url: `/v1/media/${id}/file`,
        headers: {},
      };
    }
    if (p === '/hive') {
      const id = `job_${++this.seq}`;
      this.hiveJobs.set(id, { polls: 0, scheduled: typeof body.scheduled_for === 'string', body });
      return this.hiveJob(id);
    }
    if (p === '/media/uploads') {
      const id = `med_${++this.seq}`;
      const m: FakeMedia = {
        id,
        sizeBytes: Number(body.size_bytes),
        contentType: String(body.content_type),
        completed: false,
        polls: 0,
      };
      this.media.set(id, m);
      // The answer carries its own Content-Type, different from the registered one, so a test can
      // see which headers the uploader really sent.
      return {
        media: this.status(m),
        ...(this.noUploadUrl ? {} : { upload_url: `https://storage/${id}` }),
        headers: { 'Content-Type': 'text/plain', 'x-upload-meta': 'image;post' },
      };
    }
    const complete = /^\/media\/([^/]+)\/complete$/.exec(p);
    if (complete) {
      const m = this.media.get(complete[1]);
      // Completing needs bytes first (409), then exactly the registered size (422); only then can
      // polling move the status on.
      if (!m?.received) throw new ApiError(409, 'Nothing was uploaded yet.');
      if (m.received.bytes !== m.sizeBytes) throw new ApiError(422, 'The upload is not the size you said.');
      m.completed = true;
      return this.status(m);
    }
    if (p === '/posts' || p === '/stories' || p === '/studio/drafts') {
      // A story names one media_id and a post a list; studio drafts are not checked for media.
      const ids = (p === '/posts' ? body.media_ids : p === '/stories' ? [body.media_id] : []) as unknown[];
      // All ids are checked before the post is stored, so a refusal leaves posts unchanged. An
      // unknown id becomes an empty record, which reads as "pending" and is refused too.
      for (const id of ids)
        if (this.status(this.media.get(String(id)) ?? ({} as FakeMedia)).status !== 'ready')
          throw new ApiError(422, 'That media is not ready.');
      const id = `pst_${++this.seq}`;
      this.posts.push({ id, body });
      return { id, kind: 'post', caption: body.caption ?? null, media: [] };
    }
    if (p.startsWith('/effects/')) return {};
    throw new ApiError(404, 'Not found.');
  }
}
