import { type Http, type HttpBody, HttpNoAnswer, type HttpRequest, type HttpResponse } from '@/platform/http';
import { type TabLock, tabLock } from '@/platform/tabLock';

import { ApiError } from './ApiError';
import { EarlyAnswers, askerOf } from './EarlyAnswers';
import { type JsonApi, type JsonBody, type PutBytesOptions, type Query } from './JsonApi';
import { type ListingCache, noListingCache } from './ListingCache';
import { type Tokens } from './Tokens';
import { type TokenStore } from './TokenStore';

export const CHUNK_BYTES = 65_536;
/** Far above any page of a listing; a longer JSON answer is a fault or an attack, and is not read on. */
export const MAX_JSON_BYTES = 10 * 1024 * 1024;
const REFRESH_SHARE_MS = 1_000;
const REFRESH_LOCK = 'session-refresh';
// A refresh whose answer never came is sent once more with the same token: the service answers a token it
// has just rotated with the same new pair for a short while, so a lost answer does not end the session.
const REFRESH_SENDS = 2;
// Every request also has an overall deadline, so an answer trickled a byte at a time cannot hold a caller.
const AUTHORISED = { connectMs: 15_000, receiveMs: 30_000, totalMs: 60_000 } as const;
const PLAIN = { connectMs: 15_000, totalMs: 60_000 } as const;
const DOWNLOAD = { ...AUTHORISED, totalMs: 300_000 } as const;
const CHUNKED = { ...AUTHORISED, sendMs: 180_000, totalMs: 300_000 } as const;
const RAW_API = { ...AUTHORISED, totalMs: 360_000 } as const;
const RAW_ABSOLUTE = { connectMs: 15_000, sendMs: 300_000, totalMs: 360_000 } as const;
const JSON_TYPE = { 'content-type': 'application/json' } as const;

export interface ApiClientOptions {
  tokens: TokenStore;
  http: Http;
  /** The service's origin followed by "/v1". */
  baseUrl: string;
  userAgent: string;
  cache?: ListingCache;
  now?: () => number;
  /** Held while refreshing, so the tabs of one origin refresh one at a time (the platform's lock by default). */
  lock?: TabLock;
}

/** How a refresh ended: new tokens stored, the session refused or gone, or the service not reached. */
type RefreshOutcome = 'refreshed' | 'refused' | 'unreachable';

interface SendOptions {
  headers?: Record<string, string>;
  body?: HttpBody;
  query?: Query;
  responseType?: 'json' | 'bytes';
  timeouts?: HttpRequest['timeouts'];
  onUploadProgress?: (sent: number, total: number) => void;
}

interface Sent {
  response: HttpResponse;
  /** The tokens the answered attempt was sent with. */
  tokens: Tokens;
}

const isOk = (status: number) => status >= 200 && status < 300;

/**
 * The decoded answer of a successful JSON request (nothing for a 204). Text that is not JSON (a captive portal's
 * page, a cut body) is no answer of the service, so it fails as unreachable instead of reaching callers or a cache.
 */
function jsonAnswer(response: HttpResponse): unknown {
  if (response.isText) throw ApiError.unreachable();
  return response.status === 204 ? undefined : response.body;
}

/** Consecutive views of at most `size` bytes over `bytes`, without copying. */
export function sliceBytes(bytes: Uint8Array, size = CHUNK_BYTES): Uint8Array[] {
  const out: Uint8Array[] = [];
  for (let at = 0; at < bytes.length; at += size) out.push(bytes.subarray(at, Math.min(bytes.length, at + size)));
  return out;
}

/**
 * The one client of the JSON service: credentials and account headers, the early and the after-401 token
 * refresh shared by all callers, one `ApiError` for every failure, the offline fallback for listing reads,
 * and uploads with progress.
 */
export class ApiClient implements JsonApi {
  /** Run when the service refuses a token refresh, after the tokens are deleted. */
  onSignedOut: (() => void) | undefined;
  /** The private-chats token while the vault is open. */
  privateToken: () => string | undefined = () => undefined;
  /** This device's end-to-end device id, once known. */
  deviceId: string | undefined;

  private readonly tokens: TokenStore;
  private readonly http: Http;
  private readonly baseUrl: string;
  private readonly userAgent: string;
  private readonly cache: ListingCache;
  private readonly now: () => number;
  private readonly lock: TabLock;
  private readonly early: EarlyAnswers;
  private refreshing: { run: Promise<RefreshOutcome>; isSettled: boolean } | undefined;

  constructor(options: ApiClientOptions) {
    this.tokens = options.tokens;
    this.http = options.http;
    this.baseUrl = options.baseUrl.replace(/\/+$/, '');
    this.userAgent = options.userAgent;
    this.cache = options.cache ?? noListingCache;
    this.now = options.now ?? (() => Date.now());
    this.lock = options.lock ?? tabLock;
    this.early = new EarlyAnswers(this.now);
  }

