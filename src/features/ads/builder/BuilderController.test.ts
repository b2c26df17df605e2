/*
 * Drives a `BuilderController` under Jest's fake timers and checks the PATCH bodies it sends and
 * the snapshots it holds. `setUp` returns the controller with a list that collects its PATCH
 * calls; a save stays open until the test answers or refuses its entry, which leaves room for
 * edits in between. Time moves by hand: a test edits, advances the clock or calls `settle`, then
 * looks at the list. The service double has no `post`, so an estimate that comes due fails and
 * `est` stays null.
 */
import { ApiError, type JsonApi } from '@/core/api';
import { memoryLifecycle } from '@/platform/lifecycle/memory';

import { type Json } from '../formats';
import { AdUploads } from '../uploads/AdUploads';
import { AUTOSAVE_MS, BuilderController } from './BuilderController';

interface Patch {
  path: string;
  body: Json;
  answer: (ad: Json) => void;
  /**
   * Resolves with the value exactly as given, for answers that are not an object.
   */
  answerRaw: (v: unknown) => void;
  refuse: (message: string) => void;
}

/** A service whose PATCH answers wait until the test gives them, in any order. */
function setUp(ad: Json = { id: 'ad 1', name: 'New ad', headline: '', cta_kind: 'profile' }) {
  const lifecycle = memoryLifecycle();
  const patches: Patch[] = [];
  const api = {
    patch: (path: string, body: Json) =>
      new Promise((resolve, reject) =>
        patches.push({
          path,
          body,
          // Later spreads win: the starting ad, then the sent keys, then the test's own. After a
          // PATCH of `{ name: 'First' }`, `answer({})` returns the starting ad renamed to First.
          answer: (over) => resolve({ ...ad, ...body, ...over }),
          answerRaw: resolve,
          // The controller turns an `ApiError` into a toast and a null result; another kind of
          // error would be rethrown to whoever called `_flush`.
          refuse: (message) => reject(new ApiError(422, message, 'invalid')),
        }),
      ),
  } as unknown as JsonApi;
  const toasts: string[] = [];
  const uploads = new AdUploads({
    api,
    crop: async (b) => b,
    // Never settles, so a test that needs a finished upload calls `onReady` itself.
    upload: () => new Promise(() => undefined),
    nowMicros: () => 1,
  });
  const builder = new BuilderController(
    ad,
    { pricing: { min_minor: 200_000 } },
    {
      api,
      uploads,
      toast: (text) => toasts.push(text),
      tick: () => undefined,
      // Stays fixed even while the fake timers advance, so gaps that depend on dates do not vary
      // with the day of the run.
      now: () => Date.parse('2026-12-30T12:00:00Z'),
      lifecycle,
    },
  );
  return { builder, patches, toasts, uploads, lifecycle };
}

