/*
 * Checks the pure functions that decide what the sticker screens show: which packs are listed,
 * which action a pack offers, what its text lines say and which tab and stickers the picker opens
 * with. Packs are built from JSON through `StickerPack.fromJson`, so the rules run on the same
 * objects the app reads. Many cases sit on the two limits, 3 stickers to publish and 30 to fill a
 * pack.
 */
import { StickerPack } from './models';
import {
  canAddMore,
  canReport,
  currentList,
  editorLine,
  firstTab,
  fitting,
  packAction,
  packByLine,
  publishControl,
  stripPacks,
  tileLine,
  yourPacks,
} from './rules';

const sticker = (id: string, packId = 'pk') => ({ id, pack_id: packId, url: `https://x/${id}.png` });
/**
 * Ids are the pack id and an index, such as pk_moods_0, so the first sticker of a list tells which
 * pack it came from.
 */
const stickers = (n: number, packId = 'pk') => Array.from({ length: n }, (_, i) => sticker(`${packId}_${i}`, packId));
/**
 * A draft by another account, with no flags and no stickers. `over` replaces whole fields, so a
 * case that gives `author` replaces the id and the handle together.
 */
const pack = (over: Record<string, unknown> = {}) =>
  StickerPack.fromJson({
    id: 'pk',
    name: 'Moods',
    status: 'draft',
    author: { id: 'acc_x', handle: 'demo_1' },
    ...over,
  });

describe('yourPacks', () => {
  it('lists the packs made, then those added, and leaves out official and unadded ones', () => {
    // The added pack stands before the made one, so the expected order can only come from the
    // grouping. The official pack is marked saved as well and must still be left out.
    const list = [
      pack({ id: 'added', saved: true }),
      pack({ id: 'official', official: true, saved: true }),
      pack({ id: 'made', mine: true }),
      pack({ id: 'other' }),
    ];
    expect(yourPacks(list).map((p) => p.id)).toEqual(['made', 'added']);
  });
});

describe('the pack sheet', () => {
  it.each([
    { name: 'own, also saved', over: { mine: true, saved: true }, action: 'edit', report: false },
    { name: 'own and official', over: { mine: true, official: true }, action: 'edit', report: false },
    { name: 'official', over: { official: true, saved: true }, action: 'everyone', report: false },
    { name: 'saved', over: { saved: true }, action: 'remove', report: true },
    { name: 'another’s', over: {}, action: 'add', report: true },
    { name: 'another’s without an author id', over: { author: { handle: 'demo_1' } }, action: 'add', report: false },
  ])('$name: $action', ({ over, action, report }) => {
    // The cases with two flags set show the precedence: own beats official, and official beats
    // saved. Reporting also needs an author id, which the last case lacks.
    expect([packAction(pack(over)), canReport(pack(over))]).toEqual([action, report]);
  });

  it.each([
    { over: { stickers: stickers(8), use_count: 40 }, line: 'By @demo_1 · 8 stickers · used 40 times' },
    { over: { stickers: stickers(2), use_count: 0 }, line: 'By @demo_1 · 2 stickers' },
    { over: { stickers: stickers(1), use_count: 1 }, line: 'By @demo_1 · 1 stickers · used 1 times' },
    { over: { official: true, stickers: stickers(6) }, line: 'By Kavoru · 6 stickers' },
    { over: { author: null }, line: 'By @ · 0 stickers' },
  ])('reads "$line"', ({ over, line }) => {
    // The number here is the length of the sticker list, not `sticker_count`, and the part about
    // use is dropped at 0.
    expect(packByLine(pack(over))).toBe(line);
  });
});

