/*
 * Exercises `HiveUploader` from registration to the finished transfer, including the second route
 * through the service's own endpoint. `setup` wires it to a fixed registration answer, a file port
 * whose puts succeed or fail in a given order, and a `target` that turns a path into an address
 * with credentials. The recorded puts show which addresses were tried and what headers went to
 * them.
 */
import { ApiError, type JsonApi } from '@/core/api';

import { type ClipFiles, HiveUploader, uploadFailedText } from './hiveUpload';

/**
 * A gone file is passed as `null`, because `undefined` would trigger the default size of 10.
 */
function setup(answer: unknown, outcomes: boolean[], size: number | null = 10) {
  const puts: { url: string; headers: Record<string, string>; type: string }[] = [];
  const api = { post: jest.fn(async () => answer) } as unknown as JsonApi;
  const files: ClipFiles = {
    size: async () => size ?? undefined,
    put: async (url, _uri, _size, type, headers, onProgress) => {
      puts.push({ url, headers, type });
      onProgress(0.5);
      // Once the listed outcomes run out, further puts fail.
      return outcomes.shift() ?? false;
    },
  };
  const target = jest.fn(async (p: string) => ({
    url: `https://api.test/v1${p}`,
    headers: { authorization: 'Bearer t' },
  }));
  return { uploader: new HiveUploader(api, files, target), api, puts, target };
}

const registered = {
  media: { id: 'm1' },
  upload_url: 'https://store/u',
  headers: { 'x-meta': 'a' },
  fallback_url: '/v1/media/m1/file',
};

describe('HiveUploader', () => {
  it('registers the clip and puts it to the storage address, ending at 1', async () => {
    const { uploader, api, puts } = setup(registered, [true]);
    const progress: number[] = [];
    expect(await uploader.upload('file:///c.webm', 'video', (p) => progress.push(p), 'video/webm')).toBe('m1');
    expect((api.post as jest.Mock).mock.calls[0]).toEqual([
      '/hive/uploads',
      { kind: 'video', content_type: 'video/webm', size_bytes: 10 },
    ]);
    expect(puts).toEqual([{ url: 'https://store/u', headers: { 'x-meta': 'a' }, type: 'video/webm' }]);
    // The port reports 0.5 and nothing more, so the closing 1 comes from the uploader.
    expect(progress).toEqual([0.5, 1]);
  });

  it('falls back to the service’s own file endpoint without its leading /v1, then gives up with status 0', async () => {
    const ok = setup(registered, [false, true]);
    expect(await ok.uploader.upload('f', 'video', () => {}, 'video/mp4')).toBe('m1');
    // The base address already ends in `/v1`; keeping the prefix would double it to
    // `/v1/v1/media/m1/file`.
    expect(ok.target).toHaveBeenCalledWith('/media/m1/file');
    expect(ok.puts[1]).toMatchObject({
      url: 'https://api.test/v1/media/m1/file',
      headers: { authorization: 'Bearer t' },
    });

    const bad = setup(registered, [false, false]);
    await expect(bad.uploader.upload('f', 'video', () => {}, 'video/mp4')).rejects.toEqual(
      new ApiError(0, uploadFailedText),
    );
  });

  it('sends no credentials to an absolute fallback address from the answer', async () => {
    const { uploader, puts, target } = setup({ ...registered, fallback_url: 'https://elsewhere.test/v1/m1' }, [false]);
    await expect(uploader.upload('f', 'video', () => {}, 'video/mp4')).rejects.toMatchObject({ status: 0 });
    expect(target).not.toHaveBeenCalled();
    // One put means the absolute fallback was not tried at all, with or without credentials.
    expect(puts.map((p) => p.url)).toEqual(['https://store/u']);
  });

  it('fails the same way for a file that is gone or an answer without a media id', async () => {
    await expect(
      setup(registered, [true], null).uploader.upload('f', 'video', () => {}, 'video/mp4'),
    ).rejects.toMatchObject({
      status: 0,
      message: uploadFailedText,
    });
    // The put would succeed here, so the failure comes from the missing media id.
    await expect(
      setup({ upload_url: 'x' }, [true]).uploader.upload('f', 'video', () => {}, 'video/mp4'),
    ).rejects.toMatchObject({
      status: 0,
    });
  });
});
