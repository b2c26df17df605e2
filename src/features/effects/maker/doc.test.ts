/*
 * Checks the functions that edit and read the maker's draft document, mostly with tables of inputs
 * and expected results. A few rules run through the cases: keys left with nothing in them are
 * removed, loose JSON is read with fallbacks, and sliders work in hundredths of the stored number.
 * Base edits go in two steps, where `setBeauty` or `chooseFilter` makes a new base and `_setBase`
 * puts it into the document. The last group fixes which documents count as empty, the answer that
 * decides whether an effect can be published.
 */
import { type JsonObject } from '@/core/api/json';

import {
  type Value,
  _base,
  _copy,
  _empty,
  _items,
  _layerSub,
  _newParticles,
  _newSticker,
  _newText,
  _newTint,
  _num,
  _setBase,
  _warpPreset,
  addLayer,
  chooseFilter,
  chooseLens,
  cutChars,
  dyShown,
  dyStored,
  from100,
  gameAnswers,
  moveLayer,
  particleGlyphs,
  removeLayer,
  scaleWarps,
  setBeauty,
  setC,
  setItem,
  setLensExtra,
  stickerWhat,
  warpChoice,
  withKey,
  x100,
} from './doc';
import { _label, _triggers, _warpPresets } from './tables';

/**
 * The ids `warpChoice` may answer with, besides 'none' and 'custom'.
 */
const presets = _warpPresets.map(([id]) => id);
/**
 * Each layer has its own text, L0, L1 and so on, so that the order can be read back after a move.
 */
const layers = (n: number): JsonObject[] => Array.from({ length: n }, (_, i) => ({ t: 'text', text: `L${i}` }));

describe('keys set to nothing and empty shells are removed', () => {
  // Undefined, null, an empty object and an empty list remove the key, while '' and 0 are kept as
  // values. A caller that wants empty text gone has to pass undefined, as `_publish` does for the
  // hint.
  it.each<{ value: Value; want: JsonObject }>([
    { value: undefined, want: { v: 1 } },
    { value: null, want: { v: 1 } },
    { value: {}, want: { v: 1 } },
    { value: [], want: { v: 1 } },
    { value: { mode: 'blur' }, want: { v: 1, k: { mode: 'blur' } } },
    { value: [0], want: { v: 1, k: [0] } },
    { value: '', want: { v: 1, k: '' } },
    { value: 0, want: { v: 1, k: 0 } },
  ])('withKey(k, $value)', ({ value, want }) => {
    // The key starts with an old value, so removing it differs from never having had it.
    const doc = { v: 1, k: 'old' };
    expect(withKey(doc, 'k', value)).toEqual(want);
    expect(doc).toEqual({ v: 1, k: 'old' });
  });

  it('deleting the only layer removes "items" and clears nothing else', () => {
    // The list left behind is empty, and an empty list is removed like any other value with
    // nothing in it.
    expect(removeLayer({ v: 1, items: [_newSticker()], hint: 'x' }, 0)).toEqual({ v: 1, hint: 'x' });
  });

  it('_items copies object layers and drops the rest; _base copies or starts empty', () => {
    // Null is among the entries because `typeof null` is 'object', so a check by `typeof` alone
    // would let it through.
    const doc: JsonObject = { items: [{ t: 'tint' }, 3, 'x', null, { t: 'frame' }], base: { lip: 'a' } };
    const items = _items(doc);
    expect(items).toEqual([{ t: 'tint' }, { t: 'frame' }]);
    // Writes to a returned layer, which shows that the layers are copied and not just the list
    // around them.
    items[0].t = 'changed';
    expect(doc.items).toEqual([{ t: 'tint' }, 3, 'x', null, { t: 'frame' }]);
    expect(_items({ items: 'nope' })).toEqual([]);
    // An array is an object to `typeof` as well, yet it doesn't pass as a base.
    expect(_base({ base: [1] })).toEqual({});
    const base = _base(doc);
    base.lip = 'b';
    expect(doc.base).toEqual({ lip: 'a' });
  });

  it('_copy shares nothing', () => {
    const doc: JsonObject = { items: [{ t: 'sticker', glyphs: ['a'] }] };
    const copy = _copy(doc);
    expect(copy).toEqual(doc);
    // Pushes into a list two levels down, which a shallow copy would still share with the
    // original.
    (((copy.items as JsonObject[])[0] as JsonObject).glyphs as string[]).push('b');
    expect(doc).toEqual({ items: [{ t: 'sticker', glyphs: ['a'] }] });
  });

  // Text isn't parsed, so '5' gives the fallback. NaN has the type 'number' and still falls back,
  // which keeps it out of later sums.
  it.each([
    { value: '5', want: 1 },
    { value: 5, want: 5 },
    { value: 2.5, want: 2.5 },
    { value: null, want: 1 },
    { value: Number.NaN, want: 1 },
  ])('_num($value) is $want', ({ value, want }) => expect(_num(value, 1)).toBe(want));

  it('_label gives empty text for a key no pair has', () => {
    expect(_label(_triggers, 'tap')).toBe('On tap');
    expect(_label(_triggers, 'wink')).toBe('');
  });
});

