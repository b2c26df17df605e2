/*
 * Runs `firstGlyphUrls` over small style objects and compares whole address lists, so order and
 * duplicates count as well as content.
 */
import { firstGlyphUrls } from './map';

const GLYPHS = 'https://tiles.example/fonts/{fontstack}/{range}.pbf';
const layer = (font: unknown) => ({ id: 'l', type: 'symbol', layout: { 'text-font': font } });

describe('firstGlyphUrls', () => {
  // `want` holds stacks as they stand in the address, spaces unescaped: `['A', 'B']` must give
  // `/fonts/A,B/0-255.pbf`. `get` has no capital or space, so it is taken for an operator and
  // yields nothing.
  it.each([
    { name: 'a stack named outright', layers: [layer(['Noto Sans Bold'])], want: ['Noto Sans Bold'] },
    { name: 'a literal expression', layers: [layer(['literal', ['Noto Sans Italic']])], want: ['Noto Sans Italic'] },
    { name: 'fallback fonts, joined as the map asks', layers: [layer(['A', 'B'])], want: ['A,B'] },
    { name: 'a stack named twice, once', layers: [layer(['A']), layer(['A'])], want: ['A'] },
    { name: 'a stack chosen by data', layers: [layer(['get', 'font'])], want: [] },
    { name: 'layers without text', layers: [{ id: 'bg', type: 'background' }, null, 7], want: [] },
    { name: 'an empty stack', layers: [layer([])], want: [] },
  ])('$name', ({ layers, want }) =>
    expect(firstGlyphUrls({ glyphs: GLYPHS, layers })).toEqual(
      want.map((stack) => `https://tiles.example/fonts/${stack}/0-255.pbf`),
    ),
  );

  it('asks nothing of a style without glyphs or layers', () => {
    expect(firstGlyphUrls({ layers: [layer(['A'])] })).toEqual([]);
    // A string can be looped over too, so only the array check turns these layers away.
    expect(firstGlyphUrls({ glyphs: GLYPHS, layers: 'x' })).toEqual([]);
  });
});