describe('the studio and the editor', () => {
  it.each([
    { over: { saved: true, status: 'published', sticker_count: 14 }, line: '@demo_1 · 14 · Added' },
    { over: { sticker_count: 2 }, line: '@demo_1 · 2 · Draft' },
    { over: { official: true, status: 'published', sticker_count: 6 }, line: 'Kavoru · 6' },
  ])('tile "$line"', ({ over, line }) => {
    // A tile takes its number from `sticker_count`; these packs carry no sticker list at all. The
    // second case gets its Draft mark from the default status.
    expect(tileLine(pack(over))).toBe(line);
  });

  it.each([
    { over: { stickers: [] }, want: { kind: 'more', label: 'Add 3 more to publish' } },
    { over: { stickers: stickers(2) }, want: { kind: 'more', label: 'Add 1 more to publish' } },
    { over: { stickers: stickers(3) }, want: { kind: 'publish' } },
    { over: { status: 'published', stickers: stickers(1) }, want: { kind: 'unpublish' } },
  ])('publish control with $over.stickers.length stickers', ({ over, want }) => {
    // Status is looked at before the number of stickers, so a published pack with a single sticker
    // can still be unpublished.
    expect(publishControl(pack(over))).toEqual(want);
  });

  it.each([
    {
      over: { stickers: stickers(12), status: 'published', use_count: 1234, save_count: 87 },
      line: '12/30 stickers · Published · 1.2k uses · 87 added it',
    },
    { over: {}, line: '0/30 stickers · Draft: only you can see it' },
  ])('editor line "$line"', ({ over, line }) => {
    expect(editorLine(pack(over))).toBe(line);
  });

  it.each([
    { have: 28, picked: 5, taken: 2, leftOut: 3 },
    { have: 29, picked: 3, taken: 1, leftOut: 2 },
    { have: 0, picked: 5, taken: 5, leftOut: 0 },
    { have: 30, picked: 1, taken: 0, leftOut: 1 },
  ])('with $have stickers $taken of $picked picks are added', ({ have, picked, taken, leftOut }) => {
    // 28 stickers leave 2 places, so of 5 picks the first 2 are taken and 3 are left out. The
    // picks are their own indexes, which also proves that the earliest ones are kept in order.
    const free = 30 - have;
    expect(
      fitting(
        Array.from({ length: picked }, (_, i) => i),
        free,
      ),
    ).toMatchObject({ leftOut, taken: Array.from({ length: taken }, (_, i) => i) });
  });

  it.each([
    { have: 27, pending: 3, shows: false },
    { have: 27, pending: 2, shows: true },
    { have: 29, pending: 0, shows: true },
  ])('the add tile with $have stickers and $pending pending: $shows', ({ have, pending, shows }) => {
    // Pending pictures count as if already added: 27 + 3 fills the 30 places and hides the tile,
    // 27 + 2 leaves one.
    expect(canAddMore(pack({ stickers: stickers(have) }), pending)).toBe(shows);
  });
});

describe('the picker', () => {
  const kav = pack({ id: 'pk_kav', stickers: stickers(2, 'pk_kav') });
  const moods = pack({ id: 'pk_moods', stickers: stickers(3, 'pk_moods') });
  // Read through a pack so that it is a `Sticker` as the app builds it, not plain JSON.
  const recent = [StickerPack.fromJson({ stickers: [sticker('r1')] }).stickers[0]];

  it.each([
    { name: 'recent stickers', recent, packs: [moods], tab: 'recent' },
    { name: 'packs only', recent: [], packs: [moods, kav], tab: 'pk_moods' },
    { name: 'the KavMe pack first', recent: [], packs: [kav, moods], tab: 'pk_kav' },
    { name: 'neither', recent: [], packs: [], tab: 'kavme' },
  ])('opens with $name on $tab', ({ recent: r, packs, tab }) => {
    // Recent stickers win over packs; without them the first pack in the given order opens,
    // whichever it is.
    expect(firstTab(r, packs)).toBe(tab);
  });

  it.each([
    { name: 'a strip pack', key: 'pk_moods', kavId: 'pk_kav', want: 'pk_moods_0' },
    { name: 'the KavMe pack, hidden from the strip', key: 'pk_kav', kavId: 'pk_kav', want: 'pk_moods_0' },
    { name: 'the KavMe pack before the KavMe is known', key: 'pk_kav', kavId: undefined, want: 'pk_kav_0' },
    { name: 'recent', key: 'recent', kavId: 'pk_kav', want: 'r1' },
  ])('shows the list of $name', ({ key, kavId, want }) => {
    const packs = [kav, moods];
    // With `kavId` known, the strip holds pk_moods alone, so the key pk_kav finds nothing there
    // and falls to the strip's first pack. While `kavId` is undefined the strip keeps both packs
    // and the key finds its own.
    expect(currentList(key, recent, packs, stripPacks(packs, kavId))[0]?.id).toBe(want);
  });

  it('falls back to the first loaded pack when the strip is empty', () => {
    // The only pack is the hidden one, so the strip is empty and the list comes from the first of
    // `packs`.
    expect(currentList('x', [], [kav], stripPacks([kav], 'pk_kav'))[0]?.id).toBe('pk_kav_0');
  });
});
