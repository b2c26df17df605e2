// Recording a voice note while the mic is held: the 100 ms clock, the level samples of the meter, the 300 s
// limit, and the clip that a long enough recording yields for sending.
import { Listeners } from '@/core/Listeners';
import { type AudioRecorder } from '@/platform/audioRecorder';

import { levelOf, voiceLimitMs, voiceMinBytes, voiceMinMs, wave } from '../logic/voice';

const tickMs = 100;
const recentKept = 48;

export interface VoiceClip {
  readonly bytes: Uint8Array;
  readonly durationMs: number;
  readonly levels: readonly number[];
  /** The type the platform really recorded. */
  readonly mime: string;
}

/** The clip's levels as the payload's "wave". */
export const clipWave = (clip: VoiceClip): number[] => wave(clip.levels);

export interface VoiceRecorderState {
  readonly recording: boolean;
  readonly elapsedMs: number;
  /** The newest 48 levels, for the meter. */
  readonly recent: readonly number[];
}

const idle: VoiceRecorderState = { recording: false, elapsedMs: 0, recent: [] };

export class VoiceRecorder {
  private state: VoiceRecorderState = idle;
  private readonly listeners = new Listeners();
  private levels: number[] = [];
  private startedAt = 0;
  private ticker: ReturnType<typeof setInterval> | undefined;
  private starting: Promise<boolean> | undefined;
  /** Called on every tick once a recording reaches 300 s, until it ends. */
  onLimit: (() => void) | undefined;

  private made: AudioRecorder | undefined;

  /** The platform recorder is made at the first recording and let go on dispose. */
  constructor(
    private readonly make: () => AudioRecorder,
    private readonly now: () => number = Date.now,
  ) {}

  private get recorder(): AudioRecorder {
    this.made ??= this.make();
    return this.made;
  }

  subscribe = this.listeners.subscribe;
  getSnapshot = (): VoiceRecorderState => this.state;

  /** False when the microphone is refused; true once a recording runs. Platform errors pass to the caller. */
  start = (): Promise<boolean> => {
    if (this.state.recording) return Promise.resolve(true);
    this.starting ??= this.begin().finally(() => {
      this.starting = undefined;
    });
    return this.starting;
  };

  /** The clip, or undefined when nothing usable was recorded or no recording ran. */
  stop = async (): Promise<VoiceClip | undefined> => {
    await this.starting?.catch(() => undefined);
    if (!this.state.recording) return undefined;
    const durationMs = this.now() - this.startedAt;
    const levels = [...this.levels];
    let recorded;
    try {
      recorded = await this.recorder.stop();
    } finally {
      this.cleanUp();
    }
    if (!recorded || recorded.bytes.length < voiceMinBytes || durationMs < voiceMinMs) return undefined;
    return { bytes: recorded.bytes, durationMs, levels, mime: recorded.mimeType };
  };

  /** Ends and discards the recording; never fails. */
  cancel = async (): Promise<void> => {
    await this.starting?.catch(() => undefined);
    if (!this.state.recording) return;
    try {
      await this.recorder.cancel();
    } catch {
      // The recording is dropped whatever the platform says.
    }
    this.cleanUp();
  };

  dispose = (): void => {
    this.stopTicker();
    const made = this.made;
    this.made = undefined;
    if (made && this.state.recording) void made.cancel().catch(() => undefined);
    made?.release();
    if (this.state.recording) this.set({ ...this.state, recording: false });
  };

  private async begin(): Promise<boolean> {
    let allowed = await this.recorder.permission();
    if (allowed !== 'granted') allowed = await this.recorder.requestPermission();
    if (allowed !== 'granted') return false;
    this.levels = [];
    await this.recorder.start((dbfs) => {
      this.levels.push(levelOf(dbfs));
    });
    this.startedAt = this.now();
    this.set({ recording: true, elapsedMs: 0, recent: [] });
    this.ticker = setInterval(this.tick, tickMs);
    return true;
  }

  private readonly tick = (): void => {
    const elapsedMs = this.now() - this.startedAt;
    this.set({ recording: true, elapsedMs, recent: this.levels.slice(-recentKept) });
    if (elapsedMs >= voiceLimitMs) this.onLimit?.();
  };

  private stopTicker(): void {
    if (this.ticker !== undefined) clearInterval(this.ticker);
    this.ticker = undefined;
  }

  private cleanUp(): void {
    this.stopTicker();
    this.set({ ...this.state, recording: false });
  }

  private set(next: VoiceRecorderState): void {
    this.state = next;
    this.listeners.notify();
  }
}
