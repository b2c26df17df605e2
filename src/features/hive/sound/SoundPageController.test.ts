/*
 * Drives a real `SoundPageController` against a fake service, scripted answers to its questions
 * and in-memory haptics and sharing. `setUp` builds all of these and returns the lists in which
 * requests and navigation are recorded. A test starts the page, lets the first reads finish, acts,
 * and then checks those lists or the page's state. The order matters, since the actions do nothing
 * until a sound is shown. The last group swaps in fake timers to step through the repeated reads.
 */
import { ApiError } from '@/core/api';
import { memoryHaptics } from '@/platform/haptics/memory';
import { memoryShare } from '@/platform/share/memory';

import { hivesWord, useButtonOf } from './soundPage';
import { SoundPageController } from './SoundPageController';
import { Sound } from '../models';

/**
 * A raw record in the service's own field names. `over` is spread last, so a test can replace any
 * field. `mine` is true because `manage` returns at once for a sound that is not the viewer's.
 */
const aSound = (over: Record<string, unknown> = {}) => ({
  id: 'snd/1',
  title: 'Calm Water',
  status: 'ready',
  reuse_allowed: true,
  mine: true,
  ...over,
});

/**
 * An `ApiError` passed as `sound` is thrown by the sound read. `answers` is one queue shared by
 * all three kinds of question, so it must follow the order in which they are asked: with ['reuse',
 * false] the menu takes 'reuse' and the confirmation takes false.
 */
function setUp(sound: Record<string, unknown> | ApiError = aSound(), answers: (string | boolean | null)[] = []) {
  // Reads, patches and deletions are logged here; a post is not.
  const calls: { method: string; path: string; query?: unknown; body?: unknown }[] = [];
  const api = {
    get: jest.fn(async (path: string, options?: { query?: unknown }) => {
      calls.push({ method: 'GET', path, query: options?.query });
      // Tested before the error, so the grid still answers when the sound itself fails.
      if (path.endsWith('/hives')) return { items: [], next_cursor: null };
      if (sound instanceof ApiError) throw sound;
      // The same object goes out on each read, so a test can change its `status` midway and the
      // next read sees it.
      return sound;
    }),
    post: jest.fn(async () => ({ save_count: 1 })),
    patch: jest.fn(async (path: string, body: unknown) => {
      calls.push({ method: 'PATCH', path, body });
      // Built from a fresh `aSound()` and the patch body, so overrides given to `setUp` are not in
      // the answer.
      return { ...aSound(), ...(body as object) };
    }),
    delete: jest.fn(async (path: string) => {
      calls.push({ method: 'DELETE', path });
    }),
  };
  // Copied because `shift` empties the list, and the caller's array should stay whole.
  const queue = [...answers];
  // Only a used-up queue becomes null, which reads as a dismissed question. An empty string and
  // false pass through `??` unchanged, and the "None" mood and the declined question rely on that.
  const next = () => queue.shift() ?? null;
  const ui = {
    choose: jest.fn(async () => next() as string | null),
    askText: jest.fn(async () => next() as string | null),
    ask: jest.fn(async () => next() === true),
    toast: jest.fn(),
  };
  const share = memoryShare();
  const pushed: string[] = [];
  const went: string[] = [];
  const page = new SoundPageController(
    {
      api,
      ui,
      haptics: memoryHaptics(),
      share,
      push: (to) => pushed.push(to),
      go: (to) => went.push(to),
      stopPreview: jest.fn(),
      webOrigin: 'https://kavoru.app',
    },
    'snd/1',
  );
  return { page, calls, ui, pushed, went, api, share };
}

/**
 * `setImmediate` fires after the promise callbacks already queued, enough for these fakes to
 * answer. It needs real timers, so the fake-timer group advances the clock instead.
 */
const settle = () => new Promise((r) => setImmediate(r));

