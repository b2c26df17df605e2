// The one beauty store of the process: every change reaches the native filter at once, is saved on the device
// and uploaded 1500 ms after the last change; the service's copy is fetched once per run and wins only when newer.
// Settings belong to the signed-in user: another user starts from the defaults and their own saved copy.
import { type JsonApi } from '@/core/api/JsonApi';
import { ValueNotifier } from '@/core/realtimeStream';
import { type Prefs, prefs as platformPrefs } from '@/platform/prefs';

import { GlowNative } from '../native/GlowNative';
import { glowNativeParams } from '../native/params';
import { GlowSettings } from '../settings';
import { glowPrefKeyFor } from './glowKey';

export { glowPrefKey, glowPrefKeyFor } from './glowKey';
export const glowPath = '/me/glow';
export const UPLOAD_DELAY_MS = 1500;

export interface GlowStoreDeps {
  prefs: Prefs;
  native: Pick<GlowNative, 'push'>;
  now?: () => number;
}

export type GlowUploader = Pick<JsonApi, 'put'>;
export type GlowFetcher = Pick<JsonApi, 'get'>;

export class GlowStore {
  private static made: GlowStore | undefined;

  static get instance(): GlowStore {
    return (GlowStore.made ??= new GlowStore({ prefs: platformPrefs, native: GlowNative.instance }));
  }

  /** Tests put a store over memory forms in place of the process's one. */
  static replaceInstance(next: GlowStore | undefined): void {
    GlowStore.made = next;
  }

  static ensureLoaded(): Promise<void> {
    return GlowStore.instance.load();
  }

  readonly settings = new ValueNotifier<GlowSettings>(GlowSettings.defaults);
  /** While true the native filter is switched off, so the user sees the camera without beauty. */
  readonly compare = new ValueNotifier<boolean>(false);

  private loading: Promise<void> | null = null;
  private debounce: ReturnType<typeof setTimeout> | null = null;
  private uploader: GlowUploader | null = null;
  private synced = false;
  private userId: string | undefined = undefined;
  /** Bumped when the user changes, so that late answers for the previous user change nothing. */
  private generation = 0;
  private readonly now: () => number;

  constructor(private readonly deps: GlowStoreDeps) {
    this.now = deps.now ?? Date.now;
  }

  get user(): string | undefined {
    return this.userId;
  }

  /**
   * Follows the signed-in user. Another user drops the previous one's settings from memory (and their pending
   * upload, which must not reach the new user's account) and loads their own on the next `load`.
   */
  forUser(userId: string | undefined): void {
    if (userId === this.userId) return;
    this.userId = userId;
    this.generation++;
    this.cancelUpload();
    this.loading = null;
    this.synced = false;
    this.settings.value = GlowSettings.defaults;
    this.apply();
  }

  /** The one load of this run (per user); later calls get the same promise. */
  load(): Promise<void> {
    return (this.loading ??= this.readStored());
  }

  private async readStored(): Promise<void> {
    const generation = this.generation;
    try {
      const text = await this.deps.prefs.get(glowPrefKeyFor(this.userId));
      if (generation !== this.generation) return;
      if (typeof text === 'string') {
        const stored = GlowSettings.fromJson(JSON.parse(text));
        // a change made while the read was under way is newer and stays
        if (stored.savedAt >= this.settings.value.savedAt) this.settings.value = stored;
      }
    } catch {
      // no preference store or a damaged copy: the defaults stay
    }
    if (generation === this.generation) this.apply();
  }

  /** Makes the settings current, stamped now; with a client they are uploaded after a pause. */
  set(settings: GlowSettings, api?: GlowUploader | null): void {
    const stamped = settings.copyWith({ savedAt: this.now() });
    this.settings.value = stamped;
    this.apply();
    this.deps.prefs.set(glowPrefKeyFor(this.userId), JSON.stringify(stamped.toJson())).catch(() => undefined);
    this.cancelUpload();
    if (!api) return;
    this.uploader = api;
    this.debounce = setTimeout(() => void this.upload(), UPLOAD_DELAY_MS);
  }

  /**
   * Sends a pending upload now. The screens that change settings call it as they close, so an upload never waits
   * past a sign-out, when the client would already speak for whoever signs in next.
   */
  flushUpload(): void {
    if (this.debounce !== null) void this.upload();
  }

  private async upload(): Promise<void> {
    const api = this.uploader;
    this.cancelUpload();
    // the value when it is sent: a burst is uploaded once, with its last value
    await api?.put(glowPath, { settings: this.settings.value.toJson() }).catch(() => undefined);
  }

  setCompare(on: boolean): void {
    if (on === this.compare.value) return;
    this.compare.value = on;
    this.apply();
  }

  /** Fetches the service's copy once per run; only a strictly newer one replaces the settings. */
  async sync(api: GlowFetcher): Promise<void> {
    await this.load();
    if (this.synced) return;
    this.synced = true;
    const generation = this.generation;
    try {
      const answer = await api.get(glowPath);
      if (generation !== this.generation) return;
      if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return;
      const raw = (answer as Record<string, unknown>).settings;
      if (raw === null || raw === undefined) return;
      const remote = GlowSettings.fromJson(raw);
      if (remote.savedAt <= this.settings.value.savedAt) return;
      this.settings.value = remote;
      this.apply();
      await this.deps.prefs.set(glowPrefKeyFor(this.userId), JSON.stringify(remote.toJson()));
    } catch {
      if (generation === this.generation) this.synced = false;
    }
  }

  /** Whether an upload is waiting for its pause to end. */
  get uploadPending(): boolean {
    return this.debounce !== null;
  }

  private cancelUpload(): void {
    if (this.debounce !== null) clearTimeout(this.debounce);
    this.debounce = null;
    this.uploader = null;
  }

  /** Hands the current settings and compare flag to the native filter; does not wait for the send. */
  private apply(): void {
    void this.deps.native.push(glowNativeParams(this.settings.value, this.compare.value));
  }
}
