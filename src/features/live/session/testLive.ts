// Test-only builders of the live room's collaborators: a scripted API, joins, lives and accounts.
import { AccountBrief, ApiError, type JsonObject, LiveJoin } from '@/core/api';
import { type RtEvent } from '@/core/realtime';

type Json = Record<string, unknown>;
/**
 * A union with `unknown` is just `unknown` to TypeScript, so the function half serves readers
 * only. That is why `answer` tests for a function and casts it.
 */
type Answer = unknown | ((body: unknown) => unknown);

export interface SentRequest {
  method: string;
  path: string;
  body: unknown;
}

/** Answers by "METHOD /path"; an unscripted request answers an empty object. A thrown answer fails the call. */
export function fakeApi(script: Record<string, Answer> = {}) {
  // Requests in call order. Each is recorded before its answer is looked up, so a call that fails
  // is listed too.
  const sent: SentRequest[] = [];
  const answer = async (method: string, path: string, body?: unknown) => {
    sent.push({ method, path, body });
    // Looked up at each call, so a test can change the returned `script` between requests. The
    // path must match exactly, and `get` ignores further arguments such as a query.
    const a = script[`${method} ${path}`];
    const value = typeof a === 'function' ? (a as (b: unknown) => unknown)(body) : a;
    // An Error, scripted directly or returned by a function, rejects the call because `answer` is
    // async. A scripted null is returned as null; undefined alone becomes an empty object.
    if (value instanceof Error) throw value;
    return value === undefined ? {} : value;
  };
  return {
    sent,
    script,
    paths: () => sent.map((r) => `${r.method} ${r.path}`),
    get: (path: string) => answer('GET', path),
    post: (path: string, body?: object) => answer('POST', path, body),
    put: (path: string, body?: object) => answer('PUT', path, body),
    patch: (path: string, body: object) => answer('PATCH', path, body),
    delete: (path: string) => answer('DELETE', path),
  };
}

/**
 * The display name is the handle in capitals: `ada` gives `ADA`.
 */
export const anAccount = (id: string, handle = id): JsonObject => ({ id, handle, display_name: handle.toUpperCase() });
export const aBrief = (id: string, handle = id) => AccountBrief.fromJson(anAccount(id, handle));

/**
 * Overrides are spread last and shallowly, so passing `host` replaces the whole account.
 */
export const aLive = (o: JsonObject = {}): JsonObject => ({
  id: 'L1',
  host: anAccount('host1', 'ada'),
  title: 'Live',
  status: 'live',
  viewer_count: 4,
  hearts: 10,
  ...o,
});

/**
 * Passing `live` here replaces the entire default live, so build it with `aLive` to keep the other
 * defaults.
 */
export const aJoin = (o: JsonObject = {}): JsonObject => ({
  url: 'ws://media',
  token: 'tok',
  identity: 'me1.x',
  role: 'viewer',
  live: aLive(),
  ...o,
});

export const joinOf = (o: JsonObject = {}) => LiveJoin.fromJson(aJoin(o));

export const refused = (status: number, message: string, details?: Json) =>
  new ApiError(status, message, undefined, details);

/** The application-wide events, pushed by the test. */
export function fakeEvents() {
  // A Set, so subscribing the same function twice counts once and one unsubscribe removes it.
  const listeners = new Set<(e: RtEvent) => void>();
  return {
    subscribe: (l: (e: RtEvent) => void) => {
      listeners.add(l);
      return () => void listeners.delete(l);
    },
    push: (type: string, data: Json) =>
      listeners.forEach((l) =>
        l({ type, channel: 'me1', data: { type, ...data } as JsonObject, conversationId: undefined }),
      ),
    // A getter, so it reports the number of listeners at the moment of reading, which lets a test
    // check that a session unsubscribed.
    get count() {
      return listeners.size;
    },
  };
}

/** The real-time connection's channel subscriptions, each driven by the test. */
export function fakeRealtime() {
  const subs: {
    channel: string;
    token: string;
    onData: (d: JsonObject) => void;
    fetchToken: () => Promise<string>;
    live: boolean;
  }[] = [];
  return {
    subs,
    subscribe: (channel: string, token: string, onData: (d: JsonObject) => void, fetchToken: () => Promise<string>) => {
      // The same object goes into `subs` and into the unsubscribe closure. Unsubscribing flips its
      // `live` flag and leaves the entry listed, so a test can still inspect closed subscriptions.
      const sub = { channel, token, onData, fetchToken, live: true };
      subs.push(sub);
      return () => {
        sub.live = false;
      };
    },
  };
}
