/*
 * Checks the icon font from both ends: the committed file must equal a fresh build byte for byte,
 * and, parsed by opentype.js, must map the table's code points to drawn glyphs. The outline reader
 * is also tried alone on small SVG strings, those it converts and those it must refuse.
 */
import { readFileSync } from 'node:fs';

import { iconFamily } from '../../src/theme/fontFamilies';
import { zoIconTable } from '../../src/theme/zoIconTable';
import { buildZoIcons, fontPath, iconFile, outlineOf, svgFont } from './buildZoIcons';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- its typings are not installed
const opentype = require('opentype.js') as {
  parse: (buffer: ArrayBuffer) => {
    names: { fontFamily: { en: string } };
    tables: { cmap: { glyphIndexMap: Record<number, number> } };
    glyphs: { get: (index: number) => { advanceWidth: number; path: { toPathData: (digits: number) => string } } };
  };
};

describe('ZoIcons', () => {
  it('is built from the table as committed', () => {
    // Fails when a row was added without running scripts/zoIcons/build.mts.
    expect(Buffer.from(buildZoIcons()).equals(readFileSync(fontPath))).toBe(true);
  });

  it('holds one glyph per row and no code point twice', () => {
    const codes = zoIconTable.map((row) => row.code);
    expect(new Set(codes).size).toBe(codes.length);
    const font = svgFont();
    for (const code of codes) expect(font).toContain(`unicode="&#x${code.toString(16)};"`);
  });

  it('maps every row to its drawing in the committed font, under the family the app asks for', () => {
    const bytes = readFileSync(fontPath);
    // A Node Buffer can be a view into a larger ArrayBuffer, so exactly its own bytes are cut out
    // for the parser.
    const font = opentype.parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
    expect(font.names.fontFamily.en).toBe(iconFamily);
    const outlineBySvg = new Map<string, string>();
    for (const { code, icon } of zoIconTable) {
      const index = font.tables.cmap.glyphIndexMap[code];
      // The code point is paired with the result so that a failure names the row.
      expect([code.toString(16), index === undefined]).toEqual([code.toString(16), false]);
      const glyph = font.glyphs.get(index);
      const outline = glyph.path.toPathData(2);
      expect(outline.length).toBeGreaterThan(0);
      // The full em: 24 grid units at 40 font units each.
      expect(glyph.advanceWidth).toBe(960);
      // rows of one drawing share an outline
      const svg = readFileSync(iconFile(icon), 'utf8');
      // The first row of a drawing is compared with itself and stored; later rows with the same
      // SVG text must match it.
      expect(outlineBySvg.get(svg) ?? outline).toBe(outline);
      outlineBySvg.set(svg, outline);
    }
  });

  // The circle starts at its left edge, 12 - 2 = 10, and goes 4 right and 4 back in two half arcs.
  it.each([
    { svg: '<svg><path d="M0 0h24v24H0z"/></svg>', want: 'M0 0h24v24H0z' },
    { svg: '<svg><circle cx="12" cy="12" r="2"/></svg>', want: 'M10 12a2 2 0 1 0 4 0a2 2 0 1 0 -4 0z' },
    { svg: '<svg><rect x="1" y="2" width="3" height="4"/></svg>', want: 'M1 2h3v4h-3z' },
    // the second path's relative start counts from the origin, not from where the first path ended
    { svg: '<svg><path d="M4 4h2v2z"/><path d="m10 10 2 2-2 2z"/></svg>', want: 'M4 4h2v2z M10 10L12 12 10 14Z' },
  ])('reads the outline of $svg', ({ svg, want }) => expect(outlineOf(svg, 'test')).toBe(want));

  // In turn: a translucent part, an element the reader does not know, and no shape at all.
  it.each(['<svg><path d="M0 0h1" opacity=".3"/></svg>', '<svg><polygon points="0 0 1 1"/></svg>', '<svg></svg>'])(
    'refuses an outline it cannot draw as one solid glyph: %s',
    (svg) => {
      expect(() => outlineOf(svg, 'test')).toThrow();
    },
  );
});
