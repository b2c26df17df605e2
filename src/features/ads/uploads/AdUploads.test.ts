/*
 * Drives `AdUploads` with a fake crop and a fake upload whose promises stay open until a test
 * settles them, so the states in between can be checked. `setUp` records what reaches the upload
 * in `sent`, the ratios asked of the crop in `cropped` and the media ids handed to the ad in
 * `ready`. A test adds files, flushes so the work runs up to the next open upload, settles an
 * entry of `sent`, and flushes again before it looks at the result. The last table checks on its
 * own how a file is told to be a video.
 */
import { ApiError, Media } from '@/core/api';
import { aPicked } from '@/platform/mediaPicker/memory';

import { AdUploads, isVideoFile } from './AdUploads';

/**
 * One call that reached the fake upload, with the handles that move it on. A reshape or a retry
 * adds a new entry and leaves the old one usable, which lets a test finish an overtaken attempt
 * late.
 */
interface Sent {
  bytes: Uint8Array;
  contentType: string;
  kind: string;
  progress: (f: number) => void;
  resolve: (id: string) => void;
  reject: (e: unknown) => void;
}

/** Uploads that finish when the test says, in the order it chooses. */
function setUp() {
  const sent: Sent[] = [];
  const cropped: number[] = [];
  const uploads = new AdUploads({
    api: {} as never, // the fake upload below never reaches the client
    // The added 99 marks bytes that went through the crop, so a video sent without it is shown to
    // have skipped this step.
    crop: async (bytes, ratio) => {
      cropped.push(ratio);
      return new Uint8Array([...bytes, 99]);
    },
    upload: (_api, bytes, contentType, kind, options) =>
      new Promise((resolve, reject) =>
        sent.push({
          bytes,
          contentType,
          kind,
          progress: (f) => options.onProgress?.(f),
          resolve: (id) => resolve(Media.fromJson({ id, kind, status: 'ready' })),
          reject,
        }),
      ),
    // The clock stands still so keys can be written out in a test. A second `add` in the same test
    // therefore starts again at the same `-0` key.
    nowMicros: () => 1_700_000_000_000_000,
  });
  const ready: string[] = [];
  uploads.onReady = (id) => ready.push(id);
  return { uploads, sent, cropped, ready };
}

/**
 * `setImmediate` fires after the queued promise callbacks have run, so one flush carries the chain
 * of read, crop and upload call up to the next promise a test still holds open.
 */
const flush = () => new Promise((r) => setImmediate(r));
const photo = (n = 1) => aPicked(new Uint8Array([n]), { name: `p${n}.jpg` });

