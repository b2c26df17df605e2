// A job as the posting cards show it, and the texts they show for it.
import { ApiError, type FeedItem } from '@/core/api';

import { type JobKind, type UploadPart } from './jobs';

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

export const anotherAccountText = 'This was made as another of your accounts. Switch back to it to finish posting.';
export const somethingWrong = 'Something went wrong.';
export const notThroughText = "The upload didn't go through. Check your connection and try again.";

export const errorText = (e: unknown) => (e instanceof ApiError ? e.message : somethingWrong);
export const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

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

export const failedStatus = (kind: string) =>
  kind === 'story' ? "Story didn't post" : kind === 'hive' ? "Your hive didn't post" : "Didn't post";

export const kindOf = (kind: string): JobKind => (kind === 'story' || kind === 'hive' ? kind : 'post');
