/*
 * Checks how an effect is read from catalogue JSON: first the value readers, then whole effects,
 * layers, cues and scenes. Bad input is expected to end in a default or a clamped value, not in an
 * exception, and the property tests stretch that to arbitrary JSON. The later groups read an
 * effect again from its `source` and pin the numbers of the effects built in code, which go
 * through the same `fromJson`.
 */
import * as fc from 'fast-check';

import { DEFAULT_PALETTE, FxLayer, GiftFx, SceneSpec, SfxCue } from './GiftFx';
import { _hex, _int, _num } from './readers';

const WHITE = 0xffffffff;
/**
 * Tier 2 is the highest tier that still defaults to the "mini" zone, so tests that give no zone
 * get a mini effect.
 */
const read = (json: unknown, emoji = '🌹', tier = 2) => GiftFx.fromJson(json, emoji, tier);

describe('the lenient readers', () => {
  // The fallback is 7. Numbers are cut towards zero, so -3.9 gives -3 and not -4, while text
  // counts only when all of it, once trimmed, is a whole number: '2.5' falls back although the
  // number 2.5 would be cut to 2.
  it.each([
    { value: 3.9, want: 3 },
    { value: -3.9, want: -3 },
    { value: ' 42 ', want: 42 },
    { value: '3x', want: 7 },
    { value: '', want: 7 },
    { value: '2.5', want: 7 },
    { value: true, want: 7 },
    { value: null, want: 7 },
    { value: Number.NaN, want: 7 },
  ])('_int($value) is $want', ({ value, want }) => expect(_int(value, 7)).toBe(want));

  // The fallback is 9. Plain `Number()` would turn '' into 0, 'Infinity' into Infinity and [1]
  // into 1; the reader must refuse all three.
  it.each([
    { value: '2.5', want: 2.5 },
    { value: '-.5', want: -0.5 },
    { value: '1e3', want: 1000 },
    { value: '3x', want: 9 },
    { value: '', want: 9 },
    { value: 'Infinity', want: 9 },
    { value: [1], want: 9 },
  ])('_num($value) is $want', ({ value, want }) => expect(_num(value, 9)).toBe(want));

  // Three digits are doubled, six get an opaque alpha, and eight carry their own alpha in front.
  // Another length, other letters or a value that is not text gives white.
  it.each([
    { value: '#fff', want: WHITE },
    { value: '#A12C55', want: 0xffa12c55 },
    { value: '80A12C55', want: 0x80a12c55 },
    { value: ' #abc ', want: 0xffaabbcc },
    { value: 'oops', want: WHITE },
    { value: '#12345', want: WHITE },
    { value: 5, want: WHITE },
  ])('_hex($value)', ({ value, want }) => expect(_hex(value)).toBe(want));

  it('never throws, whatever the value', () => {
    // `fc.jsonValue()` also yields bare numbers, texts, lists and null, so the top level itself is
    // often no object.
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        const fx = read(json);
        expect(fx.pal.length).toBeGreaterThan(0);
        expect(fx.dur).toBeGreaterThanOrEqual(600);
        expect(fx.tier).toBeGreaterThanOrEqual(1);
      }),
    );
  });
});

