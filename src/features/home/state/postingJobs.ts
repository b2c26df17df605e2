import { atom } from 'jotai';

import { type FeedItem } from '@/core/api';
import { postingProvider } from '@/core/posting';

/** One background upload as the home follows it. */
export interface PostingJob {
  readonly id: string;
  readonly kind: 'post' | 'story' | 'hive';
  /** 0..1; stays below 1 until done. */
  readonly progress: number;
  readonly status: string;
  readonly error?: string;
  /** The created post, for a post. */
  readonly result?: FeedItem;
  readonly done: boolean;
}

/** The background poster's job list, newest first, as the home reads it. */
export interface PostingJobs {
  getSnapshot(): readonly PostingJob[];
  subscribe(listener: () => void): () => void;
  /** Drops a job with its stored upload. */
  remove(id: string): void;
}

/** How long a finished job waits before the feed shows it: a short video needs the longest to be ready. */
export const insertDelayMs = (kind: PostingJob['kind']) => (kind === 'post' ? 900 : kind === 'hive' ? 6000 : 2200);

const none: readonly PostingJob[] = Object.freeze([]);

export const noPostingJobs: PostingJobs = {
  getSnapshot: () => none,
  subscribe: () => () => undefined,
  remove: () => undefined,
};

/** Where the home finds the uploads it shows and puts on top when they finish: the signed-in user's poster. */
export const postingJobsProvider = atom<PostingJobs>((get) => get(postingProvider) ?? noPostingJobs);
