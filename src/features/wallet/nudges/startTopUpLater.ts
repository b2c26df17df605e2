import { type JsonApi } from '@/core/api';

import { type WalletSheets } from '@/features/payments';

/**
 * The wallet's top-up as a feed opens it: the sheet's code loads on the first tap, so the feed's first screen
 * carries none of it. Answers the top-up's reference once the user went on to pay.
 */
export async function startTopUpLater(
  ctx: { sheets: WalletSheets; isShown(): boolean },
  api: Pick<JsonApi, 'get'>,
  suggestMinor: number | undefined,
): Promise<string | undefined> {
  const { startTopUp } = await import('../topUp/startTopUp');
  return startTopUp(ctx, api, suggestMinor);
}
