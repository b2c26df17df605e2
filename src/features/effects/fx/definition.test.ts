/*
 * Pins down how a raw effect document is read: what falls back to a default, what is skipped and
 * what makes the whole document fail. Most cases are tables of JSON fragments fed through `FxDef`
 * or `FxItem`, compared with the parsed fields. The last two groups check the answers derived from
 * a document, namely whether it needs the face and which parts only the web renderer shows.
 */
import { FxDef, FxDefError, FxGame, FxItem, fxColor, fxUsesFace, fxWebOnly } from './definition';

/**
 * The cast lets tests pass malformed documents that the parameter's type would refuse.
 */
const def = (json: object) => new FxDef(json as never);

describe('reading an effect document', () => {
  // Covers both ways to be skipped: `emoji` is an object of unknown kind, and 3 is not an object
  // at all. Neither may throw or leave a gap.
  it('keeps the known layers in order and skips the rest', () => {
    const items = def({ items: [{ t: 'sticker' }, { t: 'emoji' }, 3, { t: 'tint' }] }).items;
    expect(items.map((i) => i.kind)).toEqual(['sticker', 'tint']);
  });

  it('reads a bare sticker with its defaults', () => {
    expect(FxItem.fromJson({ t: 'sticker' })).toMatchObject({
      glyph: undefined,
      at: 'head_top',
      size: 0.6,
      anim: 'none',
      show: 'always',
      mirror: false,
      dx: 0,
      dy: 0,
      rot: 0,
    });
  });

  // The refused values each break one part of the rule: too few digits, too many, a number
  // (16711680 is 0xff0000), a missing "#", and letters outside the hexadecimal range.
  it.each([
    { value: '#ff6a8a', want: { r: 1, g: 0x6a / 255, b: 0x8a / 255 } },
    { value: '#FF6A8A', want: { r: 1, g: 0x6a / 255, b: 0x8a / 255 } },
    { value: '#FFF', want: undefined },
    { value: '#FF6A8A00', want: undefined },
    { value: 16711680, want: undefined },
    { value: 'FF6A8A1', want: undefined },
    { value: '#GG6A8A', want: undefined },
  ])('reads the colour $value', ({ value, want }) => expect(fxColor(value)).toEqual(want));

  // Wrong types fall back quietly here, unlike the optional texts in the refusal table below. The
  // last row shows the difference: an empty `glyph` is kept as it is, while an empty `text`
  // becomes a space.
  it.each([
    { layer: { t: 'text', color: '#FFF' }, key: 'color', want: { r: 1, g: 1, b: 1 } },
    { layer: { t: 'tint', color: 16711680 }, key: 'color', want: fxColor('#FF6A8A') },
    { layer: { t: 'particles', rate: 2.5 }, key: 'rate', want: 2.5 },
    { layer: { t: 'particles', rate: '30' }, key: 'rate', want: 5 },
    { layer: { t: 'sticker', mirror: 'true' }, key: 'mirror', want: false },
    { layer: { t: 'sticker', mirror: true }, key: 'mirror', want: true },
    { layer: { t: 'sticker', size: Number.NaN }, key: 'size', want: 0.6 },
    { layer: { t: 'text', text: '' }, key: 'text', want: ' ' },
    { layer: { t: 'text', font: 7 }, key: 'font', want: 'bold' },
    { layer: { t: 'particles', glyphs: ['💖', '', 4, '✨'] }, key: 'glyphs', want: ['💖', '✨'] },
    { layer: { t: 'frame' }, key: 'style', want: 'vignette' },
    { layer: { t: 'sticker', glyph: '' }, key: 'glyph', want: '' },
  ])('reads $key of $layer leniently', ({ layer, key, want }) => {
    // The layer kinds share few fields, so the result is cast to a plain record to look a key up
    // by name.
    expect((FxItem.fromJson(layer) as unknown as Record<string, unknown>)[key]).toEqual(want);
  });

  // Each row has a single bad value in a single layer, and that is enough to lose the document.
  it.each([
    { items: [{ t: 'sticker', glyph: 5 }] },
    { items: [{ t: 'sticker', art: {} }] },
    { items: [{ t: 'sticker', image: true }] },
    { items: [{ t: 'particles', image: 1 }] },
    { items: [{ t: 'particles', from: ['eyes'] }] },
  ])('refuses a document whose optional texts have another type: $items', (json) => {
    expect(() => def(json)).toThrow(FxDefError);
  });

  // The three cases are no usable answer left, an answer whose surrounding spaces survive, and a
  // value that is not an object.
  it('reads games: blank answers dropped, the rest kept as written', () => {
    expect(FxGame.fromJson({ options: ['', '  ', 7] })).toBeUndefined();
    expect(FxGame.fromJson({ options: [' Jollof '] })).toEqual({
      title: 'Tap to play',
      options: [' Jollof '],
      at: 'head_top',
    });
    expect(FxGame.fromJson('game')).toBeUndefined();
  });

  // "b" comes first because it is met first, and its repeat adds nothing. "c" is left out because
  // a text layer has no picture.
  it('lists picture ids in layer order without repeats', () => {
    const d = def({
      items: [
        { t: 'sticker', image: 'b' },
        { t: 'particles', image: 'a' },
        { t: 'sticker', image: 'b' },
        { t: 'text', image: 'c' },
      ],
    });
    expect([...d.imageIds]).toEqual(['b', 'a']);
  });
});

describe('fxUsesFace', () => {
  // A sticker or game without `at` counts as using the face, since both default to `head_top`.
  // Particles without `from` have no anchor and do not count.
  it.each([
    { json: { v: 1 }, want: false },
    { json: { items: [{ t: 'sticker', art: 'confetti' }] }, want: true },
    { json: { items: [{ t: 'sticker', at: 'screen_top' }] }, want: false },
    { json: { items: [{ t: 'text', pos: 'chin' }] }, want: true },
    { json: { items: [{ t: 'text', pos: 'screen_bottom' }] }, want: false },
    { json: { items: [{ t: 'particles' }] }, want: false },
    { json: { items: [{ t: 'particles', from: 'mouth' }] }, want: true },
    { json: { game: { options: ['a'], at: 'screen_top' } }, want: false },
    { json: { game: { options: ['a'] } }, want: true },
  ])('is $want for $json', ({ json, want }) => expect(fxUsesFace(def(json))).toBe(want));
});

describe('fxWebOnly', () => {
  // The long row gives its keys in another order than the expected names, which shows that the
  // order comes from the function and not from the document. An empty object counts as present,
  // but null does not, nor does a slider at 0.
  it.each([
    { json: { v: 1 }, want: [] },
    {
      json: { color: { mode: 'thermal', keep: 'person' }, warps: [] },
      want: ['the Heat vision lens', 'keeping you in colour'],
    },
    { json: { color: { mode: 'laser' } }, want: ['the laser lens'] },
    { json: { color: { mode: 'sepia' } }, want: [] },
    { json: { base: { sliders: { smooth: 0 } } }, want: [] },
    {
      json: {
        portrait: {},
        bg: {},
        hair: {},
        paint: {},
        base: { look: 'lekki', sliders: { eyes: 4 } },
        eyes: {},
        warps: [{}],
      },
      want: [
        'face shapes',
        'eye colour',
        'makeup',
        'beauty',
        'face paint',
        'hair colour',
        'the new background',
        'portrait blur',
      ],
    },
    { json: { eyes: null, base: { lip: null } }, want: [] },
  ])('names what only the web renderer shows in $json', ({ json, want }) =>
    expect(fxWebOnly(json as never)).toEqual(want),
  );
});
