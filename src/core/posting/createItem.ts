// The last step of a job: the item itself, made once however often the step runs.
import { FeedItem, isJsonObject, type JsonApi, path, Post } from '@/core/api';

import { type HiveUploader } from './HiveUploader';
import { type UploadJob } from './jobs';

/** What a finished job's last step reports back to the poster. */
export interface CreateSteps {
  /** Marks the job done with its last status. */
  done(status: string, c?: { result?: FeedItem; hiveId?: string }): void;
  hiveUploader(): HiveUploader;
  /** The original of a published hive is no longer a running upload. */
  forget(mediaId: string): void;
  track?(name: string, props: Record<string, string | number>): void;
}

/** Creates the post, story or hive of a job whose files are all up, or schedules it as a draft. */
export async function createItem(
  api: JsonApi,
  job: UploadJob,
  stage: (text: string) => void,
  steps: CreateSteps,
): Promise<void> {
  const ids = job.parts.map((p) => p.mediaId ?? '');
  const pay = job.payload;
  const effectId = typeof pay._effect_id === 'string' ? pay._effect_id : undefined;
  if (job.kind === 'story') {
    const story: Record<string, unknown> = {
      media_id: ids[0],
      audience: typeof pay.audience === 'string' ? pay.audience : 'everyone',
      ...(typeof pay.caption === 'string' ? { caption: pay.caption } : {}),
      ...(Number.isSafeInteger(pay.duration_hours) ? { duration_hours: pay.duration_hours } : {}),
    };
    if (typeof pay._schedule === 'string') {
      await api.postIdem('/studio/drafts', { kind: 'story', post: story, scheduled_for: pay._schedule }, job.id);
      steps.done('Your story is scheduled');
      return;
    }
    await api.postIdem('/stories', story, job.id);
    if (effectId !== undefined) void api.post(path`/effects/${effectId}/use`, { post_id: null }).catch(() => undefined);
    steps.done('Your story is up');
    steps.track?.('post_created', { kind: 'story' });
    return;
  }
  if (job.kind === 'hive') {
    // Keyed by the job, so a run resumed after the service took the body follows the same job.
    const hiveId = await steps.hiveUploader().publish({ ...pay, media_id: ids[0] }, stage, {
      idempotencyKey: job.id,
    });
    steps.forget(ids[0]);
    if (hiveId === '') steps.done('Your hive is scheduled');
    else {
      steps.done('Your hive is live', { hiveId });
      steps.track?.('post_created', { kind: 'hive' });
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
    steps.done('Your post is scheduled');
    return;
  }
  // Keyed by the job, so a run cut off after the service made the post and resumed makes no second one.
  const answer = await api.postIdem('/posts', { ...body, media_ids: ids }, job.id);
  const post = Post.fromJson(isJsonObject(answer) ? answer : null);
  if (effectId !== undefined)
    void api.post(path`/effects/${effectId}/use`, { post_id: post.id }).catch(() => undefined);
  steps.done('Posted', { result: FeedItem.ofPost(post) });
  steps.track?.('post_created', { kind: 'post', items: job.parts.length });
}
