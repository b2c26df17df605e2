/*
 * Drives StoryComposerController through its public methods, with every dependency replaced by a
 * fake from setup. A typical test picks a file through fromPicker, edits or shares, then reads the
 * snapshot, the toasts and the collected drafts. Each call to setup makes its own controller,
 * players and lists, so tests share no mutable state. Work that fromPicker doesn't wait for, such
 * as the blur copy, needs an extra microtask before it is checked.
 */
import { type StoryDraft } from '@/core/posting';
import { type PickedMedia, PickerError } from '@/platform/mediaPicker';
import { memoryVideoPlayers } from '@/platform/videoPlayer/memory';

import { StoryComposerController, type StoryComposerDeps } from './StoryComposerController';
import { MAX_VIDEO_BYTES } from './storyRules';

/**
 * The fake decodeSize looks only at the first byte, 0xff. The other bytes just keep the arrays
 * different from each other.
 */
const jpeg = new Uint8Array([0xff, 0xd8, 1, 2]);
const small = new Uint8Array([0xff, 0xd8, 9]);

function aFile(o: Partial<PickedMedia> & { bytes?: Uint8Array } = {}): PickedMedia {
  // The bytes are taken out of the overrides and served through read(). The remaining overrides
  // are spread last, so an explicit undefined, as for mimeType, replaces the default.
  const { bytes = jpeg, ...rest } = o;
  const base = { kind: 'image' as const, width: 0, height: 0, durationMs: undefined, size: undefined };
  return { ...base, mimeType: 'image/jpeg', name: 'one.jpg', uri: 'blob:one', read: async () => bytes, ...rest };
}

function setup(
  o: {
    gold?: boolean;
    tiers?: boolean;
    durationMs?: number;
    size?: number;
    capture?: () => Promise<Uint8Array>;
    /**
     * Pass false to skip the first layout, for tests that measure the canvas themselves.
     */
    isLaidOut?: boolean;
    photoSize?: { width: number; height: number };
    shrink?: StoryComposerDeps['shrink'];
  } = {},
) {
  // Ten seconds is well under the limit, so a video is accepted unless a test sets another length.
  const players = memoryVideoPlayers({ durationMs: o.durationMs ?? 10_000 });
  const drafts: StoryDraft[] = [];
  const toasts: string[] = [];
  let done = 0;
  const deps: StoryComposerDeps = {
    hasTiers: async () => o.tiers ?? false,
    decodeSize: async (b) => {
      // Stands in for a decoder's failure: any other first byte rejects, which leads to the
      // "couldn't be opened" toast.
      if (b[0] !== 0xff) throw new Error('not a picture');
      // The default photo is wide, 4:3, so it gets a blur copy.
      return o.photoSize ?? { width: 4000, height: 3000 };
    },
    shrink: o.shrink ?? (async () => small),
    fileSize: async () => o.size ?? 1000,
    createPlayer: (uri) => players.create(uri, { mixWithOthers: false, playInBackground: false }),
    isGold: () => o.gold ?? false,
    toast: (t) => toasts.push(t),
    capture: o.capture ?? (async () => jpeg),
    // Collects the draft before it numbers the job, so the first one is "job1".
    submitStory: (d) => {
      drafts.push(d);
      return `job${drafts.length}`;
    },
    done: () => {
      done += 1;
    },
  };
  const c = new StoryComposerController(deps);
  // The controller is started and laid out before any test touches it, so tests begin with a
  // canvas in place.
  c.start();
  if (o.isLaidOut !== false) c.layOut({ width: 376, height: 700 });
  // done is returned as a function because a plain number would be fixed at 0 here.
  return { c, players, drafts, toasts, done: () => done };
}

/**
 * Keeps the default address blob:one, which the last test expects to find as the draft's
 * videoPath.
 */
const video = (o: Partial<PickedMedia> = {}) => aFile({ kind: 'video', mimeType: 'video/mp4', name: 'clip.mp4', ...o });

