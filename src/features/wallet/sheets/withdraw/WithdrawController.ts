/*
 * Holds the state and rules of the naira withdrawal sheet, apart from its drawing. Opening loads
 * the saved accounts and chooses the first; the user may then choose, add or remove accounts and
 * type an amount. The view is derived from the state and the wallet summary instead of being
 * stored, so it cannot disagree with them. A withdrawal goes out through the injected pay
 * function, and its receipt moves the sheet to the done view. Amounts are compared in whole minor
 * units, while the typed text is kept as it is.
 */
import { ApiError, isJsonObject, type JsonApi, type JsonObject, path } from '@/core/api';
import { StateStore } from '@/core/StateStore';
import { type HapticKind } from '@/platform/haptics';

import { nairaOf, toMinor } from '@/core/money';
import { BankAccount, Receipt, type WalletSummary } from '@/features/wallet/models';

export type WithdrawView = 'done' | 'soon' | 'verify' | 'loading' | 'loadFailed' | 'adding' | 'form';

export interface WithdrawState {
  /**
   * Undefined until the first load succeeds, which is different from an empty list: the first
   * shows loading or a failure, the second opens the add form.
   */
  accounts: readonly BankAccount[] | undefined;
  chosenId: string | undefined;
  isAdding: boolean;
  /**
   * The text as typed; minor turns it into a number on each read.
   */
  amount: string;
  isBusy: boolean;
  error: string | undefined;
  receipt: Receipt | undefined;
  /**
   * Kept as the raw thrown value, so the sheet can show an ApiError's own message and a general
   * line for anything else.
   */
  loadError: unknown;
}

/** What a withdrawal's money request is handed: the shared money flow does the PIN and the retries. */
export interface WithdrawPay {
  path: string;
  /**
   * The amount is without the fee, which the balance must cover on top.
   */
  body: { bank_account_id: string; amount_minor: number };
  idemKey: string;
  summary: string;
  pinSet: boolean;
}

/**
 * The end of one payment attempt. data is looked at first, then error unless the attempt was
 * cancelled, so a cancelled attempt leaves no message. Failures are expected here as values, not
 * as a rejection.
 */
export interface PayOutcome {
  cancelled: boolean;
  data: JsonObject | undefined;
  error: string | undefined;
}

export interface WithdrawDeps {
  summary: WalletSummary;
  api: Pick<JsonApi, 'get' | 'delete'>;
  /** Made once when the sheet opens: every attempt from this sheet carries it. */
  idemKey: string;
  pay: (req: WithdrawPay) => Promise<PayOutcome>;
  /**
   * Resolves to true when the user confirms; remove sends nothing otherwise.
   */
  ask: (title: string, confirm: string, body: string) => Promise<boolean>;
  toastBad: (text: string) => void;
  haptic: (kind: HapticKind) => void;
}

/** The amounts a wallet allows: from the minimum to the balance less the fee, which comes on top. */
export function withdrawBounds(w: Pick<WalletSummary, 'balanceMinor' | 'withdrawFeeMinor' | 'minWithdrawMinor'>): {
  min: number;
  max: number | undefined;
  quick: number[];
} {
  // With a balance of 1,000,000 and a fee of 5,000, top is 995,000. When the fee takes the whole
  // balance top is 0 or less, so there is no maximum and no quick amount to offer.
  const top = w.balanceMinor - w.withdrawFeeMinor;
  return top >= 1
    ? { min: w.minWithdrawMinor, max: top, quick: [top] }
    : { min: w.minWithdrawMinor, max: undefined, quick: [] };
}

/**
 * Text that does not parse counts as 0, so callers can compare without a null check.
 */
export const minorOf = (text: string): number => toMinor(text) ?? 0;

/** Whether "Withdraw" may be pressed: an account chosen and an amount from the minimum to what the balance pays. */
export function canWithdraw(
  w: Pick<WalletSummary, 'balanceMinor' | 'withdrawFeeMinor' | 'minWithdrawMinor'>,
  minor: number,
  hasAccount: boolean,
  isBusy: boolean,
): boolean {
  // The fee is added to the amount before comparing with the balance: for a balance of 1,000,000
  // and a fee of 5,000, 995,000 passes and 995,001 does not.
  return hasAccount && !isBusy && minor >= w.minWithdrawMinor && minor + w.withdrawFeeMinor <= w.balanceMinor;
}

/**
 * Accepts just an object with an items array and skips entries that are not objects. Any other
 * shape, a bare array included, gives an empty list.
 */
const listItems = (v: unknown): BankAccount[] =>
  isJsonObject(v) && Array.isArray(v.items) ? v.items.filter(isJsonObject).map((o) => BankAccount.fromJson(o)) : [];

/** The naira withdrawal sheet: saved accounts, the amount, one money request per press under one key. */
export class WithdrawController extends StateStore<WithdrawState> {
  constructor(private readonly deps: WithdrawDeps) {
    super({
      accounts: undefined,
      chosenId: undefined,
      isAdding: false,
      amount: '',
      isBusy: false,
      error: undefined,
      receipt: undefined,
      loadError: undefined,
    });
  }

  close = () => this.closeStore();

  get summary(): WalletSummary {
    return this.deps.summary;
  }

