/*
 * Connects the wallet screen's buttons to its sheets and to the controller that holds the state.
 * An action usually reads the loaded summary, awaits a sheet, checks that the screen is still
 * shown, and then asks the controller for a reload sized to the outcome: summary and history when
 * money moved, the summary alone otherwise. Reloads are started without being awaited, so an
 * action can resolve before fresh data arrives. The tiles are computed separately from a summary
 * and call back into these actions when pressed.
 */
import { nairaOf } from '@/core/money';
import { type Txn, type WalletSummary } from '../models';
import { type TopUpTab, type WalletOpeners } from '../actions/walletActions';
import { type ToastTone, type WalletController } from './WalletController';

export interface WalletActionDeps {
  wallet: Pick<WalletController, 'getSnapshot' | 'shown' | 'load' | 'loadSummary' | 'keepTopUp'>;
  open: WalletOpeners;
  /**
   * Asked again after a sheet closes, because the screen may have gone away while it was open.
   */
  isShown: () => boolean;
  say: (text: string, tone: ToastTone) => void;
  /** The selection tick. */
  tick: () => void;
  copy: (text: string, what: string) => void;
}

/** The smallest top-up a shortfall suggests: ₦1,000. */
export const MIN_SUGGEST_MINOR = 100_000;

export type TileKey = 'myCode' | 'verify' | 'account' | 'pin';

/** One tile under the balance card, as the screen draws it. */
export interface WalletTile {
  key: TileKey;
  title: string;
  subtitle: string;
  isEmphasised: boolean;
  onPress: () => void;
  /**
   * Set only on the account tile, where it copies the number.
   */
  onLongPress?: () => void;
}

/**
 * The wallet screen's actions: each opens its sheet or screen and turns the outcome into reloads and toasts.
 * Nothing runs before the shown summary has loaded, except Verify; an outcome that arrives after the screen
 * went away changes nothing.
 */
export class WalletActions {
  constructor(private readonly deps: WalletActionDeps) {}

  /**
   * Read from the controller on each use, so it follows a switch of currency.
   */
  private get currency() {
    return this.deps.wallet.getSnapshot().currency;
  }

  /**
   * For outcomes that may have changed both the balance and the history.
   */
  private reloadBoth = () => {
    if (this.deps.isShown()) void this.deps.wallet.load();
  };

  addMoney = async (options: { suggest?: number; tab?: TopUpTab } = {}): Promise<void> => {
    const summary = this.deps.wallet.shown;
    if (!summary) return;
    if (this.currency === 'USD') {
      // The callback names 'USD' outright, so the dollar summary is refreshed even if another
      // currency is shown by the time it runs.
      await this.deps.open.cryptoDeposit(() => {
        if (this.deps.isShown()) void this.deps.wallet.loadSummary('USD');
      });
      this.reloadBoth();
      return;
    }
    const reference = await this.deps.open.topUp(summary, { suggest: options.suggest, tab: options.tab ?? 'card' });
    if (!this.deps.isShown()) return;
    // A reference means the checkout was reached. The controller confirms it when the app resumes
    // and reloads then, so no reload is needed here.
    if (reference !== undefined) this.deps.wallet.keepTopUp(reference);
    else void this.deps.wallet.loadSummary();
  };

  send = async (): Promise<void> => {
    if (!this.deps.wallet.shown) return;
    const outcome = await this.deps.open.send();
    // No outcome means there is nothing to report or reload.
    if (!outcome || !this.deps.isShown()) return;
    if (outcome.sentMinor > 0) {
      this.deps.say(`Sent ${nairaOf(outcome.sentMinor)}`, 'ok');
      void this.deps.wallet.load();
    } else if (outcome.shortMinor > 0) {
      // Raises small shortfalls to the minimum: 25,000 short suggests 100,000, while 250,000 short
      // suggests 250,000.
      await this.addMoney({ suggest: Math.max(outcome.shortMinor, MIN_SUGGEST_MINOR) });
    }
  };

  scan = async (): Promise<void> => {
    if (!this.deps.wallet.shown) return;
    await this.deps.open.scan();
    this.reloadBoth();
  };

