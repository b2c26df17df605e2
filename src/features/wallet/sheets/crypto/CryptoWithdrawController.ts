/*
 * Drives a dollar withdrawal from the typed address and amount through a review to the payment and
 * its answer. The current view is not stored but worked out from the state, so a step changes by
 * setting the flag or value it depends on. Opening starts two independent requests, one for the
 * network's limits and one for the identity check, and the second alone holds back the form. The
 * payment goes through an injected pay function, and cryptoDone turns its answer into the closing
 * text.
 */
import { isJsonObject, type JsonApi, type JsonObject } from '@/core/api';
import { StateStore } from '@/core/StateStore';
import { type HapticKind } from '@/platform/haptics';

import { toMinor, usdOf } from '@/core/money';
import { CryptoInfo, IdCheck, isTronAddress, type WalletSummary } from '@/features/wallet/models';
import { type SheetPayRequest } from '../useSheetPay';
import { _short, canSendCrypto, cryptoMax, usdtOf } from './cryptoText';

export type CryptoWithdrawView = 'done' | 'loading' | 'pending' | 'verify' | 'review' | 'form';

/**
 * The address and amount are kept as typed, and the checks and the number of minor units are
 * derived from them on each read. A set answer overrides the other fields when the view is chosen.
 */
export interface CryptoWithdrawState {
  info: CryptoInfo | undefined;
  idCheck: IdCheck | undefined;
  isIdLoaded: boolean;
  address: string;
  amount: string;
  isBusy: boolean;
  error: string | undefined;
  isConfirming: boolean;
  answer: JsonObject | undefined;
}

/**
 * Read in order: data means the payment went through, cancelled means the user backed out, and
 * otherwise error holds the text to show.
 */
export interface CryptoPayOutcome {
  cancelled: boolean;
  data: JsonObject | undefined;
  error: string | undefined;
}

export interface CryptoWithdrawDeps {
  summary: WalletSummary;
  api: Pick<JsonApi, 'get'>;
  /**
   * The same key goes out with each send from this controller.
   */
  idemKey: string;
  pay: (req: SheetPayRequest) => Promise<CryptoPayOutcome>;
  haptic: (kind: HapticKind) => void;
}

export const tronError = "That isn't a TRON address. It starts with T and is 34 characters.";

const objectOf = (v: unknown): JsonObject => (isJsonObject(v) ? v : {});

/** The dollar withdrawal: an address that passes its checksum, the amount, a review, then the PIN. */
export class CryptoWithdrawController extends StateStore<CryptoWithdrawState> {
  constructor(private readonly deps: CryptoWithdrawDeps) {
    super({
      info: undefined,
      idCheck: undefined,
      isIdLoaded: false,
      address: '',
      amount: '',
      isBusy: false,
      error: undefined,
      isConfirming: false,
      answer: undefined,
    });
  }

  close = () => this.closeStore();

  open = () => {
    void this.loadInfo();
    void this.loadId();
  };

  /**
   * A failure leaves info undefined, which is the case in which min and fee read the wallet
   * summary.
   */
  private async loadInfo(): Promise<void> {
    try {
      const raw = await this.deps.api.get('/wallet/crypto');
      if (this.isOpen) this.set({ info: CryptoInfo.fromJson(objectOf(raw)) });
    } catch {
      // the wallet's own minimum and fee stand in
    }
  }

  loadId = async (): Promise<void> => {
    let idCheck: IdCheck | undefined;
    try {
      idCheck = IdCheck.fromJson(objectOf(await this.deps.api.get('/wallet/id-check')));
    } catch {
      idCheck = undefined; // the form shows and the service decides
    }
    // Set after a failed request too, since the view would otherwise stay on "loading" for good.
    if (this.isOpen) this.set({ idCheck, isIdLoaded: true });
  };

  /**
   * The order matters: an answer wins over the rest, and no form shows until the identity request
   * has ended. A check that is present but not verified stops at "pending" or "verify", while a
   * missing one lets the user through to the form.
   */
  get view(): CryptoWithdrawView {
    const s = this.getSnapshot();
    if (s.answer) return 'done';
    if (!s.isIdLoaded) return 'loading';
    if (s.idCheck && !s.idCheck.verified) return s.idCheck.pending ? 'pending' : 'verify';
    return s.isConfirming ? 'review' : 'form';
  }

