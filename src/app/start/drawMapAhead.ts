// The map a start at "/nearby/map" draws ahead (src/features/map/ahead.ts), over the platform itself: it runs
// beside the entry, before the app's own bundle, so it uses nothing of the app's (no store, no HTTP client).
// Its web bundle holds all it needs beyond the entry's (metro.config.js). The map module is the one the app's
// map capability is, so the screen takes over this map and the app drops it.
import { baseStyleAddress } from '@/core/mapStyleAddress';
import { drawNearbyAhead } from '@/features/map/ahead';
import { MapStyles } from '@/features/map/style/MapStyles';
import { appearance } from '@/platform/appearance';
import { fetchHttp } from '@/platform/http/fetchHttp';
import { map } from '@/platform/map';
import { prefs } from '@/platform/prefs';
import { scriptCache } from '@/platform/scriptCache';
import { isDarkFor, ThemeModeController } from '@/theme/ThemeModeController';

/**
 * Draws the public map ahead; settles as `drawAhead` does. Once it is drawn, the map's scripts that came over the
 * network run once more, so the next start takes their compiled code instead of compiling them on the way to the
 * first tile.
 */
export const drawMapAhead = (): Promise<void> =>
  drawNearbyAhead({
    // a plain read of the public style: the tile host gets no sign-in header, as from the app's own styles
    styles: new MapStyles(fetchHttp(), baseStyleAddress()),
    map,
    isDark: async () => {
      const mode = new ThemeModeController(prefs);
      await mode.loaded;
      return isDarkFor(mode.getSnapshot(), appearance.colorScheme() === 'dark');
    },
  }).then(() => void scriptCache.keepAheadCompiled());
