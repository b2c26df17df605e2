// A start opened at the nearby map draws the map itself as soon as the map's code has run, beside the app's own
// start and its session check: the public style, its tiles and glyphs, where the screen's camera will start.
// The screen's view takes that map over once it is there; its pins, cards and anything of the account come
// with the screen, after the session is known.
import { type MapCapability } from '@/platform/map';

import { type MapStyles } from './style/MapStyles';
import { startCamera } from './state/startCamera';

export interface NearbyAheadDeps {
  styles: MapStyles;
  map: MapCapability;
  /** Whether the app will draw in its dark form, once the stored mode is read. */
  isDark(): Promise<boolean>;
}

/** Draws the nearby map ahead of its screen, in the style the screen will ask for; settles as `drawAhead` does. */
export function drawNearbyAhead({ styles, map, isDark }: NearbyAheadDeps): Promise<void> {
  if (!map.drawAhead) return Promise.resolve();
  // the library's code and worker first, the style beside them: the map starts once both are in, and asks for
  // the glyphs its first view labels itself
  map.preload(styles.styleUrl);
  const mapStyle = isDark().then((dark) => styles.styleFor(dark));
  // the device's position is not known this early: the screen starts at the same place without one
  return map.drawAhead(mapStyle, startCamera({ lat: null, lng: null }, undefined));
}
