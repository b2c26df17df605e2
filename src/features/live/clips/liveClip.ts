/*
 * Reads one clip out of the service's JSON into a read-only object and turns its replay position
 * and status into display text. Instances come from fromJson, because the constructor is private;
 * input that is not an object is read as an empty one, so most fields then take the defaults given
 * there.
 */
import { AccountBrief, isJsonObject, type JsonObject, type JsonValue } from '@/core/api';
import { valueAt } from '@/core/api/json';

import { clockMs, idOf, strictText, timeOf, truncated } from '../replays/replay';

/** One clip a viewer took of a live: it waits for the live's replay, is cut, then posted as a Viro. */
export class LiveClip {
  readonly id!: string;
  readonly liveTitle?: string;
  readonly host?: AccountBrief;
  readonly status!: string;
  readonly startMs!: number;
  readonly endMs!: number;
  readonly replayId?: string;
  readonly replayAtS!: number;
  readonly postId?: string;
  readonly posterUrl?: string;
  readonly error?: string;
  readonly createdAt?: Date;
  readonly isMine!: boolean;
  readonly canRemove!: boolean;

  /**
   * `waiting` is left out because it is a getter without a setter, and Object.assign would throw
   * on trying to set it.
   */
  private constructor(f: Omit<LiveClip, 'waiting'>) {
    Object.assign(this, f);
  }

  static fromJson(json: JsonValue): LiveClip {
    const raw: JsonObject = isJsonObject(json) ? json : {};
    const m = 'LiveClip';
    const host = valueAt(raw, 'host');
    const at = valueAt(raw, 'replay_at_s');
    // The result is dropped; the call is there for how truncated treats a value of the wrong type.
    // A number skips it, so a position such as 12.5 keeps its fraction.
    if (at !== null && typeof at !== 'number') truncated(m, raw, 'replay_at_s', true);
    return new LiveClip({
      id: idOf(raw, 'id'),
      liveTitle: strictText(m, raw, 'live_title'),
      host: isJsonObject(host) ? AccountBrief.fromJson(host) : undefined,
      status: strictText(m, raw, 'status') ?? 'pending',
      startMs: truncated(m, raw, 'start_ms', true) ?? 0,
      endMs: truncated(m, raw, 'end_ms', true) ?? 0,
      replayId: strictText(m, raw, 'replay_id'),
      replayAtS: typeof at === 'number' && Number.isFinite(at) ? at : 0,
      postId: strictText(m, raw, 'post_id'),
      posterUrl: strictText(m, raw, 'poster_url'),
      error: strictText(m, raw, 'error'),
      createdAt: timeOf(raw, 'created_at'),
      isMine: valueAt(raw, 'is_mine') !== false,
      canRemove: valueAt(raw, 'can_remove') !== false,
    });
  }

  get waiting(): boolean {
    return this.status === 'pending' || this.status === 'processing';
  }
}

/** Where a moment lies in the replay, as a clock; not a number or negative reads 0:00. */
export function clipAt(seconds: unknown): string {
  // Rounds to whole seconds before going to milliseconds, so 83.6 becomes 84 and clockMs gets
  // 84000.
  const s = typeof seconds === 'number' && Number.isFinite(seconds) && seconds >= 0 ? Math.round(seconds) : 0;
  return clockMs(s * 1000);
}

/**
 * A status without an entry gets the last text. A missing status never does, since fromJson has
 * made it 'pending'.
 */
export const clipStatusText = (status: string): string =>
  ({ pending: 'Waiting for the replay', processing: 'Cutting your clip', ready: 'Ready on Viro' })[status] ??
  "Didn't work out";
