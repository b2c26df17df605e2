import { type AccountBrief, type JsonApi, type JsonObject } from '@/core/api';
import { groupThousands } from '@/core/format';
import { Listeners } from '@/core/Listeners';
import { walletChanged } from '@/core/walletTick';
import { loadWallet, newIdemKey, type PayContext, sendMoney, type WalletBrief } from '@/features/payments';
import { type HapticKind } from '@/platform/haptics';
import { type SecureRandom } from '@/platform/secureRandom';

import { nairaOf } from '@/core/money';
import { Receipt } from '../models';
import { Recipient } from '../recipients/Recipient';

/** What the send sheet closes with: kobo sent, and kobo missing when the user chose to top up. */
export interface SendOutcome {
  sentMinor: number;
  shortMinor: number;
}

export interface SendState {
  to: Recipient | undefined;
  amount: string;
  note: string;
  brief: WalletBrief | undefined;
  busy: boolean;
  error: string | undefined;
  short: number;
  sent: number | undefined;
  receipt: Receipt | undefined;
}

export interface SendDeps {
  api: JsonApi;
  random: SecureRandom;
  /** The money flow's view of the sheet: its PIN sheets and whether it is still shown. */
  ctx: PayContext;
  /** The signed-in account's id at the time of asking. */
  me: () => string | undefined;
  haptic: (kind: HapticKind) => void;
}

export const MIN_SEND_MINOR = 1000;
export const sendPresets = [100_000, 200_000, 500_000, 1_000_000, 2_000_000] as const;

/** Whole naira of the field's text, grouped with commas, as kobo; 0 when it is not a whole number. */
export const moneyMinorOf = (text: string): number => {
  const digits = text.replace(/,/g, '');
  return /^\d+$/.test(digits) ? Number(digits) * 100 : 0;
};

/**
 * One opening of the send-money sheet: the recipient, the amount and note, and the transfer through the money
 * flow. One idempotency key per recipient: every attempt to pay one person from one opening sends the same.
 */
export class SendMoneyController {
  private state: SendState;
  private _idemKey: string;
  private readonly listeners = new Listeners();

  constructor(
    private readonly deps: SendDeps,
    to: AccountBrief | undefined,
  ) {
    this._idemKey = newIdemKey(deps.random);
    this.state = {
      to: to === undefined ? undefined : Recipient.of(to),
      amount: '',
      note: '',
      brief: undefined,
      busy: false,
      error: undefined,
      short: 0,
      sent: undefined,
      receipt: undefined,
    };
  }

  subscribe = this.listeners.subscribe;
  getSnapshot = () => this.state;

  get idemKey(): string {
    return this._idemKey;
  }

  get moneyMinor(): number {
    return moneyMinorOf(this.state.amount);
  }

  get isSelf(): boolean {
    const me = this.deps.me();
    return this.state.to !== undefined && me !== undefined && this.state.to.account.accountId === me;
  }

  get isValid(): boolean {
    return this.state.to !== undefined && !this.isSelf && this.moneyMinor >= MIN_SEND_MINOR;
  }

  get buttonLabel(): string {
    if (this.isSelf) return "That's you";
    const m = this.moneyMinor;
    return m < MIN_SEND_MINOR ? 'Send' : `Send ${nairaOf(m)}`;
  }

  get balanceLine(): string {
    const b = this.state.brief;
    return b === undefined
      ? 'Free, arrives instantly'
      : `Wallet balance ${nairaOf(b.balance_minor)} · free, arrives instantly`;
  }

  /** Loads the balance line's brief; nothing waits for it. */
  start = (): void => {
    void loadWallet(this.deps.api).then((brief) => {
      if (this.deps.ctx.isShown()) this.set({ brief });
    });
  };

  setAmount = (text: string): void => this.set({ amount: text, error: undefined });

  setNote = (text: string): void => this.set({ note: text, error: undefined });

  preset = (kobo: number): void => {
    this.deps.haptic('selection');
    this.set({ amount: groupThousands(Math.trunc(kobo / 100)), error: undefined });
  };

  pick = (to: Recipient | undefined): void => {
    this._idemKey = newIdemKey(this.deps.random);
    this.set({ to, error: undefined, short: 0 });
  };

  send = async (): Promise<void> => {
    const to = this.state.to;
    if (to === undefined || !this.isValid || this.state.busy) return;
    const amount = this.moneyMinor;
    const note = this.state.note.trim();
    this.set({ busy: true, error: undefined, short: 0 });
    const body: JsonObject = {
      to: `@${to.account.handle}`,
      amount_minor: amount,
      ...(note === '' ? {} : { note }),
    };
    const result = await sendMoney(this.deps.ctx, this.deps.api, {
      path: '/wallet/transfers',
      body,
      idemKey: this._idemKey,
      needPin: true,
      summary: `${nairaOf(amount)} to ${to.account.displayName}`,
      pinSet: this.state.brief?.pin_set ?? true,
    });
    const receipt = result.data === undefined ? undefined : Receipt.fromJson(result.data);
    // Open wallet views reload whenever the money moved, also when this sheet has gone meanwhile.
    if (result.data !== undefined) walletChanged();
    if (!this.deps.ctx.isShown()) return;
    if (result.data !== undefined) {
      this.deps.haptic('medium');
      this.set({ busy: false, sent: amount, receipt });
    } else if (!result.cancelled) {
      const short = result.error !== undefined && result.shortMinor >= 1 ? result.shortMinor : 0;
      this.set({ busy: false, error: result.error, short });
    } else {
      this.set({ busy: false });
    }
  };

  /** The done view's "Done". */
  get doneOutcome(): SendOutcome {
    return { sentMinor: this.state.sent ?? 0, shortMinor: 0 };
  }

  /** The top-up banner's button. */
  get topUpOutcome(): SendOutcome {
    return { sentMinor: 0, shortMinor: this.state.short };
  }

  private set(patch: Partial<SendState>) {
    this.state = { ...this.state, ...patch };
    this.listeners.notify();
  }
}
