/*
 * Covers `GlowSettings` from both ends: how `fromJson` turns arbitrary input into valid settings,
 * and how each change a user can make moves some fields and leaves others alone. Reading never
 * throws in these cases; a bad field falls back by itself. Changes return new settings, so the
 * tests chain them and keep using earlier results. `allZero` is the base for the slider
 * expectations, which therefore name only what differs from 0.
 */
import { GlowSettings } from './settings';

const read = (json: unknown) => GlowSettings.fromJson(json);
const allZero = { smooth: 0, shape: 0, eyes: 0, nose: 0, contrast: 0, teeth: 0, lips: 0, shade: 0, contour: 0 };

describe('GlowSettings.fromJson', () => {
  it.each([
    ['an array', [1, 2]],
    ['null', null],
    ['an empty object', {}],
    ['text', 'x'],
  ])('%s reads as the defaults with all nine sliders at 0', (_, json) => {
    const s = read(json);
    expect(s.toJson()).toEqual({ ...GlowSettings.defaults.toJson(), sliders: allZero });
    // Checked on the object as well as the JSON: all nine keys are present with a number, even
    // when the input named none.
    expect(s.sliders).toEqual(allZero);
    expect(s.glowOn).toBe(false);
  });

  // Finite numbers are rounded and clamped to 0..100. Numeric text is not parsed, and Infinity
  // reads as 0 instead of clamping to 100.
  it.each([
    [100.6, 100],
    [-3, 0],
    [49.5, 50],
    ['40', 0],
    [Infinity, 0],
    [NaN, 0],
    [null, 0],
  ])('a slider of %p reads as %p', (raw, want) => {
    expect(read({ sliders: { smooth: raw } }).v('smooth')).toBe(want);
  });

  // A wrong length or a non-number member discards the whole colour for its default, while
  // Infinity still counts as a number and zeroes only its own channel.
  it('clamps colours and falls back for anything but three numbers', () => {
    expect(read({ lipColor: [300, -5, 12.4] }).lipColor).toEqual([255, 0, 12]);
    expect(read({ lipColor: [1, 2] }).lipColor).toEqual([150, 40, 70]);
    expect(read({ shadeColor: [1, '2', 3] }).shadeColor).toEqual([120, 60, 70]);
    expect(read({ shadeColor: [Infinity, 2, 3] }).shadeColor).toEqual([0, 2, 3]);
  });

  // Unknown ids become 'none' or null. Lift rounds (12.5 gives 13), but `saved_at` drops its
  // fraction: .9 stays at 123 and does not become 124.
  it.each([
    [{ filter: 'sepia' }, 'filter', 'none'],
    [{ filter: 'noir' }, 'filter', 'noir'],
    [{}, 'filterAmount', 100],
    [{ filterAmount: 140 }, 'filterAmount', 100],
    [{ filterAmount: -2 }, 'filterAmount', 0],
    [{ lift: -80 }, 'lift', -50],
    [{ lift: 12.5 }, 'lift', 13],
    [{ lift: 'up' }, 'lift', 0],
    [{ look: 'ikoyi' }, 'look', 'ikoyi'],
    [{ look: 'mars' }, 'look', null],
    [{ effect: 'gele' }, 'effect', 'gele'],
    [{ effect: 'hat' }, 'effect', null],
    [{ saved_at: 1700000000123.9 }, 'savedAt', 1700000000123],
    [{ saved_at: '5' }, 'savedAt', 0],
  ] as const)('%j reads %s as %p', (json, field, want) => {
    expect(read(json)[field]).toBe(want);
  });
});

