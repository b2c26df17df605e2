// Publishes a studio hive and follows its processing job. One idempotency key serves every try of one share,
// and a job that outlives the wait is left pending: the next Share follows it again instead of posting twice.
import { ApiError, isJsonObject, type JsonApi, path } from '@/core/api';

export const PUBLISH_LIMIT_MS = 600_000;
export const slowShareText = "This is taking longer than usual. It will show on your profile when it's ready.";
export const failedShareText = "We couldn't process that video. Try another one.";

/** A share that is still being processed when the wait ran out; its job is followed again next time. */
export class SharePending extends ApiError {
  constructor(readonly jobId: string) {
    super(0, slowShareText);
  }
}

const textOf = (o: Record<string, unknown>, k: string) => (typeof o[k] === 'string' ? o[k] : undefined);
const read = (a: unknown) => {
  const j = isJsonObject(a) && isJsonObject(a.job) ? a.job : isJsonObject(a) ? a : {};
  return {
    id: textOf(j, 'id') ?? '',
    status: textOf(j, 'status') ?? '',
    hiveId: textOf(j, 'hive_id'),
    error: textOf(j, 'error'),
  };
};

export interface PublishOptions {
  /** A job of an earlier try still running: followed, with no new POST. */
  jobId?: string | null;
  onJob(jobId: string): void;
  stage(text: string): void;
  sleep(ms: number): Promise<void>;
}

/** The new hive's id, or '' when it was scheduled. */
export async function publishHive(
  api: Pick<JsonApi, 'get' | 'postIdem'>,
  body: Record<string, unknown>,
  key: string,
  o: PublishOptions,
): Promise<string> {
  let job =
    o.jobId !== undefined && o.jobId !== null && o.jobId !== ''
      ? read(await api.get(path`/hive/jobs/${o.jobId}`))
      : read(await api.postIdem('/hive', body, key));
  if (job.id !== '') o.onJob(job.id);
  let waited = 0;
  for (let polls = 0; job.status === 'processing'; polls++) {
    if (waited >= PUBLISH_LIMIT_MS) throw new SharePending(job.id);
    o.stage(polls < 4 ? 'Preparing your video…' : 'Almost there…');
    const ms = polls < 5 ? 1500 : 3000;
    await o.sleep(ms);
    waited += ms;
    try {
      job = read(await api.get(path`/hive/jobs/${job.id}`));
    } catch (e) {
      if (!(e instanceof ApiError && e.status === 0)) throw e;
    }
  }
  if (job.status === 'scheduled') return '';
  if (job.status === 'failed' || job.hiveId === undefined || job.hiveId === '')
    throw new ApiError(422, job.error ?? failedShareText);
  return job.hiveId;
}
