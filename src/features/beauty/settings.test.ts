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
    expect(s.sliders).toEqual(allZero);
    expect(s.glowOn).toBe(false);
  });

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

  it('clamps colours and falls back for anything but three numbers', () => {
    expect(read({ lipColor: [300, -5, 12.4] }).lipColor).toEqual([255, 0, 12]);
    expect(read({ lipColor: [1, 2] }).lipColor).toEqual([150, 40, 70]);
    expect(read({ shadeColor: [1, '2', 3] }).shadeColor).toEqual([120, 60, 70]);
    expect(read({ shadeColor: [Infinity, 2, 3] }).shadeColor).toEqual([0, 2, 3]);
  });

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
    s = s.copyWith({ look: 'yaba' }).copyWith({ clearLook: true, look: 'accra' });
    expect(s.look).toBeNull();
    expect(read(JSON.parse(JSON.stringify(s.toJson()))).effect).toBe('gele');
  });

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
    expect(read(s.toJson()).toJson()).toEqual(s.toJson());
    expect(s.f('smooth')).toBe(0.4);
  });
});