/**
 * Runs timers due now, such as the 0 ms save after a pick, and lets promise callbacks finish,
 * without using up any of the autosave pause.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

// Has to come before `setUp`, because the controller's constructor already starts the estimate
// timer.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('autosave', () => {
  it('sends what was typed within the pause as soon as the page is being left', async () => {
    const { builder, patches, lifecycle } = setUp();
    builder.editText('headline', 'Fresh bread');
    lifecycle.leave();
    await settle();
    expect(patches.map((p) => p.body)).toEqual([{ headline: 'Fresh bread' }]);
  });

  it.each(['hidden', 'paused'] as const)(
    'sends what was typed within the pause when the page goes %s',
    async (state) => {
      const { builder, patches, lifecycle } = setUp();
      builder.editText('headline', 'Fresh bread');
      await jest.advanceTimersByTimeAsync(100);
      lifecycle.set(state);
      await settle();
      expect(patches.map((p) => p.body)).toEqual([{ headline: 'Fresh bread' }]);
      patches[0].answer({});
      await settle();
      // The first hide cleared the save timer, so the second finds none waiting and does not
      // flush.
      lifecycle.set('resumed');
      lifecycle.set(state);
      await jest.advanceTimersByTimeAsync(AUTOSAVE_MS);
      // nothing waited the second time, and the timer it replaced sends nothing more
      expect(patches).toHaveLength(1);
    },
  );

  it('sends one PATCH with only the name when it is typed letter by letter', async () => {
    const { builder, patches } = setUp();
    for (const text of ['C', 'Ca', 'Cak', 'Cake']) {
      builder.editText('name', text);
      // Each letter restarts the 700 ms pause and only 600 ms pass before the next, so 2400 ms go
      // by without a save. The 100 ms further down complete the pause after "Cake".
      await jest.advanceTimersByTimeAsync(AUTOSAVE_MS - 100);
    }
    expect(patches).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(100);
    expect(patches.map((p) => [p.path, p.body])).toEqual([['/ads/mine/ad%201', { name: 'Cake' }]]);
  });

  it('saves a pick on the next turn, and lays the answer under nothing newer', async () => {
    const { builder, patches } = setUp();
    builder._pickPost({ id: 'p1', caption: 'Fresh batch\nout of the oven', thumb_url: 'https://x/t.jpg' });
    await settle();
    expect(patches.map((p) => p.body)).toEqual([{ creative_post_id: 'p1', media_id: null, headline: 'Fresh batch' }]);
    patches[0].answer({ status: 'draft', preview: { post: {} } });
    await settle();
    expect(builder.getSnapshot().ad).toEqual(
      expect.objectContaining({ headline: 'Fresh batch', preview: { post: {} } }),
    );
    expect(builder.getSnapshot().texts.headline).toBe('Fresh batch');
  });

  it('keeps a change made during a PATCH over its answer, and sends it next, never two at once', async () => {
    const { builder, patches } = setUp();
    builder.editText('name', 'First');
    await jest.advanceTimersByTimeAsync(AUTOSAVE_MS);
    expect(patches).toHaveLength(1);
    builder.editText('name', 'Second');
    // The pause runs out and a second save is queued, but it is chained behind the first, which is
    // still unanswered, so the count stays at 1.
    await jest.advanceTimersByTimeAsync(AUTOSAVE_MS);
    expect(patches).toHaveLength(1);
    // This answer still says "First"; the waiting "Second" is laid over it, and the queued save
    // then starts.
    patches[0].answer({});
    await settle();
    expect(builder.getSnapshot().ad.name).toBe('Second');
    expect(patches.map((p) => p.body)).toEqual([{ name: 'First' }, { name: 'Second' }]);
    patches[1].answer({});
    await settle();
    expect(builder.getSnapshot().unsaved).toBe(false);
  });

  it('keeps refused keys unsaved, so "Save draft" sends them again and does not report them saved', async () => {
    const { builder, patches, toasts } = setUp();
    builder.editText('name', 'x'.repeat(81));
    builder.editText('headline', 'Hot');
    await jest.advanceTimersByTimeAsync(AUTOSAVE_MS);
    // A refusal covers the whole request, so `headline` goes back to the unsaved keys along with
    // the name that was too long.
    patches[0].refuse('Give the ad a name of at most 80 characters.');
    await settle();
    expect(toasts).toEqual(['Give the ad a name of at most 80 characters.']);
    expect(builder.getSnapshot()).toEqual(expect.objectContaining({ unsaved: true, saving: false }));
    expect(builder.isSaved).toBe(false);
    expect(builder.getSnapshot().ad.name).toBe('x'.repeat(81));

    // Not awaited yet: the promise settles only after the second PATCH is refused below, so
    // waiting here would hang.
    const saving = builder.saveDraft();
    await settle();
    expect(patches[1].body).toEqual({ name: 'x'.repeat(81), headline: 'Hot' });
    patches[1].refuse('Give the ad a name of at most 80 characters.');
    expect(await saving).toBe(false);
  });

  it('puts back only the refused keys that were not typed again meanwhile', async () => {
    const { builder, patches } = setUp();
    builder.editText('name', 'Old');
    builder.editText('headline', 'Kept');
    await jest.advanceTimersByTimeAsync(AUTOSAVE_MS);
    // Typed while the PATCH is open, so the refusal finds a newer `name` waiting and puts back
    // `headline` alone. The refusal starts no timer; the one this edit started carries both keys.
    builder.editText('name', 'Newer');
    patches[0].refuse('No.');
    await settle();
    await jest.advanceTimersByTimeAsync(AUTOSAVE_MS);
    expect(patches[1].body).toEqual({ name: 'Newer', headline: 'Kept' });
  });

  it('"Save draft" with nothing pending makes no request and reports saved', async () => {
    const { builder, patches } = setUp();
    expect(await builder.saveDraft()).toBe(true);
    expect(patches).toHaveLength(0);
  });

  it('sends what is pending once when the builder closes, and nothing after', async () => {
    const { builder, patches, toasts } = setUp();
    builder.editText('body', 'More text');
    // Cancels the 700 ms timer and flushes by itself, which is why `settle` is enough to see the
    // PATCH.
    builder.dispose();
    await settle();
    expect(patches.map((p) => p.body)).toEqual([{ body: 'More text' }]);
    patches[0].refuse('No.');
    await settle();
    expect(toasts).toEqual([]);
    builder.editText('body', 'after');
    await jest.advanceTimersByTimeAsync(AUTOSAVE_MS);
    expect(patches).toHaveLength(1);
  });

  it('hands an answer that is no ad to the caller, keeps its keys, and still runs the next save', async () => {
    const { builder, patches } = setUp();
    builder.editText('name', 'A');
    // The save begins in a later microtask, not inside this call, so the `headline` edited on the
    // next line still gets into the first body.
    const first = builder._flush();
    builder.editText('headline', 'B');
    const second = builder._flush();
    await settle();
    // Not an object, so the save throws a plain error after putting both keys back. The chain
    // swallows that error for the next save, which sends the same two keys again.
    patches[0].answerRaw('<html>');
    await expect(first).rejects.toThrow();
    await settle();
    expect(patches.map((p) => p.body)).toEqual([
      { name: 'A', headline: 'B' },
      { name: 'A', headline: 'B' },
    ]);
    patches[1].answer({});
    expect(await second).toEqual(expect.objectContaining({ name: 'A', headline: 'B' }));
  });
});

describe('steps', () => {
  it('opens a new draft on Content, blocked by its first gap', () => {
    const { builder } = setUp();
    expect(builder.getSnapshot().step).toBe(0);
    expect(builder.shownGap).toBe('Pick a post or upload a photo or video');
    // Both calls return early, since steps 1 and 2 each require the content gap to be null.
    builder._go(1);
    builder._go(2);
    expect(builder.getSnapshot().step).toBe(0);
  });

  it('opens a draft with complete content on Audience & budget; Content is always reachable', () => {
    const { builder } = setUp({ id: 'a', creative_post_id: 'p', headline: 'Hi', cta_kind: 'profile' });
    expect(builder.getSnapshot().step).toBe(1);
    expect(builder.shownGap).toBe('Choose how long it runs');
    builder._go(2);
    expect(builder.getSnapshot().step).toBe(1);
    // Step 0 skips both gap checks, so the open gap on the run's length does not hold it back.
    builder._go(0);
    expect(builder.getSnapshot().step).toBe(0);
  });
});

describe('content', () => {
  it('fills the headline from the first post only', async () => {
    const { builder } = setUp();
    builder._pickPost({ id: 'p1', caption: 'One' });
    // The first pick has already put "One" into the working copy, so the headline is no longer
    // blank and the second caption is ignored.
    builder._pickPost({ id: 'p2', caption: 'Two' });
    expect(builder.getSnapshot().ad).toEqual(expect.objectContaining({ creative_post_id: 'p2', headline: 'One' }));
  });

  it('lets label chips choose the destination until a destination chip is tapped', () => {
    const { builder } = setUp({ id: 'a', creative_post_id: 'p', headline: 'Hi', cta_kind: 'profile' });
    builder._setCta('Shop now', 'website');
    expect(builder.getSnapshot().ad.cta_kind).toBe('website');
    // Marks the destination as chosen by hand; the same label chip then changes `cta_label` but
    // leaves `cta_kind` at "message".
    builder._setDest('message');
    builder._setCta('Shop now', 'website');
    expect(builder.getSnapshot().ad).toEqual(expect.objectContaining({ cta_kind: 'message', cta_label: 'Shop now' }));
  });

  it('refuses to drop the last placement', () => {
    const { builder, toasts } = setUp({ id: 'a', placements: ['feed'] });
    builder.togglePlacement('feed');
    expect(toasts).toEqual(['Keep at least one place']);
    expect(builder.getSnapshot().ad.placements).toEqual(['feed']);
  });

  it('puts a ready upload into the ad in place of the post, and a post button without a post back to the profile', async () => {
    const { uploads, patches } = setUp({ id: 'a', creative_post_id: 'p', cta_kind: 'post', headline: 'Hi' });
    // The controller's constructor put its handler here; calling it stands for an upload that has
    // finished.
    uploads.onReady?.('m1');
    await settle();
    // The starting ad has no `cta_post_id`, so its "post" button has nothing to open and becomes
    // "profile" in the same PATCH.
    expect(patches[0].body).toEqual({ media_id: 'm1', creative_post_id: null, cta_kind: 'profile' });
  });
});
