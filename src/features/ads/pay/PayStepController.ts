// The "Review & pay" step: the ad summed up, what the service still refuses, and paying in one of three ways.
// The idempotency key outlives any attempt the service never answered, so trying again can't pay twice.
import { ApiError, isJsonObject, type JsonApi, path } from '@/core/api';
import { type MoneyResult, type PayContext, isUnanswered, type sendMoney } from '@/features/payments';

import { _day, _flag, _group, _int, _ngn, _obj, _usd, type Json } from '../formats';
import { _strs, countryName } from '../builder/audience';

export type PayWay = 'korapay' | 'wallet' | 'crypto';

export const payText = {
  paid: 'Paid. Your ad is with our team for a quick review.',
  failed: 'Something went wrong.',
  cantOpen: "Couldn't open the payment page.",
} as const;

/**
 * Balances are in minor units and stay null until both wallets have been read. The tiles count
 * null as zero when they work out a shortfall.
 */
export interface PayState {
  pay: PayWay;
  busy: boolean;
  problems: string[];
  ngnBalance: number | null;
  usdBalance: number | null;
}

export interface PayDeps {
  api: JsonApi;
  ctx: PayContext;
  sendMoney: typeof sendMoney;
  newKey: () => string;
  /** Sends the builder's pending changes; the saved ad, or none when saving failed. */
  save: () => Promise<Json | null>;
  onCheckout: (reference: string) => void;
  reload: () => Promise<void>;
  openUrl: (url: string) => Promise<boolean>;
  isCheckoutAllowed: (url: string) => boolean;
  toast: (text: string, tone: 'bad' | 'info' | 'ok') => void;
  moved: () => void;
}

/**
 * Only a literal true opens Korapay; a missing flag or any other value counts as closed, for the
 * starting choice as well as for the tile.
 */
const korapayOpen = (options: Json) => _obj(options.pay).korapay === true;

/** The review rows: caption and value. */
export function reviewRows(ad: Json, options: Json, estimate: Json | null): [string, string][] {
  const target: Record<string, string> = {
    website: String(ad.cta_url ?? ''),
    message: 'a message to you',
    book: 'booking',
    post: 'a post',
  };
  // The kind is looked up with Object.hasOwn further down, so an unknown kind, or one that happens
  // to name an inherited member such as 'toString', reads as 'your profile'.
  const kind = String(ad.cta_kind ?? '');
  const countries = _strs(ad.countries);
  const regions = _strs(ad.regions);
  const genders = _strs(ad.genders);
  const interests = _strs(ad.interests);
  const genderText: Record<string, string> = { male: 'Men', female: 'Women', unknown: 'Not set' };
  // Empty lists widen the audience instead of hiding it: no countries reads as everywhere, while
  // no regions or interests simply leaves that part out. A missing lower age shows 13 and a
  // missing upper age 65+, so an ad with neither reads "Age 13–65+". One gender is named; none or
  // several read as Everyone.
  const audience = [
    countries.length === 0
      ? '🌍 Everywhere'
      : countries.map((c) => `${_flag(c)} ${countryName(options, c)}`).join(', '),
    ...(regions.length > 0 ? [regions.join(', ')] : []),
    `Age ${ad.age_min === null || ad.age_min === undefined ? 13 : _int(ad.age_min)}–${
      ad.age_max === null || ad.age_max === undefined ? '65+' : _int(ad.age_max)
    }`,
    genders.length === 1 ? (genderText[genders[0]] ?? genders[0]) : 'Everyone',
    ...(interests.length > 0 ? [interests.map((t) => `#${t}`).join(' ')] : []),
  ].join(' · ');
  // The estimate's reach wins over the ad's own goal. Only an estimate that is null or has no
  // reach field falls back to the goal; a reach of 0 is still shown.
  const reach = estimate !== null && estimate.reach !== undefined ? estimate.reach : ad.reach_goal;
  const iso = (v: unknown) => (typeof v === 'string' ? v : null);
  return [
    [
      'Promoting',
      ad.creative_post_id !== null && ad.creative_post_id !== undefined
        ? 'A post you shared'
        : 'A photo or video you uploaded',
    ],
    ['Headline', String(ad.headline ?? '')],
    ['Button', `${String(ad.cta_label ?? '')} → ${Object.hasOwn(target, kind) ? target[kind] : 'your profile'}`],
    ['Audience', audience],
    ['Runs', `${_day(iso(ad.starts_at))} → ${_day(iso(ad.ends_at))}`],
    ['Reach', `About ${_group(_int(reach))} people`],
  ];
}

