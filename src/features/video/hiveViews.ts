import { atom } from 'jotai';

import { apiProvider, type JsonApi } from '@/core/api';
import { lifecycleProvider } from '@/core/capabilities';
import { type Lifecycle } from '@/platform/lifecycle';

/** One watch of a short video, as the view batch sends it. */
export interface HiveView {
  readonly postId: string;
  readonly position: number;
  readonly watchedMs: number;
  readonly completed: boolean;
  readonly loops: number;
  readonly requestId?: string;
}

const clamp = (n: number, max: number) => Math.min(Math.max(Math.round(n), 0), max);

const wire = (v: HiveView) => ({
  post_id: v.postId,
  watched_ms: clamp(v.watchedMs, 3_600_000),
  completed: v.completed,
  loops: clamp(v.loops, 100),
  position: clamp(v.position, 10_000),
  ...(v.requestId !== undefined ? { request_id: v.requestId } : {}),
});

/** Collects short-video watches and sends them in batches; a failed batch is dropped. */
export class HiveViews {
  private readonly queue: HiveView[] = [];
  private timer: ReturnType<typeof setInterval> | undefined;
  private readonly unsubscribe: () => void;

  constructor(
    private readonly api: Pick<JsonApi, 'post'>,
    lifecycle?: Pick<Lifecycle, 'subscribe'>,
  ) {
    // Views still queued when the app goes to the background would be lost if it is then killed.
    this.unsubscribe =
      lifecycle?.subscribe((state) => {
        if (state === 'paused' || state === 'detached') this.flush();
      }) ?? (() => undefined);
  }

  record = (view: HiveView) => {
    if (view.watchedMs < 300 && !view.completed) return;
    this.queue.push(view);
    this.timer ??= setInterval(this.flush, 8000);
    if (this.queue.length > 19) this.flush();
  };

  flush = () => {
    const batch = this.queue.splice(0, 50);
    if (batch.length === 0) return;
    this.api.post('/hive/views', { items: batch.map(wire) }).catch(() => undefined);
  };

  /** Stops the reporter and sends what is still queued. */
  dispose = () => {
    this.unsubscribe();
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.flush();
  };
}

// One holder per store: the reporter made for a client that was since replaced is stopped and flushed.
const lastViewsProvider = atom(() => ({ current: undefined as HiveViews | undefined }));

export const hiveViewsProvider = atom((get) => {
  const last = get(lastViewsProvider);
  const views = new HiveViews(get(apiProvider), get(lifecycleProvider));
  last.current?.dispose();
  last.current = views;
  return views;
});
