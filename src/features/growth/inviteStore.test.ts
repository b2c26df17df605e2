import { memoryPrefs } from '@/platform/prefs/memory';

import { InviteStore } from './inviteStore';

const DAY = 24 * 60 * 60 * 1000;
const NOW = Date.UTC(2026, 11, 21, 12);

describe('InviteStore', () => {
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
    await new InviteStore(prefs, () => NOW).save('  @ada@bakes ');
    expect(Object.fromEntries(prefs.values)).toEqual({
      'growth.invite_code': 'ada@bakes',
      'growth.invite_source': 'code',
      'growth.invite_at': String(NOW),
    });
  });

  it.each(['', '   ', '@', ' @ '])('saves nothing for "%s"', async (typed) => {
    const prefs = memoryPrefs();
    await new InviteStore(prefs, () => NOW).save(typed);
    expect(prefs.values.size).toBe(0);
  });
});