export interface Tile {
  key: PayWay;
  title: string;
  subtitle: string;
  enabled: boolean;
}

export function payTiles(
  options: Json,
  estimate: Json | null,
  st: Pick<PayState, 'ngnBalance' | 'usdBalance'>,
): Tile[] {
  // With no estimate yet, both prices count as 0, so no shortfall is shown.
  const price = estimate === null ? 0 : _int(estimate.price_minor);
  const usd = estimate === null ? 0 : _int(estimate.price_usd_minor);
  const open = korapayOpen(options);
  // A price of 500000 with a balance of 120000 leaves 380000 short, which the subtitle adds. At 0
  // or below the note is left out. A shortfall does not disable the tile, so the choice stays open
  // and the pay request gives the final answer.
  const ngnShort = price - (st.ngnBalance ?? 0);
  const usdShort = usd - (st.usdBalance ?? 0);
  return [
    {
      key: 'korapay',
      title: 'Card or bank transfer',
      subtitle: open ? `${_ngn(price)} · secure checkout by Korapay` : 'Opening soon',
      enabled: open,
    },
    {
      key: 'wallet',
      title: 'Naira wallet',
      subtitle: `${_ngn(price)} · balance ${_ngn(st.ngnBalance)}${ngnShort > 0 ? ` · ${_ngn(ngnShort)} short` : ''}`,
      enabled: true,
    },
    {
      key: 'crypto',
      title: 'Crypto (USDT)',
      subtitle: `${_usd(usd)} from your dollar wallet · balance ${_usd(st.usdBalance)}${usdShort > 0 ? ` · ${_usd(usdShort)} short` : ''}`,
      enabled: true,
    },
  ];
}

/**
 * The label follows the chosen way: crypto quotes the dollar price, the other two the naira price.
 */
export function payLabel(way: PayWay, estimate: Json | null): string {
  const price = estimate === null ? 0 : _int(estimate.price_minor);
  if (way === 'korapay') return `Continue to pay ${_ngn(price)}`;
  if (way === 'crypto') return `Pay ${_usd(estimate === null ? 0 : _int(estimate.price_usd_minor))}`;
  return `Pay ${_ngn(price)}`;
}

/**
 * Anything that isn't an array gives an empty list, so callers can pass unchecked fields from the
 * service.
 */
const problemsOf = (v: unknown) => (Array.isArray(v) ? v.map((x) => String(x)) : []);

/**
 * Holds the step's state and runs one payment at a time. Each attempt saves the ad first, then
 * goes either to the hosted checkout or through sendMoney, and both branches decide afterwards
 * whether the current key is spent.
 */
export class PayStepController {
  private state: PayState;
  private readonly listeners = new Set<() => void>();
  /**
   * Kept outside the state because changing it needs no redraw. It is replaced once an attempt is
   * settled and kept when the outcome is unknown.
   */
  private _idemKey: string;
  private mounted = true;

