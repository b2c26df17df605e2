/*
 * Draws bytes and UUIDs from Expo's crypto module, answering a zero length without calling it.
 */
import * as ExpoCrypto from 'expo-crypto';

import { type SecureRandom } from './secureRandom';

export type { SecureRandom } from './secureRandom';

export const secureRandom: SecureRandom = {
  bytes: (length) => (length === 0 ? new Uint8Array(0) : ExpoCrypto.getRandomBytes(length)),
  uuid: () => ExpoCrypto.randomUUID(),
};
