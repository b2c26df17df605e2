// Secrets the service must read back to use (authenticator keys) are sealed with a key kept outside the database
// file, so a copy of the file alone does not give them away. A file database keeps its key beside it, made on
// first start and readable by its owner only; a database in memory gets a fresh key that lives as long as it.
import { createCipheriv, createDecipheriv, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';

import { StartRefusal } from '../startRefusal';
import { type Db } from './db';

export interface Sealer {
  /** `plain` sealed for one purpose: "sealed$v1$<nonce>$<cipher text and tag>", base64url. */
  seal(purpose: string, plain: string): string;
  /** The plain text of a value this key sealed for `purpose`; undefined for anything else. */
  open(purpose: string, sealed: string): string | undefined;
}

/** What an authenticator key is sealed for. */
export const TOTP_SEAL = 'totp';

const PREFIX = 'sealed$v1$';
const SEALED = /^sealed\$v1\$([A-Za-z0-9_-]{16})\$([A-Za-z0-9_-]{22,})$/;
const TAG_BYTES = 16;

export const isSealed = (v: string): boolean => v.startsWith(PREFIX);

/** The key file of a database file: "kavoru.key" beside "kavoru.db". */
export const keyFileOf = (dbFile: string): string =>
  join(dirname(dbFile), basename(dbFile).replace(/\.db$/, '') + '.key');

function sealerWith(key: Buffer): Sealer {
  return {
    seal: (purpose, plain) => {
      const nonce = randomBytes(12);
      const c = createCipheriv('aes-256-gcm', key, nonce);
      // The purpose is bound in, so a value sealed for one use is refused for another.
      c.setAAD(Buffer.from(purpose));
      const body = Buffer.concat([c.update(plain, 'utf8'), c.final(), c.getAuthTag()]);
      return `${PREFIX}${nonce.toString('base64url')}$${body.toString('base64url')}`;
    },
    open: (purpose, sealed) => {
      const m = SEALED.exec(sealed);
      if (!m) return undefined;
      const body = Buffer.from(m[2], 'base64url');
      const d = createDecipheriv('aes-256-gcm', key, Buffer.from(m[1], 'base64url'));
      d.setAAD(Buffer.from(purpose));
      d.setAuthTag(body.subarray(body.length - TAG_BYTES));
      try {
        return Buffer.concat([d.update(body.subarray(0, body.length - TAG_BYTES)), d.final()]).toString('utf8');
      } catch {
        // A wrong key or altered bytes: nothing the service can read, as if no value were kept.
        return undefined;
      }
    },
  };
}

/** What the database keeps of its key: a MAC that tells the right key from another, and reveals nothing of it. */
const checkOf = (key: Buffer) => createHmac('sha256', key).update('kavoru stand-in at-rest key').digest('hex');

const hasCheckTable = (db: Db) =>
  db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'at_rest_key'").get() !== undefined;

const keptCheck = (db: Db): string | undefined =>
  hasCheckTable(db)
    ? (db.prepare('SELECT key_check FROM at_rest_key WHERE id = 1').get() as { key_check: string } | undefined)
        ?.key_check
    : undefined;

/** The key of a database file: read from beside it, or made there when the database has sealed nothing yet. */
function fileKey(db: Db): Buffer {
  const path = keyFileOf(db.name);
  const check = keptCheck(db);
  if (!existsSync(path)) {
    if (check !== undefined) {
      throw new StartRefusal(
        `${path} is missing: it holds the key that seals the authenticator keys in ${db.name}. ` +
          'Put it back, or start with --fresh.',
      );
    }
    const key = randomBytes(32);
    // "wx": two stand-ins starting on one folder never write two keys over each other.
    writeFileSync(path, key.toString('hex') + '\n', { mode: 0o600, flag: 'wx' });
    return key;
  }
  const text = readFileSync(path, 'utf8').trim();
  if (!/^[0-9a-f]{64}$/.test(text)) throw new StartRefusal(`${path} does not hold a key.`);
  const key = Buffer.from(text, 'hex');
  if (check !== undefined && !timingSafeEqual(Buffer.from(check), Buffer.from(checkOf(key)))) {
    throw new StartRefusal(`${path} is not the key ${db.name} was sealed with.`);
  }
  return key;
}

const keys = new WeakMap<Db, { sealer: Sealer; check: string }>();

function keyOf(db: Db) {
  let k = keys.get(db);
  if (!k) {
    const key = db.memory ? randomBytes(32) : fileKey(db);
    k = { sealer: sealerWith(key), check: checkOf(key) };
    keys.set(db, k);
  }
  return k;
}

/** The sealer of one database, its key loaded (or made) on first use. */
export const sealerOf = (db: Db): Sealer => keyOf(db).sealer;

/** Notes the key's check in the database, once its table exists, so a later start tells a lost or wrong key. */
export function recordKeyCheck(db: Db): void {
  if (db.memory || !hasCheckTable(db) || keptCheck(db) !== undefined) return;
  db.prepare('INSERT INTO at_rest_key (id, key_check) VALUES (1, ?)').run(keyOf(db).check);
}
