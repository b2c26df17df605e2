/*
 * Runs MediaStepController against recording fakes, so each test checks both the published
 * snapshot and what the controller asked of the outside. setup builds the controller with an
 * in-memory picker and arrays that collect toasts, closes and shrink sizes. Files usually enter
 * through _add or _pick, and picker answers must be set before the call that consumes them. The
 * tests start with picking and adding, go on to reordering, removal and editing, and end with the
 * pure frameFor calculation.
 */
import { type DraftItem, itemId, PhotoEdit, filterById } from '@/core/posting';
import { PickerError, type PickedMedia } from '@/platform/mediaPicker';
import { aPicked, memoryMediaPicker } from '@/platform/mediaPicker/memory';

import { frameFor, MAX_VIDEO_BYTES, MediaStepController, type MediaStepDeps } from './MediaStepController';

/**
 * The bytes 1, 2, 3 differ from the single 7 that the fake shrink returns, so a test can tell an
 * untouched photo from a redrawn one.
 */
const photo = (name = 'a.jpg') => aPicked(new Uint8Array([1, 2, 3]), { name });
/**
 * Overrides are spread last, so a test can set just the size, for instance, and keep the MP4 name
 * and type that route the file to the video branch.
 */
const video = (over: Partial<PickedMedia> = {}) =>
  aPicked(new Uint8Array(), {
    kind: 'video',
    name: 'clip.mp4',
    mimeType: 'video/mp4',
    uri: 'file://clip.mp4',
    ...over,
  });

/**
 * Passing null makes every probe fail, while passing undefined falls back to the five-second
 * default; the photo size tests rely on the latter to reach the second parameter.
 */
function setup(probe: { durationMs: number } | null = { durationMs: 5000 }, photoSize = { width: 4000, height: 3000 }) {
  const picker = memoryMediaPicker();
  const toasts: string[] = [];
  const closes: number[] = [];
  const probed: string[] = [];
  const shrunk: { width: number; height: number }[] = [];
  // Read only when openEditor is called, so answerEditor has to run before _edit.
  let editorAnswer: PhotoEdit | null = null;
  const deps: MediaStepDeps = {
    picker,
    probeVideo: async (uri) => {
      probed.push(uri);
      // A null probe passes straight through; otherwise the fixed frame size is added to the given
      // duration.
      return probe && { ...probe, size: { width: 1920, height: 1080 } };
    },
    decodeSize: async () => photoSize,
    shrink: async (_bytes, _from, size) => {
      shrunk.push(size);
      return new Uint8Array([7]);
    },
    haptic: () => {},
    toast: (m) => toasts.push(m),
    close: () => closes.push(1),
    openEditor: async () => editorAnswer,
  };
  const c = new MediaStepController(deps);
  return {
    c,
    picker,
    toasts,
    closes,
    probed,
    shrunk,
    // Null plays a user who leaves the editor without saving.
    answerEditor: (e: PhotoEdit | null) => (editorAnswer = e),
    // Takes a fresh snapshot on each call, because every change replaces the state object instead
    // of mutating it.
    ids: () => c.getSnapshot().items.map(itemId),
  };
}

/**
 * These are file names, not ids: the controller numbers items itself, so photos added after four
 * others become p4 onwards whatever they are called.
 */
const many = (n: number) => Array.from({ length: n }, (_, i) => photo(`p${i}.jpg`));

