/*
 * Runs the clip request and keeps what the button shows: busy flag, badge count and start of the
 * cooldown. A tap goes from idle to busy, then into a cooldown on success or back to idle on
 * refusal, where clipRefusal picks the message. State changes go through set, which swaps the
 * state object and tells the subscribers. Answers that arrive after dispose are dropped.
 */
import { ApiError, type JsonApi, path } from '@/core/api';

export const clipCooldownMs = 20_000;

export type ClipTone = 'ok' | 'info' | 'bad';

export interface ClipButtonDeps {
  api: JsonApi;
  liveId: string;
  toast(text: string, tone: ClipTone, durationMs?: number): void;
  haptic(kind: 'selection' | 'medium'): void;
  onOpenClips(): void;
  onClipsUnavailable(): void;
  now?: () => number;
}

export interface ClipButtonState {
  readonly isBusy: boolean;
  readonly count: number;
  /** When the cooldown began, or none outside it. */
  readonly coolingSince: number | null;
}

/** What a refused clip shows, and whether the room reloads its studio state (which may hide the button). */
export function clipRefusal(e: unknown): { text: string; tone: ClipTone; unavailable: boolean } {
  // A failure that isn't an ApiError gets a fixed text, so its own message is not shown.
  if (!(e instanceof ApiError)) return { text: 'Something went wrong.', tone: 'bad', unavailable: false };
  const code = e.code;
  return {
    text: code === 'clips_need_replay' ? "This live isn't being recorded, so it can't be clipped" : e.message,
    tone: code === 'clips_too_early' ? 'info' : 'bad',
    unavailable: code === 'clips_need_replay' || code === 'clips_off',
  };
}

/** The clip button: one request at a time, then 20 s in which a tap opens the user's clips instead. */
export class ClipButtonController {
  private state: ClipButtonState = { isBusy: false, count: 0, coolingSince: null };
  private readonly listeners = new Set<() => void>();
  private isDisposed = false;
  private readonly now: () => number;

  constructor(private readonly d: ClipButtonDeps) {
    this.now = d.now ?? Date.now;
  }

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };
  getSnapshot = () => this.state;

  isCooling = (): boolean => {
    const since = this.state.coolingSince;
    // The end is exclusive: at 19999 ms it still cools, at 20000 ms it no longer does. The test is
    // against null because 0 is a valid start time.
    return since !== null && this.now() - since < clipCooldownMs;
  };

  /** Counts the user's clips of this live once; a failure leaves no badge. */
  count = async () => {
    try {
      const list = await this.d.api.get(path`/lives/${this.d.liveId}/clips`);
      if (this.isDisposed || !Array.isArray(list)) return;
      // An entry without is_mine counts as the user's; an explicit false leaves it out, and so
      // does not being an object.
      const mine = list.filter(
        (c: unknown) => typeof c === 'object' && c !== null && (c as { is_mine?: unknown }).is_mine !== false,
      );
      this.set({ count: mine.length });
    } catch {
      // no badge
    }
  };

  tap = async () => {
    if (this.isCooling()) {
      this.d.haptic('selection');
      this.d.onOpenClips();
      return;
    }
    if (this.state.isBusy) return;
    // Set before the first await, so a second tap in the same turn finds isBusy and stops.
    this.set({ isBusy: true, coolingSince: null });
    this.d.haptic('medium');
    try {
      await this.d.api.post(path`/lives/${this.d.liveId}/clips`);
      if (this.isDisposed) return;
      // The cooldown starts at the answer, not at the tap, so a slow request doesn't shorten it.
      this.set({ count: this.state.count + 1, coolingSince: this.now() });
      this.d.toast("Clipping the last 30 s — we'll ping you when it's ready", 'ok', 4200);
    } catch (e) {
      if (this.isDisposed) return;
      const r = clipRefusal(e);
      if (r.unavailable) this.d.onClipsUnavailable();
      this.d.toast(r.text, r.tone);
    } finally {
      // finally also runs after the early returns above, so the disposed check is repeated.
      if (!this.isDisposed) this.set({ isBusy: false });
    }
  };

  dispose = () => {
    this.isDisposed = true;
  };

  private set(next: Partial<ClipButtonState>) {
    // Makes a new object, so a snapshot handed out earlier stays as it was.
    this.state = { ...this.state, ...next };
    this.listeners.forEach((l) => l());
  }
}
