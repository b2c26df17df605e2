import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

// A small cost: the stand-in seeds users on every start of every test, and it guards no real money.
const COST = { N: 4096, r: 8, p: 1 };
const KEPT = /^scrypt\$([0-9a-f]{32})\$([0-9a-f]{64})$/;

/** scrypt on libuv's pool, so a burst of log-ins leaves the event loop free for every other request. */
const scryptOffLoop = (password: string, salt: Buffer) =>
  new Promise<Buffer>((resolve, reject) =>
    scrypt(password, salt, 32, COST, (e, key) => (e ? reject(e) : resolve(key))),
  );

/** A password as it is kept: "scrypt$salt$hash" in hex; an empty one (a user without a password) stays empty. */
export function hashPassword(password: string): string {
  if (password === '') return '';
  const salt = randomBytes(16);
  return `scrypt$${salt.toString('hex')}$${scryptSync(password, salt, 32, COST).toString('hex')}`;
}

/** `hashPassword` for a request's path: the same kept form, hashed off the event loop. */
export async function hashPasswordAsync(password: string): Promise<string> {
  if (password === '') return '';
  const salt = randomBytes(16);
  return `scrypt$${salt.toString('hex')}$${(await scryptOffLoop(password, salt)).toString('hex')}`;
}

/** Whether a typed password is the kept one; compared in constant time. */
export function passwordMatches(kept: string, typed: string): boolean {
  const m = KEPT.exec(kept);
  if (!m || typed === '') return false;
  const got = scryptSync(typed, Buffer.from(m[1], 'hex'), 32, COST);
  return timingSafeEqual(got, Buffer.from(m[2], 'hex'));
}

/** `passwordMatches` for a request's path, hashed off the event loop. */
export async function passwordMatchesAsync(kept: string, typed: string): Promise<boolean> {
  const m = KEPT.exec(kept);
  if (!m || typed === '') return false;
  const got = await scryptOffLoop(typed, Buffer.from(m[1], 'hex'));
  return timingSafeEqual(got, Buffer.from(m[2], 'hex'));
}

const turns = new Map<string, Promise<unknown>>();

/** Runs `work` after every earlier one under the same key has ended, so checks counted against one set of tries
 * see each other's counts even though each waits on its hash. */
export function inTurn<T>(key: string, work: () => Promise<T>): Promise<T> {
  const before = turns.get(key) ?? Promise.resolve();
  const mine = before.then(work, work);
  const settled = mine.then(
    () => undefined,
    () => undefined,
  );
  turns.set(key, settled);
  void settled.then(() => {
    if (turns.get(key) === settled) turns.delete(key);
  });
  return mine;
}
