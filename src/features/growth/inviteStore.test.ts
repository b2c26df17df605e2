/*
 * Checks the life of an invite code on the phone: saved when typed, pending for 14 days, then
 * claimed with the service and forgotten. Each case builds its own in-memory preferences and a
 * fixed clock, so ages are exact and no writes leak between cases. The flush cases add a fake API,
 * and look at what was posted, which keys remain and which welcome text is ready.
 */
import { ApiError } from '@/core/api';
import { memorySecureRandom } from '@/platform/secureRandom/memory';
import { memoryPrefs } from '@/platform/prefs/memory';

import { InviteStore } from './inviteStore';

const DAY = 24 * 60 * 60 * 1000;
/**
 * Date.UTC counts months from 0, so 11 is December. Handing this value to the store as its clock
 * keeps the boundary cases exact to the millisecond.
 */
const NOW = Date.UTC(2026, 11, 21, 12);

describe('InviteStore', () => {
  // The window includes its last moment: at exactly 14 days, 1,209,600,000 ms, the code is still
  // pending, and one millisecond later it is not.
  it.each([
    { savedAgo: 0, want: 'ADA2026' },
    { savedAgo: 14 * DAY, want: 'ADA2026' },
    { savedAgo: 14 * DAY + 1, want: undefined },
  ])('a code saved $savedAgo ms ago is pending: $want', async ({ savedAgo, want }) => {
    const prefs = memoryPrefs({ 'growth.invite_code': 'ADA2026', 'growth.invite_at': String(NOW - savedAgo) });
    await expect(new InviteStore(prefs, () => NOW).pending()).resolves.toBe(want);
  });

  it('counts a code without a saved time as saved at the epoch, so long gone', async () => {
    const prefs = memoryPrefs({ 'growth.invite_code': 'ADA2026' });
    await expect(new InviteStore(prefs, () => NOW).pending()).resolves.toBeUndefined();
  });

  it('keeps a typed code trimmed and without its first "@", with where and when it came', async () => {
    const prefs = memoryPrefs();
    // Trimming comes first, which exposes the leading "@"; only that one is removed, so the "@"
    // inside the name survives.
    await new InviteStore(prefs, () => NOW).save('  @ada@bakes ');
    expect(Object.fromEntries(prefs.values)).toEqual({
      'growth.invite_code': 'ada@bakes',
      'growth.invite_source': 'code',
      'growth.invite_at': String(NOW),
    });
  });

  // ' @ ' trims to '@' and then to nothing. An empty result must write no key at all, not even the
  // source or the time.
  it.each(['', '   ', '@', ' @ '])('saves nothing for "%s"', async (typed) => {
    const prefs = memoryPrefs();
    await new InviteStore(prefs, () => NOW).save(typed);
    expect(prefs.values.size).toBe(0);
  });
});

describe('InviteStore.flush', () => {
  // Builds new preferences on each call, since flush changes them. No source is stored here, yet
  // the claim below is expected to send 'code', so that is the value used when none was saved.
  const pendingPrefs = () =>
    memoryPrefs({ 'growth.invite_code': 'ADA2026', 'growth.invite_at': String(NOW), 'growth.install_id': 'ab12cd34' });

  const storeAnswering = (prefs: ReturnType<typeof memoryPrefs>, answer: () => Promise<unknown>) => {
    const posts: unknown[] = [];
    // The comma expression records the request before the answer is produced, so a rejected claim
    // is still listed in posts.
    const api = { post: (path: string, body?: unknown) => (posts.push({ path, body }), answer()) };
    return { store: new InviteStore(prefs, () => NOW, { api, random: memorySecureRandom() }), posts };
  };

  it('claims the pending code once, forgets it and prepares the welcome', async () => {
    const prefs = pendingPrefs();
    const { store, posts } = storeAnswering(prefs, async () => ({ inviter: { handle: 'bola' } }));
    await store.flush();
    expect(posts).toEqual([
      { path: '/invites/claim', body: { code: 'ADA2026', source: 'code', install_id: 'ab12cd34' } },
    ]);
    expect(store.welcome).toBe("You joined with @bola's invite. Welcome to Kavoru!");
    // The install id outlives the claim, while the code and its time are gone. That is why the
    // second flush finds nothing to send.
    expect([...prefs.values.keys()]).toEqual(['growth.install_id']);
    await store.flush();
    expect(posts).toHaveLength(1);
  });

  // 404 and 409 settle the claim, so the code is dropped; 0, 429 and 503 keep it for a later
  // flush. In each case flush itself resolves, so its caller does not see the API error.
  it.each([
    { status: 404, isKept: false },
    { status: 409, isKept: false },
    { status: 0, isKept: true },
    { status: 429, isKept: true },
    { status: 503, isKept: true },
  ])('after a claim answered $status the code is kept: $isKept', async ({ status, isKept }) => {
    const prefs = pendingPrefs();
    const { store } = storeAnswering(prefs, () => Promise.reject(new ApiError(status, 'no')));
    await expect(store.flush()).resolves.toBeUndefined();
    expect(store.welcome).toBeUndefined();
    expect(prefs.values.has('growth.invite_code')).toBe(isKept);
  });

  it('makes a 32-digit install id in place of one too short, and keeps it', async () => {
    // Seven characters are too few, while the eight of 'ab12cd34' in the claim case above are sent
    // unchanged.
    const prefs = memoryPrefs({ 'growth.install_id': 'abc1234' });
    const { store } = storeAnswering(prefs, async () => ({}));
    const id = await store.installId();
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    await expect(store.installId()).resolves.toBe(id);
  });
});

describe('InviteStore.flush welcome', () => {
  // An inviter object without a handle falls back to "a friend". A plain text inviter gives no
  // welcome, but the claim still succeeded, so the code is removed in all three cases.
  it.each([
    { inviter: { handle: 'bola' }, want: "You joined with @bola's invite. Welcome to Kavoru!" },
    { inviter: {}, want: "You joined with a friend's invite. Welcome to Kavoru!" },
    { inviter: 'bola', want: undefined },
  ])('a claim answered with the inviter $inviter welcomes: $want', async ({ inviter, want }) => {
    const prefs = memoryPrefs({
      'growth.invite_code': 'ADA2026',
      'growth.invite_at': String(NOW),
      'growth.install_id': 'ab12cd34',
    });
    const store = new InviteStore(prefs, () => NOW, {
      api: { post: async () => ({ inviter }) },
      random: memorySecureRandom(),
    });
    await store.flush();
    expect(store.welcome).toBe(want);
    expect(prefs.values.has('growth.invite_code')).toBe(false);
  });
});

describe('InviteStore.flush past the window', () => {
  // Expiry only stops the code from being used; flush does not delete it.
  it('sends nothing for a code saved 14 days and one second ago, and leaves it stored', async () => {
    const prefs = memoryPrefs({ 'growth.invite_code': 'ADA2026', 'growth.invite_at': String(NOW - 14 * DAY - 1000) });
    const post = jest.fn();
    await new InviteStore(prefs, () => NOW, { api: { post }, random: memorySecureRandom() }).flush();
    expect(post).not.toHaveBeenCalled();
    expect(prefs.values.get('growth.invite_code')).toBe('ADA2026');
  });

  // The age here is minus one day, which is below the 14-day limit, so a clock that was set back
  // does not lose the code.
  it('counts a saved time in the future as pending', async () => {
    const prefs = memoryPrefs({ 'growth.invite_code': 'ADA2026', 'growth.invite_at': String(NOW + DAY) });
    await expect(new InviteStore(prefs, () => NOW).pending()).resolves.toBe('ADA2026');
  });
});
