// Every way out of the studio: the system back, the editor's close button and the details page's back all run
// `back`; the start page's Close runs `leave` directly.
import { type Step } from './HiveStudioController';

export type LeaveChoice = 'keep' | 'discard';

/** The studio as its ways out see it. */
export interface LeaveHost {
  step(): Step;
  hasClips(): boolean;
  /** The screen is still shown. */
  isOpen(): boolean;
  sharing(): boolean;
  recording(): boolean;
  /** Stops the voice-over take and keeps it, as its own stop button does. */
  stopRecording(): Promise<void>;
  toStudio(): void;
  pause(): Promise<void>;
  /** "Leave the studio?": the choice, or null when dismissed. */
  ask(): Promise<LeaveChoice | null>;
  /** Keeps the draft everywhere, or deletes it everywhere with its pending uploads. */
  settle(choice: LeaveChoice): Promise<void>;
  /** Pops the studio's route, or goes home when nothing lies under it. */
  exit(): void;
}

export class StudioLeaving {
  private gone = false;
  private closing = false;

  constructor(private readonly host: LeaveHost) {}

  /** Whether a back the user makes is held for the studio to decide; no longer once it is leaving. */
  holds = () => !this.gone;

  leave = () => {
    // The route's own pop must pass the hold, or it would come back here.
    this.gone = true;
    this.host.exit();
  };

  back = async (): Promise<void> => {
    const h = this.host;
    if (h.sharing() || this.closing) return;
    if (h.recording()) await h.stopRecording();
    const step = h.step();
    if (step === 'details') h.toStudio();
    else if (step === 'studio') await this.close();
    else if (h.isOpen()) this.leave();
  };

  /** The editor's way out: an empty timeline leaves at once, otherwise the user keeps or discards the draft. */
  close = async (): Promise<void> => {
    const h = this.host;
    this.closing = true;
    try {
      await h.pause();
      if (!h.isOpen()) return;
      if (!h.hasClips()) return this.leave();
      const choice = await h.ask();
      if (choice === null || !h.isOpen()) return;
      await h.settle(choice);
      if (h.isOpen()) this.leave();
    } finally {
      this.closing = false;
    }
  };
}
