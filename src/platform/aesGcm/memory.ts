import { type AesGcm, pureAesGcm } from './aesGcm';

/** The pure form, so a test seals the same bytes on every platform. */
export const memoryAesGcm = (): AesGcm => pureAesGcm;
