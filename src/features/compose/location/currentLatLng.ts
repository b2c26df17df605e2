import { type Coordinates, type Geolocation } from '@/platform/geolocation';

const FIX_LIMIT_MS = 12_000;

/** A failed position lookup whose message is meant for the user. */
export class LocationProblem extends Error {
  override name = 'LocationProblem';
}

export const locationTexts = {
  servicesOff: 'Turn on location services to tag where you are.',
  refused: 'Location is off for Kavoru. Allow it in Settings to tag where you are.',
  notFound: "Couldn't find where you are. Search for the place instead.",
} as const;

/** Five decimals (about a metre), written out and read back, so every position sent looks the same. */
export const round5 = (x: number): number => Number(x.toFixed(5));

/**
 * The device's position, rounded; fails with `LocationProblem` when location is off or refused, and with the
 * platform's own error when no fix came within 12 seconds.
 */
export async function currentLatLng(geo: Geolocation): Promise<Coordinates> {
  if (!(await geo.servicesEnabled())) throw new LocationProblem(locationTexts.servicesOff);
  let permission = await geo.permission();
  if (permission === 'denied') permission = await geo.requestPermission();
  if (permission !== 'granted' && permission !== 'limited') throw new LocationProblem(locationTexts.refused);
  const fix = await new Promise<Coordinates>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('position timed out')), FIX_LIMIT_MS);
    geo.current({ accuracy: 'medium', distanceFilter: 0 }).then(
      (c) => {
        clearTimeout(timer);
        resolve(c);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e instanceof Error ? e : new Error('position unavailable'));
      },
    );
  });
  return { lat: round5(fix.lat), lng: round5(fix.lng) };
}