describe('GlowSettings', () => {
  it('writes all nine sliders and the format version', () => {
    const s = GlowSettings.defaults.copyWith({ sliders: { lips: 30 } });
    expect(s.toJson()).toMatchObject({ v: 1, sliders: { ...allZero, lips: 30 }, saved_at: 0, look: null });
  });

  it('carries the worn effect through every change and back out', () => {
    let s = read({ effect: 'gele' });
    s = s.copyWith({ sliders: { smooth: 10 }, filter: 'mono', lift: 4, savedAt: 9 });
    // `clearLook` wins over a `look` passed in the same call, so the result is null and not
    // 'accra'.
    s = s.copyWith({ look: 'yaba' }).copyWith({ clearLook: true, look: 'accra' });
    expect(s.look).toBeNull();
    expect(read(JSON.parse(JSON.stringify(s.toJson()))).effect).toBe('gele');
  });

  // Any departure from neutral counts, even a negative lift or a filter whose amount is 0.
  it.each([
    [{}, false],
    [{ lift: -1 }, true],
    [{ filter: 'mono', filterAmount: 0 }, true],
    [{ sliders: { contour: 1 } }, true],
  ])('glowOn of %j is %p', (json, on) => {
    expect(read(json).glowOn).toBe(on);
  });

  it('reads back what it writes', () => {
    const s = read({ sliders: { smooth: 40, eyes: 7 }, look: 'vi', lipColor: [1, 2, 3], filter: 'plum', lift: -9 });
    // Compared after one reading, since raw input may be rounded or clamped on the way in; from
    // then on the JSON must stay the same.
    expect(read(s.toJson()).toJson()).toEqual(s.toJson());
    expect(s.f('smooth')).toBe(0.4);
  });
});

describe('the sheet changes', () => {
  const base = read({ sliders: { smooth: 40, contrast: 30, lips: 10 }, filter: 'noir', filterAmount: 60, lift: 2 });

  it('None keeps Smooth only, and the colours, filter and lift', () => {
    const s = base.copyWith({ lipColor: [1, 2, 3] }).withLook(null);
    expect(s.toJson().sliders).toEqual({ ...allZero, smooth: 40 });
    expect([s.look, s.lipColor, s.filter, s.filterAmount, s.lift]).toEqual([null, [1, 2, 3], 'noir', 60, 2]);
    // An unknown look id acts like None: contrast 30 and lips 10 go, smooth 40 stays.
    expect(base.withLook('mars').toJson().sliders).toEqual({ ...allZero, smooth: 40 });
  });

  it('a look sets every slider and both colours, keeps the filter; a slider after it keeps the look', () => {
    // The look replaces the base sliders and doesn't add to them: smooth goes from 40 to 35 and
    // lips from 10 to 65.
    const s = base.withLook('yaba');
    expect(s.toJson().sliders).toEqual({
      ...allZero,
      smooth: 35,
      eyes: 15,
      contrast: 35,
      teeth: 25,
      lips: 65,
      shade: 60,
      contour: 20,
    });
    expect([s.lipColor, s.shadeColor, s.filter]).toEqual([[214, 58, 92], [124, 64, 160], 'noir']);
    // 120.4 is clamped to 100, and the other sliders keep the look's values.
    const moved = s.withSlider('eyes', 120.4);
    expect([moved.look, moved.v('eyes'), moved.v('lips')]).toEqual(['yaba', 100, 65]);
  });

  it('Auto glow drops the look and sets its values; reset sets them back apart from the filter', () => {
    // Starting from a look proves that `auto` clears it, and the base lift of 2 shows that lift is
    // overwritten with 1.
    const a = base.withLook('ikoyi').auto();
    expect([a.look, a.lift, a.lipColor, a.shadeColor, a.filter]).toEqual([
      null,
      1,
      [176, 70, 84],
      [130, 80, 70],
      'noir',
    ]);
    expect(a.toJson().sliders).toEqual({
      smooth: 50,
      shape: 15,
      eyes: 12,
      nose: 8,
      contrast: 18,
      teeth: 30,
      lips: 20,
      shade: 10,
      contour: 20,
    });
    const r = a.resetGlow();
    expect(r.toJson()).toEqual({
      ...GlowSettings.defaults.toJson(),
      sliders: allZero,
      filter: 'noir',
      filterAmount: 60,
    });
    // Taken from `a`, which `resetGlow` left untouched, so smooth is still Auto glow's 50 while
    // only the filter and its amount go back.
    const f = a.resetFilter();
    expect([f.filter, f.filterAmount, f.v('smooth')]).toEqual(['none', 100, 50]);
  });
});
