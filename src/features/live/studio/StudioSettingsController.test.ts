/*
 * Drives StudioSettingsController with a hand-built context whose api records requests instead of
 * sending them. A test builds its sheet, calls the controller, then checks the snapshot, the
 * request log, the bodies, the toasts or the stored words. A request is recorded before it is made
 * to fail, so refused calls show in the log too. Logs and controllers are not shared between
 * tests, since aSheet makes new ones per call.
 */
import { AccountBrief, ApiError } from '@/core/api';
import { memorySecureStore } from '@/platform/secureStore/memory';

import { mutedWordsKey } from './mutedWords';
import { settingsText, StudioSettingsController } from './StudioSettingsController';
import { StudioState } from './studioState';
import { type ToolCtx } from './tools';

const me = new AccountBrief({
  accountId: 'acc_ada',
  handle: 'ada',
  displayName: 'Ada',
  type: 'personal',
  isVerified: false,
  avatarShape: 'hex',
  isOfficial: false,
});
const live = { id: 'live_1', host: { id: 'acc_ada', handle: 'ada' }, title: 'T' };

/**
 * With no options the sheet has no live, no stored words and a host who gives no handle, so a test
 * names only what differs.
 */
function aSheet(
  o: {
    words?: unknown[];
    patch?: ToolCtx['patch'];
    answer?: string;
    liveId?: string;
    /**
     * Entries must equal the method, a space and the encoded path, as in 'GET /lives/live_1'; a
     * matching call throws a 503.
     */
    failing?: string[];
    /**
     * Wins over words, which lets a test store text that is not JSON.
     */
    store?: ReturnType<typeof memorySecureStore>;
  } = {},
) {
  const log: string[] = [];
  const bodies: unknown[] = [];
  const record = (method: string) => async (p: string, body?: unknown) => {
    log.push(`${method} ${p}`);
    bodies.push(body);
    if (o.failing?.includes(`${method} ${p}`)) throw new ApiError(503, 'Not now.');
    if (p === '/lives/live_1') return live;
    if (p === '/live/moderators') return [{ id: 'acc_bayo', handle: 'bayo' }];
    return method === 'PATCH' ? live : {};
  };
  const api = {
    get: record('GET'),
    post: record('POST'),
    put: record('PUT'),
    patch: record('PATCH'),
    delete: record('DELETE'),
  };
  const store = o.store ?? memorySecureStore(o.words ? { [mutedWordsKey('acc_ada')]: JSON.stringify(o.words) } : {});
  const toasts: string[] = [];
  const ctx = {
    where: 'studio',
    api,
    liveId: o.liveId ?? null,
    // Answers an id even while liveId is null, so a change made without a live still goes to
    // /lives/live_1.
    ensureLive: async () => 'live_1',
    me,
    state: StudioState.local('', 'camera', 'portrait'),
    patch: o.patch ?? (async () => undefined),
    say: () => undefined,
    video: null,
    room: null,
  } satisfies ToolCtx;
  const c = new StudioSettingsController({
    ctx,
    store,
    toast: (t) => toasts.push(t),
    askHandle: async () => o.answer ?? null,
    haptic: () => undefined,
  });
  return { c, log, bodies, store, toasts };
}

describe('the live settings sheet', () => {
  // Words come from the store and load does not call ensureLive, which leaves the moderators as
  // the single request.
  it('asks only for the moderators when no live exists yet', async () => {
    const t = aSheet();
    await t.c.load();
    expect(t.log).toEqual(['GET /live/moderators']);
    expect(t.c.getSnapshot().moderators?.map((m) => m.handle)).toEqual(['bayo']);
  });

  // The first row shows stored entries turned to text, not dropped: 5 becomes '5' and null becomes
  // 'null'. The other two fail one request and expect the remaining parts to load.
  it.each([
    { o: { words: ['spoiler', 5, null] }, words: ['spoiler', '5', 'null'], mods: ['bayo'], live: 'live_1' },
    { o: { failing: ['GET /live/moderators'] }, words: [], mods: [], live: 'live_1' },
    { o: { words: ['x'], failing: ['GET /lives/live_1'] }, words: ['x'], mods: ['bayo'], live: null },
  ])('lets each load fall back alone: $o', async ({ o, words, mods, live: liveId }) => {
    // liveId comes after the spread, so each row has a live to fetch.
    const t = aSheet({ ...o, liveId: 'live_1' });
    await t.c.load();
    const st = t.c.getSnapshot();
    expect(st.words).toEqual(words);
    expect(st.moderators?.map((m) => m.handle)).toEqual(mods);
    expect(st.live?.id ?? null).toBe(liveId);
  });

  it('loads the moderators when the stored words cannot be read', async () => {
    const store = memorySecureStore({ [mutedWordsKey('acc_ada')]: 'not json' });
    const t = aSheet({ store });
    await t.c.load();
    expect(t.c.getSnapshot().words).toEqual([]);
    expect(t.c.getSnapshot().moderators?.map((m) => m.handle)).toEqual(['bayo']);
  });

  it.each([
    { name: 'comments', run: (c: StudioSettingsController) => c.setComments(false), field: 'commentsOn' as const },
    { name: 'clips', run: (c: StudioSettingsController) => c.setClips(false), field: 'allowClips' as const },
  ])('turns the $name switch back and says why when the change fails', async ({ run, field }) => {
    const t = aSheet({ patch: () => Promise.reject(new ApiError(500, 'Down.')) });
    await run(t.c);
    expect(t.c.getSnapshot()[field]).toBe(true);
    expect(t.toasts).toEqual(['Down.']);
  });

  it('adds a word trimmed and lower case, keeps it per account and sends the list', async () => {
    const t = aSheet();
    expect(t.c.addWord('  SpoiLer ')).toBe(true);
    // addWord answers before its save is done; one timer turn lets the store write and the request
    // finish before they are checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(await t.store.get(mutedWordsKey('acc_ada'))).toBe('["spoiler"]');
    expect(t.bodies.at(-1)).toEqual({ blocked_words: ['spoiler'] });
  });

  it('says a full list is full and sends nothing', async () => {
    // w0 to w99 fill the list to its 100 words, so 'more' would be the 101st.
    const words = Array.from({ length: 100 }, (_, i) => `w${i}`);
    const t = aSheet({ words });
    await t.c.load();
    // Drops the requests made by load, so an empty log afterwards proves addWord sent nothing.
    t.log.length = 0;
    expect(t.c.addWord('more')).toBe(false);
    expect(t.toasts).toEqual([settingsText.full]);
    expect(t.log).toEqual([]);
  });

  it('sends the list without a deleted word, even when that leaves it empty', async () => {
    const t = aSheet({ words: ['one'] });
    await t.c.load();
    await t.c.removeWord('one');
    expect(t.bodies.at(-1)).toEqual({ blocked_words: [] });
    expect(await t.store.get(mutedWordsKey('acc_ada'))).toBe('[]');
  });

  it('removes only the first at sign of a typed handle and encodes handles in paths', async () => {
    const t = aSheet({ answer: '  @@bayo ' });
    await t.c.addMod();
    expect(t.log).toContain('PUT /live/moderators/%40bayo');
    // The slash has to become %2F, or the handle would split into two path segments.
    await t.c.removeMod(new AccountBrief({ ...me, accountId: 'acc_x', handle: 'a/b' }));
    expect(t.log).toContain('DELETE /live/moderators/a%2Fb');
  });
});
