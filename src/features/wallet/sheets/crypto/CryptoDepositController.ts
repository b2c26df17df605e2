/*
 * Holds what the deposit sheet draws: the loaded address, a load error, and the copied and QR
 * flags. Opening starts the balance timer and the address request side by side, and closing stops
 * both timers before it closes the store. The balance itself is not kept here, as the injected
 * refresh deals with it.
 */
import { ApiError, isJsonObject, type JsonApi } from '@/core/api';
import { StateStore } from '@/core/StateStore';

import { CryptoInfo } from '@/features/wallet/models';

export interface CryptoDepositState {
  info: CryptoInfo | undefined;
  error: string | undefined;
  isCopied: boolean;
  isQrShown: boolean;
}

export const REFRESH_MS = 15_000;
const COPIED_MS = 2_000;

/**
 * The deposit sheet: the account's own address, and a refresh of the dollar balance every 15 seconds while it
 * is open, so a deposit shows without the user doing anything. The timer does not wait for the address.
 */
export class CryptoDepositController extends StateStore<CryptoDepositState> {
  private timer: ReturnType<typeof setInterval> | undefined;
  private copiedTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly deps: {
      api: Pick<JsonApi, 'get'>;
      refresh: () => void;
      copy: (text: string) => Promise<unknown>;
    },
  ) {
    super({ info: undefined, error: undefined, isCopied: false, isQrShown: false });
  }

  open = () => {
    this.timer = setInterval(() => this.deps.refresh(), REFRESH_MS);
    void this.load();
  };

  close = () => {
    clearInterval(this.timer);
    clearTimeout(this.copiedTimer);
    this.closeStore();
  };

  /**
   * Clearing the old error first lets a retry show the loading view again, since info is still
   * undefined after a failed first load.
   */
  load = async (): Promise<void> => {
    this.set({ error: undefined });
    try {
      const raw = await this.deps.api.get('/wallet/crypto');
      // The sheet may have closed while the request was under way.
      if (!this.isOpen) return;
      this.set({ info: CryptoInfo.fromJson(isJsonObject(raw) ? raw : {}) });
    } catch (e) {
      this.set({ error: e instanceof ApiError ? e.message : 'Something went wrong. Try again.' });
    }
  };

  copy = async (): Promise<void> => {
    const address = this.getSnapshot().info?.address;
    // Before the address has loaded there is nothing to copy, and no "Copied" label appears.
    if (!address) return;
    await this.deps.copy(address);
    if (!this.isOpen) return;
    this.set({ isCopied: true });
    // Restarts the countdown on a repeated copy: taps at 0 and 1.5 seconds reset the label at
    // about 3.5 seconds, not at 2.
    clearTimeout(this.copiedTimer);
    this.copiedTimer = setTimeout(() => this.set({ isCopied: false }), COPIED_MS);
  };

  toggleQr = () => this.set({ isQrShown: !this.getSnapshot().isQrShown });
}
