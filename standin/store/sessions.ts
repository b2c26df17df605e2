/*
 * Keeps sign-in tokens in two tables, one for access tokens and one for refresh tokens, both
 * looked up by hash. Callers pass plain tokens, and each method hashes them before touching the
 * database. An access row also carries the hash of the refresh token issued with it, which lets
 * one sign-out remove both. Changes that touch more than one row run in a transaction, so a
 * failure leaves neither half done.
 */
import { type Db } from './db';
import { tokenHash } from './tokenHash';

export interface AccessGrant {
  userId: string;
  sessionId: string;
  expiresAt: number;
}

/** Tokens are kept only as hashes, so the database file holds nothing that signs anyone in. */
const hashOf = tokenHash;

/** Access and refresh tokens of every sign-in. */
export class SessionStore {
  private readonly q;

  constructor(private readonly db: Db) {
    this.q = {
      addAccess: db.prepare(
        'INSERT INTO access_tokens (token_hash, user_id, session_id, refresh_hash, expires_at) VALUES (?, ?, ?, ?, ?)',
      ),
      addRefresh: db.prepare('INSERT INTO refresh_tokens (token_hash, user_id, session_id) VALUES (?, ?, ?)'),
      access: db.prepare(
        'SELECT user_id, session_id, refresh_hash, expires_at FROM access_tokens WHERE token_hash = ?',
      ),
      refresh: db.prepare('SELECT user_id, session_id FROM refresh_tokens WHERE token_hash = ?'),
      dropAccess: db.prepare('DELETE FROM access_tokens WHERE token_hash = ?'),
      dropRefresh: db.prepare('DELETE FROM refresh_tokens WHERE token_hash = ?'),
      dropUserAccess: db.prepare('DELETE FROM access_tokens WHERE user_id = ?'),
      dropUserRefresh: db.prepare('DELETE FROM refresh_tokens WHERE user_id = ?'),
      dropSessionAccess: db.prepare('DELETE FROM access_tokens WHERE user_id = ? AND session_id = ?'),
      dropSessionRefresh: db.prepare('DELETE FROM refresh_tokens WHERE user_id = ? AND session_id = ?'),
      liveAccess: db.prepare('SELECT DISTINCT session_id FROM access_tokens WHERE user_id = ? AND expires_at > ?'),
      liveRefresh: db.prepare('SELECT DISTINCT session_id FROM refresh_tokens WHERE user_id = ?'),
    };
  }

  /**
   * Both rows are written or neither. The refresh hash goes into the access row too, where
   * revokeSession finds it later.
   */
  add(accessToken: string, refreshToken: string, grant: AccessGrant): void {
    this.db.transaction(() => {
      const r = hashOf(refreshToken);
      this.q.addAccess.run(hashOf(accessToken), grant.userId, grant.sessionId, r, grant.expiresAt);
      this.q.addRefresh.run(r, grant.userId, grant.sessionId);
    })();
  }

  /**
   * An expired token is still answered while its row exists, so the caller must compare expiresAt
   * with the clock.
   */
  access(token: string): AccessGrant | undefined {
    const row = this.q.access.get(hashOf(token)) as
      { user_id: string; session_id: string; expires_at: number } | undefined;
    return row && { userId: row.user_id, sessionId: row.session_id, expiresAt: row.expires_at };
  }

  /** Takes a refresh token out, answering whose it was: a refresh token is good for one swap. */
  takeRefresh(token: string): { userId: string; sessionId: string } | undefined {
    // Reading and deleting share one transaction, so a second swap of the same token finds no row
    // and gets undefined.
    return this.db.transaction(() => {
      const h = hashOf(token);
      const row = this.q.refresh.get(h) as { user_id: string; session_id: string } | undefined;
      if (!row) return undefined;
      this.q.dropRefresh.run(h);
      return { userId: row.user_id, sessionId: row.session_id };
    })();
  }

  revokeUser(userId: string): void {
    this.db.transaction(() => {
      this.q.dropUserAccess.run(userId);
      this.q.dropUserRefresh.run(userId);
    })();
  }

  endSession(userId: string, sessionId: string): void {
    this.db.transaction(() => {
      this.q.dropSessionAccess.run(userId, sessionId);
      this.q.dropSessionRefresh.run(userId, sessionId);
    })();
  }

  /**
   * The refresh token stays good, so the session can still get a new access token.
   */
  revokeAccess(token: string): void {
    this.q.dropAccess.run(hashOf(token));
  }

  /** Ends an access token and the refresh token issued with it. */
  revokeSession(accessToken: string): void {
    this.db.transaction(() => {
      const h = hashOf(accessToken);
      // Read before the delete, since the refresh hash is held only in this row.
      const row = this.q.access.get(h) as { refresh_hash: string } | undefined;
      this.q.dropAccess.run(h);
      if (row) this.q.dropRefresh.run(row.refresh_hash);
    })();
  }

  /**
   * Refresh rows have no expiry, so a session counts as live while one remains, even after its
   * access tokens ran out. The set merges sessions found in both tables.
   */
  liveSessionIds(userId: string, now: number): Set<string> {
    const rows = [
      ...(this.q.liveAccess.all(userId, now) as { session_id: string }[]),
      ...(this.q.liveRefresh.all(userId) as { session_id: string }[]),
    ];
    return new Set(rows.map((r) => r.session_id));
  }
}
