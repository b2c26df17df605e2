import { goldColours } from '@/theme';

export interface Particle {
  left: number;
  top: number;
  opacity: number;
  glyph: string;
  fontSize: number;
  color: string;
  /** Radians about the glyph's centre. */
  rotation: number;
}

/**
 * Where particle `i` of `count` of a scene with these glyphs is at the cycle's value `v` (0 to 1) in a box of `width` by `height`. Nothing
 * is kept between frames: everything comes from the index, the value and the size.
 */
export function goldParticle(
  scene: string,
  glyphs: readonly string[],
  colour: string,
  i: number,
  count: number,
  v: number,
  width: number,
  height: number,
): Particle | undefined {
  'worklet';
  if (glyphs.length === 0) return undefined;
  const speed = 1 + 0.35 * (i % 3);
  const raw = v * speed + i / count;
  const t = raw - Math.floor(raw);
  const fade = t < 0.12 ? t / 0.12 : t > 0.8 ? (1 - t) / 0.2 : 1;
  const color = scene === 'hearts' ? goldColours.hearts : scene === 'confetti' ? goldColours.confetti[i % 4] : colour;
  return {
    left: (((37 * i + 7) % 100) / 100) * width + 10 * Math.sin(2 * Math.PI * (t + i)),
    top: height + 20 - t * (height + 40),
    opacity: Math.min(1, Math.max(0, 0.85 * fade)),
    glyph: glyphs[i % glyphs.length],
    fontSize: 10 + 4 * ((7 * i) % 4),
    color,
    rotation: t * 2.8,
  };
}
