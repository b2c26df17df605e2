// The account's safety checks once the tab shell is on screen: a missing birthday and country, then the
// wellbeing settings that start the screen-time reminders.
import { ApiError } from '@/core/api/ApiError';
import { type JsonApi } from '@/core/api/JsonApi';
import { isJsonObject, textForm, valueAt } from '@/core/api/json';
import { Listeners } from '@/core/Listeners';
import { type Lifecycle } from '@/platform/lifecycle';
import { type Prefs } from '@/platform/prefs';
import { type AskOptions, type ToastOptions, ToastTone } from '@/widgets/feedback';

import { AgeStatus, Wellbeing } from '../models';
import { ScreenTime } from '../screenTime';

export const gateDelayMs = 2500;

/** A country the user may pick: the service's code and name. */
export interface Country {
  readonly code: string;
  readonly name: string;
}

export interface DatePick {
  first: Date;
  last: Date;
  initial: Date;
  help: string;
}

export interface SafetyGateDeps {
  api: Pick<JsonApi, 'get' | 'post'>;
  isSignedIn: () => boolean;
  ask: (title: string, confirm: string, options?: AskOptions) => Promise<boolean>;
  info: (title: string, body: string) => Promise<void>;
  showToast: (message: string, options?: ToastOptions) => void;
  /** The platform's calendar; null when closed without a date. */
  pickDate: (pick: DatePick) => Promise<Date | null>;
  reloadSession: () => Promise<void>;
  logout: () => Promise<void>;
  prefs: Prefs;
  lifecycle: Lifecycle;
  /** Each saved change of the wellbeing settings, for the running reminders. */
  onWellbeing: (listener: (w: Wellbeing) => void) => () => void;
  now?: () => Date;
}

/** What the gate shows of its own: nothing, or the country sheet. */
export type SafetyGateState = { kind: 'idle' } | { kind: 'country'; countries: readonly Country[] };

