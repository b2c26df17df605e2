import { randomBytes } from 'node:crypto';

import { type Blobs, isBlobs } from './store/blobs';
import { keptAreas, keptWhole } from './store/keptAreas';
import { type Kept, keepField, replaceContents } from './store/keptRows';
import { isKeptInTables } from './store/rowViews';
import { openStore, type Store } from './store/store';

export interface IssuedTokens {
  access_token: string;
  refresh_token: string;
  expires_in: number;
}

/** A code the service would send by e-mail or text message. */
export interface SentCode {
  /** A username, or the address of a sign-up or a recovery contact. */
  to: string;
  purpose: string;
  code: string;
}

/** Bags kept only while the process runs: they hold functions, live connections or test switches. */
const memoryOnly = new Set([
  'realtime',
  'mediaRooms',
  'posts.source',
  'refreshOutage',
  'presence',
  'telemetry',
  'pushOutbox',
  // Tokens in the clear: a refresh's answer kept for its grace, sign-ins waiting for their second factor.
  'refreshGrace',
  'auth',
  // Recoveries under way, whose tokens reset a password; step-ups, which let changes through for a while.
  'recovery',
  'stepUps',
  // The codes sent by e-mail or text message.
  'sentCodes',
]);

/** Fields of documents never written: tokens that open private chats, which a restart may ask for again. */
const unkeptFields: [string, string[]][] = [['privateChats', ['tokens']]];

/** A bag's field that is no data here: an upload folder (kept as files), rows of a table, a function or a table
 * of functions. */
const isLive = (v: unknown): boolean =>
  typeof v === 'function' ||
  isBlobs(v) ||
  isKeptInTables(v) ||
  (isPlainObject(v) && Object.values(v).some((x) => typeof x === 'function'));

/** A record of fields, whichever realm made it: a document read back is made by the deserializer's. */
const isPlainObject = (v: unknown): v is Record<string, unknown> => {
  if (typeof v !== 'object' || v === null) return false;
  const proto = Object.getPrototypeOf(v) as object | null;
  return proto === null || (Object.getPrototypeOf(proto) === null && proto.constructor?.name === 'Object');
};

/**
 * The stand-in's state over its stores. Areas not yet in tables of their own keep their data in named bags,
 * each kept as one document of the database and written after every request that changed it; the credentials
 * are in the sessions store because every signed-in endpoint checks them.
 */
export class StandinState {
  private readonly bags = new Map<string, unknown>();
  /** The writers of areas kept as rows but changed in place, run at each commit. */
  private readonly rowWriters = new Map<string, () => void>();
  /** Fields of areas kept as rows of their own tables (`keptAreas`), whose changed rows each commit writes. */
  private readonly kept: Kept[] = [];
  /** Seconds an access token lives; journeys and tests may shorten it. */
  accessLifetime = 900;
  now: () => number = () => Date.now();
  /** Where the codes the service would e-mail or text go; `npm start` prints them, tests read them by route. */
  deliverCode: (sent: SentCode) => void = () => undefined;
  /** The host and port it serves, once listening; requests that name another host are refused. */
  served: { host: string; port: number } | undefined;
  /** Whether the test-only routes answer; the service's own timed acts (the support team's first reply) wait
   * for them only under `npm start`, as tests write those acts themselves. */
  testRoutes = false;
  /** Told the user whenever sign-ins of theirs end, so what they opened (live connections) ends with them. */
  readonly sessionsEnded = new Set<(userId: string) => void>();

  constructor(readonly store: Store = openStore()) {
    store.postActivity.now = () => this.now();
    for (const [domain, fields] of unkeptFields) store.documents.unkept.set(domain, new Set(fields));
  }

  /**
   * An area's data: what the database kept of it, or `init()` for an area the database has not seen (the
   * seed). Fields `init` adds since the document was written take their first value.
   */
  bag<T>(name: string, init: () => T): T {
    if (this.bags.has(name)) return this.bags.get(name) as T;
    const fresh = init();
    const whole = keptWhole[name];
    if (whole) {
      const rows = keepField(this.store.db, whole, fresh);
      this.kept.push(rows);
      this.bags.set(name, rows);
      return rows as T;
    }
    const kept = memoryOnly.has(name) ? undefined : this.store.documents.read(name);
    let value: unknown = fresh;
    if (kept !== undefined && isPlainObject(fresh) && isPlainObject(kept)) {
      // Upload folders and functions are not in the document; they come from `init` again.
      const live = Object.fromEntries(Object.entries(fresh).filter(([, v]) => isLive(v)));
      value = { ...fresh, ...kept, ...live };
    } else if (kept !== undefined) value = kept;
    value = this.keepFields(name, value);
    this.bags.set(name, value);
    return value as T;
  }

  /** Puts the area's kept fields in place as rows; a whole new value given to one later replaces its rows. */
  private keepFields(name: string, value: unknown): unknown {
    const fields = keptAreas[name];
    if (!fields || !isPlainObject(value)) return value;
    const bag: Record<string, unknown> = value;
    for (const [field, spec] of Object.entries(fields)) {
      if (bag[field] === undefined) continue;
      const rows = keepField(this.store.db, spec, bag[field]);
      this.kept.push(rows);
      bag[field] = rows;
    }
    return new Proxy(bag, {
      set: (t, p, v: unknown, receiver) =>
        (typeof p === 'string' && Object.hasOwn(fields, p) && replaceContents(t[p], v)) ||
        Reflect.set(t, p, v, receiver),
    });
  }