describe('layers', () => {
  // The new index equals the old count, and 23 is the highest count that still has room.
  it.each([
    { have: 0, wantIndex: 0 },
    { have: 23, wantIndex: 23 },
  ])('adding to $have layers appends at $wantIndex', ({ have, wantIndex }) => {
    const added = addLayer({ v: 1, items: layers(have) }, _newTint());
    expect(added?.index).toBe(wantIndex);
    expect(_items(added?.doc ?? {})).toHaveLength(have + 1);
  });

  it('the 25th layer is refused', () => {
    // Undefined, rather than an unchanged document, is what tells `_add` to show its toast.
    expect(addLayer({ v: 1, items: layers(24) }, _newTint())).toBeUndefined();
  });

  // The first layer can't go up nor the last one down. The other two moves swap neighbours and
  // report where the layer ended up, which becomes the selection.
  it.each([
    { index: 0, delta: -1, want: undefined },
    { index: 2, delta: 1, want: undefined },
    { index: 0, delta: 1, want: { order: ['L1', 'L0', 'L2'], index: 1 } },
    { index: 2, delta: -1, want: { order: ['L0', 'L2', 'L1'], index: 1 } },
  ])('moving $index by $delta', ({ index, delta, want }) => {
    const moved = moveLayer({ items: layers(3) }, index, delta);
    if (!want) return expect(moved).toBeUndefined();
    expect(_items(moved?.doc ?? {}).map((l) => l.text)).toEqual(want.order);
    expect(moved?.index).toBe(want.index);
  });

  it('a layer write drops non-object entries of the list', () => {
    // The index counts object layers, not raw entries: once 7 is dropped, { t: 'b' } sits at index
    // 1 and is the one replaced.
    expect(setItem({ items: [{ t: 'a' }, 7, { t: 'b' }] }, 1, { t: 'c' })).toEqual({ items: [{ t: 'a' }, { t: 'c' }] });
  });

  // The fallback is on the stored scale, so 'big' with a fallback of 0.6 shows 60. In floating
  // point 0.07 × 100 is slightly more than 7, so the exact comparison holds only for a rounded
  // result.
  it.each([
    { stored: 0.6, fallback: 0.6, want: 60 },
    { stored: 0.07, fallback: 0.07, want: 7 },
    { stored: 'big', fallback: 0.6, want: 60 },
    { stored: undefined, fallback: 0.2, want: 20 },
    { stored: 0.5, fallback: 0.2, want: 50 },
  ])('a ×100 slider shows $stored as $want', ({ stored, fallback, want }) => expect(x100(stored, fallback)).toBe(want));

  // Values aren't held to 0–100: 300 stores 3, and -150 stores -1.5.
  it.each([
    { v: 30, want: 0.3 },
    { v: 7, want: 0.07 },
    { v: 300, want: 3 },
    { v: -150, want: -1.5 },
  ])('a ×100 slider stores $v as $want', ({ v, want }) => expect(from100(v)).toBeCloseTo(want, 12));

  it('"Up / down" runs opposite to "dy"', () => {
    // The sign flips together with the scale, so a stored 0.25 shows as -25, and a shown 40 is
    // stored as -0.4.
    expect(dyShown(0.25)).toBe(-25);
    expect(dyStored(40)).toBe(-0.4);
    expect(dyShown(0)).toBe(0);
    // Negating 0 gives -0, which `Object.is` tells apart from 0. The stored value has to be the
    // plain one.
    expect(Object.is(dyStored(0), 0)).toBe(true);
  });

  // The other two keys are dropped, while the place on the face stays. Choosing 'glyph' starts
  // from the default 👑 even though the layer already had 🔥.
  it.each([
    { what: 'glyph' as const, want: { t: 'sticker', at: 'chin', glyph: '👑' } },
    { what: 'art' as const, want: { t: 'sticker', at: 'chin', art: 'crown' } },
    { what: 'image' as const, id: 'm1', want: { t: 'sticker', at: 'chin', image: 'm1' } },
  ])('the sticker "What" $what keeps exactly one of glyph, art and picture', ({ what, id, want }) => {
    expect(stickerWhat({ t: 'sticker', at: 'chin', glyph: '🔥', art: 'gele', image: 'old' }, what, id)).toEqual(want);
  });

  it('a picture "What" without an id leaves the sticker as it was', () => {
    const layer = { t: 'sticker', glyph: '🔥' };
    // The same object comes back, not a copy. An upload that was cancelled or failed gives no id,
    // and the sticker then keeps its glyph.
    expect(stickerWhat(layer, 'image', undefined)).toBe(layer);
  });

  // Spaces are skipped and the list stops at six, so the first text loses its 'c' and 'd'. Text of
  // nothing but spaces falls back to ✨, and flags, families and skin tones stay whole.
  it.each([
    { text: '🔥 👑x 🇳🇬 abcd', want: ['🔥', '👑', 'x', '🇳🇬', 'a', 'b'] },
    { text: '   ', want: ['✨'] },
    { text: '👩‍👩‍👧 👍🏽', want: ['👩‍👩‍👧', '👍🏽'] },
  ])('falling emoji "$text" store as user-perceived characters', ({ text, want }) =>
    expect(particleGlyphs(text)).toEqual(want),
  );

  it('cuts by user-perceived characters, never inside an emoji', () => {
    // The family is several code points but one character, so a cut at 2 keeps it and the 'a'.
    expect(cutChars('👩‍👩‍👧abcd', 2)).toBe('👩‍👩‍👧a');
  });

  // The trigger is read from `show` on the sticker and from `on` on the particles, and follows the
  // first part after a dot. A place with no label, such as 'moon', gives empty text instead of the
  // raw key.
  it.each([
    { layer: _newSticker(), want: 'Above head' },
    { layer: { ..._newSticker(), show: 'tap' }, want: 'Above head · On tap' },
    { layer: { ..._newParticles(), on: 'smile' }, want: 'Fall · Smile' },
    { layer: _newText(), want: '“Your words”' },
    { layer: { t: 'frame', style: 'vhs' }, want: 'VHS' },
    { layer: { t: 'odd', blend: 'screen' }, want: 'Glow' },
    { layer: { t: 'sticker', at: 'moon' }, want: '' },
  ])('the summary of $layer.t is "$want"', ({ layer, want }) => expect(_layerSub(layer)).toBe(want));
});