const two = (n: number) => String(n).padStart(2, '0');
/** A local calendar date as "YYYY-MM-DD". */
export const isoDate = (d: Date) =>
  `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

/** The countries of a "/me/geo" answer: objects with a code and a name, in the service's order. */
export function readCountries(json: unknown): Country[] {
  const list = isJsonObject(json) ? valueAt(json, 'countries') : null;
  if (!Array.isArray(list)) return [];
  const text = (v: ReturnType<typeof valueAt>) => (v === null ? '' : textForm(v));
  return list
    .filter(isJsonObject)
    .map((o) => ({ code: text(valueAt(o, 'code')), name: text(valueAt(o, 'name')) }))
    .filter((c) => c.code !== '' && c.name !== '');
}

/** The rows a query shows: names holding it, without regard to case or the blanks around it. */
export function countriesMatching(countries: readonly Country[], query: string): readonly Country[] {
  const q = query.trim().toLowerCase();
  return q === '' ? countries : countries.filter((c) => c.name.toLowerCase().includes(q));
}

const idle: SafetyGateState = { kind: 'idle' };

/** Lives as long as the tab shell: `show` when it appears, `dispose` when it goes. */
export class SafetyGateController {
  private state: SafetyGateState = idle;
  private readonly listeners = new Listeners();
  private isShown = false;
  private isDisposed = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private stopWellbeing: (() => void) | undefined;
  private pickCountry: ((code: string | null) => void) | undefined;
  readonly screenTime: ScreenTime;

  constructor(private readonly deps: SafetyGateDeps) {
    this.screenTime = new ScreenTime({
      prefs: deps.prefs,
      lifecycle: deps.lifecycle,
      onBreak: this._onBreak,
      onDaily: this._onDaily,
      now: deps.now,
    });
  }

  subscribe = this.listeners.subscribe;
  getSnapshot = (): SafetyGateState => this.state;

  show = (): void => {
    if (this.isShown || this.isDisposed) return;
    this.isShown = true;
    this.timer = setTimeout(() => void this._run(), gateDelayMs);
    this.stopWellbeing = this.deps.onWellbeing((w) => this.setThresholds(w));
  };

  dispose = (): void => {
    this.isShown = false;
    this.isDisposed = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.screenTime.stop();
    this.stopWellbeing?.();
    this.stopWellbeing = undefined;
    this.chooseCountry(null);
  };

  /** The country sheet's answer: a code, or null when it was closed otherwise. */
  chooseCountry = (code: string | null): void => {
    const pick = this.pickCountry;
    this.pickCountry = undefined;
    if (this.state.kind === 'country') this.set(idle);
    pick?.(code);
  };

  _run = async (): Promise<void> => {
    if (!this.isShown || !this.deps.isSignedIn()) return;
    await this.afterConsent();
  };

  afterConsent = async (): Promise<void> => {
    const { api } = this.deps;
    try {
      const consents = await api.get('/me/consents');
      const isConsentRequired = isJsonObject(consents) && valueAt(consents, 'required') === true;
      let age = AgeStatus.fromJson(await api.get('/me/age'));
      if (!isConsentRequired && this.isShown) {
        if (age.needsBirthday) {
          await this._birthday();
          if (!this.isShown) return;
          age = await api.get('/me/age').then(AgeStatus.fromJson, () => age);
        }
        if (age.needsCountry && this.isShown) await this._country();
      }
    } catch {
      // a failed check waits for the next start; the reminders still run
    }
    if (!this.isShown) return;
    try {
      this.setThresholds(Wellbeing.fromJson(await api.get('/me/wellbeing')));
    } catch {
      return;
    }
    if (this.isShown) this.screenTime.start();
  };

  _birthday = async (): Promise<void> => {
    const d = this.deps;
    const today = d.now?.() ?? new Date();
    const isConfirmed = await d.ask("When's your birthday?", 'Add my birthday', {
      body: "We use it to give you the right experience for your age, like the protections for people under 18. It isn't shown on your profile, and you can't change it later without contacting support.",
      cancel: 'Not now',
    });
    if (!this.isShown) return;
    if (!isConfirmed) {
      d.api.post('/me/birthday/later').catch(() => undefined);
      return;
    }
    const picked = await d.pickDate({
      first: new Date(1900, 0, 1),
      last: new Date(today.getFullYear(), today.getMonth(), today.getDate()),
      // the calendar carries 29 February over into 1 March of a year without it
      initial: new Date(today.getFullYear() - 18, today.getMonth(), today.getDate()),
      help: 'Your date of birth',
    });
    if (picked === null || !this.isShown) return;
    try {
      const age = AgeStatus.fromJson(await d.api.post('/me/birthday', { birthday: isoDate(picked) }));
      if (age.teen && this.isShown) {
        d.showToast('Teen protections are on for your account.', { tone: ToastTone.info });
        await d.reloadSession();
      }
    } catch (error) {
      if (!(error instanceof ApiError)) throw error;
      if (!this.isShown) return;
      if (error.details?.age_band === 'under_13') {
        await d.info('This account has been closed', error.message);
        if (this.isShown) await d.logout();
        return;
      }
      d.showToast(error.message, { tone: ToastTone.bad });
    }
  };

  _country = async (): Promise<void> => {
    const d = this.deps;
    let countries: Country[];
    try {
      countries = readCountries(await d.api.get('/me/geo'));
    } catch {
      return;
    }
    if (countries.length === 0 || !this.isShown) return;
    const code = await new Promise<string | null>((resolve) => {
      this.pickCountry = resolve;
      this.set({ kind: 'country', countries });
    });
    if (code === null || !this.isShown) return;
    try {
      await d.api.post('/me/country', { country: code });
    } catch (error) {
      if (!(error instanceof ApiError)) throw error;
      if (this.isShown) d.showToast(error.message, { tone: ToastTone.bad });
      return;
    }
    if (!this.isShown) return;
    d.showToast('Thanks — your account is up to date.', { tone: ToastTone.info });
    await d.reloadSession();
  };

  _onBreak = (minutes: number): void => {
    if (!this.isShown) return;
    void this.deps.info(
      'Time for a break?',
      `You've been scrolling for ${minutes} minutes. Stretch, drink some water, look away from the screen for a bit.`,
    );
  };

  _onDaily = (minutes: number): void => {
    if (!this.isShown) return;
    void this.deps.info(
      "You've reached your daily time",
      `You've spent ${minutes} minutes on Kavoru today. You can change this reminder in Settings › Your time.`,
    );
  };

  private setThresholds(w: Wellbeing) {
    this.screenTime.breakEveryMin = w.breakEveryMin;
    this.screenTime.dailyLimitMin = w.dailyLimitMin;
  }

  private set(next: SafetyGateState) {
    this.state = next;
    this.listeners.notify();
  }
}