describe('story videos', () => {
  // The cases show some tolerance past the limit: without Gold 60,500 ms still passes and 61,000
  // ms doesn't. With Gold the minute becomes three, and the refusal no longer mentions the
  // upgrade.
  it.each([
    { durationMs: 60_400, gold: false, taken: true },
    { durationMs: 60_500, gold: false, taken: true },
    { durationMs: 61_000, gold: false, taken: false, text: 'Story videos can be up to 1 minute (3 with Kavoru Gold).' },
    { durationMs: 180_000, gold: true, taken: true },
    { durationMs: 181_000, gold: true, taken: false, text: 'Story videos can be up to 3 minutes.' },
  ])('a $durationMs ms video with Gold $gold: taken $taken', async ({ durationMs, gold, taken, text }) => {
    const t = setup({ durationMs, gold });
    await t.c.fromPicker('gallery', async () => video());
    expect(t.c.getSnapshot().video !== undefined).toBe(taken);
    if (text) expect(t.toasts[0]).toContain(text);
    // A refused video's player is freed at once; a taken one plays on a loop.
    expect(t.players.liveCount()).toBe(taken ? 1 : 0);
  });

  // The limit is inclusive: a file of exactly the maximum passes and one byte more is refused.
  it.each([
    { size: MAX_VIDEO_BYTES, taken: true },
    { size: MAX_VIDEO_BYTES + 1, taken: false },
  ])('a file of $size bytes: taken $taken', async ({ size, taken }) => {
    const t = setup({ size });
    await t.c.fromPicker('gallery', async () => video());
    expect(t.c.getSnapshot().video !== undefined).toBe(taken);
    expect(t.toasts).toEqual(taken ? [] : ['That video is too big for a story. Trim it on your phone first.']);
  });

  // The picker's kind says image in all three rows, so it doesn't settle the matter. A MIME type
  // wins over the name, and without one the extension decides, whatever its case.
  it.each([
    { name: 'CLIP.MOV', mimeType: undefined, isVideo: true },
    { name: 'clip.mov', mimeType: 'image/jpeg', isVideo: false },
    { name: 'photo', mimeType: 'video/mp4', isVideo: true },
  ])('a gallery file "$name" of type $mimeType is a video: $isVideo', async ({ name, mimeType, isVideo }) => {
    const t = setup();
    await t.c.fromPicker('gallery', async () => aFile({ name, mimeType, kind: 'image' }));
    expect(t.c.getSnapshot().video !== undefined).toBe(isVideo);
    expect(t.c.getSnapshot().photo !== undefined).toBe(!isVideo);
  });

  it('takes a video in place of the photo and its text, and frees the last player', async () => {
    const t = setup();
    await t.c.fromPicker('gallery', async () => aFile());
    t.c.startText();
    t.c.setDraftText('Hello');
    t.c.finishText();
    // The first video removes the photo and its text layer; the second then replaces the first,
    // whose player has to be released.
    await t.c.fromPicker('video', async () => video());
    await t.c.fromPicker('video', async () => video({ uri: 'blob:two' }));
    const s = t.c.getSnapshot();
    expect({ photo: s.photo, layers: s.layers.length, uri: s.video?.uri }).toEqual({
      photo: undefined,
      layers: 0,
      uri: 'blob:two',
    });
    expect(t.players.players.map((p) => p.released)).toEqual([true, false]);
  });
});

