/*
 * Tests the bubble letter, a single highlight list and the cache of lists. The fake API hands out
 * queued answers in order and logs each path, so the tests can check both the resulting state and
 * what was requested.
 */
import { type JsonApi } from '@/core/api';

import { HighlightsCache, HighlightsRow, bubbleLetter } from './HighlightsRow';

/**
 * Each get uses up one answer. With the queue empty it rejects, which is how the tests below
 * produce a failed load.
 */
function anApi(answers: (() => unknown)[]): Pick<JsonApi, 'get' | 'delete'> & { paths: string[] } {
  const paths: string[] = [];
  return {
    paths,
    get: async (p: string) => {
      paths.push(p);
      const next = answers.shift();
      if (!next) throw new Error('no answer');
      return next() as never;
    },
    delete: async (p: string) => {
      paths.push(`DELETE ${p}`);
      return undefined as never;
    },
  };
}

describe('bubbleLetter', () => {
  // An empty title gives "?", and 🎉, which is two UTF-16 units, comes back whole because the title
  // is split by code point.
  it.each([
    ['lagos', 'L'],
    ['', '?'],
    ['🎉 party', '🎉'],
  ])('"%s" → %s', (title, want) => expect(bubbleLetter(title)).toBe(want));
});

describe('HighlightsRow', () => {
  it('reads the handle as one path segment', async () => {
    const api = anApi([() => []]);
    await new HighlightsRow(api, 'a/b').load();
    expect(api.paths).toEqual(['/accounts/a%2Fb/highlights']);
  });

  it('keeps the list when a reload fails, and fails when there was none', async () => {
    const row = new HighlightsRow(anApi([() => [{ id: 'a', title: 'A' }]]), 'bayo');
    await row.load();
    // The single answer is already used, so this second load fails, and the list from the first
    // one must remain.
    await row.load();
    expect(row.getSnapshot()).toEqual({ kind: 'ready', cards: [{ id: 'a', title: 'A', coverUrl: undefined }] });
    const empty = new HighlightsRow(anApi([]), 'bayo');
    await empty.load();
    expect(empty.getSnapshot()).toEqual({ kind: 'failed' });
  });

  it('deletes by id and reads the list again', async () => {
    const api = anApi([() => []]);
    await new HighlightsRow(api, 'bayo').remove('h 1');
    expect(api.paths).toEqual(['DELETE /highlights/h%201', '/accounts/bayo/highlights']);
  });

  it('keeps one list per handle and reloads only a list it holds', async () => {
    const api = anApi([() => []]);
    const cache = new HighlightsCache(api);
    // No list exists for this handle yet, so nothing is requested; the final check expects one
    // path, not two.
    cache.invalidate('bayo');
    expect(cache.of('Bayo')).toBe(cache.of('bayo'));
    // Lower-casing finds the list made for "Bayo", and the request keeps the spelling that list
    // was created with.
    cache.invalidate('BAYO');
    await Promise.resolve();
    expect(api.paths).toEqual(['/accounts/Bayo/highlights']);
  });
});
