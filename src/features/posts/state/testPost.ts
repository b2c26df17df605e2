// Test-only: small posts and a fake API whose requests wait until the test answers or fails them.
import { FeedItem, Post } from '@/core/api';

export const aPostJson = (over: Record<string, unknown> = {}) => ({
  id: 'p1',
  author: { id: 'acc_b', handle: 'bayo', display_name: 'Bayo Ade', is_verified: true },
  caption: 'Hello',
  like_count: 5,
  save_count: 2,
  repost_count: 0,
  media: [{ id: 'm1', kind: 'image', width: 100, height: 100, urls: { large: 'https://x.test/1.jpg' } }],
  published_at: '2026-12-20T09:00:00Z',
  ...over,
});

export const aPost = (over: Record<string, unknown> = {}) => Post.fromJson(aPostJson(over));

export const anItem = (item: Record<string, unknown> = {}, post: Record<string, unknown> = {}) =>
  FeedItem.fromJson({ post: aPostJson(post), liked: false, saved: false, follow_state: 'none', ...item });

interface Waiting {
  method: string;
  path: string;
  body: unknown;
  resolve(v: unknown): void;
  reject(e: unknown): void;
}

/** Every request waits in `pending` until `answer` settles it, so a test decides order and outcome. */
export function fakeApi() {
  const pending: Waiting[] = [];
  const sent: { method: string; path: string; body: unknown }[] = [];
  const call = (method: string) => (path: string, body?: unknown) => {
    sent.push({ method, path, body });
    return new Promise((resolve, reject) => pending.push({ method, path, body, resolve, reject }));
  };
  const api = { get: call('GET'), post: call('POST'), put: call('PUT'), patch: call('PATCH'), delete: call('DELETE') };
  /** Settles the waiting request at `i` (in the order sent) with a value, or fails it with an error. */
  const answer = async (i: number, outcome: unknown) => {
    const w = pending[i];
    if (outcome instanceof Error) w.reject(outcome);
    else w.resolve(outcome);
    for (let n = 0; n < 5; n++) await Promise.resolve();
  };
  return { api, pending, sent, answer };
}
