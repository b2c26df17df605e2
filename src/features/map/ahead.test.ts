/*
 * Checks that drawing the nearby map early uses the same style and camera as the screen that
 * follows. Each test builds an in-memory HTTP server, a `MapStyles` over it and an in-memory map,
 * runs `drawNearbyAhead`, then reads what the map and server recorded. The cases cover both colour
 * modes, a failing style request and a map with no `drawAhead`.
 */
import { memoryHttp } from '@/platform/http/memory';
import { memoryMap } from '@/platform/map/memory';

import { drawNearbyAhead } from './ahead';
import { LAGOS } from './state/startCamera';
import { MapStyles } from './style/MapStyles';

const url = 'http://tiles.test/styles/liberty';
const base = { version: 8, sources: { openmaptiles: {} }, layers: [{ id: 'background', type: 'background' }] };

/**
 * The default reply is a minimal style that loads. A test passes its own reply, such as status
 * 503, to make the style request fail.
 */
function aStart(reply: Parameters<ReturnType<typeof memoryHttp>['on']>[2] = { body: base }) {
  const http = memoryHttp();
  http.on('GET', '/styles/liberty', reply);
  return { http, styles: new MapStyles(http, url), map: memoryMap() };
}

describe('drawNearbyAhead', () => {
  it.each([false, true])('draws the style the screen asks for (dark %s), at its camera', async (dark) => {
    const { styles, map } = aStart();
    await drawNearbyAhead({ styles, map: map.capability, isDark: async () => dark });
    const screens = await styles.styleFor(dark);
    // the same text: the screen's view takes the map over without loading its style again
    expect(map.aheads).toEqual([{ mapStyle: screens, camera: LAGOS }]);
    expect(map.preloads).toEqual([url]);
  });

  it('draws the public style by its address when the base style cannot be had', async () => {
    const { styles, map, http } = aStart({ status: 503, body: {} });
    await drawNearbyAhead({ styles, map: map.capability, isDark: async () => false });
    expect(map.aheads).toEqual([{ mapStyle: url, camera: LAGOS }]);
    // a plain request: the tile service gets nothing of the session
    expect(http.requests.map((r) => r.headers)).toEqual([{}]);
  });

  it('draws nothing where a map cannot be drawn ahead', async () => {
    const { styles, map, http } = aStart();
    // Only `drawAhead` is removed, so the recorder behind `preload` still works and the empty list
    // proves that the early return comes before any preload or style request.
    await drawNearbyAhead({ styles, map: { ...map.capability, drawAhead: undefined }, isDark: async () => false });
    expect(map.preloads).toEqual([]);
    expect(http.requests).toHaveLength(0);
  });
});
