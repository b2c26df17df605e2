// A paid ad's dashboard: its analytics over 7, 30 or 90 days, and the campaign actions, one at a time.
import { ApiError, type JsonApi, path } from '@/core/api';

import { _big, _day, _flag, _group, _int, _ngn, _obj, _pct, _usd, type Json } from '../formats';
import { countryName } from '../builder/audience';

/**
 * The choices for the day window. The controller starts on 30, which should stay one of these or
 * no chip would be selected at first.
 */
export const windows = [7, 30, 90] as const;

/**
 * The value is also the last part of the URL that _act posts to, so renaming one changes the
 * request. The done text is toasted on success.
 */
export interface Action {
  value: 'pause' | 'resume' | 'withdraw' | 'duplicate';
  label: string;
  done: string;
}

/**
 * The when field is the one status that allows the action, and null allows it in any status. The
 * order here is the order in the menu.
 */
const actions: (Action & { when: string | null })[] = [
  { value: 'pause', label: 'Pause', done: 'Paused', when: 'active' },
  { value: 'resume', label: 'Resume', done: 'Running again', when: 'paused' },
  { value: 'withdraw', label: 'Withdraw (refund)', done: 'Withdrawn and refunded', when: 'in_review' },
  { value: 'duplicate', label: 'Duplicate', done: 'Copied to a new draft', when: null },
];

/**
 * Drops when from the result, so callers get plain actions. A status without a match still offers
 * Duplicate.
 */
export const actionsFor = (status: string): Action[] =>
  actions.filter((a) => a.when === null || a.when === status).map(({ when: _w, ...a }) => a);

/**
 * Goes by display_status, not status. For an ended ad, a reason other than "goal" gives the end
 * date wording.
 */
export function noteFor(ad: Json): string | null {
  switch (ad.display_status) {
    case 'in_review':
      return "Paid and with our team for review, usually within a few hours. We'll email you when it's live.";
    case 'scheduled':
      return `Approved. It starts showing on ${_day(typeof ad.starts_at === 'string' ? ad.starts_at : null)}.`;
    case 'ended':
      return `Finished ${ad.ended_reason === 'goal' ? 'after reaching your goal' : 'on its end date'}.`;
    default:
      return null;
  }
}

/**
 * Returns the formatter itself, not a text. Any currency other than USD, a missing one included,
 * is formatted as naira.
 */
export const moneyOf = (ad: Json) => (ad.paid_currency === 'USD' ? _usd : _ngn);

export interface KpiTile {
  label: string;
  value: string;
  sub: string | null;
}

/**
 * Builds the six tiles from the ad and the loaded analytics. Without usable totals the counts and
 * Spent show "…", which keeps "not loaded yet" apart from a real zero.
 */
export function kpiTiles(ad: Json, stats: Json | null): KpiTile[] {
  const totals =
    stats !== null && typeof stats.totals === 'object' && stats.totals !== null && !Array.isArray(stats.totals)
      ? (stats.totals as Json)
      : null;
  const money = moneyOf(ad);
  const n = (k: string) => (totals === null ? '…' : _big(_int(totals[k])));
  // Null or missing means there is no cost to show, and the tile then has a dash even when the
  // other totals are loaded.
  const per1k = totals?.cost_per_1000_reach_minor;
  // Tests for null and undefined and not for truthiness, so a paid amount of 0 still gets its "of"
  // line.
  const hasPaid = ad.paid_minor !== null && ad.paid_minor !== undefined;
  return [
    { label: 'Views', value: n('views'), sub: totals === null ? null : `${String(totals.frequency)}× each` },
    { label: 'Reached', value: n('reach'), sub: `of ${_big(_int(ad.reach_goal))}` },
    { label: 'Taps', value: n('clicks'), sub: totals === null ? null : `${_pct(Number(totals.ctr) || 0)} tap rate` },
    {
      label: 'Conversions',
      value: n('conversions'),
      sub: totals === null ? null : `${_pct(Number(totals.cvr) || 0)} of taps`,
    },
    {
      label: 'Spent',
      value: totals === null ? '…' : money(_int(totals.spent_minor)),
      sub: hasPaid ? `of ${money(_int(ad.paid_minor))}` : null,
    },
    {
      label: 'Per 1K',
      value: totals === null || per1k === null || per1k === undefined ? '—' : money(_int(per1k)),
      sub: 'people reached',
    },
  ];
}

/**
 * The text keeps the unclamped share while the bar value is held between 0 and 1: a progress of
 * 1.2 reads "120%" but fills the bar exactly. Missing or non-numeric progress counts as 0.
 */
