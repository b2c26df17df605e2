/*
 * Checks the details page's wording helpers, the clips auto-cut makes, and the share action run
 * through a real DetailsFlow. Drafts are built in memory by plainDoc and withText, then changed in
 * place by the case that needs more. The sharing helper joins a flow to a fake host, a map of
 * share marks and arrays that record routes, toasts and dropped drafts. Share tests hand it a fake
 * api, so an outcome is read from the posted bodies, those arrays and the flow's snapshot. Because
 * the marks outlive one call, a second share on the same flow shows how a retry picks up where the
 * first ended.
 */
import { ApiError } from '@/core/api';
import { readRenderEdit } from '@/core/rules/studioRender';

import { ClipLook, Source, StudioClip, StudioDoc, StudioOverlay } from '../doc';
import { clipMatrix } from '../looks';
import { type DrawnLayer } from '../overlays/layers';
import { isPlain, renderReasons, totalOf } from '../timeline';
import { collabOf, cutClips, type DetailsDeps, DetailsFlow, type DetailsHost, type ShareMark } from './DetailsFlow';
import {
  counterText,
  isOverLength,
  overLengthText,
  shareLabel,
  shareWarning,
  uploadBar,
  uploadPercent,
  warningHead,
  warningText,
  webDomain,
  webWarningText,
} from './detailsText';
import { PUBLISH_LIMIT_MS, slowShareText } from './publish';

/**
 * One source and one clip per entry in ends, so the default gives s0 and s1 with a timeline of
 * 3000 + 2000 = 5000 ms. Every source is 10,000 ms long and portrait, which the auto-cut limit and
 * the "no reasons" rows below depend on.
 */
const plainDoc = (ends = [3000, 2000]) =>
  new StudioDoc({
    sources: ends.map((e, i) => new Source(`s${i}`, `m${i}`, `v${i}.mp4`, 10_000, 1080, 1920, 'video/mp4', 10)),
    clips: ends.map((e, i) => new StudioClip(`c${i}`, `s${i}`, 0, e)),
  });

/**
 * Changes the doc it is given and returns the same one. The overlay times, 0 to 1000 and 500 to
 * 2500, come back as the layer times expected in the share tests.
 */
const withText = (doc: StudioDoc) => {
  doc.overlays.push(StudioOverlay.fromJson({ id: 'o1', kind: 'text', text: 'Hi', start: 0, end: 1000 }));
  doc.overlays.push(StudioOverlay.fromJson({ id: 'o2', kind: 'sticker', sticker: 'crown', start: 500, end: 2500 }));
  return doc;
};

