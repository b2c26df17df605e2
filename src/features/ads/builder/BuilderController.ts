// The builder's working copy of an ad, saved in the background: changed keys wait in `_pending` and go with one
// PATCH after a pause, saves never overlap, and a key the service refused stays unsaved until it is taken.
import { ApiError, type JsonApi, path } from '@/core/api';
import { type DateTimePicker } from '@/platform/dateTimePicker';
import { type Lifecycle } from '@/platform/lifecycle';

import { _int, type Json } from '../formats';
import { type AdLocal, type AdUploads } from '../uploads/AdUploads';
import {
  _gap1,
  _gap2,
  _days,
  _minPrice,
  _total,
  ctaChanges,
  destChanges,
  headlineFrom,
  toggledPlacements,
} from './rules';
import { ESTIMATE_MS, _strs, endOf, estimateBody, startOf } from './audience';
import { _pickDateTime, type WhenPick, whenChange } from './pickWhen';
import { statesOf } from './regionPick';

export const AUTOSAVE_MS = 700;
const AUDIENCE_KEYS = ['countries', 'regions', 'age_min', 'age_max', 'genders', 'starts_at', 'ends_at'];

export type Step = 0 | 1 | 2;

export interface BuilderTexts {
  name: string;
  headline: string;
  body: string;
  url: string;
}

export interface BuilderState {
  ad: Json;
  step: Step;
  saving: boolean;
  /** Some change has not reached the service yet, or the service refused it. */
  unsaved: boolean;
  texts: BuilderTexts;
  useUpload: boolean;
  postLocal: AdLocal | null;
  destTouched: boolean;
  moreCtas: boolean;
  pickCtaPost: boolean;
  est: Json | null;
  estFailed: boolean;
  /** Why the service refused the last estimate (the old price is gone then, as it no longer holds). */
  estRefusal: string | null;
  /** The whole budget, or one day's when `daily`, in kobo. */
  budget: number;
  daily: boolean;
  /** Only a budget the user chose lets the estimate's reach become the ad's goal. */
  budgetTouched: boolean;
  customAmt: string;
  choosing: boolean;
  showDates: boolean;
  /** The states offered while the states checklist is open; none while it is closed. */
  regionChoices: string[] | null;
}

export interface BuilderDeps {
  api: JsonApi;
  uploads: AdUploads;
  toast: (text: string, tone: 'ok' | 'bad' | 'info') => void;
  /** A selection click. */
  tick: () => void;
  now: () => number;
  /** The page or app going out of sight: what waits for the autosave's pause is sent at once then. */
  lifecycle?: Lifecycle;
}

const textOf = (v: unknown) => (v === null || v === undefined ? '' : String(v));
const isSet = (v: unknown) => v !== null && v !== undefined;
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

export class BuilderController {
  private state: BuilderState;
  private readonly listeners = new Set<() => void>();
  private _pending: Json = {};
  private _saveChain: Promise<unknown> = Promise.resolve(null);
  private _saveTimer: ReturnType<typeof setTimeout> | null = null;
  private mounted = true;
  private _estTimer: ReturnType<typeof setTimeout> | null = null;
  /** Each estimate request is numbered; an answer older than the newest request is dropped. */
  private _estSeq = 0;
  private readonly stopWatchingHide: () => void;

