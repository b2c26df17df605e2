// Test builders: phones that each hold their own API client, secure store and key-store file, signed in on one
// local stand-in service. Only tests import this file.
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as nodePath from 'node:path';

import { seededCredentials } from '../../../standin/seed';
import { type Standin, startStandin } from '../../../standin/server';
import { ApiClient } from '@/core/api/ApiClient';
import { isJsonObject, type JsonObject } from '@/core/api/json';
import { Message } from '@/core/api/models/chat';
import { path } from '@/core/api/path';
import { TokenStore } from '@/core/api/TokenStore';
import { freshEachTest } from '@/core/testFresh';
import { SqliteStore } from '@/e2e/SqliteStore';
import { http } from '@/platform/http';
import { secureRandom } from '@/platform/secureRandom';
import { type MemorySecureStore, memorySecureStore } from '@/platform/secureStore/memory';
import { type Sqlite } from '@/platform/sqlite';
import { nodeSqlite } from '@/platform/sqlite/node';
import { type TabLock } from '@/platform/tabLock';
import { memoryTabLock } from '@/platform/tabLock/memory';

import { E2EClient } from './E2EClient';

export interface Phone {
  api: ApiClient;
  tokens: TokenStore;
  client: E2EClient;
  secureStore: MemorySecureStore;
  userId: string;
  dir: string;
  /** Every request this phone sent, as "METHOD /path". */
  requests: string[];
  /** Every request still on its way or answered, to wait for the ones nobody awaits. */
  sent: Promise<unknown>[];
  /** Request line ("GET /e2e/devices/d1") → the status the next such request is answered with, instead of sending it. */
  failNext: Map<string, number>;
  /** Request line → a change made to the next such answer's JSON body, as a faulty or hostile service would. */
  rewriteNext: Map<string, (body: unknown) => Promise<unknown>>;
  /** "store/key" → the error the next database read of that row fails with, before reaching the file. */
  failNextRead: Map<string, Error>;
  /** Holds the next request of this line until released; `reached` settles once it is waiting. */
  holdNext(line: string): { reached: Promise<void>; release(): void };
  /** A second handle on this phone's key store, for looking inside it. */
  openStore(): Promise<SqliteStore>;
}

export interface Bench {
  standin: Standin;
  phone(
    userId: string,
    /** Phones given one `dir`, `secureStore` and `tabLock` are tabs of one browser. */
    options?: { dir?: string; secureStore?: MemorySecureStore; tabLock?: TabLock; now?: () => number },
  ): Promise<Phone>;
  close(): Promise<void>;
}

export async function aBench(): Promise<Bench> {
  const standin = await startStandin({ port: 0 });
  const dirs: string[] = [];
  const stores: SqliteStore[] = [];
  const clients: E2EClient[] = [];
  return {
    standin,
    async phone(userId, options = {}) {
      const dir = options.dir ?? fs.mkdtempSync(nodePath.join(os.tmpdir(), 'kavoru-e2e-client-'));
      dirs.push(dir);
      const tokens = new TokenStore(memorySecureStore());
      await tokens.saveTokens(standin.state.issueTokens(userId));
      const requests: string[] = [];
      const failNext = new Map<string, number>();
      const rewriteNext = new Map<string, (body: unknown) => Promise<unknown>>();
      const failNextRead = new Map<string, Error>();
      const sent: Promise<unknown>[] = [];
      const holds = new Map<string, { arrive(): void; gate: Promise<void> }>();
      const holdNext = (line: string) => {
        let arrive = () => {};
        let release = () => {};
        const reached = new Promise<void>((resolve) => (arrive = resolve));
        const gate = new Promise<void>((resolve) => (release = resolve));
        holds.set(line, { arrive, gate });
        return { reached, release };
      };
      const api = new ApiClient({
        tokens,
        http: {
          send: async (request) => {
            const line = `${request.method} ${request.url.slice(standin.url.length + 3)}`;
            requests.push(line);
            const hold = holds.get(line);
            if (hold) {
              holds.delete(line);
              hold.arrive();
              await hold.gate;
            }
            const status = failNext.get(line);
            failNext.delete(line);
            if (status !== undefined) return { status, headers: {}, body: { error: { message: 'Refused.' } } };
            const rewrite = rewriteNext.get(line);
            rewriteNext.delete(line);
            const answer = http.send(request).then(async (a) => (rewrite ? { ...a, body: await rewrite(a.body) } : a));
            sent.push(answer.catch(() => undefined));
            return answer;
          },
        },
        baseUrl: standin.url + '/v1',
        userAgent: 'KavoruApp/0.1.0',
      });
      const secureStore = options.secureStore ?? memorySecureStore();
      const files = nodeSqlite(dir);
      const sqlite: Sqlite = {
        removeKv: (name) => files.removeKv(name),
        openKv: async (name) => {
          const db = await files.openKv(name);
          return {
            ...db,
            get: async (store, k) => {
              const error = failNextRead.get(`${store}/${k}`);
              failNextRead.delete(`${store}/${k}`);
              if (error) throw error;
              return db.get(store, k);
            },
          };
        },
      };
      const opener = SqliteStore.opener({ sqlite, secureStore, random: secureRandom });
      const client = new E2EClient(api, opener, secureRandom, options.tabLock ?? memoryTabLock(), options.now);
      clients.push(client);
      const openStore = async () => {
        const store = await opener(userId);
        stores.push(store);
        return store;
      };
      return {
        api,
        tokens,
        client,
        secureStore,
        userId,
        dir,
        requests,
        sent,
        failNext,
        rewriteNext,
        failNextRead,
        holdNext,
        openStore,
      };
    },
    async close() {
      // A backup upload still waiting would go on retrying against the closed service.
      for (const client of clients) client.reset();
      await standin.close();
      for (const store of stores) await store.close();
      for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** A fresh bench for each test of the calling file, closed after it; the answer reads the current test's bench. */
export function aBenchPerTest(): Omit<Bench, 'close'> {
  const current = freshEachTest(aBench, (bench) => bench.close());
  return {
    get standin() {
      return current().standin;
    },
    phone: (userId, options) => current().phone(userId, options),
  };
}

/** Ada's and Bayo's phones, Bayo's device registered so Ada can write to him. */
export async function aPair(bench: Pick<Bench, 'phone'>) {
  const a = await bench.phone(seededCredentials.ada.userId);
  const b = await bench.phone(seededCredentials.bayo.userId);
  await b.client.ensureDevice();
  return { a, b };
}

/** The conversation's messages as this phone's service answers them, oldest first. */
export async function messagesOf(phone: Phone, conversationId: string): Promise<Message[]> {
  const answer = await phone.api.get(path`/conversations/${conversationId}/messages`);
  if (!isJsonObject(answer) || !Array.isArray(answer.items)) throw new TypeError('messages: no items');
  return answer.items.map((item) => Message.fromJson(item)).reverse();
}

export const aText = (t: string, extra: JsonObject = {}): JsonObject => ({ v: 1, t, ...extra });

let sends = 0;
/** A new client id for each send unless one is given: the service answers a repeated one with the first message. */
export const sendOpts = (clientId = `c${(sends += 1)}`) => ({ clientId, viewOnce: false });
