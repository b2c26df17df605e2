import { type JsonApi, isJsonObject } from '@/core/api';
import { Pager } from '@/core/pager';
import { type Lifecycle } from '@/platform/lifecycle';
import { type Prefs, getBool, setBool } from '@/platform/prefs';

import { Txn, WalletSummary, walletTick } from '../models';
import { checkTopUp } from '../nudges/topUp';

export type Currency = 'NGN' | 'USD';

export const currencyKey = 'zo-wallet-ccy';
export const hideKey = 'zo-hide-bal';
export const HISTORY_PAGE = 30;

/** The filter chips of each wallet: a kind (none for all) and its label. */
export const kindChips: Readonly<Record<Currency, readonly (readonly [kind: string | undefined, label: string])[]>> = {
  NGN: [
    [undefined, 'All'],
    ['tip', 'Tips'],
    ['gift', 'Gifts'],
    ['transfer', 'Transfers'],
    ['payment', 'Payments'],
    ['topup', 'Top-ups'],
    ['withdrawal', 'Withdrawals'],
  ],
  USD: [
    [undefined, 'All'],
    ['topup', 'Deposits'],
    ['withdrawal', 'Withdrawals'],
  ],
};

export interface WalletState {
  currency: Currency;
  isHidden: boolean;
  kind: string | undefined;
  /** Every summary loaded so far, by currency. */
  wallets: Readonly<Partial<Record<Currency, WalletSummary>>>;
  /** Why the shown currency's first summary failed to load. */
  error: unknown;
  history: Pager<Txn> | undefined;
  /** The reference of a top-up started here whose outcome is still open. */
  pendingTopUp: string | undefined;
  /** The pending top-up is being confirmed. */
  isChecking: boolean;
}

export type ToastTone = 'ok' | 'bad' | 'info';

export interface WalletDeps {
  api: Pick<JsonApi, 'get' | 'post'>;
  prefs: Prefs;
  lifecycle: Lifecycle;
  /** The selection tick of a choice. */
  tick: () => void;
  /** A toast over the screen. */
  say: (text: string, tone: ToastTone) => void;
  /** Polls a top-up's status; the real poll unless a test hands in another. */
  check?: (reference: string, alive: () => boolean) => Promise<string>;
}

export const topUpText = {
  completed: 'Top-up done. The money is in your wallet.',
  failed: "That payment wasn't completed. No money was taken.",
  other: "Your payment is still being confirmed. We'll notify you when it lands.",
} as const;

/**
 * The wallet screen's state: which wallet is shown, whether its balance is hidden, the history filter and every
 * summary loaded while the screen is open. Answers land under the currency they were asked for.
 */
export class WalletController {
  private state: WalletState = {
    currency: 'NGN',
    isHidden: false,
    kind: undefined,
    wallets: {},
    error: undefined,
    history: undefined,
    pendingTopUp: undefined,
    isChecking: false,
  };
  private readonly listeners = new Set<() => void>();
  private stops: (() => void)[] = [];
  private isOpen = false;

  constructor(private readonly deps: WalletDeps) {}

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  getSnapshot = () => this.state;

  get shown(): WalletSummary | undefined {
    return this.state.wallets[this.state.currency];
  }

  open = async (): Promise<void> => {
    this.isOpen = true;
    this.stops = [
      walletTick().subscribe(() => void this.load()),
      this.deps.lifecycle.subscribe((s) => {
        if (s !== 'resumed') return;
        // back from the partner's checkout: the confirmation reloads in place of the plain reload
        if (this.state.pendingTopUp !== undefined) void this.check();
        else void this.loadSummary();
      }),
    ];
    let currency: Currency = 'NGN';
    let isHidden = false;
    try {
      const stored = await this.deps.prefs.get(currencyKey);
      currency = stored === 'USD' ? 'USD' : 'NGN';
      isHidden = (await getBool(this.deps.prefs, hideKey)) ?? false;
    } catch {
      // an unreadable store keeps the first look
    }
    if (!this.isOpen) return;
    this.set({ currency, isHidden, history: this.newHistory(currency, undefined) });
    await this.load();
  };

  close = (): void => {
    this.isOpen = false;
    this.stops.forEach((s) => s());
    this.stops = [];
    this.state.history?.dispose();
  };

  /** The shown summary and the history's first page again, together. */
  load = async (): Promise<void> => {
    await Promise.all([this.loadSummary(), this.state.history?.reload()]);
  };

  loadSummary = async (currency: Currency = this.state.currency): Promise<void> => {
    try {
      const json = await this.deps.api.get('/wallet', { query: { currency } });
      if (!isJsonObject(json)) throw new Error('wallet: the answer is no object');
      const summary = WalletSummary.fromJson(json);
      if (!this.isOpen) return;
      this.set({
        wallets: { ...this.state.wallets, [currency]: summary },
        error: currency === this.state.currency ? undefined : this.state.error,
      });
    } catch (e) {
      if (!this.isOpen || this.state.wallets[currency] !== undefined) return;
      if (currency === this.state.currency) this.set({ error: e });
    }
  };

