import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

// A small cost: the stand-in seeds users on every start of every test, and it guards no real money.
const COST = { N: 4096, r: 8, p: 1 };

/** A password as it is kept: "scrypt$salt$hash" in hex; an empty one (a user without a password) stays empty. */
export function hashPassword(password: string): string {
  if (password === '') return '';
  const salt = randomBytes(16);
  return `scrypt$${salt.toString('hex')}$${scryptSync(password, salt, 32, COST).toString('hex')}`;
}

/** Whether a typed password is the kept one; compared in constant time. */
export function passwordMatches(kept: string, typed: string): boolean {
  const m = /^scrypt\$([0-9a-f]{32})\$([0-9a-f]{64})$/.exec(kept);
  if (!m || typed === '') return false;
  const got = scryptSync(typed, Buffer.from(m[1], 'hex'), 32, COST);
  return timingSafeEqual(got, Buffer.from(m[2], 'hex'));
}
