import { showPinSheet } from '../sheets/pin/PinSheet';
import { type WalletEnv } from './env';

/** The wallet PIN tile: set a first PIN or change it; true when a PIN was saved. */
export function openPinSheet(env: WalletEnv, pinSet: boolean): Promise<boolean | undefined> {
  return showPinSheet(env.sheets, pinSet);
}
