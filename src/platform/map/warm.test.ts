/*
 * Drives one `warmer` through a failing and then a working fetch, logging requests and body reads
 * apart, since a request alone does not show the answer was read.
 */
import { warmer } from './warm';

/**
 * Resolves after the pending promise callbacks, so a failed address is already forgotten when the
 * next call asks for it.
 */
const settle = () => new Promise((r) => setImmediate(r));

describe('warmer', () => {
  it('asks each address once and reads it whole; a failed one is asked again, a missing one never', async () => {
    const asked: string[] = [];
    const read: string[] = [];
    let isDown = true;
    const warm = warmer(async (url) => {
      asked.push(url);
      if (isDown && url.endsWith('worker.mjs')) throw new Error('offline');
      return { arrayBuffer: async () => read.push(url) };
    });
    warm('/styles/liberty');
    warm('/styles/liberty');
    warm('/maplibre-gl-worker.mjs');
    warm(undefined);
    await settle();
    isDown = false;
    warm('/maplibre-gl-worker.mjs');
    warm('/styles/liberty');
    await settle();
    expect(asked).toEqual(['/styles/liberty', '/maplibre-gl-worker.mjs', '/maplibre-gl-worker.mjs']);
    expect(read).toEqual(['/styles/liberty', '/maplibre-gl-worker.mjs']);
  });
});
