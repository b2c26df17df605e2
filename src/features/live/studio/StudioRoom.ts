// The live room's studio: loads the host's studio record, applies the host's changes, follows the live's studio
// signals and times hype bursts, so the room's overlays know when a burst ends.
import { Instant, isJsonObject, type JsonApi, type JsonObject, path } from '@/core/api';
import { Listeners } from '@/core/Listeners';
import { type LocalCamera, type MediaRoom } from '@/platform/mediaRoom';

import { Goal, Hype, JustBooked, Rush, StudioState } from './studioState';

export const studioTiming = {
  /** The notice that a burst ended comes this long after its end, so `bursting` already reads false. */
  burstTailMs: 50,
  /** A burst signal without a readable end runs this long. */
  burstDefaultMs: 10_000,
  /** A burst signal whose end has passed still runs this long. */
  burstPastMs: 3_000,
  justBookedMs: 6_000,
} as const;

export interface StudioRoomOptions {
  /** The camera the pre-live screen handed over for this live, taken once. */
  takePreview?: () => LocalCamera | null;
  /** The heavy haptic and sound of a goal reached or a burst. */
  chime?: () => void;
  now?: () => number;
}

export class StudioRoom {
  private current: StudioState | null = null;
  private readonly listeners = new Listeners();
  private disposed = false;
  private burstTimer: ReturnType<typeof setTimeout> | null = null;
  private justBookedTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly now: () => number;
  celebrations = 0;
  burstUntil: number | null = null;
  justBooked: JustBooked | null = null;

  constructor(
    private readonly api: Pick<JsonApi, 'get' | 'patch'>,
    readonly liveId: string,
    private readonly options: StudioRoomOptions = {},
  ) {
    this.now = options.now ?? Date.now;
  }

  subscribe = this.listeners.subscribe;

  get state(): StudioState | null {
    return this.current;
  }

  get bursting(): boolean {
    return this.burstUntil !== null && this.burstUntil > this.now();
  }

  /** Never fails: a failed or odd answer leaves the room as it was. */
  load = async (): Promise<void> => {
    try {
      const answer = await this.api.get(path`/lives/${this.liveId}/studio`);
      if (!isJsonObject(answer) || this.disposed) return;
      const next = StudioState.fromJson(answer);
      this.current = next;
      if (next.hype.until !== null && next.hype.until > this.now()) this._burst(next.hype.until);
      this._notify();
    } catch {
      // The room keeps what it had; the next load tries again.
    }
  };

  /** Fails with the request's error and leaves the state as it was. */
  patch = async (changes: JsonObject): Promise<void> => {
    const answer = await this.api.patch(path`/lives/${this.liveId}/studio`, changes);
    if (!isJsonObject(answer)) throw new TypeError('studio: the answer is not a record');
    this.current = StudioState.fromJson(answer);
    this._notify();
  };

  onSignal = (signal: JsonObject) => {
    const st = this.current;
    if (this.disposed || !st) return;
    switch (signal.type) {
      case 'studio': {
        // The changed fields come at the top; an older form nests them under "studio".
        const s = isJsonObject(signal.studio) ? signal.studio : signal;
        const text = (v: unknown) => (typeof v === 'string' ? v : null);
        const flag = (v: unknown) => (typeof v === 'boolean' ? v : null);
        this.current = st.copyWith({
          mode: text(s.mode),
          orientation: text(s.orientation),
          commentsOn: s.comments_on !== false,
          allowClips: flag(s.allow_clips),
          clipsOn: flag(s.clips_on),
          ...('active_camera' in s ? { activeCamera: text(s.active_camera) } : {}),
        });
        break;
      }
      case 'goal':
        this.current = st.copyWith({ goal: Goal.fromJson(signal.goal) });
        if (signal.just_reached === true) this.celebrate();
        break;
      case 'hype':
        this.current = st.copyWith({
          hype: new Hype(Hype.fromJson({ level: signal.level ?? 0 }).level, st.hype.until, st.hype.bursts),
        });
        break;
      case 'hype_burst': {
        const now = this.now();
        const parsed = typeof signal.until === 'string' ? Instant.parse(signal.until)?.epochMs : undefined;
        const until = parsed ?? now + studioTiming.burstDefaultMs;
        const runs = until > now ? until : now + studioTiming.burstPastMs;
        const bursts = typeof signal.count === 'number' ? Math.trunc(signal.count) : st.hype.bursts + 1;
        this.current = st.copyWith({ hype: new Hype(0, runs, bursts) });
        this._burst(runs);
        this.celebrate();
        break;
      }
      case 'camera': {
        const id = signal.identity ?? signal.active_camera;
        this.current = st.copyWith({ activeCamera: typeof id === 'string' && id !== '' ? id : null });
        break;
      }
      case 'booking_rush':
        this.current = st.copyWith({ rush: Rush.fromJson(signal.rush) });
        if (isJsonObject(signal.just_booked)) {
          this.justBooked = JustBooked.fromJson(signal.just_booked);
          if (this.justBookedTimer) clearTimeout(this.justBookedTimer);
          this.justBookedTimer = setTimeout(() => {
            this.justBooked = null;
            this._notify();
          }, studioTiming.justBookedMs);
        }
        break;
      case 'product':
        if (signal.product === undefined || signal.product === null) this.current = st.copyWith({ rush: null });
        else void this.reloadRush();
        break;
      default:
        return;
    }
    this._notify();
  };

  /**
   * Publishes for the studio's mode; false leaves the camera and microphone to the session. A camera the
   * pre-live screen handed over is published as it is, so the host's preview goes out unchanged.
   */
  publish = async (local: MediaRoom, on: boolean, isHost: boolean, micOn: boolean): Promise<boolean> => {
    const mode = this.current?.mode ?? 'camera';
    if (!on || !isHost) return false;
    if (mode === 'voice') {
      await local.setCamera(false);
      await local.setMicrophone(micOn);
      return true;
    }
    if (mode === 'screen') {
      await local.setScreenShare(true);
      await local.setMicrophone(micOn);
      return true;
    }
    if (mode === 'studio_key') return true;
    const handed = this.options.takePreview?.() ?? null;
    if (!handed) return false;
    await local.publishCamera(handed);
    await local.setMicrophone(micOn);
    return true;
  };

  dispose = () => {
    this.disposed = true;
    if (this.burstTimer) clearTimeout(this.burstTimer);
    if (this.justBookedTimer) clearTimeout(this.justBookedTimer);
    this.burstTimer = this.justBookedTimer = null;
    this.listeners.clear();
  };

  _burst(until: number) {
    this.burstUntil = until;
    if (this.burstTimer) clearTimeout(this.burstTimer);
    this.burstTimer = setTimeout(() => this._notify(), Math.max(0, until - this.now()) + studioTiming.burstTailMs);
  }

  _notify() {
    if (!this.disposed) this.listeners.notify();
  }

  private celebrate() {
    this.celebrations += 1;
    try {
      this.options.chime?.();
    } catch {
      // A chime that cannot play changes nothing.
    }
  }

  private async reloadRush() {
    try {
      const answer = await this.api.get(path`/lives/${this.liveId}/booking-rush`);
      const rush = isJsonObject(answer) ? Rush.fromJson(answer) : null;
      if (this.disposed || !this.current) return;
      this.current = this.current.copyWith({ rush });
      this._notify();
    } catch {
      // The rush stays as it was.
    }
  }
}
