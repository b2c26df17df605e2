import { randomBytes } from 'node:crypto';

export interface IssuedTokens {
  access_token: string;
  refresh_token: string;
  expires_in: number;
}

interface AccessGrant {
  userId: string;
  expiresAt: number;
  /** The refresh token issued with it, so a logout ends both. */
  refreshToken: string;
  /** The sign-in it belongs to; refreshed tokens keep it, so a device stays one session. */
  sessionId: string;
}

/** A code the service would send by e-mail or text message. */
export interface SentCode {
  /** A username, or the address of a sign-up or a recovery contact. */
  to: string;
  purpose: string;
  code: string;
}

/**
 * In-memory state of the stand-in. Areas keep their own data in named bags so that each route module owns its
 * shape; the credentials are shared because every signed-in endpoint checks them.
 */
export class StandinState {
  private readonly bags = new Map<string, unknown>();
  private readonly access = new Map<string, AccessGrant>();
  private readonly refresh = new Map<string, { userId: string; sessionId: string }>();
  /** Seconds an access token lives; journeys and tests may shorten it. */
  accessLifetime = 900;
  now: () => number = () => Date.now();
  /** Where the codes the service would e-mail or text go; `npm start` prints them, tests read them by route. */
  deliverCode: (sent: SentCode) => void = () => undefined;
  /** The host and port it serves, once listening; requests that name another host are refused. */
  served: { host: string; port: number } | undefined;

  bag<T>(name: string, init: () => T): T {
    if (!this.bags.has(name)) this.bags.set(name, init());
    return this.bags.get(name) as T;
  }

  issueTokens(userId: string, sessionId = 'ses_' + randomBytes(9).toString('hex')): IssuedTokens {
    const accessToken = 'at_' + randomBytes(18).toString('hex');
    const refreshToken = 'rt_' + randomBytes(18).toString('hex');
    const expiresAt = this.now() + this.accessLifetime * 1000;
    this.access.set(accessToken, { userId, expiresAt, refreshToken, sessionId });
    this.refresh.set(refreshToken, { userId, sessionId });
    return { access_token: accessToken, refresh_token: refreshToken, expires_in: this.accessLifetime };
  }

  /** Swaps a refresh token for new tokens; the old refresh token stops working. */
  rotate(refreshToken: string): IssuedTokens | undefined {
    const grant = this.refresh.get(refreshToken);
    if (grant === undefined) return undefined;
    this.refresh.delete(refreshToken);
    return this.issueTokens(grant.userId, grant.sessionId);
  }

  revokeUser(userId: string): void {
    for (const [k, v] of this.access) if (v.userId === userId) this.access.delete(k);
    for (const [k, v] of this.refresh) if (v.userId === userId) this.refresh.delete(k);
  }

  /** The sign-in an "authorization" header belongs to, while its token is good. */
  sessionFor(authorization: string | undefined): { userId: string; sessionId: string } | undefined {
    const m = /^Bearer (.+)$/.exec(authorization ?? '');
    const grant = m ? this.access.get(m[1]) : undefined;
    if (!grant || grant.expiresAt <= this.now()) return undefined;
    return { userId: grant.userId, sessionId: grant.sessionId };
  }

  /** The user's sign-ins that can still be used or refreshed. */
  liveSessionIds(userId: string): Set<string> {
    const ids = new Set<string>();
    for (const v of this.access.values()) if (v.userId === userId && v.expiresAt > this.now()) ids.add(v.sessionId);
    for (const v of this.refresh.values()) if (v.userId === userId) ids.add(v.sessionId);
    return ids;
  }

  /** Ends one sign-in of a user, every token of it. */
  endSession(userId: string, sessionId: string): void {
    for (const [k, v] of this.access) if (v.userId === userId && v.sessionId === sessionId) this.access.delete(k);
    for (const [k, v] of this.refresh) if (v.userId === userId && v.sessionId === sessionId) this.refresh.delete(k);
  }

  /** Ends one access token only, as its expiry would; its refresh token still works. */
  revokeAccess(token: string): void {
    this.access.delete(token);
  }

  /** Ends the sign-in an access token belongs to: the token and the refresh token issued with it. */
  revokeSession(accessToken: string): void {
    const grant = this.access.get(accessToken);
    this.access.delete(accessToken);
    if (grant) this.refresh.delete(grant.refreshToken);
  }

  /** The user id behind an "authorization" header, or undefined when it is missing, unknown or expired. */
  userFor(authorization: string | undefined): string | undefined {
    const m = /^Bearer (.+)$/.exec(authorization ?? '');
    if (!m) return undefined;
    const grant = this.access.get(m[1]);
    if (!grant || grant.expiresAt <= this.now()) return undefined;
    return grant.userId;
  }
}
