import { ApiError, isJsonObject, type JsonApi } from '@/core/api';
import { toast } from '@/widgets/feedback';

import { WalletSummary } from '../models';
import { type WalletSheets } from '@/features/payments';
import { showTopUpSheet } from './showTopUpSheet';

/** Where a caller outside the wallet screen opens wallet sheets, and whether it is still shown. */
export interface WalletContext {
  sheets: WalletSheets;
  isShown(): boolean;
}

/**
 * Loads the naira wallet and opens the top-up sheet on it. Answers the top-up's reference when the user went on
 * to the partner's checkout; nothing in every other case. Callers suggest their shortfall, at least ₦1,000.
 */
export async function startTopUp(
  ctx: WalletContext,
  api: Pick<JsonApi, 'get'>,
  suggestMinor?: number,
): Promise<string | undefined> {
  let summary: WalletSummary;
  try {
    const json = await api.get('/wallet');
    if (!isJsonObject(json)) throw new Error('wallet: the answer is no object');
    summary = WalletSummary.fromJson(json);
  } catch (e) {
    if (ctx.isShown()) toast(e instanceof ApiError ? e.message : 'Something went wrong.');
    return undefined;
  }
  if (!ctx.isShown()) return undefined;
  return showTopUpSheet(ctx.sheets, summary, suggestMinor);
}