  /**
   * An area whose records the routes change in place, kept as rows of its own tables: `load` reads them once,
   * and `write` stores what changed at each commit.
   */
  rows<T>(name: string, load: () => T, write: (value: T) => void): T {
    if (this.bags.has(name)) return this.bags.get(name) as T;
    const value = load();
    this.bags.set(name, value);
    this.rowWriters.set(name, () => write(value));
    return value;
  }

  /** Uploaded bytes of one area, beside the database. */
  blobs(area: string): Blobs {
    return this.store.blobs(area);
  }

  /**
   * Writes every bag a request changed, in one transaction; the last committed state is what a restart finds.
   * `everything` looks at every kept row, not only those requests reached.
   */
  commit(everything = false): void {
    this.store.transaction(() => this.writeChanged(everything, false));
  }

  /**
   * Runs a request's work up to its first wait as one transaction. When the work moved money, the transaction
   * also writes every bag it changed, so a payment and what it marks (a code paid, a ticket held) land together
   * or not at all, whenever the process dies; other requests leave that to the commit after their answer, which
   * costs one writing of the bags. What the request reached stays marked, so that commit still writes what the
   * request changes after its first wait.
   */
  request<T>(work: () => T): T {
    return this.store.untilFirstWait(() => {
      this.hasMovedMoney = false;
      const result = work();
      if (this.hasMovedMoney) this.writeChanged(false, true);
      this.hasMovedMoney = false;
      return result;
    });
  }

  private hasMovedMoney = false;

  /** Called by the ledger for each move it books, so the request's transaction writes its bags with the move. */
  movedMoney(): void {
    this.hasMovedMoney = true;
  }

  private writeChanged(everything: boolean, keepReached: boolean): void {
    const docs: [string, unknown][] = [];
    for (const [name, value] of this.bags) {
      if (memoryOnly.has(name) || this.rowWriters.has(name) || isKeptInTables(value)) continue;
      if (!isPlainObject(value) || !Object.values(value).some(isLive)) docs.push([name, value]);
      else docs.push([name, Object.fromEntries(Object.entries(value).filter(([, v]) => !isLive(v)))]);
    }
    for (const write of this.rowWriters.values()) write();
    for (const rows of this.kept) rows.flush(everything, keepReached);
    this.store.documents.writeChanged(docs, this.now());
  }

  close(): void {
    // A record changed outside any request (by a timer) was reached by none; the last write looks at them all.
    this.commit(true);
    this.store.close();
  }

  issueTokens(userId: string, sessionId = 'ses_' + randomBytes(9).toString('hex')): IssuedTokens {
    const accessToken = 'at_' + randomBytes(18).toString('hex');
    const refreshToken = 'rt_' + randomBytes(18).toString('hex');
    const expiresAt = this.now() + this.accessLifetime * 1000;
    this.store.sessions.add(accessToken, refreshToken, { userId, sessionId, expiresAt });
    return { access_token: accessToken, refresh_token: refreshToken, expires_in: this.accessLifetime };
  }

  /** Swaps a refresh token for new tokens; the old refresh token stops working. */
  rotate(refreshToken: string): IssuedTokens | undefined {
    return this.store.transaction(() => {
      const grant = this.store.sessions.takeRefresh(refreshToken);
      return grant && this.issueTokens(grant.userId, grant.sessionId);
    });
  }

  revokeUser(userId: string): void {
    this.store.sessions.revokeUser(userId);
    this.tellSessionsEnded(userId);
  }

  private tellSessionsEnded(userId: string): void {
    for (const listener of this.sessionsEnded) listener(userId);
  }

  /** The sign-in an "authorization" header belongs to, while its token is good. */
  sessionFor(authorization: string | undefined): { userId: string; sessionId: string } | undefined {
    const m = /^Bearer (.+)$/.exec(authorization ?? '');
    const grant = m ? this.store.sessions.access(m[1]) : undefined;
    if (!grant || grant.expiresAt <= this.now()) return undefined;
    return { userId: grant.userId, sessionId: grant.sessionId };
  }

  /** The user's sign-ins that can still be used or refreshed. */
  liveSessionIds(userId: string): Set<string> {
    return this.store.sessions.liveSessionIds(userId, this.now());
  }

  /** Ends one sign-in of a user, every token of it. */
  endSession(userId: string, sessionId: string): void {
    this.store.sessions.endSession(userId, sessionId);
    this.tellSessionsEnded(userId);
  }

  /** Ends one access token only, as its expiry would; its refresh token still works. */
  revokeAccess(token: string): void {
    this.store.sessions.revokeAccess(token);
  }

  /**
   * Ends the sign-in an access token belongs to: every token of it, those of earlier refreshes too, so nothing
   * handed out under it (a real-time connection) outlives the sign-out.
   */
  revokeSession(accessToken: string): void {
    const grant = this.store.sessions.access(accessToken);
    this.store.sessions.revokeSession(accessToken);
    if (grant) this.endSession(grant.userId, grant.sessionId);
  }

  /** The user id behind an "authorization" header, or undefined when it is missing, unknown or expired. */
  userFor(authorization: string | undefined): string | undefined {
    return this.sessionFor(authorization)?.userId;
  }
}
