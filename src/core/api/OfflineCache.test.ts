/*
 * Exercises key building, the path filter and the entry life cycle of the offline cache, mostly
 * over in-memory files that can be told to fail. Most cases start from a cache that has adopted a
 * user, since a save without an owner writes nothing. A second cache over the same files stands
 * for a restart: it shares no memory, so it must find the owner in the folder. Assertions on file
 * paths catch leftovers that loading alone would not show.
 */
import * as fc from 'fast-check';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { memoryFiles } from '@/platform/files/memory';
import { nodeFiles } from '@/platform/files/node';

import { cacheFileName, cacheKey, OfflineCache } from './OfflineCache';

/**
 * The await on adopt matters: it empties the folder and writes the owner record, and a save or
 * load that finds no owner returns early.
 */
const owned = async (user = 'u1', files = memoryFiles()) => {
  const cache = new OfflineCache(files);
  await cache.adopt(user);
  return { cache, files };
};

describe('cache keys', () => {
  // Fixed names pin the hash, because a changed one would look for saved entries under other names
  // and miss them. These keys lack the encoded owner that save and load put in front.
  it.each([
    { key: 'me|/feed', want: 'f61b08923af71286' },
    { key: 'me|/feed?cursor=abc&tab=following', want: 'f858aca7db4b8e31' },
  ])('$key names the file $want', ({ key, want }) => expect(cacheFileName(key)).toBe(want));

  it('sorts query names, so their order does not matter', () => {
    expect(cacheKey('me', '/feed', { tab: 'following', cursor: 'abc' })).toBe('me|/feed?cursor=abc&tab=following');
    expect(cacheKey('me', '/feed', { cursor: 'abc', tab: 'following' })).toBe('me|/feed?cursor=abc&tab=following');
    expect(cacheKey('me', '/feed', {})).toBe('me|/feed');
  });

  // Each half is padded to eight digits; without that, a half such as 0xabcd would add only four
  // characters.
  it('always gives 16 lowercase hex digits', () => {
    fc.assert(fc.property(fc.string({ unit: 'binary' }), (key) => /^[0-9a-f]{16}$/.test(cacheFileName(key))));
  });
});

describe('cacheable paths', () => {
  // "/feedback" fails because the character after "/feed" is neither "/" nor "?". "/me/pin" does
  // lie under the admitted "/me", so it is refused only because the NEVER list is checked first.
  // Under "/lives" just "now" and "upcoming" are listed, which leaves "/lives/abc" out.
  it.each([
    ['/feed', true],
    ['/feed/following', true],
    ['/accounts/mine', true],
    ['/me', true],
    ['/me/bookings', true],
    ['/lives/now', true],
    ['/conversations', true],
    ['/messages/abc', false],
    ['/media/uploads', false],
    ['/feedback', false],
    ['/me/security', false],
    ['/me/security/sessions', false],
    ['/me/pin', false],
    ['/me/private-chats/pin', false],
    ['/messages/private', false],
    ['/conversations/private', false],
    ['/wallet', false],
    ['/lives/abc', false],
  ])('%s → %s', (path, want) => expect(OfflineCache.cacheable(path)).toBe(want));

  it('never admits a path that contains "private"', () => {
    fc.assert(fc.property(fc.string(), fc.string(), (a, b) => !OfflineCache.cacheable(`/feed/${a}private${b}`)));
  });
});