  /** A top-up sheet reached the checkout: confirm it when the app comes back. */
  keepTopUp = (reference: string): void => {
    this.set({ pendingTopUp: reference });
  };

  /**
   * Asks after the pending top-up and tells the user. The reference is forgotten only once the top-up is known
   * to have settled ("completed" or "failed"), so the next return asks again about any other status.
   */
  check = async (): Promise<void> => {
    const reference = this.state.pendingTopUp;
    if (reference === undefined || this.state.isChecking) return;
    this.set({ isChecking: true });
    const alive = () => this.isOpen;
    const status = await (this.deps.check ?? ((r, a) => checkTopUp(this.deps.api, r, { alive: a })))(reference, alive);
    if (!this.isOpen) return;
    const isSettled = status === 'completed' || status === 'failed';
    this.set({ isChecking: false, pendingTopUp: isSettled ? undefined : this.state.pendingTopUp });
    if (status === 'completed') this.deps.say(topUpText.completed, 'ok');
    else if (status === 'failed') this.deps.say(topUpText.failed, 'bad');
    else this.deps.say(topUpText.other, 'info');
    await this.load();
  };

  pickCurrency = (currency: Currency): void => {
    if (currency === this.state.currency) return;
    this.deps.tick();
    this.replaceHistory({ currency, kind: undefined, error: undefined });
    void this.load();
    this.deps.prefs.set(currencyKey, currency).catch(() => undefined);
  };

  pickKind = (kind: string | undefined): void => {
    if (kind === this.state.kind) return;
    this.deps.tick();
    this.replaceHistory({ kind });
    void this.state.history?.more();
  };

  toggleHidden = (): void => {
    this.deps.tick();
    const isHidden = !this.state.isHidden;
    this.set({ isHidden });
    setBool(this.deps.prefs, hideKey, isHidden).catch(() => undefined);
  };

  /** The next page, once the list is near its end and nothing is on its way. */
  nearEnd = (): void => {
    const h = this.state.history;
    if (h && !h.loading && !h.done) void h.more();
  };

  private replaceHistory(change: Partial<WalletState>) {
    const old = this.state.history;
    const currency = change.currency ?? this.state.currency;
    const kind = 'kind' in change ? change.kind : this.state.kind;
    this.set({ ...change, history: this.newHistory(currency, kind) });
    // the old list may still be drawn this frame
    if (old) setTimeout(() => old.dispose(), 0);
  }

  private newHistory(currency: Currency, kind: string | undefined): Pager<Txn> {
    return new Pager(this.deps.api, '/wallet/txns', Txn.fromJson, (t) => t.id, {
      query: { limit: HISTORY_PAGE, currency, ...(kind === undefined ? {} : { kind }) },
    });
  }

  private set(change: Partial<WalletState>) {
    this.state = { ...this.state, ...change };
    this.listeners.forEach((l) => l());
  }
}

/** Whether less than 600 points of list remain below what shows. */
export const isNearEnd = (m: { offset: number; visible: number; content: number }): boolean =>
  m.content - (m.offset + m.visible) < 600;

/** The small print under the wallet: how money moves, then the warning about the PIN. */
export function footnote(
  summary: { usd: boolean; providerLive: boolean; topupOnly: boolean } | undefined,
  currency: Currency,
): string {
  const never = 'Kavoru will never ask for your PIN, in chat or on a call.';
  if (currency === 'USD') return `Dollar deposits and withdrawals move as USDT on TRON. ${never}`;
  if (summary?.providerLive) {
    return `${summary.topupOnly ? 'Top-ups are processed by Korapay. ' : 'Top-ups and withdrawals are processed by Korapay. '}${never}`;
  }
  return never;
}

/** What the history shows while it has no rows. */
export type HistoryLook = 'rows' | 'skeleton' | 'empty' | 'error';

export function historyLook(h: {
  items: readonly unknown[];
  loading: boolean;
  done: boolean;
  error: unknown;
}): HistoryLook {
  if (h.items.length > 0) return 'rows';
  if (h.error !== undefined) return 'error';
  if (h.loading || !h.done) return 'skeleton';
  return 'empty';
}

export function emptyText(currency: Currency, kind: string | undefined): { title: string; body?: string } {
  if (kind !== undefined) return { title: 'Nothing here yet.' };
  return currency === 'USD'
    ? { title: 'No dollars in or out yet.', body: 'Add money with USDT to get started.' }
    : { title: 'No money in or out yet.', body: 'Add money, or tip a post you love.' };
}
