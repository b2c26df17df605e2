import { OverlayStyle, StudioOverlay } from '../doc';
import { animState, easeOf } from './anim';
import { overlayAt, overlayBox } from './box';
import { cssColor, type Rgba } from './color';
import { fontById } from './fonts';
import { type TextMeasure } from './measure';
import { stickerById, stickerLabel, stickers } from './stickers';

/**
 * Compared with toBe below, so the parser must hand back this very object and not a copy of it.
 */
const FALLBACK: Rgba = { r: 0.1, g: 0.2, b: 0.3, a: 0.4 };
/**
 * Channels run from 0 to 1. Rounding makes an alpha of 0.5 come out as 128, since 0.5 × 255 is
 * 127.5.
 */
const bytes = (c: Rgba) => [c.r, c.g, c.b, c.a].map((v) => Math.round(v * 255));

describe('cssColor', () => {
  // Out-of-range channels are clamped (300 to 255, -5 to 0), a part that is no number reads as 0,
  // a fifth part is ignored, and text around the rgb() is skipped. In eight-digit hex the alpha
  // comes last: 80 is 128.
  it.each([
    { text: '#FFF', want: [255, 255, 255, 255] },
    { text: '  #ff000080 ', want: [255, 0, 0, 128] },
    { text: '#7A1F3D', want: [122, 31, 61, 255] },
    { text: 'rgba(255, 0, 0, 0.5)', want: [255, 0, 0, 128] },
    { text: 'rgb(300, -5, 0)', want: [255, 0, 0, 255] },
    { text: 'x rgb(10, y, 20) z', want: [10, 0, 20, 255] },
    { text: 'rgba(1,2,3,0.5,9)', want: [1, 2, 3, 128] },
    { text: 'rgba(0,0,0,0)', want: [0, 0, 0, 0] },
  ])('reads "$text"', ({ text, want }) => expect(bytes(cssColor(text, FALLBACK))).toEqual(want));

  // Four-digit hex, too few parts, capital RGB and named colours all count as unreadable.
  // Accepting one of them would change how stored documents look.
  it.each(['#FFFF', '#GGGGGG', 'rgba(255, 0)', 'RGB(1, 2, 3)', 'red', '', '#'])('"%s" gives the fallback', (text) =>
    expect(cssColor(text, FALLBACK)).toBe(FALLBACK),
  );

  it('gives white without a fallback, and the fallback for none', () => {
    expect(bytes(cssColor('nope'))).toEqual([255, 255, 255, 255]);
    expect(cssColor(null, FALLBACK)).toBe(FALLBACK);
  });
});

// Time is clamped to 0..1 before the curve, hence 1 at t = 2 and 0 at t = -1. The result is not
// clamped: "back" is already past 1 half way and settles on exactly 1.
describe('easeOf', () => {
  // Values of the usual easing tables (easeOutCubic, easeInOutCubic, easeOutBack, easeOutBounce).
  it.each([
    { curve: 'in', t: 0.5, want: 0.125 },
    { curve: 'out', t: 0.5, want: 0.875 },
    { curve: 'inOut', t: 0.25, want: 0.0625 },
    { curve: 'inOut', t: 0.75, want: 0.9375 },
    { curve: 'back', t: 0.5, want: 1.0876975 },
    { curve: 'back', t: 1, want: 1 },
    { curve: 'bounce', t: 0.2, want: 0.3025 },
    { curve: 'bounce', t: 0.5, want: 0.765625 },
    { curve: 'bounce', t: 0.8, want: 0.94 },
    { curve: 'bounce', t: 0.95, want: 0.98453125 },
    { curve: 'linear', t: 0.3, want: 0.3 },
    { curve: 'out', t: 2, want: 1 },
    { curve: 'in', t: -1, want: 0 },
  ])('$curve at $t is $want', ({ curve, t, want }) => expect(easeOf(curve, t)).toBeCloseTo(want, 5));
});

/**
 * A text overlay shown from 0 to 3000 ms. The overrides are assigned after construction, so they
 * replace whatever the constructor set.
 */
const anOverlay = (f: Partial<StudioOverlay> = {}) =>
  Object.assign(new StudioOverlay('o1', 'text', 0, 3000, null, { text: 'Hi' }), f);