describe('OfflineCache', () => {
  it('serves what it saved, per account and per query', async () => {
    const { cache } = await owned();
    await cache.save('me', '/feed', { tab: 'for_you' }, { items: [1] });
    await cache.save('biz1', '/feed', { tab: 'for_you' }, { items: [2] });
    expect((await cache.load('me', '/feed', { tab: 'for_you' }))?.data).toEqual({ items: [1] });
    expect((await cache.load('biz1', '/feed', { tab: 'for_you' }))?.data).toEqual({ items: [2] });
    expect(await cache.load('me', '/feed', { tab: 'following' })).toBeUndefined();
  });

  it("keeps one user from ever reading another user's entries on the same device", async () => {
    const files = memoryFiles();
    const first = new OfflineCache(files);
    await first.adopt('ada');
    await first.save('me', '/me', undefined, { id: 'ada' });

    const restarted = new OfflineCache(files);
    expect((await restarted.load('me', '/me'))?.data).toEqual({ id: 'ada' });
    // The stored owner "ada" differs from "bayo", so adopt deletes the whole folder before writing
    // the new owner record.
    expect(await restarted.adopt('bayo')).toBe(true);
    expect(await restarted.load('me', '/me')).toBeUndefined();
    expect(files.paths()).toEqual(['offline/owner']);
  });

  it('neither reads nor writes before a user is known', async () => {
    const files = memoryFiles();
    const cache = new OfflineCache(files);
    await cache.save('me', '/feed', undefined, [1]);
    expect(files.paths()).toEqual([]);
    expect(await cache.load('me', '/feed')).toBeUndefined();
  });

  it('reads the time an entry was written, and serves an entry without one', async () => {
    const { cache, files } = await owned();
    const at = new Date('2026-12-01T10:00:00.000Z');
    // The second cache reads owner "u1" from the shared files, so both compute the same file name.
    // The load below must return the time in the entry, not its own clock.
    const stamped = new OfflineCache(files, () => at);
    await stamped.save('me', '/feed', undefined, [1]);
    expect(await cache.load('me', '/feed')).toEqual({ at, data: [1] });

    // The owner record has no ".json" ending, so the filter leaves the single entry.
    const [entry] = files.paths().filter((p) => p.endsWith('.json'));
    await files.writeText(entry, JSON.stringify({ data: ['old'] }));
    expect((await cache.load('me', '/feed'))?.data).toEqual(['old']);
  });

  it('treats an unreadable entry as a miss', async () => {
    const { cache, files } = await owned();
    await cache.save('me', '/feed', undefined, [1]);
    const [entry] = files.paths().filter((p) => p.endsWith('.json'));
    await files.writeText(entry, '{not json');
    expect(await cache.load('me', '/feed')).toBeUndefined();
  });

  it('swallows a failed write and keeps the earlier entry', async () => {
    const { cache, files } = await owned();
    await cache.save('me', '/feed', undefined, [1]);
    // The owner is already in memory, so the next file operation, the one that fails, is the
    // entry's write.
    files.failNext();
    await expect(cache.save('me', '/feed', undefined, [2])).resolves.toBeUndefined();
    expect((await cache.load('me', '/feed'))?.data).toEqual([1]);
  });

  it('forgets everything on clear, and the next owner starts again', async () => {
    const { cache, files } = await owned();
    await cache.save('me', '/feed', undefined, [1]);
    await cache.clear();
    expect(await cache.load('me', '/feed')).toBeUndefined();
    expect(files.paths()).toEqual([]);
    // Clear forgot "u1" too, so the same user has to be adopted again before a save writes
    // anything.
    await cache.adopt('u1');
    await cache.save('me', '/feed', undefined, [2]);
    expect((await cache.load('me', '/feed'))?.data).toEqual([2]);
  });

  it.each([
    { what: 'an emptied folder is owned at once', isDeleted: true, deletions: 1 },
    { what: 'a folder a failed clear left is emptied before it is owned', isDeleted: false, deletions: 2 },
  ])('after a clear, $what', async ({ isDeleted, deletions }) => {
    const { cache, files } = await owned('u0');
    await cache.save('me', '/feed', undefined, ['of u0']);
    // The spy comes after the setup, whose own adopt also deletes the folder. What it counts is
    // one deletion by clear, plus a second by adopt when the first failed.
    const removeDir = jest.spyOn(files, 'removeDir');
    if (!isDeleted) files.failNext();
    await cache.clear();
    expect(await cache.adopt('u1')).toBe(true);
    expect(removeDir).toHaveBeenCalledTimes(deletions);
    expect(files.paths().filter((p) => p !== 'offline/owner')).toEqual([]);
    await cache.save('me', '/feed', undefined, ['of u1']);
    expect((await new OfflineCache(files).load('me', '/feed'))?.data).toEqual(['of u1']);
  });

  it('prunes to the 400 newest files on the 50th save', async () => {
    const { cache, files } = await owned();
    // Old files get times 1000 to 1410, and later saves get 10000, so the order of deletion is
    // fixed.
    for (let i = 0; i < 411; i++) {
      await files.writeText(`offline/old${i}.json`, '{}');
      files.setModifiedAt(`offline/old${i}.json`, 1000 + i);
    }
    files.setNow(10_000);
    for (let i = 0; i < 49; i++) await cache.save('me', `/posts/${i}`, undefined, i);
    expect((await files.list('offline')).length).toBe(461); // 460 entries and the owner record

    // The 50th save makes 461 entries, 61 over the limit of 400, so old0 to old60 go and old61 is
    // the oldest left. The owner record is not counted as an entry, hence 401 files.
    await cache.save('me', '/posts/49', undefined, 49);
    const left = (await files.list('offline')).map((f) => f.name);
    expect(left.length).toBe(401);
    expect(left).toContain('owner');
    expect(left).not.toContain('old60.json');
    expect(left).toContain('old61.json');
    expect((await cache.load('me', '/posts/0'))?.data).toBe(0);
  });

  it('works over real files', async () => {
    const root = mkdtempSync(join(tmpdir(), 'kavoru-cache-'));
    try {
      const cache = new OfflineCache(nodeFiles(root));
      await cache.adopt('u1');
      await cache.save('me', '/accounts/mine', undefined, [{ id: 'a1' }]);
      // A new cache has no owner in memory, so this also proves that the owner record survives on
      // disk.
      expect((await new OfflineCache(nodeFiles(root)).load('me', '/accounts/mine'))?.data).toEqual([{ id: 'a1' }]);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});
