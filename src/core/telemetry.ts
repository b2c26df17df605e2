import { apiBaseUrl, appRelease } from '@/core/config';
import { errorHooks as platformErrorHooks, type ErrorHooks } from '@/platform/errorHooks';
import type { Http } from '@/platform/http';
import { type LifecycleState } from '@/platform/lifecycle';
import { getBool, prefs as platformPrefs, type Prefs, setBool } from '@/platform/prefs';
import { secureRandom as platformRandom, type SecureRandom } from '@/platform/secureRandom';

const KEY_CRASH = 'zo.telemetry.crash';
const KEY_USAGE = 'zo.telemetry.usage';
const KEY_ANON = 'zo.telemetry.anon';
const PLATFORM = 'android';
const MESSAGE_MAX = 1_900;
const STACK_MAX = 7_900;
const DISTINCT_REPORTS = 10;
const REPORT_KEY_LENGTH = 200;
const QUEUE_MAX = 200;
const HELD_MAX = 60;
const BATCH = 50;
const SEND_DELAY_MS = 20_000;
const REQUEUE_BELOW = 150;
const TIMEOUTS = { connectMs: 8_000, receiveMs: 8_000 } as const;

// Telemetry starts with the entry, and the HTTP client comes with the app's bundle: a report or a batch sent
// before that has arrived waits for it.
const platformHttp: Http = {
  send: async (request) => (await import('@/platform/http')).http.send(request),
};

export type UsageEventProps = Readonly<Record<string, string | number | boolean>>;

export interface UsageEvent {
  name: string;
  screen?: string;
  props?: UsageEventProps;
  /** Milliseconds since 1970-01-01 UTC. */
  at: number;
}

/** What telemetry needs of the router: a signal on each route change and the matched route's pattern. */
export interface RouteSource {
  currentPattern(): string | null;
  subscribe(listener: () => void): () => void;
}

export interface TelemetryDeps {
  prefs: Prefs;
  random: SecureRandom;
  http: Http;
  errorHooks: ErrorHooks;
  /** The service's origin with "/v1"; read on first send. */
  baseUrl: () => string;
  now?: () => number;
}

/** Cuts to at most `max` UTF-16 units without leaving half of a surrogate pair at the end. */
export function cut(text: string, max: number): string {
  if (text.length <= max) return text;
  const end = text.charCodeAt(max - 1);
  return text.slice(0, end >= 0xd800 && end <= 0xdbff ? max - 1 : max);
}

/** The error's text and stack; an error that cannot even be turned into text gives an empty message. */
function textOf(error: unknown): { message: string; stack: string | undefined } {
  try {
    if (error instanceof Error) {
      return { message: String(error), stack: typeof error.stack === 'string' ? error.stack : undefined };
    }
    if (typeof error === 'string') return { message: error, stack: undefined };
    try {
      return { message: JSON.stringify(error) ?? String(error), stack: undefined };
    } catch {
      return { message: String(error), stack: undefined };
    }
  } catch {
    return { message: '', stack: undefined };
  }
}

const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

/**
 * Crash reports (on unless switched off) and anonymous usage events (sent only after the user said yes),
 * both to the JSON service without credentials. Every failure here is swallowed.
 */
export class Telemetry {
  private static current: Telemetry | undefined;

  /** The one instance of the process, over this platform's forms. */
  static get instance(): Telemetry {
    Telemetry.current ??= new Telemetry({
      prefs: platformPrefs,
      random: platformRandom,
      http: platformHttp,
      errorHooks: platformErrorHooks,
      baseUrl: () => apiBaseUrl(),
    });
    return Telemetry.current;
  }

  static track(name: string, props?: UsageEventProps): void {
    Telemetry.instance.track(name, props);
  }

