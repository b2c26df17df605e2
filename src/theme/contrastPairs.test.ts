import { withAccent, zoAccents } from './accents';
import { contrastRatio } from './kavoruTheme';
import { type PaletteSlot, darkPalette, lightPalette } from './palette';

// The pairs the screens draw: text at 4.5:1 on its ground, a control's own colour at 3:1. Axe cannot judge the
// ones drawn over pictures or each other, so the theme holds them.
const textPairs: [ink: PaletteSlot, ground: PaletteSlot][] = [
  ['ink', 'surface'],
  ['ink', 'elev'],
  ['ink2', 'surface'],
  ['ink2', 'elev'],
  ['muted', 'surface'],
  ['muted', 'elev'],
  ['brandInk', 'surface'],
  ['brandInk', 'brandTint'],
  ['okInk', 'surface'],
  ['okInk', 'okSoft'],
  ['badInk', 'surface'],
  ['badInk', 'badSoft'],
  ['warnInk', 'warnSoft'],
  ['infoInk', 'infoSoft'],
];
const controlPairs: [control: PaletteSlot, ground: PaletteSlot][] = [
  ['brand', 'surface'],
  ['bad', 'surface'],
];

const palettes = [lightPalette, darkPalette].flatMap((base) =>
  Object.keys(zoAccents).map((accent) => ({ name: `${base.brightness} ${accent}`, p: withAccent(base, accent) })),
);

describe('the theme’s colour pairs', () => {
  it.each(palettes)('read in $name', ({ p }) => {
    const low = [
      ...textPairs.map(([a, b]) => ({ pair: `${a} on ${b}`, ratio: contrastRatio(p[a], p[b]), need: 4.5 })),
      ...controlPairs.map(([a, b]) => ({ pair: `${a} on ${b}`, ratio: contrastRatio(p[a], p[b]), need: 3 })),
    ].filter((x) => x.ratio < x.need);
    expect(low).toEqual([]);
  });
});