describe('animState', () => {
  it('"pop" passes above full size and is opaque at a third of its length', () => {
    const o = anOverlay({ animIn: 'pop', animMs: 450 });
    // Sampling every 50 ms finds the overshoot without fixing the moment of its peak.
    const scales = [50, 100, 150, 200, 250, 300, 350, 400].map((t) => animState(o, t, 1000).scale);
    expect(Math.max(...scales)).toBeGreaterThan(1);
    expect(animState(o, 150, 1000).opacity).toBeCloseTo(1, 6);
    expect(animState(o, 100, 1000).opacity).toBeLessThan(1);
  });

  // Hue 0 doubles as the mark for "no rainbow": the painter uses the style's own colour when it
  // sees 0. The hue moves 120 degrees in the first second.
  it('"rainbow" keeps the style colour at 0 s and turns to hue 120 at 1 s', () => {
    const o = anOverlay({ loop: 'rainbow' });
    expect(animState(o, 0, 1000).hue).toBe(0);
    expect(animState(o, 1000, 1000).hue).toBeCloseTo(120, 6);
  });

  // Half revealed at 60 ms fits an entrance of 120 ms, not the 50 asked for. On an overlay of 200
  // ms, half at 50 ms fits 100 ms, so an entrance cannot take up the whole of a short overlay.
  it.each([
    { animMs: 50, start: 0, end: 3000, t: 60, want: 0.5 },
    { animMs: 450, start: 0, end: 200, t: 50, want: 0.5 },
  ])('an entrance of animMs $animMs on $start..$end lasts its clamped length', ({ animMs, start, end, t, want }) =>
    expect(animState(anOverlay({ animIn: 'typewriter', animMs, start, end }), t, 1000).reveal).toBeCloseTo(want),
  );

  // Positive dy points down, so "slide_up" starts 80 px below its place and rises into it. The
  // const assertion keeps each field name a literal, which lets it index the state.
  it.each([
    { kind: 'fade', field: 'opacity', want: 0 },
    { kind: 'slide_up', field: 'dy', want: 80 },
    { kind: 'slide_left', field: 'dx', want: 120 },
    { kind: 'zoom', field: 'scale', want: 0.3 },
    { kind: 'bounce', field: 'dy', want: -150 },
    { kind: 'spin', field: 'rotation', want: -Math.PI },
    { kind: 'blur', field: 'blur', want: 18 },
    { kind: 'wave', field: 'wave', want: 1 },
  ] as const)('entering "$kind" starts with $field at $want', ({ kind, field, want }) =>
    expect(animState(anOverlay({ animIn: kind }), 0, 1000)[field]).toBeCloseTo(want),
  );

  // An exit carries on in the direction of the entrance: "slide_up" comes from +80 and leaves
  // towards -80. The state is taken exactly at the end, a time the painter itself no longer draws.
  it.each([
    { kind: 'slide_up', field: 'dy', want: -80 },
    { kind: 'zoom', field: 'scale', want: 1.8 },
    { kind: 'spin', field: 'rotation', want: Math.PI },
  ] as const)('leaving "$kind" ends with $field at $want', ({ kind, field, want }) =>
    expect(animState(anOverlay({ animOut: kind }), 3000, 1000)[field]).toBeCloseTo(want),
  );

  it('leaves an unknown kind and loop alone', () => {
    const st = animState(anOverlay({ animIn: 'sparkle', loop: 'moonwalk' }), 10, 1000);
    expect(st).toEqual(animState(anOverlay(), 10, 1000));
  });

  // The loops count in seconds, so 1000 ms puts 1 into the sine. Pulse then gives 1 + 0.06 ×
  // sin(6), about 0.983, far enough from 1 for the default tolerance of 0.005 to tell them apart.
  it.each([
    { loop: 'pulse', t: 1000, field: 'scale', want: 1 + 0.06 * Math.sin(6) },
    { loop: 'float', t: 1000, field: 'dy', want: 12 * Math.sin(2.5) },
    { loop: 'blink', t: 500, field: 'opacity', want: 0.15 },
    { loop: 'swing', t: 1000, field: 'rotation', want: 0.18 * Math.sin(3) },
  ] as const)('loop "$loop" at $t ms sets $field', ({ loop, t, field, want }) =>
    expect(animState(anOverlay({ loop }), t, 1000)[field]).toBeCloseTo(want),
  );
});

/**
 * Half the font size per character, whatever the style, so widths can be worked out by hand:
 * "three" at 55 px is 137.5.
 */
const fixedWidth: TextMeasure = (line, _s, fs) => line.length * fs * 0.5;

