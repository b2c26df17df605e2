/*
 * Tests the picker's logic without rendering it. The list, category and tier hint functions are
 * pure, so tables of states run against one small catalogue. The controller tests use a scripted
 * API with in-memory files and worker, and read the outcome from its snapshot or from a spy on the
 * preview player.
 */
import { ApiError, type JsonApi, type JsonObject } from '@/core/api';
import { memoryFiles } from '@/platform/files/memory';
import { memoryWorker } from '@/platform/worker/memory';

import { GiftCatalog, GiftCatalogLoader } from '../catalog/GiftCatalog';
import { GiftPlayer } from '../play/GiftPlayer';
import { categoriesOf, GiftGridController, listGifts, SEARCH_MAX, tierHintOf } from './GiftGridController';
import { giftTierColor } from './categories';

/**
 * A valid catalogue item in which `over` replaces the defaults; callers add the `key`, which has
 * none.
 */
const aGift = (over: JsonObject): JsonObject => ({
  name: 'Gift',
  price_minor: 1000,
  tier: 1,
  category: 'hive',
  ...over,
});
/**
 * Rose and Jollof are the only gifts of tier 1, and Cake the only one of tier 3. The 130 bees in
 * tier 2 outnumber `SEARCH_MAX`, so a broad search has something to cut.
 */
const catalogue = GiftCatalog.fromJson({
  version: '1',
  items: [
    aGift({ key: 'rose', name: 'Rose', category: 'love' }),
    aGift({ key: 'jollof', name: 'Jollof', category: 'food' }),
    aGift({ key: 'cake', name: 'Cake', tier: 3, category: 'food', price_minor: 100_000 }),
    aGift({ key: 'ring', name: 'Ring', tier: 4, category: 'love', price_minor: 500_000 }),
    ...Array.from({ length: 130 }, (_, i) => aGift({ key: `bee${i}`, name: `Bee ${i}`, tier: 2, sort: 10 + i })),
  ],
});
const base = { catalogue, tier: 1, category: undefined, search: '' };

describe('the gift list', () => {
  // No gift is named "treats": that row matches through the label of the food category, and so
  // finds Jollof in tier 1 and Cake in tier 3. The " CAKE " row covers trimming and letter case as
  // well.
  it.each([
    { name: 'tier 1', s: base, want: ['rose', 'jollof'] },
    { name: 'tier 1, love', s: { ...base, category: 'love' }, want: ['rose'] },
    {
      name: 'a search ignores tier and category',
      s: { ...base, tier: 4, category: 'love', search: ' CAKE ' },
      want: ['cake'],
    },
    { name: 'a search for treats lists the food', s: { ...base, search: 'treats' }, want: ['jollof', 'cake'] },
    { name: 'no match', s: { ...base, search: 'zzz' }, want: [] },
  ])('$name', ({ s, want }) => expect(listGifts(s).map((g) => g.key)).toEqual(want));

  it('a search lists at most 120 from every tier', () => {
    // The bees alone give 130 matches for "e", so the result is cut to 120.
    expect(listGifts({ ...base, search: 'e' })).toHaveLength(SEARCH_MAX);
  });

  it.each([
    { tier: 1, want: ['love', 'food'] },
    { tier: 3, want: ['food'] },
    { tier: 6, want: [] },
  ])('tier $tier shows the categories $want', ({ tier, want }) =>
    expect(categoriesOf(catalogue, tier).map(([k]) => k)).toEqual(want),
  );

  // Without a catalogue the hint is a fixed range. With one it follows the gifts held: Cake, at
  // 100,000 minor units or ₦1k, is alone in tier 3, so both ends are equal.
  it.each([
    { c: undefined, tier: 3, want: '₦1k–₦4k' },
    { c: catalogue, tier: 3, want: '₦1k–₦1k' },
  ])('the tier hint with and without a catalogue', ({ c, tier, want }) => expect(tierHintOf(c, tier)).toBe(want));

  it.each([
    { tier: 0, want: '#6B8AA6' },
    { tier: 4, want: '#8E44EC' },
    { tier: 7, want: '#D6337A' },
  ])('giftTierColor($tier) is $want', ({ tier, want }) => expect(giftTierColor(tier)).toBe(want));
});

describe('GiftGridController', () => {
  // Answers are used up in order, one per request; an `Error` among them is thrown instead of
  // returned.
  const make = (answers: unknown[]) => {
    const api = {
      get: jest.fn(async () => {
        const a = answers.shift();
        if (a instanceof Error) throw a;
        return a;
      }),
    } as unknown as JsonApi;
    const preview = new GiftPlayer();
    const c = new GiftGridController(api, new GiftCatalogLoader(memoryFiles(), memoryWorker()), preview);
    return { c, preview };
  };

  it('shows the load error, and tier 1 after a good retry', async () => {
    const { c } = make([ApiError.unreachable(), { version: '1', items: [aGift({ key: 'rose' })] }]);
    c.setTier(3);
    await c.load();
    expect(c.getSnapshot().loadError).toBeInstanceOf(ApiError);
    // A load patches only the catalogue and the error, so the tier expected below comes from this
    // call and not from the retry.
    c.setTier(1);
    await c.load();
    expect(c.getSnapshot()).toMatchObject({ loadError: undefined, tier: 1 });
    expect(c.getSnapshot().catalogue?.gifts).toHaveLength(1);
  });

  it('another tier clears the category', () => {
    const { c } = make([]);
    // Set first, so that the check fails if changing the tier leaves the category in place.
    c.setCategory('love');
    c.setTier(2);
    expect(c.getSnapshot().category).toBeUndefined();
  });

  it('previews a newly selected gift and a new count, not the same twice', () => {
    const { c, preview } = make([]);
    // The spy still runs the real `play`, so the player is disposed of at the end.
    const spy = jest.spyOn(preview, 'play');
    const rose = catalogue.byKey.get('rose');
    c.selected(rose, 1);
    // Same key and same count as the call before, so nothing plays; the next call differs in count
    // alone and does.
    c.selected(rose, 1);
    c.selected(rose, 5);
    // Clearing the selection plays nothing, so two plays are expected from four calls.
    c.selected(undefined, 5);
    expect(spy.mock.calls.map(([g, n]) => [g.key, n])).toEqual([
      ['rose', 1],
      ['rose', 5],
    ]);
    c.dispose();
  });
});
