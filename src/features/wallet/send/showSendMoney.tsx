import { type AccountBrief } from '@/core/api';

import { showWalletSheet, type WalletSheets } from '@/features/payments';
import { type SendOutcome } from './SendMoneyController';

/**
 * Opens the send-money sheet over the host's screen, with the person to pay when known. Answers what the sheet
 * closed with, or nothing when it was dismissed (also after a transfer that went through).
 */
export async function showSendMoney(host: WalletSheets, { to }: { to?: AccountBrief } = {}) {
  // The sheet and the money flow load when first used, not with the screens that offer them.
  const { SendMoneySheet } = await import('./SendMoneySheet');
  return showWalletSheet<SendOutcome>(host, (scope) => <SendMoneySheet to={to} scope={scope} />, { tall: true });
}