describe('GiftFx.fromJson', () => {
  // Reading comes before clamping: '45000' is valid text and is then held to 30000, while '3x' is
  // unreadable and takes the default of 3000, not the minimum of 600.
  it.each([
    { json: { dur: 100 }, want: 600 },
    { json: { dur: '45000' }, want: 30000 },
    { json: { dur: 2500.9 }, want: 2500 },
    { json: { dur: '3x' }, want: 3000 },
    { json: { dur: '' }, want: 3000 },
  ])('reads dur $json.dur as $want', ({ json, want }) => expect(read(json).dur).toBe(want));

  // The default zone follows the effect's own tier once clamped, not the gift's: tier 9 becomes 6
  // and gives "full" for a gift of tier 1. A zone that is given stays as written, even an unknown
  // one.
  it.each([
    { json: {}, tier: 3, want: 'full' },
    { json: {}, tier: 2, want: 'mini' },
    { json: { zone: 'side' }, tier: 1, want: 'side' },
    { json: { tier: 9 }, tier: 1, want: 'full' },
  ])('zone of $json at gift tier $tier is $want', ({ json, tier, want }) =>
    expect(read(json, '🌹', tier).zone).toBe(want),
  );

  it('plays any zone other than "mini" over the whole stage', () => {
    expect(read({ zone: 'side' }).isMini).toBe(false);
  });

  it.each([
    { json: { tier: 9 }, tier: 1, want: 6 },
    { json: { tier: -2 }, tier: 1, want: 1 },
    { json: {}, tier: 4, want: 4 },
  ])('tier of $json at gift tier $tier is $want', ({ json, tier, want }) =>
    expect(read(json, '🌹', tier).tier).toBe(want),
  );

  // An unreadable entry turns white instead of dropping out, so the colours after it keep the
  // positions that the layers' indices in `c` point at. Only an empty list, or something that is
  // no list, brings in the default palette.
  it.each([
    { pal: [], want: DEFAULT_PALETTE },
    { pal: '#FF0000', want: DEFAULT_PALETTE },
    { pal: ['#fff', 5, 'oops'], want: [WHITE, WHITE, WHITE] },
    { pal: ['#102030'], want: [0xff102030] },
  ])('palette $pal', ({ pal, want }) => expect(read({ pal }).pal).toEqual(want));

  // Only `true` and the number 1 count, so neither the text '1' nor another truthy number shows a
  // banner.
  it.each([
    { banner: 1, want: true },
    { banner: true, want: true },
    { banner: '1', want: false },
    { banner: 2, want: false },
  ])('banner $banner shows: $want', ({ banner, want }) => expect(read({ banner }).banner).toBe(want));

  // A size of 10 is held to 6 and one of 0 is raised to 0.2. A hero that is no object gets every
  // default, with the gift's emoji as its glyph.
  it.each([
    { hero: { s: 10 }, want: { g: '🌹', m: 'pop', s: 6 } },
    { hero: 'big', want: { g: '🌹', m: 'pop', s: 1 } },
    { hero: { g: '🦁', m: 'drop', s: 0 }, want: { g: '🦁', m: 'drop', s: 0.2 } },
  ])('hero $hero', ({ hero, want }) => expect({ ...read({ hero }).hero }).toEqual(want));

  it.each([
    { json: { shake: 3 }, want: 1 },
    { json: { shake: -1 }, want: 0 },
    { json: { bg: { k: 'rays', a: 2 } }, want: 0 },
  ])('clamps shake of $json', ({ json, want }) => expect(read(json).shake).toBe(want));

  it('clamps the backdrop strength and skips layers that are not objects', () => {
    const fx = read({ bg: { k: 'rays', a: 2 }, L: [1, 'x', { k: 'rain' }, null] });
    expect(fx.bg).toMatchObject({ k: 'rays', a: 1 });
    expect(fx.L.map((l) => l.k)).toEqual(['rain']);
  });
});

describe('FxLayer', () => {
  // `sz` must be a list. Its first number serves as both ends when the second is absent or
  // unreadable, so ['3', 'x'] gives 3 and 3, not 3 and 1.
  it.each([
    { sz: 2, want: [1, 1] },
    { sz: [2], want: [2, 2] },
    { sz: ['3', 'x'], want: [3, 3] },
    { sz: [0.5, 1.5], want: [0.5, 1.5] },
    { sz: [], want: [1, 1] },
  ])('sizes of sz $sz', ({ sz, want }) => {
    const l = FxLayer.fromJson({ sz });
    expect([l.szMin, l.szMax]).toEqual(want);
  });

  // An unreadable index becomes 0 and keeps its place, 1.7 is cut to 1, and an empty list becomes
  // [0], so a layer has at least one colour index.
  it.each([
    { c: [], want: [0] },
    { c: ['2', 'x', 1.7], want: [2, 0, 1] },
    { c: 'red', want: [0] },
  ])('colour indices of c $c', ({ c, want }) => expect(FxLayer.fromJson({ c }).c).toEqual(want));

  it('clamps count, life and start and keeps only non-empty glyph texts', () => {
    const l = FxLayer.fromJson({ n: 1000, life: 50, t0: -5, sp: 100, g: ['💖', '', 3, '✨'] });
    expect([l.n, l.life, l.t0, l.sp]).toEqual([400, 100, 0, 6]);
    expect(l.g).toEqual(['💖', '✨']);
  });

  it('reads back what it writes', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        // The first read brings every field into range, so a second read of what was written must
        // change nothing.
        const l = FxLayer.fromJson(json);
        expect(FxLayer.fromJson(l.toJson())).toEqual(l);
      }),
    );
  });

  it('writes glyphs only when there are some', () => {
    expect(FxLayer.fromJson({}).toJson()).not.toHaveProperty('g');
    expect(FxLayer.fromJson({ g: ['⭐'] }).toJson()).toHaveProperty('g', ['⭐']);
  });
});

