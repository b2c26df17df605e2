// The live room's studio, for host and viewers alike: loads the studio record, applies the host's changes,
// follows the room's studio signals, counts celebrations for the confetti and the chime, times hype bursts and
// the just-booked line, and decides what this device publishes for the live's broadcast mode.
import { Instant, isJsonObject, type JsonApi, type JsonObject, path } from '@/core/api';
import { Listeners } from '@/core/Listeners';
import { type LocalCamera, type MediaRoom } from '@/platform/mediaRoom';
import { type ScreenCapture } from '@/platform/screenCapture';

import { startScreenShare, stopScreenShare } from './screenShare';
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

/** What `publish` drives of the local participant. */
export type StudioParticipant = Pick<MediaRoom, 'setCamera' | 'setMicrophone' | 'publishCamera' | 'setScreenShare'>;

export interface StudioRoomOptions {
  /** The slot the pre-live screen hands its camera over in. */
  handoff?: { take(liveId: string): LocalCamera | null; release(liveId: string): void };
  /** The heavy haptic and sound of a goal reached or a burst; never awaited. */
  chime?: () => void;
  capture?: ScreenCapture;
  now?: () => number;
}

type SignalRow = (room: StudioRoom, signal: JsonObject) => void;

/** What the room's overlays draw from, a new object on each notice. */
export interface StudioSnapshot {
  readonly state: StudioState | null;
  readonly celebrations: number;
  readonly bursting: boolean;
  readonly justBooked: JustBooked | null;
}

const text = (v: unknown) => (typeof v === 'string' ? v : null);
const flag = (v: unknown) => (typeof v === 'boolean' ? v : null);
const rushOf = (v: unknown) => {
  try {
    return isJsonObject(v) ? Rush.fromJson(v) : null;
  } catch {
    return null; // a malformed rush reads as none
  }
};

/** The studio's signal types; any other type is ignored without a notice. */
const signalTable: Record<string, SignalRow> = {
  studio: (r, s) =>
    r.change((st) =>
      st.copyWith({
        mode: text(s.mode),
        orientation: text(s.orientation),
        commentsOn: s.comments_on !== false,
        allowClips: flag(s.allow_clips),
        clipsOn: flag(s.clips_on),
      }),
    ),
  goal: (r, s) => {
    r.change((st) => st.copyWith({ goal: Goal.fromJson(s.goal) }));
    if (s.just_reached === true) r.celebrate();
  },
  hype: (r, s) =>
    r.change((st) => {
      const level = typeof s.level === 'number' && Number.isFinite(s.level) ? s.level : 0;
      return st.copyWith({ hype: new Hype(level, st.hype.until, st.hype.bursts) });
    }),
  hype_burst: (r, s) => {
    const now = r.now();
    const parsed = typeof s.until === 'string' ? Instant.parse(s.until)?.epochMs : undefined;
    const end = parsed ?? now + studioTiming.burstDefaultMs;
    r._burst(end > now ? end : now + studioTiming.burstPastMs);
    r.change((st) => {
      const count = typeof s.count === 'number' && Number.isFinite(s.count) ? Math.trunc(s.count) : null;
      return st.copyWith({ hype: new Hype(0, end, count ?? st.hype.bursts + 1) });
    });
    r.celebrate();
  },
  camera: (r, s) => r.change((st) => st.copyWith({ activeCamera: text(s.identity) })),
  booking_rush: (r, s) => {
    r.change((st) => st.copyWith({ rush: rushOf(s.rush) }));
    if (isJsonObject(s.just_booked)) r.announceBooking(JustBooked.fromJson(s.just_booked));
  },
  product: (r, s) => {
    if (s.product !== undefined && s.product !== null) void r._reloadRush();
    else r.change((st) => st.copyWith({ rush: null }));
  },
};

export class StudioRoom {
  private current: StudioState | null = null;
  private readonly listeners = new Listeners();
  private disposed = false;
  private burstTimer: ReturnType<typeof setTimeout> | null = null;
  private justBookedTimer: ReturnType<typeof setTimeout> | null = null;
  readonly now: () => number;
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

  private snap: StudioSnapshot = { state: null, celebrations: 0, bursting: false, justBooked: null };

  subscribe = this.listeners.subscribe;
  getSnapshot = (): StudioSnapshot => this.snap;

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
    const row = typeof signal.type === 'string' ? signalTable[signal.type] : undefined;
    if (this.disposed || !row) return;
    row(this, signal);
    this._notify();
  };

  /**
   * Publishes for the studio's mode; false leaves the camera and microphone to the session. The first step that
   * matches decides.
   */
  publish = async (participant: StudioParticipant, on: boolean, isHost: boolean, micOn: boolean): Promise<boolean> => {
    const mode = this.current?.mode ?? 'camera';
    const { capture } = this.options;
    if (!on) {
      if (isHost && mode === 'screen' && capture) await stopScreenShare(participant, capture);
      return false;
    }
    if (isHost && mode === 'studio_key') return true; // the external encoder is the host's picture and sound
    if (mode === 'voice') {
      await participant.setCamera(false);
      await participant.setMicrophone(micOn);
      return true;
    }
    if (isHost && mode === 'screen') {
      try {
        if (capture) await startScreenShare(participant, capture);
      } catch {
        // A refused or failed capture shares nothing; the host still talks.
      }
      await participant.setMicrophone(micOn);
      return true;
    }
    if (!isHost) return false;
    const handed = this.options.handoff?.take(this.liveId) ?? null;
    if (!handed) return false;
    try {
      await participant.publishCamera(handed);
    } catch {
      // The session opens its own camera instead, so the previewed one must not stay captured.
      await handed.stop().catch(() => undefined);
      return false;
    }
    await participant.setMicrophone(micOn);
    return true;
  };

  dispose = () => {
    this.disposed = true;
    if (this.burstTimer) clearTimeout(this.burstTimer);
    if (this.justBookedTimer) clearTimeout(this.justBookedTimer);
    this.burstTimer = this.justBookedTimer = null;
    // a camera handed over for this live that the room never published is let go here
    this.options.handoff?.release(this.liveId);
    this.listeners.clear();
  };

  _burst(until: number) {
    this.burstUntil = until;
    if (this.burstTimer) clearTimeout(this.burstTimer);
    this.burstTimer = setTimeout(() => this._notify(), Math.max(0, until - this.now()) + studioTiming.burstTailMs);
  }

  _notify() {
    if (this.disposed) return;
    const { current: state, celebrations, bursting, justBooked } = this;
    this.snap = { state, celebrations, bursting, justBooked };
    this.listeners.notify();
  }

  /** GET the booking rush again; a failure changes nothing. */
  _reloadRush = async (): Promise<void> => {
    try {
      const answer = await this.api.get(path`/lives/${this.liveId}/booking-rush`);
      const rush = rushOf(answer);
      if (this.disposed || !this.current) return;
      this.current = this.current.copyWith({ rush });
      this._notify();
    } catch {
      // The rush stays as it was.
    }
  };

  /** A setting change, skipped while the studio has not loaded. */
  change(next: (st: StudioState) => StudioState) {
    if (this.current) this.current = next(this.current);
  }

  celebrate() {
    this.celebrations += 1;
    try {
      this.options.chime?.();
    } catch {
      // A chime that cannot play changes nothing.
    }
  }

  announceBooking(booked: JustBooked) {
    this.justBooked = booked;
    if (this.justBookedTimer) clearTimeout(this.justBookedTimer);
    this.justBookedTimer = setTimeout(() => {
      this.justBooked = null;
      this._notify();
    }, studioTiming.justBookedMs);
  }
}