describe('overlayBox', () => {
  // The letter alone would need (25 + 35) × 2 = 120 px; the minimum of 170 wins.
  it('keeps a one-line box at least 1.7 × fs × scale wide', () => {
    const o = anOverlay({ text: 'a', scale: 2, style: new OverlayStyle({ size: 0.05 }) });
    expect(overlayBox(o, 1000, fixedWidth).width).toBeCloseTo(1.7 * 50 * 2);
  });

  it('gives an empty line its height', () => {
    const o = anOverlay({ text: 'one\n\nthree' });
    const fs = 0.055 * 1000;
    // The widest line sets the width, 137.5 + 38.5 = 176. The height counts three lines, the empty
    // one included: 3 × 64.9 + 16.5 = 211.2.
    expect(overlayBox(o, 1000, fixedWidth)).toEqual({
      width: expect.closeTo(5 * fs * 0.5 + 0.7 * fs) as number,
      height: expect.closeTo(1.18 * fs * 3 + 0.3 * fs) as number,
    });
  });

  it('sizes a sticker at 0.16 of the stage height times its scale, and small fonts at 8 px', () => {
    // Stickers need no measure, so none is passed: 0.16 × 1000 × 1.5 = 240.
    expect(overlayBox(anOverlay({ kind: 'sticker', scale: 1.5 }), 1000)).toEqual({ width: 240, height: 240 });
    // A size of 0.001 would be 1 px and is raised to 8. Empty text still counts as one line.
    const tiny = anOverlay({ text: '', style: new OverlayStyle({ size: 0.001 }) });
    expect(overlayBox(tiny, 1000, fixedWidth).height).toBeCloseTo(1.18 * 8 + 0.3 * 8);
  });
});

describe('overlayAt', () => {
  const sticker = (id: string, f: Partial<StudioOverlay> = {}) =>
    Object.assign(new StudioOverlay(id, 'sticker', 0, 1000, null, { sticker: 'heart' }), f);
  // A stage of 100 × 1000: a sticker is 160 px square.
  it.each([
    { name: 'the later of two overlays on top', at: [50, 500], want: 'b' },
    { name: 'a touch 12 px outside the box', at: [50 + 80 + 12, 500], want: 'b' },
    { name: 'nothing 13 px outside', at: [50 + 80 + 13, 500], want: null },
  ])('finds $name', ({ at, want }) => {
    // Both stickers cover the same square around (50, 500), so only list order decides. The reach
    // is 80 px of half width plus 12 px of slack, and it may pass the stage's edge: x = 142 still
    // hits on a stage 100 wide.
    const list = [sticker('a'), sticker('b')];
    expect(overlayAt(list, 500, at[0], at[1], 100, 1000)?.id ?? null).toBe(want);
  });

  it('never hits an overlay outside its time', () => {
    // At 500 the upper sticker has not started, so the touch falls through to the lower one. At
    // 1000 both are over, because the end is exclusive.
    const list = [sticker('a'), sticker('b', { start: 600 })];
    expect(overlayAt(list, 500, 50, 500, 100, 1000)?.id).toBe('a');
    expect(overlayAt(list, 1000, 50, 500, 100, 1000)).toBeNull();
  });

  it('turns the box of a text turned by 90°', () => {
    // 10 characters at 55 px: about 314 px wide and 81 px high.
    const o = anOverlay({ text: 'abcdefghij', rotate: 90, x: 0.5, y: 0.5 });
    // After the turn the long side runs vertically. A point about 152 px below the centre lies
    // inside, while the same distance to the right is far beyond the half height of 41 px plus
    // slack.
    const box = overlayBox(o, 1000, fixedWidth);
    const below = { x: 500, y: 500 + box.width / 2 - 5 };
    expect(overlayAt([o], 10, below.x, below.y, 1000, 1000, fixedWidth)?.id).toBe('o1');
    expect(overlayAt([o], 10, 500 + box.width / 2 - 5, 500, 1000, 1000, fixedWidth)).toBeNull();
  });
});

describe('the sticker table', () => {
  // Emoji ids are built from the position in the list, so an insertion or a new order would make
  // stored ids show another emoji. These checks pin both ends of the range.
  it('holds 16 drawn stickers, then 24 emoji in order', () => {
    const all = stickers();
    expect(all).toHaveLength(40);
    expect(all.slice(0, 16).every((s) => s.emoji === null)).toBe(true);
    expect(all[16]).toEqual({ id: 'emoji_0', name: '\u{1F525}', emoji: '\u{1F525}' });
    expect(stickerById('emoji_8')?.emoji).toBe('\u2764\uFE0F');
    expect(stickerById('emoji_24')).toBeNull();
  });

  // An emoji sticker is labelled by the emoji itself, a drawn one by its name, and an unknown or
  // absent id by a general word.
  it.each([
    { id: 'crown', want: 'Crown' },
    { id: 'emoji_20', want: '\u{1F1F3}\u{1F1EC}' },
    { id: 'mystery', want: 'Sticker' },
    { id: null, want: 'Sticker' },
  ])('labels $id as $want', ({ id, want }) => expect(stickerLabel(id)).toBe(want));

  it('falls back to Geist for an unknown font', () => {
    expect(fontById('comic').id).toBe('geist');
    expect(fontById('round').fallback).toEqual(['Verdana', 'Geist']);
  });
});
