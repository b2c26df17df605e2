import { expoPicker } from './expoPicker';

const mockLaunchLibrary = jest.fn();
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: (...a: unknown[]) => mockLaunchLibrary(...a) }));

const aClip = (duration: number) => ({
  canceled: false,
  assets: [
    { type: 'video', uri: 'blob:x', width: 720, height: 1280, duration, mimeType: 'video/webm', fileName: 'clip.webm' },
  ],
});

describe('expoPicker', () => {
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