export function progressLine(ad: Json): { text: string; value: number } {
  const progress = Number(_obj(ad.stats).progress) || 0;
  return {
    text: `${Math.round(progress * 100)}% of ${_group(_int(ad.reach_goal))} people reached`,
    value: Math.min(1, Math.max(0, progress)),
  };
}

type Label = (key: string, options: Json) => string;
/**
 * Makes a label function from a fixed table. Object.hasOwn keeps keys such as "constructor" from
 * matching inherited properties, and a key not in the table is shown as it is.
 */
const table =
  (names: Record<string, string>): Label =>
  (key) =>
    Object.hasOwn(names, key) ? names[key] : key;

/**
 * Each list is the name of the analytics field that holds the rows; the screen draws one card per
 * entry, in this order.
 */
export const breakdowns: { title: string; list: string; label: Label }[] = [
  {
    title: 'Countries',
    list: 'by_country',
    // A name equal to the key means that no better name was found; the raw code is then shown, or
    // "Unknown" for the key "unknown".
    label: (key, options) => {
      const name = countryName(options, key);
      return `${_flag(key)} ${name !== key ? name : key === 'unknown' ? 'Unknown' : key}`;
    },
  },
  { title: 'States', list: 'by_region', label: table({ unknown: 'Unknown' }) },
  { title: 'Age', list: 'by_age', label: table({ unknown: 'Not set' }) },
  { title: 'Gender', list: 'by_gender', label: table({ male: 'Men', female: 'Women', unknown: 'Not set' }) },
  {
    title: 'Where it showed',
    list: 'by_placement',
    label: table({ feed: 'Standard feed', hyper: 'Hyper feed', hive: 'Viro', unknown: 'Other' }),
  },
];

/** The first 8 rows of a breakdown, each with its bar as a share of the largest reach of all rows. */
export function barRows(rows: Json[]): { key: string; reach: number; share: number }[] {
  // Taken over all rows before the cut to 8, so bars stay relative to the true maximum. The 1
  // avoids a division by zero and covers an empty list, where Math.max alone would give -Infinity.
  const top = Math.max(1, ...rows.map((r) => _int(r.reach)));
  return rows.slice(0, 8).map((r) => ({ key: String(r.key), reach: _int(r.reach), share: _int(r.reach) / top }));
}

/** The opacity of each hour's cell: 0.15 for an empty hour, 1 for the busiest. */
export function hourOpacities(byHour: unknown): number[] {
  // Always gives 24 whole numbers: a value that is not an array, a gap or a non-number becomes 0,
  // and entries past the 24th are ignored.
  const hours = Array.from({ length: 24 }, (_, i) => (Array.isArray(byHour) ? Math.trunc(Number(byHour[i]) || 0) : 0));
  const top = Math.max(0, ...hours);
  // Scales counts into the range from 0.15 to 1, so that empty hours stay faintly visible. With a
  // top of 10, a count of 5 gives 0.425 + 0.15 = 0.575.
  return hours.map((v) => (v * 0.85) / Math.max(top, 1) + 0.15);
}

/** Each day's bar height: 8 for an empty day, 138 for the largest. */
export function trendHeights(daily: Json[], metric: string): number[] {
  const values = daily.map((d) => _int(d[metric]));
  const top = Math.max(1, ...values);
  // The 8 is a base added to each bar and 130 the part that scales. With a top of 4, a value of 3
  // gives 97.5 + 8 = 105.5.
  return values.map((v) => (v * 130) / top + 8);
}

/**
 * Null when there are no entries, which lets the screen leave the paragraph out. Kinds without
 * wording here appear under their raw key.
 */
export function conversionsText(byAction: unknown): string | null {
  const entries = Object.entries(_obj(byAction));
  if (entries.length === 0) return null;
  const names: Record<string, string> = { follow: 'new followers', message: 'messages' };
  const parts = entries.map(([k, n]) => `${String(n)} ${Object.hasOwn(names, k) ? names[k] : k}`);
  return `Conversions: ${parts.join(' · ')}\nA follow or a message within 7 days of a tap on your ad.`;
}

export interface DashboardState {
  stats: Json | null;
  days: number;
  metric: string;
  /** The action under way, if any; the others wait for it. */
  busy: Action['value'] | null;
}

/**
 * What the controller needs from outside, handed in as plain functions so it can run without
 * React. When ask resolves to false, the withdrawal is dropped.
 */
export interface DashboardDeps {
  api: JsonApi;
  reload: () => Promise<void>;
  ask: (title: string, text: string, yes: string) => Promise<boolean>;
  toast: (text: string, tone: 'info' | 'bad') => void;
  push: (path: string) => void;
}