  /**
   * Text that does not parse as an amount counts as 0, so an empty field needs no special case.
   */
  get minor(): number {
    return toMinor(this.getSnapshot().amount) ?? 0;
  }

  get min(): number {
    const info = this.getSnapshot().info;
    return info ? info.minWithdrawMinor : this.deps.summary.minWithdrawMinor;
  }

  get fee(): number {
    const info = this.getSnapshot().info;
    return info ? info.withdrawFeeMinor : this.deps.summary.withdrawFeeMinor;
  }

  /**
   * Depends on the fee, so it can change when the network info arrives after the form is already
   * shown.
   */
  get max(): number {
    return cryptoMax(this.deps.summary.balanceMinor, this.fee);
  }

  get isAddressOk(): boolean {
    return isTronAddress(this.getSnapshot().address);
  }

  /** The field's error: only for a typed address that does not pass. */
  get addressError(): string | undefined {
    // An empty field is not an error yet, so a fresh form does not open in red.
    const a = this.getSnapshot().address;
    return a !== '' && !this.isAddressOk ? tronError : undefined;
  }

  get canReview(): boolean {
    return canSendCrypto({
      isAddressOk: this.isAddressOk,
      minor: this.minor,
      min: this.min,
      fee: this.fee,
      balance: this.deps.summary.balanceMinor,
    });
  }

  setAddress = (address: string) => this.set({ address, error: undefined });
  setAmount = (amount: string) => this.set({ amount, error: undefined });

  /**
   * Surrounding spaces and line breaks from the clipboard are cut, and a blank clipboard leaves
   * the typed address as it was.
   */
  paste = (text: string) => {
    const t = text.trim();
    if (t !== '') this.set({ address: t, error: undefined });
  };

  /**
   * Checked here again, so the step does not rest on the button being disabled.
   */
  review = () => {
    if (this.canReview) this.set({ isConfirming: true });
  };

  /**
   * Going back is refused during a payment, as the form would then be editable while its values
   * are being sent.
   */
  back = () => {
    if (!this.getSnapshot().isBusy) this.set({ isConfirming: false });
  };

  send = async (): Promise<void> => {
    const s = this.getSnapshot();
    if (s.isBusy) return;
    // Address and amount are taken before the wait, so the request body and the summary line
    // describe the same payment.
    const address = s.address.trim();
    const amount = this.minor;
    // Set before the wait, so a second call during the payment ends at the check above.
    this.set({ isBusy: true, error: undefined });
    const result = await this.deps.pay({
      path: '/wallet/crypto/withdrawals',
      body: { address, amount_minor: amount },
      idemKey: this.deps.idemKey,
      summary: `${usdOf(amount)} to ${_short(address, 10, 6)}`,
      pinSet: this.deps.summary.pinSet,
    });
    if (!this.isOpen) return;
    this.set({ isBusy: false });
    if (result.data) {
      this.deps.haptic('medium');
      this.set({ answer: result.data });
    } else if (!result.cancelled) {
      // A failure returns to the form with its message and the typed values kept. A cancelled
      // payment skips this and stays on the review, ready to be sent again.
      this.set({ error: result.error, isConfirming: false });
    }
  };
}

/** The done view of a sent or held dollar withdrawal. */
export function cryptoDone(
  answer: JsonObject,
  typedMinor: number,
  address: string,
): { title: string; lines: string[] } {
  const status = typeof answer.status === 'string' ? answer.status : String(answer.status ?? '');
  // The service's own figure wins over the typed one: with 2500 typed and 2400 answered, the title
  // shows 2400, and without a number in the answer it shows 2500.
  const amount = typeof answer.amount_minor === 'number' ? answer.amount_minor : typedMinor;
  const fee = typeof answer.fee_minor === 'number' ? answer.fee_minor : 0;
  const feeLine = fee > 0 ? [`Fee ${usdOf(fee)}`] : [];
  if (status === 'review') {
    return {
      title: 'Withdrawal under review',
      lines: ["Large withdrawals get a quick check first. We'll email you when it moves.", ...feeLine],
    };
  }
  // A missing or odd meta becomes an empty object, so the USDT text falls back to one made from
  // the amount.
  const usdt = objectOf(answer.meta).usdt;
  return {
    title: `${usdOf(amount)} on its way`,
    lines: [`${typeof usdt === 'string' ? usdt : usdtOf(amount)} USDT to ${_short(address)}`, ...feeLine],
  };
}
