import * as fc from 'fast-check';

import {
  _foldRows,
  cleanRecipientQuery,
  foldChars,
  handleFromPaste,
  matchRecipient,
  RecipientMatch,
  splitMatch,
} from './recipientMatch';

describe('cleanRecipientQuery and foldChars', () => {
  it.each([
    { text: '  @@Ada ', clean: 'Ada' },
    { text: '@ Ada', clean: 'Ada' },
    { text: ' @@ @ ', clean: '@' },
    { text: '@@  ', clean: '' },
    { text: 'a@b', clean: 'a@b' },
  ])('cleans "$text" to "$clean"', ({ text, clean }) => expect(cleanRecipientQuery(text)).toBe(clean));

  it.each(['@Adá', 'ada', 'ÁDA', '  @@Ada '])('"%s" folds to a, d, a', (text) =>
    expect(foldChars(cleanRecipientQuery(text))).toEqual(['a', 'd', 'a']),
  );

  it('keeps letters outside the table and walks by code point', () => {
    expect(foldChars('ßæ')).toEqual(['ß', 'æ']);
    expect(foldChars('a😀b')).toEqual(['a', '😀', 'b']);
    expect(foldChars('a\ud800b')).toEqual(['a', '\ud800', 'b']);
  });

  it('holds 143 letters, none in two rows', () => {
    const letters = _foldRows.flatMap(([, l]) => Array.from(l));
    expect(letters).toHaveLength(143);
    expect(new Set(letters).size).toBe(143);
  });

  // Every letter that decomposes folds to what NFD gives without its combining marks.
  const decomposing = _foldRows.flatMap(([base, l]) =>
    Array.from(l)
      .filter((c) => c.normalize('NFD') !== c)
      .map((c) => ({ c, base })),
  );
  it.each(decomposing)('$c folds as NFD less its marks', ({ c, base }) => {
    const bare = c.normalize('NFD').replace(/\p{M}/gu, '');
    expect(bare).toBe(base);
    expect(foldChars(c)).toEqual([bare]);
  });

  it('folds every letter of its row to the row base', () => {
    for (const [base, letters] of _foldRows) for (const c of letters) expect(foldChars(c)).toEqual([base]);
  });
});

describe('matchRecipient', () => {
  it.each([
    { handle: 'Jonah_1', name: 'Jonah', q: 'jo', want: ['handle', 0, 2] },
    { handle: 'mary', name: 'Mary-Jo Ade', q: 'jo', want: ['name', 5, 7] },
    { handle: 'tj', name: 'Tojo', q: 'jo', want: undefined },
    { handle: 'bello', name: 'Ọlá Bello', q: 'ola', want: ['name', 0, 3] },
    { handle: 'ola_b', name: 'Someone', q: 'ọla', want: ['handle', 0, 3] },
    { handle: 'ada', name: 'Ada Obi', q: 'ada', want: ['handle', 0, 3] },
    { handle: 'x', name: "Chi O'Neil", q: 'eil', want: undefined },
    { handle: 'x', name: "Chi O'Neil", q: 'neil', want: ['name', 6, 10] },
    { handle: 'x', name: 'Dr.Ike (Uche)', q: 'uche', want: ['name', 8, 12] },
    { handle: 'x', name: 'Dr.Ike', q: 'ike', want: ['name', 3, 6] },
    { handle: 'x', name: 'Ada', q: '@@ ', want: undefined },
    { handle: 'x', name: 'Ada', q: 'adam', want: undefined },
  ])('$q against @$handle / $name', ({ handle, name, q, want }) => {
    const m = matchRecipient(handle, name, q);
    expect(m === undefined ? undefined : [m.field, m.start, m.end]).toEqual(want);
  });

  it('never looks at the name once the handle starts with the query', () => {
    expect(matchRecipient('jo', 'Jo Jo', 'jo')?.field).toBe('handle');
  });

  it('reads, compares and prints matches', () => {
    const m = RecipientMatch.fromJson({ field: 'name', start: 1.9, end: 4 });
    expect(m?.toString()).toBe('RecipientMatch(name, 1, 4)');
    expect(m?.equals(new RecipientMatch('name', 1, 4))).toBe(true);
    expect(m?.hashCode).toBe(new RecipientMatch('name', 1, 4).hashCode);
    expect(m?.equals(new RecipientMatch('handle', 1, 4))).toBe(false);
  });

  it.each([null, 3, [], { field: 'bio', start: 0, end: 1 }, { field: 'name', start: '0', end: 1 }, {}])(
    'reads no match from %j',
    (v) => expect(RecipientMatch.fromJson(v)).toBeUndefined(),
  );

  it('gives a match inside the name whenever it gives one', () => {
    fc.assert(
      fc.property(fc.string(), fc.string(), fc.string(), (h, n, q) => {
        const m = matchRecipient(h, n, q);
        if (m === undefined) return;
        const len = foldChars(m.field === 'handle' ? h : n).length;
        expect(m.start).toBeGreaterThanOrEqual(0);
        expect(m.end).toBeLessThanOrEqual(len);
        expect(m.end - m.start).toBe(foldChars(cleanRecipientQuery(q)).length);
      }),
    );
  });
});

describe('handleFromPaste', () => {
  it.each([
    ['@ada_1', 'ada_1'],
    ['  @ada  ', 'ada'],
    ['@a', undefined],
    ['@@ada', undefined],
    ['@ada lovelace', undefined],
    ['', undefined],
    ['https://kavoru.app/@ada', 'ada'],
    ['https://kavoru.app/ada', 'ada'],
    ['https://kavoru.app/u/ada', 'ada'],
    ['https://kavoru.app/u/@ada', 'ada'],
    ['https://kavoru.app/pay/@ada', 'ada'],
    ['https://www.kavoru.app/ada', 'ada'],
    ['http://m.kavoru.app/ada/', 'ada'],
    ['kavoru.app/@ada', 'ada'],
    ['KAVORU.APP/ada', 'ada'],
    ['https://kavoru.app/pay/ada', undefined],
    ['https://kavoru.app/live', undefined],
    ['https://kavoru.app/Wallet', undefined],
    ['https://kavoru.app/terms', undefined],
    ['https://kavoru.app/ada/posts', undefined],
    ['https://kavoru.app/', undefined],
    ['https://evil.example/ada', undefined],
    ['https://kavoru.app.evil.example/@ada', undefined],
    ['https://evilkavoru.app/@ada', undefined],
    ['https://kavoru.app/@a', undefined],
    ['ada', undefined],
  ])('%s gives %s', (text, want) => expect(handleFromPaste(text)).toBe(want));
});

describe('splitMatch', () => {
  it.each([
    { text: 'Adá', start: 1, end: 3, want: ['A', 'dá', ''] },
    { text: 'Ada', start: 2, end: 5, want: ['Ada', '', ''] },
    { text: 'Ada', start: -1, end: 2, want: ['Ada', '', ''] },
    { text: 'Ada', start: 2, end: 2, want: ['Ada', '', ''] },
    { text: '😀ab', start: 1, end: 2, want: ['😀', 'a', 'b'] },
  ])('$text [$start, $end)', ({ text, start, end, want }) => expect(splitMatch(text, start, end)).toEqual(want));
});
