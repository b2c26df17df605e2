import { type SessionState, sessionOf } from '@/core/session';
import { type Observable } from '@/core/useController';
import { type Lifecycle, type LifecycleState } from '@/platform/lifecycle';

import { type AppLock } from './AppLock';
import { type SecurityOverview } from './models';

const PROMPT_AFTER_MS = 120_000;
const PROMPT_RETRY_MS = 30_000;

export interface AppLockGateDeps {
  lock: AppLock;
  session: Observable<SessionState>;
  lifecycle: Lifecycle;
  loadOverview(): Promise<SecurityOverview>;
  /** Shows the secure-account prompt above every page; false when there is nowhere to show it yet. */
  showPrompt(overview: SecurityOverview): Promise<boolean>;
}

/** A value is held once the session has been known at least once: signed out, signed in, or its last one. */
const holdsValue = (s: SessionState) =>
  s.kind === 'signedIn' || s.kind === 'signedOut' || ((s.kind === 'loading' || s.kind === 'failed') && !!s.last);

/**
 * Applies the app lock to the whole app: follows the session (a lock another user set up is turned off, a cold
 * start locks, signing out unlocks), passes the lifecycle on to the lock, and offers the secure-account prompt
 * two minutes after a sign-in.
 */
export class AppLockGateController {
  private previous: string | undefined;
  private seenSession = false;
  private promptTimer: ReturnType<typeof setTimeout> | undefined;
  private isRunning = false;

  constructor(private readonly deps: AppLockGateDeps) {}

  start = (): (() => void) => {
    this.isRunning = true;
    // Read the settings now, so a cold start locks as the session arrives, before the app can show under it.
    void this.deps.lock.load();
    const stopLifecycle = this.deps.lifecycle.subscribe(this.handleLifecycle);
    const stopSession = this.deps.session.subscribe(this.handleSession);
    this.handleSession();
    return () => {
      this.isRunning = false;
      stopLifecycle();
      stopSession();
      clearTimeout(this.promptTimer);
    };
  };

  userId = (): string | undefined => sessionOf(this.deps.session.getSnapshot())?.userId;

  /** The lock screen is due: the lock is engaged and someone is signed in. */
  isLockedNow = (): boolean => this.deps.lock.locked && this.userId() !== undefined;

  private handleSession = () => {
    const state = this.deps.session.getSnapshot();
    const next = sessionOf(state)?.userId;
    const previous = this.previous;
    this.previous = next;
    if (next !== undefined && next !== previous) void this.signedIn(next, !this.seenSession);
    if (next === undefined && previous !== undefined) {
      clearTimeout(this.promptTimer);
      if (this.deps.lock.locked) this.deps.lock.unlock();
    }
    if (holdsValue(state)) this.seenSession = true;
  };

  private signedIn = async (userId: string, isColdStart: boolean) => {
    const { lock } = this.deps;
    const settings = await lock.load();
    // Signed out (or someone else signed in) while the settings were read: that sign-in is over.
    if (this.userId() !== userId) return;
    if (settings.enabled && settings.userId !== userId) await lock.turnOff().catch(() => undefined);
    if (isColdStart) lock.coldStart(userId);
    clearTimeout(this.promptTimer);
    this.promptTimer = setTimeout(() => void this.maybePrompt(), PROMPT_AFTER_MS);
  };

  private maybePrompt = async () => {
    if (!this.isRunning || this.userId() === undefined) return;
    if (this.deps.lock.locked) {
      this.promptTimer = setTimeout(() => void this.maybePrompt(), PROMPT_RETRY_MS);
      return;
    }
    try {
      const overview = await this.deps.loadOverview();
      if (!overview.promptSecureAccount || !this.isRunning) return;
      await this.deps.showPrompt(overview);
    } catch {
      // The prompt is a nudge: when it cannot load or show, nothing is lost.
    }
  };

  handleLifecycle = (state: LifecycleState) => {
    // A browser tab only ever becomes hidden, which is its way of going to the background.
    if (state === 'paused' || state === 'hidden') this.deps.lock.wentAway();
    else if (state === 'resumed') this.deps.lock.cameBack(this.userId());
  };
}
