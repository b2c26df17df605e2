// The demo world's saved bank account: Ada saved her GTBank account early in November, as the wallet's bank
// accounts screen saves one.
import { type StandinState } from '../state';
import { bankByCode, saveBank, testAccountNames } from '../store/walletWithdrawals';
import { atTime } from './clock';

export const seededBankId = 'ba_ada_gtb';
const adasNumber = '0123456789';

function writeAdasBank(state: StandinState): void {
  const bank = bankByCode('058');
  const name = testAccountNames[adasNumber];
  if (!bank || name === undefined) throw new Error("the demo bank account isn't one the test bank knows");
  atTime(state, Date.parse('2026-11-02T09:00:00.000Z'), () =>
    saveBank(
      state,
      'acc_ada',
      { bank_code: bank.code, bank_name: bank.name, account_number: adasNumber, account_name: name },
      seededBankId,
    ),
  );
}

export const writeWalletBanksDemo = writeAdasBank;

/**
 * An older build started the saved accounts with Ada's: a folder that kept them keeps them as she left them
 * (hers may be removed), and one that never opened them gains hers.
 */
export function writeLackingWalletBanks(state: StandinState): void {
  const kept = state.store.db.prepare("SELECT 1 FROM seeded WHERE area = 'saved_banks'").get() !== undefined;
  if (!kept) writeAdasBank(state);
}
