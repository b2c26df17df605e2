/*
 * Checks the picture store against a fake service that logs the paths it is asked for and a
 * decoder that needs no real image. The tests cover which ids may reach the service, how
 * concurrent callers share work, what is retried, and when a loaded picture may land in a runtime.
 * Promise timing carries the last test, so the order of its awaits matters.
 */
import * as fc from 'fast-check';

import { FxAssets, isPictureId } from './FxAssets';
import { FxRuntime } from './FxRuntime';

/**
 * The path is logged before the answer starts, so failed requests count in `asked` too.
 */
function anApi(answer: (path: string) => Promise<Uint8Array> = async () => new Uint8Array([1, 2, 3])) {
  const asked: string[] = [];
  return { asked, bytes: (path: string) => (asked.push(path), answer(path)) };
}
const decodeOk = async (bytes: Uint8Array, width: number) => ({ width, height: bytes.length });

describe('FxAssets', () => {
  it.each(['../../me/sessions', 'a/b', 'x?y=1', '', 'é', 'a'.repeat(65), '..'])(
    'never asks the service for the picture id %j',
    async (id) => {
      const api = anApi();
      expect(await new FxAssets(api, decodeOk).bytes(id)).toBeUndefined();
      expect(api.asked).toEqual([]);
    },
  );

  it('sends any accepted id as one plain path segment', () => {
    fc.assert(
      fc.property(fc.string(), (id) => {
        if (!isPictureId(id)) return;
        expect(encodeURIComponent(id)).toBe(id);
      }),
    );
  });

  it('shares one download and one decode between callers', async () => {
    const api = anApi();
    const decode = jest.fn(decodeOk);
    const assets = new FxAssets(api, decode);
    const [a, b] = await Promise.all([assets.decode('pic_1'), assets.decode('pic_1')]);
    expect(a).toBe(b);
    // 512 is the width the store asks for; 3 is the byte count of the default answer, which
    // `decodeOk` returns as the height.
    expect(a).toEqual({ width: 512, height: 3 });
    expect(api.asked).toEqual(['/effects/assets/pic_1']);
    expect(decode).toHaveBeenCalledTimes(1);
  });

  it('tries a failed download again next time, but not a failed decode', async () => {
    let fail = true;
    const api = anApi(async () => {
      if (fail) throw new Error('offline');
      return new Uint8Array([9]);
    });
    const decode = jest.fn(async () => {
      throw new Error('not a picture');
    });
    const assets = new FxAssets(api, decode);
    expect(await assets.decode('p')).toBeUndefined();
    fail = false;
    expect(await assets.decode('p')).toBeUndefined();
    expect(await assets.decode('p')).toBeUndefined();
    // The first call's download rejects and is forgotten, the second downloads again and fails to
    // decode, and the third gets the kept decode result.
    expect(api.asked).toHaveLength(2);
    expect(decode).toHaveBeenCalledTimes(1);
  });

  it('stores a picture only while the runtime holds the definition it was loaded for', async () => {
    let release: () => void = () => undefined;
    const api = anApi(() => new Promise((resolve) => (release = () => resolve(new Uint8Array([1])))));
    const assets = new FxAssets(api, decodeOk);
    const runtime = new FxRuntime();
    runtime.set({ items: [{ t: 'sticker', image: 'p' }] });
    const loading = assets.loadInto(runtime);
    runtime.set({
      items: [
        { t: 'sticker', image: 'p' },
        { t: 'particles', image: 'q' },
      ],
    });
    release();
    await loading;
    // Both definitions name p, but the store compares definition objects, so the replaced one no
    // longer counts.
    expect(runtime.pictures.has('p')).toBe(false);
    const again = assets.loadInto(runtime);
    // This turn lets `again` pick up the finished decode of p and request q, which points
    // `release` at q's download.
    await Promise.resolve();
    release();
    await again;
    expect([...runtime.pictures.keys()]).toEqual(['p', 'q']);
    expect(api.asked).toEqual(['/effects/assets/p', '/effects/assets/q']);
  });
});
