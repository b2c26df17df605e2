// Starts the background work when the session turns signed in and stops it when it turns signed out,
// forwards lifecycle changes, and opens tapped alerts for the right account.
import { type Account } from '@/core/api/models/account';
import { type Session, sessionOf, type SessionState } from '@/core/session';
import { type LifecycleState } from '@/platform/lifecycle';

interface Service {
  start(): unknown;
  stop(): unknown;
}

/** Opens a tapped alert's path, for the account it belongs to when given. */
export type OpenPath = (path: string, options: { account?: string }) => void;

/** A service whose taps open a path through the root. */
interface Opener extends Service {
  onOpen: OpenPath | undefined;
}

/**
 * The services the root drives. Each is optional so the root runs while an area is still being built;
 * every one handles its own failures.
 */
export interface RootServices {
  realtime?: Service;
  presence?: Service & { foreground(isForeground: boolean): void };
  localAlerts?: Opener;
  push?: Opener;
  /** Lets telemetry follow the router's screens and counts the start. */
  attachTelemetry?: () => void;
  e2e?: { ensureDevice(): Promise<unknown>; flushBackups(): unknown };
  /** Settles once the person has paused (not paging or swiping), so heavy work that can wait runs then. */
  quiet?: () => Promise<void>;
  askUsageData?: () => unknown;
  resumePosts?: () => unknown;
  kickPosts?: () => unknown;
  flushShareIn?: () => unknown;
  /** Claims a pending invite; answers the welcome message to show, if any. */
  claimInvite?: () => Promise<string | null>;
  consentGate?: () => Promise<unknown>;
  pushPrompt?: () => Promise<unknown>;
  telemetryLifecycle(state: LifecycleState): void;
}

export interface RootDeps {
  services: RootServices;
  session: {
    subscribe(listener: () => void): () => void;
    getSnapshot(): SessionState;
    switchTo(account: Account): Promise<void>;
  };
  push(path: string): unknown;
  showToast(message: string): void;
  /** Whether the navigator is on screen, for the steps that show something. */
  isNavigatorShown(): boolean;
  /** Runs once the screen a sign-in leads to has been drawn; at once when not given. */
  afterDraw?: (run: () => void) => void;
  /** Told at each sign-in, before the screen it leads to renders: that screen's first post is drawn first. */
  holdFirstScreen?: () => void;
}

export const pushPromptDelayMs = 25_000;
export const shareInDelayMs = 450;
/**
 * The device's end-to-end set-up after sign-in (its code, then key making, most of a second of work on a slow
 * phone) waits until the first screen has had time to draw; a chat opened before then sets it up itself.
 */
export const deviceSetUpDelayMs = 4000;

export class RootController {
  private last: Session | undefined;
  private stopSession: (() => void) | null = null;
  private isDisposed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  // Bumped at each edge of the session, so a start still waiting for the draw is dropped by a sign-out.
  private edges = 0;

  constructor(private readonly deps: RootDeps) {}

  /** Follows the session from its current value on; a restart while signed in starts the services once. */
  start(): void {
    const s = this.deps.services;
    const open: OpenPath = (path, { account }) => void this.open(path, account);
    if (s.localAlerts) s.localAlerts.onOpen = open;
    s.attachTelemetry?.();
    if (s.push) s.push.onOpen = open;
    this.last = undefined;
    this.stopSession = this.deps.session.subscribe(this.handleSession);
    this.handleSession();
  }

  dispose(): void {
    this.isDisposed = true;
    this.stopSession?.();
    this.timers.forEach(clearTimeout);
    this.timers.clear();
  }

  /** A loading or failed state counts with the last session it remembers, so a reload is no edge. */
  private handleSession = (): void => {
    const now = sessionOf(this.deps.session.getSnapshot());
    const before = this.last;
    this.last = now;
    if (before === undefined && now !== undefined) this.signedIn();
    else if (before !== undefined && now === undefined) this.signedOut();
  };

  // The services' requests and set-up wait for the first screen's drawing: on a slow phone they held the render
  // of Home's first post back by a tenth of a second.
  private signedIn(): void {
    this.deps.holdFirstScreen?.();
    const edge = ++this.edges;
    const start = () => {
      if (!this.isDisposed && edge === this.edges) this.startServices();
    };
    if (this.deps.afterDraw) this.deps.afterDraw(start);
    else start();
  }

  private startServices(): void {
    const s = this.deps.services;
    s.realtime?.start();
    s.presence?.start();
    s.askUsageData?.();
    this.later(deviceSetUpDelayMs, () => void this.setUpDevice());
    s.localAlerts?.start();
    s.push?.start();
    void this.afterSignIn();
    s.resumePosts?.();
    this.later(shareInDelayMs, () => s.flushShareIn?.());
  }

  /** Its code and key making hold a slow phone's main thread for most of a second: not in the middle of a swipe. */
  private async setUpDevice(): Promise<void> {
    const s = this.deps.services;
    if (this.last === undefined) return;
    await s.quiet?.();
    if (this.isDisposed || this.last === undefined) return;
    s.e2e?.ensureDevice().catch(() => undefined);
  }

  private signedOut(): void {
    this.edges += 1;
    const s = this.deps.services;
    s.presence?.stop();
    s.realtime?.stop();
    s.localAlerts?.stop();
    s.push?.stop();
  }

  private async afterSignIn(): Promise<void> {
    const s = this.deps.services;
    const welcome = (await s.claimInvite?.().catch(() => null)) ?? null;
    if (welcome !== null && this.deps.isNavigatorShown()) this.deps.showToast(welcome);
    // not waiting for the navigator: the dialog is drawn over whatever shows, and a start must not slip past it
    if (!this.isDisposed && this.last !== undefined) await s.consentGate?.().catch(() => undefined);
    await new Promise<void>((done) => this.later(pushPromptDelayMs, done));
    if (this.isDisposed || this.last === undefined || !this.deps.isNavigatorShown()) return;
    await s.pushPrompt?.().catch(() => undefined);
  }

  handleLifecycle = (state: LifecycleState): void => {
    const s = this.deps.services;
    s.telemetryLifecycle(state);
    if (this.last === undefined) return;
    if (state === 'paused') s.e2e?.flushBackups();
    if (state === 'paused' || state === 'hidden') s.presence?.foreground(false);
    if (state === 'resumed') {
      s.presence?.foreground(true);
      s.realtime?.start();
      s.kickPosts?.();
    }
  };

  /** Opens a path for an account: switches to it first when it is another of the user's accounts. */
  open = async (path: string, accountId?: string): Promise<void> => {
    const session = sessionOf(this.deps.session.getSnapshot());
    if (session !== undefined && accountId !== undefined && accountId !== session.current.accountId) {
      const account = session.accounts.find((a) => a.accountId === accountId);
      // a switch that fails still opens the tap, as the current account, rather than losing it
      if (account !== undefined) await this.deps.session.switchTo(account).catch(() => undefined);
    }
    this.deps.push(path);
  };

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.isDisposed) run();
    }, ms);
    this.timers.add(timer);
  }
}
