import { type Haptics } from '@/platform/haptics';
import { type Http } from '@/platform/http';
import { type Lifecycle } from '@/platform/lifecycle';
import { type Prefs } from '@/platform/prefs';
import { type UrlLauncher } from '@/platform/urlLauncher';

import { ApkRelease } from './ApkRelease';
import { checkDue, localIso, needOf, readLocalIso, type UpdateNeed } from './updateCheck';

export const releaseKey = 'zo_apk_release';
export const checkedAtKey = 'zo_apk_checked_at';
export const dismissedKey = 'zo_apk_dismissed_code';
/** The first check waits this long after the host is shown, so it does not compete with the first screen. */
export const firstCheckDelayMs = 4000;
const limitMs = 10_000;
/** A manifest is a few fields; anything much longer is not one. */
const manifestMaxBytes = 64 * 1024;

export interface UpdateState {
  release: ApkRelease | null;
  need: UpdateNeed;
}

export interface UpdateDeps {
  http: Http;
  prefs: Prefs;
  lifecycle: Lifecycle;
  urlLauncher: UrlLauncher;
  haptics: Haptics;
  manifestUrl: string;
  buildCode: number;
  userAgent: string;
  now?: () => Date;
}

/**
 * Keeps the last update manifest and decides, at start and on each return to the foreground, whether the
 * running build should offer an update or can no longer be used.
 */
export class UpdateController {
  private state: UpdateState = { release: null, need: 'none' };
  private readonly listeners = new Set<() => void>();
  private isChecking = false;
  private isShown = false;
  private stopLifecycle: (() => void) | null = null;
  private firstCheck: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly deps: UpdateDeps) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): UpdateState => this.state;

  /** The host is on screen: check shortly, and again each time the app comes back to the foreground. */
  show = (): void => {
    if (this.isShown) return;
    this.isShown = true;
    this.stopLifecycle = this.deps.lifecycle.subscribe((state) => {
      if (state === 'resumed') void this._check();
    });
    this.firstCheck = setTimeout(() => {
      this.firstCheck = null;
      if (this.isShown) void this._check();
    }, firstCheckDelayMs);
  };

  hide = (): void => {
    this.isShown = false;
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    if (this.firstCheck !== null) clearTimeout(this.firstCheck);
    this.firstCheck = null;
  };

  _check = async (): Promise<void> => {
    if (this.isChecking || !this.isShown) return;
    this.isChecking = true;
    try {
      const { prefs } = this.deps;
      let candidate = this._decode(await prefs.get(releaseKey));
      const lastCheck = readLocalIso(await prefs.get(checkedAtKey));
      const now = this.deps.now?.() ?? new Date();
      if (checkDue(lastCheck, now)) {
        const fetched = await this._fetch();
        if (fetched !== null) {
          candidate = fetched;
          await prefs.set(releaseKey, JSON.stringify(fetched.toJson()));
          await prefs.set(checkedAtKey, localIso(now));
        }
      }
      const dismissed = Number.parseInt((await prefs.get(dismissedKey)) ?? '', 10);
      const need = needOf(candidate, Number.isNaN(dismissed) ? 0 : dismissed, this.deps.buildCode);
      if (!this.isShown) return;
      const current = this.state;
      if (need === current.need && candidate?.code === current.release?.code) return;
      this.set({ release: candidate, need });
    } catch {
      // a store that fails leaves things as they were; the next return to the foreground tries again
    } finally {
      this.isChecking = false;
    }
  };

  /** One manifest request; none for any failure, status outside 2xx, or a body that is not a release. */
  _fetch = async (): Promise<ApkRelease | null> => {
    try {
      const answer = await this.deps.http.send({
        method: 'GET',
        url: this.deps.manifestUrl,
        query: { b: String(this.deps.buildCode) },
        headers: { 'user-agent': this.deps.userAgent },
        timeouts: { connectMs: limitMs, receiveMs: limitMs },
        maxBytes: manifestMaxBytes,
      });
      if (answer.status < 200 || answer.status > 299 || answer.isText === true) return null;
      return ApkRelease.fromJson(answer.body);
    } catch {
      return null;
    }
  };

  _decode = (text: string | undefined): ApkRelease | null => {
    if (text === undefined || text === '') return null;
    try {
      return ApkRelease.fromJson(JSON.parse(text));
    } catch {
      return null;
    }
  };

  _dismiss = (): void => {
    this.deps.haptics.play('light');
    const { release } = this.state;
    this.set({ release, need: 'none' });
    if (release === null) return;
    // a failed store only means the banner may come back at the next check
    this.deps.prefs.set(dismissedKey, String(release.code)).catch(() => undefined);
  };

  _open = (): void => {
    const { release } = this.state;
    if (release === null) return;
    this.deps.haptics.play('selection');
    this.deps.urlLauncher.open(release.url).catch(() => undefined);
  };

  private set(next: UpdateState): void {
    this.state = next;
    this.listeners.forEach((listener) => listener());
  }
}