describe('the details page lines', () => {
  // The two rows sit on either side of MAX_SHARE_MS: 90,400 ms may still be shared, one
  // millisecond more may not.
  it.each([
    [90_400, false],
    [90_401, true],
  ])('a timeline of %i ms is over length: %s', (ms, over) => {
    const doc = plainDoc([ms]);
    expect(totalOf(doc.clips)).toBe(ms);
    expect(isOverLength(ms)).toBe(over);
  });

  it('names the length in the over-length line', () => {
    // The shown length keeps tenths only, so 90,401 ms reads 1:30.4 and the extra millisecond is
    // not visible.
    expect(overLengthText(90_401)).toBe(
      'A hive can be up to 90 seconds. This one is 1:30.4: trim or remove clips to share it.',
    );
  });

  // Covers the three ways of joining: one reason alone, two with "and", and three with a comma
  // before the final "and".
  it.each([
    [['text'], 'Your text needs the web studio'],
    [['stickers'], 'Your stickers need the web studio'],
    [['text', 'stickers'], 'Your text and stickers need the web studio'],
    [['frame size', 'speed', 'fades'], 'Your frame size, speed and fades need the web studio'],
  ])('reasons %j read "%s"', (reasons, start) => {
    expect(warningText(reasons).startsWith(start)).toBe(true);
  });

  // The same pairs DetailsFlow.reach answers: both false when the deps have no layers, both true
  // when they do.
  const phone = { drawsOverlays: false, rendersEdits: false };
  const web = { drawsOverlays: true, rendersEdits: true };
  // Turns only the first source sideways, in place; any further source stays portrait.
  const landscape = (doc: StudioDoc) => {
    doc.sources[0].w = 1280;
    doc.sources[0].h = 720;
    return doc;
  };
  // Each doc is a function so that a row builds its own draft and no change leaks into another
  // row. The reason lists are compared with toEqual, so their order counts as well as their
  // content.
  it.each<{ name: string; doc: () => StudioDoc; phone: string[]; web: string[] }>([
    { name: 'a portrait take as it is', doc: () => plainDoc([3000]), phone: [], web: [] },
    { name: "a laptop's landscape take", doc: () => landscape(plainDoc([3000])), phone: ['framing'], web: [] },
    { name: 'texts and stickers', doc: () => withText(plainDoc([3000])), phone: ['text', 'stickers'], web: [] },
    {
      name: 'a square frame, a zoom, a speed, a fade and a clip volume',
      // Five changes give five phone reasons, listed in the order renderReasons uses and not the
      // order they are set here; the scale of 1.4 is what yields "framing". The web can render
      // them all.
      doc: () => {
        const d = plainDoc([3000]);
        d.aspect = '1:1';
        Object.assign(d.clips[0], { speed: 2, fadeIn: 300, volume: 0.5 });
        d.clips[0].frame.scale = 1.4;
        return d;
      },
      phone: ['frame size', 'speed', 'fades', 'framing', 'clip volume'],
      web: [],
    },
    {
      name: 'a look, a transition and a voice effect',
      // The look blocks only the phone, while the transition and the voice effect block both, so
      // the web's list is the phone's without its first entry.
      doc: () => {
        const d = plainDoc([3000, 2000]);
        d.clips[0].look = new ClipLook('lagos', 1);
        d.clips[0].transition = { id: 'slide' };
        d.audio = d.audio.copyWith({ voiceFx: 'robot' });
        return d;
      },
      phone: ['filters and adjustments', 'transitions', 'voice effect'],
      web: ['transitions', 'voice effect'],
    },
    {
      name: 'a look made elsewhere and an adjustment the stage does not draw',
      // Two clips fail for different causes, an unknown look id and a sharpen value, yet the
      // shared reason is named once. Here the web is blocked too, although it renders the known
      // look in the row above.
      doc: () => {
        const d = plainDoc([3000, 2000]);
        d.clips[0].look = new ClipLook('not-a-look', 1);
        d.clips[1].adjust.sharpen = 30;
        return d;
      },
      phone: ['filters and adjustments'],
      web: ['filters and adjustments'],
    },
    {
      name: "the web studio's keyframes",
      // The keys sit in the frame's extra data. The phone counts them as ordinary framing, while
      // the web, which does render framing, has to name the keyframes themselves.
      doc: () => {
        const d = plainDoc([3000]);
        d.clips[0].frame.extra.keys = { x: [{ t: 0, v: 0.1 }] };
        return d;
      },
      phone: ['framing'],
      web: ['framing keyframes'],
    },
  ])('$name: the phone names $phone, the web studio $web', ({ doc, phone: onPhone, web: onWeb }) => {
    const d = doc();
    expect(renderReasons(d, phone)).toEqual(onPhone);
    // Sharing is gated by isPlain alone, so it must be true exactly when there are no reasons;
    // otherwise a draft could be refused without a cause to show.
    expect(isPlain(d, phone)).toBe(onPhone.length === 0);
    expect(renderReasons(d, web)).toEqual(onWeb);
    expect(isPlain(d, web)).toBe(onWeb.length === 0);
  });

  // One plural and one singular reason, since the advice has to agree with it: "take them out"
  // against "take it out".
  it.each([
    [['transitions'], "Your transitions can't be put into the video yet.", 'take them out'],
    [['voice effect'], "Your voice effect can't be put into the video yet.", 'take it out'],
  ])('the web studio tells what it cannot render, %j, and sends nobody elsewhere', (reasons, start, fix) => {
    const text = webWarningText(reasons);
    expect(text.startsWith(start)).toBe(true);
    expect(text).toContain(fix);
    // Head and text are tested as one string, so an address in either of them fails.
    expect(`${warningHead(true)} ${text}`).not.toMatch(/kavoru\.|web studio|\.com|https?:/);
  });

  it.each([
    {
      where: 'the phone',
      reach: phone,
      doc: () => landscape(plainDoc([3000])),
      head: 'Share this one from kavoru.app',
    },
    { where: 'the web studio', reach: web, doc: () => landscape(plainDoc([3000])), head: null },
    {
      where: 'the phone',
      reach: phone,
      // This draft has a landscape source and a transition. The web could solve the framing but
      // not the transition, so the head changes and the text names only the transition.
      doc: () => {
        const d = landscape(plainDoc([3000, 2000]));
        d.clips[0].transition = { id: 'slide' };
        return d;
      },
      head: "This one can't be shared yet",
    },
  ])('on $where the warning reads "$head"', ({ reach, doc, head }) => {
    // A draft with nothing to warn about may give no warning object at all; the fallback turns
    // that into the null the table expects.
    const w = shareWarning(doc(), reach, 'kavoru.app');
    expect(w?.head ?? null).toBe(head);
    // a draft no one renders yet is never sent to the web studio
    if (head?.startsWith('This one')) expect(w?.text).toBe(webWarningText(['transitions']));
  });

  it("the phone's warning names the service's own domain", () => {
    expect(warningHead(false, webDomain('https://kavoru.app'))).toBe('Share this one from kavoru.app');
    expect(warningText(['text'], webDomain('https://kavoru.app'))).toContain('open kavoru.app, start a hive');
  });

  // The bar never falls below 3 %, so at 0.01 it shows 3 while the button still tells the real 1
  // %.
  it.each([
    [0.42, 42, 'Uploading 42%…'],
    [0.01, 3, 'Uploading 1%…'],
  ])('at %f the upload shows %i % and the button "%s"', (pct, shown, label) => {
    expect(uploadPercent(pct)).toBe(shown);
    expect(uploadBar(pct)).toBe(Math.max(0.03, pct));
    expect(shareLabel({ sharing: false, uploading: true, plain: true, pct, publishAt: null })).toBe(label);
  });

  // Only publishAt differs between the rows, so its presence alone switches the label.
  it.each([
    [null, 'Share hive'],
    ['2027-01-05T09:00:00+01:00', 'Schedule hive'],
  ])('with a schedule of %s the button reads "%s"', (publishAt, label) => {
    expect(shareLabel({ sharing: false, uploading: false, plain: true, pct: 1, publishAt })).toBe(label);
  });

  // The counter stays empty up to 2000 characters, then counts down to CAPTION_MAX: 2200 - 2001 =
  // 199.
  it.each([
    [2000, ''],
    [2001, '199 left'],
  ])('a caption of %i characters shows "%s"', (n, text) => {
    expect(counterText('a'.repeat(n))).toBe(text);
  });

  it.each([
    ['@bayo ', 'bayo'],
    ['  ', null],
    ['@', null],
  ])('the collaborator "%s" is sent as %j', (typed, sent) => {
    expect(collabOf(typed)).toBe(sent);
  });
});

