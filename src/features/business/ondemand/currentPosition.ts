// One reading of where the device is, with the two refusals the user can act on told in words.
import { type Coordinates, type Geolocation } from '@/platform/geolocation';

export const LOCATION_OFF = 'Turn on location so nearby businesses can find you.';
export const LOCATION_REFUSED = 'Allow location so nearby businesses can find you.';
const TIME_LIMIT_MS = 15_000;

/** A failure whose text is meant for the user. */
export class PositionRefused extends Error {}

export async function currentPosition(geo: Geolocation): Promise<Coordinates> {
  if (!(await geo.servicesEnabled())) throw new PositionRefused(LOCATION_OFF);
  let permission = await geo.permission();
  if (permission === 'denied') permission = await geo.requestPermission();
  if (permission === 'denied' || permission === 'blocked') throw new PositionRefused(LOCATION_REFUSED);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('no position in time')), TIME_LIMIT_MS);
  });
  try {
    return await Promise.race([geo.current({ accuracy: 'medium', distanceFilter: 0 }), late]);
  } finally {
    clearTimeout(timer);
  }
}
