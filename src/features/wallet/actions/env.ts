import { type JsonApi } from '@/core/api';

import { type WalletSheets } from '@/features/payments';

/**
 * What a wallet sheet opener gets from the screen that opens it: the sheet host to open in, the API client,
 * whether that screen is still shown, and the way to another route.
 */
export interface WalletEnv {
  sheets: WalletSheets;
  api: JsonApi;
  isShown(): boolean;
  /** Opens a route; resolves when that route closes again. */
  push(location: string): Promise<unknown>;
}

/** Until a sheet is built its action says so plainly rather than doing nothing. */
export const comingSoon = 'This is coming soon.';
