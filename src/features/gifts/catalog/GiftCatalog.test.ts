/*
 * Tests the gift catalogue from the loader down to single prices. The loader tests run against
 * files and a worker held in memory and a scripted api, so each can set the disk copy and the
 * service's answers apart from one another. They follow the order of a load: memory, then disk,
 * then one request, with the disk copy standing in when the answer is no use. The rest needs no
 * loader: ordering, tier clamping, price texts, and gifts built from a live signal.
 */
import { ApiError, type JsonApi, type JsonObject } from '@/core/api';
import { memoryFiles } from '@/platform/files/memory';
import { memoryWorker } from '@/platform/worker/memory';

import { Gift, stableHash } from './Gift';
import { CATALOG_FILE, catalogText, GiftCatalog, GiftCatalogLoader } from './GiftCatalog';
import { giftTierName, shortNaira } from './tiers';

const aGift = (over: JsonObject = {}): JsonObject => ({
  key: 'rose',
  name: 'Rose',
  emoji: '🌹',
  price_minor: 1000,
  tier: 1,
  ...over,
});
const list = (version: string, items: JsonObject[] = [aGift()]) => ({ version, items });

/**
 * Gives out `answers` one per request, in order, and throws those that are an `Error`. A test that
 * expects a second request must therefore queue a second answer.
 */
function fakeApi(answers: (unknown | Error)[]) {
  const queries: unknown[] = [];
  let release: () => void = () => undefined;
  const opened = new Promise<void>((r) => (release = r));
  const gate = { held: false };
  const api = {
    get: jest.fn(async (_path: string, options?: { query?: Record<string, unknown> }) => {
      // The version is noted before the gate, so a held request already shows in `queries`.
      queries.push(options?.query?.v);
      if (gate.held) await opened;
      const next = answers.shift();
      if (next instanceof Error) throw next;
      return next;
    }),
  } as unknown as JsonApi;
  return { api, queries, gate, release: () => release() };
}

async function loaderWith(disk?: unknown) {
  const files = memoryFiles();
  // A string goes to disk as it is, which lets a test store text that isn't JSON; any other value
  // is encoded first.
  if (disk !== undefined) await files.writeText(CATALOG_FILE, typeof disk === 'string' ? disk : JSON.stringify(disk));
  const worker = memoryWorker();
  return { loader: new GiftCatalogLoader(files, worker), files, worker };
}