export class DashboardController {
  private state: DashboardState = { stats: null, days: 30, metric: 'views', busy: null };
  private readonly listeners = new Set<() => void>();
  /**
   * Turns false in dispose and never back, so a disposed controller cannot be used again.
   */
  private mounted = true;

  constructor(
    private readonly adId: string,
    private readonly deps: DashboardDeps,
  ) {}

  /**
   * Returns the function that removes the listener. This and the other public methods are arrow
   * function fields, so they can be passed around unbound.
   */
  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };
  /**
   * Gives the same object until set replaces it, so a reference comparison is enough to see a
   * change.
   */
  getSnapshot = () => this.state;

  /**
   * Replaces the state object instead of changing it, then tells the listeners. After dispose it
   * does nothing, so callers need not check before setting state.
   */
  private set(patch: Partial<DashboardState>) {
    if (!this.mounted) return;
    this.state = { ...this.state, ...patch };
    this.listeners.forEach((l) => l());
  }

  /**
   * Fetches the analytics for the window in state at the time of the call. An answer that is not a
   * plain object is ignored, like a failure.
   */
  _load = async () => {
    try {
      const answer = await this.deps.api.get(path`/ads/mine/${this.adId}/analytics`, {
        query: { days: String(this.state.days) },
      });
      if (typeof answer === 'object' && answer !== null && !Array.isArray(answer)) this.set({ stats: { ...answer } });
    } catch {
      // A failed load keeps what is on screen.
    }
  };

  /**
   * The window must be set before _load, which reads it from state. The earlier figures stay until
   * the answer comes.
   */
  setDays = (days: number) => {
    this.set({ days });
    void this._load();
  };

  setMetric = (metric: string | null) => this.set({ metric: metric ?? 'views' });

  /**
   * Runs one after the other: if reload rejects, the analytics are not fetched.
   */
  refresh = async () => {
    await this.deps.reload();
    await this._load();
  };

  /** Runs one campaign action; while one runs, another tap does nothing. */
  _act = async (action: Action) => {
    // No await stands between this check and setting busy, so of two quick taps the second already
    // sees the first. Busy also covers the time the withdrawal question is open.
    if (this.state.busy !== null) return;
    this.set({ busy: action.value });
    try {
      if (
        action.value === 'withdraw' &&
        !(await this.deps.ask(
          'Withdraw this ad?',
          'Your money goes back to your wallet and it becomes a draft again.',
          'Withdraw',
        ))
      )
        return;
      // The id goes through the path tag, which encodes it: "ad 1" is sent as "ad%201".
      const answer = _obj(await this.deps.api.post(path`/ads/mine/${this.adId}/${action.value}`));
      // The screen may have closed during the request. The action has still been sent, but toast,
      // navigation and reload are skipped.
      if (!this.mounted) return;
      this.deps.toast(action.done, 'info');
      // A copy is a new ad, so its page opens and this one needs no reload. The other actions
      // change this ad, and busy holds until the reload is done, so the menu comes back with the
      // new status.
      if (action.value === 'duplicate') this.deps.push(path`/ads/${String(answer.id ?? '')}`);
      else await this.deps.reload();
    } catch (e) {
      // An ApiError carries a message fit to show; anything else is rethrown to the caller once
      // busy is cleared.
      if (!(e instanceof ApiError)) throw e;
      if (this.mounted) this.deps.toast(e.message, 'bad');
    } finally {
      // Also runs after a declined withdrawal and after an error, so the menu cannot stay locked.
      this.set({ busy: null });
    }
  };

  /**
   * The app bar's menu: the actions this status allows, then the one picked. A menu opened while an action
   * runs offers nothing, so a second tap cannot start another.
   */
  openMenu = async (
    status: string,
    chooseAction: (title: string, choices: { value: string; label: string }[]) => Promise<string | null>,
  ) => {
    if (this.state.busy !== null) return;
    const offered = actionsFor(status);
    const picked = await chooseAction(
      'Ad actions',
      offered.map((a) => ({ value: a.value, label: a.label })),
    );
    // The pick is looked up among the offered actions. Null from a closed menu, or a value that
    // was not offered, finds nothing and ends here.
    const action = offered.find((a) => a.value === picked);
    if (action && this.mounted) await this._act(action);
  };

  /**
   * Requests under way are not cancelled; their results are dropped when they arrive.
   */
  dispose = () => {
    this.mounted = false;
    this.listeners.clear();
  };
}