describe('picking', () => {
  it.each([
    { have: 4, limit: 6 },
    { have: 0, limit: 10 },
  ])('with $have items the gallery picks up to $limit', async ({ have, limit }) => {
    const t = setup();
    await t.c._add(many(have), false);
    // An empty answer ends the pick without adding anything, which leaves only the requested limit
    // to check: 10 - 4 = 6.
    t.picker.nextSeveral = [];
    await t.c._pick();
    expect(t.picker.askedSeveral).toEqual(have === 0 ? [10] : [limit]);
  });

  it('with 9 items the gallery picks a single one; with 10 it does not open', async () => {
    const t = setup();
    await t.c._add(many(9), false);
    t.picker.next = photo();
    // One free place takes the single-item route, so the request lands in asked rather than
    // askedSeveral.
    await t.c._pick();
    expect(t.picker.asked.map((a) => a.source)).toEqual(['gallery']);
    expect(t.ids()).toHaveLength(10);
    // The list is now full, so the toast comes before the picker is touched and asked stays at one
    // entry.
    await t.c._pick();
    expect(t.toasts.at(-1)).toBe('A post can have up to 10 photos and videos.');
    expect(t.picker.asked).toHaveLength(1);
  });

  it('a platform returning more than asked keeps the first free ones', async () => {
    const t = setup();
    await t.c._add(many(4), false);
    // Eight files arrive for six free places: the first six are kept and the last two are dropped
    // before being read, so they use up no ids.
    t.picker.nextSeveral = many(8);
    await t.c._pick();
    expect(t.toasts).toEqual(['A post can have up to 10 photos and videos. Added the first 6.']);
    expect(t.ids()).toEqual(['p0', 'p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'p7', 'p8', 'p9']);
    // The first new item becomes current.
    expect(t.c.getSnapshot().index).toBe(4);
  });

  it.each([
    { error: new PickerError('ERR_PERMISSION_DENIED', 'no'), want: ['Allow photo access for Kavoru in Settings.'] },
    { error: new PickerError('ERR_FAILED', 'broken'), want: ["Couldn't open your photos."] },
    { error: new Error('something else'), want: [] },
  ])('a refusal $error.message shows $want', async ({ error, want }) => {
    const t = setup();
    await t.c._add([photo()], false);
    // Only a PickerError produces a toast, and a code containing "denied" in any letter case
    // selects the permission text. Other errors end the pick silently, and the existing item stays
    // in each case.
    t.picker.nextSeveral = error;
    await t.c._pick();
    expect(t.toasts).toEqual(want);
    expect(t.ids()).toEqual(['p0']);
  });

  it('cancelling the gallery that opened by itself closes the composer; later removals do not; where it cannot open by itself the prompt waits', async () => {
    const t = setup();
    t.picker.nextSeveral = [];
    // start returns nothing to await, so the two microtask turns below let the empty pick settle
    // and reach the close call.
    t.c.start([]);
    await Promise.resolve();
    await Promise.resolve();
    expect(t.closes).toHaveLength(1);

    const w = setup();
    // With opening unasked refused, start does nothing at all: no request goes out, and the
    // composer stays open.
    w.picker.opensUnasked = false;
    w.c.start([]);
    await Promise.resolve();
    expect([w.picker.askedSeveral, w.closes]).toEqual([[], []]);

    const u = setup();
    u.picker.nextSeveral = [photo()];
    await u.c._pick({ first: true });
    // Emptying the list by removal never closes the composer; only an opening pick or add that
    // leaves it empty does.
    u.c._remove(0);
    expect(u.ids()).toEqual([]);
    expect(u.closes).toHaveLength(0);
  });

  it('the camera asks photo or video, and records at most 600 s', async () => {
    const t = setup();
    t.picker.next = video();
    await t.c._camera(async () => 'video');
    expect(t.picker.asked).toEqual([{ source: 'camera', kind: 'video', maxSeconds: 600 }]);
    // A dismissed choice stops before _pick, so no second camera request is recorded.
    await t.c._camera(async () => null);
    expect(t.picker.asked).toHaveLength(1);
  });
});

describe('adding files', () => {
  it.each([
    { size: MAX_VIDEO_BYTES, want: [] as string[], count: 1 },
    { size: MAX_VIDEO_BYTES + 1, want: ['That video is over 1 GB. Trim it on your phone first.'], count: 0 },
  ])('a video of $size bytes', async ({ size, want, count }) => {
    const t = setup();
    // The size is compared before the probe and with a strict greater-than, so exactly
    // 1,073,741,824 bytes still passes and one byte more does not.
    await t.c._add([video({ size })], false);
    expect(t.toasts).toEqual(want);
    expect(t.ids()).toHaveLength(count);
  });

  it.each([
    { ms: 600_500, want: [] as string[] },
    { ms: 600_501, want: ['That video is 10:00.5. Videos can be up to 10 minutes: trim it first.'] },
  ])('a video of $ms ms', async ({ ms, want }) => {
    // The limit itself is accepted: 600,500 ms passes, and 600,501 ms is refused with its length
    // in the message.
    const t = setup({ durationMs: ms });
    await t.c._add([video()], false);
    expect(t.toasts).toEqual(want);
  });

  it('a video that cannot be probed is skipped with its note', async () => {
    const t = setup(null);
    // The skipped video doesn't stop the loop and takes no id, so the photo after it is still p0.
    await t.c._add([video(), photo()], false);
    expect(t.toasts).toEqual(["That video can't be read here. Try an MP4 or MOV."]);
    expect(t.ids()).toEqual(['p0']);
  });

  it('a video note wins over unopened files, and only one message shows', async () => {
    // 700,000 ms is 700 seconds, shown as 11:40.
    const t = setup({ durationMs: 700_000 });
    // The rejected read is caught per file and only counted, so the files after it are still
    // handled.
    const broken = (n: string) => aPicked(new Uint8Array(), { name: n, read: () => Promise.reject(new Error('gone')) });
    await t.c._add([broken('a.jpg'), broken('b.jpg'), broken('c.jpg'), video()], false);
    expect(t.toasts).toEqual(['That video is 11:40. Videos can be up to 10 minutes: trim it first.']);
    const u = setup();
    await u.c._add([broken('a.jpg'), broken('b.jpg')], false);
    // The count of unopened files starts over with each _add call, so this one gets the singular
    // text despite the two failures before it.
    await u.c._add([broken('a.jpg')], false);
    expect(u.toasts).toEqual([
      "2 files couldn't be opened.",
      "One file couldn't be opened. Try a JPEG, PNG, MP4 or MOV.",
    ]);
  });

  it.each([
    { size: { width: 4000, height: 3000 }, want: { width: 2560, height: 1920 } },
    { size: { width: 1000, height: 3000 }, want: { width: 853, height: 2560 } },
    { size: { width: 2560, height: 1440 }, want: null },
  ])('a photo of $size.width x $size.height keeps at most 2560 on its longer side', async ({ size, want }) => {
    // The scale is 2560 divided by the longer side. For 1000 x 3000 that is about 0.853, giving
    // 853 x 2560 after rounding. A side of exactly 2560 is not over the limit, so the original
    // bytes are kept and shrink isn't called.
    const t = setup(undefined, size);
    await t.c._add([photo()], false);
    const kept = t.c.getSnapshot().items[0]?.photo;
    expect(kept?.size).toEqual(want ?? size);
    expect(t.shrunk).toEqual(want ? [want] : []);
    expect(kept?.bytes).toEqual(want ? new Uint8Array([7]) : new Uint8Array([1, 2, 3]));
  });

  it('photo and video ids share one counter in the order files are accepted', async () => {
    const t = setup();
    await t.c._add([photo(), video(), photo()], false);
    // The oversized video is refused before the counter advances, so the photo after it gets p3
    // and no number is skipped.
    await t.c._add([video({ size: MAX_VIDEO_BYTES + 1 }), photo()], false);
    expect(t.ids()).toEqual(['p0', 'v1', 'p2', 'p3']);
  });

  it('handed files are read as picked ones; a file that cannot be read closes the composer', async () => {
    const t = setup();
    t.picker.handed.set('file://shot.jpg', new Uint8Array([9]));
    t.c.start(['file://shot.jpg']);
    // A zero timeout runs after the pending microtasks, which gives the unawaited _add time to
    // finish.
    await new Promise((r) => setTimeout(r, 0));
    expect(t.ids()).toEqual(['p0']);
    const u = setup();
    // Nothing was handed over under this address, so the list stays empty after the opening add,
    // and that closes the composer.
    u.c.start(['file://missing.jpg']);
    await new Promise((r) => setTimeout(r, 0));
    expect(u.closes).toHaveLength(1);
  });

  it('is busy while files are read, so "Next" waits', async () => {
    const t = setup();
    // Replaced with the real resolver once read is called. _add runs synchronously up to that
    // read, so both busy and release are already set when the call returns its promise.
    let release: () => void = () => {};
    const slow = aPicked(new Uint8Array([1]), {
      read: () => new Promise((r) => (release = () => r(new Uint8Array([1])))),
    });
    const adding = t.c._add([slow], false);
    expect(t.c.getSnapshot().busy).toBe(true);
    release();
    await adding;
    expect(t.c.getSnapshot().busy).toBe(false);
  });

  it('results after the screen closed change nothing', async () => {
    const t = setup();
    const adding = t.c._add([photo()], false);
    // Closing while the add is still pending makes it return after its loop, before it stores
    // items or shows a toast.
    t.c.close();
    await adding;
    expect(t.ids()).toEqual([]);
    expect(t.toasts).toEqual([]);
  });
});

describe('editing the list', () => {
  // Gives p0, p1 and p2 with index 0, since adding to an empty list leaves the index where it was.
  const three = async () => {
    const t = setup();
    await t.c._add([photo(), photo(), photo()], false);
    return t;
  };

  it('moving the current item to the end keeps it current', async () => {
    const t = await three();
    t.c.select(0);
    // Position 3 is counted with p0 still in place. Taking p0 out shifts it to 2, the end of the
    // remaining two.
    t.c._reorder(0, 3);
    expect(t.ids()).toEqual(['p1', 'p2', 'p0']);
    expect(t.c.getSnapshot().index).toBe(2);
    expect(t.c.getSnapshot().scroll).toEqual({ index: 2, animated: false });
  });

  it('moving another item keeps the current one current', async () => {
    const t = await three();
    t.c.select(1);
    // Moving towards the front needs no shift. The current p1 is found again by id and now sits at
    // 2.
    t.c._reorder(2, 0);
    expect(t.ids()).toEqual(['p2', 'p0', 'p1']);
    expect(t.c.getSnapshot().index).toBe(2);
  });

  it('removing the last item moves the current one back', async () => {
    const t = await three();
    t.c.select(2);
    // Two items remain, so index 2 is out of range and drops to 1. The removals below take it to
    // 0, where it stays even for an empty list.
    t.c._remove(2);
    expect(t.c.getSnapshot().index).toBe(1);
    t.c._remove(0);
    t.c._remove(0);
    expect(t.c.getSnapshot()).toMatchObject({ items: [], index: 0 });
  });

  it('a new aspect resets every crop but keeps looks and adjustments; videos are unchanged', async () => {
    const t = setup();
    await t.c._add([photo(), video()], false);
    const edited = PhotoEdit.neutral.copyWith({ look: filterById('noir'), zoom: 2.5, cx: 0.2, cy: 0.9 });
    t.answerEditor(edited);
    await t.c._edit(0);
    // Taken after the edit so that the identity check below covers _setAspect alone, which returns
    // the same video object and not a copy.
    const before = t.c.getSnapshot().items[1];
    t.c._setAspect('portrait');
    const [first, second] = t.c.getSnapshot().items as DraftItem[];
    expect(first?.photo?.edit).toEqual(PhotoEdit.neutral.copyWith({ look: filterById('noir') }));
    expect(second).toBe(before);
    expect(t.c.getSnapshot().aspect).toBe('portrait');
  });

  it('an editor left without saving keeps the photo as it was', async () => {
    const t = await three();
    const before = t.c.getSnapshot().items[0];
    t.answerEditor(null);
    // A null answer returns before any state is set, so the very same item object remains.
    await t.c._edit(0);
    expect(t.c.getSnapshot().items[0]).toBe(before);
  });
});

describe('frames', () => {
  // Ratios are clamped to 0.8 and 1.91: 1080 / 1920 = 0.5625 becomes 0.8, and 4000 / 1000 = 4
  // becomes 1.91. A zero height or missing size gives 1 instead of a division. The aspect argument
  // has no effect on videos.
  it.each([
    { item: { video: { id: 'v', path: '', durationMs: 1, size: { width: 1080, height: 1920 } } }, want: 0.8 },
    { item: { video: { id: 'v', path: '', durationMs: 1, size: { width: 100, height: 0 } } }, want: 1 },
    { item: { video: { id: 'v', path: '', durationMs: 1 } }, want: 1 },
    { item: { video: { id: 'v', path: '', durationMs: 1, size: { width: 4000, height: 1000 } } }, want: 1.91 },
  ])('a video frame is $want', ({ item, want }) => expect(frameFor(item as DraftItem, 'square')).toBe(want));
});