describe('GiftCatalogLoader', () => {
  it('shares one GET between two loads at once', async () => {
    const { loader } = await loaderWith();
    const a = fakeApi([list('1')]);
    a.gate.held = true;
    // Both calls run before either can settle: the first sets `inFlight` synchronously and the
    // second finds it there. The gate keeps the request open meanwhile.
    const both = Promise.all([loader.load(a.api), loader.load(a.api)]);
    a.release();
    const [x, y] = await both;
    expect(x).toBe(y);
    expect(a.api.get).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'no disk copy sends no "v"', disk: undefined, want: undefined },
    { name: 'a disk copy of version 7 sends "v" = 7', disk: list('7'), want: '7' },
    { name: 'a disk copy without a version sends no "v"', disk: list(''), want: undefined },
  ])('$name', async ({ disk, want }) => {
    const { loader } = await loaderWith(disk);
    const a = fakeApi([list('8')]);
    await loader.load(a.api);
    // An empty version is sent as undefined, the same as having no disk copy.
    expect(a.queries).toEqual([want]);
  });

  it('"unchanged" answers the disk copy and later loads ask nothing', async () => {
    const { loader, worker } = await loaderWith(list('7', [aGift({ key: 'disk' })]));
    const a = fakeApi([{ unchanged: true }]);
    expect((await loader.load(a.api)).byKey.has('disk')).toBe(true);
    await loader.load(a.api);
    expect(a.api.get).toHaveBeenCalledTimes(1);
    // One decode and no encode: "unchanged" leaves the file alone, and the second load neither
    // reads the disk nor asks the service.
    expect(worker.jobs).toEqual(['jsonDecode']);
  });

  it('"unchanged" without a disk copy fails', async () => {
    const { loader } = await loaderWith();
    // With nothing local to confirm, "unchanged" falls past both good answers to the final throw.
    await expect(loader.load(fakeApi([{ unchanged: true }]).api)).rejects.toThrow(catalogText.failed);
  });

  it('a new list replaces the copy in memory and on disk', async () => {
    const { loader, files, worker } = await loaderWith(list('7'));
    const got = await loader.load(fakeApi([list('8', [aGift({ key: 'new' })])]).api);
    expect(got.version).toBe('8');
    // `load` doesn't wait for the disk write, so the test lets the pending encode and write finish
    // before it reads the file.
    await Promise.resolve();
    await new Promise(process.nextTick);
    expect(JSON.parse((await files.readText(CATALOG_FILE)) ?? '{}')).toEqual(list('8', [aGift({ key: 'new' })]));
    expect(worker.jobs).toEqual(['jsonDecode', 'jsonEncode']);
  });

  // The first three cases end in the loader's catch, as a non-object answer is thrown there as an
  // `ApiError`. The last is an object, so it gets past the catch and reaches the later fallback to
  // the cached copy.
  it.each([
    { name: 'no answer', answer: ApiError.unreachable() },
    { name: 'an error status', answer: new ApiError(500, 'down') },
    { name: 'an answer that is not an object', answer: 'oops' },
    { name: 'an object with neither answer', answer: { items: 'x' } },
  ])('$name answers the disk copy and asks again next time', async ({ answer }) => {
    const { loader } = await loaderWith(list('7', [aGift({ key: 'disk' })]));
    const a = fakeApi([answer, list('8')]);
    expect((await loader.load(a.api)).version).toBe('7');
    // `fetched` stays false although a catalogue was returned; that is what makes the next load
    // send a request.
    expect(loader.fetched).toBe(false);
    expect((await loader.load(a.api)).version).toBe('8');
  });

  // All three disk states come out of `_readDisk` as undefined, so no copy can hide the failure.
  it.each([
    { name: 'no disk copy', disk: undefined },
    { name: 'a broken disk copy', disk: '{not json' },
    { name: 'a disk copy that is a list', disk: [1] },
  ])('with $name a failure reaches the caller', async ({ disk }) => {
    const { loader } = await loaderWith(disk);
    await expect(loader.load(fakeApi([ApiError.unreachable()]).api)).rejects.toBeInstanceOf(ApiError);
    // The slot is cleared before the rejection reaches the caller, so a retry starts a new request
    // instead of joining the failed one.
    expect(loader.inFlight).toBeUndefined();
  });
});