  constructor(
    ad: Json,
    private readonly options: Json,
    private readonly deps: BuilderDeps,
  ) {
    const useUpload = isSet(ad.media_id) && !isSet(ad.creative_post_id);
    const budget = typeof ad.price_minor === 'number' && ad.price_minor >= 1 ? Math.trunc(ad.price_minor) : 500_000;
    const presets = Array.isArray(options.budgets) ? options.budgets.map((b) => String(b)) : [];
    this.state = {
      ad: { ...ad },
      step: (isSet(ad.creative_post_id) || isSet(ad.media_id)) && _gap1(ad) === null ? 1 : 0,
      saving: false,
      unsaved: false,
      texts: {
        name: textOf(ad.name),
        headline: textOf(ad.headline),
        body: textOf(ad.body),
        url: textOf(ad.cta_url),
      },
      useUpload,
      postLocal: null,
      destTouched: ad.cta_kind !== 'profile',
      moreCtas: false,
      pickCtaPost: false,
      est: null,
      estFailed: false,
      estRefusal: null,
      budget,
      daily: false,
      budgetTouched: isSet(ad.price_minor) ? false : ad.status === 'draft',
      customAmt: presets.includes(String(budget)) ? '' : String(Math.trunc(budget / 100)),
      choosing: false,
      showDates: false,
      regionChoices: null,
    };
    deps.uploads.onReady = (mediaId) => {
      const changes: Json = { media_id: mediaId, creative_post_id: null };
      if (this.state.ad.cta_kind === 'post' && !isSet(this.state.ad.cta_post_id)) changes.cta_kind = 'profile';
      this._edit(changes, true);
    };
    this._estimate();
    // A reload or a closed tab within the pause would lose what was typed last.
    const flushWaiting = () => {
      if (this._saveTimer !== null) void this._flush().catch(() => undefined);
    };
    const stops = [
      deps.lifecycle?.subscribe((state) => {
        if (state === 'hidden' || state === 'paused') flushWaiting();
      }),
      deps.lifecycle?.onLeaving?.(flushWaiting),
    ];
    this.stopWatchingHide = () => stops.forEach((stop) => stop?.());
  }

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };
  getSnapshot = () => this.state;

  private set(patch: Partial<BuilderState>) {
    if (!this.mounted) return;
    this.state = { ...this.state, ...patch, unsaved: Object.keys(this._pending).length > 0 };
    this.listeners.forEach((l) => l());
  }

  get gap1() {
    return _gap1(this.state.ad);
  }
  get gap2() {
    const days = _days(this.state.ad, this.deps.now());
    return _gap2(
      this.state.ad,
      _total(this.state.budget, this.state.daily, days),
      _minPrice(this.state.est, this.options),
      this.state.est,
      { now: this.deps.now(), refusal: this.state.estRefusal },
    );
  }
  /** The gap the bottom bar shows for the step on screen. */
  get shownGap() {
    const { step } = this.state;
    return step === 0 ? this.gap1 : step === 1 ? this.gap2 : null;
  }
  /** Whether everything on screen has been saved, so a payment charges for the ad as it is shown. */
  get isSaved() {
    return Object.keys(this._pending).length === 0;
  }

  _edit = (changes: Json, now = false) => {
    if (!this.mounted) return;
    Object.assign(this._pending, changes);
    this.set({ ad: { ...this.state.ad, ...changes } });
    if (this._saveTimer !== null) clearTimeout(this._saveTimer);
    this._saveTimer = setTimeout(() => void this._flush().catch(() => undefined), now ? 0 : AUTOSAVE_MS);
    if (Object.keys(changes).some((k) => AUDIENCE_KEYS.includes(k))) this._estimate();
  };

  get days() {
    return _days(this.state.ad, this.deps.now());
  }
  get total() {
    return _total(this.state.budget, this.state.daily, this.days);
  }
  get minPrice() {
    return _minPrice(this.state.est, this.options);
  }

  /** Asks for a new estimate 300 ms after the last change; one timer at a time. */
  _estimate = () => {
    if (!this.mounted) return;
    if (this._estTimer !== null) clearTimeout(this._estTimer);
    this._estTimer = setTimeout(() => {
      this._estTimer = null;
      void this._sendEstimate();
    }, ESTIMATE_MS);
  };

  private _sendEstimate = async () => {
    const seq = ++this._estSeq;
    try {
      const answer = await this.deps.api.post('/ads/estimate', estimateBody(this.state.ad, this.total));
      if (!this.mounted || seq !== this._estSeq) return;
      if (!isObject(answer)) throw new Error('The estimate is not an object.');
      this.set({ est: answer, estFailed: false, estRefusal: null });
      const reach = _int(answer.reach);
      if (this.state.budgetTouched && reach !== _int(this.state.ad.reach_goal)) this._edit({ reach_goal: reach });
    } catch (e) {
      if (!this.mounted || seq !== this._estSeq) return;
      // A refusal is about what is chosen now, so the last price no longer holds; a lost answer keeps it.
      if (e instanceof ApiError && e.kind === 'invalid')
        this.set({ est: null, estFailed: true, estRefusal: e.message });
      else this.set({ estFailed: true });
    }
  };

  _setBudget = ({ amount, daily }: { amount?: number; daily?: boolean }) => {
    this.set({
      budgetTouched: true,
      ...(daily === undefined ? {} : { daily }),
      ...(amount === undefined ? {} : { budget: amount }),
    });
    this._estimate();
  };

  pickPreset = (amount: number) => {
    this.deps.tick();
    this.set({ customAmt: '' });
    this._setBudget({ amount });
  };

  editCustom = (text: string) => {
    const digits = text.replace(/\D/g, '').slice(0, 9);
    this.set({ customAmt: digits });
    const naira = Number(digits);
    if (naira > 0) this._setBudget({ amount: naira * 100 });
  };

  /** Where the ad shows: written at once, and the chooser closes. */
  where = (countries: string[], regions: string[]) => {
    this.set({ choosing: false });
    this._edit({ countries, regions }, true);
  };

  /** A selection click, for the step's chips. */
  tick = () => this.deps.tick();

  /** Loads the states of the chosen countries and opens the checklist over them. */
  pickStates = async () => {
    const all = await statesOf(_strs(this.state.ad.countries), (code) => this.deps.api.get(path`/ads/regions/${code}`));
    this.set({ regionChoices: all });
  };

  /** The checklist closed: a list is written as the regions, none leaves them as they were. */
  closeStates = (regions: string[] | null) => {
    this.set({ regionChoices: null });
    if (regions !== null) this._edit({ regions });
  };

  /** A country from "Add country" joins the chosen ones; the states stay as they are. */
  addCountry = (code: string) => {
    const countries = _strs(this.state.ad.countries);
    if (!countries.includes(code)) this._edit({ countries: [...countries, code] });
  };

  /**
   * "Pick a start" (opening a day from now), or the Starts or Ends row (opening on what it shows). The run's
   * length is the one shown when the pick began, so a new start keeps it.
   */
  pickWhen = async (picker: DateTimePicker, pick: WhenPick): Promise<void> => {
    const now = this.deps.now();
    const days = this.days;
    const { ad } = this.state;
    const initial = pick === 'pickStart' ? now + 86_400_000 : pick === 'starts' ? startOf(ad, now) : endOf(ad, now);
    const at = await _pickDateTime(picker, initial, now, () => this.mounted);
    if (at !== undefined) this._edit(whenChange(pick, at, days));
  };

  setChoosing = (choosing: boolean) => this.set({ choosing });
  setShowDates = (showDates: boolean) => this.set({ showDates });

  _flush = (): Promise<Json | null> => {
    if (this._saveTimer !== null) clearTimeout(this._saveTimer);
    this._saveTimer = null;
    const run = this._saveChain.then(this._saveNow, this._saveNow);
    this._saveChain = run.catch(() => null);
    return run;
  };

  private _saveNow = async (): Promise<Json | null> => {
    if (Object.keys(this._pending).length === 0) return this.state.ad;
    const body = { ...this._pending };
    this._pending = {};
    this.set({ saving: true });
    try {
      const answer = await this.deps.api.patch(path`/ads/mine/${textOf(this.state.ad.id)}`, body);
      if (!isObject(answer)) throw new Error('The service answered a save with no ad.');
      const merged = { ...answer, ...this._pending };
      this.set({ ad: merged });
      return merged;
    } catch (e) {
      // What was sent and not taken waits again, unless the user has typed a newer value since.
      for (const [k, v] of Object.entries(body)) if (!Object.hasOwn(this._pending, k)) this._pending[k] = v;
      if (!(e instanceof ApiError)) throw e;
      if (this.mounted) this.deps.toast(e.message, 'bad');
      return null;
    } finally {
      this.set({ saving: false });
    }
  };

  /** Saves at once; true only when nothing is left unsaved. */
  saveDraft = async (): Promise<boolean> => {
    const saved = await this._flush();
    return saved !== null && this.isSaved;
  };

  _go = (target: Step) => {
    if (target >= 1 && this.gap1 !== null) return;
    if (target === 2 && this.gap2 !== null) return;
    this.deps.tick();
    void this._flush().catch(() => undefined);
    this.set({ step: target });
  };

  back = () => {
    if (this.state.step > 0) this.set({ step: (this.state.step - 1) as Step });
  };

  editText = (key: keyof BuilderTexts, text: string) => {
    const adKey = { name: 'name', headline: 'headline', body: 'body', url: 'cta_url' }[key];
    this.set({ texts: { ...this.state.texts, [key]: text } });
    this._edit({ [adKey]: text });
  };

  _pickPost = (post: Json) => {
    const candidate = headlineFrom(post.caption);
    const thumb = post.thumb_url;
    const w = post.width;
    const h = post.height;
    const aspect =
      typeof w === 'number' && typeof h === 'number' && h > 0 ? Math.min(1.91, Math.max(0.8, w / h)) : null;
    const postLocal: AdLocal | null =
      typeof thumb === 'string' ? { thumbUrl: thumb, bytes: null, video: false, aspect } : null;
    const changes: Json = { creative_post_id: post.id, media_id: null };
    const fills = textOf(this.state.ad.headline).trim() === '' && candidate !== '';
    if (fills) changes.headline = candidate;
    this.set({ postLocal, ...(fills ? { texts: { ...this.state.texts, headline: candidate } } : {}) });
    this._edit(changes, true);
  };

  _setCta = (label: string, kind: string | null) => {
    this._edit(ctaChanges(this.state.ad, label, kind, this.state.destTouched), true);
  };

  _setDest = (kind: string) => {
    this.deps.tick();
    this.set({ destTouched: true });
    this._edit(destChanges(this.state.ad, kind), true);
  };

  pickExtraCta = (label: string) => {
    this.deps.tick();
    this._setCta(label, null);
    this.set({ moreCtas: false });
  };

  pickCtaPost = (post: Json) => {
    this._edit({ cta_kind: 'post', cta_post_id: post.id }, true);
    this.set({ pickCtaPost: false });
  };

  togglePlacement = (id: string) => {
    this.deps.tick();
    const next = toggledPlacements(this.state.ad, id);
    if (next === null) this.deps.toast('Keep at least one place', 'info');
    else this._edit({ placements: next });
  };

  setUseUpload = (useUpload: boolean) => this.set({ useUpload });
  setMoreCtas = (moreCtas: boolean) => this.set({ moreCtas });
  setPickCtaPost = (pickCtaPost: boolean) => this.set({ pickCtaPost });

  /** The device's data of the content on show, for the previews. */
  local = (): AdLocal | null =>
    this.state.useUpload && this.deps.uploads.current() ? this.deps.uploads.local() : this.state.postLocal;

  /** Sends what is still pending once more, without any visible result, and lets the uploads go. */
  dispose = () => {
    if (!this.mounted) return;
    if (this._saveTimer !== null) clearTimeout(this._saveTimer);
    this._saveTimer = null;
    if (this._estTimer !== null) clearTimeout(this._estTimer);
    this._estTimer = null;
    this.mounted = false;
    this.stopWatchingHide();
    void this._flush().catch(() => undefined);
    this.deps.uploads.dispose();
    this.listeners.clear();
  };
}