  /**
   * Starts a read a screen is about to make, which then takes its answer (see EarlyAnswers). Answers it too, for
   * a start that fetches what the answer names; a failure is that caller's to ignore.
   */
  getEarly = (path: string, options?: { query?: Query }): Promise<unknown> => {
    // one the start handed over is on its way already
    const kept = this.early.peek(path, options?.query, this.asker);
    if (kept) return kept.then((found) => (found ? found.answer : this.read(path, options)));
    const answer = this.read(path, options);
    this.early.keep(path, options?.query, answer, this.asker());
    return answer;
  };

  /**
   * Takes a read the start made before this client existed, as if started by `getEarly`: the next read of the
   * same path and query takes it, only while the session and account it was asked for are still this client's.
   */
  keepEarly = (path: string, query: Query | undefined, answer: Promise<unknown>, askedAs: string): void => {
    this.early.keep(path, query, answer, Promise.resolve(askedAs));
  };

  get = async (path: string, options?: { query?: Query }): Promise<unknown> => {
    const early = this.early.take(path, options?.query, this.asker);
    const kept = early && (await early);
    return kept ? kept.answer : this.read(path, options);
  };

  /**
   * The early answer of this read when it has arrived already, taken as `get` would take it; undefined (and `get`
   * then reads) while it is on its way, or when there is none or it is not this session's.
   */
  getArrived = (path: string, options?: { query?: Query }): { answer: unknown } | undefined => {
    const tokens = this.tokens.inMemory();
    if (!tokens) return undefined;
    const asker = askerOf(tokens.refresh, tokens.accountId, this.privateToken() ?? '');
    return this.early.takeArrived(path, options?.query, asker);
  };

  /** The session and account a request goes out for, and whether private chats are open. */
  private asker = async (): Promise<string | undefined> => {
    const privateToken = this.privateToken() ?? '';
    const tokens = await this.tokens.load().catch(() => undefined);
    return tokens && askerOf(tokens.refresh, tokens.accountId, privateToken);
  };

  private read = async (path: string, options?: { query?: Query }): Promise<unknown> => {
    const query = options?.query;
    // Decided once before sending: a read while the vault is open never touches the cache.
    const cached = this.cache.cacheable(path) && this.privateToken() === undefined;
    try {
      const { response, tokens } = await this.send('GET', path, { query });
      const answer = jsonAnswer(response);
      // Saved under the account the answer was fetched for, even if the user switched meanwhile.
      if (cached && answer !== undefined) void this.cache.save(tokens.accountId ?? 'me', path, query, answer);
      return answer;
    } catch (error) {
      if (!cached || !(error instanceof ApiError) || (error.status !== 0 && error.status < 500)) throw error;
      const tokens = await this.tokens.load();
      const entry = tokens ? await this.cache.load(tokens.accountId ?? 'me', path, query) : undefined;
      if (entry) return entry.data;
      throw error;
    }
  };

  post = (path: string, body?: JsonBody) => this.json('POST', path, body);
  put = (path: string, body?: JsonBody) => this.json('PUT', path, body);
  patch = (path: string, body: JsonBody) => this.json('PATCH', path, body);
  delete = (path: string) => this.json('DELETE', path, undefined);
  postIdem = (path: string, body: JsonBody, idempotencyKey: string) =>
    this.json('POST', path, body, { 'Idempotency-Key': idempotencyKey });

  bytes = async (path: string): Promise<Uint8Array> => {
    const { response } = await this.send('GET', path, { responseType: 'bytes', timeouts: DOWNLOAD });
    return response.body instanceof Uint8Array ? response.body : new Uint8Array(0);
  };

  // A refused answer is an `ApiError` here too: handed back as a body, a wrong password would read as a
  // request for a second factor and a failed sign-up step as a success.
  publicGet = async (path: string): Promise<unknown> => this.publicAnswer(await this.plain('GET', path));

  publicPost = async (path: string, body: JsonBody): Promise<unknown> =>
    this.publicAnswer(await this.plain('POST', path, JSON.stringify(body)));

  private publicAnswer(response: HttpResponse): unknown {
    if (!isOk(response.status)) throw ApiError.fromAnswer(response.status, response.body);
    if (response.isText) throw ApiError.unreachable();
    return response.body;
  }

