/*
 * Exercises the catalogue controller against an API that the test answers by hand, then checks the
 * pure functions that turn a listing into a view and an empty list into words. The fake records
 * each listing query and holds its promise open, so a test decides when, and in which order,
 * answers arrive. Because setUp starts the controller at once, query 0 is the trending first page
 * and later changes count up from there. Search tests move a faked clock, while tests that read
 * answers let pending promises run first. The view tests need no controller: they pass hand-built
 * pager states straight in.
 */
import { PlaybackSlot } from '@/core/playback';
import { type Query } from '@/core/api';
import { memoryAudioPlayers } from '@/platform/audioPlayer/memory';

import { Sound } from '../models';
import { SoundPreview } from '../preview/SoundPreview';
import { catalogueView, emptyText } from './catalogueView';
import { SoundsController } from './SoundsController';

const aSound = (id: string) => ({ id, title: `Sound ${id}`, audio_url: `https://media.test/${id}.m4a` });

/** An API whose discover answers the test gives per call, and whose calls it reads. */
function fakeApi(categories: unknown = { categories: [{ slug: 'chill', count: 4 }] }) {
  // Listing queries in the order they were made. Index i here belongs to index i of the resolvers
  // below; the category request returns earlier and takes up no index.
  const asked: Query[] = [];
  // Resolvers of the open listing requests. A request stays pending until the test calls answer(i,
  // json), so tests that check queries alone never need to answer.
  const answers: ((value: unknown) => void)[] = [];
  const api = {
    get: jest.fn((path: string, options?: { query?: Query }) => {
      if (path === '/sounds/categories') {
        // An Error stands for a failed request and rejects; anything else, even a malformed body,
        // arrives as the answer.
        return categories instanceof Error ? Promise.reject(categories) : Promise.resolve(categories);
      }
      asked.push(options?.query ?? {});
      return new Promise<unknown>((resolve) => answers.push(resolve));
    }),
  };
  return { api, asked, answer: (i: number, json: unknown) => answers[i](json) };
}

