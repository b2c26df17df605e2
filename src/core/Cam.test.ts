/*
 * Drives Cam against a memory camera whose `made` list records the controllers it handed out, so
 * releases can be checked as well as Cam's own fields. With `holdOpens` set, an open hangs until
 * `finishOpens`, which lets a test put a later open, a close or a disposal in the middle of it.
 */
import { memoryCamera } from '@/platform/camera/memory';

import { Cam, noCamera } from './Cam';

/**
 * A timer task runs after the promise callbacks already queued, so a started open has got as far
 * as the held platform call by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('Cam', () => {
  it('opens the front camera without sound first, and flips to the back one', async () => {
    const platform = memoryCamera();
    const cam = new Cam(platform);
    await cam.open();
    expect(platform.made.map((c) => [c.camera.facing, c.options.audio])).toEqual([['front', false]]);
    expect([cam.ready, cam.front, cam.canFlip, cam.canTorch]).toEqual([true, true, true, false]);
    await cam.flip();
    expect(cam.front).toBe(false);
    expect(cam.canTorch).toBe(true);
    expect(platform.made[0].released).toBe(true);
  });

  it.each([
    ['only a back camera', [{ id: 'b', facing: 'back' as const }], false, true],
    ['one front camera', [{ id: 'f', facing: 'front' as const }], true, false],
  ])('with %s falls back to the first and cannot flip', async (_, cams, front, torch) => {
    const platform = memoryCamera(cams);
    const cam = new Cam(platform);
    await cam.open({ front: true });
    // The front is asked for in both cases. With only a back camera the search gives -1, index 0
    // is taken, and the getters report that camera: not front, torch allowed.
    expect([cam.front, cam.canTorch, cam.canFlip]).toEqual([front, torch, false]);
    await cam.flip();
    expect(platform.made).toHaveLength(1);
  });

  it('keeps only the controller of the last of overlapping opens and closes', async () => {
    const platform = memoryCamera();
    platform.holdOpens = true;
    const cam = new Cam(platform);
    const first = cam.open();
    await flush();
    // The first open holds generation 1 and this one takes 2. When both finish, the first sees 1
    // !== 2 and releases its own controller.
    const second = cam.open({ audio: true, front: false });
    await flush();
    platform.finishOpens();
    await Promise.all([first, second]);
    const open = platform.made.filter((c) => !c.released);
    expect(open).toHaveLength(1);
    expect(cam.controller).toBe(open[0]);
    expect(open[0].options.audio).toBe(true);

    const third = cam.open();
    await flush();
    // Closing raises the generation under the hanging third open, so its controller is released on
    // arrival and no error is stored.
    const closing = cam.close();
    platform.finishOpens();
    await Promise.all([third, closing]);
    expect(cam.controller).toBeNull();
    expect(cam.error).toBeNull();
    expect(platform.made.every((c) => c.released)).toBe(true);
  });

  it('an open overtaken by disposal leaves no camera open and tells no one', async () => {
    const platform = memoryCamera();
    platform.holdOpens = true;
    const cam = new Cam(platform);
    const heard = jest.fn();
    cam.subscribe(heard);
    const opening = cam.open();
    await flush();
    // Drops the notification `open` sends before it asks the platform, so what is counted below
    // comes after the disposal.
    heard.mockClear();
    cam.dispose();
    platform.finishOpens();
    await opening;
    expect(platform.made.every((c) => c.released)).toBe(true);
    expect(heard).not.toHaveBeenCalled();
  });

  it('stores failures: no camera, a refused open', async () => {
    // `open` catches its own failures, so the await resolves and the reason is found in `error`.
    const none = new Cam(memoryCamera([]));
    await none.open();
    expect(none.error?.message).toBe(noCamera);
    const platform = memoryCamera();
    platform.failOpen = new Error('NotAllowedError');
    const refused = new Cam(platform);
    await refused.open();
    expect([refused.controller, refused.error?.message]).toEqual([null, 'NotAllowedError']);
  });

  it('drives the torch only on a ready back camera; a failed torch stays off', async () => {
    const platform = memoryCamera();
    const cam = new Cam(platform);
    const heard = jest.fn();
    cam.subscribe(heard);
    await cam.setTorch(true);
    await cam.open();
    heard.mockClear();
    await cam.setTorch(true);
    // The front camera is ready here, yet `setTorch` returns before it touches the controller or
    // notifies.
    expect(heard).not.toHaveBeenCalled();
    await cam.open({ front: false });
    await cam.setTorch(true);
    expect(cam.torch).toBe(true);
    platform.failTorch = true;
    await cam.setTorch(true);
    expect(cam.torch).toBe(false);
  });
});
