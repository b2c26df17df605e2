import { showIdCheckSheet } from '../identity/showIdCheckSheet';
import { showVerifySheet } from '../identity/showVerifySheet';
import { type WalletEnv } from './env';

/** Verify with a BVN or NIN; true only when the user closed the sheet with "Done" after a success. */
export const openVerify = (env: WalletEnv): Promise<boolean> => showVerifySheet(env.sheets);

/** Verify with a photo of a document; resolves when the sheet closes. */
export const openIdCheck = (env: WalletEnv): Promise<void> => showIdCheckSheet(env.sheets);