describe('the colour lens', () => {
  it('grain on no lens, then back to 0, then "None": nothing is left', () => {
    // Grain needs a lens to sit in, so a 'none' lens with amount 1 is made to carry it, and 30 is
    // stored as 0.3.
    const grain = setLensExtra({ v: 1 }, 'grain', 30);
    expect(grain.color).toEqual({ mode: 'none', amount: 1, grain: 0.3 });
    // An empty lens would count as content and let an empty effect be published.
    expect(setLensExtra(grain, 'grain', 0)).toEqual({ v: 1 });
    // 'None' takes away the mode but not the grain, so a lens that still carries an extra stays.
    expect(chooseLens(grain, 'none').color).toEqual({ mode: 'none', amount: 1, grain: 0.3 });
  });

  // A new mode keeps `amount` and `keep`, but not the old colours: 'duotone' brings its own pair,
  // and 'film' has none. 'none' removes the lens unless an extra such as the vignette remains, and
  // then the amount is back at 1.
  it.each<{ from?: JsonObject; mode: string; want?: JsonObject }>([
    { from: undefined, mode: 'none', want: undefined },
    { from: { mode: 'bw', amount: 0.5 }, mode: 'none', want: undefined },
    { from: { mode: 'bw', vignette: 0.2 }, mode: 'none', want: { mode: 'none', amount: 1, vignette: 0.2 } },
    { from: undefined, mode: 'sepia', want: { mode: 'sepia', amount: 1 } },
    {
      from: { mode: 'neon', colors: ['#32F5FF'], amount: 0.4, keep: 'person' },
      mode: 'duotone',
      want: { mode: 'duotone', colors: ['#2B0A4A', '#FF8FC7'], amount: 0.4, keep: 'person' },
    },
    { from: { mode: 'splash', colors: ['#D0102A'] }, mode: 'film', want: { mode: 'film', amount: 1 } },
  ])('choosing $mode over $from', ({ from, mode, want }) => {
    // Leaves the key out instead of setting it to undefined, so the document starts with no lens
    // at all.
    const doc: JsonObject = from ? { v: 1, color: from } : { v: 1 };
    expect(chooseLens(doc, mode).color).toEqual(want);
  });

  it('a patch with nulls drops those keys', () => {
    // The lens had no `amount`, and the write fills it in as 1.
    expect(setC({ color: { mode: 'bw', keep: 'person' } }, { keep: null }).color).toEqual({ mode: 'bw', amount: 1 });
  });
});

