// Test-only: an API client over a scripted local server, as the device builds it.
import { axiosHttp, exactBuffer } from '@/platform/http/axiosHttp';
import { type Http } from '@/platform/http';
import { memorySecureStore } from '@/platform/secureStore/memory';

import { ApiClient } from './ApiClient';
import { type ListingCache } from './ListingCache';
import { type TestServer } from './testServer';
import { TokenStore } from './TokenStore';

// The device form: the same transport as the web form, but it keeps "user-agent".
export const deviceHttp: Http = axiosHttp({ dropHeaders: [], toData: (body) => exactBuffer(body) });

export interface ClientOptions {
  accountId?: string;
  signedOut?: boolean;
  http?: Http;
  cache?: ListingCache;
  now?: () => number;
}

export async function clientFor(server: TestServer, over: ClientOptions = {}) {
  const secure = memorySecureStore();
  const tokens = new TokenStore(secure);
  if (!over.signedOut) {
    await tokens.saveTokens({ access_token: 'at_1', refresh_token: 'rt_1', expires_in: 900 });
    if (over.accountId) await tokens.setAccount(over.accountId);
  }
  const client = new ApiClient({
    tokens,
    http: over.http ?? deviceHttp,
    baseUrl: `${server.url}/v1`,
    userAgent: 'KavoruApp/0.1.0',
    cache: over.cache,
    now: over.now,
  });
  return { client, tokens, secure };
}
