/*
 * Runs effect definitions through the runtime onto a surface that records its calls, then checks
 * those calls and the runtime's own state. Time is whatever number a test passes to `frame`, so
 * fades, tap windows and animation can be worked out exactly. A runtime carries state from frame
 * to frame, which makes the order of frames and taps within a test significant.
 */
import { fxAnchor, FxFace } from './anchors';
import { FxRuntime, textPosition } from './FxRuntime';
import { GlyphCache } from './glyphs';
import { RecordingSurface } from './recordingSurface';

const W = 1000;
const H = 2000;
/**
 * Randomness is fixed at 0.5 and the wall clock at 09:05 on 1 March 2026 (months count from zero),
 * so repeated runs draw the same.
 */
const aRuntime = (json: object) => {
  const runtime = new FxRuntime({ random: () => 0.5, now: () => new Date(2026, 2, 1, 9, 5) });
  runtime.set(json as never);
  return runtime;
};
/**
 * Each call gets a fresh surface, so `calls` holds that one frame only.
 */
const frame = (runtime: FxRuntime, t: number, advance = true) => {
  const surface = new RecordingSurface();
  runtime.draw(surface, W, H, t, advance);
  return surface;
};

describe('timing', () => {
  it('steps 0.016 s first, caps a stalled clock at 0.05 s and lets a clock that went back step negatively', () => {
    const runtime = aRuntime({ items: [{ t: 'sticker', glyph: 'A' }] });
    frame(runtime, 5000);
    expect(runtime.fades.get(0)).toBeCloseTo(6 * 0.016);
    frame(runtime, 9000);
    // The 4 s gap counts as 0.05 s: 0.096 + 6 × 0.05 = 0.396, which is 6 × 0.066.
    expect(runtime.fades.get(0)).toBeCloseTo(6 * 0.066);
    frame(runtime, 8900);
    // Going back 100 ms gives a step of -0.1 s, so the fade would be 0.396 - 0.6 and is held at 0.
    expect(runtime.fades.get(0)).toBe(0);
    expect(runtime.lastFrame).toBe(8900);
  });

  it('draws without advancing: no fade moves, no particle is born, the last frame time stays', () => {
    const runtime = aRuntime({
      items: [
        { t: 'sticker', glyph: 'A' },
        { t: 'particles', rate: 30 },
      ],
    });
    frame(runtime, 1000);
    frame(runtime, 1016);
    const before = { fade: runtime.fades.get(0), count: runtime.particles.get(1)?.live.length };
    frame(runtime, 5000, false);
    expect({ fade: runtime.fades.get(0), count: runtime.particles.get(1)?.live.length }).toEqual(before);
    expect(runtime.lastFrame).toBe(1016);
    expect(runtime.now).toBe(5000);
  });

  it('draws nothing without a definition and keeps its state when a new one cannot be read', () => {
    const runtime = new FxRuntime();
    expect(frame(runtime, 16).calls).toEqual([]);
    runtime.set({ items: [{ t: 'sticker', glyph: 'A' }] });
    frame(runtime, 16);
    expect(() => runtime.set({ items: [{ t: 'sticker', glyph: 1 }] })).toThrow();
    expect(runtime.def?.items).toHaveLength(1);
    expect(runtime.fades.get(0)).toBeGreaterThan(0);
  });
});