describe('auto-cut', () => {
  // The second range asks for 12,000 ms but the source ends at 10,000, so the clip stops there.
  // The volume of 0.5 shows that the first clip's settings are carried into each piece.
  it('copies the first clip per range and never ends past the source', () => {
    const doc = plainDoc([8000]);
    doc.clips[0].volume = 0.5;
    const cut = cutClips(doc, [
      [0, 2000],
      [2600, 12_000],
    ]);
    expect(cut.map((c) => [c.start, c.end, c.volume, c.src])).toEqual([
      [0, 2000, 0.5, 's0'],
      [2600, 10_000, 0.5, 's0'],
    ]);
    // Both pieces come from the same clip, so each needs a key of its own.
    expect(new Set(cut.map((c) => c.key)).size).toBe(2);
  });
});

/**
 * Leaving layers at null makes the flow behave as the phone; passing an object makes it the web
 * studio.
 */
function sharing(doc: StudioDoc, api: DetailsDeps['api'], layers: DetailsDeps['layers'] = null) {
  const marks = new Map<string, ShareMark>();
  const went: string[] = [];
  const toasts: string[] = [];
  const dropped: string[] = [];
  // The host never changes during a test: it stays mounted, its uploads are done and nothing is
  // recording, so a refusal to share comes from the draft or from the flow's own state.
  const host: DetailsHost = {
    doc,
    mounted: true,
    draftId: 'draft001',
    projectId: 'prj_1',
    revision: 3,
    mediaIds: new Map(doc.sources.map((s) => [s.key, s.mediaId!])),
    voicePath: null,
    recording: false,
    edit: () => undefined,
    uploadsDone: () => true,
    soundLengthMs: () => null,
    stopSaving: async () => undefined,
  };
  const flow = new DetailsFlow(host, {
    api,
    marks: {
      // A map stands in for stored marks. It lives as long as the flow, which lets a second share
      // find the key and job id left by the first.
      get: async (id) => marks.get(id),
      put: async (id, m) => void marks.set(id, m),
      drop: async (id) => void marks.delete(id),
    },
    markPublished: async () => undefined,
    dropDraft: async (id) => void dropped.push(id),
    pause: async () => undefined,
    runAutoCut: async () => ({ ranges: [], removedMs: 0 }),
    locate: async () => ({ lat: 6.5, lng: 3.4 }),
    go: (r) => void went.push(r),
    toast: (t) => void toasts.push(t),
    haptic: () => undefined,
    dismissKeyboard: () => undefined,
    // A real setTimeout, so under jest's fake timers the waits between job polls pass only when a
    // test advances the clock.
    sleep: (ms) => new Promise((r) => setTimeout(r, ms)),
    layers,
  });
  return { flow, marks, went, toasts, dropped };
}

