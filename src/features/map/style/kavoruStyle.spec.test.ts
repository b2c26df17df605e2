// The restyle's output against the published style format's own checker (the map library's, test only).
import { validateStyleMin } from '@maplibre/maplibre-gl-style-spec';

import { libertyStyle } from '../../../../standin/tiles/libertyStyle';
import { kavoruStyle } from './kavoruStyle';

describe('kavoruStyle and the style format', () => {
  it.each([false, true])('restyles the tile service style into a valid document (dark %p)', (dark) => {
    const base = libertyStyle('http://tiles.test');
    const out = kavoruStyle(base, dark);
    // validateStyleMin takes the style format's own types; the document is plain JSON data
    expect(validateStyleMin(out as never)).toEqual([]);
    const ids = (out.layers as { id: string }[]).map((l) => l.id);
    expect(ids).toContain('housenumber');
    expect(ids).not.toContain('natural_earth');
    expect(JSON.stringify(base)).toBe(JSON.stringify(libertyStyle('http://tiles.test')));
  });

  it('is a checker that finds faults', () => {
    const bad = kavoruStyle(
      { version: 8, sources: {}, layers: [{ id: 'water', type: 'fill', source: 'nowhere' }] },
      false,
    );
    expect(validateStyleMin(bad as never).length).toBeGreaterThan(0);
  });
});