describe('cues and scenes', () => {
  it('drops a cue without a sound name and starts a cue with a text time at 0', () => {
    // The time 'soon' falls back to 0 and the text '400' is read as a number. The first cue has no
    // `s` and the last entry is no object, so both are left out.
    expect(SfxCue.list([{ t: 300 }, { t: 'soon', s: 'roar', d: '400' }, 'x'])).toEqual([new SfxCue(0, 'roar', 400)]);
    expect(SfxCue.list({ s: 'roar' })).toEqual([]);
  });

  it("lists the effect's own cues first and the scene cues last", () => {
    const fx = read({
      sfx: [
        { t: 0, s: 'pop' },
        { t: 100, s: 'coins' },
      ],
      scene: { sfx: [{ t: 50, s: 'roar' }] },
    });
    // The order goes by origin, not by time: 'roar' at 50 still comes after 'coins' at 100.
    expect(fx.cues.map((c) => c.s)).toEqual(['pop', 'coins', 'roar']);
  });

  it('clamps a cast member size, drops one without a glyph and keeps empty act glyphs', () => {
    // An act keeps the empty text among its glyphs, unlike a layer, and loses only the 4, which is
    // no text. The act without `a` is dropped, as is the cast member without `g`.
    const scene = SceneSpec.fromJson({
      cast: [{ g: '🦁', s: 0 }, { p: 'walk' }, { g: '🐯', s: '2.5', t0: '300' }],
      acts: [{ a: 'fire', g: ['🔥', '', 4] }, { t: 5 }],
    });
    expect(scene.cast.map((c) => [c.g, c.s, c.p, c.m, c.t0])).toEqual([
      ['🦁', 0.1, 'float', 'none', 0],
      ['🐯', 2.5, 'float', 'none', 300],
    ]);
    expect(scene.acts.map((a) => [a.a, a.g])).toEqual([['fire', ['🔥', '']]]);
  });

  it('keeps every field but the zone in withZone', () => {
    const fx = read({ zone: 'mini', dur: 4000, seed: 9, L: [{ k: 'rain' }] });
    const wide = fx.withZone();
    expect(wide.zone).toBe('full');
    // `source` differs too, as `withZone` sets `isFull` there, so both fields are put back before
    // the rest is compared.
    expect({ ...wide, zone: 'mini', source: fx.source }).toEqual({ ...fx });
  });
});

describe("an effect read again from its source, as the web stage's worker reads it", () => {
  it.each([
    { what: 'a catalogue entry', make: () => read({ zone: 'mini', dur: 4000, seed: 9, L: [{ k: 'rain' }] }) },
    { what: 'the same over the whole stage', make: () => read({ zone: 'mini', seed: 3 }).withZone() },
    { what: 'a fallback', make: () => GiftFx.fallback('🦁', 6, { seed: 11 }) },
    { what: 'the coin burst', make: () => GiftFx.coinBurst() },
  ])('is $what as it was', ({ make }) => {
    const fx = make();
    // `structuredClone` copies as a message to a worker does, so it would throw if a source held a
    // function. `isMini` is checked apart, because `toEqual` doesn't compare a getter that sits on
    // the prototype.
    const again = GiftFx.fromSource(structuredClone(fx.source));
    expect(again).toEqual(fx);
    expect(again.isMini).toBe(fx.isMini);
  });
});

describe('the effects the app builds itself', () => {
  // Tier 1 gives 900 * 1 + 2400 = 3300 ms, a hero of 0.35 + 1 = 1.35 and 10 + 14 = 24 burst
  // particles. Tier 6 gives 7800 ms, 3.1 and 74, and is past the thresholds that add the sparkle
  // and hexwave layers, the glow, the shake and the banner.
  it.each([
    {
      tier: 1,
      want: {
        dur: 3300,
        zone: 'mini',
        heroS: 1.35,
        layers: [
          ['burst', 24],
          ['ring', 2],
        ],
        bg: 'none',
        shake: 0,
        banner: false,
      },
    },
    {
      tier: 6,
      want: {
        dur: 7800,
        zone: 'full',
        heroS: 3.1,
        layers: [
          ['burst', 74],
          ['ring', 2],
          ['sparkle', 60],
          ['hexwave', 1],
        ],
        bg: 'glow',
        shake: 0.5,
        banner: true,
      },
    },
  ])('the fallback of tier $tier', ({ tier, want }) => {
    const fx = GiftFx.fallback('🎁', tier);
    expect({
      dur: fx.dur,
      zone: fx.zone,
      heroS: Math.round(fx.hero.s * 1000) / 1000,
      layers: fx.L.map((l) => [l.k, l.n]),
      bg: fx.bg.k,
      shake: fx.shake,
      banner: fx.banner,
    }).toEqual(want);
    expect(fx.hero.g).toBe('🎁');
    expect(fx.seed).toBe(7);
    expect(fx.cues).toEqual([]);
    expect(fx.scene).toBeUndefined();
  });

  it('clamps the fallback tier and takes a seed', () => {
    expect(GiftFx.fallback('🎁', 9, { seed: 42 })).toMatchObject({ tier: 6, seed: 42 });
  });

  it('bursts coins for a tip, with no shake, banner or sound', () => {
    const fx = GiftFx.coinBurst();
    // The zone has to be written out in the effect: tier 2 alone would make it a mini.
    expect(fx).toMatchObject({ seed: 20261021, tier: 2, dur: 2300, zone: 'full', shake: 0, banner: false });
    expect(fx.L.map((l) => [l.k, l.sh, l.n])).toEqual([
      ['burst', 'coin', 26],
      ['fling', 'coin', 8],
      ['sparkle', 'star', 10],
    ]);
    expect(fx.L[1].g).toEqual(['💵', '🪙']);
    expect(fx.cues).toEqual([]);
  });
});