  putBytes = async (
    target: string,
    bytes: Uint8Array,
    contentType: string,
    options: PutBytesOptions = {},
  ): Promise<boolean> => {
    const headers = { ...options.headers, 'content-type': contentType, 'content-length': String(bytes.length) };
    const { onProgress } = options;
    const onUploadProgress =
      onProgress && bytes.length > 0 ? (sent: number) => onProgress(sent / bytes.length) : undefined;
    try {
      if (target.startsWith('http')) {
        // An upload address from the service, such as storage: no credentials go there.
        const response = await this.http.send({
          method: 'PUT',
          url: target,
          headers,
          body: bytes,
          timeouts: RAW_ABSOLUTE,
          onUploadProgress,
        });
        return isOk(response.status);
      }
      await this.send('PUT', target, { headers, body: bytes, timeouts: RAW_API, onUploadProgress });
      return true;
    } catch {
      return false;
    }
  };

  putApiBytes = async (
    path: string,
    bytes: Uint8Array,
    contentType: string,
    onProgress: (sent: number, total: number) => void,
  ): Promise<void> => {
    const slices = sliceBytes(bytes);
    const attempt = async () => {
      const tokens = await this.tokens.load();
      if (!tokens) throw ApiError.logInAgain();
      let reported = 0;
      const response = await this.transport({
        method: 'PUT',
        url: this.baseUrl + path,
        headers: {
          ...this.authorisedHeaders(tokens, false),
          'content-type': contentType,
          'content-length': String(bytes.length),
        },
        body: slices,
        timeouts: CHUNKED,
        // Reported per finished slice.
        onUploadProgress: (sent, total) => {
          const done = sent >= total ? total : Math.floor(sent / CHUNK_BYTES) * CHUNK_BYTES;
          if (done <= reported) return;
          reported = done;
          onProgress(done, total);
        },
      });
      return { response, tokens };
    };
    const { response: first, tokens: refused } = await attempt();
    if (isOk(first.status)) return;
    if (first.status !== 401) throw ApiError.fromAnswer(first.status, first.body);
    const outcome = await this.refreshAfterRefusal(refused);
    if (outcome === 'unreachable') throw ApiError.unreachable();
    if (outcome !== 'refreshed') throw ApiError.fromAnswer(first.status, first.body);
    const { response: second } = await attempt();
    if (isOk(second.status)) return;
    throw ApiError.fromAnswer(second.status, second.body);
  };

  /**
   * One token refresh shared by every caller that asks while it runs or within 1 s after it ends, and by the
   * other tabs of the origin through the lock. A refusal (401 or 403) of the newest stored token deletes the
   * tokens and runs `onSignedOut`; a refresh that got no answer keeps them. A tab that finds its session gone from
   * the store, or another user's stored in its place, runs `onSignedOut` too, leaving the stored one alone.
   */
  refresh = async (): Promise<boolean> => (await this.sharedRefresh()) === 'refreshed';

  private sharedRefresh(): Promise<RefreshOutcome> {
    if (this.refreshing) return this.refreshing.run;
    const shared = { run: this.runRefresh(), isSettled: false };
    this.refreshing = shared;
    const forget = () => {
      shared.isSettled = true;
      setTimeout(() => {
        if (this.refreshing === shared) this.refreshing = undefined;
      }, REFRESH_SHARE_MS);
    };
    shared.run.then(forget, forget);
    return shared.run;
  }

  /**
   * The shared refresh for a request refused with `refused`. One that ended before these tokens were refused
   * cannot mend them when they are the very ones it left (revoked since): a new refresh runs instead, so a revoked
   * session signs out rather than retrying the same tokens.
   */
  private async refreshAfterRefusal(refused: Tokens): Promise<RefreshOutcome> {
    const shared = this.refreshing;
    if (shared?.isSettled) {
      const current = await this.tokens.load().catch(() => undefined);
      if (current?.access === refused.access && this.refreshing === shared) this.refreshing = undefined;
    }
    return this.sharedRefresh();
  }

  private async runRefresh(): Promise<RefreshOutcome> {
    const held = await this.tokens.load();
    if (!held) return 'refused';
    return this.lock.run(REFRESH_LOCK, () => this.refreshUnderLock(held));
  }

