import { ApiError } from '@/core/api/ApiError';
import { isJsonObject, type JsonObject } from '@/core/api/json';
import { type JsonApi } from '@/core/api/JsonApi';
import { Account } from '@/core/api/models/account';
import { cacheAccountOf, type OfflineCache } from '@/core/api/OfflineCache';
import { type TokenStore } from '@/core/api/TokenStore';
import { type DeviceUser } from '@/core/userData';

/** The signed-in user, the accounts they own and the one they act as now. */
export class Session {
  constructor(
    readonly userId: string,
    readonly email: string | undefined,
    readonly accounts: readonly Account[],
    readonly current: Account,
  ) {
    Object.freeze(this);
  }

  withCurrent(account: Account): Session {
    return new Session(this.userId, this.email, this.accounts, account);
  }
}

/** The log-in needs a second factor; the second-factor step reads the whole answer. */
export class MfaRequired extends Error {
  constructor(readonly answer: Readonly<JsonObject>) {
    super('Enter your 2-step verification code.');
    this.name = 'MfaRequired';
  }
}

/** `tries` of a failed state: how many restores in a row have failed (one when not given). */
export type SessionState =
  | { kind: 'loading'; last?: Session }
  | { kind: 'signedOut' }
  | { kind: 'signedIn'; session: Session }
  | { kind: 'failed'; error: unknown; last?: Session; tries?: number };

// A start that keeps failing (a damaged stored session) would keep the splash on "Try again" for good.
const LOG_OUT_AFTER_TRIES = 2;

/** Whether the splash offers to log out: from the second restore in a row that failed. */
export const offersLogOut = (state: SessionState): boolean =>
  state.kind === 'failed' && (state.tries ?? 1) >= LOG_OUT_AFTER_TRIES;

/** The session value, or the last one while loading again or failed; undefined when signed out. */
export function sessionOf(state: SessionState): Session | undefined {
  return state.kind === 'signedIn' ? state.session : state.kind === 'signedOut' ? undefined : state.last;
}

/** The id every per-account view rebuilds on. */
export const accountIdOf = (state: SessionState): string | undefined => sessionOf(state)?.current.accountId;

/** The API client as the session uses it; a refused token refresh reaches the session through `onSignedOut`. */
export interface SessionApi extends Pick<JsonApi, 'get' | 'post' | 'publicPost'> {
  onSignedOut: (() => void) | undefined;
}

/** The one thing the session asks of the end-to-end client: forget the signed-in user's device and keys. */
export interface SessionE2E {
  reset(): void;
}

export interface SessionDeps {
  api: SessionApi;
  tokens: Pick<TokenStore, 'load' | 'holdPersonal' | 'setAccount' | 'setUser' | 'clear' | 'watchEnd'>;
  deviceTokens: { load(): Promise<string | undefined> };
  /** Runs the HTTP client's own code at a quiet moment, so the log-in's request does not wait for it. */
  prepareTransport?: () => void;
  cache: Pick<OfflineCache, 'save' | 'clear' | 'adopt' | 'ownerOf'>;
  e2e: SessionE2E;
  /** Work that needs the user's credentials one last time, such as unregistering the device from push. */
  beforeSignOut?: () => Promise<void>;
  /** Deletes what the device keeps of the user who signed out (copies, files, keys); never fails. */
  forgetUser?: (user: DeviceUser) => Promise<void>;
  /** Starts the first screen's reads beside the session's own, as it asks who is signed in; never fails. */
  startReads?: () => void;
}

const NO_PROFILE = 'Create your profile first';
const BAD_ACCOUNTS = "Kavoru couldn't read your accounts. Try again in a moment.";
const UNREADABLE_ACCOUNTS = 'unreadable_accounts';
/** How long a sign-out waits for the service to answer its logout before signing out on the device. */
export const LOGOUT_WAIT_MS = 5_000;

const isText = (v: unknown): v is string => typeof v === 'string' && v !== '';

/**
 * The user's own accounts, read strictly: an entry without a text id and handle, or with a type that is not a
 * text, would sign the user in as an account that cannot be named or acted as.
 */
function readAccounts(answer: unknown): Account[] {
  const sound =
    Array.isArray(answer) &&
    answer.every((a) => isJsonObject(a) && isText(a.id) && isText(a.handle) && (!('type' in a) || isText(a.type)));
  if (!sound) throw new ApiError(502, BAD_ACCOUNTS, UNREADABLE_ACCOUNTS);
  return answer.map((json) => Account.fromJson(json));
}

/**
 * The signed-in state of the whole app: restores from the stored tokens, signs in and out, and switches the
 * account the user acts as. Every move to signed out deletes the tokens, the offline cache and the end-to-end
 * client's state, so the next person to use the phone finds nothing of the last one.
 */
