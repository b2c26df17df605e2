// The recovery key the user keeps, and the backup key derived from it with a sealed check text.
import { type SecureRandom } from '@/platform/secureRandom';

import { b64, fromUtf8, rand, unb64, utf8Bytes } from '../bytes';
import { backupCheckText, backupInfo, backupSalt } from '../labels';
import { kdf, open, seal } from '../primitives';

/** 32 symbols without I, O, 0 or 1; a symbol's value is its position. */
export const recoveryAlphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** 20 random bytes as 32 symbols of 5 bits (most significant first), in 8 groups of 4 joined by "-". */
export function newRecoveryKey(rng: SecureRandom): string {
  const raw = rand(rng, 20);
  let symbols = '';
  for (let i = 0; i < 32; i++) {
    let v = 0;
    for (let b = 0; b < 5; b++) {
      const bit = i * 5 + b;
      v = (v << 1) | ((raw[bit >> 3] >> (7 - (bit & 7))) & 1);
    }
    symbols += recoveryAlphabet[v];
  }
  const groups: string[] = [];
  for (let i = 0; i < 32; i += 4) groups.push(symbols.slice(i, i + 4));
  return groups.join('-');
}

/** Upper case, only A-Z and 0-9, "O" read as "0" and "I" as "1". Every text has a canonical form. */
export const normaliseRecoveryKey = (typed: string): string =>
  typed
    .toUpperCase()
    .replace(/[^A-Z0-9]/g, '')
    .replace(/O/g, '0')
    .replace(/I/g, '1');

export const backupKeyFrom = (recoveryKey: string): Promise<Uint8Array> =>
  kdf(utf8Bytes(normaliseRecoveryKey(recoveryKey)), utf8Bytes(backupSalt), backupInfo, 32);

export async function backupCheck(rng: SecureRandom, backupKey: Uint8Array): Promise<string> {
  return b64(await seal(rng, backupKey, utf8Bytes(backupCheckText)));
}

/** Never fails: any problem with the check text means the key is not the right one. */
export async function backupCheckOk(backupKey: Uint8Array, check: string): Promise<boolean> {
  try {
    return fromUtf8(await open(backupKey, unb64(check))) === backupCheckText;
  } catch {
    return false;
  }
}
