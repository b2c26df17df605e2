import { ToastTone, errorText, feedback } from '@/widgets/feedback';

export const SaveState = { idle: 'idle', saving: 'saving', saved: 'saved', failed: 'failed' } as const;
export type SaveStateKind = (typeof SaveState)[keyof typeof SaveState];

const SAVED_MS = 1_800;
const FAILED_MS = 2_400;

export interface RunOptions {
  /** False once the row that started the save has gone; no toast is shown then. */
  isMounted?: () => boolean;
}

/**
 * The saves of one settings page: every change saves at once (no debounce, saves may overlap), the pill shows
 * "Saved" only when the last one in flight has finished well, and "Not saved" as soon as one fails.
 */
export class Autosave {
  private state: SaveStateKind = SaveState.idle;
  private inFlight = 0;
  private resetTimer: ReturnType<typeof setTimeout> | undefined;
  private isDisposed = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly say: (message: string) => void = (m) => feedback.showToast(m, { tone: ToastTone.bad }),
  ) {}

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = () => this.state;

  /** How many saves are running now. */
  get savesInFlight(): number {
    return this.inFlight;
  }

  /** Runs one save; true when it worked. Never throws: a failure is toasted once, here. */
  run = async (save: () => Promise<unknown>, { isMounted = () => true }: RunOptions = {}): Promise<boolean> => {
    if (this.resetTimer !== undefined) clearTimeout(this.resetTimer);
    this.resetTimer = undefined;
    this.inFlight += 1;
    this.set(SaveState.saving);
    try {
      await save();
    } catch (error) {
      this.inFlight -= 1;
      if (this.isDisposed) return false;
      this.set(SaveState.failed);
      this.resetAfter(FAILED_MS);
      if (isMounted()) this.say(errorText(error));
      return false;
    }
    this.inFlight -= 1;
    if (this.isDisposed) return true;
    if (this.inFlight === 0) {
      this.set(SaveState.saved);
      this.resetAfter(SAVED_MS);
    }
    return true;
  };

  dispose = () => {
    this.isDisposed = true;
    if (this.resetTimer !== undefined) clearTimeout(this.resetTimer);
    this.resetTimer = undefined;
    this.listeners.clear();
  };

  // A timer replaced here is not cancelled: only the start of a save cancels one. Such a timer never blanks the
  // pill while a later save is running, though.
  private resetAfter(ms: number) {
    this.resetTimer = setTimeout(() => {
      if (this.state !== SaveState.saving) this.set(SaveState.idle);
    }, ms);
  }

  private set(next: SaveStateKind) {
    if (next === this.state) return;
    this.state = next;
    this.listeners.forEach((l) => l());
  }
}
