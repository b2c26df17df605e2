/*
 * Wires the API client's atoms to in-memory adapters and checks one request from token store to
 * HTTP layer.
 */
import { createStore } from 'jotai';

import { filesProvider, httpProvider, secureStoreProvider } from '@/core/capabilities';
import { memoryFiles } from '@/platform/files/memory';
import { memoryHttp } from '@/platform/http/memory';
import { memorySecureStore } from '@/platform/secureStore/memory';

import { apiProvider, tokenStoreProvider } from './providers';

describe('apiProvider', () => {
  it('builds one client over the shared token store, sending to the service under "/v1"', async () => {
    // The adapters are set before the first `get`, because the client is built from them at that
    // moment.
    const store = createStore();
    const http = memoryHttp();
    store.set(httpProvider, http);
    store.set(secureStoreProvider, memorySecureStore());
    store.set(filesProvider, memoryFiles());
    http.on('GET', '/v1/me', { body: { id: 'u1' } });

    await store.get(tokenStoreProvider).saveTokens({ access_token: 'at_1', refresh_token: 'rt_1' });
    const api = store.get(apiProvider);
    // The store keeps an atom's value while its dependencies stay the same, so a second `get`
    // returns the same client.
    expect(store.get(apiProvider)).toBe(api);
    await expect(api.get('/me')).resolves.toEqual({ id: 'u1' });
    expect(http.requests[0]).toMatchObject({
      method: 'GET',
      path: '/v1/me',
      headers: { authorization: 'Bearer at_1', 'user-agent': 'KavoruApp/0.1.0' },
    });
  });
});
