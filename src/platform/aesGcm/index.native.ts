/*
 * Native runs the pure form, on the calling thread.
 */
import { type AesGcm, pureAesGcm } from './aesGcm';

export type { AesGcm, AesGcmKey } from './aesGcm';

export const aesGcm: AesGcm = pureAesGcm;
