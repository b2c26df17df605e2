// The HLS watch of a crowded room: the playlist, the heartbeat that counts this viewer in, and the room's signals
// heard over the real-time channel and the account's events instead of the media room.
import { isJsonObject, type JsonApi, type JsonObject, path } from '@/core/api';
import { type RtEvent } from '@/core/realtime';
import { type Unsubscribe } from '@/core/realtimeStream';

import { type LiveFields } from './liveFields';

export const hlsTiming = {
  refreshMs: 20_000,
  beatDefaultS: 30,
  beatMinS: 10,
  beatMaxS: 300,
  beatRetryS: 15,
} as const;

export interface LiveRealtime {
  subscribe(
    channel: string,
    token: string,
    onData: (data: JsonObject) => void,
    fetchToken: () => Promise<string>,
  ): Unsubscribe;
}

export interface LiveTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export interface HlsWatchDeps {
  id: string;
  api: Pick<JsonApi, 'post' | 'delete'>;
  events: { subscribe(listener: (e: RtEvent) => void): Unsubscribe };
  realtime: LiveRealtime;
  timers: LiveTimers;
}

/** What the watch reads and changes of the session it watches for. */
export interface HlsWatchHost {
  fields(): LiveFields;
  isDisposed(): boolean;
  set(patch: Partial<LiveFields>): void;
  notify(): void;
  /** One signal of the room, as the media room would have carried it. */
  signal(signal: JsonObject): void;
  /** What a watcher loads again now and then, having no media room to hear it in. */
  refresh(): void;
}

const clamp = (n: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, n));

export class HlsWatch {
  private unsubscribe: Unsubscribe | null = null;
  private beatTimer: unknown = null;
  private refreshTimer: unknown = null;
  private liveEventSub: Unsubscribe | null = null;

  constructor(
    private readonly deps: HlsWatchDeps,
    private readonly host: HlsWatchHost,
  ) {}

  start(url: string, channel: string | undefined, token: string | undefined) {
    const { id, api, timers } = this.deps;
    this.host.set({ hlsUrl: url });
    void this.beat();
    if (channel !== undefined && token !== undefined) {
      this.unsubscribe = this.deps.realtime.subscribe(
        channel,
        token,
        (data) => {
          if (data.live_id !== undefined && data.live_id !== id) return;
          this.host.signal(data);
        },
        async () => {
          const answer = await api.post(path`/lives/${id}/join`);
          return isJsonObject(answer) && typeof answer.events_token === 'string' ? answer.events_token : token;
        },
      );
    }
    this.refreshTimer = timers.setInterval(() => this.host.refresh(), hlsTiming.refreshMs);
    this.liveEventSub = this.deps.events.subscribe((e) => {
      if (e.type !== 'live_event' || e.data.live_id !== id || !isJsonObject(e.data.event)) return;
      this.host.signal(e.data.event);
    });
  }

  private beat = async (): Promise<void> => {
    const { id, api, timers } = this.deps;
    let interval: number = hlsTiming.beatRetryS;
    try {
      const answer = await api.post(path`/lives/${id}/watching`);
      const o = isJsonObject(answer) ? answer : {};
      const beat = typeof o.beat_s === 'number' && Number.isFinite(o.beat_s) ? Math.trunc(o.beat_s) : undefined;
      interval = clamp(beat ?? hlsTiming.beatDefaultS, hlsTiming.beatMinS, hlsTiming.beatMaxS);
      if (typeof o.viewer_count === 'number' && Number.isFinite(o.viewer_count)) {
        this.host.set({ viewers: Math.trunc(o.viewer_count) });
      }
      this.host.notify();
    } catch {
      interval = hlsTiming.beatRetryS;
    }
    if (this.host.fields().hlsUrl === null || this.host.isDisposed()) return;
    if (this.beatTimer !== null) timers.clearTimeout(this.beatTimer);
    this.beatTimer = timers.setTimeout(() => void this.beat(), interval * 1000);
  };

  /** The watch ends: the service stops counting this viewer. */
  stop() {
    const { id, api, timers } = this.deps;
    this.unsubscribe?.();
    this.unsubscribe = null;
    if (this.beatTimer !== null) timers.clearTimeout(this.beatTimer);
    if (this.refreshTimer !== null) timers.clearInterval(this.refreshTimer);
    this.beatTimer = null;
    this.refreshTimer = null;
    this.liveEventSub?.();
    this.liveEventSub = null;
    if (this.host.fields().hlsUrl !== null) {
      this.host.set({ hlsUrl: null });
      api.delete(path`/lives/${id}/watching`).catch(() => undefined);
    }
  }
}