describe('AdUploads', () => {
  it('takes at most ten, makes the first current, and sends them one after another', async () => {
    const { uploads, sent } = setUp();
    // Not awaited: the promise of `add` settles only after its last upload has, and those wait for
    // the test, so an `await` here would hang.
    void uploads.add(Array.from({ length: 12 }, (_, i) => photo(i)));
    await flush();
    expect(uploads.items).toHaveLength(10);
    expect(uploads.currentKey).toBe('1700000000000000-0');
    // `add` awaits each send before the next, so the second item stays waiting and `sent` holds
    // one entry until the first is resolved.
    expect(uploads.items.map((u) => u.state).slice(0, 2)).toEqual(['uploading', 'waiting']);
    expect(sent).toHaveLength(1);
    sent[0].resolve('m0');
    await flush();
    expect(sent).toHaveLength(2);
    expect(uploads.items[0]).toEqual(expect.objectContaining({ state: 'ready', mediaId: 'm0' }));
  });

  it('with nine already, adds only the first of a new pick', async () => {
    const { uploads, sent } = setUp();
    void uploads.add(Array.from({ length: 9 }, (_, i) => photo(i)));
    await flush();
    // Room is 10 − 9 = 1, so the slice keeps photo(20) and drops photo(21) before it is read.
    void uploads.add([photo(20), photo(21)]);
    await flush();
    expect(uploads.items).toHaveLength(10);
    expect(sent.length).toBeGreaterThan(0);
  });

  it('crops photos to their shape and sends them as JPEG; sends videos as picked', async () => {
    const { uploads, sent, cropped } = setUp();
    void uploads.add([photo(1), aPicked(new Uint8Array([2]), { mimeType: 'video/quicktime', name: 'clip.mov' })]);
    await flush();
    // The video comes second in the queue, so it reaches `sent` only once the photo is done.
    sent[0].resolve('m1');
    await flush();
    // New items start at 4:5, hence 0.8; the single entry shows that the video was never cropped.
    expect(cropped).toEqual([0.8]);
    expect(sent.map((s) => [s.contentType, s.kind, [...s.bytes]])).toEqual([
      ['image/jpeg', 'image', [1, 99]],
      ['video/quicktime', 'video', [2]],
    ]);
  });

  it('puts the current upload into the ad once ready, not the others', async () => {
    const { uploads, sent, ready } = setUp();
    void uploads.add([photo(1), photo(2)]);
    await flush();
    sent[0].resolve('m1');
    await flush();
    sent[1].resolve('m2');
    await flush();
    expect(ready).toEqual(['m1']);
    // Picking an item that is already ready calls `onReady` at once, so no flush is needed before
    // the check.
    uploads.pick(uploads.items[1]);
    expect(ready).toEqual(['m1', 'm2']);
  });

  it('keeps the old media in the ad while a reshaped photo uploads again', async () => {
    const { uploads, sent, ready, cropped } = setUp();
    void uploads.add([photo(1)]);
    await flush();
    sent[0].progress(0.5);
    sent[0].resolve('m1');
    await flush();
    const u = uploads.items[0];
    uploads.reshape(u, '1:1');
    // `reshape` runs the new send up to its first `await` before it returns, so the state is
    // already 'uploading' here, not 'waiting'. The media id is cleared on the item, but `onReady`
    // isn't told, which is why the ad still has m1 below.
    expect(u).toEqual(expect.objectContaining({ state: 'uploading', mediaId: null, gen: 1, shape: '1:1' }));
    await flush();
    expect(ready).toEqual(['m1']);
    sent[1].resolve('m1b');
    await flush();
    expect(ready).toEqual(['m1', 'm1b']);
    expect(cropped).toEqual([0.8, 1]);
  });

  it('ignores the result of an attempt a reshape overtook', async () => {
    const { uploads, sent, ready } = setUp();
    void uploads.add([photo(1)]);
    await flush();
    // Raises `gen` from 0 to 1 while the first attempt is still open; that attempt remembers 0, so
    // its later progress and result no longer match and are dropped.
    uploads.reshape(uploads.items[0], '9:16');
    await flush();
    sent[0].progress(0.7);
    sent[0].resolve('old');
    await flush();
    expect(uploads.items[0]).toEqual(expect.objectContaining({ state: 'uploading', progress: 0 }));
    sent[1].resolve('new');
    await flush();
    expect(ready).toEqual(['new']);
  });

  it('forgets an upload removed while it runs: nothing current, nothing put into the ad', async () => {
    const { uploads, sent, ready } = setUp();
    void uploads.add([photo(1)]);
    await flush();
    uploads.remove(uploads.items[0]);
    expect(uploads.currentKey).toBeNull();
    // The removed item has left the list and its `gen` has moved on, so this late result changes
    // nothing.
    sent[0].resolve('m1');
    await flush();
    expect(ready).toEqual([]);
    expect(uploads.items).toEqual([]);
  });

  // The message of an `ApiError` is shown as it is; any other error gets the general text, so
  // 'disk' never reaches the screen.
  it.each([
    {
      error: new ApiError(0, "The upload didn't go through. Try again."),
      want: "The upload didn't go through. Try again.",
    },
    { error: new Error('disk'), want: 'Something went wrong.' },
  ])('shows a failure as $want, and a retry sends again', async ({ error, want }) => {
    const { uploads, sent, ready } = setUp();
    void uploads.add([photo(1)]);
    await flush();
    sent[0].reject(error);
    await flush();
    expect(uploads.items[0]).toEqual(expect.objectContaining({ state: 'failed', error: want }));
    // A failed item can be made current, but it has no media id to put into the ad.
    uploads.pick(uploads.items[0]);
    expect(ready).toEqual([]);
    uploads.retry(uploads.items[0]);
    await flush();
    sent[1].resolve('m1');
    await flush();
    expect(ready).toEqual(['m1']);
  });

  it('announces nothing and puts nothing in the ad after dispose', async () => {
    const { uploads, sent, ready } = setUp();
    const heard = jest.fn();
    uploads.subscribe(heard);
    void uploads.add([photo(1)]);
    await flush();
    const before = heard.mock.calls.length;
    uploads.dispose();
    // The item is still in the list with the same `gen`, so the result is stored; the silence
    // comes from `announce` stopping on `disposed` and from `onReady` having been cleared.
    sent[0].resolve('m1');
    await flush();
    expect(heard).toHaveBeenCalledTimes(before);
    expect(ready).toEqual([]);
  });

  it('gives the preview the current photo with its shape', async () => {
    const { uploads } = setUp();
    expect(uploads.local()).toBeNull();
    void uploads.add([photo(7)]);
    await flush();
    // The bytes are the picked ones, without the crop's 99, and come with the ratio to show them
    // at. They are there while the upload is still open.
    expect(uploads.local()).toEqual({ thumbUrl: null, video: false, bytes: new Uint8Array([7]), aspect: 0.8 });
  });
});

describe('isVideoFile', () => {
  // A reported type wins over the name, so image/jpeg called clip.mp4 is no video. Without a type,
  // the last part of the path is lower-cased first, which is how .MOV matches.
  it.each([
    { mimeType: 'video/quicktime', name: 'x', want: true },
    { mimeType: undefined, name: 'file:///DCIM/IMG_1.MOV', want: true },
    { mimeType: undefined, name: 'holiday.webm', want: true },
    { mimeType: undefined, name: 'file:///DCIM/IMG_1.jpg', want: false },
    { mimeType: 'image/jpeg', name: 'clip.mp4', want: false },
  ])('$mimeType $name is a video: $want', ({ mimeType, name, want }) =>
    expect(isVideoFile({ mimeType, name })).toBe(want),
  );
});
