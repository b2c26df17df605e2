/*
 * Drives changeProfilePhoto from the choice of a source to the last progress call, with fakes that
 * record requests instead of sending them. `setup` builds fresh deps and logs for a run, so runs
 * share no state, and its `over` argument changes single answers such as the pick or the patch
 * reply. The tests then read the logs for what was sent, drawn, toasted and reported. The closing
 * suite leaves those fakes aside and scales a real JPEG through fitPhoto.
 */
import * as jpeg from 'jpeg-js';

import { ApiError, type JsonApi } from '@/core/api';
import { memoryImageCodec } from '@/platform/imageCodec/memory';
import { aPicked, memoryMediaPicker } from '@/platform/mediaPicker/memory';

import { type PhotoChangeDeps, changeProfilePhoto, photoChoices } from './changeProfilePhoto';

/**
 * Each pixel takes four bytes, so 8 by 4 needs 128 of them. Equal sizes encode to equal files,
 * which lets a test compare an upload byte for byte.
 */
const jpegOf = (width: number, height: number) =>
  new Uint8Array(jpeg.encode({ width, height, data: Buffer.alloc(width * height * 4, 200) }, 90).data);

const kavme = { value: 'kavme', label: 'Make your KavMe' };

/**
 * With `over` left out, the run is a gallery pick that goes through. An Error given as `patch` is
 * thrown; another set value becomes the reply.
 */
function setup(over: { pick?: string | null; sure?: boolean; patch?: unknown; bytes?: Uint8Array } = {}) {
  const calls: { method: string; path: string; body?: unknown }[] = [];
  const uploaded: Uint8Array[] = [];
  const api = {
    post: async (path: string, body?: unknown) => {
      calls.push({ method: 'POST', path, body });
      // Both replies carry med_1, the id that must turn up later in the account's PATCH body.
      if (path === '/media/uploads') return { media: { id: 'med_1', status: 'pending' }, upload_url: 'https://s/up' };
      return { id: 'med_1', status: 'ready', urls: {} };
    },
    putBytes: async (_target: string, bytes: Uint8Array) => {
      uploaded.push(bytes);
      return true;
    },
    get: async () => ({ id: 'med_1', status: 'ready' }),
    patch: async (path: string, body: unknown) => {
      calls.push({ method: 'PATCH', path, body });
      if (over.patch instanceof Error) throw over.patch;
      return over.patch ?? { avatar_url: 'https://x/a.jpg', cover_url: null };
    },
  } as unknown as JsonApi;
  const picker = memoryMediaPicker();
  // 3000 by 1500 exceeds both limits, 1080 and 2048, so the default picture has to shrink for
  // either kind.
  picker.next = aPicked(over.bytes ?? jpegOf(3000, 1500));
  // The real codec reads the size; the scaled picture is drawn small, so the test stays quick.
  const pure = memoryImageCodec();
  const rendered: { width: number; height: number; quality: number }[] = [];
  const codec = {
    ...pure,
    render: async (r: { width: number; height: number; quality: number }) => {
      // Logs the requested size here because the 8 by 4 picture handed back no longer tells it.
      rendered.push({ width: r.width, height: r.height, quality: r.quality });
      return jpegOf(8, 4);
    },
  } as unknown as PhotoChangeDeps['codec'];
  const progress: (number | undefined)[] = [];
  const toasts: string[] = [];
  const reloads: number[] = [];
  const deps: PhotoChangeDeps = {
    api,
    current: () => ({ accountId: 'acc_ada', avatarShape: 'circle' }),
    reloadSession: async () => void reloads.push(1),
    picker,
    codec,
    haptics: { play: () => {} },
    // Null stands for a dismissed sheet, so `??` would wrongly turn it into gallery; comparing
    // with undefined keeps the two apart.
    choose: async () => (over.pick === undefined ? 'gallery' : over.pick),
    ask: async () => over.sure ?? true,
    toast: (t) => toasts.push(t),
    isMounted: () => true,
  };
  const onProgress = (p: number | undefined) => progress.push(p);
  return { deps, calls, uploaded, picker, progress, toasts, reloads, onProgress, rendered };
}

