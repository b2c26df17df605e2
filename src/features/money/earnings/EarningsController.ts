/*
 * Holds the state behind an earnings screen and fills it from four requests sent together. A
 * chosen period or status is written to the state first, and the load that follows reads both from
 * there. The answers are turned into models and stored in one step, so listeners see figures,
 * tiers, fund and subscribers change together. A failed load keeps the earlier figures and adds
 * the error beside them.
 */
import { isJsonObject, type JsonApi, type JsonObject, path } from '@/core/api';

import { MyFund, SubStats, SubTier } from '../models';

export type Period = 30 | 90 | 365;
export type SubscriberStatus = 'live' | 'past_due' | 'expired';

export interface TierLimits {
  maxTiers: number;
  defaultPerks: string[];
  minPriceMinor: number;
  maxPriceMinor: number;
}

export interface EarningsState {
  period: Period;
  status: SubscriberStatus;
  stats: SubStats | undefined;
  tiers: readonly SubTier[];
  limits: TierLimits;
  fund: MyFund | undefined;
  subscribers: readonly JsonObject[];
  error: unknown;
}

export const defaultLimits: TierLimits = {
  maxTiers: 3,
  defaultPerks: [],
  minPriceMinor: 20_000,
  maxPriceMinor: 50_000_000,
};

/**
 * Strings, NaN and infinities give the fallback; fractions are cut towards zero, so 3.9 becomes 3.
 */
const num = (v: unknown, fallback: number) => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : fallback);

export function limitsOf(answer: JsonObject): TierLimits {
  // Each number falls back by itself, so an answer may carry only some of the limits. A perk that
  // is not a string is kept as its JSON text.
  return {
    maxTiers: num(answer.max_tiers, defaultLimits.maxTiers),
    defaultPerks: Array.isArray(answer.default_perks)
      ? answer.default_perks.map((p) => (typeof p === 'string' ? p : JSON.stringify(p)))
      : [],
    minPriceMinor: num(answer.min_price_minor, defaultLimits.minPriceMinor),
    maxPriceMinor: num(answer.max_price_minor, defaultLimits.maxPriceMinor),
  };
}

const objectOf = (v: unknown): JsonObject => (isJsonObject(v) ? v : {});

/**
 * The creator's earnings: figures of its own period, tiers with their limits, the fund and one status of
 * subscribers, loaded together. Each load is numbered and only the newest one's answers are applied, so a
 * slower answer of an older period never shows under the newer chip.
 */
export class EarningsController {
  /**
   * stats stays undefined until a load has succeeded, and the view shows its loading state for as
   * long.
   */
  private state: EarningsState = {
    period: 30,
    status: 'live',
    stats: undefined,
    tiers: [],
    limits: defaultLimits,
    fund: undefined,
    subscribers: [],
    error: undefined,
  };
  private readonly listeners = new Set<() => void>();
  private loadNo = 0;

  constructor(
    private readonly api: JsonApi,
    private readonly isShown: () => boolean,
  ) {}

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  getSnapshot = () => this.state;

  choosePeriod = (period: Period) => {
    this.set({ period });
    return this.load();
  };

  chooseStatus = (status: SubscriberStatus) => {
    this.set({ status });
    return this.load();
  };

  load = async (): Promise<void> => {
    const no = ++this.loadNo;
    const { period, status } = this.state;
    try {
      // One rejected request rejects them all, so the other three answers are dropped and only the
      // error is stored.
      const [stats, tiers, fund, subscribers] = await Promise.all([
        this.api.get('/me/subscribers/stats', { query: { days: period } }),
        this.api.get('/me/tiers'),
        this.api.get('/me/creator-fund'),
        this.api.get('/me/subscribers', { query: { status } }),
      ]);
      if (no !== this.loadNo || !this.isShown()) return;
      const tiersAnswer = objectOf(tiers);
      const list = objectOf(subscribers).items;
      this.set({
        error: undefined,
        stats: new SubStats(objectOf(stats)),
        tiers: Array.isArray(tiersAnswer.tiers) ? tiersAnswer.tiers.filter(isJsonObject).map(SubTier.fromJson) : [],
        limits: limitsOf(tiersAnswer),
        fund: new MyFund(objectOf(fund)),
        subscribers: Array.isArray(list) ? list.filter(isJsonObject) : [],
      });
    } catch (error) {
      // A failure is held to the same test as an answer: an overtaken load must not cover newer
      // figures with its error.
      if (no === this.loadNo && this.isShown()) this.set({ error });
    }
  };

  /** Archives a tier; the error's text when it failed, for the screen's toast. */
  archive = async (tier: SubTier): Promise<unknown> => {
    try {
      await this.api.delete(path`/me/tiers/${tier.id}`);
    } catch (e) {
      return e;
    }
    // The tier leaves the list through a fresh load, not by a local removal. load catches its own
    // errors, so undefined here means that the delete went through, even if the reload failed.
    await this.load();
    return undefined;
  };

  private set(part: Partial<EarningsState>) {
    // A new object each time, because getSnapshot hands out this reference and a reader sees a
    // change only when it differs.
    this.state = { ...this.state, ...part };
    this.listeners.forEach((l) => l());
  }
}
