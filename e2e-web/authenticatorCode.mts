import { createHmac } from 'node:crypto';

/**
 * The code an authenticator app shows for a base32 key (RFC 6238: HMAC-SHA-1, 30 s steps, six digits), worked
 * out here as an app would, apart from the stand-in's own code. `ahead` steps into the future: the service
 * takes one step either side, and refuses a code once used.
 */
export function authenticatorCode(key: string, ahead = 0, now = Date.now()): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';
  const bits = [...key.replace(/\s/g, '').toUpperCase()]
    .map((c) => alphabet.indexOf(c).toString(2).padStart(5, '0'))
    .join('');
  const bytes = Buffer.from((bits.match(/.{8}/g) ?? []).map((b) => parseInt(b, 2)));
  const counter = Buffer.alloc(8);
  counter.writeBigUInt64BE(BigInt(Math.floor(now / 30_000) + ahead));
  const mac = createHmac('sha1', bytes).update(counter).digest();
  const offset = mac[mac.length - 1] & 0x0f;
  return String((mac.readUInt32BE(offset) & 0x7fffffff) % 1_000_000).padStart(6, '0');
}
