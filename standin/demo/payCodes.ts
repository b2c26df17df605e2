// The demo world's one-time pay code: Bayo's, for ₦2,500, made as his request would make it.
import { seededAccounts } from '../seed';
import { type StandinState } from '../state';
import { addPayCode } from '../store/payCodes';

const DAY_MS = 86_400_000;
/** Bayo's one-time code for ₦2,500, there from the start. */
export const seededPayCode = 'BAYO2500';

export function writePayCodesDemo(state: StandinState): void {
  const now = state.now();
  addPayCode(state, {
    code: seededPayCode,
    payee: seededAccounts.bayoPersonal,
    amountMinor: 250_000,
    note: 'Small chops',
    createdAt: now,
    expiresAt: now + 30 * DAY_MS,
  });
}
