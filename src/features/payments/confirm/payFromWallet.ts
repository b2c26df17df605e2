import { type JsonApi, type JsonObject } from '@/core/api';
import { MoneyResult } from '../flow/MoneyResult';
import { type PayContext } from '../flow/pin';
import { loadWallet, newIdemKey, sendMoney } from '../flow/sendMoney';
import { WalletBrief } from '../flow/WalletBrief';
import { money } from '@/core/money';
import { type WalletSheets } from '../sheets/WalletSheets';
import { type TopUp } from '../topUp/topUpProvider';
import { type SecureRandom } from '@/platform/secureRandom';
import { ask, toast } from '@/widgets/feedback';

import { type ConfirmPayRequest } from './ConfirmPay';
import { showConfirmPay } from './showConfirmPay';

/** The screen that pays: whether it is still shown, where its sheets open, and its PIN sheet. */
export interface PayScreen {
  isShown(): boolean;
  sheets: WalletSheets;
  openPinSheet: PayContext['openPinSheet'];
  random: SecureRandom;
  /** A medium haptic: money moved. */
  moved(): void;
  /** Where a short balance is topped up. */
  topUp: TopUp;
}

/** What the payment step uses of the world; tests hand in fakes that answer in the order they choose. */
export interface PayFlow {
  loadWallet(api: JsonApi, currency: string): Promise<WalletBrief | undefined>;
  confirm(screen: PayScreen, request: ConfirmPayRequest): Promise<boolean>;
  sendMoney: typeof sendMoney;
  startTopUp(screen: PayScreen, api: JsonApi, suggestMinor: number): Promise<string | undefined>;
  askToppedUp(totalMinor: number, currency: string): Promise<boolean>;
  toast(text: string): void;
  newKey(random: SecureRandom): string;
}

export const payText = {
  failed: 'Something went wrong. Try again.',
  toppedUp: 'Topped up?',
} as const;

/** The smallest top-up a shortfall suggests: ₦1,000. */
export const MIN_TOPUP_SUGGEST = 100_000;
/** The PIN-free limit when the wallet could not be read. */
export const PIN_FREE_FALLBACK = 500_000;

export const realPayFlow: PayFlow = {
  loadWallet,
  confirm: (screen, request) => showConfirmPay(screen.sheets, request),
  sendMoney,
  startTopUp: (screen, api, suggest) =>
    screen.topUp.start({ sheets: screen.sheets, isShown: screen.isShown }, api, suggest),
  askToppedUp: (total, currency) =>
    ask(payText.toppedUp, 'Pay now', { body: `Pay ${money(total, currency)} now?`, cancel: 'Later' }),
  toast: (text) => toast(text),
  newKey: newIdemKey,
};

export interface PayOptions {
  subtitle?: string;
  /**
   * The currency of the total, paid from that balance; naira when not given. A short dollar balance is told, not
   * topped up: dollars come in only as USDT deposits.
   */
  currency?: string;
  /**
   * The caller's key for this payment, kept across its attempts: a payment whose answer was lost is paid again
   * under it, and the service answers the first booking instead of charging twice.
   */
  idemKey?: string;
  /**
   * Told when the flow ends unpaid because the service answered with a refusal (sold out, a short balance not
   * topped up, a locked PIN): what was offered may have changed. Not told when the user backed out or no answer
   * came, since a payment without an answer may have gone through.
   */
  onRefused?: () => void;
}

/** `payFromWallet` over another flow. */
export function payFromWalletWith(flow: PayFlow) {
  /**
   * Confirms and pays a purchase from the wallet: the PIN only above the PIN-free limit, one idempotency key for
   * every attempt, a short balance topped up and then paid again with the same key. Answers the service's answer
   * on success; nothing when the user backed out, the payment failed (the user was told) or the screen went.
   */
  return async function payFromWallet(
    screen: PayScreen,
    api: JsonApi,
    totalMinor: number,
    body: JsonObject,
    confirmLabel: string,
    note: string,
    path: string,
    title: string,
    { subtitle, currency = 'NGN', idemKey: givenKey, onRefused }: PayOptions = {},
  ): Promise<JsonObject | undefined> {
    const brief = await flow.loadWallet(api, currency);
    if (!screen.isShown()) return undefined;
    const isYes = await flow.confirm(screen, {
      title,
      subtitle,
      note,
      totalMinor,
      currency,
      balanceMinor: brief?.balance_minor,
      confirmLabel,
    });
    if (!isYes || !screen.isShown()) return undefined;
    const idemKey = givenKey ?? flow.newKey(screen.random);
    const needPin = totalMinor > (brief?.pin_free_minor ?? (currency === 'USD' ? 500 : PIN_FREE_FALLBACK));
    const pinSet = brief?.pin_set ?? true;
    const ctx: PayContext = { isShown: screen.isShown, openPinSheet: screen.openPinSheet, snack: flow.toast };
    const refused = () => {
      onRefused?.();
      return undefined;
    };
    for (;;) {
      if (!screen.isShown()) return undefined;
      const result: MoneyResult = await flow.sendMoney(ctx, api, {
        path,
        body,
        idemKey,
        needPin,
        summary: title,
        pinSet,
      });
      if (!screen.isShown()) return undefined;
      if (result.data !== undefined) {
        screen.moved();
        return result.data;
      }
      if (result.cancelled) return undefined;
      if (result.error === undefined) {
        flow.toast(payText.failed);
        return undefined;
      }
      flow.toast(result.error);
      if (result.isUnanswered) return undefined;
      if (result.shortMinor < 1 || currency !== 'NGN') return refused();
      const reference = await flow.startTopUp(screen, api, Math.max(result.shortMinor, MIN_TOPUP_SUGGEST));
      if (!screen.isShown()) return undefined;
      if (reference === undefined) return refused();
      if (!(await flow.askToppedUp(totalMinor, currency))) return refused();
    }
  };
}

export const payFromWallet = payFromWalletWith(realPayFlow);
