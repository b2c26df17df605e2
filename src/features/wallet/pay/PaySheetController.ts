/*
 * Turns a loaded code and what the user types into a payment request, and its result into a closed
 * sheet, a shortfall or an error text. Each change replaces the state object and then tells the
 * listeners, so a snapshot already handed out does not alter. start() fetches the wallet for the
 * balance line and the PIN flag, and paying does not wait for it. After each wait the controller
 * checks that the sheet is still shown before it changes state or calls back.
 */
import { type JsonApi, type JsonObject } from '@/core/api';
import { Listeners } from '@/core/Listeners';
import { walletChanged } from '@/core/walletTick';
import { loadWallet, newIdemKey, type PayContext, sendMoney, type WalletBrief } from '@/features/payments';
import { type HapticKind } from '@/platform/haptics';
import { type SecureRandom } from '@/platform/secureRandom';

import { nairaOf, toMinor } from '@/core/money';
import { type PayCode, Receipt } from '../models';

export interface PaySheetState {
  amount: string;
  note: string;
  brief: WalletBrief | undefined;
  busy: boolean;
  error: string | undefined;
  /**
   * Minor units missing from the wallet at the last attempt; 0 when no shortfall was reported.
   */
  short: number;
}

export interface PaySheetDeps {
  api: JsonApi;
  random: SecureRandom;
  ctx: PayContext;
  haptic: (kind: HapticKind) => void;
  close: (receipt: Receipt) => void;
  /** The top-up, suggesting an amount; answers the reference once the partner's checkout is open. */
  topUp: (suggestMinor: number) => Promise<string | undefined>;
  toast: (text: string) => void;
}

/**
 * In minor units, 100 to the naira, so 1000 is ₦10.
 */
export const MIN_PAY_MINOR = 1000;
const MIN_TOP_UP_MINOR = 100_000;

export const payText = {
  finishTopUp: 'Finish paying in the browser, then come back here to pay.',
} as const;

/** One opening of the pay sheet for a loaded code; one idempotency key for every attempt from it. */
export class PaySheetController {
  private state: PaySheetState = { amount: '', note: '', brief: undefined, busy: false, error: undefined, short: 0 };
  readonly idemKey: string;
  private readonly listeners = new Listeners();

  constructor(
    private readonly deps: PaySheetDeps,
    readonly code: PayCode,
  ) {
    this.idemKey = newIdemKey(deps.random);
  }

  /**
   * Must stay below listeners: class fields are set in the order written, and this one reads that
   * field.
   */
  subscribe = this.listeners.subscribe;
  getSnapshot = () => this.state;

  get hasFixedAmount(): boolean {
    return this.code.amountMinor !== undefined && this.code.amountMinor > 0;
  }

  /**
   * Text that gives no amount counts as 0, which keeps canPay false and the label at a plain
   * "Pay".
   */
  get minor(): number {
    if (this.hasFixedAmount) return this.code.amountMinor ?? 0;
    return toMinor(this.state.amount) ?? 0;
  }

  get canPay(): boolean {
    return this.code.usable && this.minor >= MIN_PAY_MINOR && !this.state.busy;
  }

  get buttonLabel(): string {
    return this.minor >= 1 ? `Pay ${nairaOf(this.minor)}` : 'Pay';
  }

  get balanceLine(): string {
    const b = this.state.brief;
    return b === undefined
      ? 'Free, arrives instantly'
      : `Wallet balance ${nairaOf(b.balance_minor)} · free, arrives instantly`;
  }

  start = (): void => {
    void loadWallet(this.deps.api).then((brief) => {
      if (this.deps.ctx.isShown()) this.set({ brief });
    });
  };

  setAmount = (text: string): void => this.set({ amount: text, error: undefined });
  setNote = (text: string): void => this.set({ note: text });

  go = async (): Promise<void> => {
    // An attempt sets busy before its first wait, and busy makes canPay false, so a second press
    // during a payment ends here.
    if (!this.canPay) return;
    const minor = this.minor;
    const note = this.state.note.trim();
    this.set({ busy: true, error: undefined, short: 0 });
    const body: JsonObject = {
      code: this.code.code,
      ...(this.hasFixedAmount ? {} : { amount_minor: minor }),
      ...(note === '' ? {} : { note }),
    };
    // A PIN is asked for whatever the amount. While the wallet has not loaded, the PIN is taken to
    // be set.
    const result = await sendMoney(this.deps.ctx, this.deps.api, {
      path: '/wallet/pay',
      body,
      idemKey: this.idemKey,
      needPin: true,
      summary: `${nairaOf(minor)} to ${this.code.payee.displayName}`,
      pinSet: this.state.brief?.pin_set ?? true,
    });
    const receipt = Receipt.fromJson(result.data);
    // Open wallet views reload whenever a receipt came back, also when this sheet has gone meanwhile.
    if (receipt) walletChanged();
    if (!this.deps.ctx.isShown()) return;
    this.set({ busy: false });
    if (receipt) {
      this.deps.haptic('medium');
      this.deps.close(receipt);
    } else if (!result.cancelled) {
      // A cancelled attempt only clears busy. A refusal that is 2500 short sets both error and
      // short; one without a shortfall, such as a used code, sets the error and leaves short at 0.
      const short = result.error !== undefined && result.shortMinor >= 1 ? result.shortMinor : 0;
      this.set({ error: result.error, short });
    }
  };

  topUp = async (): Promise<void> => {
    // A shortfall of 2500 suggests 100000, while one of 150000 suggests 150000.
    const reference = await this.deps.topUp(Math.max(this.state.short, MIN_TOP_UP_MINOR));
    if (reference !== undefined && this.deps.ctx.isShown()) this.deps.toast(payText.finishTopUp);
  };

  private set(patch: Partial<PaySheetState>) {
    this.state = { ...this.state, ...patch };
    this.listeners.notify();
  }
}