  constructor(
    private readonly adId: string,
    options: Json,
    private readonly deps: PayDeps,
  ) {
    this._idemKey = deps.newKey();
    this.state = {
      pay: korapayOpen(options) ? 'korapay' : 'wallet',
      busy: false,
      problems: [],
      ngnBalance: null,
      usdBalance: null,
    };
  }

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };
  /**
   * Returns the same object until the next set, so a subscriber can compare by identity.
   */
  getSnapshot = () => this.state;

  /** The key the next pay request carries. */
  get idemKey() {
    return this._idemKey;
  }

  private set(patch: Partial<PayState>) {
    // Saves and requests can finish after dispose; their state changes are dropped here, so the
    // awaiting methods needn't guard each call.
    if (!this.mounted) return;
    this.state = { ...this.state, ...patch };
    this.listeners.forEach((l) => l());
  }

  /**
   * Saving comes first because the saved ad carries the problems to show. A failed save leaves the
   * current problems alone, and the balances are still read.
   */
  start = async () => {
    const saved = await this.deps.save();
    if (saved !== null) this.set({ problems: problemsOf(saved.problems) });
    try {
      // Both wallets are read together and stored in one change, so if either read fails neither
      // balance is updated.
      const [ngn, usd] = await Promise.all([
        this.deps.api.get('/wallet', { query: { currency: 'NGN' } }),
        this.deps.api.get('/wallet', { query: { currency: 'USD' } }),
      ]);
      this.set({ ngnBalance: _int(_obj(ngn).balance_minor), usdBalance: _int(_obj(usd).balance_minor) });
    } catch {
      // Balances that can't be read show as none.
    }
  };

  choose = (pay: PayWay) => this.set({ pay });

  _go = async () => {
    // A second press during a payment stops here. The flag is set before the first await, so two
    // quick presses can't both get past.
    if (this.state.busy) return;
    this.set({ busy: true });
    try {
      const saved = await this.deps.save();
      // Without a saved ad nothing is charged; the finally block still clears busy.
      if (saved === null) return;
      const target = path`/ads/mine/${this.adId}/pay`;
      if (this.state.pay === 'korapay') await this.checkout(target);
      else if (this.mounted) await this.fromWallet(target, this.state.pay);
    } finally {
      this.set({ busy: false });
    }
  };

  private async checkout(target: string) {
    let answer: unknown;
    try {
      answer = await this.deps.api.postIdem(target, { pay: 'korapay' }, this._idemKey);
    } catch (e) {
      // Errors other than ApiError go on to the caller of _go with the key unchanged, since
      // nothing shows how the attempt ended.
      if (!(e instanceof ApiError)) throw e;
      // Without an answer the checkout may have opened: the same key must go with the retry.
      if (!isUnanswered(e)) this._idemKey = this.deps.newKey();
      if (!this.mounted) return;
      this.deps.toast(e.message, 'bad');
      // The list is replaced only when the refusal names problems, so a general error doesn't wipe
      // the ones already shown.
      const problems = problemsOf(e.details?.problems);
      if (problems.length > 0) this.set({ problems });
      return;
    }
    // The service has answered, so this key is spent whatever the answer holds. The next press
    // starts a separate attempt.
    this._idemKey = this.deps.newKey();
    if (!isJsonObject(answer) || typeof answer.checkout_url !== 'string') return;
    const url = answer.checkout_url;
    // The reference is handed over before the page opens, so the caller has it even when opening
    // fails.
    this.deps.onCheckout(String(answer.reference ?? ''));
    // A refused address never reaches openUrl, and a rejected open counts as not opened. Both end
    // in the same message.
    const opened = this.deps.isCheckoutAllowed(url) && (await this.deps.openUrl(url).catch(() => false));
    if (!opened && this.mounted) this.deps.toast(payText.cantOpen, 'bad');
  }

  private async fromWallet(target: string, pay: PayWay) {
    const result: MoneyResult = await this.deps.sendMoney(this.deps.ctx, this.deps.api, {
      path: target,
      body: { pay },
      idemKey: this._idemKey,
      needPin: true,
      summary: 'Ad',
    });
    if (!this.mounted) return;
    if (result.isSuccess) {
      this.deps.moved();
      this.deps.toast(payText.paid, 'ok');
      // The key changes before the reload is awaited, so a reload that fails can't leave the paid
      // key in place for the next payment.
      this._idemKey = this.deps.newKey();
      await this.deps.reload();
      return;
    }
    // Cancelling shows no message and keeps the key for the next try.
    if (result.cancelled) return;
    this.deps.toast(result.error ?? payText.failed, 'bad');
    // The key stays when the wallet was short or no answer came. An error with shortMinor 38000
    // keeps it, so paying after a top-up repeats the same attempt; an answered error with
    // shortMinor 0 gets a new key.
    const keeps = (result.error !== undefined && result.shortMinor >= 1) || result.isUnanswered;
    if (!keeps) this._idemKey = this.deps.newKey();
  }

  /**
   * Final for this instance: later set calls do nothing, and a request already sent is not
   * cancelled.
   */
  dispose = () => {
    this.mounted = false;
    this.listeners.clear();
  };
}
