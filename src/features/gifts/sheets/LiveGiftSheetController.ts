/*
 * Keeps the state of the live gift sheet and carries out its payment. The view subscribes, reads
 * getSnapshot and calls open once; pick and setCount then patch the state that send reads. A send
 * fixes the gift, count and wallet at its start, marks the state busy, waits for sendMoney and
 * ends in success, cancel or error. All changes go through set, which replaces the state object
 * and then tells the listeners.
 */
import { type JsonObject } from '@/core/api';
import { format } from '@/core/format';

import { type Gift } from '../catalog/Gift';
import { IdemKeys, loadWallet, sendMoney, WalletBrief } from '@/features/payments';
import { type PayDeps } from './payDeps';

export interface LiveGiftState {
  selected: Gift | undefined;
  count: number;
  wallet: WalletBrief | undefined;
  isBusy: boolean;
  error: string | undefined;
  /**
   * In minor units; 0 means no known shortfall, and the sheet shows the nudge from 1 up.
   */
  shortfall: number;
}

export interface LiveGiftInputs {
  liveId: string;
  recipient: { displayName: string };
  /** A stage guest's account id; none for the host. */
  to?: string;
  onSent(gift: Gift, count: number, txnId: string | undefined): void;
}

/**
 * Keep these ascending: giftLimitLine takes the first count that fits as the smallest one.
 */
export const GIFT_COUNTS = [1, 5, 10, 99] as const;

/** The live gift sheet: pick, count, pay once per body, report each gift that went through. */
export class LiveGiftSheetController {
  private state: LiveGiftState = {
    selected: undefined,
    count: 1,
    wallet: undefined,
    isBusy: false,
    error: undefined,
    shortfall: 0,
  };
  private readonly keys: IdemKeys;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly deps: PayDeps,
    private readonly inputs: LiveGiftInputs,
  ) {
    this.keys = new IdemKeys(deps.random);
  }

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  getSnapshot = () => this.state;

  get total(): number {
    return (this.state.selected?.price_minor ?? 0) * this.state.count;
  }

  open = async () => {
    const wallet = await loadWallet(this.deps.api);
    // Without a wallet the state is left as it is, and the sheet shows "Wallet" in place of a
    // balance.
    if (wallet && this.deps.ctx.isShown()) this.set({ wallet });
  };

  pick = (gift: Gift) => this.set({ selected: gift });
  setCount = (count: number) => this.set({ count });

  send = async () => {
    const { selected: gift, count, wallet, isBusy } = this.state;
    // The busy flag is set before the first await, so a second tap stops here while a payment is
    // running.
    if (!gift || isBusy) return;
    this.set({ isBusy: true, error: undefined, shortfall: 0 });
    const body: JsonObject = {
      live_id: this.inputs.liveId,
      gift: gift.key,
      count,
      ...(this.inputs.to === undefined ? {} : { to: this.inputs.to }),
    };
    const total = this.total;
    // The limit itself is still PIN-free: with 500 000, a gift of 50 000 goes without a PIN at
    // ×10, but at ×99 it comes to 4 950 000 and needs one.
    const pinFree = wallet?.pin_free_minor ?? 500_000;
    const r = await sendMoney(this.deps.ctx, this.deps.api, {
      path: '/wallet/gifts',
      body,
      idemKey: this.keys.keyFor(body),
      needPin: total > pinFree,
      summary: `${gift.emoji} ${gift.name} ×${count} · ${format.naira(total)}`,
      // A wallet never loaded leaves the PIN state unknown: the service's "unset" starts the set-up.
      pinSet: wallet ? wallet.pin_set : true,
    });
    if (!this.deps.ctx.isShown()) return;
    if (r.isSuccess) {
      this.deps.haptic('medium');
      this.deps.onPaid?.();
      this.inputs.onSent(gift, count, r.txnId);
      // Renewed on success alone: the same gift and count sent again is a new payment, while a
      // retry after a failure or cancel keeps the keys it had.
      this.keys.renew();
      // The pick survives and the count drops to 1, so a repeated tap does not send another ×99.
      this.set({ isBusy: false, wallet: (wallet ?? WalletBrief.unknown()).withBalance(r.balanceMinor), count: 1 });
      this.deps.toast(`${gift.emoji} Sent to ${this.inputs.recipient.displayName}`);
    } else if (r.cancelled) {
      this.set({ isBusy: false });
    } else {
      this.set({
        isBusy: false,
        error: r.error,
        shortfall: r.error !== undefined && r.shortMinor >= 1 ? r.shortMinor : 0,
      });
    }
  };

  private set(patch: Partial<LiveGiftState>) {
    this.state = { ...this.state, ...patch };
    this.listeners.forEach((l) => l());
  }
}
