// The mic button's gesture: a long press records, sliding left past the line arms the cancel, release sends
// (or discards when armed); a short tap only says how. A recording that reaches the limit is sent as if released.
import { Listeners } from '@/core/Listeners';
import { type HapticKind } from '@/platform/haptics';

import { type VoiceClip, type VoiceRecorder } from './VoiceRecorder';

/** How long the finger stays down before the recording starts. */
export const longPressMs = 500;
/** The slide's full length: the hint follows the finger up to here. */
export const slideFullPx = 140;
/** Released further left than this, the note is discarded. */
export const cancelPastPx = 110;

export const holdTipText = 'Hold the mic to record, let go to send.';
export const holdLongerText = 'Hold the mic a little longer to record.';
export const micRefusedText = "Allow the microphone in your phone's Settings to record voice notes.";
export const micFailedText = "Couldn't start recording. Try again.";

export interface HoldState {
  readonly holding: boolean;
  /** 0..1 of the slide toward the cancel. */
  readonly slide: number;
  /** Released now, the note would be discarded. */
  readonly cancelling: boolean;
}

export interface VoiceHoldDeps {
  send(clip: VoiceClip): void;
  say(text: string, tone: 'info' | 'bad'): void;
  haptic(kind: HapticKind): void;
  /** Tells the other side someone is typing; its failure is the caller's to swallow. */
  typing(): void;
  /** Takes the keyboard away and clears the error line, as a recording starts. */
  onStart(): void;
}

const resting: HoldState = { holding: false, slide: 0, cancelling: false };

export class VoiceHold {
  private state: HoldState = resting;
  private readonly listeners = new Listeners();
  private startX = 0;
  private pending: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly recorder: VoiceRecorder,
    private readonly deps: VoiceHoldDeps,
  ) {
    recorder.onLimit = () => void this.release();
  }

  subscribe = this.listeners.subscribe;
  getSnapshot = (): HoldState => this.state;

  /** The finger went down: the recording starts only if it stays down long enough. */
  press = (x: number): void => {
    if (this.state.holding || this.pending !== undefined) return;
    this.startX = x;
    this.pending = setTimeout(() => {
      this.pending = undefined;
      void this.begin();
    }, longPressMs);
  };

  /** Starts at once, for a screen reader, which cannot hold. */
  begin = async (): Promise<void> => {
    this.clearPending();
    if (this.state.holding) return;
    this.deps.onStart();
    this.set({ holding: true, slide: 0, cancelling: false });
    this.deps.haptic('medium');
    let refusal: string | undefined;
    try {
      if (!(await this.recorder.start())) refusal = micRefusedText;
    } catch {
      // No microphone, or one another app holds.
      refusal = micFailedText;
    }
    if (!this.state.holding) {
      // Let go while the microphone was still opening.
      if (refusal === undefined) await this.recorder.cancel();
      return;
    }
    if (refusal !== undefined) {
      this.set(resting);
      this.deps.say(refusal, 'bad');
      return;
    }
    this.deps.typing();
  };

  move = (x: number): void => {
    if (!this.state.holding) return;
    const left = this.startX - x;
    const slide = Math.min(1, Math.max(0, left / slideFullPx));
    const cancelling = left > cancelPastPx;
    if (cancelling !== this.state.cancelling) this.deps.haptic('selection');
    if (slide === this.state.slide && cancelling === this.state.cancelling) return;
    this.set({ holding: true, slide, cancelling });
  };

  /** The finger lifted (or the limit came): a tap says how, a recording is sent or, when armed, discarded. */
  release = async (): Promise<void> => {
    if (this.pending !== undefined) {
      this.clearPending();
      this.deps.say(holdTipText, 'info');
      return;
    }
    if (!this.state.holding) return;
    const armed = this.state.cancelling;
    this.set(resting);
    if (armed || !this.recorder.getSnapshot().recording) {
      await this.recorder.cancel();
      if (armed) this.deps.haptic('heavy');
      return;
    }
    const clip = await this.recorder.stop().catch(() => undefined);
    if (clip) this.deps.send(clip);
    else this.deps.say(holdLongerText, 'info');
  };

  /** The gesture was taken away (a scroll, the screen going): nothing is sent. */
  abort = async (): Promise<void> => {
    this.clearPending();
    if (!this.state.holding) return;
    this.set(resting);
    await this.recorder.cancel();
  };

  private clearPending(): void {
    if (this.pending !== undefined) clearTimeout(this.pending);
    this.pending = undefined;
  }

  private set(next: HoldState): void {
    this.state = next;
    this.listeners.notify();
  }
}
