/*
 * Runs `BgUploads` against an in-memory transfer service whose progress, endings and failures the
 * tests trigger by hand, and once against the web form. The tests follow a transfer from `put` to
 * `wait`, with the end coming before, during or after the wait, and across a restart. Where an
 * event must reach a waiter, `settle` comes first, because `wait` registers its callbacks only
 * after an await.
 */
import { backgroundUploads as webForm } from '@/platform/backgroundUploads';
import { memoryBackgroundUploads } from '@/platform/backgroundUploads/memory';

import { BgUploads } from './backgroundUploads';

/**
 * `setImmediate` fires after the queued promise callbacks have run, so a `wait` begun just before
 * has registered itself and made its look-up.
 */
const settle = () => new Promise((r) => setImmediate(r));

function setUp(options?: { unavailable?: string }) {
  const service = memoryBackgroundUploads(options);
  const log = jest.fn();
  return { service, log, bg: new BgUploads(service.form, log) };
}

const put = (bg: BgUploads, taskId = 't1', headers: Record<string, string> = {}) =>
  bg.put('video/mp4', 'file:///cache/clip.mp4', headers, taskId, 'https://store.example/up/1', 'Your post');

describe('BgUploads', () => {
  it('answers no everywhere on the web, where that is expected and logs nothing, so the caller uploads in the foreground', async () => {
    const log = jest.fn();
    const bg = new BgUploads(webForm, log);
    await expect(put(bg)).resolves.toBe(false);
    await expect(bg.wait('t1', jest.fn())).resolves.toBe(false);
    expect(log).not.toHaveBeenCalled();
    expect(bg.available).toBe(false);
  });

  it('does not try a failed start again', async () => {
    const { service, bg, log } = setUp();
    service.failStart(new Error('no service'));
    await bg.start();
    // `put` awaits the same start as the line above. That start swallowed its error, so the
    // promise resolves and the service simply stays unavailable.
    await expect(put(bg)).resolves.toBe(false);
    expect(log).toHaveBeenCalledWith('background uploads unavailable: Error: no service');
    expect(service.tasks).toHaveLength(0);
  });

  it('queues a PUT of the raw file with its own content headers', async () => {
    const { service, bg } = setUp();
    // The caller's content type is dropped whatever its letter case, so `text/plain` must not
    // appear next to `video/mp4`.
    await expect(put(bg, 't1', { 'CONTENT-type': 'text/plain', 'x-amz-acl': 'private' })).resolves.toBe(true);
    expect(service.tasks[0]).toEqual({
      taskId: 't1',
      fileUri: 'file:///cache/clip.mp4',
      displayName: 'Your post',
      group: 'kavoru-uploads',
      method: 'PUT',
      url: 'https://store.example/up/1',
      headers: { 'x-amz-acl': 'private', 'Content-Type': 'video/mp4', 'Content-Disposition': '' },
      contentType: 'video/mp4',
      retries: 2,
    });
    expect(service.setup?.notifications.runningText).toBe('{displayName}');
  });

  it('reports clamped progress, ignores state markers, and answers the waiter once the transfer ends', async () => {
    const { service, bg } = setUp();
    await put(bg);
    const progress = jest.fn();
    const result = bg.wait('t1', progress);
    // Without this the progress below would be reported before `wait` had stored its callback, and
    // be lost.
    await settle();
    service.progress('t1', 0.4);
    service.progress('t1', 1.3);
    service.finish('t1');
    await expect(result).resolves.toBe(true);
    // The 0 is the record's progress, read by `wait` itself; 1.3 is cut to 1, and the ending adds
    // no further call.
    expect(progress.mock.calls.map(([f]) => f)).toEqual([0, 0.4, 1]);
  });

  it('answers a transfer that ended before anyone waited at once, and not a later transfer under the same id', async () => {
    const { service, bg } = setUp();
    await put(bg);
    service.fail('t1');
    await expect(bg.wait('t1', jest.fn())).resolves.toBe(false);
    await put(bg, 't2');
    service.fail('t2');
    // Queuing `t2` again clears the failure kept from its first run. Otherwise `wait` would answer
    // false at once for a transfer that is still going.
    await put(bg, 't2');
    const again = bg.wait('t2', jest.fn());
    await settle();
    service.finish('t2');
    await expect(again).resolves.toBe(true);
  });

  it('answers no for a task the service never knew', async () => {
    const { bg } = setUp();
    await expect(bg.wait('ghost', jest.fn())).resolves.toBe(false);
  });

  it('answers a waiting caller no on cancel and drops the record', async () => {
    const { service, bg } = setUp();
    await put(bg);
    const result = bg.wait('t1', jest.fn());
    // The waiter has to be registered before the cancel, or there would be nobody to answer.
    await settle();
    await bg.cancel('t1');
    await expect(result).resolves.toBe(false);
    await expect(service.form.record('t1')).resolves.toBeUndefined();
  });

  it('finds a transfer queued before a restart by its id', async () => {
    const { service, bg } = setUp();
    await put(bg, 'running');
    await put(bg, 'done');
    service.progress('running', 0.3);
    // The new object shares no memory with the old one: it can learn about both transfers only
    // from the service.
    const next = new BgUploads(service.restart(), jest.fn());
    // `next` starts the service with its first `wait`, so this transfer ends before `next` is
    // listening.
    service.finish('done');
    const progress = jest.fn();
    const running = next.wait('running', progress);
    await settle();
    expect(progress).toHaveBeenCalledWith(0.3);
    await expect(next.wait('done', jest.fn())).resolves.toBe(true);
    service.finish('running');
    await expect(running).resolves.toBe(true);
  });
});