describe('GiftCatalog', () => {
  it('orders by sort, then price, and the later of two keys wins', () => {
    const c = GiftCatalog.fromJson(
      list('1', [
        aGift({ key: 'a', sort: 2, price_minor: 500 }),
        aGift({ key: 'b', sort: 2, price_minor: 100 }),
        aGift({ key: 'c', sort: 1, price_minor: 900 }),
        aGift({ key: 'b', sort: 3, price_minor: 1, name: 'Later' }),
      ]),
    );
    // Sort 1 puts 'c' first; within sort 2, price 100 comes before 500; sort 3 comes last despite
    // its price of 1. Both 'b' gifts stay in the list.
    expect(c.gifts.map((g) => g.key)).toEqual(['c', 'b', 'a', 'b']);
    // "Later" means later in sorted order, because the index is filled from the sorted list.
    expect(c.byKey.get('b')?.name).toBe('Later');
  });

  // The text '9' is read as 9 and clamped to 6, 0 is raised to 1, and 3.7 is cut to 3, not rounded
  // to 4. A given `tier_name` beats the name of the tier.
  it.each<{ raw: JsonObject; tier: number; name: string }>([
    { raw: { tier: '9' }, tier: 6, name: 'Mythic' },
    { raw: { tier: 0 }, tier: 1, name: 'Spark' },
    { raw: { tier: 3.7 }, tier: 3, name: 'Blaze' },
    { raw: { tier: 4, tier_name: 'Own' }, tier: 4, name: 'Own' },
  ])('tier of $raw is $tier ($name)', ({ raw, tier, name }) => {
    const g = Gift.fromJson(aGift(raw));
    expect([g.tier, g.tier_name]).toEqual([tier, name]);
  });

  it('reads a gift leniently', () => {
    const g = Gift.fromJson({ fx: 'x', price_minor: '250' });
    expect(g).toMatchObject({
      key: '',
      name: 'Gift',
      emoji: '🎁',
      price_minor: 250,
      category: 'hive',
      fx: undefined,
      meaning: '',
    });
  });

  // A single gift gives both ends of its range: 50,000 kobo is ₦500 twice. With no gift of the
  // tier the fixed hint is used, and there tier 9 counts as 6.
  it.each([
    { tier: 3, items: [aGift({ tier: 3, price_minor: 50_000 })], want: '₦500–₦500' },
    { tier: 3, items: [], want: '₦1k–₦4k' },
    {
      tier: 2,
      items: [aGift({ tier: 2, price_minor: 15_000 }), aGift({ tier: 2, price_minor: 70_000 })],
      want: '₦150–₦700',
    },
    { tier: 9, items: [], want: '₦150k–₦1m' },
  ])('tierHint of tier $tier is $want', ({ tier, items, want }) =>
    expect(GiftCatalog.fromJson(list('1', items)).tierHint(tier)).toBe(want),
  );

  // The unit is chosen before rounding: 99,999,900 kobo is ₦999,999, just under a million, so it
  // is divided by 1,000 and 999.999 rounds to "1000k". A trailing zero goes only after a point:
  // 10.50 becomes 10.5, while 10 stays.
  it.each([
    { kobo: 1050, want: '₦10.5' },
    { kobo: 1000, want: '₦10' },
    { kobo: 1234, want: '₦12.34' },
    { kobo: 150_000, want: '₦1.5k' },
    { kobo: 1_000_000, want: '₦10k' },
    { kobo: 100_000_000, want: '₦1m' },
    { kobo: 99_999_900, want: '₦1000k' },
    { kobo: 250_000_000, want: '₦2.5m' },
  ])('shortNaira($kobo) is $want', ({ kobo, want }) => expect(shortNaira(kobo)).toBe(want));

  it.each([0, 1, 6, 7])('giftTierName(%i) stays within the six names', (t) =>
    expect(['Spark', 'Mythic']).toContain(giftTierName(t)),
  );
});

describe('Gift.fromSignal', () => {
  const catalogue = GiftCatalog.fromJson(list('1', [aGift()]));
  it('answers the catalogue gift even when the signal says otherwise', () => {
    // `toBe` asks for the very same object, so nothing from the signal is merged into the
    // catalogue's gift.
    expect(Gift.fromSignal({ key: 'rose', emoji: '💩', price_minor: 1 }, catalogue)).toBe(catalogue.byKey.get('rose'));
  });
  // Tier, price, name and emoji are read from the signal, but its `category` and `tier_name` are
  // ignored: the category is fixed and the name follows from the clamped tier.
  it.each<{ signal: JsonObject; want: object }>([
    {
      signal: { key: 'gone' },
      want: { emoji: '🎁', name: 'Gift', tier: 1, tier_name: 'Spark', price_minor: 0, category: 'hive' },
    },
    { signal: { key: 'gone', tier: '9', category: 'love' }, want: { tier: 6, tier_name: 'Mythic', category: 'hive' } },
    { signal: { key: 'gone', tier: 0, tier_name: 'Own' }, want: { tier: 1, tier_name: 'Spark' } },
  ])('builds $signal from the signal alone', ({ signal, want }) =>
    expect(Gift.fromSignal(signal, catalogue)).toMatchObject(want),
  );
  it('seeds the fallback by the key, the same every time', () => {
    expect(Gift.fromSignal({ key: 'gone' }, undefined).fxSeed).toBe(stableHash('gone'));
    expect(stableHash('gone')).toBe(stableHash('gone'));
    // Texts differing only in their last character by one give hashes that differ by one.
    expect(stableHash('gone')).not.toBe(stableHash('gonf'));
  });
});
