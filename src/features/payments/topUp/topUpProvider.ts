// The top-up a short balance hands off to is the wallet's own sheet, and the wallet pays through this area: the
// root hands the wallet's opener in, so the arrow keeps pointing one way.
import { atom } from 'jotai';

import { type JsonApi } from '@/core/api';

import { type WalletSheets } from '../sheets/WalletSheets';

export interface TopUp {
  /** Opens the top-up over `ctx.sheets`; answers the top-up's reference once the user went on to pay. */
  start(
    ctx: { sheets: WalletSheets; isShown(): boolean },
    api: Pick<JsonApi, 'get'>,
    suggestMinor: number | undefined,
  ): Promise<string | undefined>;
}

export const topUpProvider = atom<TopUp>({ start: async () => undefined });
