// The demo wallets' own money: top-ups by card and in USDT, tips, Chioma's payments to the bakery by its pay
// code, the wallets' PINs and Ada's USDT withdrawal, each through the operation its owner's request takes and at its own time, told in one timeline
// with Bayo's orders so each wallet's history lists its rows by date.
import { randomInt, randomUUID } from 'node:crypto';

import { ledgerOf, type Move } from '../ledger';
import { seededAccounts } from '../seed';
import { type StandinState } from '../state';
import { everydayAccount } from '../store/payCodes';
import { bookPayment } from '../store/payments';
import { createTopUp, payTopUp } from '../store/topUps';
import { tipMove } from '../store/wallet';
import { depositUsdt, usdtWithdrawalMove } from '../store/walletWithdrawals';
import { type DatedStep, runInTimeOrder } from './clock';
import { orderSteps } from './shopOrders';

/** The PIN Ada set on her wallet. */
export const seededWalletPin = '2580';

const DAY = 86_400_000;
const ada = seededAccounts.adaPersonal;
const bayo = seededAccounts.bayoPersonal;
const chioma = 'acc_chioma';
/** Where Ada's dollars went: a wallet of hers elsewhere on TRON. */
const adasTronWallet = 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t';

/** A card top-up as the wallet's top-up sheet makes one: a checkout, then the partner's confirmation. */
function topUpByCard(state: StandinState, account: string, amountMinor: number): void {
  if (payTopUp(state, createTopUp(state, account, amountMinor).reference) !== 'paid') {
    throw new Error(`the demo top-up of ${account} was not paid`);
  }
}

/** A payment booked as the payment routes book one: its own key, the PIN where one is asked, the day's limit. */
function pay(state: StandinState, payer: string, path: string, move: Move, pin?: string, pinAlways = false): void {
  const ledger = ledgerOf(state);
  const done = bookPayment({
    state,
    ledger,
    viewer: payer,
    key: randomUUID(),
    path,
    paid: { to: move.to, amount_minor: move.amountMinor },
    pin,
    proof: ledger.provePinNow(payer, pin),
    pinAlways,
    plan: () => ({ move }),
  });
  if (done.kind !== 'first') throw new Error(`the demo ${move.kind} from ${payer} was not booked: ${done.kind}`);
}

/** A payment at the counter by the shop's everyday code, as the pay screen makes one: the PIN is always asked. */
function payByCode(state: StandinState, payer: string, pin: string, code: string, amountMinor: number, note: string) {
  const payee = everydayAccount(state, code);
  if (!payee) throw new Error(`the demo pay code ${code} names nobody`);
  const move: Move = { kind: 'payment', currency: 'NGN', amountMinor, from: payer, to: payee.id, details: { note } };
  pay(state, payer, '/wallet/pay', move, pin, true);
}

/** What the wallets did of their own, oldest first. */
function walletMoneySteps(state: StandinState, now: number): DatedStep[] {
  const forAccount = (id: string) => ({ targetType: 'account', targetId: id });
  // Nobody signs in as Chioma: her PIN is one nobody knows, kept hashed as any PIN is.
  const chiomasPin = String(randomInt(0, 10_000)).padStart(4, '0');
  return [
    { at: now - 20 * DAY, run: () => topUpByCard(state, ada, 2_000_000) },
    // Ada's first PIN, hashed as the set-PIN request keeps one.
    { at: now - 20 * DAY + 600_000, run: () => ledgerOf(state).setPin(ada, seededWalletPin) },
    { at: now - 18 * DAY, run: () => topUpByCard(state, bayo, 260_000) },
    { at: now - 17 * DAY, run: () => topUpByCard(state, chioma, 1_000_000) },
    { at: now - 17 * DAY + 600_000, run: () => ledgerOf(state).setPin(chioma, chiomasPin) },
    {
      at: now - 15 * DAY,
      run: () => {
        if (!depositUsdt(state, ada, 2_500).ok) throw new Error("the demo USDT deposit didn't land");
      },
    },
    { at: now - 12 * DAY, run: () => topUpByCard(state, ada, 555_000) },
    {
      at: now - 9 * DAY,
      run: () =>
        pay(state, ada, '/wallet/tips', tipMove(ada, bayo, 100_000, { ...forAccount(bayo), note: 'Lovely photos!' })),
    },
    { at: now - 6 * DAY, run: () => payByCode(state, chioma, chiomasPin, '@adabakes', 250_000, 'Small chops tray') },
    {
      at: now - 4 * DAY,
      run: () => payByCode(state, chioma, chiomasPin, '@adabakes', 200_000, 'Birthday cake deposit'),
    },
    {
      at: now - 3 * DAY,
      run: () =>
        pay(state, ada, '/wallet/crypto/withdrawals', usdtWithdrawalMove(ada, adasTronWallet, 1_000), seededWalletPin),
    },
    { at: now - 2 * DAY, run: () => pay(state, bayo, '/wallet/tips', tipMove(bayo, ada, 50_000, forAccount(ada))) },
  ];
}

/** The wallets' money and Bayo's orders, each step at its own time and in the order they happened. */
export function writeWalletMoneyDemo(state: StandinState): void {
  const now = state.now();
  runInTimeOrder(state, [...walletMoneySteps(state, now), ...orderSteps(state, now)]);
}

/**
 * An older build opened every ledger with this money on its first use, so a folder whose ledger holds anything
 * holds it already; one whose ledger was never opened gains it now. Its orders were placed by that build.
 */
export function writeLackingWalletMoney(state: StandinState): void {
  if (ledgerOf(state).isEmpty()) runInTimeOrder(state, walletMoneySteps(state, state.now()));
}