  private async refreshUnderLock(held: Tokens): Promise<RefreshOutcome> {
    // Another tab may have refreshed while this one waited, rotating the token this tab read at start.
    const stored = await this.storedTokens();
    if (!stored) {
      // Signed out in another tab, or another user signed in there: this one follows.
      this.onSignedOut?.();
      return 'refused';
    }
    if (stored.refresh !== held.refresh && !stored.expiresSoon(this.now())) return 'refreshed';
    const sent = stored.refresh;
    let response: HttpResponse | undefined;
    for (let sends = 0; response === undefined && sends < REFRESH_SENDS; sends += 1) {
      response = await this.sendRefresh(sent);
    }
    if (response === undefined || (!isOk(response.status) && response.status !== 401 && response.status !== 403)) {
      return 'unreachable';
    }
    // Only the session this refresh was for changes: a sign-out or sign-in made meanwhile stands, in this tab or
    // another, so a late answer neither ends nor overwrites it.
    const mine = await this.tokens.load().catch(() => undefined);
    const newest = await this.storedTokens();
    if (newest?.refresh !== sent) {
      // Gone from the store, or another user's there, while this tab still held its own: this tab follows.
      if (mine && !newest) this.onSignedOut?.();
      return 'refused';
    }
    if (isOk(response.status)) return (await this.tokens.saveRefreshed(response.body, sent)) ? 'refreshed' : 'refused';
    await this.tokens.clear().catch(() => {
      // The memory copy is already gone, so this process is signed out; a stored copy is refused again.
    });
    this.onSignedOut?.();
    return 'refused';
  }

  /** The stored tokens as they are now, read past the memory copy; the memory copy when the store fails. */
  private storedTokens(): Promise<Tokens | undefined> {
    return this.tokens.reload().catch(() => this.tokens.load());
  }

  /** One refresh call; nothing when no answer came, a text that is not JSON included. */
  private async sendRefresh(refreshToken: string): Promise<HttpResponse | undefined> {
    try {
      const response = await this.plain('POST', '/auth/refresh', JSON.stringify({ refresh_token: refreshToken }));
      return isOk(response.status) && response.isText ? undefined : response;
    } catch (error) {
      if (error instanceof ApiError) return undefined;
      throw error;
    }
  }

  private async json(
    method: 'POST' | 'PUT' | 'PATCH' | 'DELETE',
    path: string,
    body: JsonBody | undefined,
    extra?: Record<string, string>,
  ) {
    const { response } = await this.send(method, path, {
      headers: body === undefined ? extra : { ...extra, ...JSON_TYPE },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return jsonAnswer(response);
  }

  /** The authorised routine: early refresh, one attempt, and one more after a 401 and a refresh. */
  private async send(method: HttpRequest['method'], path: string, options: SendOptions): Promise<Sent> {
    const stored = await this.tokens.load();
    if (stored?.expiresSoon(this.now())) await this.sharedRefresh();
    const first = await this.attempt(method, path, options);
    if (isOk(first.response.status)) return first;
    if (first.response.status !== 401) throw ApiError.fromAnswer(first.response.status, first.response.body);
    const outcome = await this.refreshAfterRefusal(first.tokens);
    // A refresh the service could not answer says so: the user is still signed in.
    if (outcome === 'unreachable') throw ApiError.unreachable();
    if (outcome !== 'refreshed') throw ApiError.logInAgain();
    const second = await this.attempt(method, path, options);
    if (isOk(second.response.status)) return second;
    throw ApiError.fromAnswer(second.response.status, second.response.body);
  }

  private async attempt(method: HttpRequest['method'], path: string, options: SendOptions): Promise<Sent> {
    const tokens = await this.tokens.load();
    if (!tokens) throw ApiError.logInAgain();
    const response = await this.transport({
      method,
      url: this.baseUrl + path,
      query: options.query,
      headers: { ...options.headers, ...this.authorisedHeaders(tokens, true) },
      body: options.body,
      responseType: options.responseType,
      maxBytes: options.responseType === 'bytes' ? undefined : MAX_JSON_BYTES,
      timeouts: options.timeouts ?? AUTHORISED,
      onUploadProgress: options.onUploadProgress,
    });
    return { response, tokens };
  }

  /** Built anew for every attempt from the tokens stored at that moment. */
  private authorisedHeaders(tokens: Tokens, withDevice: boolean): Record<string, string> {
    const headers: Record<string, string> = { authorization: `Bearer ${tokens.access}` };
    if (tokens.accountId !== undefined) headers['x-account-id'] = tokens.accountId;
    if (withDevice && this.deviceId !== undefined) headers['x-device-id'] = this.deviceId;
    headers['user-agent'] = this.userAgent;
    const privateToken = this.privateToken();
    if (privateToken !== undefined) headers['x-private-token'] = privateToken;
    return headers;
  }

  private plain(method: 'GET' | 'POST', path: string, json?: string): Promise<HttpResponse> {
    return this.transport({
      method,
      url: this.baseUrl + path,
      headers: json === undefined ? {} : JSON_TYPE,
      body: json,
      maxBytes: MAX_JSON_BYTES,
      timeouts: PLAIN,
    });
  }

  /** Sends; a missing answer becomes `ApiError` 0, every answer is returned whatever its status. */
  private async transport(request: HttpRequest): Promise<HttpResponse> {
    try {
      return await this.http.send(request);
    } catch (error) {
      if (error instanceof HttpNoAnswer) throw ApiError.unreachable();
      throw error;
    }
  }
}
