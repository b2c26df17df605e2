/*
 * Checks how SourceUploads follows uploads: progress, completion, errors, retries, replaced starts
 * and leaving the screen. Each test builds a host and a begin function that hands out scripted
 * uploads, starts some, waits with flush until they are followed, and then changes them by hand.
 * Finished ids go back through the host into the same map that pct and done read.
 */
import { Source, StudioClip, StudioDoc } from '../doc';
import { type FollowedUpload, SourceUploads, type UploadHost } from './SourceUploads';

class FakeUpload implements FollowedUpload {
  progress = 0;
  done = false;
  mediaId?: string;
  error?: string;
  cancel = jest.fn();
  private readonly ls = new Set<() => void>();
  subscribe = (l: () => void) => {
    this.ls.add(l);
    return () => void this.ls.delete(l);
  };
  /**
   * Sets the fields before calling the listeners, which read the new values from the upload
   * itself, as they are passed none.
   */
  change(patch: Partial<Pick<FakeUpload, 'progress' | 'done' | 'mediaId' | 'error'>>) {
    Object.assign(this, patch);
    this.ls.forEach((l) => l());
  }
  /**
   * How many listeners are attached; 0 means nobody follows this upload any more.
   */
  get followed() {
    return this.ls.size;
  }
}

const source = (key: string, mediaId: string | null = null) =>
  new Source(key, mediaId, `${key}.mp4`, 4000, 1080, 1920, 'video/mp4', 10);
/**
 * A timer runs after the pending promise callbacks, so by then start has received its upload and
 * subscribed to it.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * The host stays mounted throughout, so news that goes unseen in these tests is stopped by
 * unsubscribing and not by the mounted check.
 */
function setUp(sources: Source[], { voicePath = null as string | null, voiceMediaId = null as string | null } = {}) {
  const doc = new StudioDoc({ sources, clips: sources.map((s, i) => new StudioClip(`c${i}`, s.key, 0, 4000)) });
  doc.audio = doc.audio.copyWith({ voiceMediaId });
  const mediaIds = new Map(sources.filter((s) => s.mediaId !== null).map((s) => [s.key, s.mediaId!]));
  const gone = new Set<string>();
  const host: UploadHost = {
    doc,
    mounted: true,
    mediaIds,
    voicePath,
    // Every key has a path here; whether its file still exists is decided by adding that path to
    // gone.
    localPathOf: (k) => `hiveStudio/media/${k}.mp4`,
    uploaded: jest.fn((k: string, id: string) => void mediaIds.set(k, id)),
    exists: async (p) => !gone.has(p),
  };
  const started: { path: string; upload: FakeUpload }[] = [];
  const uploads = new SourceUploads(host, async (path) => {
    const upload = new FakeUpload();
    started.push({ path, upload });
    return upload;
  });
  return { uploads, host, started, gone };
}

describe('following source uploads', () => {
  // Nothing is started: both sources count as 1 because their keys are in mediaIds.
  it('reports a reopened draft whose sources all carry media ids as 100 % and done', () => {
    const { uploads } = setUp([source('a', 'm1'), source('b', 'm2')]);
    expect(uploads.pct()).toBe(1);
    expect(uploads.done()).toBe(true);
  });

  // (1 + 0.4) / 2 = 0.7. The first counts as finished through its stored media id; the second has
  // none, so done stays false.
  it('takes the mean: one finished and one at 40 % give 70 %', async () => {
    const { uploads, started, host } = setUp([source('a'), source('b')]);
    uploads.start('a', 'pa', 'video/mp4');
    uploads.start('b', 'pb', 'video/mp4');
    await flush();
    started[0].upload.change({ progress: 1, done: true, mediaId: 'm1' });
    started[1].upload.change({ progress: 0.4 });
    expect(host.uploaded).toHaveBeenCalledWith('a', 'm1');
    expect(uploads.pct()).toBeCloseTo(0.7);
    expect(uploads.done()).toBe(false);
  });

  // The only source is up in both rows, so the result depends on the voice-over's media id alone.
  it.each([
    ['a take still uploading keeps it not done', null, false],
    ['an uploaded take is done', 'v1', true],
  ])('voice-over recorded here: %s', (_, voiceMediaId, done) => {
    const { uploads } = setUp([source('a', 'm1')], { voicePath: 'hiveStudio/media/x-voice-1.m4a', voiceMediaId });
    expect(uploads.done()).toBe(done);
  });

  // Only a starts again: b has no error, and the file of c is gone, so c keeps its error. Starting
  // a clears its old error at once, which leaves "Gone." as the only text.
  it('"Try again" restarts only the failed sources whose file is still here, clearing their errors', async () => {
    const { uploads, started, gone } = setUp([source('a'), source('b'), source('c')]);
    for (const k of ['a', 'b', 'c']) uploads.start(k, `hiveStudio/media/${k}.mp4`, 'video/mp4');
    await flush();
    started[0].upload.change({ error: 'The upload failed.' });
    started[2].upload.change({ error: 'Gone.' });
    started[1].upload.change({ progress: 0.5 });
    gone.add('hiveStudio/media/c.mp4');
    expect(uploads.errorTexts).toEqual(['The upload failed.', 'Gone.']);
    await uploads.retry();
    await flush();
    expect(started.map((s) => s.path)).toEqual([
      'hiveStudio/media/a.mp4',
      'hiveStudio/media/b.mp4',
      'hiveStudio/media/c.mp4',
      'hiveStudio/media/a.mp4',
    ]);
    expect(uploads.errorTexts).toEqual(['Gone.']);
  });

  // The second start unsubscribes from the first upload before anything else, so the old media id
  // cannot reach the document. Progress then comes from the second upload alone.
  it('a re-add replaces the followed upload without cancelling it; late news of the first is not seen', async () => {
    const { uploads, started, host } = setUp([source('a')]);
    uploads.start('a', 'p1', 'video/mp4');
    await flush();
    uploads.start('a', 'p2', 'video/mp4');
    await flush();
    expect(started[0].upload.followed).toBe(0);
    started[0].upload.change({ progress: 1, done: true, mediaId: 'old' });
    expect(host.uploaded).not.toHaveBeenCalled();
    started[1].upload.change({ progress: 0.25 });
    expect(uploads.pct()).toBe(0.25);
  });

  // Both starts run before either upload is handed over. When the first arrives, its token is no
  // longer the latest for the key, so it is never subscribed to.
  it('a second start while the first is still getting ready keeps only the second', async () => {
    const { uploads, started } = setUp([source('a')]);
    uploads.start('a', 'p1', 'video/mp4');
    uploads.start('a', 'p2', 'video/mp4');
    await flush();
    expect(started.map((s) => s.upload.followed)).toEqual([0, 1]);
  });

  it('leaving the screen stops following, also an upload still getting ready, and cancels none', async () => {
    const { uploads, started, host } = setUp([source('a'), source('b')]);
    uploads.start('a', 'pa', 'video/mp4');
    await flush();
    uploads.start('b', 'pb', 'video/mp4');
    // Upload a is already followed and gets unsubscribed. Upload b is not yet handed over;
    // clearing its token makes start ignore it on arrival. Neither is cancelled, so both may
    // finish in the background.
    uploads.detach();
    await flush();
    expect(started.map((s) => s.upload.followed)).toEqual([0, 0]);
    started[0].upload.change({ progress: 1, done: true, mediaId: 'ma' });
    started[1].upload.change({ progress: 1, done: true, mediaId: 'mb' });
    expect(host.uploaded).not.toHaveBeenCalled();
    started.forEach((s) => expect(s.upload.cancel).not.toHaveBeenCalled());
  });
});
