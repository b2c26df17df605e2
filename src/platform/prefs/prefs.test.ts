/*
 * Checks how switches are read back from text, and that the in-memory store's held reads and
 * failed writes behave as its users rely on.
 */
import { memoryPrefs } from './memory';
import { getBool, setBool } from './prefs';

describe('prefs', () => {
  it.each([
    { stored: 'true', want: true },
    { stored: 'false', want: false },
    { stored: 'yes', want: undefined },
    { stored: undefined, want: undefined },
  ])('reads the switch "$stored" as $want', async ({ stored, want }) => {
    const prefs = memoryPrefs(stored === undefined ? {} : { k: stored });
    await expect(getBool(prefs, 'k')).resolves.toBe(want);
  });

  it('lets a write made while a read is held win over the value the read would have seen', async () => {
    const prefs = memoryPrefs({ k: 'old' });
    const release = prefs.holdReads();
    // This read is already waiting at the gate when the write lands; it looks in the map only
    // after `release`, so it sees "true", not "old".
    const read = prefs.get('k');
    await setBool(prefs, 'k', true);
    release();
    await expect(read).resolves.toBe('true');
  });

  it('fails only the next write, changing nothing', async () => {
    const prefs = memoryPrefs({ k: 'a' });
    prefs.failNextWrite();
    await expect(prefs.set('k', 'b')).rejects.toThrow('write failed');
    expect(prefs.values.get('k')).toBe('a');
    // The failure was used up by the `set` above, so this write goes through.
    await prefs.remove('k');
    expect(prefs.values.has('k')).toBe(false);
  });
});