describe('triggers and fades', () => {
  it('shows a face-triggered sticker for 1.2 s after each tap: in over 1/6 s, out over 1/4 s', () => {
    const runtime = aRuntime({ items: [{ t: 'sticker', glyph: 'A', show: 'smile' }] });
    const fadeAt = (t: number) => {
      frame(runtime, t);
      return runtime.fades.get(0) ?? 0;
    };
    // This frame also sets the runtime's current time to 1000, from which the tap below counts:
    // its window runs to 2200.
    expect(fadeAt(1000)).toBe(0);
    runtime.tap();
    let t = 1000;
    // Each 16 ms frame adds 0.096, so the fade reaches 1 on the eleventh frame, at 1176.
    while (t < 1200) expect(fadeAt((t += 16))).toBeLessThanOrEqual(1);
    expect(fadeAt((t += 16))).toBe(1);
    while (t < 2170) fadeAt((t += 16));
    expect(runtime.fades.get(0)).toBe(1);
    // The loop above ends at 2184, so this tap moves the closing time from 2200 to 3384.
    runtime.tap(); // a second tap in the window extends it
    while (t < 3300) fadeAt((t += 16));
    expect(runtime.fades.get(0)).toBe(1);
    // Fading out takes 250 ms from 3384, so the fade is back at 0 well before 3800.
    while (t < 3800) fadeAt((t += 16));
    expect(runtime.fades.get(0)).toBe(0);
  });

  it('draws tints under stickers, particles and texts, and frames over them', () => {
    const runtime = aRuntime({
      items: [
        { t: 'frame', style: 'vignette' },
        { t: 'sticker', glyph: 'A' },
        { t: 'tint', amount: 1.5 },
        { t: 'text' },
      ],
    });
    const kinds = frame(runtime, 16)
      .calls.map(([name]) => name)
      .filter((n) => ['rect', 'text', 'radialFill'].includes(n));
    // The first text is the sticker's glyph; the other two are the text layer's outline and its
    // words.
    expect(kinds).toEqual(['rect', 'text', 'text', 'text', 'radialFill']);
  });

  it.each([
    { amount: 1.5, blend: 'soft-light', want: [1, 'softLight'] },
    { amount: -1, blend: 'laser', want: [0, 'overlay'] },
    { amount: 0.2, blend: 'constructor', want: [0.2, 'overlay'] },
  ])('draws a tint of amount $amount and blend $blend', ({ amount, blend, want }) => {
    // A recorded rect holds its name, four coordinates and colour, then alpha at 6 and blend at 7.
    // The name "constructor" exists on every plain object, so it must fall back to overlay like
    // any unknown blend.
    const [call] = frame(aRuntime({ items: [{ t: 'tint', amount, blend }] }), 16).calls;
    expect([call[6], call[7]]).toEqual(want);
  });
});

describe('stickers', () => {
  it('draws an art as its own emoji, anchor and size, bobbing instead of its own anim', () => {
    const runtime = aRuntime({ items: [{ t: 'sticker', art: 'crown', size: 2, anim: 'spin', rot: 90 }] });
    // Starting fully shown avoids the fade's extra `saveLayer`, which would shift the call indices
    // used below.
    runtime.fades.set(0, 1);
    const { calls } = frame(runtime, 1000);
    const head = fxAnchor('head_top', W, H);
    const face = FxFace.of(W, H);
    // At 1000 ms the bob is 0.02 × sin(3 × 1 s), measured in face widths.
    const dy = 0.02 * Math.sin(3);
    expect(calls[1]).toEqual(['translate', round(head.x), round(head.y - dy * face.width)]);
    expect(calls[2]).toEqual(['rotate', round(Math.PI / 2)]);
    const drawn = 0.75 * face.width;
    const laidOut = 16 * Math.round(drawn / 16);
    expect(calls[4]).toEqual(['scale', round(drawn / laidOut), round(drawn / laidOut)]);
    expect(calls[5][1]).toBe('👑');
  });

  it('places a screen-anchored sticker in quarters of the width, mirrored when asked', () => {
    const runtime = aRuntime({
      items: [{ t: 'sticker', glyph: 'A', at: 'screen_bottom', dx: 1, dy: 1, mirror: true }],
    });
    const { calls } = frame(runtime, 16);
    // An offset of 1 is a quarter of the width, 250 px: x is 500 + 250, and y goes up by 250
    // because a positive dy lifts. The layer's 0.096 is the first frame's fade, 6 × 0.016.
    expect(calls.slice(0, 5)).toEqual([
      ['save'],
      ['translate', 750, 0.86 * H - 250],
      ['rotate', 0],
      ['scale', -1, 1],
      ['saveLayer', 0.096],
    ]);
  });

  it('draws a loaded picture in place of the glyph, and nothing for an unknown art', () => {
    const runtime = aRuntime({
      items: [
        { t: 'sticker', glyph: 'A', image: 'pic' },
        { t: 'sticker', art: 'hat' },
      ],
    });
    runtime.pictures.set('pic', { width: 100, height: 50 });
    const { calls } = frame(runtime, 16);
    const face = FxFace.of(W, H).width;
    // The 100 × 50 picture keeps its 2:1 shape at 0.6 face widths wide, and is shifted by half of
    // each side to centre it. Its fade is passed with the image instead of through a layer.
    expect(calls.filter(([n]) => n === 'image')).toEqual([
      ['image', 100, 50, round(-0.3 * face), round(-0.15 * face), round(0.6 * face), round(0.3 * face), 0.096],
    ]);
    // The first sticker's picture replaces its glyph; the second names an art that is not built in
    // and is skipped.
    expect(calls.filter(([n]) => n === 'text')).toEqual([]);
  });

  it('lays each glyph out once per 16-pixel bucket and empties the cache past 200 entries', () => {
    // Sizes swing between about 251 and 301 px, which round to 256, 272, 288 and 304. The run of
    // nearly 2 s covers a whole pulse of about 1.05 s, so both ends are reached.
    const runtime = aRuntime({ items: [{ t: 'sticker', glyph: 'A', anim: 'pulse' }] });
    const surface = new RecordingSurface();
    for (let t = 16; t < 2000; t += 16) runtime.draw(surface, W, H, t);
    // 276 px ± 9 % spans four buckets: four layouts over 124 frames.
    expect(surface.layouts).toBe(4);
    const cache = new GlyphCache();
    for (let i = 0; i < 201; i++) cache._glyph(surface, `g${i}`, 32);
    // The limit takes effect when a glyph is added to a cache already past 200, so 201 entries can
    // stand until the next new one.
    expect(cache.size).toBe(201);
    cache._glyph(surface, 'new', 32);
    expect(cache.size).toBe(1);
  });

  it.each([
    { size: 5, want: 16 },
    { size: 600, want: 512 },
    { size: 48, want: 48 },
  ])('lays a glyph drawn at $size px out at $want px', ({ size, want }) => {
    // 5 px would round to bucket 0 and is raised to 16; 600 is held at 512; 48 is already three
    // whole buckets.
    const surface = new RecordingSurface();
    const layout = new FxRuntime().glyphs._glyph(surface, '👑', size);
    expect(layout.height).toBe(want);
  });
});

