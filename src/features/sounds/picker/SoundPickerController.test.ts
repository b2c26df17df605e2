/*
 * Drives the picker's controller without its sheet, through a fake API that holds every request
 * until the test answers or fails it. Fake timers stand in for the typing pause, so the tests
 * decide both when a search is sent and in which order answers land. What the sheet would show is
 * read from `getSnapshot`, and `pickerEmptyOf` turns that same state into the wording of an empty
 * list.
 */
import { SEARCH_PAUSE_MS, SoundPickerController, pickerEmptyOf } from './SoundPickerController';

const sound = (id: string) => ({ id, title: `Sound ${id}`, status: 'ready', usable: true });

/** An API whose answers the test releases one by one, in any order. */
function heldApi() {
  // Requests in the order they were made, so `calls[0]` is the one sent by `open()` and later
  // indexes follow each further load.
  const calls: { path: string; query: unknown; answer(v: unknown): void; fail(e: unknown): void }[] = [];
  const api = {
    get: jest.fn(
      (path: string, options?: { query?: unknown }) =>
        new Promise<unknown>((answer, fail) => calls.push({ path, query: options?.query, answer, fail })),
    ),
  };
  return { api, calls };
}

/**
 * Lets waiting promise callbacks run, so an answer just released reaches the snapshot before it is
 * checked. It needs no timer, and so works while timers are faked.
 */
const flush = () => Promise.resolve().then(() => undefined);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the sound picker', () => {
  it('starts on trending, and a burst of typing asks once, after the pause, with the trimmed text', async () => {
    const { api, calls } = heldApi();
    const c = new SoundPickerController(api);
    c.open();
    // Opening asks at once; only typing waits for the pause.
    expect(calls.map((x) => [x.path, x.query])).toEqual([['/sounds/discover', { tab: 'trending', limit: 30 }]]);
    for (const text of ['a', 'af', 'afr', ' afro ']) c.changeText(text);
    // One millisecond short of the pause counted from the last keystroke: still only the opening
    // request.
    jest.advanceTimersByTime(SEARCH_PAUSE_MS - 1);
    expect(calls).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(calls.map((x) => [x.path, x.query])[1]).toEqual(['/sounds', { limit: 30, q: 'afro' }]);
    // The new query is in the snapshot before its answer arrives, and `items` is null meanwhile,
    // so the trending list is not shown as the result of the search.
    expect(c.getSnapshot()).toMatchObject({ items: null, query: 'afro' });
  });

  it('clearing the search loads the chosen tab again after the pause, which brings its chips back', async () => {
    const { api, calls } = heldApi();
    const c = new SoundPickerController(api);
    c.open();
    c.pickTab('new');
    c.changeText('afro');
    jest.advanceTimersByTime(SEARCH_PAUSE_MS);
    expect(c.getSnapshot().query).toBe('afro');
    c.changeText('');
    jest.advanceTimersByTime(SEARCH_PAUSE_MS);
    expect(calls.map((x) => [x.path, x.query]).at(-1)).toEqual(['/sounds/discover', { tab: 'new', limit: 30 }]);
    // The sheet shows the tab chips whenever the shown list answers no search.
    expect(c.getSnapshot()).toMatchObject({ query: '', tab: 'new' });
  });

  it('shows only the newest answer: a slow older list or failure that lands later changes nothing', async () => {
    const { api, calls } = heldApi();
    const c = new SoundPickerController(api);
    c.open();
    c.pickTab('saved');
    c.pickTab('new');
    // Index 0 is trending, 1 is saved and 2 is new. The newest is answered first; the older
    // success and the older failure then land on top of it and must leave both the list and
    // `error` alone.
    calls[2].answer({ items: [sound('n1')] });
    await flush();
    calls[0].answer({ items: [sound('t1')] });
    calls[1].fail(new Error('late'));
    await flush();
    expect(c.getSnapshot()).toMatchObject({ tab: 'new', error: null });
    expect(c.getSnapshot().items?.map((x) => x.id)).toEqual(['n1']);
  });

  it.each([
    ['no items key', {}, []],
    ['items null', { items: null }, []],
    ['non-objects skipped', { items: [sound('a'), 3, 'x', null, [1], sound('b')] }, ['a', 'b']],
  ])('reads an answer with %s', async (_, answer, ids) => {
    const { api, calls } = heldApi();
    const c = new SoundPickerController(api);
    c.open();
    calls[0].answer(answer);
    await flush();
    expect(c.getSnapshot().items?.map((x) => x.id)).toEqual(ids);
  });

  it('a failed load keeps the failure until a retry answers, and nothing lands after closing', async () => {
    const { api, calls } = heldApi();
    const c = new SoundPickerController(api);
    c.open();
    calls[0].fail(new Error('offline'));
    await flush();
    expect(c.getSnapshot()).toMatchObject({ items: null, error: new Error('offline') });
    void c.load();
    calls[1].answer({ items: [sound('a')] });
    await flush();
    expect(c.getSnapshot()).toMatchObject({ error: null });
    // Closing within the pause has to cancel the waiting search: the count of calls stays at the
    // two already made.
    c.changeText('zz');
    c.close();
    jest.advanceTimersByTime(SEARCH_PAUSE_MS);
    expect(calls).toHaveLength(2);
    void c.load();
    // The optional call lets this hold whether or not `load` sends a request after closing. Either
    // way the empty answer must not replace the list that was there.
    calls[2]?.answer({ items: [] });
    await flush();
    expect(c.getSnapshot().items?.map((x) => x.id)).toEqual(['a']);
  });
});

describe('the empty sheet', () => {
  // A search takes precedence over the tab: with "zz" typed, the saved tab speaks of no match, not
  // of missing favourites.
  it.each([
    { tab: 'saved', query: 'zz', title: 'No sounds match that', body: undefined },
    { tab: 'trending', query: 'zz', title: 'No sounds match that', body: undefined },
    {
      tab: 'saved',
      query: '',
      title: 'No favourites yet',
      body: "Bookmark sounds you like and they'll wait for you here.",
    },
    { tab: 'new', query: '', title: 'No sounds yet', body: 'Post a hive with its own sound and it shows up here.' },
  ] as const)('on $tab with "$query" says "$title"', ({ tab, query, title, body }) => {
    expect(pickerEmptyOf({ tab, query })).toEqual(body === undefined ? { title } : { title, body });
  });

  it("a search with no hits ends on the search's empty view", async () => {
    const { api, calls } = heldApi();
    const c = new SoundPickerController(api);
    c.open();
    c.changeText('zzzz');
    await jest.advanceTimersByTimeAsync(SEARCH_PAUSE_MS);
    // `calls[0]`, the trending load from opening, is deliberately left unanswered; the search is
    // the second request.
    calls[1].answer({ items: [] });
    await flush();
    expect(pickerEmptyOf(c.getSnapshot())).toEqual({ title: 'No sounds match that' });
  });
});
