/*
 * Pins down two pure parts of the Gold look: how a stored JSON look is read, written, copied and
 * compared, and where a drifting glyph stands at a given point of its cycle. The looks are built
 * through GoldStyle.of, so the cases cover its fallbacks too. The particle cases call goldParticle
 * directly with plain numbers and glyphs from glyphsOf, so no component, clock or mock takes part.
 */
import { type JsonObject } from '@/core/api';

import { goldParticle } from './particle';
import { glyphsOf, GoldStyle, hexColor, hexOf } from './GoldStyle';

describe('GoldStyle', () => {
  it('reads unknown theme and ring as none, a lower-case accent, a missing scene, and writes the accent upper case', () => {
    const look = GoldStyle.of({ theme: 'sepia', accent: '#ffcc00', ring: 'sunset' });
    expect([look?.theme, look?.accent, look?.scene, look?.ring]).toEqual([undefined, '#FFCC00', 'none', 'none']);
    expect(look?.toJson()).toEqual({ theme: null, accent: '#FFCC00', scene: 'none', ring: 'none' });
  });

  // These fail for different reasons: three digits instead of six, no leading "#", a "g" that is
  // no hexadecimal digit, and a number instead of a string.
  it.each(['#fc0', 'ffcc00', '#ffcc0g', 12])('gives no accent for %p', (accent) => {
    expect(GoldStyle.of({ accent })?.accent).toBeUndefined();
  });

  it.each([
    { what: 'only an accent', json: { accent: '#112233' } as JsonObject, colors: ['#112233', '#112233'] },
    { what: 'a theme', json: { theme: 'rose', accent: '#112233' }, colors: ['#FFAFCC', '#7A1F3D'] },
    { what: 'nothing', json: { ring: 'gold' }, colors: undefined },
  ])('gives the colours of $what', ({ json, colors }) => {
    expect(GoldStyle.of(json)?.colors).toEqual(colors);
  });

  it.each([
    { json: { ring: 'gold' } as JsonObject, isEmpty: false },
    { json: { scene: 'snow' }, isEmpty: false },
    { json: {}, isEmpty: true },
  ])('is empty only without any setting: $json', ({ json, isEmpty }) => {
    expect(GoldStyle.of(json)?.isEmpty).toBe(isEmpty);
  });

  it('holds two looks read from the same digits in lower and upper case equal', () => {
    const a = GoldStyle.of({ accent: '#abcdef', scene: 'stars' });
    const b = GoldStyle.of({ accent: '#ABCDEF', scene: 'stars' });
    expect(a?.equals(b)).toBe(true);
    expect(a?.equals(b?.copyWith({ ring: 'gold' }))).toBe(false);
    // Spreading copies the fields but not the prototype, so the instanceof test in equals turns
    // down an object with identical values.
    expect(a?.equals({ ...a })).toBe(false);
  });

  it('clears a theme given as none and keeps one not given', () => {
    const look = GoldStyle.of({ theme: 'neon', accent: '#010203' })!;
    expect(look.copyWith({ scene: 'snow' }).theme).toBe('neon');
    expect(look.copyWith({ theme: undefined }).theme).toBeUndefined();
    expect(look.copyWith({ accent: undefined }).accent).toBeUndefined();
  });

  it('gives none for none', () => {
    expect(GoldStyle.of(undefined)).toBeUndefined();
    expect(hexOf('#0a0b0c')).toBe('#0A0B0C');
    expect(hexColor(null)).toBeUndefined();
  });
});

describe('goldParticle', () => {
  const stars = glyphsOf('stars');

  it('draws nothing for a scene without glyphs', () => {
    expect(goldParticle('none', glyphsOf('none'), '#FFFFFF', 0, 14, 0.3, 100, 200)).toBeUndefined();
  });

  // For particle 1 at 0.1 the speed is 1.35, so t = 0.135 + 1/14, about 0.206. That lies between
  // the two fades, hence the full 0.85. Its home is (37 + 7) % 100 = 44 % of a box 100 wide, and
  // its size 10 + 4 * (7 % 4) = 22.
  it.each([
    { i: 0, v: 0, t: 0, left: 7, opacity: 0, size: 10 },
    {
      i: 1,
      v: 0.1,
      t: 1 / 14 + 0.135,
      left: 44 + 10 * Math.sin(2 * Math.PI * (1 / 14 + 0.135 + 1)),
      opacity: 0.85,
      size: 22,
    },
  ])('places particle $i at $v from its index and the value alone', ({ i, v, t, left, opacity, size }) => {
    const p = goldParticle('stars', stars, '#FFFFFF', i, 14, v, 100, 200)!;
    expect(p.left).toBeCloseTo(left, 6);
    expect(p.top).toBeCloseTo(220 - t * 240, 6);
    expect(p.opacity).toBeCloseTo(opacity, 6);
    expect(p.fontSize).toBe(size);
    expect(p.rotation).toBeCloseTo(t * 2.8, 6);
    expect(p.glyph).toBe(stars[i % 3]);
  });

  it('rises from below the box to above it and fades at both ends', () => {
    // Index 0 of a count of 1 has speed 1 and no head start, so t equals v here.
    const at = (v: number) => goldParticle('stars', stars, '#FFFFFF', 0, 1, v, 100, 200)!;
    // The ends are approached, not hit: at exactly 1 the run wraps to 0 and the glyph is back at
    // the foot.
    expect(at(0.0001).top).toBeCloseTo(220, 1);
    expect(at(0.9999).top).toBeCloseTo(-20, 1);
    // Halfway through the fade in, 0.06 / 0.12 gives half of 0.85; 0.9 is halfway through the fade
    // out, (1 - 0.9) / 0.2.
    expect(at(0.06).opacity).toBeCloseTo(0.425, 6);
    expect(at(0.9).opacity).toBeCloseTo(0.425, 6);
  });

  // Hearts ignore both index and given colour, confetti takes entry 5 % 4 = 1 of its own list, and
  // snow keeps the colour passed in.
  it.each([
    { scene: 'hearts', i: 2, colour: '#FF5C8A' },
    { scene: 'confetti', i: 5, colour: '#FF6FB5' },
    { scene: 'snow', i: 5, colour: '#123456' },
  ])('colours $scene particle $i $colour', ({ scene, i, colour }) => {
    expect(goldParticle(scene, glyphsOf(scene), '#123456', i, 14, 0.5, 100, 200)?.color).toBe(colour);
  });

  it('is the same for the same index, value and size', () => {
    expect(goldParticle('snow', glyphsOf('snow'), '#FFFFFF', 3, 14, 0.42, 390, 300)).toEqual(
      goldParticle('snow', glyphsOf('snow'), '#FFFFFF', 3, 14, 0.42, 390, 300),
    );
  });
});