describe('changeProfilePhoto', () => {
  it('lists the sources, the caller options and Remove only when a photo is set', () => {
    // The comparison includes order: caller options sit between the camera and Remove.
    expect(photoChoices(true, [kavme]).map((c) => c.value)).toEqual(['gallery', 'camera', 'kavme', 'remove']);
    expect(photoChoices(false, []).map((c) => c.value)).toEqual(['gallery', 'camera']);
  });

  it.each([
    { kind: 'avatar' as const, side: 1080, key: 'avatar_media_id', toast: 'Profile photo updated' },
    { kind: 'cover' as const, side: 2048, key: 'cover_media_id', toast: 'Cover updated' },
  ])('an $kind upload is scaled to $side px, sent and set on the account', async ({ kind, side, key, toast }) => {
    const t = setup();
    const result = await changeProfilePhoto(t.deps, kind, false, t.onProgress);
    // The source is twice as wide as high, hence 1080 by 540 for the avatar and 2048 by 1024 for
    // the cover. Quality reaches the codec as 88, although the picker below gets 0.88.
    expect(t.rendered).toEqual([{ width: side, height: side / 2, quality: 88 }]);
    // The rendered bytes are what must be sent, not the larger picked file.
    expect(t.uploaded[0]).toEqual(jpegOf(8, 4));
    expect(t.picker.asked[0]).toMatchObject({ source: 'gallery', kind: 'image', quality: 0.88 });
    const patch = t.calls.find((c) => c.method === 'PATCH');
    expect(patch?.path).toBe('/accounts/acc_ada');
    // The avatar's shape travels with its media id; a cover body has the id alone.
    expect(patch?.body).toEqual(kind === 'avatar' ? { [key]: 'med_1', avatar_shape: 'circle' } : { [key]: 'med_1' });
    expect(t.reloads).toHaveLength(1);
    // The reply's null cover_url comes back as undefined.
    expect(result).toEqual({ change: { avatarUrl: 'https://x/a.jpg', coverUrl: undefined } });
    expect(t.toasts).toEqual([toast]);
    expect(t.progress[0]).toBe(0);
    expect(t.progress.at(-1)).toBeUndefined();
  });

  it('a smaller picture keeps its size', async () => {
    const t = setup({ bytes: jpegOf(640, 480) });
    await changeProfilePhoto(t.deps, 'avatar', false, t.onProgress);
    // 640 is under the limit of 1080, yet the picture is still rendered once, at its own size.
    expect(t.rendered).toEqual([{ width: 640, height: 480, quality: 88 }]);
  });

  it('picking an extra option hands it back and touches nothing else', async () => {
    const t = setup({ pick: 'kavme' });
    expect(await changeProfilePhoto(t.deps, 'avatar', true, t.onProgress, { extra: [kavme] })).toEqual({
      picked: 'kavme',
    });
    expect(t.calls).toEqual([]);
    // An extra option returns before the block that ends progress, so not even the closing
    // undefined is reported.
    expect(t.progress).toEqual([]);
  });

  it('a declined removal sends nothing and still ends the progress', async () => {
    const t = setup({ pick: 'remove', sure: false });
    expect(await changeProfilePhoto(t.deps, 'cover', true, t.onProgress)).toEqual({});
    expect(t.calls).toEqual([]);
    // The single undefined comes from the `finally` step; the starting 0 is reported after the
    // user confirms.
    expect(t.progress).toEqual([undefined]);
  });

  it('a removal sets the photo to null', async () => {
    const t = setup({ pick: 'remove', patch: { cover_url: null } });
    const result = await changeProfilePhoto(t.deps, 'cover', true, t.onProgress);
    // Matching the whole list also proves that no media request was made.
    expect(t.calls).toEqual([{ method: 'PATCH', path: '/accounts/acc_ada', body: { cover_media_id: null } }]);
    expect(result.change).toEqual({ avatarUrl: undefined, coverUrl: undefined });
    expect(t.toasts).toEqual(['Cover removed']);
  });

  it('a refused update toasts its message and reports no change', async () => {
    const t = setup({ patch: new ApiError(422, "That photo isn't ready. Try again.") });
    expect(await changeProfilePhoto(t.deps, 'avatar', false, t.onProgress)).toEqual({});
    expect(t.toasts).toEqual(["That photo isn't ready. Try again."]);
    // The patch throws before the reload is reached, so the session is left as it was.
    expect(t.reloads).toEqual([]);
    expect(t.progress.at(-1)).toBeUndefined();
  });

  it('a dismissed sheet or a cancelled pick does nothing', async () => {
    const none = setup({ pick: null });
    expect(await changeProfilePhoto(none.deps, 'avatar', false, none.onProgress)).toEqual({});
    const cancelled = setup();
    // An unset `next` makes the memory picker return no picture, as a cancelled pick does.
    cancelled.picker.next = undefined;
    expect(await changeProfilePhoto(cancelled.deps, 'avatar', false, cancelled.onProgress)).toEqual({});
    expect(cancelled.calls).toEqual([]);
  });
});

describe('fitPhoto', () => {
  it('scales a real picture down to the limit, keeping its aspect', async () => {
    const { fitPhoto } = await import('@/core/fitPhoto');
    // The unmodified memory codec does the drawing here, so decoding shows the true size: 300 by
    // 150 times 0.4 is 120 by 60.
    const out = jpeg.decode(await fitPhoto(memoryImageCodec(), jpegOf(300, 150), 120, 0.88));
    expect([out.width, out.height]).toEqual([120, 60]);
  });
});
