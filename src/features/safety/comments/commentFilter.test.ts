/*
 * Checks the reading of the service's JSON, the cleaning of a typed word, and the controller's
 * saves. The controller runs against a small hand-written api that records each PUT body and can
 * be told to fail.
 */
import { CommentFiltersController, readFilter, wordToAdd } from './commentFilter';

describe('the comment filter', () => {
  // Anything but an exact false counts as on, so 0, null and 'no' all give true. A muted word that
  // is not text is kept in its text form: 7 becomes '7'.
  it.each([
    { json: {}, want: { hideOffensive: true, hideScams: true, mutedWords: [], useInLives: true } },
    { json: null, want: { hideOffensive: true, hideScams: true, mutedWords: [], useInLives: true } },
    {
      json: { hide_offensive: false, hide_scams: 'no', muted_words: ['ugly', 7], use_in_lives: false },
      want: { hideOffensive: false, hideScams: true, mutedWords: ['ugly', '7'], useInLives: false },
    },
    {
      json: { hide_offensive: 0, hide_scams: null, use_in_lives: true },
      want: { hideOffensive: true, hideScams: true, mutedWords: [], useInLives: true },
    },
  ])('reads $json', ({ json, want }) => expect(readFilter(json)).toEqual(want));

  it.each([
    { typed: '  Ugly Cake ', words: [], want: 'ugly cake' },
    { typed: 'UGLY', words: ['ugly'], want: null },
    { typed: '   ', words: [], want: null },
    { typed: '', words: ['ugly'], want: null },
  ])('adds "$typed" to $words as $want', ({ typed, words, want }) => expect(wordToAdd(typed, words)).toBe(want));

  it('sends only the changed keys and takes the whole answer; a failed save throws and changes nothing', async () => {
    const sent: unknown[] = [];
    let fails = false;
    const api = {
      get: async () => ({ muted_words: ['ugly'] }),
      put: async (_path: string, body?: unknown) => {
        sent.push(body);
        if (fails) throw new Error('offline');
        // The answer differs from what was sent: hide_scams was not in the patch, yet the page
        // must show it off afterwards.
        return { muted_words: [], hide_scams: false };
      },
    };
    const tab = new CommentFiltersController(api);
    await tab._load();
    await tab.remove('ugly');
    expect(sent).toEqual([{ muted_words: [] }]);
    expect(tab.page.value).toMatchObject({ mutedWords: [], hideScams: false });
    fails = true;
    await expect(tab._put({ hide_offensive: false })).rejects.toThrow('offline');
    // hide_offensive is absent from the last answer and so reads as true; the failed save must not
    // have changed it to false.
    expect(tab.page.value).toMatchObject({ hideOffensive: true });
  });
});
