import { type SqliteStore } from '@/e2e/SqliteStore';
import { memorySecureRandom } from '@/platform/secureRandom/memory';

import { type E2EApi } from './context';
import { prekeyCounts, Registrar } from './Registrar';

describe('a registration', () => {
  it('makes its keys in short pieces: a pause before each ML-KEM key and every 8 one-time pairs', async () => {
    let sent: Record<string, unknown> = {};
    const api = {
      deviceId: undefined,
      post: async (_path: string, body?: Record<string, unknown>) => {
        sent = body ?? {};
        return { id: 'device-1' };
      },
    };
    const store = { putMany: async () => {}, put: async () => {} };
    let pauses = 0;
    const registrar = new Registrar(api as unknown as E2EApi, memorySecureRandom(7), async () => void (pauses += 1));
    await registrar.register(store as unknown as SqliteStore, 'user-1');
    expect((sent.one_time_prekeys as unknown[]).length).toBe(prekeyCounts.otk);
    expect((sent.pq_one_time_prekeys as unknown[]).length).toBe(prekeyCounts.pqotk);
    // the last-resort key and the one-time ML-KEM keys, then the one-time X25519 pairs 8 at a time
    expect(pauses).toBe(1 + prekeyCounts.pqotk + Math.ceil(prekeyCounts.otk / 8));
  });
});
