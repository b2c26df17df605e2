// Test builders for the chat state: a fake service whose answers the test releases in the order it chooses,
// a fake end-to-end client, and small message and conversation records. Only tests import this file.
import { type Conversation, Instant, Message, type JsonObject } from '@/core/api';
import { type RtEvent, type RtState } from '@/core/realtime';
import { ValueNotifier, Broadcast } from '@/core/realtimeStream';
import { Vault } from '@/core/vault';
import { type DecryptedMessage } from '@/e2e/client';

import { ChatController } from './ChatController';
import { type ChatDeps, type ChatE2E } from './chatDeps';

export interface Held {
  method: string;
  path: string;
  body?: unknown;
  query?: unknown;
  answer(value: unknown): void;
  fail(error: unknown): void;
}

/** Every request waits in `calls` until the test answers it; `auto` answers matching ones at once. */
export function fakeApi() {
  // Calls are never removed, so an index into `waiting` counts from the first request of that
  // line, answered or not.
  const calls: Held[] = [];
  const auto = new Map<string, () => unknown>();
  // The promise executor runs synchronously, so a call is in the list as soon as the code under
  // test has made it, with no settle needed first.
  const request = (method: string, path: string, extra: { body?: unknown; query?: unknown } = {}) =>
    new Promise<unknown>((resolve, reject) => {
      // The query is not part of the line: two pages of the same messages path share one key and
      // differ only in `query`.
      const line = `${method} ${path}`;
      const a = auto.get(line);
      // The function runs anew for each matching call, so it can vary its answer, or throw to make
      // the request fail.
      if (a) {
        try {
          resolve(a());
        } catch (e) {
          reject(e);
        }
        // Recorded too, so `lines` shows the full order of requests; answer and fail do nothing
        // because the promise is already settled.
        calls.push({ method, path, ...extra, answer: () => {}, fail: () => {} });
        return;
      }
      calls.push({ method, path, ...extra, answer: resolve, fail: reject });
    });
  return {
    calls,
    auto,
    api: {
      get: (p: string, o?: { query?: unknown }) => request('GET', p, { query: o?.query }),
      post: (p: string, body?: unknown) => request('POST', p, { body }),
      put: (p: string, body?: unknown) => request('PUT', p, { body }),
      patch: (p: string, body: unknown) => request('PATCH', p, { body }),
      delete: (p: string) => request('DELETE', p),
    },
    /** The waiting calls of one request line, oldest first. */
    waiting: (line: string) => calls.filter((c) => `${c.method} ${c.path}` === line),
    lines: () => calls.map((c) => `${c.method} ${c.path}`),
  };
}

export function aDecrypted(payload: JsonObject, commitment?: string): DecryptedMessage {
  return { payload, raw: '', frankingKey: '', commitment, hidden: undefined, backedUp: false };
}

/**
 * Shared by all builders in this module and never reset, so ids and times depend on how many
 * messages were built before. Tests should compare with the built record, not with fixed values.
 */
let clock = Date.UTC(2026, 5, 1, 9, 0, 0);

export function aMessageJson(over: Partial<Record<string, unknown>> = {}): JsonObject {
  // Moving on before use gives each message its own default id and a time one second after the
  // last, so build order is also the order mergeMessages sorts into. The first one gets 09:00:01.
  clock += 1000;
  return {
    id: `m${clock}`,
    conversation_id: 'c1',
    sender_id: 'acc_b',
    mine: false,
    kind: 'e2e',
    ciphertext: 'sealed',
    commitment: 'k1',
    created_at: new Date(clock).toISOString(),
    ...over,
  } as JsonObject;
}

/**
 * Goes through fromJson, so overrides take the service's field names, such as created_at, not
 * those of the model.
 */
export const aMessage = (over: Partial<Record<string, unknown>> = {}): Message => Message.fromJson(aMessageJson(over));

/**
 * The spread is shallow: overriding `other` replaces the whole partner, so handle and display_name
 * must be given again if needed.
 */
export function aConversationJson(over: Partial<Record<string, unknown>> = {}): JsonObject {
  return { id: 'c1', other: { id: 'acc_b', handle: 'bayo', display_name: 'Bayo Ade' }, ...over } as JsonObject;
}

export const page = (items: JsonObject[], next: string | null = null) => ({ items, next_cursor: next });

/** A fake end-to-end client: decryptions wait until the test opens them. */
export function fakeE2E() {
  const decrypts: { message: Message; open(d: DecryptedMessage | undefined): void; fail(e: unknown): void }[] = [];
  const sends: { payload: JsonObject; clientId: string; answer(m: Message): void; fail(e: unknown): void }[] = [];
  // The optional members of ChatE2E, attachment, burn and cached, are left out; a test that needs
  // them passes its own e2e to aChat.
  const e2e: ChatE2E = {
    decrypt: (message) => new Promise((resolve, reject) => decrypts.push({ message, open: resolve, fail: reject })),
    // Stays pending until answered, which lets a test look at the optimistic bubble. Of the
    // options only clientId is kept.
    send: (_c, payload, opts) =>
      new Promise((resolve, reject) => sends.push({ payload, clientId: opts.clientId, answer: resolve, fail: reject })),
    // Settles at once under the same id, so merging the result replaces the edited message instead
    // of adding one.
    edit: async (_c, id) => aMessage({ id, mine: true, commitment: 'k-edit' }),
    report: async () => ({ action: 'received' }),
    safetyNumber: async () => '12345',
  };
  return { e2e, decrypts, sends };
}

/**
 * Overrides are spread last and win, but the returned handles still point at the defaults: with
 * another `api` passed in, `service` sees no calls. The chat is returned unstarted.
 */
export function aChat(over: Partial<ChatDeps> = {}) {
  const service = fakeApi();
  const crypto = fakeE2E();
  const events = new Broadcast<RtEvent>((e) => {
    throw e;
  });
  const connection = new ValueNotifier<RtState>('connected');
  const vault = new Vault<Conversation>();
  const toasts: string[] = [];
  let left = 0;
  const haptics: string[] = [];
  const deps: ChatDeps = {
    api: service.api,
    e2e: crypto.e2e,
    events,
    connection,
    vault,
    accountId: 'acc_a',
    haptics: { play: (k) => haptics.push(k) },
    prefs: { haptics: true },
    ui: { toast: (t) => toasts.push(t), leave: () => (left += 1) },
    // Date.now is looked up at each call, so a clock a test installs later is seen. It is separate
    // from the message builders' clock.
    now: () => Date.now(),
    random: () => 0.5,
    ...over,
  };
  const chat = new ChatController('c1', deps);
  return {
    chat,
    service,
    crypto,
    events,
    connection,
    vault,
    toasts,
    haptics,
    // A function, because a plain property would keep the 0 it had when the object was built.
    left: () => left,
    // The default channel is the account id in deps. Another channel stands for another account,
    // whose events the chat is to ignore.
    emit: (type: string, data: JsonObject, channel = 'acc_a') =>
      events.add({ type, channel, data: { type, conversation_id: 'c1', ...data }, conversationId: 'c1' }),
  };
}

/** Lets every settled promise run its continuations. */
export const settle = async () => {
  // Each await lets one round of queued continuations run, so chains up to about ten steps deep
  // finish. Timers do not fire here; a longer chain needs a second call.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * The assertion only quiets the type checker; a malformed string is not caught here.
 */
export const at = (iso: string) => Instant.parse(iso)!;