  private crashReports = true;
  private usage: boolean | undefined;
  private anon: string | undefined;
  private queue: UsageEvent[] = [];
  private held: UsageEvent[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly reported = new Set<string>();
  private route = '/';
  private unfollow: (() => void) | undefined;
  private router: RouteSource | undefined;
  private readonly now: () => number;

  constructor(private readonly deps: TelemetryDeps) {
    this.now = deps.now ?? (() => Date.now());
  }

  /** Reads the switches, installs the error hooks when crash reports are on, then runs the application. */
  start = async (run: () => void): Promise<void> => {
    try {
      const [crash, usage, anon] = await Promise.all([
        getBool(this.deps.prefs, KEY_CRASH),
        getBool(this.deps.prefs, KEY_USAGE),
        this.deps.prefs.get(KEY_ANON),
      ]);
      this.crashReports = crash ?? true;
      this.usage = usage;
      // The id itself is made on the first send, so nobody who never says yes gets one.
      this.anon = anon;
    } catch {
      // Unreadable preferences leave the defaults: crash reports on, usage not asked.
    }
    if (this.crashReports) this.deps.errorHooks.install(this.report);
    run();
  };

  track = (name: string, props?: UsageEventProps): void => {
    this.queueEvent({ name, ...(props ? { props } : {}), at: this.now() });
  };

  /** Reports an uncaught error once per distinct message, at most 10 per process; settles once it is out. */
  report = async (error: unknown): Promise<void> => {
    if (!this.crashReports || this.reported.size >= DISTINCT_REPORTS) return;
    const { message, stack } = textOf(error);
    if (message === '') return;
    const key = message.slice(0, REPORT_KEY_LENGTH);
    if (this.reported.has(key)) return;
    this.reported.add(key);
    await this.post('/client-errors', {
      platform: PLATFORM,
      message: cut(message, MESSAGE_MAX),
      stack: stack === undefined ? null : cut(stack, STACK_MAX),
      path: this.route,
      release: appRelease,
    });
  };

  /** Sends one batch now. */
  flush = async (): Promise<void> => {
    this.stopTimer();
    if (this.usage !== true) {
      this.queue = [];
      return;
    }
    if (this.queue.length === 0) return;
    const batch = this.queue.splice(0, BATCH);
    const sent = await this.post('/events', {
      anon_id: this.anonId(),
      platform: PLATFORM,
      app_version: appRelease,
      events: batch,
    });
    if (!sent && this.usage === true && this.queue.length < REQUEUE_BELOW) this.queue.unshift(...batch);
    if (this.queue.length > 0 && this.timer === undefined) this.startTimer();
  };

  /** Whether crash reports are on, as the user last chose. */
  get crashReportsChoice(): boolean {
    return this.crashReports;
  }

  /** The user's answer about usage data: undefined until they gave one. */
  get usageChoice(): boolean | undefined {
    return this.usage;
  }

  setUsageData = async (yes: boolean): Promise<void> => {
    this.usage = yes;
    if (yes) {
      this.queue.push(...this.held);
      this.held = [];
      this.trimQueue();
      this.track('app_open');
      await this.quietly(setBool(this.deps.prefs, KEY_USAGE, true));
      return;
    }
    this.queue = [];
    this.held = [];
    this.stopTimer();
    // A later yes starts with a new id, so the two periods cannot be joined.
    this.anon = undefined;
    await Promise.all([
      this.quietly(setBool(this.deps.prefs, KEY_USAGE, false)),
      this.quietly(this.deps.prefs.remove(KEY_ANON)),
    ]);
  };

  /** Whether crash reports are sent: on unless the user switched them off. */
  get crashReportsOn(): boolean {
    return this.crashReports;
  }

  /** Switching off takes effect at once; switching on, from the next start (when the hooks are installed). */
  setCrashReports = async (on: boolean): Promise<void> => {
    this.crashReports = on;
    await this.quietly(setBool(this.deps.prefs, KEY_CRASH, on));
  };

  lifecycle = (state: LifecycleState): void => {
    if (state === 'paused' || state === 'hidden') void this.flush();
  };

  /** Follows the router's route changes, recording the current route at once. */
  attach = (router: RouteSource): void => {
    if (this.router !== router) {
      this.unfollow?.();
      this.router = router;
      this.unfollow = router.subscribe(this.routeChanged);
    }
    this.routeChanged();
  };

  private routeChanged = () => {
    const pattern = this.router?.currentPattern() || '/';
    if (pattern === this.route) return;
    this.route = pattern;
    this.queueEvent({ name: 'screen_view', screen: pattern, at: this.now() });
  };

  private queueEvent(event: UsageEvent) {
    if (this.usage === false) return;
    if (this.usage === undefined) {
      if (this.held.length < HELD_MAX) this.held.push(event);
      return;
    }
    this.queue.push(event);
    this.trimQueue();
    if (this.timer === undefined) this.startTimer();
  }

  private trimQueue() {
    if (this.queue.length > QUEUE_MAX) this.queue.splice(0, this.queue.length - QUEUE_MAX);
  }

  private anonId(): string {
    if (this.anon !== undefined && this.anon.length > 15) return this.anon;
    const id = hex(this.deps.random.bytes(16));
    this.anon = id;
    void this.quietly(this.deps.prefs.set(KEY_ANON, id));
    return id;
  }

  private startTimer() {
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.flush();
    }, SEND_DELAY_MS);
  }

  private stopTimer() {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** True when the service took it; never throws. */
  private async post(path: string, body: object): Promise<boolean> {
    try {
      const response = await this.deps.http.send({
        method: 'POST',
        url: this.deps.baseUrl() + path,
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
        timeouts: TIMEOUTS,
      });
      return response.status >= 200 && response.status < 300;
    } catch {
      return false;
    }
  }

  private async quietly(write: Promise<void>): Promise<void> {
    try {
      await write;
    } catch {
      // Telemetry settings that fail to save are asked again or take their default next start.
    }
  }
}
