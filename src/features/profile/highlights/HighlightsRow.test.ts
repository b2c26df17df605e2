/*
 * Checks the highlight list from raw JSON to the state a view would read. The parser and the
 * bubble letter are tested as plain functions, and the row runs against a fake api that hands out
 * queued answers and logs the paths asked for. Failures are staged by letting that queue run dry.
 */
import { type JsonApi } from '@/core/api';

import { HighlightsRow, bubbleLetter, readHighlightCards } from './HighlightsRow';

/**
 * Reads and deletes share one log, so a test can check their order as well as their paths.
 */
function anApi(answers: (() => unknown)[]): Pick<JsonApi, 'get' | 'delete'> & { paths: string[] } {
  const paths: string[] = [];
  return {
    paths,
    get: async (p: string) => {
      paths.push(p);
      // Taking from the front uses an answer up; with none left the async function rejects, which
      // load sees as a failed read.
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

describe('readHighlightCards', () => {
  // The entry without an id and the bare string are dropped without failing the list, and a null
  // cover becomes undefined. The story count must not leak into the card, as toEqual would reject
  // the extra key.
  it('keeps entries with a text id, in order, with an optional cover', () => {
    expect(
      readHighlightCards([
        { id: 'a', title: 'Lagos', cover_url: 'https://x/c.jpg', story_count: 3 },
        { id: 'b', title: 'Food', cover_url: null },
        { title: 'no id' },
        'junk',
      ]),
    ).toEqual([
      { id: 'a', title: 'Lagos', coverUrl: 'https://x/c.jpg' },
      { id: 'b', title: 'Food', coverUrl: undefined },
    ]);
  });

  it.each([{}, null, 'x'])('refuses %p as a list', (json) => expect(() => readHighlightCards(json)).toThrow());
});

describe('bubbleLetter', () => {
  // The party emoji takes two UTF-16 units, so taking title[0] would cut it in half.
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
    // One answer for two loads: the first fills the list and the second rejects.
    const row = new HighlightsRow(anApi([() => [{ id: 'a', title: 'A' }]]), 'bayo');
    await row.load();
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
});