describe('sources', () => {
  // The three codes with "denied" in them, whatever their prefix, get the permission text for
  // their source. Another code gets the general message.
  it.each([
    {
      source: 'photo' as const,
      code: 'ERR_CAMERA_denied',
      want: 'Allow camera and photo access for Kavoru in Settings.',
    },
    {
      source: 'video' as const,
      code: 'ERR_denied',
      want: 'Allow camera and microphone access for Kavoru in Settings.',
    },
    { source: 'gallery' as const, code: 'denied', want: 'Allow photo access for Kavoru in Settings.' },
    { source: 'gallery' as const, code: 'E_BUSY', want: "Couldn't open your gallery." },
  ])('a $source refusal "$code" says "$want"', async ({ source, code, want }) => {
    const t = setup();
    await t.c.fromPicker(source, () => Promise.reject(new PickerError(code, 'no')));
    expect(t.toasts).toEqual([want]);
  });

  it('a cancel changes nothing and says nothing; bytes that are no picture say so', async () => {
    const t = setup();
    // An undefined result is how the picker reports a cancel.
    await t.c.fromPicker('gallery', async () => undefined);
    expect(t.toasts).toEqual([]);
    await t.c.fromPicker('gallery', async () => aFile({ bytes: new Uint8Array([1, 2]) }));
    expect(t.toasts).toEqual(["That photo couldn't be opened. Try a JPEG or PNG."]);
    expect(t.c.getSnapshot().photo).toBeUndefined();
  });

  // The copy is 400 wide and keeps the proportions: 1000 × 1400 gives 1400 × 400 / 1000 = 560
  // high. A photo that is already 9:16 gets no copy.
  it.each([
    { photoSize: { width: 4000, height: 3000 }, copy: [400, 300] },
    { photoSize: { width: 1000, height: 1400 }, copy: [400, 560] },
    { photoSize: { width: 1080, height: 1920 }, copy: undefined },
  ])('a $photoSize.width × $photoSize.height photo blurs a copy of $copy', async ({ photoSize, copy }) => {
    const shrink = jest.fn(async (_b: Uint8Array, _w: number, _h: number) => small);
    const t = setup({ photoSize, shrink });
    await t.c.fromPicker('gallery', async () => aFile());
    // fromPicker resolves without waiting for the shrunk copy, so one more microtask lets it reach
    // the snapshot.
    await Promise.resolve();
    expect(shrink.mock.calls.map(([, w, h]) => [w, h])).toEqual(copy ? [copy] : []);
    expect(t.c.getSnapshot().blurCopy).toBe(copy ? small : undefined);
  });

  it('keeps blurring the photo itself when its copy fails, and drops a copy of a photo replaced meanwhile', async () => {
    const failing = setup({ shrink: () => Promise.reject(new Error('no')) });
    await failing.c.fromPicker('gallery', async () => aFile());
    await Promise.resolve();
    expect(failing.c.getSnapshot()).toMatchObject({ photo: jpeg, blurCopy: undefined });
    let finish: (b: Uint8Array) => void = () => undefined;
    // Each call to shrink stores its own resolver in finish, so the test decides when a copy is
    // ready.
    const slow = setup({ shrink: () => new Promise((done) => (finish = done)) });
    await slow.c.fromPicker('gallery', async () => aFile());
    // Saved now because the second pick overwrites finish; late still resolves the copy of the
    // first photo.
    const late = finish;
    const other = new Uint8Array([0xff, 0xd8, 7]);
    await slow.c.fromPicker('gallery', async () => aFile({ bytes: other }));
    late(small);
    await Promise.resolve();
    expect(slow.c.getSnapshot()).toMatchObject({ photo: other, blurCopy: undefined });
  });

  it('a wide photo takes its own shape; Back keeps the choices but drops the text', async () => {
    // Gold is needed here, since without it pickHours shows the upsell and the 72 hours would not
    // be set.
    const t = setup({ gold: true });
    await t.c.fromPicker('gallery', async () => aFile());
    expect(t.c.getSnapshot().aspect).toBeCloseTo(4 / 3);
    t.c.setAudience('close_friends');
    await t.c.pickHours(
      async () => 72,
      () => undefined,
    );
    t.c.startText();
    t.c.setDraftText('Hi');
    t.c.finishText();
    // Stands for Back: it drops the layers, while the audience and hours must outlive it and the
    // next pick.
    t.c.clear();
    await t.c.fromPicker('gallery', async () => aFile());
    const s = t.c.getSnapshot();
    expect({ layers: s.layers.length, audience: s.audience, hours: s.hours }).toEqual({
      layers: 0,
      audience: 'close_friends',
      hours: 72,
    });
  });
});

describe('the canvas', () => {
  // Width and height are the same whole number times 9 and 16. In 390 × 700 that is 41, giving 369
  // × 656, though 43 would fit, so room is left at the sides. In 390 × 500 the height decides: 500
  // / 16 = 31.25, so 31 gives 279 × 496. An area 10 wide gives no canvas.
  it.each([
    { area: { width: 390, height: 700 }, want: { width: 369, height: 656 } },
    { area: { width: 390, height: 500 }, want: { width: 279, height: 496 } },
    { area: { width: 10, height: 500 }, want: undefined },
  ])('in $area is whole ninths wide, 9:16, or not there', ({ area, want }) => {
    // Without this, setup would already have laid out a canvas and the narrow case could start
    // from an old value.
    const { c } = setup({ isLaidOut: false });
    c.layOut(area);
    expect(c.getSnapshot().canvas).toEqual(want);
  });
});