describe('the base', () => {
  // The given base replaces the old one whole, which is why the starting `lip` is missing from the
  // results. Empty values inside it are removed first, and a base with nothing left goes too.
  it.each<{ base: Record<string, Value>; want?: JsonObject }>([
    { base: { lip: null }, want: undefined },
    { base: { sliders: {} }, want: undefined },
    { base: { sliders: {}, filter: 'noir', filter_amount: 80 }, want: { filter: 'noir', filter_amount: 80 } },
    { base: { sliders: { smooth: 3 } }, want: { sliders: { smooth: 3 } } },
    { base: { look: 'ikoyi', lip: undefined }, want: { look: 'ikoyi' } },
  ])('_setBase($base)', ({ base, want }) => {
    expect(_setBase({ v: 1, base: { lip: '#C2456F' } }, base).base).toEqual(want);
  });

  it('the last beauty slider at 0 removes "sliders" and then the empty base', () => {
    const doc = { v: 1, base: { sliders: { smooth: 40 } } };
    // The removal climbs three levels: 0 drops `smooth`, that empties `sliders`, and that empties
    // `base`.
    expect(_setBase(doc, setBeauty(_base(doc), 'smooth', 0))).toEqual({ v: 1 });
  });

  it('a first filter stores 80; "Original" removes both keys', () => {
    const picked = _setBase({}, chooseFilter({}, 'lagos'));
    expect(picked.base).toEqual({ filter: 'lagos', filter_amount: 80 });
    // A strength already chosen carries over to the next filter: 35 stays 35, and 80 is just the
    // start for a first one.
    expect(_setBase(picked, chooseFilter({ filter: 'lagos', filter_amount: 35 }, 'noir')).base).toEqual({
      filter: 'noir',
      filter_amount: 35,
    });
    // The base held nothing but the two filter keys, so it disappears along with them.
    expect(_setBase(picked, chooseFilter(_base(picked), 'none'))).toEqual({});
  });
});

