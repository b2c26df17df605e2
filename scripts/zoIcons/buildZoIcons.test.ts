import { readFileSync } from 'node:fs';

import { zoIconTable } from '../../src/theme/zoIconTable';
import { buildZoIcons, fontPath, outlineOf, svgFont } from './buildZoIcons';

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

  it.each([
    { svg: '<svg><path d="M0 0h24v24H0z"/></svg>', want: 'M0 0h24v24H0z' },
    { svg: '<svg><circle cx="12" cy="12" r="2"/></svg>', want: 'M10 12a2 2 0 1 0 4 0a2 2 0 1 0 -4 0z' },
    { svg: '<svg><rect x="1" y="2" width="3" height="4"/></svg>', want: 'M1 2h3v4h-3z' },
    // the second path's relative start counts from the origin, not from where the first path ended
    { svg: '<svg><path d="M4 4h2v2z"/><path d="m10 10 2 2-2 2z"/></svg>', want: 'M4 4h2v2z M10 10L12 12 10 14Z' },
  ])('reads the outline of $svg', ({ svg, want }) => expect(outlineOf(svg, 'test')).toBe(want));

  it.each(['<svg><path d="M0 0h1" opacity=".3"/></svg>', '<svg><polygon points="0 0 1 1"/></svg>', '<svg></svg>'])(
    'refuses an outline it cannot draw as one solid glyph: %s',
    (svg) => {
      expect(() => outlineOf(svg, 'test')).toThrow();
    },
  );
});
