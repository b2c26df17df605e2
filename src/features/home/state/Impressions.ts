import { type JsonApi } from '@/core/api';

/** A post's box on screen in logical points, or undefined when it is not laid out. */
export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface ImpressionsDeps {
  api: Pick<JsonApi, 'post'>;
  /** "home", "following", "nearby" or "friends". */
  surface: string;
  now: () => number;
  screen: () => { width: number; height: number };
  /** Where the post's element stands now; undefined when it is not on screen. */
  rectOf: (postId: string) => Rect | undefined;
  setInterval: (run: () => void, ms: number) => unknown;
  clearInterval: (handle: unknown) => void;
}

interface Row {
  postId: string;
  position: number;
  requestId: string | null;
  dwell: number;
  sent: number;
}

const MAX_DWELL = 60_000;
const MIN_SEND = 300;
const BATCH = 100;

/** Whether at least half of a post's height is on the screen (and the two overlap across). */
export function countsAsSeen(r: Rect, screen: { width: number; height: number }): boolean {
  if (r.height <= 0) return false;
  const left = Math.max(r.x, 0);
  const right = Math.min(r.x + r.width, screen.width);
  if (!(left < right)) return false;
  const visible = Math.min(r.y + r.height, screen.height) - Math.max(r.y, 0);
  return visible / r.height >= 0.5;
}

/** How long each post of one feed tab stays on screen, reported to the service in batches. */
export class Impressions {
  variant: string | null = null;
  private readonly rows = new Map<string, Row>();
  private timers: unknown[] | undefined;
  private last: number;

  constructor(private readonly deps: ImpressionsDeps) {
    this.last = deps.now();
  }

  /** Registers a post once: its first position and request id stay. Starts the timers on the first call. */
  track = (postId: string, position: number, requestId: string | null): void => {
    if (!this.rows.has(postId)) {
      this.rows.set(postId, {
        postId,
        position: Math.min(1000, Math.max(0, Math.trunc(position))),
        requestId,
        dwell: 0,
        sent: 0,
      });
    }
    if (!this.timers) {
      this.timers = [this.deps.setInterval(this._measure, 400), this.deps.setInterval(this.flush, 15_000)];
    }
  };

  _measure = (): void => {
    const now = this.deps.now();
    const elapsed = Math.floor(now - this.last);
    this.last = now;
    if (elapsed > 2000 || elapsed <= 0) return;
    const screen = this.deps.screen();
    for (const row of this.rows.values()) {
      const r = this.deps.rectOf(row.postId);
      if (r && countsAsSeen(r, screen)) row.dwell = Math.min(MAX_DWELL, row.dwell + elapsed);
    }
  };

  flush = (): void => {
    const due = [...this.rows.values()].filter((r) => r.dwell - r.sent >= MIN_SEND).slice(0, BATCH);
    if (due.length === 0) return;
    const items = due.map((r) => ({
      post_id: r.postId,
      surface: this.deps.surface,
      position: r.position,
      dwell_ms: r.dwell - r.sent,
      request_id: r.requestId,
    }));
    // Marked sent before the request: a failed batch is never sent twice.
    for (const r of due) r.sent = r.dwell;
    this.deps.api.post('/impressions', { items, variant: this.variant }).catch(() => {
      // Impressions are best-effort.
    });
  };

  /** Stops both timers and sends what is left, once. */
  stop = (): void => {
    this.timers?.forEach((t) => this.deps.clearInterval(t));
    this.timers = undefined;
    this.flush();
  };
}