export class SessionController {
  private state: SessionState = { kind: 'loading' };
  private readonly listeners = new Set<() => void>();
  // Bumped by every sign-out, so a load that was running then cannot sign the user back in when it ends.
  private signOuts = 0;
  private failedRestores = 0;
  private isWatchingTabs = false;

  constructor(private readonly deps: SessionDeps) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): SessionState => this.state;

  /** Restores at start, and again from the splash's "Try again". */
  restore = async (): Promise<void> => {
    this.deps.api.onSignedOut = this.handleRefusedRefresh;
    if (!this.isWatchingTabs) {
      this.isWatchingTabs = true;
      this.deps.tokens.watchEnd(this.handleEndedElsewhere);
    }
    this.set({ kind: 'loading', last: sessionOf(this.state) });
    const signOuts = this.signOuts;
    try {
      const tokens = await this.deps.tokens.load();
      if (!tokens) {
        // Tokens gone without a sign-out here (a refused refresh just before the app was closed): sweep up.
        await this.signOutOnDevice();
        return;
      }
      const session = await this.load();
      if (signOuts !== this.signOuts) return;
      this.failedRestores = 0;
      this.set(session ? { kind: 'signedIn', session } : { kind: 'signedOut' });
    } catch (error) {
      if (signOuts !== this.signOuts) return;
      this.failedRestores += 1;
      this.set({ kind: 'failed', error, last: sessionOf(this.state), tries: this.failedRestores });
    }
  };

  /** Reads ahead what a log-in sends beside the password, so its request leaves at the tap. Never fails. */
  prepareLogin = (): void => {
    void this.deps.deviceTokens.load();
  };

  /** Readies the HTTP client's code while the person types, so the log-in's request does not wait for it. */
  prepareTransport = (): void => this.deps.prepareTransport?.();

  /** Signs in with a password; throws `MfaRequired` when a second factor is needed, or the service's error. */
  login = async (login: string, password: string): Promise<void> => {
    const deviceToken = await this.deps.deviceTokens.load();
    const answer = await this.deps.api.publicPost('/auth/password-login', {
      login: login.trim(),
      password,
      ...(deviceToken ? { device_token: deviceToken } : {}),
    });
    if (!isJsonObject(answer)) throw new TypeError('log-in answer is not an object');
    if (answer.mfa_required === true || !('access_token' in answer)) throw new MfaRequired({ ...answer });
    await this.signInWithTokens(answer);
  };

  /** Takes over the tokens of a sign-in answer (log-in, second factor, recovery) as the personal account. */
  signInWithTokens = async (answer: unknown): Promise<void> => {
    const signOuts = this.signOuts;
    // Whatever an earlier user left must not answer for this one while the service is unknown: the cache's owner
    // is forgotten at once. The tokens are held at once too (as the personal account, in one write), so the
    // session's reads leave while both reach the disk; nothing is stored of their answers, and the state does not
    // turn, before both have landed, so a reload finds whatever the app has shown.
    const cleared = this.deps.cache.clear();
    const landed = Promise.all([this.deps.tokens.holdPersonal(answer), cleared]).then(() => undefined);
    landed.catch(() => undefined); // met below, whichever way the reads end
    let session: Session | undefined;
    try {
      session = await this.load(landed);
    } catch (e) {
      // The tokens not stored is the sign-in's failure, as when nothing had been asked yet.
      await landed;
      // Tokens for accounts that cannot be read would sign the next start in as nobody; a user still without a
      // profile keeps them, to create one.
      if (e instanceof ApiError && e.code === UNREADABLE_ACCOUNTS && signOuts === this.signOuts)
        await this.signOutOnDevice();
      throw e;
    }
    if (signOuts === this.signOuts) this.set(session ? { kind: 'signedIn', session } : { kind: 'signedOut' });
  };

  switchTo = async (account: Account): Promise<void> => {
    const session = sessionOf(this.state);
    if (this.state.kind !== 'signedIn' || !session) return;
    const signOuts = this.signOuts;
    await this.deps.tokens.setAccount(account.type === 'personal' ? undefined : account.accountId);
    // A sign-out while the choice was being stored wins: the switch must not sign the user back in.
    if (signOuts === this.signOuts) this.set({ kind: 'signedIn', session: session.withCurrent(account) });
  };

  /** Loads the user and the accounts again; a failure reaches the caller and leaves the state as it was. */
  reload = async (): Promise<void> => {
    const signOuts = this.signOuts;
    const session = await this.load();
    if (signOuts === this.signOuts) this.set(session ? { kind: 'signedIn', session } : { kind: 'signedOut' });
  };

  /**
   * Signs out on the service (its failure is ignored, and it is waited for 5 s at most) and on the device,
   * deleting what is stored even when it cannot be read. Never fails.
   */
  logout = async (): Promise<void> => {
    try {
      // Runs while the tokens still exist; afterwards the service could not tell which device to forget.
      await this.deps.beforeSignOut?.();
    } catch {
      // Signing out goes on whatever the device's push registration does.
    }
    // A service that does not answer (a stalled network) must not keep the user signed in on the device: the
    // request goes on by itself, as it carries its credentials already.
    const sent = this.deps.api.post('/auth/logout').catch(() => {
      // Offline or refused: the device forgets the user all the same.
    });
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([sent, new Promise<void>((resolve) => (timer = setTimeout(resolve, LOGOUT_WAIT_MS)))]);
    clearTimeout(timer);
    await this.signOutOnDevice();
  };

  private handleRefusedRefresh = (): void => {
    // The client has deleted the tokens already.
    void this.signOutOnDevice();
  };

  // Another tab signed out (its logout may never have reached the service) or another user signed in there.
  private handleEndedElsewhere = (): void => {
    void this.signOutOnDevice();
  };

  private async signOutOnDevice(): Promise<void> {
    this.signOuts += 1;
    this.failedRestores = 0;
    const last = sessionOf(this.state);
    const stored = await this.deps.tokens.load().catch(() => undefined);
    // Who is signing out, even from a start that failed before the service named the user: the cache's owner is
    // the last user it held answers for.
    const userId = last?.userId ?? stored?.userId ?? (await this.deps.cache.ownerOf().catch(() => undefined));
    try {
      await this.deps.tokens.clear();
    } catch {
      // The memory copy is gone already, so this process goes on signed out.
    }
    this.deps.e2e.reset();
    this.set({ kind: 'signedOut' });
    await this.deps.cache.clear();
    // After the state changed, so everything that follows the session has let go of this user's data first.
    if (userId !== undefined) {
      const accountIds = last?.accounts.map((a) => a.accountId) ?? [];
      await this.deps.forgetUser?.({ userId, accountIds });
    }
  }

  /** The session from "/me" and "/accounts/mine"; undefined (signed out) when the service refuses the tokens. */
  private async load(landed?: Promise<void>): Promise<Session | undefined> {
    const before = await this.deps.tokens.load().catch(() => undefined);
    try {
      return await this.fetch(landed);
    } catch (e) {
      if (!(e instanceof ApiError) || e.status !== 401) throw e;
      // A refresh that never reached the service leaves the same tokens stored: a passing failure, which
      // must not sign the user out. A refused one has deleted them; a granted one has replaced them.
      const after = await this.deps.tokens.load().catch(() => undefined);
      if (before !== undefined && after?.refresh === before.refresh) throw ApiError.unreachable();
      await this.signOutOnDevice();
      return undefined;
    }
  }

  /** `landed`: the sign-in's own writes, which go before any of this load's. */
  private async fetch(landed?: Promise<void>): Promise<Session> {
    const { api, cache, tokens } = this.deps;
    this.deps.startReads?.();
    // One round trip, not two: the accounts need nothing of the user's answer.
    const [owner, me, listed] = await Promise.all([
      cache.ownerOf().catch(() => undefined),
      api.get('/me'),
      api.get('/accounts/mine'),
    ]);
    await landed;
    if (!isJsonObject(me) || typeof me.id !== 'string') throw new TypeError('"/me" answer without an id');
    // The user's id stored beside the tokens (so another tab of this origin never takes them for its own user's)
    // and the cache made this user's are separate stores: both writes go at once.
    const [, isAdopted] = await Promise.all([
      tokens.setUser(me.id).catch(() => {
        // The memory copy names the user already; the stored copy gets the name with its next write.
      }),
      cache.adopt(me.id),
    ]);
    const fetchedAs = cacheAccountOf((await tokens.load())?.accountId);
    if (isAdopted) void cache.save(fetchedAs, '/me', undefined, me);
    // Asked before the user was known, the list could have come from another user's answers left in the offline
    // cache: it is asked again once the cache is this user's. With no owner then, nothing came from the cache.
    const isOthers = owner !== undefined && owner !== me.id;
    if (isAdopted && !isOthers) void cache.save(fetchedAs, '/accounts/mine', undefined, listed);
    const accounts = readAccounts(isOthers ? await api.get('/accounts/mine') : listed);
    if (accounts.length === 0) throw new ApiError(403, NO_PROFILE);
    // Read only now, so an account switch made while the answers were on their way is kept, not undone.
    const stored = (await tokens.load())?.accountId;
    const chosen = accounts.find((a) => stored !== undefined && a.accountId === stored);
    // An id that names none of the accounts (one since removed) would keep sending a stale "x-account-id".
    if (stored !== undefined && !chosen) await tokens.setAccount(undefined);
    const current = chosen ?? accounts.find((a) => a.type === 'personal') ?? accounts[0];
    return new Session(me.id, typeof me.email === 'string' ? me.email : undefined, accounts, current);
  }

  private set(next: SessionState): void {
    this.state = next;
    this.listeners.forEach((l) => l());
  }
}
