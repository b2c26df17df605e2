/*
 * Keeps one creator's tiers and a busy flag, and runs the requests that change the viewer's
 * subscription. Subscribing and switching go through the pay dependency, while resuming and
 * cancelling share one guarded call. After a success the tiers are loaded again instead of being
 * patched locally, and only then is the change callback run. A handle that fails the check stays
 * undefined, and then no request is sent.
 */
import { StateStore } from '@/core/StateStore';
import { ApiError, isJsonObject, type JsonApi, type JsonObject, path } from '@/core/api';
import { nairaOf } from '@/core/money';

import { PublicTiers, type SubTier } from '../models';
import { checkedHandle } from './handle';
import { currentOf, payNote, tierText } from './tierCardsView';

export interface TierCardsState {
  tiers: PublicTiers | undefined;
  isBusy: boolean;
}

/** How the cards pay and talk to the user; the screen binds them to the wallet and its dialogs. */
export interface TierCardsDeps {
  /**
   * The amount is in minor units. An undefined result means that nothing was paid, and the
   * controller then leaves everything as it is.
   */
  pay(
    totalMinor: number,
    body: JsonObject,
    confirmLabel: string,
    note: string,
    path: string,
    title: string,
    subtitle: string,
  ): Promise<JsonObject | undefined>;
  askCancel(body: string): Promise<boolean>;
  toast(text: string): void;
  isShown(): boolean;
  onChange?: () => void;
}

/** One creator's tiers for the viewer: loading them, subscribing or switching, cancelling and resuming. */
export class TierCardsController extends StateStore<TierCardsState> {
  private readonly handle: string | undefined;

  constructor(
    private readonly api: JsonApi,
    handle: string,
    private readonly name: string | undefined,
    private readonly deps: TierCardsDeps,
  ) {
    super({ tiers: undefined, isBusy: false });
    this.handle = checkedHandle(handle);
  }

  /** Failures keep what was shown: a view that never loaded shows nothing. */
  load = async (): Promise<void> => {
    if (this.handle === undefined) return;
    try {
      const answer = await this.api.get(path`/accounts/${this.handle}/tiers`);
      // Sets the tiers alone and leaves the busy flag untouched, as a reload can run inside a
      // guarded call.
      if (this.deps.isShown() && isJsonObject(answer)) this.set({ tiers: PublicTiers.fromJson(answer) });
    } catch {
      // Silent by design: the next open or change loads again.
    }
  };

  pick = async (tier: SubTier): Promise<void> => {
    if (this.handle === undefined) return;
    // Read before paying, because the note in the confirmation depends on what the viewer holds at
    // that moment.
    const isSwitching = currentOf(this.getSnapshot().tiers) !== undefined;
    const price = nairaOf(tier.priceMinor);
    const answer = await this.deps.pay(
      tier.priceMinor,
      { tier_id: tier.id },
      'Subscribe',
      payNote(isSwitching),
      path`/accounts/${this.handle}/subscription`,
      `${tier.name} · ${price} a month`,
      `Subscribe to ${this.name ?? `@${this.handle}`}`,
    );
    // Once the screen is gone the toast, the reload and the change callback are all skipped, even
    // after a completed payment.
    if (answer === undefined || !this.deps.isShown()) return;
    this.deps.toast(`You're subscribed to ${tier.name}`);
    await this.load();
    this.deps.onChange?.();
  };

  /**
   * The empty fallback only satisfies the types: call returns before running the action when there
   * is no handle. The same holds for cancel.
   */
  resume = () =>
    this.call(() => this.api.post(path`/accounts/${this.handle ?? ''}/subscription/resume`), tierText.resumed);

  /**
   * The day is used only in the dialog's text. The busy flag is not raised while the dialog is
   * open, but after it is confirmed.
   */
  cancel = async (day: string): Promise<void> => {
    const isYes = await this.deps.askCancel(
      `You keep your perks until ${day}. Nothing more is taken from your wallet.`,
    );
    if (!isYes) return;
    await this.call(() => this.api.delete(path`/accounts/${this.handle ?? ''}/subscription`), tierText.cancelled);
  };

  private async call(action: () => Promise<unknown>, done: string): Promise<void> {
    if (this.handle === undefined || this.getSnapshot().isBusy) return;
    // Stays raised through the reload, so the button is not enabled again while it still shows the
    // old state.
    this.set({ isBusy: true });
    try {
      await action();
      this.deps.toast(done);
      await this.load();
      this.deps.onChange?.();
    } catch (e) {
      // An ApiError's own message is shown to the user as it is; any other error gets the general
      // text.
      this.deps.toast(e instanceof ApiError ? e.message : tierText.failed);
    }
    // Reached after success and failure alike, since the catch does not rethrow.
    if (this.deps.isShown()) this.set({ isBusy: false });
  }
}