describe('face stretch', () => {
  it('the "Big eyes" preset is recognised, and scaling it makes it custom', () => {
    const warps = _warpPreset('big-eyes');
    expect(warpChoice(warps, presets)).toBe('big-eyes');
    const scaled = scaleWarps(warps, 60);
    // Both strengths become 60 / 100. They no longer equal the preset's own, so the choice reads
    // 'custom'.
    expect(scaled.map((w) => w.s)).toEqual([0.6, 0.6]);
    expect(warpChoice(scaled, presets)).toBe('custom');
    expect(warpChoice([], presets)).toBe('none');
    // An unknown id gives an empty list instead of an error, the same list that reads as 'none'
    // above.
    expect(_warpPreset('huge')).toEqual([]);
  });

  it('scaling keeps each warp’s sign; a missing strength counts as positive', () => {
    // The slider sets a size and leaves the direction: at 40, -0.3 becomes -0.4, while text or a
    // missing strength becomes 0.4.
    expect(scaleWarps([{ s: -0.3 }, { s: 'x' }, {}], 40).map((w) => w.s)).toEqual([-0.4, 0.4, 0.4]);
  });
});

describe('game answers', () => {
  // 26 letters and 4 digits make 30 code units, 6 more than one answer can hold.
  const long = 'abcdefghijklmnopqrstuvwxyz1234';
  // Two limits apply, 24 answers and 24 code units in each. A trailing line break keeps its empty
  // answer, so 'Party' and a line just begun count as two, and the carriage return of a Windows
  // line break doesn't end up in the answer.
  it.each([
    {
      name: '30 lines',
      text: Array.from({ length: 30 }, (_, i) => `a${i}`).join('\n'),
      wantLength: 24,
      wantLast: 'a23',
    },
    { name: 'a line of 30 letters', text: long, wantLength: 1, wantLast: long.slice(0, 24) },
    { name: 'a trailing line break', text: 'Party\n', wantLength: 2, wantLast: '' },
    { name: 'Windows line breaks', text: 'a\r\nb', wantLength: 2, wantLast: 'b' },
  ])('$name keeps $wantLength answers', ({ text, wantLength, wantLast }) => {
    const answers = gameAnswers(text);
    expect(answers).toHaveLength(wantLength);
    expect(answers.at(-1)).toBe(wantLast);
    expect(answers.every((a) => a.length <= 24)).toBe(true);
  });

  it('an emoji counts as two code units and is never cut in half', () => {
    // Twelve emoji are 24 code units and just fit. With an 'a' in front the twelfth would end at
    // 25, so it is dropped whole and 23 units remain.
    expect(gameAnswers('🔥'.repeat(12))[0]).toBe('🔥'.repeat(12));
    expect(gameAnswers(`a${'🔥'.repeat(12)}`)[0]).toBe(`a${'🔥'.repeat(11)}`);
  });
});

describe('_empty', () => {
  // A hint is no content, and neither is null, an empty list or a 'none' lens with just its
  // amount. Other keys count whatever they hold, even 0 or {}. An empty base left in place would
  // therefore make a blank effect publishable, which is why `_setBase` has to remove it.
  it.each<{ doc: JsonObject; want: boolean }>([
    { doc: { v: 1 }, want: true },
    { doc: { v: 1, hint: 'Open your mouth', items: [] }, want: true },
    { doc: { v: 1, items: null, warps: [] }, want: true },
    { doc: { v: 1, color: { mode: 'none', amount: 1 } }, want: true },
    { doc: { v: 1, color: { mode: 'none', amount: 1, grain: 0.2 } }, want: false },
    { doc: { v: 1, base: {} }, want: false },
    { doc: { v: 1, items: [_newSticker()] }, want: false },
    { doc: { v: 1, game: 'x' }, want: false },
    { doc: { v: 1, portrait: 0 }, want: false },
  ])('$doc is empty: $want', ({ doc, want }) => expect(_empty(doc)).toBe(want));
});
