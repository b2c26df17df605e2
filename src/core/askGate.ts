// The app's asks (the usage-data question, the ask to allow notifications, "Secure your account") wait for a
// pause and never stack: one at a time, only on a calm page, never while the person is paging or swiping, and
// at most one in the first minutes after a sign-in.
import { atom } from 'jotai';

export const FIRST_MINUTES_MS = 10 * 60_000;
/** How long the person must have left the page alone. */
export const QUIET_MS = 4_000;
const POLL_MS = 1_000;
/** An ask that finds no pause in this long gives up, for another time. */
export const GIVE_UP_MS = 5 * 60_000;

/** The four tab roots, where a sheet interrupts nothing. */
export const calmPages = new Set(['/home', '/explore', '/live', '/me']);
export const onCalmPage = (pattern: string | null) => calmPages.has(pattern ?? '');

export interface AskGateDeps {
  now(): number;
  wait(ms: number): Promise<void>;
}

export class AskGate {
  private signedInAt: number | undefined;
  private askedAt: number | undefined;
  private isAsking = false;
  private activityAt = Number.NEGATIVE_INFINITY;
  private pattern: () => string | null = () => null;
  private readonly holds = new Set<() => boolean>();

  constructor(private readonly deps: AskGateDeps) {}

  /** Where the app is: the pattern of the route on screen. */
  follow = (pattern: () => string | null): void => {
    this.pattern = pattern;
  };

  /**
   * Something the person opened that no ask may cover while `isHeld` answers true: a call, a sheet of theirs.
   * Answers the way to stop asking it.
   */
  holdWhile = (isHeld: () => boolean): (() => void) => {
    this.holds.add(isHeld);
    return () => {
      this.holds.delete(isHeld);
    };
  };

  /** A sign-in starts the first minutes again. */
  signedIn = (): void => {
    this.signedInAt = this.deps.now();
    this.askedAt = undefined;
  };

  /** The person did something (touched the screen, opened a page): an ask waits for a pause after it. */
  noteActivity = (): void => {
    this.activityAt = this.deps.now();
  };

  /**
   * Settles once the person has left the page alone for `QUIET_MS`, or after `atMostMs` whatever they do: heavy
   * work that can wait (the end-to-end set-up) runs in a pause, not in the middle of a swipe.
   */
  quiet = async (atMostMs = GIVE_UP_MS): Promise<void> => {
    const until = this.deps.now() + atMostMs;
    while (this.deps.now() - this.activityAt < QUIET_MS && this.deps.now() < until) await this.deps.wait(POLL_MS);
  };

  /** Whether an ask may open now on a page `place` accepts. */
  mayAsk = (place: (pattern: string | null) => boolean = onCalmPage): boolean => {
    const now = this.deps.now();
    if (this.isAsking || !place(this.pattern()) || now - this.activityAt < QUIET_MS) return false;
    if ([...this.holds].some((isHeld) => isHeld())) return false;
    const inFirstMinutes = this.signedInAt !== undefined && now - this.signedInAt < FIRST_MINUTES_MS;
    return !(inFirstMinutes && this.askedAt !== undefined);
  };

  /**
   * Waits for a pause, then runs one ask with the gate held; undefined when the page went (`isShown` false) or no
   * pause came in time, so the ask is left for another time.
   */
  ask = async <T>(
    run: () => Promise<T>,
    {
      isShown = () => true,
      place = onCalmPage,
    }: { isShown?: () => boolean; place?: (p: string | null) => boolean } = {},
  ): Promise<T | undefined> => {
    const until = this.deps.now() + GIVE_UP_MS;
    while (!this.mayAsk(place)) {
      if (!isShown() || this.deps.now() >= until) return undefined;
      await this.deps.wait(POLL_MS);
    }
    if (!isShown()) return undefined;
    this.isAsking = true;
    this.askedAt = this.deps.now();
    try {
      return await run();
    } finally {
      this.isAsking = false;
    }
  };
}

export const askGateProvider = atom(
  () => new AskGate({ now: () => Date.now(), wait: (ms) => new Promise((r) => setTimeout(r, ms)) }),
);
