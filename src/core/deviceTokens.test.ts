/*
 * Runs DeviceTokenStore over an in-memory secure store whose entries and read count the tests
 * inspect. Each test builds its own pair, so the token and the loaded flag held by one never reach
 * another.
 */
import { memorySecureStore } from '@/platform/secureStore/memory';

import { DeviceTokenStore } from './deviceTokens';

describe('DeviceTokenStore', () => {
  it('keeps an earlier token when asked to save none or the empty text', async () => {
    const secure = memorySecureStore();
    const store = new DeviceTokenStore(secure);
    await store.save('dt_1');
    await store.save('');
    await store.save(undefined);
    await expect(store.load()).resolves.toBe('dt_1');
    expect(secure.values.get('zo.device_token')).toBe('dt_1');
  });

  it('counts a failed read as no token and does not read again', async () => {
    const secure = memorySecureStore({ 'zo.device_token': 'dt_1' });
    secure.failNextRead();
    const store = new DeviceTokenStore(secure);
    await expect(store.load()).resolves.toBeUndefined();
    await expect(store.load()).resolves.toBeUndefined();
    // The failed read sets the loaded flag too, so the second load returns the held undefined
    // without asking the store.
    expect(secure.reads).toBe(1);
  });

  it('reads a stored token once', async () => {
    const secure = memorySecureStore({ 'zo.device_token': 'dt_1' });
    const store = new DeviceTokenStore(secure);
    await expect(store.load()).resolves.toBe('dt_1');
    await expect(store.load()).resolves.toBe('dt_1');
    expect(secure.reads).toBe(1);
  });
});