  /** What the sheet shows, in order of precedence. */
  get view(): WithdrawView {
    // The order matters: a receipt wins over everything, and a top-up-only wallet shows "soon"
    // even when it also cannot withdraw. Accounts are tested before isAdding, which means
    // something only once they have loaded.
    const s = this.getSnapshot();
    const w = this.deps.summary;
    if (s.receipt) return 'done';
    if (w.topupOnly) return 'soon';
    if (!w.canWithdraw) return 'verify';
    if (s.accounts === undefined) return s.loadError === undefined ? 'loading' : 'loadFailed';
    if (s.isAdding) return 'adding';
    return 'form';
  }

  open = async (): Promise<void> => {
    // These wallets show a notice instead of the form, so their accounts are not requested.
    if (this.deps.summary.topupOnly || !this.deps.summary.canWithdraw) return;
    await this.load();
  };

  load = async (): Promise<void> => {
    // Clearing the old error first brings the loading view back on a retry.
    this.set({ loadError: undefined });
    try {
      const accounts = listItems(await this.deps.api.get('/wallet/bank-accounts'));
      if (!this.isOpen) return;
      // An empty list goes straight to the add form, with no account chosen.
      this.set({ accounts, chosenId: accounts[0]?.id, isAdding: accounts.length === 0, loadError: undefined });
    } catch (e) {
      this.set({ loadError: e });
    }
  };

  get minor(): number {
    return minorOf(this.getSnapshot().amount);
  }

  /**
   * Looked up by id on each read, so an id that is no longer in the list gives undefined and
   * blocks the withdrawal.
   */
  get chosen(): BankAccount | undefined {
    const s = this.getSnapshot();
    return s.accounts?.find((a) => a.id === s.chosenId);
  }

  get canWithdraw(): boolean {
    return canWithdraw(this.deps.summary, this.minor, this.chosen !== undefined, this.getSnapshot().isBusy);
  }

  /**
   * Editing the amount also clears the last attempt's error.
   */
  setAmount = (amount: string) => this.set({ amount, error: undefined });

  choose = (id: string) => {
    this.deps.haptic('selection');
    this.set({ chosenId: id });
  };

  startAdding = () => this.set({ isAdding: true });
  stopAdding = () => this.set({ isAdding: false });

  /** A saved account goes first in the list, in place of an older entry with its id, and is chosen. */
  added = (account: BankAccount) => {
    // With a1 and a2 listed, saving a2 again gives a2, a1 and not a second a2.
    const rest = (this.getSnapshot().accounts ?? []).filter((a) => a.id !== account.id);
    this.set({ accounts: [account, ...rest], chosenId: account.id, isAdding: false });
  };

  remove = async (account: BankAccount): Promise<void> => {
    const isSure = await this.deps.ask(
      'Remove this account?',
      'Remove',
      `${account.accountName} · ${account.bankName} · ${account.accountNumber}`,
    );
    // The sheet may have closed while the question was open; nothing is deleted then.
    if (!isSure || !this.isOpen) return;
    try {
      await this.deps.api.delete(path`/wallet/bank-accounts/${account.id}`);
    } catch (e) {
      // On a refusal the account stays listed, because the list changes only after the delete
      // succeeds.
      if (this.isOpen && e instanceof ApiError) this.deps.toastBad(e.message);
      return;
    }
    if (!this.isOpen) return;
    // Read after the awaits, so a choice or an added account made in the meantime is kept.
    const s = this.getSnapshot();
    const accounts = (s.accounts ?? []).filter((a) => a.id !== account.id);
    // Removing the chosen account moves the choice to the first one left, or to undefined when
    // none is. Removing another account leaves the choice alone.
    const chosenId = s.chosenId === account.id ? accounts[0]?.id : s.chosenId;
    this.set({ accounts, chosenId, isAdding: accounts.length === 0 });
  };

  /**
   * Checks for an account and for a running attempt, but not the amount's range, so callers must
   * look at canWithdraw first. isBusy is set before the request, which makes a second press return
   * early. Each attempt reads the current amount but sends the sheet's one idemKey.
   */
  withdraw = async (): Promise<void> => {
    const to = this.chosen;
    const s = this.getSnapshot();
    if (!to || s.isBusy) return;
    const amount = this.minor;
    this.set({ isBusy: true, error: undefined });
    const result = await this.deps.pay({
      path: '/wallet/withdrawals',
      body: { bank_account_id: to.id, amount_minor: amount },
      idemKey: this.deps.idemKey,
      summary: `${nairaOf(amount)} to ${to.accountName} · ${to.bankName}`,
      pinSet: this.deps.summary.pinSet,
    });
    // A result that arrives after closing changes nothing in this store.
    if (!this.isOpen) return;
    this.set({ isBusy: false });
    if (result.data) {
      const receipt = Receipt.fromJson(result.data);
      if (receipt) {
        this.deps.haptic('medium');
        this.set({ receipt });
      }
    } else if (!result.cancelled && result.error) {
      this.set({ error: result.error });
    }
  };
}

/** The done view's title and line for a withdrawal's transaction. */
export function withdrawDone(r: Receipt): { title: string; line: string } {
  // Completed and review have wording of their own; every other status reads as on its way.
  const t = r.txn;
  const bank = t.bank;
  const where = `${bank?.name ?? ''} · ${bank?.number ?? ''}`;
  if (t.status === 'completed') return { title: `${nairaOf(t.amountMinor)} sent`, line: where };
  if (t.status === 'review') {
    return {
      title: 'Withdrawal under review',
      line: `${where}. Large withdrawals get a quick check first; we'll let you know.`,
    };
  }
  return { title: 'Withdrawal on its way', line: where };
}
