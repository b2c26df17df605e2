/*
 * Tests the favourites controller against a fake API and fake timers, without drawing anything.
 * Suggest requests stay pending until a test answers them, which lets it choose the order of the
 * answers, while other reads resolve at once with one account. The first group covers the delay,
 * filtering and ordering of the search; the second covers what adding does to the list and the
 * query.
 */
import { AccountBrief, type JsonApi } from '@/core/api';

import { FavoritesController, SEARCH_DELAY_MS } from './FavoritesController';

const account = (handle: string) => ({ id: `acc_${handle}`, handle, display_name: handle });
const suggestion = (handle: string) => ({ kind: 'account', account: account(handle) });

/** A suggest call the test answers when it chooses. */
function searchApi() {
  // Holds the suggest requests in the order they were sent, so asked[0] is the oldest.
  const asked: { q: string; answer: (items: unknown[]) => void }[] = [];
  const api = {
    get: (p: string, o?: { query?: { q?: string } }) =>
      p === '/search/suggest'
        ? new Promise((resolve) => asked.push({ q: String(o?.query?.q), answer: (items) => resolve({ items }) }))
        : Promise.resolve([account('zainab')]),
    put: async () => undefined,
    delete: async () => undefined,
  } as unknown as JsonApi;
  return { api, asked };
}

const aTab = (api: JsonApi) => new FavoritesController({ api, toast: () => {}, haptic: () => {} });
const handles = (list: readonly { handle: string }[] | undefined) => list?.map((a) => a.handle);

// Fake timers must be in place before a test types, since the search delay is a setTimeout.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the favourites search', () => {
  it('sends one query for quick typing, 250 ms after the last key, without the at sign', async () => {
    const { api, asked } = searchApi();
    const tab = aTab(api);
    // Keys come 100 ms apart. The first two texts leave fewer than two letters and start no timer;
    // the timer for "ch" is cancelled by the next key after 100 of its 250 ms.
    for (const text of ['@', '@c', '@ch', '@chi']) {
      tab._search(text);
      await jest.advanceTimersByTimeAsync(100);
    }
    expect(asked).toHaveLength(0);
    // The loop already waited 100 ms after the last key, so the remaining 150 ms complete the
    // delay.
    await jest.advanceTimersByTimeAsync(SEARCH_DELAY_MS - 100);
    expect(asked.map((a) => a.q)).toEqual(['chi']);
  });

  it('sends nothing for one letter and empties the suggestions', async () => {
    const { api, asked } = searchApi();
    const tab = aTab(api);
    tab._search('ch');
    await jest.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
    asked[0].answer([suggestion('chioma')]);
    // Moving the clock by 0 ms passes no time but lets the pending promise callbacks run, so the
    // answer reaches the state.
    await jest.advanceTimersByTimeAsync(0);
    tab._search('@c');
    await jest.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
    expect([asked.length, tab.getSnapshot().results]).toEqual([1, []]);
  });

  it('drops an older answer that arrives after a newer query was sent', async () => {
    const { api, asked } = searchApi();
    const tab = aTab(api);
    tab._search('ba');
    await jest.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
    tab._search('bay');
    await jest.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
    // The newer query is answered first; the older answer then carries number 1 while the counter
    // stands at 2, so it is ignored.
    asked[1].answer([suggestion('bayo')]);
    await jest.advanceTimersByTimeAsync(0);
    asked[0].answer([suggestion('bala'), suggestion('babs')]);
    await jest.advanceTimersByTimeAsync(0);
    expect(handles(tab.getSnapshot().results)).toEqual(['bayo']);
  });

  it('keeps accounts only, at most six', async () => {
    const { api, asked } = searchApi();
    const tab = aTab(api);
    tab._search('ad');
    await jest.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
    // The tag and the entry whose account is a string are filtered out before the cut to six, so
    // a1 to a6 remain and only a7 is cut.
    asked[0].answer([
      { kind: 'tag', tag: 'ada' },
      { kind: 'account', account: 'not an object' },
      ...['a1', 'a2', 'a3', 'a4', 'a5', 'a6', 'a7'].map(suggestion),
    ]);
    await jest.advanceTimersByTimeAsync(0);
    expect(handles(tab.getSnapshot().results)).toEqual(['a1', 'a2', 'a3', 'a4', 'a5', 'a6']);
  });

  it('sends no query after the tab closed', async () => {
    const { api, asked } = searchApi();
    const tab = aTab(api);
    tab._search('chi');
    tab.close();
    await jest.advanceTimersByTimeAsync(SEARCH_DELAY_MS * 2);
    expect(asked).toHaveLength(0);
  });
});

describe('the favourites list', () => {
  it.each([
    { case: 'a new one goes to the top', loaded: true, add: 'chioma', want: ['chioma', 'zainab'] },
    { case: 'a repeat moves to the top without a second entry', loaded: true, add: 'zainab', want: ['zainab'] },
    { case: 'before the list loaded it is the one account', loaded: false, add: 'chioma', want: ['chioma'] },
  ])('$case', async ({ loaded, add, want }) => {
    const { api } = searchApi();
    const tab = aTab(api);
    if (loaded) await tab._load();
    // Gives the query a value first; otherwise the empty query expected below would prove nothing.
    tab._search('something');
    await tab._add(AccountBrief.fromJson(account(add)));
    expect([handles(tab.getSnapshot().favorites), tab.getSnapshot().query]).toEqual([want, '']);
  });
});
