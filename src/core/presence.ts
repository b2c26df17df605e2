// Whether people are in the app: reports the user's own state every minute while signed in, and looks up
// the accounts that views on screen watch, gathered into batched requests and cached for a short time.
import { isJsonObject } from '@/core/api/json';
import { type JsonApi } from '@/core/api/JsonApi';

export class Presence {
  constructor(
    /** "online", "away", or another value for an account that is neither. */
    readonly status: string | undefined,
    /** Seconds since the Unix epoch. */
    readonly lastActiveAt: number | undefined,
  ) {}

  /** Throws on a "status" that is not text or a "last_active_at" that is not a number. */
  static fromJson(json: Record<string, unknown>): Presence {
    const { status, last_active_at: last } = json;
    if (status != null && typeof status !== 'string') throw new TypeError('presence "status" is not text');
    if (last != null && (typeof last !== 'number' || !Number.isFinite(last))) {
      throw new TypeError('presence "last_active_at" is not a number');
    }
    return new Presence(status ?? undefined, last == null ? undefined : Math.trunc(last));
  }

  get here(): boolean {
    return this.status === 'online' || this.status === 'away';
  }
}

export type PresenceApi = Pick<JsonApi, 'get' | 'post'>;

export const presenceTiming = {
  lookupDelayMs: 80,
  refreshEveryMs: 45_000,
  heartbeatEveryMs: 60_000,
  /** A cached entry at most this old is fresh. */
  freshForMs: 44_000,
  batchSize: 100,
} as const;

interface Cached {
  presence: Presence;
  at: number;
}

export class PresenceStore {
  private readonly cache = new Map<string, Cached>();
  private readonly watched = new Map<string, number>();
  private lookupTimer: ReturnType<typeof setTimeout> | undefined;
  private refreshTimer: ReturnType<typeof setInterval> | undefined;
  private heartbeat: ReturnType<typeof setInterval> | undefined;
  private isForeground = true;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  /** `api` is read at each request, so a new API client is used as soon as there is one. */
  constructor(private readonly api: () => PresenceApi) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Changes after every completed lookup pass. */
  getSnapshot = (): number => this.version;

  start = (): void => {
    clearInterval(this.heartbeat);
    this.heartbeat = setInterval(this.sendState, presenceTiming.heartbeatEveryMs);
    this.sendState();
  };

  stop = (): void => {
    clearInterval(this.heartbeat);
    this.heartbeat = undefined;
  };

  foreground = (isForeground: boolean): void => {
    this.isForeground = isForeground;
    this.sendState();
    if (isForeground && this.watched.size > 0) void this.lookUp([...this.watched.keys()]);
  };

  watch = (accountId: string): void => {
    this.watched.set(accountId, (this.watched.get(accountId) ?? 0) + 1);
    if (this.lookupTimer === undefined) this.lookupTimer = setTimeout(this.lookUpStale, presenceTiming.lookupDelayMs);
    if (this.refreshTimer === undefined) this.refreshTimer = setInterval(this.refresh, presenceTiming.refreshEveryMs);
  };

  unwatch = (accountId: string): void => {
    const count = this.watched.get(accountId) ?? 0;
    if (count <= 1) this.watched.delete(accountId);
    else this.watched.set(accountId, count - 1);
    // Nothing on screen to keep fresh: no timer goes on running (and holding the process) for no one.
    if (this.watched.size === 0) {
      clearTimeout(this.lookupTimer);
      clearInterval(this.refreshTimer);
      this.lookupTimer = undefined;
      this.refreshTimer = undefined;
    }
  };

  /** The cached presence of any age, or undefined. */
  of = (accountId: string | undefined): Presence | undefined =>
    accountId === undefined ? undefined : this.cache.get(accountId)?.presence;

  private sendState = (): void => {
    if (this.heartbeat === undefined) return;
    this.api()
      .post('/presence', { state: this.isForeground ? 'active' : 'away' })
      .catch(() => undefined); // the next heartbeat sends the state again
  };

  private lookUpStale = (): void => {
    this.lookupTimer = undefined;
    const now = Date.now();
    const stale = [...this.watched.keys()].filter((id) => {
      const entry = this.cache.get(id);
      return entry === undefined || now - entry.at > presenceTiming.freshForMs;
    });
    if (stale.length > 0) void this.lookUp(stale);
  };

  private refresh = (): void => {
    if (this.isForeground && this.watched.size > 0) void this.lookUp([...this.watched.keys()]);
  };

  /** One pass: batches in turn; any failure ends the pass and notifies nobody, keeping what was stored. */
  private async lookUp(ids: string[]): Promise<void> {
    try {
      for (let i = 0; i < ids.length; i += presenceTiming.batchSize) {
        const batch = ids.slice(i, i + presenceTiming.batchSize);
        const answer = await this.api().get('/presence', { query: { ids: batch.join(',') } });
        if (!isJsonObject(answer)) return;
        const at = Date.now();
        for (const [id, value] of Object.entries(answer)) {
          if (isJsonObject(value)) this.cache.set(id, { presence: Presence.fromJson(value), at });
        }
      }
    } catch {
      return; // the next timer, refresh or return to the foreground asks again
    }
    this.version += 1;
    for (const l of [...this.listeners]) l();
  }
}
