/*
 * Checks the draft helpers and the media cache on plain values, without rendering or requests. The
 * sign-out test builds its own small session: a local `state` variable that is changed first and
 * then announced through `Listeners`, the order `clearAtSignOut` needs because it reads the
 * snapshot when notified.
 */
import { Draft, dropIndex, groupDrafts, reorder, saveBody, soon } from './draft';
import { type SessionState } from '@/core/session';
import { Listeners } from '@/core/Listeners';

import { clearAtSignOut, LruCache, MEDIA_CACHE_LIMIT } from './mediaCache';

const d = (id: string, status: string) => Draft.fromJson({ id, status, post: {} });

describe('drafts', () => {
  it('groups by status in a fixed order and leaves out unknown statuses', () => {
    const groups = groupDrafts([
      d('a', 'draft'),
      d('b', 'published'),
      d('c', 'publishing'),
      d('x', 'odd'),
      d('e', 'failed'),
      d('f', 'scheduled'),
    ]);
    // Publishing and scheduled drafts share a group and keep their input order, so c precedes f; x
    // has no group and disappears.
    expect(groups.map((g) => [g.title, g.drafts.map((x) => x.id)])).toEqual([
      ['Scheduled', ['c', 'f']],
      ["Couldn't publish", ['e']],
      ['Drafts', ['a']],
      ['Published from Studio', ['b']],
    ]);
  });

  it('reads a draft leniently and fails one without an id', () => {
    // The numeric media id becomes text and the missing status becomes "draft". An unreadable date
    // string is tolerated, whereas the number 5 below throws.
    const x = Draft.fromJson({ id: 'd1', post: { media_ids: [1, 'm2'] }, updated_at: 'soon' });
    expect([x.visibility, x.caption, x.mediaIds, x.status]).toEqual(['public', null, ['1', 'm2'], 'draft']);
    expect(() => Draft.fromJson({ post: {} })).toThrow();
    expect(() => Draft.fromJson({ id: 'd1', updated_at: 5 })).toThrow();
  });

  it('sends blanks as null, and no time for a plain draft, in UTC with milliseconds otherwise', () => {
    expect(saveBody({ caption: '  ', mediaIds: ['m1'], visibility: 'public', when: null, note: ' ' })).toEqual({
      post: { caption: null, media_ids: ['m1'], visibility: 'public' },
      scheduled_for: null,
      note: null,
    });
    const when = new Date(Date.UTC(2026, 0, 5, 8, 0));
    expect(saveBody({ caption: ' Hi ', mediaIds: [], visibility: 'followers', when, note: 'x' }).scheduled_for).toBe(
      '2026-01-05T08:00:00.000Z',
    );
  });

  it('starts a new draft at the next whole hour', () => {
    // Minutes are cleared before the hour is added, so 14:00 moves on as well, and 23:30 rolls
    // into the next day.
    expect(soon(new Date(2026, 0, 5, 14, 20)).getHours()).toBe(15);
    expect(soon(new Date(2026, 0, 5, 14, 0)).getHours()).toBe(15);
    expect(soon(new Date(2026, 0, 5, 23, 30)).getDate()).toBe(6);
  });

  it('moves a picture as a drag does', () => {
    // The target is a gap counted before the tile is taken out. Removing a from place 0 turns gap
    // 3 into 2; moving d back to gap 1 needs no shift.
    expect(reorder(['a', 'b', 'c', 'd'], 0, 3)).toEqual(['b', 'c', 'a', 'd']);
    expect(reorder(['a', 'b', 'c', 'd'], 3, 1)).toEqual(['a', 'd', 'b', 'c']);
  });

  // A drag of 1.4 rounds to one place, and from 0 that means gap 2. A drag of 7 among three is
  // held at the last place, gap 3.
  it.each([
    [1, -1, 2, 0, ['b', 'a']],
    [0, 1.4, 2, 2, ['b', 'a']],
    [0, 7, 3, 3, ['b', 'c', 'a']],
    [2, -9, 3, 0, ['c', 'a', 'b']],
  ])('a tile at %i dragged %f tiles among %i lands in gap %i', (from, steps, n, gap, order) => {
    expect(dropIndex(from, steps, n)).toBe(gap);
    expect(reorder(['a', 'b', 'c'].slice(0, n), from, gap)).toEqual(order);
  });

  it('puts a tile dragged less than half a tile back where it was', () => {
    // 0.4 rounds to no move, and a drag left from the first tile is clamped to where it began.
    expect(dropIndex(1, 0.4, 3)).toBeNull();
    expect(dropIndex(0, -3, 3)).toBeNull();
  });
});

describe('the media cache', () => {
  it('forgets the least recently used entry past its limit', () => {
    const c = new LruCache<string, number>(2);
    c.set('a', 1);
    c.set('b', 2);
    // Reading a makes it the newest entry, so adding c pushes out b.
    c.get('a');
    c.set('c', 3);
    expect([c.get('a'), c.get('b'), c.get('c'), c.size]).toEqual([1, undefined, 3, 2]);
    c.clear();
    expect(c.size).toBe(0);
  });
});

describe('the media cache at sign-out', () => {
  it('is emptied when the session signs out, and stays bounded before that', () => {
    const listeners = new Listeners();
    let state: SessionState = { kind: 'loading' };
    const session = { subscribe: listeners.subscribe, getSnapshot: () => state };
    const cache = new LruCache<string, number>(MEDIA_CACHE_LIMIT);
    clearAtSignOut(cache, session);
    for (let i = 0; i < MEDIA_CACHE_LIMIT + 50; i++) cache.set(`m${i}`, i);
    expect(cache.size).toBe(MEDIA_CACHE_LIMIT);
    // A notification alone must not empty the cache; only the signed-out state does.
    state = { kind: 'loading' };
    listeners.notify();
    expect(cache.size).toBe(MEDIA_CACHE_LIMIT);
    state = { kind: 'signedOut' };
    listeners.notify();
    expect(cache.size).toBe(0);
  });
});