  withdraw = async (): Promise<void> => {
    const summary = this.deps.wallet.shown;
    if (!summary) return;
    const isDone =
      this.currency === 'USD' ? await this.deps.open.cryptoWithdraw(summary) : await this.deps.open.withdraw(summary);
    if (!this.deps.isShown()) return;
    // Only an explicit true counts as done and reloads the history too; any other answer refreshes
    // just the summary.
    if (isDone === true) void this.deps.wallet.load();
    else void this.deps.wallet.loadSummary();
  };

  /** Opens even before the summary has loaded: verifying needs nothing from it. */
  verify = async (): Promise<void> => {
    if (this.currency === 'USD') await this.deps.open.idCheck();
    else await this.deps.open.verify();
    // Reloads whatever the sheet's result was, since the tier decides which tiles show.
    if (this.deps.isShown()) void this.deps.wallet.loadSummary();
  };

  pin = async (): Promise<void> => {
    const summary = this.deps.wallet.shown;
    if (!summary) return;
    // The sheet is told whether a PIN already exists. The summary is reloaded only after a save,
    // which lets the PIN tile change its wording.
    const isSaved = await this.deps.open.pin(summary.pinSet);
    if (isSaved === true && this.deps.isShown()) void this.deps.wallet.loadSummary();
  };

  /**
   * Needs no loaded summary and reloads nothing afterwards.
   */
  myCode = async (): Promise<void> => {
    await this.deps.open.myCode();
  };

  receipt = async (txn: Txn): Promise<void> => {
    await this.deps.open.receipt(txn);
  };

  /** The tiles of a loaded summary, in order. */
  tiles = (summary: WalletSummary): WalletTile[] => walletTiles(summary, this, this.deps.copy);
}

/** Which tiles a wallet shows, with what they say; the actions run the screen's handlers. */
export function walletTiles(
  summary: WalletSummary,
  on: Pick<WalletActions, 'myCode' | 'verify' | 'addMoney' | 'pin'>,
  copy: (text: string, what: string) => void,
): WalletTile[] {
  const tiles: WalletTile[] = [];
  const level = summary.tier.level;
  if (!summary.usd) {
    tiles.push({
      key: 'myCode',
      title: 'My pay code',
      subtitle: 'Get paid in person or online',
      isEmphasised: false,
      onPress: () => void on.myCode(),
    });
    // Below level 2 the account tile is held back in favour of Verify. A top-up-only wallet gets
    // neither, and a level 2 wallet without a virtual account gets neither as well.
    if (!summary.topupOnly && level < 2) {
      tiles.push({
        key: 'verify',
        title: 'Verify your identity',
        subtitle: 'Unlock withdrawals and higher limits',
        isEmphasised: true,
        onPress: () => void on.verify(),
      });
    } else if (!summary.topupOnly && summary.virtualAccount) {
      const va = summary.virtualAccount;
      tiles.push({
        key: 'account',
        title: va.accountNumber,
        subtitle: `${va.bankName} · your account number`,
        isEmphasised: false,
        // Opens Add money on the bank tab rather than the default card tab.
        onPress: () => void on.addMoney({ tab: 'bank' }),
        onLongPress: () => copy(va.accountNumber, 'Account number'),
      });
    }
  } else if (level < 2) {
    // A dollar wallet has no pay code or account tile, so from level 2 on only the PIN tile
    // remains.
    tiles.push({
      key: 'verify',
      title: 'Verify your identity',
      subtitle: 'Passport, national ID or licence. No BVN needed',
      isEmphasised: true,
      onPress: () => void on.verify(),
    });
  }
  const pinSubtitle = summary.usd ? 'Needed to withdraw' : 'Needed to send, pay and withdraw';
  // Pushed last and for every wallet, so the list is never empty.
  tiles.push({
    key: 'pin',
    title: summary.pinSet ? 'Wallet PIN' : 'Set a wallet PIN',
    subtitle: summary.pinSet ? 'Change your PIN' : pinSubtitle,
    isEmphasised: false,
    onPress: () => void on.pin(),
  });
  return tiles;
}