describe('the sound page', () => {
  it.each([
    [0, 'hives'],
    [1, 'hive'],
    [2, 'hives'],
  ])('a count of %i takes the word "%s"', (count, word) => expect(hivesWord(count)).toBe(word));

  it.each([
    { over: {}, want: { kind: 'use' } },
    { over: { status: 'processing' }, want: { kind: 'off', label: 'Getting ready…' } },
    { over: { usable: false }, want: { kind: 'off', label: 'Reuse is turned off' } },
  ])('offers use for $over', ({ over, want }) => expect(useButtonOf(Sound.fromJson(aSound(over)))).toEqual(want));

  it('loads the sound and its grid with the id as one path segment, and says when the sound is gone', async () => {
    const { page, calls } = setUp();
    page.start();
    await settle();
    // The slash in the id "snd/1" must arrive as %2F, or the service would see an extra path
    // segment.
    expect(calls.map((c) => c.path)).toEqual(['/sounds/snd%2F1', '/sounds/snd%2F1/hives']);
    expect(calls[1].query).toMatchObject({ sort: 'top' });
    // Only a 404 gives "missing"; another status on a first load gives the "error" state.
    const gone = setUp(new ApiError(404, 'gone'));
    gone.page.start();
    await settle();
    expect(gone.page.getSnapshot().state).toEqual({ kind: 'missing' });
  });

  it('a sort change asks for the first page of the new sort each time; the same sort asks nothing', async () => {
    const { page, calls } = setUp();
    page.start();
    await settle();
    // "top" is already the starting sort, so this call returns before it builds a pager. The next
    // two each build one, giving three grid requests with the one from `start`.
    page.sortBy('top');
    page.sortBy('recent');
    page.sortBy('top');
    await settle();
    const sorts = calls.filter((c) => c.path.endsWith('/hives')).map((c) => (c.query as { sort: string }).sort);
    expect(sorts).toEqual(['top', 'recent', 'top']);
  });

  // A null `body` means no PATCH may be sent. Blank input is treated differently by field: a blank
  // title is dropped, while an empty artist or mood is sent as null to clear it.
  it.each([
    { name: 'a blank rename', answers: ['rename', '   '], body: null, toast: null },
    { name: 'a rename', answers: ['rename', ' Lagoon '], body: { title: 'Lagoon' }, toast: 'Renamed' },
    { name: 'an empty artist', answers: ['artist', ''], body: { artist: null }, toast: 'Saved' },
    { name: 'the mood None', answers: ['mood', ''], body: { category: null }, toast: 'Saved' },
    { name: 'reuse off, declined', answers: ['reuse', false], body: null, toast: null },
    { name: 'reuse off', answers: ['reuse', true], body: { reuse_allowed: false }, toast: 'Reuse is off' },
  ])('manages: $name', async ({ answers, body, toast }) => {
    const { page, calls, ui } = setUp(aSound(), answers);
    page.start();
    await settle();
    await page.manage();
    const patches = calls.filter((c) => c.method === 'PATCH');
    expect(patches).toEqual(body === null ? [] : [{ method: 'PATCH', path: '/sounds/snd%2F1', body }]);
    if (toast !== null) expect(ui.toast).toHaveBeenCalledWith(toast);
    // The page takes its new title from the PATCH answer, without reading the sound again.
    if (body && 'title' in body) expect(page.shown?.title).toBe('Lagoon');
  });

  it('turning reuse back on asks nothing', async () => {
    const { page, calls, ui } = setUp(aSound({ reuse_allowed: false }), ['reuse']);
    page.start();
    await settle();
    await page.manage();
    // The confirmation guards only turning reuse off, so one queued answer is enough here.
    expect(ui.ask).not.toHaveBeenCalled();
    expect(calls.at(-1)).toMatchObject({ body: { reuse_allowed: true } });
    expect(ui.toast).toHaveBeenCalledWith('People can use your sound again');
  });

  it('a removal asks first, then leaves for the catalogue', async () => {
    const { page, calls, went } = setUp(aSound(), ['remove', true]);
    page.start();
    await settle();
    await page.manage();
    expect(calls.at(-1)).toEqual({ method: 'DELETE', path: '/sounds/snd%2F1' });
    // Recorded by `go`, not `push`.
    expect(went).toEqual(['/sounds']);
  });

  it('use opens the create flow with the sound, and a saved sound stays saved until a refresh', async () => {
    const { page, pushed } = setUp();
    page.start();
    await settle();
    page.use();
    expect(pushed).toEqual(['/hive/create?sound=snd%2F1']);
    await page.toggleSave();
    expect(page.shown?.saved).toBe(true);
    // Refreshing drops the kept answer of the save. The fake's record has no `saved` field, so the
    // sound reads as not saved again.
    await page.refresh();
    expect(page.shown?.saved).toBe(false);
  });

  it("shares the sound's web link with its title, from the page's view", async () => {
    const { page, share } = setUp();
    page.start();
    await settle();
    const view = { tag: 7 };
    // Has to come before `share`, which reads the held view at the moment it is called.
    page.holdShareOrigin(view as never);
    await page.share();
    expect(share.shared).toEqual([
      {
        text: 'Calm Water on Kavoru: make a hive with it\nhttps://kavoru.app/sounds/snd%2F1',
        subject: 'Calm Water',
        origin: view,
      },
    ]);
  });

  describe('a sound the service is still making', () => {
    // Set before each page starts, so that its re-read timer is created on the fake clock.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());
    // Matches the whole path, which keeps the grid's request out of the count.
    const soundReads = (calls: { path: string }[]) => calls.filter((c) => c.path === '/sounds/snd%2F1').length;

    it('is read again every 2 s until it is ready, when Use opens', async () => {
      const sound = aSound({ status: 'processing' });
      const { page, calls, pushed } = setUp(sound);
      page.start();
      await jest.advanceTimersByTimeAsync(0);
      expect(useButtonOf(page.shown!)).toEqual({ kind: 'off', label: 'Getting ready…' });
      // Reads fall at 0, 2000 and 4000 ms, which makes three.
      await jest.advanceTimersByTimeAsync(4000);
      expect(soundReads(calls)).toBe(3);
      sound.status = 'ready';
      await jest.advanceTimersByTimeAsync(2000);
      expect(useButtonOf(page.shown!)).toEqual({ kind: 'use' });
      // The fourth read, at 6000 ms, found the sound ready and set no new timer, so ten more
      // seconds add nothing.
      await jest.advanceTimersByTimeAsync(10000);
      expect(soundReads(calls)).toBe(4);
      page.use();
      expect(pushed).toEqual(['/hive/create?sound=snd%2F1']);
    });

    it('stops after 16 re-reads, and on leaving; a failed re-read keeps the page', async () => {
      const { page, api } = setUp(aSound({ status: 'processing' }));
      page.start();
      await jest.advanceTimersByTimeAsync(0);
      // Queued after the first load so that it hits the first re-read. It replaces the fake's body
      // for that one call, so the refused read is missing from `calls`; the count below uses the
      // mock's own record instead.
      api.get.mockRejectedValueOnce(new ApiError(503, 'busy'));
      await jest.advanceTimersByTimeAsync(2000);
      expect(page.getSnapshot().state.kind).toBe('ready');
      // The 15 re-reads left take 30 seconds, so a minute goes well past the limit.
      await jest.advanceTimersByTimeAsync(60000);
      // the first read and 16 re-reads, one of them refused
      expect(api.get.mock.calls.filter(([p]) => p === '/sounds/snd%2F1')).toHaveLength(17);
      expect(page.getSnapshot().state.kind).toBe('ready');

      const left = setUp(aSound({ status: 'processing' }));
      left.page.start();
      await jest.advanceTimersByTimeAsync(2000);
      // Leaving clears the waiting timer: the reads at 0 and 2000 ms remain the only two.
      left.page.dispose();
      await jest.advanceTimersByTimeAsync(10000);
      expect(soundReads(left.calls)).toBe(2);
    });
  });
});