describe('text layers', () => {
  const withPhoto = async () => {
    const t = setup();
    await t.c.fromPicker('gallery', async () => aFile());
    return t;
  };
  // Without an index this writes a new layer; with one it edits the layer at that place.
  const write = (c: StoryComposerController, text: string, index?: number) => {
    c.startText(index);
    c.setDraftText(text);
    c.finishText();
  };

  it('"Done" with blank text adds nothing, and removes an existing layer', async () => {
    const { c } = await withPhoto();
    write(c, '   ');
    expect(c.getSnapshot().layers).toEqual([]);
    write(c, 'One');
    write(c, 'Two');
    // Index 0 is "One", so emptying it leaves "Two" and shows that blank text deletes while
    // editing.
    write(c, '', 0);
    expect(c.getSnapshot().layers.map((l) => l.text)).toEqual(['Two']);
  });

  it('"Remove text" drops only the edited layer; a new one never lands', async () => {
    const { c } = await withPhoto();
    write(c, 'One');
    write(c, 'Two');
    // Deleting a layer that was never finished must leave both existing ones alone; the next pair
    // of calls then removes "One".
    c.startText();
    c.deleteText();
    c.startText(0);
    c.deleteText();
    expect(c.getSnapshot().layers.map((l) => l.text)).toEqual(['Two']);
  });

  it('an edit lands only on "Done", and the next layer takes the last pen', async () => {
    const { c } = await withPhoto();
    write(c, 'One');
    c.startText(0);
    // The pen changes only the layer being edited, so the stored one keeps its white, size 28 and
    // no fill until finishText.
    c.setPen({ color: '#D23A55', size: 40, filled: true });
    expect(c.getSnapshot().layers[0]).toMatchObject({ color: '#FFFFFF', size: 28, filled: false });
    c.finishText();
    expect(c.getSnapshot().layers[0]).toMatchObject({ text: 'One', color: '#D23A55', size: 40, filled: true });
    c.startText();
    expect(c.getSnapshot().editing?.layer).toMatchObject({ color: '#D23A55', size: 40, filled: true, x: 0.5, y: 0.42 });
  });
});

describe('audience, duration and sharing', () => {
  const ready = async (o: Parameters<typeof setup>[0] = {}) => {
    const t = setup(o);
    await t.c.fromPicker('gallery', async () => aFile());
    // Lets the blur copy settle, so the tests start from a photo that is fully prepared.
    await Promise.resolve();
    return t;
  };

  // Subscribers need tiers, and without them the draft falls back to everyone. Close friends don't
  // depend on tiers.
  it.each([
    { tiers: false, pick: 'subscribers' as const, want: 'everyone' },
    { tiers: true, pick: 'subscribers' as const, want: 'subscribers' },
    { tiers: false, pick: 'close_friends' as const, want: 'close_friends' },
  ])('with tiers $tiers, "$pick" goes out as "$want"', async ({ tiers, pick, want }) => {
    const t = await ready({ tiers });
    t.c.setAudience(pick);
    await t.c.share();
    expect(t.drafts[0].audience).toBe(want);
  });

  it('a member without Gold gets the upsell and keeps 24 hours', async () => {
    const t = await ready();
    const upsell = jest.fn();
    // Would answer 168 if asked; the zero calls below prove that the upsell comes instead of the
    // question, not after it.
    const ask = jest.fn(async () => 168);
    await t.c.pickHours(ask, upsell);
    await t.c.share();
    expect({
      upsell: upsell.mock.calls.length,
      asked: ask.mock.calls.length,
      hours: t.drafts[0].durationHours,
    }).toEqual({ upsell: 1, asked: 0, hours: 24 });
  });

  it('a double tap on Share makes one draft', async () => {
    const t = await ready();
    // The second call starts before the first can resume from an await, so a guard set only after
    // the capture would let both through.
    await Promise.all([t.c.share(), t.c.share()]);
    expect(t.drafts).toHaveLength(1);
    expect(t.drafts[0]).toMatchObject({ bytes: jpeg, audience: 'everyone', durationHours: 24 });
    expect(t.done()).toBe(1);
  });

  it('a failed capture says so, keeps the story and lets the user share again', async () => {
    // Read on each capture, so the same controller can fail first and succeed later.
    let fails = true;
    const t = await ready({ capture: async () => (fails ? Promise.reject(new Error('no canvas')) : jpeg) });
    await t.c.share();
    expect(t.toasts).toEqual(["Couldn't prepare your story. Try again."]);
    // The busy mark has to be cleared after a failure, or the second share below would make no
    // draft.
    expect(t.c.getSnapshot()).toMatchObject({ isBusy: false });
    fails = false;
    await t.c.share();
    expect(t.drafts).toHaveLength(1);
  });

  it('a video story carries its file, caption as typed and schedule, and pauses', async () => {
    const t = setup();
    await t.c.fromPicker('gallery', async () => video());
    t.c.setCaption('  Owambe  ');
    t.c.setSchedule('2027-01-02T10:15:00+01:00');
    await t.c.share();
    // Compares the whole draft, so photo bytes on a video story would fail it, and so would a
    // trimmed caption.
    expect(t.drafts[0]).toEqual({
      audience: 'everyone',
      durationHours: 24,
      scheduleAt: '2027-01-02T10:15:00+01:00',
      videoPath: 'blob:one',
      caption: '  Owambe  ',
    });
    expect(t.players.last()?.pauses).toBe(1);
  });
});
