// The mic button's gesture: hold to record, slide left to cancel, release to send; a recording that reaches
// the limit is sent as if released.
import { Listeners } from '@/core/Listeners';

import { type VoiceClip, type VoiceRecorder } from './VoiceRecorder';

/** How far left the finger slides before releasing deletes the note. */
export const slideToCancelPx = 120;

export const holdLongerText = 'Hold to record, release to send.';
export const micRefusedText = 'Allow the microphone to send voice notes.';
export const micFailedText = "Couldn't start recording. Try again.";

export interface HoldState {
  readonly holding: boolean;
  readonly slide: number;
  readonly cancelling: boolean;
}

const resting: HoldState = { holding: false, slide: 0, cancelling: false };

export class VoiceHold {
  private state: HoldState = resting;
  private readonly listeners = new Listeners();
  private startX = 0;

  constructor(
    private readonly recorder: VoiceRecorder,
    private readonly send: (clip: VoiceClip) => void,
    private readonly say: (text: string) => void,
  ) {
    recorder.onLimit = () => void this.release();
  }

  subscribe = this.listeners.subscribe;
  getSnapshot = (): HoldState => this.state;

  press = async (x: number): Promise<void> => {
    if (this.state.holding) return;
    this.startX = x;
    this.set({ holding: true, slide: 0, cancelling: false });
    let refusal: string | undefined;
    try {
      if (!(await this.recorder.start())) refusal = micRefusedText;
    } catch {
      // No microphone, or one another app holds.
      refusal = micFailedText;
    }
    if (refusal !== undefined) {
      if (this.state.holding) this.say(refusal);
      this.set(resting);
    }
  };

  move = (x: number): void => {
    if (!this.state.holding) return;
    const slide = Math.min(1, Math.max(0, (this.startX - x) / slideToCancelPx));
    this.set({ holding: true, slide, cancelling: slide >= 1 });
  };

  /** Ends the hold; the first of several calls (release, the limit) wins. */
  release = async (): Promise<void> => {
    if (!this.state.holding) return;
    const { cancelling } = this.state;
    this.set(resting);
    if (cancelling) return this.recorder.cancel();
    const clip = await this.recorder.stop().catch(() => undefined);
    if (clip) this.send(clip);
    else this.say(holdLongerText);
  };

  /** The gesture was taken away (a scroll, the screen going): nothing is sent. */
  abort = async (): Promise<void> => {
    if (!this.state.holding) return;
    this.set(resting);
    await this.recorder.cancel();
  };

  private set(next: HoldState): void {
    this.state = next;
    this.listeners.notify();
  }
}
