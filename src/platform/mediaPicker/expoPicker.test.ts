import { expoPicker } from './expoPicker';
import { fitInside } from './mediaPicker';

const mockLaunchLibrary = jest.fn();
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: (...a: unknown[]) => mockLaunchLibrary(...a) }));

const aClip = (duration: number) => ({
  canceled: false,
  assets: [
    { type: 'video', uri: 'blob:x', width: 720, height: 1280, duration, mimeType: 'video/webm', fileName: 'clip.webm' },
  ],
});

const mockResize = jest.fn();
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  manipulateAsync: async (uri: string, actions: { resize: { width: number; height: number } }[]) => {
    mockResize(uri, actions[0].resize);
    return { uri: 'blob:small', ...actions[0].resize };
  },
}));

const aPhoto = (width: number, height: number) => ({
  canceled: false,
  assets: [{ type: 'image', uri: 'blob:big', width, height, mimeType: 'image/png', fileName: 'p.png' }],
});

describe('fitInside', () => {
  it.each([
    { w: 4320, h: 7680, want: { width: 2160, height: 3840 } },
    { w: 8000, h: 3000, want: { width: 2160, height: 810 } },
    { w: 2160, h: 3840, want: undefined },
    { w: 1080, h: 1920, want: undefined },
    { w: 0, h: 100, want: undefined },
  ])('fits $w x $h in 2160 x 3840 as $want', ({ w, h, want }) =>
    expect(fitInside(w, h, { width: 2160, height: 3840 })).toEqual(want),
  );
});

describe('expoPicker', () => {
  const box = { width: 2160, height: 3840 };
  const aPicker = () =>
    expoPicker(
      async () => new Uint8Array([1]),
      async (uri) => new TextEncoder().encode(uri),
      () => false,
    );

  it('scales a photo over the asked size down inside it and hands over the smaller one', async () => {
    mockLaunchLibrary.mockResolvedValueOnce(aPhoto(6000, 8000));
    const got = await aPicker().pick({ source: 'gallery', kind: 'image', maxSize: box });
    expect(mockResize).toHaveBeenCalledWith('blob:big', { width: 2160, height: 2880 });
    expect(got).toMatchObject({ width: 2160, height: 2880, uri: 'blob:small', mimeType: 'image/jpeg' });
    expect(new TextDecoder().decode(await got!.read())).toBe('blob:small');
  });

  it('leaves a photo within the size as it was', async () => {
    mockResize.mockClear();
    mockLaunchLibrary.mockResolvedValueOnce(aPhoto(1080, 1920));
    const got = await aPicker().pick({ source: 'gallery', kind: 'image', maxSize: box });
    expect(mockResize).not.toHaveBeenCalled();
    expect(got).toMatchObject({ width: 1080, height: 1920, uri: 'blob:big' });
  });

  it('holds each of several picked photos to the asked size, leaving clips and small photos as they were', async () => {
    mockResize.mockClear();
    const [big, small] = [aPhoto(4000, 3000).assets[0], aPhoto(1080, 1920).assets[0]];
    mockLaunchLibrary.mockResolvedValueOnce({
      canceled: false,
      assets: [{ ...big, uri: 'blob:one' }, aClip(3).assets[0], small, { ...big, uri: 'blob:two', width: 3000 }],
    });
    const got = await aPicker().pickSeveral({ kind: 'any', quality: 0.9, maxSize: { width: 2560, height: 2560 } }, 10);
    expect(mockResize.mock.calls).toEqual([
      ['blob:one', { width: 2560, height: 1920 }],
      ['blob:two', { width: 2560, height: 2560 }],
    ]);
    expect(got.map((m) => [m.kind, m.width, m.height, m.uri])).toEqual([
      ['image', 2560, 1920, 'blob:small'],
      ['video', 720, 1280, 'blob:x'],
      ['image', 1080, 1920, 'blob:big'],
      ['image', 2560, 2560, 'blob:small'],
    ]);
  });

  it.each([
    { form: 'the phone (milliseconds)', unit: 1, duration: 12_500, want: 12_500 },
    { form: 'a browser (seconds)', unit: 1000, duration: 12.5, want: 12_500 },
  ])('reports a clip picked on $form in milliseconds', async ({ unit, duration, want }) => {
    mockLaunchLibrary.mockResolvedValueOnce(aClip(duration));
    const picker = expoPicker(
      async () => new Uint8Array(),
      async () => new Uint8Array(),
      () => false,
      unit,
    );
    expect((await picker.pick({ source: 'gallery', kind: 'video' }))?.durationMs).toBe(want);
  });
});