/**
 * Lets promise continuations run after an answer. Each await gives one microtask turn, and five
 * leave room for the awaits chained between the API and the state. A wait by setTimeout would hang
 * here, since the timers are faked.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

function setUp(categories?: unknown) {
  const fake = fakeApi(categories);
  const slot = new PlaybackSlot();
  const preview = new SoundPreview(memoryAudioPlayers(30), slot);
  const controller = new SoundsController(fake.api, preview);
  // Sends the category request and the first listing request, so a test's own first change shows
  // up as asked[1].
  controller.start();
  return { ...fake, controller, preview, slot };
}

// Must be in place before a test calls search, so that the debounce timer is created on the fake
// clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SoundsController', () => {
  it('asks for the trending first page, then keeps tab, category and words across changes', () => {
    const { controller, asked } = setUp();
    controller.pickCategory('chill');
    controller.setTab('mine');
    // The same category a second time clears it, which is why the fourth query has the tab but no
    // category.
    controller.pickCategory('chill');
    expect(asked).toEqual([
      { tab: 'trending', limit: 20 },
      { tab: 'trending', limit: 20, category: 'chill' },
      { tab: 'mine', limit: 20, category: 'chill' },
      { tab: 'mine', limit: 20 },
    ]);
  });

  it('sends one search 280 ms after the last key, without the blanks around the words', () => {
    const { controller, asked } = setUp();
    controller.search('l');
    jest.advanceTimersByTime(200);
    // Typed at 200 ms, this cancels the timer set at 0 and starts a new one due at 480 ms. At 479
    // ms there is still just the starting query; one more millisecond sends the trimmed words.
    controller.search(' lagos ');
    jest.advanceTimersByTime(279);
    expect(asked).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(asked).toEqual([
      { tab: 'trending', limit: 20 },
      { tab: 'trending', limit: 20, q: 'lagos' },
    ]);
    // Blanks trim to an empty string, and an empty string is left out of the query, so no q key
    // may appear.
    controller.search('   ');
    jest.advanceTimersByTime(280);
    expect(asked[2]).toEqual({ tab: 'trending', limit: 20 });
  });

  it('drops an answer for a listing it has moved on from', async () => {
    const { controller, answer } = setUp();
    controller.setTab('new');
    // The answers come in the wrong order on purpose: the current listing first, then the trending
    // one it replaced. If the old pager could still reach the state, old1 would show up.
    answer(1, { items: [aSound('new1')], next_cursor: null });
    answer(0, { items: [aSound('old1')], next_cursor: null });
    await settle();
    expect(controller.getSnapshot().pager.items.map((s) => s.id)).toEqual(['new1']);
  });

  it('stops the preview when the listing changes', async () => {
    const { controller, preview, slot } = setUp();
    // Starting the preview puts it in the playback slot, so the checks below can see both that it
    // stops and that the slot is given up.
    await preview.toggle(Sound.fromJson(aSound('a')));
    expect(slot.value).toBe(preview);
    controller.pickCategory('dance');
    expect(preview.isPlaying('a')).toBe(false);
    expect(slot.value).toBeNull();
  });

  it('"See what\'s trending" clears the category and keeps the words', () => {
    const { controller, asked } = setUp();
    controller.pickCategory('love');
    controller.setTab('saved');
    controller.search('sweet');
    jest.advanceTimersByTime(280);
    controller.showTrending();
    // The category and the tab have both changed by now, yet the words typed before must survive
    // the jump back to trending.
    expect(asked.at(-1)).toEqual({ tab: 'trending', limit: 20, q: 'sweet' });
  });

  it.each([
    {
      name: 'objects, skipping others, a missing count as 0',
      json: { categories: [{ slug: 'chill', count: 4 }, 'x', { slug: 'love' }] },
      want: [
        ['chill', 4],
        ['love', 0],
      ],
    },
    {
      name: 'nothing when a count is not a number',
      json: { categories: [{ slug: 'chill', count: 'many' }] },
      want: [],
    },
    { name: 'nothing from a failure', json: new Error('offline'), want: [] },
  ])('reads category counts: $name', async ({ json, want }) => {
    const { controller } = setUp(json);
    await settle();
    // Spreading the map gives slug and count pairs in insertion order. The counts start as an
    // empty map, so a failed request and a refused answer both read as an empty list: one
    // non-numeric count drops the whole answer, while an entry that is no object is merely
    // skipped.
    expect([...controller.getSnapshot().counts]).toEqual(want);
  });

  it('a saved sound replaces the listed one with the same id', async () => {
    const { controller, answer } = setUp();
    answer(0, { items: [aSound('a'), aSound('b')], next_cursor: null });
    await settle();
    // The copy keeps the id of item 1, which is how the pager finds its place. The check is by
    // identity, so the very object passed in must end up in the list.
    const saved = controller.getSnapshot().pager.items[1].copyWith({ saved: true, saveCount: 3 });
    controller.replace(saved);
    expect(controller.getSnapshot().pager.items[1]).toBe(saved);
  });
});

describe('catalogueView', () => {
  const sounds = (n: number) => Array.from({ length: n }, (_, i) => Sound.fromJson(aSound(`s${i}`)));
  // Builds a pager state by hand with n sounds. It counts as finished unless told otherwise, and
  // as empty when it has no items, is finished and has no error, so a failed or unfinished page of
  // 0 is not empty.
  const page = (n: number, over: { done?: boolean; error?: unknown } = {}) => {
    const done = over.done ?? true;
    const error = over.error;
    return {
      items: sounds(n),
      loading: false,
      done,
      error,
      extra: {},
      isEmpty: n === 0 && done && error === undefined,
    };
  };
  const trending = { tab: 'trending', category: undefined, q: '' } as const;

  it.each([
    { name: 'trending with 3: all three in the hero, no rows', n: 3, choice: trending, hero: 3, ranks: [] },
    { name: 'trending with 5: ranks from 4', n: 5, choice: trending, hero: 3, ranks: [4, 5] },
    { name: 'trending with 2: no hero, ranks from 1', n: 2, choice: trending, hero: 0, ranks: [1, 2] },
    {
      name: 'a category: no hero, ranks from 1',
      n: 4,
      choice: { ...trending, category: 'love' },
      hero: 0,
      ranks: [1, 2, 3, 4],
    },
    {
      name: 'words: no hero and no ranks',
      n: 4,
      choice: { ...trending, q: 'x' },
      hero: 0,
      ranks: [undefined, undefined, undefined, undefined],
    },
    {
      name: 'another tab: no ranks',
      n: 3,
      choice: { ...trending, tab: 'new' as const },
      hero: 0,
      ranks: [undefined, undefined, undefined],
    },
  ])('$name', ({ n, choice, hero, ranks }) => {
    const view = catalogueView(page(n), choice);
    // Fails with the kind that came instead, and narrows the union so that hero and rows can be
    // read below.
    if (view.kind !== 'list') throw new Error(view.kind);
    expect(view.hero?.length ?? 0).toBe(hero);
    expect(view.rows.map((r) => r.rank)).toEqual(ranks);
    expect(view.hasMore).toBe(false);
  });

  // An error or an unfinished page decides the view just while there are no items: the same error
  // with 2 sounds still gives a list.
  it.each([
    { name: 'a failed first page', state: page(0, { error: new Error('x'), done: false }), kind: 'failed' },
    { name: 'the first page on its way', state: page(0, { done: false }), kind: 'loading' },
    { name: 'an empty listing', state: page(0), kind: 'empty' },
    {
      name: 'a failed later page keeps the rows',
      state: page(2, { error: new Error('x'), done: false }),
      kind: 'list',
    },
  ])('$name shows $kind', ({ state, kind }) => expect(catalogueView(state, trending).kind).toBe(kind));
});

describe('emptyText', () => {
  it.each([
    { tab: 'saved', q: 'x', title: 'No sounds match that', action: 'trending' },
    { tab: 'trending', q: 'x', title: 'No sounds match that', action: 'makeHive' },
    { tab: 'saved', q: '', title: 'No favourites yet', action: 'trending' },
    { tab: 'mine', q: '', title: "You haven't added a sound", action: 'makeHive' },
    { tab: 'new', q: '', title: 'No new sounds', action: 'trending' },
    { tab: 'trending', q: '', title: 'Nothing trending yet', action: 'makeHive' },
  ] as const)('$tab with "$q"', ({ tab, q, title, action }) => {
    // The body text is left unchecked. With words typed the title is the same on each tab, while
    // the button still follows the tab: saved offers trending, trending offers making a hive.
    expect(emptyText(tab, q)).toMatchObject({ title, action });
  });
});
