import { StateStore } from '@/core/StateStore';
import { isJsonObject, type JsonApi, type JsonObject, path } from '@/core/api';
import { TicketInfo } from '@/features/money';
import { nairaOf } from '@/core/money';

import { paywallNote, titleOf } from './paywallOffer';

export interface PaywallState {
  live: JsonObject | undefined;
  info: TicketInfo | undefined;
}

/** How the paywall pays and talks; the view binds them to the wallet and its toasts. */
export interface PaywallDeps {
  pay(
    totalMinor: number,
    confirmLabel: string,
    note: string,
    path: string,
    title: string,
    subtitle: string,
  ): Promise<JsonObject | undefined>;
  toast(text: string): void;
  isShown(): boolean;
  onUnlocked(): void;
}

/** A paid live's offer to a viewer without a ticket, and buying one from the wallet. */
export class PaywallController extends StateStore<PaywallState> {
  constructor(
    private readonly api: JsonApi,
    private readonly liveId: string,
    private readonly deps: PaywallDeps,
  ) {
    super({ live: undefined, info: undefined });
  }

  /** Both answers or neither: a failure keeps the spinner, and "Back" still works. */
  load = async (): Promise<void> => {
    try {
      const live = await this.api.get(path`/lives/${this.liveId}`);
      const tickets = await this.api.get(path`/lives/${this.liveId}/tickets`);
      if (!this.deps.isShown() || !isJsonObject(live) || !isJsonObject(tickets)) return;
      this.set({ live, info: TicketInfo.fromJson(tickets) });
    } catch {
      // silent by design: the card keeps its progress indicator
    }
  };

  buy = async (): Promise<void> => {
    const t = this.getSnapshot().info?.ticket;
    if (!t) return;
    const price = t.currentPriceMinor;
    const answer = await this.deps.pay(
      price,
      `Pay ${nairaOf(price)}`,
      paywallNote(t.minMinutes),
      path`/lives/${this.liveId}/tickets/buy`,
      'Get a ticket',
      titleOf(this.getSnapshot().live),
    );
    if (!answer || !this.deps.isShown()) return;
    this.deps.toast('You have a ticket');
    this.deps.onUnlocked();
  };
}
