import { sha256 } from '@noble/hashes/sha2.js';
import { createBase58check } from '@scure/base';

const afterPay = /\/pay\/((?:@|%40)?[A-Za-z0-9_.-]{2,40})/;
const bareHandle = /^@[A-Za-z0-9_.]{2,30}$/;

/** The pay code of a pay link (the part after "/pay/", decoded) or of a text that is "@" and a handle. */
export function payCodeFrom(text: string): string | undefined {
  const t = text.trim();
  const m = afterPay.exec(t);
  if (m) {
    try {
      return decodeURIComponent(m[1]);
    } catch {
      return m[1];
    }
  }
  return bareHandle.test(t) ? t : undefined;
}

const tronCheck = createBase58check(sha256);
const TRON_VERSION = 0x41;
const TRON_BYTES = 21;

/**
 * Whether a text, trimmed, is a TRON address: Base58Check over 21 bytes (the version 0x41 and 20 of the
 * account) with a double SHA-256 checksum. A withdrawal cannot be called back, so the form alone is not enough:
 * one mistyped character fails the checksum.
 */
export function isTronAddress(text: string): boolean {
  const t = text.trim();
  if (!/^T[1-9A-HJ-NP-Za-km-z]{33}$/.test(t)) return false;
  try {
    const payload = tronCheck.decode(t);
    return payload.length === TRON_BYTES && payload[0] === TRON_VERSION;
  } catch {
    return false; // a checksum that does not match
  }
}