describe('sharing', () => {
  // The fake clock is set by a single test; without this it would stay on for those that follow.
  afterEach(() => jest.useRealTimers());

  it('a publish past 600 s stays pending: the next Share follows the same job and posts nothing again', async () => {
    jest.useFakeTimers();
    // The fake get reads this variable on each call, so setting it to "done" later finishes the
    // same job.
    let status = 'processing';
    const api = {
      postIdem: jest.fn(async () => ({ job: { id: 'hjob_1', status: 'processing' } })),
      get: jest.fn(async (p: string) => {
        expect(p).toBe('/hive/jobs/hjob_1');
        return { job: { id: 'hjob_1', status, hive_id: 'hv_9' } };
      }),
    };
    const { flow, marks, went, dropped } = sharing(plainDoc(), api);
    // Not awaited yet: the share can settle only after the clock below has moved, so awaiting here
    // would hang.
    const first = flow.share();
    await jest.advanceTimersByTimeAsync(PUBLISH_LIMIT_MS + 10_000);
    await first;
    expect(flow.getSnapshot()).toMatchObject({ sharing: false, shareError: slowShareText });
    // The job id has to survive the failed wait, because the next share passes it to publishHive
    // to follow that job.
    expect(marks.get('draft001')?.jobId).toBe('hjob_1');
    // The draft is dropped only after a publish succeeds; a share still pending must leave it in
    // place.
    expect(dropped).toEqual([]);
    status = 'done';
    const second = flow.share();
    await jest.advanceTimersByTimeAsync(5000);
    await second;
    // Still one post after two shares: the second went straight to polling the job from the mark.
    expect(api.postIdem).toHaveBeenCalledTimes(1);
    expect(went).toEqual(['/hive/hv_9']);
    expect(dropped).toEqual(['draft001']);
    // Success removes the mark, so its key and job id cannot be picked up by a later share.
    expect(marks.size).toBe(0);
  });

  it('sends the studio keys and one idempotency key per share of the draft', async () => {
    const bodies: Record<string, unknown>[] = [];
    const keys: string[] = [];
    let fail = true;
    const api = {
      postIdem: async (_p: string, body: unknown, key: string) => {
        bodies.push(body as Record<string, unknown>);
        keys.push(key);
        // Fails after the key is recorded. The mark was stored before the post, so the retry sends
        // the same key and the service can recognise the repeat.
        if (fail) throw new ApiError(0, 'No connection.');
        // A scheduled job carries no hive id. The flow then gets an empty post id and goes to the
        // scheduled list instead of a hive page.
        return { job: { id: 'hjob_2', status: 'scheduled' } };
      },
      get: async () => ({}),
    };
    const doc = plainDoc();
    // The host has no voicePath, so the voice-over is known from the document alone and must still
    // reach the body.
    doc.audio = doc.audio.copyWith({ voiceMediaId: 'med_voice_elsewhere', voiceMs: 2000 });
    const { flow, went, toasts } = sharing(doc, api);
    flow.setCollab('@bayo ');
    flow.setPublishAt('2027-01-05T09:00:00+01:00');
    flow.setSubsOnly(true);
    await flow.share();
    expect(flow.getSnapshot().shareError).toBe('No connection.');
    fail = false;
    await flow.share();
    expect(keys[0]).toBe(keys[1]);
    expect(bodies[1]).toMatchObject({
      collaborator: 'bayo',
      publish_at: '2027-01-05T09:00:00+01:00',
      subscribers_only: true,
      auto_captions: false,
      voiceover_media_id: 'med_voice_elsewhere',
      clips: [
        { media_id: 'm0', start_ms: 0, end_ms: 3000 },
        { media_id: 'm1', start_ms: 0, end_ms: 2000 },
      ],
    });
    // The time is given at +01:00, which is Lagos time all year, so 09:00 stays 9:00 AM in the
    // toast.
    expect(toasts).toEqual(['Your hive is scheduled for Tue 5 Jan, 9:00 AM']);
    expect(went).toEqual(['/studio/scheduled']);
  });

  it('leaves the collaborator and subscriber keys out when not chosen', async () => {
    const bodies: Record<string, unknown>[] = [];
    const api = {
      postIdem: async (_p: string, body: unknown) => {
        bodies.push(body as Record<string, unknown>);
        return { job: { id: 'hjob_3', status: 'done', hive_id: 'hv_3' } };
      },
      get: async () => ({}),
    };
    const { flow } = sharing(plainDoc(), api);
    await flow.share();
    // Options not chosen must be missing from the body altogether, not sent as null or false;
    // auto_captions differs, as it is sent either way.
    expect(bodies[0]).not.toHaveProperty('collaborator');
    expect(bodies[0]).not.toHaveProperty('subscribers_only');
    expect(bodies[0]).not.toHaveProperty('publish_at');
    expect(bodies[0]).not.toHaveProperty('type');
  });

  it('shares into Watch with its kind, category and price, and sends nothing while the price is wrong', async () => {
    const bodies: Record<string, unknown>[] = [];
    const api = {
      postIdem: async (_p: string, body: unknown) => {
        bodies.push(body as Record<string, unknown>);
        return { job: { id: 'hjob_4', status: 'done', hive_id: 'hv_4' } };
      },
      get: async () => ({}),
    };
    const { flow } = sharing(plainDoc(), api);
    // Not a whole naira amount. The flow checks the Watch fields before it builds a body, so only
    // the error is set and nothing is posted.
    flow.setWatch({ category: 'drama', price: '1500.50' });
    await flow.share();
    expect([bodies.length, flow.getSnapshot().shareError]).toEqual([
      0,
      'Set a price in whole naira, up to ₦1,000,000.',
    ]);
    // Changing the Watch choice also clears the old error. The comma is accepted as a thousands
    // mark: 1,500 naira is sent as 1500 × 100 = 150,000 minor units.
    flow.setWatch({ category: 'drama', price: '1,500' });
    expect(flow.getSnapshot().shareError).toBeNull();
    await flow.share();
    expect(bodies[0]).toMatchObject({ type: 'movie', category: 'drama', price_minor: 150_000 });
  });

  describe('texts and stickers', () => {
    const posting = () => {
      const bodies: Record<string, unknown>[] = [];
      const api = {
        postIdem: async (_p: string, body: unknown) => {
          bodies.push(body as Record<string, unknown>);
          // The job is already done in the answer to the post, so these tests need no clock.
          return { job: { id: 'hjob_5', status: 'done', hive_id: 'hv_5' } };
        },
        get: async () => ({}),
      };
      return { api, bodies };
    };
    // The fifth byte carries the layer's index, by which the fake upload tells the layers apart.
    const png = (n: number) => new Uint8Array([0x89, 0x50, 0x4e, 0x47, n]);

    it('the phone keeps them out: no share is offered or sent', async () => {
      const { api, bodies } = posting();
      const { flow } = sharing(withText(plainDoc()), api);
      // canShare only governs the button, so share is also called directly to prove that it
      // refuses by itself.
      expect(flow.canShare()).toBe(false);
      await flow.share();
      expect(bodies).toEqual([]);
    });

    it('the web uploads each drawn layer and names them with their times in the share', async () => {
      const { api, bodies } = posting();
      const sent: number[] = [];
      const layers = {
        draw: (list: readonly StudioOverlay[]) => list.map((o, i) => ({ png: png(i), startMs: o.start, endMs: o.end })),
        upload: async (bytes: Uint8Array) => {
          sent.push(bytes[4]);
          return `med_layer${bytes[4]}`;
        },
      };
      const { flow, went } = sharing(withText(plainDoc()), api, layers);
      expect(flow.canShare()).toBe(true);
      await flow.share();
      // Layers go up one after another in drawing order, so the ids line up with the overlays they
      // came from.
      expect(sent).toEqual([0, 1]);
      expect(bodies[0].layers).toEqual([
        { media_id: 'med_layer0', start_ms: 0, end_ms: 1000 },
        { media_id: 'med_layer1', start_ms: 500, end_ms: 2500 },
      ]);
      expect(went).toEqual(['/hive/hv_5']);
    });

    it.each([
      [
        'the painter is not ready',
        (): DrawnLayer[] | null => null,
        async () => 'med_x',
        'Your texts are still loading. Try again in a moment.',
      ],
      [
        'a layer fails to upload',
        (): DrawnLayer[] | null => [{ png: png(0), startMs: 0, endMs: 1000 }],
        async () => {
          throw new ApiError(0, 'No connection.');
        },
        'No connection.',
      ],
    ])('posts nothing when %s, and says why', async (_, draw, upload, error) => {
      // Both failures happen while the body is still being put together, before a mark is stored
      // or the post is made, so bodies stays empty.
      const { api, bodies } = posting();
      const { flow } = sharing(withText(plainDoc()), api, { draw, upload });
      await flow.share();
      expect(bodies).toEqual([]);
      expect(flow.getSnapshot()).toMatchObject({ sharing: false, shareError: error });
    });

    it("the web sends its edit with a framed draft and draws the layers at the render's size", async () => {
      const { api, bodies } = posting();
      const sizes: string[] = [];
      const layers = {
        draw: (list: readonly StudioOverlay[], size: { width: number; height: number }) => {
          sizes.push(`${size.width}x${size.height}`);
          return list.map((o, i) => ({ png: png(i), startMs: o.start, endMs: o.end }));
        },
        upload: async () => 'med_layer',
      };
      const doc = withText(plainDoc([3000]));
      Object.assign(doc.sources[0], { w: 1280, h: 720 });
      doc.aspect = '1:1';
      doc.background = '#abc';
      // Values outside the range the render takes are put right on the way out: a turn of 450
      // becomes 450 - 360 = 90, and a scale of 99 is held at 20. The short colour #abc is likewise
      // written out as #AABBCC.
      Object.assign(doc.clips[0].frame, { fit: 'fit', x: 0.1, rotate: 450, flipH: true, scale: 99 });
      doc.clips[0].speed = 2;
      const { flow } = sharing(doc, api, layers);
      expect(flow.canShare()).toBe(true);
      await flow.share();
      // A 1:1 draft renders at 720 by 720 although its source is 1280 by 720: the layers follow
      // the frame's size, not the video's.
      expect(sizes).toEqual(['720x720']);
      expect(bodies[0].edit).toEqual({
        aspect: '1:1',
        background: '#AABBCC',
        clips: [
          {
            ...{ fit: 'fit', x: 0.1, y: 0, scale: 20, rotate: 90, flip_h: true, flip_v: false },
            ...{ speed: 2, volume: 1, fade_in_ms: 0, fade_out_ms: 0, color: null, vignette: 0 },
          },
        ],
        audio_fade_in_ms: 0,
        audio_fade_out_ms: 0,
      });
      // Reading the sent edit back changes nothing, so what the studio writes already fits the
      // rules of the reader.
      expect(readRenderEdit(bodies[0].edit, 1)).toEqual(bodies[0].edit);
    });

    it('the web sends a look as the colour rows and ring the stage draws', async () => {
      const { api, bodies } = posting();
      const doc = plainDoc([3000]);
      doc.clips[0].look = new ClipLook('noir', 0.5);
      doc.clips[0].adjust.contrast = 20;
      // With no overlays the flow never calls draw or upload; the layers object is here only to
      // make this the web studio.
      const { flow } = sharing(doc, api, { draw: () => [], upload: async () => 'med_x' });
      await flow.share();
      const edit = readRenderEdit(bodies[0].edit, 1);
      // Built from the same look, adjustments and strength of 0.5 as the clip, so the expected
      // colours follow clipMatrix if a look is retuned.
      const m = clipMatrix('noir', doc.clips[0].adjust, 0.5)!;
      // Takes three rows of five and leaves out the fourth number of each (3, 8 and 13), which
      // makes the 12 values that are sent.
      expect(edit?.clips[0].color).toEqual([
        m[0],
        m[1],
        m[2],
        m[4],
        m[5],
        m[6],
        m[7],
        m[9],
        m[10],
        m[11],
        m[12],
        m[14],
      ]);
      expect(edit?.clips[0].vignette).toBeCloseTo(0.225);
    });

    it('a plain hive sends no layers', async () => {
      const { api, bodies } = posting();
      // The painter is available, so the missing key comes from the draft having no overlays: an
      // empty layer list is left out of the body.
      const { flow } = sharing(plainDoc(), api, { draw: () => [], upload: async () => 'med_x' });
      await flow.share();
      expect(bodies[0]).not.toHaveProperty('layers');
    });
  });
});
