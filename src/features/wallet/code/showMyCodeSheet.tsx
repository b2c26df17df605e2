import { showWalletSheet, type WalletSheets } from '@/features/payments';

/** Opens the user's own pay code, tall, over the host's screen; ends when the sheet closes. */
export async function showMyCodeSheet(host: WalletSheets): Promise<void> {
  const { MyCodeSheet } = await import('./MyCodeSheet');
  await showWalletSheet<void>(host, (scope) => <MyCodeSheet scope={scope} />, { tall: true });
}
