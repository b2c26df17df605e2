/*
 * Checks that `buildTiles` takes its version from content: equal places keep it, and a moved,
 * renamed, added or missing place changes it.
 */
import { buildTiles } from './vectorTiles';

const shop = { name: 'Ada Bakes', category: 'food', lat: 6.5095, lng: 3.3711 };

describe('the tile set version', () => {
  it('stays for the same sketch and places, across starts', () => {
    // The copy is a new object with equal values, so object identity must not count.
    expect(buildTiles([shop]).version).toBe(buildTiles([{ ...shop }]).version);
  });

  it.each([
    { change: 'a place moved', pois: [{ ...shop, lat: 6.51 }] },
    { change: 'a place renamed', pois: [{ ...shop, name: 'Ada Bakes Two' }] },
    { change: 'a place added', pois: [shop, { ...shop, name: 'Bayo Cuts', lng: 3.372 }] },
    { change: 'no places', pois: [] },
  ])('moves when $change', ({ pois }) => expect(buildTiles(pois).version).not.toBe(buildTiles([shop]).version));
});
