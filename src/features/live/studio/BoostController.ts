// The boost sheet's state: the composition, the debounced reach estimate and the drafts kept on the service.
import { isJsonObject, path, textForm } from '@/core/api';

import { integerOf } from './studioState';
import { type ToolCtx } from './tools';

export const boostGoals = ['viewers', 'followers', 'bookings'] as const;
export const boostAudiences = ['nearby', 'interests', 'followers_friends'] as const;
export const boostBudgets = [2000, 5000, 10000, 25000, 50000] as const;
export const boostDurations = [
  { hours: 6, label: '6 hours' },
  { hours: 12, label: '12 hours' },
  { hours: 24, label: '1 day' },
  { hours: 72, label: '3 days' },
  { hours: 168, label: '7 days' },
] as const;
export const payFallback = 'Pay with Kavoru Pay (coming soon)';
export const ESTIMATE_QUIET_MS = 250;

/** A short count of people: 950, 1.0k, 1.5k, 12k; thousands rounded, so 9,999 reads 10.0k. */
export function reach(n: number): string {
  if (n < 1000) return String(n);
  return `${(n / 1000).toFixed(n < 10000 ? 1 : 0)}k`;
}

export const durationText = (hours: number) => boostDurations.find((d) => d.hours === hours)?.label ?? `${hours} h`;

export interface BoostEstimate {
  readonly reachLow: number;
  readonly reachHigh: number;
  readonly audienceSize: number;
  readonly payLabel: string;
}

export function readEstimate(v: unknown): BoostEstimate {
  const o = isJsonObject(v) ? v : {};
  const pay = isJsonObject(o.pay) ? o.pay : {};
  const label = pay.label === undefined || pay.label === null ? '' : textForm(pay.label);
  return {
    reachLow: integerOf(o.reach_low),
    reachHigh: integerOf(o.reach_high),
    audienceSize: integerOf(o.audience_size),
    payLabel: label === '' ? payFallback : label,
  };
}

export interface BoostDraft {
  readonly id: string;
  readonly budgetMinor: number;
  readonly durationH: number;
  readonly reachLow: number;
  readonly reachHigh: number;
  readonly liveTitle: string | null;
}

/** One draft of the service; anything but an object, or a live title that is not text, is a wrong shape. */
export function readDraft(v: unknown): BoostDraft {
  if (!isJsonObject(v)) throw new TypeError('boost draft: not an object');
  const title = v.live_title;
  if (title !== undefined && title !== null && typeof title !== 'string') {
    throw new TypeError('boost draft: live title is not text');
  }
  return {
    id: textForm(v.id),
    budgetMinor: integerOf(v.budget_minor),
    durationH: integerOf(v.duration_h),
    reachLow: integerOf(v.reach_low),
    reachHigh: integerOf(v.reach_high),
    liveTitle: typeof title === 'string' && title !== '' ? title : null,
  };
}

export interface BoostState {
  readonly goal: (typeof boostGoals)[number];
  readonly audience: (typeof boostAudiences)[number];
  /** Whole naira, as the slider gives it. */
  readonly budget: number;
  readonly durationH: number;
  readonly estimate: BoostEstimate | null;
  readonly drafts: readonly BoostDraft[];
  readonly saving: boolean;
}

interface Deps {
  ctx: Pick<ToolCtx, 'api' | 'liveId'>;
  toast: (text: string, tone: 'ok' | 'bad') => void;
  errorText: (e: unknown) => string;
}

export class BoostController {
  private state: BoostState = {
    goal: 'viewers',
    audience: 'nearby',
    budget: 5000,
    durationH: 24,
    estimate: null,
    drafts: [],
    saving: false,
  };
  private readonly listeners = new Set<() => void>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private isOpen = true;

  constructor(private readonly deps: Deps) {}

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };
  getSnapshot = () => this.state;

  body = () => ({
    goal: this.state.goal,
    audience: this.state.audience,
    budget_minor: Math.round(this.state.budget) * 100,
    duration_h: this.state.durationH,
    live_id: this.deps.ctx.liveId,
  });

  open = () => {
    this.estimate();
    void this.loadDrafts();
  };

  close = () => {
    this.isOpen = false;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  };

  /** Asks for an estimate once the choices have been still for 250 ms; a failure keeps the last one. */
  estimate = () => {
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.deps.ctx.api.post('/live/boosts/estimate', this.body()).then(
        (v) => {
          if (this.isOpen) this.set({ estimate: readEstimate(v) });
        },
        () => undefined, // an estimate that fails leaves the last one on screen
      );
    }, ESTIMATE_QUIET_MS);
  };

  choose = (changes: Partial<Pick<BoostState, 'goal' | 'audience' | 'budget' | 'durationH'>>) => {
    this.set(changes);
    this.estimate();
  };

  /** The slider while a finger moves it: the budget follows, the estimate waits for the release. */
  drag = (budget: number) => this.set({ budget });

  loadDrafts = async () => {
    try {
      const v = await this.deps.ctx.api.get('/live/boosts');
      if (!Array.isArray(v)) return;
      // one element of a wrong shape drops the whole list
      const drafts = v.map(readDraft);
      if (this.isOpen) this.set({ drafts });
    } catch {
      // the drafts stay as they were; the list is a convenience
    }
  };

  save = async () => {
    this.set({ saving: true });
    try {
      const answer = await this.deps.ctx.api.post('/live/boosts', this.body());
      if (!this.isOpen) return;
      const draft = readDraft(answer);
      this.set({ drafts: [draft, ...this.state.drafts] });
      this.deps.toast('Saved as a draft. You can pay for it when Kavoru Pay arrives.', 'ok');
    } catch (e) {
      if (this.isOpen) this.deps.toast(this.deps.errorText(e), 'bad');
    } finally {
      if (this.isOpen) this.set({ saving: false });
    }
  };

  remove = async (draft: BoostDraft) => {
    try {
      await this.deps.ctx.api.delete(path`/live/boosts/${draft.id}`);
      if (this.isOpen) this.set({ drafts: this.state.drafts.filter((d) => d.id !== draft.id) });
    } catch {
      // the draft stays listed; deleting again is the way out
    }
  };

  private set(changes: Partial<BoostState>) {
    this.state = { ...this.state, ...changes };
    this.listeners.forEach((l) => l());
  }
}