describe('text', () => {
  it('puts face-anchored words 0.35 face heights above the anchor', () => {
    const face = FxFace.of(W, H);
    // The chin anchor lies 0.44 face heights below the face's centre, and lifting it by 0.35
    // leaves 0.09.
    expect(textPosition('chin', W, H).y).toBeCloseTo(face.cy + 0.09 * face.height);
    expect(textPosition('screen_top', W, H)).toEqual(fxAnchor('screen_top', W, H));
    expect(textPosition('bottom', W, H)).toEqual({ x: W / 2, y: 0.85 * H });
  });

  it.each([
    { size: 0.001, width: 1000, want: 6 },
    { size: 1, width: 500, want: 400 },
    { size: 0.07, width: 1000, want: 70 },
  ])('clamps the font size of $size on a $width px canvas to $want', ({ size, width, want }) => {
    // The size is a fraction of the width: 0.001 × 1000 gives 1, raised to 6, and 1 × 500 is cut
    // to 400.
    const runtime = aRuntime({ items: [{ t: 'text', text: 'Hi', size }] });
    const surface = new RecordingSurface();
    runtime.draw(surface, width, 1000, 16);
    expect(surface.calls.find(([n]) => n === 'text')?.[2]).toBe(want);
  });

  it('draws an outline without a label and a label box with one', () => {
    const outlined = frame(aRuntime({ items: [{ t: 'text', text: 'Hi' }] }), 16).calls.filter(([n]) => n === 'text');
    // The black outline must come first so that the white words cover it. Its stroke is 0.12 of
    // the 70 px default font size, 8.4.
    expect(outlined.map((c) => [c[3], c[4], c[5]])).toEqual([
      ['#000000', 0.55, round(0.12 * 70)],
      ['#FFFFFF', 1, 0],
    ]);
    const labelled = frame(aRuntime({ items: [{ t: 'text', text: 'Hi', bg: '#000000' }] }), 16).calls;
    expect(labelled.filter(([n]) => n === 'roundRect')).toHaveLength(1);
    expect(labelled.filter(([n]) => n === 'text')).toHaveLength(1);
  });
});

/**
 * Brings expected values to three decimals so they can be compared exactly with recorded calls.
 * Test bodies may use it above its declaration because they run after the module has loaded; an
 * `it.each` table could not.
 */
const round = (n: number) => Math.round(n * 1000) / 1000;
